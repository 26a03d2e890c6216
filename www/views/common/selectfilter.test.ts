/*
 * Checks the filter picker with its price handles, spec ticks and type ticks, and above all that
 * it hides instead of closing. The first group opens it fresh for each case. The second group
 * opens it again from the same or another window, to show when the state is kept and when a new
 * window replaces the old one.
 */
import { describe, expect, it } from 'vitest';
import { createFakePhone, flush, type FakePhone } from '../../../platform/fake';
import { loadScreen } from '../../../platform/fake/screen';
import { base } from '../../core/base';
import { winwebview } from '../../core/winwebview';
import { openHiddenPicker } from '../../core/hiddenPicker';
import { answers, byText, openPicker, OPENER, visibleTexts } from './pickers/pickerTesting';

const specBox = (name: string) => byText(name, 'span').parentElement!.querySelector('input')!;
/**
 * Read again on each call, because tapping a spec changes which type boxes there are to tick.
 */
const typeBoxes = () => [...document.querySelectorAll<HTMLInputElement>('#typeArea input')];
const typeSectionShown = () => !document.getElementById('typeSection')!.hidden;

async function click(el: HTMLElement) {
  el.click();
  await flush(10);
}

function slide(id: 'priceMin' | 'priceMax', value: number) {
  const input = document.getElementById(id) as HTMLInputElement;
  input.value = String(value);
  // Setting a value from script fires no event, so the input event that a dragged handle would
  // cause is sent by hand.
  input.dispatchEvent(new Event('input'));
}

describe('filter picker', () => {
  // The pricemin and carsourcestandard extras are not used as a starting state: the low price
  // stays 0 although 20 was passed.
  it('untouched, "确定" answers (0, 300, 0, 0) and hides', async () => {
    const { phone, win } = await openPicker('selectfilter', { pricemin: 20, carsourcestandard: 2 });
    expect(visibleTexts('#specArea .chip')).toEqual(['国产合资', '中规进口', '平行进口']);
    await click(byText('确定'));
    expect(answers(phone)).toEqual([['setselectfilter', 0, 300, 0, 0]]);
    expect(win.shown).toBe(false);
    expect(win.closed).toBe(false);
  });

  it('answers the handles and the first ticked spec and type', async () => {
    const { phone } = await openPicker('selectfilter', {});
    slide('priceMin', 25);
    slide('priceMax', 80);
    expect(visibleTexts('.price-slider-value')).toEqual(['25', '80']);
    await click(specBox('平行进口'));
    // Box 3 is ticked before box 1, but the answer is 102, the id of 美规版 in second place, so the
    // first in list order wins.
    typeBoxes()[3]!.click();
    typeBoxes()[1]!.click();
    await click(byText('确定'));
    expect(answers(phone)).toEqual([['setselectfilter', 25, 80, 10, 102]]);
  });

  // With the upper handle at 40, a lower handle sent to 90 stops at 40, which keeps low at or
  // below high.
  it('a handle does not pass the other', async () => {
    await openPicker('selectfilter', {});
    slide('priceMax', 40);
    slide('priceMin', 90);
    expect(visibleTexts('.price-slider-value')).toEqual(['40', '40']);
  });

  // Ticks do not survive a change of spec, so a type can never be answered together with a spec it
  // does not belong to.
  it('shows the sub-types of the tapped spec only; a spec without any hides "类型" and clears its ticks', async () => {
    await openPicker('selectfilter', {});
    await click(specBox('中规进口'));
    expect(visibleTexts('#typeArea .chip')).toEqual(['现车', '期货']);
    typeBoxes()[0]!.click();
    await click(specBox('国产合资'));
    expect(typeSectionShown()).toBe(false);
    expect(typeBoxes().some((b) => b.checked)).toBe(false);
    await click(specBox('平行进口'));
    expect(visibleTexts('#typeArea .chip')).toEqual(['中东版', '美规版', '加版', '欧规版']);
    expect(typeBoxes().some((b) => b.checked)).toBe(false);
  });

  // This differs from the type picker, where a second tap unticks the spec. Here only "重置" or
  // another spec takes the tick away.
  it('keeps a ticked spec ticked when it is tapped again; "重置" answers -1 four times', async () => {
    const { phone } = await openPicker('selectfilter', {});
    await click(specBox('中规进口'));
    await click(specBox('中规进口'));
    expect(specBox('中规进口').checked).toBe(true);
    await click(byText('重置'));
    expect(specBox('中规进口').checked).toBe(false);
    expect(answers(phone)).toEqual([['setselectfilter', -1, -1, -1, -1]]);
  });

  it('the back arrow hides without an answer', async () => {
    const { phone, win } = await openPicker('selectfilter', {});
    await click(document.getElementById('aback')!);
    expect(win.shown).toBe(false);
    expect(answers(phone)).toEqual([]);
  });
});

describe('filter picker reopened', () => {
  /** Opens the picker the way a market window does; the first opening loads its page. */
  async function openFrom(phone: FakePhone, openerId: string) {
    // An opener that is already there is reused, so a second call with the same id counts as the
    // same window asking again.
    const opener = phone.byId(openerId) ?? phone.open('views/carsource/carsourcelist', openerId);
    const existing = phone.byId('selectfilter');
    if (!existing) {
      return (await loadScreen({ page: 'www/views/common/selectfilter', id: 'selectfilter', extras: { sourcepage: openerId }, phone })).win;
    }
    // The opener becomes the current window first, since openHiddenPicker is called from the
    // opener's side and not from the picker's.
    phone.install(opener);
    openHiddenPicker({ ...winwebview, ws: opener }, base.viewID.selectfilter, {});
    await flush(30);
    // Looked up again by id, because the window found before may have been closed and replaced.
    return phone.win('selectfilter');
  }

  it('by the same window shows its last state and answers that window again', async () => {
    const phone = createFakePhone();
    const win = await openFrom(phone, OPENER);
    await flush(30);
    slide('priceMin', 30);
    await click(specBox('中规进口'));
    await click(byText('确定'));
    const again = await openFrom(phone, OPENER);
    expect(again).toBe(win);
    expect(win.shown).toBe(true);
    // Makes the picker the current window again, so that the next taps act on its page.
    phone.install(win);
    expect(specBox('中规进口').checked).toBe(true);
    await click(byText('确定'));
    // The second "确定" follows without any new input, so 30 and spec 2 are the kept state. That it
    // arrives at all shows that each showing allows a fresh answer.
    expect(answers(phone)).toEqual([
      ['setselectfilter', 30, 300, 2, 0],
      ['setselectfilter', 30, 300, 2, 0],
    ]);
  });

  it('by another market window is created afresh for that window', async () => {
    const phone = createFakePhone();
    const first = await openFrom(phone, OPENER);
    await flush(30);
    await click(specBox('中规进口'));
    await click(byText('确定'));
    const second = await openFrom(phone, 'storegosource');
    expect(first.closed).toBe(true);
    expect(second).not.toBe(first);
    // openFrom passes empty extras, so the sourcepage found here was filled in by openHiddenPicker
    // from the new opener.
    expect(second.extras.sourcepage).toBe('storegosource');
  });
});
