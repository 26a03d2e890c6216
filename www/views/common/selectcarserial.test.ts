/*
 * Exercises the brand, serial and car picker against a simulated server: two levels, three levels,
 * and the custom car names a dealer can add. Tests tap rows by their text, then compare the
 * visible rows, the requested URLs and the answer sent to the opener. Several of them delay a
 * reply on purpose, to prove that rows of an earlier choice can neither be drawn late nor answer
 * for a later one.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakePhone, flush, type FakePhone } from '../../../platform/fake';
import { answers, byText, openPicker, requested, typeInto, visibleTexts } from './pickers/pickerTesting';

const rows = () => visibleTexts('#serialList li');

/**
 * Clicks and then waits long enough for an undelayed request to be answered and drawn. Tests that
 * look at the moment in between call click themselves and flush briefly.
 */
async function tap(text: string) {
  byText(text).click();
  await flush(30);
}

/**
 * Tells the simulated server how to answer a path. With delayMs the reply is held back, which
 * keeps a request open while the test taps on.
 */
async function script(phone: FakePhone, answer: Record<string, unknown>) {
  await phone.sim.fetch(new Request('http://127.0.0.1/__sim/script', { method: 'POST', body: JSON.stringify(answer) }));
}

/** A phone whose stored login is the fixture dealer 2002. */
async function loggedInPhone(): Promise<FakePhone> {
  const phone = createFakePhone();
  const res = await phone.sim.fetch(
    new Request('http://127.0.0.1/__sim/login', { method: 'POST', body: JSON.stringify({ UserName: '13800000002' }) }),
  );
  const login = (await res.json()) as { token: string; AccountId: number };
  // Token and account id are stored before the picker opens, so its first request already runs as
  // this dealer. Both are kept as texts.
  phone.persist.set('UserToken', login.token);
  phone.persist.set('AccountId', String(login.AccountId));
  return phone;
}

describe('brand picker, two levels', () => {
  it('lists "全部" and the brands from the user brand list, then the serials by type group', async () => {
    const { phone } = await openPicker('selectcarserial', {});
    expect(requested(phone)).toEqual(['api/User/GetCarMasterBrands?app=app&carSourceTypeId=0']);
    // The visible rows include the letter headings, so "A" stands between "全部" and the first
    // brand.
    expect(visibleTexts('#brandView .indexed-rows li').slice(0, 3)).toEqual(['全部', 'A', '奥迪']);
    await tap('丰田');
    expect(requested(phone).at(-1)).toBe('api/Utils/GetCarSerials?brandId=5&carscourceId=0');
    expect(rows()).toEqual(['返回品牌', '全部', '国产合资', '凯美瑞', '汉兰达', '中规进口', '埃尔法', '平行进口', '酷路泽', '红杉']);
  });

  // "全部" of the serials answers serial id 0 and repeats the brand name where the serial name would
  // be, with '0' as the type text.
  it.each([
    ['a serial', '汉兰达', ['setselectcarserial', 5, '丰田', 3702, '汉兰达', '1']],
    ['"全部" of the serials', '全部', ['setselectcarserial', 5, '丰田', 0, '丰田', '0']],
  ])('answers %s and closes', async (_case, row, answer) => {
    const { phone, win } = await openPicker('selectcarserial', {});
    await tap('丰田');
    await tap(row);
    expect(answers(phone)).toEqual([answer]);
    expect(win.closed).toBe(true);
  });

  it('answers "全部" of the brands with seven values', async () => {
    const { phone } = await openPicker('selectcarserial', { isshowcarbasic: 0 });
    await tap('全部');
    expect(answers(phone)).toEqual([['setselectcarserial', 0, '', 0, '', 0, '', 0]]);
  });

  it('while the next brand\'s serials load, the previous brand\'s serials are gone and answer nothing', async () => {
    const { phone } = await openPicker('selectcarserial', {});
    await tap('丰田');
    await tap('返回品牌');
    // Scripted after the first brand has loaded, so the delay falls on the second brand's serials.
    await script(phone, { path: '/api/Utils/GetCarSerials', delayMs: 40 });
    byText('奥迪').click();
    // Short enough that the 40 ms reply is still out: the page has drawn its loading state and
    // nothing more.
    await flush(2);
    expect(rows()).toEqual(['返回品牌']);
    // Looks at hidden elements too. A leftover row that is merely out of sight could still be
    // clicked and answer with the wrong brand.
    expect([...document.querySelectorAll<HTMLElement>('#serialList li')].some((li) => li.textContent === '汉兰达')).toBe(false);
    // Sixty milliseconds outlast the scripted forty; the flush after it lets the reply be drawn.
    await new Promise((resolve) => setTimeout(resolve, 60));
    await flush(30);
    expect(rows()).toContain('奥迪A4L');
    await tap('奥迪A4L');
    expect(answers(phone)).toEqual([['setselectcarserial', 9, '奥迪', expect.any(Number), '奥迪A4L', expect.any(String)]]);
  });

  it('searches brands by name and says "没有数据" when nothing matches', async () => {
    await openPicker('selectcarserial', {});
    const search = document.querySelector<HTMLInputElement>('#brandView input')!;
    expect(search.placeholder).toBe('搜索主品牌');
    typeInto(search, '宝');
    expect(visibleTexts('#brandView .indexed-rows li')).toEqual(['B', '宝马']);
    // The search is not limited to names: "5" finds 丰田, whose brand id is 5.
    typeInto(search, '5');
    expect(visibleTexts('#brandView .indexed-rows li')).toEqual(['F', '丰田']);
    typeInto(search, '特斯拉');
    expect(visibleTexts('.indexed-empty')).toEqual(['没有数据']);
  });

});

