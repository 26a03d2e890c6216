/*
 * Tests the letter-grouped list twice: inside the real brand picker, and mounted alone with three
 * small groups. Scrolling is checked through element offsets set by hand, and the letter pop-up
 * through fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createIndexedList, type IndexedGroup } from './indexedList';
import { openPicker, typeInto, visibleTexts } from './pickerTesting';

// Runs even when a case fails midway, so fake timers do not leak into the next one.
afterEach(() => vi.useRealTimers());

/** Where the layout would put an element: the document has no layout of its own here. */
const placeAt = (el: Element, offsetTop: number) => Object.defineProperty(el, 'offsetTop', { configurable: true, value: offsetTop });

const bar = (host: ParentNode = document) => [...host.querySelectorAll<HTMLElement>('.indexed-bar li')];
/**
 * Finds the letter by its exact text; a key that is not on the bar makes the test throw.
 */
const tapLetter = (key: string, host: ParentNode = document) => bar(host).find((li) => li.textContent === key)!.click();
/**
 * Gives an empty array while the pop-up is hidden.
 */
const popup = () => visibleTexts('.indexed-popup');

describe('the index bar of the brand picker', () => {
  it('has one letter per brand group, jumps the rows to the tapped group and pops the letter up', async () => {
    await openPicker('selectcarserial', {});
    const keys = visibleTexts('#brandView .picker-group');
    expect(bar().map((li) => li.textContent)).toEqual(keys);
    const rows = document.querySelector<HTMLElement>('#brandView .indexed-rows')!;
    placeAt(rows, 48);
    placeAt(document.querySelector(`[data-group="${keys[1]}"]`)!, 448);
    vi.useFakeTimers();
    tapLetter(keys[1]!);
    // The jump subtracts the list's own offset from the group's: 448 - 48 = 400.
    expect(rows.scrollTop).toBe(400);
    expect(popup()).toEqual([keys[1]]);
    vi.advanceTimersByTime(600);
    expect(popup()).toEqual([]);
  });
});

describe('createIndexedList', () => {
  const groups: IndexedGroup[] = [
    { key: '#', rows: [{ id: 1, name: '热门城市', tag: '#' }] },
    { key: 'B', rows: [{ id: 2, name: '北京', tag: 'B' }] },
    { key: 'S', rows: [{ id: 3, name: '上海', tag: 'S' }] },
  ];

  function mount() {
    // Replacing the body's children removes the previous case's list, so document-wide lookups see
    // only this one.
    const host = document.createElement('section');
    document.body.replaceChildren(host);
    const list = createIndexedList(host, groups, { placeholder: '搜索地域', onTap: () => {} });
    return { host, list, rows: host.querySelector<HTMLElement>('.indexed-rows')! };
  }

  it('jumps to a group whose key is not a plain letter', () => {
    const { host, rows } = mount();
    placeAt(host.querySelector('[data-group="#"]')!, 120);
    tapLetter('#', host);
    expect(rows.scrollTop).toBe(120);
  });

  it('keeps the latest letter up until 600 ms after the latest tap', () => {
    vi.useFakeTimers();
    const { host } = mount();
    expect(popup()).toEqual([]);
    tapLetter('B', host);
    vi.advanceTimersByTime(400);
    tapLetter('S', host);
    // Now 900 ms after B but only 500 ms after S. Had the first timer not been cancelled, it would
    // have cleared the letter at 600 ms.
    vi.advanceTimersByTime(500);
    expect(popup()).toEqual(['S']);
    vi.advanceTimersByTime(100);
    expect(popup()).toEqual([]);
  });

  it('keeps every letter on the bar while a search hides groups, and a tap on a hidden group moves nothing', () => {
    const { host, list, rows } = mount();
    rows.scrollTop = 30;
    typeInto(list.search, '上海');
    // The group header S stays with its matching row; groups without a match lose their header as
    // well.
    expect(visibleTexts('.indexed-rows li')).toEqual(['S', '上海']);
    expect(bar(host).map((li) => li.textContent)).toEqual(['#', 'B', 'S']);
    // B has no header to jump to while the search hides it, so the scroll position stays at 30,
    // but the letter still pops up.
    tapLetter('B', host);
    expect(rows.scrollTop).toBe(30);
    expect(popup()).toEqual(['B']);
  });
});
