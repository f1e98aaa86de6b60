import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';
import type React from 'react';

import { AppConfig } from '@/constant/config';
import { backPress } from '@/platform/back_press';
import { browserHistory } from '@/platform/browser_history';
import { hasPage, loadLaterPages } from './route_registry';

// The navigation facade: pages push, replace or push-and-clear by route name with one argument,
// pop with an optional result that the pusher awaits. Dialogs and bottom sheets are routes on the
// same stack, so a pop closes the topmost of them first.

export const OVERLAY_ROUTE = '__overlay';

export interface RouteParams {
  args?: unknown;
  /** Our own route identity, so that a pop can hand its result to the right pusher. */
  rid: string;
}

export interface OverlayOptions {
  kind: 'dialog' | 'sheet';
  /** An outside tap closes the overlay only when true. The back key always closes it unless `blocking`. */
  dismissible: boolean;
  /** Neither the back key nor an outside tap closes it (a dialog that must be answered). */
  blocking?: boolean;
  /** Sheet background and top corner radius. */
  backgroundColor?: string;
  topRadius?: number;
}

export interface OverlayEntry {
  render: () => React.ReactNode;
  options: OverlayOptions;
}

export const navigationRef = createNavigationContainerRef<any>();

let seq = 0;
const pending = new Map<string, { resolve: (v: unknown) => void; result: unknown }>();
const overlays = new Map<string, OverlayEntry>();
let liveIds = new Set<string>();
/** Counts the navigations dispatched, so that a back press can tell whether it moved the stack. */
let moves = 0;

function dispatch(action: Parameters<typeof navigationRef.dispatch>[0]): void {
  moves += 1;
  navigationRef.dispatch(action);
}

function nextId(): string {
  seq += 1;
  return `r${seq}`;
}

function devLog(message: string): void {
  if (AppConfig.isDev) console.warn(`[navigator] ${message}`);
}

function track(rid: string): Promise<unknown> {
  return new Promise((resolve) => pending.set(rid, { resolve, result: undefined }));
}

function ready(): boolean {
  if (navigationRef.isReady()) return true;
  devLog('navigation is not ready yet');
  return false;
}

function topRoute(): { name: string; params?: RouteParams } | undefined {
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  if (!state) return undefined;
  return state.routes[state.index ?? state.routes.length - 1] as { name: string; params?: RouteParams };
}

/** Called by the root on every navigation state change: settles the results of closed routes. */
export function onNavigationStateChange(): void {
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  const now = new Set<string>();
  for (const r of state?.routes ?? []) {
    const rid = (r.params as RouteParams | undefined)?.rid;
    if (rid) now.add(rid);
  }
  for (const rid of liveIds) {
    if (now.has(rid)) continue;
    const p = pending.get(rid);
    if (p) {
      pending.delete(rid);
      p.resolve(p.result);
    }
    overlays.delete(rid);
  }
  liveIds = now;
  if (state) browserHistory.sync(state.index ?? state.routes.length - 1);
}

/** Follows the browser's Back as the system back (nothing on phones); returns the stop. */
export function followBrowserBack(): () => void {
  return browserHistory.start(() => Navigator.systemBack());
}

function accept(name: string): boolean {
  if (hasPage(name)) return true;
  // The page may be one of those that arrive later: a failed fetch of them is tried again.
  loadLaterPages();
  devLog(`no page for route "${name}"`);
  return false;
}

export const Navigator = {
  /** Opens a page on top; resolves with the value it is popped with (undefined otherwise). */
  push<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    if (!accept(name) || !ready()) return Promise.resolve(undefined);
    const rid = nextId();
    const done = track(rid);
    liveIds.add(rid);
    dispatch(StackActions.push(name, { args, rid } satisfies RouteParams));
    return done as Promise<T | undefined>;
  },

  /** Closes the current page and opens the named one in its place. */
  replace<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    if (!accept(name) || !ready()) return Promise.resolve(undefined);
    const rid = nextId();
    const done = track(rid);
    liveIds.add(rid);
    dispatch(StackActions.replace(name, { args, rid } satisfies RouteParams));
    return done as Promise<T | undefined>;
  },

  /** Opens the named page and removes every other route. */
  pushAndClear(name: string, args?: unknown): void {
    if (!accept(name) || !ready()) return;
    const rid = nextId();
    liveIds.add(rid);
    dispatch(
      CommonActions.reset({ index: 0, routes: [{ name, params: { args, rid } satisfies RouteParams }] }),
    );
  },

  /** Closes the topmost route (a dialog or sheet first), handing `result` to whoever pushed it. */
  pop(result?: unknown): boolean {
    if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false;
    const top = topRoute();
    const rid = top?.params?.rid;
    if (rid && pending.has(rid)) pending.get(rid)!.result = result;
    dispatch(StackActions.pop());
    return true;
  },

  /**
   * The system back where the platform does not deliver it to the back listeners itself (the
   * browser's Back): the listeners first (a dialog that must be answered takes it), else the top
   * route closes. True when it moved the stack; the root stays as it is.
   */
  systemBack(): boolean {
    const before = moves;
    if (!backPress.dispatch()) Navigator.pop();
    return moves !== before;
  },

  canPop(): boolean {
    return navigationRef.isReady() && navigationRef.canGoBack();
  },

  /** The name of the page on top of the stack (overlays included). */
  currentName(): string | undefined {
    return topRoute()?.name;
  },

  /** Our identity of the route on top (overlays included): a late answer can tell it is still there. */
  currentId(): string | undefined {
    return topRoute()?.params?.rid;
  },

  /** Shows a dialog or bottom sheet as a route; resolves when it closes. */
  showOverlay(render: () => React.ReactNode, options: OverlayOptions): Promise<unknown> {
    if (!ready()) return Promise.resolve(undefined);
    const rid = nextId();
    overlays.set(rid, { render, options });
    const done = track(rid);
    liveIds.add(rid);
    dispatch(StackActions.push(OVERLAY_ROUTE, { rid } satisfies RouteParams));
    return done;
  },

  showDialog(
    render: () => React.ReactNode,
    opts: { dismissible?: boolean; blocking?: boolean } = {},
  ): Promise<unknown> {
    return Navigator.showOverlay(render, {
      kind: 'dialog',
      dismissible: opts.dismissible ?? false,
      blocking: opts.blocking,
    });
  },

  showBottomSheet(
    render: () => React.ReactNode,
    opts: { dismissible?: boolean; backgroundColor?: string; topRadius?: number } = {},
  ): Promise<unknown> {
    return Navigator.showOverlay(render, {
      kind: 'sheet',
      dismissible: opts.dismissible ?? true,
      backgroundColor: opts.backgroundColor,
      topRadius: opts.topRadius,
    });
  },
};

export function overlayFor(rid: string | undefined): OverlayEntry | undefined {
  return rid ? overlays.get(rid) : undefined;
}
