/*
 * Pins down two path decisions with tables of cases: which requests belong to the simulation
 * server, and which origins may reach its control paths. Both ignore letter case; only the second
 * resolves dot segments first.
 */
import { describe, expect, it } from 'vitest';
import { controlAllowed, isSimPath } from './simPrefixes';

describe('isSimPath', () => {
  it.each([
    ['/__sim/reset', true],
    ['/vehicleapp/api?AppId=gfendo_eywcj&Method=/api/User/Login', true],
    ['/vehicleappapi/api/Car/List', true],
    ['/ios/vehicleappapi/api/Car/List', true],
    ['/android/vehicleappapi/api/Car/List', true],
    ['/ios/vehicleapp/api/Car/List', true],
    ['/Mercavo/api/Log/Add', true],
    ['/business/api/Order/List', true],
    ['/ios/business/api/Order/List', true],
    ['/Html5/Finance?id=1', true],
    ['/My/Authority', true],
    ['/PayService/Pay', true],
    ['/', false],
    ['/www/views/my/mysetting.html', false],
    ['/platform/web/bridge.ts', false],
    ['/vehicleappx/', false],
  ])('%s → %s', (url, expected) => {
    // The query is cut off before matching, and prefixes end in a slash, so `/vehicleappx/` does
    // not match `/vehicleapp/`.
    expect(isSimPath(url)).toBe(expected);
  });
});

describe('controlAllowed', () => {
  const own = 'http://127.0.0.1:5173';
  it.each([
    ['/__sim/reset', undefined, true],
    ['/__sim/reset', own, true],
    ['/__sim/reset', 'http://127.0.0.1:9999', false],
    ['/__sim/reset', 'null', false],
    ['/vehicleappapi/api/Car/List', 'http://127.0.0.1:9999', true],
    ['/vehicleapp/../__sim/reset', 'http://127.0.0.1:9999', false],
    ['/vehicleapp/%2e%2e/__sim/login', 'http://127.0.0.1:9999', false],
    ['/__SIM/reset', 'http://127.0.0.1:9999', false],
  ])('%s from %s → %s', (url, origin, expected) => {
    // `/vehicleapp/%2e%2e/__sim/login` resolves to `/__sim/login`, so a foreign origin is refused;
    // `/vehicleappapi/` paths are open to every origin.
    expect(controlAllowed(url, origin, own)).toBe(expected);
  });
});
