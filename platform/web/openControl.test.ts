/*
 * Checks that blank text gives an empty record, a JSON object is returned as read, and anything
 * else yields the message shown in the form.
 */
import { describe, expect, it } from 'vitest';
import { readExtras } from './openControl';

describe("the panel's extras", () => {
  it.each([
    ['', {}],
    ['  ', {}],
    ['{"CarSourceId": 5001, "type": 1}', { CarSourceId: 5001, type: 1 }],
    ['[1]', 'extras must be a JSON object'],
    ['null', 'extras must be a JSON object'],
    ['"text"', 'extras must be a JSON object'],
    ['{CarSourceId: 1}', 'extras are not valid JSON'],
  ])('%j reads as %j', (text, read) => {
    expect(readExtras(text)).toEqual(read);
  });
});
