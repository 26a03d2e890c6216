/** Records of car-source publishing: the write record, its replies and the lists around it. */
import type { CarSourceLocation } from './carsource';

/** One colour group of the write record, in the order of its JSON text. */
export interface CarSourceSku {
  /** "0" for a new group, else the loaded SKU id as text. */
  Id?: string;
  AppearanceColor: string;
  InnerColor: string;
  /** The guide price (万元) attached to the group; 0 when none. */
  MarketPrice: number | string;
  /** The quote in 万元 as typed; -999 = price on request. */
  QutationPrice: number | string;
  StockNum: string;
  /** 定金: the deposit in 万元; 全款: the deposit field's text. */
  PayFirstAmount?: number | string;
  PayEndAmount?: number | string;
}

/** Quick publish's one group has no id and no deposit. */
export type QuickCarSourceSku = Omit<CarSourceSku, 'Id' | 'PayFirstAmount' | 'PayEndAmount'>;

/**
 * The car-source write record, posted to "Add" or "Update". The publish form and quick publish
 * fill different members; each sends its own in its own field order.
 */
export interface carSourceEntity {
  SkuId: number;
  /** 0 for a new car source. */
  CarSourceId: number | string;
  CarSourceName?: string;
  CarSourceTypeId: number | string;
  CarSourceTypeName: string;
  SerialId: number | string;
  /** "1" 全款, "2" 定金; 0 until the first submit. */
  SellType?: number | string;
  /** 0 for a custom car. */
  CarId: number | string;
  CarName: string;
  LocationId: number | string;
  LocationName: string;
  LocationDetail: string;
  CarSourceLocations: CarSourceLocation[];
  /** Names joined by ","; a list of texts when a car source is modified. */
  FileList: string | string[];
  /** Quick publish repeats its one group's colours and stock at the top. */
  AppearanceColor?: string;
  InnerColor?: string;
  StockNum?: string;
  CarRemark: string;
  ImageUrl: string;
  CarSourceSkus: (CarSourceSku | QuickCarSourceSku)[];
  /** The guide price in 万元 of the chosen model. */
  SpecifyPrice?: number | string;
  /** The last changed quote, with two decimals. */
  SalePrice?: number | string;
}

/** The extras of the publish result page. */
export interface ReleaseResultArgs {
  /** The window that published; the result page's back reloads it. */
  pageSourceId?: string;
  /** 0 a car source, 1 a seek-car request. */
  type?: 0 | 1;
  carid?: number | string;
  serialid?: number | string;
  showname?: string;
  locationid?: number | string;
}

/** A row of the dealer's own car sources. */
export interface MyCarSourceItem {
  CarSourceId: number;
  CarSourceName: string;
  CarSourceTypeName: string;
  Colors: string;
  LocationName: string;
  /** 万元; not above 0 = none. */
  SpecifyPrice: number;
  /** 万元; below 0 = price on request. */
  QuotedPrice: number;
  /** 1 on sale, 0 off sale. */
  CarSourceStatus: number;
}

/** `Data` of the own list. */
export interface MyCarSourceListData {
  MyCarSourceList: { Item1: number; Item2: MyCarSourceItem[] };
}

/** A model found by keyword for quick publish. */
export interface CarBasicItem {
  CarId: number;
  /** Serial and trim. */
  CarName: string;
  /** The guide price in 万元; 0 when none. */
  MarketPrice: number;
  SerialID: number;
  /** The serial's car-source type code: 1, 2 or 10. */
  ImportType: number;
}

/** One of the dealer's own addresses. */
export interface DealerAddressItem {
  cId: number;
  cName: string;
  DealerContactAddress: string;
  LocationFullName: string;
  /** The sales phones joined by "$". */
  DealerSalesPhones: string;
}

/** A seek-car request recommended after a car source was published. */
export interface RecommendSeekCarItem {
  SeekId: number;
  SerialShowName: string;
  CarTypeId: number;
  CarTypeName: string;
  AppearanceColor: string;
  InnerColor: string;
  locationName: string;
  /** 万元; not above 0 = none. */
  ReferPrice: number;
  PublishTime: string;
  DealerTypeName: string;
  DealerShortName: string;
}

/** A car source recommended after a seek-car request was published. */
export interface RecommendCarSourceItem {
  CarSourceId: number;
  CarName: string;
  /** JSON text of `CarSummary`. */
  CarSummary: string;
  locationName: string;
  /** 万元; below 0 = price on request. */
  QuotedPrice: number;
  SpecifyPrice: number;
  ReferPrice: number;
  CreateTime: string;
  DealerTypeName: string;
  DealerShortName: string;
}

/** What a recommended car source's `CarSummary` text holds. */
export interface CarSummary {
  CarSourceTypeDescribe: string;
  Colors: string;
}

export interface RecommendSeekCarData {
  SeekCars: RecommendSeekCarItem[];
}

export interface RecommendCarSourceData {
  CarSourceList: RecommendCarSourceItem[];
}

/** The consult phone the dealer set for one car-source type. */
export interface CarSourceRelationItem {
  CarRelationId: number;
  CarSourceType: number;
  CarSourceTypeName: string;
  TelephoneNumber: string;
}

export interface CarSourceRelationData {
  CarSourceRelations: CarSourceRelationItem[];
}

/** `Data` of "api/Utils/GetFileList": the type's standard documents. */
export interface FileListData {
  Files: string[];
}

/** `Data` of "api/Utils/GetMaxFileCount": how many custom documents may be added. */
export interface MaxFileCountData {
  FileCount: number;
}

/** `Data` of "api/Utils/UploadImage". */
export interface UploadImageData {
  ImgUrl: string;
}
