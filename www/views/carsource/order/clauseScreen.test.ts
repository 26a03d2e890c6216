/*
 * Loads three agreement pages on the fake platform and holds them to one behaviour: a fixed title,
 * one clause window below the header, and a back button that closes both windows. Each case
 * supplies what differs, namely path, id, title and the clause address per system.
 */
import { describe, expect, it } from 'vitest';
import { loadScreen } from '../../../../platform/fake/screen';

const ORIGIN = 'http://127.0.0.1:5173';

// Only the assurance clause expects a separate iOS address; the other two expect the Android one
// on both systems.
describe.each([
  ['www/views/carsource/buycarclause', 'buycarclase', '车辆采购协议', `${ORIGIN}/android/vehicleappapi/Html5/PurchaseAgreement`, `${ORIGIN}/android/vehicleappapi/Html5/PurchaseAgreement`],
  ['www/views/common/assuranceaggrement', 'assuranceaggrement', 'Dravolin会员服务车源保障计划条款', `${ORIGIN}/android/vehicleappapi/Html5/AssuranceClause`, `${ORIGIN}/ios/vehicleappapi/Html5/AssuranceClause`],
  ['www/views/logistics/logisticsclause', 'logisticsclause', '车辆运输服务协议通用条款', `${ORIGIN}/android/vehicleappapi/Html5/transportprotocol`, `${ORIGIN}/android/vehicleappapi/Html5/transportprotocol`],
])('%s', (page, id, title, androidPage, iosPage) => {
  it.each([
    ['Android', 45, androidPage],
    ['iOS', 65, iosPage],
  ] as const)('on %s shows its clause page below the header at %i px', async (os, top, address) => {
    const { phone } = await loadScreen({ page, id, extras: { sourcepage: 'orderinfo' }, os });
    expect(document.querySelector('.header-title')!.textContent).toBe(title);
    const children = phone.windowActions.filter((a) => a.action === 'child');
    // Comparing the whole list also proves that exactly one child window was created. Its id is
    // the same for all three pages, so the parent check below tells whose it is.
    expect(children.map((c) => [c.id, c.url, c.style])).toEqual([['logisticclause', address, { top, bottom: 0 }]]);
    expect(phone.win('logisticclause').parent!.id).toBe(id);
  });

  it('closes itself and its clause window on back, calling no other window', async () => {
    const { phone } = await loadScreen({ page, id, extras: { sourcepage: 'orderinfo' } });
    document.getElementById('back')!.click();
    expect(phone.byId(id)).toBeNull();
    expect(phone.byId('logisticclause')).toBeNull();
    expect(phone.calls).toEqual([]);
  });
});
