import type { QuoteInfo, QutationCarSource } from '../../../records/quote';

/**
 * The body of a quote with a new car source, in field order: the quote, and the car source with
 * its one sale region (nationwide) and its one colour group. 0 makes the car source public in the
 * market, 1 keeps it private to this quote.
 */
export function qutationCarSource(info: QuoteInfo, seekcarid: number | string, isPrivate: 0 | 1): QutationCarSource {
  return {
    QutationModel: { QutationPrice: info.quote, ContactPhone: info.phone, SeekCarId: seekcarid },
    CarSource: {
      IsPrivate: isPrivate,
      CarSourceTypeId: info.sourcetypeid,
      CarSourceTypeName: info.sourcetypename,
      SerialId: info.serialid,
      CarId: info.carid,
      CarName: info.carname,
      LocationId: info.locationid,
      LocationName: info.locationname,
      FileList: info.proceduredocument,
      AppearanceColor: info.appearance,
      InnerColor: info.trim,
      StockNum: info.repertory,
      SalePrice: info.quote,
      CarRemark: info.remark,
      ImageUrl: '',
      CarSourceLocations: [{ LocationId: 0, CarSourceId: 0 }],
      CarSourceSkus: [
        {
          SerialId: info.serialid,
          QutationPrice: info.quote,
          CarId: info.carid,
          MarketPrice: info.marketprice,
          Id: 0,
          Title: '',
          Name: '',
          StockNum: info.repertory,
          PayFirstAmount: 0,
          PayEndAmount: 0,
          LockNum: 0,
          AppearanceColor: info.appearance,
          InnerColor: info.trim,
          CarSourceId: 0,
        },
      ],
    },
  };
}

/** The quote record an extra holds: a record, or its JSON text; null when it is neither. */
export function readQuoteInfo(extra: unknown): QuoteInfo | null {
  let value = extra;
  if (typeof extra === 'string') {
    try {
      value = JSON.parse(extra);
    } catch {
      return null;
    }
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const info = value as QuoteInfo;
  return typeof info.quote === 'number' && typeof info.carid === 'number' ? info : null;
}
