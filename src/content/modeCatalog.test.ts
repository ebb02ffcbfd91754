/*
 * These checks pin down the finished mode catalogue: listing order, map lists, team sizes and
 * flags. They read the catalogue as it stands after the cover-list maps have been appended, so a
 * change in the cover layouts can fail them just as a change in the mode rows can. Several checks
 * cross the catalogue with the map catalogue, parsing each listed map to count its spawns. Nothing
 * here changes the shared catalogue objects, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { mapCatalog } from './mapCatalog';
import { parseMap } from './mapModel';
import { modeCatalog } from './modeCatalog';
import { ownValue } from './records';

/**
 * Read once while the module loads, because the it.each tables below need the modes before any
 * test runs. Object.values follows insertion order for these ids, so the order-sensitive
 * expectations see the modes as they were listed.
 */
const modes = Object.values(modeCatalog);

describe('modeCatalog', () => {
  it('lists the thirteen modes in order with their final map list lengths', () => {
    // Each length is the mode's written list plus what the build step appends. Arena writes 20
    // maps and gains 14 cover arenas, giving 34; rush writes 12 and ends at 26; boss writes 1 and
    // gains 1. Solo and duo gain none and stay at 15. A new symmetric cover map raises six of
    // these numbers at once.
    expect(modes.map((m) => [m.id, m.maps.length])).toEqual([
      ['arena', 34],
      ['crystal', 32],
      ['treasure', 30],
      ['boss', 2],
      ['solo', 15],
      ['training', 1],
      ['arena5', 33],
      ['duo', 15],
      ['robot', 2],
      ['family', 31],
      ['rush', 26],
      ['lasthero', 4],
      ['lasthero_duo', 4],
    ]);
  });

  it('appends the cover-list arenas after the written lists', () => {
    // Index 19 is the twentieth and last written arena map, so the slice starts with magma-forge
    // and then shows the 14 appended ids. Keeping that one written map in view proves that the
    // appended block begins right after it. The order within the block is checked too.
    expect(modeCatalog.arena.maps.slice(19)).toEqual([
      'magma-forge',
      'clockwork-circuit',
      'cloud-archive',
      'tidal-courtyard',
      'ember-terrace',
      'moon-observatory',
      'origami-plaza',
      'mushroom-crossing',
      'storm-aqueduct',
      'amber-hollows',
      'cloud-haven',
      'shell-gardens',
      'lantern-reef',
      'copper-canopy',
      'frost-mirrors',
    ]);
    // The written map stays first, which keeps it the default, and the PvE cover arena follows it.
    expect(modeCatalog.boss.maps).toEqual(['frost-core', 'warden-sanctum']);
    expect(modeCatalog.robot.maps).toEqual(['robot-factory', 'tidal-generator']);
    // Each mode owns its list: a change to one must not show in another.
    expect(modeCatalog.arena.maps).not.toBe(modeCatalog.crystal.maps);
  });

  it.each(modes.map((m) => [m.id, m] as const))('%s names known maps once each', (_, mode) => {
    // A Set drops repeats, so the sizes differ as soon as one id is listed twice. This matters
    // because the build step appends ids without looking for ones already present.
    expect(new Set(mode.maps).size).toBe(mode.maps.length);
    // The own-key lookup keeps an inherited name such as "constructor" from passing as a known
    // map. The second argument puts the failing id in the message.
    for (const id of mode.maps) expect(ownValue(mapCatalog, id), id).toBeDefined();
  });

  it('plays every map in at least one mode', () => {
    const played = new Set(modes.flatMap((m) => m.maps));
    // Comparing the unplayed ids with an empty list, rather than counting them, makes a failure
    // name the maps that no mode uses.
    expect(Object.keys(mapCatalog).filter((id) => !played.has(id))).toEqual([]);
  });

  it.each(modes.map((m) => [m.id, m] as const))('%s fits its teams on the spawns of each of its maps', (_, mode) => {
    for (const id of mode.maps) {
      const [team0, team1] = parseMap(mapCatalog[id]).spawns;
      // Two-sided modes are checked side by side against teamSize; modes with more sides are
      // checked against the total of both spawn lists. For that total, solo needs 6 × 1 = 6 points
      // and duo 3 × 2 = 6, while a survival mode needs one point per side: 10 for lasthero and 5
      // for lasthero_duo.
      if (mode.teams === 2) {
        // A side without spawns of its own starts on team 0's.
        expect(team0.length, id).toBeGreaterThanOrEqual(mode.teamSize);
        // A length of 0 is falsy, so || falls through to team 0's count. With 3 spawns for team 0
        // and none for team 1, a team size of 3 passes; with 2 for team 1, the result is 2 and the
        // check fails, since a short list is not topped up.
        expect((team1.length || team0.length) >= mode.teamSize, id).toBe(true);
      } else {
        // Several sides share the spawn pool; each needs a point of its own.
        expect(team0.length + team1.length, id).toBeGreaterThanOrEqual(
          mode.teams * (mode.survival ? 1 : mode.teamSize),
        );
      }
    }
  });

  it('keeps the PvE modes on PvE arenas and the team modes on team arenas', () => {
    for (const mode of modes) {
      // The map's symmetric flag must be the exact opposite of the mode's pve flag, so a map
      // cannot be listed by both a PvE mode and any other mode. Both ids go into the message
      // because the loop covers many pairs.
      for (const id of mode.maps) expect(mapCatalog[id].symmetric, `${mode.id} ${id}`).toBe(!mode.pve);
    }
  });

  it('sets the flags of the special modes', () => {
    expect(modes.every((m) => m.available)).toBe(true);
    expect([modeCatalog.solo.supersededBy, modeCatalog.duo.supersededBy]).toEqual(['lasthero', 'lasthero_duo']);
    // This list and the next must stay equal: the modes without respawn are the same ones that
    // carry the survival flag.
    expect(modes.filter((m) => !m.respawn).map((m) => m.id)).toEqual(['lasthero', 'lasthero_duo']);
    expect(modes.filter((m) => m.survival).map((m) => m.id)).toEqual(['lasthero', 'lasthero_duo']);
    // Both survival modes field ten heroes: 10 sides of 1 here and 5 sides of 2 in the duo mode.
    expect([modeCatalog.lasthero.teams, modeCatalog.lasthero.teamSize]).toEqual([10, 1]);
    expect([modeCatalog.lasthero_duo.teams, modeCatalog.lasthero_duo.teamSize]).toEqual([5, 2]);
    expect(modes.filter((m) => m.pve).map((m) => m.id)).toEqual(['boss', 'training', 'robot']);
    expect(modes.filter((m) => !m.companionGameplay).map((m) => m.id)).toEqual([
      'solo',
      'duo',
      'lasthero',
      'lasthero_duo',
    ]);
    // The optional flags are missing rather than false on the other modes, so the test relies on
    // undefined being falsy. Either flag alone is enough to put a mode in this list.
    expect(modes.filter((m) => m.botsOnlyEnemies || m.casual).map((m) => m.id)).toEqual(['family']);
  });

  it('gives training no catalogue slug and its own map, and lets solo and duo share one slug', () => {
    expect(modeCatalog.training.catalogSlug).toBe('');
    expect(modes.filter((m) => m.maps.includes('training-grounds')).map((m) => m.id)).toEqual(['training']);
    expect(modes.filter((m) => m.catalogSlug === 'solo-duo').map((m) => m.id)).toEqual(['solo', 'duo']);
    // Thirteen modes give twelve distinct slugs because solo and duo count as one. A slug is
    // therefore no unique key for a mode; the id is.
    expect(new Set(modes.map((m) => m.catalogSlug)).size).toBe(12);
  });

  it('finds nothing for ids that are not modes', () => {
    // The own-key lookup would miss this name even on an ordinary object, so the plain index on
    // the next line is what shows that the table has no prototype: otherwise it would find the
    // inherited toString.
    expect(ownValue(modeCatalog, 'constructor')).toBeUndefined();
    expect((modeCatalog as Record<string, unknown>)['toString']).toBeUndefined();
  });
});
