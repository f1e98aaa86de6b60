/*
 * Runs AddressListProvider against a scripted token client and checks paging, refresh, failure and
 * deletion. A test queues its answers with serveBook before it builds the provider, because the
 * constructor starts loading page 1 at once; flush then lets that load finish. What is checked is
 * the provider's state, the page numbers it asked for and the "need default" flag kept through
 * SpHelper.
 */
import { PageState } from '@/base/page_state';
import * as tokenClient from '@/http/api_client_token';
import { NeedLogin } from '@/http/base_error';
import { HttpFailure } from '@/http/http_failure';
import { OverlayBus } from '@/utils/overlay_bus';
import { resetSpHelperForTest, SpHelper } from '@/utils/sp_helper';
import { AddressList } from './address_list';
import { AddressListProvider } from './address_list_vm';

/**
 * The data lives in the closure, so each call gives an empty store. A key that was never set reads
 * as null.
 */
const memoryKv = () => {
  const data: Record<string, string> = {};
  return {
    getMany: async (keys: readonly string[]) => Object.fromEntries(keys.map((k) => [k, data[k] ?? null])),
    set: async (k: string, v: string) => {
      data[k] = v;
    },
  };
};

/**
 * Without `current` the answer carries no meta at all; page([1], 1, 3) is the first page of three
 * holding one address.
 */
const page = (ids: number[], current?: number, last?: number) =>
  AddressList.fromJson({
    data: ids.map((id) => ({ id, contact_name: `n${id}`, contact_phone: '13800000000', is_default: false })),
    ...(current === undefined ? {} : { meta: { current_page: current, last_page: last } }),
  });

const status = (code: number) =>
  new HttpFailure('badResponse', { status: code, statusText: '', headers: {}, data: { message: 'x' } });

/** Answers each address request with the next entry; records the pages asked for. */
function serveBook(...answers: (AddressList | Error)[]) {
  // An exhausted queue throws, which the provider turns into its error state, so one load too many
  // shows up in the expectations.
  const getAddressList = jest.fn(async (_page: number) => {
    const next = answers.shift();
    if (!next) throw new Error('no more answers');
    if (next instanceof Error) throw next;
    return next;
  });
  // Takes the head of the queue only when it is an Error. A page waiting there means the deletion
  // succeeds and the page stays for the reload that follows.
  const addressDelete = jest.fn(async (_id: number) => {
    const next = answers[0];
    if (next instanceof Error) {
      answers.shift();
      throw next;
    }
  });
  // The provider calls ApiClientToken() anew for each request, so the mock hands out the same two
  // functions every time and their call records add up.
  jest
    .spyOn(tokenClient, 'ApiClientToken')
    .mockImplementation(() => ({ getAddressList, addressDelete }) as never);
  return { getAddressList, addressDelete };
}

