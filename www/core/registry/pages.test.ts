/*
 * Holds the identifier table and the page table together. The first group fixes which keys and ids
 * exist and finds ids without a page; the second checks single lookups, including an absent id and
 * texts no row bears. The difference between a key and its id matters throughout, because pages
 * are found by id.
 */
import { describe, expect, it } from 'vitest';
import { financeIntentionPage } from '../settings';
import { getPageUrl } from './pages';
import { viewID } from './viewIds';

describe('viewID', () => {
  it('has all 142 keys, each id equal to its key but for five', () => {
    const keys = Object.keys(viewID);
    expect(keys).toHaveLength(142);
    // Keeps the pairs whose id is not simply the key, so a newly differing id fails the comparison
    // below even when the number of keys is unchanged.
    const differing = Object.fromEntries(Object.entries(viewID).filter(([key, id]) => key !== id));
    expect(differing).toEqual({
      mycarsourcechild: 'mycarsourecechild',
      historycarsourcelist: 'carsourcelist',
      historycarsourcelistchild: 'carsourcelistchild',
      historyseekcarlist: 'seekcarlist',
      historyseekcarlistchild: 'seekcarlistchild',
    });
  });

  it('gives no id for a key it lacks', () => {
    // The gap is relied on: the lookup turns undefined into the settings list. A key with the id
    // 'basesettinglist' would give the empty text instead, as no row bears that id.
    expect(viewID.basesettinglist).toBeUndefined();
  });

  it('gives every id that has a page row a page (only the three without a row give none)', () => {
    const withoutPage = Object.values(viewID).filter((id) => getPageUrl(id) === '');
    // A new identifier without a page row turns up in this list. The comparison is ordered, so the
    // ids must stand in the order of the identifier table.
    expect(withoutPage).toEqual(['myquotesendchild2', 'validatecardnumber', 'InsertLogisticsOrder']);
  });
});

describe('getPageUrl', () => {
  // An id need not resemble its page: 'guidePage' leads to 'guide', while 'guide' itself leads to
  // the coupons page. Several ids may also share one page, as 'guide' and 'coupon' do.
  it.each([
    ['login', 'login'],
    ['index', 'index'],
    ['guidePage', 'guide'],
    ['register', 'views/account/register'],
    ['carsourcelist', 'views/carsource/carsourcelist'],
    ['storegosource', 'views/carsource/carsourcelist'],
    ['carsourcedetails', 'views/carsource/carsourcedetails'],
    ['storecarsourcedetails', 'views/carsource/carsourcedetails'],
    ['myseekcaredit', 'views/my/myseekcaredit'],
    ['myseekcareditnew', 'views/my/myseekcaredit'],
    ['carsourceeditnew', 'views/carsource/carsourceedit'],
    ['mycarsourecechild', 'views/my/mycarsourcechild'],
    ['myquoterecivedchildunread', 'views/my/myquote/myquoterecivedchild'],
    ['myquotesendchildunread', 'views/my/myquote/myquotesendchild'],
    ['proceduredocumenttool', 'views/carsource/proceduredocument'],
    ['guide', 'views/my/LogisticsCoupons'],
    ['coupon', 'views/my/LogisticsCoupons'],
    ['coupon1', 'views/my/CouponActivities'],
    ['buycarclase', 'views/carsource/buycarclause'],
    ['carresult', 'views/common/releaseresult'],
    ['editrecieveaddress', 'views/my/basesetting/editAddress'],
    ['inquiry', 'views/finance/inquiry/logisticsinquiry'],
    ['selectlogisticcarbasic', 'views/logistics/selectcarserialmenu'],
    ['orderpay', 'views/logistics/payorder'],
    ['addressBook', 'addressbook'],
    ['mylogisticorderchild', 'views/my/myorder/mylogisticorderlistchild'],
    ['mymessagechild', 'views/my/mymessage/mymessagechild'],
    ['couponrule', 'views/my/mycoupon/couponrule'],
    ['activityhtml5', 'views/common/activityhtml5'],
    ['mysetting', 'views/my/mysetting'],
  ])('%s → %s', (id, page) => {
    expect(getPageUrl(id)).toBe(page);
  });

  it('gives the settings list for the absent identifier', () => {
    expect(getPageUrl(viewID.basesettinglist)).toBe('views/my/basesetting/basesettinglist');
  });

  // 'historycarsourcelist' and 'mycarsourcechild' are keys, not ids; their ids, 'carsourcelist'
  // and 'mycarsourecechild', do have pages. The empty text is not undefined, so it goes through
  // the lookup and does not get the settings list.
  it.each(['historycarsourcelist', 'mycarsourcechild', 'pushmessage', 'validatecardnumber', 'myquotesendchild2', ''])(
    'gives the empty text for %j, which no row bears',
    (id) => {
      expect(getPageUrl(id)).toBe('');
    },
  );

  it('gives the configured finance-intention page for "html5Intention"', () => {
    expect(getPageUrl('html5Intention')).toBe(financeIntentionPage);
    // The host comes from the settings and is left open here; the scheme, the path and its closing
    // slash are fixed.
    expect(financeIntentionPage).toMatch(/^https?:\/\/[^/]+\/Vehicleapp\/Html5\/Inteniton\/$/);
  });
});
