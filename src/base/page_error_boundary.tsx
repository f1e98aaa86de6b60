import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Log } from '@/debug/log';

interface Props {
  children: React.ReactNode;
  /** Where the failure is logged from; also names the view for tests. */
  name?: string;
  /** Shown instead of the page's error view (for a small part that may just go away). */
  fallback?: React.ReactNode;
}

interface State {
  failed: boolean;
}

export const PAGE_ERROR_TEXT = '页面出错了';

/**
 * A page (or a part of one) whose drawing fails shows this in its place; whatever the failure says
 * is for the developer log, never for the user, and the failure stays inside this boundary.
 */
export class PageErrorBoundary extends React.Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    Log.d('PageErrorBoundary', this.props.name ?? 'page', error);
  }

  override render(): React.ReactNode {
    if (!this.state.failed) return this.props.children;
    if (this.props.fallback !== undefined) return this.props.fallback;
    return (
      <View style={styles.box} testID="page-build-error">
        <Text allowFontScaling={false} style={styles.title}>
          {PAGE_ERROR_TEXT}
        </Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 16, color: '#333333' },
});
