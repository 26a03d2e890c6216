/*
 * Checks how launch text becomes a record, first the iOS decoding alone and then the verdict per
 * system. The second table runs decoding and validation together, so the same record can end
 * differently on Android and iOS.
 */
import { describe, expect, it } from 'vitest';
import { decodeLaunchText, readPartnerLaunch } from './partnerLaunch';

const record = { CarId: 2001, Token: 't', AccountID: 77, LaunchIntent: 'AddSeekCar', LaunchSource: 'mercavo' };
/**
 * Repeats the encoding by hand instead of calling `encodeLaunchText`, so a change there cannot
 * hide a decoding error. `{"CarId":1}` becomes `#!CarId!:1$`.
 */
const encoded = (r: object) => JSON.stringify(r).replace('{', '#').replace('}', '$').replace(/"/g, '!');

describe('decodeLaunchText', () => {
  it.each([
    ['the part between the first and second "&"', `mercavo://&${encoded(record)}&rest`, record],
    ['a record up to the end without a second "&"', `x&${encoded({ CarId: 1, AccountID: 2 })}`, { CarId: 1, AccountID: 2 }],
    ['no "&" at all', 'mercavo://launch', undefined],
    ['a part that is no JSON', 'a&#!CarId$&', undefined],
  ])('reads %s', (_case, text, expected) => {
    expect(decodeLaunchText(text)).toEqual(expected);
  });
});

describe('readPartnerLaunch', () => {
  // A missing or null `CarId` gives `none` on Android, before `AccountID` is looked at, but is
  // accepted on iOS. `"1 "` fails because a string must be digits from end to end.
  it.each([
    ['android', '', 'none'],
    ['android', 'mercavo://&x&', 'none'],
    ['android', '{"AccountID":77}', 'none'],
    ['android', '{"CarId":null,"AccountID":77}', 'none'],
    ['android', JSON.stringify(record), 'record'],
    ['android', '{"CarId":"12","AccountID":"77"}', 'record'],
    ['android', '{"CarId":1,"AccountID":-77}', 'unreadable'],
    ['android', '{"CarId":"1 ","AccountID":77}', 'unreadable'],
    ['android', '{"CarId":1,"AccountID":true}', 'unreadable'],
    ['ios', '', 'none'],
    ['ios', 'mercavo://launch', 'unreadable'],
    ['ios', `mercavo://&${encoded(record)}&`, 'record'],
    ['ios', `mercavo://&${encoded({ AccountID: 77 })}&`, 'record'],
    ['ios', `mercavo://&${encoded({ CarId: null, AccountID: '77' })}&`, 'record'],
    ['ios', `mercavo://&${encoded({ CarId: 'abc', AccountID: 77 })}&`, 'unreadable'],
    ['ios', `mercavo://&${encoded({ CarId: 1.5, AccountID: 77 })}&`, 'unreadable'],
    ['ios', `mercavo://&${encoded({ CarId: 12 })}&`, 'unreadable'],
    ['ios', `mercavo://&${encoded({})}&`, 'unreadable'],
  ] as const)('%s %s is %s', (os, text, kind) => {
    expect(readPartnerLaunch(text, os).kind).toBe(kind);
  });
});
