/** Purchase orders as the order lists and details read them, and the records of their payment. */

/** `OrderStatus`: 0 待确认 … 9 待支付(全款已付). */
export type CarSourceOrderStatus = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9;

/** The actions the server allows one side of an order now, spelt as it sends them. */
export type OperationName =
  | 'Buyer_CancelOrder'
  | 'CofirmReceiveOrder'
  | 'ShowLogisticsDetail'
  | 'Seller_ConfirmOrder'
  | 'Seller_CancelOrder'
  | 'Seller_ConfirmCheckProduct'
  | 'ConfirmSended'
  | 'ConfirmPayed'
  | 'ConfirmFirstPayed'
  | 'ConfirmEndPayed';

/** Names outside the known set may arrive; the screens offer no button for them. */
export type OperationList = (OperationName | string)[];

export interface OrderParty {
  DealerName: string;
  DealerTypeName: string;
  PhoneNumber: string;
}

export interface OrderCarLine {
  Sku: {
    CarSourceName: string;
    CarSourceTypeName: string;
    Colors: string;
    /** 万元, the dealer's price. */
    QutationPrice: number;
    /** 万元, the guide price. */
    SpecifyPrice: number;
  };
  Count: number;
}

/** A row of the buy and sell order lists. */
export interface CarSourceOrder {
  OrderId: number;
  OrderCode: string;
  OrderStatus: CarSourceOrderStatus | number;
  isProject: boolean;
  /** 1 全款, 2 定金. */
  SellType: number;
  /** 1: sold by the platform operator itself. */
  IsSelf: number;
  Count: number;
  CarSchedulingCount: number;
  /** 元. */
  LogisticsTotalCost: number;
  /** 万元, logistics fee included. */
  TotalPrice: number;
  /** The deposit, paid as 元. */
  PayFirstAmount: number;
  OperationList: OperationList;
  /** The other party on the buyer's list. */
  Seller?: OrderParty;
  /** The other party on the seller's list. */
  Buyer?: OrderParty;
  Cars: OrderCarLine[];
}

export interface OrderListPage {
  Orders: CarSourceOrder[];
  TotalCount: number;
}

/** 1 Alipay, 2 WeChat Pay. */
export type PayType = 1 | 2;

/** 32 Alipay, 64 WeChat Pay; "-1" until the payment screen chooses. */
export type PayChannelCode = 32 | 64 | '-1';

/** The pay record a payer hands to the payment screen, completed there and posted to the payment service. */
export interface ApiPayEntity {
  OrderCode: string | number;
  /** 元; the deposit callers pass the row's amount as it was rendered. */
  OrderAmount: number | string;
  PayAmount: number | string;
  OrderSummary: string;
  PayType?: PayType;
  TerminalType?: 2;
  /** 1 deposit, 4 logistics fee of a purchase order, 8 storage settlement, 64 logistics order. */
  PayBusinessType: number;
  MetaData: string;
  Channel: PayChannelCode;
  UserCode: string;
}

/** The body that creates the payment record of one payment step. */
export interface PaymentInfoRequest {
  OrderCode: string;
  PayAmount: string;
  /** 0 deposit, 6 logistics fee. */
  PayStep: 0 | 6;
}

export interface PaymentInfoReply {
  OrderPaymentId: number;
}
