import type { Db } from '../db';

// The goods that orders refer to, as the shop module hands them over: specifications with their
// member and apple prices, the seckill offers and the per-province delivery rules. Orders copy what
// they need when they are placed.

export interface OrderSku {
  productId: number;
  skuId: number;
  title: string;
  cover: string;
  skuName: string;
  skuPic: string;
  /** The member price, a money text. */
  price: string;
  /** Apples asked for an exchange; null when the goods cannot be exchanged. */
  apples: string | null;
  /** The buyer's own commission of one piece, a money text. */
  ownRewards: string;
}

export interface DeliveryRule {
  province_code: string;
  is_allowed: number;
  money: string;
}

export interface OrderGoods {
  productId: number;
  skus: OrderSku[];
  expresses: DeliveryRule[];
}

export interface OrderOffer {
  sid: number;
  productId: number;
}

export interface OrderCatalog {
  goods: OrderGoods[];
  offers: OrderOffer[];
}

/** Whether a specification can be exchanged for apples. */
export function exchangeable(sku: OrderSku): sku is OrderSku & { apples: string } {
  return sku.apples !== null && /^\d+(\.\d+)?$/.test(sku.apples) && Number(sku.apples) > 0;
}

/** The goods that orders can be placed for. */
export function orderCatalog(db: Db): OrderCatalog {
  // The shop module installs its goods under this table; without it there is nothing to order.
  return db.table<OrderCatalog>('orderGoods', () => ({ goods: [], offers: [] }));
}

export function findSku(db: Db, skuId: number): OrderSku | undefined {
  for (const g of orderCatalog(db).goods) for (const s of g.skus) if (s.skuId === skuId) return s;
  return undefined;
}

export function findGoods(db: Db, productId: number): OrderGoods | undefined {
  return orderCatalog(db).goods.find((g) => g.productId === productId);
}

export function findOffer(db: Db, sid: number): OrderOffer | undefined {
  return orderCatalog(db).offers.find((o) => o.sid === sid);
}
