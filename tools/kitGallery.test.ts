/*
 * Checks the gallery as printed text, telling hero headings, button heads and event lines apart by
 * their indentation.
 */
import { describe, expect, it } from 'vitest';
import { heroIds } from '../src/content/heroRoster';
import { kitGallery } from './kitGallery';

describe('the kit gallery', () => {
  it('shows every hero using each of its four buttons, each with something to show for it', () => {
    const lines = kitGallery();
    const heads = lines.filter((l) => /^ {2}(dodge|super|ult|gadget)\b/.test(l));
    expect(heads).toHaveLength(heroIds.length * 4);
    // Comparing the offending lines with an empty list makes a failure show which buttons were
    // refused.
    expect(heads.filter((l) => !l.includes(': used;'))).toEqual([]);
    // Every button is followed by at least its cast or its boom.
    for (const [i, line] of lines.entries()) {
      if (heads.includes(line)) expect(lines[i + 1]).toMatch(/^ {4}\S/);
    }
  });

  it('shows one hero alone and refuses an unknown one', () => {
    // Only a hero's heading starts in the first column, so one match means one hero.
    expect(kitGallery('nok').filter((l) => /^\S/.test(l))).toHaveLength(1);
    expect(() => kitGallery('Tovra')).toThrow(/unknown hero Tovra/);
  });
});
