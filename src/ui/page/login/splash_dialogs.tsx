import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback } from 'react';
import { Text } from 'react-native';

import { sp } from '@/base/screen_util';
import { argb } from '@/constant/colors';
import { backPress } from '@/platform/back_press';
import { Navigator } from '@/route/navigator';
import { DialogNormalKelv } from '@/ui/widgets/dialogs';
import { UpdateDialog, type UpdateProgressSource } from './update_dialog';

export interface AgreeDialogActions {
  onAgree: () => void;
  onRefuse: () => void;
  onOpenAgreement: () => void;
  onOpenPrivacy: () => void;
}

export interface StoreDialogActions {
  onUpdate: () => void;
  onCancel: () => void;
}

export const AGREE_TITLE = '用户协议和隐私政策';
export const AGREE_INTRO =
  '请您务必审慎阅读、充分理解“用户协议”和“隐私政策”各条款，包含但不限于：《隐私政策》中关于个人设备用户信息的收集和使用的说明、《隐私政策》中与第三方SDK类服务商数据共享、相关信息收集和使用说明,';
export const AGREE_OUTRO = '了解详细信息。如你同意，请点击“同意”开始接受我们的服务。';
export const STORE_QUESTION = '有新的版本，是否跳转到AppStore中进行更新？';

const TEAL = argb(0xff00c1c2);

function AgreeLink({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }) {
  return (
    <Text
      allowFontScaling={false}
      style={{ color: TEAL }}
      onPress={onPress}
      accessibilityRole="link"
      testID={testID}
    >
      {text}
    </Text>
  );
}

export function AgreeContent({ actions }: { actions: AgreeDialogActions }): React.JSX.Element {
  const fontSize = sp(15);
  const base = { fontSize, lineHeight: fontSize * 1.5, color: argb(0xff6b6b6b) };
  return (
    <Text allowFontScaling={false} style={base} testID="agree-content">
      {AGREE_INTRO}
      您可阅读
      <AgreeLink text="《用户协议》" onPress={actions.onOpenAgreement} testID="agree-link-agreement" />
      和
      <AgreeLink text="《隐私政策》" onPress={actions.onOpenPrivacy} testID="agree-link-privacy" />
      {AGREE_OUTRO}
    </Text>
  );
}

/**
 * The back key does not answer the agreement: while the dialog is on top it keeps the question up,
 * since the launch waits for "同意" or "暂不使用". A legal page opened above it still closes with it.
 */
function KeepOnBackKey({ children }: { children: React.ReactNode }): React.JSX.Element {
  useFocusEffect(
    useCallback(() => {
      const sub = backPress.addListener(() => true);
      return () => sub.remove();
    }, []),
  );
  return <>{children}</>;
}

/** The launch's dialogs, opened by the splash view model. */
export const SplashDialogs = {
  /** First-run agreement; neither an outside tap nor the back key closes it. */
  showAgreeDialog(actions: AgreeDialogActions): void {
    void Navigator.showDialog(
      () => (
        <KeepOnBackKey>
          <DialogNormalKelv
            title={AGREE_TITLE}
            content=""
            useContentWidget
            contentWidget={<AgreeContent actions={actions} />}
            confirmText="同意"
            cancelText="暂不使用"
            onConfirm={actions.onAgree}
            onCancel={actions.onRefuse}
          />
        </KeepOnBackKey>
      ),
      { dismissible: false },
    );
  },

  /** iOS: the store question. */
  showStoreDialog(actions: StoreDialogActions): void {
    void Navigator.showDialog(
      () => (
        <DialogNormalKelv
          title="提示"
          content={STORE_QUESTION}
          confirmText="现在更新"
          cancelText="取消"
          onConfirm={actions.onUpdate}
          onCancel={actions.onCancel}
        />
      ),
      { dismissible: true },
    );
  },

  /** Android: the update dialog; neither an outside tap nor the back key closes it. */
  showUpdateDialog(vm: UpdateProgressSource, onUpdate: () => void): void {
    void Navigator.showDialog(() => <UpdateDialog vm={vm} onUpdate={onUpdate} />, {
      dismissible: false,
      blocking: true,
    });
  },
};
