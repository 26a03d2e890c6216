/*
 * Pins the endpoint table in two ways: chosen keys are compared with their paths letter for
 * letter, and the whole table is held to fixed counts and one pattern. The paths that depend on
 * the app id come from a function and are checked apart.
 */
import { describe, expect, it } from 'vitest';
import { authorityPaths, endpointPaths } from './endpoints';

describe('endpointPaths', () => {
  it.each([
    ['carsourcedetails', 'api/CarSource/GetCarsourceInfo?app=app'],
    ['getappversion', 'api/Utils/GetLastedAPPVersion?app=app'],
    ['Favorite', 'api/Carsource/Favorite'],
    ['CancelFavorite', 'api/Carsource/CancelFavorite'],
    ['DealerFavorite', 'api/Dealer/Favorite'],
    ['getaddresslist', 'api/User/GetRecieveAddrList'],
    ['deleteaddress', 'api/User/RemoveRecieveAddrById'],
    ['myquotelistnoread', 'api/QuotedPrice/GetReciverListForNotRead?app=app'],
    ['myquotedetail', 'api/QuotedPrice/MyReceivedQutaionInfo?app=app'],
    ['quote', 'api/QuotedPrice/AddQutationCarSource'],
    ['quotephonebyid', 'api/Utils/GetQutationPhone?app=app'],
    ['CheckOrderDealerSaleType', 'api/Utils/ChcekSaleMyself'],
    ['getstoreinfo', 'api/Dealer/GetDealerInfor'],
    ['CarsInfo', 'api/CarSource/GetCarsInfobyCarId'],
    ['UseriphoneAddressBookNew', 'api/User/UseriphoneAddressBookNew'],
    ['getproceduredocumentconfig', 'api/Utils/GetMaxFileCount?'],
    ['appcarsourcelist', 'api/CarSource/GetAppCarSourceList?'],
    ['ConfirmBSellerOrder', 'api/CarSourceOrder/ConfirmSellerOrder'],
    ['GetSenderData', 'api/LogisticsOrder/GetDealerAddress'],
    ['SetStorageVinPickup', 'api/Storage/SetPickOneSelf?app=app'],
    ['Logout', 'api/User/Logout?app=app'],
    ['writeapplog', 'api/AppLog/WriteAppLog'],
    ['ApiJsLogError', 'api/AppLog/ApiJsLogError'],
    ['RegisterApply', 'api/Member/Apply'],
  ] as const)('%s → %s', (key, path) => {
    expect(endpointPaths[key]).toBe(path);
  });

  it('names one action in three colour keys and the coupon list with and without the ending', () => {
    // A set drops duplicates, so equality with a one-element set proves that all three keys hold
    // the same path; one differing path would make the set larger.
    expect(new Set([endpointPaths.GetCarColors, endpointPaths.seekcarcolors, endpointPaths.getcarcolorsbyserialid])).toEqual(
      new Set(['api/Utils/GetCarColors?app=app']),
    );
    // The ending decides how `withQuery` continues a path: this one gets "&" before further
    // fields, the next one "?".
    expect(endpointPaths.GetCouponList).toBe('api/Coupon/GetCouponList?app=app');
    expect(endpointPaths.Coupon).toBe('api/Coupon/GetCouponList');
  });

  it('holds 157 server paths: 40 ending "?app=app", 8 ending in a bare "?", all "api/<Area>/<Action>"', () => {
    const paths = Object.values(endpointPaths);
    // Adding or removing a row changes this number, and one of the two counts below as well when
    // the path has that ending.
    expect(paths).toHaveLength(157);
    expect(paths.filter((p) => p.endsWith('?app=app'))).toHaveLength(40);
    // The two groups cannot overlap, since "?app=app" does not end in "?". That leaves 157 - 40 -
    // 8 = 109 paths without a query.
    expect(paths.filter((p) => p.endsWith('?') && !p.includes('?app'))).toHaveLength(8);
    // The pattern is anchored at both ends, so a leading slash, a third path part or any other
    // query fails. Digits are allowed in the action but not in the area.
    for (const path of paths) expect(path).toMatch(/^api\/[A-Za-z]+\/[A-Za-z0-9]+(\?app=app|\?)?$/);
  });
});

describe('authorityPaths', () => {
  it('carry the app id in the verification-code path', () => {
    expect(authorityPaths('gfendo_eywcj')).toEqual({
      Getverifycode: 'My/Getverifycode?AppId=gfendo_eywcj&telephone=',
      ResetPassword: 'My/ResetPassword?b=',
    });
  });
});
