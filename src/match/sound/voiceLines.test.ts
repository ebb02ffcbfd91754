/*
 * Checks the hand-written line tables as one catalogue: sizes, unique ids and wordings, variant
 * numbering, and the settings of chosen lines. The tables are joined once and the checks mostly
 * run over the joined list, so a clash between two tables is caught as well as one inside a table.
 */
import { describe, expect, it } from 'vitest';
import { heroVoiceLines } from './heroVoices';
import { modeVoiceLines } from './modeVoiceLines';
import { coreVoiceLines, type VoiceLine } from './voiceLines';

const every: readonly VoiceLine[] = [...coreVoiceLines, ...modeVoiceLines, ...heroVoiceLines];
const baseOf = (id: string) => id.replace(/_\d+$/, '');

describe('voice line catalogue', () => {
  it('has 42 core, 28 mode and 96 hero lines, 43 of them loading with "core"', () => {
    expect([coreVoiceLines.length, modeVoiceLines.length, heroVoiceLines.length]).toEqual([42, 28, 96]);
    // One more than the 42 core rows: a line from another table also loads with the core group.
    expect(every.filter((line) => line.group === 'core')).toHaveLength(43);
  });

  it('never uses an id twice', () => {
    expect(new Set(every.map((line) => line.id)).size).toBe(every.length);
  });

  it.each(['pl', 'en'] as const)('gives every line its own non-empty %s wording', (lang) => {
    const texts = every.map((line) => line[lang].trim());
    expect(texts.filter((text) => text === '')).toEqual([]);
    // Variants of one line exist to sound different; a repeated wording is a pasted row.
    expect(texts.filter((text, i) => texts.indexOf(text) !== i)).toEqual([]);
  });

  it('numbers variants from 1 without gaps, and no plain id shares a variant base', () => {
    const variants = new Map<string, number[]>();
    for (const { id } of every) {
      const n = /_(\d+)$/.exec(id);
      if (n) variants.set(baseOf(id), [...(variants.get(baseOf(id)) ?? []), Number(n[1])]);
    }
    // A new family of variants has to be added to this sorted list.
    expect([...variants.keys()].sort()).toEqual(['defeat', 'down', 'draw', 'go', 'kill', 'low_hp', 'mvp', 'victory']);
    // Numbers are collected in table order, so rows must also stand in order: 1, 2, 3 passes, but
    // 2, 1, 3 fails.
    for (const numbers of variants.values()) expect(numbers).toEqual(numbers.map((_, i) => i + 1));
    // A plain "kill" beside "kill_1" would share its base id, and the book would then mix it in as
    // another variant.
    expect(every.filter((line) => variants.has(line.id))).toEqual([]);
  });

  it('keeps variants of one line on the same voice, group, priority and gap', () => {
    for (const line of every) {
      // The first line with the same base is the reference; a line without variants is compared
      // with itself.
      const first = every.find((other) => baseOf(other.id) === baseOf(line.id))!;
      expect([line.voice, line.group, line.prio, line.gapMs]).toEqual([
        first.voice,
        first.group,
        first.prio,
        first.gapMs,
      ]);
    }
  });

  // An undefined gap stands for the default: rows written with 600 ms leave the field out.
  it.each([
    ['count321', 'announcer', 'core', 5, undefined],
    ['count2', 'announcer', 'core', 5, undefined],
    ['victory_2', 'announcer', 'core', 6, undefined],
    ['match_point', 'tactical', 'core', 3, 8000],
    ['kill_3', 'announcer', 'core', 2, 1800],
    ['ace', 'announcer', 'core', 4, 6000],
    ['alone', 'tactical', 'core', 2, 20000],
    ['objective', 'tactical', 'core', 2, 2000],
    ['zone_contested', 'tactical', 'mode:crystal', 2, 5000],
    ['treasure', 'announcer', 'mode:treasure', 3, undefined],
    ['countdown_them', 'tactical', 'mode:rush', 4, 6000],
    ['top3', 'tactical', 'mode:lasthero', 3, 30000],
    ['boss', 'announcer', 'mode:boss', 4, 8000],
    ['core_hit', 'tactical', 'mode:robot', 3, 9000],
    ['boss_down', 'announcer', 'mode:boss', 5, undefined],
  ])('%s is %s in %s, priority %i, gap %s', (id, voice, group, prio, gapMs) => {
    const line = every.find((l) => l.id === id)!;
    expect([line.voice, line.group, line.prio, line.gapMs, line.gain]).toEqual([voice, group, prio, gapMs, undefined]);
  });

  it('keeps announcements in the announcer and tactical voices, priorities 0 to 6', () => {
    for (const line of [...coreVoiceLines, ...modeVoiceLines]) {
      expect(['announcer', 'tactical']).toContain(line.voice);
      expect(line.prio >= 1 && line.prio <= 6 && Number.isInteger(line.prio)).toBe(true);
      // Since 600 is never stored, a gap that is present must be longer than the default.
      if (line.gapMs !== undefined) expect(line.gapMs).toBeGreaterThan(600);
    }
  });
});
