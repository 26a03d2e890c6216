/**
 * Who each seeded dealer is, as car sources, seek-car requests and quotes show them: the name, the
 * kind ("4S" marks a franchised dealer) and the address; and what a shop's header and the favourite
 * shops show besides. Dealer 2006 has no account, no car sources and no seek-car requests; the
 * consult phone of some dealers is missing, null or the text "null", as the server sends it.
 */
import { seedAccounts } from './accounts';

export interface DealerProfile {
  DealerName: string;
  DealerTypeName: string;
  DealerAddr: string;
}

const DEALER_TYPES: Record<number, string> = { 2001: '4S', 2002: '综合经销商', 2003: '平行进口商', 2005: '平行进口商' };

const DEALER_ADDRESSES: Record<number, string> = {
  2001: '北京市朝阳区东四环中路汽车城 18 号',
  2002: '上海市闵行区虹梅路 2588 号',
  2003: '深圳市福田区保税区市花路 9 号',
  2004: '成都市武侯区二环路南四段 8 号',
  2005: '天津市滨海新区保税区海滨九路 66 号',
  2006: '杭州市萧山区市心北路 1888 号',
};

/** The dealer without an account. */
const DEALER_WITHOUT_ACCOUNT = { DealerId: 2006, DealerName: '新锐车行', DealerFullName: '杭州新锐车行汽车销售有限公司' };

const dealerNames = new Map([...seedAccounts(), DEALER_WITHOUT_ACCOUNT].map((a) => [a.DealerId, a.DealerName]));

export function dealerProfile(dealerId: number): DealerProfile {
  return {
    DealerName: dealerNames.get(dealerId) ?? '',
    DealerTypeName: DEALER_TYPES[dealerId] ?? '综合经销商',
    DealerAddr: DEALER_ADDRESSES[dealerId] ?? '',
  };
}

/** A shop as its header and the favourite shops show it. */
export interface ShopProfile extends DealerProfile {
  DealerId: number;
  DealerFullName: string;
  /** Left out for a dealer without a consult phone; null or "null" for others. */
  PhoneNumber?: string | null;
}

const CONSULT_PHONES: Record<number, string | null> = {
  2001: '4008001001',
  2002: '13800000002',
  2003: '13900000003',
  2004: null,
  2005: 'null',
};

export function shopProfile(dealerId: number): ShopProfile | null {
  const holder = [...seedAccounts(), DEALER_WITHOUT_ACCOUNT].find((a) => a.DealerId === dealerId);
  if (!holder) return null;
  const shop: ShopProfile = { ...dealerProfile(dealerId), DealerId: dealerId, DealerFullName: holder.DealerFullName };
  if (dealerId in CONSULT_PHONES) shop.PhoneNumber = CONSULT_PHONES[dealerId];
  return shop;
}
