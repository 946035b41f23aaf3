/*
 * Checks the ordering rules of the keyed queue. Operations under one key run one after the other,
 * even when an earlier one rejects; different keys do not wait for each other; runAll waits for
 * work already queued and holds back what is queued after it. The tests push names to an order
 * array as operations run, and a hand-opened gate keeps one key busy for as long as needed.
 */
import { describe, expect, it } from 'vitest';
import { KeyedSerialQueue } from '@/platform/keyed_queue';

function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve = (): void => undefined;
  // The Promise executor runs synchronously, so resolve is already the working resolver when the
  // object is returned.
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

describe('KeyedSerialQueue', () => {
  it('runs a later operation on a key only after a failed earlier one, and keeps going', async () => {
    const queue = new KeyedSerialQueue();
    const order: string[] = [];
    const failing = queue.run('k', () => Promise.reject(new Error('device')));
    const next = queue.run('k', () => {
      order.push('next');
      return Promise.resolve('done');
    });
    await expect(failing).rejects.toThrow('device');
    await expect(next).resolves.toBe('done');
    expect(order).toEqual(['next']);
  });

  it('does not hold one key behind another, but holds every key behind runAll', async () => {
    const queue = new KeyedSerialQueue();
    const gate = deferred();
    const order: string[] = [];
    const slow = queue.run('a', async () => {
      await gate.promise;
      order.push('a');
    });
    await queue.run('b', () => Promise.resolve(order.push('b')));
    const all = queue.runAll(() => Promise.resolve(order.push('all')));
    const after = queue.run('b', () => Promise.resolve(order.push('b again')));
    // Key a still waits at the gate here, so neither the runAll operation nor the second one on b
    // may have run.
    expect(order).toEqual(['b']);
    gate.resolve();
    await Promise.all([slow, all, after]);
    expect(order).toEqual(['b', 'a', 'all', 'b again']);
  });
});
