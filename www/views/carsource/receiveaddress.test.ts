/*
 * Checks the older address chooser in two parts: the outer page must create its list window at the
 * right place, and the list page must react only to "编辑".
 */
import { describe, expect, it } from 'vitest';
import { loadScreen } from '../../../platform/fake/screen';
import { flush } from '../../../platform/fake';

describe('the older receive-address chooser', () => {
  it('places its list child between header and footer', async () => {
    const { phone } = await loadScreen({ page: 'www/views/carsource/receiveaddress', id: 'receiveaddress' });
    const child = phone.windowActions.find((a) => a.action === 'child');
    expect([child?.id, child?.url, child?.style]).toEqual(['receiveaddresschild', 'views/carsource/receiveaddresschild', { top: 40, bottom: 45 }]);
  });

  it('hands nothing to an open order form; "编辑" opens the order address editor', async () => {
    // Both pages load on the same fake phone with an order form open, so a call to that form would
    // show up in `phone.calls`. The entry is tapped before "编辑", and the chooser must still be
    // open after both.
    const phone = (await loadScreen({ page: 'www/views/carsource/receiveaddress', id: 'receiveaddress' })).phone;
    phone.open('orderinfo', 'orderinfo');
    await loadScreen({ page: 'www/views/carsource/receiveaddresschild', id: 'receiveaddresschild', phone });
    (document.querySelector('.address-card-main') as HTMLElement).click();
    (document.querySelector('.address-card-edit') as HTMLElement).click();
    await flush(5);
    expect(phone.calls).toEqual([]);
    expect(phone.byId('receiveaddress')?.closed).toBe(false);
    expect(phone.windowActions.filter((a) => a.id === 'editaddress').map((a) => [a.action, a.extras])).toEqual([['create', { addressId: 1 }]]);
  });
});
