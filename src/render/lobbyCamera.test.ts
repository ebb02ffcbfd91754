/*
 * Checks the lobby camera by projecting known points through it and comparing where they land on
 * the screen. The camera is restored straight after drawing, so the fake renderer projects the
 * points inside its `render` call and stores them in `drawn`. Tests then compare these snapshots
 * with the wanted screen fractions, and look at the camera itself for what stays behind, such as
 * its position and restored projection. `lobbyDistance` is checked apart from that, with a camera
 * of its own.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { lobbyCamera, lobbyDistance, type LobbyCameraHost, type LobbyFraming } from './lobbyCamera';

/**
 * A snapshot taken during the draw. Reading the same values after `lobbyCamera` returns would show
 * the match's field of view and no shift.
 */
interface Drawn {
  fov: number;
  /** Screen fractions from the top-left of three points of the hero's centre line. */
  feet: [number, number];
  /**
   * The point the camera looks at, and so the one that must land on the requested height; feet and
   * head fall below and above it.
   */
  middle: [number, number];
  head: [number, number];
}

/**
 * Projection yields -1 to 1 with y pointing up, while a screen fraction runs from 0 to 1 with y
 * pointing down. A projected (0, 1) therefore becomes (0.5, 0), the middle of the top edge.
 */
function fraction(camera: THREE.Camera, x: number, y: number, z: number): [number, number] {
  const p = new THREE.Vector3(x, y, z).project(camera);
  return [p.x * 0.5 + 0.5, 0.5 - p.y * 0.5];
}

/** `lift` is the framing's height shift: the centre line's middle moves up with it. */
function hostOf(width: number, height: number, native = false, lift = 0): LobbyCameraHost & { drawn: Drawn[] } {
  // Starts with the 40-degree field of view that `lobbyCamera` gives back, so a restored camera
  // can be compared with a fresh one.
  const camera = new THREE.PerspectiveCamera(40, width / height, 0.5, 220);
  const drawn: Drawn[] = [];
  const host = {
    camera,
    lobbyScene: new THREE.Scene(),
    sizeW: width,
    sizeH: height,
    lobbyNative: native,
    lastLobbyFraming: null,
    drawn,
    renderer: {
      render: (_scene: THREE.Object3D, cam: THREE.Camera) => {
        // These heights repeat the look-at heights inside `lobbyCamera` and must change along with
        // them, or the middle point no longer marks the centre of the view.
        const look = (native ? 1.06 : 0.75) + lift;
        drawn.push({
          fov: (cam as THREE.PerspectiveCamera).fov,
          feet: fraction(cam, 0, 0, 0),
          middle: fraction(cam, 0, look, 0),
          head: fraction(cam, 0, 1.6, 0),
        });
      },
    },
  };
  return host;
}

describe('lobbyDistance', () => {
  // At 30 degrees half the view's height is about 0.268 per unit of distance. Portrait has half
  // widths of about 0.124, so the width asks for 1.55 / 0.124, about 12.5, against 6.34 for the
  // height. On a square the width needs just 5.8 and the height decides.
  it.each([
    ['portrait', 390 / 844, 'width'],
    ['landscape', 1280 / 720, 'height'],
    ['square', 1, 'height'],
  ])('fits the 3.1 by 3.4 box on a %s view by its %s', (_name, aspect, limit) => {
    const d = lobbyDistance(aspect);
    const camera = new THREE.PerspectiveCamera(30, aspect, 0.1, 100);
    camera.position.set(0, 0, d);
    camera.updateMatrixWorld();
    const x = new THREE.Vector3(1.55, 0, 0).project(camera).x;
    const y = new THREE.Vector3(0, 1.7, 0).project(camera).y;
    // The larger of the two being 1 means that one side touches the edge of the view and the other
    // does not stick out.
    expect(Math.max(x, y)).toBeCloseTo(1, 6);
    expect(limit === 'width' ? x : y).toBeCloseTo(1, 6);
  });
});

