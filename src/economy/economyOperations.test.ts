/*
 * Drives the economy rules with long seeded sequences of requests and match results, checking
 * after each step that the profile is sound and that the purse moved by exactly what was granted
 * and spent. Arguments are drawn to fit the current profile, so that many operations succeed, with
 * junk mixed in to reach the refusals. A refusal must leave the profile's JSON as it was. A second
 * run uses a deeply frozen configuration to show that no rule writes to it. As the draws come from
 * seeded sources, a failing sequence can be repeated.
 */
import { describe, expect, it } from 'vitest';
import { dailyOffers } from './dailyOffers';
import { defaultEconomyConfig } from './defaultEconomyConfig';
import { economyOperation, economyOperations, runOperation, type OperationContext } from './economyOperations';
import { applyMatchResult } from './matchResult';
import type { OpResult, Reveal } from './opResult';
import { createProfile, type EconomyProfile } from './profile';
import { seededRandom, type RandomSource } from './randomSource';
import { sanitizeProfile } from './sanitizeProfile';
import { tuningSettings, weaponUpgradeSettings } from './sectionSettings';

const config = defaultEconomyConfig;
const heroIds = Object.keys(config.heroes);
/**
 * The names found on every object, such as toString, would match an inherited member in a careless
 * lookup. The list holding 'axel' turns into a real hero name when it is used as a key.
 */
const junk = ['', 'nobody', '__proto__', 'constructor', 'toString', 7, null, undefined, {}, ['axel']];

/**
 * Adds up one currency over the reveals; reveals of another kind count as 0.
 */
const sum = (reveals: Reveal[], k: 'coins' | 'gems') =>
  reveals.reduce((total, reveal) => total + (reveal.k === k ? reveal.n : 0), 0);

/** Picks mostly sound arguments for the profile at hand, and now and then anything at all. */
function requestMaker(pick: RandomSource) {
  // An empty list would give undefined, which is why empty weapon and skin lists are replaced
  // before they get here.
  const one = <T>(list: readonly T[]): T => list[Math.floor(pick() * list.length)];
  // The sound value comes as a function, so its own draws are made only when no junk is chosen. At
  // the default rate about one argument in eight is junk.
  const or = <T>(sound: () => T, rate = 0.12): unknown => (pick() < rate ? one(junk) : sound());
  return (profile: EconomyProfile, day: string): Record<string, unknown> => {
    const owned = Object.keys(profile.heroes);
    // Null and undefined junk become an empty string here, while the cast lets the number, the
    // object and the list through unchanged.
    const hero = (or(() => (pick() < 0.8 ? one(owned) : one(heroIds))) as string) ?? '';
    // Each weapon of another hero has a 2 in 100 chance to join the list, so a request's hero and
    // weapon sometimes disagree.
    const weapons = config.weapons.filter((weapon) => weapon.hero === hero || pick() < 0.02);
    const weapon = or(() => one(weapons.length > 0 ? weapons : config.weapons).id);
    const skins = (config.skins ?? []).filter((skin) => skin.hero === hero);
    // The last id carries a day that these sequences never reach, so it asks for an offer that is
    // not current.
    const offers = [
      ...config.offers.map((offer) => offer.id),
      ...dailyOffers(config, profile, day).map((offer) => offer.id),
      'daily:2000-01-01:box:common',
    ];
    const kind = one(['hero', 'weapon', 'box', 'booster', 'offer']);
    // Functions rather than ready ids, so that a draw is made only for the kind that was chosen.
    const itemIds: Record<string, () => string> = {
      hero: () => one(heroIds),
      weapon: () => one(config.weapons).id,
      box: () => one(config.boxes).id,
      booster: () => one(config.boosters).id,
      offer: () => one(offers),
    };
    // What the profile holds now, so that expectedLevel and expected can match it. The values
    // levelNow + 1 and 'flow' play a screen that is out of date.
    const levelNow = typeof weapon === 'string' ? (profile.weaponLevels[weapon] ?? 0) : 0;
    const tuned = typeof weapon === 'string' ? (profile.weaponTuning[weapon] ?? '') : '';
    // Every member is filled whatever the operation is, as a rule reads only those it asks for.
    // The operation name has a lower junk rate, 3 in 100, because an unknown name reaches no rule
    // at all. Among the levels, 2.5 is not whole and profile.level + 1 is not reached yet.
    return {
      op: or(() => one(Object.keys(economyOperations)), 0.03),
      hero,
      stat: or(() => one(['hp', 'dmg', 'spd'])),
      pay: or(() => one(['coins', 'gems'])),
      weapon,
      expectedLevel: or(() => one([undefined, levelNow, levelNow + 1])),
      tuning: or(() => one(['', ...tuningSettings(config).map((tuning) => tuning.id)])),
      expected: or(() => (pick() < 0.8 ? tuned : 'flow')),
      step: or(() => one(config.mastery!.steps).id),
      choice: or(() => one(['hp', 'dmg', 'spd', 'weapon', 'armor'])),
      option: or(() => one(['', 'iron-will', 'sharp-edge'])),
      item: or(() => ({ kind, id: or(itemIds[kind]) })),
      box: or(() => one(config.boxes).id),
      level: or(() => one([1, 2, profile.level, profile.level + 1, 2.5, Math.floor(pick() * profile.level) + 1])),
      skin: or(() => (pick() < 0.2 || skins.length === 0 ? 'default' : one(skins).skin)),
      id: or(() => (pick() < 0.2 ? '' : one(config.armors!).id)),
    };
  };
}

