/** Text and date formats shared by every screen and the list templates. */

type Placeholder = unknown;

/** Writes a placeholder value: absent and null become empty text, so "null" never reaches a dealer. */
function placeholderText(value: Placeholder): string {
  return value === null || value === undefined ? '' : String(value);
}

/**
 * Replaces every "{0}" with the first value, "{1}" with the second and so on. A placeholder
 * beyond the values given stays as it is; without values the text comes back unchanged.
 */
export function formatText(text: string, ...values: Placeholder[]): string {
  return text.replace(/\{(\d+)\}/g, (whole, index: string) =>
    Number(index) < values.length ? placeholderText(values[Number(index)]) : whole,
  );
}

/** Like `formatText`, but a placeholder without a value becomes empty text; null without arguments. */
export function format(text?: string, ...values: Placeholder[]): string | null {
  if (text === undefined) return null;
  return text.replace(/\{(\d+)\}/g, (_whole, index: string) => placeholderText(values[Number(index)]));
}

/** Record count divided by page size, rounded up; no pages for no records or a page size below 1. */
export function getPageCount(pageSize: number, recordCount: number): number {
  if (!(pageSize >= 1) || !(recordCount > 0)) return 0;
  return Math.ceil(recordCount / pageSize);
}

/** The current local time as "2017-12-5 8:3:9": no zero padding, hours 0 to 23. */
export function GetDateTime(): string {
  const now = new Date();
  return (
    `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()} ` +
    `${now.getHours()}:${now.getMinutes()}:${now.getSeconds()}`
  );
}

interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

/** A server date: "2017-05-02", "2017-05-02T10:30:45", "2017-05-02 10:30:45.123", a zone suffix ignored. */
const SERVER_DATE =
  /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[T ](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d+))?)?)?\s*(?:Z|[+-]\d{2}:?\d{2})?\s*$/i;

function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/**
 * Reads the date and time the text names, as on a wall clock: the phone's time zone and system
 * play no part, so a dealer sees the same digits the server wrote.
 */
function readWallClock(text: string): WallClock | null {
  const parts = SERVER_DATE.exec(text);
  if (!parts) return null;
  const field = (index: number): number => Number(parts[index] ?? 0);
  const clock: WallClock = {
    year: field(1),
    month: field(2),
    day: field(3),
    hour: field(4),
    minute: field(5),
    second: field(6),
    millisecond: Number((parts[7] ?? '').slice(0, 3).padEnd(3, '0')),
  };
  const { year, month, day, hour, minute, second } = clock;
  const valid =
    month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month) && hour <= 23 && minute <= 59 && second <= 59;
  return valid ? clock : null;
}

/** One letter's first run: one letter gives the number as it is, two or more give two digits. */
function replaceFirstRun(pattern: string, letter: string, value: number): string {
  return pattern.replace(new RegExp(`${letter}+`), (run) =>
    run.length === 1 ? String(value) : String(value).padStart(2, '0'),
  );
}

/**
 * Formats a server date by a pattern such as "yyyy-MM-dd HH:mm". Only the first run of each
 * letter is replaced; "S" (one letter) gives unpadded milliseconds. A text that is not a date
 * gives empty text.
 */
export function formatDate(dateText: string | null | undefined, pattern: string): string {
  const clock = typeof dateText === 'string' ? readWallClock(dateText) : null;
  if (!clock) return '';
  let out = pattern.replace(/y+/, (run) => String(clock.year).padStart(4, '0').slice(-Math.min(run.length, 4)));
  const runs: [string, number][] = [
    ['M', clock.month],
    ['d', clock.day],
    ['h', clock.hour % 12 === 0 ? 12 : clock.hour % 12],
    ['H', clock.hour],
    ['m', clock.minute],
    ['s', clock.second],
    ['q', Math.floor((clock.month + 2) / 3)],
  ];
  for (const [letter, value] of runs) out = replaceFirstRun(out, letter, value);
  return out.replace('S', String(clock.millisecond));
}
