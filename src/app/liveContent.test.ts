/*
 * Feeds applyLiveContent hand-made answers and then looks at the shared catalogues, since its
 * effect is what it writes there. Each test runs between a snapshot and its restoration, so cases
 * may change the same hero without seeing one another. One table lists answers that must take
 * effect, with a check for each; a second lists malformed or unknown ones, after which the text of
 * all the catalogues must be the same as before. The helpers that clean texts and read records are
 * tested on their own first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { artifactCatalog } from '../content/artifacts';
import { companionCatalog } from '../content/companions';
import { heroCatalog } from '../content/heroRoster';
import { mapCatalog } from '../content/mapCatalog';
import { modeCatalog } from '../content/modeCatalog';
import type { Language } from '../core/language';
import { mapImageOverrides, portraitOverrides } from '../heroes/imageOverrides';
import { defaultHeroTactics, heroTactic } from './heroTactics';
import { liveHeroTips } from './liveHeroTips';
import { snapshotLiveCatalogues } from './liveCatalogues.testing';
import { applyLiveContent, cleanLiveText, liveObject } from './liveContent';

const base = 'https://game.example';
const media = (file: string) => `${base}/api/media/${file}`;
/**
 * Read at import, before a case has changed a colour, so the colour case can compare with the
 * original values.
 */
const builtInColours = Object.fromEntries(Object.values(heroCatalog).map((entry) => [entry.id, entry.color]));
/**
 * Slug, text and data are unknown on purpose, so the same helper can build malformed entries too.
 */
const hero = (slug: unknown, text: unknown, data?: unknown) => ({ heroes: [{ slug, text, data }] });

/** Everything live content may touch, as one text, to show that an answer changed nothing. */
function catalogueText(): string {
  // The two override maps are spread into arrays because JSON.stringify turns a Map into "{}",
  // which would hide a change. Of the map catalogue only the names are compared.
  return JSON.stringify({
    heroCatalog,
    artifactCatalog,
    companionCatalog,
    maps: Object.values(mapCatalog).map((map) => map.name),
    modeCatalog,
    liveHeroTips,
    portraits: [...portraitOverrides],
    mapImages: [...mapImageOverrides],
  });
}

let restore: () => void;
beforeEach(() => {
  // Taken anew before each test, as applyLiveContent writes into catalogues that the whole module
  // graph shares.
  restore = snapshotLiveCatalogues();
});
afterEach(() => restore());

describe('cleanLiveText and liveObject', () => {
  // Control characters go, but tabs and line breaks inside the text stay; the final carriage
  // return falls to trimming. The limit counts whole characters, not UTF-16 units: 'ab😀cd' cut to
  // 3 keeps the emoji, which a plain slice to 3 would split in half. Without a limit the cut is at
  // 3000.
  it.each<[unknown, number | undefined, string]>([
    ['  \u0007Ax\u0000el\u001F\u000B  ', undefined, 'Axel'],
    ['tab\tline\ncarriage\r', undefined, 'tab\tline\ncarriage'],
    ['x'.repeat(50), 40, 'x'.repeat(40)],
    ['ab😀cd', 3, 'ab😀'],
    ['y'.repeat(3001), undefined, 'y'.repeat(3000)],
    [42, undefined, ''],
    [null, undefined, ''],
  ])('cleanLiveText(%j, %s)', (value, limit, expected) => {
    expect(cleanLiveText(value, limit)).toBe(expected);
  });

  it.each([null, 'text', 7, [1, 2]])('reads %j as an empty record', (value) => {
    expect(liveObject(value)).toEqual({});
  });
});

/**
 * The answers are applied in order before check runs once, so a case can show a later answer
 * undoing an earlier one.
 */
interface LiveCase {
  name: string;
  answers: [content: unknown, language: Language][];
  check: () => void;
}

