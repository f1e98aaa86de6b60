import React, { useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import { useContainer, useNotifier, useProvider } from '@/base/provider_hooks';
import { w } from '@/base/screen_util';
import { argb } from '@/constant/colors';
import { UserLevel } from '@/constant/user_level';
import { Navigator } from '@/route/navigator';
import { CopyUtils } from '@/utils/copy_utils';
import { SpHelper } from '@/utils/sp_helper';
import { ToastUtil } from '@/utils/toast_util';
import { userInformationProvider } from '@/view_model/user_information_page_vm';
import { TextButtonNormal } from '@/ui/widgets/buttons';
import { CacheImage } from '@/ui/widgets/cache_image';
import { showDialogNormalKelv } from '@/ui/widgets/dialogs';
import { DividerLineView } from '@/ui/widgets/small_widgets';
import { TextEditingController, TextFieldBackground } from '@/ui/widgets/text_fields';
import { LeftAndRightRow, TextMiddleItem } from '@/ui/widgets/text_widgets';
import { TitleBar } from '@/ui/widgets/title_bar';
import { minePageProvider } from './index/mine_page_vm';
import { showCameraPhotoSheet } from './order/widget/bottom_sheet_camera_photo_widget';
import { settingProvider } from './setting/setting_page_vm';

const DEFAULT_AVATAR = 'assets/images/tolm/img_photo_logo.png';

function Label({ text }: { text: string }): React.JSX.Element {
  return <TextMiddleItem text={text} size={14} color={0xff000000} />;
}

function Value({ text }: { text: string }): React.JSX.Element {
  return <TextMiddleItem text={text} size={13} color={0xff999999} />;
}

const line = <DividerLineView height={1} color={0xfff2f2f2} />;
const band = <DividerLineView height={10} color={0xfff2f2f2} />;

/** Route "/userInformation": the signed-in user's profile; avatar, nickname and inviter changes. */
export function UserInfoPage(): React.JSX.Element {
  const container = useContainer();
  const [mine] = useProvider(minePageProvider);
  const vm = useNotifier(userInformationProvider);
  const nameField = useRef<TextEditingController | null>(null);
  const [inviterController] = useState(() => new TextEditingController());
  const startName = useRef('');
  const busy = useRef(false);
  const user = mine.userInformation;
  const showAvatarChange = SpHelper.getAppConfigShow();
  const rowHeight = w(50);

  const once = async (run: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await run();
    } finally {
      busy.current = false;
    }
  };

  const changeAvatar = () =>
    void showDialogNormalKelv({
      title: '温馨提示',
      content: '您确定要修改头像吗？',
      confirmText: '我要修改',
      cancelText: '取消',
      onConfirm: () => {
        Navigator.pop();
        void showCameraPhotoSheet((path) => void vm.uploadImage(path));
      },
    });

  const doUserInfoUpdate = () =>
    once(async () => {
      const text = nameField.current?.text ?? '';
      if (text.length === 0) {
        ToastUtil.showSuccess('请输入昵称！');
        return;
      }
      Keyboard.dismiss();
      // A refused or failed change keeps the dialog open with the typed nickname.
      if (text !== startName.current && !(await vm.updateUserName(text))) return;
      Navigator.pop();
    });

  const changeName = () => {
    // Filled once as the dialog opens: a reload of the user meanwhile leaves the typed text alone.
    const current = container.read(minePageProvider).state.userInformation.nickname ?? '';
    const controller = new TextEditingController(current);
    nameField.current = controller;
    startName.current = current;
    void showDialogNormalKelv({
      title: '修改昵称',
      confirmText: '确认修改',
      cancelText: '取消',
      useContentWidget: true,
      contentWidget: (
        <TextFieldBackground
          hint="请输入昵称"
          controller={controller}
          autofocus
          maxLength={8}
          fillColor={0xfff5f5f5}
          testID="nickname-field"
        />
      ),
      onConfirm: () => void doUserInfoUpdate(),
    });
  };

  const bindParent = () =>
    once(async () => {
      const code = inviterController.text.trim();
      if (code === '') {
        ToastUtil.showSuccess('请正确输入推荐人的邀请码！');
        return;
      }
      Keyboard.dismiss();
      await container.read(settingProvider).bindParent(code);
      Navigator.pop();
    });

  const openInviter = () => {
    if (user.parentName) {
      ToastUtil.showSuccess('您已有推荐人');
      return;
    }
    void showDialogNormalKelv({
      title: '绑定推荐人',
      confirmText: '确认',
      cancelText: '取消',
      useContentWidget: true,
      contentWidget: (
        <TextFieldBackground
          hint="请输入推荐人的邀请码"
          controller={inviterController}
          autofocus
          fillColor={0xfff5f5f5}
          testID="inviter-field"
        />
      ),
      onConfirm: () => void bindParent(),
    });
  };

  return (
    <View style={styles.page} testID="user-info-page">
      <TitleBar title="个人信息" />
      <ScrollView>
        <LeftAndRightRow
          left={<Label text="头像" />}
          rightChild={
            <CacheImage
              url={user.avatarUrl || DEFAULT_AVATAR}
              width={50}
              height={50}
              isCircle
              fadeIn
              placeholder="assets/images/bg_product_default.png"
              testID="user-avatar"
            />
          }
          layoutHeight={w(70)}
          showNextIcon={showAvatarChange}
          onTap={showAvatarChange ? changeAvatar : null}
          testID="user-row-avatar"
        />
        {line}
        <LeftAndRightRow
          left={<Label text="昵称" />}
          rightChild={<Value text={user.name ?? ''} />}
          layoutHeight={rowHeight}
          onTap={changeName}
          testID="user-row-name"
        />
        {line}
        <LeftAndRightRow
          left={<Label text="ID" />}
          rightChild={<Value text={user.id ?? ''} />}
          layoutHeight={rowHeight}
          showNextIcon={false}
          testID="user-row-id"
        />
        {line}
        <LeftAndRightRow
          left={<Label text="邀请码" />}
          rightChild={
            <View style={styles.inviteCode}>
              <TextButtonNormal
                text="复制"
                onPress={() => CopyUtils.doCopy(user.inviteCode ?? '')}
                backgroundColor={0xff00c1c2}
                borderColor={0xff00c1c2}
                buttonColor={0xffffffff}
                radiusSize={5}
                testID="user-copy-invite"
              />
              <View style={{ width: 8 }} />
              <Value text={user.inviteCode ?? ''} />
            </View>
          }
          layoutHeight={rowHeight}
          showNextIcon={false}
          testID="user-row-invite"
        />
        {band}
        <LeftAndRightRow
          left={<Label text="会员等级" />}
          rightChild={<Value text={UserLevel.getUserLevelText(user.grade)} />}
          layoutHeight={rowHeight}
          showNextIcon={false}
          testID="user-row-grade"
        />
        {band}
        <LeftAndRightRow
          left={<Label text="推荐人" />}
          rightChild={<Value text={user.parentName || '点击绑定'} />}
          layoutHeight={rowHeight}
          showNextIcon={!user.parentName}
          onTap={openInviter}
          testID="user-row-parent"
        />
        {line}
        <LeftAndRightRow
          left={<Label text="注册时间" />}
          rightChild={<Value text={user.createdAt ?? ''} />}
          layoutHeight={rowHeight}
          showNextIcon={false}
          testID="user-row-created"
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xfff5f5f5) },
  inviteCode: { flexDirection: 'row', alignItems: 'center' },
});
