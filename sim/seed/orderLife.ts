/**
 * What each step of an order's life does to it once the step is allowed (the routes check the
 * caller and the status first). A step that refuses its input answers the message and changes
 * nothing; the seed plays its orders through the same steps.
 */
import type { OrderSender, Shipment } from '../../www/records/purchaseOrder';
import { FEN_PER_YUAN, wanFen, wanOf } from './orderMoney';
import type { SimOrder } from './orderRecord';

/** The reasons a buyer or a seller may give for a cancellation. */
export const CANCEL_REASONS = ['不想买了', '信息填写错误，重新下单', '价格谈不拢', '卖家缺货', '买家未按时付款', '其他原因'];

export const BUYER_CANCELLED = '买家取消订单';
export const SELLER_CANCELLED = '卖家取消订单';

/** The accessories a seller may send with the cars. */
export const STANDARD_ACCESSORIES = ['备用钥匙', '随车工具', '用户手册', '三包凭证', '点烟器'];

/** A VIN at the seller's confirmation: 17 letters and digits, with both. */
const CONFIRM_VIN = /^(?=.*\d)(?=.*[A-Za-z])[A-Za-z0-9]{17}$/;
/** A VIN at dispatch: 17 letters or digits. */
const DISPATCH_VIN = /^[A-Za-z0-9]{17}$/;
const POSITIVE_AMOUNT = /^\d+(\.\d+)?$/;

/** A comma-joined list as the seller sends it: blank pieces and those marked "|" left out. */
export function listOfText(text: string): string[] {
  return text
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '' && !piece.includes('|'));
}

/** Vehicle rows of a new order; their ids follow from the order's. */
export function vehicleRows(orderId: number, count: number): SimOrder['Items'] {
  return Array.from({ length: count }, (_, i) => ({ OrderItemId: orderId * 1000 + i + 1, VIN: '', DeliveryStatus: 0 }));
}

/** Vehicles scheduled or dispatched. */
export const scheduledCount = (order: Pick<SimOrder, 'Items'>): number => order.Items.filter((item) => item.DeliveryStatus > 0).length;

export const hasUnscheduled = (order: Pick<SimOrder, 'Items'>): boolean => order.Items.some((item) => item.DeliveryStatus === 0);

/** The totals after a change of the vehicles' total, the fee and the deposit staying. */
function setTotals(order: SimOrder, carTotalFen: bigint): void {
  const totalFen = carTotalFen + BigInt(Math.round(order.LogisticsTotalCost)) * FEN_PER_YUAN;
  order.CarTotalPrice = wanOf(carTotalFen);
  order.TotalPrice = wanOf(totalFen);
  order.PayEndAmount = wanOf(totalFen - BigInt(Math.round(order.PayFirstAmount)) * FEN_PER_YUAN);
}

/** The totals of a new order at its unit price; a price on request stays as it is. */
export function initialTotals(order: SimOrder): void {
  const unit = wanFen(order.QutationPrice);
  if (unit === null || unit < 0n) {
    order.CarTotalPrice = order.QutationPrice;
    order.TotalPrice = order.QutationPrice;
    order.PayEndAmount = order.QutationPrice;
    return;
  }
  setTotals(order, unit * BigInt(order.Count));
}

export interface ConfirmInput {
  Vins: string[];
  PayAmount: string;
  Files: string;
  Tools: string;
  sender: OrderSender;
}

function vinRefusal(order: SimOrder, vins: string[]): string | null {
  if (vins.length !== order.Count) return '车架号数量与车辆数量不符';
  const seen = new Set<string>();
  for (const vin of vins) {
    if (vin === '') {
      if (order.UsePlatformLogistics) return '车架号不能为空';
      continue;
    }
    if (!CONFIRM_VIN.test(vin)) return `车架号“${vin}”格式错误`;
    if (seen.has(vin.toUpperCase())) return `车架号“${vin}”重复`;
    seen.add(vin.toUpperCase());
  }
  return null;
}

/** The deal price per vehicle in fen, or the refusal. From half the quote to the quote; any positive price for a price on request. */
function dealPrice(order: SimOrder, text: string): bigint | string {
  if (text.trim() === '') return '成交单价不能为空！';
  const fen = POSITIVE_AMOUNT.test(text) ? wanFen(text) : null;
  if (fen === null || fen <= 0n) return '成交单价必须为正数！';
  const quote = wanFen(order.QutationPrice);
  if (quote !== null && quote > 0n && (fen > quote || fen * 2n < quote)) return '成交单价不能小于报价的50%，不能大于报价';
  return fen;
}

/** The seller's confirmation, 0 → 1: VINs, deal price, documents, accessories and the sender. */
export function confirmOrder(order: SimOrder, input: ConfirmInput): string | null {
  const vinProblem = vinRefusal(order, input.Vins);
  if (vinProblem) return vinProblem;
  const price = dealPrice(order, input.PayAmount);
  if (typeof price === 'string') return price;
  const files = listOfText(input.Files);
  if (files.length === 0) return '请选择手续文件！';
  const tools = listOfText(input.Tools);
  if (tools.length === 0) return '请选择随车附件！';
  order.Items.forEach((item, i) => {
    item.VIN = input.Vins[i] ?? '';
  });
  order.Files = files;
  order.Appendix = tools;
  order.Sender = { ...input.sender };
  const count = BigInt(order.Count);
  const quote = wanFen(order.QutationPrice);
  order.PromotionPrice = quote !== null && quote > 0n ? wanOf((quote - price) * count) : 0;
  setTotals(order, price * count);
  order.ContractPath = `Contract/${order.OrderCode}.pdf`;
  order.OrderStatus = 1;
  return null;
}

