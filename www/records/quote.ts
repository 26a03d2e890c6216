/** Quote records: quoting on a seek-car request, and the quotes a dealer received and sent. */
import type { CarSourceLocation } from './carsource';
import type { CarSourceSku } from './publishing';
import type { ListPage } from './reply';

/** The custom quote form's record, handed to the preview as the extra `quoteinfo`. */
export interface QuoteInfo {
  /** The type box's value. */
  sourcetypeid: string;
  sourcetypename: string;
  serialid: number;
  /** -1 until the request has loaded. */
  carid: number;
  carname: string;
  /** The request's guide price, 万元. */
  marketprice: number;
  locationid: number;
  locationname: string;
  /** The dealer's price, 万元. */
  quote: number;
  repertory: string;
  appearance: string;
  trim: string;
  remark: string;
  phone: string;
  /** The documents text: names joined by ",". */
  proceduredocument: string;
}

/** The one sale region of a quote's car source: nationwide, without a dealer. */
export type QuoteCarSourceLocation = Required<Pick<CarSourceLocation, 'LocationId' | 'CarSourceId'>>;

/**
 * The one colour group of a quote's car source: the publish form's group with the model and the
 * fields of a new group added; its deposit fields are always 0.
 */
export type QuoteCarSourceSku = Omit<CarSourceSku, 'Id' | 'PayFirstAmount' | 'PayEndAmount'> & {
  SerialId: number;
  CarId: number;
  Id: 0;
  Title: '';
  Name: '';
  PayFirstAmount: 0;
  PayEndAmount: 0;
  LockNum: 0;
  CarSourceId: 0;
};

/** The body of "api/QuotedPrice/AddQutationCarSource": a quote with a new car source, in field order. */
export interface QutationCarSource {
  QutationModel: {
    QutationPrice: number;
    ContactPhone: string;
    SeekCarId: number | string;
  };
  CarSource: {
    /** 0 public in the market, 1 private to this quote. */
    IsPrivate: 0 | 1;
    CarSourceTypeId: string;
    CarSourceTypeName: string;
    SerialId: number;
    CarId: number;
    CarName: string;
    LocationId: number;
    LocationName: string;
    FileList: string;
    AppearanceColor: string;
    InnerColor: string;
    StockNum: string;
    SalePrice: number;
    CarRemark: string;
    ImageUrl: string;
    CarSourceLocations: [QuoteCarSourceLocation];
    CarSourceSkus: [QuoteCarSourceSku];
  };
}

/** `Data` of "api/QuotedPrice/Preview": a quote with one of the dealer's own car sources. */
export interface QuotePreviewReply {
  CarSourceName: string;
  CarSourceTypeName: string;
  /** Exterior colour, "/", interior colour. */
  Colors: string;
  QuotedPrice: number;
  SpecifyPrice: number;
  LocationAddr: string;
  FileList: string[];
  CarRemark: string;
  Phone: string;
}

/** One quote of a list. */
export interface QuoteListItem {
  QutationId: number;
  /** Received lists: 2 unread, anything else read. */
  IsRead: number;
  CarSourceName: string;
  CarSourceTypeName: string;
  Colors: string;
  LocationName: string;
  /** 万元; below 0: price on request. */
  QuotedPrice: number;
  SpecifyPrice: number;
  /** The other dealer. */
  DealerName: string;
  DealerTypeName: string;
  CreateTime: string;
  /** Sent lists: the requester's phone. */
  PhoneForSend?: string;
}

/** The quotes of one request. */
export interface QuoteGroup {
  SeekCarId: number;
  SeekCarName: string;
  ModelItems: QuoteListItem[];
}

/** `Data` of every quote list: `Item1` counts quotes, `Item2` holds the page's quotes grouped by request. */
export interface QuoteListData {
  QutaionList: ListPage<QuoteGroup>;
}

/** `Data` of "api/QuotedPrice/MyReceivedQutaionInfo". */
export interface ReceivedQuoteInfo {
  QutaionDealerName: string;
  QutaionDealerTypeName: string;
  QuotedPrice: number;
  QutaionLocationName: string;
  CarSourceName: string;
  CarSourceTypeName: string;
  OriginalCarSourceTypeName: string;
  SpecifyPrice: number | string;
  Colors: string;
  OriginalColors: string;
  NeedCount: number;
  FileList?: string[] | null;
  CarRemark: string;
}

/** `Data` of "api/QuotedPrice/MySendQutaionInfo". */
export interface SentQuoteInfo {
  MyQuotedPrice: number;
  MyTelePhone: string;
  SeekCarTelePhone: string;
  MyLocationName: string;
  CarSourceName: string;
  CarSourceTypeName: string;
  OriginalCarSourceTypeName: string;
  SpecifyPrice: number | string;
  Colors: string;
  OriginalColors: string;
  SeekCarLocationName: string;
  FileList?: string[] | null;
  SeekCarDealerName: string;
  SeekCarDealerTypeName: string;
  CarRemark: string;
}

/** `Data` of "api/Utils/GetQutationPhone". */
export interface QuotePhone {
  Phone: string;
}
