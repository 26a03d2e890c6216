/** Seek-car records: the market's request and row, one request, the own requests and their writes. */
import type { ListPage } from './reply';

/** The car-source type codes: 1 国产合资, 2 中规进口, 10 平行进口. */
export type CarSourceTypeCode = 1 | 2 | 10;

/**
 * The query of the seek-car list. A field that holds no value is left out of the body; `Status`
 * and `TimeRange` belong to the query but no screen gives them a value.
 */
export interface SeekCarQuery {
  Keyword?: string;
  /** 0 = all types. */
  CarSourceTypeId?: number;
  /** 0 = all brands. */
  MasterBrandId?: number;
  /** 0 = all serials; the market sends "" until its model picker answers. */
  SerialId?: number | '';
  /** 0 = all cities. */
  LocationId?: number;
  /** 1 shows the dealer's own requests too; the shop tab sends -1 for another dealer's shop. */
  ShowMine: number;
  /** The shop tab only: the shop's dealer, as its opener held it (a number or its digit text). */
  DealerId?: number | string;
}

/** The body of "api/CarSeek/GetSeekCarList": the market (10 a page), the home (6) and the shop tab (5). */
export interface SeekCarSearch {
  Page: { PageIndex: number; PageSize: number };
  Query: SeekCarQuery;
}

/** One row of the seek-car list; each reader shows its own part of it. */
export interface SeekCarListItem {
  SeekCarId: number;
  SeekCarName: string;
  CarTypeId: number;
  CarTypeName: string;
  /** The wanted exterior and interior colour. */
  Colors: string;
  LocationName: string;
  /** 万元; 0 or less: no guide price is known. */
  SpecifyPrice: number;
  PublishTime: string;
  DealerName: string;
  /** "4S" marks a franchised dealer. */
  DealerTypeName: string;
  /** 1 valid; any other value invalid. */
  SeekCarStatus: number | string;
  SerialImgUrl: string;
}

/** `Data` of the seek-car list reply. */
export interface SeekCarListData {
  SeekCarList: ListPage<SeekCarListItem>;
}

/** The wanted colours; "不限" = any. */
export interface SeekCarColours {
  AppearanceColor: string;
  InnerColor: string;
}

/** `Data` of "api/CarSeek/GetSeekCarInfo": one request as anybody may see it. */
export interface SeekCarDetailReply {
  SeekCarId: number;
  SeekCarName: string;
  /** The validity, shown as the server gives it. */
  ExpireDay: string | number;
  CarTypeName: string;
  CarSourceTypeId: number;
  /** 万元; 0 = none. */
  SpecifyPrice: number;
  Sku: SeekCarColours;
  NeedCount: number;
  LocationAddr: string;
  SeekCarRemark: string;
  Phone: string;
  CarId: number;
  SerialId: number;
  DealerId: number;
  DealerName: string;
  DealerAddr: string;
  DealerTypeName: string;
}

/** The body of "api/QuotedPrice/GetSkuList": the asking dealer's colour groups matching a request. */
export interface OwnSkuRequest extends SeekCarColours {
  CarId: number;
  Page: { PageIndex: number; PageSize: number };
}

/** A colour group of one of the dealer's own car sources that matches the request. */
export interface OwnSkuItem {
  CarSkuId: number;
  CarSourceId: number;
  CarSourceName: string;
}

/** `Data` of the own-SKU list (at most `PageSize` rows). */
export interface OwnSkuData {
  SkuList: OwnSkuItem[];
}

/** An entry of "api/Utils/GetSeekExpireDay": the validity periods a request may have. */
export interface ExpireDayEntry {
  Key: string;
  Value: string;
}

/** The body of a publish ("api/CarSeek/AddSeekCar") and of a modify ("api/CarSeek/MySeekCarUpdate"), in field order. */
export interface SeekCarEntity {
  /** 0 when publishing. */
  SeekId: number | string;
  /** Only a publish carries the car's name. */
  CarName?: string;
  SerialId: number;
  /** 0 for a custom car name. */
  CarId: number | string;
  CarTypeId: number | string;
  NeedCount: number;
  AppearanceColor: string;
  InnerColor: string;
  LocationId: number;
  LocationAdr: string;
  Remarks: string;
  Phone: string;
  /** The key of the chosen validity entry. */
  ExpireDay: string | number;
  /** 2 published on behalf of the partner app, 1 from the request preview, else 0. */
  SourceId: number;
  /** The form's own publish carries the stored account; the preview's does not. */
  AccountId?: string;
}

/**
 * The publish form's record of one request, and the extra with which one's own request is handed
 * to the form for a modify (a modify record has no `brandid`, `carname` or `innerColor`).
 */
export interface MySeekCarRecord {
  brandid?: number;
  seekcarid: number | string;
  seekcarname: string;
  carid: number | string;
  serialid: number;
  carname?: string;
  cartypeid: number | string;
  cartypename: string;
  /** 万元. */
  specifyprice: number | string;
  appearance: string;
  innerColor?: string;
  /** The inside colour of a modify record. */
  trim: string;
  validate: string | number;
  validatetext: string;
  seekcount: number | string;
  areaid: number;
  area: string;
  phone: string;
  remark: string;
  publishdate: string;
  status: string;
}

/** One row of "api/CarSeek/MySeekCarList". */
export interface MySeekCarListItem {
  SeekCarId: number;
  SeekCarName: string;
  CarTypeName: string;
  Colors: string;
  LocationName: string;
  PublishTime: string;
  /** 万元; 0 or less: none. */
  SpecifyPrice: number;
  /** 1 (as a number or the text "1") valid; anything else invalid. */
  SeekCarStatus: number | string;
  IsValid: number;
}

/** `Data` of the own list. */
export interface MySeekCarListData {
  SeekCarList: ListPage<MySeekCarListItem>;
}

/** `Data` of "api/CarSeek/MySeekCarInfo": one of the dealer's own requests. */
export interface MySeekCarInfo {
  SeekCarId: number;
  SeekCarName: string;
  CarId: number;
  SerialId: number;
  CarTypeId: number;
  CarTypeName: string;
  SpecifyPrice: number;
  Sku: SeekCarColours;
  /** The validity key. */
  ExpireDay: string;
  ExpireDayText: string;
  NeedCount: number;
  LocationId: number;
  LocationAddr: string;
  PublishTime: string;
  Remarks: string;
  Phone: string;
  SeekCarStatus: number;
}

/** An entry of "api/CarSource/GetCarsInfobyCarId": the partner's car. */
export interface PartnerCarInfo {
  MasterBrandName: string;
  SerialShowName: string;
  CarName: string;
  /** 万元. */
  ReferPrice: number;
  SerialID: number;
  /** 0 domestic, 1 official import, 2 parallel import. */
  ImportType: number;
}

/** What this app tells the partner app when it starts it again after a publish, in this order. */
export interface PartnerReturnArguments {
  LaunchSource: string;
  LaunchIntent: string;
  /** The stored account; null when none is stored. */
  AccountID: string | null;
}
