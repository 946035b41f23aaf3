/*
 * Exercises the record builder with small classes declared here, so that each rule for a key is
 * tested apart from real answers. A table of kinds goes into record, the class made from it reads
 * with fromJson, writes with toJson and makes a blank instance with empty. The same table drives
 * all three, which is why reading, writing and key order are compared against it. Failures are
 * checked by the path of the key that was refused.
 */
import { describe, expect, it } from 'vitest';

import { DecodeError } from '@/response/json';
import { any, flag, int, listOf, num, record, recordOf, text } from '@/response/record';
import { failurePath } from './failure_path';

class Inner extends record({ a: text, b: int.opt() }) {}

class Sample extends record({
  name: text,
  renamed: text.key('wireName'),
  count: int.opt(),
  fallback: text.or('none'),
  present: flag.nullable(),
  amount: num.opt().omitNull(),
  inner: recordOf(Inner),
  items: listOf(recordOf(Inner)).or([]),
  raw: any.opt(),
}) {
  describe(): string {
    return `${this.name}/${this.renamed}`;
  }
}

const full = {
  name: 'n',
  wireName: 'w',
  count: 3,
  fallback: 'f',
  present: true,
  amount: 5,
  inner: { a: 'x', b: null },
  items: [{ a: 'y', b: 2 }],
  raw: { any: ['thing'] },
};

describe('record tables', () => {
  // The property renamed is read from and written to wireName, so the expected key list holds the
  // wire name in the place where the table has renamed.
  it('reads every key by its rule and writes them back in table order', () => {
    const value = Sample.fromJson(full);
    expect(value).toBeInstanceOf(Sample);
    expect(value.describe()).toBe('n/w');
    expect(value.inner).toBeInstanceOf(Inner);
    // typed as the nested class, not as a bare record
    expect(value.inner.a).toBe('x');
    expect(value.items[0]?.b).toBe(2);
    expect(Object.keys(value.toJson())).toEqual([
      'name',
      'wireName',
      'count',
      'fallback',
      'present',
      'amount',
      'inner',
      'items',
      'raw',
    ]);
    expect(value.toJson()).toEqual(full);
  });

  it('gives absent and null keys their rule', () => {
    // Here present is given as null on purpose: nullable accepts null but still demands the key,
    // as the '$.present' failure case shows. The other missing keys have a rule for absence.
    const value = Sample.fromJson({ name: 'n', wireName: 'w', present: null, inner: { a: '' } });
    expect(value.count).toBeNull();
    expect(value.fallback).toBe('none');
    expect(value.present).toBeNull();
    expect(value.items).toEqual([]);
    expect(value.raw).toBeNull();
    // With omitNull a null amount leaves the key out of the output, while count, which lacks it,
    // is written as null.
    expect('amount' in value.toJson()).toBe(false);
    expect(value.toJson()['count']).toBeNull();
  });

  it.each([
    [{ ...full, name: undefined }, '$.name'],
    [{ ...full, wireName: 1 }, '$.wireName'],
    [{ ...full, present: undefined }, '$.present'],
    [{ ...full, count: 1.5 }, '$.count'],
    [{ ...full, inner: [] }, '$.inner'],
    [{ ...full, items: [{ a: 'ok' }, { a: 7 }] }, '$.items[1].a'],
  ])('fails the whole record naming the key (%#)', (json, path) => {
    expect(() => Sample.fromJson(json)).toThrow(DecodeError);
    try {
      Sample.fromJson(json);
    } catch (error) {
      expect((error as DecodeError).path).toBe(path);
    }
  });

  it('has an empty value made of each kind’s empty value', () => {
    const empty = Sample.empty();
    expect(empty).toBeInstanceOf(Sample);
    expect(empty.name).toBe('');
    expect(empty.count).toBe(0);
    expect(empty.inner).toBeInstanceOf(Inner);
    expect(empty.items).toEqual([]);
    // Each call has to build its own list, or a change to one blank record would show up in the
    // next.
    expect(Sample.empty().items).not.toBe(empty.items);
  });
});

describe('optional elements', () => {
  class Tags extends record({ tags: listOf(text.opt()) }) {}

  it('reads null elements of a list as null and writes them back', () => {
    const value = Tags.fromJson({ tags: ['route', null, 'street'] });
    expect(value.tags).toEqual(['route', null, 'street']);
    expect(value.toJson()).toEqual({ tags: ['route', null, 'street'] });
  });

  it('still refuses an element of another type, naming its index', () => {
    expect(() => Tags.fromJson({ tags: [null, 4] })).toThrow('$.tags[1]');
  });
});

describe('whole numbers', () => {
  class Count extends record({ n: int }) {}
  // Goes through JSON.parse so that the text is rounded as in a real answer: 5.0 arrives as 5, and
  // 9007199254740993 arrives as 9007199254740992.
  const read = (number: string) => Count.fromJson(JSON.parse(`{"n":${number}}`));

  it.each([
    ['0', 0],
    ['-1', -1],
    ['5.0', 5],
    ['9007199254740991', 2 ** 53 - 1],
    ['-9007199254740991', -(2 ** 53 - 1)],
  ])('accepts %s', (number, value) => {
    expect(read(number).n).toBe(value);
  });

  // Only integers a double holds exactly: 2^53 + 1 parses to 2^53, which is another number.
  it.each(['1e308', '9007199254740993', '9007199254740992', '-9007199254740992', '-0', '1.5', '1e-7'])(
    'refuses %s, naming the key',
    (number) => {
      // A plain Number.isInteger test would let 1e308 and -0 through, so the kind has to check
      // range and sign of zero as well.
      expect(failurePath(() => read(number))).toBe('$.n');
    },
  );
});
