/*
 * Shows stored request records as a scrolling list, with a button on each that copies its token.
 * DebugLogPage takes the records from SpHelper, which must already be open, and DebugLogItem lays
 * each one out through Line. The token is masked on screen but copied whole.
 */
import React, { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { DebugLog } from '@/debug/debug_log';
import { CopyUtils } from '@/utils/copy_utils';
import { SpHelper } from '@/utils/sp_helper';
import { ButtonNormal } from '@/ui/widgets/buttons';
import { TextMiddleItem } from '@/ui/widgets/text_widgets';
import { TitleBar } from '@/ui/widgets/title_bar';
import { maskToken } from './text_form';

// Development only: the stored request records, in stored order. The page reads them once.

function Line({
  label,
  value,
  maxLine,
}: {
  label: string;
  value: string;
  /**
   * Left out, the limit is up to TextMiddleItem; the token row asks for 10.
   */
  maxLine?: number;
}): React.JSX.Element {
  return (
    <View style={styles.line}>
      <TextMiddleItem text={label} />
      <View style={styles.value}>
        <TextMiddleItem text={value} maxLine={maxLine} />
      </View>
    </View>
  );
}

function DebugLogItem({ record }: { record: DebugLog }): React.JSX.Element {
  // Held in a constant so that the check for a token still counts inside the onPress closure.
  // Missing fields go through String() and read "null".
  const token = record.token;
  return (
    <View style={styles.item} testID="debug-log-item">
      <Line label="url:" value={String(record.url)} />
      <View style={styles.gap} />
      <Line label="code:" value={String(record.statusCode)} />
      <View style={styles.gap} />
      <Line label="token:" value={maskToken(token)} maxLine={10} />
      <ButtonNormal
        text="复制"
        // Nothing to copy for a record without a token.
        onPress={token ? () => CopyUtils.doCopy(token) : undefined}
        testID="debug-log-copy"
      />
      <View style={styles.gap} />
      <Line label="response:" value={String(record.response)} />
    </View>
  );
}

export function DebugLogPage(): React.JSX.Element {
  // The list never changes after this read, so the row index is a stable key.
  const [records] = useState<DebugLog[]>(() => SpHelper.getDebugLogList());
  return (
    <View style={styles.page} testID="debug-log-page">
      <TitleBar title="debug" />
      <FlatList
        data={records}
        keyExtractor={(_, i) => String(i)}
        renderItem={({ item }) => <DebugLogItem record={item} />}
      />
    </View>
  );
}

/**
 * flex 1 with minWidth 0 makes a long value wrap beside its label.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  item: { paddingVertical: 8 },
  line: { flexDirection: 'row' },
  value: { flex: 1, minWidth: 0 },
  gap: { height: 16 },
});
