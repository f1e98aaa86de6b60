/*
 * Turns a list of notes into a scrolling column of cards, keeping no state of its own. A missing
 * title or content becomes empty text, and an empty list leaves a blank scroll area.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { ServiceBean } from '@/entity/services';
import { TextMiddleItem } from '@/ui/widgets/text_widgets';

/** The titled notes of a rule page, one white card each, in the order given. */
export function RuleListWidget({ data }: { data: readonly ServiceBean[] }): React.JSX.Element {
  // Cards are keyed by position, which suits a list that is replaced as a whole.
  return (
    <ScrollView contentContainerStyle={styles.list} testID="rule-list">
      {data.map((note, i) => (
        <View key={i} style={styles.card} testID="rule-note">
          <TextMiddleItem text={note.title ?? ''} size={15} fontWeight={600} color={0xff333333} maxLine={2} />
          <View style={{ height: 8 }} />
          <TextMiddleItem text={note.content ?? ''} size={13} color={0xff666666} height={1.5} maxLine={20} />
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { padding: 10 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, padding: 15, marginBottom: 10 },
});
