/*
 * Checks the half-second pulses of BURN and HOT by stepping a real duel and reading the damage and
 * heal events it leaves.
 */
import { describe, expect, it } from 'vitest';
import { inflictStatus } from '../crowdControl';
import { eventsOf, duel } from './abilityFixture';

describe('damage and healing over time', () => {
  it('burns 3 stacks of 100 for 150 every half second, through a dodge, credited to the burner', () => {
    const { world, me, foe } = duel({ hero: 'axel', enemy: 'darvo' });
    // Three stacks of 100 a second make 3 * 100 * 0.5 = 150 a pulse, and thirty ticks are one
    // second, so two pulses.
    for (let i = 0; i < 3; i++) inflictStatus(world, foe, 'BURN', 10, 100, me.id);
    foe.dash = { kind: 'dodge', vx: 0, vy: 0, left: 10, invulnLeft: 10 };
    for (let i = 0; i < 30; i++) world.step();
    const hits = eventsOf(world.drainEvents(), 'dmg').filter((d) => d.t === foe.id);
    expect(hits.map((d) => [d.a, d.s])).toEqual([
      [150, me.id],
      [150, me.id],
    ]);
  });

  it('heals a HOT of 2.05 s four times', () => {
    const { world, me } = duel({ hero: 'axel' });
    me.hp = 1000;
    me.lastCombatAt = world.time;
    inflictStatus(world, me, 'HOT', 2.05, 200, me.id);
    // Ninety ticks outlast the status: pulses fall at 0.5, 1, 1.5 and 2 s, and the 0.05 s left
    // over earns none.
    for (let i = 0; i < 90; i++) {
      me.lastCombatAt = world.time;
      world.step();
    }
    const heals = eventsOf(world.drainEvents(), 'heal').filter((h) => h.t === me.id);
    expect(heals.map((h) => h.a)).toEqual([100, 100, 100, 100]);
  });

  it('stops ticking once the burn has killed', () => {
    const { world, foe } = duel({ hero: 'axel' });
    foe.hp = 10;
    foe.respawnAt = Infinity;
    // The burn comes first in the list, so its pulse kills on the very tick where the HOT would
    // pulse too.
    inflictStatus(world, foe, 'BURN', 5, 100, 0);
    inflictStatus(world, foe, 'HOT', 5, 1000, foe.id);
    for (let i = 0; i < 20; i++) {
      foe.lastCombatAt = world.time;
      world.step();
    }
    expect(foe.alive).toBe(false);
    expect(eventsOf(world.drainEvents(), 'heal')).toEqual([]);
  });
});
