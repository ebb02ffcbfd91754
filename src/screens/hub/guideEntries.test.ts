/*
 * Checks the guide as content: which subjects it has and in what order, how long the titles and
 * bodies are in both languages, that the Polish text keeps its special letters, and that the
 * phishing entry names the right site. The expected subjects are written out by hand, so adding,
 * renaming or moving an entry means changing the list here too. The length checks run once for
 * each entry, while the others look at the guide as a whole.
 */
import { describe, expect, it } from 'vitest';
import { serverOrigin } from '../../core/buildSettings';
import { guideCategories, guideEntries } from './guideEntries';

// Sentence ends: a stop, question or exclamation mark, or an ellipsis, before a space or the end.
const sentences = (text: string) => text.split(/[.!?…](?:\s+|$)/).filter((part) => part.trim() !== '').length;

describe('guideEntries', () => {
  it('lists the subjects by category, each category together and in the guide order', () => {
    // Each entry is flattened to "category:id", so one comparison covers the ids, their
    // categories, their order and any duplicate.
    expect(guideEntries.map((entry) => `${entry.category}:${entry.id}`)).toEqual([
      ...['move', 'aim', 'orientation', 'sound'].map((id) => `controls:${id}`),
      ...['bushes', 'ammo', 'ranges', 'super', 'jump'].map((id) => `combat:${id}`),
      ...['crystal', 'rush', 'treasure', 'pve', 'last-hero'].map((id) => `objectives:${id}`),
      ...['rewards', 'upgrades', 'boxes', 'payments', 'clans'].map((id) => `economy:${id}`),
      ...['phishing', 'reports', 'family', 'account'].map((id) => `safety:${id}`),
      ...['reconnect', 'latency', 'offline'].map((id) => `network:${id}`),
    ]);
    // A Set keeps the order in which values first appear, so this fails if a category has no entry
    // or if the groups come in another order than guideCategories.
    expect([...new Set(guideEntries.map((entry) => entry.category))]).toEqual(guideCategories);
  });

  // Each entry becomes an [id, entry] pair so that %s puts the id in the test name, and a failure
  // names the entry at fault.
  it.each(guideEntries.map((entry) => [entry.id, entry] as const))(
    '%s has a short title and a body of two or three sentences in each language',
    (_id, entry) => {
      for (const language of ['pl', 'en'] as const) {
        // Words are counted by single spaces: "Boss Raid and Robot Defense" is five and just fits.
        expect(entry.title[language].split(' ').length).toBeLessThanOrEqual(5);
        // A mark counts as an end only with a space or the end of the text after it. The dots
        // inside a host name are therefore ignored, and so is the mark in "Good game!" where a
        // closing quote follows it.
        expect(sentences(entry.body[language])).toBeGreaterThanOrEqual(2);
        expect(sentences(entry.body[language])).toBeLessThanOrEqual(3);
      }
      // A Polish text left in English, or the other way round, shows as two equal bodies.
      expect(entry.body.pl).not.toBe(entry.body.en);
    },
  );

  it('writes Polish with its diacritics', () => {
    // The bodies are joined first, so each letter has to occur somewhere in the guide, not in each
    // entry. The comparison is case-sensitive and looks for the lower-case forms.
    const polish = guideEntries.map((entry) => entry.body.pl).join(' ');
    for (const letter of 'ąćęłńóśźż') expect(polish).toContain(letter);
  });

  it('sends the phishing entry to the game site this build talks to', () => {
    // The entry is found by its id; if it is gone, reading its body below throws and the test
    // fails.
    const phishing = guideEntries.find((entry) => entry.id === 'phishing')!;
    const host = new URL(serverOrigin).host;
    // The colon, the host and the full stop are matched together, so the sentence around the host
    // has to keep that shape in both languages. The expected host is worked out from serverOrigin,
    // which lets the check hold for a build with another server.
    expect(phishing.body.pl).toContain(`: ${host}.`);
    expect(phishing.body.en).toContain(`: ${host}.`);
  });
});
