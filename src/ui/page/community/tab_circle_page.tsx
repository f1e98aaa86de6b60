import React from 'react';
import { StyleSheet, View } from 'react-native';

/** The community tab of the main frame (its feed comes later); an empty page for now. */
export function TabCirclePage(): React.JSX.Element {
  return <View style={styles.page} testID="tab-circle-page" />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
