/*
 * Fixes the exact messages of the economy validator, their order and the points at which it stops
 * early. Cases edit a private copy of the built-in configuration, so an expected list holds just
 * the consequences of that edit. The first groups cover shape, section rules and prices, one rule
 * at a time; the last feeds in random and damaged data to show that the validator does not throw
 * and that merging falls back to the built-in configuration. Changes to message texts or to the
 * order of checks will show up here.
 */
import { describe, expect, it } from 'vitest';
import { playableHeroIds } from '../content/heroRoster';
import { defaultEconomyConfig } from './defaultEconomyConfig';
import { mergeEconomyConfig } from './mergeEconomyConfig';
import { mulberry32 } from './randomSource';
import { validateEconomyConfig } from './validateEconomyConfig';

/**
 * The loose type lets the edits delete required fields and store values of the wrong type.
 */
type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

const fresh = (): Json => JSON.parse(JSON.stringify(defaultEconomyConfig)) as Json;

/**
 * Every edit works on its own deep copy, so cases cannot affect each other or the shared default.
 * The value returned by the edit is ignored, which is why one-line assignments can serve as edits.
 */
function changed(edit: (config: Json) => void): Json {
  const config = fresh();
  edit(config);
  return config;
}

/**
 * nested(2) is { a: { a: 1 } }, so the depth counts the records above the final number.
 */
function nested(depth: number): unknown {
  return depth === 0 ? 1 : { a: nested(depth - 1) };
}

