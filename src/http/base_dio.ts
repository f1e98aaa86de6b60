import {
  AxiosHeaders,
  create,
  isAxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { isLosslessNumber } from 'lossless-json';

import { decodeJson } from '@/entity/reader';
import { SpHelper } from '@/utils/sp_helper';
import { ToastUtil } from '@/utils/toast_util';
import {
  type BaseError,
  NeedAuth,
  NeedLogin,
  NotFind,
  OtherError,
  ParamsError,
  PwdEmpty,
  PwdNotMatch,
  UserNameEmpty,
  UserNotExist,
} from './base_error';
import { type HttpAnswer, HttpFailure } from './http_failure';
import { watchRefusedToken } from './session_end';
import { endUploadWatch, uploadFailure, watchUpload } from './upload_timer';

/**
 * The kind of answer a request accepts: a JSON object (or null), a JSON array (or null), or any
 * JSON value or no body. A body of another kind fails the request even when its status is an error
 * status; only a 401 is always the refused token it says.
 */
export type AnswerKind = 'object' | 'list' | 'any';

declare module 'axios' {
  interface AxiosRequestConfig {
    answerKind?: AnswerKind;
  }
}

/** Settings of every HTTP client; tests shorten the time-out. */
export const HttpSettings = {
  /**
   * One timer covers connecting and waiting for the answer (the transports offer no separate
   * connect timer); nothing limits sending, so an upload keeps timers of its own (upload_timer.ts).
   */
  timeoutMs: 20000,
};

export const TIMEOUT_TOAST = '连接超时，请稍后再试';
/** A failure without a usable answer: no network, a refused connection, an unreadable body. */
export const NETWORK_TOAST = '网络连接失败，请检查网络';

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && !isLosslessNumber(value);
}

/** application/json, text/json and any "+json" type. */
export function isJsonContentType(contentType: string | null | undefined): boolean {
  if (!contentType) return false;
  const mime = contentType.split(';')[0].trim().toLowerCase();
  return mime === 'application/json' || mime === 'text/json' || mime.endsWith('+json');
}

