/*
 * Checks how a stored settings record turns into the five control and readout values. Each table
 * row pairs a stored record with the whole expected result, so a wrong reading of one member also
 * shows when it disturbs another. The last test passes a complete app settings record and expects
 * just the five members back.
 */
import { describe, expect, it } from 'vitest';
import { defaultSettings } from '../../core/appSettings';
import { normalizeControlSettings } from './controlSettings';

/**
 * The result for an empty record. Rows spread it and override what they change.
 */
const defaults = { analogMove: false, aimSensitivity: 1, damageNumbers: true, hitStop: true, edgeArrows: true };

describe('normalizeControlSettings', () => {
  it.each([
    ['nothing stored', undefined, defaults],
    ['analog only when exactly true', { analogMove: 'true' }, defaults],
    ['analog on', { analogMove: true }, { ...defaults, analogMove: true }],
    ['sensitivity above the range', { aimSensitivity: 3 }, { ...defaults, aimSensitivity: 1.6 }],
    ['sensitivity below the range', { aimSensitivity: 0.2 }, { ...defaults, aimSensitivity: 0.6 }],
    ['sensitivity stored as text', { aimSensitivity: '1.25' }, { ...defaults, aimSensitivity: 1.25 }],
    ['sensitivity not a number', { aimSensitivity: Number.POSITIVE_INFINITY }, defaults],
    ['sensitivity null', { aimSensitivity: null }, defaults],
    ['readouts off only when exactly false', { damageNumbers: 0, hitStop: 'no', edgeArrows: null }, defaults],
    [
      'readouts off',
      { damageNumbers: false, hitStop: false, edgeArrows: false },
      { ...defaults, damageNumbers: false, hitStop: false, edgeArrows: false },
    ],
  ])('%s', (_name, stored, expected) => {
    // The cast lets rows hold wrongly typed values, as stored data can.
    expect(normalizeControlSettings(stored as Record<string, unknown> | undefined)).toEqual(expected);
  });

  it('reads the app settings record as it is', () => {
    // 1.4 lies inside the range of 0.6 to 1.6, so it must come through unchanged.
    const settings = { ...defaultSettings(() => ({ language: 'en' })), aimSensitivity: 1.4, analogMove: true };
    expect(normalizeControlSettings(settings)).toEqual({ ...defaults, aimSensitivity: 1.4, analogMove: true });
  });
});
