import type { MySeekCarInfo, MySeekCarRecord } from '../../../records/seekcar';

/** The publish form's own record: every id and number 0, every text empty. */
export function emptySeekCarRecord(): MySeekCarRecord {
  return {
    brandid: 0, seekcarid: 0, seekcarname: '', carid: 0, serialid: 0, carname: '', cartypeid: 0, cartypename: '', specifyprice: 0,
    appearance: '', innerColor: '', trim: '', validate: '', validatetext: '', seekcount: 0, areaid: 0, area: '', phone: '', remark: '',
    publishdate: '', status: '',
  };
}

/** One's own request as the record the detail hands to the form for a modify (no brand, car name or inside value yet). */
export function recordOfOwnRequest(d: MySeekCarInfo): MySeekCarRecord {
  return {
    seekcarid: d.SeekCarId,
    carid: d.CarId,
    serialid: d.SerialId,
    seekcarname: d.SeekCarName,
    specifyprice: d.SpecifyPrice,
    cartypename: d.CarTypeName,
    cartypeid: d.CarTypeId,
    appearance: d.Sku?.AppearanceColor ?? '',
    trim: d.Sku?.InnerColor ?? '',
    validate: d.ExpireDay,
    validatetext: d.ExpireDayText,
    seekcount: d.NeedCount,
    area: d.LocationAddr,
    areaid: d.LocationId,
    publishdate: d.PublishTime,
    remark: d.Remarks,
    phone: d.Phone,
    status: '',
  };
}

/** The record an extra holds (a record or its JSON text), or null. */
export function readSeekCarRecord(extra: unknown): MySeekCarRecord | null {
  let value = extra;
  if (typeof extra === 'string') {
    try {
      value = JSON.parse(extra);
    } catch {
      return null;
    }
  }
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as MySeekCarRecord) : null;
}

export const COUNT_PROBLEM = '请准确填写台数';
const MAX_COUNT = 999;

/** The count field as the form sends it: digits with a value of 1 to 999 ("007" is 7); null otherwise. */
export function countOf(text: unknown): number | null {
  const trimmed = String(text ?? '').trim();
  if (!/^\d+$/.test(trimmed)) return null;
  const count = Number(trimmed);
  return count >= 1 && count <= MAX_COUNT ? count : null;
}

/** The count field after a change: above 999 becomes 999, below 1 becomes 1 (each told); no number stays. */
export function clampedCount(text: string): string | null {
  const whole = Number.parseInt(text.trim(), 10);
  if (Number.isNaN(whole)) return null;
  if (whole > MAX_COUNT) return String(MAX_COUNT);
  if (whole < 1) return '1';
  return null;
}

/** Whether a request's status (a number or a text) is 1: valid. */
export const isValidStatus = (status: unknown): boolean => String(status ?? '').trim() === '1';
