// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { economyChanged } from '../../economy/economy';
import { homeAppDouble, type HomeAppDouble } from '../hub/homeAppDouble.testing';
import { useArmoryPage } from './armoryPage.testing';
import { ArmoryScreen, openSeenMs, tabSeenMs, type ArmoryOptions } from './armoryScreen';
import { collectionRecord } from './collectionRecords';
import { setLazyImagePainter } from './lazyImages';
import { skinRankInfo } from './skinCards';
import { text, toasts } from './heroPanels.testing';

/**
 * Registers the per-test reset for the whole file; the tests then change `fixture.profile`
 * directly, before opening the screen or before emitting an economy change.
 */
const fixture = useArmoryPage();

/** Builds the armory and puts it in the interface layer, as the router would. */
export function openArmory(options: ArmoryOptions = {}, app: HomeAppDouble = homeAppDouble()) {
  // The screen is built detached and its timers do nothing while it is outside the page, so it has
  // to be appended before any test moves the clock.
  const root = ArmoryScreen(app, options);
  document.getElementById('ui')!.append(root);
  const click = (selector: string) => root.querySelector<HTMLElement>(selector)!.click();
  // Arguments of the latest hero drawing: index 0 is the hero, 1 the skin, 5 the rank, armor and
  // weapon details.
  const lastLook = () => app.asked.filter((entry) => entry.call === 'showLobbyHero').at(-1)?.args;
  return { app, root, click, lastLook };
}

// The wearing rules load on first use; then the operation answers within a turn.
const settle = async () => {
  // The import has to settle first, since the work that follows it is what queues the zero-delay
  // render run by the next line.
  await vi.dynamicImportSettled();
  await vi.advanceTimersByTimeAsync(0);
};

function pointer(type: string, x: number, target: Element) {
  // Bubbling lets a press on a button inside the stage reach a listener on the stage itself.
  target.dispatchEvent(new PointerEvent(type, { pointerId: 1, clientX: x, bubbles: true }));
}

describe('the armory stage', () => {
  it.each([
    [7, true],
    [8, false],
  ])('a drag of %i px counts as a tap: %s', (travel, tapped) => {
    const { app, root } = openArmory({ hero: 'axel' });
    const stage = root.querySelector('[data-slot="stage"]')!;
    pointer('pointerdown', 100, stage);
    pointer('pointermove', 100 + travel, stage);
    pointer('pointerup', 100 + travel, stage);
    // The whole travel is reported as a drag in both rows, so a 7 px move turns the hero and still
    // counts as a tap.
    expect(app.renderer.callsOf('lobbyDrag').map((call) => call.dx)).toEqual([travel]);
    expect(app.renderer.callsOf('lobbyTap')).toHaveLength(tapped ? 1 : 0);
    expect(fixture.sounds.includes('ready@0.5')).toBe(tapped);
  });

  it("leaves presses on the hero strip to its buttons: a hero's button shows that hero", () => {
    const { app, root, lastLook } = openArmory({ hero: 'axel' });
    const nova = root.querySelector('.arm-hero[data-id="nova"]')!;
    pointer('pointerdown', 100, nova);
    pointer('pointerup', 100, nova);
    expect(app.renderer.calls).toEqual([]);
    // Dispatched pointer events do not produce a click, so the button's own action is triggered
    // separately.
    (nova as HTMLElement).click();
    expect(lastLook()?.[0]).toBe('nova');
    expect(root.querySelector('.arm-hero.on')?.getAttribute('data-id')).toBe('nova');
  });
});

