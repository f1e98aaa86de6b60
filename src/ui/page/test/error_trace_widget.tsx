/*
 * Lists the errors a page was opened with and offers a button that closes whatever lies on top of
 * it. Each element goes through textForm, so strings, Error objects and plain records can be mixed
 * in one list. The button acts on the app-wide navigator and loading overlay, not on state of this
 * page.
 */
import React from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { Navigator, OVERLAY_ROUTE } from '@/route/navigator';
import { LoadingUtil } from '@/utils/toast_util';
import { TextMiddle, TextMiddleItem } from '@/ui/widgets/text_widgets';
import { TitleBar } from '@/ui/widgets/title_bar';
import { textForm } from './text_form';

// Development only: a list of errors, one row per element, each shown as its text form.

/** Closes the topmost dialog, or else the loading overlay; the page itself stays. */
function closeTopOverlay(): void {
  // The name is tested first because pop() removes whatever route is on top. Without an open
  // dialog that would be this page.
  if (Navigator.currentName() === OVERLAY_ROUTE) Navigator.pop();
  else LoadingUtil.dismiss();
}

export function ErrorTraceWidget({ args }: { args: readonly unknown[] }): React.JSX.Element {
  return (
    <View style={styles.page} testID="error-trace-page">
      <TitleBar title="error" backgroundColor={0xffffffff} />
      <FlatList
        style={styles.list}
        data={args}
        keyExtractor={(_, i) => String(i)}
        renderItem={({ item }) => (
          <View style={styles.row} testID="error-trace-row">
            <TextMiddleItem text={textForm(item)} maxLine={20} />
          </View>
        )}
      />
      <Pressable
        onPress={closeTopOverlay}
        accessibilityRole="button"
        style={styles.close}
        testID="error-trace-close"
      >
        <TextMiddle text="关闭" />
      </Pressable>
    </View>
  );
}

/**
 * The list takes the remaining height, which keeps the close button visible below it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  list: { flex: 1 },
  row: { paddingHorizontal: 12, paddingVertical: 8 },
  close: { alignSelf: 'center', minHeight: 40, paddingHorizontal: 12, justifyContent: 'center' },
});
