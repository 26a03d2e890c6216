/*
 * Pins down the price band, the price format and the order of the checks in `quoteProblem`. Most
 * cases start from a form that passes and change a field or two, so a message can be traced to
 * that change. The order test goes the other way: it starts with a form full of failures and mends
 * them step by step.
 */
import { describe, expect, it } from 'vitest';
import { quoteProblem, type QuoteForm } from './quoteChecks';

const form = (fields: Partial<QuoteForm> = {}): QuoteForm => ({
  needCount: 2, stock: '3', typeId: '1', carId: 30011, locationId: 102, price: '10', appearance: '冰川白', trim: '黑色真皮',
  documents: '购车发票,合格证,', phone: '13800000002', guidePrice: 10, ...fields,
});

describe('the custom quote checks', () => {
  // In binary floating point 3 * 1.2 is 3.5999999999999996, so a plain number comparison would
  // refuse the 3.6 case.
  it.each([
    ['guide 10, price 5 (the lower bound)', { price: '5' }, null],
    ['guide 10, price 12 (the upper bound)', { price: '12' }, null],
    ['guide 10, price 4.99', { price: '4.99' }, '经销商报价不能小于经销商报价的50%！'],
    ['guide 10, price 12.01', { price: '12.01' }, '经销商报价不能大于经销商报价的120%！'],
    ['guide 3, price 3.6 (exactly 1.2 times)', { guidePrice: 3, price: '3.6' }, null],
    ['guide 0: no band', { guidePrice: 0, price: '500' }, null],
    ['a price of 012', { price: '012' }, '输入的报价不符合规范，请重新输入(非空正数)'],
    ['a price of 12.345', { price: '12.345' }, '输入的报价不符合规范，请重新输入(非空正数)'],
    ['a price of 0 without a band', { guidePrice: 0, price: '0' }, '输入的报价不符合规范，请重新输入(非空正数)'],
    ['a price with blanks around it', { price: ' 11.5 ' }, null],
  ])('%s', (_c, fields, problem) => {
    expect(quoteProblem(form(fields))).toBe(problem);
  });

  it('stops at the first failure, in order', () => {
    const empty = form({ needCount: 5, stock: '3', typeId: '0', carId: -1, locationId: 0, price: ' ', appearance: '0', trim: '0', documents: ' ', phone: '123' });
    const order: [Partial<QuoteForm>, string][] = [
      [{}, '库存数量不能小于寻车数量,寻车数量为5'],
      [{ stock: '5' }, '请选择车源类型'],
      [{ typeId: '1' }, '请选择车型'],
      [{ carId: 30011 }, '请选择车源所在地'],
      [{ locationId: 102 }, '请输入经销商报价'],
      [{ price: '4' }, '请选择外观颜色'],
      [{ appearance: '冰川白' }, '请选择内饰颜色'],
      [{ trim: '黑色' }, '请选择手续文件'],
      [{ documents: '合格证,' }, '请输入正确的手机号'],
      [{ phone: '13800000002' }, '经销商报价不能小于经销商报价的50%！'],
    ];
    let current = empty;
    for (const [change, problem] of order) {
      // Changes pile up from row to row. The price of 4 is already below the band of 5 to 12 when
      // it is entered, yet its message comes last, after colours, documents and phone.
      current = { ...current, ...change };
      expect(quoteProblem(current)).toBe(problem);
    }
  });

  it('counts an empty stock box as 0 against the count wanted', () => {
    expect(quoteProblem(form({ stock: '', needCount: 1 }))).toBe('库存数量不能小于寻车数量,寻车数量为1');
    // 0 is not greater than 0, so a request that wants none passes with an empty box.
    expect(quoteProblem(form({ stock: '', needCount: 0 }))).toBeNull();
  });
});