describe('marking seen', () => {
  it('marks the tab left at once on each of two quick tab changes, and the pending marks the tab current then', () => {
    collectionRecord();
    fixture.profile.gear.skins.push('axel:champion');
    fixture.profile.gear.armors['arm-scout'] = 1;
    fixture.profile.weapons.push('axel-solar');
    const { root, click } = openArmory({ hero: 'axel', tab: 'skins' });
    const seen = () => collectionRecord().seen;
    // The three items granted above give a dot to each of the skins, armor and weapons tabs.
    expect(root.querySelectorAll('.arm-tabs .arm-dot')).toHaveLength(3);

    // The tab being left is marked within the click itself, so no timer has to run before the next
    // check.
    click('[data-act="tab"][data-t="armor"]');
    expect(seen()).toContain('skin:axel:champion');
    expect(seen()).not.toContain('armor:arm-scout');
    vi.advanceTimersByTime(500);
    click('[data-act="tab"][data-t="weapons"]');
    expect(seen()).toContain('armor:arm-scout');
    // The first tab change set a timer for 1600 ms. After 500 + 1099 = 1599 ms it has not fired;
    // one more millisecond fires it, and it marks weapons because it reads the tab open at that
    // time, not the one open when it was set.
    vi.advanceTimersByTime(tabSeenMs - 501);
    expect(seen()).not.toContain('weapon:axel-solar');
    vi.advanceTimersByTime(1);
    expect(seen()).toContain('weapon:axel-solar');
    // Marking draws nothing: the weapons tab keeps its dot until the next render.
    expect(root.querySelector('[data-t="weapons"] .arm-dot')).not.toBeNull();
  });

  it('marks the open tab after 1800 ms, and nothing once the screen has left the page', () => {
    collectionRecord();
    fixture.profile.gear.skins.push('axel:champion');
    const first = openArmory({ hero: 'axel', tab: 'skins' });
    vi.advanceTimersByTime(openSeenMs - 1);
    expect(collectionRecord().seen).not.toContain('skin:axel:champion');
    vi.advanceTimersByTime(1);
    expect(collectionRecord().seen).toContain('skin:axel:champion');

    // Granted after the first screen has done its marking, so only a timer outliving a removed
    // screen could mark it.
    fixture.profile.gear.skins.push('axel:gold');
    first.root.remove();
    openArmory({ hero: 'axel', tab: 'armor' }).root.remove();
    vi.advanceTimersByTime(openSeenMs);
    expect(collectionRecord().seen).not.toContain('skin:axel:gold');
  });
});

describe('skin actions', () => {
  it.each([
    ['without the skin XP: the XP toast and nothing sent', 149, 1, ['Skin XP: 149/150'], false],
    ['with it: the rank goes up for its coins', 150, 2, [], true],
  ])('ranks up %s', async (_, xp, rank, errors, pays) => {
    fixture.profile.gear.skins.push('axel:champion');
    fixture.profile.gear.skinXp['axel:champion'] = xp;
    // Read before the click, because ranking up changes which rank the price is for.
    const price = skinRankInfo('axel', 'champion').coins;
    // With a price of 0 the coin check could not tell a paid rank from a refused one.
    expect(price).toBeGreaterThan(0);
    const coins = pays ? 5000 - price : 5000;
    const { click } = openArmory({ hero: 'axel', tab: 'skins' });
    click('[data-act="pick"][data-id="axel:champion"]');
    click('[data-act="skinUp"]');
    await settle();
    // A skin with no stored rank counts as rank 1.
    expect(fixture.profile.gear.skinRank['axel:champion'] ?? 1).toBe(rank);
    expect(fixture.profile.coins).toBe(coins);
    expect([...document.querySelectorAll('#toast-root .toast.err')].map((t) => t.textContent)).toEqual(errors);
  });

  it('equips a picked skin with a light render that keeps every stage element', async () => {
    fixture.profile.gear.skins.push('axel:champion');
    const { root, click, lastLook } = openArmory({ hero: 'axel', tab: 'skins' });
    // The selector matches elements and not text nodes, so the tag's wording may change while its
    // element must stay the same object.
    const stageNodes = [...root.querySelectorAll('[data-slot="stage"] *')];
    click('[data-act="pick"][data-id="axel:champion"]');
    expect(text(root.querySelector('[data-slot="tag"]'))).toMatch(/^Preview: /);
    click('[data-act="skinOn"]');
    await settle();
    expect(fixture.profile.gear.skinOn.axel).toBe('champion');
    expect(toasts().at(-1)).toMatch(/^Equipped: /);
    // Once the picked skin is the one worn, nothing is being tried on and the tag is hidden.
    expect(root.querySelector<HTMLElement>('[data-slot="tag"]')!.hidden).toBe(true);
    expect(lastLook()?.[1]).toBe('champion');
    expect([...root.querySelectorAll('[data-slot="stage"] *')].every((node, i) => node === stageNodes[i])).toBe(true);
  });

  it("keeps the stage's collection count up to date without rebuilding the stage", async () => {
    const { root } = openArmory({ hero: 'axel', tab: 'armor' });
    const count = root.querySelector('.arm-count b')!;
    // The label reads "have / total", so splitting it gives the numbers to compare with after one
    // more set is owned.
    const [have, total] = text(count)!.split(' / ').map(Number);
    fixture.profile.gear.armors['arm-scout'] = 1;
    economyChanged.emit();
    await vi.advanceTimersByTimeAsync(0);
    // Compares identity: a stage drawn again would hold a new element even with the right text.
    expect(root.querySelector('.arm-count b')).toBe(count);
    expect(text(count)).toBe(`${have + 1} / ${total}`);
  });

  it('follows economy changes only while in the page, with one light render for changes in a row', async () => {
    const { app, root } = openArmory({ hero: 'axel' });
    const looks = () => app.asked.filter((entry) => entry.call === 'showLobbyHero').length;
    // Past the framing applied again once the stage box can be measured.
    await vi.advanceTimersByTimeAsync(0);
    const before = looks();
    fixture.profile.coins = 1234;
    // The first change queues a render and the second finds it pending, so the count of looks
    // rises by one, not two.
    economyChanged.emit();
    economyChanged.emit();
    await vi.advanceTimersByTimeAsync(0);
    expect(looks()).toBe(before + 1);
    expect(text(root.querySelector('.cur-btn'))).toContain('1,234');
    root.remove();
    // The first change after removal makes the screen drop its subscription instead of drawing.
    economyChanged.emit();
    await vi.advanceTimersByTimeAsync(0);
    expect(looks()).toBe(before + 1);
  });
});