/** What is wrong with the profile: amounts not whole or negative, levels past their maxima, unknown items. */
function problems(profile: EconomyProfile): string[] {
  const found: string[] = [];
  // Gathers the findings instead of stopping at the first, so a failed comparison lists all of
  // them.
  const check = (ok: boolean, what: string) => {
    if (!ok) found.push(what);
  };
  const whole = (value: unknown) => Number.isInteger(value) && (value as number) >= 0;
  for (const key of [
    'coins',
    'gems',
    'xp',
    'level',
    'meter',
    'opened',
    'spentCoins',
    'spentGems',
    'trophies',
  ] as const) {
    check(whole(profile[key]), `${key} ${profile[key]}`);
  }
  const maxWeapon = weaponUpgradeSettings(config).max;
  for (const [hero, levels] of Object.entries(profile.heroes)) {
    check(heroIds.includes(hero), `hero ${hero}`);
    for (const level of Object.values(levels)) check(whole(level) && level <= config.upgrades.max, `${hero} ${level}`);
  }
  for (const id of profile.weapons)
    check(
      config.weapons.some((weapon) => weapon.id === id),
      `weapon ${id}`,
    );
  for (const [id, level] of Object.entries(profile.weaponLevels)) check(whole(level) && level <= maxWeapon, id);
  // A count must be above 0: a box kind that has run out has to leave the record, not stay in it
  // with 0. Boosts follow the same rule below.
  for (const [id, count] of Object.entries(profile.boxes)) {
    check(config.boxes.some((box) => box.id === id) && whole(count) && count > 0, `box ${id}`);
  }
  for (const id of profile.gear.skins)
    check(
      config.skins!.some((skin) => skin.id === id),
      `skin ${id}`,
    );
  // Skin ranks and armor levels start at 1, so an entry of 0 is a problem here, unlike a hero or
  // weapon level.
  for (const [id, rank] of Object.entries(profile.gear.skinRank)) {
    const skin = config.skins!.find((entry) => entry.id === id);
    check(skin !== undefined && whole(rank) && rank >= 1 && rank <= skin.maxRank, `rank ${id}`);
  }
  for (const [id, level] of Object.entries(profile.gear.armors)) {
    const armor = config.armors!.find((entry) => entry.id === id);
    check(armor !== undefined && whole(level) && level >= 1 && level <= armor.maxLevel, `armor ${id}`);
  }
  for (const [kind, boost] of Object.entries(profile.boost)) check(whole(boost.left) && boost.left > 0, kind);
  return found;
}

/**
 * The JSON round trip gives what storage would hand back, so a value that JSON cannot carry, such
 * as NaN, shows up as a difference.
 */
