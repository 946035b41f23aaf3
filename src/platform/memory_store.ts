// An in-memory key-value store for tests, behind the preferences and protected-storage ports.
// `failing` makes every operation reject, as a broken device store would.

export class MemoryKeyValueStore<K extends string> {
  readonly entries: Map<K, string>;
  failing = false;
  readonly #failure: string;

  constructor(initial: Partial<Record<K, string>>, failure: string) {
    this.entries = new Map(Object.entries(initial) as [K, string][]);
    this.#failure = failure;
  }

  #run<T>(operation: () => T): Promise<T> {
    return Promise.resolve().then(() => {
      if (this.failing) throw new Error(this.#failure);
      return operation();
    });
  }

  readAll(): Promise<Map<K, string>> {
    return this.#run(() => new Map(this.entries));
  }

  set(key: K, value: string): Promise<void> {
    return this.#run(() => {
      this.entries.set(key, value);
    });
  }

  remove(key: K): Promise<void> {
    return this.#run(() => {
      this.entries.delete(key);
    });
  }

  clear(): Promise<void> {
    return this.#run(() => this.entries.clear());
  }
}