/**
 * A zero timer runs after the pending promise callbacks, by which time a load with a ready answer
 * has finished.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const ids = (vm: AddressListProvider) => (vm.state.addressList.data ?? []).map((a) => a.id);
const asked = (fn: jest.Mock) => fn.mock.calls.map(([p]) => p);

beforeEach(async () => {
  // A new store for each test keeps a flag written by one from being read by the next.
  resetSpHelperForTest({ kv: memoryKv() });
  await SpHelper.open();
});

afterEach(() => jest.restoreAllMocks());

describe('AddressListProvider', () => {
  it('shows an empty book as an empty list and asks for a default address', async () => {
    serveBook(page([], 1, 1));
    const vm = new AddressListProvider();
    // The constructor's load is still waiting at its first await here, so the initial state is
    // visible.
    expect(vm.state.pageState).toBe(PageState.initializedState);
    await flush();
    // An empty page ends in refreshState even with meta 1 of 1, because that branch returns before
    // the meta is looked at.
    expect(vm.state.pageState).toBe(PageState.refreshState);
    expect(ids(vm)).toEqual([]);
    expect(SpHelper.getAddressNeedDefault()).toBe(true);
  });

  it('after the last page, one more pull-up keeps the list, the page number and the flag', async () => {
    const { getAddressList } = serveBook(page([1, 2], 1, 1), page([]), page([]), page([3], 2, 2));
    const vm = new AddressListProvider();
    await flush();
    expect(vm.state.pageState).toBe(PageState.noMoreDataState);
    expect(SpHelper.getAddressNeedDefault()).toBe(false);
    await vm.getAddressList({ isRefresh: false });
    expect(ids(vm)).toEqual([1, 2]);
    expect(vm.state.pageState).toBe(PageState.refreshState);
    // the book is not empty, whatever the empty further page said
    expect(SpHelper.getAddressNeedDefault()).toBe(false);
    await vm.getAddressList({ isRefresh: false });
    await vm.getAddressList({ isRefresh: false });
    // Each empty answer puts the page number back from 2 to 1, so page 2 is asked for until it
    // brings entry 3.
    expect(asked(getAddressList)).toEqual([1, 2, 2, 2]);
    expect(ids(vm)).toEqual([1, 2, 3]);
  });

  it('asks for a failed further page again instead of skipping it', async () => {
    const { getAddressList } = serveBook(page([1], 1, 2), new HttpFailure('receiveTimeout'), page([2], 2, 2));
    const vm = new AddressListProvider();
    await flush();
    await vm.getAddressList({ isRefresh: false });
    expect(vm.state.pageState).toBe(PageState.errorState);
    expect(ids(vm)).toEqual([1]);
    await vm.getAddressList({ isRefresh: false });
    // The timeout set the number back from 2 to 1. Without that step the next request would be for
    // page 3 and address 2 would be missing.
    expect(asked(getAddressList)).toEqual([1, 2, 2]);
    expect(ids(vm)).toEqual([1, 2]);
    expect(vm.state.pageState).toBe(PageState.noMoreDataState);
  });

  it('keeps the page number that a refresh set while a pull-up was under way', async () => {
    let answer!: (v: AddressList) => void;
    const { getAddressList } = serveBook(page([1], 1, 3), page([1], 1, 3), page([2], 2, 3));
    const vm = new AddressListProvider();
    await flush();
    // This one request bypasses the queue and stays open until `answer` is called, so the queued
    // second page goes to the refresh.
    getAddressList.mockImplementationOnce(() => new Promise<AddressList>((r) => (answer = r)));
    const more = vm.getAddressList({ isRefresh: false });
    await vm.getAddressList();
    answer(page([]));
    await more;
    await vm.getAddressList({ isRefresh: false });
    // The pull-up moved the number to 2 and the refresh moved it to 1. The late empty answer sees
    // 1 instead of its own 2 and leaves it; a plain decrement would give 0, and the last request
    // would be for page 1 again.
    expect(asked(getAddressList)).toEqual([1, 2, 1, 2]);
  });

  it('stores the failure with the error state and keeps the list', async () => {
    serveBook(page([1], 1, 1), status(401));
    const vm = new AddressListProvider();
    await flush();
    await vm.getAddressList();
    expect(vm.state.pageState).toBe(PageState.errorState);
    expect(vm.state.error).toBeInstanceOf(NeedLogin);
    expect(ids(vm)).toEqual([1]);
  });

  it('deleting the last address toasts, reloads the book empty and asks for a default again', async () => {
    const { addressDelete, getAddressList } = serveBook(page([4], 1, 1), page([], 1, 1));
    const vm = new AddressListProvider();
    await flush();
    expect(SpHelper.getAddressNeedDefault()).toBe(false);
    await vm.deleteAddress(4);
    // deleteAddress does not wait for the reload it starts, so the list is still the old one until
    // this flush.
    await flush();
    expect(addressDelete).toHaveBeenCalledWith(4);
    expect(OverlayBus.toastHistory()).toEqual(['操作成功']);
    expect(asked(getAddressList)).toEqual([1, 1]);
    expect(ids(vm)).toEqual([]);
    expect(SpHelper.getAddressNeedDefault()).toBe(true);
  });

  it('keeps the entry when the deletion fails', async () => {
    const { getAddressList } = serveBook(page([4], 1, 1), status(404));
    const vm = new AddressListProvider();
    await flush();
    await vm.deleteAddress(4);
    expect(OverlayBus.toastHistory()).toEqual([]);
    // The 404 was used up by the deletion, which returns before the toast and the reload; page 1
    // was asked for just once.
    expect(asked(getAddressList)).toEqual([1]);
    expect(ids(vm)).toEqual([4]);
  });
});
