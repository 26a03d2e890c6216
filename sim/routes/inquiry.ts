/**
 * LogisticsInquiry area, open to guests: the freight of a number of cars of one model between two
 * cities, by the rule the order creation uses. The freight is sent in yuan with its fen, so the
 * screen's rounding up shows.
 */
import { Hono } from 'hono';
import { expect, fail, ok, type SimEnv } from '../env';
import { freightFen, yuanOf } from '../freight';
import { cars } from '../seed/catalog';
import { listOf, nullable } from '../validate';

export const inquiry = new Hono<SimEnv>();

const code = 'text-or-number' as const;

const inquiryShape = {
  UserCode: nullable('string'),
  QueryFlag: 'number',
  SenderProvinceCode: code,
  SenderCityCode: code,
  SenderRegionCode: code,
  SenderAddress: 'string',
  SendType: 'number',
  ReceiverProvinceCode: code,
  ReceiverCityCode: code,
  ReceiverRegionCode: code,
  ReceiverAddress: 'string',
  ReceiverType: 'number',
  Cars: listOf({ CarId: 'number', Quantity: code, NewOldRate: 'number' }),
  TestFlag: 'number',
  Memo: 'string',
} as const;

/** A count as the inquiry's field holds it: digits, leading zeros allowed ("010"). */
const COUNT = /^\d+$/;

inquiry.post('/api/LogisticsInquiry/LogisticsInquiry', async (c) => {
  // A guest has no dealer id: the screens send the text "null" and a null `UserCode`.
  const req = await expect(c, { query: { dealerId: 'string' }, body: inquiryShape });
  if (req instanceof Response) return req;
  const { body, query } = req;
  const dealer = c.var.account ? String(c.var.account.DealerId) : null;
  if (query.dealerId !== String(dealer) || body.UserCode !== dealer) return fail(c, '询价用户不正确');
  const [car, ...more] = body.Cars;
  const quantity = String(car?.Quantity ?? '').trim();
  if (!car || more.length > 0 || !COUNT.test(quantity) || Number(quantity) < 1) return fail(c, '请输入正确格式的承运数量');
  if (!cars.some((k) => k.Id === car.CarId)) return fail(c, '请选择询价车型');
  const freight = freightFen(Number(body.SenderCityCode), Number(body.ReceiverCityCode), Number(quantity));
  if (freight === null) return fail(c, '该线路暂无报价');
  return ok(c, { Freight: yuanOf(freight) });
});
