/*
 * Checks the location picker in its three modes: city alone, city with area, and city with
 * warehouse. The extras choose the mode, taps walk through the views, and the answers show which
 * setter and which value types each mode uses. The title is checked as well, because it follows
 * the loaded list.
 */
import { describe, expect, it } from 'vitest';
import { flush } from '../../../platform/fake';
import { answers, byText, openPicker, requested, visibleTexts } from './pickers/pickerTesting';

async function tap(text: string) {
  byText(text).click();
  await flush(30);
}

const title = () => document.getElementById('title')!.textContent;
/**
 * The index letters are list items too, so they are returned among the city names.
 */
const cityRows = () => visibleTexts('#cityView .indexed-rows li');

describe('location picker, city mode', () => {
  // The cityid extra has no effect on the list or the answer.
  it('lists "全部" first, never the nationwide entry, and answers (0, "全部")', async () => {
    const { phone, win } = await openPicker('selectlocation', { cityid: 101 });
    expect(requested(phone)).toEqual(['api/Utils/GetAllCities']);
    expect(cityRows()[0]).toBe('全部');
    expect(cityRows()).not.toContain('全国');
    // Texts of one character are the index letters; without them 38 cities and "全部" remain.
    expect(cityRows().filter((t) => t.length > 1)).toHaveLength(39);
    await tap('全部');
    expect(answers(phone)).toEqual([['setselectlocation', 0, '全部']]);
    expect(win.closed).toBe(true);
  });

  it('with isEdit 1 hides "全部" and answers a city id as a number', async () => {
    const { phone } = await openPicker('selectlocation', { isEdit: 1 });
    // With "全部" gone, the first item is the index letter of the first group.
    expect(cityRows()[0]).toBe('B');
    await tap('杭州');
    expect(answers(phone)).toEqual([['setselectlocation', 108, '杭州']]);
  });

  it('the back arrow closes without an answer', async () => {
    const { phone, win } = await openPicker('selectlocation', {});
    document.getElementById('aback')!.click();
    await flush(5);
    expect(win.closed).toBe(true);
    expect(answers(phone)).toEqual([]);
  });
});

describe('location picker, area mode', () => {
  it('wins over warehouse mode and answers ids as texts, the area id as a number', async () => {
    const { phone } = await openPicker('selectlocation', { isShowArea: 1, citystorehouse: 1, isEdit: 1 });
    await tap('北京');
    expect(title()).toBe('选择地区');
    expect(visibleTexts('#areaList li')).toEqual(['返回城市', '朝阳区', '东城区', '丰台区', '海淀区', '顺义区', '西城区']);
    const areas = phone.sim.store.requests.find((r) => r.path === '/api/Utils/GetAreas')!;
    expect(areas.body).toEqual({ CityId: 101 });
    await tap('海淀区');
    // City id and province id are texts, and only the area id is a number. City mode differs: it
    // answers the city id as a number.
    expect(answers(phone)).toEqual([['setselectlocation', '101', '北京', 10104, '海淀区', '1']]);
  });

  // The answer must hold nothing of 北京: city id, city name and province id are all replaced by the
  // second tap.
  it('"返回城市" and a second city answer with the second city', async () => {
    const { phone } = await openPicker('selectlocation', { isShowArea: '1' });
    await tap('北京');
    await tap('返回城市');
    expect(title()).toBe('选择地域');
    await tap('上海');
    await tap('浦东新区');
    expect(answers(phone)).toEqual([['setselectlocation', '102', '上海', 10205, '浦东新区', '2']]);
  });
});

describe('location picker, warehouse mode', () => {
  it('answers the eleven values of a warehouse', async () => {
    const { phone } = await openPicker('selectlocation', { citystorehouse: 1 });
    await tap('北京');
    expect(title()).toBe('选择仓库');
    expect(requested(phone).at(-1)).toBe('api/Utils/GetStoreHouseByCityId?cityId=101');
    await tap('北京顺义保税仓');
    // Warehouse mode calls a setter of its own. The city id is again a text, taken with the city
    // name from the tapped row.
    expect(answers(phone)).toEqual([
      ['setselectstorehouse', 501, '北京顺义保税仓', '101', '北京', '北京市顺义区天竺综合保税区汽车园8号', 50, '北京市', '顺义区', 7, 10105, 1],
    ]);
  });

  it('a city without warehouses shows "返回城市" and "没有数据"', async () => {
    const { phone } = await openPicker('selectlocation', { citystorehouse: 1 });
    await tap('南宁');
    expect(visibleTexts('#storeList li')).toEqual(['返回城市', '没有数据']);
    // The row "没有数据" is only a notice, and tapping it answers nothing.
    await tap('没有数据');
    expect(answers(phone)).toEqual([]);
  });

  it('a failed warehouse request says so, keeps the empty view and the title', async () => {
    const { phone } = await openPicker('selectlocation', { citystorehouse: 1 });
    // The failure is set up after the city list has loaded and before the tap, so it meets only
    // the warehouse request.
    await phone.sim.fetch(
      new Request('http://127.0.0.1/__sim/script', {
        method: 'POST',
        body: JSON.stringify({ path: '/api/Utils/GetStoreHouseByCityId', status: 500, raw: 'boom' }),
      }),
    );
    await tap('北京');
    expect(phone.dialogs.shown.map((d) => [d.kind, d.text])).toEqual([['toast', '网络错误，请稍候再试']]);
    // Even "返回城市" is missing, because the rows are drawn only when the request succeeds.
    expect(visibleTexts('#storeList li')).toEqual([]);
    expect(title()).toBe('选择地域');
  });
});
