/*
 * Exercises the Cubit base class: which emitted states reach the listeners, and what happens to
 * errors. A new state is compared with the current one only, by equals when the class has it and
 * by identity otherwise. Errors from listeners and guarded operations go to a sink set through
 * setCubitErrorSink, which tests replace with a collecting array. That sink outlives a single
 * test, so it is set again after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Cubit, setCubitErrorSink } from '@/state/cubit';

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
  equals(other: unknown): boolean {
    return other instanceof Point && other.x === this.x && other.y === this.y;
  }
}

class Plain {
  constructor(readonly text: string) {}
}

/**
 * Gives the tests a public way into guard, which they reach only through a subclass.
 */
class Worker extends Cubit<string> {
  run(operation: () => Promise<void>): Promise<void> {
    return this.guard(operation);
  }
}

afterEach(() => {
  setCubitErrorSink((error) => console.warn(error));
});

describe('Cubit.emit', () => {
  it('drops a state equal by value when the state class defines equality', () => {
    const cubit = new Cubit<Point>(new Point(0, 0));
    const seen: Point[] = [];
    cubit.subscribe((state) => seen.push(state));
    cubit.emit(new Point(0, 0));
    cubit.emit(new Point(1, 2));
    cubit.emit(new Point(1, 2));
    // The first emit equals the initial state and the third equals the second, so one of three
    // emits is delivered.
    expect(seen).toEqual([new Point(1, 2)]);
  });

  it('delivers every new instance of a state without value equality, even with equal fields', () => {
    const cubit = new Cubit<Plain>(new Plain('a'));
    const seen: Plain[] = [];
    cubit.subscribe((state) => seen.push(state));
    const same = cubit.state;
    cubit.emit(same);
    cubit.emit(new Plain('a'));
    cubit.emit(new Plain('a'));
    // Emitting the current instance again is dropped, while the two new objects both arrive
    // although their text is equal.
    expect(seen).toHaveLength(2);
  });

  it('lets each listener see each new state once and in order', () => {
    const cubit = new Cubit(0);
    const first: number[] = [];
    const second: number[] = [];
    cubit.subscribe((state) => first.push(state));
    cubit.subscribe((state) => second.push(state));
    [1, 2, 2, 3, 1].forEach((state) => cubit.emit(state));
    // The second 2 repeats the current state and is dropped. The last 1 is delivered, because the
    // current state is 3 by then.
    expect(first).toEqual([1, 2, 3, 1]);
    expect(second).toEqual([1, 2, 3, 1]);
    expect(cubit.state).toBe(1);
  });

  it('keeps delivering to the others when a listener throws or unsubscribes mid-delivery', () => {
    const errors: unknown[] = [];
    setCubitErrorSink((error) => errors.push(error));
    const cubit = new Cubit(0);
    const seen: number[] = [];
    // The callback reads unsubscribe, which has a value only after subscribe returns, so subscribe
    // must not call a new listener at once.
    const unsubscribe = cubit.subscribe(() => {
      unsubscribe();
      throw new Error('listener failed');
    });
    cubit.subscribe((state) => seen.push(state));
    cubit.emit(1);
    cubit.emit(2);
    expect(seen).toEqual([1, 2]);
    // The failing listener removed itself before throwing, so the second emit no longer reaches it
    // and adds no second error.
    expect(errors).toHaveLength(1);
  });

  it('ignores emits after close', () => {
    const cubit = new Cubit(0);
    const listener = vi.fn();
    cubit.subscribe(listener);
    cubit.close();
    cubit.emit(5);
    expect(listener).not.toHaveBeenCalled();
    // A closed cubit keeps its last state, so the late emit changes neither the listeners' view
    // nor the value read directly.
    expect(cubit.state).toBe(0);
    expect(cubit.isClosed).toBe(true);
  });
});

describe('Cubit.guard', () => {
  it('reports a failing operation instead of rejecting', async () => {
    const errors: unknown[] = [];
    setCubitErrorSink((error) => errors.push(error));
    const worker = new Worker('idle');
    await expect(worker.run(() => Promise.reject(new Error('boom')))).resolves.toBeUndefined();
    expect(errors).toEqual([new Error('boom')]);
  });
});
