/*
 * Pins down the pure lookups between a say key and its recordings: stripping variant suffixes,
 * following aliases, ranking legacy lines, and choosing a manifest from language and style.
 */
import { describe, expect, it } from 'vitest';
import { legacyVoicePriority, resolveVoiceKey, voiceBaseId, voiceManifestFile, voiceStyleOf } from './voiceKeys';

describe('voice keys', () => {
  // Only an underscore followed by digits at the very end is removed, so "low_hp_1" loses just
  // "_1", while "streak10" and "go_" stay whole.
  it.each([
    ['kill_2', 'kill'],
    ['low_hp_1', 'low_hp'],
    ['count321', 'count321'],
    ['streak10', 'streak10'],
    ['axel_spawn', 'axel_spawn'],
    ['go_', 'go_'],
  ])('voiceBaseId(%s) = %s', (id, base) => {
    expect(voiceBaseId(id)).toBe(base);
  });

  it.each([
    ['fight', 'go'],
    ['countdown', 'count321'],
    ['eliminated', 'kill'],
    ['down', 'down'],
    ['mvp', 'mvp'],
    ['kill', 'kill'],
    ['constructor', 'constructor'],
  ])('resolveVoiceKey(%s) = %s', (key, target) => {
    // "constructor" guards the own-property check: a plain index would return an inherited
    // function.
    expect(resolveVoiceKey(key)).toBe(target);
  });

  it.each([
    ['victory', 6],
    ['fight', 5],
    ['countdown', 5],
    ['boss', 4],
    ['wave', 3],
    ['eliminated', 2],
    ['ready', 1],
    ['go', 2],
    ['toString', 2],
  ])('legacyVoicePriority(%s) = %i', (base, prio) => {
    // "toString" falls back to 2 for the same reason.
    expect(legacyVoicePriority(base)).toBe(prio);
  });

  it.each([
    ['calm', 'calm'],
    ['off', 'off'],
    ['loud', 'mixed'],
    [undefined, 'mixed'],
    [3, 'mixed'],
  ])('voiceStyleOf(%s) = %s', (value, style) => {
    expect(voiceStyleOf(value)).toBe(style);
  });

  it.each([
    ['pl', 'mixed', 'manifest.json'],
    ['pl', 'calm', 'manifest.calm.json'],
    ['pl', 'deep', 'manifest.deep.json'],
    ['pl', 'dynamic', 'manifest.dynamic.json'],
    ['pl', 'shouty', 'manifest.json'],
    ['en', 'mixed', 'manifest.en.json'],
    ['en', 'deep', 'manifest.en.json'],
    ['pl', 'off', null],
    ['en', 'off', null],
  ])('voiceManifestFile(%s, %s) = %s', (lang, style, file) => {
    // English has one manifest for all audible styles; "off" is decided before the language.
    expect(voiceManifestFile(lang, style)).toBe(file);
  });
});
