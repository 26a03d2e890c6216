import type { KeyValueStore } from '../api';

/** A store of the host, kept in the host page's own local storage under a prefix so it survives a reload. */
export interface HostStore extends KeyValueStore {
  entries(): Record<string, string>;
  seed(entries: Record<string, string>): void;
  clear(): void;
}

export function hostStore(backing: Storage, prefix: string): HostStore {
  const keys = () => Array.from({ length: backing.length }, (_, i) => backing.key(i)).filter((k): k is string => k?.startsWith(prefix) ?? false);
  return {
    get: (key) => backing.getItem(prefix + key),
    set: (key, value) => backing.setItem(prefix + key, String(value)),
    remove: (key) => backing.removeItem(prefix + key),
    entries: () => Object.fromEntries(keys().map((k) => [k.slice(prefix.length), backing.getItem(k) ?? ''])),
    seed(entries) {
      for (const [key, value] of Object.entries(entries)) backing.setItem(prefix + key, String(value));
    },
    clear: () => keys().forEach((k) => backing.removeItem(k)),
  };
}
