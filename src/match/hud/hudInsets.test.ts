/*
 * Feeds viewInsetsFrom plain boxes in place of measured elements, so the layout arithmetic is
 * checked without a DOM. Each row lists only the insets it cares about, and toMatchObject ignores
 * the rest.
 */
import { describe, expect, it } from 'vitest';
import type { ViewInsets } from '../sessionParts';
import { viewInsetsFrom, type BoxEdges } from './hudInsets';

const box = (left: number, top: number, right: number, bottom: number): BoxEdges => ({ left, top, right, bottom });
/**
 * Starts every field at 9 so that an expected 0 proves the function wrote it.
 */
const none = (): ViewInsets => ({ top: 9, bottom: 9, leftWidth: 9, leftHeight: 9, rightWidth: 9, rightHeight: 9 });

describe('viewInsetsFrom', () => {
  // In the portrait row the middle band runs from 144 to 216. The box from 124 to 348 crosses it,
  // giving bottom 640 - 444 = 196; the one ending at 132 does not, so it fills the left corner
  // instead.
  it.each<[string, BoxEdges, (BoxEdges | null)[], (BoxEdges | null)[], Partial<ViewInsets>]>([
    [
      'portrait: the bar and the buttons across the middle',
      box(0, 0, 360, 640),
      [box(26, 68, 334, 111), box(20, 108, 340, 133)],
      [box(124, 444, 348, 616), box(28, 478, 132, 582)],
      { top: 133, bottom: 196, leftWidth: 132, leftHeight: 162, rightWidth: 0 },
    ],
    [
      'landscape: the buttons and the stick keep to the corners',
      box(0, 0, 844, 390),
      [box(248, 14, 596, 58), box(262, 50, 582, 75)],
      [box(586, 204, 832, 376), box(75, 225, 185, 335)],
      { top: 75, bottom: 0, leftWidth: 185, leftHeight: 165, rightWidth: 258, rightHeight: 186 },
    ],
    [
      'a stage off the page origin measures from its own edges',
      box(100, 50, 460, 690),
      [box(126, 118, 434, 161)],
      [box(224, 494, 448, 666)],
      { top: 111, bottom: 196 },
    ],
    [
      'a corner button at the top is no bar, and missing or empty parts count as nothing',
      box(0, 0, 360, 640),
      [box(10, 10, 60, 60), null, box(20, 108, 340, 108)],
      [null],
      { top: 0, bottom: 0, leftWidth: 0, rightWidth: 0 },
    ],
  ])('%s', (_name, stage, bars, controls, expected) => {
    expect(viewInsetsFrom(stage, bars, controls, none())).toMatchObject(expected);
  });
});
