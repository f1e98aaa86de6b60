import type { Ledger, WalletRecord } from './book_kit';

// The shapes of a user's book, apart from the book's operations so that its seed can build one.

export type Stage =
  'unpaid' | 'undelivered' | 'delivered' | 'received' | 'commented' | 'cancelled' | 'closed';

export interface OrderItem {
  id: number;
  order_id: number;
  product_id: number;
  product_sku_id: number;
  product_title: string;
  product_cover: string;
  sku_name: string;
  sku_pic: string;
  amount: number;
  price: string;
  total_amount: string;
  delivery_status: string;
  delivery_data: unknown;
  created_at: string;
}

export interface Shipment {
  company: string;
  com: string;
  nu: string;
  shippedAt: Date;
  /** Where the parcel starts and ends, for the tracking steps. */
  from: string;
  to: string;
}

export interface Order {
  id: number;
  userId: number;
  number: string;
  kind: 'normal' | 'seckill';
  sid: number | null;
  items: OrderItem[];
  totalAmount: string;
  expressCost: string;
  /** Apples asked for an exchange; null for goods that cannot be exchanged. */
  apples: string | null;
  address: { address: string; contact_name: string; contact_phone: string };
  createdAt: Date;
  stage: Stage;
  paidMethod: string | null;
  paidAt: Date | null;
  shipment: Shipment | null;
  receivedAt: Date | null;
  refundId: number | null;
}

export type RefundStatus = '待审核' | '处理中' | '已退款' | '已拒绝';

export interface Nego {
  id: number;
  order_refund_id: number;
  is_platform: number;
  content: string;
  created_at: string;
}

export interface Refund {
  id: number;
  user_id: number;
  order_id: number;
  order_item_id: number;
  refund_money: string;
  type: string;
  reason: string;
  parcel_status: string;
  proof_images: string[];
  is_checked: boolean;
  created_at: string;
  status: RefundStatus;
  negos: Nego[];
}

export interface Review {
  id: number;
  user_id: number;
  order_id: number;
  product_id: number;
  content: string;
  is_favor: number;
  images: string[];
  created_at: string;
}

/** An address-book entry, in the form the address book answers it. */
export interface AddressEntry {
  id: number;
  user_id: number;
  id_code: string | null;
  id_name: string | null;
  province_code: string;
  province: string;
  city_code: string;
  city: string;
  district_code: string;
  district: string;
  address: string;
  full_address: string;
  contact_name: string;
  contact_phone: string;
  is_default: boolean;
  created_at: string;
}

export interface OwnedTree {
  id: number;
  offerId: number;
  boughtAt: Date;
  expiresAt: Date;
}

/** A team member, in the form the team lists answer it. */
export type Member = Record<string, unknown> & { id: number; name: string; grade: string; order_num: number };

export interface Book {
  orders: Order[];
  refunds: Refund[];
  reviews: Review[];
  addresses: AddressEntry[];
  /** Each newest first. */
  histories: Record<Ledger, WalletRecord[]>;
  trees: OwnedTree[];
  team: Member[];
}
