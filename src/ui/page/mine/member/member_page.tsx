import React, { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useProvider } from '@/base/provider_hooks';
import { w } from '@/base/screen_util';
import { argb } from '@/constant/colors';
import type { UserInfo } from '@/entity/user_info';
import { Navigator } from '@/route/navigator';
import { SpHelper } from '@/utils/sp_helper';
import { AssetIcon } from '@/ui/widgets/asset_icon';
import { ButtonNormal } from '@/ui/widgets/buttons';
import { CacheImage } from '@/ui/widgets/cache_image';
import { Refresh, RefreshController } from '@/ui/widgets/refresh';
import { ProgressLinearNormal } from '@/ui/widgets/small_widgets';
import { TextMiddleItem } from '@/ui/widgets/text_widgets';
import { TitleBar } from '@/ui/widgets/title_bar';
import { minePageProvider } from '@/ui/page/mine/index/mine_page_vm';
import { hasInviter, levelCardOf, teamRewardSum } from './member_page_vm';
import { AVATAR_PLACEHOLDER, ContactDialog, DEFAULT_AVATAR } from './widget/member_item';

// Route "/memberPage": the member's grade and progress, the direct friends, the wider team and the
// inviter, all read from the current user.

export const LEVEL_BACKGROUND = 'assets/images/tolm/bg_member_top.webp';
const NEXT = 'assets/images/icon_next_grey.png';
const INVITER_ICON = 'assets/images/quib/icon_mine_member.png';
const GREY_PAGE = 0xfff5f5f5;
const TEAL = 0xff00c1c2;

function Arrow(): React.JSX.Element {
  return <AssetIcon path={NEXT} width={w(5)} height={w(10)} />;
}

function LevelCard({ user }: { user: UserInfo }): React.JSX.Element {
  const card = levelCardOf(user);
  return (
    <View style={[styles.level, { height: w(234.5) }]} testID="member-level-card">
      <CacheImage url={LEVEL_BACKGROUND} width={w(375)} height={w(234.5)} style={StyleSheet.absoluteFill} />
      <View style={styles.levelInner}>
        <View style={styles.row}>
          <TextMiddleItem text="当前等级：" size={13} color={0xff333333} maxLine={1} />
          <TextMiddleItem
            text={card.gradeText}
            size={20}
            fontWeight={600}
            color={0xff000000}
            maxLine={1}
            testID="member-level-grade"
          />
          <View style={styles.flex} />
          <Pressable
            onPress={() => void Navigator.push('/memberRulePage')}
            accessibilityRole="link"
            hitSlop={8}
            style={styles.row}
            testID="member-level-rules"
          >
            <TextMiddleItem text="查看规则" size={12} color={0xff333333} maxLine={1} />
            <View style={{ width: 4 }} />
            <Arrow />
          </Pressable>
        </View>
        <View style={{ height: 10 }} />
        <TextMiddleItem
          text={card.description}
          size={12}
          color={0xff666666}
          maxLine={2}
          testID="member-level-description"
        />
        <View style={styles.flex} />
        <View style={styles.row}>
          <View style={styles.flex}>
            <TextMiddleItem
              text={card.progressLabel}
              size={12}
              color={0xff333333}
              maxLine={1}
              testID="member-level-progress"
            />
            <View style={{ height: 6 }} />
            <View testID="member-level-bar" accessibilityValue={{ text: card.percent }}>
              <ProgressLinearNormal
                percent={card.percent}
                width={w(140)}
                height={w(7)}
                valueColor={TEAL}
                trackColor={0xffc8c8c8}
              />
            </View>
            <View style={{ height: 6 }} />
            <TextMiddleItem
              text={card.need}
              size={12}
              color={0xff666666}
              maxLine={1}
              testID="member-level-need"
            />
          </View>
          <ButtonNormal
            text="邀请好友"
            width={100}
            height={35}
            radius={w(17.5)}
            onPress={() => void Navigator.push('/invitePage')}
            testID="member-level-invite"
          />
        </View>
      </View>
    </View>
  );
}

function Figure({ value, label, testID }: { value: string; label: string; testID: string }) {
  return (
    <View style={styles.figure}>
      <TextMiddleItem
        text={value}
        size={18}
        fontWeight={600}
        color={0xff000000}
        maxLine={1}
        textAlign="center"
        testID={testID}
      />
      <View style={{ height: 8 }} />
      <TextMiddleItem text={label} size={12} color={0xff999999} maxLine={1} textAlign="center" />
    </View>
  );
}