function plainHeaders(headers: AxiosResponse['headers']): Record<string, string> {
  const out: Record<string, string> = {};
  const source = headers instanceof AxiosHeaders ? headers.toJSON() : (headers ?? {});
  for (const [name, value] of Object.entries(source)) {
    if (value == null) continue;
    out[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return out;
}

function fitsKind(value: unknown, kind: AnswerKind): boolean {
  if (kind === 'any' || value === null) return true;
  return kind === 'list' ? Array.isArray(value) : isJsonObject(value);
}

/**
 * Turns the raw answer text into its value (JSON only for a JSON content type), tests its kind
 * and then its status. Runs before every other answer handler.
 */
function readAnswer(response: AxiosResponse): AxiosResponse {
  const headers = plainHeaders(response.headers);
  const text = typeof response.data === 'string' ? response.data : '';
  const isJson = isJsonContentType(headers['content-type']);
  const answerOf = (data: unknown): HttpAnswer => ({
    status: response.status,
    statusText: response.statusText ?? '',
    headers,
    data,
  });
  // A refused token is a refused token, whatever page a gateway or proxy wraps it in.
  if (response.status === 401) {
    let data: unknown = text;
    if (text !== '' && isJson) {
      try {
        data = decodeJson(text);
      } catch {
        data = text;
      }
    }
    throw new HttpFailure('badResponse', answerOf(data));
  }
  let data: unknown = text;
  if (text !== '' && isJson) {
    try {
      data = decodeJson(text);
    } catch (e) {
      throw new HttpFailure('other', null, e);
    }
  }
  const kind = response.config.answerKind ?? 'any';
  const ok = response.status >= 200 && response.status <= 299;
  // The service answers with JSON or nothing: another body (a captive portal's or a proxy's page)
  // did not come from it, so the operation cannot count as done.
  if (ok && kind === 'any' && !isJson && text.trim() !== '') {
    throw new HttpFailure('other', null, new TypeError('Expected JSON or no body as the answer'));
  }
  if (!fitsKind(data, kind)) {
    throw new HttpFailure(
      'other',
      null,
      new TypeError(`Expected ${kind === 'list' ? 'a JSON array' : 'a JSON object'} as the answer`),
    );
  }
  response.data = data;
  if (!ok) throw new HttpFailure('badResponse', answerOf(data));
  return response;
}

/** Adds the bearer token to every request of a token client. */
export class HeaderInterceptor {
  constructor(readonly needToken: boolean) {}

  onRequest = (options: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    if (this.needToken) {
      // Read now, not when the client was made: a token stored in between is still sent.
      options.headers.set('Authorization', `Bearer ${SpHelper.getToken()}`);
    }
    return options;
  };
}

/**
 * Shows the service's own message, the time-out text, or the network text for a failure without a
 * usable answer, before any caller sees the failure.
 */
export class ErrorInterceptor {
  onRequest = (options: InternalAxiosRequestConfig): InternalAxiosRequestConfig => options;

  onError = (error: unknown): Promise<never> => {
    try {
      ErrorInterceptor.toastFor(error);
    } catch {
      // A toast must never replace the failure itself.
    }
    return Promise.reject(error);
  };

  private static toastFor(error: unknown): void {
    if (!(error instanceof HttpFailure)) return;
    const response = error.response;
    if (response) {
      const body = response.data;
      if (response.status === 400) {
        if (isJsonObject(body) && typeof body.message === 'string') ToastUtil.showSuccess(body.message);
      } else if (response.status === 422) {
        const errors = isJsonObject(body) ? body.errors : null;
        const list = isJsonObject(errors) ? errors.err : null;
        if (Array.isArray(list)) {
          if (list.length === 0) ToastUtil.showSuccess('');
          else if (typeof list[0] === 'string') ToastUtil.showSuccess(list[0]);
        }
      }
      return;
    }
    if (error.type === 'connectTimeout' || error.type === 'sendTimeout' || error.type === 'receiveTimeout') {
      ToastUtil.showSuccess(TIMEOUT_TOAST);
    } else if (error.type === 'other') {
      ToastUtil.showSuccess(NETWORK_TOAST);
    }
  }
}

function bodyMessage(data: unknown): string | null {
  return isJsonObject(data) && typeof data.message === 'string' && data.message !== '' ? data.message : null;
}

function errorOfAnswer(answer: HttpAnswer): BaseError {
  switch (answer.status) {
    case 400:
      return new ParamsError(bodyMessage(answer.data));
    case 401:
      return new NeedLogin(bodyMessage(answer.data));
    case 403:
      return new NeedAuth();
    case 404:
      return new NotFind();
    case 405:
      return new UserNameEmpty();
    case 406:
      return new PwdEmpty();
    case 408:
      return new UserNotExist();
    case 409:
      return new PwdNotMatch();
    default:
      return new OtherError(answer.status, answer.statusText);
  }
}

/** The process-wide factory of HTTP clients, and the mapping of failures to `BaseError`. */
export class BaseDio {
  private static instance: BaseDio | null = null;

  static getInstance(): BaseDio {
    if (!BaseDio.instance) BaseDio.instance = new BaseDio();
    return BaseDio.instance;
  }

  /** Shorthand for `BaseDio.getInstance().getDioError(error)`. */
  static getDioError(error: unknown): BaseError {
    return BaseDio.getInstance().getDioError(error);
  }

  /** A new HTTP client; with `needToken` every request carries the stored bearer token. */
  getDio(needToken: boolean): AxiosInstance {
    const client = create({
      timeout: HttpSettings.timeoutMs,
      transitional: { clarifyTimeoutError: true, silentJSONParsing: true, forcedJSONParsing: false },
      // The raw text comes back untouched; it is decoded here, losslessly, and only when marked JSON.
      responseType: 'text',
      transformRequest: [(data: unknown) => data],
      transformResponse: [(data: unknown) => data],
      // The status is judged after the answer's kind, in readAnswer.
      validateStatus: () => true,
    });
    const header = new HeaderInterceptor(needToken);
    const errors = new ErrorInterceptor();
    // Request interceptors run last-registered first: this order runs the header one first.
    client.interceptors.request.use(watchUpload(HttpSettings.timeoutMs));
    client.interceptors.request.use(errors.onRequest);
    client.interceptors.request.use(header.onRequest);
    client.interceptors.response.use(
      (response) => readAnswer(watchRefusedToken(endUploadWatch(response))),
      (e: unknown) => Promise.reject(HttpFailure.from(uploadFailure(e))),
    );
    client.interceptors.response.use(undefined, errors.onError);
    return client;
  }

  /** A `BaseError` for any failure at all; never throws. */
  getDioError(error: unknown): BaseError {
    try {
      const failure =
        error instanceof HttpFailure ? error : isAxiosError(error) ? HttpFailure.from(error) : null;
      if (!failure) return new OtherError();
      switch (failure.type) {
        case 'badResponse':
          return failure.response ? errorOfAnswer(failure.response) : new OtherError();
        case 'connectTimeout':
        case 'receiveTimeout':
          return new NotFind();
        default:
          return new OtherError();
      }
    } catch {
      return new OtherError();
    }
  }
}
