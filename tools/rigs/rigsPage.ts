import { contactSheet } from './contactSheet';
import type { RigView } from './distinctness';
import type { RigTier } from './rigBudget';
import { RigsBench, shotSize } from './rigsBench';
import { useCosmetics } from '../../src/heroes/cosmetics/cosmeticsLayer';

// The app installs the cosmetics beside its boot; this page wants them from the first rig.
useCosmetics();

// The rigs page (public/rigs.html): `window.rigs` builds, draws, measures and releases the
// procedural rigs one at a time for `npm run rigs` and the rig page tests.

function base64(bytes: Uint8Array | Uint8ClampedArray): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

const canvas = document.getElementById('rig') as HTMLCanvasElement;
const bench = new RigsBench(canvas);

const rigs = {
  bench,
  size: shotSize,
  subjects: () => bench.subjects,
  capture: (keys?: string[]) => bench.capture(keys),
  distinctness: () => bench.distinctness(),
  /** A captured picture as base64 RGBA, rows from the top; alpha above 0 is covered. */
  shot: (key: string, view: RigView) => {
    const shot = bench.shot(key, view);
    return shot ? { width: shot.width, height: shot.height, rgba: base64(shot.rgba) } : null;
  },
  measure: (tier: RigTier, merge: boolean, keys?: string[]) => bench.measure(tier, merge, keys),
  disposal: (rounds: number) => bench.disposal(rounds),
  looks: (tier: RigTier, skins?: string[]) => bench.measureLooks(tier, skins),
  lookDisposal: (rounds: number, skins?: string[]) => bench.lookDisposal(rounds, skins),
  /** The contact sheet of the captured subjects given, every one by default, as a PNG data URL. */
  sheet: (keys?: string[]) =>
    contactSheet(
      keys ? keys.map((key) => bench.subject(key)) : bench.subjects,
      (key, view) => bench.shot(key, view),
      shotSize,
    ),
};

(window as unknown as { rigs: typeof rigs }).rigs = rigs;
