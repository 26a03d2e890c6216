/**
 * Every dealer of the simulation with what its shop header shows: the five account dealers and
 * dealer 2006, which has no account, no car sources and no seek-car requests. The consult phone
 * of some dealers is missing, null or the text "null", as the server sends it.
 */
import { seedAccounts } from './accounts';
import { DEALER_TYPES } from './market';

export const DEALER_ADDRESSES: Record<number, string> = {
  2001: '北京市朝阳区东四环中路汽车城 18 号',
  2002: '上海市闵行区虹梅路 2588 号',
  2003: '深圳市福田区保税区市花路 9 号',
  2004: '成都市武侯区二环路南四段 51 号',
  2005: '天津市滨海新区保税区海滨九路 66 号',
  2006: '杭州市萧山区市心北路 1888 号',
};

export interface DealerProfile {
  DealerId: number;
  DealerName: string;
  DealerFullName: string;
  DealerTypeName: string;
  Address: string;
  /** Missing (undefined), null or "null" for a dealer without a consult phone. */
  PhoneNumber?: string | null;
}

const CONSULT_PHONES: Record<number, string | null | undefined> = {
  2001: '4008001001',
  2002: '13800000002',
  2003: '13900000003',
  2004: null,
  2005: 'null',
};

const DEALER_WITHOUT_ACCOUNT: DealerProfile = {
  DealerId: 2006,
  DealerName: '新锐车行',
  DealerFullName: '杭州新锐车行汽车销售有限公司',
  DealerTypeName: '综合经销商',
  Address: DEALER_ADDRESSES[2006]!,
};

export function dealerProfiles(): DealerProfile[] {
  const fromAccounts = seedAccounts().map((a): DealerProfile => {
    const profile: DealerProfile = {
      DealerId: a.DealerId,
      DealerName: a.DealerName,
      DealerFullName: a.DealerFullName,
      DealerTypeName: DEALER_TYPES[a.DealerId] ?? '综合经销商',
      Address: DEALER_ADDRESSES[a.DealerId] ?? '',
    };
    if (a.DealerId in CONSULT_PHONES) profile.PhoneNumber = CONSULT_PHONES[a.DealerId];
    return profile;
  });
  return [...fromAccounts, DEALER_WITHOUT_ACCOUNT];
}

export function dealerProfile(dealerId: number): DealerProfile | null {
  return dealerProfiles().find((d) => d.DealerId === dealerId) ?? null;
}
