import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { PageState } from '@/base/page_state';
import { useProvider } from '@/base/provider_hooks';
import { type GoodDetailProvider, goodDetailProvider, type GoodDetailState } from './good_detail_vm';

/**
 * The shared goods-detail state as one detail page may show it. Every goods page loads into the one
 * view model, so a page opened on top replaces the goods of the page beneath. A page shows the
 * state only while it holds its own goods (`own`), and the error view when its own load failed
 * (`failed`); on top again it puts back what it kept of its goods, or loads it anew when it never
 * had it.
 */
export function useOwnGoodsDetail(
  goodsKey: string,
  load: (vm: GoodDetailProvider) => Promise<void>,
): { state: GoodDetailState; vm: GoodDetailProvider; own: boolean; failed: boolean } {
  const [state, vm] = useProvider(goodDetailProvider);
  const own = state.holds(goodsKey);
  // The page's own load failed: it shows the error view, not the skeleton that waits for the goods.
  const failed = !own && state.goodsKey === goodsKey && state.pageState === PageState.errorState;
  const kept = useRef<GoodDetailState | null>(null);
  const loadRef = useRef(load);

  useEffect(() => {
    loadRef.current = load;
    if (own) kept.current = state;
  });

  useFocusEffect(
    useCallback(() => {
      // The page's own load (still on its way or arrived) is left alone, e.g. after a sheet closes.
      if (vm.state.goodsKey === goodsKey) return;
      if (kept.current) vm.restore(kept.current);
      else void loadRef.current(vm);
    }, [goodsKey, vm]),
  );

  return { state, vm, own, failed };
}
