import type { MallGoodBean } from '@/entity/mall_good_bean';
import type { SecGoodBean } from '@/entity/sec_goods';

// The badges shown before goods titles, in their fixed order whatever the service sends.

/** The seckill badges of an offer that apply, in display order. */
export function secGoodFlags(offer: SecGoodBean): string[] {
  const p = offer.product;
  const flags: [boolean, string][] = [
    [p?.isPop === 1, 'assets/images/tolm/img_sec_item_flag_pop.png'],
    [p?.isQuality === 1, 'assets/images/tolm/img_sec_item_high_flag.png'],
    [p?.isHigherRewards === 1, 'assets/images/tolm/img_sec_item_flag_bonus.png'],
    [p?.isIce === 1, 'assets/images/tolm/img_sec_item_flag_ice.png'],
    [p?.isLow === 1, 'assets/images/tolm/img_sec_item_flag_price.png'],
    [offer.quota === 1, 'assets/images/quib/img_sec_item_flag_num_1.png'],
  ];
  return flags.filter(([on]) => on).map(([, path]) => path);
}

const COMPANY_FLAGS: Record<string, string> = {
  pdd: 'pdd',
  jd: 'jd',
  taobao: 'tb',
  dewu: 'dw',
  wangyi: 'wy',
};

function companyKey(company: string | null | undefined): string | null {
  return company && Object.prototype.hasOwnProperty.call(COMPANY_FLAGS, company)
    ? COMPANY_FLAGS[company]
    : null;
}

/** The marketplace flag before a goods title, or null for an unknown marketplace. */
export function companyFlag(company: string | null | undefined): string | null {
  const key = companyKey(company);
  return key ? `assets/images/quib/img_flag_${key}.png` : null;
}

/** The picture of the source card; the jd picture for an unknown marketplace. */
export function companyInfoPicture(company: string | null | undefined): string {
  return `assets/images/quib/img_info_flag_${companyKey(company) ?? 'jd'}.png`;
}

export function slidesOf(goods: MallGoodBean | null | undefined): string[] {
  return (goods?.slides ?? []).map((s) => s.slideUrl ?? '');
}

export function imagesOf(goods: MallGoodBean | null | undefined): string[] {
  return (goods?.images ?? []).map((s) => s.imageUrl ?? '');
}
