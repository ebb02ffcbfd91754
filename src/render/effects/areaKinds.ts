import * as THREE from 'three';
import { teamColors } from '../../match/combatFeel';

/** Whose an area is, seen from the local player. */
export type AreaRelation = 'own' | 'ally' | 'enemy';

/** Drawn as a strip between the area's two points. */
export const lineAreaKinds: ReadonlySet<string> = new Set(['trail', 'boss_laser', 'flamewall', 'barrier']);

/** Thrown, dropped or telegraphed before they land; their telegraph takes the relation colour. */
export const lobbedAreaKinds: ReadonlySet<string> = new Set([
  'rocket',
  'minibomb',
  'flask',
  'barrel',
  'megarocket',
  'spike',
  'jetland',
  'bomb',
  'meteor',
  'boss_stomp',
  'boss_missile',
  'boss_laser',
  'rocketrain',
  'bananachaos',
]);

/** Lobbed kinds that keep drawing their ground effect once they have landed. */
export const lingeringLobbedKinds: ReadonlySet<string> = new Set(['rocketrain', 'bananachaos', 'boss_laser']);

/** Kinds whose active phase opens with a pulse that spreads and fades, leaving the outline. */
export const pulseAreaKinds: ReadonlySet<string> = new Set(['zero', 'overclock', 'radiant', 'meltdown']);

/** Kinds whose body flies from the thrower to the landing point. */
export const thrownAreaKinds: ReadonlySet<string> = new Set(['bomb', 'minibomb', 'flask', 'rocket', 'barrel']);

/** Kinds with a turning inner ring. */
export const innerRingKinds: ReadonlySet<string> = new Set(['jetland', 'rocketrain', 'bananachaos']);

/** Kinds with a standing pillar of light. */
export const pillarKinds: ReadonlySet<string> = new Set(['sanctuary', 'bloom', 'prismstorm', 'runic']);

const fallbackAreaColor = '#ff3355';

const areaColors: ReadonlyMap<string, string> = new Map([
  ['prismstorm', '#f472b6'],
  ['bloom', '#5eead4'],
  ['dome', '#5eead4'],
  ['runic', '#93c5fd'],
  ['meteor', '#ff9f1a'],
  ['trail', '#ff9f1a'],
  ['gravity', '#b46cff'],
  ['blackhole', '#b46cff'],
  ['freeze', '#9be7ff'],
  ['zero', '#9be7ff'],
  ['barrage', '#67e8f9'],
  ['overclock', '#4ade80'],
  ['barrier', '#fb923c'],
  ['fortress', '#f97316'],
  ['sanctuary', '#fde68a'],
  ['radiant', '#fde68a'],
  ['flamewall', '#ff5a1a'],
  ['meltdown', '#ff3d00'],
  ['trap', '#34d399'],
  ['smoke', '#cfd8e3'],
  ['eclipse', '#6d28d9'],
  ['rocket', '#ff8a3d'],
  ['rocketrain', '#ff8a3d'],
  ['minibomb', '#ffc55e'],
  ['bananachaos', '#ffc55e'],
  ['flask', '#a6e866'],
  ['barrel', '#d08a4a'],
  ['megarocket', '#ff5a2a'],
  ['spike', '#b58552'],
  ['quake', '#b58552'],
  ['jetland', '#a5e8ff'],
]);

export function areaColor(kind: string): string {
  return areaColors.get(kind) ?? fallbackAreaColor;
}

const relColors: Readonly<Record<AreaRelation, string>> = Object.freeze({
  enemy: teamColors.telegraphEnemy,
  own: teamColors.telegraphOwn,
  ally: teamColors.telegraphAlly,
});

/** The telegraph colour of a relation. */
export function relColor(relation: AreaRelation): string {
  return relColors[relation] ?? relColors.enemy;
}

const outlineColors: Readonly<Record<AreaRelation, string>> = Object.freeze({
  enemy: '#ff4d5e',
  own: teamColors.telegraphOwn,
  ally: '#4aa8ff',
});

export function outlineColor(relation: AreaRelation): string {
  return outlineColors[relation] ?? outlineColors.enemy;
}

export function discOpacity(kind: string, relation: AreaRelation): number {
  if (kind === 'gravity' || kind === 'blackhole') return 0.75;
  if (kind === 'freeze' || kind === 'zero') return 0.22;
  if (kind === 'smoke') return 0.12;
  if (lobbedAreaKinds.has(kind)) return relation === 'enemy' ? 0.34 : relation === 'own' ? 0.16 : 0.13;
  return relation === 'enemy' ? 0.3 : 0.22;
}

/** Ground fills drawn with normal blending; every other fill adds light. */
export function discBlendsNormally(kind: string): boolean {
  return kind === 'freeze' || kind === 'zero' || kind === 'spike' || kind === 'smoke';
}

export function discIsSwirl(kind: string): boolean {
  return kind === 'gravity' || kind === 'blackhole';
}

// Colour records made once, so that configuring and animating areas never parses a colour string.
const areaColorValues = new Map<string, THREE.Color>();
const fallbackColorValue = new THREE.Color(fallbackAreaColor);
for (const [kind, color] of areaColors) areaColorValues.set(kind, new THREE.Color(color));

export function areaColorValue(kind: string): THREE.Color {
  return areaColorValues.get(kind) ?? fallbackColorValue;
}

const relColorValues: Readonly<Record<AreaRelation, THREE.Color>> = {
  enemy: new THREE.Color(relColors.enemy),
  own: new THREE.Color(relColors.own),
  ally: new THREE.Color(relColors.ally),
};

export function relColorValue(relation: AreaRelation): THREE.Color {
  return relColorValues[relation] ?? relColorValues.enemy;
}

const outlineColorValues: Readonly<Record<AreaRelation, THREE.Color>> = {
  enemy: new THREE.Color(outlineColors.enemy),
  own: new THREE.Color(outlineColors.own),
  ally: new THREE.Color(outlineColors.ally),
};

export function outlineColorValue(relation: AreaRelation): THREE.Color {
  return outlineColorValues[relation] ?? outlineColorValues.enemy;
}
