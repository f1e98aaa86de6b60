import type { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

// Helpers of the kit's screen tests.

export type TestElement = ReturnType<typeof screen.getByTestId>;

/** The host elements above a host element, nearest first. */
export function hostAncestors(el: TestElement): TestElement[] {
  const out: TestElement[] = [];
  for (let p = el.parent; p; p = p.parent) if (typeof p.type === 'string') out.push(p);
  return out;
}

export function hostParent(el: TestElement): TestElement {
  return hostAncestors(el)[0];
}

export function flatStyle(el: TestElement) {
  return StyleSheet.flatten(el.props.style);
}
