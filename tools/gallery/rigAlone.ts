import * as THREE from 'three';

/** Draw calls and triangles of one figure drawn alone. */
export interface RigCount {
  calls: number;
  triangles: number;
}

const side = 96;
const camera = new THREE.PerspectiveCamera(30, 1, 0.1, 100);
const viewport = new THREE.Vector4();
const place = new THREE.Vector3();

/**
 * Each figure drawn alone into a small corner of the canvas with the scene's lights, ring and
 * shadow included: what one rig costs, as the rigs bench counts it. The others and `hide` are
 * hidden meanwhile; the shadow pass is skipped without switching the shadow map off, which
 * would compile every program again. The canvas is left for the next frame to redraw.
 */
export function countAlone(
  gl: THREE.WebGLRenderer,
  scene: THREE.Scene,
  figures: readonly THREE.Object3D[],
  hide: readonly THREE.Object3D[] = [],
): RigCount[] {
  const shown = [...figures, ...hide].map((o) => o.visible);
  for (const o of [...figures, ...hide]) o.visible = false;
  const autoReset = gl.info.autoReset;
  const shadowUpdate = gl.shadowMap.autoUpdate;
  gl.info.autoReset = true;
  gl.shadowMap.autoUpdate = false;
  gl.shadowMap.needsUpdate = false;
  gl.getViewport(viewport);
  gl.setViewport(0, 0, side, side);
  const counts = figures.map((figure) => {
    figure.visible = true;
    figure.getWorldPosition(place);
    camera.position.set(place.x, place.y + 1, place.z + 7);
    camera.lookAt(place.x, place.y + 0.9, place.z);
    gl.render(scene, camera);
    figure.visible = false;
    return { calls: gl.info.render.calls, triangles: gl.info.render.triangles };
  });
  gl.setViewport(viewport);
  gl.shadowMap.autoUpdate = shadowUpdate;
  gl.info.autoReset = autoReset;
  [...figures, ...hide].forEach((o, i) => (o.visible = shown[i]));
  return counts;
}
