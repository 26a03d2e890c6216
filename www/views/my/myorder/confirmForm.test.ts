/*
 * Pins the rules of the seller's confirmation form: the refusal texts and their order, the
 * documents values and the live totals. The functions are called directly with plain values,
 * without a screen or a fake phone. Refusal cases start from a form that passes and change only
 * the fields they are about.
 */
import { describe, expect, it } from 'vitest';
import { confirmRefusal, documentsAnswer, initialDocuments, liveTotals, type ConfirmFields } from './confirmForm';

/**
 * Has the 17 characters, with letters and digits mixed, that the VIN check asks for.
 */
const VIN = 'LSVAB2BG5KN012345';
/**
 * Passes each check as it stands: 18 lies between 10 and 20, half the quote and the quote itself.
 * The case's fields are spread last so that they win.
 */
const form = (fields: Partial<ConfirmFields> = {}): ConfirmFields => ({
  vins: [VIN],
  payAmount: '18',
  singlePrice: 20,
  usePlatformLogistics: true,
  fileList: '合格证,',
  tooList: '备用钥匙,',
  dealerSendAddrId: 4002,
  ...fields,
});

describe("the seller's confirmation checks, in order", () => {
  // Order matters in the price rows: "0" and "-15" are refused by the range before the
  // positive-number check is reached, while "12a" reads as no number, skips the range and fails
  // the pattern. Empty VINs pass only without platform logistics.
  it.each([
    [{ vins: ['12345678901234567'] }, '车架号“12345678901234567”格式错误'],
    [{ vins: ['ABCDEFGHIJKLMNOPQ'] }, '车架号“ABCDEFGHIJKLMNOPQ”格式错误'],
    [{ vins: [`${VIN.slice(0, 16)} `] }, `车架号“${VIN.slice(0, 16)} ”格式错误`],
    [{ vins: [VIN, ''] }, '车架号不能为空'],
    [{ vins: ['', '', ''], usePlatformLogistics: false }, null],
    [{ payAmount: '' }, '成交单价不能为空！'],
    [{ payAmount: '9.99' }, '成交单价不能小于报价的50%，不能大于报价'],
    [{ payAmount: '20.01' }, '成交单价不能小于报价的50%，不能大于报价'],
    [{ payAmount: '0' }, '成交单价不能小于报价的50%，不能大于报价'],
    [{ payAmount: '10' }, null],
    [{ payAmount: '20' }, null],
    [{ payAmount: '.5', singlePrice: 0.8 }, '成交单价必须为正数！'],
    [{ payAmount: '12a' }, '成交单价必须为正数！'],
    [{ payAmount: '-15' }, '成交单价不能小于报价的50%，不能大于报价'],
    [{ tooList: '', fileList: '' }, '请选择随车附件！'],
    [{ fileList: '' }, '请选择手续文件！'],
    [{ dealerSendAddrId: 0 }, '请填写发车人信息'],
    [{ dealerSendAddrId: '4002' }, null],
  ])('%j: %s', (fields, refusal) => {
    expect(confirmRefusal(form(fields))).toBe(refusal);
  });

  // Four checks would fail on this form; the VIN check runs first.
  it('tells the first failing check only', () => {
    expect(confirmRefusal(form({ vins: ['bad'], payAmount: '', fileList: '', dealerSendAddrId: 0 }))).toBe('车架号“bad”格式错误');
  });
});

describe('the documents', () => {
  // In the third row "|B" is dropped, leaving "A,C," with two names; of the custom ones only Z
  // survives the mark, zero and blank filters, so the line counts 3.
  it.each([
    ['A,B,', 'X', 'FileList', 'A,B,', 'X', '已选3个手续文件'],
    ['', '', 'TooList', '', '', '请选择'],
    ['A,|B,C,', '|Y,0, ,Z', 'TooList', 'A,C,', 'Z', '已选3个随车附件'],
    ['A,', '0.0,00,X,Y', 'FileList', 'A,', 'X,Y', '已选3个手续文件'],
  ] as const)('answer %j %j for %s', (list, select, divId, standard, custom, line) => {
    expect(documentsAnswer(list, select, divId)).toEqual({ standard, custom, line });
  });

  it('starts from the car source’s documents; custom ones from its second on, the line from the order’s', () => {
    expect(initialDocuments({ CarSourceFileList: ['原厂保修卡', '购车发票', '|关单', '发票副本'], FileList: ['购车发票', '|关单', ' ', '合格证'] })).toEqual({
      FileList: '原厂保修卡,购车发票,|关单,发票副本',
      SelectFileList: '发票副本',
      label: '购车发票,合格证',
    });
    expect(initialDocuments({ CarSourceFileList: null, FileList: null })).toEqual({ FileList: '', SelectFileList: '', label: '' });
  });
});

describe('the live totals', () => {
  // The fee of 3000 元 counts as 0.3 万元. At 18 the discount is (20 − 18) × 2 = 4 and the total 18 ×
  // 2 + 0.3 = 36.3; without a usable price the total is 20 × 2 + 0.3 = 40.3.
  const order = { SinglePrice: 20, Count: 2, LogisticsTotalCost: 3000 };
  it.each([
    ['18', '4.0000', '36.3000'],
    ['19.99', '0.0200', '40.2800'],
    ['0.1', '39.8000', '0.5000'],
    ['', null, '40.3000'],
    ['0', null, '40.3000'],
    ['-3', null, '40.3000'],
    ['abc', null, '40.3000'],
  ])('a deal price of %j: discount %s, total %s', (typed, discount, total) => {
    expect(liveTotals(typed, order)).toEqual({ discount, total });
  });
});
