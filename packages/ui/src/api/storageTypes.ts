/** A persistent store of strings under keys; the platform modules beside this file satisfy it. */
export interface StringStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /**
   * The same read at once, where the platform keeps its strings in reach (the browser's
   * localStorage); absent where a read has to wait. It throws where getItem would fail.
   */
  peekItem?(key: string): string | null;
}

/** A memory store that also answers at once, as the browser's does: for tests of the start. */
export function memoryStoreAtOnce(
  initial: Record<string, string> = {},
): ReturnType<typeof memoryStore> & Required<StringStore> {
  const store = memoryStore(initial);
  return { ...store, peekItem: (key) => store.entries.get(key) ?? null };
}

/** A store that lives only as long as the process: for Node code and tests. */
export function memoryStore(initial: Record<string, string> = {}): StringStore & {
  readonly entries: Map<string, string>;
} {
  const entries = new Map(Object.entries(initial));
  return {
    entries,
    getItem: async (key) => entries.get(key) ?? null,
    setItem: async (key, value) => {
      entries.set(key, value);
    },
    removeItem: async (key) => {
      entries.delete(key);
    },
  };
}
