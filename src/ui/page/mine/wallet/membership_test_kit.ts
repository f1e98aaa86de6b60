// Shared fixtures of the apple, member-card and tree tests: a token client that answers from a
// table and records every call, wallet history pages, and a held current user.
import { ProviderContainer } from '@/base/provider';
import { BalanceInfo } from '@/entity/balance_info';
import { UserInfo } from '@/entity/user_info';
import * as tokenClient from '@/http/api_client_token';
import { HttpFailure } from '@/http/http_failure';
import { OverlayBus } from '@/utils/overlay_bus';
import { resetSpHelperForTest, SpHelper } from '@/utils/sp_helper';
import { minePageProvider } from '@/ui/page/mine/index/mine_page_vm';

export type Answers = Record<string, (...args: unknown[]) => unknown>;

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

export const member = (values: Parameters<typeof UserInfo.make>[0] = {}) =>
  UserInfo.make({ id: '7', phone: '13800138000', apples: '100', vipCards: '2', ...values });

/** One page of a wallet history with these reasons (money "+1", "-2", ...). */
export const historyPage = (reasons: string[]) =>
  BalanceInfo.fromJson({
    total: '0',
    pay: 0,
    data: {
      data: reasons.map((reason, i) => ({
        id: i + 1,
        reason,
        money: i % 2 ? `-${i + 1}` : `${i + 1}`,
        result: '10',
        updated_at: '2024-05-21 12:34:56',
      })),
    },
  });

export interface FakeService {
  calls: [string, ...unknown[]][];
  answers: Answers;
  /** The arguments of every call of one operation. */
  sent(name: string): unknown[][];
}

/**
 * Every token client made from now on answers from `answers` (an operation without an answer
 * resolves with nothing); `getUserInformation` answers `member()` unless told otherwise.
 */
export function fakeService(answers: Answers = {}): FakeService {
  const service: FakeService = {
    calls: [],
    answers: { getUserInformation: () => member(), ...answers },
    sent: (name) => service.calls.filter(([n]) => n === name).map(([, ...args]) => args),
  };
  jest.spyOn(tokenClient, 'ApiClientToken').mockImplementation(
    () =>
      new Proxy(
        {},
        {
          get:
            (_t, name: string) =>
            async (...args: unknown[]) => {
              service.calls.push([name, ...args]);
              return service.answers[name]?.(...args);
            },
        },
      ) as tokenClient.ApiClientToken,
  );
  return service;
}

/** A promise that the test settles itself, for answers that arrive late. */
export function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export const flushPromises = () => new Promise((r) => setTimeout(r, 0));

/** A fresh store (review switch on) and a container that keeps the current user alive. */
export async function freshContainer(): Promise<ProviderContainer> {
  resetSpHelperForTest({ kv: memoryKv() });
  await SpHelper.open();
  OverlayBus.reset();
  const container = new ProviderContainer();
  container.watch(minePageProvider);
  await flushPromises();
  return container;
}

export const toasts = () => OverlayBus.toastHistory();
