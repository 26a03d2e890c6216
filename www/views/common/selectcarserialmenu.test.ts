/*
 * Checks the serial menus and the logistics brand picker by tapping rows on a fake phone. Each
 * case opens a window with chosen extras, taps rows by their text, then compares the answers sent
 * to the opener, the requested addresses and the windows left open. The classic menu uses the User
 * lists and needs a login, while the logistics windows use the Utils lists. An answer is compared
 * as one array: the setter name first, then its values in order.
 */
import { describe, expect, it } from 'vitest';
import { createFakePhone, flush, type FakePhone } from '../../../platform/fake';
import { logIn } from '../my/myorder/orderTesting';
import { answers, byText, openPicker, requested, visibleTexts } from './pickers/pickerTesting';

const rows = () => visibleTexts('#list li');
/**
 * The wait lets the request started by a tap finish and its rows be drawn before the next tap
 * looks them up by text.
 */
async function tap(text: string) {
  byText(text).click();
  await flush(30);
}

const TOYOTA = { masterBrandId: 5, masterBrandName: '丰田' };

/** The classic menu, logged in (its serials are the dealer's own range); a brand picker window beneath when asked. */
async function classicMenu(extras: Record<string, unknown>, withBrandPicker = false) {
  const phone = createFakePhone();
  // The login comes before the opening because the menu requests its serials as soon as it loads.
  await logIn(phone);
  // The brand picker is opened first, so it already exists when the menu answers and has to close
  // it.
  if (withBrandPicker) phone.open('views/common/selectcarserial', 'selectcarserial');
  return openPicker('selectcarserialmenu', { ...TOYOTA, ...extras }, phone);
}

const logisticsMenu = (extras: Record<string, unknown>, phone?: FakePhone) =>
  openPicker('logistics/selectcarserialmenu', { ...TOYOTA, ...extras }, phone, 'selectlogisticcarbasic');
const logisticsBrandPicker = (extras: Record<string, unknown>) => openPicker('logistics/selectcarserial', extras, undefined, 'selectlogisticcarserial');

describe('the serial menu', () => {
  // The logistics brand picker below does accept the lower-case spelling, so the two windows need
  // different extras for three levels.
  it('reads only isShowCarBasic: the lower-case spelling leaves it in two levels', async () => {
    const { phone } = await classicMenu({ isshowcarbasic: 1, carsourcetypeid: 1 });
    expect(requested(phone)).toEqual(['api/User/GetCarSerials?MasterBrandId=5&carSourceTypeId=1']);
    expect(rows()).toEqual(['返回品牌', '全部', '国产合资', '凯美瑞', '汉兰达']);
  });

  // The values are brand id, brand name, serial id, serial name and type code. "全部" has no serial,
  // so it gives id 0, repeats the brand name and answers code '0'.
  it.each([
    ['a serial', '汉兰达', [5, '丰田', 3702, '汉兰达', '1']],
    ['"全部"', '全部', [5, '丰田', 0, '丰田', '0']],
  ])('answers %s in two levels and closes the brand picker with itself', async (_case, row, answer) => {
    const { phone, win } = await classicMenu({}, true);
    await tap(row);
    expect(answers(phone)).toEqual([['setselectcarserial', ...answer]]);
    expect([win.closed, phone.byId('selectcarserial')]).toEqual([true, null]);
  });

  it('lists the cars in three levels, steps back to the serials and answers a car with its guide price', async () => {
    const { phone } = await classicMenu({ isShowCarBasic: '1' });
    await tap('汉兰达');
    expect(rows()).toEqual(['返回车型', '2024款 2.5L 双擎四驱尊贵版']);
    await tap('返回车型');
    // In three levels there is no "全部" row, because a serial must be chosen before its cars can be
    // listed. The type headings are list items too, so they appear among the rows.
    expect(rows()).toEqual(['返回品牌', '国产合资', '凯美瑞', '汉兰达', '中规进口', '埃尔法', '平行进口', '酷路泽', '红杉']);
    await tap('凯美瑞');
    await tap('2024款 2.5HG 豪华版');
    // A car answer puts car id, car name and guide price between the serial name and the type
    // code.
    expect(answers(phone)).toEqual([['setselectcarserial', 5, '丰田', 3701, '凯美瑞', 37012, '2024款 2.5HG 豪华版', 19.24, '1']]);
    // Both requests carry type 0, the opener's missing type, although the answer for 凯美瑞 has code
    // '1': the classic menu does not pass the serial's own type on.
    expect(requested(phone).filter((r) => r.startsWith('api/User/GetCars'))).toEqual([
      'api/User/GetCars?SerialId=3702&carSourceTypeId=0',
      'api/User/GetCars?SerialId=3701&carSourceTypeId=0',
    ]);
  });

  it('"返回品牌" closes only itself and sends nothing', async () => {
    const { phone, win } = await classicMenu({}, true);
    await tap('返回品牌');
    expect([answers(phone), win.closed, phone.byId('selectcarserial') !== null]).toEqual([[], true, true]);
  });
});

