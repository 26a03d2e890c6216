/** Order detail records for the screen tests: a whole record, with the fields a case changes. */
import { createFakePhone, type FakePhone } from '../../../../platform/fake';
import { loadScreen } from '../../../../platform/fake/screen';
import type { CarSourceOrderDetail } from '../../../records/purchaseOrder';
import { logIn } from './orderTesting';

/**
 * The given fields are spread last and replace top-level values whole: a case that passes Car or
 * Receiver must give the complete object, as nested fields are not merged.
 */
export function detailRecord(fields: Partial<CarSourceOrderDetail> = {}): CarSourceOrderDetail {
  // The amounts agree with each other: 40.25 × 2 − 0.5 = 80 for the cars, and 3000 元 of logistics
  // brings the total to 80.3. The receiver's province equals the city, so placeText names it once,
  // while the sender's address shows both.
  return {
    OrderId: 1042,
    OrderCode: 'DV00001042',
    OrderStatus: 1,
    isProject: false,
    SellType: 2,
    IsSelf: 1,
    PayFirstAmount: 20000,
    PayEndAmount: 78.3,
    LogisticsTotalCost: 3000,
    TotalPrice: 80.3,
    CarTotalPrice: 80,
    PromotionPrice: 0.5,
    OrderMarketingActiveInfo: [{ Money: 2000, MarketingTag: '直降' }],
    UsePlatformLogistics: true,
    CancelTypeDescription: '',
    CancelReason: '',
    OperationList: [],
    Receiver: {
      UserName: '王建国', UserContact: '13800000001', UserIdNum: '11010519491231002X', ProvinceName: '北京', CityName: '北京', RegionName: '朝阳区',
      Address: '东三环北路38号院', FileReceiveAddress: '同收车地址', DealerName: '龙腾汽车贸易',
    },
    Sender: {
      UserName: '陈志强', UserContact: '13900000003', UserIdNum: '440304198807150019', ProvinceName: '广东省', CityName: '深圳', RegionName: '福田区',
      Address: '市花路9号', DealerName: '鹏程名车',
    },
    Car: {
      CarSourceName: '奥迪Q5L 2024款', CarSourceTypeName: '平行进口', Colors: '珍珠白/黑色', ImgUrl: '', SinglePrice: 40.25, Count: 2, SellType: 2, SerialId: 1,
      DealerId: 2003, DealerName: '鹏程名车', Vins: ['LSVAB2BG5KN012345', 'LSVAB2BG5KN012346'], Files: ['购车发票', '合格证'], Appendix: ['备用钥匙'],
    },
    OrderInfoExt: { Id: 881042, IsSelf: 1, IsGetCash: 0, BankUserName: '', DrawBankCar: '', BankAddress: '' },
    ContractRelationInfo: [{ ContractPath: 'Contract/DV00001042.pdf' }],
    ...fields,
  };
}

/**
 * Wraps the data in the envelope of a successful request, the form in which the screens check
 * IsSuccess before reading Data.
 */
export const replyOf = (Data: unknown) => ({ body: { IsSuccess: true, Message: '', Data } });

/**
 * A buy or sell order detail (`screen`: its window id, in www/views/my/myorder/) of order 1042 unless
 * other extras are given, logged in; `prepare` scripts replies and opens the windows under it first.
 */
export async function openOrderDetail(
  screen: string,
  opts: { phone?: FakePhone; extras?: Record<string, unknown>; prepare?: (phone: FakePhone) => void } = {},
) {
  const phone = opts.phone ?? createFakePhone();
  // A phone that already holds a token keeps its login, so a case can pass in one it has set up or
  // used before.
  if (!phone.persist.get('UserToken')) await logIn(phone);
  // Must come before the load, or the screen could send its first requests before their replies
  // are scripted.
  opts.prepare?.(phone);
  // Extras given by the case replace the default pair entirely, so passing only OrderId leaves
  // OrderCode out.
  const loaded = await loadScreen<Record<string, any>>({
    page: `www/views/my/myorder/${screen}`,
    id: screen,
    extras: opts.extras ?? { OrderId: '1042', OrderCode: 'DV00001042' },
    phone,
  });
  // Flushed before returning, so that a case does not look at the screen while its opening work is
  // still pending.
  await loaded.flush(10);
  return loaded;
}
