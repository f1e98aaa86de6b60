import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { sp, w } from '@/base/screen_util';
import { argb } from '@/constant/colors';
import { Navigator } from '@/route/navigator';
import { FileUtil } from '@/utils/file_util';

// The question sheets of the goods pages. Each stays open after its action, so a second tap acts
// again; "取消" closes it.

/** A white card with a question and an action word above a "取消" card. */
export function QuestionSheet({
  question,
  action,
  onAction,
  testID,
}: {
  question: string;
  action: string;
  onAction: () => void;
  testID: string;
}): React.JSX.Element {
  return (
    <View style={styles.sheet} testID={testID}>
      <Pressable style={styles.card} onPress={onAction} testID={`${testID}-action`}>
        <Text allowFontScaling={false} style={styles.question}>
          {question}
        </Text>
        <View style={styles.divider} />
        <Text allowFontScaling={false} style={styles.action}>
          {action}
        </Text>
      </Pressable>
      <Pressable
        style={[styles.card, styles.cancel]}
        onPress={() => Navigator.pop()}
        testID={`${testID}-cancel`}
      >
        <Text allowFontScaling={false} style={styles.action}>
          取消
        </Text>
      </Pressable>
    </View>
  );
}

/** "保存图片?": saves the picture at `url` to the gallery. */
export function BottomSaveImg({ url }: { url: string }): React.JSX.Element {
  return (
    <QuestionSheet
      question="保存图片?"
      action="保存"
      onAction={() => void FileUtil.saveImage(url)}
      testID="bottom-save-img"
    />
  );
}

export function showBottomSaveImg(url: string): Promise<unknown> {
  return Navigator.showBottomSheet(() => <BottomSaveImg url={url} />, { backgroundColor: 'transparent' });
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 10, paddingBottom: 10 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 10, alignItems: 'center', paddingVertical: 12 },
  cancel: { marginTop: 8, height: w(45), paddingVertical: 0, justifyContent: 'center' },
  question: { fontSize: sp(13), color: argb(0xff999999) },
  divider: {
    alignSelf: 'stretch',
    height: StyleSheet.hairlineWidth,
    backgroundColor: argb(0xffe5e5e5),
    marginVertical: 12,
  },
  action: { fontSize: sp(16), color: argb(0xff333333) },
});
