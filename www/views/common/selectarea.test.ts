/*
 * Checks the area picker and the storehouse picker, both of which are normally opened on top of a
 * location picker. Each test opens one through the shared helper, taps a row and compares three
 * things: the answer sent, whether the picker closed, and whether the location picker closed with
 * it.
 */
import { describe, expect, it } from 'vitest';
import { createFakePhone, flush } from '../../../platform/fake';
import { answers, byText, openPicker, visibleTexts } from './pickers/pickerTesting';

const rows = () => visibleTexts('#list li');

/** The picker opened over a location picker window when asked. */
async function open(page: 'selectarea' | 'storehouse', extras: Record<string, unknown>, overLocationPicker = true) {
  // The location picker is opened first on the same phone, so that a test can see whether an
  // answer closes it too.
  const phone = createFakePhone();
  if (overLocationPicker) phone.open('views/common/selectlocation', 'selectlocation');
  return openPicker(page, extras, phone);
}

describe('the area picker', () => {
  it('lists "返回城市" and the areas, then answers with the city and province ids as texts and closes both pickers', async () => {
    const { phone, win } = await open('selectarea', { cityId: 102, cityName: '上海', parentId: 2 });
    expect(rows()).toEqual(['返回城市', '宝山区', '黄浦区', '嘉定区', '闵行区', '浦东新区', '徐汇区']);
    byText('闵行区').click();
    await flush(5);
    // The city and province ids go in as the numbers 102 and 2 and come out as texts, while the
    // area id 10204 stays a number.
    expect(answers(phone)).toEqual([['setselectlocation', '102', '上海', 10204, '闵行区', '2']]);
    expect([win.closed, phone.byId('selectlocation')]).toEqual([true, null]);
  });

  it('"返回城市" leaves without an answer, the location picker still open', async () => {
    const { phone, win } = await open('selectarea', { cityId: 102, cityName: '上海', parentId: 2 });
    byText('返回城市').click();
    expect([answers(phone), win.closed, phone.byId('selectlocation') !== null]).toEqual([[], true, true]);
  });

  it('closes only itself when no location picker is open', async () => {
    // With false no location picker exists, and the answer must still be sent exactly once.
    const { phone, win } = await open('selectarea', { cityId: 103, cityName: '天津', parentId: 3 }, false);
    byText('和平区').click();
    expect([answers(phone).length, win.closed]).toEqual([1, true]);
  });

  it('keeps an empty list without "返回城市" when the areas fail', async () => {
    const phone = createFakePhone();
    // Has to come before the picker opens, because the areas are requested during opening.
    phone.failNextHttp(1);
    await openPicker('selectarea', { cityId: 102, cityName: '上海', parentId: 2 }, phone);
    // "返回城市" is missing as well, since the page draws that row together with the areas once they
    // have loaded.
    expect(rows()).toEqual([]);
  });
});

describe('the storehouse picker', () => {
  it('answers a warehouse with the eleven values and closes the location picker too', async () => {
    const { phone, win } = await open('storehouse', { cityId: '101', cityName: '北京' });
    expect(rows()).toEqual(['北京顺义保税仓', '北京朝阳中转库']);
    byText('北京顺义保税仓').click();
    // The member name comes first, then the eleven values. Their order and types are part of what
    // is checked: the city id is a text, the warehouse id a number.
    expect(answers(phone)).toEqual([
      ['setselectstorehouse', 501, '北京顺义保税仓', '101', '北京', '北京市顺义区天竺综合保税区汽车园8号', 50, '北京市', '顺义区', 7, 10105, 1],
    ]);
    expect([win.closed, phone.byId('selectlocation')]).toEqual([true, null]);
  });

  it('shows only "没有数据" for a city without warehouses', async () => {
    await open('storehouse', { cityId: 130, cityName: '南宁' });
    expect(rows()).toEqual(['没有数据']);
  });
});
