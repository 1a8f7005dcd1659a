// The one HTTP client of every REST call, and the request convention every service follows:
// base address set first, the header named "Bearer" carrying the access token, the session
// token as a query or form field, only a 200 reply examined.
import { config } from '../config';

export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly url: string,
  ) {
    super(`HTTP ${status}`);
    this.name = 'HttpError';
  }
}

export class TimeoutError extends Error {
  constructor() {
    super('Request timed out');
    this.name = 'TimeoutError';
  }
}

/** A reply body: decoded JSON when the server said JSON, else the text. */
export type ReplyBody = unknown;

export interface ApiReply {
  status: number;
  contentType: string;
  body: ReplyBody;
}

export type FormValue = string | number | boolean | null | undefined;
/** A file part of a form, sent where it stands among the fields. */
export type FormFile = { file: Blob; filename: string };
export type FormField = readonly [string, FormValue | FormFile];
/** Query pairs in the order they are sent. */
export type QueryPairs = ReadonlyArray<readonly [string, FormValue]>;

const CONNECT_TIMEOUT_MS = 10_000;
const RECEIVE_TIMEOUT_MS = 10_000;

export function isJsonContentType(contentType: string): boolean {
  const mime = contentType.split(';')[0]!.trim().toLowerCase();
  return mime === 'application/json' || mime === 'text/json' || mime.endsWith('+json');
}

function isFormFile(v: FormValue | FormFile): v is FormFile {
  return typeof v === 'object' && v !== null;
}

function valueText(v: FormValue): string {
  return v === null || v === undefined ? '' : String(v);
}

/** Appends the query in its given order; values are percent-encoded, empty ones still sent. */
export function withQuery(path: string, query: QueryPairs): string {
  if (query.length === 0) return path;
  const parts = query.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(valueText(v))}`);
  return `${path}${path.includes('?') ? '&' : '?'}${parts.join('&')}`;
}

async function withTimeout<T>(work: (signal: AbortSignal) => Promise<T>, ms: number, outer?: AbortController): Promise<T> {
  const ctl = outer ?? new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    ctl.abort();
  }, ms);
  try {
    return await work(ctl.signal);
  } catch (e) {
    if (timedOut) throw new TimeoutError();
    throw e;
  } finally {
    clearTimeout(timer);
  }
}

export class HttpClient {
  /** Set by every request before it is sent. */
  baseUrl = '';
  /** Shared header table: a header set here goes with every later request. */
  readonly headers: Record<string, string> = {};

  private resolve(path: string): string {
    if (/^[a-z][a-z0-9+.-]*:/i.test(path)) return path;
    return this.baseUrl.replace(/\/+$/, '') + (path.startsWith('/') ? path : `/${path}`);
  }

  get(path: string, extraHeaders?: Record<string, string>): Promise<ApiReply> {
    return this.send(path, { method: 'GET' }, extraHeaders);
  }

  /** A multipart form post; fields and file parts keep their order, none becomes the empty text. */
  postForm(path: string, fields: readonly FormField[] = [], extraHeaders?: Record<string, string>): Promise<ApiReply> {
    const form = new FormData();
    for (const [k, v] of fields) {
      if (isFormFile(v)) form.append(k, v.file, v.filename);
      else form.append(k, valueText(v));
    }
    return this.send(path, { method: 'POST', body: form }, extraHeaders);
  }

  /** A post with neither fields nor files. */
  postEmpty(path: string): Promise<ApiReply> {
    return this.send(path, { method: 'POST' });
  }

  private async send(path: string, init: RequestInit, extraHeaders?: Record<string, string>): Promise<ApiReply> {
    // The request takes the shared settings now; later changes do not reach it.
    const url = this.resolve(path);
    const headers = { ...this.headers, ...extraHeaders };
    const ctl = new AbortController();
    const res = await withTimeout(
      (signal) => fetch(url, { ...init, headers, signal, redirect: 'follow', credentials: 'omit' }),
      CONNECT_TIMEOUT_MS,
      ctl,
    );
    if (res.status < 200 || res.status > 299) {
      void res.body?.cancel().catch(() => undefined);
      throw new HttpError(res.status, url);
    }
    const contentType = res.headers.get('content-type') ?? '';
    const text = await withTimeout(() => res.text(), RECEIVE_TIMEOUT_MS, ctl);
    const body: ReplyBody = isJsonContentType(contentType) && text !== '' ? JSON.parse(text) : text;
    return { status: res.status, contentType, body };
  }
}

/** What every request needs from the session. */
export interface TokenSource {
  readonly accessToken: string;
}

export class ApiService {
  // Built on first use and shared, as the request convention sets its base and header each time.
  private static client: HttpClient | undefined;

  static get httpClient(): HttpClient {
    ApiService.client ??= new HttpClient();
    return ApiService.client;
  }

  /** The convention's first steps: REST base, then the "Bearer" header from the session. */
  static prepare(session: TokenSource, base: string = config.restBase): HttpClient {
    const client = ApiService.httpClient;
    client.baseUrl = base;
    client.headers['Bearer'] = `Bearer ${session.accessToken}`;
    return client;
  }
}

/** Only a 200 reply is examined; anything else ends the call like a failed request. */
export function expectOk(reply: ApiReply): ReplyBody {
  if (reply.status !== 200) throw new HttpError(reply.status, '');
  return reply.body;
}

/** The body as an object, whether the server sent it as JSON or as text. */
export function asObject<T = Record<string, unknown>>(body: ReplyBody): T {
  const value: unknown = typeof body === 'string' ? JSON.parse(body) : body;
  if (value === null || typeof value !== 'object') throw new TypeError('Reply is not an object');
  return value as T;
}

/** A JSON object, whether it came as text or decoded; anything else, a list included, throws. */
export function replyObject(body: unknown): Record<string, unknown> {
  const value = asObject(body);
  if (Array.isArray(value)) throw new TypeError('Reply is not an object');
  return value;
}

/** The body as text, whether the server sent it as text or as JSON. */
export function asText(body: ReplyBody): string {
  return typeof body === 'string' ? body : JSON.stringify(body);
}

export function isSuccess(reply: unknown): boolean {
  return typeof reply === 'object' && reply !== null && (reply as { status?: unknown }).status === 'success';
}

/**
 * Nested JSON that arrives quoted: drops each quotation mark directly before an opening
 * bracket and directly after a closing one, then decodes. Nothing else is touched.
 */
export function decodeNestedJson<T = unknown>(text: string, kind: 'array' | 'object' = 'array'): T {
  const [open, close] = kind === 'array' ? ['[', ']'] : ['{', '}'];
  const unquoted = text.split(`"${open}`).join(open).split(`${close}"`).join(close);
  return JSON.parse(unquoted) as T;
}
