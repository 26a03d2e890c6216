/*
 * Turns a window id into the page that window loads. Two tables feed one map, built when the
 * module loads: the folder table derives a page from the folder and the id, and the second table
 * spells out pages that cannot be derived that way. `getPageUrl` then reads the map and adds the
 * two results for ids that have no entry. A page named like its id belongs in the folder table,
 * any other in the second. The finance-intention entry is a complete address from the settings,
 * not a path under `www/`.
 */
import { financeIntentionPage } from '../settings';

/** Page paths are relative to `www/`, without extension. */
const SETTINGS_LIST_PAGE = 'views/my/basesetting/basesettinglist';

/** Folders whose pages are named like the window id they show. */
const FOLDER_ROWS: ReadonlyArray<readonly [folder: string, ids: readonly string[]]> = [
  ['', ['login', 'home', 'homeparent', 'index']],
  ['views/account', ['register']],
  [
    'views/my',
    [
      'my', 'mycarsource', 'myseekcar', 'myseekcarchild', 'myseekcardetail', 'myseekcaredit',
      'collectcar', 'LogisticsDetail', 'cancelorder', 'confirmationtoaccount', 'confirmdeparture',
      'mysetting', 'myseekcarpreview', 'resetpwd',
    ],
  ],
  ['views/my/mymessage', ['mymessage', 'mymessagechild']],
  [
    'views/my/myorder',
    [
      'myorder', 'mybuyorderdetail', 'mysellorderdetail', 'myorderList', 'myorderListchild',
      'myorderdetail', 'mybankInfo', 'mysellorders', 'mysellorderschild', 'mylogisticorderdetail',
      'mystorageorderdetail', 'mystoragelogisticsorder',
    ],
  ],
  [
    'views/my/myquote',
    [
      'myquote', 'myquotechild', 'myquoterecived', 'myquoterecivedunread', 'myquoterecivedchild',
      'myquotereciveddetail', 'myquotesend', 'myquotesendunread', 'myquotesendchild',
      'myquotesenddetail',
    ],
  ],
  [
    'views/my/mycollect',
    [
      'mycollect', 'mycollectchild', 'mycollectcar', 'mycollectcarchild', 'mycollectstore',
      'mycollectstorechild',
    ],
  ],
  ['views/store', ['storecarsource', 'storecarsourcechild', 'storeseekcar', 'storeseekcarchild']],
  [
    'views/my/basesetting',
    [
      'blacklist', 'feedback', 'blacklistchild', 'carsourcerelation', 'about', 'addressmanage',
    ],
  ],
  [
    'views/carsource',
    [
      'carsourcelist', 'carsourcelistchild', 'new_carsourcelistchild', 'carsourceedit', 'fastpublic',
      'fastseachcarsource', 'carsourcedetails', 'orderinfo', 'editaddress', 'carsourcepreview',
      'receiveaddress', 'receiveaddresschild', 'proceduredocument', 'buy', 'orderfileaddress',
    ],
  ],
  [
    'views/seekcar',
    [
      'seekcardetail', 'seekcaredit', 'seekcarlist', 'seekcarlistchild', 'seekcarquote', 'search',
      'seekcarquoteedit', 'preview',
    ],
  ],
  [
    'views/common',
    [
      'selectcarserial', 'opmask', 'selectcarserialmenu', 'selectcolor', 'selectfilter',
      'selectlocation', 'selectmultilocation', 'selectarea', 'searchcarsourceinfo',
      'selectcarsourcetype', 'carssurface', 'storehouse', 'assuranceaggrement', 'activityhtml5',
    ],
  ],
  ['views/finance', ['finanicialintention']],
  [
    'views/logistics',
    [
      'logisticsorder', 'fillinpersondata', 'carsdetails', 'logisticsclause', 'paysuccess', 'payfail',
    ],
  ],
  ['views/discover', ['discover', 'discoverchild']],
  ['views/my/mycoupon', ['mycouponlist', 'couponrule']],
];

/** Ids whose page lies elsewhere, or is shared with another id. */
const OTHER_ROWS: ReadonlyArray<readonly [id: string, page: string]> = [
  ['guidePage', 'guide'],
  ['mycarsourecechild', 'views/my/mycarsourcechild'],
  ['myseekcareditnew', 'views/my/myseekcaredit'],
  ['mylogisticorders', 'views/my/myorder/mylogisticorderlist'],
  ['mylogisticorderchild', 'views/my/myorder/mylogisticorderlistchild'],
  ['mystorageorders', 'views/my/myorder/mystorageorderlist'],
  ['mystorageorderchild', 'views/my/myorder/mystorageorderlistchild'],
  ['myquoterecivedchildunread', 'views/my/myquote/myquoterecivedchild'],
  ['myquotesendchildunread', 'views/my/myquote/myquotesendchild'],
  ['storecarsourcedetails', 'views/carsource/carsourcedetails'],
  ['storeseekcardetail', 'views/seekcar/seekcardetail'],
  ['storegosource', 'views/carsource/carsourcelist'],
  ['storegoseekcar', 'views/seekcar/seekcarlist'],
  ['buycarclase', 'views/carsource/buycarclause'],
  ['carsourceeditnew', 'views/carsource/carsourceedit'],
  ['proceduredocumenttool', 'views/carsource/proceduredocument'],
  ['carresult', 'views/common/releaseresult'],
  ['editrecieveaddress', 'views/my/basesetting/editAddress'],
  ['guide', 'views/my/LogisticsCoupons'],
  ['coupon', 'views/my/LogisticsCoupons'],
  ['coupon1', 'views/my/CouponActivities'],
  ['inquiry', 'views/finance/inquiry/logisticsinquiry'],
  ['html5Intention', financeIntentionPage],
  ['logisticscoupon', 'views/logistics/coupon'],
  ['selectlogisticcarserial', 'views/logistics/selectcarserial'],
  ['selectlogisticcarbasic', 'views/logistics/selectcarserialmenu'],
  ['orderpay', 'views/logistics/payorder'],
  ['addressBook', 'addressbook'],
];

/**
 * Each folder row is spread into [id, page] pairs: 'views/my/mymessage' with 'mymessagechild'
 * gives 'views/my/mymessage/mymessagechild'. The empty folder is handled apart so that 'login'
 * stays 'login' and does not become '/login'. `flatMap` flattens one level, which leaves the pairs
 * whole, and `as const` types them as pairs, as the `Map` constructor requires. The second table
 * comes last on purpose to keep in mind: a map keeps the last entry for a repeated id, so a row
 * there would override a folder row.
 */
const PAGE_BY_ID: ReadonlyMap<string, string> = new Map([
  ...FOLDER_ROWS.flatMap(([folder, ids]) => ids.map((id) => [id, folder ? `${folder}/${id}` : id] as const)),
  ...OTHER_ROWS,
]);

/**
 * The page path of a window id; the empty text when no row bears it. An absent id (a key the
 * identifier table lacks) gives the settings list.
 */
export function getPageUrl(id: string | undefined): string {
  // This has to come before the lookup, which would turn undefined into the empty text. Any key
  // missing from the identifier table arrives here as undefined, so a mistyped key leads to the
  // settings list too, whereas a mistyped id text gives ''.
  if (id === undefined) return SETTINGS_LIST_PAGE;
  // Ids match exactly, letter case included: 'addressBook' has a page, 'addressbook' as an id has
  // none. A caller that must notice an unknown id has to compare the result with '', since nothing
  // is thrown.
  return PAGE_BY_ID.get(id) ?? '';
}
