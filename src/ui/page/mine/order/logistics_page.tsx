import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { CommonBasePage } from '@/base/common_base_page';
import { useProvider } from '@/base/provider_hooks';
import { argb } from '@/constant/colors';
import type { LogisticsBean } from '@/entity/logistics_detail';
import { TextMiddleItem } from '@/ui/widgets/text_widgets';
import { TitleBar } from '@/ui/widgets/title_bar';
import { logisticsProvider } from './logistics_page_vm';

const ACCENT = argb(0xff00c1c2);

/** One tracking step: the rail with its dot, then the time above the description. */
function StepRow({
  step,
  first,
  last,
  index,
}: {
  step: LogisticsBean;
  first: boolean;
  last: boolean;
  index: number;
}): React.JSX.Element {
  return (
    <View style={styles.row} testID={`logistics-step-${index}`}>
      <View style={styles.rail}>
        <View
          style={[styles.lineAbove, { backgroundColor: first ? 'transparent' : ACCENT }]}
          testID="logistics-line-above"
        />
        <View
          style={[styles.dot, { backgroundColor: first ? ACCENT : '#FFFFFF' }]}
          testID={first ? 'logistics-dot-current' : 'logistics-dot'}
        />
        {last ? null : <View style={styles.lineBelow} testID="logistics-line-below" />}
      </View>
      <View style={styles.texts}>
        <TextMiddleItem
          text={step.ftime ?? ''}
          fontWeight={700}
          maxLine={10}
          height={1.3}
          color={first ? 0xff333333 : 0xff999999}
          testID="logistics-time"
        />
        <View style={{ height: 8 }} />
        <TextMiddleItem
          text={step.context ?? ''}
          maxLine={10}
          height={1.4}
          color={0xff333333}
          testID="logistics-context"
        />
      </View>
    </View>
  );
}

/** Route "/logistics": the parcel tracking of one order, newest step first. */
export function LogisticsPage({ id }: { id: string }): React.JSX.Element {
  const [state, vm] = useProvider(logisticsProvider);

  useEffect(() => {
    void vm.getLogisticsDetail(id);
  }, [vm, id]);

  const steps = state.steps;
  return (
    <View style={styles.page} testID="logistics-page">
      <TitleBar title="物流信息" />
      <CommonBasePage pageState={state.pageState}>
        <ScrollView contentContainerStyle={styles.list} testID="logistics-list">
          {steps.map((step, i) => (
            <StepRow key={i} step={step} index={i} first={i === 0} last={i === steps.length - 1} />
          ))}
        </ScrollView>
      </CommonBasePage>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  list: { paddingVertical: 15 },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 15,
  },
  rail: { width: 10, alignItems: 'center' },
  lineAbove: { width: 1, height: 10 },
  dot: { width: 10, height: 10, borderRadius: 5, borderWidth: 1, borderColor: ACCENT },
  lineBelow: { width: 1, height: 82, backgroundColor: ACCENT },
  texts: { flex: 1, marginLeft: 21, minWidth: 0 },
});