describe('applyLiveContent', () => {
  const cases: LiveCase[] = [
    {
      name: 'a name is cleaned and cut to 40 characters, for both languages',
      answers: [[hero('axel', { name: ' \u0001' + 'N'.repeat(50) + '\u001F ' }), 'pl']],
      check: () => expect(heroCatalog.axel.name).toBe('N'.repeat(40)),
    },
    {
      name: 'the live name Tovra of tovra shows as Ysra, of another hero as given',
      answers: [
        [hero('tovra', { name: 'Tovra' }), 'en'],
        [hero('nova', { name: 'Tovra' }), 'en'],
      ],
      // The replacement hangs on the slug and the name together: nova may carry the same live name
      // unchanged.
      check: () => expect([heroCatalog.tovra.name, heroCatalog.nova.name]).toEqual(['Ysra', 'Tovra']),
    },
    {
      name: 'Polish content changes only Polish texts',
      answers: [
        [
          hero('kaia', {
            title: 'Łuczniczka',
            tactics: 'Strzelaj z daleka.',
            super: { name: 'Przebicie', text: 'Opis' },
          }),
          'pl',
        ],
      ],
      // The English halves must survive a Polish answer, both in the catalogue texts and in the
      // tip, where the missing live language falls back to the built-in one.
      check: () => {
        const kaia = heroCatalog.kaia;
        expect([kaia.title, heroTactic('kaia')?.en, kaia.super.name, kaia.super.desc.pl]).toEqual([
          { pl: 'Łuczniczka', en: 'Winged archer' },
          defaultHeroTactics.kaia.en,
          { pl: 'Przebicie', en: 'Piercing Shot' },
          'Opis',
        ]);
        expect(heroTactic('kaia')?.pl).toBe('Strzelaj z daleka.');
      },
    },
    {
      name: 'an empty tactics text restores the built-in tip after a live one',
      answers: [
        [hero('frost', { tactics: 'Live tip' }), 'en'],
        [hero('frost', { tactics: ' \u0002 ' }), 'en'],
      ],
      // The second text holds only spaces and a control character, so it cleans to an empty one
      // and counts as a removal, not as a blank tip.
      check: () => expect(heroTactic('frost')).toEqual(defaultHeroTactics.frost),
    },
    {
      name: 'colours: only "#" and six hexadecimal digits, either case',
      answers: [
        [hero('rix', {}, { color: '#A1B2C3' }), 'pl'],
        [hero('pyro', {}, { color: '#a1b2c3' }), 'pl'],
        [hero('nova', {}, { color: 'A1B2C3' }), 'pl'],
        [hero('bolt', {}, { color: '#abc' }), 'pl'],
        [hero('frost', {}, { color: '#A1B2C3FF' }), 'pl'],
      ],
      // nova lacks the "#", bolt has three digits and frost eight, so these keep their built-in
      // colours.
      check: () =>
        expect(['rix', 'pyro', 'nova', 'bolt', 'frost'].map((id) => heroCatalog[id].color)).toEqual([
          '#A1B2C3',
          '#a1b2c3',
          builtInColours.nova,
          builtInColours.bolt,
          builtInColours.frost,
        ]),
    },
    {
      name: 'a portrait counts only on the server’s own media path; a bad one removes the override',
      answers: [
        [hero('mira', {}, { portrait: media('mira.webp') }), 'pl'],
        [hero('echo', {}, { portrait: media('echo.webp') }), 'pl'],
        [hero('lumi', {}, { portrait: media('lumi.webp') }), 'pl'],
        [hero('mira', {}, { portrait: 'https://evil.example/api/media/mira.webp' }), 'pl'],
        [hero('echo', {}, { portrait: base + '/img/echo.webp' }), 'pl'],
      ],
      // mira and echo first receive a valid portrait, so undefined proves that the bad one removed
      // it. mira's second address has the right path on another host, echo's the right host with
      // another path.
      check: () =>
        expect([portraitOverrides.get('mira'), portraitOverrides.get('echo'), portraitOverrides.get('lumi')]).toEqual([
          undefined,
          undefined,
          media('lumi.webp'),
        ]),
    },
    {
      name: 'a mechanical hero’s live super name leaves its source hero’s unchanged',
      answers: [[hero('tiko', { super: { name: 'Nakręcony zryw' } }), 'pl']],
      // The mechanics entry names the hero whose super tiko borrows. Should the two share one text
      // object, writing into it would rename both, so the source's name is checked as well.
      check: () => {
        const source = heroCatalog.tiko.mechanics?.super ?? '';
        expect(heroCatalog.tiko.super.name.pl).toBe('Nakręcony zryw');
        expect(heroCatalog[source].super.name.pl).toBe('Lightning Dash');
      },
    },
    {
      name: 'the first artifact and companion take their live names in that language',
      answers: [
        [
          hero('gulvest', { artifact: { name: 'Serce', text: 'Opis serca' }, companion: { name: 'C'.repeat(70) } }),
          'pl',
        ],
      ],
      // Artifact and companion are reached through the first id in the hero's own lists. The
      // companion name of 70 characters is cut to 60, a longer limit than the 40 for a hero's
      // name.
      check: () => {
        const artifact = artifactCatalog[heroCatalog.gulvest.artifacts[0]];
        const companion = companionCatalog[heroCatalog.gulvest.companions[0]];
        expect([artifact.name.pl, artifact.desc.pl, artifact.name.en]).toEqual([
          'Serce',
          'Opis serca',
          'Emberforge Heart',
        ]);
        expect(companion.name.pl).toBe('C'.repeat(60));
      },
    },
    {
      name: 'maps take names and checked pictures; modes match by catalogue slug',
      answers: [
        [{ maps: [{ slug: 'wild-thicket', text: { name: 'Gąszcz' }, data: { image: media('w.webp') } }] }, 'pl'],
        [{ modes: [{ slug: 'solo-duo', text: { name: 'Przetrwanie', tagline: 'Ostatni wygrywa' } }] }, 'pl'],
      ],
      // One mode entry can reach several modes: the slug solo-duo renames both solo and duo, and
      // its tagline lands in their short text.
      check: () => {
        expect(mapCatalog['wild-thicket'].name.pl).toBe('Gąszcz');
        expect(mapImageOverrides.get('wild-thicket')).toBe(media('w.webp'));
        expect([modeCatalog.solo.name.pl, modeCatalog.duo.name.pl, modeCatalog.duo.short.pl]).toEqual([
          'Przetrwanie',
          'Przetrwanie',
          'Ostatni wygrywa',
        ]);
      },
    },
  ];

  it.each(cases)('$name', ({ answers, check }) => {
    // Order matters, as the frost and portrait cases depend on the last answer winning.
    for (const [content, language] of answers) applyLiveContent(content, language, base);
    check();
  });

  // Besides wrong shapes, the rows try slugs such as constructor, __proto__ and toString, which a
  // lookup through the prototype chain would find. An empty slug must not match a mode that has
  // none.
  it.each<[string, unknown]>([
    ['no answer', null],
    ['a text', 'heroes'],
    ['a list', [{ slug: 'axel' }]],
    ['heroes that are not a list', { heroes: { slug: 'axel', text: { name: 'X' } } }],
    ['entries of the wrong shape', { heroes: [null, 5, 'axel', []], maps: [7], modes: ['x'] }],
    ['the slug constructor', hero('constructor', { name: 'X', title: 'Y' })],
    ['the slug __proto__', hero('__proto__', { name: 'X' })],
    ['a slug of another case', hero('AXEL', { name: 'X' })],
    [
      'a mode entry with an empty slug (training has none)',
      { modes: [{ slug: '', text: { name: 'X', tagline: 'Y' } }] },
    ],
    ['an unknown map', { maps: [{ slug: 'toString', text: { name: 'X' } }] }],
    ['texts that are not texts', hero('axel', { name: 5, title: {}, super: 'big', artifact: [] }, 'data')],
  ])('%s changes nothing', (_name, content) => {
    // Tactics start from the built-in tips here, so an unchanged tip compares equal.
    const before = catalogueText();
    // Must also return without throwing, since an exception would fail the case before the
    // comparison.
    applyLiveContent(content, 'pl', base);
    expect(catalogueText()).toBe(before);
  });
});
