/*
 * Runs the vehicle block screen on a fake phone and checks what it sends to the order or which
 * toast stops it. openBlock loads the screen, readyBlock adds a model and two colours by calling
 * the picker members directly, and save presses the button and returns either the parsed block or
 * the last toast. The cases cover the price band, splitting and refusing VINs, model and type
 * handling, and editing a stored group. Each case loads its own screen, so no form state passes
 * between them.
 */
import { describe, expect, it } from 'vitest';
import type { Extras } from '../../../platform/api';
import { createFakePhone } from '../../../platform/fake';
import { loadScreen } from '../../../platform/fake/screen';
import type { VehicleBlock } from '../../records/logistics';

/**
 * Both have 17 characters mixing letters and digits and differ only in the last one, so they pass
 * the format check and count as two vehicles.
 */
const VIN_A = 'LSVAB2345C1234567';
const VIN_B = 'LSVAB2345C1234568';

/**
 * The order window is opened first because the block sends its answer to the window named in
 * sourcepage. Extras given by a case override the defaults, such as isEdit.
 */
async function openBlock(extras: Extras = {}) {
  const phone = createFakePhone();
  phone.open('views/logistics/logisticsorder', 'logisticsorder');
  const screen = await loadScreen<Record<string, any>>({
    page: 'www/views/logistics/carsdetails',
    id: 'carsdetails',
    extras: { sourcepage: 'logisticsorder', isEdit: 0, ...extras },
    phone,
  });
  return screen;
}

const field = (selector: string) => document.querySelector<HTMLInputElement | HTMLTextAreaElement>(selector)!;
const type = (element: HTMLInputElement | HTMLTextAreaElement, text: string) => {
  element.value = text;
  // Setting value from script fires no event, so the input event is sent by hand; it bubbles so
  // that a listener on an outer element would see it too.
  element.dispatchEvent(new Event('input', { bubbles: true }));
};
const vinArea = (row = 0) => document.querySelectorAll<HTMLTextAreaElement>('.colour-row textarea')[row]!;
const click = (selector: string) => document.querySelector<HTMLElement>(selector)!.click();

/** A block whose model (reference price 20) and first row's colours are chosen. */
async function readyBlock(extras: Extras = {}, referPrice = 20) {
  const screen = await openBlock(extras);
  screen.page.setselectcarserial(9, '奥迪', 3001, '奥迪A4L', 30011, '40 TFSI', referPrice, '1');
  // The second value "1" means exterior and "0" interior; the third is the index of the row, here
  // the first one.
  screen.page.setselectcarssurface('珍珠白', '1', '0', '{"Outside":[],"Inner":[]}');
  screen.page.setselectcarssurface('黑色', '0', '0', '{"Outside":[],"Inner":[]}');
  return screen;
}

/** Presses "确定"; the block sent, or the toast shown. */
function save(screen: Awaited<ReturnType<typeof openBlock>>): { block?: VehicleBlock; toast?: string } {
  click('#save');
  // The sent block wins over any toast. When nothing was sent the latest toast is returned, so a
  // case that saves twice sees the message of its second press.
  const sent = screen.phone.calls.find((c) => c.member === 'setAddCarInfo');
  if (sent) return { block: JSON.parse(String(sent.args[0])) as VehicleBlock };
  return { toast: screen.phone.dialogs.toasts().at(-1) };
}

