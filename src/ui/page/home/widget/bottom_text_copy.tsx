/*
 * Puts a copy question on the shared two-card sheet and hands the given text to the clipboard
 * helper when the action is tapped.
 */
import React from 'react';

import { Navigator } from '@/route/navigator';
import { CopyUtils } from '@/utils/copy_utils';
import { QuestionSheet } from './bottom_save_img';

export const TEXT_COPIED = '文字已复制';

/** "复制文字?": copies `text` with the toast "文字已复制". */
export function BottomTextCopy({ text }: { text: string; toastText?: string }): React.JSX.Element {
  return (
    <QuestionSheet
      question="复制文字?"
      action="复制"
      onAction={() => CopyUtils.doCopy(text, { toastText: TEXT_COPIED })}
      testID="bottom-text-copy"
    />
  );
}

export function showBottomTextCopy(text: string): Promise<unknown> {
  // The question sheet draws its own white cards, so a transparent sheet leaves the gap between
  // them see-through.
  return Navigator.showBottomSheet(() => <BottomTextCopy text={text} toastText={TEXT_COPIED} />, {
    backgroundColor: 'transparent',
  });
}
