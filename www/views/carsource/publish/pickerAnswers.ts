/**
 * The answers of the documents, sale-region and location pickers, as every publish form takes
 * them. The page shows them in `#documentsText`, `#regionsText` and `#locationText`.
 */
import { getShell } from '../../../../platform/api';
import type { CarSourceLocation } from '../../../records/carsource';
import type { carSourceEntity } from '../../../records/publishing';
import { numberOf, textOf } from '../../common/pickers/extras';

export interface AnsweredForm {
  carSourceEntity: carSourceEntity;
  /** The number of documents chosen (a number or the picker's text). */
  count: number | string;
  locationcount: number;
  search: { Condition: { cityid: unknown; cityname: string } };
}

const show = (id: string, text: string) => void (document.getElementById(id)!.textContent = text);

export const pickerAnswers = {
  Setproceduredocument(this: AnsweredForm, docs: unknown, selectedCount: unknown) {
    this.carSourceEntity.FileList = textOf(docs);
    show('documentsText', numberOf(selectedCount) > 0 ? textOf(docs).replaceAll(',', '、') : '请选择');
    this.count = textOf(selectedCount);
  },

  /** Regions of the picker (ids each followed by "|"), or nationwide: one entry with id 0. */
  setlocationcount(this: AnsweredForm, count: unknown, ids: unknown, names: unknown) {
    const DealerId = getShell().storage.persist.get('DealerId') ?? '';
    const n = numberOf(count);
    let regions: CarSourceLocation[];
    if (n > 0) {
      this.locationcount = n;
      show('regionsText', textOf(names).replaceAll(',', '、'));
      regions = textOf(ids)
        .slice(0, -1)
        .split('|')
        .map((LocationId) => ({ LocationId, DealerId, CarSourceId: 0 }));
    } else {
      this.locationcount = 1;
      show('regionsText', '全国');
      regions = [{ LocationId: 0, DealerId, CarSourceId: 0 }];
    }
    this.carSourceEntity.CarSourceLocations = regions;
  },

  setselectlocation(this: AnsweredForm, cityId: unknown, cityName: unknown) {
    Object.assign(this.search.Condition, { cityid: cityId, cityname: textOf(cityName) });
    Object.assign(this.carSourceEntity, { LocationId: cityId, LocationName: textOf(cityName) });
    show('locationText', textOf(cityName));
  },
};
