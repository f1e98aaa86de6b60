/*
 * Pins down how long a ProviderContainer keeps its instances: until the last watcher leaves, for
 * the whole run, or until the task ends when nobody watches. A counting notifier records creations
 * and disposals, and a short real-time wait lets the container's zero-delay disposal timers fire.
 * The last case drives the same rules through a mounted screen.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { createFamily, createProvider, ProviderContainer, StateNotifier } from './provider';
import { ProviderScope, useProvider } from './provider_hooks';

class Counter extends StateNotifier<{ n: number }> {
  static created = 0;
  disposed = false;
  constructor(start = 0) {
    super({ n: start });
    Counter.created += 1;
  }
  /**
   * Builds a new object because the setter ignores a state identical to the current one.
   */
  inc() {
    this.state = { n: this.state.n + 1 };
  }
  override dispose() {
    this.disposed = true;
    super.dispose();
  }
}

/**
 * Waits 5 ms, longer than the container's 0 ms timer, so any disposal already scheduled has run.
 */
const tick = () => new Promise((r) => setTimeout(r, 5));

function Show({ p }: { p: ReturnType<typeof createProvider<Counter>> }) {
  const [s] = useProvider(p);
  return <Text>n={s.n}</Text>;
}

describe('provider container lifetimes', () => {
  // The count is static and would otherwise carry over from case to case.
  beforeEach(() => {
    Counter.created = 0;
  });

  it('auto-disposes after the last watcher leaves, and a new watcher starts fresh', async () => {
    const c = new ProviderContainer();
    const p = createProvider(() => new Counter());
    const a = c.watch(p);
    const b = c.watch(p);
    expect(a.value).toBe(b.value);
    a.value.inc();
    // Watchers go from 2 to 1, so no disposal is scheduled; releasing b brings them to 0 and
    // starts the timer.
    a.release();
    await tick();
    expect(a.value.disposed).toBe(false);
    b.release();
    await tick();
    expect(a.value.disposed).toBe(true);
    expect(c.read(p).state.n).toBe(0);
    // One instance for both watchers and a second for the read after disposal.
    expect(Counter.created).toBe(2);
  });

  it('keeps a kept-alive value for the whole run', async () => {
    const c = new ProviderContainer();
    const p = createProvider(() => new Counter(), { autoDispose: false });
    const h = c.watch(p);
    h.value.inc();
    h.release();
    await tick();
    expect(c.read(p).state.n).toBe(1);
    expect(Counter.created).toBe(1);
  });

  it('creates a value read without watchers and drops it after the task', async () => {
    const c = new ProviderContainer();
    const p = createProvider(() => new Counter());
    const first = c.read(p);
    // The second read falls within the same task, before the timer can drop the instance.
    expect(c.read(p)).toBe(first);
    await tick();
    expect(first.disposed).toBe(true);
    expect(c.read(p)).not.toBe(first);
  });

  it('keys a family by its argument', () => {
    const c = new ProviderContainer();
    const fam = createFamily((_ref, start: number) => new Counter(start));
    // The key is the argument's text, here "3", so both calls yield one provider object, which the
    // container needs to find the same entry.
    expect(fam(3)).toBe(fam(3));
    expect(c.read(fam(3)).state.n).toBe(3);
    expect(c.read(fam(4)).state.n).toBe(4);
    expect(c.read(fam(3))).toBe(c.read(fam(3)));
  });

  it('ignores state writes after disposal', () => {
    const n = new Counter();
    n.dispose();
    expect(() => n.inc()).not.toThrow();
    // Once disposed, the setter returns early and the state stays at 0.
    expect(n.state.n).toBe(0);
  });

  it('redraws a watching screen and disposes with it', async () => {
    const c = new ProviderContainer();
    const p = createProvider(() => new Counter());
    const view = render(
      <ProviderScope container={c}>
        <Show p={p} />
      </ProviderScope>,
    );
    const vm = c.read(p);
    await act(async () => {
      // Lets the timer set by the first read fire while the screen still watches; the instance
      // must survive it.
      await tick();
    });
    expect(vm.disposed).toBe(false);
    act(() => vm.inc());
    expect(view.getByText('n=1')).toBeTruthy();
    view.unmount();
    await act(async () => {
      await tick();
    });
    expect(vm.disposed).toBe(true);
  });
});
