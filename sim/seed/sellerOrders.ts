/**
 * The sellers' side of the seed: dealer 2001 and the platform's own dealer 2003 sell orders in
 * every stage, with and without the platform's logistics, so every detail and step screen has an
 * order to show. Each seeded order is played through the server's own steps up to its stage.
 */
import type { SendAddress } from '../../www/records/address';
import { applyWithdraw, cancel, confirmOrder, confirmPayment, dispatch, receive, schedule, type ConfirmInput } from './orderLife';
import { dealerNameOf, SEED_SEND_ADDRESSES, senderOf, type DealerBank } from './orderParties';
import type { SimOrder } from './orderRecord';

export interface SeedRow {
  status: number;
  buyer: number;
  carSourceId: number;
  count?: number;
  /** 1 全款, 2 定金; the car source's own when missing. */
  sellType?: 1 | 2;
  /** The platform carries the cars (true when missing). */
  logistics?: boolean;
  /** Vehicles scheduled, the dispatched ones included. */
  scheduled?: number;
  /** Vehicles dispatched while the order still waits for the rest (status 2). */
  dispatched?: number;
  /** Shipments the vehicles of a dispatched order travelled in. */
  shipments?: number;
  /** The seller applied to withdraw the car payment. */
  withdrawn?: boolean;
  /** An order without its side record's id (no withdrawal possible). */
  noExt?: boolean;
  contract?: 'empty' | 'absent';
  /** The VINs as the order keeps them after the confirmation. */
  vins?: string[];
  cancelledBy?: 'buyer' | 'seller';
  reason?: string;
  /** 万元 per vehicle; the quote when missing. */
  dealPrice?: number;
}

/** Orders sold by 2001 (three pages of its sell list with the fixture rows) and by 2003. */
export const SELLER_SEED_ROWS: SeedRow[] = [
  // 2001
  { status: 0, buyer: 2005, carSourceId: 5017, count: 3, logistics: false },
  { status: 0, buyer: 2003, carSourceId: 5025 },
  { status: 1, buyer: 2005, carSourceId: 5001, sellType: 1, contract: 'absent' },
  { status: 1, buyer: 2003, carSourceId: 5009, sellType: 2, count: 3, logistics: false, vins: ['LSVAB2BG5KN012345', '', ' '] },
  { status: 1, buyer: 2002, carSourceId: 5033, sellType: 2 },
  { status: 1, buyer: 2002, carSourceId: 5001, logistics: false, contract: 'empty', dealPrice: 26.5 },
  { status: 2, buyer: 2005, carSourceId: 5021, count: 3, scheduled: 2, dispatched: 1 },
  { status: 2, buyer: 2003, carSourceId: 5033, count: 2 },
  { status: 3, buyer: 2005, carSourceId: 5029, shipments: 1 },
  { status: 3, buyer: 2003, carSourceId: 5037, count: 3, shipments: 3, withdrawn: true },
  { status: 3, buyer: 2002, carSourceId: 5025, logistics: false, noExt: true },
  { status: 3, buyer: 2005, carSourceId: 5033 },
  { status: 4, buyer: 2002, carSourceId: 5017, cancelledBy: 'buyer', reason: '不想买了' },
  { status: 4, buyer: 2003, carSourceId: 5001, cancelledBy: 'seller', reason: '卖家缺货' },
  { status: 5, buyer: 2005, carSourceId: 5009, reason: '买家超时未支付' },
  { status: 6, buyer: 2003, carSourceId: 5021, withdrawn: true },
  { status: 6, buyer: 2005, carSourceId: 5029, logistics: false },
  { status: 7, buyer: 2002, carSourceId: 5037, sellType: 2, count: 2, scheduled: 1 },
  { status: 8, buyer: 2003, carSourceId: 5017, sellType: 2 },
  { status: 9, buyer: 2005, carSourceId: 5025, sellType: 1 },
  // 2003
  { status: 0, buyer: 2002, carSourceId: 5038, count: 3 },
  { status: 1, buyer: 2005, carSourceId: 5002, sellType: 1, logistics: false },
  { status: 1, buyer: 2002, carSourceId: 5026, sellType: 2 },
  { status: 2, buyer: 2005, carSourceId: 5030, count: 3, logistics: false, scheduled: 2, dispatched: 1 },
  { status: 3, buyer: 2002, carSourceId: 5038, count: 3, shipments: 3, withdrawn: true },
  { status: 3, buyer: 2005, carSourceId: 5006, logistics: false, noExt: true },
  { status: 4, buyer: 2002, carSourceId: 5010, cancelledBy: 'buyer', reason: '价格谈不拢' },
  { status: 5, buyer: 2005, carSourceId: 5018, reason: '卖家未及时确认' },
  { status: 6, buyer: 2002, carSourceId: 5034, withdrawn: true },
  { status: 9, buyer: 2005, carSourceId: 5002, sellType: 1 },
];

