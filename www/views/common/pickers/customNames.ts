import { removeFromList } from '../../../core/lists';

/**
 * The dealer's own names (custom cars, custom colours): a list in the order the opener receives it
 * and the rows on screen, which keep their place when a name is renamed while the list moves the
 * new name to its end.
 */
export interface CustomNames {
  /** The names in list order: what an answer carries. */
  list: string[];
  /** The names in row order: what the screen shows. */
  rows: string[];
}

export function customNamesFrom(list: string[]): CustomNames {
  return { list: [...list], rows: [...list] };
}

export type NameProblem = 'empty' | 'duplicate';

/**
 * Checks a typed name: blanks around it are dropped; an empty name, or one the list already holds
 * other than the name being renamed, is refused.
 */
export function checkName(names: CustomNames, typed: string, renaming: string): { name: string; problem?: NameProblem } {
  const name = typed.trim();
  if (!name) return { name, problem: 'empty' };
  if (name !== renaming && names.list.includes(name)) return { name, problem: 'duplicate' };
  return { name };
}

export function addName(names: CustomNames, name: string): void {
  names.list.push(name);
  names.rows.push(name);
}

/** The row keeps its place; in the list the old name leaves and the new one goes to the end. */
export function renameName(names: CustomNames, row: number, oldName: string, name: string): void {
  names.rows[row] = name;
  removeFromList(names.list, oldName);
  names.list.push(name);
}

export function deleteName(names: CustomNames, row: number): void {
  const [name] = names.rows.splice(row, 1);
  removeFromList(names.list, name);
}
