// @vitest-environment happy-dom
import { beforeAll, describe, expect, it } from 'vitest';
import { setLanguage } from '../../core/language';
import { heroMap, heroView } from './calloutFixture';
import { KillFeed } from './killFeed';

/**
 * Hero 1 is the own hero, 2 an ally, 3 and 4 are enemies. The third name holds markup, which lets
 * the tests tell plain text from parsed HTML.
 */
const heroes = heroMap(
  heroView(1, 0, { name: 'Tester' }),
  heroView(2, 0, { name: 'Nero', heroId: 'darvo' }),
  heroView(3, 1, { name: '<img src=x onerror="alert(1)">' }),
  heroView(4, 1, { name: 'Kora' }),
);

function feed(portraits?: (hero: string) => string | null) {
  return new KillFeed(document.createElement('div'), heroes, portraits);
}

/**
 * Reads the feed from top to bottom, joining killer and victim: "KoraNero" means Kora took down
 * Nero.
 */
function lines(f: KillFeed): string[] {
  return [...f.element.children].map((line) =>
    [...line.querySelectorAll('.feed-name')].map((name) => name.textContent ?? '').join(''),
  );
}

// The own hero's "You" goes through `translate` when a line is built, so the language has to be
// set before the first `add`.
beforeAll(() => setLanguage('en'));

describe('KillFeed', () => {
  it('shows killer, arrow and victim with their relation, and "You" for the own hero', () => {
    const f = feed();
    f.add(1, 3, 0);
    const line = f.element.firstElementChild as HTMLElement;
    expect([...line.classList]).toEqual(['feed-item', 'mine']);
    const names = [...line.querySelectorAll('.feed-name')].map((n) => [n.className, n.textContent]);
    expect(names).toEqual([
      ['feed-name me', 'You'],
      ['feed-name r', '<img src=x onerror="alert(1)">'],
    ]);
    // Holds only if the name was written as text; the default portrait source gives null, so no
    // picture is expected either.
    expect(line.querySelector('img')).toBeNull();
    expect(line.querySelectorAll('.feed-pic.placeholder')).toHaveLength(2);
    expect(line.querySelector('.feed-icon svg')).not.toBeNull();
  });

  // Three ways to have no killer: 0 is falsy, 900 is not in the hero map, and an id equal to the
  // victim's is ruled out.
  it.each([
    ['the gas', 0],
    ['a unit', 900],
    ['itself', 2],
  ])('shows a skull when the victim died to %s', (_how, killer) => {
    const f = feed();
    f.add(killer, 2, 0);
    const line = f.element.firstElementChild as HTMLElement;
    expect(line.querySelector('.skull svg')).not.toBeNull();
    expect([...line.querySelectorAll('.feed-name')].map((n) => n.className)).toEqual(['feed-name b']);
  });

  it('marks the line where the own hero went down', () => {
    const f = feed();
    f.add(4, 1, 0);
    expect(f.element.firstElementChild?.className).toBe('feed-item me-down');
  });

  it('adds nothing for a victim that is not a hero', () => {
    const f = feed();
    f.add(1, 900, 0);
    expect(f.element.childElementCount).toBe(0);
  });

  // The fourth line pushes the first out at once. The second arrived at 1000 and ends at 1000 +
  // 4500 = 5500, so it stays at 5499 and goes at exactly 5500. The last one ends at 7500.
  it('keeps the three newest on top, each for 4.5 s from its own arrival', () => {
    const f = feed();
    f.add(1, 3, 0);
    f.add(1, 4, 1000);
    f.add(3, 2, 2000);
    f.add(4, 2, 3000);
    expect(lines(f)).toEqual(['KoraNero', '<img src=x onerror="alert(1)">Nero', 'YouKora']);
    f.update(5499);
    expect(f.element.childElementCount).toBe(3);
    f.update(5500);
    expect(lines(f)).toEqual(['KoraNero', '<img src=x onerror="alert(1)">Nero']);
    f.update(7500);
    expect(lines(f)).toEqual([]);
  });

  it('shows a portrait picture when there is one', () => {
    const f = feed((hero) => (hero === 'darvo' ? 'img/portraits/darvo.webp' : null));
    f.add(2, 3, 0);
    const pics = [...(f.element.firstElementChild as HTMLElement).querySelectorAll('.feed-pic')];
    expect(pics.map((p) => p.tagName)).toEqual(['IMG', 'DIV']);
    expect(pics[0].getAttribute('src')).toBe('img/portraits/darvo.webp');
  });

  // Letters come from the hero id, not the player's name: Nero shows D for `darvo`.
  it('shows the first letter without a picture and when the picture fails to load', () => {
    const f = feed((hero) => (hero === 'darvo' ? 'img/heroes/none.webp' : null));
    f.add(2, 4, 0);
    const line = f.element.firstElementChild as HTMLElement;
    // The failure is raised by hand, and the handler swaps the image for a placeholder, so the
    // pictures are queried again afterwards.
    line.querySelector('img')!.dispatchEvent(new Event('error'));
    const pics = [...line.querySelectorAll('.feed-pic')];
    expect(pics.map((p) => [p.tagName, p.className, p.textContent])).toEqual([
      ['DIV', 'feed-pic placeholder', 'D'],
      ['DIV', 'feed-pic placeholder', 'A'],
    ]);
  });
});
