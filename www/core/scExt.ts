/** `A` with the members of `B` laid over it. */
export type Assign<A, B> = Omit<A, keyof B> & B;

/** The sources laid over the target one after the other, the last winning. */
export type MergeAll<T, S extends readonly unknown[]> = S extends readonly [infer Head, ...infer Rest]
  ? MergeAll<Assign<T, Head>, Rest>
  : T;

type Source = object | null | undefined;

/** Copies every member of each source that has a value (null counts), own and inherited, shallowly. */
function mergeInto<T extends object>(target: T, sources: readonly Source[]): T {
  const into = target as Record<string, unknown>;
  for (const source of sources) {
    if (source == null) continue;
    for (const key in source) {
      const value = (source as Record<string, unknown>)[key];
      if (value !== undefined) into[key] = value;
    }
  }
  return target;
}

function extend<S extends readonly object[]>(intoNew: true, ...sources: S): MergeAll<{}, S>;
function extend<T extends object, S extends readonly object[]>(skip: false, target: T, ...sources: S): MergeAll<T, S>;
function extend<T extends object, S extends readonly object[]>(target: T, ...sources: S): MergeAll<T, S>;
/**
 * Merges the sources into the target and returns it. A leading true merges into a new object; a
 * leading false is skipped, so the next argument is the target.
 */
function extend(...args: unknown[]): unknown {
  const [first, ...rest] = args;
  if (first === true) return mergeInto({}, rest as Source[]);
  if (first === false) {
    const [target, ...sources] = rest;
    return mergeInto(target as object, sources as Source[]);
  }
  return mergeInto(first as object, rest as Source[]);
}

export const scExt = { extend };
