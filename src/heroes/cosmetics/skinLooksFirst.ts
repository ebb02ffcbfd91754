import type { SkinLook } from './cosmeticTypes';

// The first half of the catalogue, axel to pyro, in the order of the skin list.
export const skinLooksFirst: Readonly<Record<string, SkinLook>> = {
  'axel:scout': {
    pal: { top: '#d6c08f', accent: '#a8824a', pants: '#7a6a48', metal: '#8c7a5b' },
    parts: [{ t: 'hat', style: 'goggles', color: '#6b5434' }],
  },
  'axel:phoenix': {
    pal: {
      top: '#ffd9a0',
      accent: '#ff7a1a',
      pants: '#5c1010',
      boots: '#2a0808',
      metal: '#ffcf3a',
      glow: '#ff4d1a',
      gem: '#ffe27a',
    },
    parts: [
      { t: 'wings', style: 'flame', color: '#ff5a1f', color2: '#ffcf3a', size: 1.15, glow: true },
      { t: 'crest', style: 'flame', color: '#ffb020', n: 3, glow: true },
    ],
    aura: '#ff7a1a',
  },
  'axel:quasar': {
    pal: {
      skin: '#dbe4ff',
      top: '#1e3a8a',
      accent: '#60a5fa',
      pants: '#172554',
      boots: '#0b1437',
      metal: '#c7d2fe',
      glow: '#e0f2fe',
      gem: '#93c5fd',
    },
    parts: [
      { t: 'halo', color: '#bfdbfe', r: 1.05, tilt: 0.2 },
      { t: 'shoulders', style: 'orb', color: '#93c5fd', color2: '#e0e7ff' },
      { t: 'orbit', style: 'star', n: 5, r: 0.9, y: 0.6, color: '#dbeafe', speed: 1.2 },
    ],
    aura: '#60a5fa',
  },
  'nova:comet': {
    pal: { skin: '#f0f9ff', hair: '#a5f3fc', top: '#f0f9ff', accent: '#22d3ee', pants: '#bae6fd', glow: '#67e8f9' },
    parts: [{ t: 'pack', style: 'scarf', color: '#e0f2fe', color2: '#22d3ee' }],
  },
  'nova:valkyrie': {
    pal: { top: '#e2e8f0', accent: '#93c5fd', metal: '#cbd5e1', glow: '#fef9c3', gem: '#bfdbfe' },
    parts: [
      { t: 'wings', style: 'feather', color: '#f8fafc', color2: '#cbd5e1', size: 1.1 },
      { t: 'halo', color: '#fde68a', tilt: 0.15 },
    ],
    aura: '#fef08a',
  },
  'nova:supernova': {
    pal: {
      skin: '#fff4e6',
      hair: '#fdba74',
      top: '#fff7ed',
      accent: '#fb923c',
      pants: '#7c2d12',
      metal: '#fed7aa',
      glow: '#ffedd5',
      star: '#fff7ae',
    },
    parts: [
      { t: 'crest', style: 'star', color: '#fb923c', n: 6, h: 1.1, glow: true },
      { t: 'orbit', style: 'spark', n: 8, r: 0.95, y: 0.55, color: '#fdba74', speed: 1.6 },
    ],
    aura: '#f97316',
  },
  'rix:bloom': {
    pal: { skin: '#ecfdf5', top: '#bbf7d0', accent: '#f9a8d4', metal: '#4d7c5f', glow: '#fbcfe8' },
  },
  'rix:warden': {
    pal: { skin: '#f3e3c3', top: '#b07a3e', accent: '#f59e0b', pants: '#8a5a2b', metal: '#5a3a1a', glow: '#fbbf24' },
    parts: [
      { t: 'shoulders', style: 'plate', color: '#b07a3e', color2: '#f59e0b' },
      { t: 'pack', style: 'antenna', color: '#8a5a2b', color2: '#fbbf24' },
    ],
  },
  'rix:singularity': {
    pal: { skin: '#1f1b2e', top: '#0b0a12', accent: '#8b5cf6', metal: '#312e81', glow: '#c084fc', gem: '#a78bfa' },
    parts: [
      { t: 'orbit', style: 'ring', n: 3, r: 0.9, y: 0.55, color: '#a78bfa', speed: 0.6 },
      { t: 'halo', color: '#c084fc', double: true, tilt: 0.3 },
    ],
    aura: '#7c3aed',
  },
  'kaia:frostwing': {
    pal: {
      skin: '#f1f5f9',
      hair: '#f0f9ff',
      top: '#dbeafe',
      accent: '#93c5fd',
      metal: '#cbd5e1',
      glow: '#e0f2fe',
      beak: '#fde68a',
    },
    parts: [{ t: 'shoulders', style: 'ice', color: '#e0f2fe', color2: '#7dd3fc' }],
  },
  'kaia:tempest': {
    pal: { top: '#4b5563', accent: '#facc15', pants: '#1f2937', metal: '#6b7280', glow: '#fde047', beak: '#9ca3af' },
    parts: [
      { t: 'cape', color: '#374151', color2: '#6b7280', len: 1.1, tattered: true },
      { t: 'shoulders', style: 'spike', color: '#4b5563', color2: '#facc15', glow: true },
    ],
    aura: '#fde047',
  },
  'kaia:seraph': {
    pal: {
      skin: '#fff4e0',
      top: '#fffbeb',
      accent: '#fbbf24',
      metal: '#eab308',
      glow: '#fff7ae',
      gem: '#fde68a',
      beak: '#fcd34d',
    },
    parts: [
      { t: 'wings', style: 'feather', color: '#ffffff', color2: '#fde68a', size: 1.2 },
      { t: 'halo', color: '#fde047', r: 1.1 },
      { t: 'orbit', style: 'spark', n: 6, r: 0.8, y: 0.7, color: '#fef9c3' },
    ],
    aura: '#fff7ae',
  },
  'bolt:volt': {
    pal: { skin: '#fff7d6', top: '#facc15', pants: '#1f2937', metal: '#111827', gem: '#22d3ee' },
  },
  'bolt:ronin': {
    pal: { top: '#312e81', accent: '#facc15', pants: '#1e1b4b', metal: '#64748b' },
    parts: [
      { t: 'hat', style: 'kasa', color: '#d6b46a', color2: '#7c2d12' },
      { t: 'pack', style: 'banner', color: '#312e81', color2: '#facc15' },
    ],
  },
  'bolt:thunderlord': {
    pal: {
      skin: '#ede4f5',
      top: '#2e1065',
      accent: '#a78bfa',
      pants: '#1e1b4b',
      metal: '#c4b5fd',
      glow: '#e9d5ff',
      gem: '#facc15',
    },
    parts: [
      { t: 'horns', style: 'bolt', color: '#facc15', size: 1.1, glow: true },
      { t: 'shoulders', style: 'spike', color: '#3b0764', color2: '#c084fc', glow: true },
      { t: 'cape', color: '#1e1b4b', color2: '#7c3aed', len: 1.15 },
      { t: 'orbit', style: 'spark', n: 6, r: 0.9, y: 0.8, color: '#e9d5ff', speed: 1.8 },
    ],
    aura: '#a78bfa',
  },
  'frost:snowdrop': {
    pal: { skin: '#fff5ee', top: '#ffffff', accent: '#86efac', pants: '#dcfce7', metal: '#a7c4a0' },
  },
  'frost:permafrost': {
    pal: {
      skin: '#dbeafe',
      top: '#1d4ed8',
      accent: '#7dd3fc',
      pants: '#1e3a8a',
      metal: '#bfdbfe',
      glow: '#e0f2fe',
      gem: '#38bdf8',
    },
    parts: [
      { t: 'crest', style: 'ice', color: '#bfdbfe', n: 5, h: 1.2, glow: true },
      { t: 'shoulders', style: 'ice', color: '#dbeafe', color2: '#38bdf8' },
    ],
    aura: '#38bdf8',
  },
  'frost:glacial-queen': {
    pal: { top: '#ffffff', pants: '#2563eb', metal: '#fde68a', glow: '#ffffff', gem: '#e0f2fe' },
    parts: [
      { t: 'crest', style: 'ice', color: '#ffffff', n: 7, h: 1.45, glow: true },
      { t: 'wings', style: 'ice', color: '#bae6fd', color2: '#ffffff', size: 1.15 },
      { t: 'shoulders', style: 'ice', color: '#e0f2fe', color2: '#38bdf8' },
      { t: 'orbit', style: 'shard', n: 6, r: 0.85, y: 0.75, color: '#e0f2fe' },
    ],
    aura: '#7dd3fc',
  },
  'titan:scarab': {
    pal: { top: '#a16207', pants: '#78350f', metal: '#d4a74a', gem: '#2dd4bf', helmet: '#ca8a04' },
    parts: [{ t: 'shoulders', style: 'plate', color: '#d4a74a', color2: '#78350f' }],
  },
  'titan:colossus': {
    pal: {
      skin: '#a8a29e',
      top: '#57534e',
      accent: '#f97316',
      metal: '#78716c',
      glow: '#fb923c',
      gem: '#fdba74',
      helmet: '#6b6560',
    },
    parts: [
      { t: 'horns', style: 'bull', color: '#a8a29e', size: 1.1 },
      { t: 'shoulders', style: 'spike', color: '#78716c', color2: '#fb923c', glow: true },
    ],
  },
  'titan:sunbreaker': {
    pal: {
      top: '#c2410c',
      accent: '#fde047',
      pants: '#7c2d12',
      metal: '#f59e0b',
      glow: '#fff1a8',
      gem: '#fef08a',
      helmet: '#ea580c',
    },
    parts: [
      { t: 'pack', style: 'sun', color: '#f97316', color2: '#fde047' },
      { t: 'shoulders', style: 'plate', color: '#ea580c', color2: '#fde047' },
      { t: 'orbit', style: 'spark', n: 6, r: 0.9, y: 0.65, color: '#fed7aa' },
    ],
    aura: '#fb923c',
  },
  'mira:dawn': {
    pal: { skin: '#fde3cf', hair: '#fde68a', top: '#ffedd5', accent: '#fdba74', glow: '#fef3c7' },
  },
  'mira:nightmoth': {
    pal: {
      skin: '#e9e3f5',
      top: '#2e1065',
      accent: '#a78bfa',
      pants: '#1e1b4b',
      boots: '#0f0a24',
      metal: '#c4b5fd',
      glow: '#e0e7ff',
    },
    parts: [
      { t: 'wings', style: 'butterfly', color: '#4c1d95', color2: '#e0e7ff', size: 1.1 },
      { t: 'orbit', style: 'spark', n: 7, r: 0.8, y: 0.7, color: '#e0e7ff', speed: 0.7 },
    ],
    aura: '#e0e7ff',
  },
  'mira:solstice': {
    pal: { top: '#fef3c7', accent: '#818cf8', pants: '#312e81', metal: '#fbbf24', glow: '#fde68a', gem: '#c7d2fe' },
    parts: [
      { t: 'halo', color: '#fbbf24', double: true, tilt: 0.25 },
      { t: 'orbit', style: 'prism', n: 4, r: 0.85, y: 0.7, color: '#a5b4fc' },
    ],
    aura: '#f59e0b',
  },
  'echo:neonwave': {
    pal: { hair: '#22d3ee', top: '#0f172a', accent: '#f472b6', pants: '#1e1b4b', glow: '#22d3ee', gem: '#f472b6' },
    parts: [{ t: 'orbit', style: 'ring', n: 2, r: 0.85, y: 0.5, color: '#22d3ee', speed: 1.4 }],
  },
  'echo:maestro': {
    pal: { top: '#111827', accent: '#f5f5f4', pants: '#1f2937', metal: '#d4af37', gem: '#b91c1c' },
    parts: [
      { t: 'cape', color: '#111827', color2: '#7f1d1d', len: 0.85 },
      { t: 'orbit', style: 'note', n: 4, r: 0.85, y: 0.7, color: '#fde68a', speed: 0.8 },
    ],
    aura: '#fcd34d',
  },
  'echo:choir': {
    pal: { skin: '#e2e8f0', top: '#f1f5f9', metal: '#94a3b8', glow: '#e0e7ff', gem: '#e0e7ff' },
    parts: [
      { t: 'halo', color: '#e0e7ff', lift: 0.1 },
      { t: 'orbit', style: 'note', n: 5, r: 0.95, y: 0.75, color: '#c7d2fe', speed: 0.6 },
    ],
    aura: '#c7d2fe',
  },
  'pyro:magma': {
    pal: { top: '#1c1917', pants: '#292524', metal: '#44403c', glow: '#fb923c', flame: '#ea580c' },
  },
  'pyro:cinderknight': {
    pal: {
      top: '#292524',
      accent: '#f97316',
      pants: '#1c1917',
      metal: '#57534e',
      glow: '#fdba74',
      gem: '#fb923c',
      flame: '#f97316',
    },
    parts: [
      { t: 'hat', style: 'helm', color: '#44403c', color2: '#f97316' },
      { t: 'shoulders', style: 'flame', color: '#fb923c', color2: '#44403c' },
    ],
    aura: '#f97316',
  },
  'pyro:solarflare': {
    pal: {
      skin: '#ffe4c4',
      top: '#facc15',
      accent: '#f97316',
      pants: '#a16207',
      metal: '#fde68a',
      glow: '#fff7ae',
      gem: '#fb923c',
      flame: '#fde047',
    },
    parts: [
      { t: 'halo', color: '#fde047', r: 1.1, double: true, tilt: 0.15 },
      { t: 'crest', style: 'flame', color: '#f97316', n: 5, h: 1.2, glow: true },
      { t: 'orbit', style: 'spark', n: 8, r: 0.9, y: 0.7, color: '#fde68a', speed: 1.5 },
    ],
    aura: '#fff7ae',
  },
};
