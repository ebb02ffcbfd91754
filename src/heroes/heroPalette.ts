/** Eight named colours of a hero, lower-case "#rrggbb"; skin palettes may carry more keys. */
export interface HeroPalette {
  skin: string;
  hair: string;
  top: string;
  accent: string;
  pants: string;
  boots: string;
  glow: string;
  metal: string;
  [extra: string]: string;
}
