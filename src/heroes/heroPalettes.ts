import * as THREE from 'three';
import { heroCatalog } from '../content/heroRoster';
import { ownValue } from '../content/records';
import type { SkinLook } from './cosmetics/cosmeticTypes';
import type { HeroPalette } from './heroPalette';

const fields = ['skin', 'hair', 'top', 'accent', 'pants', 'boots', 'glow', 'metal'] as const;

// Hero rows by hero id, palette-swap skins by "hero:skin"; the colours in field order.
const rows: readonly (readonly [key: string, colours: string])[] = [
  ['nimbus', '#a9d0b0 #e4b580 #b67c52 #e8ae78 #436c61 #5c8265 #d9ffd5 #ddc697'],
  ['glint', '#90d6d0 #33677e #527da4 #83dbd3 #243c64 #345f73 #ffe6a1 #b1d2e0'],
  ['moko', '#e8cfad #a95846 #526949 #d98774 #495442 #53483b #a8ead4 #c9ab71'],
  ['vira', '#c3f3e7 #286578 #367c94 #69d5d7 #234b65 #244456 #fdcf7c #b4cbd1'],
  ['tiko', '#faeaca #e8a820 #146482 #e8a820 #21566a #314559 #62e5da #d8b16c'],
  ['orbit', '#c9f6f5 #27405e #2d7896 #65d5f5 #27405e #28485c #76eded #b9d8de'],
  ['pebble', '#b99a79 #a88471 #456064 #dba681 #45555d #564d50 #f6c369 #c8a173'],
  ['fizz', '#d6ea8a #60a529 #593174 #a6e866 #40315c #3c5160 #a8ed49 #d2be76'],
  ['sera', '#ffffff #efe2d7 #cb6c98 #f5a4d2 #a7658a #67577f #bdeff2 #d8bc87'],
  ['nok', '#bd97e4 #604293 #253457 #b39df7 #36365b #30364f #ca9cf4 #c2b3df'],
  ['gulvest:royal', '#e6b593 #b58d54 #472e62 #d6b07f #2b233e #241e2c #efcf87 #dabf78'],
  ['gulvest', '#e6b593 #be7138 #3c5263 #e5a558 #354351 #332e31 #ffc774 #c69855'],
  ['tovra', '#f4c6ae #ecd8ee #6270a5 #f097cb #3e4068 #28304c #f8c2e0 #dfb965'],
  ['verilan', '#e9bc98 #6d3829 #338b74 #73dfba #3f5a53 #35433c #a9f0d2 #dfb965'],
  ['darvo', '#dfb28d #c39856 #38587d #8bc9f5 #35415a #242c40 #bce9ff #dfb965'],
  ['axel', '#f2c29b #6b3a1e #1f2636 #ff7a1a #2a3142 #141824 #38bdf8 #4b5568'],
  ['axel:dragon', '#f2c29b #3a1a0e #8e1b1b #ffcf3a #3a1212 #1a0a0a #ff7a1a #6b4a1a'],
  ['nova', '#f5c9ad #ff4fa3 #2b1d4f #e0459b #231a3d #14101f #ff6ec7 #6b5b8f'],
  ['nova:cyber', '#f5c9ad #22d3ee #10141f #22d3ee #0b0f18 #05070b #67e8f9 #374151'],
  ['kaia', '#f3cfb0 #f5d27a #0e7c86 #38bdf8 #20455c #132a38 #67e8f9 #8b6b3a'],
  ['bolt', '#e9c1a0 #eef3fb #161a24 #facc15 #1c212c #0b0d12 #fde047 #3f4656'],
  ['frost', '#f4d6c4 #60a5fa #dbeafe #38bdf8 #9cc3ec #4f7fb5 #bae6fd #7fa6cf'],
  ['rix', '#eef3ff #22d3ee #eef3ff #22d3ee #c7d2ea #8a98b8 #22d3ee #1b2236'],
  ['titan', '#d9a882 #3b2a1e #3a4252 #f97316 #262c38 #161a22 #fdba74 #6b7385'],
  ['mira', '#f6d3bd #ffd1e8 #fdf2f8 #f472b6 #f9d7ea #c0508f #fff1a8 #e9c46a'],
  ['echo', '#e8c4a8 #6d4bd6 #241b45 #a78bfa #1b1636 #0f0c1f #c4b5fd #4c3f7a'],
  ['pyro', '#eab893 #ff5a2a #3a1818 #ef4444 #2b1b1b #150c0c #ffb020 #5b4a3a'],
  ['vex', '#d8b7a3 #2a1f4a #3b2d66 #8b5cf6 #231a40 #120d22 #d8b4fe #4c3f7a'],
  ['lumi', '#f5d6c0 #6ee7b7 #ecfdf5 #34d399 #bbf7d0 #0f766e #a7f3d0 #5eead4'],
  ['zara', '#f3c5a4 #c2410c #fb923c #ff8a3d #3b2a2a #1f1515 #ffd27a #7c5a3a'],
  ['pirn', '#f2c9a6 #8a5a2b #f2c14e #7c2d12 #3f3a2e #2a2318 #ffe9a3 #b58a3a'],
  ['kora', '#9aa5b1 #6b7785 #8c9aa8 #dbe4ee #4b5563 #2b323c #c7d2e0 #5a6472'],
  ['skye', '#f4f7fb #1f2937 #7dd3fc #c4b5fd #1e3a5f #111c2e #a5e8ff #64748b'],
  ['buba', '#f0c8a8 #a16207 #c98b4a #facc15 #5b3a1e #2e1d10 #ffe08a #8a6a3a'],
  ['diggo', '#d9b58a #6b4a2b #b58552 #fde047 #4a3620 #251a10 #fff1a8 #8b7355'],
  ['zara:ember', '#f3c5a4 #7f1d1d #b91c1c #fbbf24 #2a1515 #160a0a #fde68a #9a6a2a'],
  ['pirn:gold', '#f2c9a6 #fbbf24 #fde68a #b45309 #78350f #3b1d08 #fff7cc #d6a93a'],
  ['kora:obsidian', '#6b7280 #374151 #1f2937 #a78bfa #111827 #0b0f17 #c4b5fd #4b5563'],
  ['skye:aurora', '#f4f7fb #0f172a #34d399 #f472b6 #064e3b #052e24 #a7f3d0 #2f7a66'],
  ['buba:jungle', '#f0c8a8 #3f6212 #4d7c0f #facc15 #1a2e05 #0f1a03 #bef264 #6b5a2a'],
  ['diggo:crystal', '#d9b58a #4c1d95 #6d28d9 #67e8f9 #2e1065 #1a0a3a #a5f3fc #7c6aa8'],
  ['tovra:royal', '#f4c6ae #bbb1ef #362c62 #ceacf9 #252044 #17142c #e5c9ff #e0bd68'],
  ['verilan:autumn', '#e9bc98 #913f25 #803d2f #e6a45d #493a31 #312a28 #f7cd83 #dcb56d'],
  ['darvo:obsidian', '#dfb28d #ad956a #393343 #b797df #302938 #211e2a #c6b7ff #c5a76e'],
  ['axel:neon', '#f2c29b #111827 #0b1220 #22d3ee #111a2e #05070d #67e8f9 #1f2a44'],
  ['nova:sunset', '#f5c9ad #fde047 #7c2d12 #fb923c #5a1f0d #2a0f06 #fdba74 #9a5b2a'],
  ['kaia:jungle', '#e9c19c #7c4a1e #14532d #84cc16 #1f3d24 #10210f #bef264 #6b5a2a'],
  ['bolt:storm', '#e9c1a0 #c4b5fd #1e1b4b #a78bfa #1a1740 #0b0a20 #c4b5fd #3b3470'],
  ['frost:aurora', '#f4d6c4 #a7f3d0 #064e3b #34d399 #0b5a45 #053528 #6ee7b7 #2f7a66'],
  ['rix:gold', '#ffe08a #fbbf24 #ffe08a #f59e0b #e3bd62 #8a6a1a #fbbf24 #3a2a0a'],
  ['titan:steel', '#d9a882 #1f2937 #1f2937 #60a5fa #161d29 #0b0f17 #93c5fd #94a3b8'],
  ['mira:moon', '#f6d3bd #e0e7ff #1e1b4b #c7d2fe #272463 #14123a #a5b4fc #c7d2fe'],
  ['echo:glitch', '#e8c4a8 #16a34a #0f172a #22c55e #0b1220 #050a12 #4ade80 #1f3a2a'],
  ['pyro:blue', '#eab893 #60a5fa #172554 #3b82f6 #111c40 #080e22 #93c5fd #3a4a6a'],
  ['vex:crimson', '#d8b7a3 #1c1917 #450a0a #ef4444 #2e0808 #140404 #fca5a5 #5a1a1a'],
  ['lumi:rose', '#f5d6c0 #f9a8d4 #fdf2f8 #f472b6 #fbcfe8 #9d174d #fbcfe8 #f0abfc'],
];

