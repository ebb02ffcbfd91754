/*
 * Pins down the title, style, score and text line of the result heading. A table runs
 * resultHeading on one end message per case, and a second test covers the joined line and the PvE
 * flag. Both tests switch to English themselves, and Polish is put back after each, because the
 * language is state shared between tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLanguage } from '../../core/language';
import { resultHeading, type HeadingEnd } from './resultHeading';

afterEach(() => setLanguage('pl'));

/**
 * Team 0 has 2 points and its best rival 5, so cases that keep these scores outside placement mode
 * read 2:5.
 */
const end = (over: Partial<HeadingEnd>): HeadingEnd => ({
  outcome: 'LOSS',
  team: 0,
  result: { scores: [2, 5, 3] },
  ...over,
});

describe('resultHeading', () => {
  it.each([
    ['a win', end({ outcome: 'WIN' }), 'Victory!', 'gold', '2:5'],
    ['a draw', end({ outcome: 'DRAW' }), 'Draw', 'neutral', '2:5'],
    ['a loss', end({}), 'Defeat', 'loss', '2:5'],
    ['first place', end({ placement: 1, teamsTotal: 5 }), 'Place 1', 'gold', null],
    ['a place in the upper half, rounded up', end({ placement: 3, teamsTotal: 5 }), 'Place 3', 'neutral', null],
    ['a place in the lower half', end({ placement: 4, teamsTotal: 5 }), 'Place 4', 'loss', null],
    ['two teams are no placement mode', end({ placement: 2, teamsTotal: 2 }), 'Defeat', 'loss', '2:5'],
    ['missing scores', end({ result: undefined, team: 1 }), 'Defeat', 'loss', '0:0'],
  ])('%s', (_label, input, title, style, score) => {
    setLanguage('en');
    const heading = resultHeading(input, 'Arena', 'Dunes', false);
    expect(heading.title).toBe(title);
    expect([heading.style, heading.score]).toEqual([style, score]);
  });

  // The Raid case is a win with scores present and no placement, so its null score comes from the
  // pve flag alone.
  it('names mode, map and place, and shows no score in PvE', () => {
    setLanguage('en');
    const heading = resultHeading(end({ placement: 2, teamsTotal: 4 }), 'Survival', 'Dunes', false);
    expect(heading.line).toBe('Survival · Dunes · place 2 of 4');
    expect(resultHeading(end({ outcome: 'WIN' }), 'Raid', 'Keep', true).score).toBeNull();
  });
});