describe('validateEconomyConfig', () => {
  it('finds nothing wrong with the built-in configuration, as an object or as JSON', () => {
    expect(validateEconomyConfig(defaultEconomyConfig, playableHeroIds)).toEqual([]);
    // The JSON copy matters as well, since that round trip would drop fields that are undefined.
    expect(validateEconomyConfig(fresh(), playableHeroIds)).toEqual([]);
  });

  // These faults concern the overall shape. Expected lists are complete, so a fault that is
  // missing from one shows that validation ended before reaching it.
  it.each([
    ['a list', [], ['Konfiguracja musi być obiektem JSON.']],
    ['null', null, ['Konfiguracja musi być obiektem JSON.']],
    [
      'no daily and no bots',
      changed((c) => {
        // Two sections are removed to show that missing ones are all listed rather than only the
        // first.
        delete c.daily;
        delete c.bots;
      }),
      ['daily: wymagana sekcja obiektowa.', 'bots: wymagana sekcja obiektowa.'],
    ],
    [
      'match without practice, whatever else is wrong',
      changed((c) => {
        // The weapons and the schema are broken too, yet only the missing practice section is
        // reported, because this check ends the validation.
        delete c.match.practice;
        c.weapons = 5;
        c.schema = 2;
      }),
      ['match.practice: wymagana sekcja nagród.'],
    ],
    [
      'lists that are not lists of records',
      changed((c) => {
        // The two edits cover both ways to fail: a value that is not a list, and a list whose
        // entry is not a record.
        c.weapons = 'x';
        c.levels = [1];
      }),
      ['weapons: wymagana lista obiektów.', 'levels: wymagana lista obiektów.'],
    ],
    [
      'a negative price outside the armor list, before any later check',
      changed((c) => {
        // The wrong schema stays unreported: a message from the general walk over the numbers
        // keeps the section checks from running.
        c.boxes[0].priceCoins = -1;
        c.schema = 2;
      }),
      ['config.boxes[0].priceCoins: liczba skończona 0–1000000000.'],
    ],
    [
      'a list longer than 500',
      changed((c) => {
        // The empty records would also fail as skins, but only the length is reported.
        c.skins = Array.from({ length: 600 }, () => ({}));
      }),
      ['config.skins: maksymalnie 500 pozycji.'],
    ],
    [
      'data nested too deep',
      changed((c) => {
        // Twelve records hang under payments.deep and the walk gives up at the eleventh "a",
        // before it reaches the number at the bottom.
        c.payments.deep = nested(12);
      }),
      [`config.payments.deep${'.a'.repeat(11)}: zbyt głębokie dane.`],
    ],
  ])('shape: %s', (_name, candidate, expected) => {
    expect(validateEconomyConfig(candidate, playableHeroIds)).toEqual(expected);
  });

  // Each of these edits leaves the overall shape valid, so the messages come from the checks of
  // single sections. Rows with an empty list mark values that must stay allowed, next to similar
  // ones that are refused.
  it.each([
    ['an armor set slowing by 2%', (c: Json) => (c.armors[0].spd = -0.02), []],
    [
      'a gem-priced offer with a box',
      (c: Json) => (c.offers[4].contents.boxes = { common: 1 }),
      [
        'offers[4]: oferta za kryształy nie może zawierać losowych rzeczy (paczki, losowania, ulepszenia) ani monet - takie oferty tylko za monety.',
      ],
    ],
    [
      'the same offer priced in coins',
      (c: Json) => {
        // The contents match the previous row; only the currency differs, which shows that the ban
        // on random items depends on the gem price.
        c.offers[4].contents.boxes = { common: 1 };
        c.offers[4].priceGems = 0;
        c.offers[4].priceCoins = 500;
      },
      [],
    ],
    [
      'a free offer without a limit',
      (c: Json) => (c.offers[1].limit = 0),
      ['offers[1]: bezpłatny prezent wymaga limitu na gracza.'],
    ],
    [
      'an offer ending before it starts',
      (c: Json) => {
        // Both dates are well formed, so only their order can be at fault.
        c.offers[2].startsAt = '2026-02-01T00:00:00Z';
        c.offers[2].endsAt = '2026-01-01T00:00:00Z';
      },
      ['offers[2]: koniec musi być późniejszy od początku.'],
    ],
    [
      'star power naming a step its own mastery lacks',
      (c: Json) => (c.mastery.steps = c.mastery.steps.filter((s: Json) => s.id !== 'veteran')),
      ['starPower.step: nieznany próg mistrzostwa.'],
    ],
    ['star power without a mastery section, judged by the built-in steps', (c: Json) => delete c.mastery, []],
    [
      'a hero without a default weapon',
      (c: Json) => {
        // The weapons stay in place and just lose their flag, so the hero still has weapons but no
        // default among them.
        for (const w of c.weapons) if (w.hero === 'axel') w.isDefault = false;
      },
      ['weapons: bohater „axel” nie ma broni domyślnej (isDefault).'],
    ],
    [
      'a repeated victory stage',
      (c: Json) => (c.match.victoryStages[1].wins = 5),
      ['match.victoryStages: unikalne zwycięstwa1–1000000, istniejąca paczka i liczba1–10.'],
    ],
    [
      'a skin source out of range',
      (c: Json) => (c.skins[1].source.wins = 0),
      ['skins[1].source.wins: liczba całkowita 1–1000000.'],
    ],
    [
      'rank thresholds that do not rise',
      (c: Json) => (c.gear.rankXp = [150, 100]),
      ['gear.rankXp: progi całkowite, rosnące.'],
    ],
    [
      '33 contracts',
      (c: Json) => c.contracts.definitions.push(...c.contracts.definitions.slice(0, 9)),
      ['contracts: enabled i maksymalnie32 definicje.'],
    ],
    [
      'a contract paying gems',
      (c: Json) => (c.contracts.definitions[0].reward = { coins: 5, gems: 1 }),
      ['contracts: nagrody to monety i paczki, bez kupowanych losowań.'],
    ],
    [
      'a level reward for an unknown box',
      (c: Json) => (c.levels[0].contents.boxes = { nope: 1 }),
      ['levels[0].contents.boxes: nieznana paczka „nope”.'],
    ],
    ['a repeated level', (c: Json) => (c.levels[1].level = 2), ['levels[1].level: poziom 2 powtórzony.']],
    [
      'a bad map level shown once in the place of the mode it shares a key with',
      (c: Json) => {
        // Both values are finite and not negative, so they pass the general number walk and reach
        // the level rule, which wants whole numbers from 1 up.
        c.maps.arena = 0;
        c.maps['frost-core'] = 1.5;
      },
      ['Odblokowanie arena: poziom całkowity ≥ 1.', 'Odblokowanie frost-core: poziom całkowity ≥ 1.'],
    ],
    [
      'a fault of the hero section keeps the meter box from being looked at',
      (c: Json) => {
        // The unknown box is a second real fault, and its absence from the expected list is the
        // point of this row.
        c.schema = 2;
        c.match.meterBox = 'nope';
      },
      ['schema: wymagane 1.'],
    ],
  ])('sections: %s', (_name, edit, expected) => {
    expect(validateEconomyConfig(changed(edit), playableHeroIds)).toEqual(expected);
  });

  // Prices meet two layers. A negative or infinite number is caught by the general walk, whose
  // messages start with "config." and name the full path; a missing, fractional or text price
  // passes the walk and gets the message of its own section. Armor sets are outside that walk, so
  // -10 and Infinity in a set give the armor message: compare boosters[0].priceGems = -1 with
  // armors[0].priceCoins = -10.
  it.each([
    [
      'a booster without a price',
      (c: Json) => delete c.boosters[0].priceGems,
      ['boosters[0].priceGems: liczba całkowita ≥ 0.'],
    ],
    [
      'a fractional booster price',
      (c: Json) => (c.boosters[1].priceGems = 59.5),
      ['boosters[1].priceGems: liczba całkowita ≥ 0.'],
    ],
    [
      'a booster without matches',
      (c: Json) => delete c.boosters[0].matches,
      ['boosters[0].matches: liczba całkowita ≥ 1.'],
    ],
    [
      'an endless booster price',
      (c: Json) => (c.boosters[0].priceGems = Infinity),
      ['config.boosters[0].priceGems: liczba skończona 0–1000000000.'],
    ],
    ['an offer without a gem price', (c: Json) => delete c.offers[2].priceGems, ['offers[2]: ceny ≥ 0.']],
    ['a fractional offer price', (c: Json) => (c.offers[2].priceCoins = 599.5), ['offers[2]: ceny całkowite.']],
    [
      'a fractional hero price',
      (c: Json) => (c.heroes.axel.priceGems = 0.5),
      ['heroes.axel.priceGems: cena całkowita.'],
    ],
    [
      'a fractional weapon price',
      (c: Json) => (c.weapons[1].priceCoins = 10.25),
      ['weapons[1].priceCoins: cena całkowita.'],
    ],
    [
      'a weapon without a price',
      (c: Json) => delete c.weapons[1].priceGems,
      ['weapons[1].priceGems: wymagana liczba.'],
    ],
    ['a fractional box price', (c: Json) => (c.boxes[0].priceCoins = 1.5), ['boxes[0].priceCoins: cena całkowita.']],
    ['a box without a price', (c: Json) => delete c.boxes[0].priceCoins, ['boxes[0]: cena i dostępność są wymagane.']],
    [
      'a negative offer price',
      (c: Json) => (c.offers[2].priceGems = -5),
      ['config.offers[2].priceGems: liczba skończona 0–1000000000.'],
    ],
    [
      'an endless offer price',
      (c: Json) => (c.offers[2].priceCoins = Infinity),
      ['config.offers[2].priceCoins: liczba skończona 0–1000000000.'],
    ],
    ['an offer price that is text', (c: Json) => (c.offers[2].priceCoins = '5'), ['offers[2]: ceny ≥ 0.']],
    [
      'a negative booster price',
      (c: Json) => (c.boosters[0].priceGems = -1),
      ['config.boosters[0].priceGems: liczba skończona 0–1000000000.'],
    ],
    ['a hero without a price', (c: Json) => delete c.heroes.axel.priceCoins, ['heroes.axel.priceCoins: liczba ≥ 0.']],
    [
      'an armor set without a price',
      (c: Json) => delete c.armors[0].priceCoins,
      ['armors[0].priceCoins: liczba całkowita ≥ 0.'],
    ],
    [
      'a fractional armor price',
      (c: Json) => (c.armors[0].priceGems = 2.5),
      ['armors[0].priceGems: liczba całkowita ≥ 0.'],
    ],
    [
      'a negative armor price',
      (c: Json) => (c.armors[0].priceCoins = -10),
      ['armors[0].priceCoins: liczba całkowita ≥ 0.'],
    ],
    [
      'an endless armor price',
      (c: Json) => (c.armors[0].priceCoins = Infinity),
      ['armors[0].priceCoins: liczba całkowita ≥ 0.'],
    ],
    ['NaN in an armor set', (c: Json) => (c.armors[0].hp = NaN), ['armors[0].hp: 0–0.5 (ułamek zdrowia).']],
  ])('prices: %s', (_name, edit, expected) => {
    expect(validateEconomyConfig(changed(edit), playableHeroIds)).toEqual(expected);
  });

  it('refuses a hero the game does not know only when given the known list', () => {
    const config = changed((c) => {
      // The new hero copies a valid one, so that being unknown to the game is its only fault.
      c.heroes.zed = { ...c.heroes.axel, starter: false };
      // The hero needs a default weapon of its own, or the missing one would be reported as well.
      c.weapons.push({ ...c.weapons[0], id: 'zed-basic', hero: 'zed' });
    });
    // Without the list of known heroes, the validator has nothing to compare the id with and
    // accepts it.
    expect(validateEconomyConfig(config)).toEqual([]);
    expect(validateEconomyConfig(config, playableHeroIds)).toEqual(['heroes.zed: gra nie zna takiego bohatera.']);
  });

  it('reports one message per offending entry, in check order', () => {
    const config = changed((c) => {
      // Three different faults are placed in three separate weapons, so the order of the messages
      // can be read from the indexes.
      c.weapons[0].id = 'Bad Id';
      c.weapons[2].id = c.weapons[1].id;
      c.weapons[3].hero = 'nobody';
    });
    // The repeated id is taken from the built-in data because the message quotes it.
    const { id } = defaultEconomyConfig.weapons[1];
    expect(validateEconomyConfig(config, playableHeroIds)).toEqual([
      'weapons[0].id: małe litery, cyfry, - i _.',
      `weapons[2].id: powtórzone „${id}”.`,
      'weapons[3].hero: nieznany bohater „nobody”.',
    ]);
  });
});

