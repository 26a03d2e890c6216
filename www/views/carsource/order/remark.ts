/** The packed order remark: the typed remark, "||", where the documents go, and their contact. */
import type { DocumentsAddress } from '../../../records/order';
import { documentsAddressPart } from './documentsAddress';

/** The documents go with the vehicles. */
const SAME_AS_RECEIVE = '同收车地址';

/** At most this many UTF-16 code units may be typed. */
export const REMARK_LIMIT = 200;

export interface PackedRemark {
  OrderRemark: string;
  /** The documents part alone: an address text or "同收车地址". */
  FileReceiveAddress: string;
}

/**
 * remark + "||" + the documents part, then the contact's name, identity number and mobile number,
 * each after one backslash and only when given. No documents address: "同收车地址" alone.
 */
export function packOrderRemark(remark: string, documents: DocumentsAddress | null): PackedRemark {
  if (!documents) return { OrderRemark: `${remark}||${SAME_AS_RECEIVE}`, FileReceiveAddress: SAME_AS_RECEIVE };
  const part = documentsAddressPart(documents);
  const contact = [documents.UserName, documents.UserIdNum, documents.UserContactPhone]
    .filter((value) => value !== '')
    .map((value) => `\\${value}`)
    .join('');
  return { OrderRemark: `${remark}||${part}${contact}`, FileReceiveAddress: part };
}
