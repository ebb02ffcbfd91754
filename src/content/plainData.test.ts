/*
 * These cases fix the three promises of the deep copy: prototype keys are dropped, loops are cut,
 * and a record that is merely shared is copied in full.
 */
import { describe, expect, it } from 'vitest';
import { cloneData } from './plainData';

describe('cloneData', () => {
  it('copies records and lists deeply, leaving prototype keys out', () => {
    // JSON.parse is needed here: it creates "__proto__" as an ordinary own key, whereas an object
    // literal would set the prototype and leave nothing to filter.
    const source = JSON.parse('{"a": [1, {"b": 2}], "__proto__": {"x": 1}, "c": {"constructor": 1, "d": "e"}}');
    const copy = cloneData(source);
    expect(copy).toEqual({ a: [1, { b: 2 }], c: { d: 'e' } });
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect(copy.a).not.toBe(source.a);
  });

  it('drops a member that loops back to its own ancestor', () => {
    const looped: Record<string, unknown> = { a: 1 };
    looped.self = looped;
    looped.list = [looped, 2];
    // A looping record member vanishes, but a looping list item becomes undefined, so the 2 keeps
    // its index 1.
    expect(cloneData(looped)).toEqual({ a: 1, list: [undefined, 2] });
  });

  it('copies a record shared by two members twice', () => {
    // The copier forgets a record once it is done with it, so meeting it again beside, not inside,
    // itself is no loop.
    const shared = { n: 1 };
    const copy = cloneData({ a: shared, b: shared });
    expect(copy).toEqual({ a: { n: 1 }, b: { n: 1 } });
    expect(copy.a).not.toBe(copy.b);
  });
});
