/** Input checks; they only answer, the caller decides what to show. */

const MOBILE_NUMBER = /^1[34578]\d{9}$/;
const WHOLE_PRICE = /^[1-9]\d*$/;
const PRICE_WITH_CENTS = /^(0|[1-9]\d*)(\.\d{1,2})?$/;
/** An identity-card number: 15 digits, or 17 digits and a check digit or "X". */
const ID_CARD_NUMBER = /^(\d{15}|\d{17}[\dX])$/;

/** A mobile number: "1", one of 3, 4, 5, 7, 8, then nine digits. */
export function checkPhoneNum(text: string): boolean {
  return MOBILE_NUMBER.test(text);
}

/** A whole price from 1 up, without a leading zero. */
export function checkPrice(text: string): boolean {
  return WHOLE_PRICE.test(text);
}

/** A price with at most two decimals and no leading zero before another digit (0, 0.5, 12.05). */
export function checkPrice2(text: string): boolean {
  return PRICE_WITH_CENTS.test(text);
}

export function checkIdCardNumber(text: string): boolean {
  return ID_CARD_NUMBER.test(text);
}
