/* eslint-disable @typescript-eslint/no-redeclare -- a record's reader and its type share one name */
import { pagedRecord } from './meta';
import { defineRecord, type RecordOf } from './reader';

/** One member-card agent; `wechatAccount` may come as any value and is copied as text. */
export const AgentBean = defineRecord({
  id: 'number',
  parent_id: 'number',
  grade: 'text',
  invite_code: 'text',
  name: 'text',
  nickname: 'text',
  contact_phone: 'text',
  signature: 'text',
  avatar_url: 'text',
  created_at: 'text',
  wechat_account: 'any',
  qq_account: 'any',
});
export type AgentBean = RecordOf<typeof AgentBean>;

/** One page of member-card agents with its page descriptor. */
export const Agents = pagedRecord(AgentBean);
export type Agents = RecordOf<typeof Agents>;
