/** Car-source records of the market, the detail and the order hand-off, as the server sends them. */

/** One promotion attached to a car source. `Money` is in 元. */
export interface MarketingActive {
  MarketingId: number;
  MarketingTag: string;
  MarketingDesc: string;
  Details: string;
  Money: number;
}

export interface CarSourceQuery {
  Keyword: string;
  /** Spec chosen in the filter picker; 0 when confirmed without one; null = no type filter. */
  CarSourceTypeId: number | null;
  /** 0 = all brands; null = never chosen. */
  MasterBrandId: number | null;
  /** 0 = all serials of the brand; the home's brand shortcut sets "". */
  SerialId: number | '' | null;
  CarId: number | null;
  LocationId: number;
  AppearanceColor: string;
  InnerColor: string;
  MinPrice: number | null;
  MaxPrice: number | null;
  Status: number;
  TimeRange: { StartTime: string; EndTime: string };
  /** Only the dealer shop's list sends it, as its opener held it (a number or its digit text). */
  DealerId?: number | string;
}

export interface CarSourcePage {
  PageIndex: number;
  PageSize: number;
}

/** The starting choices handed to the pickers; never sent. */
export interface CarSourceCondition {
  masterbrarndid: number;
  serialid: number;
  color: string;
  cityid: number;
  pricemin: number;
  pricemax: number;
  carsourcestandard: number;
  carsourcetype: number;
  carsourceinfo: string;
}

export interface CarSourceSearch {
  Query: CarSourceQuery;
  Page: CarSourcePage;
  Condition: CarSourceCondition;
}

export interface CarSourceListItem {
  CarSourceId: number;
  DealerId: number;
  CarSourceName: string;
  CarSourceTypeName: string;
  Colors: string;
  LocationName: string;
  /** 万元; below 0 = price on request. */
  QuotedPrice: number;
  /** 万元; not above 0 = none. */
  SpecifyPrice: number;
  /** 0 = not a favourite of the viewing dealer. */
  FavoriteId: number;
  Orders: number;
  CreateTime: string;
  DealerTypeName: string;
  DealerName: string;
  MarketingActives: MarketingActive[];
  SerialImgUrl?: string;
  CarId?: number;
}

/** `Data` of the market list reply. */
export interface CarSourceListData {
  CarSourceList: { Item1: number; Item2: CarSourceListItem[] };
}

/** One colour of a car source. Prices in 万元; a quote of -999 = price on request. */
export interface CarSourceDetailSkuItem {
  SkuId: number;
  Color: string;
  AppearanceColor?: string;
  InnerColor?: string;
  QutationPrice: number;
  StockNum: number;
  DiscountPrice: number;
  PayFirstAmount?: number;
}

/**
 * One sale region: as the detail reads it (`LocationName`) and as the publish forms write it
 * ({`LocationId`, `DealerId`, `CarSourceId` 0}). The sale-region picker's ids arrive as texts.
 */
export interface CarSourceLocation {
  /** 0 = "全国". */
  LocationId: number | string;
  LocationName?: string;
  DealerId?: number | string;
  CarSourceId?: number;
}

export interface CarSourceDetailReply {
  CarSourceId: number;
  CarSourceName: string;
  CarName: string;
  SerialId: number;
  CarSourceTypeId: number;
  CarSourceTypeName: string;
  ImgUrl: string;
  CarDefaultImgUrl: string;
  MinQuotedPrice: number;
  MaxQuotedPrice: number;
  SpecifyPrice: number;
  SellType: string;
  StockNum: number;
  SkuList: CarSourceDetailSkuItem[];
  LocationCity?: string;
  LocationId?: number;
  LocationAddr?: string;
  CarSourceLocations: CarSourceLocation[];
  /** An entry beginning with "|" is a document not provided. */
  FileList: string[];
  CarRemark: string;
  DealerId: number;
  DealerName?: string;
  DealerTypeName?: string;
  DealerAddr?: string;
  Phone: string;
  FavoriteId: number;
  /** 0 off sale, 1 on sale. */
  CarSourceStatus: number;
  MarketingActives: MarketingActive[];
  isProject: unknown;
}

export interface MinOrderCountData {
  GetMinOrderCount: { MinOrderCount: number; IsIntmultiple: number };
}

export interface PriceTierRow {
  Index: number;
  startNum: number;
  endNum: number;
  Price: number;
}

export interface PriceTierData {
  PriceConfigList: PriceTierRow[];
}

export interface UnitPriceData {
  Price: number;
}

/** `Data` of a favourite reply: 1 after a cancel, else the new favourite's id. */
export interface FavoriteData {
  Status: number;
}

/** The purchase order handed to the order-fill window; the field order is the order of its JSON text. */
export interface SubmitOrderRequestEntity {
  FileReceiveAddress: string;
  ActivityId: number;
  SkuId: number;
  CarSourceId: number;
  Count: number;
  OrderRemark: string;
  ConfigRemark: string;
  DealerReceiveAddrId: number;
  ReceivePickupId: number;
  FileReceiveId: number;
  Files: string;
  /** 万元: a number as loaded, a text with two decimals once a colour or a count was applied. */
  SalePrice: number | string;
  guidanceprice: number | string;
  DealerId: number;
  DealerName: string;
  CarSourceTypeName: string;
  Color: string;
  CarSourceName: string;
  ImgUrl: string;
  DiscountPrice: number;
  SellType: string;
  isProject: unknown;
}
