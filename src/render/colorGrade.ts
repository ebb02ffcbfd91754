/** A colour grade; warmth below 0 cools. */
export interface ColorGrade {
  saturation: number;
  contrast: number;
  /** 0 none to 1 full. */
  vignette: number;
  warmth: number;
}

export const defaultGrade: Readonly<ColorGrade> = Object.freeze({
  saturation: 1.14,
  contrast: 1.055,
  vignette: 0.42,
  warmth: 0.5,
});

/** The lobby backdrop's grade; its style filter reads only saturation and contrast. */
export const lobbyGrade: Readonly<ColorGrade> = Object.freeze({
  saturation: 1.08,
  contrast: 1.04,
  vignette: 0.3,
  warmth: 0.35,
});

/** Per arena theme: the fields that differ from the default grade. */
export const themeGrades: Readonly<Record<string, Readonly<Partial<ColorGrade>>>> = Object.freeze({
  garden: { saturation: 1.16, warmth: 0.7 },
  jungle: { saturation: 1.15, contrast: 1.07, warmth: 0.45 },
  crystal: { saturation: 1.12, contrast: 1.07, warmth: -0.25 },
  frost: { saturation: 1.1, contrast: 1.04, warmth: -0.45 },
  city: { saturation: 1.12, contrast: 1.07, warmth: 0.2 },
  training: { saturation: 1.08, warmth: 0.1 },
  lab: { saturation: 1.1, contrast: 1.06, warmth: -0.2 },
  sky: { saturation: 1.1, contrast: 1.04, warmth: 0.45 },
  factory: { saturation: 1.1, contrast: 1.08, warmth: 0.55 },
  harbor: { saturation: 1.15, warmth: 0.5 },
  forge: { saturation: 1.15, contrast: 1.1, warmth: 0.85 },
  desert: { saturation: 1.12, contrast: 1.06, warmth: 0.75 },
  volcano: { saturation: 1.15, contrast: 1.12, vignette: 0.5, warmth: 0.9 },
  haunted: { saturation: 1.05, contrast: 1.1, vignette: 0.55, warmth: -0.5 },
  candy: { saturation: 1.2, contrast: 1.03, vignette: 0.32, warmth: 0.3 },
  neon: { saturation: 1.18, contrast: 1.1, warmth: -0.3 },
  sakura: { saturation: 1.12, contrast: 1.03, vignette: 0.34, warmth: 0.5 },
});

// Merged once so that looking a grade up allocates nothing.
const mergedGrades = new Map<string, Readonly<ColorGrade>>(
  Object.entries(themeGrades).map(([theme, over]) => [theme, Object.freeze({ ...defaultGrade, ...over })]),
);

export function gradeForTheme(theme: string): Readonly<ColorGrade> {
  return mergedGrades.get(theme) ?? defaultGrade;
}

export function cssGradeFilter(grade: Readonly<ColorGrade>): string {
  return `saturate(${grade.saturation.toFixed(3)}) contrast(${grade.contrast.toFixed(3)})`;
}