function expectSound(profile: EconomyProfile): void {
  expect(problems(profile)).toEqual([]);
  // Nothing a rule wrote is something a stored profile would lose when cleaned.
  expect(sanitizeProfile(config, JSON.parse(JSON.stringify(profile)))).toEqual(profile);
}

/**
 * The purse must change by what was revealed less what the spend counters gained. A box that costs
 * 100 coins and reveals 30 leaves coins at -70 and spentCoins at +100, and -70 equals 30 - 100.
 * Coins granted without a reveal, or a price left out of the counters, break the equation.
 */
function expectLedger(before: EconomyProfile, after: EconomyProfile, granted: Reveal[]): void {
  expect(after.coins - before.coins).toBe(sum(granted, 'coins') - (after.spentCoins - before.spentCoins));
  expect(after.gems - before.gems).toBe(sum(granted, 'gems') - (after.spentGems - before.spentGems));
}

describe('economy operations under long random sequences', () => {
  it.each([['guest-a'], ['guest-b'], ['guest-c']])(
    'hold every rule of the ledger for %s',
    { timeout: 60000 },
    (seed) => {
      // This one source makes the choices and also seeds the randomness of each step, so the whole
      // run follows from the seed.
      const pick = seededRandom(`${seed}:pick`);
      const makeRequest = requestMaker(pick);
      const profile = createProfile(config, seed, { xp: 1600 });
      profile.coins = 20000;
      profile.gems = 3000;
      profile.mastery = {
        axel: { points: 400, claimed: [] },
        kaia: { points: 150, claimed: [] },
        rix: { points: 1500, claimed: [] },
      };
      // Some levels start near their maxima, so the sequences run into them.
      profile.heroes.axel = { hp: 9, dmg: 8, spd: 10 };
      for (const weapon of ['axel-mk1', 'kaia-bow', 'rix-wide']) profile.weaponLevels[weapon] = 8;
      let dayNumber = 1;
      // Each step gets a fresh source seeded by a single draw. However many numbers a rule takes
      // from it, the choices made by pick afterwards do not shift.
      const context = (): OperationContext => ({
        random: seededRandom(`${seed}:${pick()}`),
        perLevel: 200,
        now: Date.parse('2024-05-01T00:00:00Z') + dayNumber * 86400000,
        day: `2024-06-${String(dayNumber).padStart(2, '0')}`,
      });
      let succeeded = 0;
      for (let step = 0; step < 1500; step += 1) {
        // The day moves on in about one step of a hundred and stops at 30, so the key stays a real
        // day of its month.
        if (pick() < 0.01 && dayNumber < 30) dayNumber += 1;
        const ctx = context();
        // The clone serves the comparison of amounts, and the text shows that a refusal changed
        // nothing, not even the order of keys.
        const before = structuredClone(profile);
        const text = JSON.stringify(profile);
        if (pick() < 0.2) {
          // Trophies run from -8 to 11, so a deduction can meet a profile that has hardly any, and
          // the total must still not fall below 0.
          const summary = applyMatchResult(
            config,
            profile,
            {
              hero: makeRequest(profile, ctx.day).hero as string,
              outcome: ['WIN', 'LOSS', 'DRAW'][Math.floor(pick() * 3)],
              practice: pick() < 0.5,
              abandoned: pick() < 0.05,
              mvp: pick() < 0.3,
              coins: Math.floor(pick() * 60),
              xp: Math.floor(pick() * 120),
              trophies: Math.floor(pick() * 20) - 8,
              kills: Math.floor(pick() * 12),
              healing: Math.floor(pick() * 5000),
              mode: ['arena', 'robot', 'crystal'][Math.floor(pick() * 3)],
              day: ctx.day,
              perLevel: 200,
            },
            ctx.random,
          );
          // A match spends nothing, so the coins gained are those of the summary plus any coins in
          // its gifts, and gems can come from gifts alone. The summary is compared, not the
          // amounts passed in, so the rule may adjust them.
          expect(profile.coins - before.coins).toBe(summary.coins + sum(summary.gifts ?? [], 'coins'));
          expect(profile.gems - before.gems).toBe(sum(summary.gifts ?? [], 'gems'));
        } else {
          const result: OpResult | undefined = runOperation(config, profile, makeRequest(profile, ctx.day), ctx);
          if (result?.ok) {
            succeeded += 1;
            expect(result.error).toBeUndefined();
            expectLedger(before, profile, result.reveals);
          } else {
            // Covers a refusal and also an operation name without a rule, where the result is
            // undefined and there is no error code to check.
            expect(JSON.stringify(profile)).toBe(text);
            if (result) expect(result.error).toMatch(/^[a-z]+(_[a-z]+)*$/);
          }
        }
        // The purse is changed by hand only after this check. The next step takes its snapshot
        // later still, so a refill never enters a ledger comparison.
        expectSound(profile);
        // Outside any one operation: now and then a nearly empty purse, else enough to pay.
        if (pick() < 0.05) [profile.coins, profile.gems] = [Math.floor(pick() * 500), Math.floor(pick() * 50)];
        else if (profile.coins < 3000 && pick() < 0.3) profile.coins += 20000;
        else if (profile.gems < 300 && pick() < 0.3) profile.gems += 3000;
      }
      // Without a lower bound the run could pass on refusals alone.
      expect(succeeded).toBeGreaterThan(200);
    },
  );
});

