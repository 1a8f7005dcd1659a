import type { FastifyRequest } from 'fastify';
import type { FormFields } from '../http/forms';

/**
 * How the app reads a path's reply: "text" bodies it parses itself (they must not be declared
 * JSON, or the app receives an object it does not expect), "json" bodies it wants decoded.
 */
export type ReplyForm = 'text' | 'json';

export interface RestReply {
  form: ReplyForm;
  body: string | Buffer;
  status?: number;
  /** Overrides the form's content type, for the few replies that are files. */
  contentType?: string;
  headers?: Record<string, string>;
}

export const replies = {
  /** A JSON document served as text, the way most of the back end answers. */
  textJson: (value: unknown): RestReply => ({ form: 'text', body: JSON.stringify(value) }),
  json: (value: unknown): RestReply => ({ form: 'json', body: JSON.stringify(value) }),
  /** A bare message, as the sign-in answers a refusal. */
  plain: (message: string): RestReply => ({ form: 'text', body: message }),
};

export const contentTypes: Record<ReplyForm, string> = {
  text: 'text/plain; charset=UTF-8',
  json: 'application/json; charset=UTF-8',
};

export interface RestRequest {
  query: Record<string, string>;
  form: FormFields;
  raw: FastifyRequest;
}

export interface RestRoute {
  method: 'GET' | 'POST';
  path: string;
  /** The form of the path's successful reply. */
  form: ReplyForm;
  /** The path's own way of saying "fail"; the envelope `{"status":"fail"}` otherwise. */
  failure?: () => RestReply;
  handle: (request: RestRequest) => RestReply | Promise<RestReply>;
}

export function failureOf(route: RestRoute | undefined): RestReply {
  if (route?.failure !== undefined) return route.failure();
  const body = JSON.stringify({ status: 'fail', message: 'Request failed, please try again' });
  return { form: route?.form ?? 'text', body };
}

/** A body that no JSON parser accepts, in the content type the path normally uses. */
export function garbageOf(route: RestRoute | undefined): RestReply {
  return { form: route?.form ?? 'text', body: '{"status":"success","data":<br /><b>Fatal error</b>' };
}
