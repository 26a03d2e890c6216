import { describe, expect, it } from 'vitest';
import { dialableNumber } from './dial';

describe('the number to dial', () => {
  it.each([
    ['138 0000 0001', '13800000001'],
    ['010-8888-6666', '01088886666'],
    ['+86 138-0000-0001', '+8613800000001'],
    ['', null],
    ['   ', null],
    ['1380000;0001', null],
    ['13800000001#', null],
    ['tel:138', null],
    ['86+138', null],
    [null, null],
  ])('%j → %j', (raw, number) => {
    expect(dialableNumber(raw)).toBe(number);
  });
});
