import type { QualityTier } from '../core/appSettings';

export type { QualityTier };

/** What one graphics tier spends per frame. */
export interface QualityProfile {
  /** Build the post-processing chain in matches. */
  composer: boolean;
  /** Grade the canvas with a style filter. */
  cssGrade: boolean;
  bloom: boolean;
  bloomStrength: number;
  bloomRadius: number;
  bloomThreshold: number;
  /** Multisample count asked for the chain's target. */
  msaa: number;
  /** Light anti-aliasing in the grade pass. */
  fxaa: boolean;
  rimLight: boolean;
  /** Theme lighting lifts the hemisphere light. */
  softShadows: boolean;
  shadowRadius: number;
  /** Capacity of the effects layer's streak sparks. */
  sparks: number;
}

/** Stored settings may hold anything; whatever is not a richer tier runs as the cheapest. */
export function qualityTierOf(value: unknown): QualityTier {
  return value === 'high' || value === 'medium' ? value : 'low';
}

export function qualityProfile(tier: unknown): QualityProfile {
  switch (qualityTierOf(tier)) {
    case 'high':
      return {
        composer: true,
        cssGrade: false,
        bloom: true,
        bloomStrength: 0.2,
        bloomRadius: 0.5,
        bloomThreshold: 0.95,
        msaa: 0,
        fxaa: true,
        rimLight: true,
        softShadows: true,
        shadowRadius: 3,
        sparks: 320,
      };
    case 'medium':
      return {
        composer: false,
        cssGrade: true,
        bloom: false,
        bloomStrength: 0,
        bloomRadius: 0,
        bloomThreshold: 1,
        msaa: 0,
        fxaa: false,
        rimLight: true,
        softShadows: true,
        shadowRadius: 2,
        sparks: 192,
      };
    case 'low':
      return {
        composer: false,
        cssGrade: false,
        bloom: false,
        bloomStrength: 0,
        bloomRadius: 0,
        bloomThreshold: 1,
        msaa: 0,
        fxaa: false,
        rimLight: false,
        softShadows: false,
        shadowRadius: 1,
        sparks: 96,
      };
  }
}
