/*
 * Runs the tracking screen on a fake phone and checks the tabs, panels and toasts it produces.
 * `openTracking` logs in, scripts a reply if one is given and loads the screen; the small readers
 * then query the document afresh, so they can be used again after a click. The replies are built
 * from `shipment` and `reply`, with just the fields a case needs changed.
 */
import { describe, expect, it } from 'vitest';
import { createFakePhone } from '../../../platform/fake';
import { loadScreen } from '../../../platform/fake/screen';
import type { Shipment } from '../../records/purchaseOrder';
import { logIn } from './myorder/orderTesting';

const LOGISTICS = '/api/CarSourceOrder/GetLogisticsDetail';

async function openTracking(answer?: unknown, OrderCode = 'DV00001006') {
  const phone = createFakePhone();
  await logIn(phone);
  // Scripted before the screen loads, because the screen sends its request as soon as it is ready.
  // Without an answer the fake phone's own seeded order is used.
  if (answer) phone.sim.store.script(LOGISTICS, answer as never);
  const screen = await loadScreen({ page: 'www/views/my/LogisticsDetail', id: 'LogisticsDetail', extras: { OrderId: '1006', OrderCode }, phone });
  await screen.flush(10);
  return screen;
}

/**
 * The id runs through the VIN and the waybill number, so shipment 7 has VIN7 and WL7. `fields` is
 * spread last and therefore wins over the defaults.
 */
const shipment = (id: number, fields: Partial<Shipment> = {}): Shipment => ({
  LogisticsId: id, Vins: [`VIN${id}`], LogisticsStatus: '运输中', LogisticsCompany: '安达汽车物流', LogisticsNo: `WL${id}`,
  Picker: { Name: '王建国', Mobile: '13800000001', IdNum: '' }, Sender: { Name: '陈志强', Mobile: '13900000003', IdNum: '4403' },
  Detail: [{ CreateTime: '2024年05月02日  10:00', LogisticsStatusName: '已发车' }], ...fields,
});
const reply = (Logistics: Shipment[]) => ({ body: { IsSuccess: true, Message: '', Data: { CarSource: { CarSourceName: '奥迪Q5L' }, Logistics } } });
const tabs = () => [...document.querySelectorAll('.logistics-tab')].map((t) => [t.textContent, t.classList.contains('active')]);
/**
 * All panels stay in the document and differ by `hidden`, so the filter is what shows which one
 * the dealer sees.
 */
const visible = () => [...document.querySelectorAll<HTMLElement>('.logistics-panel')].filter((p) => !p.hidden).map((p) => p.dataset.logisticsId);

describe('the logistics tracking', () => {
  it("shows a seeded order's one shipment under the tab 物流, by the order code", async () => {
    const { phone } = await openTracking();
    expect(tabs()).toEqual([['物流', true]]);
    // The template's line breaks and indentation are part of `textContent`; folding them to one
    // space keeps the comparison independent of layout.
    const panel = document.querySelector('.logistics-panel')!.textContent!.replace(/\s+/g, ' ');
    expect(panel).toContain('物流状态：运输中');
    expect(panel).toContain('运输详情');
    const sent = phone.serverRequests().find((r) => r.path === LOGISTICS)!;
    // The exact match also proves that the `OrderId` extra is not sent.
    expect(sent.query).toEqual({ app: 'app', OrderCode: 'DV00001006' });
  });

  it('numbers three shipments and shows one panel at a time', async () => {
    await openTracking(reply([shipment(1), shipment(2), shipment(3)]));
    expect(tabs()).toEqual([['物流1', true], ['物流2', false], ['物流3', false]]);
    expect(visible()).toEqual(['1']);
    // Position 2 is the third tab, so panel 3 must replace panel 1.
    (document.querySelectorAll('.logistics-tab')[2] as HTMLElement).click();
    expect(tabs().map(([, active]) => active)).toEqual([false, false, true]);
    expect(visible()).toEqual(['3']);
  });

  it('writes the shipment’s lines; no VIN line without VINs and nothing beside 运输详情 without steps', async () => {
    await openTracking(reply([shipment(7, { Vins: [], Detail: [] })]));
    // With all whitespace removed, and `<br>` adding no text, the sender's phone 13900000003 and
    // id number 4403 run together as 139000000034403.
    const lines = [...document.querySelectorAll('.logistics-panel .detail-line')].map((l) => l.textContent!.replace(/\s+/g, ''));
    expect(lines).toEqual(['物流状态：运输中', '承运公司安达汽车物流', '物流单号WL7', '接车人王建国/13800000001', '送车人陈志强/139000000034403', '运输详情']);
    expect(document.querySelectorAll('.logistics-steps li')).toHaveLength(0);
    expect(document.querySelector('.logistics-panel h2')!.textContent).toBe('奥迪Q5L');
  });

  // An empty shipment list is a valid reply and raises no toast, while each of the three failures
  // raises exactly one.
  it.each([
    ['no shipments', reply([]), []],
    ['a refusal', { body: { IsSuccess: false, Message: '订单不存在', Data: null } }, ['订单不存在']],
    ['an empty reply', { raw: 'null' }, ['网络错误']],
    ['a failed request', { status: 502, raw: '' }, ['网络错误，请稍候再试']],
  ])('shows an empty strip after %s', async (_c, answer, toasts) => {
    const { phone } = await openTracking(answer);
    expect(tabs()).toEqual([]);
    expect(phone.dialogs.toasts()).toEqual(toasts);
  });
});
