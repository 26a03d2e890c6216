/*
 * Drives the multi-region picker through its DOM and checks what it hands back to its opener.
 * Helpers find rows by their shown name, tap them and wait for pending work; the tests then
 * compare the recorded answers, the ticks and whether the window closed. The cases run from the
 * starting ticks through the nationwide row and the limit of 32 regions to a city list that fails
 * to load.
 */
import { describe, expect, it } from 'vitest';
import type { Extras } from '../../../platform/api';
import { createFakePhone, flush } from '../../../platform/fake';
import { answers, openPicker, visibleTexts } from './pickers/pickerTesting';

/**
 * Looks only inside `.indexed-rows`, while allRows and tickedNames take every picker row of the
 * view. The `!` hides a missing row from the type checker, so a wrong name fails only once the row
 * is used.
 */
const row = (name: string) =>
  [...document.querySelectorAll<HTMLElement>('#cityView .indexed-rows .picker-row')].find(
    (li) => li.querySelector('.picker-row-name')?.textContent === name,
  )!;
const tickedNames = () =>
  [...document.querySelectorAll<HTMLElement>('#cityView .picker-row')]
    .filter((li) => li.querySelector('.is-ticked'))
    .map((li) => li.querySelector('.picker-row-name')!.textContent);
const allRows = () => [...document.querySelectorAll<HTMLElement>('#cityView .picker-row')];

async function tap(element: HTMLElement) {
  element.click();
  await flush(10);
}

const save = () => tap(document.getElementById('save')!);
const open = (extras: Extras) => openPicker('selectmultilocation', { isEdit: 1, cityid: 101, cityname: '北京', ...extras });

describe('sale-region picker', () => {
  it('lists every city with the nationwide row, ticks the regions given as numbers or texts', async () => {
    // "108" comes as text and still ticks 杭州; 99999 has no row in the list, so its tick is
    // dropped.
    await open({ Cities: [{ LocationId: 101 }, { LocationId: '108', DealerId: '2001', CarSourceId: 0 }, { LocationId: 99999 }] });
    expect(visibleTexts('#title')).toEqual(['选择地域']);
    expect(row('全国')).toBeTruthy();
    expect(allRows()).toHaveLength(39);
    expect(tickedNames()).toEqual(['北京', '杭州']);
  });

  it('answers the ticked rows in list order, each id followed by "|" and each name by ","', async () => {
    const { phone, win } = await open({ Cities: [{ LocationId: 108 }] });
    // 北京 is ticked after 杭州 and still comes first in the answer, which follows the rows and not
    // the order of the taps.
    await tap(row('北京'));
    await save();
    expect(answers(phone)).toEqual([['setlocationcount', 2, '101|108|', '北京,杭州,']]);
    expect(win.closed).toBe(true);
  });

  it('an unticked nationwide row answers (-1, "全国") at once and drops every other tick', async () => {
    const { phone, win } = await open({ Cities: [{ LocationId: 101 }, { LocationId: 102 }] });
    await tap(row('全国'));
    // Two arguments only: this answer carries no id list, unlike the three that saving gives.
    expect(answers(phone)).toEqual([['setlocationcount', -1, '全国']]);
    expect(tickedNames()).toEqual([]);
    expect(win.closed).toBe(true);
  });

  it('a city unticks the nationwide row; a ticked nationwide row saved as it is gives 1, "0|", "全国,"', async () => {
    const { phone } = await open({ Cities: [{ LocationId: 0 }] });
    expect(tickedNames()).toEqual(['全国']);
    await tap(row('上海'));
    expect(tickedNames()).toEqual(['上海']);
    await tap(row('上海'));
    expect(tickedNames()).toEqual([]);
    // Saving with nothing ticked is still an answer: a count of 0 and two empty texts.
    await save();
    expect(answers(phone)).toEqual([['setlocationcount', 0, '', '']]);

    const again = await open({ Cities: [{ LocationId: 0 }] });
    await save();
    expect(answers(again.phone)).toEqual([['setlocationcount', 1, '0|', '全国,']]);
  });

  it('takes 32 regions and refuses 33 with the long toast, staying open with its ticks', async () => {
    const { phone, win } = await open({});
    // The nationwide row is left out because a tap on it would answer and close the window at
    // once.
    const cities = allRows().filter((li) => li.querySelector('.picker-row-name')!.textContent !== '全国');
    for (const li of cities.slice(0, 33)) await tap(li);
    await save();
    expect(phone.dialogs.shown.filter((d) => d.kind === 'toast')).toMatchObject([{ text: '售卖区域不能超过32个', long: true }]);
    expect(answers(phone)).toEqual([]);
    expect(win.closed).toBe(false);
    expect(tickedNames()).toHaveLength(33);
    // Unticking one of the 33 brings the count to exactly 32, the highest that is accepted.
    await tap(cities[0]!);
    await save();
    const [answer] = answers(phone);
    expect(answer![1]).toBe(32);
    // Each of the 32 ids is followed by "|", so splitting gives 33 parts, the last one empty.
    expect(String(answer![2]).split('|')).toHaveLength(33);
  });

  it('answers nothing before the city list has come, nor after it failed', async () => {
    const phone = createFakePhone();
    // Scripted before the picker opens, since the screen asks for the cities as soon as it is
    // ready.
    await phone.sim.fetch(
      new Request('http://127.0.0.1/__sim/script', { method: 'POST', body: JSON.stringify({ path: '/api/Utils/GetAllCities', status: 500, raw: 'down' }) }),
    );
    const { win } = await openPicker('selectmultilocation', { Cities: [{ LocationId: 101 }] }, phone);
    await save();
    expect(answers(phone)).toEqual([]);
    expect(win.closed).toBe(false);
    await tap(document.getElementById('aback')!);
    expect(win.closed).toBe(true);
    expect(answers(phone)).toEqual([]);
  });
});