/** The statuses each payment confirmation leads to. */
export const PAYMENT_RESULT = { ConfirmFirstPayed: 7, ConfirmEndPayed: 2, ConfirmPayed: 2 } as const;
export type PaymentStep = keyof typeof PAYMENT_RESULT;

export function confirmPayment(order: SimOrder, step: PaymentStep): void {
  order.OrderStatus = PAYMENT_RESULT[step];
}

/** The buyer still owes the deposit of an order paid with a deposit first. */
export const depositDue = (order: Pick<SimOrder, 'SellType' | 'OrderStatus'>): boolean => order.SellType === 2 && [1, 8].includes(order.OrderStatus);

export const DEPOSIT_REFUSED = '当前订单状态不能支付定金';

/** The deposit was paid through the payment service. */
export const DEPOSIT_PAID = 7;

/** Marks unscheduled vehicles as scheduled; ids may come as numbers or texts. */
export function schedule(order: SimOrder, ids: (number | string)[]): string | null {
  if (ids.length === 0) return '请选择排产车辆';
  const items = ids.map((id) => order.Items.find((item) => String(item.OrderItemId) === String(id).trim()));
  if (items.some((item) => !item || item.DeliveryStatus !== 0)) return '所选车辆不存在或已排产';
  for (const item of items) item!.DeliveryStatus = 1;
  return null;
}

export interface DispatchInput {
  OrderItems: { OrderItemId: number | string; Vin: string }[];
  LogisticsNo: string;
  LogisticsCompany: string;
  PickerName: string;
  PickerPhone: string;
  SendTime: string;
}

/** Dispatches vehicles not yet on their way as one shipment; the order is on its way once all are. */
export function dispatch(order: SimOrder, input: DispatchInput, logisticsId: number): string | null {
  if (input.OrderItems.length === 0) return '请确定发车的车型！';
  const fields = [input.LogisticsNo, input.LogisticsCompany, input.PickerName, input.PickerPhone, input.SendTime];
  if (fields.some((field) => field.trim() === '')) return '发车信息不完整';
  const chosen = input.OrderItems.map((entry) => ({
    item: order.Items.find((item) => String(item.OrderItemId) === String(entry.OrderItemId).trim()),
    vin: entry.Vin.trim(),
  }));
  if (chosen.some(({ item }) => !item || item.DeliveryStatus === 2)) return '所选车辆不存在或已发车';
  const bad = chosen.find(({ vin }) => !DISPATCH_VIN.test(vin));
  if (bad) return `车架号“${bad.vin}”格式错误`;
  const others = order.Items.filter((item) => !chosen.some((c) => c.item === item)).map((item) => item.VIN.toUpperCase());
  const vins = chosen.map(({ vin }) => vin.toUpperCase());
  const repeated = vins.find((vin, i) => vins.indexOf(vin) !== i || others.includes(vin));
  if (repeated) return `车架号“${repeated}”重复`;
  for (const { item, vin } of chosen) {
    item!.VIN = vin;
    item!.DeliveryStatus = 2;
  }
  const sender = order.Sender;
  const shipment: Shipment = {
    LogisticsId: logisticsId,
    Vins: chosen.map(({ vin }) => vin),
    LogisticsStatus: '运输中',
    LogisticsCompany: input.LogisticsCompany,
    LogisticsNo: input.LogisticsNo,
    Picker: { Name: input.PickerName, Mobile: input.PickerPhone, IdNum: '' },
    Sender: { Name: sender?.UserName ?? '', Mobile: sender?.UserContact ?? '', IdNum: sender?.UserIdNum ?? '' },
    Detail: [{ CreateTime: input.SendTime, LogisticsStatusName: '已发车' }],
  };
  order.Shipments.push(shipment);
  if (order.Items.every((item) => item.DeliveryStatus === 2)) order.OrderStatus = 3;
  return null;
}

/** The buyer's receipt, 3 → 6; without the platform's logistics the buyer names who brought the cars. */
export function receive(order: SimOrder, sender: { SenderName: string; SenderPhone: string; SendTime: string }): string | null {
  if (!order.UsePlatformLogistics && [sender.SenderName, sender.SenderPhone, sender.SendTime].some((v) => v.trim() === '')) {
    return '请填写送车人信息';
  }
  order.OrderStatus = 6;
  for (const shipment of order.Shipments) shipment.LogisticsStatus = '已签收';
  return null;
}

/** A cancellation by either side, with a reason of the list and an optional remark. */
export function cancel(order: SimOrder, side: 'buyer' | 'seller', reason: string, remark: string): string | null {
  if (!CANCEL_REASONS.includes(reason)) return '请选择订单取消原因！';
  order.OrderStatus = 4;
  order.CancelTypeDescription = side === 'buyer' ? BUYER_CANCELLED : SELLER_CANCELLED;
  order.CancelReason = remark.trim() ? `${reason}，${remark.trim()}` : reason;
  return null;
}

export interface WithdrawAccount {
  UserName: string;
  BankCarID: string;
  BankAdress: string;
}

/** The seller's withdrawal of the car payment into the named account. */
export function applyWithdraw(order: SimOrder, account: WithdrawAccount): string | null {
  if ([account.UserName, account.BankCarID, account.BankAdress].some((v) => v.trim() === '')) return '提现账户信息不完整';
  order.Ext.IsGetCash = 2;
  order.Ext.BankUserName = account.UserName;
  order.Ext.DrawBankCar = account.BankCarID;
  order.Ext.BankAddress = account.BankAdress;
  return null;
}
