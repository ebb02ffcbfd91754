import { mechanicSource } from '../content/mechanicalHeroes';
import { SIEGE_WEAPON } from '../simulation/lobLanding';

/** What the client predicts of a hero's primary attack. */
export type AttackProfile =
  | { type: 'projectile'; kind: string; spread: number; count: number }
  | { type: 'melee'; cone: number }
  | {
      type: 'lob';
      kind: string;
      /** Kit key and default of the landing radius. */
      radiusKey: string;
      radius: number;
      /** Kit key and default of the flight time in seconds. */
      flightKey: string;
      flight: number;
      count: number;
    };

type Kit = Readonly<Record<string, unknown>> | undefined;

// The server's own bounds on these counts: a ghost it will never fire could never be adopted.
const MOST_FAN_SHOTS = 24;
const MOST_BOMBS = 5;
const MOST_SPIKES = 3;

function kitNumber(kit: Kit, key: string, fallback: number): number {
  if (!kit || !Object.prototype.hasOwnProperty.call(kit, key)) return fallback;
  const v = kit[key];
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
}

function kitCount(kit: Kit, key: string, fallback: number, most: number): number {
  return Math.min(most, Math.max(1, Math.round(kitNumber(kit, key, fallback))));
}

function shot(kind: string, spread = 0, count = 1): AttackProfile {
  return { type: 'projectile', kind, spread, count };
}

function lob(
  kind: string,
  radiusKey: string,
  radius: number,
  flightKey: string,
  flight: number,
  count = 1,
): AttackProfile {
  return { type: 'lob', kind, radiusKey, radius, flightKey, flight, count };
}

/** The shape of the hero's primary attack as the client shows it ahead of the server; null: not predicted. */
export function primaryAttackProfile(hero: string, weapon: string, kit: Kit): AttackProfile | null {
  if (typeof hero !== 'string') return null;
  switch (mechanicSource(hero, 'primary')) {
    case 'axel':
      return shot('axel_pulse');
    case 'nova': {
      // Decided on the rounded count, as the server names the shot by how many it fires.
      const bolts = kitCount(kit, 'bolts', 3, MOST_FAN_SHOTS);
      return bolts > 1 ? shot('nova_bolt', kitNumber(kit, 'fanDeg', 24), bolts) : shot('nova_plasma');
    }
    case 'rix':
      return shot('rix_wave');
    case 'kaia':
      return shot(hero === 'sera' ? 'sera_arrow' : 'kaia_arrow');
    case 'frost': {
      const shards = kitCount(kit, 'shards', 2, MOST_FAN_SHOTS);
      return shot('frost_shard', shards > 1 ? kitNumber(kit, 'spreadDeg', 8) : 0, shards);
    }
    case 'mira':
      return shot('mira_prism');
    case 'echo':
      return shot(hero === 'orbit' ? 'orbit_wave' : 'echo_wave');
    case 'pyro':
      return shot('pyro_flame', kitNumber(kit, 'fanDeg', 26), kitCount(kit, 'flames', 5, MOST_FAN_SHOTS));
    case 'vex':
      return shot(hero === 'nok' ? 'nok_blade' : 'vex_dagger');
    case 'lumi':
      return shot(hero === 'tiko' ? 'tiko_disc' : 'lumi_shard');
    case 'verilan':
      return shot('verilan_arrow');
    case 'pirn':
      return shot('pirn_shot');
    case 'skye':
      return shot('skye_shot');
    case 'gulvest':
      return weapon === SIEGE_WEAPON ? lob('bomb', 'lobRadius', 1.15, 'lobSeconds', 0.7) : shot('gulvest_bolt');
    case 'bolt':
    case 'tovra':
      return { type: 'melee', cone: kitNumber(kit, 'coneDeg', 100) };
    case 'titan':
    case 'darvo':
      return { type: 'melee', cone: kitNumber(kit, 'coneDeg', 90) };
    case 'kora':
      return { type: 'melee', cone: kitNumber(kit, 'coneDeg', 70) };
    case 'zara':
      return lob('rocket', 'lobRadius', 1.3, 'lobSeconds', 0.75);
    case 'buba':
      return lob(
        hero === 'fizz' ? 'flask' : 'minibomb',
        'lobRadius',
        0.8,
        'lobSeconds',
        0.7,
        kitCount(kit, 'bombs', 3, MOST_BOMBS),
      );
    case 'diggo':
      return lob('spike', 'spikeRadius', 1, 'spikeDelay', 0.5, kitCount(kit, 'spikes', 1, MOST_SPIKES));
    default:
      return null;
  }
}
