/** The records the seek-car and quote routes answer with, built from the area's state. */
import type { QuoteListItem, ReceivedQuoteInfo, SentQuoteInfo } from '../../www/records/quote';
import type { MySeekCarInfo, MySeekCarListItem, SeekCarDetailReply, SeekCarListItem } from '../../www/records/seekcar';
import { dealerProfile } from '../seed/dealers';
import { carSourceTypeNames } from '../seed/market';
import { expireDayText, type SeekCarQuote, type SeekCarRequest } from '../seed/seekcar';

/** The rows of one page (pages from 1) and the total. */
export function pageOf<T>(rows: T[], pageIndex: number, pageSize: number): { Item1: number; Item2: T[] } {
  // Sizes and page numbers below 1 count as 1, so the slice never starts at a negative index. With
  // 45 rows, page 3 of size 20 starts at 40 and holds the last 5; page 4 is empty, but `Item1` is
  // still 45.
  const size = Math.max(pageSize, 1);
  const start = (Math.max(pageIndex, 1) - 1) * size;
  return { Item1: rows.length, Item2: rows.slice(start, start + size) };
}

/**
 * Takes anything with the two colour fields, so requests and quotes share the same "outer/inner"
 * text.
 */
export const coloursOf = (r: { AppearanceColor: string; InnerColor: string }): string => `${r.AppearanceColor}/${r.InnerColor}`;

/** A row of the market, the home and the shop tab. */
export function seekCarListRow(r: SeekCarRequest): SeekCarListItem & { DealerId: number } {
  // The request holds only the dealer's id; the name and type are looked up each time a reply is
  // built.
  const dealer = dealerProfile(r.DealerId);
  return {
    SeekCarId: r.SeekCarId,
    DealerId: r.DealerId,
    SeekCarName: r.SeekCarName,
    CarTypeId: r.CarSourceTypeId,
    CarTypeName: carSourceTypeNames[r.CarSourceTypeId],
    Colors: coloursOf(r),
    LocationName: r.LocationName,
    SpecifyPrice: r.SpecifyPrice,
    PublishTime: r.PublishTime,
    DealerName: dealer.DealerName,
    DealerTypeName: dealer.DealerTypeName,
    SeekCarStatus: r.Status,
    SerialImgUrl: r.SerialImgUrl,
  };
}

/** One request as anybody may see it. */
export function seekCarDetail(r: SeekCarRequest): SeekCarDetailReply {
  // The whole profile is spread in last, so any field it shares with the reply takes the profile's
  // value. `ExpireDay` goes out as text here, while `ownSeekCarDetail` sends the raw value as
  // well.
  const dealer = dealerProfile(r.DealerId);
  return {
    SeekCarId: r.SeekCarId,
    SeekCarName: r.SeekCarName,
    ExpireDay: expireDayText(r.ExpireDay),
    CarTypeName: carSourceTypeNames[r.CarSourceTypeId],
    CarSourceTypeId: r.CarSourceTypeId,
    SpecifyPrice: r.SpecifyPrice,
    Sku: { AppearanceColor: r.AppearanceColor, InnerColor: r.InnerColor },
    NeedCount: r.NeedCount,
    LocationAddr: r.LocationName,
    SeekCarRemark: r.Remarks,
    Phone: r.Phone,
    CarId: r.CarId,
    SerialId: r.SerialId,
    DealerId: r.DealerId,
    ...dealer,
  };
}

/**
 * Carries no dealer fields, as the rows are the dealer's own. `SeekCarStatus` and `IsValid` both
 * hold the request's status, so the two cannot differ.
 */
export function ownSeekCarRow(r: SeekCarRequest): MySeekCarListItem {
  return {
    SeekCarId: r.SeekCarId,
    SeekCarName: r.SeekCarName,
    CarTypeName: carSourceTypeNames[r.CarSourceTypeId],
    Colors: coloursOf(r),
    LocationName: r.LocationName,
    PublishTime: r.PublishTime,
    SpecifyPrice: r.SpecifyPrice,
    SeekCarStatus: r.Status,
    IsValid: r.Status,
  };
}

/**
 * Holds the raw `ExpireDay` next to its text, and the `LocationId` next to the place name, neither
 * of which `seekCarDetail` gives.
 */
