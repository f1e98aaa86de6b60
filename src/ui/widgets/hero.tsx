import React, { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

// Shared-element flights: a picture shown under a tag on one page flies into place on the page
// that opens over it, and back when that page closes. Sources register the view they draw; the
// page that flies measures them in window coordinates and animates its own picture with Animated,
// so the same code runs on phones and in the browser.

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface Measurable {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
}

/** A view that never answers its measure (gone, or not laid out) counts as absent after this. */
const MEASURE_MS = 300;

const sources = new Map<string, Measurable[]>();
const flying = new Map<string, number>();
const listeners = new Set<() => void>();

function notify(): void {
  for (const l of [...listeners]) l();
}

/** Where a view is in the window, or null when it cannot tell (no size, no answer). */
export function measureInWindow(view: Measurable | null | undefined): Promise<Rect | null> {
  if (!view || typeof view.measureInWindow !== 'function') return Promise.resolve(null);
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), MEASURE_MS);
    try {
      view.measureInWindow((x, y, width, height) => {
        clearTimeout(timer);
        const ok = [x, y, width, height].every(Number.isFinite) && width > 0 && height > 0;
        resolve(ok ? { x, y, width, height } : null);
      });
    } catch {
      clearTimeout(timer);
      resolve(null);
    }
  });
}

export const HeroRegistry = {
  /** Registers a source under `tag` until the returned function is called. */
  register(tag: string, view: Measurable): () => void {
    const list = sources.get(tag) ?? [];
    list.push(view);
    sources.set(tag, list);
    return () => {
      const now = sources.get(tag);
      if (!now) return;
      const rest = now.filter((v) => v !== view);
      if (rest.length > 0) sources.set(tag, rest);
      else sources.delete(tag);
    };
  },

  has(tag: string): boolean {
    return (sources.get(tag)?.length ?? 0) > 0;
  },

  /** The window rectangle of the latest source of `tag`, or null. */
  measure(tag: string): Promise<Rect | null> {
    const list = sources.get(tag);
    return measureInWindow(list?.[list.length - 1]);
  },

  /** While a picture flies, its source is hidden, so that only one of the two shows. */
  setFlying(tag: string, on: boolean): void {
    const n = (flying.get(tag) ?? 0) + (on ? 1 : -1);
    if (n > 0) flying.set(tag, n);
    else flying.delete(tag);
    notify();
  },

  isFlying(tag: string): boolean {
    return flying.has(tag);
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  /** Forgets every source and flight (tests). */
  reset(): void {
    sources.clear();
    flying.clear();
    notify();
  },
};

/** Draws its children as the source of `tag`'s flights. */
export function HeroSource({
  tag,
  style,
  children,
}: {
  tag: string;
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}): React.JSX.Element {
  const ref = useRef<View>(null);
  const flyingNow = useCallback(() => HeroRegistry.isFlying(tag), [tag]);
  const hidden = useSyncExternalStore(HeroRegistry.subscribe, flyingNow, flyingNow);

  useEffect(() => {
    const view = ref.current;
    return view ? HeroRegistry.register(tag, view as unknown as Measurable) : undefined;
  }, [tag]);

  return (
    <View ref={ref} collapsable={false} style={[style, hidden && { opacity: 0 }]}>
      {children}
    </View>
  );
}
