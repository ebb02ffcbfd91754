// Page side of the portrait browser tests, loaded by import() into the portraits page.
import { GLTFLoader } from 'three/examples/jsm/loaders/GLTFLoader.js';
import { TeamSlot } from '../../src/match/hud/teamSlot';
import { heroPortrait, loadPortraitRenderers, setPortraitSources } from '../../src/heroes/portraits/heroImages';
import { portraitCache } from '../../src/heroes/portraits/portraitCache';
import { PortraitRenderer } from '../../src/heroes/portraits/portraitRenderer';
import type { PortraitFraming } from '../../src/heroes/portraits/portraitFraming';
import { renderHeroPortrait } from '../../src/heroes/portraits/renderHeroPortrait';
import { renderWeaponIcon } from '../../src/heroes/portraits/renderWeaponIcon';

export interface PixelFigures {
  width: number;
  /**
   * Alpha from 0 to 255, in the order top left, top right, bottom left, bottom right.
   */
  cornerAlpha: number[];
  /**
   * How many pixels have an alpha of 16 or more; fainter ones count as empty.
   */
  drawn: number;
  /** The first row holding a drawn pixel, from the top. */
  firstRow: number;
}

/**
 * Draws the picture onto a 2D canvas, because an image element gives no access to its pixels.
 */
async function figures(png: string): Promise<PixelFigures> {
  const image = new Image();
  image.src = png;
  // Until decoding is done the natural size can still be 0, which would leave an empty canvas.
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = image.naturalWidth;
  canvas.height = image.naturalHeight;
  const context = canvas.getContext('2d')!;
  context.drawImage(image, 0, 0);
  const { data, width, height } = context.getImageData(0, 0, canvas.width, canvas.height);
  let drawn = 0;
  // Stays -1 when nothing is drawn, so an empty picture differs from one that starts in row 0.
  let firstRow = -1;
  for (let p = 0; p < width * height; p += 1) {
    // Four bytes per pixel, alpha last: pixel 2 has its alpha at index 11.
    if (data[p * 4 + 3] < 16) continue;
    drawn += 1;
    // Pixels run row by row from the top, so the first hit is the highest: at width 256, pixel
    // 1300 lies in row 5.
    if (firstRow < 0) firstRow = Math.floor(p / width);
  }
  const corner = (x: number, y: number) => data[(y * width + x) * 4 + 3];
  return {
    width,
    cornerAlpha: [corner(0, 0), corner(width - 1, 0), corner(0, height - 1), corner(width - 1, height - 1)],
    drawn,
    firstRow,
  };
}

export async function framed(hero: string, skin: string | undefined, framing: PortraitFraming, size = 256) {
  // The first 22 characters are exactly the length of "data:image/png;base64,", enough to tell the
  // format without handing the whole picture back.
  const png = renderHeroPortrait(hero, skin, size, framing);
  return { png: png.slice(0, 22), ...(await figures(png)) };
}

export async function weaponShot(hero: string, weapon: string) {
  const png = renderWeaponIcon(hero, weapon, 256);
  return { png: png.slice(0, 22), ...(await figures(png)) };
}

/** GPU counts after the first and after a repeat render of one look. */
export function repeatMemory(hero: string, skin: string | undefined) {
  const renderer = PortraitRenderer.shared();
  renderHeroPortrait(hero, skin, 256, 'face', { skinRank: 5, armor: 'arm-bastion', armorLevel: 5 });
  const first = renderer.memory();
  // The arguments must match the first call exactly: only then does a higher count mean that a
  // repeat leaves something behind on the GPU.
  renderHeroPortrait(hero, skin, 256, 'face', { skinRank: 5, armor: 'arm-bastion', armorLevel: 5 });
  return { first, repeat: renderer.memory() };
}

/** Renders once, then waits: did the idle release lose the context? */
export async function idleRelease(waitMs: number) {
  renderHeroPortrait('axel', undefined, 256, 'bust');
  const renderer = PortraitRenderer.shared();
  let lost = false;
  // Attached after the render, when the renderer has had cause to make its canvas; with no canvas,
  // lost simply stays false.
  renderer.canvas?.addEventListener('webglcontextlost', () => (lost = true));
  const liveBefore = renderer.live;
  // The wait has to outlast the renderer's idle time, or the release will not have happened yet.
  await new Promise((resolve) => setTimeout(resolve, waitMs));
  return { liveBefore, lost, liveAfter: renderer.live };
}

/** With a model "loaded" the portrait is rendered and cached under its "m" key. */
export async function cachedKeys(hero: string) {
  // heroPortrait answers synchronously, so the renderers must be in before it is called.
  await loadPortraitRenderers();
  // Emptied first, so the keys returned come from this one call.
  portraitCache.clear();
  setPortraitSources({ hasBaseModel: () => true });
  try {
    const image = heroPortrait(hero);
    return { image: image.slice(0, 22), keys: [...portraitCache.keys()] };
  } finally {
    // The sources are shared by the whole page; reset them even after a throw, or later probes
    // would still see every model as loaded.
    setPortraitSources(null);
  }
}

/** A renderer that cannot be made: the packaged picture, nothing cached. */
export async function failedRender(hero: string) {
  await loadPortraitRenderers();
  portraitCache.clear();
  // Must be in place before heroPortrait runs, so that its render meets the throwing factory.
  PortraitRenderer.setShared(
    new PortraitRenderer(() => {
      throw new Error('no WebGL here');
    }),
  );
  setPortraitSources({ hasBaseModel: () => true });
  try {
    return { image: heroPortrait(hero), cached: portraitCache.size };
  } finally {
    setPortraitSources(null);
    PortraitRenderer.setShared(null);
  }
}

/** A HUD slot whose picture is missing on the server. */
export async function slotWithMissingPicture(hero: string) {
  const slot = new TeamSlot(1, hero, true, false, 'x', 'img/heroes/none.webp');
  document.body.append(slot.el);
  const img = slot.el.querySelector('img');
  // No await separates creating the slot from this listener, so the error event cannot slip past.
  // Without an image there is nothing to wait for, and waiting would never end.
  if (img) await new Promise((resolve) => img.addEventListener('error', resolve, { once: true }));
  // Looked up afresh, since the slot may have changed its content after the error.
  return { img: slot.el.querySelector('img') !== null, letter: slot.el.querySelector('.sb-ph')?.textContent };
}

/** Exports a hero and reads the file back with three's loader. */
export async function exportedBack(hero: string) {
  const { exportHeroGlb } = await import('../../src/heroes/export/heroExport');
  const url = await exportHeroGlb(hero);
  // Decodes the base64 after the comma; atob yields one character per byte, so each code is a
  // value from 0 to 255.
  const bytes = Uint8Array.from(atob(url.slice(url.indexOf(',') + 1)), (c) => c.charCodeAt(0));
  // The array was built from scratch and owns its whole buffer, so the buffer holds the file's
  // bytes and nothing else.
  const gltf = await new GLTFLoader().parseAsync(bytes.buffer, '');
  const names: string[] = [];
  // The walk starts at the scene itself, so its own name is in the list too.
  gltf.scene.traverse((node) => names.push(node.name));
  return {
    prefix: url.slice(0, url.indexOf(',') + 1),
    names,
    clips: gltf.animations.map((clip) => ({
      name: clip.name,
      duration: clip.duration,
      tracks: clip.tracks.map((track) => track.name),
    })),
  };
}
