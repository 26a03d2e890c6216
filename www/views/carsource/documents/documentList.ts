/**
 * The documents picker's lists without the page: its variants, the rows it starts with, the check
 * of a typed name and the answer it sends.
 */
import type { Extras } from '../../../../platform/api';
import { isOne, textOf } from '../../common/pickers/extras';

export type Variant = 'editCarSource' | 'plain' | 'mysellorderdetail-File' | 'mysellorderdetail-Too';

export interface DocumentRow {
  name: string;
  ticked: boolean;
}

/** The texts of a variant's kind: procedure documents (手续文件) or accompanying accessories (随车附件). */
export interface KindTexts {
  title: string;
  add: string;
  addTitle: string;
  editTitle: string;
}

const DOCUMENT_TEXTS: KindTexts = {
  title: '选择手续文件',
  add: '自定义手续文件',
  addTitle: '添加自定义手续文件',
  editTitle: '修改自定义手续文件',
};

const ACCESSORY_TEXTS: KindTexts = {
  title: '选择随车附件',
  add: '自定义随车附件',
  addTitle: '添加自定义随车附件',
  editTitle: '修改自定义随车附件',
};

/** The name field's placeholder, the same in every variant. */
export const NAME_PLACEHOLDER = '添加自定义手续文件';

/** The limit on added custom rows until the server's count arrives. */
export const DEFAULT_LIMIT = 15;

export const MAX_NAME_LENGTH = 40;

export function variantOf(type: unknown): Variant {
  const text = textOf(type);
  return text === 'editCarSource' || text === 'mysellorderdetail-File' || text === 'mysellorderdetail-Too' ? text : 'plain';
}

export const isSellOrder = (variant: Variant) => variant.startsWith('mysellorderdetail');

export const textsOf = (variant: Variant): KindTexts => (variant === 'mysellorderdetail-Too' ? ACCESSORY_TEXTS : DOCUMENT_TEXTS);

/** The sell-order variants answer with the list's name; the others answer (files, count). */
export const sellOrderKind = (variant: Variant) => (variant === 'mysellorderdetail-Too' ? 'TooList' : 'FileList');

/** A list extra: a list as it came, or the JSON text of one; anything else is no list. */
export function namesOf(value: unknown): string[] {
  let list = value;
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value);
    } catch {
      return [];
    }
  }
  return Array.isArray(list) ? list.map(String) : [];
}

/** A comma-separated extra; an empty text gives none. */
export function splitNames(value: unknown): string[] {
  const text = textOf(value);
  return text === '' ? [] : text.split(',');
}

export interface StartingRows {
  standard: DocumentRow[];
  custom: DocumentRow[];
}

const rowsOf = (names: string[], ticked: (name: string) => boolean): DocumentRow[] =>
  names.map((name) => ({ name, ticked: ticked(name) }));

/**
 * The rows of the variants that ask the server for the standard list, once it has come: the
 * modify variant shows the stored documents that are not standard as custom rows and ticks those
 * stored without a leading "|"; the plain variant ticks every standard row with `IsAll`.
 */
export function rowsFromServer(variant: Variant, extras: Readonly<Extras>, files: string[]): StartingRows {
  if (variant !== 'editCarSource') {
    const all = isOne(extras.IsAll);
    return { standard: rowsOf(files, () => all), custom: [] };
  }
  const stored = namesOf(extras.documentlist);
  const provided = new Set(stored.filter((entry) => !entry.startsWith('|')));
  const customNames = stored.map((entry) => (entry.startsWith('|') ? entry.slice(1) : entry)).filter((name) => !files.includes(name));
  const ticked = (name: string) => provided.has(name);
  return { standard: rowsOf(files, ticked), custom: rowsOf(customNames, ticked) };
}

/** The rows of the sell-order variants, all from the opener's extras. */
export function rowsFromOpener(variant: Variant, extras: Readonly<Extras>): StartingRows {
  const accessories = variant === 'mysellorderdetail-Too';
  const standardNames = namesOf(accessories ? extras.TooList : extras.FileList);
  const customNames = splitNames(accessories ? extras.SelectTooList : extras.SelectFileList);
  const chosen = splitNames(accessories ? extras.CustomTooList : extras.CustomFileList).filter((n) => !accessories || !n.includes('|'));
  const all = isOne(extras.IsAll);
  return {
    standard: rowsOf(standardNames, (name) => all || chosen.includes(name)),
    custom: rowsOf(customNames, (name) => chosen.includes(name)),
  };
}

export type NameProblem = 'empty' | 'long' | 'separator' | 'duplicate';

export const NAME_PROBLEM_TEXTS: Record<NameProblem, string> = {
  empty: '手续文件名称不能为空！',
  long: '手续文件名称过长！',
  // A comma or a bar would split the name, or mark it as not provided, once the answer is read.
  separator: '手续文件名称不能包含逗号或竖线！',
  duplicate: '手续文件名称不能重复！',
};

/**
 * What is wrong with a typed name, tested as typed (blanks are a name), then against every row's
 * name with blanks dropped; while renaming, rows named like the old name are left out.
 */
export function nameProblem(typed: string, rows: DocumentRow[], renaming: string | null): NameProblem | null {
  if (typed === '') return 'empty';
  if (Array.from(typed).length > MAX_NAME_LENGTH) return 'long';
  if (/[,|]/.test(typed)) return 'separator';
  const name = typed.trim();
  const skip = renaming === null ? null : renaming.trim();
  const clash = rows.some((row) => row.name.trim() !== skip && row.name.trim() === name);
  return clash ? 'duplicate' : null;
}

export interface Answer {
  /** Each ticked standard name followed by ",". */
  standard: string;
  /** The ticked custom names joined by ",". */
  custom: string;
  count: number;
}

export function answerOf(standard: DocumentRow[], custom: DocumentRow[]): Answer {
  const ticked = (rows: DocumentRow[]) => rows.filter((row) => row.ticked).map((row) => row.name);
  const standardNames = ticked(standard);
  const customNames = ticked(custom);
  return {
    standard: standardNames.map((name) => `${name},`).join(''),
    custom: customNames.join(','),
    count: standardNames.length + customNames.length,
  };
}
