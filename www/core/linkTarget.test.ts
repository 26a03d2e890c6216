/*
 * Checks which server-given links are followed, using a two-entry page table in place of the
 * registry.
 */
import { describe, expect, it } from 'vitest';
import { linkTarget } from './linkTarget';

const pages: Record<string, string> = { seekcarlist: 'views/seekcar/seekcarlist', inquiry: 'views/finance/inquiry/logisticsinquiry' };
/**
 * An unknown id gives empty text, which `linkTarget` takes as no page.
 */
const pageOf = (id: string) => pages[id] ?? '';

describe('linkTarget', () => {
  // "javascript:alert(1)" parses as a URL but has the wrong protocol, while "seekcarlist" under
  // type 1 does not parse at all. An address under type 2 is looked up as a screen id and finds no
  // page.
  it.each([
    [{ OpenType: 1, Link: 'https://m.example.cn/a?b=1', Title: 'T' }, { kind: 'web', url: 'https://m.example.cn/a?b=1', title: 'T' }],
    [{ OpenType: '1', Link: 'http://127.0.0.1:5173/x', Title: '' }, { kind: 'web', url: 'http://127.0.0.1:5173/x', title: '' }],
    [{ OpenType: 2, Link: 'seekcarlist', Title: '' }, { kind: 'screen', id: 'seekcarlist' }],
    [{ OpenType: 0, Link: 'inquiry', Title: '' }, { kind: 'screen', id: 'inquiry' }],
    [{ OpenType: 1, Link: 'javascript:alert(1)', Title: '' }, null],
    [{ OpenType: 1, Link: 'seekcarlist', Title: '' }, null],
    [{ OpenType: 2, Link: 'https://m.example.cn/a', Title: '' }, null],
    [{ OpenType: 2, Link: 'nosuchscreen', Title: '' }, null],
    [{ OpenType: '', Link: '', Title: '' }, null],
    [{}, null],
  ])('%j leads to %j', (link, expected) => {
    expect(linkTarget(link, pageOf)).toEqual(expected);
  });
});
