/** Logistics orders: the transport form's records, the storage-fee reply, the lists and the detail. */

/** `Data` of "api/LogisticsOrder/GetDealerAddress": the dealer's default sender. */
export interface SenderDefaults {
  SendName: string;
  SendMobile: string;
  SendUserIdNum: string;
  SendCompanyName: string;
  SendAddress: string;
  SendProvinceId: number;
  SendCityId: number;
  SendCityName: string;
  /** The area id. */
  SendLocationId: number;
  SendLocationName: string;
  /** Car-source type code of the dealer. */
  CarSourceType: number;
}

/** The price inquiry's condition, handed to the transport form as the JSON text extra `inquirycarsInfo`. */
export interface InquiryCarsInfo {
  senderprovinceid: number;
  sendcityid: number;
  sendcityname: string;
  sendareaid: number;
  sendareaname: string;
  receiveprovinceid: number;
  receivecityid: number;
  receivecityname: string;
  receiveareaid: number;
  receiveareaname: string;
  /** Brand id (spelt so). */
  masterbrarndid: number;
  /** Brand name. */
  patternname: string;
  serialid: number;
  /** Serial name. */
  carsourcettypename: string;
  carid: number;
  carname: string;
  /** 万元. */
  referprice: number;
}

/** One colour group of a logistics car: its VINs joined with ",". */
export interface AppearanceInnerVin {
  Vin: string;
  Appearance: string;
  Inner: string;
}

/** One vehicle block of a logistics order. */
export interface LogisticsCar {
  CarType: 1;
  /** 1, 2 or 10; the vehicle screen may hold the code as text. */
  CarSourceType: number | string;
  InfoType: 2;
  InfoId: number;
  /** Deal price per vehicle in 万元, two decimals ("12.60"). */
  UnitPrice: string;
  AppearancesInnerVins: AppearanceInnerVin[];
  SerialId: number;
}

/** The body of "api/LogisticsOrder/InsertLogisticsOrder", fields in the order they are sent. */
export interface LogisticsOrderEntity {
  SendName: string;
  SendCompanyName: string;
  SendMobile: string;
  SendUserIdNum: string;
  SendProvinceId: number;
  SendCityId: number;
  SendLocationId: number;
  SendAddress: string;
  ReceiverName: string;
  ReceiverCompanyName: string;
  ReceiverMobile: string;
  ReceiverUserIdNum: string;
  ReceiverProvinceId: number;
  /** With storage the warehouse's city id, which the warehouse picker gives as text. */
  ReceiverCityId: number | string;
  LocationId: number;
  ReceiverAddress: string;
  PickUpWarehouseId: number;
  DepartFromWarehouse: boolean;
  PickUpFromWarehouse: boolean;
  ExistCarInWarehouse: boolean;
  LogisticsCars: LogisticsCar[];
}

/** The stored-car variant, posted to "api/LogisticsOrder/InsertStorageLogisticsOrder". */
export interface StorageLogisticsOrderEntity extends LogisticsOrderEntity {
  /** The warehouse the vehicles leave from (the extra as received). */
  DepartWarehouseId: number | string;
  /** Their storage order ids, comma-joined, one per vehicle. */
  StorageOrderIds: string;
}

/** `Data` of a created logistics order. */
export interface InsertedLogisticsOrder {
  OrderId: number;
  /** The logistics fee in 元. */
  TotalPrice: number;
}

/** `Data` of "api/LogisticsOrder/GetStorageOrderPayMoney". */
export interface StorageFeeReply {
  /** Storage fee due with the order in 元; absent or 0 when none is due. */
  PayMoney?: number | string | null;
  StorageOutOrderIds: unknown;
  StorageInOrderIds: unknown;
}

/** The pay record's `MetaData` of a logistics payment, as JSON text. */
export interface PendingStorageEntity {
  StorageOutOrderIds: unknown;
  StorageInOrderIds: unknown;
}

/** A status tab of the logistics order list. */
export interface LogisticsOrderStatusTab {
  OrderStatus: number;
  Name: string;
}

