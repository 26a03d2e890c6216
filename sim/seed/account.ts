/**
 * The account screens' seed: dealer types, every account's black list (23 entries for account
 * 1001, none for 1002) and messages (11 for account 1001 of every category, none for 1002). The
 * seek-car messages name a live request and one that is gone; the order messages name seeded
 * orders where the dealer sells and where it buys.
 */
import type { BlackListItem, DealerMessage, DealerType } from '../../www/records/my';
import { defineArea, SimStore } from '../store';
import { ordersState } from './orders';

export const seedDealerTypes: readonly DealerType[] = [
  { BusinessModelID: 1, BusinessModelName: '4S店' },
  { BusinessModelID: 2, BusinessModelName: '综合经销商' },
  { BusinessModelID: 3, BusinessModelName: '资源公司' },
  { BusinessModelID: 4, BusinessModelName: '平行进口商' },
  { BusinessModelID: 5, BusinessModelName: '二级经销商' },
];

export interface StoredBlackListItem extends BlackListItem {
  AccountId: number;
}

const SURNAMES = ['张', '王', '李', '赵', '刘', '陈', '杨', '黄', '周', '吴', '徐', '孙'];
const GIVEN = ['伟', '芳', '娜', '敏', '静', '强', '磊', '军', '洋', '勇', '艳', '杰'];

function blackListOf(accountId: number, firstId: number, count: number): StoredBlackListItem[] {
  return Array.from({ length: count }, (_, i) => ({
    BlackId: firstId + i,
    ContactsName: `${SURNAMES[i % SURNAMES.length]}${GIVEN[(i * 5) % GIVEN.length]}${i % 4 === 0 ? '（汽车贸易有限公司销售部经理）' : ''}`,
    TelephoneNumber: `139${String(10000000 + i * 7919).slice(-8)}`,
    CreateTime: `2024-05-${String(28 - i).padStart(2, '0')} ${String(9 + (i % 9)).padStart(2, '0')}:${String((i * 13) % 60).padStart(2, '0')}`,
    AccountId: accountId,
  }));
}

export interface StoredMessage extends DealerMessage {
  AccountId: number;
}

/** A seek-car request that was deleted: the detail answers that it is gone. */
export const GONE_SEEK_CAR_ID = 6199;
/** A seek-car request of the seed that stays valid. */
export const LIVE_SEEK_CAR_ID = 6131;

function messagesOf1001(): StoredMessage[] {
  // The seeded orders, read from a store of their own so this seed never depends on their state.
  const orders = ordersState.of(new SimStore()).orders;
  const sold = orders.find((o) => o.SellerDealerId === 2001)!;
  const bought = orders.filter((o) => o.BuyerDealerId === 2001);
  const rows: Omit<StoredMessage, 'AccountId' | 'CreateTime'>[] = [
    { Category: 1, Title: '系统通知', Content: '欢迎使用Dravolin，完善店铺资料可获得更多曝光。', RelationId: 0 },
    { Category: 2, Title: '新的求购信息', Content: '有经销商正在求购您经营的车型，快去报价吧。', RelationId: LIVE_SEEK_CAR_ID },
    { Category: 3, Title: '收到新的报价', Content: '您的求购收到了一条新报价。', RelationId: 8001 },
    { Category: 4, Title: '您有新的卖车订单', Content: `订单${sold.OrderCode}等待您确认。`, RelationId: sold.OrderCode, OrderRole: 1 },
    { Category: 5, Title: '活动消息', Content: '春季购车节进行中，平台车源限时直降。', RelationId: 0 },
    { Category: 4, Title: '订单状态更新', Content: `您的订单${bought[0]!.OrderCode}卖家已确认。`, RelationId: bought[0]!.OrderCode, OrderRole: 2 },
    { Category: 2, Title: '求购信息已下架', Content: '您关注的一条求购信息已被发布者撤下。', RelationId: GONE_SEEK_CAR_ID },
    { Category: 3, Title: '报价已更新', Content: '一位经销商更新了给您的报价。', RelationId: 8002 },
    { Category: 4, Title: '订单已发车', Content: `您的订单${bought[5]!.OrderCode}已发车，请注意查收。`, RelationId: bought[5]!.OrderCode, OrderRole: 2 },
    { Category: 1, Title: '账户安全提醒', Content: '您的账号在新设备上登录，如非本人操作请及时修改密码。', RelationId: 0 },
    { Category: 4, Title: '买家已付款', Content: `订单${sold.OrderCode}的买家已支付定金。`, RelationId: sold.OrderCode, OrderRole: 1 },
  ];
  return rows.map((row, i) => ({ ...row, AccountId: 1001, CreateTime: `2024-06-${String(28 - i).padStart(2, '0')} 10:${String(i * 5).padStart(2, '0')}:00` }));
}

export interface AccountState {
  blackList: StoredBlackListItem[];
  messages: StoredMessage[];
}

export const accountState = defineArea<AccountState>('account', () => ({
  blackList: blackListOf(1001, 3001, 23),
  messages: messagesOf1001(),
}));
