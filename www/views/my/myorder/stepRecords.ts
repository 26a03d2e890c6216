/** The records the seller's screens hand to the payment-received and the dispatch screens, from an order's detail, and read back. */
import type { CarSourceOrderDetail, DepartureJson, PaymentConfirmJson } from '../../../records/purchaseOrder';

/** Fields in the order the dispatch screen reads them; the sale type is the car's. */
export function departureJson(order: CarSourceOrderDetail): DepartureJson {
  return {
    OrderId: order.OrderId,
    OrderCode: order.OrderCode,
    Car: order.Car,
    SellType: order.Car?.SellType,
    Count: order.Car?.Count,
    OperationList: order.OperationList,
  };
}

/** Fields in the order the payment-received screen reads them; the sale type is the order's, the list names its own code. */
export function paymentConfirmJson(order: CarSourceOrderDetail, orderCode: string = order.OrderCode): PaymentConfirmJson {
  return {
    OrderId: order.OrderId,
    OrderCode: orderCode,
    PayFirstAmount: order.PayFirstAmount,
    PayEndAmount: order.PayEndAmount,
    CarTotalPrice: order.CarTotalPrice,
    LogisticsTotalCost: order.LogisticsTotalCost,
    TotalPrice: order.TotalPrice,
    SellType: order.SellType,
    CarSourceName: order.Car?.CarSourceName,
    OperationList: order.OperationList,
  };
}

/** A record handed over as JSON text; null when the text holds none. */
export function jsonRecord<T extends object>(text: unknown): T | null {
  try {
    const parsed: unknown = JSON.parse(String(text));
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as T) : null;
  } catch {
    return null;
  }
}
