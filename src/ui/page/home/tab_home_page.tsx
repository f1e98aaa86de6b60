import React from 'react';
import { StyleSheet, View } from 'react-native';

/** The home tab of the main frame (its goods lists come later); an empty page for now. */
export function TabHomePage(): React.JSX.Element {
  return <View style={styles.page} testID="tab-home-page" />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
