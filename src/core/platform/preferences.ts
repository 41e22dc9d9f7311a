// Key-value preferences over localStorage: one async open reads every key, then reads are synchronous
// and writes are issued without waiting. Lists are stored as JSON arrays of texts.

const PREFIX = 'app.';

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

export class Preferences {
  private constructor(private readonly values: Map<string, string>) {}

  static async open(): Promise<Preferences> {
    return Preferences.openSync();
  }

  /** Reads every stored key once. */
  static openSync(): Preferences {
    const values = new Map<string, string>();
    const store = storage();
    if (store) {
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i);
        if (key === null || !key.startsWith(PREFIX)) continue;
        const value = store.getItem(key);
        if (value !== null) values.set(key.slice(PREFIX.length), value);
      }
    }
    return new Preferences(values);
  }

  /** A store that starts empty and writes nowhere (tests, or when storage is unavailable). */
  static inMemory(initial: Record<string, string | string[]> = {}): Preferences {
    const values = new Map<string, string>();
    for (const [key, value] of Object.entries(initial))
      values.set(key, Array.isArray(value) ? JSON.stringify(value) : value);
    const prefs = new Preferences(values);
    prefs.persistent = false;
    return prefs;
  }

  private persistent = true;

  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  getStringList(key: string): string[] | null {
    const raw = this.values.get(key);
    if (raw === undefined) return null;
    try {
      const parsed: unknown = JSON.parse(raw);
      return Array.isArray(parsed) ? parsed.map((item) => String(item)) : null;
    } catch {
      return null;
    }
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return this.write(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    const text = JSON.stringify(value);
    this.values.set(key, text);
    return this.write(key, text);
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.write(key, null);
  }

  private async write(key: string, value: string | null): Promise<void> {
    if (!this.persistent) return;
    const store = storage();
    if (!store) return;
    try {
      if (value === null) store.removeItem(PREFIX + key);
      else store.setItem(PREFIX + key, value);
    } catch {
      // A full or blocked storage keeps the value for this run only.
    }
  }
}
