/** The check of an 18-character identity number (GB 11643-1999); it answers only, it shows nothing. */

/** Area code, century 18-20, year, month 01-12, day 01-31, sequence, and a digit or X (any case here). */
const FORM = /^\d{6}(18|19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dX]$/i;

const PROVINCES = new Set([
  '11', '12', '13', '14', '15', '21', '22', '23', '31', '32', '33', '34', '35', '36', '37', '41', '42', '43',
  '44', '45', '46', '50', '51', '52', '53', '54', '61', '62', '63', '64', '65', '71', '81', '82', '91',
]);

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK_CHARACTERS = '10X98765432';

/** The ISO 7064 MOD 11-2 check character of the first 17 digits. */
function checkCharacterOf(digits: string): string {
  const sum = WEIGHTS.reduce((total, weight, i) => total + Number(digits[i]) * weight, 0);
  return CHECK_CHARACTERS[sum % 11]!;
}

/** True for a well-formed number of a known province whose last character is the exact check character. */
export function IdentityCodeValid(code: string): boolean {
  if (!code || !FORM.test(code)) return false;
  if (!PROVINCES.has(code.slice(0, 2))) return false;
  // The form is checked without regard to case, the check character exactly: a lowercase x fails.
  return code[17] === checkCharacterOf(code);
}