describe('the chips', () => {
  it('cycle the sort rarity → progress → name → rarity and keep filter and sort for the next visit', () => {
    const { root, click } = openArmory({ hero: 'axel', tab: 'armor' });
    const sort = () => text(root.querySelector('[data-act="sortNext"]'));
    // Starts with the label shown on opening, so three clicks give four labels and the last shows
    // the order wrapping round.
    const seen = [sort()];
    for (let i = 0; i < 3; i++) {
      click('[data-act="sortNext"]');
      seen.push(sort());
    }
    expect(seen).toEqual(['⇄ Rarity', '⇄ Progress', '⇄ Name', '⇄ Rarity']);
    click('[data-act="sortNext"]');
    click('[data-act="filter"][data-f="owned"]');
    root.remove();
    // Filter and sort live in the shared view object, which outlives the removed screen, so the
    // second visit opens with them.
    const again = openArmory({ tab: 'skins' }).root;
    expect(text(again.querySelector('[data-act="sortNext"]'))).toBe('⇄ Progress');
    expect(again.querySelector('[data-act="filter"].on')?.getAttribute('data-f')).toBe('owned');
    // Only the base look is owned: the default card alone, selected.
    expect([...again.querySelectorAll('[data-act="pick"]')].map((card) => card.getAttribute('data-id'))).toEqual([
      'axel:default',
    ]);
  });
});

describe('the armor tab', () => {
  it('previews a set not owned at level 3 of its 5, tagged with its name', () => {
    const { click, lastLook, root } = openArmory({ hero: 'axel', tab: 'armor' });
    click('[data-act="pick"][data-id="arm-scout"]');
    // A set not owned has no level of its own to show, so the preview uses 3 when the set goes
    // above level 3, and 1 otherwise.
    expect(lastLook()?.[5]).toMatchObject({ armor: 'arm-scout', armorLevel: 3 });
    expect(root.querySelector<HTMLElement>('[data-slot="tag"]')!.hidden).toBe(false);
  });

  it('shows no filters on the powers tab and still fills the strip portraits', () => {
    setLazyImagePainter({
      cachedEquippedPortrait: () => '',
      equippedPortrait: () => '',
      heroPortrait: (hero) => `data:image/png;base64,${hero}`,
      weaponIcon: () => '',
    });
    try {
      const { root } = openArmory({ hero: 'axel', tab: 'powers' });
      expect(root.querySelector<HTMLElement>('[data-slot="filters"]')!.hidden).toBe(true);
      expect(root.querySelector('[data-slot="list"] [data-act="upg"]')).not.toBeNull();
      vi.advanceTimersByTime(5000);
      const strip = [...root.querySelectorAll<HTMLImageElement>('.arm-strip img')];
      // `every` is true for an empty list, so the strip must first be shown to hold portraits.
      expect(strip.length).toBeGreaterThan(20);
      expect(
        strip.every(
          (image) => image.src === `data:image/png;base64,${image.closest('[data-id]')!.getAttribute('data-id')}`,
        ),
      ).toBe(true);
    } finally {
      // Runs even when a check above fails, so the painter does not carry over into later tests.
      setLazyImagePainter(null);
    }
  });
});
