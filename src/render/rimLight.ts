import * as THREE from 'three';
import { defaultThemeLight, themeLightFor } from './themeLighting';

/** A shadowless back light; the renderer adds it and its target to each match scene. */
export function createRimLight(): THREE.DirectionalLight {
  const rim = new THREE.DirectionalLight(defaultThemeLight.rim, defaultThemeLight.rimI);
  rim.castShadow = false;
  return rim;
}

/** Off (the low tier) means dark and hidden, so it costs nothing in the light loop. */
export function setRimLight(rim: THREE.DirectionalLight, theme: string, on: boolean): void {
  const t = themeLightFor(theme);
  rim.color.set(t.rim);
  rim.intensity = on ? t.rimI : 0;
  rim.visible = on;
}

/**
 * Keeps the rim light behind the heroes as seen from the camera, and to one side, whichever way
 * the view faces: the camera stands on the +z side times the view sign.
 */
export function placeRimLight(rim: THREE.DirectionalLight, x: number, z: number, viewSign: number): void {
  rim.position.set(x + 5, 9, z - 9 * viewSign);
  rim.target.position.set(x, 0, z);
}
