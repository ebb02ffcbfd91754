/*
 * Describes each hero's weapon as plain data: a shape with its sizes, a material and a placement,
 * with nothing built here. A material is either a named one or an object with its own colour and
 * optional glow. Pieces do not know of each other, so parts that belong together are aligned by
 * hand. The frost staff is 0.7 long, centred at y 0.1 and z 0.1 and tilted by `half - 0.35`, which
 * puts its tip near y 0.22 and z 0.43; the crystal is set at 0.22 and 0.4. Changing a staff's
 * length, tilt or position means moving its ornament too.
 */
import { range, type PieceRecord } from './heroPieceTable';

// Weapon group unless a piece says otherwise; `arms` holds one copy in each hand.

const half = Math.PI / 2;
/**
 * The height of held pieces within an arm group, below the group's origin; pieces in the weapon
 * group sit near y 0 instead. The titan pieces use their own -0.3 and do not follow this value.
 * The kaia bow and its string share it, so they move together. The bow's arc covers 162 degrees
 * and is first turned by 99 about z, so it runs from 99 to 261 and its ends lie evenly, about
 * 0.296 above and below this height. The string, 0.56 long, reaches 0.28 each way.
 */
const hand = -0.27;

/** The heroes' weapons; two-handed heroes hold one piece per hand and leave the weapon group empty. */
export const heroWeapons: Readonly<Record<string, readonly PieceRecord[]>> = {
  axel: [
    { shape: ['roundedBox', 0.13, 0.15, 0.34, 0.03], mat: 'metal', pos: [0, 0.02, 0.14], hull: true },
    {
      shape: ['cylinder', 0.05, 0.06, 0.18, 12],
      mat: { colour: '#2a3142' },
      pos: [0, 0.03, 0.38],
      turn: [half, 0, 0],
      hull: true,
    },
    { shape: ['torus', 0.06, 0.018], mat: 'glow', pos: [0, 0.03, 0.44] },
    { shape: ['roundedBox', 0.06, 0.05, 0.14, 0.01], mat: 'glow', pos: [0.075, 0.03, 0.12] },
  ],
  nova: [
    { shape: ['roundedBox', 0.11, 0.12, 0.26, 0.04], mat: { colour: '#f0f0ff' }, pos: [0, 0.02, 0.12], hull: true },
    { shape: ['octahedron', 0.08], mat: 'glow', pos: [0, 0.03, 0.32] },
  ],
  kaia: [
    {
      shape: ['torus', 0.3, 0.025, 0.9 * Math.PI],
      mat: { colour: '#e7c27a' },
      group: 'armL',
      pos: [0, hand, 0.12],
      turn: [0, half, half + 0.05 * Math.PI],
      hull: true,
    },
    { shape: ['cylinder', 0.006, 0.006, 0.56, 4], mat: 'glow', group: 'armL', pos: [0, hand, 0] },
    { shape: ['cylinder', 0.012, 0.012, 0.4, 5], mat: 'glow', pos: [0, 0, 0.16], turn: [half, 0, 0] },
  ],
  bolt: [
    { shape: ['roundedBox', 0.04, 0.05, 0.42, 0.02], mat: 'glow', group: 'arms', pos: [0, hand, 0.22] },
    { shape: ['roundedBox', 0.12, 0.05, 0.05, 0.01], mat: 'metal', group: 'arms', pos: [0, hand, 0.03] },
  ],
  frost: [
    {
      shape: ['cylinder', 0.025, 0.03, 0.7, 8],
      mat: { colour: '#e0f2fe' },
      pos: [0, 0.1, 0.1],
      turn: [half - 0.35, 0, 0],
      hull: true,
    },
    {
      shape: ['octahedron', 0.1],
      mat: { colour: '#e0f7ff', emissive: '#7dd3fc', intensity: 1.2 },
      pos: [0, 0.22, 0.4],
      scale: [0.8, 1.4, 0.8],
    },
  ],
  titan: [
    { shape: ['roundedBox', 0.22, 0.22, 0.24, 0.06], mat: 'metal', group: 'arms', pos: [0, -0.3, 0.02], hull: true },
    { shape: ['roundedBox', 0.23, 0.06, 0.06, 0.02], mat: 'accent', group: 'arms', pos: [0, -0.3, 0.15] },
    { shape: ['roundedBox', 0.05, 0.12, 0.02, 0.01], mat: 'glow', group: 'arms', pos: [0.115, -0.3, 0.02] },
  ],
  mira: [
    {
      shape: ['cylinder', 0.022, 0.026, 0.72, 8],
      mat: { colour: '#fdf2f8' },
      pos: [0, 0.1, 0.1],
      turn: [half - 0.35, 0, 0],
      hull: true,
    },
    { shape: ['torus', 0.09, 0.018], mat: { colour: '#e9c46a' }, pos: [0, 0.23, 0.42], turn: [0.35, 0, 0] },
    {
      shape: ['octahedron', 0.08],
      mat: { colour: '#fff7cc', emissive: '#fde68a', intensity: 1.5 },
      pos: [0, 0.23, 0.42],
      scale: [0.8, 1.3, 0.8],
    },
  ],
  echo: [
    {
      shape: ['cylinder', 0.07, 0.09, 0.2, 14],
      mat: 'metal',
      pos: [0, 0.02, 0.12],
      turn: [half, 0, 0],
      hull: true,
    },
    {
      shape: ['cylinder', 0.14, 0.07, 0.12, 16],
      mat: { colour: '#2e2548' },
      pos: [0, 0.02, 0.28],
      turn: [-half, 0, 0],
      hull: true,
    },
    ...range(0, 1, (k) => ({
      shape: ['torus', 0.1 + 0.03 * k, 0.012],
      mat: 'glow',
      pos: [0, 0.02, 0.36 + 0.05 * k],
    })),
  ],
  pyro: [
    { shape: ['roundedBox', 0.12, 0.13, 0.3, 0.03], mat: 'metal', pos: [0, 0.02, 0.13], hull: true },
    {
      shape: ['cylinder', 0.07, 0.045, 0.16, 12],
      mat: { colour: '#2b2b2b' },
      pos: [0, 0.03, 0.34],
      turn: [half, 0, 0],
      hull: true,
    },
    {
      shape: ['cone', 0.035, 0.1, 8],
      mat: { colour: '#ffb020', emissive: '#ff7a1a', intensity: 1.8 },
      pos: [0, 0.03, 0.46],
      turn: [half, 0, 0],
    },
  ],
  vex: [
    { shape: ['cone', 0.035, 0.32, 4], mat: 'glow', group: 'arms', pos: [0, hand, 0.2], turn: [half, 0, 0] },
    {
      shape: ['cylinder', 0.022, 0.022, 0.1, 6],
      mat: 'metal',
      group: 'arms',
      pos: [0, hand, 0.02],
      turn: [half, 0, 0],
    },
  ],
  lumi: [
    {
      shape: ['cylinder', 0.018, 0.024, 0.46, 8],
      mat: { colour: '#ecfdf5' },
      pos: [0, 0.06, 0.1],
      turn: [half - 0.3, 0, 0],
      hull: true,
    },
    {
      shape: ['octahedron', 0.09],
      mat: { colour: '#d1fae5', emissive: '#34d399', intensity: 1.4 },
      pos: [0, 0.14, 0.32],
      scale: [0.8, 1.5, 0.8],
    },
  ],
};
