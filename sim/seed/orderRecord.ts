/**
 * A purchase order as the server keeps it: what the lists show, and what the details and the
 * order's steps need (its vehicles, both parties, documents, contract, shipments, withdrawal).
 * Money: car prices and totals in 万元, the logistics fee and the deposit (`PayFirstAmount`) in 元.
 */
import type { OrderMarketingActive, OrderReceiver, OrderSender, Shipment } from '../../www/records/purchaseOrder';

/** One vehicle of an order: its VIN (empty until known) and its delivery state (0, 1 已排产, 2 已发车). */
export interface SimOrderItem {
  OrderItemId: number;
  VIN: string;
  DeliveryStatus: 0 | 1 | 2;
}

/** The order's side record; `IsGetCash` 2 once the seller applied to withdraw the car payment. */
export interface SimOrderExt {
  Id: number;
  IsGetCash: number;
  BankUserName: string;
  DrawBankCar: string;
  BankAddress: string;
}

export interface SimOrder {
  OrderId: number;
  OrderCode: string;
  OrderStatus: number;
  BuyerDealerId: number;
  SellerDealerId: number;
  CarSourceId: number;
  SkuId: number;
  isProject: boolean;
  /** 1 全款, 2 定金. */
  SellType: 1 | 2;
  IsSelf: 0 | 1;
  Count: number;
  LogisticsTotalCost: number;
  TotalPrice: number;
  PayFirstAmount: number;
  UsePlatformLogistics: boolean;
  CarSourceName: string;
  CarSourceTypeName: string;
  Colors: string;
  /** 万元 per vehicle: the quote at the order ("经销商报价"). */
  QutationPrice: number;
  SpecifyPrice: number;
  OrderRemark: string;
  DealerReceiveAddrId: number;
  ReceivePickupId: number;
  FileReceiveAddress: string;
  CreateTime: string;
  // ---- what the details and the steps need ----
  SerialId: number;
  SerialName: string;
  CarName: string;
  AppearanceColor: string;
  InnerColor: string;
  ImgUrl: string;
  /** 万元: the vehicles at the quote, at the deal price once confirmed. */
  CarTotalPrice: number;
  /** 万元: the seller's discount over all vehicles. */
  PromotionPrice: number;
  /** 万元: `TotalPrice` less the deposit. */
  PayEndAmount: number;
  Promotions: OrderMarketingActive[];
  Items: SimOrderItem[];
  /** Copied at the order. */
  Receiver: OrderReceiver;
  /** Copied at the seller's confirmation. */
  Sender: OrderSender | null;
  CancelTypeDescription: string;
  CancelReason: string;
  Ext: SimOrderExt;
  /** The buyer agreed to the seller's withdrawal. */
  WithdrawAgreed: boolean;
  /** The sale contract: null none, "" an entry without a path. */
  ContractPath: string | null;
  /** The car source's documents as it keeps them ("|" marks one not provided). */
  CarSourceFileList: string[];
  /** The order's documents, offered to the seller as the standard list. */
  FileList: string[];
  /** The accessories offered to the seller as the standard list. */
  TooList: string[];
  /** The documents and accessories that go with the cars. */
  Files: string[];
  Appendix: string[];
  Shipments: Shipment[];
}
