/**
 * Vehicles held in storage: the list, a vehicle's storage history and the stored-car transport
 * load. Codes may come as numbers or texts and are compared loosely.
 */

/** A tab of the storage list. */
export interface StorageStatusEntry {
  Status: number | string;
  StatusName: string;
}

/** One stored vehicle. */
export interface StorageListItem {
  Vin: string;
  /** 2 in storage, 3 awaiting release; 1 hides the fee. */
  Status: number | string;
  StatusName: string;
  Name: string;
  WarehouseName: string;
  /** The warehouse's city. */
  CName: string;
  InDate?: string | null;
  InHour?: string | null;
  TimesTips?: string | null;
  OutDate?: string | null;
  OutHour?: string | null;
  /** 元. */
  Money: number | string | null;
  /** 4: self pick-up requested. */
  InStorageType: number | string | null;
  /** 0: a transport out of storage has been ordered. */
  NewOrderStatus: number | string | null;
  /** 1: the storage fee is paid. */
  PayStatus: number | string | null;
  /** Last day of the self pick-up. */
  InOutDate?: string | null;
  RelaId: number | string;
  /** The storage order id. */
  OrderId: number | string;
  WarehouseId: number | string;
}

export interface StorageListData {
  StorageList: StorageListItem[];
  /** Rows over all pages. */
  Count: number;
}

/** One stay of a vehicle in a warehouse. */
export interface StorageStay {
  OrderId: number | string;
  WarehouseName: string;
  CName: string;
  InDate?: string | null;
  InHour?: string | null;
  TimesTips?: string | null;
  OutDate?: string | null;
  OutHour?: string | null;
  /** 元 per day. */
  UnitPrice: number | string | null;
  /** 元. */
  Money: number | string | null;
  Status: number | string;
}

/** `Data` of "api/Storage/GetStorageCarList": one vehicle's storage history. */
export interface StorageCarDetail {
  /** Absent: the vehicle has no history to show. */
  CarSourceName?: string | null;
  /** The VIN, as the server spells the field. */
  VIn: string;
  StatusName: string;
  Status: number | string;
  PayStatus: number | string | null;
  /** The storage fee due now, 元. */
  SettleAccountsPrice: number | string | null;
  StorageOrderId: number | string;
  StorageList: StorageStay[];
}

/** One vehicle of the stored-car transport load. */
export interface StorageLogisticsCar {
  CarSourceName: string;
  CarSourceTypeName: string;
  CarSourceTypeId: number | string;
  Colors: string;
  Vin: string;
  /** Proposed deal price, 万元. */
  DealPrice: number | string | null;
  /** Reference price, 万元. */
  ReferPrice: number | string | null;
  Appearance: string;
  Inners: string;
  CarId: number;
  SerialId: number;
}

/** `Data` of "api/LogisticsOrder/LoadStorageLogisticsInfo": the warehouse side as the sender, and the vehicles. */
export interface StorageLogisticsInfo {
  SendName: string;
  SendMobile: string;
  SendUserIdNum: string;
  SendCompanyName: string;
  SendAddress: string;
  CityId: number;
  CityName: string;
  LocationId: number;
  LocationName: string;
  ProvinceId: number;
  CarList: StorageLogisticsCar[];
}
