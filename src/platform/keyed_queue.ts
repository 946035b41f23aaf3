// Store operations run one after another per key: the device stores are asynchronous (the
// browser's protected storage encrypts before it writes), and without this an earlier write
// could land after a later one. An operation on every key (clearing) waits for all that was
// queued before it, and all that is queued after it waits for it.

const ignore = (): void => undefined;

export class KeyedSerialQueue {
  readonly #tails = new Map<string, Promise<void>>();
  #barrier: Promise<void> = Promise.resolve();

  /** Runs `op` once every earlier operation on `key` (and any earlier `runAll`) has settled. */
  run<T>(key: string, op: () => Promise<T>): Promise<T> {
    const previous = this.#tails.get(key) ?? this.#barrier;
    const result = previous.then(op);
    const tail = result.then(ignore, ignore);
    this.#tails.set(key, tail);
    void tail.then(() => {
      if (this.#tails.get(key) === tail) this.#tails.delete(key);
    });
    return result;
  }

  /** Runs `op` once everything queued so far has settled; later operations wait for it. */
  runAll<T>(op: () => Promise<T>): Promise<T> {
    const pending = [this.#barrier, ...this.#tails.values()];
    this.#tails.clear();
    const result = Promise.all(pending).then(op);
    this.#barrier = result.then(ignore, ignore);
    return result;
  }
}
