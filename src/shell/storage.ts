// Key-value storage that survives restarts. Values are stored as JSON under a prefix of our own,
// so a corrupt or foreign value reads as absent instead of throwing.

const PREFIX = 'tolvane:';

export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

export function createStorage(store: KeyValueStore | undefined = globalThis.localStorage) {
  return {
    read(key: string): unknown {
      try {
        const raw = store?.getItem(PREFIX + key);
        return raw == null ? undefined : (JSON.parse(raw) as unknown);
      } catch {
        return undefined;
      }
    },
    write(key: string, value: unknown): void {
      try {
        store?.setItem(PREFIX + key, JSON.stringify(value));
      } catch {
        // Storage full or disabled (private mode): the setting lasts only this session.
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