function paletteOf(colours: string): HeroPalette {
  const values = colours.split(' ');
  const palette = {} as HeroPalette;
  fields.forEach((field, i) => (palette[field] = values[i]));
  return Object.freeze(palette);
}

/** Every hero's palette and every palette-swap skin's; "axel" is the fallback of every lookup. */
export const heroPalettes: Readonly<Record<string, HeroPalette>> = Object.freeze(
  Object.fromEntries(rows.map(([key, colours]) => [key, paletteOf(colours)])),
);

/** A hero's catalogue colour in lower case, or undefined for a hero the client does not know. */
export function heroColour(hero: string): string | undefined {
  return ownValue(heroCatalog, hero)?.color?.toLowerCase();
}

/** The colour scaled in linear light, not by its hex digits, as "#rrggbb". */
export function darkenLinear(colour: string, factor: number): string {
  const c = new THREE.Color().setStyle(colour, THREE.LinearSRGBColorSpace);
  c.convertSRGBToLinear().multiplyScalar(factor).convertLinearToSRGB();
  return `#${c.getHexString(THREE.LinearSRGBColorSpace)}`;
}

type TierColours = Partial<Record<(typeof fields)[number], string>>;

// The tier skins every hero can earn recolour the hero's own row; the skin colour always stays.
const tierSkins: Readonly<Record<string, (own: HeroPalette, colour: string) => TierColours>> = {
  champion: (_own, colour) => ({
    top: '#193149',
    pants: '#152033',
    boots: '#17202d',
    accent: colour,
    metal: '#eebc58',
    glow: '#fff0b4',
  }),
  astral: (_own, colour) => ({
    top: '#e0eaf0',
    pants: '#314665',
    boots: '#263955',
    accent: colour,
    metal: '#68dce8',
    glow: '#baf8ff',
  }),
  gold: () => ({
    top: '#1c1917',
    pants: '#292524',
    boots: '#0c0a09',
    accent: '#fbbf24',
    metal: '#d4a017',
    glow: '#fde68a',
  }),
  shadow: (own, colour) => ({
    top: '#111827',
    pants: '#0b1020',
    boots: '#05070d',
    accent: colour,
    metal: '#374151',
    glow: colour,
    hair: darkenLinear(own.hair, 0.45),
  }),
};

