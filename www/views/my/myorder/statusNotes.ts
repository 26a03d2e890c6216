/** The status notes of the order details: a heading by status and the lines each side reads. */
import type { CarSourceOrderDetail } from '../../../records/purchaseOrder';
import { detailHeading } from './orderRules';

/**
 * Just the fields the notes read, so any object holding these four will do.
 */
type NoteOrder = Pick<CarSourceOrderDetail, 'OrderStatus' | 'CancelTypeDescription' | 'CancelReason' | 'UsePlatformLogistics'>;

/**
 * An empty heading with no lines stands for no note at all.
 */
export interface Note {
  heading: string;
  lines: string[];
}

/**
 * Gives two lines in every case. Null or undefined becomes empty text, where a bare `String` would
 * print "undefined": no kind and the reason 不想要 give "" and "取消原因：不想要".
 */
const cancelLines = (kind: unknown, reason: unknown) => [String(kind ?? ''), `取消原因：${String(reason ?? '')}`];

/**
 * Entries are functions because the cancel lines need the order's own fields; a status without an
 * entry ends up with no lines.
 */
const BUYER_LINES: Record<number, (order: NoteOrder) => string[]> = {
  0: () => ['1.如卖家未及时确认订单，请及时与卖家沟通', '2.订单确认后，请及时进行支付'],
  1: () => ['1.为了订单可以及时流转，请在转账时将订单号填写在转账说明的备注字段', '2.若订单支付成功后，订单状态未及时流转，请及时联系卖家确认支付状态'],
  2: () => ['1.卖家会在支付成功3天内将车辆发车，如订单状态未流转，请及时联系卖家', '2.实际发车后可登陆系统查看运输详情'],
  3: () => ['收到车辆后请回到系统确认收车'],
  4: (order) => cancelLines(order.CancelTypeDescription, order.CancelReason),
  5: (order) => cancelLines(order.CancelTypeDescription, order.CancelReason),
};

/** The older read-only buyer detail words some notes its own way and has none from 7 on. */
const OLDER_BUYER_LINES: Record<number, (order: NoteOrder) => string[]> = {
  0: BUYER_LINES[0]!,
  1: () => ['1.请与卖家沟通具体支付流程：', '2.若订单支付成功后，订单状态未及时流转，请及时联系卖家确认支付状态'],
  2: () => ['1.卖家会在支付成功3天内将车辆发车，如订单状态未流转，请及时联系卖家', '2.实际发车后可登录系统查看运输详情'],
  3: () => ['收到车辆后请回到系统确认收车，系统将会在13天20小时34分钟后自动确认收车'],
  // Statuses 4 and 5 pass a fixed first line here and take only the reason from the order.
  4: (order) => cancelLines('买家取消订单', order.CancelReason),
  5: (order) => cancelLines('买家取消订单', order.CancelReason),
};

const SELLER_LINES: Record<number, (order: NoteOrder) => string[]> = {
  0: () => ['1.请确认填写的售卖车辆信息的准确性'],
  1: () => ['1.请确认收到买家支付的车款后及时确认支付状态', '2.支付成功后车辆将会自动减库存，请准备车辆按规定时间发出'],
  // The one seller note that depends on the logistics choice; a missing `UsePlatformLogistics`
  // counts as the seller sending the car.
  2: (order) =>
    order.UsePlatformLogistics
      ? ['1.物流公司将会在2天内上门提车，请提前准备好车辆，保持手机畅通', '2.请确保实际售卖车辆和订单内车辆信息一致，如需更改，请联系Tamberon销售']
      : ['请3天内安排发车，并同步物流信息'],
  3: () => ['1.买家确认收车后，订单将流转为已完成', '2. 如15天后买家不确认收车，订单将自动流转'],
  4: (order) => cancelLines(order.CancelTypeDescription, order.CancelReason),
  5: (order) => cancelLines(order.CancelTypeDescription, order.CancelReason),
};

/**
 * These statuses have no lines in the table anyway; the set is what removes their heading too.
 * Status 6 is not in it and keeps its heading without lines.
 */
const OLDER_WITHOUT_NOTE = new Set([7, 8, 9]);

export function buyerNote(order: NoteOrder, older = false): Note {
  const status = order.OrderStatus;
  if (older && OLDER_WITHOUT_NOTE.has(status)) return { heading: '', lines: [] };
  // The optional call covers statuses missing from the chosen table: for 6 the lookup gives
  // undefined, nothing is called, and the lines become an empty array.
  return { heading: detailHeading('buyer', status), lines: (older ? OLDER_BUYER_LINES : BUYER_LINES)[status]?.(order) ?? [] };
}

export function sellerNote(order: NoteOrder): Note {
  return { heading: detailHeading('seller', order.OrderStatus), lines: SELLER_LINES[order.OrderStatus]?.(order) ?? [] };
}
