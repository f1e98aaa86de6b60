/* eslint-disable @typescript-eslint/no-redeclare -- a record's reader and its type share one name */
import { defineRecord, listOf, type RecordOf } from './reader';

/** One titled note of an asset data file (goods service notes, tree rules). Keys are camel case. */
export const ServiceBean = defineRecord({
  imageUrl: 'text',
  title: 'text',
  content: 'text',
  show: 'flag',
});
export type ServiceBean = RecordOf<typeof ServiceBean>;

/** A list of titled notes read from an asset data file. */
export const Services = defineRecord({ data: listOf(ServiceBean) });
export type Services = RecordOf<typeof Services>;