export function ownSeekCarDetail(r: SeekCarRequest): MySeekCarInfo {
  return {
    SeekCarId: r.SeekCarId,
    SeekCarName: r.SeekCarName,
    CarId: r.CarId,
    SerialId: r.SerialId,
    CarTypeId: r.CarSourceTypeId,
    CarTypeName: carSourceTypeNames[r.CarSourceTypeId],
    SpecifyPrice: r.SpecifyPrice,
    Sku: { AppearanceColor: r.AppearanceColor, InnerColor: r.InnerColor },
    ExpireDay: r.ExpireDay,
    ExpireDayText: expireDayText(r.ExpireDay),
    NeedCount: r.NeedCount,
    LocationId: r.LocationId,
    LocationAddr: r.LocationName,
    PublishTime: r.PublishTime,
    Remarks: r.Remarks,
    Phone: r.Phone,
    SeekCarStatus: r.Status,
  };
}

/** A quote in a list: the other dealer is the quoter on a received list and the requester on a sent one. */
export function quoteListRow(q: SeekCarQuote, request: SeekCarRequest, side: 'received' | 'sent'): QuoteListItem {
  // `side` must be the reader's side of the quote; the wrong one would show the reader his own
  // dealer name instead of the other party's.
  const other = dealerProfile(side === 'received' ? q.DealerId : request.DealerId);
  // `PhoneForSend` is the requester's phone and exists only on sent rows; on received rows the key
  // is absent rather than empty.
  return {
    QutationId: q.QutationId,
    IsRead: q.IsRead,
    CarSourceName: q.CarSourceName,
    CarSourceTypeName: q.CarSourceTypeName,
    Colors: coloursOf(q),
    LocationName: q.LocationName,
    QuotedPrice: q.QuotedPrice,
    SpecifyPrice: q.SpecifyPrice,
    DealerName: other.DealerName,
    DealerTypeName: other.DealerTypeName,
    CreateTime: q.CreateTime,
    ...(side === 'sent' ? { PhoneForSend: request.Phone } : {}),
  };
}

/** A quote that names no documents has no `FileList` at all. */
const filesOf = (q: SeekCarQuote) => (q.FileList ? { FileList: q.FileList } : {});

/**
 * The part both details share, setting the offer beside the wish. Names starting with `Original`
 * come from the request and the rest from the quote: a white/black offer for a white/red request
 * gives `Colors` white/black and `OriginalColors` white/red.
 */
const originalOf = (q: SeekCarQuote, request: SeekCarRequest) => ({
  CarSourceName: q.CarSourceName,
  CarSourceTypeName: q.CarSourceTypeName,
  OriginalCarSourceTypeName: carSourceTypeNames[request.CarSourceTypeId],
  SpecifyPrice: q.SpecifyPrice,
  Colors: coloursOf(q),
  OriginalColors: coloursOf(request),
});

/**
 * What the requester sees: the quoter's dealer, price and place. The quoter's phone is not
 * included; it is served by the `GetQutationPhone` route.
 */
export function receivedQuoteInfo(q: SeekCarQuote, request: SeekCarRequest): ReceivedQuoteInfo {
  const quoter = dealerProfile(q.DealerId);
  return {
    QutaionDealerName: quoter.DealerName,
    QutaionDealerTypeName: quoter.DealerTypeName,
    QuotedPrice: q.QuotedPrice,
    QutaionLocationName: q.LocationName,
    ...originalOf(q, request),
    NeedCount: request.NeedCount,
    ...filesOf(q),
    CarRemark: q.CarRemark,
  };
}

/**
 * What the quoter sees: the `My` fields come from his quote and the `SeekCar` fields from the
 * request and its dealer. Both phones are included, unlike in the received detail.
 */
export function sentQuoteInfo(q: SeekCarQuote, request: SeekCarRequest): SentQuoteInfo {
  const requester = dealerProfile(request.DealerId);
  return {
    MyQuotedPrice: q.QuotedPrice,
    MyTelePhone: q.Phone,
    SeekCarTelePhone: request.Phone,
    MyLocationName: q.LocationName,
    ...originalOf(q, request),
    SeekCarLocationName: request.LocationName,
    ...filesOf(q),
    SeekCarDealerName: requester.DealerName,
    SeekCarDealerTypeName: requester.DealerTypeName,
    CarRemark: q.CarRemark,
  };
}
