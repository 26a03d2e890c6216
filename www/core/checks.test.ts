/*
 * Runs tables of texts through the phone, price and identity-card checks, each row pairing a text
 * with the yes or no expected, and most of them sitting right at an edge of a pattern.
 */
import { describe, expect, it } from 'vitest';
import { checkIdCardNumber, checkPhoneNum, checkPrice, checkPrice2 } from './checks';

describe('checkPhoneNum', () => {
  it.each([
    ['13800000001', true],
    ['14912345678', true],
    ['15912345678', true],
    ['17012345678', true],
    ['18612345678', true],
    ['12812345678', false],
    ['16612345678', false],
    ['19912345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['23812345678', false],
    ['1381234567a', false],
    [' 13812345678', false],
  ])('%s → %s', (text, ok) => {
    expect(checkPhoneNum(text)).toBe(ok);
  });
});

describe('checkPrice2', () => {
  it.each([
    ['0', true],
    ['0.5', true],
    ['10.5', true],
    ['12.05', true],
    ['100', true],
    ['05', false],
    ['010', false],
    ['.5', false],
    ['12.', false],
    ['10.', false],
    ['1.234', false],
    ['', false],
    ['-1', false],
    ['1e3', false],
  ])('%s → %s', (text, ok) => {
    expect(checkPrice2(text)).toBe(ok);
  });
});

describe('checkPrice', () => {
  it.each([
    ['1', true],
    ['250', true],
    ['0', false],
    ['01', false],
    ['1.5', false],
  ])('%s → %s', (text, ok) => {
    expect(checkPrice(text)).toBe(ok);
  });
});

// Only a capital X may close the 18 characters.
describe('checkIdCardNumber', () => {
  it.each([
    ['110101199001011234', true],
    ['11010119900101123X', true],
    ['110101900101123', true],
    ['11010119900101123x', false],
    ['1101011990010112345', false],
    ['1101019001011234', false],
  ])('%s → %s', (text, ok) => {
    expect(checkIdCardNumber(text)).toBe(ok);
  });
});
