// Shared fixtures of the account pages' tests: an in-memory store, stand-in endpoint clients and
// refused answers.
import type { ProviderContainer } from '@/base/provider';
import { PhoneCode } from '@/entity/login';
import { UserInfo } from '@/entity/user_info';
import * as noTokenClient from '@/http/api_client';
import * as tokenClient from '@/http/api_client_token';
import { HttpFailure } from '@/http/http_failure';
import { minePageProvider } from '@/ui/page/mine/index/mine_page_vm';

export const memoryKv = () => {
  const data: Record<string, string> = {};
  return {
    getMany: async (keys: readonly string[]) => Object.fromEntries(keys.map((k) => [k, data[k] ?? null])),
    set: async (k: string, v: string) => {
      data[k] = v;
    },
  };
};

/** A refused answer with the service's message (the request layer toasts it). */
export const refused = (status = 400, message = '操作失败') =>
  new HttpFailure('badResponse', { status, statusText: '', headers: {}, data: { message } });

/** A failure without an answer (no network): the request layer shows nothing. */
export const offline = () => new HttpFailure('other');

export const demoUser = (values: Parameters<typeof UserInfo.make>[0] = {}) =>
  UserInfo.make({ id: '1', phone: '13800138000', name: 'Ann', nickname: 'Ann', ...values });

type Mocks = Record<string, jest.Mock>;

/** Every token client made from now on is this one; `getUserInformation` answers `demoUser()`. */
export function fakeTokenClient<M extends Mocks>(overrides: M = {} as M) {
  const client = {
    getUserInformation: jest.fn(async () => demoUser()),
    ...overrides,
  };
  jest
    .spyOn(tokenClient, 'ApiClientToken')
    .mockImplementation(() => client as unknown as tokenClient.ApiClientToken);
  return client;
}

/** Every client without token made from now on is this one; `getSmsCode` answers the key "k1". */
export function fakeClient<M extends Mocks>(overrides: M = {} as M) {
  const client = {
    getSmsCode: jest.fn(async () => PhoneCode.make({ key: 'k1', expiredAt: '2030-01-01 00:00:00' })),
    ...overrides,
  };
  jest
    .spyOn(noTokenClient, 'ApiClient')
    .mockImplementation(() => client as unknown as noTokenClient.ApiClient);
  return client;
}

/** Lets pending promise callbacks run (also under fake timers). */
export const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * Keeps a current user alive in the container, as the mine tab does in the app, so that a reload
 * counted by a test is the one its action started (not the first load of a fresh instance).
 */
export async function holdCurrentUser(container: ProviderContainer) {
  fakeTokenClient();
  const handle = container.watch(minePageProvider);
  await settle();
  return handle.value;
}
