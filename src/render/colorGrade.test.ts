/*
 * Checks how an arena theme becomes a full colour grade and how a grade becomes a CSS filter
 * string. Expected grades are written out in full, so changing a default also breaks the themes
 * that inherit it.
 */
import { describe, expect, it } from 'vitest';
import { cssGradeFilter, defaultGrade, gradeForTheme, lobbyGrade, themeGrades } from './colorGrade';
import { mapThemes } from '../content/mapModel';

describe('gradeForTheme', () => {
  it.each([
    ['volcano', { saturation: 1.15, contrast: 1.12, vignette: 0.5, warmth: 0.9 }],
    // Unlisted fields come from the default grade.
    ['garden', { saturation: 1.16, contrast: 1.055, vignette: 0.42, warmth: 0.7 }],
    ['haunted', { saturation: 1.05, contrast: 1.1, vignette: 0.55, warmth: -0.5 }],
    ['frost', { saturation: 1.1, contrast: 1.04, vignette: 0.42, warmth: -0.45 }],
  ])('%s', (theme, grade) => {
    expect(gradeForTheme(theme)).toEqual(grade);
  });

  // Names such as `constructor` exist on plain objects, so they would slip through a bare property
  // lookup; matching is also case-sensitive.
  it.each(['moon', '', 'Volcano', 'constructor', 'toString'])('gives the default grade for %j', (theme) => {
    expect(gradeForTheme(theme)).toBe(defaultGrade);
  });

  it('covers the seventeen arena themes', () => {
    // Sorting both sides ignores order, so a theme added to only one list fails.
    expect(Object.keys(themeGrades).sort()).toEqual([...mapThemes].sort());
  });

  it('cannot be changed through a returned grade', () => {
    // Writing to a frozen object throws only in strict mode, which ES modules always use.
    expect(() => {
      (gradeForTheme('volcano') as { saturation: number }).saturation = 2;
    }).toThrow();
    expect(() => {
      (defaultGrade as { saturation: number }).saturation = 2;
    }).toThrow();
  });
});

describe('cssGradeFilter', () => {
  // The last row sets vignette and warmth to extremes to show that neither reaches the filter.
  it.each([
    [defaultGrade, 'saturate(1.140) contrast(1.055)'],
    [lobbyGrade, 'saturate(1.080) contrast(1.040)'],
    [gradeForTheme('training'), 'saturate(1.080) contrast(1.055)'],
    [{ saturation: 1, contrast: 0.95, vignette: 1, warmth: -1 }, 'saturate(1.000) contrast(0.950)'],
  ])('%j', (grade, filter) => {
    expect(cssGradeFilter(grade)).toBe(filter);
  });
});
