import type { FastifyRequest } from 'fastify';
import type { FormFields } from './forms';

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  form: Record<string, string>;
  headers: Record<string, string>;
  /** ISO 8601 time of arrival. */
  at: string;
}

/** Names whose values never reach the console: passwords, one-time passwords, tokens. */
const secretName = /pass|otp|token|jwt|secret/i;

export function maskSecrets(values: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(values)) out[key] = secretName.test(key) && value !== '' ? '***' : maskNested(value);
  return out;
}

/** A field carrying a JSON object (a withdrawal's code, a password change) is masked inside too. */
function maskNested(value: string): string {
  if (!value.startsWith('{')) return value;
  try {
    const parsed: unknown = JSON.parse(value);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return value;
    const entries = Object.entries(parsed as Record<string, unknown>);
    if (!entries.some(([key]) => secretName.test(key))) return value;
    return JSON.stringify(Object.fromEntries(entries.map(([key, v]) => [key, secretName.test(key) && v !== '' ? '***' : v])));
  } catch {
    return value;
  }
}

function pairs(values: Record<string, string>): string {
  return Object.entries(maskSecrets(values))
    .map(([key, value]) => `${key}=${value}`)
    .join(' ');
}

/** One console line per request; never the raw URL, which may carry a token. */
export function describeRequest(request: RecordedRequest): string {
  const parts = [request.method, request.path];
  if (Object.keys(request.query).length > 0) parts.push(`query[${pairs(request.query)}]`);
  if (Object.keys(request.form).length > 0) parts.push(`form[${pairs(request.form)}]`);
  return parts.join(' ');
}

export function splitUrl(url: string): { path: string; query: Record<string, string> } {
  const mark = url.indexOf('?');
  const path = mark === -1 ? url : url.slice(0, mark);
  const query: Record<string, string> = {};
  if (mark !== -1) for (const [key, value] of new URLSearchParams(url.slice(mark + 1))) query[key] = value;
  return { path, query };
}

/** Everything the REST interface received, kept in memory for the control API. */
export class RequestLog {
  private readonly entries: RecordedRequest[] = [];

  constructor(private readonly limit = 20000) {}

  record(request: FastifyRequest, form: FormFields): RecordedRequest {
    const { path, query } = splitUrl(request.url);
    const headers: Record<string, string> = {};
    for (const [key, value] of Object.entries(request.headers)) {
      if (value !== undefined) headers[key] = Array.isArray(value) ? value.join(', ') : value;
    }
    const entry: RecordedRequest = {
      method: request.method,
      path,
      query,
      form: form.toObject(),
      headers,
      at: new Date().toISOString(),
    };
    this.entries.push(entry);
    // A long session of browser tests must not grow without bound.
    if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit);
    return entry;
  }

  forPath(path?: string): RecordedRequest[] {
    return path === undefined ? [...this.entries] : this.entries.filter((e) => e.path === path);
  }
}
