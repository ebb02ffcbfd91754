// The pictures of the four artifacts bound to a hero, each drawn as the thing it is named for.
import { rgb } from './mapPictures';
import {
  capsule,
  circle,
  glint,
  grow,
  halfPlane,
  heart,
  intersect,
  leaf,
  polygon,
  ring,
  roundedBox,
  union,
} from './fields';
import { litFrom, mix, type Colour, type Icon, type Layer } from './iconPainter';

const c = (hex: string): Colour => rgb(hex);
const white: Colour = [255, 255, 255];
const gold = litFrom(c('#fff1a8'), c('#ffc93c'), c('#d97a10'), 0, 0, 0.9);
const sparkle = (x: number, y: number, r: number): Layer => ({ field: glint(x, y, r), fill: white, outline: false });

/** A glowing ember: a small diamond, hot in its middle. */
function ember(x: number, y: number, r: number, colour: Colour): Layer {
  const diamond = polygon([
    [x, y - r],
    [x + r * 0.7, y],
    [x, y + r],
    [x - r * 0.7, y],
  ]);
  return { field: diamond, fill: (_x, _y, depth) => mix(colour, c('#fff6c2'), depth / (r * 0.5)), bevel: false };
}

/** Emberforge Heart: an iron heart split open on a molten core, rivets round its rim, embers rising. */
function forgeHeart(): Icon {
  const casing = heart(0, 0.13, 0.7);
  const core = heart(0, 0.12, 0.47);
  const hot = c('#fff6c2');
  const orange = c('#ff9a1f');
  const red = c('#e0243c');
  const rivets = [
    [-0.5, 0.42],
    [0.5, 0.42],
    [-0.455, 0.02],
    [0.455, 0.02],
    [0, -0.62],
  ].map(([x, y]): Layer => ({ field: circle(x, y, 0.055), fill: gold }));
  return {
    glow: rgb('#ff6a2a'),
    layers: [
      { field: casing, fill: litFrom(c('#8a93aa'), c('#4b5368'), c('#242937'), -0.1, 0.2, 0.8) },
      ...rivets,
      {
        field: core,
        // White-hot in the middle, cooling to red at the rim.
        fill: (x, y, depth) => mix(mix(red, orange, depth / 0.09), hot, 1 - Math.hypot(x + 0.04, y - 0.1) / 0.3),
        bevel: false,
      },
      ember(0.04, 0.6, 0.08, orange),
      ember(-0.12, 0.8, 0.05, c('#ffd166')),
      sparkle(0.72, 0.62, 0.16),
      sparkle(-0.74, 0.7, 0.1),
    ],
  };
}

/** Prism Echo: a glass prism splitting a white beam into colours, with echo rings behind it. */
function prismEcho(): Icon {
  const top = [0, 0.68] as const;
  const left = [-0.6, -0.42] as const;
  const right = [0.6, -0.42] as const;
  const centre = [0, -0.05] as const;
  const prism = polygon([top, left, right]);
  const facets = [
    { field: polygon([top, left, centre]), colour: c('#f3e8ff') },
    { field: polygon([left, right, centre]), colour: c('#8b5cf6') },
    { field: polygon([right, top, centre]), colour: c('#c4a5ff') },
  ];
  const bands = [c('#ff4d5e'), c('#ffc93c'), c('#4ade80'), c('#38bdf8')];
  const fanFrom = [0.28, 0.15] as const;
  return {
    glow: rgb('#a78bfa'),
    layers: [
      { field: ring(0, 0.02, 0.8, 0.03), fill: c('#c4b5fd') },
      { field: capsule([-0.86, 0.03], [-0.3, 0.14], 0.06), fill: white },
      {
        field: intersect(polygon([fanFrom, [0.93, -0.42], [0.93, 0.14]]), circle(fanFrom[0], fanFrom[1], 0.64)),
        // Colour bands by angle from the prism's face.
        fill: (x, y) => {
          const t = (Math.atan2(y - fanFrom[1], x - fanFrom[0]) + 0.74) / 0.74;
          return bands[Math.max(0, Math.min(bands.length - 1, Math.floor((1 - t) * bands.length)))];
        },
        bevel: false,
      },
      {
        field: prism,
        fill: (x, y) => {
          const facet = facets.find((f) => f.field(x, y) <= 0) ?? facets[0];
          // The prism glows from its middle.
          return mix(facet.colour, white, 0.55 * Math.exp(-Math.hypot(x - centre[0], y - centre[1]) / 0.16));
        },
      },
      sparkle(-0.2, 0.4, 0.14),
      sparkle(0.62, 0.62, 0.12),
    ],
  };
}

