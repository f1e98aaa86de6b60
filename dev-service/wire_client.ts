import { decodeJson } from '../src/entity/reader';
import { DEMO_PASSWORD, DEMO_PHONE } from './seed/users';
import { type DevService, startDevService } from './server';

// A small client for the development service's tests: JSON requests, multipart uploads and the
// answers both as plain JSON and as the app's lossless decoding (so records read them as the app does).

export interface WireAnswer {
  status: number;
  contentType: string;
  text: string;
  /** Plain JSON.parse of the body (undefined when the body is not JSON). */
  json: any;
  /** The body decoded as the app decodes it, for the app's record readers. */
  decoded: unknown;
}

export interface CallOptions {
  body?: unknown;
  token?: string | null;
  /** One multipart file part. */
  file?: { field: string; filename: string; data: Buffer };
}

export function client(service: DevService) {
  async function call(method: string, path: string, options: CallOptions = {}): Promise<WireAnswer> {
    const headers: Record<string, string> = {};
    if (options.token) headers.authorization = `Bearer ${options.token}`;
    let body: BodyInit | undefined;
    if (options.file) {
      const form = new FormData();
      form.append(options.file.field, new Blob([new Uint8Array(options.file.data)]), options.file.filename);
      body = form;
    } else if (method !== 'GET') {
      headers['content-type'] = 'application/json; charset=utf-8';
      body = JSON.stringify(options.body ?? {});
    }
    const res = await fetch(service.url + path, { method, headers, body });
    const text = await res.text();
    const contentType = res.headers.get('content-type') ?? '';
    const isJson = contentType.includes('json') && text.length > 0;
    return {
      status: res.status,
      contentType,
      text,
      json: isJson ? JSON.parse(text) : undefined,
      decoded: isJson ? decodeJson(text) : undefined,
    };
  }

  async function signIn(phone = DEMO_PHONE, password = DEMO_PASSWORD): Promise<string> {
    const answer = await call('POST', '/api/v1/auth', { body: { phone, password } });
    if (answer.status !== 200) throw new Error(`sign-in failed: ${answer.status} ${answer.text}`);
    return answer.json.access_token as string;
  }

  async function bytes(url: string): Promise<{ status: number; contentType: string; data: Buffer }> {
    const res = await fetch(url);
    return {
      status: res.status,
      contentType: res.headers.get('content-type') ?? '',
      data: Buffer.from(await res.arrayBuffer()),
    };
  }

  return { call, signIn, bytes };
}

export type WireClient = ReturnType<typeof client>;

/**
 * One development service for the calling test file, started before its first test and closed
 * after its last; read `service` and `api` inside the tests.
 */
export function serviceForSuite(): { readonly service: DevService; readonly api: WireClient } {
  const suite = {} as { service: DevService; api: WireClient };
  beforeAll(async () => {
    suite.service = await startDevService({ port: 0, quiet: true });
    suite.api = client(suite.service);
  });
  afterAll(() => suite.service.close());
  return suite;
}
