// The market list: the tab opened to its first 10 rows painted, and one page of 10 appended once
// 1000 rows are shown; each with its breakdown, against its floor (the static copy of the market
// with its first rows; the same rows inserted into a static copy holding 1000) plus the server's
// reply time of that request (the list figures of bench/listFigures.mjs).
import { listFigures } from './listFigures.mjs';

export const title = 'Market list';

const PAGE_SIZE = 10;

function rows(page) {
  return Array.from({ length: PAGE_SIZE }, (_, i) => {
    const id = 100000 + page * PAGE_SIZE + i;
    return {
      CarSourceId: id, DealerId: 2002, CarSourceName: `奥迪A4L 2024款 40 TFSI 时尚动感型 ${id}`, CarSourceTypeName: '国产合资',
      Colors: '珍珠白/黑色真皮，曜石黑/棕色真皮', LocationName: '上海', QuotedPrice: 27.67, SpecifyPrice: 32.18, FavoriteId: 0,
      Orders: i % 3, CreateTime: '2024-06-30T10:00:00', DealerTypeName: '4S店', DealerName: '华东车行',
      MarketingActives: i % 2 ? [{ MarketingId: id, MarketingTag: '直降', MarketingDesc: '', Details: '', Money: 2000 }] : [],
    };
  });
}

export const measure = (bench) =>
  listFigures(bench, {
    title: 'Market list',
    opened: 'open the market tab',
    id: 'carsourcelist',
    how: 'openPageNotAnim',
    page: 'carsourcelist.html',
    list: '#CarSourceList',
    rowClass: 'market-row',
    listPath: '/api/CarSource/GetAppCarSourceList',
    pageSize: PAGE_SIZE,
    shown: 1000,
    pageBody: (page, total) => ({ IsSuccess: true, Message: '', Data: { CarSourceList: { Item1: total, Item2: rows(page) } } }),
    tabRuns: 9,
    appendRuns: 3,
  });
