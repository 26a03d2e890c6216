/*
 * Checks the logistics price inquiry and two lookups under Utils: the identity-number check and
 * the car list. Requests go through `simFetch` to a newly created app, so no case depends on
 * another. The inquiry cases start from one valid body and change only what the case is about.
 */
import { describe, expect, it } from 'vitest';
import { createSimApp } from '../app';
import { simFetch, simToken } from '../testing';

const PATH = '/android/vehicleappapi/api/LogisticsInquiry/LogisticsInquiry';

/**
 * The overrides are spread last and replace whole top-level keys; the quantity has its own
 * parameter because it sits inside Cars.
 */
function inquiry(fields: Record<string, unknown> = {}, quantity: string = '2') {
  return {
    UserCode: null, QueryFlag: 1, SenderProvinceCode: 0, SenderCityCode: 101, SenderRegionCode: 0, SenderAddress: '北京', SendType: 0,
    ReceiverProvinceCode: 0, ReceiverCityCode: 102, ReceiverRegionCode: 0, ReceiverAddress: '上海', ReceiverType: 0,
    Cars: [{ CarId: 30011, Quantity: quantity, NewOldRate: 0 }], TestFlag: 0, Memo: '物流询价', ...fields,
  };
}

describe('the price inquiry', () => {
  it('answers a guest with the freight in yuan and fen', async () => {
    const reply = await simFetch(createSimApp(), 'POST', `${PATH}?dealerId=null`, { body: inquiry() });
    // 1031.7 yuan is two vehicles at 515.85 each, sent unrounded.
    expect(reply.json).toEqual({ IsSuccess: true, Message: '', Data: { Freight: 1031.7 } });
  });

  it('takes a count with leading zeros and the dealer of the session', async () => {
    const app = createSimApp();
    const headers = { token: await simToken(app, '13800000001') };
    // '010' counts as ten: 10 × 515.85 = 5158.5. The dealer in the query and the `UserCode` must
    // both match the session.
    const reply = await simFetch(app, 'POST', `${PATH}?dealerId=2001`, { headers, body: inquiry({ UserCode: '2001' }, '010') });
    expect(reply.json.Data.Freight).toBe(5158.5);
  });

  // The third case is sent by a guest, for whom only a null `UserCode` is accepted.
  it.each([
    ['a route without freight', inquiry({ SenderCityCode: 123, ReceiverCityCode: 130 }), '该线路暂无报价'],
    ['a count of 0', inquiry({}, '0'), '请输入正确格式的承运数量'],
    ['another dealer', inquiry({ UserCode: '2002' }), '询价用户不正确'],
  ])('refuses %s', async (_case, body, message) => {
    expect((await simFetch(createSimApp(), 'POST', `${PATH}?dealerId=null`, { body })).json).toMatchObject({ IsSuccess: false, Message: message });
  });
});

describe('the identity-number check and the logistics cars', () => {
  const get = async (path: string) => (await simFetch(createSimApp(), 'GET', `/android/vehicleappapi/api/Utils/${path}`)).json;

  // The closing X passes in either case, a 1 in its place fails the check, and a number two
  // characters short fails too.
  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['110105194912310021', false],
    ['1101051949123100', false],
  ])('%s is %s', async (idNumber, valid) => {
    expect((await get(`ValidateIdNumber?idNumber=${idNumber}`)).Data).toBe(valid);
  });

  // A car without a known guide price has no ReferPrice key, and asking with type 0 leaves
  // CarSourceTypeId out of the rows.
  it('lists cars with their guide price and type where known', async () => {
    expect((await get('GetCarBasics?serialId=3704&carscourceId=10')).Data).toEqual([
      { Id: 37041, Name: '2023款 4.0L 中东版 GXR', ReferPrice: 88, CarSourceTypeId: 10 },
      { Id: 37042, Name: '2023款 4.0L 中东版 VXR', CarSourceTypeId: 10 },
    ]);
    expect((await get('GetCarBasics?serialId=3203&carscourceId=0')).Data[1]).toEqual({ Id: 32032, Name: '2024款 S 450 L 4MATIC', ReferPrice: 110.07 });
  });
});
