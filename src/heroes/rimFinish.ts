import type * as THREE from 'three';
import { Color } from 'three';

/** Exporters prefix library materials with "ULTRA " and suffix duplicates with ".001". */
export function cleanMaterialName(name: string): string {
  return name.replace(/^ULTRA /, '').replace(/\.\d+$/, '');
}

// Small bright parts and see-through ones read wrong with an edge glow.
const untouched = /eye|pupil|glow|lens|gem|white|mouth/i;
const metallic = /metal|trim|gold/i;
const skinLike = /skin|face|fur/i;
const soft = /fur|cloth|leather/i;

const edgeColor = '#d6e8ff';

/**
 * Gives a physically based material the satin look of the native heroes: rough cloth and skin,
 * damped reflections and a thin cool rim light toward the silhouette. Works in place.
 */
export function applyRimFinish(material: THREE.Material): void {
  const standard = material as THREE.MeshStandardMaterial;
  if (!standard.isMeshStandardMaterial || typeof material.userData.nativeFinish === 'string') return;
  const name = cleanMaterialName(material.name);
  if (untouched.test(name) || material.transparent) return;
  const metal = metallic.test(name);
  if (!metal) {
    standard.roughness = Math.max(standard.roughness, soft.test(name) ? 0.68 : 0.5);
    standard.envMapIntensity = Math.min(standard.envMapIntensity, 0.8);
  }
  const strength = metal ? 0.1 : skinLike.test(name) ? 0.055 : 0.075;

  // A patch the material already had runs first, and its key stays part of ours so that
  // differently patched materials never share a program.
  const previous = Object.hasOwn(material, 'onBeforeCompile') ? material.onBeforeCompile : null;
  const previousKey =
    Object.hasOwn(material, 'customProgramCacheKey') || previous ? material.customProgramCacheKey() : '';
  const key = `qo-native-satin-2:${strength}`;
  material.onBeforeCompile = (shader, renderer) => {
    previous?.call(material, shader, renderer);
    shader.uniforms.qoEdgeColor = { value: new Color(edgeColor) };
    shader.uniforms.qoEdgeStrength = { value: strength };
    shader.fragmentShader =
      'uniform vec3 qoEdgeColor;\nuniform float qoEdgeStrength;\n' +
      shader.fragmentShader.replace(
        '#include <opaque_fragment>',
        [
          'float qoRim = pow(1.0 - clamp(dot(normalize(normal), normalize(vViewPosition)), 0.0, 1.0), 3.5);',
          'outgoingLight += qoEdgeColor * qoRim * qoEdgeStrength;',
          '#include <opaque_fragment>',
        ].join('\n'),
      );
  };
  material.customProgramCacheKey = () => (previousKey ? `${previousKey}|${key}` : key);
  material.userData.nativeFinish = name;
  material.needsUpdate = true;
}
