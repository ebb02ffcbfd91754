import * as THREE from 'three';

/** How a decor material looks beyond its colour; every field is optional. */
export interface DecorLook {
  /** Glow colour and strength (toon only). */
  readonly emissive?: string;
  readonly emissiveIntensity?: number;
  /** Given: the material is transparent at this opacity. */
  readonly opacity?: number;
  readonly doubleSided?: boolean;
}

function surface(look: DecorLook): THREE.MaterialParameters {
  return {
    transparent: look.opacity !== undefined,
    opacity: look.opacity ?? 1,
    side: look.doubleSided ? THREE.DoubleSide : THREE.FrontSide,
  };
}

export function toonMaterial(color: string, ramp: THREE.Texture, look: DecorLook = {}): THREE.MeshToonMaterial {
  return new THREE.MeshToonMaterial({
    ...surface(look),
    color,
    gradientMap: ramp,
    emissive: look.emissive ?? '#000000',
    emissiveIntensity: look.emissiveIntensity ?? 1,
  });
}

export function lambertMaterial(color: string, look: DecorLook = {}): THREE.MeshLambertMaterial {
  return new THREE.MeshLambertMaterial({ ...surface(look), color });
}

export function unlitMaterial(color: string, look: DecorLook = {}): THREE.MeshBasicMaterial {
  return new THREE.MeshBasicMaterial({ ...surface(look), color });
}
