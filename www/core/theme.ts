import { getShell } from '../../platform/api';
import type { ReplyEnvelope } from '../records/reply';
import { base } from './base';
import { dataRequest } from './dataRequest';
import { goldenImageBase, goldenStyleSheetUrl } from './settings';

/** The UI theme: the server's code picks the packaged look ("1001") or the golden look (anything else). */

interface UIStyle {
  UICode: string | number;
  UITitle: string;
  UISummary: string;
}

const THEME_KEYS = {
  code: 'Dravolin_UICode',
  title: 'Dravolin_UITitle',
  summary: 'Dravolin_UISummary',
} as const;

const PACKAGED_LOOK = '1001';
const DEFAULT_STYLE: UIStyle = { UICode: '0', UITitle: '默认', UISummary: '默认' };

/** The packaged pictures the golden look replaces, in the order they are compared. */
export const GOLDEN_PICTURES = [
  '0907-1.jpg',
  'check.png',
  'coupon-bg.png',
  'coupon-img.png',
  'home_red_1.png',
  'home_red_2.png',
  'home_red_3.png',
  'home-icon1.png',
  'home-icon2.png',
  'logistics-banner.png',
  'my_2.png',
  'my_3.png',
  'my_4.png',
  'my_5.png',
  'shop_icon2.png',
  'shop_icon3.png',
  'img_1.png',
  'img_2.png',
] as const;

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

function storeStyle(style: UIStyle): void {
  const local = getShell().storage.local;
  local.set(THEME_KEYS.code, text(style.UICode));
  local.set(THEME_KEYS.title, text(style.UITitle));
  local.set(THEME_KEYS.summary, text(style.UISummary));
}

/**
 * Fetches the server's theme code for the pages loaded from now on. A failed answer stores the
 * defaults (golden look); no network or no answer in time keeps the code stored before.
 */
function getUIStyle(): void {
  dataRequest.ajax<ReplyEnvelope<UIStyle | null>>({
    url: base.webApi.host + base.webApi.GetUIStyle,
    showLoading: false,
    success: (reply) => storeStyle(reply?.IsSuccess && reply.Data ? reply.Data : DEFAULT_STYLE),
    error: () => storeStyle(DEFAULT_STYLE),
  });
}

/**
 * Gives this page the golden look unless the stored code is the packaged one: the golden sheet
 * after the page's own sheets, and the golden variant of every named picture present now.
 */
function applyUIStyle(): void {
  if (getShell().storage.local.get(THEME_KEYS.code) === PACKAGED_LOOK) return;
  const sheet = document.createElement('link');
  sheet.rel = 'stylesheet';
  sheet.href = goldenStyleSheetUrl;
  document.head.append(sheet);
  for (const picture of document.querySelectorAll('img')) {
    const name = GOLDEN_PICTURES.find((packaged) => picture.src.includes(packaged));
    if (name) picture.src = `${goldenImageBase}golden_${name}`;
  }
}

/** Applies the theme once, as soon as the page's document has loaded. */
export function applyUIStyleOnLoad(): void {
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', applyUIStyle, { once: true });
  else applyUIStyle();
}

/** The theme members merged into every screen object. */
export const theme = { getUIStyle, applyUIStyle };