describe('the deal price', () => {
  // The allowed band runs from half the reference price to 1.2 times it: reference 20 allows 10 to
  // 24, reference 12 allows 6 to 14.4. Reference 0 leaves only a price of zero. Blanks around the
  // text are dropped and the price is sent with two decimals.
  it.each([
    ['12.35', 12, '12.35'],
    ['12', 12, '12.00'],
    ['0.50', 1, '0.50'],
    ['10', 20, '10.00'],
    ['24', 20, '24.00'],
    ['1.8', 1.5, '1.80'],
    ['0.6', 0.5, '0.60'],
    ['0.00', 0, '0.00'],
    ['0.0', 0, '0.00'],
    [' 7 ', 7, '7.00'],
  ])('%s at reference %s is sent as %s', async (text, ref, sent) => {
    const screen = await readyBlock({}, ref);
    type(field('#price'), text);
    type(vinArea(), VIN_A);
    expect(save(screen).block?.data.price).toBe(sent);
  });

  // The form of the text is judged before the band: "0" at reference 20 gets the format message,
  // while the well-formed 9.99 is called too low. Leading zeros, a third decimal and an empty
  // field are format errors too.
  it.each([
    ['0', 20, '请填写正确的金额'],
    ['007', 20, '请填写正确的金额'],
    ['12.345', 20, '请填写正确的金额'],
    ['', 20, '请填写正确的金额'],
    ['9.99', 20, '成交单价过低！'],
    ['24.01', 20, '成交单价过高！'],
    ['0.01', 0, '成交单价过高！'],
  ])('%s at reference %s: %s', async (text, ref, toast) => {
    const screen = await readyBlock({}, ref);
    type(field('#price'), text);
    type(vinArea(), VIN_A);
    expect(save(screen)).toEqual({ toast });
  });

  // In floating point several of these ends fall outside the band (35.7 × 1.2 = 42.839999999999996).
  it.each([
    [1.5, '0.75', '1.8'],
    [2.5, '1.25', '3'],
    [3.3, '1.65', '3.96'],
    [12.9, '6.45', '15.48'],
    [35.7, '17.85', '42.84'],
    [61.5, '30.75', '73.8'],
    [96.9, '48.45', '116.28'],
    [0.1, '0.05', '0.12'],
  ])('at reference %s both band ends %s and %s pass', async (ref, low, high) => {
    // Both ends belong to the band: reference 1.5 gives 1.5 × 0.5 = 0.75 and 1.5 × 1.2 = 1.8, sent
    // as "0.75" and "1.80". Each end gets a fresh screen because a successful save closes the
    // window.
    for (const end of [low, high]) {
      const screen = await readyBlock({}, ref);
      type(field('#price'), end);
      type(vinArea(), VIN_A);
      expect(save(screen).block?.data.price).toBe(Number(end).toFixed(2));
    }
  });
});

