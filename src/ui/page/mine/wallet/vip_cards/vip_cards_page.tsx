/*
 * Draws the member-card screen: held count, two actions and paged history, handed to one list as
 * heads and rows. The count comes from the shared user provider, the rows from the card view
 * model. Tapping "自己用" lets activationStep choose between a toast, a confirmation dialog and a
 * notice that leads to another route. After an accepted activation the view model itself reloads
 * user and history, so the code here only has the dialog left to close.
 */
import React, { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PageState } from '@/base/page_state';
import { useProvider } from '@/base/provider_hooks';
import { sp, w } from '@/base/screen_util';
import { argb } from '@/constant/colors';
import type { BalanceInfoBean } from '@/entity/balance_info';
import type { UserInfo } from '@/entity/user_info';
import { Navigator, OVERLAY_ROUTE } from '@/route/navigator';
import { DateFormat, DateUtil } from '@/utils/date_util';
import { NumberUtil } from '@/utils/number_util';
import { ToastUtil } from '@/utils/toast_util';
import { AssetIcon } from '@/ui/widgets/asset_icon';
import { showDialogNormalKelv } from '@/ui/widgets/dialogs';
import { TextMiddleItem } from '@/ui/widgets/text_widgets';
import { TitleBar } from '@/ui/widgets/title_bar';
import { minePageProvider } from '@/ui/page/mine/index/mine_page_vm';
import { ActionButton } from '@/ui/page/mine/wallet/wallet_form_parts';
import { WalletHistoryList } from '@/ui/page/mine/wallet/widget/wallet_history_list';
import {
  activationStep,
  NO_CARDS,
  type VipCardsPageProvider,
  vipCardsPageProvider,
} from './vip_cards_page_vm';

// Route "/vipCardsPage": the unactivated member cards, their use and gift, and the card history.

export const CARD_ICON = 'assets/images/quib/icon_vip_card.png';
const GREY_PAGE = 0xfff5f5f5;
const TEAL = 0xff00c1c2;
/**
 * Design height of the count card before w() scales it. It also goes into the headsHeight handed
 * to the list, so a change here alters both.
 */
const COUNT_HEIGHT = 110;

export const QUIZ_TEXT =
  '如果您还没有了解平台规则，请您到首页轮播图中查看平台规则。\n\n如果您已经充分了解平台规则，请先完成一个小测试后即可实名认证。';
export const REAL_NAME_TEXT = '还没有完成实名认证，请先进行实名操作';
/**
 * vipUse sends no count with its request, so the 1 in this text is fixed wording and not a value
 * that could be varied here.
 */
export const CONFIRM_TEXT = '您确定要自用激活1张会员卡吗？';

/** A card count or amount: whole values without decimals, others with two, cut. */
export function cardCount(value: string | null | undefined): string {
  return NumberUtil.formatNum(value, 2, false);
}

/** The amount of a card history row, with its sign and colour. */
export function cardAmount(money: string | null | undefined): { text: string; color: number } {
  // A missing amount leaves the cell blank, so it can't be mistaken for a real zero.
  if (money === null || money === undefined) return { text: '', color: 0xff000000 };
  const text = cardCount(money);
  // The minus is looked for in the raw text, and a negative amount already carries its own sign,
  // so a plus is added only in the other case: "-2" stays "-2" in black, "1" becomes "+1" in teal.
  // Zero has no minus and therefore counts as a gain, "+0".
  return money.includes('-') ? { text, color: 0xff000000 } : { text: `+${text}`, color: TEAL };
}

