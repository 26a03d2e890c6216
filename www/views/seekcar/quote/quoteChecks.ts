import { checkPhoneNum, checkPrice2 } from '../../../core/checks';
import { compare, isPositive, parseDecimal, product } from '../../../core/money';

/** What the custom quote form holds when "报价预览" is tapped. */
export interface QuoteForm {
  /** The request's `NeedCount`. */
  needCount: unknown;
  /** The stock box as typed; empty counts as 0. */
  stock: string;
  /** The type box's value; "0" is its "请选择". */
  typeId: string;
  /** -1 until the request has loaded. */
  carId: number;
  locationId: number;
  price: string;
  /** The colour boxes' values; "0" is their " 请选择". */
  appearance: string;
  trim: string;
  documents: string;
  phone: string;
  /** The request's guide price in 万元. */
  guidePrice: unknown;
}

const NOT_CHOSEN = (value: string) => value === '' || value === '0';

/** Half to 1.2 times the guide price, both bounds allowed; a guide of 0 or less has no band. */
const BAND_LOW = 0.5;
const BAND_HIGH = 1.2;

/**
 * The checks of the custom quote in their order: the message of the first that fails, or null
 * when the quote may be previewed. Prices compare exactly (on a guide of 3, 3.6 is the upper
 * bound itself).
 */
export function quoteProblem(form: QuoteForm): string | null {
  const need = Number(form.needCount) || 0;
  if (need > (Number(form.stock.trim()) || 0)) return `库存数量不能小于寻车数量,寻车数量为${form.needCount}`;
  if (NOT_CHOSEN(form.typeId)) return '请选择车源类型';
  if (form.carId === -1) return '请选择车型';
  if (!form.locationId) return '请选择车源所在地';
  const price = form.price.trim();
  if (!price) return '请输入经销商报价';
  if (NOT_CHOSEN(form.appearance)) return '请选择外观颜色';
  if (NOT_CHOSEN(form.trim)) return '请选择内饰颜色';
  if (!form.documents.trim()) return '请选择手续文件';
  if (!checkPhoneNum(form.phone)) return '请输入正确的手机号';
  // The message asks for a positive number: a price of 0 is no quote, band or not.
  if (!checkPrice2(price) || !isPositive(price)) return '输入的报价不符合规范，请重新输入(非空正数)';
  const guide = parseDecimal(form.guidePrice);
  if (!guide || compare(guide, 0) <= 0) return null;
  const quoted = parseDecimal(price)!;
  if (compare(quoted, product(guide, BAND_LOW)) < 0) return '经销商报价不能小于经销商报价的50%！';
  if (compare(quoted, product(guide, BAND_HIGH)) > 0) return '经销商报价不能大于经销商报价的120%！';
  return null;
}
