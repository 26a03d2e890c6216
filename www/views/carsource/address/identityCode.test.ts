/*
 * Checks the identity number and mobile number rules against tables of accepted and refused texts,
 * calling the functions directly.
 */
import { describe, expect, it } from 'vitest';
import { IdentityCodeValid } from './identityCode';
import { isAddressMobile, isOrderEditorMobile } from './mobileForm';

describe('IdentityCodeValid', () => {
  // Each refused number carries the check character of its first 17 digits, so only the named part is wrong.
  it.each([
    ['a valid number ending in X', '11010519491231002X', true],
    ['a valid number ending in a digit', '110101199003077635', true],
    ['a birth date in October', '440106198810081239', true],
    ['the wrong check character', '110101199003077636', false],
    ['a lowercase x where X is due', '11010519491231002x', false],
    ['month 13', '110105194913310021', false],
    ['month 00', '110105194900310022', false],
    ['day 32', '110105194912320025', false],
    ['an unknown province 10', '100105194912310028', false],
    ['an unknown province 99', '990105194912310023', false],
    ['century 17', '110105174912310021', false],
    ['the 16-character form without a century', '1101054912310020', false],
    ['empty', '', false],
    ['letters inside', '1101051949123100AX', false],
  ])('%s', (_case, code, valid) => {
    // For 11010519491231002X the weighted sum of the first 17 digits is 167; 167 % 11 is 2, and
    // position 2 of the check characters is X.
    expect(IdentityCodeValid(code)).toBe(valid);
  });
});

describe('mobile forms', () => {
  it.each([
    ['13812345678', true, true],
    ['15012345678', true, true],
    ['18612345678', true, true],
    ['17012345678', false, true],
    ['14512345678', false, false],
    ['1381234567', false, false],
    ['13813912345678', true, true],
  ])('%s: order editor %s, address forms %s', (text, orderEditor, address) => {
    // Both forms run on the same text, so the 170 row shows where they part. 13813912345678 passes
    // both as the groups 138 and 139 followed by the eight digits 12345678.
    expect([isOrderEditorMobile(text), isAddressMobile(text)]).toEqual([orderEditor, address]);
  });
});
