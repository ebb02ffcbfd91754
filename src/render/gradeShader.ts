/**
 * The last pass's shader: light anti-aliasing on the scene colour, the renderer's tone mapping and
 * output transfer (switched by defines), then the grade, vignette and dither on display values.
 */

export const gradeVertexShader = /* glsl */ `
precision highp float;

uniform mat4 modelViewMatrix;
uniform mat4 projectionMatrix;

attribute vec3 position;
attribute vec2 uv;

varying vec2 vUv;

void main() {
  vUv = uv;
  gl_Position = projectionMatrix * modelViewMatrix * vec4(position, 1.0);
}
`;

/**
 * Order matters: anti-aliasing works on scene colour, while the grade expects values after tone
 * mapping and transfer. `fxaaLite` returns the pixel unchanged when local contrast is below 0.03
 * or a tenth of the brightest neighbour, and otherwise blends along the edge, at most 6 texels per
 * axis. Positive warmth warms lights and cools shadows, both weighed by the brightness taken
 * before saturation. With vignette 1 the centre keeps a factor of 1; at a corner `d` is (0.5,
 * 0.42), length about 0.65, so `v` is about 0.19 and the factor about 0.76. The noise spans one
 * 8-bit step to hide banding.
 */
export const gradeFragmentShader = /* glsl */ `
precision highp float;

uniform sampler2D tDiffuse;
uniform vec2 texel;
uniform bool fxaa;
uniform float saturation;
uniform float contrast;
uniform float vignette;
uniform float warmth;

#include <tonemapping_pars_fragment>
#include <colorspace_pars_fragment>

varying vec2 vUv;

const vec3 LUMA = vec3(0.299, 0.587, 0.114);

vec3 sampleAt(vec2 offset) {
  return texture2D(tDiffuse, vUv + offset).rgb;
}

// Neighbours are clamped so that bright highlights do not read as edges.
vec3 fxaaLite(vec3 m) {
  float lNW = dot(min(sampleAt(vec2(-1.0, -1.0) * texel), vec3(1.0)), LUMA);
  float lNE = dot(min(sampleAt(vec2(1.0, -1.0) * texel), vec3(1.0)), LUMA);
  float lSW = dot(min(sampleAt(vec2(-1.0, 1.0) * texel), vec3(1.0)), LUMA);
  float lSE = dot(min(sampleAt(vec2(1.0, 1.0) * texel), vec3(1.0)), LUMA);
  float lM = dot(min(m, vec3(1.0)), LUMA);
  float lMin = min(lM, min(min(lNW, lNE), min(lSW, lSE)));
  float lMax = max(lM, max(max(lNW, lNE), max(lSW, lSE)));
  if (lMax - lMin < max(0.03, 0.1 * lMax)) return m;

  vec2 dir = vec2(-((lNW + lNE) - (lSW + lSE)), (lNW + lSW) - (lNE + lSE));
  float reduce = max((lNW + lNE + lSW + lSE) / 32.0, 1.0 / 128.0);
  float scale = 1.0 / (min(abs(dir.x), abs(dir.y)) + reduce);
  dir = clamp(dir * scale, vec2(-6.0), vec2(6.0)) * texel;

  vec3 a = 0.5 * (sampleAt(dir * (1.0 / 3.0 - 0.5)) + sampleAt(dir * (2.0 / 3.0 - 0.5)));
  vec3 b = a * 0.5 + 0.25 * (sampleAt(dir * -0.5) + sampleAt(dir * 0.5));
  float lB = dot(min(b, vec3(1.0)), LUMA);
  return (lB < lMin || lB > lMax) ? a : b;
}

void main() {
  vec4 src = texture2D(tDiffuse, vUv);
  vec3 color = src.rgb;
  if (fxaa) color = fxaaLite(color);

  #if defined( LINEAR_TONE_MAPPING )
    color = LinearToneMapping(color);
  #elif defined( REINHARD_TONE_MAPPING )
    color = ReinhardToneMapping(color);
  #elif defined( CINEON_TONE_MAPPING )
    color = CineonToneMapping(color);
  #elif defined( ACES_FILMIC_TONE_MAPPING )
    color = ACESFilmicToneMapping(color);
  #elif defined( AGX_TONE_MAPPING )
    color = AgXToneMapping(color);
  #elif defined( NEUTRAL_TONE_MAPPING )
    color = NeutralToneMapping(color);
  #elif defined( CUSTOM_TONE_MAPPING )
    color = CustomToneMapping(color);
  #endif

  #ifdef SRGB_TRANSFER
    color = sRGBTransferOETF(vec4(color, 1.0)).rgb;
  #endif

  float l = dot(color, LUMA);
  color = vec3(l) + (color - vec3(l)) * saturation;
  color = (color - 0.5) * contrast + 0.5;
  color += vec3(0.022, 0.009, -0.020) * warmth * smoothstep(0.35, 1.0, l);
  color += vec3(-0.014, 0.002, 0.018) * warmth * (1.0 - smoothstep(0.0, 0.5, l));

  vec2 d = vUv - 0.5;
  d.y *= 0.84;
  float t = clamp((0.80 - length(d)) / 0.52, 0.0, 1.0);
  float v = t * t * (3.0 - 2.0 * t);
  color *= 1.0 + (0.70 + 0.30 * v - 1.0) * vignette;

  float n = fract(sin(12.9898 * gl_FragCoord.x + 78.233 * gl_FragCoord.y) * 43758.5453);
  color += (n - 0.5) / 255.0;

  gl_FragColor = vec4(clamp(color, 0.0, 1.0), src.a);
}
`;
