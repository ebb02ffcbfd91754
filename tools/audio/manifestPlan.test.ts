/*
 * Checks the planned manifests against the catalogue they are drawn from, without reading any
 * audio file. The plans are computed once when the module loads, and the tests only read them.
 * Most expectations are looked up by line id in the catalogue, so rewording a line needs no change
 * here, while record counts, default values and legacy names are written out and must be updated
 * by hand. The second group does the same for the older WAV set, whose names map to catalogue ids.
 */
import { describe, expect, it } from 'vitest';
import { heroVoiceOf } from '../../src/match/sound/heroVoices';
import {
  catalogueLines,
  everyVoiceLine,
  heroesWithoutStyleShouts,
  legacyLines,
  legacyPlan,
  styleVoices,
  voiceManifestPlans,
} from './manifestPlan';

const plans = voiceManifestPlans();
/**
 * The assertion hides a missing plan from the compiler; a wrong path then fails as soon as the
 * result is used.
 */
const planAt = (path: string) => plans.find((plan) => plan.path === path)!;
const lineById = new Map(everyVoiceLine.map((line) => [line.id, line]));

describe('voice manifest plan', () => {
  // The style sets hold 12 records fewer than the mixed ones: 154 is the 70 calls plus 84 hero
  // shouts. Adding a catalogue line changes these figures.
  it.each([
    ['voice2/manifest.json', 'pl', 'mixed', 166],
    ['voice2/manifest.calm.json', 'pl', 'calm', 154],
    ['voice2/manifest.deep.json', 'pl', 'deep', 154],
    ['voice2/manifest.dynamic.json', 'pl', 'dynamic', 154],
    ['voice2/manifest.en.json', 'en', 'mixed', 166],
  ])('%s is %s %s with %i records, one per id and file', (path, lang, profile, count) => {
    const plan = planAt(path);
    expect([plan.lang, plan.profile, plan.records.length]).toEqual([lang, profile, count]);
    // A set drops duplicates, so a size equal to the count proves the ids are unique. The same
    // test on files matters for the build, where two records with one file name would overwrite
    // each other.
    expect(new Set(plan.records.map((r) => r.id)).size).toBe(count);
    expect(new Set(plan.records.map((r) => r.file)).size).toBe(count);
  });

  it("gives every record its catalogue line's group, priority, gap, level and wording", () => {
    for (const plan of plans) {
      for (const r of plan.records) {
        const line = lineById.get(r.id)!;
        // A line may omit its gap and level, and the plan must then show 600 and 1. Because of
        // `??`, an explicit 0 would be kept. `line[plan.lang]` picks the Polish or English
        // wording.
        expect([r.group, r.prio, r.gapMs, r.gain, r.text]).toEqual([
          line.group,
          line.prio,
          line.gapMs ?? 600,
          line.gain ?? 1,
          line[plan.lang],
        ]);
      }
    }
  });

  it('writes the default gap and level out, so count2 carries 600', () => {
    // Uses literal numbers on one known line, so the defaults are pinned by example as well as by
    // the rule above.
    const count2 = planAt('voice2/manifest.json').records.find((r) => r.id === 'count2')!;
    expect([count2.gapMs, count2.gain]).toEqual([600, 1]);
  });

  it('keeps each line in its own voice in the mixed sets, Polish and English apart', () => {
    // Both languages share the voice2 folder, so the suffix alone keeps them apart: count2.mp3
    // beside count2.en.mp3.
    for (const [path, suffix] of [
      ['voice2/manifest.json', '.mp3'],
      ['voice2/manifest.en.json', '.en.mp3'],
    ]) {
      for (const r of planAt(path).records)
        expect([r.voice, r.file]).toEqual([lineById.get(r.id)!.voice, r.id + suffix]);
    }
  });

  it.each(Object.entries(styleVoices))(
    'records the 70 calls of %s in the %s voice and shares 28 heroes shouts with the mixed set',
    (style, voice) => {
      const records = planAt(`voice2/manifest.${style}.json`).records;
      const calls = records.filter((r) => !r.group.startsWith('hero:'));
      // Compares ids in order, so a style set must hold each catalogue call once, in catalogue
      // sequence.
      expect(calls.map((r) => r.id)).toEqual(catalogueLines.map((line) => line.id));
      // Calls are spoken again in the style's voice, so they need a folder per style; under the
      // plain name they would overwrite the mixed set's clips.
      for (const r of calls) expect([r.voice, r.file]).toEqual([voice, `profiles/${style}/${r.id}.mp3`]);
      const shouts = records.filter((r) => r.group.startsWith('hero:'));
      // Counts distinct groups, which means heroes and not shouts, as a hero may have several.
      expect(new Set(shouts.map((r) => r.group)).size).toBe(28);
      for (const r of shouts) {
        // Drops the five characters of "hero:" and leaves the hero's id.
        const hero = r.group.slice(5);
        expect(heroesWithoutStyleShouts).not.toContain(hero);
        // Shouts keep the hero's own voice in every style, and the file has no style folder, so
        // the manifests point at one shared clip.
        expect([r.voice, r.file]).toEqual([heroVoiceOf(hero), `${r.id}.mp3`]);
      }
    },
  );
});

describe('legacy plan', () => {
  const legacy = legacyPlan();

  it('names the 23 recordings the old manifest had', () => {
    // The names are compared in order, so the plan must also keep this sequence. They contain no
    // spaces, which lets one split string serve as the list.
    expect(legacy.map((r) => r.file.replace(/\.wav$/, ''))).toEqual(
      'boss countdown defeat double down draw eliminated fight first_blood last30 mvp objective overtime ready respawn streak3 streak5 streak8 super_ready treasure ult_ready victory wave'.split(
        ' ',
      ),
    );
  });

  // Pairs each old file name with the catalogue line it is recorded from; the two often differ, as
  // with eliminated and kill_1.
  it.each([
    ['countdown', 'count321'],
    ['fight', 'go_1'],
    ['eliminated', 'kill_1'],
    ['down', 'down_1'],
    ['mvp', 'mvp_1'],
    ['victory', 'victory_1'],
    ['treasure', 'treasure'],
    ['ready', 'ready'],
  ])('records %s with the Polish wording of %s in its voice', (name, id) => {
    const r = legacy.find((l) => l.file === `${name}.wav`)!;
    // The id is expected twice: once from the name table and once from the line the plan resolved,
    // so the two cannot drift apart.
    expect([legacyLines[name], r.source.id, r.line, r.source.voice]).toEqual([
      id,
      id,
      lineById.get(id)!.pl,
      lineById.get(id)!.voice,
    ]);
  });
});