describe('the logistics serial menu', () => {
  // Unlike the classic menu, "全部" does not answer '0' here but the code handed in by the opener.
  // The parameter is spelled carscourceId in the address and must be matched as it stands.
  it('asks the logistics lists with the opener type throughout and answers the importType in two levels', async () => {
    const { phone } = await logisticsMenu({ carsourcetypeid: 10, importType: 10 });
    expect(rows()).toEqual(['返回品牌', '全部', '平行进口', '酷路泽', '红杉']);
    await tap('全部');
    expect(answers(phone)).toEqual([['setselectcarserial', 5, '丰田', 0, '丰田', '10']]);
    expect(requested(phone)).toEqual(['api/Utils/GetCarSerials?brandId=5&carscourceId=10']);
  });

  // The two cars of serial 3203 answer different codes, '2' and '1', so the code depends on the
  // car and not on the serial alone. A missing guide price becomes 0.
  it.each([
    ['a car of known type and price', 3203, '奔驰', 'S级', '2024款 S 400 L 商务型', [98.28, '2']],
    ['a car without its type', 3203, '奔驰', 'S级', '2024款 S 450 L 4MATIC', [110.07, '1']],
    ['a car without a guide price', 3704, '丰田', '酷路泽', '2023款 4.0L 中东版 VXR', [0, '10']],
  ])('answers %s', async (_case, serialId, brand, serial, car, tail) => {
    const brandId = serialId === 3203 ? 3 : 5;
    const { phone } = await logisticsMenu({ masterBrandId: brandId, masterBrandName: brand, isShowCarBasic: 1, carsourcetypeid: 0 });
    // The row on screen reads 奔驰S级, while the case table holds the shorter name.
    await tap(serial === 'S级' ? '奔驰S级' : serial);
    await tap(car);
    // Skips the setter name and the ids and names of brand, serial and car, which leaves guide
    // price and type code.
    expect(answers(phone)[0]!.slice(7)).toEqual(tail);
    expect(requested(phone).at(-1)).toBe(`api/Utils/GetCarBasics?serialId=${serialId}&carscourceId=0`);
  });

  it('answers while its brand picker is open: both windows close', async () => {
    const phone = createFakePhone();
    phone.open('views/logistics/selectcarserial', 'selectlogisticcarserial');
    const { win } = await logisticsMenu({}, phone);
    await tap('凯美瑞');
    expect([win.closed, phone.byId('selectlogisticcarserial')]).toEqual([true, null]);
  });
});

describe('the logistics brand picker', () => {
  const title = () => document.getElementById('title')!.textContent;

  // The serial request uses 0 because the opener gave no type, but 酷路泽 is of type 10, so its cars
  // are asked for with 10 and the answer ends in '10'.
  it('in three levels without a type asks with 0, then the cars with the serial type, which its answer carries', async () => {
    const { phone } = await logisticsBrandPicker({ isshowcarbasic: 1 });
    expect(title()).toBe('选择品牌车型');
    await tap('丰田');
    expect(title()).toBe('选择车型');
    await tap('酷路泽');
    expect(title()).toBe('选择车款');
    await tap('2023款 4.0L 中东版 GXR');
    expect(answers(phone)).toEqual([['setselectcarserial', 5, '丰田', 3704, '酷路泽', 37041, '2023款 4.0L 中东版 GXR', 88, '10']]);
    expect(requested(phone)).toEqual([
      'api/Utils/GetCarMasterBrand?carSourceTypeId=0',
      'api/Utils/GetCarSerials?brandId=5&carscourceId=0',
      'api/Utils/GetCarBasics?serialId=3704&carscourceId=10',
    ]);
  });

  // The opener's type 1 holds for the first serial list, "返回车型" reloads brand 5 with type 0, and
  // choosing brand 25 afterwards goes back to type 1.
  it('after "返回车型" lists every type of the brand; after "返回品牌" and another brand the opener type again', async () => {
    const { phone } = await logisticsBrandPicker({ isshowcarbasic: 1, carsourcetypeid: 1 });
    await tap('丰田');
    await tap('凯美瑞');
    await tap('返回车型');
    expect(title()).toBe('选择车型');
    expect(visibleTexts('#serialList li')).toEqual(['返回品牌', '国产合资', '凯美瑞', '汉兰达', '中规进口', '埃尔法', '平行进口', '酷路泽', '红杉']);
    await tap('返回品牌');
    expect(title()).toBe('选择品牌车型');
    await tap('本田');
    expect(requested(phone).filter((r) => r.includes('GetCarSerials'))).toEqual([
      'api/Utils/GetCarSerials?brandId=5&carscourceId=1',
      'api/Utils/GetCarSerials?brandId=5&carscourceId=0',
      'api/Utils/GetCarSerials?brandId=25&carscourceId=1',
    ]);
  });

  // The classic menu answers 汉兰达 with '1'; here the same serial gives '0' in two levels.
  it.each([
    ['a serial', '汉兰达', [5, '丰田', 3702, '汉兰达', '0']],
    ['"全部"', '全部', [5, '丰田', 0, '丰田', '0']],
  ])('in two levels answers %s with the type code 0', async (_case, row, answer) => {
    const { phone, win } = await logisticsBrandPicker({});
    await tap('丰田');
    await tap(row);
    expect(answers(phone)).toEqual([['setselectcarserial', ...answer]]);
    expect(win.closed).toBe(true);
  });

  it('answers the brand row "全部" with seven values', async () => {
    const { phone } = await logisticsBrandPicker({});
    await tap('全部');
    // The values stop at the price 0; the type code that ends a car answer is absent.
    expect(answers(phone)).toEqual([['setselectcarserial', 0, '', 0, '', 0, '', 0]]);
  });
});