describe('the VINs', () => {
  // Each text must yield two VINs, with blanks and a trailing comma leaving no empty entry. The
  // last case shows that repeats are compared by exact letter case and that the case typed is the
  // case sent.
  it.each([
    ['a space and a semicolon', `${VIN_A} ;${VIN_B}`, [VIN_A, VIN_B]],
    ['a full-width semicolon', `${VIN_A}；${VIN_B}`, [VIN_A, VIN_B]],
    ['a full-width colon', `${VIN_A}：${VIN_B}`, [VIN_A, VIN_B]],
    ['a colon', `${VIN_A}:${VIN_B}`, [VIN_A, VIN_B]],
    ['a full-width comma and blanks', ` ${VIN_A} ，${VIN_B}, `, [VIN_A, VIN_B]],
    ['another letter case', `${VIN_A},${VIN_A.toLowerCase()}`, [VIN_A, VIN_A.toLowerCase()]],
  ])('split at %s', async (_case, text, vins) => {
    const screen = await readyBlock();
    type(field('#price'), '20');
    type(vinArea(), text);
    const { block } = save(screen);
    // The row carries its VINs twice, as a list and as one comma-joined text, and the two must
    // agree.
    expect(block?.data.carsSurface[0]).toMatchObject({ Vins: vins, CarFrame: vins.join(',') });
    // carcount counts VINs, not rows: one row with two VINs gives 2.
    expect(block?.data.carcount).toBe(2);
  });

  // A half-width semicolon directly between two VINs does not split them, unlike the one after a
  // space above. A VIN needs 17 characters with both letters and digits, and text made only of
  // separators counts as empty.
  it.each([
    ['a semicolon alone', `${VIN_A};${VIN_B}`, '请输入正确的车架号,多个车架号间用逗号隔开！'],
    ['17 digits', '12345678901234567', '请输入正确的车架号,多个车架号间用逗号隔开！'],
    ['17 letters', 'ABCDEFGHJKLMNPRST', '请输入正确的车架号,多个车架号间用逗号隔开！'],
    ['16 characters', 'LSVAB2345C123456', '请输入正确的车架号,多个车架号间用逗号隔开！'],
    ['a repeat in the row', `${VIN_A},${VIN_A}`, '车架号不能重复！'],
    ['nothing', '   ', '请填车架号！'],
    ['separators only', ',，；', '请填车架号！'],
  ])('refuses %s', async (_case, text, toast) => {
    const screen = await readyBlock();
    type(field('#price'), '20');
    type(vinArea(), text);
    expect(save(screen)).toEqual({ toast });
  });

  it('refuses a VIN of an earlier row and writes the passed row back in its sent form', async () => {
    const screen = await readyBlock();
    type(field('#price'), '20');
    click('#addRow');
    // The added row has index 1, so its colours are addressed with "1" as the third value; without
    // them the colour check would stop the save before the VINs.
    screen.page.setselectcarssurface('冰川白', '1', '1', '');
    screen.page.setselectcarssurface('米色', '0', '1', '');
    await screen.flush();
    type(vinArea(0), `${VIN_A} ；${VIN_B}`);
    type(vinArea(1), VIN_B);
    expect(save(screen)).toEqual({ toast: '车架号不能重复！' });
    // The first row passed, so its space and full-width semicolon have become a plain comma even
    // though the save failed on the second row.
    expect(vinArea(0).value).toBe(`${VIN_A},${VIN_B}`);
    expect(vinArea(1).value).toBe(VIN_B);
  });

  it('checks the colours of each row first', async () => {
    const screen = await openBlock();
    screen.page.setselectcarserial(9, '奥迪', 3001, '奥迪A4L', 30011, '40 TFSI', 20, '1');
    type(field('#price'), '20');
    // No VIN is typed in this case, yet the colour messages come up: exterior first, then interior
    // once the exterior is set.
    expect(save(screen)).toEqual({ toast: '请选择外观！' });
    screen.page.setselectcarssurface('珍珠白', '1', '0', '');
    expect(save(screen)).toEqual({ toast: '请选择内饰！' });
  });
});

