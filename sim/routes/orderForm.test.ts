/*
 * Sends requests to the order form's routes through a fresh app per case and checks the whole
 * reply, one field of it, or its text. No case logs in, so the tests also hold that these routes
 * answer without a token. The cases cover the seller's pick-up addresses, the platform's own
 * sales, malformed queries and the clause pages.
 */
import { describe, expect, it } from 'vitest';
import { createSimApp } from '../app';
import { simFetch } from '../testing';

/**
 * Ends in a slash, so the paths appended to it must start without one.
 */
const BASE = '/android/vehicleappapi/';

describe('order form area', () => {
  // An empty list and null are different answers: 2999 gets a list with nothing in it, 2005 no
  // Data at all.
  it.each([
    [2001, { PickupAddress: [{ PickupAddrId: 301, PickupName: '北京龙腾奥迪4S店（朝阳）' }, { PickupAddrId: 302, PickupName: '北京龙腾丰田4S店（亦庄）' }] }],
    [2003, { PickupAddress: [] }],
    [2005, null],
    [2999, { PickupAddress: [] }],
  ])('lists the 4S pick-up addresses of seller %i', async (dealerId, data) => {
    const reply = await simFetch(createSimApp(), 'GET', `${BASE}api/Utils/GetPickup4SDealerAddress?DealerId=${dealerId}`);
    expect(reply.json).toEqual({ IsSuccess: true, Message: '', Data: data });
  });

  it.each([
    [2003, true],
    [2001, false],
    [2002, false],
  ])('tells whether the platform itself is seller %i', async (dealerId, self) => {
    const reply = await simFetch(createSimApp(), 'GET', `${BASE}api/Utils/ChcekSaleMyself?SellerDealerId=${dealerId}`);
    expect(reply.json.Data).toBe(self);
  });

  // One case leaves the field out and the other sends text for a number; both must fail on the
  // shape and name the field.
  it.each([
    [`${BASE}api/Utils/ChcekSaleMyself`, 'SellerDealerId'],
    [`${BASE}api/Utils/GetPickup4SDealerAddress?DealerId=abc`, 'DealerId'],
  ])('answers 400 naming the field for %s', async (url, field) => {
    const reply = await simFetch(createSimApp(), 'GET', url);
    expect(reply.status).toBe(400);
    expect(reply.text).toContain(field);
  });

  it.each([
    ['Html5/PurchaseAgreement', '车辆采购协议'],
    ['Html5/AssuranceClause', 'Dravolin会员服务车源保障计划条款'],
    ['Html5/transportprotocol', '车辆运输服务协议通用条款'],
  ])('serves the clause page %s', async (path, title) => {
    const reply = await simFetch(createSimApp(), 'GET', `${BASE}${path}`);
    expect(reply.status).toBe(200);
    expect(reply.text).toContain(`<h1>${title}</h1>`);
  });
});
