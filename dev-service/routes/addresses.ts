import { type AddressEntry, bookOf } from '../account_book';
import { bodyOf, nextId, pageOf, stamp, v1 } from '../book_kit';
import { pagedAnswer } from '../book_paging';
import type { Db } from '../db';
import { notFound, type Req, unprocessable } from '../http_kit';
import type { Router } from '../router';
import { fullAddress } from '../seed/member_seed';

// The address book: listed by page, added, changed and deleted. There is always exactly one
// default address while the book has entries; the first address becomes it on its own.

const PER_PAGE = 10;

type Fields = Pick<
  AddressEntry,
  | 'province_code'
  | 'city_code'
  | 'district_code'
  | 'address'
  | 'contact_name'
  | 'contact_phone'
  | 'city'
  | 'province'
  | 'district'
> & { is_default: boolean };

/** Reads and checks an address body; the texts are kept as sent. */
function readFields(req: Req): Fields {
  const b = bodyOf(req);
  const text = (key: string) => (typeof b[key] === 'string' ? (b[key] as string) : '');
  const fields = {
    province_code: text('province_code'),
    city_code: text('city_code'),
    district_code: text('district_code'),
    address: text('address'),
    contact_name: text('contact_name'),
    contact_phone: text('contact_phone'),
    city: text('city'),
    province: text('province'),
    district: text('district'),
  };
  if (!fields.contact_name.trim()) throw unprocessable('请输入收货人姓名');
  if (!/^1\d{10}$/.test(fields.contact_phone.trim())) throw unprocessable('请输入正确的收货人电话');
  if (!fields.province.trim() || !fields.city.trim() || !fields.district.trim())
    throw unprocessable('请选择所在城市');
  if (!fields.address.trim()) throw unprocessable('请输入街道门牌、楼栋房号等信息');
  const flag = b.is_default;
  if (flag !== 0 && flag !== 1 && flag !== undefined && flag !== null)
    throw unprocessable('默认地址设置有误');
  return { ...fields, is_default: flag === 1 };
}

/** Keeps one default: `chosen` when given, else the present one, else the first entry. */
function settleDefault(book: AddressEntry[], chosen?: AddressEntry): void {
  const keep = chosen ?? book.find((a) => a.is_default) ?? book[0];
  for (const a of book) a.is_default = a === keep;
}

export function register(root: Router, db: Db): void {
  const router = v1(root);
  const book = (req: Req) => bookOf(db, db.requireUser(req)).addresses;
  const own = (list: AddressEntry[], id: string) => {
    const entry = /^\d+$/.test(id) ? list.find((a) => a.id === Number(id)) : undefined;
    if (!entry) throw notFound('收货地址不存在');
    return entry;
  };

  // The default address leads, so the pay pages offer it first; then the newest.
  router.get('addresses', (req) => {
    const list = [...book(req)].sort((a, b) => Number(b.is_default) - Number(a.is_default) || b.id - a.id);
    return { json: pagedAnswer(db, 'addresses', list, pageOf(req), PER_PAGE) };
  });

  router.post('addresses', (req) => {
    const user = db.requireUser(req);
    const list = bookOf(db, user).addresses;
    const f = readFields(req);
    const entry: AddressEntry = {
      id: nextId(db, 'address'),
      user_id: user.id,
      id_code: null,
      id_name: null,
      ...f,
      full_address: fullAddress(f),
      created_at: stamp(new Date()),
    };
    list.push(entry);
    settleDefault(list, f.is_default || list.length === 1 ? entry : undefined);
    return { json: { id: entry.id, message: '操作成功' } };
  });

  router.put('addresses/update/:id', (req) => {
    const list = book(req);
    const entry = own(list, req.params.id);
    const f = readFields(req);
    const wasDefault = entry.is_default;
    Object.assign(entry, f, { full_address: fullAddress(f) });
    // Switching the default off moves it to another entry rather than leaving none.
    if (f.is_default) settleDefault(list, entry);
    else if (wasDefault) settleDefault(list, list.find((a) => a !== entry) ?? entry);
    return { json: { message: '操作成功' } };
  });

  router.delete('addresses/:id', (req) => {
    const list = book(req);
    const entry = own(list, req.params.id);
    list.splice(list.indexOf(entry), 1);
    if (list.length) settleDefault(list);
    return { json: { message: '操作成功' } };
  });
}