describe('the model and the type', () => {
  it('without a type starts on 国产合资, asks the picker for type 1 and sends the number 1', async () => {
    const screen = await readyBlock();
    expect(document.querySelector('.type-chip.active')!.textContent).toBe('国产合资');
    click('#modelRow');
    // The default type goes out as the number 1, not as text; toEqual would tell the two apart.
    expect(screen.phone.windowActions.find((a) => a.id === 'selectcarserial')!.extras).toEqual({ sourcepage: 'carsdetails', isshowcarbasic: 1, carsourcetypeid: 1 });
    type(field('#price'), '20');
    type(vinArea(), VIN_A);
    expect(save(screen).block!.data).toMatchObject({ carsSourceType: 1, carsSourceTypeName: '国产合资', carsStyleName: '奥迪/奥迪A4L/40 TFSI', serialid: 3001, carid: 30011, referprice: 20 });
  });

  it('a chip tap clears the model and the colours but keeps the price and the VINs', async () => {
    const screen = await readyBlock();
    type(field('#price'), '20');
    type(vinArea(), VIN_A);
    // From here on the type is the chip's attribute text, which is why the block below carries '2'
    // in quotes while the untouched default is the number 1.
    click('.type-chip[typeid="2"]');
    expect(document.getElementById('modelCaption')!.textContent).toBe('请选择车型车款');
    expect([...document.querySelectorAll('.colour-row .field-value')].map((e) => e.textContent)).toEqual(['添加外观', '添加内饰']);
    expect([field('#price').value, vinArea().value]).toEqual(['20', VIN_A]);
    // The save stops at the missing model, before price or VINs are looked at.
    expect(save(screen)).toEqual({ toast: '请选择车型车款！' });
    document.querySelector<HTMLElement>('[data-kind="surface"]')!.click();
    expect(screen.phone.dialogs.toasts().at(-1)).toBe('请先选择车型车款！');
    screen.page.setselectcarserial(15, '宝马', 3103, '宝马X7', 31031, 'xDrive40i', 96.9, '2');
    screen.page.setselectcarssurface('矿石灰', '1', '0', '');
    screen.page.setselectcarssurface('黑色真皮', '0', '0', '');
    // Reference 96.9 allows 48.45 to 116.28, so 90 passes; the VIN typed before the chip tap is
    // still in the row and completes the block.
    type(field('#price'), '90');
    expect(save(screen).block!.data).toMatchObject({ carsSourceType: '2', carsSourceTypeName: '中规进口' });
  });

  it('opens the colour picker for the row with the serial and the custom names returned last', async () => {
    const screen = await readyBlock();
    click('#addRow');
    // Each row has one interior cell, so the second match belongs to the added row, hence
    // formobjId "1".
    document.querySelectorAll<HTMLElement>('[data-kind="inner"]')[1]!.click();
    expect(screen.phone.windowActions.find((a) => a.id === 'carssurface')!.extras).toEqual({
      sourcepage: 'carsdetails', serialId: 3001, isSurface: 0, formobjId: '1', customTag: '{"Outside":[],"Inner":[]}',
    });
  });

  it('takes a preset model from CarsInfo, captioned brand / car', async () => {
    await openBlock({ CarsourceType: '10', CarsInfo: JSON.stringify({ masterbrarndid: 5, serialid: 3704, patternname: '丰田', carid: 37041, carname: 'GXR', referprice: 88 }) });
    // A preset caption has two parts, brand and car, while a model chosen in the picker is
    // captioned with three.
    expect(document.getElementById('modelCaption')!.textContent).toBe('丰田/GXR');
    expect(document.querySelector('.type-chip.active')!.textContent).toBe('平行进口');
  });

  it('the first row cannot be deleted; a later one can', async () => {
    await openBlock();
    click('#addRow');
    click('#addRow');
    expect(document.querySelectorAll('.colour-delete')).toHaveLength(2);
    document.querySelectorAll<HTMLElement>('.colour-delete')[0]!.click();
    // Rows keep their index after a deletion: removing the middle of 0, 1, 2 leaves 0 and 2, with
    // no renumbering.
    expect([...document.querySelectorAll('.colour-row')].map((r) => r.getAttribute('data-row'))).toEqual(['0', '2']);
  });
});

describe('editing a group', () => {
  // The quote and the backslash in the second interior colour check that such text survives the
  // trip through JSON. The price 80.00 lies within the band of reference 88, 44 to 105.6, so the
  // group can be saved unchanged.
  const stored = {
    carsSourceType: '10', carsSourceTypeName: '平行进口', serialid: 3704, carid: 37041, carsStyleName: '丰田/酷路泽/GXR', price: '80.00',
    carcount: 2, referprice: 88,
    carsSurface: [
      { Surface: '珍珠白', InnerColors: '黑色', CarFrame: VIN_A, Vins: [VIN_A] },
      { Surface: '冰川白', InnerColors: '米"色\\', CarFrame: VIN_B, Vins: [VIN_B] },
    ],
  };

  it('shows the stored rows and echoes the index back with isEdit 1', async () => {
    const screen = await openBlock({ isEdit: 1, carsJsonData: stored, carIndexEntity: { arryIndex: 2, divIndex: 7 } });
    expect(field('#price').value).toBe('80.00');
    expect(document.querySelectorAll('.colour-delete')).toHaveLength(1);
    const { block } = save(screen);
    // Saving without a change must give back the stored data as it was, including the type as the
    // text '10', with the index object echoed for the opener.
    expect(block).toEqual({ isEdit: 1, data: { ...stored, carcount: 2 }, carIndexObj: { arryIndex: 2, divIndex: 7 } });
    expect(screen.win.closed).toBe(true);
  });

  it('in add mode the answer has no index and isEdit 0', async () => {
    const screen = await readyBlock();
    type(field('#price'), '20');
    type(vinArea(), VIN_A);
    const { block } = save(screen);
    expect(block!.isEdit).toBe(0);
    // Tests for the key itself, since toEqual would treat a key holding undefined as absent.
    expect('carIndexObj' in block!).toBe(false);
  });
});
