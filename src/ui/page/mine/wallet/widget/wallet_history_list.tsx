import React, { useCallback, useState } from 'react';
import { type LayoutChangeEvent, type StyleProp, View, type ViewStyle } from 'react-native';

import { EmptyWidget } from '@/base/common_base_page';
import { w } from '@/base/screen_util';
import type { BalanceInfoBean } from '@/entity/balance_info';
import { Refresh, RefreshController } from '@/ui/widgets/refresh';

// The wallet histories' list (balance, commission, apples, member cards): rows of the page above
// the records, one of them optionally pinned, the records themselves or the empty view, a pull-down
// that reloads and a pull-up for further pages.

type Row =
  | { kind: 'head'; index: number }
  | { kind: 'empty' }
  | { kind: 'record'; record: BalanceInfoBean; index: number };

export interface WalletHistoryListProps {
  /** The rows above the records, in order. */
  heads: React.ReactElement[];
  /** Which of the heads stays pinned at the top while the records scroll. */
  pinnedHead?: number;
  /** The design height the heads take; the empty view fills the rest of the list (at least 300). */
  headsHeight: number;
  records: readonly BalanceInfoBean[];
  renderRecord: (record: BalanceInfoBean, index: number) => React.ReactElement;
  /** The pull-down: the first page again and whatever else the page refreshes with it. */
  reload: () => Promise<void>;
  /** The pull-up: the next page. */
  loadMore: () => Promise<void>;
  /** Read after a further page: true when the service has no more. */
  isNoMore: () => boolean;
  listStyle?: StyleProp<ViewStyle>;
  contentContainerStyle: StyleProp<ViewStyle>;
  testID: string;
}

export function WalletHistoryList(props: WalletHistoryListProps): React.JSX.Element {
  const { heads, records, reload, loadMore, isNoMore } = props;
  const [controller] = useState(() => new RefreshController());
  const [listHeight, setListHeight] = useState(0);

  const onRefresh = useCallback(async () => {
    await reload();
    controller.refreshCompleted();
    controller.resetFooter();
  }, [controller, reload]);

  const onLoading = useCallback(async () => {
    await loadMore();
    if (isNoMore()) controller.loadNoData();
    else controller.loadComplete();
  }, [controller, isNoMore, loadMore]);

  const rows: Row[] = heads.map((_, index) => ({ kind: 'head', index }));
  if (records.length === 0) rows.push({ kind: 'empty' });
  else records.forEach((record, index) => rows.push({ kind: 'record', record, index }));

  const renderRow = ({ item }: { item: Row }): React.JSX.Element => {
    switch (item.kind) {
      case 'head':
        return heads[item.index];
      case 'empty':
        return (
          <View style={{ height: Math.max(w(300), listHeight - w(props.headsHeight)) }}>
            <EmptyWidget text="暂无数据" />
          </View>
        );
      case 'record':
        return props.renderRecord(item.record, item.index);
    }
  };

  return (
    <Refresh<Row>
      controller={controller}
      onRefresh={onRefresh}
      onLoading={onLoading}
      // a further page is only asked for once a first one shows
      enablePullUp={records.length > 0}
      data={rows}
      keyExtractor={(row) => (row.kind === 'empty' ? 'empty' : `${row.kind}:${row.index}`)}
      renderItem={renderRow}
      stickyHeaderIndices={props.pinnedHead === undefined ? undefined : [props.pinnedHead]}
      onLayout={(e: LayoutChangeEvent) => setListHeight(e.nativeEvent.layout.height)}
      listStyle={props.listStyle}
      contentContainerStyle={props.contentContainerStyle}
      testID={props.testID}
    />
  );
}
