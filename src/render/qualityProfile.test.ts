/*
 * Pins the full record of the three tiers, then the fallback for unknown input, then that callers
 * may change the record they receive. The tests share no state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { qualityProfile, qualityTierOf } from './qualityProfile';

describe('qualityProfile', () => {
  it.each([
    ['high', true, false, true, 0.2, 0.5, 0.95, true, true, true, 3, 320],
    ['medium', false, true, false, 0, 0, 1, false, true, true, 2, 192],
    ['low', false, false, false, 0, 0, 1, false, false, false, 1, 96],
  ] as const)(
    '%s',
    (tier, composer, cssGrade, bloom, bloomStrength, bloomRadius, bloomThreshold, fxaa, rim, soft, radius, sparks) => {
      expect(qualityProfile(tier)).toEqual({
        composer,
        cssGrade,
        bloom,
        bloomStrength,
        bloomRadius,
        bloomThreshold,
        msaa: 0,
        fxaa,
        rimLight: rim,
        softShadows: soft,
        shadowRadius: radius,
        sparks,
      });
    },
  );

  // Matching is exact, with no trimming or case folding: 'HIGH' and ' medium' both end up as low.
  it.each([undefined, null, '', 'ultra', 'HIGH', ' medium', 2, {}])('treats %j as low', (value) => {
    expect(qualityTierOf(value)).toBe('low');
    expect(qualityProfile(value)).toEqual(qualityProfile('low'));
  });

  it('hands out a fresh record each call', () => {
    const first = qualityProfile('high');
    // Were the records shared constants, these writes would leak into the next call.
    first.bloom = false;
    first.sparks = 1;
    expect(qualityProfile('high')).toMatchObject({ bloom: true, sparks: 320 });
  });
});
