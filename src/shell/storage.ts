// Key-value storage that survives restarts. Values are stored as JSON under a prefix of our own,
// so a corrupt or foreign value reads as absent instead of throwing.
//
// A browser may refuse storage altogether: with site data blocked, or in a frame of another
// origin, merely reading `localStorage` throws. The app then keeps its settings in memory for as
// long as the page is open, and a write the store refuses (full, private mode) is kept the same way.

/** Prefix of every stored key ("tolvane:privacy"). */
export const STORAGE_PREFIX = 'tolvane:';
const PREFIX = STORAGE_PREFIX;

export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/** The browser's localStorage when it may be used, else undefined. */
export function browserStore(scope: { localStorage?: KeyValueStore } = globalThis): KeyValueStore | undefined {
  try {
    return scope.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}

export function createStorage(store: KeyValueStore | undefined = browserStore()) {
  // Values the store would not keep, in memory for this session.
  const session = memoryStore();
  return {
    read(key: string): unknown {
      try {
        const raw = session.getItem(PREFIX + key) ?? store?.getItem(PREFIX + key);
        return raw == null ? undefined : (JSON.parse(raw) as unknown);
      } catch {
        return undefined;
      }
    },
    write(key: string, value: unknown): void {
      const raw = JSON.stringify(value);
      try {
        if (!store) throw new Error('no storage');
        store.setItem(PREFIX + key, raw);
        delete session.data[PREFIX + key];
      } catch {
        session.setItem(PREFIX + key, raw);
      }
    },
  };
}

export type Storage = ReturnType<typeof createStorage>;

/** A store kept in memory, for tests and browsers without localStorage. */
export function memoryStore(initial: Record<string, string> = {}): KeyValueStore & { data: Record<string, string> } {
  const data = { ...initial };
  return {
    data,
    getItem: (key) => (key in data ? data[key] : null),
    setItem: (key, value) => {
      data[key] = value;
    },
  };
}
