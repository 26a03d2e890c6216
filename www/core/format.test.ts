/*
 * Checks the text, date and page-count helpers against tables of inputs and expected results. The
 * date cases expect the digits written in the input, whatever the phone system or process time
 * zone. Only the last suite reads the clock, so it runs on fake timers and gives the real ones
 * back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadCore } from '../../platform/fake/screen';
import { format, formatDate, formatText, GetDateTime, getPageCount } from './format';

describe('formatDate', () => {
  // Only the first run of a letter is replaced, so the second "MM" stays as text. Hour 0 is 12 for
  // "h", the fraction ".5" is padded to 500 ms, and month 11 gives quarter floor(13 / 3) = 4.
  // February 30 and hour 24 match the date shape but fail the range check.
  it.each([
    ['2017-05-02T10:30:45', 'yyyy-MM-dd', '2017-05-02'],
    ['2017-05-02T10:30:45', 'yyyy-MM-dd HH:mm', '2017-05-02 10:30'],
    ['2017-05-02 10:30:45', 'yyyy-MM-dd HH:mm:ss', '2017-05-02 10:30:45'],
    ['2017-05-02T23:59:59.5', 'yyyy-MM-dd HH:mm:ss S', '2017-05-02 23:59:59 500'],
    ['2017-05-02T00:10:00Z', 'yyyy-MM-dd HH:mm', '2017-05-02 00:10'],
    ['2017-05-02', 'yyyy-MM-dd HH:mm', '2017-05-02 00:00'],
    ['2017-5-2', 'yy/M/d', '17/5/2'],
    ['2017-05-02T10:30:45', 'yyyy-MM-dd MM', '2017-05-02 MM'],
    ['2017-05-02T00:05:09', 'h:m:s', '12:5:9'],
    ['2017-05-02T15:05:09', 'hh:mm', '03:05'],
    ['2017-11-02', 'q', '4'],
    ['2017-02-30', 'yyyy-MM-dd', ''],
    ['2017-05-02T24:00:00', 'yyyy-MM-dd', ''],
    ['not a date', 'yyyy-MM-dd', ''],
    ['', 'yyyy-MM-dd', ''],
  ])('%s with %s gives "%s"', (text, pattern, expected) => {
    expect(formatDate(text, pattern)).toBe(expected);
  });

  it.each([null, undefined])('gives empty text for %s', (text) => {
    expect(formatDate(text, 'yyyy-MM-dd')).toBe('');
  });

  it.each(['iOS', 'Android'] as const)('on %s shows the date and time the server wrote, unshifted', (os) => {
    loadCore({ os });
    expect(formatDate('2017-05-02T10:30:45', 'yyyy-MM-dd HH:mm')).toBe('2017-05-02 10:30');
    expect(formatDate('2017-05-02T00:00:00', 'yyyy-MM-dd HH:mm')).toBe('2017-05-02 00:00');
  });

  // Half past midnight is sensitive to a shift: read as UTC and shown in Los Angeles, it would
  // fall on 1 May.
  it.each(['UTC', 'Asia/Shanghai', 'America/Los_Angeles'])('shows the digits the text names in %s', (zone) => {
    const previous = process.env.TZ;
    process.env.TZ = zone;
    try {
      expect(formatDate('2017-05-02T00:30:45', 'yyyy-MM-dd HH:mm')).toBe('2017-05-02 00:30');
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a zone
      // that was unset has to be deleted.
      if (previous === undefined) delete process.env.TZ;
      else process.env.TZ = previous;
    }
  });
});

describe('formatText', () => {
  // A null value that was passed becomes empty text, while "{2}" with one value stays, because
  // index 2 is not below the value count.
  it.each([
    ['a{0}b{0}c{1}', ['x', 'y'], 'axbxcy'],
    ['a{0}b{0}c{1}', ['x', null], 'axbxc'],
    ['a{0}b{1}', ['x', undefined], 'axb'],
    ['{0}有一批好车。', [12], '12有一批好车。'],
    ['a{0}b{2}', ['x'], 'axb{2}'],
    ['a{0}b', [], 'a{0}b'],
  ])('%s with %j gives %s', (text, values, expected) => {
    expect(formatText(text, ...values)).toBe(expected);
  });
});

describe('format', () => {
  it('writes a missing value as empty text and is null without arguments', () => {
    // Here "{2}" has no value at all and still becomes empty, where `formatText` would keep it.
    expect(format('{0}-{1}-{2}', 'a', null)).toBe('a--');
    expect(format()).toBeNull();
  });
});

describe('getPageCount', () => {
  // 13 records at 6 a page are 2.17 pages, rounded up to 3. Page size 0 returns before the
  // division, which would give Infinity.
  it.each([
    [10, 0, 0],
    [10, 10, 1],
    [10, 11, 2],
    [6, 13, 3],
    [0, 5, 0],
  ])('page size %i and %i records give %i pages', (size, count, pages) => {
    expect(getPageCount(size, count)).toBe(pages);
  });
});

describe('GetDateTime', () => {
  afterEach(() => vi.useRealTimers());

  it('writes the local time without zero padding', () => {
    vi.useFakeTimers();
    // Month index 11 is December. The date is built from local parts and read back by local
    // getters, so the expected text holds in any zone.
    vi.setSystemTime(new Date(2017, 11, 5, 8, 3, 9));
    expect(GetDateTime()).toBe('2017-12-5 8:3:9');
  });
});
