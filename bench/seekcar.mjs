// The seek-car lists: the market tab opened to its first 10 rows painted and a page of 10 appended
// at 1000 rows; the sent quotes opened to their first 15 rows painted and a page of 15 appended at
// 990 rows (the list figures of bench/listFigures.mjs).
import { listFigures } from './listFigures.mjs';

/**
 * Describes two lists as options for listFigures and joins the tables it returns, market first.
 * The row builders below fill the scripted replies, so both lists are measured on fixed data. The
 * two measurements run in turn, not side by side.
 */
export const title = 'Seek-car lists';

const MARKET_PAGE = 10;
/**
 * The 990 rows shown are 66 whole pages of 15; 1000 would not divide evenly.
 */
const QUOTE_PAGE = 15;

function requests(page) {
  return Array.from({ length: MARKET_PAGE }, (_, i) => {
    // Ids continue from page to page: page 2, row 3 gives 200023.
    const id = 200000 + page * MARKET_PAGE + i;
    // Rows vary by index so that a page mixes cases: rows 0, 3, 6 and 9 get the other car type,
    // and rows 0, 4 and 8 a price of 0.
    return {
      SeekCarId: id, SeekCarName: `奥迪A4L 2024款 40 TFSI 时尚动感型 ${id}`, CarTypeId: i % 3 ? 1 : 10, CarTypeName: i % 3 ? '国产合资' : '平行进口',
      Colors: '冰川白（哑光漆面升级选装包）/黑色真皮配红色缝线', LocationName: '北京', SpecifyPrice: i % 4 ? 32.18 : 0,
      PublishTime: '2024-06-30T10:00:00', DealerName: '龙腾汽车贸易', DealerTypeName: i % 2 ? '4S' : '综合经销商', SeekCarStatus: 1, SerialImgUrl: '',
    };
  });
}

function quotes(page) {
  // Builds the fifteen quotes flat first, so their ids run on across groups; the slices below then
  // cut them into five groups of three.
  const items = Array.from({ length: QUOTE_PAGE }, (_, i) => {
    const id = 300000 + page * QUOTE_PAGE + i;
    return {
      QutationId: id, IsRead: i % 2 ? 1 : 2, CarSourceName: `奥迪A4L 2024款 40 TFSI 时尚动感型 ${id}`, CarSourceTypeName: '国产合资',
      Colors: '冰川白/黑色真皮', LocationName: '上海', QuotedPrice: i % 7 ? 30.5 : -999, SpecifyPrice: 32.18, DealerName: '龙腾汽车贸易',
      DealerTypeName: '4S', CreateTime: '2024-06-30T10:00:00', PhoneForSend: '13800000001',
    };
  });
  // The page's quotes, grouped by request three at a time.
  return Array.from({ length: QUOTE_PAGE / 3 }, (_, g) => ({ SeekCarId: 6000 + g, SeekCarName: `求购 ${g}`, ModelItems: items.slice(g * 3, g * 3 + 3) }));
}

/**
 * The sent quotes have a second scripted request besides the list; it gets this empty reply.
 */
const unreadCount = { IsSuccess: true, Message: '', Data: { QutaionList: { Item1: 0, Item2: [] } } };

export async function measure(bench) {
  const market = await listFigures(bench, {
    title: 'Seek-car market',
    opened: 'open the tab',
    id: 'seekcarlist',
    how: 'openPageNotAnim',
    page: 'seekcarlist.html',
    list: '#SeekCarList',
    rowClass: 'seek-row',
    listPath: '/api/CarSeek/GetSeekCarList',
    pageSize: MARKET_PAGE,
    shown: 1000,
    pageBody: (page, total) => ({ IsSuccess: true, Message: '', Data: { SeekCarList: { Item1: total, Item2: requests(page) } } }),
    tabRuns: 9,
    appendRuns: 3,
  });
  // Here id and rowsId differ: the window opened is not the one that holds the rows.
  const sent = await listFigures(bench, {
    title: 'Sent quotes',
    opened: 'open the sent quotes',
    id: 'myquotesend',
    rowsId: 'myquotesendchild',
    page: 'myquotesendchild.html',
    list: '#quoteList',
    rowClass: 'quote-row',
    listPath: '/api/QuotedPrice/GetSendList',
    alsoScripted: [['/api/QuotedPrice/GetSendForNotRead', unreadCount]],
    pageSize: QUOTE_PAGE,
    shown: 990,
    pageBody: (page, total) => ({ IsSuccess: true, Message: '', Data: { QutaionList: { Item1: total, Item2: quotes(page) } } }),
    tabRuns: 9,
    appendRuns: 3,
  });
  return [...market, ...sent];
}
