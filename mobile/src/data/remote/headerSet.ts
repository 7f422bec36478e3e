/**
 * An ordered set of HTTP headers whose names match without regard to case.
 * Setting a name that is already present replaces its value in place and
 * keeps the first spelling of the name.
 */
export class HeaderSet {
  private readonly entries: Array<[string, string]> = [];

  constructor(initial: ReadonlyArray<readonly [string, string]> = []) {
    for (const [name, value] of initial) this.set(name, value);
  }

  set(name: string, value: string): void {
    const index = this.indexOf(name);
    if (index >= 0) this.entries[index][1] = value;
    else this.entries.push([name, value]);
  }

  get(name: string): string | undefined {
    const index = this.indexOf(name);
    return index >= 0 ? this.entries[index][1] : undefined;
  }

  has(name: string): boolean {
    return this.indexOf(name) >= 0;
  }

  /** The headers in order, as [name, value] pairs (a copy). */
  list(): Array<[string, string]> {
    return this.entries.map(([n, v]) => [n, v]);
  }

  /** The headers in order as a plain object (a copy). */
  toRecord(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const [n, v] of this.entries) out[n] = v;
    return out;
  }

  copy(): HeaderSet {
    return new HeaderSet(this.entries);
  }

  private indexOf(name: string): number {
    const lower = name.toLowerCase();
    return this.entries.findIndex(([n]) => n.toLowerCase() === lower);
  }
}
