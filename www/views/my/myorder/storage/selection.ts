/**
 * The vehicles chosen in manage mode: at most ten, all of one warehouse. Rela ids once each, order
 * ids once per vehicle (so an order id repeats for several vehicles of one storage order); values
 * kept as the texts of the rows, compared loosely.
 */
import { looseIndexOf, looselyEqual, removeFromList } from '../../../../core/lists';

export const MAX_SELECTED = 10;
export const LIMIT_REACHED = '最多一次操作10辆车,达到上限，请分批操作!';
export const OTHER_WAREHOUSE = '请选择同一个仓库下车辆进行操作!';

export interface Selection {
  relaIds: string[];
  orderIds: string[];
  /** The warehouse of the selection; '0' when none. */
  warehouseId: string;
}

export const emptySelection = (): Selection => ({ relaIds: [], orderIds: [], warehouseId: '0' });

export interface Pickable {
  RelaId: unknown;
  OrderId: unknown;
  WarehouseId: unknown;
}

/** A box checked or unchecked: whether it stays as the dealer set it, and the toast when it does not. */
export function changeSelection(selection: Selection, row: Pickable, checked: boolean): { kept: boolean; toast?: string } {
  const [rela, order, warehouse] = [row.RelaId, row.OrderId, row.WarehouseId].map(String) as [string, string, string];
  if (looselyEqual(selection.warehouseId, '0') && selection.relaIds.length === 0) selection.warehouseId = warehouse;
  if (!looselyEqual(selection.warehouseId, warehouse)) return { kept: !checked, toast: checked ? OTHER_WAREHOUSE : undefined };
  if (checked) {
    if (selection.relaIds.length >= MAX_SELECTED) return { kept: false, toast: LIMIT_REACHED };
    if (looseIndexOf(selection.relaIds, rela) < 0) {
      selection.relaIds.push(rela);
      selection.orderIds.push(order);
    }
    return { kept: true };
  }
  if (looseIndexOf(selection.relaIds, rela) >= 0) {
    removeFromList(selection.relaIds, rela);
    removeFromList(selection.orderIds, order);
  }
  if (selection.relaIds.length === 0) selection.warehouseId = '0';
  return { kept: true };
}

/** What stops a batch: nothing chosen, or more than ten. */
export function batchProblem(selection: Selection): string | null {
  if (selection.relaIds.length === 0) return '请至少选择一辆车操作!';
  if (selection.relaIds.length > MAX_SELECTED) return LIMIT_REACHED;
  return null;
}

/** Ids joined by commas go out as they are, but only when they are digits and commas. */
export const ID_LIST = /^\d+(,\d+)*$/;
