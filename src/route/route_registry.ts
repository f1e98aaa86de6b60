import type React from 'react';

// Route name -> page builder. Filled once by the route table; the navigator asks it whether a name
// has a page before it navigates.

export type PageBuilder = (args: unknown) => React.ReactElement;

const pages = new Map<string, PageBuilder>();

export function registerPages(table: Record<string, PageBuilder | undefined>): void {
  for (const [name, build] of Object.entries(table)) if (build) pages.set(name, build);
}

export function hasPage(name: string): boolean {
  return pages.has(name);
}

export function pageBuilder(name: string): PageBuilder | undefined {
  return pages.get(name);
}

export function registeredNames(): string[] {
  return [...pages.keys()];
}

let laterLoader: (() => void) | null = null;

/**
 * Set by the route table when some pages arrive later (a web export loads them as a bundle part of
 * their own); null when every page is registered at once.
 */
export function setLaterPagesLoader(load: (() => void) | null): void {
  laterLoader = load;
}

/** Asks once for the pages that arrive later; nothing when they are in or on their way. */
export function loadLaterPages(): void {
  const load = laterLoader;
  laterLoader = null;
  load?.();
}

/** Test hook: forget every page (tests register their own). */
export function clearPagesForTest(): void {
  pages.clear();
}
