import React from 'react';

import { GoodInfoNormal, GoodInfoSec } from '@/entity/good_info';
import { isText, required } from '@/route/route_args';
import type { PageBuilder } from '@/route/route_registry';
import { EvaluateListPage } from './evaluate/evaluate_list_page';
import { GoodDetailNormalPage } from './normal/good_detail_normal_page';
import { GoodDetailSecPage } from './sec/good_detail_sec_page';

// Route-table rows of the goods pages with their argument rules.

function readsAs<T>(read: (v: unknown) => T, complete: (r: T) => boolean): (v: unknown) => boolean {
  return (v) => {
    try {
      return complete(read(v));
    } catch {
      return false;
    }
  };
}

const isGoodInfoNormal = readsAs(GoodInfoNormal.fromJson, (r) => r.id !== null);
const isGoodInfoSec = readsAs(GoodInfoSec.fromJson, (r) => r.id !== null && r.started !== null);

export const goodsPages: Record<string, PageBuilder> = {
  /** A `GoodInfoNormal` whose id is set; the page gets the id alone. */
  '/goodDetailNormal': (args) => {
    const info = GoodInfoNormal.fromJson(
      required('/goodDetailNormal', args, 'GoodInfoNormal with an id', isGoodInfoNormal),
    );
    return <GoodDetailNormalPage id={info.id!} />;
  },
  /** A `GoodInfoSec` with its id and started flag set. */
  '/goodDetailSecPage': (args) => {
    const info = GoodInfoSec.fromJson(
      required('/goodDetailSecPage', args, 'GoodInfoSec with an id and a flag', isGoodInfoSec),
    );
    return <GoodDetailSecPage id={info.id!} started={info.started!} />;
  },
  /** The goods id text. */
  '/evaluateList': (args) => (
    <EvaluateListPage args={required<string>('/evaluateList', args, 'text', isText)} />
  ),
};