/**
 * Names inherited from Object.prototype are mixed with keys the configuration really uses, so
 * random records can both trip careless lookups and get as far as real checks.
 */
const oddKeys = ['__proto__', 'constructor', 'toString', 'id', 'hero', 'kind', 'level', 'contents', 'boxes'];
/**
 * Some of these resemble valid values, such as a box id, a skin id or a date with month 13, to
 * reach code behind the plain type tests.
 */
const oddTexts = ['', 'common', 'axel', 'axel:neon', '2026-13-45', 'NaN', '__proto__'];

/**
 * Builds a random value of limited depth. All choices come from the generator passed in, so the
 * same seed yields the same data.
 */
function randomJson(random: () => number, depth: number): unknown {
  const roll = random();
  // Depth falls by one per level and 0 forces a leaf, which ends the recursion. Otherwise a single
  // roll decides: below 0.35 a leaf, below 0.65 a list, and a record for the rest.
  if (depth <= 0 || roll < 0.35) {
    const leaves: unknown[] = [
      null,
      true,
      false,
      0,
      -1,
      1.5,
      1e12,
      Math.floor(random() * 100),
      oddTexts[Math.floor(random() * oddTexts.length)],
    ];
    return leaves[Math.floor(random() * leaves.length)];
  }
  if (roll < 0.65) return Array.from({ length: Math.floor(random() * 4) }, () => randomJson(random, depth - 1));
  const record: Record<string, unknown> = {};
  // Up to three keys are drawn, and a key drawn twice is overwritten, so the record may end up
  // smaller.
  for (let i = Math.floor(random() * 4); i > 0; i--) {
    // Plain assignment to "__proto__" would change the prototype instead of adding a key. Defining
    // the property makes it an own one, as JSON.parse does, and "configurable" lets a repeated key
    // be defined again.
    Object.defineProperty(record, oddKeys[Math.floor(random() * oddKeys.length)], {
      value: randomJson(random, depth - 1),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return record;
}

/** Replaces or removes one value somewhere inside a copy of the built-in configuration. */
function mutant(random: () => number): unknown {
  const root = fresh() as Record<string, unknown>;
  let node: Record<string, unknown> | unknown[] = root;
  // Walks down from the root, choosing a random key at each level, and makes its change at the
  // sixth level at the latest.
  for (let step = 0; step < 6; step++) {
    const keys = Object.keys(node);
    // An empty record or list offers no key, so the walk ends and the copy comes back unchanged.
    if (keys.length === 0) break;
    const key = keys[Math.floor(random() * keys.length)];
    const child = (node as Record<string, unknown>)[key];
    // The change happens here when there is nothing deeper to enter, when the steps run out, or by
    // a 30% chance that lets whole sections be hit.
    const last = step === 5 || typeof child !== 'object' || child === null || random() < 0.3;
    if (last) {
      // A record loses the key in about one case of five. Lists always get a replacement, since
      // delete would leave a hole that JSON cannot express.
      if (random() < 0.2 && !Array.isArray(node)) delete node[key];
      else (node as Record<string, unknown>)[key] = randomJson(random, 3);
      break;
    }
    node = child as Record<string, unknown>;
  }
  return root;
}

describe('validateEconomyConfig on arbitrary input', () => {
  it('never throws and always returns texts, on random JSON and on damaged built-in configurations', () => {
    // The fixed seed makes a failing round repeatable. Adding or removing a random call anywhere
    // in the helpers changes all data after it.
    const random = mulberry32(20260101);
    for (let round = 0; round < 300; round++) {
      // Of the 300 rounds, 100 use wholly random values and 200 a damaged configuration. The
      // damaged ones get past the shape checks more easily.
      const candidate = round % 3 === 0 ? randomJson(random, 5) : mutant(random);
      const messages = validateEconomyConfig(candidate, playableHeroIds);
      // An empty list passes too, because a mutation may happen to leave a valid configuration.
      expect(messages.every((message) => typeof message === 'string' && message !== '')).toBe(true);
      // Merging runs in each round, even after a clean validation, so an exception thrown there
      // also fails the test.
      const merged = mergeEconomyConfig(candidate, defaultEconomyConfig, playableHeroIds);
      // toBe demands the very same default object, not an equal copy or a partly merged one.
      if (messages.length > 0) expect(merged).toBe(defaultEconomyConfig);
    }
  }, 30_000);

  it('survives JSON text that is not an economy configuration at all', () => {
    // The last text gives the parsed object an own "__proto__" key, so its schema must not be
    // taken for one of the object itself.
    for (const text of ['1', '"text"', 'true', 'null', '[[[]]]', '{"heroes":[]}', '{"__proto__":{"schema":1}}']) {
      // Only the presence of a message matters here, and the list of known heroes is left out to
      // cover that form of the call as well.
      expect(validateEconomyConfig(JSON.parse(text)).length).toBeGreaterThan(0);
    }
  });
});
