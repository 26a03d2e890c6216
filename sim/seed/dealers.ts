/**
 * Who each seeded dealer is, as car sources, seek-car requests and quotes show them: the name, the
 * kind ("4S" marks a franchised dealer) and the address.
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
};

const dealerNames = new Map(seedAccounts().map((a) => [a.DealerId, a.DealerName]));

export function dealerProfile(dealerId: number): DealerProfile {
  return {
    DealerName: dealerNames.get(dealerId) ?? '',
    DealerTypeName: DEALER_TYPES[dealerId] ?? '综合经销商',
    DealerAddr: DEALER_ADDRESSES[dealerId] ?? '',
  };
}
