import type { ModeDefinition } from '../content/modeCatalog';
import type { MatchHero } from './actors';
import type { MatchWorld } from './matchWorld';
import type { InputAction, PlayerInput } from './playerInput';
import { randomHeroLoadout, seatsPerTeam, type PlayerSlot } from './playerSlot';
import type { SeededRng } from './seededRng';
import { fromAngle } from './vector';

const abilityKinds = ['super', 'ult', 'gadget', 'dodge'] as const;

/** Every seat of the mode as a human seat, heroes picked by the driver's own random source. */
export function randomSeats(modeDef: ModeDefinition, rng: SeededRng): PlayerSlot[] {
  return seatsPerTeam(modeDef, (team, i) => ({
    playerId: `driver-${i}`,
    name: `P${i}`,
    team,
    loadout: randomHeroLoadout(rng),
    ctrl: 'human',
    aimAssist: rng.chance(0.5),
  }));
}

/**
 * Valid random inputs standing in for players: wander, turning now and then, fire whenever the
 * weapon is ready (aimed by hand or left to auto-aim), now and then try a super, ultimate, gadget
 * or dodge whether or not it is ready (so refusals get played too), and report a render tick a
 * little behind.
 * Its random source is its own, so the world's draws stay the world's.
 */
export class RandomDriver {
  private readonly heading = new Map<number, { mx: number; my: number; until: number }>();
  private readonly seq = new Map<number, number>();

  constructor(private readonly rng: SeededRng) {}

  inputFor(world: MatchWorld, hero: MatchHero): PlayerInput {
    const seq = (this.seq.get(hero.id) ?? 0) + 1;
    this.seq.set(hero.id, seq);
    let heading = this.heading.get(hero.id);
    if (!heading || world.tick >= heading.until) {
      const dir = fromAngle(this.rng.range(0, Math.PI * 2), this.rng.range(0.3, 1));
      heading = { mx: dir.x, my: dir.y, until: world.tick + this.rng.int(10, 60) };
      this.heading.set(hero.id, heading);
    }
    const acts: InputAction[] = [];
    if (hero.alive && hero.fireCd <= 0 && hero.ammo >= 1 && this.rng.chance(0.5)) {
      const aim = fromAngle(this.rng.range(0, Math.PI * 2), this.rng.range(0.1, 1));
      acts.push(
        this.rng.chance(0.6)
          ? { k: 'fire', aseq: seq, ax: 0, ay: 0, auto: true }
          : { k: 'fire', aseq: seq, ax: aim.x, ay: aim.y },
      );
    }
    if (hero.alive && this.rng.chance(0.06)) {
      const aim = fromAngle(this.rng.range(0, Math.PI * 2), this.rng.range(0.2, 1));
      acts.push({ k: this.rng.pick(abilityKinds) ?? 'super', aseq: seq, ax: aim.x, ay: aim.y });
    }
    return { seq, mx: heading.mx, my: heading.my, rt: Math.max(0, world.tick - this.rng.int(0, 4)), acts };
  }

  /** Queues one input for every hero of the world. */
  drive(world: MatchWorld): void {
    for (const hero of world.heroes) world.queueInput(hero.id, this.inputFor(world, hero));
  }
}