/** What the seed's steps need around an order. */
export interface PlayContext {
  logisticsId: number;
  /** The order's moment; the steps follow it by the hour. */
  at: number;
  sendAddresses: (SendAddress & { DealerId: number })[];
  banks: DealerBank[];
}

/** A VIN of the seed: 17 letters and digits, unique per vehicle. */
const seedVin = (orderId: number, i: number) => `LDV${String(orderId).padStart(6, '0')}A${String(i + 1).padStart(7, '0')}`;

/** A dispatch time as the dispatch screen writes it: "2024年05月02日  10:00". */
function sendTimeText(ms: number): string {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}年${two(d.getUTCMonth() + 1)}月${two(d.getUTCDate())}日  ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`;
}

const CARRIERS = ['安达汽车物流', '顺捷车运', '中联整车物流'];

/** The seed's price for a price on request, 万元 per vehicle. */
const AGREED_PRICE_ON_REQUEST = 30;

/**
 * A confirmation that passes: VINs where the platform carries the cars, the quote as the deal price
 * (an agreed price for a price on request), the order's documents and three accessories.
 */
export function defaultConfirmation(order: SimOrder, sendAddress: Parameters<typeof senderOf>[0]): ConfirmInput {
  return {
    Vins: order.Items.map((_, i) => (order.UsePlatformLogistics ? seedVin(order.OrderId, i) : '')),
    PayAmount: String(order.QutationPrice > 0 ? order.QutationPrice : AGREED_PRICE_ON_REQUEST),
    Files: order.FileList.join(',') || '合格证',
    Tools: '备用钥匙,随车工具,用户手册',
    sender: senderOf(sendAddress, dealerNameOf(order.SellerDealerId)),
  };
}

/** Plays a new order through the steps to the row's stage; gives the next shipment id. */
export function playToStage(order: SimOrder, row: SeedRow, context: PlayContext): number {
  let logisticsId = context.logisticsId;
  if (row.status === 0) return logisticsId;
  if (row.status === 4) {
    cancel(order, row.cancelledBy ?? 'buyer', row.reason ?? '其他原因', '');
    return logisticsId;
  }
  if (row.status === 5) {
    order.OrderStatus = 5;
    order.CancelTypeDescription = '系统关闭订单';
    order.CancelReason = row.reason ?? '买家超时未支付';
    return logisticsId;
  }
  const saved = context.sendAddresses.find((a) => a.DealerId === order.SellerDealerId) ?? SEED_SEND_ADDRESSES[order.SellerDealerId]!;
  const refused = confirmOrder(order, { ...defaultConfirmation(order, saved), ...(row.dealPrice ? { PayAmount: String(row.dealPrice) } : {}) });
  if (refused) throw new Error(`seed order ${order.OrderId}: ${refused}`);
  if (row.vins) row.vins.forEach((vin, i) => (order.Items[i]!.VIN = vin));
  if (row.contract === 'empty') order.ContractPath = '';
  if (row.contract === 'absent') order.ContractPath = null;
  if (row.noExt) order.Ext.Id = 0;

  const items = order.Items;
  const scheduled = row.scheduled ?? 0;
  if ([2, 3, 6].includes(row.status)) confirmPayment(order, 'ConfirmPayed');
  if (scheduled > 0) schedule(order, items.slice(0, scheduled).map((item) => item.OrderItemId));
  const dispatched = row.status === 2 ? (row.dispatched ?? 0) : [3, 6].includes(row.status) ? items.length : 0;
  const shipments = Math.max(1, Math.min(row.shipments ?? 1, dispatched));
  let hour = 1;
  for (let k = 0; k < shipments && dispatched > 0; k += 1) {
    const from = Math.floor((dispatched * k) / shipments);
    const to = Math.floor((dispatched * (k + 1)) / shipments);
    const problem = dispatch(
      order,
      {
        OrderItems: items.slice(from, to).map((item, i) => ({ OrderItemId: item.OrderItemId, Vin: item.VIN.trim() || seedVin(order.OrderId, from + i) })),
        LogisticsNo: `WL${order.OrderId}${k + 1}`,
        LogisticsCompany: CARRIERS[(order.OrderId + k) % CARRIERS.length]!,
        PickerName: order.Receiver.UserName,
        PickerPhone: order.Receiver.UserContact,
        SendTime: sendTimeText(context.at + (hour += 24) * 3600_000),
      },
      logisticsId,
    );
    if (problem) throw new Error(`seed order ${order.OrderId}: ${problem}`);
    logisticsId += 1;
  }
  for (const shipment of order.Shipments) shipment.Detail.push({ CreateTime: sendTimeText(context.at + (hour += 12) * 3600_000), LogisticsStatusName: '运输中' });
  if (row.status === 6) receive(order, { SenderName: '刘师傅', SenderPhone: '13512340000', SendTime: sendTimeText(context.at + (hour += 24) * 3600_000) });
  if (row.withdrawn) applyWithdraw(order, context.banks.find((b) => b.DealerId === order.SellerDealerId)!);
  if ([7, 8, 9].includes(row.status)) order.OrderStatus = row.status;
  return logisticsId;
}
