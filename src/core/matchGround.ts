// What the ground under a fighter means for sound: the footstep surface and the last-hero gas band.

export type FootstepSurface = 'grass' | 'snow' | 'wood' | 'stone';

const themeSurfaces: Readonly<Record<string, FootstepSurface>> = Object.freeze({
  frost: 'snow',
  jungle: 'grass',
  garden: 'grass',
  harbor: 'wood',
});

/** Fog is tall grass whatever the arena; otherwise the theme decides. */
export function footstepSurface(theme: string, inFog: boolean): FootstepSurface {
  if (inFog) return 'grass';
  return Object.hasOwn(themeSurfaces, theme) ? themeSurfaces[theme] : 'stone';
}

/** True when the point lies in the gas, the band of `inset` tiles along every edge of the arena. */
export function gasBandContains(inset: number, x: number, y: number, width: number, height: number): boolean {
  if (!(inset > 0)) return false;
  return x < inset || y < inset || x > width - inset || y > height - inset;
}
