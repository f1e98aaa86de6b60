/*
 * Draws one team member as a card and runs the dialogs behind it. Pressing the card opens the
 * contact dialog, whose remark link opens a second dialog above it, and confirming there hands the
 * text to changeMemberRemark. The container, member, scope and text controller are passed down
 * this chain as arguments, because the dialogs are opened by plain functions that cannot call
 * hooks. The contact box itself takes only plain values and an optional remark callback, so it
 * also serves callers without a remark.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ProviderContainer } from '@/base/provider';
import { useContainer } from '@/base/provider_hooks';
import { sp, w } from '@/base/screen_util';
import { argb } from '@/constant/colors';
import { UserLevel } from '@/constant/user_level';
import type { MemberBean } from '@/entity/members';
import { textOfValue } from '@/entity/reader';
import { Navigator } from '@/route/navigator';
import { CopyUtils } from '@/utils/copy_utils';
import { ToastUtil } from '@/utils/toast_util';
import { AssetIcon } from '@/ui/widgets/asset_icon';
import { ButtonNormal, TextButtonNormal } from '@/ui/widgets/buttons';
import { CacheImage } from '@/ui/widgets/cache_image';
import { showDialogNormalKelv } from '@/ui/widgets/dialogs';
import { TextEditingController, TextFieldBackground } from '@/ui/widgets/text_fields';
import { TextMiddleItem } from '@/ui/widgets/text_widgets';
import { changeMemberRemark, contactText } from '@/ui/page/mine/member/member_page_vm';

// A friend's row, the contact dialog it opens (shared with the inviter card of the team page) and
// the remark dialog above it.

export const DEFAULT_AVATAR = 'assets/images/tolm/img_photo_logo.png';
/**
 * Passed to the image widget next to the url, whereas DEFAULT_AVATAR takes the place of a url that
 * is missing or empty.
 */
export const AVATAR_PLACEHOLDER = 'assets/images/bg_product_default.png';
export const MEMBER_FLAG = 'assets/images/quib/bg_member_flag.png';
export const NOT_SET_TOAST = '还没有设置哦';

/**
 * Colours are 0xAARRGGBB numbers. The app's widgets take them as they are; in a StyleSheet they go
 * through argb() first.
 */
const TEAL = 0xff00c1c2;
const GREY = 0xff838383;

/** The colour of a member's grade badge; a registered member without orders is grey. */
export function gradeColor(grade: string | null | undefined, orderNum: number | null | undefined): number {
  // Only 'vip' looks at the order count: 3 orders give black, while 0, null or undefined give
  // grey. An unknown or missing grade is grey too.
  switch (grade) {
    case 'vip':
      return (orderNum ?? 0) > 0 ? 0xff000000 : GREY;
    case 'commander':
      return TEAL;
    case 'senior_commander':
      return 0xfff2ae70;
    default:
      return GREY;
  }
}

/**
 * Null, undefined and an empty string all count as not set: nothing is copied and a toast says so.
 */
function copyContact(value: string | null | undefined): void {
  if (value) CopyUtils.doCopy(value);
  else ToastUtil.showSuccess(NOT_SET_TOAST);
}

function ContactRow({
  icon,
  value,
  testID,
}: {
  icon: string;
  value: string | null | undefined;
  testID: string;
}): React.JSX.Element {
  // The row displays contactText(value) but copies the raw value, so the "未设置" text shown for a
  // missing contact never lands on the clipboard.
  return (
    <View style={styles.contactRow}>
      <AssetIcon path={icon} width={w(20)} height={w(20)} />
      <View style={{ width: 8 }} />
      <View style={styles.flex}>
        <TextMiddleItem text={contactText(value)} size={14} maxLine={1} testID={`${testID}-value`} />
      </View>
      <TextButtonNormal
        text="复制"
        onPress={() => copyContact(value)}
        borderColor={TEAL}
        buttonColor={TEAL}
        radiusSize={4}
        minWidth={w(50)}
        minHeight={w(24)}
        testID={`${testID}-copy`}
      />
    </View>
  );
}

/**
 * Missing values are accepted throughout: an absent avatar falls back to the default picture, an
 * absent name leaves only its label, and an absent contact reads "未设置". Without onRemark the link
 * is not drawn.
 */
