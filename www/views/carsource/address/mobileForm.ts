/**
 * The mobile-number forms of the address screens: one or more three-digit groups, each a group
 * start followed by one digit, then exactly eight digits (an ordinary 11-digit number is one group
 * and eight digits). The order address editor knows 13, 15 and 18; the documents address and the
 * receive-address editor also 17.
 */
const ORDER_EDITOR_FORM = /^(1[358]\d)+\d{8}$/;
const ADDRESS_FORM = /^(1[3578]\d)+\d{8}$/;

export function isOrderEditorMobile(text: string): boolean {
  return ORDER_EDITOR_FORM.test(text);
}

export function isAddressMobile(text: string): boolean {
  return ADDRESS_FORM.test(text);
}
