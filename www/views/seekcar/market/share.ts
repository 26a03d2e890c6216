import { getShell } from '../../../../platform/api';
import { formatText } from '../../../core/format';
import { shareConfig } from '../../../core/registry/shareTexts';
import type { ShareContent } from '../../../core/share';

/** The share themes of a seek-car request: the dealer's own (112) and another dealer's (113). */
const THEMES = { my: 112, other: 113 } as const;

/** What the share sheet gets for a seek-car request, in the dealer's own words or another's. */
export function seekCarShare(whose: keyof typeof THEMES, shownName: string, seekCarId: unknown): ShareContent {
  const texts = shareConfig.SeekCars;
  const stored = getShell().storage.persist;
  const theme = THEMES[whose];
  const linkValues = [stored.get('DealerId'), stored.get('AccountId'), seekCarId].map((v) => encodeURIComponent(String(v ?? '')));
  return {
    SourceId: theme,
    Theme: theme,
    ThemeId: theme,
    Title: whose === 'my' ? texts.Title.myTitle : texts.Title.otherTitle,
    Content: formatText(whose === 'my' ? texts.Content.myContent : texts.Content.otherContent, shownName),
    ImgUrl: texts.ImgUrl,
    ShareLink: formatText(texts.Link, ...linkValues),
  };
}