export interface ContactDialogProps {
  title: string;
  avatarUrl: string | null | undefined;
  name: string | null | undefined;
  wechat: string | null | undefined;
  phone: string | null | undefined;
  /** The link beside the name ("备注" of a friend). */
  onRemark?: () => void;
  /**
   * Prefix for the test ids inside the box: "member-dialog" yields "member-dialog-phone-copy" for
   * the phone row's copy button.
   */
  testID: string;
}

/** The white contact box with the close icon under it. */
export function ContactDialog({
  title,
  avatarUrl,
  name,
  wechat,
  phone,
  onRemark,
  testID,
}: ContactDialogProps): React.JSX.Element {
  // The box is a Pressable with an empty handler so that it takes taps on its blank areas itself;
  // otherwise they could reach what lies behind and close a dismissible dialog. It is kept out of
  // accessibility as a single element, leaving its children reachable. The social button replaces
  // the dialog's route instead of pushing, so going back from that page does not land on the
  // dialog. Avatar radius w(37) is half of its w(74) side.
  return (
    <View style={styles.dialogColumn} testID={testID}>
      <Pressable onPress={() => undefined} accessible={false} style={[styles.box, { width: w(320) }]}>
        <TextMiddleItem text={title} size={15} fontWeight={600} color={0xff000000} />
        <View style={{ height: 16 }} />
        <CacheImage
          url={avatarUrl ? avatarUrl : DEFAULT_AVATAR}
          placeholder={AVATAR_PLACEHOLDER}
          width={w(74)}
          height={w(74)}
          isCircle
          radius={w(37)}
          testID={`${testID}-avatar`}
        />
        <View style={{ height: 10 }} />
        <View style={styles.nameRow}>
          <View style={styles.shrink}>
            <TextMiddleItem text={`昵称：${name ?? ''}`} size={14} maxLine={1} testID={`${testID}-name`} />
          </View>
          {onRemark ? (
            <Pressable onPress={onRemark} accessibilityRole="button" hitSlop={8} testID={`${testID}-remark`}>
              <Text allowFontScaling={false} style={[styles.remark, { fontSize: sp(14) }]}>
                备注
              </Text>
            </Pressable>
          ) : null}
        </View>
        <View style={{ height: 16 }} />
        <ContactRow icon="assets/images/icon_weixin.webp" value={wechat} testID={`${testID}-wechat`} />
        <ContactRow icon="assets/images/icon_phone.png" value={phone} testID={`${testID}-phone`} />
        <View style={{ height: 20 }} />
        <ButtonNormal
          text="设置我的社交信息"
          radius={w(19)}
          onPress={() => void Navigator.replace('/communityPage')}
          testID={`${testID}-social`}
        />
      </Pressable>
      <View style={{ height: 20 }} />
      <Pressable
        onPress={() => Navigator.pop()}
        accessibilityRole="button"
        accessibilityLabel="关闭"
        hitSlop={10}
        testID={`${testID}-close`}
      >
        <AssetIcon path="assets/images/icon_close_white.png" width={w(19)} height={w(19)} />
      </Pressable>
    </View>
  );
}

/** "备注昵称": the field keeps the row's last typed text; "确认修改" sends it and closes at once. */
export function showRemarkDialog(
  container: ProviderContainer,
  member: MemberBean,
  scope: string,
  field: TextEditingController,
): Promise<unknown> {
  // The controller belongs to the caller, so cancelling discards nothing: reopening from the same
  // row shows the text typed before. It is not filled from the member's current nickname here.
  return showDialogNormalKelv({
    title: '备注昵称',
    content: '',
    useContentWidget: true,
    contentWidget: (
      <TextFieldBackground
        hint="请输入备注昵称"
        controller={field}
        autofocus
        keyboardType="default"
        minHeight={30}
        fillColor={0xfff5f5f5}
        testID="remark-field"
      />
    ),
    cancelText: '取消',
    confirmText: '确认修改',
    // The text is read before the dialog closes, and the request is not awaited, so a slow service
    // does not hold the dialog open. A refused update is caught inside changeMemberRemark, which
    // shows no toast then. The single pop removes the remark dialog and leaves the contact dialog
    // below it.
    onConfirm: () => {
      void changeMemberRemark(container, member, field.text, scope);
      Navigator.pop();
    },
  });
}