describe('economy operations and their configuration', () => {
  it('never write to the configuration, whatever they are asked', () => {
    // A frozen copy: any write throws in strict module code.
    const freeze = (value: unknown): void => {
      // Object.freeze reaches only one level, so the members are frozen first, down to the
      // primitives.
      if (typeof value !== 'object' || value === null) return;
      Object.values(value).forEach(freeze);
      Object.freeze(value);
    };
    // Freezing a clone leaves the shared default configuration as it was, and that one serves as
    // the reference at the end.
    const frozen = structuredClone(config);
    freeze(frozen);
    const pick = seededRandom('frozen:pick');
    const makeRequest = requestMaker(pick);
    const profile = createProfile(frozen, 'frozen', { xp: 1600 });
    [profile.coins, profile.gems] = [50000, 5000];
    let succeeded = 0;
    for (let step = 0; step < 600; step += 1) {
      // The days run from 01 to 28 and start over: step 27 gives 28 and step 28 gives 01 again.
      const day = `2024-06-${String(1 + (step % 28)).padStart(2, '0')}`;
      const ctx = { random: seededRandom(`frozen:${step}`), perLevel: 200, now: Date.parse(`${day}T12:00:00Z`), day };
      if (runOperation(frozen, profile, makeRequest(profile, day), ctx)?.ok) succeeded += 1;
      // Every tenth step adds a win, 60 in all, so the match rules meet the frozen configuration
      // as well.
      if (step % 10 === 0) {
        applyMatchResult(
          frozen,
          profile,
          {
            hero: 'axel',
            outcome: 'WIN',
            mvp: true,
            coins: 30,
            xp: 80,
            trophies: 8,
            kills: 5,
            mode: 'arena',
            day,
            perLevel: 200,
          },
          ctx.random,
        );
      }
    }
    expect(succeeded).toBeGreaterThan(100);
    expect(frozen).toEqual(config);
  });
});

describe('economyOperation', () => {
  // The first two names exist on every object but are not own keys of the table, claimGift has no
  // entry in it, and the last two are not strings.
  it.each([['toString'], ['__proto__'], ['claimGift'], [42], [null]])('has no rule for %j', (name) => {
    expect(economyOperation(name)).toBeUndefined();
  });

  it('passes a screen’s members to the rule', () => {
    const profile = createProfile(config, 'ops');
    profile.coins = 1000;
    const ctx = { random: seededRandom('ops'), perLevel: 200, now: 0, day: '2024-05-01' };
    expect(runOperation(config, profile, { op: 'upgrade', hero: 'axel', stat: 'dmg', pay: 'coins' }, ctx)).toEqual({
      ok: true,
      reveals: [{ k: 'upgrade', hero: 'axel', stat: 'dmg', to: 1 }],
    });
    // The item is a bare string here instead of a record with kind and id. It is handed to the
    // shop unconverted, which refuses it with a code and does not throw.
    expect(runOperation(config, profile, { op: 'buy', item: 'box', pay: 'coins' }, ctx)?.error).toBe('unknown_item');
  });
});
