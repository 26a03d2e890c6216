import type { QuoteInfo, QuotePreviewReply } from '../../../records/quote';

/** What the preview shows, one text per row. */
export interface PreviewRows {
  name: string;
  type: string;
  quote: string;
  guide: string;
  colours: string;
  location: string;
  documents: string;
  remark: string;
  phone: string;
}

/** Documents one per line, numbered from 1 with a full stop. */
export function numberedLines(names: readonly string[]): string {
  return names.map((name, i) => `${i + 1}.${name}`).join('\n');
}

/** The documents text of the custom form, without empty entries and without unticked ("|") ones. */
export function documentNames(text: string): string[] {
  return text.split(',').filter((name) => name !== '' && !name.includes('|'));
}

const wan = (value: unknown) => `${value ?? ''}万元`;

/** "电议" for a price on request, else the price in 万元. */
const quoteText = (value: unknown) => (Number(value) < 0 ? '电议' : wan(value));

export function rowsOfPreview(reply: QuotePreviewReply): PreviewRows {
  return {
    name: reply.CarSourceName,
    type: reply.CarSourceTypeName,
    quote: quoteText(reply.QuotedPrice),
    guide: wan(reply.SpecifyPrice),
    colours: reply.Colors,
    location: reply.LocationAddr,
    documents: numberedLines(Array.isArray(reply.FileList) ? reply.FileList : []),
    remark: reply.CarRemark,
    phone: reply.Phone,
  };
}

export function rowsOfQuoteInfo(info: QuoteInfo): PreviewRows {
  return {
    name: info.carname,
    type: info.sourcetypename,
    quote: wan(info.quote),
    guide: wan(info.marketprice),
    colours: `${info.appearance}/${info.trim}`,
    location: info.locationname,
    documents: numberedLines(documentNames(info.proceduredocument ?? '')),
    remark: info.remark,
    phone: info.phone,
  };
}

/** The type and colour rows name the request's own when they differ from it. */
export function withOriginals(rows: PreviewRows, seektype: string, seekcolors: string): PreviewRows {
  return {
    ...rows,
    type: rows.type !== seektype ? `${rows.type}(原需求:${seektype})` : rows.type,
    colours: rows.colours !== seekcolors ? `${rows.colours}(原需求${seekcolors})` : rows.colours,
  };
}
