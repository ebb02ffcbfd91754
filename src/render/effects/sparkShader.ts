// Each spark is written once; its flight, ground slide, shrinking and fade run here.

export const sparkVertexShader = /* glsl */ `
uniform float uTime;
attribute vec3 aVel;
// birth time, lifetime, gravity, width
attribute vec4 aInfo;
// colour, length factor
attribute vec4 aColor;
// tail (0) or head (1), side (-1 or +1)
attribute vec2 aCorner;
varying vec3 vColor;
varying float vFade;
varying vec2 vAt;
void main() {
  float age = uTime - aInfo.x;
  float k = age / max(0.001, aInfo.y);
  vAt = vec2(aCorner.x, aCorner.y * 0.5 + 0.5);
  vColor = aColor.rgb;
  if (age < 0.0 || k >= 1.0) {
    // Beyond the far plane: not drawn at all.
    gl_Position = vec4(0.0, 0.0, 2.0, 1.0);
    vFade = 0.0;
    return;
  }
  vec3 fall = vec3(0.0, -aInfo.z, 0.0);
  vec3 p = position + aVel * age + 0.5 * fall * age * age;
  p.y = max(0.03, p.y);
  vec3 v = aVel + fall * age;
  float speed = length(v);
  vec3 dir = speed > 0.0001 ? v / speed : vec3(0.0, 1.0, 0.0);
  float len = aColor.w * (0.06 + 0.05 * speed) * (1.0 - 0.55 * k);
  vec3 local = p - dir * len * (1.0 - aCorner.x);
  vec3 world = (modelMatrix * vec4(local, 1.0)).xyz;
  vec3 worldDir = normalize(mat3(modelMatrix) * dir);
  vec3 side = cross(worldDir, normalize(cameraPosition - world));
  float sideLength = length(side);
  side = sideLength > 0.00001 ? side / sideLength : vec3(1.0, 0.0, 0.0);
  float halfWidth = aInfo.w * (1.0 - 0.7 * k) * 0.5;
  world += side * aCorner.y * halfWidth;
  vFade = (1.0 - k) * (1.0 - 0.35 * k);
  gl_Position = projectionMatrix * viewMatrix * vec4(world, 1.0);
}
`;

/**
 * Colours the quad from vAt, whose x runs from tail 0 to head 1 and whose y is 0.5 on the centre
 * line. Across the width the alpha falls from 1 in the middle to 0 at both edges. Along the length
 * the head gets 1.95 times the colour at full fade, the tail 0.85 times at a quarter of it, and
 * the midpoint about 0.99 times at 0.625. Nearly faded fragments are discarded. The include
 * converts to the output colour space, which a ShaderMaterial must ask for itself, and has to stay
 * on its own line to be expanded.
 */
export const sparkFragmentShader = /* glsl */ `
varying vec3 vColor;
varying float vFade;
varying vec2 vAt;
void main() {
  if (vFade <= 0.003) discard;
  float along = smoothstep(0.0, 1.0, vAt.x);
  float across = pow(1.0 - abs(2.0 * vAt.y - 1.0), 1.4);
  gl_FragColor = vec4(vColor * (0.85 + 1.1 * along * along * along), vFade * across * (0.25 + 0.75 * along));
  #include <colorspace_fragment>
}
`;
