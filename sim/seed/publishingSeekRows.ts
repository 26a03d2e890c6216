/**
 * Seek-car requests for 凯美瑞 (serial 3701) from dealers 2002, 2003 and 2005, so that a car source
 * of it published by the demo dealer has more than ten to be recommended; the last one is invalid.
 * Rows as the seek-car seed reads them: id, dealer, car, colours, count, city, status, days back,
 * validity key, remark.
 */
export const publishingRequestRows: [number, number, number, [string, string], number, number, 0 | 1, number, string, string][] = [
  [6161, 2002, 37011, ['珍珠白', '黑色'], 2, 102, 1, 30, '3', ''],
  [6162, 2003, 37012, ['曜石黑', '米色'], 1, 106, 1, 31, '2', '需开增票'],
  [6163, 2005, 37011, ['极地白', '黑色'], 3, 103, 1, 32, '4', ''],
  [6164, 2002, 37011, ['钻石银', '黑色'], 1, 114, 1, 33, '3', '成都提车'],
  [6165, 2002, 37012, ['珍珠白', '米色'], 2, 108, 1, 34, '2', ''],
  [6166, 2003, 37011, ['曜石黑', '黑色'], 1, 111, 1, 35, '3', ''],
  [6167, 2005, 37012, ['极地白', '米色'], 4, 115, 1, 36, '4', '批量采购'],
  [6168, 2003, 37011, ['珍珠白', '黑色'], 1, 114, 1, 37, '1', ''],
  [6169, 2002, 37011, ['钻石银', '米色'], 2, 102, 1, 38, '3', ''],
  [6170, 2003, 37012, ['曜石黑', '黑色'], 1, 106, 1, 39, '2', ''],
  [6171, 2005, 37011, ['珍珠白', '米色'], 1, 103, 1, 40, '3', ''],
  [6172, 2005, 37011, ['极地白', '黑色'], 2, 114, 0, 41, '1', ''],
];
