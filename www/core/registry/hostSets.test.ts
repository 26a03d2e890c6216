/*
 * Compares whole address sets, so a change to any of the four addresses shows up. The cases cover
 * the three known host types, the fallback for an unknown type, the exact match on the system
 * name, and the addresses held before a host set is applied.
 */
import { describe, expect, it } from 'vitest';
import { hostSet, startingBases } from './hostSets';

/**
 * The three origins differ, so an expected address shows which one it was built from. They carry
 * no closing slash because the paths joined to them begin with one.
 */
const HOSTS = {
  productionApiHost: 'https://api.example.cn',
  secondProductionHost: 'https://biz.example.cn',
  simulationApiHost: 'http://sim.example.cn',
};
const APP = 'gfendo_eywcj';

describe('hostSet', () => {
  // Type 2 appears twice because it alone reads the system: iOS changes `defaulthost`, `host` and
  // `authorityHost`, while `h5host` keeps the Android path on both.
  it.each([
    [
      1,
      'iOS',
      {
        defaulthost: 'http://sim.example.cn/vehicleapp/',
        host: 'http://sim.example.cn/vehicleapp/api?AppId=gfendo_eywcj&Method=',
        authorityHost: 'http://sim.example.cn/Mercavo/',
        h5host: 'http://sim.example.cn/vehicleapp/',
      },
    ],
    [
      2,
      'iOS',
      {
        defaulthost: 'https://api.example.cn/ios/vehicleappapi/',
        host: 'https://api.example.cn/ios/vehicleappapi/',
        authorityHost: 'https://api.example.cn/ios/business/',
        h5host: 'https://api.example.cn/android/vehicleappapi/',
      },
    ],
    [
      2,
      'Android',
      {
        defaulthost: 'https://api.example.cn/android/vehicleappapi/',
        host: 'https://api.example.cn/android/vehicleappapi/',
        authorityHost: 'https://biz.example.cn/business/',
        h5host: 'https://api.example.cn/android/vehicleappapi/',
      },
    ],
    [
      3,
      'Android',
      {
        defaulthost: 'http://sim.example.cn/vehicleappapi/',
        host: 'http://sim.example.cn/vehicleappapi/',
        authorityHost: 'http://sim.example.cn/Mercavo/',
        h5host: 'http://sim.example.cn/vehicleappapi/',
      },
    ],
  ])('host type %i on %s', (type, system, expected) => {
    expect(hostSet(type, system, HOSTS, APP)).toEqual(expected);
  });

  it('takes the Android column for every system name but exactly "iOS"', () => {
    // Host type 2 is needed here; the other types give equal sets for both systems and could not
    // show which column was taken.
    const android = hostSet(2, 'Android', HOSTS, APP);
    expect(hostSet(2, 'ios', HOSTS, APP)).toEqual(android);
    expect(hostSet(2, 'IOS', HOSTS, APP)).toEqual(android);
    // Without this line the two checks above would also pass if the system name were ignored
    // altogether.
    expect(hostSet(2, 'iOS', HOSTS, APP)).not.toEqual(android);
  });

  it.each(['iOS', 'Android'])('an unknown host type (7) on %s lies on the production host under "/ios/"', (system) => {
    // The fallback does not look at the system, so "/ios/" is expected on Android too.
    expect(hostSet(7, system, HOSTS, APP)).toEqual({
      defaulthost: 'https://api.example.cn/ios/vehicleapp/',
      host: 'https://api.example.cn/ios/vehicleapp/api?AppId=gfendo_eywcj&Method=',
      authorityHost: 'https://api.example.cn/ios/business/',
      h5host: 'https://api.example.cn/ios/vehicleapp/',
    });
  });
});

describe('startingBases', () => {
  it('holds the second production host until the host set applies', () => {
    // `h5host` is the exception: it already lies on the production API host, under the Android
    // path, while the other three use the second production host.
    expect(startingBases(HOSTS, APP)).toEqual({
      defaulthost: 'https://biz.example.cn/vehicleapp/',
      host: 'https://biz.example.cn/vehicleapp/api?AppId=gfendo_eywcj&Method=',
      authorityHost: 'https://biz.example.cn/business/',
      h5host: 'https://api.example.cn/android/vehicleappapi/',
    });
  });
});
