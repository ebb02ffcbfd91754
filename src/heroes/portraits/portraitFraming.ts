// Where the portrait camera stands for each framing; pure, so the rules are tested without a GPU.

export type Vec3 = readonly [number, number, number];
export type PortraitFraming = 'bust' | 'face' | 'full';

export interface CameraPlacement {
  position: Vec3;
  target: Vec3;
}

export interface BoxLike {
  min: Vec3;
  max: Vec3;
}

/** The head of a measured model: its bone's world height, model units to world, the fit's head. */
export interface HeadMeasure {
  boneY: number;
  k: number;
  head: { readonly top: number; readonly bottom: number; readonly hw: number; readonly hd: number };
}

const halfFov = Math.tan((15 * Math.PI) / 180);
const fullDirection = (() => {
  const [x, y, z] = [0.18, 0.12, 1];
  const length = Math.hypot(x, y, z);
  return [x / length, y / length, z / length] as const;
})();

/** Head and shoulders, from a little above and to the side. */
export function bustCamera(headHeight: number): CameraPlacement {
  return { position: [0.6, headHeight + 0.3, 3.5], target: [0, headHeight - 0.2, 0] };
}

/** The face close up, for a hero with nothing on the head. */
export function faceCamera(headHeight: number): CameraPlacement {
  return { position: [0.35, headHeight + 0.2, 2.35], target: [0, headHeight - 0.08, 0] };
}

/** Top and height of what a face shot must hold when the head wears something. */
export function headgearSpan(box: BoxLike, measure: HeadMeasure | null): { top: number; span: number } {
  let top = box.max[1];
  let span = Math.max(0.9, (box.max[1] - box.min[1]) / 2);
  if (measure) {
    const { boneY, k, head } = measure;
    const o = ((head.hw + head.hd) / 2) * 1.15;
    top = Math.min(top, boneY + (head.top + o) * k);
    span = Math.max(0.9, (head.top - head.bottom + o + 0.3) * k);
  }
  return { top, span };
}

/** The face shot widened to hold a hat, crown or helm. */
export function headgearCamera(top: number, span: number): CameraPlacement {
  const c = top - span / 2 + 0.02;
  return { position: [0.3, c + 0.06, (span / 2 / halfFov) * 1.1], target: [0, c, 0] };
}

/** The whole figure: far enough along a slight three-quarter view that the largest side fits. */
export function fullCamera(box: BoxLike): CameraPlacement {
  const centre: Vec3 = [(box.min[0] + box.max[0]) / 2, (box.min[1] + box.max[1]) / 2, (box.min[2] + box.max[2]) / 2];
  const side = Math.max(box.max[0] - box.min[0], box.max[1] - box.min[1], box.max[2] - box.min[2]);
  const distance = (side * 0.65) / halfFov;
  return {
    position: [
      centre[0] + distance * fullDirection[0],
      centre[1] + distance * fullDirection[1],
      centre[2] + distance * fullDirection[2],
    ],
    target: centre,
  };
}

/** The head height used without a head node: the body scale times a per-build factor. */
export function fallbackHeadHeight(hero: string, baseScale: number): number {
  const factor = hero === 'rix' ? 0.8 : hero === 'gulvest' ? 0.83 : 0.95;
  return baseScale * factor;
}
