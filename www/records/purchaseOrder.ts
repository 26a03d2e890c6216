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

/** `DeliveryStatus` of one vehicle: 0 not dispatched, 1 scheduled ("已排产"), 2 dispatched ("已发车"). */
export const DeliveryStatus = { NoDelivery: 0, CheckProduct: 1, Delivered: 2 } as const;
export type DeliveryStatusCode = (typeof DeliveryStatus)[keyof typeof DeliveryStatus];

/** The receiving side of an order. */
export interface OrderReceiver {
  UserName: string;
  UserContact: string;
  UserIdNum: string;
  ProvinceName: string;
  CityName: string;
  RegionName: string;
  Address: string;
  /** Where the procedure documents go. */
  FileReceiveAddress: string;
  DealerName: string;
}

/** The sending side, known once the seller has confirmed the order. */
export interface OrderSender {
  UserName: string;
  UserContact: string;
  UserIdNum: string;
  ProvinceName: string;
  CityName: string;
  RegionName?: string;
  Address: string;
  DealerName: string;
}

/** The car of an order as its details show it. */
export interface OrderDetailCar {
  CarSourceName: string;
  CarSourceTypeName: string;
  Colors: string;
  ImgUrl: string;
  /** 万元 per vehicle: the dealer's quote. */
  SinglePrice: number;
  Count: number;
  SellType: number;
  SerialId: number;
  /** The seller. */
  DealerId: number;
  DealerName: string;
  Vins: string[];
  /** Procedure documents. */
  Files: string[];
  /** Accessories. */
  Appendix: string[];
  /** The older buyer detail's lines. */
  SerialName?: string;
  CarName?: string;
  AppearanceColor?: string;
  InnerColor?: string;
}

/** A platform promotion of an order: `Money` 元 per vehicle. */
export interface OrderMarketingActive {
  Money: number;
  MarketingTag: string;
}

/** The order's side record: who sells, and the seller's withdrawal of the car payment. */
export interface OrderInfoExt {
  Id: number;
  IsSelf: number;
  /** 2: the seller has applied to withdraw the car payment. */
  IsGetCash: number;
  BankUserName: string;
  DrawBankCar: string;
  BankAddress: string;
}

/** The buyer's contract entries. */
export interface ContractRelation {
  ContractPath: string;
}

/** The seller's contracts: 1 the sale contract, 2 the transport agreement. */
export interface ContractInfoEntry {
  ContractType: 1 | 2;
  ContractPath?: string;
  LogisticsPact?: string;
}

/** One order as its buyer's and its seller's details show it; the figures it shares with a list row are the row's. */
export interface CarSourceOrderDetail
  extends Pick<CarSourceOrder, 'OrderId' | 'OrderCode' | 'OrderStatus' | 'isProject' | 'SellType' | 'IsSelf' | 'PayFirstAmount' | 'LogisticsTotalCost' | 'TotalPrice' | 'OperationList'> {
  /** 万元: the order total less the deposit. */
  PayEndAmount: number;
  /** 万元. */
  CarTotalPrice: number;
  /** 万元: the dealer's discount. */
  PromotionPrice: number;
  OrderMarketingActiveInfo: OrderMarketingActive[] | null;
  UsePlatformLogistics: boolean;
  CancelTypeDescription: string;
  CancelReason: string;
  Receiver: OrderReceiver | null;
  Sender: OrderSender | null;
  Car: OrderDetailCar;
  OrderInfoExt: OrderInfoExt | null;
  /** The buyer's detail. */
  ContractRelationInfo?: ContractRelation[] | null;
  /** The seller's detail. */
  ContractInfo?: ContractInfoEntry[] | null;
  /** The seller's detail: the car source's documents, the order's documents, the order's accessories. */
  CarSourceFileList?: string[] | null;
  FileList?: string[] | null;
  TooList?: string[] | null;
}

/** The receipt of an order's vehicles. */
export interface BuyerPickUpEntity {
  OrderId: number;
  OrderCode: string;
  SenderName: string;
  SenderPhone: string;
  SendTime: string;
}

/** A cancellation; the order id goes back as the opener passed it (a number or its digits). */
export interface CancelOrderEntity {
  OrderId: number | string;
  Reason: string;
  Remark: string;
}

/** `Data` of the cancel reasons. */
export interface CancelReasons {
  Reasons: string[];
}

/** What the payment-received confirmation is opened with. */
export interface PaymentConfirmJson {
  OrderId: number;
  OrderCode: string;
  PayFirstAmount: number;
  PayEndAmount: number;
  CarTotalPrice: number;
  LogisticsTotalCost: number;
  TotalPrice: number;
  SellType: number;
  CarSourceName: string;
  OperationList: OperationList;
}

/** What the scheduling and dispatch screen is opened with. */
export interface DepartureJson {
  OrderId: number;
  OrderCode: string;
  Car: OrderDetailCar;
  /** The car's sale type. */
  SellType: number;
  Count: number;
  OperationList: OperationList;
}

/** One vehicle of an order's delivery. */
export interface DeliveryItem {
  OrderItemId: number;
  VIN: string;
  DeliveryStatus: DeliveryStatusCode | number;
}

/** `Data` of the delivery rows. */
export interface DeliveryItems {
  ItemList: DeliveryItem[] | null;
}

/** The vehicles marked as scheduled; `OrderItemIds` repeats them for the payment-received screen only. */
export interface SellerSchedulingJson {
  OrderCode: string;
  OrderItems: { OrderItemId: number | string; Vin: string }[];
  OrderItemIds?: { OrderItemId: number | string; VIN: string }[];
}

/** A dispatch of vehicles. */
export interface SellerConfirmSendJson {
  OrderCode: string;
  LogisticsNo: string;
  LogisticsCompany: string;
  PickerName: string;
  SendTime: string;
  PickerPhone: string;
  OrderItems: { OrderItemId: string; Vin: string }[];
}

/** A withdrawal application: the account the car payment goes to. */
export interface WithdrawBankInfo {
  DealerId: string;
  UserName: string;
  BankCarID: string;
  BankAdress: string;
}

/** The seller's confirmation of an order. */
export interface SellerConfirmOrderEntity {
  OrderId: number;
  /** 万元, four decimals: the discount over all vehicles. */
  YouhuiTotalAmount: string;
  /** 万元 per vehicle, as typed. */
  PayAmount: string;
  /** A number, or its digits when the address editor gave them. */
  DealerSendAddrId: number | string;
  Files: string;
  Tools: string;
  Vins: string[];
}

/** One person of a shipment. */
export interface ShipmentPerson {
  Name: string;
  Mobile: string;
  IdNum: string;
}

/** One shipment of an order's vehicles. */
export interface Shipment {
  LogisticsId: number;
  Vins: string[];
  LogisticsStatus: string;
  LogisticsCompany: string;
  LogisticsNo: string;
  Picker: ShipmentPerson;
  Sender: ShipmentPerson;
  Detail: { CreateTime: string; LogisticsStatusName: string }[];
}

/** `Data` of an order's logistics. */
export interface LogisticsDetailData {
  CarSource: { CarSourceName: string };
  Logistics: Shipment[];
}

/** `Data` of the dealer's stored withdrawal account. */
export interface DealerBankInfo {
  UserName: string;
  BankCarID: string;
  BankAdress: string;
}