describe('brand picker, three levels', () => {
  it('with isshowcarbasic 1 and a type uses the logistics lists and answers a car with its guide price', async () => {
    const { phone } = await openPicker('selectcarserial', { isshowcarbasic: '1', carsourcetypeid: 10 });
    // A letter heading comes first, so the brand list has no "全部" row when isshowcarbasic is 1.
    expect(visibleTexts('#brandView .indexed-rows li')[0]).toBe('A');
    await tap('丰田');
    // Type 10 leaves just the "平行进口" group of the brand, and no "全部" row, because a serial is not
    // the last choice here.
    expect(rows()).toEqual(['返回品牌', '平行进口', '酷路泽', '红杉']);
    await tap('酷路泽');
    expect(requested(phone).slice(1)).toEqual([
      'api/Utils/GetCarSerials?brandId=5&carscourceId=10',
      'api/User/GetCars?SerialId=3704&carSourceTypeId=10',
    ]);
    expect(requested(phone)[0]).toBe('api/Utils/GetCarMasterBrand?carSourceTypeId=10');
    await tap('2023款 4.0L 中东版 GXR');
    // Eight values: brand, serial and car as id and name pairs, then the guide price 88 and the
    // serial's type as text.
    expect(answers(phone)).toEqual([['setselectcarserial', 5, '丰田', 3704, '酷路泽', 37041, '2023款 4.0L 中东版 GXR', 88, '10']]);
  });

  it('answers a car without a guide price with 0', async () => {
    const { phone } = await openPicker('selectcarserial', { isshowcarbasic: 1 });
    await tap('丰田');
    await tap('酷路泽');
    await tap('2023款 4.0L 中东版 VXR');
    // Index 0 is the member name, so index 7 is the price and index 8 the type text.
    expect(answers(phone)[0]!.slice(7)).toEqual([0, '10']);
  });

  it('ignores carSourceTypeId spelt otherwise: type 0', async () => {
    // Extras are matched by exact spelling. The page reads carsourcetypeid in lower case, so the 2
    // given here has no effect.
    const { phone } = await openPicker('selectcarserial', { isshowcarbasic: 1, carSourceTypeId: 2 });
    expect(requested(phone)).toEqual(['api/Utils/GetCarMasterBrand?carSourceTypeId=0']);
  });

  it('after "返回车型" the car rows are gone while the serials load', async () => {
    const { phone } = await openPicker('selectcarserial', { isshowcarbasic: 1 });
    await tap('丰田');
    await tap('汉兰达');
    // Going back from the cars requests the serials again, and it is this second request that the
    // delay holds.
    await script(phone, { path: '/api/Utils/GetCarSerials', delayMs: 40 });
    byText('返回车型').click();
    await flush(2);
    expect(rows()).toEqual(['返回品牌']);
    await new Promise((resolve) => setTimeout(resolve, 60));
    await flush(30);
    expect(rows()).toContain('汉兰达');
    expect(answers(phone)).toEqual([]);
  });

  it('draws only the cars of the serial chosen last when an earlier car reply comes late', async () => {
    const { phone } = await openPicker('selectcarserial', { isshowcarbasic: 1 });
    await tap('丰田');
    await script(phone, { path: '/api/User/GetCars', delayMs: 40 });
    // The serial rows stay on screen until a car reply replaces them, which is why 汉兰达 can be
    // tapped while the cars of 凯美瑞 are still on their way.
    byText('凯美瑞').click();
    await flush(2);
    await tap('汉兰达');
    // Until the late reply has come in as well.
    await vi.waitFor(() => expect(phone.answered('/api/User/GetCars')).toBe(true));
    await flush(30);
    // Had the late reply been drawn, the cars of 凯美瑞 would stand here under the serial 汉兰达.
    expect(rows()).toEqual(['返回车型', '2024款 2.5L 双擎四驱尊贵版']);
    await tap('2024款 2.5L 双擎四驱尊贵版');
    expect(answers(phone)).toEqual([['setselectcarserial', 5, '丰田', 3702, '汉兰达', 37021, '2024款 2.5L 双擎四驱尊贵版', 26.88, '1']]);
  });
});

