import type { SkinLook } from './cosmeticTypes';

// The second half of the catalogue, vex to diggo, in the order of the skin list.
export const skinLooksSecond: Readonly<Record<string, SkinLook>> = {
  'vex:venom': {
    pal: {
      skin: '#c5e1a5',
      top: '#0a0a0a',
      accent: '#84cc16',
      pants: '#171717',
      metal: '#365314',
      glow: '#a3e635',
      gem: '#bef264',
    },
    parts: [{ t: 'shoulders', style: 'spike', color: '#1a1a1a', color2: '#84cc16', glow: true }],
  },
  'vex:reaper': {
    pal: { skin: '#e7e5e4', top: '#0c0a09', accent: '#d6d3d1', pants: '#1c1917', metal: '#a8a29e' },
    parts: [
      { t: 'horns', style: 'curve', color: '#292524', size: 0.9 },
      { t: 'cape', color: '#0c0a09', color2: '#292524', len: 1.2, tattered: true },
    ],
    aura: '#cbd5e1',
  },
  'vex:voidwalker': {
    pal: { skin: '#d8b4fe', top: '#09050f', accent: '#6b21a8', metal: '#a855f7', glow: '#e879f9', gem: '#c084fc' },
    parts: [
      { t: 'halo', color: '#a855f7', double: true, tilt: 0.5 },
      { t: 'orbit', style: 'shard', n: 5, r: 0.85, y: 0.75, color: '#c084fc' },
      { t: 'cape', color: '#1a0b2e', color2: '#a855f7', tattered: true },
      { t: 'shoulders', style: 'spike', color: '#7e22ce', glow: true },
    ],
    aura: '#a855f7',
  },
  'lumi:coral': {
    pal: { skin: '#ffe4e6', top: '#fff1f2', accent: '#fb7185', glow: '#fda4af' },
    parts: [{ t: 'crest', style: 'tendril', color: '#fb7185', n: 4 }],
  },
  'lumi:abyss': {
    pal: {
      skin: '#bfdbfe',
      top: '#0c1a3a',
      accent: '#2dd4bf',
      pants: '#0a1128',
      metal: '#1e3a8a',
      glow: '#5eead4',
      gem: '#67e8f9',
    },
    parts: [
      { t: 'crest', style: 'tendril', color: '#2dd4bf', n: 5, h: 1.2, glow: true },
      { t: 'orbit', style: 'orb', n: 5, r: 0.8, y: 0.6, color: '#5eead4', speed: 0.5 },
    ],
    aura: '#5eead4',
  },
  'lumi:stardrift': {
    pal: { skin: '#ecfdf5', top: '#d1fae5', metal: '#99f6e4', glow: '#f0fdfa', gem: '#fef9c3' },
    parts: [
      { t: 'halo', color: '#99f6e4', r: 0.9 },
      { t: 'orbit', style: 'star', n: 6, r: 0.95, y: 0.8, color: '#fef9c3', speed: 0.7 },
    ],
    aura: '#6ee7b7',
  },
  'tovra:moonkit': {
    pal: { skin: '#f1f5f9', top: '#cbd5e1', accent: '#c7d2fe', metal: '#e2e8f0', glow: '#e0e7ff', star: '#fef9c3' },
  },
  'tovra:kitsune': {
    pal: { skin: '#fff7ed', top: '#ef4444', accent: '#7f1d1d', metal: '#fde68a', glow: '#fca5a5', gem: '#fb923c' },
    parts: [
      { t: 'tails', n: 3, color: '#fb923c', color2: '#ffffff' },
      { t: 'hat', style: 'mask', color: '#ffffff', color2: '#ef4444' },
    ],
    aura: '#fb923c',
  },
  'tovra:celestial': {
    pal: {
      skin: '#fffbeb',
      top: '#fef3c7',
      accent: '#fbbf24',
      metal: '#eab308',
      glow: '#fff7ae',
      gem: '#fde047',
      star: '#ffffff',
    },
    parts: [
      { t: 'halo', color: '#fde047', double: true, tilt: 0.2 },
      { t: 'tails', n: 5, color: '#fef3c7', color2: '#fbbf24', glow: true },
      { t: 'orbit', style: 'spark', n: 6, r: 0.85, y: 0.8, color: '#fef9c3' },
    ],
    aura: '#fde047',
  },
  'verilan:blossom': {
    pal: {
      top: '#fbcfe8',
      accent: '#f472b6',
      glow: '#fce7f3',
      leaf: '#86efac',
      leaf2: '#4ade80',
      petal: '#f9a8d4',
      pollen: '#fde047',
    },
    parts: [{ t: 'orbit', style: 'petal', n: 6, r: 0.85, y: 0.7, color: '#f9a8d4', speed: 0.6 }],
  },
  'verilan:druid': {
    pal: {
      top: '#5c3d24',
      accent: '#84cc16',
      pants: '#3f2a17',
      metal: '#a16207',
      leaf: '#65a30d',
      leaf2: '#3f6212',
      petal: '#facc15',
      stem: '#78350f',
    },
    parts: [
      { t: 'horns', style: 'antler', color: '#d6c4a8', size: 1.1 },
      { t: 'shoulders', style: 'leaf', color: '#65a30d', color2: '#a3e635' },
    ],
    aura: '#a3e635',
  },
  'verilan:worldtree': {
    pal: {
      top: '#6b4423',
      accent: '#4ade80',
      metal: '#a3e635',
      glow: '#bbf7d0',
      leaf: '#22c55e',
      leaf2: '#15803d',
      petal: '#fef08a',
      pollen: '#fde68a',
    },
    parts: [
      { t: 'crest', style: 'leaf', color: '#22c55e', n: 5, h: 1.2 },
      { t: 'halo', color: '#86efac', r: 1.15, lift: 0.1 },
      { t: 'orbit', style: 'petal', n: 7, r: 0.95, y: 0.75, color: '#bbf7d0' },
    ],
    aura: '#4ade80',
  },
  'darvo:moss': {
    pal: { skin: '#b7c4a0', top: '#6b7280', accent: '#65a30d', pants: '#4b5563', metal: '#4d7c0f' },
  },
  'darvo:magmaforge': {
    pal: {
      skin: '#a8714f',
      top: '#292524',
      accent: '#f97316',
      pants: '#1c1917',
      metal: '#57534e',
      glow: '#fdba74',
      gem: '#f97316',
      flame: '#fb923c',
    },
    parts: [
      { t: 'pack', style: 'anvil', color: '#44403c', color2: '#f97316' },
      { t: 'shoulders', style: 'flame', color: '#f97316', color2: '#292524' },
    ],
    aura: '#fdba74',
  },
  'darvo:ancient': {
    pal: { skin: '#d6c8b4', top: '#78716c', accent: '#5eead4', metal: '#a8a29e', glow: '#99f6e4', gem: '#2dd4bf' },
    parts: [
      { t: 'halo', color: '#5eead4', r: 1.1, tilt: 0.05 },
      { t: 'orbit', style: 'rune', n: 5, r: 0.95, y: 0.6, color: '#5eead4', speed: 0.5 },
    ],
    aura: '#2dd4bf',
  },
  'gulvest:smith': {
    pal: { top: '#7c5a3a', pants: '#44403c', metal: '#6b7280', beard: '#8a5a2b' },
  },
  'gulvest:dragonforge': {
    pal: {
      top: '#7f1d1d',
      accent: '#f97316',
      pants: '#450a0a',
      metal: '#b45309',
      glow: '#fb923c',
      gem: '#fbbf24',
      beard: '#7c2d12',
    },
    parts: [
      { t: 'horns', style: 'curve', color: '#451a03', size: 1.15 },
      { t: 'cape', color: '#7f1d1d', color2: '#f97316', tattered: true },
      { t: 'shoulders', style: 'spike', color: '#991b1b', color2: '#fbbf24', glow: true },
    ],
    aura: '#ef4444',
  },
  'gulvest:sunking': {
    pal: {
      skin: '#f5d9b8',
      top: '#fbbf24',
      accent: '#fef3c7',
      metal: '#fde047',
      glow: '#fff7ae',
      gem: '#f43f5e',
      beard: '#ffffff',
    },
    parts: [
      { t: 'crown', color: '#fde047', gem: '#f43f5e', n: 7, h: 1.3 },
      { t: 'pack', style: 'sun', color: '#fbbf24', color2: '#fff7ae' },
      { t: 'cape', color: '#fbbf24', color2: '#ffffff' },
      { t: 'orbit', style: 'spark', n: 5, r: 0.85, y: 0.75, color: '#fde68a' },
    ],
    aura: '#fde047',
  },
  'zara:confetti': {
    pal: { top: '#a855f7', accent: '#facc15', pants: '#22d3ee', glow: '#f472b6' },
  },
  'zara:ace': {
    pal: { hair: '#92400e', top: '#78350f', accent: '#fef3c7', pants: '#4b5563', metal: '#a16207', glow: '#e0f2fe' },
    parts: [
      { t: 'hat', style: 'goggles', color: '#3f2a17' },
      { t: 'pack', style: 'scarf', color: '#ffffff', color2: '#e5e7eb' },
    ],
  },
  'zara:meteorqueen': {
    pal: {
      top: '#7f1d1d',
      accent: '#f97316',
      pants: '#450a0a',
      boots: '#1c0a0a',
      metal: '#fbbf24',
      glow: '#fdba74',
      gem: '#fb923c',
    },
    parts: [
      { t: 'crest', style: 'flame', color: '#f97316', n: 5, h: 1.25, glow: true },
      { t: 'orbit', style: 'shard', n: 6, r: 0.9, y: 0.75, color: '#fb923c', speed: 1.3 },
    ],
    aura: '#ef4444',
  },
  'pirn:cowboy': {
    pal: { top: '#92400e', accent: '#d6b46a', pants: '#57534e', boots: '#451a03', metal: '#78716c', cap: '#78350f' },
    parts: [{ t: 'hat', style: 'cowboy', color: '#78350f', color2: '#292524' }],
  },
  'pirn:highroller': {
    pal: { top: '#581c87', accent: '#fbbf24', pants: '#3b0764', metal: '#eab308', gem: '#dc2626', cap: '#1c1917' },
    parts: [
      { t: 'hat', style: 'top', color: '#1c1917', color2: '#7e22ce' },
      { t: 'orbit', style: 'coin', n: 5, r: 0.85, y: 0.65, color: '#eab308', speed: 1.1 },
    ],
    aura: '#c084fc',
  },
  'pirn:jackpot': {
    pal: { top: '#fbbf24', accent: '#fde047', metal: '#facc15', glow: '#fff7ae', gem: '#ef4444', cap: '#eab308' },
    parts: [
      { t: 'crown', color: '#facc15', gem: '#ef4444', n: 5, h: 1.1 },
      { t: 'shoulders', style: 'orb', color: '#fde047', color2: '#facc15' },
      { t: 'orbit', style: 'coin', n: 8, r: 0.95, y: 0.6, color: '#facc15', speed: 1.4 },
    ],
    aura: '#fde047',
  },
  'kora:canyon': {
    pal: { skin: '#b45a3c', top: '#9a3412', accent: '#fdba74', metal: '#78350f', horn: '#e7c9a0' },
  },
  'kora:warhorn': {
    pal: { skin: '#8c9aa8', top: '#57534e', accent: '#dc2626', pants: '#292524', metal: '#a8a29e', horn: '#f5e6c8' },
    parts: [
      { t: 'pack', style: 'spikes', color: '#e7e5e4', color2: '#dc2626' },
      { t: 'shoulders', style: 'spike', color: '#57534e', color2: '#f5e6c8' },
    ],
  },
  'kora:mountainbull': {
    pal: { skin: '#a8b3bf', top: '#e2e8f0', pants: '#64748b', metal: '#475569', gem: '#bae6fd', horn: '#f8fafc' },
    parts: [
      { t: 'horns', style: 'bull', color: '#f1f5f9', size: 1.25 },
      { t: 'orbit', style: 'shard', n: 5, r: 1, y: 0.4, color: '#cbd5e1', speed: 0.6 },
    ],
    aura: '#93c5fd',
  },
  'skye:snowowl': {
    pal: { top: '#ffffff', pants: '#cbd5e1', metal: '#94a3b8', glow: '#bae6fd', lens: '#7dd3fc' },
  },
  'skye:rocketeer': {
    pal: { top: '#b91c1c', accent: '#e5e7eb', pants: '#1f2937', metal: '#d1d5db', glow: '#fde68a', lens: '#fbbf24' },
    parts: [
      { t: 'pack', style: 'jet', color: '#d1d5db', color2: '#6b7280' },
      { t: 'hat', style: 'goggles', color: '#9ca3af', color2: '#fbbf24' },
    ],
    aura: '#fb923c',
  },
  'skye:eclipse': {
    pal: {
      top: '#172554',
      accent: '#fde68a',
      pants: '#0f172a',
      metal: '#1e293b',
      glow: '#fef3c7',
      gem: '#f59e0b',
      lens: '#fcd34d',
    },
    parts: [
      { t: 'halo', color: '#fde68a', r: 1.05, double: true, tilt: 0.35 },
      { t: 'orbit', style: 'spark', n: 6, r: 0.9, y: 0.7, color: '#fef3c7' },
    ],
    aura: '#fef3c7',
  },
  'buba:pirate': {
    pal: { top: '#f5f5f4', accent: '#dc2626', pants: '#1f2937', metal: '#78716c' },
  },
  'buba:bombchef': {
    pal: { top: '#ffffff', accent: '#ef4444', pants: '#1f2937', metal: '#9ca3af', glow: '#fb923c' },
    parts: [
      { t: 'hat', style: 'chef', color: '#ffffff', color2: '#ef4444' },
      { t: 'orbit', style: 'orb', n: 3, r: 0.8, y: 0.6, color: '#fb923c', speed: 1.2 },
    ],
  },
  'buba:kingbanana': {
    pal: { top: '#facc15', accent: '#65a30d', pants: '#4d7c0f', metal: '#eab308', glow: '#fef08a', gem: '#16a34a' },
    parts: [
      { t: 'crown', color: '#eab308', gem: '#22c55e', n: 5, h: 1.2 },
      { t: 'cape', color: '#4d7c0f', color2: '#a3e635', len: 1.1 },
      { t: 'orbit', style: 'coin', n: 6, r: 0.85, y: 0.65, color: '#fde047' },
    ],
    aura: '#fef08a',
  },
  'diggo:goldrush': {
    pal: {
      top: '#a16207',
      accent: '#facc15',
      pants: '#57534e',
      metal: '#eab308',
      glow: '#fef08a',
      claw: '#e7c9a0',
      lens: '#fff7ae',
    },
    parts: [{ t: 'hat', style: 'lamp', color: '#ca8a04', color2: '#fff7ae' }],
  },
  'diggo:drillmaster': {
    pal: { top: '#facc15', accent: '#111827', pants: '#374151', metal: '#9ca3af', glow: '#fde047', claw: '#d1d5db' },
    parts: [
      { t: 'pack', style: 'drill', color: '#6b7280', color2: '#facc15' },
      { t: 'hat', style: 'lamp', color: '#f59e0b', color2: '#fde047' },
    ],
    aura: '#fde047',
  },
  'diggo:crystalheart': {
    pal: {
      skin: '#e9d5ff',
      top: '#6d28d9',
      accent: '#67e8f9',
      metal: '#a78bfa',
      glow: '#a5f3fc',
      gem: '#f0abfc',
      claw: '#c4b5fd',
    },
    parts: [
      { t: 'pack', style: 'crystals', color: '#67e8f9', color2: '#c084fc' },
      { t: 'orbit', style: 'shard', n: 6, r: 0.85, y: 0.65, color: '#a5f3fc' },
    ],
    aura: '#e879f9',
  },
};
