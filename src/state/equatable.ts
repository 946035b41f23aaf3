// Value equality for states, as the bloc libraries' Equatable gives it: a state equals another of
// the same class whose `props` are equal one by one (===). A record among the props compares by
// reference; `byValue(record)` in its place compares it by what it writes.
import type { ValueEquatable } from '@/state/cubit';

export abstract class Equatable implements ValueEquatable {
  /** The fields this kind of state is compared by, in order; none: all of its kind are equal. */
  get props(): readonly unknown[] {
    return [];
  }

  equals(other: unknown): boolean {
    return sameKindAndProps(this, other);
  }
}

/** `Equatable`'s comparison, for a state whose family compares its other kinds by identity. */
export function sameKindAndProps(state: { readonly props: readonly unknown[] }, other: unknown): boolean {
  if (!(other instanceof Object) || other.constructor !== state.constructor) return false;
  const mine = state.props;
  const theirs = (other as typeof state).props;
  return mine.length === theirs.length && mine.every((value, index) => value === theirs[index]);
}

/** A record as a prop compared by value: its JSON text. */
export function byValue(record: { toJson(): unknown }): string {
  return JSON.stringify(record.toJson());
}
