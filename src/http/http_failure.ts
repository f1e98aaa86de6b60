import { isAxiosError } from 'axios';

/** How a request failed, as the error handling tells the cases apart. */
export type HttpFailureType =
  | 'connectTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  /** An answer arrived with a status outside 200 to 299; it is attached. */
  | 'badResponse'
  | 'cancel'
  /** No usable answer: no network, a refused connection or certificate, an unreadable body. */
  | 'other';

/** The answer as the failure carries it: `data` is the decoded JSON value, or the text itself. */
export interface HttpAnswer {
  readonly status: number;
  readonly statusText: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly data: unknown;
}

/** The HTTP client's failure value: what every request failure rejects with. */
export class HttpFailure extends Error {
  override readonly name = 'HttpFailure';
  constructor(
    readonly type: HttpFailureType,
    readonly response: HttpAnswer | null = null,
    override readonly cause: unknown = null,
  ) {
    super(describe(type, response, cause));
    Object.setPrototypeOf(this, new.target.prototype);
  }

  /** Anything the transport threw, as a failure value; one already made is returned unchanged. */
  static from(error: unknown): HttpFailure {
    if (error instanceof HttpFailure) return error;
    if (isAxiosError(error)) {
      if (error.code === 'ERR_CANCELED') return new HttpFailure('cancel', null, error);
      // Time-outs are reported with ETIMEDOUT (the client asks for the clarified code); the
      // transport's single timer covers connecting and waiting for the answer alike.
      if (error.code === 'ETIMEDOUT') return new HttpFailure('receiveTimeout', null, error);
    }
    return new HttpFailure('other', null, error);
  }
}

function describe(type: HttpFailureType, response: HttpAnswer | null, cause: unknown): string {
  if (response) return `Request failed (${type}) with status ${response.status}`;
  const reason = cause instanceof Error ? `: ${cause.message}` : '';
  return `Request failed (${type})${reason}`;
}
