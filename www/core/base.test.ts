/*
 * Checks the registry in base.ts: the base addresses before and after hostInit, the phone system
 * answer, and the endpoint, share and label tables. Every test gets its own copy through
 * registryOn, because hostInit writes into a table shared by the whole module. Expected addresses
 * are built from the hosts in the settings, so mostly the paths are pinned here.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadCore } from '../../platform/fake/screen';
import type { OS } from '../../platform/fake';
import { formatText } from './format';
import { hosts } from './settings';

/** A fresh registry (one per window) on a phone of the given system. */
async function registryOn(os: OS, osName?: string) {
  const { phone } = loadCore({ os });
  // The system name can be set apart from the system itself, which lets a test use spellings such
  // as "IOS 17".
  if (osName) phone.setOS(os, { osName: osName as OS });
  // Without this reset the import could return a cached module, and a host type or addresses
  // changed by one test would leak into the next.
  vi.resetModules();
  const { base } = await import('./base');
  return { base, phone };
}

/**
 * Picks the four addresses out of the table, so a comparison doesn't have to list its other 161
 * members.
 */
const bases = (webApi: { defaulthost: string; host: string; authorityHost: string; h5host: string }) => ({
  defaulthost: webApi.defaulthost,
  host: webApi.host,
  authorityHost: webApi.authorityHost,
  h5host: webApi.h5host,
});

const origin = hosts.productionApiHost;

describe('base.hostInit', () => {
  it('holds the starting values until it runs', async () => {
    const { base } = await registryOn('iOS');
    // Importing base alone leaves hostInit uncalled; in a real window the ready work in boot.ts
    // calls it.
    expect(bases(base.webApi)).toEqual({
      defaulthost: `${hosts.secondProductionHost}/vehicleapp/`,
      host: `${hosts.secondProductionHost}/vehicleapp/api?AppId=gfendo_eywcj&Method=`,
      authorityHost: `${hosts.secondProductionHost}/business/`,
      h5host: `${origin}/android/vehicleappapi/`,
    });
  });

  // The last row pins a case rule: the name "ios" in lower case gets the Android paths here,
  // although getOS answers "ios" for it.
  it.each([
    ['iOS', undefined, '/ios/vehicleappapi/', '/ios/business/'],
    ['Android', undefined, '/android/vehicleappapi/', '/business/'],
    ['iOS', 'ios', '/android/vehicleappapi/', '/business/'],
  ] as const)('with host type 2 on %s (system name %s) takes that column', async (os, osName, apiPath, authorityPath) => {
    const { base } = await registryOn(os, osName);
    base.hostInit();
    expect(base.webApi.host).toBe(`${origin}${apiPath}`);
    expect(base.webApi.defaulthost).toBe(base.webApi.host);
    expect(base.webApi.authorityHost.endsWith(authorityPath)).toBe(true);
    // This address keeps its Android path on every system, iOS included.
    expect(base.webApi.h5host).toBe(`${origin}/android/vehicleappapi/`);
  });

  it('with an unknown host type uses the fallback set and leaves the payment test flag alone', async () => {
    const { base } = await registryOn('Android');
    // hostInit reads the type from the base object when called, so the override must come before
    // it.
    base.hostType = 7;
    base.hostInit();
    // The fallback set has the iOS path even though this phone runs Android.
    expect(base.webApi.host).toBe(`${origin}/ios/vehicleapp/api?AppId=gfendo_eywcj&Method=`);
    expect(base.webApi.payTest).toBe(false);
  });

  it('joins a production base and an endpoint path into the full address', async () => {
    const { base } = await registryOn('Android');
    base.hostInit();
    // The base ends with a slash and the endpoint path starts without one, so plain concatenation
    // gives a valid address.
    expect(base.webApi.host + base.webApi.carsourcedetails).toBe(`${origin}/android/vehicleappapi/api/CarSource/GetCarsourceInfo?app=app`);
  });
});

describe('base.getOS', () => {
  // The match is for the letters "ios" in a row: "IOS 17" has them, while "iPadOS" has "ados" at
  // its end and so counts as android.
  it.each([
    ['iOS', 'ios'],
    ['ios', 'ios'],
    ['iPadOS', 'android'],
    ['IOS 17', 'ios'],
    ['Android', 'android'],
  ])('%s → %s', async (osName, expected) => {
    const { base } = await registryOn('Android', osName);
    expect(base.getOS()).toBe(expected);
  });
});

describe('base tables', () => {
  it('holds the endpoint table with 165 members: the flag, the bases, the authority paths, "index" and the server paths', async () => {
    const { base } = await registryOn('Android');
    // The flag, the four bases and "index" make 6, leaving 159 paths. A key present in two of the
    // merged tables would collapse into one and lower the count, so adding or removing an endpoint
    // means changing this number.
    expect(Object.keys(base.webApi)).toHaveLength(165);
    expect(base.webApi.index).toBe('index');
    expect(base.webApi.Getverifycode).toBe('My/Getverifycode?AppId=gfendo_eywcj&telephone=');
  });

  it('builds a car-source share link with dealer, account and item in that order', async () => {
    const { base } = await registryOn('Android');
    // The values fill the link by position: 12 becomes DealerId, 34 AccountId and 56 InfoId, so
    // swapping placeholders in the template would fail here.
    expect(formatText(base.shareConfig.CarsSource.Link, 12, 34, 56)).toBe(
      `${hosts.shareHost}/vehicle/CarsSource/CarsSourceDetails?DealerId=12&AccountId=34&InfoId=56`,
    );
  });

  it.each([
    ['Store', 'otherContent', '龙腾汽车贸易', '龙腾汽车贸易有一批好车。'],
    ['Store', 'myContent', '龙腾汽车贸易', '龙腾汽车贸易有一批好车，如有需要，请联系我。'],
    ['CarsSource', 'otherContent', '宝马X5', '宝马X5车源，这款车不错。'],
    ['SeekCars', 'myContent', '奥迪A6L', '急需奥迪A6L，如有车源，请联系我。'],
  ] as const)('%s %s of %s', async (kind, content, name, expected) => {
    const { base } = await registryOn('Android');
    expect(formatText(base.shareConfig[kind].Content[content], name)).toBe(expected);
  });

  it('names the share pictures on the image host', async () => {
    const { base } = await registryOn('Android');
    const pictures = [base.shareConfig.Store.ImgUrl, base.shareConfig.CarsSource.ImgUrl, base.shareConfig.SeekCars.ImgUrl];
    // Only the file name after the last slash and the host at the start are checked; the folders
    // between are left open.
    expect(pictures.map((url) => url.slice(url.lastIndexOf('/') + 1))).toEqual(['dianpu_app.png', 'share_carsource_app.png', 'default-img.png']);
    for (const url of pictures) expect(url.startsWith(hosts.imageHost)).toBe(true);
  });

  it.each([
    ['app_resume', '后台唤起app'],
    ['home_hotreconmmand', '首页_热门推荐'],
    ['nav_add', '导航_添加车源/寻车'],
    ['carsource_AddSeekCar', '车源市场_立即发布'],
    ['my_basesetting', '我的_基础设置'],
    ['my_coupon', '我的优惠券'],
  ])('labels %s as %s', async (key, label) => {
    const { base } = await registryOn('Android');
    expect(base.userBehavior[key]).toBe(label);
  });

  it('holds 42 behaviour labels and gives none for a key it lacks', async () => {
    const { base } = await registryOn('Android');
    expect(Object.keys(base.userBehavior)).toHaveLength(42);
    expect(base.userBehavior.nav_unknown).toBeUndefined();
  });
});
