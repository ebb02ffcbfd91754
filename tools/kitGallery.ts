// The kit gallery: for each hero a short duel on a small field, in which the hero dodges, then
// fires its super, its ultimate and its gadget at an enemy beside a hurt ally, printing what
// each action produced, so that every kit can be seen at work.
//   npm run match -- --kits [HERO]     (or npx tsx tools/kitGallery.ts [HERO])
import { pathToFileURL } from 'node:url';
import { heroIds, isHeroId } from '../src/content/heroRoster';
import { mechanicSource } from '../src/content/mechanicalHeroes';
import { charged, duel, put, type Duel } from '../src/simulation/abilities/abilityFixture';
import type { MatchHero } from '../src/simulation/actors';
import type { MatchEvent } from '../src/simulation/matchEvents';
import type { MatchWorld } from '../src/simulation/matchWorld';
import type { InputAction } from '../src/simulation/playerInput';

type Button = 'dodge' | 'super' | 'ult' | 'gadget';
const buttons: readonly Button[] = ['dodge', 'super', 'ult', 'gadget'];
const slotOf = { dodge: 'primary', super: 'super', ult: 'ultimate', gadget: 'gadget' } as const;
const WATCH_SEC = 1.5;
const MAX_EVENT_LINES = 14;

const round = (v: number): string => (Math.round(v * 100) / 100).toString();

function nameOf(world: MatchWorld, id: number): string {
  if (id === 0) return 'nobody';
  const actor = world.actorById(id);
  if (!actor) return `#${id}`;
  return actor.isHero ? `${actor.heroId}#${id}` : `${actor.kind}#${id}`;
}

function describe(world: MatchWorld, e: MatchEvent): string | null {
  const who = (id: number): string => nameOf(world, id);
  switch (e.e) {
    case 'cast':
      return `cast ${e.k} by ${who(e.h)} at (${round(e.x)}, ${round(e.y)}) toward (${round(e.dx)}, ${round(e.dy)})`;
    case 'dmg':
      return `damage ${e.a} to ${who(e.t)} from ${who(e.s)}`;
    case 'heal':
      return `heal ${e.a} to ${who(e.t)}`;
    case 'status':
      return `${e.k} on ${who(e.t)}`;
    case 'boom':
      return `boom "${e.k}" radius ${round(e.r)} at (${round(e.x)}, ${round(e.y)})`;
    case 'shot':
      return `shot "${e.k}" by ${who(e.o)}, speed ${round(e.s)}, range ${round(e.r)}`;
    case 'death':
      return `death of ${who(e.v)}, killed by ${who(e.k)}`;
    case 'spawn':
      return `spawn of ${who(e.h)}`;
    case 'tile':
      return `tile (${e.x}, ${e.y}) becomes ${e.t}`;
    default:
      // Projectile ends and the like add nothing a reader needs here.
      return null;
  }
}

// A bush to the north-west, and a wall behind the enemy for hooks and charges to meet.
const galleryRows: readonly string[] = [
  '....................',
  '.B................R.',
  '....................',
  '...~~~..............',
  '...~~~..............',
  '...~~~..............',
  '...........#........',
  '...........#........',
  '...........#........',
  '.B.........#......R.',
  '...........#........',
];

// Each button gets a duel of its own, so that nothing of one shows up under the next.
function setUp(hero: string): Duel {
  const d = duel({ hero, enemy: 'darvo', ally: 'axel', rows: galleryRows });
  const { me, foe, ally } = d;
  put(me, 5.5, 8.5);
  put(foe, 8.5, 8.5);
  if (ally) ally.hp = Math.round(ally.maxHp / 2);
  me.face = 0;
  me.aimFace = 0;
  charged(me);
  return d;
}

// Points and directions come from auto-aim at the enemy; the dodge and gadget are aimed at it by hand.
function press(button: Button, seq: number): InputAction {
  return button === 'super' || button === 'ult'
    ? { k: button, aseq: seq, ax: 0, ay: 0, auto: true }
    : { k: button, aseq: seq, ax: 1, ay: 0 };
}

function used(button: Button, me: MatchHero, before: { dodgeCd: number; gadgets: number }): boolean {
  if (button === 'dodge') return me.dodgeCd > before.dodgeCd;
  if (button === 'super') return me.superCharge < 1;
  if (button === 'ult') return me.ultCharge < 1;
  return me.gadgetCharges < before.gadgets;
}

function leftBehind(world: MatchWorld, me: MatchHero): string {
  const things = [
    ...world.areas.filter((a) => a.owner === me.id).map((a) => `area "${a.kind}"`),
    ...world.drones.filter((d) => d.owner === me.id).map(() => 'drone'),
    ...world.units.filter((u) => u.alive && u.data.owner === me.id).map((u) => u.kind),
  ];
  return things.length > 0 ? things.join(', ') : 'nothing';
}

// Statuses show what the quiet self-buffs did, which send no event of their own.
function statusNames(hero: MatchHero): string[] {
  return hero.statuses.map((s) => (s.key ? `${s.type} (${s.key})` : s.type));
}

function showButton(hero: string, button: Button, seq: number): string[] {
  const { world, me } = setUp(hero);
  const before = { dodgeCd: me.dodgeCd, gadgets: me.gadgetCharges };
  const had = statusNames(me);
  world.applyInput(me, { seq, mx: 0, my: 0, acts: [press(button, seq)] });
  const ok = used(button, me, before);
  const made = leftBehind(world, me);
  const gained = statusNames(me).filter((n) => !had.includes(n));
  const lines: string[] = gained.length > 0 ? [`${hero} gains ${gained.join(', ')}`] : [];
  const ticks = Math.round(WATCH_SEC / world.dt);
  for (let t = 0; t < ticks; t++) {
    world.step();
    for (const e of world.drainEvents()) {
      const line = describe(world, e);
      if (line) lines.push(line);
    }
  }
  const source = mechanicSource(me.heroId, slotOf[button]);
  const borrowed = button !== 'dodge' && source !== me.heroId ? ` (the mechanic of ${source})` : '';
  const head = `  ${button}${borrowed}: ${ok ? 'used' : 'refused'}; left behind: ${made}`;
  const shown = lines.slice(0, MAX_EVENT_LINES).map((l) => `    ${l}`);
  if (lines.length > MAX_EVENT_LINES) shown.push(`    … and ${lines.length - MAX_EVENT_LINES} more events`);
  return [head, ...shown];
}

/** The gallery of one hero, or of all 32 in roster order, as printable lines. */
export function kitGallery(hero?: string): string[] {
  if (hero !== undefined && !isHeroId(hero)) throw new Error(`unknown hero ${hero}; heroes: ${heroIds.join(', ')}`);
  const out: string[] = [];
  for (const id of hero === undefined ? heroIds : [hero]) {
    out.push(`${id}: 3 tiles west of an enemy darvo with a wall behind it, beside an ally axel at half health`);
    buttons.forEach((button, i) => out.push(...showButton(id, button, i + 1)));
    out.push('');
  }
  return out;
}

/** Prints the gallery of the hero named in the arguments, or of every hero; returns the exit code. */
export function kitGalleryMain(args: readonly string[]): number {
  try {
    for (const line of kitGallery(args[0])) console.log(line);
    return 0;
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    return 2;
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.exitCode = kitGalleryMain(process.argv.slice(2));
}
