import type {
  CarSourceDetailReply,
  CarSourceDetailSkuItem,
  CarSourceLocation,
  PriceTierRow,
  SubmitOrderRequestEntity,
} from '../../../records/carsource';

export const COLOR_PLACEHOLDER = '请选择购车颜色';

export function newOrderRecord(): SubmitOrderRequestEntity {
  return {
    FileReceiveAddress: '',
    ActivityId: 0,
    SkuId: 0,
    CarSourceId: 0,
    Count: 0,
    OrderRemark: '',
    ConfigRemark: '',
    DealerReceiveAddrId: 0,
    ReceivePickupId: 0,
    FileReceiveId: 0,
    Files: '',
    SalePrice: 0,
    guidanceprice: 0,
    DealerId: 0,
    DealerName: '',
    CarSourceTypeName: '',
    Color: '',
    CarSourceName: '',
    ImgUrl: '',
    DiscountPrice: 0,
    SellType: '',
    isProject: '',
  };
}

const placeholderColor = (): CarSourceDetailSkuItem => ({
  SkuId: 0,
  Color: COLOR_PLACEHOLDER,
  QutationPrice: 0,
  StockNum: 0,
  DiscountPrice: 0,
});

/**
 * The order panel's colours: several colours follow a placeholder that must be changed; a single
 * colour stands alone. A car source without colours gets the placeholder alone, so that it cannot
 * be ordered.
 */
export function colorChoices(skus: CarSourceDetailSkuItem[]): CarSourceDetailSkuItem[] {
  return skus.length === 1 ? [skus[0]!] : [placeholderColor(), ...skus];
}

/** The quote over the colours: one price, or the lowest and highest joined by " ~ ". */
export function quoteRangeText(min: number, max: number): string {
  return max === min ? String(max) : `${min} ~ ${max}`;
}

/** "经销商报价" of the body: a range without unit, "电议", or the price in 万元. */
export function bodyQuoteText(min: number, max: number): string {
  if (min !== max) return `${min} ~ ${max}`;
  return min < 0 ? '电议' : `${max}万元`;
}

export function guideText(guide: number): string {
  return guide === 0 ? '暂无' : guide.toFixed(2);
}

/** "售卖区域": "全国", the number of regions, or none. */
export function saleRegionsText(regions: CarSourceLocation[] | null | undefined): string {
  if (!regions || regions.length === 0) return '暂无售卖区域';
  return regions[0]!.LocationId === 0 ? '全国' : `共选择${regions.length}个地址`;
}

/** Documents provided: entries beginning with "|" are not. */
export function providedFiles(files: string[] | null | undefined): string[] {
  return (files ?? []).filter((f) => !f.startsWith('|'));
}

/** The price-tier notice lines; none for an empty list. */
export function tierNoticeLines(min: number, tiers: PriceTierRow[]): string[] {
  if (tiers.length === 0) return [];
  return [
    `1、订购数量必须为${min}的整数倍`,
    ...tiers.map((t) => `${t.Index}、购买${t.startNum}台，单品价格${t.Price}万元。`),
  ];
}

/** Fills the order record from a loaded car source and the first entry of its colour list. */
export function fillOrderFromDetail(
  record: SubmitOrderRequestEntity,
  detail: CarSourceDetailReply,
  first: CarSourceDetailSkuItem,
  count: number,
): void {
  Object.assign(record, {
    Count: count,
    ConfigRemark: detail.CarRemark ?? '',
    CarSourceId: detail.CarSourceId,
    DealerId: detail.DealerId,
    DealerName: detail.DealerName ?? '',
    ImgUrl: detail.ImgUrl ?? '',
    CarSourceTypeName: detail.CarSourceTypeName ?? '',
    CarSourceName: detail.CarSourceName ?? '',
    SellType: detail.SellType ?? '',
    // Carried as the server sends it; a reply without it keeps the field, so the hand-off keeps its shape.
    isProject: detail.isProject === undefined ? record.isProject : detail.isProject,
    guidanceprice: detail.SpecifyPrice,
    Files: (detail.FileList ?? []).join(','),
    Color: first.Color,
    SalePrice: first.QutationPrice,
    DiscountPrice: first.DiscountPrice,
    SkuId: first.SkuId,
  });
}
