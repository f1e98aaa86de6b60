import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ScreenUtil, w } from '@/base/screen_util';
import { argb } from '@/constant/colors';
import { Navigator } from '@/route/navigator';
import { ButtonNormal, ButtonNormalGradient } from './buttons';
import { DividerLineView } from './small_widgets';
import { TextBig, TextMiddleItem } from './text_widgets';

// The three dialog bodies. Each is shown as an overlay route (`Navigator.showDialog`, or the show
// helpers below): the route's backdrop closes it on an outside tap only when it was opened as
// dismissible, the back key always closes it, and the dialog never hands back a value — the caller
// acts through the actions it passed. A confirm action closes the dialog itself when it should.

const closeDialog = (): void => {
  Navigator.pop();
};

/** Taps on the card that miss its buttons stop here, so only taps beside the card reach the backdrop. */
function CardSurface({
  children,
  style,
  testID,
}: {
  children: React.ReactNode;
  style: object;
  testID: string;
}): React.JSX.Element {
  return (
    <Pressable
      onPress={() => undefined}
      accessible={false}
      android_ripple={{ color: 'rgba(0,0,0,0.06)', foreground: true, radius: 8 }}
      style={[style, { cursor: 'auto' } as object]}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

export interface DialogContentProps {
  title: string;
  /** The message, shown while `useContentWidget` is false (callers with a custom content pass ""). */
  content?: string;
  useContentWidget?: boolean;
  contentWidget?: React.ReactNode;
}

export interface DialogNormalKelvProps extends DialogContentProps {
  confirmText?: string;
  cancelText?: string;
  /** The right button; the dialog does not close by itself. */
  onConfirm: () => void;
  /** The left button; closing the dialog when absent. */
  onCancel?: () => void;
}

/** The common confirmation dialog: title, message or custom content, grey cancel and teal confirm. */
export function DialogNormalKelv({
  title,
  content = '',
  useContentWidget = false,
  contentWidget,
  confirmText = '确认',
  cancelText = '取消',
  onConfirm,
  onCancel,
}: DialogNormalKelvProps): React.JSX.Element {
  // The dialog's buttons hand already scaled sizes to a button that scales once more.
  const buttonWidth = w(97);
  const buttonHeight = w(34.5);
  return (
    <CardSurface style={[styles.kelvCard, { width: ScreenUtil.width * 0.7 }]} testID="dialog-normal-kelv">
      <View style={[styles.titleBand, { height: w(40) }]}>
        <TextBig text={title} size={16} color={0xff333333} />
      </View>
      <View style={{ height: 15 }} />
      <View style={styles.content}>
        {useContentWidget ? (
          contentWidget
        ) : (
          <TextMiddleItem text={content} size={15} color={0xff6b6b6b} height={1.5} maxLine={7} />
        )}
      </View>
      <View style={{ height: 32 }} />
      <View style={styles.buttonRow}>
        <ButtonNormal
          text={cancelText}
          onPress={onCancel ?? closeDialog}
          backgroundColor={0xfff5f5f5}
          textColor={0xff838383}
          textSize={14}
          radius={2}
          width={buttonWidth}
          height={buttonHeight}
          testID="dialog-cancel"
        />
        <ButtonNormal
          text={confirmText}
          onPress={onConfirm}
          backgroundColor={0xff00c1c2}
          textColor={0xffffffff}
          textSize={14}
          radius={2}
          width={buttonWidth}
          height={buttonHeight}
          testID="dialog-confirm"
        />
      </View>
      <View style={{ height: 15 }} />
    </CardSurface>
  );
}

export interface DialogSingleKelvProps extends DialogContentProps {
  confirmText?: string;
  /** The one button; closing the notice when absent. */
  onConfirm?: () => void;
  /** The card width in logical pixels; 80 % of the screen width when absent. */
  width?: number;
}

/** The one-button notice with a teal title band. */
export function DialogSingleKelv({
  title,
  content = '',
  useContentWidget = false,
  contentWidget,
  confirmText = '确认',
  onConfirm,
  width,
}: DialogSingleKelvProps): React.JSX.Element {
  return (
    <CardSurface
      style={[styles.singleCard, { width: width ?? ScreenUtil.width * 0.8 }]}
      testID="dialog-single-kelv"
    >
      <View style={[styles.titleBand, styles.singleTitleBand, { height: w(40) }]}>
        <TextBig text={title} size={16} color={0xffffffff} />
      </View>
      <View style={{ height: 15 }} />
      <View style={[styles.content, styles.contentCentred]}>
        {useContentWidget ? (
          contentWidget
        ) : (
          <TextMiddleItem text={content} size={14} color={0xff333333} height={1.5} maxLine={25} />
        )}
      </View>
      <View style={{ height: 32 }} />
      <ButtonNormalGradient
        text={confirmText}
        width={w(97)}
        height={w(34.5)}
        onPress={onConfirm ?? closeDialog}
        testID="dialog-confirm"
      />
      <View style={{ height: 15 }} />
    </CardSurface>
  );
}

export interface DialogNormalProps extends DialogContentProps {
  onConfirm: () => void;
  onCancel: () => void;
}

/** The plain two-button dialog with the text buttons "取消" and "确认". */
export function DialogNormal({
  title,
  content = '',
  useContentWidget = false,
  contentWidget,
  onConfirm,
  onCancel,
}: DialogNormalProps): React.JSX.Element {
  return (
    <View style={[styles.normalCard, { width: ScreenUtil.width * 0.7 }]} testID="dialog-normal">
      <View style={[styles.titleBand, { height: w(40) }]}>
        <TextBig text={`- ${title} -`} size={16} color={0xff333333} />
      </View>
      <View style={{ height: 15 }} />
      <View style={styles.content}>
        {useContentWidget ? (
          contentWidget
        ) : (
          <TextMiddleItem text={content} size={14} color={0xff6b6b6b} maxLine={7} />
        )}
      </View>
      <View style={{ height: 20 }} />
      <DividerLineView height={1} color={0xfff2f2f2} />
      <View style={styles.normalButtons}>
        <Pressable
          onPress={onCancel}
          accessibilityRole="button"
          style={[styles.normalCell, { borderBottomLeftRadius: 10 }]}
          testID="dialog-cancel"
        >
          <TextMiddleItem text="取消" color={0xff999999} />
        </Pressable>
        <View style={styles.normalSplit} />
        <Pressable
          onPress={onConfirm}
          accessibilityRole="button"
          style={[styles.normalCell, { borderBottomRightRadius: 10 }]}
          testID="dialog-confirm"
        >
          <TextMiddleItem text="确认" color={0xff00c1c2} />
        </Pressable>
      </View>
    </View>
  );
}

export interface ShowDialogOptions {
  /** An outside tap closes the dialog (true unless told otherwise). */
  dismissible?: boolean;
}

/** Shows `DialogNormalKelv`; resolves when it closes. */
export function showDialogNormalKelv(
  props: DialogNormalKelvProps,
  options: ShowDialogOptions = {},
): Promise<unknown> {
  return Navigator.showDialog(() => <DialogNormalKelv {...props} />, {
    dismissible: options.dismissible ?? true,
  });
}

/** Shows `DialogSingleKelv`; resolves when it closes. */
export function showDialogSingleKelv(
  props: DialogSingleKelvProps,
  options: ShowDialogOptions = {},
): Promise<unknown> {
  return Navigator.showDialog(() => <DialogSingleKelv {...props} />, {
    dismissible: options.dismissible ?? true,
  });
}

/** Shows `DialogNormal`; resolves when it closes. */
export function showDialogNormal(
  props: DialogNormalProps,
  options: ShowDialogOptions = {},
): Promise<unknown> {
  return Navigator.showDialog(() => <DialogNormal {...props} />, {
    dismissible: options.dismissible ?? true,
  });
}

const styles = StyleSheet.create({
  kelvCard: { backgroundColor: '#FFFFFF', borderRadius: 4, overflow: 'hidden', alignItems: 'flex-start' },
  singleCard: { backgroundColor: '#FFFFFF', borderRadius: 10, overflow: 'hidden', alignItems: 'center' },
  normalCard: { backgroundColor: '#FFFFFF', alignItems: 'flex-start' },
  titleBand: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    borderTopLeftRadius: 4,
    borderTopRightRadius: 4,
  },
  singleTitleBand: { backgroundColor: argb(0xff00c1c2), borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  content: { alignSelf: 'stretch', padding: 12 },
  contentCentred: { alignItems: 'center' },
  buttonRow: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'space-around' },
  normalButtons: { alignSelf: 'stretch', height: 44, flexDirection: 'row' },
  normalCell: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  normalSplit: { width: 1, backgroundColor: argb(0xfff2f2f2) },
});
