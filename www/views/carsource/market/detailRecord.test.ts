/*
 * Checks the detail screen's helpers: the colour choices, the texts made from quotes, regions,
 * documents and tiers, and the order record. For the record, key order matters as much as content.
 * One test fixes the full key list of a new record, and another shows that filling it from a
 * detail leaves isProject in last place.
 */
import { describe, expect, it } from 'vitest';
import type { CarSourceDetailReply } from '../../../records/carsource';
import { bodyQuoteText, colorChoices, fillOrderFromDetail, providedFiles, saleRegionsText, tierNoticeLines, newOrderRecord } from './detailRecord';

const sku = (SkuId: number) => ({ SkuId, Color: `色${SkuId}`, QutationPrice: 20, StockNum: 3, DiscountPrice: 0 });

describe('the order panel colours', () => {
  it('puts the placeholder before several colours and leaves a single colour alone', () => {
    // The placeholder is recognised by SkuId 0, so an empty list yields it alone and a single
    // colour comes without it.
    expect(colorChoices([sku(1), sku(2)]).map((c) => [c.SkuId, c.Color])).toEqual([
      [0, '请选择购车颜色'],
      [1, '色1'],
      [2, '色2'],
    ]);
    expect(colorChoices([sku(7)]).map((c) => c.SkuId)).toEqual([7]);
    expect(colorChoices([]).map((c) => c.SkuId)).toEqual([0]);
  });
});

describe('body texts', () => {
  it.each([
    [20, 25, '20 ~ 25'],
    [-999, -999, '电议'],
    [18.5, 18.5, '18.5万元'],
  ])('quote %s..%s is "%s"', (min, max, text) => {
    expect(bodyQuoteText(min, max)).toBe(text);
  });

  // The first entry decides: LocationId 0 stands for the whole country, otherwise the entries are
  // counted.
  it.each([
    [[{ LocationId: 0 }], '全国'],
    [[{ LocationId: 101 }, { LocationId: 102 }, { LocationId: 103 }], '共选择3个地址'],
    [[], '暂无售卖区域'],
  ])('sale regions %j', (regions, text) => {
    expect(saleRegionsText(regions)).toBe(text);
  });

  it('lists only provided documents', () => {
    expect(providedFiles(['发票', '|合格证', '关单'])).toEqual(['发票', '关单']);
  });
});

describe('the tier notice', () => {
  it('starts with the multiple rule and writes one line per tier', () => {
    // The leading 2 and 3 come from each tier's Index, since the multiple rule takes number 1.
    // endNum does not appear in the text, and an empty list drops the multiple rule as well.
    expect(
      tierNoticeLines(6, [
        { Index: 2, startNum: 6, endNum: 11, Price: 30.5 },
        { Index: 3, startNum: 12, endNum: 99, Price: 29.8 },
      ]),
    ).toEqual(['1、订购数量必须为6的整数倍', '2、购买6台，单品价格30.5万元。', '3、购买12台，单品价格29.8万元。']);
    expect(tierNoticeLines(12, [])).toEqual([]);
  });
});

describe('the order record', () => {
  it('has its fields in the order of the hand-off', () => {
    expect(Object.keys(newOrderRecord())).toEqual([
      'FileReceiveAddress', 'ActivityId', 'SkuId', 'CarSourceId', 'Count', 'OrderRemark', 'ConfigRemark',
      'DealerReceiveAddrId', 'ReceivePickupId', 'FileReceiveId', 'Files', 'SalePrice', 'guidanceprice', 'DealerId',
      'DealerName', 'CarSourceTypeName', 'Color', 'CarSourceName', 'ImgUrl', 'DiscountPrice', 'SellType', 'isProject',
    ]);
  });
});

describe('filling the order record from a detail', () => {
  it.each([
    ['without isProject', {}, ''],
    ['with isProject true', { isProject: true }, true],
  ])('%s keeps the field in its place', (_case, fields, isProject) => {
    const record = newOrderRecord();
    const detail = { CarSourceId: 5, DealerId: 2, SpecifyPrice: 0, FileList: [], ...fields } as unknown as CarSourceDetailReply;
    fillOrderFromDetail(record, detail, sku(1), 1);
    // JSON.stringify drops keys whose value is undefined, so a missing isProject copied over as
    // undefined would vanish here. The record's own '' is kept instead, and assigning to an
    // existing key does not move it, so it stays last.
    const sent = JSON.parse(JSON.stringify(record));
    expect(Object.keys(sent).at(-1)).toBe('isProject');
    expect(sent.isProject).toBe(isProject);
  });
});