/** "好友信息" of one team member. */
export function showMemberDialog(
  container: ProviderContainer,
  member: MemberBean,
  scope: string,
  field: TextEditingController,
): Promise<unknown> {
  // The builder closes over the member it was given, so a list reload after a remark redraws the
  // rows but not the values in an already open dialog.
  return Navigator.showDialog(
    () => (
      <ContactDialog
        title="好友信息"
        avatarUrl={member.avatarUrl}
        name={member.name}
        wechat={member.wechatAccount}
        phone={member.phone}
        onRemark={() => void showRemarkDialog(container, member, scope, field)}
        testID="member-dialog"
      />
    ),
    { dismissible: true },
  );
}

/** A team member: grade badge, avatar, name and remark, and the commission the member brought. */
export function MemberItem({ member, scope }: { member: MemberBean; scope: string }): React.JSX.Element {
  // Fetched during render, where hooks are allowed, then carried through both dialogs to
  // changeMemberRemark, which uses it to find the open list.
  const container = useContainer();
  // The remark field's text lives as long as the row.
  const [field] = useState(() => new TextEditingController());
  // Null, undefined and an empty remark are treated alike: the bracketed line and its gap are left
  // out, so the name stands alone.
  const nickname = member.nickname ?? '';
  // Compared with null and undefined below rather than tested for truthiness, so a reward of 0 is
  // still passed to textOfValue while a missing one shows blank.
  const rewards = member.dividendParentRewards;
  // The flag picture fills the badge absolutely and comes before the grade text, so the text is
  // painted over it. Below, two equal halves hold the avatar with names and the reward. An empty
  // avatar url falls back like a missing one.
  return (
    <Pressable
      style={styles.card}
      onPress={() => void showMemberDialog(container, member, scope, field)}
      testID="member-item"
    >
      <View style={[styles.badge, { width: w(66), height: w(16.5) }]}>
        <CacheImage url={MEMBER_FLAG} width={w(66)} height={w(16.5)} style={StyleSheet.absoluteFill} />
        <TextMiddleItem
          text={UserLevel.getUserLevelText(member.grade)}
          size={11}
          fontWeight={600}
          fontStyle="italic"
          color={gradeColor(member.grade, member.orderNum)}
          maxLine={1}
          testID="member-grade"
        />
      </View>
      <View style={styles.body}>
        <View style={styles.half}>
          <CacheImage
            url={member.avatarUrl ? member.avatarUrl : DEFAULT_AVATAR}
            placeholder={AVATAR_PLACEHOLDER}
            width={w(40)}
            height={w(40)}
            isCircle
            radius={w(20)}
            testID="member-avatar"
          />
          <View style={{ width: 8 }} />
          <View style={styles.flex}>
            <TextMiddleItem
              text={member.name ?? ''}
              size={14}
              color={0xff333333}
              maxLine={1}
              testID="member-name"
            />
            {nickname !== '' ? (
              <>
                <View style={{ height: 4 }} />
                <TextMiddleItem
                  text={`(${nickname})`}
                  size={12}
                  color={0xff999999}
                  maxLine={1}
                  testID="member-nickname"
                />
              </>
            ) : null}
          </View>
        </View>
        <View style={[styles.half, styles.centre]}>
          <TextMiddleItem
            text={rewards === null || rewards === undefined ? '' : textOfValue(rewards)}
            size={15}
            color={0xff999999}
            maxLine={1}
            testID="member-rewards"
          />
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The zero minWidth on flexible boxes lets long names shrink to their one line instead of pushing
 * neighbours out of the row. The card's hidden overflow clips the badge, which sits flush in the
 * top left, to the rounded corner. The contact box sets the cursor to auto so that on web its
 * no-op press handler does not make it look clickable.
 */
const styles = StyleSheet.create({
  flex: { flex: 1, minWidth: 0 },
  shrink: { flexShrink: 1, minWidth: 0 },
  centre: { justifyContent: 'center' },
  dialogColumn: { alignItems: 'center' },
  box: {
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 20,
    cursor: 'auto',
  } as object,
  nameRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', justifyContent: 'center' },
  remark: { color: argb(TEAL), marginLeft: 10 },
  contactRow: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    backgroundColor: argb(0xfff5f5f5),
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginTop: 10,
  },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    marginHorizontal: 12,
    marginTop: 10,
    paddingBottom: 14,
    overflow: 'hidden',
  },
  badge: { alignItems: 'center', justifyContent: 'center' },
  body: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingTop: 6 },
  half: { flex: 1, minWidth: 0, flexDirection: 'row', alignItems: 'center' },
});
