/** Utils area, as far as start-up uses it: the newest app version. */
import { Hono } from 'hono';
import { expect, ok, servingOrigin, type SimEnv } from '../env';

export const utils = new Hono<SimEnv>();

/**
 * The newest release per system: category 0 Android (a package), 1 iOS (the store page). The
 * addresses lie on the origin the app talks to, which the app trusts when served locally.
 */
const LATEST_RELEASES = [
  {
    AppVersion: '1.0.0',
    IsCompulsive: 0,
    Description: '1. 首页新增热门品牌\n2. 求购信息支持一键报价\n3. 修复已知问题',
    UpdatePath: '/android/vehicleappapi/download/dravolin-1.0.0.apk',
  },
  {
    AppVersion: '1.0.0',
    IsCompulsive: 0,
    Description: '1. 首页新增热门品牌\n2. 求购信息支持一键报价\n3. 修复已知问题',
    UpdatePath: '/ios/vehicleappapi/download/appstore/dravolin',
  },
];

utils.get('/api/Utils/GetLastedAPPVersion', async (c) => {
  const req = await expect(c, { query: { category: 'number' } });
  if (req instanceof Response) return req;
  const { UpdatePath, ...release } = LATEST_RELEASES[req.query.category === 0 ? 0 : 1]!;
  return ok(c, { ...release, UpdateUrl: `${servingOrigin(c)}${UpdatePath}` });
});

/** The check character of an 18-character identity number (ISO 7064 MOD 11-2); any letter case. */
function identityNumberValid(text: string): boolean {
  if (!/^\d{17}[\dXx]$/.test(text)) return false;
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
  const sum = weights.reduce((total, weight, i) => total + weight * Number(text[i]), 0);
  return '10X98765432'[sum % 11] === text[17]!.toUpperCase();
}

utils.get('/api/Utils/ValidateIdNumber', async (c) => {
  const req = await expect(c, { query: { idNumber: 'string' } });
  if (req instanceof Response) return req;
  return ok(c, identityNumberValid(req.query.idNumber.trim()));
});
