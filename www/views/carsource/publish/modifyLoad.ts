/** What a loaded car source makes of the publish form when it is modified. */
import type { CarSourceDetailReply, CarSourceLocation } from '../../../records/carsource';
import { depositFieldText, PRICE_ON_REQUEST } from './publishRules';
import type { ColourGroup } from './colourGroups';

/** One group per colour of the car source, numbered on from the form's last group. */
export function loadedGroups(d: CarSourceDetailReply, lastIndex: number): ColourGroup[] {
  const guide = d.SpecifyPrice > 0 ? d.SpecifyPrice : null;
  return (d.SkuList ?? []).map((sku, i) => ({
    index: lastIndex + i + 1,
    skuId: String(sku.SkuId),
    appearance: sku.AppearanceColor ?? '',
    inner: sku.InnerColor ?? '',
    appearanceChosen: true,
    innerChosen: true,
    guide,
    quote: sku.QutationPrice === PRICE_ON_REQUEST ? '' : String(sku.QutationPrice),
    stock: String(sku.StockNum),
    deposit: depositFieldText(sku.PayFirstAmount),
    loaded: true,
    advised: false,
  }));
}

/** The documents provided (those without a "|"), joined by ",". */
export const providedDocuments = (files: string[] | null | undefined) => (files ?? []).filter((f) => !f.includes('|')).join(',');

/** "已选择 n 个售卖区域" for regions other than nationwide, else "全国". */
export function regionsText(regions: CarSourceLocation[] | null | undefined): string {
  const list = regions ?? [];
  return list.length > 0 && Number(list[0]!.LocationId) !== 0 ? `已选择${list.length}个售卖区域` : '全国';
}