function FriendsCard({ user }: { user: UserInfo }): React.JSX.Element {
  return (
    <Pressable
      style={styles.card}
      onPress={() => void Navigator.push('/memberOnePage')}
      testID="member-friends-card"
    >
      <View style={styles.row}>
        <TextMiddleItem text="我的好友" size={15} fontWeight={600} color={0xff000000} />
        <View style={styles.flex} />
        <TextMiddleItem text="查看" size={12} color={0xff999999} />
        <View style={{ width: 4 }} />
        <Arrow />
      </View>
      <View style={styles.figures}>
        <Figure value={`${user.childrenTeamNumber ?? ''}人`} label="好友人数" testID="member-friends-count" />
        <Figure
          value={user.childrenTeamDividendRewards ?? ''}
          label="累计佣金奖励"
          testID="member-friends-rewards"
        />
      </View>
    </Pressable>
  );
}

function TeamCard({ user }: { user: UserInfo }): React.JSX.Element {
  return (
    <View style={styles.card} testID="member-team-card">
      <TextMiddleItem text="团队好友" size={15} fontWeight={600} color={0xff000000} />
      <View style={styles.figures}>
        <Figure value={`${user.teamNumber ?? ''}人`} label="好友人数" testID="member-team-count" />
        <Figure value={teamRewardSum(user)} label="累计佣金奖励" testID="member-team-rewards" />
      </View>
    </View>
  );
}

/** The inviter as the card showed it when "联系ta" was tapped. */
function showInviterDialog(user: UserInfo): Promise<unknown> {
  const inviter = {
    avatarUrl: user.parentAvatarUrl,
    name: user.parentName,
    wechat: user.parentWechatAccount,
    phone: user.parentContactPhone,
  };
  return Navigator.showDialog(
    () => <ContactDialog title="联系我的邀请人" {...inviter} testID="inviter-dialog" />,
    { dismissible: true },
  );
}

function InviterCard({ user, onContact }: { user: UserInfo; onContact: () => void }): React.JSX.Element {
  return (
    <View style={styles.card} testID="member-inviter-card">
      <View style={styles.row}>
        <AssetIcon path={INVITER_ICON} width={w(18)} height={w(18)} />
        <View style={{ width: 6 }} />
        <TextMiddleItem text="我的邀请人" size={15} fontWeight={600} color={0xff000000} />
      </View>
      <View style={[styles.row, { marginTop: 14 }]}>
        <CacheImage
          url={user.parentAvatarUrl ? user.parentAvatarUrl : DEFAULT_AVATAR}
          placeholder={AVATAR_PLACEHOLDER}
          width={w(43)}
          height={w(43)}
          isCircle
          radius={w(21.5)}
        />
        <View style={{ width: 10 }} />
        <View style={styles.flex}>
          <TextMiddleItem
            text={`昵称：${user.parentName ?? ''}`}
            size={14}
            maxLine={1}
            testID="member-inviter-name"
          />
        </View>
        <Pressable
          onPress={onContact}
          accessibilityRole="link"
          hitSlop={8}
          style={styles.row}
          testID="member-inviter-contact"
        >
          <TextMiddleItem text="联系ta" size={13} color={TEAL} />
          <View style={{ width: 4 }} />
          <Arrow />
        </Pressable>
      </View>
    </View>
  );
}

export function MemberPage(): React.JSX.Element {
  const [mine, mineVm] = useProvider(minePageProvider);
  const [controller] = useState(() => new RefreshController());
  const user = mine.userInformation;

  const onRefresh = useCallback(async () => {
    await mineVm.getUserInfo();
    controller.refreshCompleted();
    controller.resetFooter();
  }, [controller, mineVm]);

  const onContact = () => {
    void mineVm.getUserInfo();
    void showInviterDialog(user);
  };

  return (
    <View style={styles.page} testID="member-page">
      <TitleBar title="我的好友" backgroundColor={GREY_PAGE} />
      <Refresh controller={controller} onRefresh={onRefresh} testID="member-page-list">
        {SpHelper.getAppConfigShow() ? <LevelCard user={user} /> : null}
        <FriendsCard user={user} />
        {user.grade !== 'vip' ? <TeamCard user={user} /> : null}
        {hasInviter(user) ? <InviterCard user={user} onContact={onContact} /> : null}
        <View style={{ height: 20 }} />
      </Refresh>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(GREY_PAGE) },
  flex: { flex: 1, minWidth: 0 },
  row: { flexDirection: 'row', alignItems: 'center' },
  level: { width: '100%', overflow: 'hidden' },
  levelInner: { flex: 1, paddingHorizontal: 24, paddingTop: 28, paddingBottom: 30 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    marginHorizontal: 12,
    marginTop: 12,
    padding: 15,
  },
  figures: { flexDirection: 'row', marginTop: 18 },
  figure: { flex: 1, alignItems: 'center' },
});
