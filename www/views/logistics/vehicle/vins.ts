/**
 * The VINs of a vehicle block's colour rows: the separators a dealer types, the VIN rule, and the
 * check of all rows in screen order, repeats found with one set over the whole block.
 */
import type { VehicleColourRow } from '../../../records/logistics';

/** 17 characters of 0-9, A-Z, a-z with at least one digit and one letter; letter case counts. */
const VIN = /^(?=[^]*\d)(?=[^]*[A-Za-z])[0-9A-Za-z]{17}$/;

export const isVin = (text: string): boolean => VIN.test(text);

/**
 * Full-width semicolon, full-width colon, colon and full-width comma separate like a comma, and so
 * does a space followed by a semicolon; an ASCII semicolon alone does not.
 */
export function filterSeparator(text: string): string {
  return text.replace(/[；：:，]| ;/g, ',');
}

/** The VINs of a text: split at the separators, each trimmed, empty pieces dropped. */
export function splitVins(text: string): string[] {
  return filterSeparator(text)
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

export interface ColourRowInput {
  surface: string | null;
  inner: string | null;
  vinText: string;
}

export type RowsCheck =
  | { ok: true; rows: VehicleColourRow[] }
  | { ok: false; message: string; /** Rows before the failing one passed and have their VINs written back. */ passed: VehicleColourRow[] };

/**
 * Checks the rows in order: colours chosen, VINs given (a row of separators only has none), no
 * VIN twice in the block, every VIN by the rule. The first failure stops the check.
 */
export function checkColourRows(inputs: readonly ColourRowInput[]): RowsCheck {
  const seen = new Set<string>();
  const rows: VehicleColourRow[] = [];
  const failed = (message: string): RowsCheck => ({ ok: false, message, passed: rows });
  for (const input of inputs) {
    if (input.surface === null) return failed('请选择外观！');
    if (input.inner === null) return failed('请选择内饰！');
    const vins = splitVins(input.vinText.trim());
    if (vins.length === 0) return failed('请填车架号！');
    for (const vin of vins) {
      if (seen.has(vin)) return failed('车架号不能重复！');
      if (!isVin(vin)) return failed('请输入正确的车架号,多个车架号间用逗号隔开！');
      seen.add(vin);
    }
    rows.push({ Surface: input.surface.trim(), InnerColors: input.inner.trim(), CarFrame: vins.join(','), Vins: vins });
  }
  return { ok: true, rows };
}
