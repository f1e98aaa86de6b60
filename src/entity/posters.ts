/* eslint-disable @typescript-eslint/no-redeclare -- a record's reader and its type share one name */
import { defineRecord, type RecordOf } from './reader';

// Poster pictures drawn by the service; each answer keeps one key, the picture's address.

/** The invite poster of a community post. */
export const CircleInvitePoster = defineRecord({ circle_invite_poster: 'text' });
export type CircleInvitePoster = RecordOf<typeof CircleInvitePoster>;

/** The goods poster of a post's linked goods. */
export const CircleGoodPoster = defineRecord({ product_invite_poster: 'text' });
export type CircleGoodPoster = RecordOf<typeof CircleGoodPoster>;

/** The goods poster of the goods share sheet; `ProductPoster.make()` is the empty start value. */
export const ProductPoster = defineRecord({ product_invite_poster: 'text' });
export type ProductPoster = RecordOf<typeof ProductPoster>;

/** The signed-in user's own invite poster. */
export const InviteImg = defineRecord({ user_invite_poster: 'text' });
export type InviteImg = RecordOf<typeof InviteImg>;
