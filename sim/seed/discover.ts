/** The discover page's campaigns: a web page (OpenType 1), the feedback form and the market, as screen ids. */
import type { DiscoverActive } from '../../www/records/shop';
import { CAMPAIGN_PAGE, poster } from './market';

/** `Link` of a web campaign is a path on the server, made absolute when it is sent. */
export const seedCampaigns: readonly DiscoverActive[] = [
  { CoverImg: poster('春季购车节', '平台补贴 限时直降', '#e5322d', '#ff8a5c', 690, 260), ActiveName: '春季购车节', OpenType: 1, Link: CAMPAIGN_PAGE },
  { CoverImg: poster('意见征集', '说出您的想法', '#1f6fb2', '#5aa6e8', 690, 260), ActiveName: '意见反馈有礼', OpenType: 2, Link: 'feedback' },
  { CoverImg: poster('车源市场', '海量车源 随心挑选', '#1f8a70', '#5cc8a0', 690, 260), ActiveName: '逛逛车源市场', OpenType: 2, Link: 'carsourcelist' },
  { CoverImg: poster('物流运输', '全国送车 全程保险', '#8a4b1f', '#d08a4c', 690, 260), ActiveName: '物流运输', OpenType: 2, Link: 'logisticsorder' },
];
