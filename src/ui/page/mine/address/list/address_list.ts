/* eslint-disable @typescript-eslint/no-redeclare -- a record's reader and its type share one name */
import { pagedRecord } from '@/entity/meta';
import { defineRecord, type RecordOf } from '@/entity/reader';

/**
 * One saved delivery address. The book reads "is_default" as true/false (0 or 1 there fails the
 * page) although the body that saves it writes 1/0. The pay screens start from
 * `AddressBean.make({ address, contactName, contactPhone })` until the book has loaded.
 */
export const AddressBean = defineRecord({
  // Sent back as "address_id" and in the change and delete paths.
  id: 'wholeNumber',
  user_id: 'number',
  id_code: 'text',
  id_name: 'text',
  province_code: 'text',
  province: 'text',
  city_code: 'text',
  city: 'text',
  district_code: 'text',
  district: 'text',
  address: 'text',
  full_address: 'text',
  contact_name: 'text',
  contact_phone: 'text',
  is_default: 'flag',
  created_at: 'text',
});
export type AddressBean = RecordOf<typeof AddressBean>;

/** One page of the address book with its page descriptor. */
export const AddressList = pagedRecord(AddressBean);
export type AddressList = RecordOf<typeof AddressList>;
