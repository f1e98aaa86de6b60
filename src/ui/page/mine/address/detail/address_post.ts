/* eslint-disable @typescript-eslint/no-redeclare -- a record's reader and its type share one name */
import { defineRecord, type MakeArgs, type RecordOf } from '@/entity/reader';

const table = {
  province_code: 'text',
  city_code: 'text',
  district_code: 'text',
  address: 'text',
  /** 1 when the default switch is on, 0 when off: the service wants a number here, never a flag. */
  is_default: 'integer',
  contact_name: 'text',
  contact_phone: 'text',
  city: 'text',
  province: 'text',
  district: 'text',
} as const;

const def = defineRecord(table);

/**
 * The body that adds an address or changes one. `AddressPost.toJson` writes all ten keys in table
 * order, each present (a null value as JSON null).
 */
export type AddressPost = RecordOf<typeof def>;

export const AddressPost = Object.assign(def, {
  /** A new body: the given values replace, the others are kept. */
  copyWith(post: AddressPost, values: MakeArgs<typeof table>): AddressPost {
    const given = Object.fromEntries(Object.entries(values).filter(([, v]) => v !== undefined));
    return def.make({ ...post, ...given });
  },
});
