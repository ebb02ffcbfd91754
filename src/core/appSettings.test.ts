/*
 * Checks the device guesses behind the default settings, passing the facts in as functions so that
 * no real browser is asked.
 */
import { describe, expect, it } from 'vitest';
import { detectDeviceLanguage, isLowEndDevice } from './appSettings';
import type { DeviceFacts } from './deviceFacts';

const failing = (): DeviceFacts => {
  throw new Error('no navigator');
};

describe('isLowEndDevice', () => {
  // The limits are inclusive and either one is enough: 3 GB with 8 cores is low, while 4 GB with 6
  // cores passes both.
  it.each<[string, DeviceFacts, boolean]>([
    ['3 GB', { memoryGb: 3, cpuCount: 8 }, true],
    ['4 cores', { memoryGb: 8, cpuCount: 4 }, true],
    ['4 GB and 6 cores', { memoryGb: 4, cpuCount: 6 }, false],
    ['nothing reported (4 GB, 8 cores assumed)', {}, false],
  ])('%s gives %s', (_name, facts, expected) => {
    expect(isLowEndDevice(() => facts)).toBe(expected);
  });

  it('is false when the query fails', () => {
    expect(isLowEndDevice(failing)).toBe(false);
  });
});

describe('detectDeviceLanguage', () => {
  // A missing language gives English, unlike a failed query, which gives Polish.
  it.each<[DeviceFacts, string]>([
    [{ language: 'pl-PL' }, 'pl'],
    [{ language: 'PL' }, 'pl'],
    [{ language: 'en-US' }, 'en'],
    [{ language: 'de' }, 'en'],
    [{}, 'en'],
  ])('%o gives %s', (facts, expected) => {
    expect(detectDeviceLanguage(() => facts)).toBe(expected);
  });

  it('is Polish when the query fails', () => {
    expect(detectDeviceLanguage(failing)).toBe('pl');
  });
});
