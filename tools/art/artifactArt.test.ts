/*
 * Checks the painted artifact icons by their pixels, without encoding them. Each icon is painted
 * once while the tests are collected and then shared by the cases, which measure its outline, glow
 * and colours as shares of the square. The table of looks must name exactly the artifacts that
 * have an icon, so adding one without describing its colours fails.
 */
import { describe, expect, it } from 'vitest';
import { artifactCatalog } from '../../src/content/artifacts';
import { artifactArtPixels, artifactArtSize, artifactArtSteps, artifactIcons } from './artifactArt';

type Test = (c: readonly number[]) => boolean;
/**
 * Wraps a colour test so that half-transparent edge and glow pixels don't count towards a colour.
 */
const opaque =
  (test: Test): Test =>
  (c) =>
    c[3] === 255 && test(c);
const orange = opaque(([r, g, b]) => r > 220 && g > 90 && g < 200 && b < 90);
const violet = opaque(([r, g, b]) => b > 180 && r > 80 && r < b && g < r);
const pink = opaque(([r, g, b]) => r > 220 && g < 150 && b > 120);
const blue = opaque(([r, g, b]) => b > 200 && r < 90 && g > 100 && g < 170);
const gold = opaque(([r, g, b]) => r > 220 && g > 160 && b < 100);
const green = opaque(([r, g, b]) => g > 180 && r < 140 && b < 160);
/**
 * The green limit follows the red: with r = 150, g must lie between 51 and 119, and b below g.
 */
const brown = opaque(([r, g, b]) => r > 100 && r < 200 && g > 50 && g < r - 30 && b < g);
const glass = opaque(([r, g, b]) => g > 180 && b > 200 && r < 150);

/** Each artifact in the colours that make it read as itself, each covering at least 0.5% of the square. */
const looks: readonly [string, readonly [string, Test][]][] = [
  ['forge-heart', [['molten orange', orange]]],
  ['prism-echo', [['violet glass', violet]]],
  [
    'bloom-seed',
    [
      ['pink petals', pink],
      ['green sprout', green],
      ['brown seed', brown],
    ],
  ],
  [
    'rune-aegis',
    [
      ['blue face', blue],
      ['gold rim', gold],
    ],
  ],
  [
    'vital-root',
    [
      ['green leaves', green],
      ['brown root', brown],
    ],
  ],
  [
    'ranger-lens',
    [
      ['cyan glass', glass],
      ['brass rim', gold],
    ],
  ],
  ['kinetic-orb', [['violet sphere', violet]]],
];

describe('artifact pictures', () => {
  const size = artifactArtSize;
  const pictures = new Map(Object.keys(artifactIcons).map((id) => [id, artifactArtPixels(id)]));
  const pixels = (id: string) => {
    const data = pictures.get(id)!.data;
    // Pixel i takes bytes i * 4 to i * 4 + 3, red first and alpha last, in rows from the top.
    return Array.from({ length: size * size }, (_, i) => Array.from(data.subarray(i * 4, i * 4 + 4)));
  };

  it('paints every artifact the hero detail shows art for, and each is a real artifact', () => {
    expect(looks.map(([id]) => id).sort()).toEqual(Object.keys(artifactIcons).sort());
    for (const id of Object.keys(artifactIcons)) expect(artifactCatalog[id], id).toBeDefined();
    expect(artifactArtSteps.map((step) => step.path)).toContain('img/artifacts/forge-heart.webp');
  });

  it('refuses an artifact nobody painted', () => {
    expect(() => artifactArtPixels('swift-chip')).toThrow(/swift-chip/);
    // Every plain object inherits toString, so this fails if the lookup stops checking for own
    // keys.
    expect(() => artifactArtPixels('toString')).toThrow();
  });

  it.each(Object.keys(artifactIcons))('%s is the same square every run', (id) => {
    const picture = pictures.get(id)!;
    expect([picture.width, picture.height]).toEqual([size, size]);
    // Paints a second time and compares with the shared picture, so randomness or state kept
    // between runs would show.
    expect(Buffer.from(artifactArtPixels(id).data).equals(Buffer.from(picture.data))).toBe(true);
  });

  it.each(Object.keys(artifactIcons))('%s stands solid in the middle on a clear ground with no edge showing', (id) => {
    const all = pixels(id);
    // The outermost ring is 4 * 132 - 4 = 524 pixels. Its alpha must stay under 8 of 255, or the
    // glow would end in a visible straight edge.
    const border = all.filter((_, i) => {
      const x = i % size;
      const y = Math.floor(i / size);
      return x === 0 || y === 0 || x === size - 1 || y === size - 1;
    });
    expect(Math.max(...border.map((c) => c[3]))).toBeLessThan(8);
    // Shares are of all 17424 pixels, clear ones included, so 0.2 asks for at least 3485 fully
    // opaque ones.
    const solid = all.filter((c) => c[3] === 255).length / all.length;
    expect(solid).toBeGreaterThan(0.2);
    // A bold dark outline runs round the shapes.
    expect(all.filter(opaque(([r, g, b]) => r + g + b < 90)).length / all.length).toBeGreaterThan(0.03);
    // And a soft glow outside them.
    expect(all.filter((c) => c[3] > 20 && c[3] < 200).length / all.length).toBeGreaterThan(0.05);
  });

  // Flattened to one case per artifact and colour, so a failure names the part that is missing.
  it.each(looks.flatMap(([id, parts]) => parts.map(([what, test]) => [id, what, test] as const)))(
    '%s shows its %s',
    (id, _, test) => {
      const all = pixels(id);
      // More than 0.5% of the square means at least 88 pixels of that colour.
      expect(all.filter(test).length / all.length).toBeGreaterThan(0.005);
    },
  );
});
