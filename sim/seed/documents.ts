/** The procedure documents a car source of each car-source type comes with. */
import type { CarSourceTypeId } from './market';

export const standardDocuments: Record<CarSourceTypeId, string[]> = {
  1: ['购车发票', '合格证', '一致性证书', '环保清单', '三包凭证'],
  2: ['购车发票', '关单', '商检单', '一致性证书', '环保清单'],
  10: ['关单', '商检单', '随车检验单', '一致性证书', '环保清单', '购车发票'],
};

/** How many documents of their own a dealer may add in the documents picker. */
export const MAX_CUSTOM_DOCUMENTS = 5;

/** The standard list of a type code; an unknown code has none. */
export function documentsOf(typeCode: number | string | undefined): string[] {
  const list = standardDocuments[Number(typeCode) as CarSourceTypeId];
  return list ? [...list] : [];
}
