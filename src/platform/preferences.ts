/** The device's key-value preference store: asynchronous, as a native store would be. */
export interface PreferenceStore {
  getString(key: string): Promise<string | undefined>;
  getInt(key: string): Promise<number | undefined>;
  getBool(key: string): Promise<boolean | undefined>;
  getStringList(key: string): Promise<string[] | undefined>;
  setString(key: string, value: string): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
  /** Every key currently held, for prefix scans such as the preview handoffs. */
  keys(): Promise<string[]>;
}

/** The minimal surface of `localStorage` the store needs, so tests can hand in any map-like object. */
export interface RawStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  key(index: number): string | null;
  readonly length: number;
}

function parseInt10(raw: string | undefined): number | undefined {
  if (raw === undefined || !/^-?\d+$/.test(raw.trim())) return undefined;
  const n = Number(raw.trim());
  return Number.isSafeInteger(n) ? n : undefined;
}

function parseList(raw: string | undefined): string[] | undefined {
  if (raw === undefined) return undefined;
  try {
    const value: unknown = JSON.parse(raw);
    return Array.isArray(value) ? value.filter((v): v is string => typeof v === "string") : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Values are stored plainly (a text as itself, an integer as digits, a flag as true/false,
 * a list as a JSON array) so that other same-origin pages, such as the staff preview handoff, can write them.
 */
export class StoragePreferenceStore implements PreferenceStore {
  constructor(private readonly storage: RawStorage) {}

  private read(key: string): string | undefined {
    return this.storage.getItem(key) ?? undefined;
  }

  getString(key: string): Promise<string | undefined> {
    return Promise.resolve(this.read(key));
  }
  getInt(key: string): Promise<number | undefined> {
    return Promise.resolve(parseInt10(this.read(key)));
  }
  getBool(key: string): Promise<boolean | undefined> {
    const raw = this.read(key);
    return Promise.resolve(raw === "true" ? true : raw === "false" ? false : undefined);
  }
  getStringList(key: string): Promise<string[] | undefined> {
    return Promise.resolve(parseList(this.read(key)));
  }
  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }
  setInt(key: string, value: number): Promise<void> {
    return this.write(key, String(Math.trunc(value)));
  }
  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value ? "true" : "false");
  }
  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.write(key, JSON.stringify(value));
  }
  remove(key: string): Promise<void> {
    try {
      this.storage.removeItem(key);
      return Promise.resolve();
    } catch (e) {
      return Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
  }
  keys(): Promise<string[]> {
    const out: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const k = this.storage.key(i);
      if (k !== null) out.push(k);
    }
    return Promise.resolve(out);
  }

  private write(key: string, raw: string): Promise<void> {
    try {
      this.storage.setItem(key, raw);
      return Promise.resolve();
    } catch (e) {
      // Quota errors and private-mode refusals reach the caller, which decides whether they matter.
      return Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
  }
}

/** A `RawStorage` over a plain map: the in-memory twin of `localStorage` for tests. */
export class MemoryStorage implements RawStorage {
  readonly map = new Map<string, string>();
  /** When set, every write and removal throws, as a full or locked store would. */
  failWrites = false;

  get length(): number {
    return this.map.size;
  }
  getItem(key: string): string | null {
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    if (this.failWrites) throw new Error("The preference store refused the write.");
    this.map.set(key, value);
  }
  removeItem(key: string): void {
    if (this.failWrites) throw new Error("The preference store refused the write.");
    this.map.delete(key);
  }
  key(index: number): string | null {
    return [...this.map.keys()][index] ?? null;
  }
}

export function memoryPreferenceStore(storage = new MemoryStorage()): StoragePreferenceStore {
  return new StoragePreferenceStore(storage);
}

export function browserPreferenceStore(): PreferenceStore {
  return new StoragePreferenceStore(globalThis.localStorage);
}