/** Bloom Seed: a split seed with a sprout rising out of it into an open flower. */
function bloomSeed(): Icon {
  const bloomX = 0.06;
  const bloomY = 0.38;
  const petals: Layer[] = [0, 1, 2, 3, 4].map((i) => {
    const a = Math.PI / 2 + (i * 2 * Math.PI) / 5;
    return {
      field: leaf(bloomX, bloomY, bloomX + 0.4 * Math.cos(a), bloomY + 0.4 * Math.sin(a), 0.26),
      fill: litFrom(c('#ffd1e8'), c('#ff6fb5'), c('#c2387e'), bloomX, bloomY, 0.4),
    };
  });
  const green = litFrom(c('#bbf7d0'), c('#4ade80'), c('#15803d'), 0, 0, 0.6);
  // An almond lying aslant, split along its seam where the sprout comes out.
  const shell = litFrom(c('#e8b77a'), c('#a8703a'), c('#52300f'), -0.05, -0.58, 0.45);
  const seed = leaf(-0.5, -0.74, 0.46, -0.48, 0.46);
  const seam = leaf(-0.3, -0.64, 0.22, -0.5, 0.05);
  return {
    glow: rgb('#5eead4'),
    layers: [
      { field: capsule([-0.02, -0.56], [bloomX, bloomY], 0.055), fill: green },
      { field: leaf(0.02, -0.12, -0.5, 0.1, 0.2), fill: green },
      { field: leaf(0.04, 0.0, 0.52, 0.2, 0.18), fill: green },
      ...petals,
      { field: circle(bloomX, bloomY, 0.12), fill: litFrom(c('#fff3b0'), c('#ffc93c'), c('#e08a10'), 0, 0.4, 0.12) },
      { field: seed, fill: shell },
      { field: seam, fill: c('#3a1f08'), outline: false, bevel: false },
      { field: capsule([-0.03, -0.6], [-0.01, -0.3], 0.055), fill: green },
      sparkle(-0.62, 0.62, 0.13),
      sparkle(0.7, -0.34, 0.1),
    ],
  };
}

/** Rune Aegis: a blue heater shield with a gold rim and a glowing rune of warding on its face. */
function runeAegis(): Icon {
  // Straight sides down to y = 0.1, then two arcs meeting in a point at the bottom.
  const shield = intersect(
    roundedBox(0, -0.07, 0.66, 0.79, 0.14),
    union(halfPlane(0, -1, -0.1), intersect(circle(-0.368, 0.1, 1.028), circle(0.368, 0.1, 1.028))),
  );
  const cyan = c('#7df9ff');
  const rune = union(
    capsule([0, -0.42], [0, 0.42], 0.045),
    capsule([0, 0.12], [-0.26, 0.38], 0.045),
    capsule([0, 0.12], [0.26, 0.38], 0.045),
    capsule([0, -0.22], [-0.2, -0.42], 0.045),
    capsule([0, -0.22], [0.2, -0.42], 0.045),
  );
  return {
    glow: rgb('#fbbf24'),
    layers: [
      { field: shield, fill: gold },
      { field: grow(shield, -0.12), fill: litFrom(c('#a7d3ff'), c('#3b82f6'), c('#1e3a8a'), -0.1, 0.1, 0.7) },
      ...[-0.4, 0.4].map((x): Layer => ({ field: circle(x, 0.5, 0.05), fill: gold })),
      {
        field: rune,
        fill: (x, y, depth) => mix(cyan, white, depth / 0.045),
        bevel: false,
      },
      sparkle(0.66, 0.72, 0.17),
      sparkle(-0.7, -0.5, 0.1),
    ],
  };
}

export const heroArtifactIcons: Readonly<Record<string, () => Icon>> = {
  'forge-heart': forgeHeart,
  'prism-echo': prismEcho,
  'bloom-seed': bloomSeed,
  'rune-aegis': runeAegis,
};