/** The confirmation of one activation; it closes itself once the service has accepted. */
function confirmActivation(vm: VipCardsPageProvider): void {
  // Shared by the two callbacks below: the dialog's end clears it, the activation's answer reads
  // it. The route name alone would not do, because another overlay opened meanwhile carries the
  // same OVERLAY_ROUTE name and would be popped by mistake.
  let open = true;
  void showDialogNormalKelv({
    title: '提示',
    content: CONFIRM_TEXT,
    confirmText: '确认',
    cancelText: '取消',
    // The dialog stays up while the request runs. A refusal gives ok = false and leaves it open,
    // so the user can confirm again or cancel. A second tap during the request also resolves
    // false, through the view model's own guard, and so pops nothing.
    onConfirm: () => {
      void vm.vipUse().then((ok) => {
        // Dismissed meanwhile: nothing is left to close, and the page itself must stay.
        if (ok && open && Navigator.currentName() === OVERLAY_ROUTE) Navigator.pop();
      });
    },
  }).then(() => {
    // Runs once the dialog's promise resolves; a success that arrives after this finds the flag
    // cleared and leaves the navigation alone.
    open = false;
  });
}

/** A notice that leads elsewhere: its confirm button puts that page in the dialog's place. */
function leadTo(content: string, confirmText: string, route: string, args?: unknown): void {
  void showDialogNormalKelv({
    title: '提示',
    content,
    confirmText,
    cancelText: '取消',
    // Replacing, not pushing, means that going back from the opened page returns to the card page
    // and not to this notice.
    onConfirm: () => void Navigator.replace(route, args),
  });
}

/** "自己用", for the user as last loaded. */
export function startActivation(vm: VipCardsPageProvider, user: UserInfo): void {
  // The card count is judged before the flags, and the quiz before the real name. With 2 cards,
  // isAuth "0" and isTest "1" give realName, while isTest "0" gives quiz whatever isAuth says. The
  // function returns nothing, so a new step added to the type would pass through this switch
  // silently unless it gets its own case.
  switch (activationStep(user)) {
    case 'noCards':
      ToastUtil.showSuccess(NO_CARDS);
      return;
    case 'confirm':
      confirmActivation(vm);
      return;
    case 'realName':
      leadTo(REAL_NAME_TEXT, '去实名', '/realVerifyPage');
      return;
    case 'quiz':
      leadTo(QUIZ_TEXT, '立即测试', '/askPage', false);
  }
}

function CardRecordRow({ record }: { record: BalanceInfoBean }): React.JSX.Element {
  const amount = cardAmount(record.money);
  // A record without a time gets an empty date, so the formatter is not called with a missing
  // value.
  const date = record.updatedAt
    ? DateUtil.formatDateTime(record.updatedAt, DateFormat.MONTH_DAY_HOUR_MINUTE)
    : '';
  return (
    <View style={[styles.row, styles.recordCard]} testID="card-record">
      <View style={styles.third}>
        <TextMiddleItem text={record.reason ?? ''} size={14} color={0xff000000} maxLine={2} />
        <View style={{ height: 6 }} />
        <TextMiddleItem text={date} size={12} color={0xff999999} maxLine={1} testID="card-record-date" />
      </View>
      <View style={styles.third}>
        <TextMiddleItem
          text={record.nickName ?? '-'}
          size={13}
          color={0xff999999}
          textAlign="center"
          maxLine={1}
          testID="card-record-name"
        />
      </View>
      <View style={styles.third}>
        <TextMiddleItem
          text={amount.text}
          size={14}
          color={amount.color}
          textAlign="center"
          maxLine={1}
          testID="card-record-amount"
        />
      </View>
    </View>
  );
}

/**
 * Takes the count as the service's raw text and formats it itself. Sizes that depend on the
 * screen, through w and sp, are set inline at render, because the style sheet at the end is built
 * once when the module loads.
 */
function CardCountCard({ cards }: { cards: string | null | undefined }): React.JSX.Element {
  return (
    <View style={[styles.countCard, { height: w(COUNT_HEIGHT) }]} testID="card-count-card">
      <AssetIcon path={CARD_ICON} width={w(56)} height={w(40)} />
      <View style={{ width: w(15) }} />
      <View>
        <Text allowFontScaling={false} style={[styles.count, { fontSize: sp(27) }]} testID="card-count">
          {`× ${cardCount(cards)}`}
        </Text>
        <View style={{ height: 6 }} />
        <TextMiddleItem text="我的未激活会员月卡" size={13} color={0xffffffff} maxLine={1} />
      </View>
    </View>
  );
}

