import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { TitleBar } from '@/ui/widgets/title_bar';
import { textForm } from './text_form';

// Development only: shows whatever it was opened with (an error, a record, a text) as text.

export function ErrorPage({ args }: { args: unknown }): React.JSX.Element {
  return (
    <View style={styles.page} testID="error-page">
      <TitleBar title="errorPage" />
      <ScrollView contentContainerStyle={styles.body}>
        <Text allowFontScaling={false} selectable style={styles.text} testID="error-page-text">
          {textForm(args)}
        </Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { padding: 12 },
  text: { fontSize: 13, color: '#333333', lineHeight: 18 },
});
