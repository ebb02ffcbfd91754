/*
 * Covers two sides of drawing hero images: cleanup after a failed draw, and where the camera
 * stands for a face shot. The failure tests build real rigs but hand them to a context whose
 * render throws, after listening for the disposal of what the rig owns. The placement tests pose
 * real rigs and compare the camera with the measured body, needing no context at all.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { outlineMaterial } from '../heroToonLook';
import { isSharedGeometry } from '../sharedGeometry';
import { PortraitRenderer, type PortraitGl } from './portraitRenderer';
import { buildHeroRig } from '../heroRig';
import { poseRig, portraitPlacement, renderHeroPortrait } from './renderHeroPortrait';
import { visibleMeshBox } from './portraitMeasure';
import { renderWeaponIcon } from './renderWeaponIcon';
import { useCosmetics } from '../cosmetics/cosmeticsLayer';

// The app installs the skin catalogue and cosmetics beside its boot.
useCosmetics();

/**
 * Filled in by the fake context: square sizes in call order, dispose events heard, and distinct
 * resources the drawn scene owned.
 */
interface Recorder {
  sizes: number[];
  disposed: number;
  owned: number;
}

/** A stand-in context whose draw fails after noting the rig's own geometries and materials. */
function failingGl(recorder: Recorder): () => PortraitGl {
  return () => {
    const renderer = {
      setSize: (w: number) => recorder.sizes.push(w),
      setClearColor: () => undefined,
      render: (scene: THREE.Scene) => {
        // A set, because meshes may share a geometry or material, and each must be counted and
        // listened to once.
        const owned = new Set<THREE.EventDispatcher<{ dispose: object }>>();
        scene.traverse((object) => {
          const { geometry, material } = object as THREE.Mesh;
          // Shared geometries and the common outline material outlive a single rig, so their
          // disposal is not expected.
          if (geometry && !isSharedGeometry(geometry)) owned.add(geometry);
          for (const one of Array.isArray(material) ? material : material ? [material] : []) {
            if (one !== outlineMaterial()) owned.add(one);
          }
        });
        // Listeners go on before the throw, so they hear the disposal done in the caller's finally
        // block.
        for (const resource of owned) resource.addEventListener('dispose', () => (recorder.disposed += 1));
        recorder.owned = owned.size;
        throw new Error('context lost');
      },
      dispose: () => undefined,
      forceContextLoss: () => undefined,
      info: { memory: { geometries: 0, textures: 0 } },
    } as unknown as THREE.WebGLRenderer;
    return { renderer, environment: new THREE.Texture(), canvas: {} as HTMLCanvasElement };
  };
}

describe('a render that throws', () => {
  it.each([
    [
      'a bust at 128',
      (renderer: PortraitRenderer) => renderHeroPortrait('axel', undefined, 128, 'bust', {}, { renderer }),
    ],
    [
      'a full figure at 384',
      (renderer: PortraitRenderer) => renderHeroPortrait('pirn', undefined, 384, 'full', {}, { renderer }),
    ],
    ['a weapon icon', (renderer: PortraitRenderer) => renderWeaponIcon('axel', 'axel-heavy', 384, { renderer })],
  ])('%s still releases the rig and restores the size', (_name, render) => {
    const recorder: Recorder = { sizes: [], disposed: 0, owned: 0 };
    const renderer = new PortraitRenderer(failingGl(recorder));
    expect(() => render(renderer)).toThrow('context lost');
    // Guards the next check, which would pass as 0 = 0 if the scene held nothing.
    expect(recorder.owned).toBeGreaterThan(0);
    // A missed resource leaves the count short; one disposed twice pushes it over.
    expect(recorder.disposed).toBe(recorder.owned);
    expect(recorder.sizes.at(-1)).toBe(256);
    // One resize to the requested size and one back; this holds because none of the cases asks for
    // 256, which would log nothing.
    expect(recorder.sizes.length).toBe(2);
    renderer.release();
  });
});

describe('portraitPlacement', () => {
  // Follows the same steps as a real portrait: build with the fixed random source, pose, then
  // place, since the placement reads world positions that posing changes.
  function placed(hero: string, skin: string | undefined, armored = false) {
    const rig = buildHeroRig(
      hero,
      { outline: true, skin, armor: armored ? 'arm-bastion' : undefined },
      { random: () => 0.5 },
    );
    poseRig(rig);
    return { rig, camera: portraitPlacement(rig, skin, 'face', armored) };
  }

  it('a face under a top hat looks higher and keeps the whole figure top in view', () => {
    const plain = placed('pirn', undefined).camera;
    const { rig, camera } = placed('pirn', 'highroller');
    expect(camera.target[1]).toBeGreaterThan(plain.target[1] + 0.2);
    const top = visibleMeshBox(rig.body, true)!.max[1];
    // Same lens as the portrait camera, so the projection below matches the real picture.
    const view = new THREE.PerspectiveCamera(30, 1, 0.1, 50);
    view.position.set(...camera.position);
    view.lookAt(...camera.target);
    // Projection uses the inverse world matrix, which is stale until this call.
    view.updateMatrixWorld();
    // After projection the upper edge of the picture is y = 1, so a smaller value is still in view
    // vertically.
    expect(new THREE.Vector3(0, top, 0).project(view).y).toBeLessThan(1);
  });

  it('armour frames the face the same way, a plain face looks at the head', () => {
    const { rig, camera } = placed('axel', undefined, true);
    // 0.45 is half the minimum span of 0.9; one decimal accepts a difference under 0.05.
    expect(camera.target[1]).toBeCloseTo(visibleMeshBox(rig.body, true)!.max[1] - 0.45 + 0.02, 1);
    const plain = placed('axel', undefined);
    const head = plain.rig.head.getWorldPosition(new THREE.Vector3()).y;
    // The placement adds 0.12 to the head node's height and the face camera takes off 0.08, so it
    // looks 0.04 above the node.
    expect(plain.camera.target[1]).toBeCloseTo(head + 0.12 - 0.08, 6);
  });
});