/** A row of "api/LogisticsOrder/LogisticsOrderList". */
export interface LogisticsOrderRow {
  OrderId: number;
  /** 1 awaits payment. */
  OrderStatus: number;
  OrderStatusName: string;
  ReceiverCompanyName: string;
  SerialShowName: string;
  CarName: string;
  /** Different models in the order. */
  CarDetailNum: number;
  CarNum: number;
  SendPName: string;
  SendCName: string;
  ReceiverPName: string;
  ReceiverCName: string;
  /** 元. */
  TotalPrice: number | string;
  /** 元. */
  StoragePayMoney: number | string | null;
}

export interface LogisticsOrderListData {
  OrderList: LogisticsOrderRow[];
  OrderCount: number;
}

export interface ReceiveSendInformation {
  OrderId: number;
  OrderStatus: number;
  TotalPrice: number | string;
  StoragePayPrice: number | string | null;
  /** Absent when no coupon was used. */
  CouponName?: string | null;
  SendName: string;
  SendMobile: string;
  SendUserIdNum: string;
  SendPName: string;
  SendCName: string;
  SendLocationName: string;
  SendAddress: string;
  SendCompanyName: string;
  ReceiverName: string;
  ReceiverMobile: string;
  ReceiverUserIdNum: string;
  ReceiverPName: string;
  ReceiverCName: string;
  ReceiverLocationName: string;
  ReceiverAddress: string;
  ReceiverCompanyName: string;
}

/** One colour group of a detailed vehicle group. */
export interface DetailColourGroup {
  /** Exterior and interior colour text. */
  Colors: string;
  /** The group's VINs joined with ",". */
  Vin: string;
}

export interface DetailVehicleGroup {
  BrandName: string;
  SerialShowName: string;
  CarName: string;
  CarSourceType: number;
  CarSourceTypeName: string;
  /** Number of vehicles (spelt so). */
  CarriagerCout: number;
  /** 万元. */
  UnitPrice: number | string;
  ApperanceInnerList: DetailColourGroup[];
}

export interface TrackingStep {
  CreateTime: string;
  TrackStage: string;
}

/** `Data` of "api/LogisticsOrder/LogisticsOrderDetail". */
export interface LogisticsOrderDetailReply {
  StatusName: string;
  TrackingNum: string;
  ReceiveSendInformation: ReceiveSendInformation;
  LogisticsOrderCarInfo: DetailVehicleGroup[];
  OrderHistory: TrackingStep[];
}

/** One vehicle of the price inquiry. */
export interface InquiryCar {
  CarId: number;
  /** The count field's text as typed ("010" stays "010"). */
  Quantity: string;
  NewOldRate: 0;
}

/** The body of "api/LogisticsInquiry/LogisticsInquiry". */
export interface LogisticsInquiryRequest {
  /** The stored dealer id, null for a guest. */
  UserCode: string | null;
  QueryFlag: 1;
  SenderProvinceCode: number;
  SenderCityCode: number;
  SenderRegionCode: number;
  SenderAddress: string;
  SendType: 0;
  ReceiverProvinceCode: number;
  ReceiverCityCode: number;
  ReceiverRegionCode: number;
  ReceiverAddress: string;
  ReceiverType: 0;
  Cars: InquiryCar[];
  TestFlag: 0;
  Memo: '物流询价';
}

/** `Data` of the inquiry: the freight in 元. */
export interface InquiryReply {
  Freight: number | string;
}

/** A colour row of a vehicle block. */
export interface VehicleColourRow {
  Surface: string;
  InnerColors: string;
  /** The row's VINs joined with ",", nothing between them. */
  CarFrame: string;
  Vins: string[];
}

/** The vehicle group itself, as the transport form keeps it. */
export interface VehicleBlockData {
  /** 1, 2 or 10: a number as received, the chip's code as text once a chip was tapped. */
  carsSourceType: number | string;
  carsSourceTypeName: string;
  serialid: number;
  carid: number;
  carsStyleName: string;
  /** 万元, two decimals. */
  price: string;
  carcount: number;
  /** 万元. */
  referprice: number;
  carsSurface: VehicleColourRow[];
}

/** Where the opener keeps the group being edited; echoed back untouched. */
export interface VehicleIndex {
  arryIndex: number;
  divIndex: number;
}

/** The vehicle screen's answer, as JSON text. */
export interface VehicleBlock {
  isEdit: number;
  data: VehicleBlockData;
  carIndexObj?: VehicleIndex;
}
