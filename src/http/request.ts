import type { AxiosInstance } from 'axios';

import type { AnswerKind } from './base_dio';
import { HttpFailure } from './http_failure';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** Query parameters in the order they are sent; null (or undefined) is sent as the bare name. */
export type Query = readonly (readonly [string, string | number | boolean | null | undefined])[];

export type JsonBody = Record<string, unknown>;

export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

/**
 * Whether a value cannot stand as one path segment: it would vanish or move the request, or it is a
 * number that names no record ("1.5", "Infinity", or a whole number too long to hold exactly, which
 * would name a neighbouring one).
 */
function unsafeSegment(param: string | number, text: string): boolean {
  if (typeof param === 'number' && !Number.isSafeInteger(param)) return true;
  return text === '' || text === '.' || text === '..';
}

/**
 * A path with its parameters written in, each percent-encoded as one segment, so that a "/", "?"
 * or "#" inside a value stays part of that value. A value that could only be read as an empty,
 * "." or ".." segment, or a number that is no safe whole number, fails the call instead of reaching
 * another resource.
 */
export function path(strings: TemplateStringsArray, ...params: readonly (string | number)[]): string {
  let out = strings[0];
  params.forEach((param, i) => {
    const text = String(param);
    if (unsafeSegment(param, text)) {
      throw new HttpFailure('other', null, new RangeError(`Not a usable path parameter: "${text}"`));
    }
    out += encodeURIComponent(text) + strings[i + 1];
  });
  return out;
}

function textOf(value: string | number | boolean): string {
  return typeof value === 'string' ? value : String(value);
}

/** Form encoding of a query component: a blank becomes "+". */
function encodeComponent(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, '+');
}

/**
 * The full address: base URL and path with every doubled slash after the scheme reduced to one,
 * then the query pairs in order ("&" when the path already holds a "?").
 */
export function buildUrl(baseUrl: string, urlPath: string, query: Query = []): string {
  const joined = baseUrl + urlPath;
  const scheme = /^[a-z][a-z0-9+.-]*:\/\//i.exec(joined);
  const head = scheme ? scheme[0] : '';
  let url = head + joined.slice(head.length).replace(/\/{2,}/g, '/');
  if (query.length > 0) {
    const pairs = query.map(([name, value]) =>
      value === null || value === undefined
        ? encodeComponent(name)
        : `${encodeComponent(name)}=${encodeComponent(textOf(value))}`,
    );
    url += (url.includes('?') ? '&' : '?') + pairs.join('&');
  }
  return url;
}

export interface Call {
  method: HttpMethod;
  path: string;
  query?: Query;
  /** A JSON object body (sent as "{}" when absent, but for GET), or a multipart form. */
  body?: JsonBody | FormData;
  answer: AnswerKind;
}

/** Sends one call and resolves with the answer's decoded value (the request layer has tested its kind). */
export async function send(client: AxiosInstance, baseUrl: string, call: Call): Promise<unknown> {
  const headers: Record<string, string> = {};
  let data: string | FormData | undefined;
  if (call.body instanceof FormData) {
    // The transport writes the multipart type with its boundary and the length.
    data = call.body;
  } else {
    headers['Content-Type'] = JSON_CONTENT_TYPE;
    if (call.method !== 'GET') data = JSON.stringify(call.body ?? {});
  }
  const response = await client.request({
    method: call.method,
    url: buildUrl(baseUrl, call.path, call.query),
    headers,
    data,
    answerKind: call.answer,
  });
  return response.data;
}
