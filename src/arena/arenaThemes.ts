/*
 * Holds the FARREACH look as plain data: one record of colours, drawing styles and light numbers
 * for each map theme, plus a few constants of the same look. A record is picked by its `MapTheme`
 * key, the same key that `ArenaScene` reads from `map.def.theme` for the classic palettes. The
 * optional canal fields carry meaning by being absent, and `liquidKind` turns one of them,
 * `liquid`, into the number for the canal shader. Nothing here has state or needs a call order,
 * but every reader of a theme gets the same record object.
 */
import type { MapTheme } from '../content/mapModel';

/** Drawing style of the FARREACH wall textures. */
export type WallStyle =
  | 'brick'
  | 'stone'
  | 'crystal'
  | 'ice'
  | 'tech'
  | 'cloud'
  | 'wood'
  | 'forge'
  | 'sandstone'
  | 'basalt'
  | 'manor'
  | 'candy'
  | 'neon'
  | 'shrine';

/** Kind of small marks scattered over the FARREACH floor. */
export type FloorDetail =
  | 'pebbles'
  | 'leaves'
  | 'shards'
  | 'snow'
  | 'bolts'
  | 'clouds'
  | 'planks'
  | 'embers'
  | 'dunes'
  | 'cracks'
  | 'wisps'
  | 'sprinkles'
  | 'grid'
  | 'petals';

/** A canal that is not water. */
export type CanalLiquid = 'lava' | 'neon' | 'slime' | 'choco';

/** Colours and lights of one theme in the FARREACH look; colours are "#RRGGBB" sRGB. */
export interface ArenaTheme {
  /** Checker colours of the playable floor. */
  readonly groundA: string;
  /**
   * The second checker colour stays close to the first and is a little darker in every theme. In
   * garden, #EDBE7E to #E5B271 lowers red, green and blue by 8, 12 and 13 of 255, which keeps the
   * pattern faint.
   */
  readonly groundB: string;
  /**
   * Darker than both checker colours in every theme but neon, where #4452A8 is brighter than the
   * floor's #2D3358 and #272D4F. Code that reads this colour can't assume it is a shadow tone.
   */
  readonly grout: string;
  /** Checker colours of the ground outside the map. */
  readonly outsideA: string;
  /**
   * Follows the same rule as the playable floor: slightly darker than its partner, so the pair
   * should be changed together.
   */
  readonly outsideB: string;
  /**
   * Darker to the eye than `wallTop` in every theme, which keeps the two faces of a wall apart.
   * The hue may differ as well: jungle has a grey-brown side, #6F6A5A, under a green top, #5DB54E.
   */
  readonly wallSide: string;
  readonly wallTop: string;
  /** Bevel between face and top, and style accents. */
  readonly wallRim: string;
  /**
   * There are 14 styles for 17 themes, because city, training, lab and factory all use 'tech'. A
   * change to how that style is drawn therefore touches four themes, while each other style
   * belongs to a single theme.
   */
  readonly wallStyle: WallStyle;
  /**
   * Shared in the same way as the wall style: the four 'tech' themes all use 'bolts'. They differ
   * through `detailColor`, for example #F2B544 in factory against #7FF0D6 in lab.
   */
  readonly detail: FloorDetail;
  /** Floor marks and some wall accents. */
  readonly detailColor: string;
  /** Dark, middle and light foliage. */
  readonly bush: readonly [dark: string, middle: string, light: string];
  /** Canal liquid colour. */
  readonly water: string;
  /** Absent means water. */
  readonly liquid?: CanalLiquid;
  /** Bright canal streaks; absent means white. */
  readonly line?: string;
  /** Floor glow around canal tiles; absent means none. */
  readonly glow?: string;
  /** Bright rim where floor meets a canal. */
  readonly shore: string;
  /** Foliage accent. */
  readonly accent: string;
  /** Background and distance fog. */
  readonly sky: string;
  /**
   * Upper colour of the hemisphere light. It is pale in every theme, even in dark ones such as
   * neon (#C7D4FF), and is separate from `sky`, which may be nearly black.
   */
  readonly hemiSky: string;
  /**
   * Lower colour of the same light, darker than `hemiSky` in every theme.
   */
  readonly hemiGround: string;
  /**
   * Hemisphere intensity, a plain multiplier rather than a 0 to 1 share. It must be above 0, and
   * the table runs from 1.15 for frost to 1.38 for candy.
   */
  readonly hemi: number;
  readonly sun: string;
  /**
   * Sun intensity, also required to be above 0. It exceeds `hemi` in every theme, but by differing
   * amounts: garden has 2.25 against 1.25, a ratio of 1.8, while haunted has 1.7 against 1.22,
   * about 1.4.
   */
  readonly sunI: number;
}

