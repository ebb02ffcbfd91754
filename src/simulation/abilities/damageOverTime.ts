import type { MatchActor } from '../actors';
import { dealDamage } from '../damage';
import { healActor } from '../healing';
import type { MatchWorld } from '../matchWorld';

const PULSE_SEC = 0.5;
// Thirty ticks of 1/30 s do not quite add up to a whole second in floating point.
const PULSE_TOLERANCE = 1e-9;

/** BURN and HOT act in half-second pulses, each status on its own clock. */
export function tickDamageOverTime(world: MatchWorld, actor: MatchActor, dt: number): void {
  const now = world.time;
  const list = actor.statuses;
  for (let i = 0; i < list.length; i++) {
    // A death empties the list in place of this one; nothing more may tick.
    if (!actor.alive) return;
    const s = list[i];
    if (s.until <= now || (s.type !== 'BURN' && s.type !== 'HOT')) continue;
    const acc = (s.acc ?? 0) + dt;
    if (acc < PULSE_SEC - PULSE_TOLERANCE) {
      s.acc = acc;
      continue;
    }
    s.acc = acc - PULSE_SEC;
    const source = world.heroById(s.source) ?? null;
    if (s.type === 'BURN') dealDamage(world, source, actor, s.mag * s.stacks * PULSE_SEC, { ignoreEvade: true });
    else healActor(world, source, actor, s.mag * PULSE_SEC, false);
  }
}
