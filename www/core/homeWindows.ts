/** What the home tab and its container share: the windows they preload and the keyword entry's extras. */

/** Created hidden at start, so the tabs and the publish layer open at once. */
export const HOME_PRELOADS = ['seekcarlist', 'opmask', 'my', 'carsourcelist'] as const;

/** The keyword entry opened from the home's search caption hands its keyword to `home` (`opencarsource`). */
export const HOME_KEYWORD_ENTRY = { sourcepage: 'carsourcelist', KeywordText: '', carsourceinfo: '', isfocus: 1, openNewPage: 1 } as const;
