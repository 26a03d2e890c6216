/**
 * Request headers by name without regard to letter case: a later setting replaces an earlier one
 * of the same name and brings its own spelling.
 */
export class HeaderTable {
  private readonly byName = new Map<string, [string, string]>();

  constructor(initial: Readonly<Record<string, string>> = {}) {
    for (const [name, value] of Object.entries(initial)) this.set(name, value);
  }

  set(name: string, value: string): void {
    this.byName.set(name.toLowerCase(), [name, value]);
  }

  has(name: string): boolean {
    return this.byName.has(name.toLowerCase());
  }

  toRecord(): Record<string, string> {
    return Object.fromEntries(this.byName.values());
  }
}
