import type { Shot } from './coverage';
import { rigViews, type RigView } from './distinctness';
import type { RigSubject } from './rigSubjects';

const gap = 8;
const label = 16;
const petsPerRow = 6;
const ground = '#9cc1e0';

/** The rows of the sheet: one per hero with all its looks, then the pets. */
function sheetRows(subjects: readonly RigSubject[]): RigSubject[][] {
  const rows: RigSubject[][] = [];
  for (const subject of subjects) {
    if (subject.kind !== 'hero') continue;
    const last = rows[rows.length - 1];
    if (last && last[0].hero === subject.hero) last.push(subject);
    else rows.push([subject]);
  }
  const pets = subjects.filter((s) => s.kind === 'pet');
  for (let i = 0; i < pets.length; i += petsPerRow) rows.push(pets.slice(i, i + petsPerRow));
  return rows;
}

/**
 * Every captured subject from both views on the ground colour, labelled, as a PNG data URL:
 * one row per hero (base look, palette swaps, tier skins), then the pets.
 */
export function contactSheet(
  subjects: readonly RigSubject[],
  shot: (key: string, view: RigView) => Shot | undefined,
  size: number,
): string {
  const rows = sheetRows(subjects);
  const cell = rigViews.length * size + gap;
  const columns = Math.max(...rows.map((row) => row.length));
  const sheet = document.createElement('canvas');
  sheet.width = columns * cell + gap;
  sheet.height = rows.length * (size + label) + gap;
  const ctx = sheet.getContext('2d');
  const tile = document.createElement('canvas');
  tile.width = size;
  tile.height = size;
  const tileCtx = tile.getContext('2d');
  if (!ctx || !tileCtx) throw new Error('no 2D canvas');
  ctx.fillStyle = '#10131f';
  ctx.fillRect(0, 0, sheet.width, sheet.height);
  ctx.font = '12px sans-serif';
  rows.forEach((row, r) => {
    const y = gap + r * (size + label);
    row.forEach((subject, c) => {
      const x = gap + c * cell;
      ctx.fillStyle = '#e6e9f2';
      ctx.fillText(subject.key, x, y + 12);
      rigViews.forEach((view, v) => {
        const left = x + v * size;
        ctx.fillStyle = ground;
        ctx.fillRect(left, y + label, size, size);
        const picture = shot(subject.key, view);
        if (!picture) return;
        tileCtx.putImageData(new ImageData(new Uint8ClampedArray(picture.rgba), size, size), 0, 0);
        ctx.drawImage(tile, left, y + label);
      });
    });
  });
  return sheet.toDataURL('image/png');
}