/** A tier skin's recolour of the hero's own row; undefined for another skin or an unknown hero. */
export function tierPalette(hero: string, skin: string | undefined): HeroPalette | undefined {
  const own = ownValue(heroPalettes, hero);
  const tier = skin === undefined ? undefined : ownValue(tierSkins, skin);
  if (!own || !tier) return undefined;
  return { ...own, ...tier(own, heroColour(hero) ?? own.accent) };
}

// The skin catalogue comes with the cosmetics code, loaded beside the boot.
let skinLook: (hero: string, skin: string | undefined) => SkinLook | undefined = () => undefined;

/** Hands the palettes the loaded skin catalogue. */
export function setSkinLooks(lookup: (hero: string, skin: string | undefined) => SkinLook | undefined): void {
  skinLook = lookup;
}

/**
 * The hero's row overlaid with a catalogue skin's own colours; undefined for an unknown hero or a
 * skin the catalogue lacks. Keys beyond the palette's eight ride along for native materials.
 */
export function skinPalette(hero: string, skin: string | undefined): HeroPalette | undefined {
  const own = ownValue(heroPalettes, hero);
  const look = skinLook(hero, skin);
  if (!own || !look) return undefined;
  return { ...own, ...look.pal };
}

/**
 * The palette of a hero in a skin, first hit wins: the swap row, the catalogue skin, the tier
 * recolour, the hero's own row, axel's. Always a fresh copy.
 */
export function resolveHeroPalette(hero: string, skin: string | undefined): HeroPalette {
  const found =
    (skin === undefined ? undefined : ownValue(heroPalettes, `${hero}:${skin}`)) ??
    skinPalette(hero, skin) ??
    tierPalette(hero, skin) ??
    ownValue(heroPalettes, hero) ??
    heroPalettes.axel;
  return { ...found };
}
