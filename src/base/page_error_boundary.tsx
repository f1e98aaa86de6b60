import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

interface State {
  error: Error | null;
}

/** A page whose builder fails (a missing or wrong route argument) shows this in its place. */
export class PageErrorBoundary extends React.Component<{ children: React.ReactNode }, State> {
  override state: State = { error: null };

  static getDerivedStateFromError(error: Error): State {
    return { error };
  }

  override render(): React.ReactNode {
    if (!this.state.error) return this.props.children;
    return (
      <View style={styles.box} testID="page-build-error">
        <Text allowFontScaling={false} style={styles.title}>
          页面出错了
        </Text>
        <Text allowFontScaling={false} style={styles.detail}>
          {this.state.error.message}
        </Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 16, color: '#333333', marginBottom: 8 },
  detail: { fontSize: 12, color: '#999999', textAlign: 'center' },
});
