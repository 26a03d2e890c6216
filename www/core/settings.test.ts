/*
 * The host settings follow the page address: a loopback page turns every host into its own origin,
 * port included, while a missing, unreadable or other address gives the shipped hosts. The log
 * address is checked separately.
 */
import { describe, expect, it } from 'vitest';
import { hostSettingsFor, hosts, logPostUrl } from './settings';

describe('host settings', () => {
  it.each([
    'http://127.0.0.1:5173/www/login.html',
    'http://localhost:4173/www/views/carsource/carsourcelist.html',
  ])('on loopback (%s) every host is the page origin with its own scheme', (page) => {
    const origin = new URL(page).origin;
    for (const host of Object.values(hostSettingsFor(page))) expect(host).toBe(origin);
  });

  it.each([undefined, 'file:///android_asset/www/login.html', 'https://app.example.cn/www/login.html', 'not a url'])(
    'elsewhere (%s) the shipped hosts use the secure scheme',
    (page) => {
      const hosts = Object.values(hostSettingsFor(page));
      // Guards the loop below, which would pass without checking anything on an empty list.
      expect(hosts.length).toBeGreaterThan(0);
      for (const host of hosts) expect(host).toMatch(/^https:\/\/[a-z0-9.-]+$/);
    },
  );

  it('posts request logs to the Android production base, whatever host set is chosen', () => {
    expect(logPostUrl).toBe(`${hosts.productionApiHost}/android/vehicleappapi/api/AppLog/WriteAppLog`);
  });
});
