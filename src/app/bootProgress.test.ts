// @vitest-environment happy-dom
import { Window } from 'happy-dom';
import { afterEach, describe, expect, it } from 'vitest';
import { setLanguage } from '../core/language';
import { createBootProgress, type BootPart } from './bootProgress';

/**
 * Each visible text starts as "x", so a text that was not written cannot pass for one that was.
 */
const bootMarkup = `<div id="boot" aria-busy="true">
  <div data-boot="tagline">x</div><div data-boot="loading">x</div>
  <div id="boot-meter" role="progressbar" aria-label="x" aria-valuenow="0" style="--progress: 0%"></div>
  <div id="boot-percent">0%</div>
</div>`;

/**
 * A new window for each call keeps the reports of one case off the meter of the next.
 */
function bootPage(): Document {
  const doc = new Window().document as unknown as Document;
  doc.body.innerHTML = bootMarkup;
  return doc;
}

/**
 * Reads back the four places a report writes to, so a case compares them as one object and none
 * can lag behind the others.
 */
function meterOf(doc: Document) {
  const meter = doc.getElementById('boot-meter')!;
  return {
    value: meter.getAttribute('aria-valuenow'),
    progress: meter.style.getPropertyValue('--progress'),
    percent: doc.getElementById('boot-percent')!.textContent,
    busy: doc.getElementById('boot')!.getAttribute('aria-busy'),
  };
}

// The language is shared by the whole module graph, so the English case would leak into later ones
// without this.
afterEach(() => setLanguage('pl'));

describe('createBootProgress', () => {
  // Totals follow from the weights: half of the heroes' 60 is 30. In the out-of-range row 7 counts
  // as 1 and gives the kit's full 20, while -3 and NaN count as 0.
  it.each<[string, [BootPart, number?][], number]>([
    ['nothing yet', [], 0],
    ['heroes half way', [['heroes', 0.5]], 30],
    ['two thirds of the heroes', [['heroes', 2 / 3]], 40],
    [
      'a smaller fraction after a larger one',
      [
        ['heroes', 0.5],
        ['heroes', 0.2],
      ],
      30,
    ],
    [
      'fractions outside 0..1 and not numbers',
      [
        ['kit', 7],
        ['surfaces', -3],
        ['arena', Number.NaN],
      ],
      20,
    ],
    ['every load but the app', [['heroes'], ['surfaces'], ['arena'], ['kit']], 90],
    ['everything', [['heroes'], ['surfaces'], ['arena'], ['kit'], ['app']], 100],
  ])('%s', (_name, reports, total) => {
    const doc = bootPage();
    const report = createBootProgress(doc);
    for (const [part, fraction] of reports) report(part, fraction);
    // Without a report the page would still show the zeros of its own markup; a zero report makes
    // this row check written values.
    if (reports.length === 0) report('heroes', 0);
    expect(meterOf(doc)).toEqual({
      value: String(total),
      progress: `${total}%`,
      percent: `${total}%`,
      busy: total < 100 ? 'true' : 'false',
    });
  });

  it('never goes backwards over a whole boot, reaching 100 only with the app', () => {
    const doc = bootPage();
    const report = createBootProgress(doc);
    const seen: number[] = [];
    const steps: [BootPart, number?][] = [
      ['heroes', 0.2],
      ['kit'],
      ['heroes', 0.1],
      ['surfaces'],
      ['heroes', 1],
      ['arena', 0.5],
      ['arena'],
      ['kit', 0],
    ];
    for (const [part, fraction] of steps) {
      report(part, fraction);
      seen.push(Number(meterOf(doc).value));
    }
    // The copy is needed because sort works in place. The readings here are 12, 32, 32, 37, 85,
    // 87, 90, 90: lower repeats leave the total where it was.
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
    expect(seen.at(-1)).toBe(90);
    report('app');
    expect(meterOf(doc).value).toBe('100');
  });

  it.each([
    ['pl', 'Twoja drużyna. Twoja legenda.', 'Wkraczamy na arenę', 'Uruchamianie gry'],
    ['en', 'Your team. Your legend.', 'Entering the arena', 'Starting the game'],
  ] as const)('writes the boot texts in %s', (language, tagline, loading, aria) => {
    // The language has to be set first, as the texts are written once, when the progress is
    // created.
    setLanguage(language);
    const doc = bootPage();
    createBootProgress(doc);
    expect([
      doc.querySelector('[data-boot="tagline"]')!.textContent,
      doc.querySelector('[data-boot="loading"]')!.textContent,
      doc.getElementById('boot-meter')!.getAttribute('aria-label'),
    ]).toEqual([tagline, loading, aria]);
  });

  it('does nothing without a boot screen', () => {
    const doc = new Window().document as unknown as Document;
    expect(() => createBootProgress(doc)('app')).not.toThrow();
  });
});
