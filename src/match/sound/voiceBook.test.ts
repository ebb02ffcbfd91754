/*
 * Exercises the reading of voice manifests and the choice among a line's variants. The first group
 * feeds single raw records to the reader and compares the fields or the null that comes back. The
 * second builds whole books, mostly through a small helper, and asks them for lines with a fixed
 * number in place of a random one, so each pick is predictable. A book remembers its last picks,
 * so the order of calls within a test matters, and each test builds its own. The last table reads
 * the manifests shipped on disk.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { readVoiceRecord, VoiceBook, type VoiceRecord } from './voiceBook';

const any = () => true;

function book(ids: readonly string[], legacy = false, extra: Record<string, unknown> = {}): VoiceBook {
  return new VoiceBook({ records: ids.map((id) => ({ id, file: `${id}.mp3`, group: 'core', ...extra })) }, legacy);
}

describe('readVoiceRecord', () => {
  // Each value here differs from the reader's default (announcer, core, 2, 600, 1, 0), so a field
  // that was dropped and defaulted would show up in the comparison.
  const full = {
    id: 'kill_1',
    file: 'kill_1.mp3',
    voice: 'tactical',
    group: 'hero:axel',
    prio: 4,
    gapMs: 90,
    gain: 0.5,
    ms: 700,
  };

  it('keeps every field of a good record', () => {
    // The exact comparison also proves that keys outside the record type, such as the wording and
    // the hash, are not carried over.
    expect(readVoiceRecord({ ...full, text: 'x', sha256: 'y' }, false)).toEqual(full);
  });

  // A null expectation means the whole record is refused; otherwise only the listed fields are
  // compared. ".mp3" is refused because its stem is empty, which leaves no id to fall back on.
  it.each<[string, unknown, Partial<VoiceRecord> | null]>([
    ['no file', { id: 'go_1' }, null],
    ['a file that is not text', { id: 'go_1', file: 7 }, null],
    ['a file that leaves no id', { file: '.mp3' }, null],
    ['not an object', 'go_1.mp3', null],
    ['null', null, null],
    ['no id: the file name without folder or extension', { file: 'profiles/calm/go_2.mp3' }, { id: 'go_2' }],
    ['an unknown voice', { ...full, voice: 'robot' }, { voice: 'announcer' }],
    ['an empty group', { ...full, group: '' }, { group: 'core' }],
    [
      'numbers that are text',
      { ...full, prio: '5', gapMs: '1', gain: '2', ms: '3' },
      { prio: 2, gapMs: 600, gain: 1, ms: 0 },
    ],
    ['non-finite numbers', { ...full, prio: null, gapMs: null, gain: null }, { prio: 2, gapMs: 600, gain: 1 }],
  ])('%s', (_name, raw, expected) => {
    const rec = readVoiceRecord(raw, false);
    if (expected === null) expect(rec).toBeNull();
    else expect(rec).toMatchObject(expected);
  });

  // No id is given, so the priority comes from the file name: "wave_2.wav" gives id "wave_2", base
  // "wave", rank 3. A name missing from the legacy table gets 2, the same as any non-legacy
  // record.
  it.each([
    ['fight.wav', 5],
    ['victory.wav', 6],
    ['ready.wav', 1],
    ['wave_2.wav', 3],
    ['strange.wav', 2],
  ])('a legacy record %s without a priority ranks %i', (file, prio) => {
    expect(readVoiceRecord({ file }, true)?.prio).toBe(prio);
    expect(readVoiceRecord({ file }, false)?.prio).toBe(2);
  });
});

describe('VoiceBook', () => {
  it.each([null, 7, 'text', {}, { records: 'no' }])('reads no records from %j', (manifest) => {
    expect(new VoiceBook(manifest, false).byId.size).toBe(0);
  });

  it('skips records that are not objects and lets a later record replace an earlier one', () => {
    // Records are keyed by id, so the second "go_1" overwrites the first and only "b.mp3" remains.
    const b = new VoiceBook(
      { records: [null, 3, { id: 'go_1', file: 'a.mp3' }, { id: 'go_1', file: 'b.mp3' }] },
      false,
    );
    expect([...b.byId.values()].map((r) => r.file)).toEqual(['b.mp3']);
  });

  it('sorts the variants of a base as text', () => {
    expect(book(['kill_3', 'kill_1', 'kill_2', 'go_1']).variants.get('kill')).toEqual(['kill_1', 'kill_2', 'kill_3']);
  });

  it('never picks the last pick twice while another variant passes', () => {
    const b = book(['kill_1', 'kill_2', 'kill_3']);
    // With r = 0 the first remaining candidate wins. After kill_1 the choice is among kill_2 and
    // kill_3, after kill_2 among kill_1 and kill_3, hence the alternation. The key "eliminated"
    // resolves to "kill".
    const picks = [0, 0, 0, 0].map(() => b.pick('eliminated', 0, any)?.id);
    expect(picks).toEqual(['kill_1', 'kill_2', 'kill_1', 'kill_2']);
  });

  // The index is floor(r * 3): 0.5 gives 1 and 0.999 gives 2. An r of 1 would give 3, past the
  // end, so it is clamped to 2; NaN falls back to 0.
  it.each([
    [0, 'kill_1'],
    [0.5, 'kill_2'],
    [0.999, 'kill_3'],
    [1, 'kill_3'],
    [Number.NaN, 'kill_1'],
  ])('r = %s takes %s', (r, id) => {
    expect(book(['kill_1', 'kill_2', 'kill_3']).pick('kill', r, any)?.id).toBe(id);
  });

  it('picks only what passes the filter, even the last pick when it is the only one', () => {
    const b = book(['kill_1', 'kill_2']);
    const only2 = (r: VoiceRecord) => r.id === 'kill_2';
    expect(b.pick('kill', 0, only2)?.id).toBe('kill_2');
    // The repeat is allowed because the last pick is only excluded when more than one candidate
    // passes the filter.
    expect(b.pick('kill', 0, only2)?.id).toBe('kill_2');
    expect(b.pick('kill', 0, () => false)).toBeNull();
  });

  it('leaves the last pick alone when told not to remember', () => {
    const b = book(['kill_1', 'kill_2']);
    // Had this pick been remembered, the next one would skip kill_1 and return kill_2.
    b.pick('kill', 0, any, false);
    expect(b.lastPick.size).toBe(0);
    expect(b.pick('kill', 0, any)?.id).toBe('kill_1');
  });

  it('finds an exact id that has no variants and its group', () => {
    const b = new VoiceBook(
      {
        records: [
          { id: 'kill_2', file: 'k.mp3', group: 'core' },
          { id: 'axel_spawn', file: 'a.mp3', group: 'hero:axel' },
        ],
      },
      false,
    );
    // Variants are stored under "kill", so "kill_2" is no key there and is found through the id
    // map instead.
    expect(b.pick('kill_2', 0, any)?.id).toBe('kill_2');
    expect(b.groupOf('axel_spawn')).toBe('hero:axel');
    expect(b.groupOf('nope')).toBeNull();
  });

  it.each([
    ['countdown', 'countdown'],
    ['fight', 'fight'],
    ['eliminated', 'eliminated'],
    ['down', 'down'],
  ])('a legacy book finds "%s" under its own name', (key, id) => {
    // "countdown" first resolves to "count321", which this book lacks, so the legacy flag permits
    // a second search under the key itself. "down" stands for itself and needs no second search.
    const legacy = book(['countdown', 'fight', 'eliminated', 'down'], true);
    expect(legacy.pick(key, 0, any)?.id).toBe(id);
    expect(legacy.groupOf(key)).toBe('core');
    // A new book asks only for what the key stands for.
    const fresh = book(['countdown', 'fight', 'eliminated'], false);
    if (key !== 'down') expect(fresh.pick(key, 0, any)).toBeNull();
  });

  it('a legacy book prefers the line the key stands for when it has one', () => {
    // The key's own name is tried only when the resolved base yields nothing, so "go_1" wins over
    // "fight".
    expect(book(['go_1', 'fight'], true).pick('fight', 0, any)?.id).toBe('go_1');
  });

  it.each([
    ['voice2/manifest.json', 166, false],
    ['voice2/manifest.calm.json', 154, false],
    ['voice2/manifest.deep.json', 154, false],
    ['voice2/manifest.dynamic.json', 154, false],
    ['voice2/manifest.en.json', 166, false],
    ['voice/manifest.json', 23, true],
  ])('reads every record of the shipped %s', (path, count, legacy) => {
    // Resolving against the module's own URL keeps the path independent of the working directory.
    const manifest: unknown = JSON.parse(
      readFileSync(new URL(`../../../public/audio/${path}`, import.meta.url), 'utf8'),
    );
    const b = new VoiceBook(manifest, legacy);
    // A refused record or a repeated id would make the map smaller than the count, so adding or
    // removing clips means changing the number in the table.
    expect(b.byId.size).toBe(count);
    expect(b.groupOf('kill') ?? b.groupOf('eliminated')).toBe('core');
    if (!legacy) expect(b.variants.get('go')).toEqual(['go_1', 'go_2', 'go_3']);
  });
});
