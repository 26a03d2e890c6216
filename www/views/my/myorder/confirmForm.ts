/**
 * The rules of the seller's confirmation form: the documents and accessories values and their
 * lines, the live totals, and the checks "确认订单" runs in order.
 */
import { decimalOr, difference, fixedText, parseDecimal, product, shift, sum, within } from '../../../core/money';
import type { CarSourceOrderDetail } from '../../../records/purchaseOrder';

const hasMark = (piece: string) => piece.includes('|');

/** The documents value, its custom names for the picker, and the line, before any answer of the picker. */
export function initialDocuments(order: Pick<CarSourceOrderDetail, 'CarSourceFileList' | 'FileList'>) {
  const carSourceFiles = (order.CarSourceFileList ?? []).map(String);
  const orderFiles = (order.FileList ?? []).map(String);
  return {
    FileList: carSourceFiles.join(','),
    // The car source's first document is never taken as a custom one.
    SelectFileList: carSourceFiles.slice(1).filter((name) => !orderFiles.includes(name)).join(','),
    label: orderFiles.filter((name) => name.trim() !== '' && !hasMark(name)).join(','),
  };
}

export type DocumentsList = 'FileList' | 'TooList';

export interface DocumentsAnswer {
  /** The ticked standard names, each followed by a comma. */
  standard: string;
  custom: string;
  line: string;
}

const SUFFIX: Record<DocumentsList, string> = { FileList: '个手续文件', TooList: '个随车附件' };

const readsAsZero = (piece: string) => piece.trim() !== '' && Number(piece) === 0;

/** The picker's answer as the form keeps it; names marked "|" are dropped. */
export function documentsAnswer(list: string, selectList: string, divId: DocumentsList): DocumentsAnswer {
  const standard = list
    .split(',')
    .filter((piece) => !hasMark(piece))
    .map((piece) => `${piece},`)
    .join('')
    .replace(/,$/, '')
    .trim();
  const custom = selectList
    .split(',')
    .filter((piece) => !hasMark(piece) && piece.trim() !== '' && !readsAsZero(piece))
    .join(',');
  const count = standard.split(',').length - 1 + (custom ? custom.split(',').length : 0);
  return { standard, custom, line: count === 0 ? '请选择' : `已选${count}${SUFFIX[divId]}` };
}

export interface LiveTotals {
  /** Null: the discount keeps what it shows. */
  discount: string | null;
  total: string;
}

type Priced = { SinglePrice: unknown; Count: unknown; LogisticsTotalCost: unknown };

/**
 * The discount and the order total for a typed deal price, exact, with four decimals. Without a
 * price above 0 the total is the quote's, the logistics fee (元) included as for any price.
 */
export function liveTotals(typed: string, order: Priced): LiveTotals {
  const count = decimalOr(order.Count);
  const fee = shift(decimalOr(order.LogisticsTotalCost), -4);
  const quote = decimalOr(order.SinglePrice);
  const price = parseDecimal(typed);
  if (price && price.units > 0n) {
    return { discount: fixedText(product(difference(quote, price), count), 4), total: fixedText(sum(product(price, count), fee), 4) };
  }
  return { discount: null, total: fixedText(sum(product(quote, count), fee), 4) };
}

const CONFIRM_VIN = /^(?=.*\d)(?=.*[A-Za-z])[A-Za-z0-9]{17}$/;
const POSITIVE_PRICE = /^\d+(\.\d+)?$/;

export interface ConfirmFields {
  vins: string[];
  payAmount: string;
  singlePrice: unknown;
  usePlatformLogistics: boolean;
  fileList: string;
  tooList: string;
  dealerSendAddrId: unknown;
}

/** The first of the form's checks that fails (VINs, deal price, accessories, documents, sender), or null. */
export function confirmRefusal(form: ConfirmFields): string | null {
  for (const vin of form.vins) {
    if (vin === '') {
      if (form.usePlatformLogistics) return '车架号不能为空';
    } else if (!CONFIRM_VIN.test(vin)) return `车架号“${vin}”格式错误`;
  }
  if (form.payAmount === '') return '成交单价不能为空！';
  const price = parseDecimal(form.payAmount);
  const quote = parseDecimal(form.singlePrice);
  // A text that reads as no number is left to the next check.
  if (price && quote && !within(price, quote, 0.5, 1)) return '成交单价不能小于报价的50%，不能大于报价';
  if (!POSITIVE_PRICE.test(form.payAmount) || !/[1-9]/.test(form.payAmount)) return '成交单价必须为正数！';
  if (form.tooList === '') return '请选择随车附件！';
  if (form.fileList === '') return '请选择手续文件！';
  if (!(Number(form.dealerSendAddrId) > 0)) return '请填写发车人信息';
  return null;
}