describe('custom car names', () => {
  // Double quotes, single quotes and a line break in one name show that it survives both the JSON
  // list and the drawn row.
  const quoted = '它的"引号"\'单引号\'\n换行';
  const tag = JSON.stringify(['龙腾特供版', quoted]);

  async function atCars(extras: Record<string, unknown> = {}) {
    // IsMy 1 turns on three levels without isshowcarbasic. The two taps then lead to the cars of
    // 奥迪A4L, where the custom rows are drawn.
    const opened = await openPicker('selectcarserial', { IsMy: 1, hascustomCar: true, customTag: tag, ...extras }, await loggedInPhone());
    await tap('奥迪');
    await tap('奥迪A4L');
    return opened;
  }

  const prompt = () => document.querySelector<HTMLInputElement>('.picker-prompt-input')!;
  async function typeName(text: string) {
    byText('自定义车款').click();
    prompt().value = text;
    await tap('确定');
  }
  // A custom row's text also holds its "编辑" link, so that is cut off to compare the names alone.
  const carRows = () => visibleTexts('#serialList li').map((t) => t.replace(/\s*编辑$/, ''));

  it('IsMy 1 asks the own-range serials, shows "全部" on the brands and ends the cars with the custom rows', async () => {
    const { phone } = await atCars();
    // The own-range list is another endpoint with other parameter names than the one used without
    // IsMy.
    expect(requested(phone)).toContain('api/User/GetCarSerials?MasterBrandId=9&carSourceTypeId=0');
    expect(carRows()).toEqual(['返回车型', '2024款 40 TFSI 时尚动感型', '2024款 45 TFSI quattro 臻选动感型', '龙腾特供版', quoted]);
    expect(visibleTexts('#customCarEntry')).toEqual(['自定义车款']);
  });

  it('answers a custom name, quotes and line breaks intact, with the whole list', async () => {
    const { phone, win } = await atCars();
    // The name is looked up in its span, since the text of the whole row has "编辑" behind it.
    byText(quoted, 'span').click();
    await flush(10);
    // A custom car has no id and no price, so both are 0. The last value is the list as JSON,
    // equal to the tag passed in because nothing was edited.
    expect(answers(phone)).toEqual([['setselectcarserial', 9, '奥迪', 3001, '奥迪A4L', 0, quoted, 0, '1', tag]]);
    expect(win.closed).toBe(true);
  });

  // Blanks around a name do not count: three spaces are an empty name, and " 龙腾特供版 " is a
  // duplicate of the name without them.
  it.each([
    ['an empty name', '   ', '请输入自定义车款名称'],
    ['a name the list holds', ' 龙腾特供版 ', '自定义车款名称已存在'],
  ])('refuses %s and keeps the prompt open', async (_case, text, toast) => {
    const { phone } = await atCars();
    await typeName(text);
    expect(phone.dialogs.toasts()).toEqual([toast]);
    expect(document.querySelector<HTMLElement>('[data-role="prompt"]')!.hidden).toBe(false);
  });

  it('adds a name that equals a server car, and renaming keeps the row but moves the name to the end of the list', async () => {
    const { phone } = await atCars();
    // Duplicates are looked for among the custom names, not among the server's cars, so this name
    // is accepted.
    await typeName('2024款 40 TFSI 时尚动感型');
    byText('编辑', 'a').click();
    await tap('修改');
    expect(prompt().value).toBe('龙腾特供版');
    prompt().value = '龙腾定制版';
    await tap('确定');
    // The slice skips "返回车型" and the two server cars. The renamed row keeps its first place on
    // screen, while the list answered below has the new name last.
    expect(carRows().slice(3)).toEqual(['龙腾定制版', quoted, '2024款 40 TFSI 时尚动感型']);
    byText('龙腾定制版', 'span').click();
    await flush(10);
    expect(answers(phone)[0]!.at(-1)).toBe(JSON.stringify([quoted, '2024款 40 TFSI 时尚动感型', '龙腾定制版']));
  });

  it('"修改" then "取消" abandons the rename: the next "确定" adds', async () => {
    const { phone } = await atCars();
    byText('编辑', 'a').click();
    await tap('修改');
    await tap('取消');
    // If the cancelled rename were still pending, this "确定" would replace 龙腾特供版 instead of adding
    // a third name.
    await typeName('新车款');
    byText('新车款', 'span').click();
    await flush(10);
    expect(JSON.parse(String(answers(phone)[0]!.at(-1)))).toEqual(['龙腾特供版', quoted, '新车款']);
  });

  it('deletes only the custom row of a name equal to a server car', async () => {
    const { phone } = await atCars();
    await typeName('2024款 40 TFSI 时尚动感型');
    const edits = [...document.querySelectorAll<HTMLElement>('.picker-edit')];
    // Server cars have no "编辑" link, so the last link belongs to the custom row just added,
    // although a server car shows the same text.
    edits.at(-1)!.click();
    await tap('删除');
    expect(carRows()).toEqual(['返回车型', '2024款 40 TFSI 时尚动感型', '2024款 45 TFSI quattro 臻选动感型', '龙腾特供版', quoted]);
    expect(answers(phone)).toEqual([]);
  });

  it('after "返回车型" and another serial, a custom row sends exactly one answer', async () => {
    const { phone } = await atCars();
    await tap('返回车型');
    // The custom names belong to the page and not to a serial, so they appear again under 奥迪Q5L.
    await tap('奥迪Q5L');
    const row = byText('龙腾特供版', 'span');
    row.click();
    // Clicked twice with no wait between, so the second click comes before any pending work has
    // run.
    row.click();
    await flush(10);
    expect(answers(phone)).toEqual([['setselectcarserial', 9, '奥迪', 3002, '奥迪Q5L', 0, '龙腾特供版', 0, '1', tag]]);
  });
});
