// Value equality for states, as the bloc libraries' Equatable gives it: a state equals another of
// the same class whose `props` are equal one by one (===). A record among the props compares by
// reference; its JSON text (`byValue`) in its place compares it by value.
import type { ValueEquatable } from '@/state/cubit';

export abstract class Equatable implements ValueEquatable {
  /** The fields this kind of state is compared by, in order; none: all of its kind are equal. */
  get props(): readonly unknown[] {
    return [];
  }

  equals(other: unknown): boolean {
    // Neither null nor a value of another kind has this constructor.
    if ((other as this | null | undefined)?.constructor !== this.constructor) return false;
    const mine = this.props;
    const theirs = (other as this).props;
    return mine.length === theirs.length && mine.every((value, index) => value === theirs[index]);
  }
}

/** A record as a prop compared by value: its JSON text. */
export function byValue(record: { toJson(): unknown }): string {
  return JSON.stringify(record.toJson());
}
