/* eslint-disable @typescript-eslint/no-redeclare -- a record's reader and its type share one name */
import { defineRecord, listOf, type RecordOf } from './reader';

/** Today's value of one apple in yuan (a one-key answer). */
export const AppleConfig = defineRecord({ apple_actual_price: 'text' });
export type AppleConfig = RecordOf<typeof AppleConfig>;

/** One apple tree on offer; its `id` is sent as "apple_tree_id" when bought. */
export const TreeAddBean = defineRecord({
  id: 'wholeNumber',
  title: 'text',
  apple_tree_period: 'number',
  consume_apples: 'text',
  produce_apples: 'text',
  buy_limit: 'number',
  created_at: 'text',
  updated_at: 'text',
  image: 'text',
});
export type TreeAddBean = RecordOf<typeof TreeAddBean>;

/** The apple trees on offer in the tree shop. */
export const AppleTrees = defineRecord({ data: listOf(TreeAddBean) });
export type AppleTrees = RecordOf<typeof AppleTrees>;

/**
 * One summary row of the user's own trees. Three keys are never shown but must be texts, or the
 * whole list fails.
 */
export const TreeNormalBean = defineRecord({
  count: 'number',
  title: 'text',
  dividend_money: 'any',
  rate: 'any',
  produce_apples: 'testedText',
  is_open: 'flag',
  expired_at: 'testedText',
  image: 'testedText',
});
export type TreeNormalBean = RecordOf<typeof TreeNormalBean>;

/** The user's own trees as summary rows. */
export const AppleNormalTrees = defineRecord({ data: listOf(TreeNormalBean) });
export type AppleNormalTrees = RecordOf<typeof AppleNormalTrees>;
