/** The rules a new password must follow, and the mobile-number rule of the password reset. */

/** Eleven digits beginning 13, 15, 17 or 18: the reset's own, stricter than the app's usual rule. */
export function isResetMobile(text: string): boolean {
  return /^1[3578]\d{9}$/.test(text);
}

const isLetter = (ch: string) => /^[A-Za-z]$/.test(ch);
const isDigit = (ch: string) => /^[0-9]$/.test(ch);
/** A printable ASCII character (33 to 126) that is neither a letter nor a digit; the blank is none. */
const isSymbol = (ch: string) => {
  const code = ch.codePointAt(0) ?? 0;
  return code >= 33 && code <= 126 && !isLetter(ch) && !isDigit(ch);
};

/** 8 to 20 characters, with at least one letter, one digit and one symbol. */
export function followsPasswordRules(password: string): boolean {
  const chars = Array.from(password);
  return chars.length >= 8 && chars.length <= 20 && chars.some(isLetter) && chars.some(isDigit) && chars.some(isSymbol);
}
