/*
 * Loads the finance page with and without a valid token, posts its form, and reads the stored
 * intention from the app's store.
 */
import { describe, expect, it } from 'vitest';
import { createSimApp } from '../app';
import { simFetch, simSession } from '../testing';
import { intentions } from './finance';

const PAGE = '/android/vehicleappapi/Html5/Inteniton/';

describe('the finance-intention page', () => {
  it('shows the dealer of the token and takes the posted intention', async () => {
    const { app, token } = await simSession('13800000001');
    const page = await simFetch(app, 'GET', `${PAGE}?Token=${token}`);
    expect(page.text).toContain('北京龙腾汽车贸易有限公司');
    expect(page.text).toContain('<form method="post"');
    // Built by hand because the page posts url-encoded form data, with the token still in the
    // address.
    const posted = await app.fetch(
      new Request(`http://127.0.0.1${PAGE}?Token=${token}`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: 'Amount=50&Months=12&Contact=13800000001',
      }),
    );
    expect(await posted.text()).toContain('提交成功');
    // Amount and months stay text, exactly as the form sends them.
    expect(intentions.of(app.store)).toEqual([{ AccountId: 1001, Amount: '50', Months: '12', Contact: '13800000001' }]);
  });

  it('asks a visitor without a valid token to log in', async () => {
    const page = await simFetch(createSimApp(), 'GET', `${PAGE}?Token=stale`);
    expect(page.text).toContain('请先登录');
    expect(page.text).not.toContain('<form');
  });
});
