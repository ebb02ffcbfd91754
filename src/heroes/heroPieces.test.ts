/*
 * Checks the hand-written piece tables against the hero catalogue, so a mistyped id, colour or
 * formula fails here and not on screen. The tables differ in shape, so they are first flattened to
 * one form, hero id to list of pieces, and share the same checks. The later suites look at how the
 * tables combine: where two could supply a hero, and whether each table-built hero ends up with
 * both pieces and a weapon.
 */
import { describe, expect, it } from 'vitest';
import { heroCatalog, heroIds } from '../content/heroRoster';
import { extraHeroPieces } from './extraHeroPieces';
import type { PieceRecord } from './heroPieceTable';
import { heroPieces } from './heroPieces';
import { heroWeapons } from './heroWeapons';

const tables: [string, Readonly<Record<string, readonly PieceRecord[]>>][] = [
  ['heroPieces', Object.fromEntries(Object.entries(heroPieces).map(([id, row]) => [id, row.pieces ?? []]))],
  ['heroWeapons', heroWeapons],
  [
    'extraHeroPieces',
    Object.fromEntries(
      Object.entries(extraHeroPieces).map(([id, row]) => [id, [...(row.pieces ?? []), ...(row.weapon ?? [])]]),
    ),
  ],
];

/**
 * Index 0 of a shape is its kind, so it is skipped. NaN and Infinity are still of type number, so
 * a broken formula passes this filter and reaches the finite check.
 */
const numbersOf = (piece: PieceRecord): number[] => [
  ...piece.shape.slice(1).filter((v): v is number => typeof v === 'number'),
  ...piece.pos,
  ...(piece.turn ?? []),
  ...(typeof piece.scale === 'number' ? [piece.scale] : (piece.scale ?? [])),
];

describe.each(tables)('the %s table', (_name, table) => {
  it('names only catalogue heroes', () => {
    for (const id of Object.keys(table)) expect(heroCatalog[id]?.id, id).toBe(id);
  });

  it('writes every fixed colour as lower-case #rrggbb and every number finite', () => {
    for (const [id, pieces] of Object.entries(table)) {
      for (const piece of pieces) {
        if (typeof piece.mat !== 'string') {
          // A missing emissive is replaced by a valid black, so leaving it out passes.
          for (const colour of [piece.mat.colour, piece.mat.emissive ?? '#000000']) {
            expect(colour, id).toMatch(/^#[0-9a-f]{6}$/);
          }
        }
        for (const value of numbersOf(piece)) expect(Number.isFinite(value), id).toBe(true);
      }
    }
  });
});

describe('the extra rows', () => {
  it('cover only heroes the main tables leave plain, so none is silently ignored', () => {
    for (const id of Object.keys(extraHeroPieces)) {
      expect(Object.keys(heroPieces), id).not.toContain(id);
      expect(Object.keys(heroWeapons), id).not.toContain(id);
    }
  });
});

// The hover robot is built apart; these four get theirs from their sculpt add-ons.
const sculpted = ['rix', 'gulvest', 'tovra', 'verilan', 'darvo'];

describe('every table-built hero', () => {
  it.each(heroIds.filter((id) => !sculpted.includes(id)))('%s has pieces of its own and a weapon', (id) => {
    // A main row wins as a whole and is not merged with an extra one; the weapon is looked up
    // separately.
    const row = Object.hasOwn(heroPieces, id) ? heroPieces[id] : extraHeroPieces[id];
    const weapon = Object.hasOwn(heroWeapons, id) ? heroWeapons[id] : extraHeroPieces[id]?.weapon;
    expect(row?.pieces?.length, id).toBeGreaterThan(0);
    expect(weapon?.length, id).toBeGreaterThan(0);
  });
});