export function VipCardsPage(): React.JSX.Element {
  // Creating the view model already asks for page 1 in its constructor, so this component needs no
  // effect of its own for the first load.
  const [state, vm] = useProvider(vipCardsPageProvider);
  const [mine, mineVm] = useProvider(minePageProvider);
  const user = mine.userInformation;

  // The two requests run one after the other, and the returned promise covers both. A failed
  // history load ends as an error state and not as a rejection, so the user is still reloaded
  // after it.
  const reload = useCallback(async () => {
    await vm.getVipCardsRecords();
    await mineVm.getUserInfo();
  }, [mineVm, vm]);
  // Asks for the page after the last one kept. With page 1 shown this requests page 2; if that
  // fails or comes back empty, the query steps back to 1 and the next pull asks for 2 again.
  const loadMore = useCallback(() => vm.getVipCardsRecords({ isRefresh: false }), [vm]);
  // Reads vm.state when called, not the state captured by a render. The callback keeps its
  // identity across renders and still sees the result loadMore has just stored.
  const isNoMore = useCallback(() => vm.state.pageState === PageState.noMoreDataState, [vm]);

  return (
    <View style={styles.page} testID="vip-cards-page">
      <TitleBar title="未激活会员卡" backgroundColor={GREY_PAGE} />
      <WalletHistoryList
        heads={[
          <CardCountCard key="count" cards={user.vipCards} />,
          <View key="actions" style={styles.actions}>
            <View style={styles.flex}>
              <TextMiddleItem text="自己用&赠送会员卡" size={15} fontWeight={600} color={0xff000000} />
              <View style={{ height: 8 }} />
              <TextMiddleItem text="·点击自己用，激活1张" size={12} color={0xff999999} maxLine={1} />
              <View style={{ height: 4 }} />
              <TextMiddleItem text="·点击赠送好友，只转卡不激活" size={12} color={0xff999999} maxLine={1} />
            </View>
            <View style={{ width: 10 }} />
            <View>
              <ActionButton text="自己用" onPress={() => startActivation(vm, user)} testID="card-use" />
              <View style={{ height: 8 }} />
              <ActionButton
                text="赠送好友"
                onPress={() => void Navigator.push('/vipGivePage')}
                testID="card-to-give"
              />
            </View>
          </View>,
          <View key="heads" style={[styles.row, styles.heads]}>
            {['明细', '昵称', '数量'].map((head, i) => (
              <View key={head} style={styles.third}>
                <TextMiddleItem
                  text={head}
                  size={13}
                  color={0xff999999}
                  textAlign={i === 0 ? 'left' : 'center'}
                  maxLine={1}
                />
              </View>
            ))}
          </View>,
        ]}
        headsHeight={COUNT_HEIGHT + 180}
        records={state.balanceRecords}
        renderRecord={(record) => <CardRecordRow record={record} />}
        reload={reload}
        loadMore={loadMore}
        isNoMore={isNoMore}
        contentContainerStyle={{ paddingBottom: 16 }}
        testID="vip-cards-list"
      />
    </View>
  );
}

/**
 * The side padding of heads, 27, equals the record card's margin of 12 plus its padding of 15.
 * Both rows split the rest into equal thirds, so the column titles stand above their values;
 * change these numbers together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(GREY_PAGE) },
  flex: { flex: 1, minWidth: 0 },
  row: { flexDirection: 'row', alignItems: 'center' },
  third: { flex: 1, minWidth: 0 },
  countCard: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: argb(0xff2e2f3f),
    borderRadius: 8,
    marginHorizontal: 12,
    marginTop: 10,
    paddingHorizontal: 20,
  },
  count: { color: '#FFFFFF', fontWeight: '600' },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    marginHorizontal: 12,
    marginTop: 10,
    padding: 15,
  },
  heads: { paddingHorizontal: 27, paddingTop: 16, paddingBottom: 10 },
  recordCard: {
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    marginHorizontal: 12,
    marginBottom: 10,
    paddingHorizontal: 15,
    paddingVertical: 12,
  },
});
