/*
 * Checks that reading a manifest field copes with any JSON: a field of the wrong kind gives an
 * empty list, while a broken record inside a good field stays in the list with empty texts.
 * Nothing is filtered by status here.
 */
import { describe, expect, it } from 'vitest';
import { kitEntries } from './kitManifests';

const sha = 'a'.repeat(64);
const good = { file: 'models/kit/kit-r1/artifacts/ember-core.glb', sha256: sha, status: 'REVIEW' };

describe('kitEntries', () => {
  it('lists every entry of the field in file order', () => {
    const manifest = { artifacts: { 'ember-core': good, 'nano-core': { ...good, status: 'APPROVED' } } };
    expect(kitEntries(manifest, 'artifacts')).toEqual([
      ['ember-core', good],
      ['nano-core', { ...good, status: 'APPROVED' }],
    ]);
  });

  // The manifest itself and the field are both tested for being plain objects. Lists need their
  // own cases because typeof calls them objects too.
  it.each([
    ['no manifest', null, 'artifacts'],
    ['a list for a manifest', [good], 'artifacts'],
    ['a missing field', { props: { pillar: good } }, 'artifacts'],
    ['a field that is a list', { artifacts: [good] }, 'artifacts'],
    ['a field that is text', { artifacts: 'ember-core' }, 'artifacts'],
    ['a field that is null', { artifacts: null }, 'artifacts'],
  ])('lists nothing for %s', (_, manifest, field) => {
    expect(kitEntries(manifest, field)).toEqual([]);
  });

  // Dropping such a record would hide it from the loaders; kept, it reaches their fetch step under
  // its id.
  it.each([
    ['null', null],
    ['a text', 'models/kit/x.glb'],
    ['a list', [good]],
    ['fields of other types', { file: 7, sha256: { sha }, status: true }],
  ])('keeps a record that is %s listed with empty texts, for the fetch to refuse', (_, record) => {
    expect(kitEntries({ artifacts: { broken: record } }, 'artifacts')).toEqual([
      ['broken', { file: '', sha256: '', status: '' }],
    ]);
  });

  // Each text is checked separately, so one missing field does not blank the others.
  it('keeps the good fields of a partial record', () => {
    expect(kitEntries({ themes: { city: { file: good.file } } }, 'themes')).toEqual([
      ['city', { file: good.file, sha256: '', status: '' }],
    ]);
  });
});