describe('lobbyCamera', () => {
  // For `centerX` 0.7 on a 390-pixel view the offset is (0.5 - 0.7) * 390 = -78 pixels, which
  // moves the picture 78 pixels right, to 273 / 390 = 0.7. In the broken framing NaN becomes a
  // height shift of 0, a scale of 0 becomes 1 and an infinite centre becomes the middle.
  it.each<[string, number, number, LobbyFraming, [number, number]]>([
    ['no shift', 390, 844, { yOffset: 0, scale: 1 }, [0.5, 0.5]],
    ['centerX 0.7', 390, 844, { yOffset: 0, scale: 1, centerX: 0.7 }, [0.7, 0.5]],
    ['the splash squad', 390, 844, { yOffset: 0.1, scale: 0.5, centerY: 0.44 }, [0.5, 0.44]],
    ['the landscape splash', 1280, 720, { yOffset: 0.1, scale: 0.62, centerY: 0.5, centerX: 0.34 }, [0.34, 0.5]],
    ['the landscape home', 1280, 720, { yOffset: 0, scale: 1.2, centerY: 0.56, centerX: 0.48 }, [0.48, 0.56]],
    ['a broken framing', 390, 844, { yOffset: NaN, scale: 0, centerX: Infinity }, [0.5, 0.5]],
  ])('draws the hero centre line where %s puts it', (_name, w, h, framing, [cx, cy]) => {
    const host = hostOf(w, h, false, Number.isFinite(framing.yOffset) ? framing.yOffset : 0);
    lobbyCamera(host, framing);
    expect(host.drawn).toHaveLength(1);
    const { feet, middle, head } = host.drawn[0];
    // The whole line has to stay upright at one x, which holds because the camera stands at x 0
    // and is aimed at x 0.
    for (const point of [feet, middle, head]) expect(point[0]).toBeCloseTo(cx, 6);
    expect(middle[1]).toBeCloseTo(cy, 6);
    // The caller's own object is remembered as it came, even when its values were replaced for the
    // drawing.
    expect(host.lastLobbyFraming).toBe(framing);
  });

  it('draws at 30 degrees and gives the match back 40 degrees and no view offset', () => {
    const host = hostOf(390, 844);
    lobbyCamera(host, { yOffset: 0, scale: 1, centerX: 0.7, centerY: 0.4 });
    expect(host.drawn[0].fov).toBe(30);
    const camera = host.camera;
    expect(camera.fov).toBe(40);
    // Clearing an offset leaves the `view` object in place with `enabled` false, whereas a camera
    // that never had one holds null; both count as no offset.
    expect(camera.view?.enabled ?? false).toBe(false);
    const fresh = new THREE.PerspectiveCamera(40, 390 / 844, 0.5, 220);
    // An exact comparison of the matrix shows that the projection was recomputed after the
    // restore, not just that the fields were set back.
    expect(camera.projectionMatrix.elements).toEqual(fresh.projectionMatrix.elements);
  });

  // Both ways of updating the projection are covered, with and without a view offset. The position
  // is not restored after the draw, so it can be read from the camera directly.
  it.each([
    ['unshifted', { yOffset: 0, scale: 2 }],
    ['shifted', { yOffset: 0, scale: 2, centerX: 0.3 }],
  ])('divides the fitted distance by the zoom (%s)', (_name, framing) => {
    const host = hostOf(390, 844);
    lobbyCamera(host, framing);
    expect(host.camera.position.z).toBeCloseTo(lobbyDistance(390 / 844) / 2, 6);
    expect(host.camera.position.y).toBeCloseTo(1.4, 6);
  });

  // The last column divides the fitted distance: about 12.5 / 1.2 = 10.4 in portrait and 6.34 /
  // 0.86 = 7.4 in landscape.
  it.each([
    ['portrait', 390, 844, 1.2],
    ['landscape', 1280, 720, 0.86],
  ])('frames a native model higher and closer on a %s view', (_name, w, h, s) => {
    const host = hostOf(w, h, true);
    lobbyCamera(host, { yOffset: 0, scale: 1 });
    expect(host.camera.position.y).toBeCloseTo(1.6, 6);
    expect(host.camera.position.z).toBeCloseTo(lobbyDistance(w / h) / s, 6);
    expect(host.drawn[0].middle[1]).toBeCloseTo(0.5, 6);
  });
});
