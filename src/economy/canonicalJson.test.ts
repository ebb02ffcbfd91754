/*
 * Checks that member order does not affect the text, while list order, and member order inside
 * lists, is kept.
 */
import { describe, expect, it } from 'vitest';
import { canonicalJson } from './canonicalJson';

describe('canonicalJson', () => {
  // JSON.parse creates __proto__ as an ordinary member, so the last row shows that it survives
  // sorting.
  it.each([
    [
      { op: 'buy', item: { kind: 'box', id: 'big' }, pay: 'coins' },
      '{"item":{"id":"big","kind":"box"},"op":"buy","pay":"coins"}',
    ],
    [{ b: [{ z: 1, a: 2 }, 3], a: null }, '{"a":null,"b":[{"z":1,"a":2},3]}'],
    [JSON.parse('{"x":"y","__proto__":{"a":1}}'), '{"__proto__":{"a":1},"x":"y"}'],
  ])('writes %j as %s', (value, text) => {
    expect(canonicalJson(value)).toBe(text);
  });

  it('gives the same text for the same operation written in another member order', () => {
    expect(canonicalJson({ op: 'open', box: 'common' })).toBe(canonicalJson({ box: 'common', op: 'open' }));
  });
});
