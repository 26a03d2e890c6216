/** How car-source rows of every list write their prices and colours. */

const COLORS_SHOWN = 20;

/** Prices are written as the server sends them; below 0 is price on request. */
export function quotedPriceText(quoted: number): string {
  return quoted < 0 ? '电议' : `${quoted}万元`;
}

/**
 * "市场参考价" for a parallel import, else "厂家指导价", then the price shown (the guide price
 * unless another is given) while there is a guide price, else "暂无".
 */
export function referencePriceText(typeName: string, guide: number, shown: number = guide): string {
  const caption = typeName === '平行进口' ? '市场参考价' : '厂家指导价';
  return `${caption}：${guide > 0 ? `${shown}万元` : '暂无'}`;
}

/** The first 20 characters of the colours, followed by "..." when there are more. */
export function colorsText(colors: string | null | undefined): string {
  const all = Array.from(colors ?? '');
  return all.length > COLORS_SHOWN ? `${all.slice(0, COLORS_SHOWN).join('')}...` : all.join('');
}