/**
 * The `Record` type makes a missing or misspelt theme a compile error, and the tests also fix the
 * key order and the six-digit colour form. `liquid`, `line` and `glow` are independent, so none
 * can be inferred from another: desert has a `line` but holds water, crystal and lab have a `glow`
 * but hold water, and candy has a `liquid` without a `glow`. `Readonly` is checked only at compile
 * time and nothing is frozen, so spread a record into a new object to vary it.
 */
export const arenaThemes: Readonly<Record<MapTheme, ArenaTheme>> = {
  garden: {
    groundA: '#EDBE7E',
    groundB: '#E5B271',
    grout: '#C98F55',
    outsideA: '#7FB34F',
    outsideB: '#74A847',
    wallSide: '#B4552F',
    wallTop: '#E7834A',
    wallRim: '#F6A56C',
    wallStyle: 'brick',
    detail: 'pebbles',
    detailColor: '#B9814C',
    bush: ['#1B7F37', '#33B347', '#8EE35B'],
    water: '#3FB8E8',
    shore: '#FFFFFF',
    accent: '#FF8FB8',
    sky: '#8CC9F2',
    hemiSky: '#FFF4DE',
    hemiGround: '#9C6B3E',
    hemi: 1.25,
    sun: '#FFF1D8',
    sunI: 2.25,
  },
  jungle: {
    groundA: '#CDB176',
    groundB: '#C4A86C',
    grout: '#A08551',
    outsideA: '#2F7D3E',
    outsideB: '#2A7438',
    wallSide: '#6F6A5A',
    wallTop: '#5DB54E',
    wallRim: '#8ED764',
    wallStyle: 'stone',
    detail: 'leaves',
    detailColor: '#7E9A45',
    bush: ['#13702F', '#2A9F3E', '#7DD852'],
    water: '#2FA6C9',
    shore: '#EFFFE0',
    accent: '#FFE066',
    sky: '#7EC8B0',
    hemiSky: '#F2FFE6',
    hemiGround: '#5B5631',
    hemi: 1.2,
    sun: '#FFF3D6',
    sunI: 2.15,
  },
  crystal: {
    groundA: '#7A64A3',
    groundB: '#715B99',
    grout: '#5A4683',
    outsideA: '#3B2C66',
    outsideB: '#35285E',
    wallSide: '#4D3C86',
    wallTop: '#8E73DB',
    wallRim: '#B79CF5',
    wallStyle: 'crystal',
    detail: 'shards',
    detailColor: '#C68DF2',
    bush: ['#145F6E', '#1F9AA6', '#5FE1D8'],
    water: '#C07CF5',
    glow: '#C07CF5',
    shore: '#F1D6FF',
    accent: '#F6C6FF',
    sky: '#3A2E6E',
    hemiSky: '#E9DDFF',
    hemiGround: '#3A2A5E',
    hemi: 1.35,
    sun: '#F6EBFF',
    sunI: 2,
  },
  frost: {
    groundA: '#E2F1F8',
    groundB: '#D6EAF3',
    grout: '#B4D2E2',
    outsideA: '#A9CDE3',
    outsideB: '#9FC4DB',
    wallSide: '#6FAFD3',
    wallTop: '#ECFAFF',
    wallRim: '#FFFFFF',
    wallStyle: 'ice',
    detail: 'snow',
    detailColor: '#FFFFFF',
    bush: ['#1F7F86', '#36AFB5', '#9BEFEA'],
    water: '#5CC8F0',
    shore: '#FFFFFF',
    accent: '#FFFFFF',
    sky: '#B9DDF4',
    hemiSky: '#FFFFFF',
    hemiGround: '#7AA4C4',
    hemi: 1.15,
    sun: '#FFFFFF',
    sunI: 1.95,
  },
  city: {
    groundA: '#8E9FC2',
    groundB: '#8597BA',
    grout: '#6B7DA3',
    outsideA: '#4C5F8C',
    outsideB: '#465884',
    wallSide: '#3D5BA5',
    wallTop: '#6EA0EC',
    wallRim: '#9CC4FF',
    wallStyle: 'tech',
    detail: 'bolts',
    detailColor: '#B5C4E2',
    bush: ['#1A7A46', '#2FA956', '#7FDB6A'],
    water: '#36C3E8',
    shore: '#EAF8FF',
    accent: '#FFD45E',
    sky: '#6F8FCC',
    hemiSky: '#EAF1FF',
    hemiGround: '#3E4C74',
    hemi: 1.3,
    sun: '#FFF2DE',
    sunI: 2.1,
  },
  training: {
    groundA: '#9CC1E0',
    groundB: '#92B8D8',
    grout: '#759DC2',
    outsideA: '#4E79A8',
    outsideB: '#48719E',
    wallSide: '#3B66B5',
    wallTop: '#78AEF2',
    wallRim: '#A9D0FF',
    wallStyle: 'tech',
    detail: 'bolts',
    detailColor: '#C4DAF0',
    bush: ['#1A7A46', '#2FA956', '#7FDB6A'],
    water: '#38C4EA',
    shore: '#EAF8FF',
    accent: '#FFD45E',
    sky: '#86B6E6',
    hemiSky: '#F1F7FF',
    hemiGround: '#3F5F8C',
    hemi: 1.3,
    sun: '#FFF3E0',
    sunI: 2.05,
  },
  lab: {
    groundA: '#8295CC',
    groundB: '#798CC3',
    grout: '#6072AA',
    outsideA: '#3E3F7E',
    outsideB: '#393A76',
    wallSide: '#5145A6',
    wallTop: '#9C8EF4',
    wallRim: '#C4B9FF',
    wallStyle: 'tech',
    detail: 'bolts',
    detailColor: '#7FF0D6',
    bush: ['#167766', '#24A58C', '#6FE8C4'],
    water: '#4DE3D0',
    glow: '#4DE3D0',
    shore: '#CFFFF6',
    accent: '#B9FFF0',
    sky: '#5960A8',
    hemiSky: '#EDEBFF',
    hemiGround: '#3B3A72',
    hemi: 1.35,
    sun: '#F7F2FF',
    sunI: 2,
  },
  sky: {
    groundA: '#D2D6F4',
    groundB: '#C8CDEE',
    grout: '#A7ADDA',
    outsideA: '#8FB6E8',
    outsideB: '#88AEE2',
    wallSide: '#8C75CB',
    wallTop: '#DCD2FA',
    wallRim: '#F3EEFF',
    wallStyle: 'cloud',
    detail: 'clouds',
    detailColor: '#FFFFFF',
    bush: ['#1B7A63', '#2FAE87', '#86E6B6'],
    water: '#7FD3FF',
    shore: '#FFFFFF',
    accent: '#FFE179',
    sky: '#8FC2F4',
    hemiSky: '#FFFFFF',
    hemiGround: '#7E86C2',
    hemi: 1.2,
    sun: '#FFF6E6',
    sunI: 2,
  },
  factory: {
    groundA: '#98A0AC',
    groundB: '#8F97A3',
    grout: '#727A88',
    outsideA: '#4A5262',
    outsideB: '#454C5B',
    wallSide: '#4A6A8C',
    wallTop: '#98BDD6',
    wallRim: '#C2DDEE',
    wallStyle: 'tech',
    detail: 'bolts',
    detailColor: '#F2B544',
    bush: ['#2D6E3B', '#3E9A4A', '#8BD267'],
    water: '#47BDE0',
    shore: '#F1F8FF',
    accent: '#F2B544',
    sky: '#7D8FA8',
    hemiSky: '#F1F4F8',
    hemiGround: '#4A4F5C',
    hemi: 1.25,
    sun: '#FFF0D8',
    sunI: 2.1,
  },
  harbor: {
    groundA: '#C9A47C',
    groundB: '#BF9A72',
    grout: '#97744F',
    outsideA: '#2F86B8',
    outsideB: '#2B7DAE',
    wallSide: '#5A6CA8',
    wallTop: '#A8CBE4',
    wallRim: '#D2E8F7',
    wallStyle: 'wood',
    detail: 'planks',
    detailColor: '#A87A4E',
    bush: ['#1A7A5C', '#2BA77A', '#7FE0A8'],
    water: '#2F98D6',
    shore: '#FFFFFF',
    accent: '#FFD0E0',
    sky: '#7FBCE6',
    hemiSky: '#FFF7EA',
    hemiGround: '#5E5A62',
    hemi: 1.25,
    sun: '#FFF1DA',
    sunI: 2.15,
  },
  forge: {
    groundA: '#957484',
    groundB: '#8C6B7B',
    grout: '#6E5161',
    outsideA: '#4A3348',
    outsideB: '#442F42',
    wallSide: '#6A3B5C',
    wallTop: '#E89A5C',
    wallRim: '#FFC27F',
    wallStyle: 'forge',
    detail: 'embers',
    detailColor: '#FF9F43',
    bush: ['#5C2E6E', '#8A45A0', '#D78AE8'],
    water: '#FF8A3D',
    liquid: 'lava',
    line: '#FFE7A8',
    glow: '#FF8A3D',
    shore: '#FFE0A0',
    accent: '#FFD07A',
    sky: '#4A2F4E',
    hemiSky: '#FFE9DA',
    hemiGround: '#4D2E45',
    hemi: 1.25,
    sun: '#FFE2C4',
    sunI: 2.1,
  },
  desert: {
    groundA: '#EBCF99',
    groundB: '#E3C48B',
    grout: '#C9A36A',
    outsideA: '#DDB87A',
    outsideB: '#D4AE70',
    wallSide: '#B88852',
    wallTop: '#EBC98E',
    wallRim: '#F8E2B4',
    wallStyle: 'sandstone',
    detail: 'dunes',
    detailColor: '#C79B5C',
    bush: ['#4E6B2A', '#7E9A3A', '#BFD65E'],
    water: '#2FC8BE',
    line: '#E9FFF8',
    shore: '#FFF6DC',
    accent: '#FFD35C',
    sky: '#F2CF9A',
    hemiSky: '#FFF3D9',
    hemiGround: '#B58A55',
    hemi: 1.28,
    sun: '#FFEFC8',
    sunI: 2.3,
  },
  volcano: {
    groundA: '#6A5A64',
    groundB: '#5F505A',
    grout: '#3A2F3A',
    outsideA: '#2B2229',
    outsideB: '#251D24',
    wallSide: '#3C2E40',
    wallTop: '#8F7894',
    wallRim: '#FF8A3D',
    wallStyle: 'basalt',
    detail: 'cracks',
    detailColor: '#FF7A2E',
    bush: ['#12604F', '#1F9A78', '#68F0B8'],
    water: '#FF6A28',
    liquid: 'lava',
    line: '#FFD36E',
    glow: '#FF7A2E',
    shore: '#FFD070',
    accent: '#FFB347',
    sky: '#3A1F26',
    hemiSky: '#FFD9C2',
    hemiGround: '#552A2E',
    hemi: 1.18,
    sun: '#FFC9A0',
    sunI: 2.05,
  },
  haunted: {
    groundA: '#756F96',
    groundB: '#6A648B',
    grout: '#4A4466',
    outsideA: '#241F3A',
    outsideB: '#1F1B33',
    wallSide: '#584F78',
    wallTop: '#9C95BE',
    wallRim: '#B6A8FF',
    wallStyle: 'manor',
    detail: 'wisps',
    detailColor: '#9AF5C8',
    bush: ['#3F6F6A', '#6FA89C', '#C8F2E2'],
    water: '#2DAE86',
    liquid: 'slime',
    line: '#E6FFF3',
    glow: '#58E8B0',
    shore: '#B9FFE0',
    accent: '#C8FFE6',
    sky: '#1A1530',
    hemiSky: '#C9CCFF',
    hemiGround: '#3A3158',
    hemi: 1.22,
    sun: '#BFD0FF',
    sunI: 1.7,
  },
  candy: {
    groundA: '#FFD8E6',
    groundB: '#FFCADD',
    grout: '#F2A6C4',
    outsideA: '#BDEBFF',
    outsideB: '#AEE2F8',
    wallSide: '#E5558A',
    wallTop: '#FFF1F6',
    wallRim: '#FFFFFF',
    wallStyle: 'candy',
    detail: 'sprinkles',
    detailColor: '#FF6FA8',
    bush: ['#18977E', '#39CFA6', '#B6FFE4'],
    water: '#9A5732',
    liquid: 'choco',
    line: '#FFE2B8',
    shore: '#FFEBCC',
    accent: '#FF8FD0',
    sky: '#CFEFFF',
    hemiSky: '#FFFFFF',
    hemiGround: '#E9A6C8',
    hemi: 1.38,
    sun: '#FFF6EE',
    sunI: 2.1,
  },
  neon: {
    groundA: '#2D3358',
    groundB: '#272D4F',
    grout: '#4452A8',
    outsideA: '#11142B',
    outsideB: '#0E1126',
    wallSide: '#1B2147',
    wallTop: '#323D86',
    wallRim: '#FF3DDB',
    wallStyle: 'neon',
    detail: 'grid',
    detailColor: '#37E6FF',
    bush: ['#0E7A6A', '#17C79E', '#82FFDA'],
    water: '#25E0FF',
    liquid: 'neon',
    line: '#9FF6FF',
    glow: '#25E0FF',
    shore: '#8CF4FF',
    accent: '#FF6BE6',
    sky: '#0B0D24',
    hemiSky: '#C7D4FF',
    hemiGround: '#2B2F66',
    hemi: 1.28,
    sun: '#E4E0FF',
    sunI: 1.75,
  },
  sakura: {
    groundA: '#EADFCB',
    groundB: '#E1D4BD',
    grout: '#C2AB8A',
    outsideA: '#86BD86',
    outsideB: '#7DB47E',
    wallSide: '#B53A3E',
    wallTop: '#F0D9BC',
    wallRim: '#FFE9CF',
    wallStyle: 'shrine',
    detail: 'petals',
    detailColor: '#F59BBB',
    bush: ['#B03A68', '#E4679A', '#FFC0D6'],
    water: '#52B8E6',
    shore: '#FFFFFF',
    accent: '#FFFFFF',
    sky: '#CFE8F6',
    hemiSky: '#FFF6F0',
    hemiGround: '#A98E78',
    hemi: 1.3,
    sun: '#FFF0DC',
    sunI: 2.15,
  },
};

/** Canal shader kind: 0 water, 1 lava, 2 neon, 3 slime or chocolate. */
export function liquidKind(theme: ArenaTheme): 0 | 1 | 2 | 3 {
  // Only `liquid` decides; `water`, `line` and `glow` are ignored. Desert sets `line` to '#E9FFF8'
  // but no `liquid`, so it goes to the default and gives 0, while volcano, with 'lava', gives 1.
  switch (theme.liquid) {
    case 'lava':
      return 1;
    case 'neon':
      return 2;
    // Slime and chocolate share one kind, so haunted and candy both give 3. What still tells them
    // apart is their colours, such as `water` at #2DAE86 against #9A5732.
    case 'slime':
    case 'choco':
      return 3;
    // Reached when `liquid` is absent, which is how 12 of the 17 themes say water. A new
    // `CanalLiquid` member without its own case would also land here and still compile, so add the
    // case together with the member.
    default:
      return 0;
  }
}

/** Confetti colours of the candy floor marks and wall tops. */
export const sprinkleColors: readonly string[] = ['#FFD23F', '#6FD6FF', '#FFFFFF', '#9BE564'];

/** Hero rigs are drawn this much larger in the FARREACH look (1 in the classic look). */
export const farreachHeroScale = 1.22;
