// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { EdgeArrows, edgeInsetFor, edgeInsets, edgePoint, insetCache, type EdgeInsets } from './edgeArrows';
import { noPortraits, type PortraitSource } from './killFeed';
import { FlatView, mutationCounter, practiceMatch } from './labelFixture';
import { slotLook } from './teamSlot';

const insets: EdgeInsets = { l: 30, r: 30, t: 80, b: 40 };
// The rectangle runs 30..370 by 80..560; its centre is (200, 320).

describe('edgePoint', () => {
  // A point on the border counts as inside, because `edgePoint` compares strictly.
  it.each([
    ['inside', 200, 300],
    ['on the left border', 30, 300],
    ['on the bottom-right corner', 370, 560],
  ])('gives none for a point %s', (_case, x, y) => {
    expect(edgePoint(x, y, 400, 600, insets)).toBeNull();
  });

  // The nearer side along the ray wins. For (540, 1000) the offset from the centre is (340, 680):
  // the right side is reached at 170 / 340 = 0.5, the bottom at 240 / 680 = 0.35, so the arrow
  // sits at x = 200 + 0.35 * 340 = 320 on the bottom. Angles grow clockwise, as y points down, so
  // straight up is -π/2.
  it.each([
    ['straight above the centre', 200, -100, 200, 80, -Math.PI / 2],
    ['straight right', 900, 320, 370, 320, 0],
    ['straight below', 200, 2000, 200, 560, Math.PI / 2],
    ['left and a little up', -310, 300, 30, 320 - 20 / 3, Math.atan2(-20, -510)],
    ['down and right, leaving through the bottom', 540, 1000, 320, 560, Math.atan2(680, 340)],
  ])('puts a point %s on the rectangle', (_case, x, y, ex, ey, angle) => {
    const at = edgePoint(x, y, 400, 600, insets);
    expect(at).not.toBeNull();
    expect(at?.x).toBeCloseTo(ex, 6);
    expect(at?.y).toBeCloseTo(ey, 6);
    expect(at?.angle).toBeCloseTo(angle, 6);
  });

  it('gives none at the centre of a rectangle turned inside out by a tiny screen', () => {
    // 50 px wide with 30 + 30 insets: every point is outside, and the centre has no direction.
    expect(edgePoint(25, 320, 50, 600, insets)).toBeNull();
    // The left border (30) lies right of the centre (25) here, so the factor comes out negative;
    // `edgePoint` takes its magnitude, and the angle still follows the true direction to the left.
    expect(edgePoint(0, 320, 50, 600, insets)?.angle).toBeCloseTo(Math.PI, 6);
  });
});

describe('edgeInsets', () => {
  // The portrait rows trace the limits: 20 + 34 = 54 stays at the minimum of 78, 70.4 + 34 rounds
  // to 104, 220.6 + 14 rounds to 235, and 600 + 14 is capped at 0.4 * 844, rounded to 338.
  it.each([
    ['landscape ignores the HUD', 844, 390, 300, 200, { l: 34, r: 34, t: 78, b: 40 }],
    ['portrait with a short top bar and no buttons', 390, 844, 0, 20, { l: 30, r: 30, t: 78, b: 40 }],
    ['portrait clears a deep top bar', 390, 844, 0, 70.4, { l: 30, r: 30, t: 104, b: 40 }],
    ['portrait clears the action buttons', 390, 844, 220.6, 0, { l: 30, r: 30, t: 78, b: 235 }],
    ['portrait keeps 60 % of the height free', 390, 844, 600, 0, { l: 30, r: 30, t: 78, b: 338 }],
    ['a square screen counts as portrait', 500, 500, 0, 0, { l: 30, r: 30, t: 78, b: 40 }],
  ])('%s', (_case, w, h, zone, bar, want) => {
    expect(edgeInsets(w, h, zone, bar)).toEqual(want);
  });
});

describe('edgeInsetFor', () => {
  // Stubs the two rectangles with fixed values and counts the reads of the action zone, which
  // stand for the number of measurements.
  function measured(zoneTop: number, barBottom: number) {
    const calls = { n: 0 };
    const rect = (top: number, bottom: number) => ({ top, bottom, height: bottom - top }) as DOMRect;
    const zone = document.createElement('div');
    zone.getBoundingClientRect = () => {
      calls.n += 1;
      return rect(zoneTop, zoneTop + 100);
    };
    const bar = document.createElement('div');
    bar.getBoundingClientRect = () => rect(0, barBottom);
    return { calls, measure: { actionZone: () => zone, topBar: () => bar } };
  }

  it('measures once per size and at most every 500 ms', () => {
    const { calls, measure } = measured(644, 60);
    const cache = insetCache();
    // The zone reaches from 644 to the screen's end at 844, so 200 + 14 = 214 at the bottom; the
    // bar gives 60 + 34 = 94 at the top.
    expect(edgeInsetFor(cache, 390, 844, 0, measure)).toEqual({ l: 30, r: 30, t: 94, b: 214 });
    edgeInsetFor(cache, 390, 844, 499, measure);
    expect(calls.n).toBe(1);
    // An age of exactly 500 ms is already too old.
    edgeInsetFor(cache, 390, 844, 500, measure);
    expect(calls.n).toBe(2);
    // Only 1 ms has passed, so it is the changed size that forces this measurement.
    edgeInsetFor(cache, 844, 390, 501, measure);
    expect(calls.n).toBe(3);
  });

  it('treats missing buttons and a bar without height as absent', () => {
    const cache = insetCache();
    const bar = document.createElement('div');
    bar.getBoundingClientRect = () => ({ top: 0, bottom: 0, height: 0 }) as DOMRect;
    expect(edgeInsetFor(cache, 390, 844, 0, { actionZone: () => null, topBar: () => bar })).toEqual({
      l: 30,
      r: 30,
      t: 78,
      b: 40,
    });
  });
});

describe('EdgeArrows', () => {
  // Holds the teardown of the latest `setup`, so that a failing test also closes its session and
  // removes its root.
  let stop: (() => void) | null = null;
  afterEach(() => stop?.());

  const pictures: PortraitSource = (id) => `img/heroes/${id}.webp`;

  // `settings` is handed back as the same object the arrows read on each update, so a test can
  // switch it in mid-run. Passing undefined keeps the defaults. With `measure` null the insets
  // come from the screen size alone.
  function setup(
    settings = { damageNumbers: true, edgeArrows: true },
    mode = 'crystal',
    portraits: PortraitSource = pictures,
  ) {
    const run = practiceMatch({ mode });
    const root = document.createElement('div');
    document.body.append(root);
    const view = new FlatView();
    const arrows = new EdgeArrows(root, run.match, view, () => settings, null, portraits);
    stop = () => {
      arrows.destroy();
      root.remove();
      run.session.close();
    };
    return { run, root, view, arrows, settings };
  }

  // Goes by the display style, since hidden arrows remain in the pool.
  const shown = (arrows: EdgeArrows) => arrows.arrows.filter((a) => a.el.style.display !== 'none');
  const mateArrows = (arrows: EdgeArrows) => shown(arrows).filter((a) => a.el.classList.contains('mate'));
  // Uses the same filter and hero order as the arrows' own loop, so the mate at index i belongs to
  // the mate arrow at index i.
  const liveMates = (run: ReturnType<typeof setup>['run']) =>
    run.match.heroList.filter((h) => h.alive && h.ally && !h.isMe);

  it('points to the crystal zone and to teammates off screen, and hides what is on screen', () => {
    const { run, view, arrows } = setup();
    // Push the whole arena far to the right: everything is off screen.
    view.offsetX = 5000;
    arrows.update(run.clock.now());
    const classes = shown(arrows).map((a) => a.el.className);
    // The objective is placed before the teammates and so takes the first arrow of the pool.
    expect(classes[0]).toBe('edge-arrow obj');
    expect(classes.filter((c) => c === 'edge-arrow ally mate')).toHaveLength(2);
    expect(shown(arrows)[0].icon.innerHTML).toContain('<svg');
    view.offsetX = 0;
    view.width = 10_000;
    view.height = 10_000;
    // 600 ms later the cached insets are over their 500 ms limit, so this update reads the size
    // again.
    arrows.update(run.clock.now() + 600);
    expect(shown(arrows)).toHaveLength(0);
    // The pool keeps its arrows for the next time.
    expect(arrows.arrows).toHaveLength(3);
  });

  it('shows nothing with the setting off or during the countdown', () => {
    const { run, view, arrows, settings } = setup();
    view.offsetX = 5000;
    settings.edgeArrows = false;
    arrows.update(run.clock.now());
    expect(shown(arrows)).toHaveLength(0);
    // Switched on again, so that only the countdown can be what hides the arrows below.
    settings.edgeArrows = true;
    run.match.phase = 'countdown';
    arrows.update(run.clock.now());
    expect(shown(arrows)).toHaveLength(0);
  });

  it('writes nothing when nothing moved', () => {
    const { run, root, view, arrows } = setup();
    view.offsetX = 5000;
    const now = run.clock.now();
    arrows.update(now);
    // Counting starts after the first update, which has to create and fill the elements. The next
    // two find the same class, icon and rounded position in each arrow's record and skip the
    // writes.
    const counter = mutationCounter(root);
    arrows.update(now + 16);
    arrows.update(now + 32);
    expect(counter.take()).toBe(0);
    counter.stop();
  });

  // `want` is compared with the first arrows only, so order matters: the mode's objective comes
  // first, then units, then teammates. When the own hero carries the treasure there is no
  // objective arrow, and the list opens with teammates. The safe centre is placed last of all, so
  // that row also shows that nothing comes before it.
  it.each([
    ['treasure carried by an enemy', 'treasure', 'enemy', ['edge-arrow enemy obj', 'edge-arrow ally mate']],
    ['treasure carried by a teammate', 'treasure', 'mate', ['edge-arrow ally obj', 'edge-arrow ally mate']],
    ['treasure carried by the own hero', 'treasure', 'me', ['edge-arrow ally mate', 'edge-arrow ally mate']],
    ['treasure at home', 'treasure', 'home', ['edge-arrow obj', 'edge-arrow ally mate']],
    ['gem mine and the richest enemy', 'rush', 'rich', ['edge-arrow obj gem', 'edge-arrow enemy obj']],
    ['the safe centre once the gas moves', 'lasthero', 'gas', ['edge-arrow obj safe']],
  ])('points to the %s', (_case, mode, state, want) => {
    const { run, view, arrows } = setup(undefined, mode);
    const match = run.match;
    const enemy = match.heroList.find((h) => !h.ally);
    const mate = match.heroList.find((h) => h.ally && !h.isMe);
    // Only three of the states name a hero; for the others the lookup is undefined and no carrier
    // is set.
    const carrier = { enemy, mate, me: match.myHero }[state];
    if (carrier) Object.assign(match.obj, { st: 1, carrier: carrier.id });
    if (state === 'home') Object.assign(match.obj, { st: 0 });
    // Enemies with a count of 0 are passed over, so the count must be above that to earn an arrow.
    if (state === 'rich' && enemy) enemy.count = 3;
    // The centre arrow needs both a survival mode and `gi` above 0.
    if (state === 'gas') match.obj.gi = 1;
    view.offsetX = 5000;
    arrows.update(run.clock.now());
    expect(
      shown(arrows)
        .map((a) => a.el.className)
        .slice(0, want.length),
    ).toEqual(want);
  });

  it("shows each teammate's portrait in its arrow", () => {
    const { run, view, arrows } = setup();
    view.offsetX = 5000;
    arrows.update(run.clock.now());
    const mates = liveMates(run);
    // Guards the comparison below, which two empty lists would also pass.
    expect(mates.length).toBeGreaterThan(1);
    expect(mateArrows(arrows).map((a) => a.icon.querySelector('img.ea-pic')?.getAttribute('src'))).toEqual(
      mates.map((h) => `img/heroes/${h.heroId}.webp`),
    );
  });

  it.each<[string, PortraitSource, boolean]>([
    ['without a picture', noPortraits, false],
    ['when the picture fails', pictures, true],
  ])("shows a teammate's first letter %s", (_case, portraits, fails) => {
    const { run, view, arrows } = setup(undefined, 'crystal', portraits);
    view.offsetX = 5000;
    const now = run.clock.now();
    arrows.update(now);
    const arrow = mateArrows(arrows)[0];
    // Stands in for a failed download, as no picture is loaded here.
    if (fails) arrow.icon.querySelector('img')!.dispatchEvent(new Event('error'));
    // Another update for the same hero must leave the letter alone: the arrow's icon is rebuilt
    // only when its hero or icon name changes.
    arrows.update(now + 16);
    expect(arrow.icon.querySelector('img')).toBeNull();
    expect(arrow.icon.querySelector('.ea-pic.placeholder')?.textContent).toBe(
      slotLook(liveMates(run)[0].heroId).letter,
    );
  });

  it('sets a portrait once: moving, hiding and showing again keep it; another hero in the arrow swaps it', () => {
    const { run, view, arrows } = setup();
    const now = run.clock.now();
    view.offsetX = 5000;
    arrows.update(now);
    const [first, second] = mateArrows(arrows);
    // Keeps the node itself, since `toBe` below compares identity: an equal picture built anew
    // would fail.
    const picture = first.icon.firstChild;
    view.offsetX = 6000;
    arrows.update(now + 16);
    view.offsetX = 0;
    view.width = 10_000;
    view.height = 10_000;
    arrows.update(now + 600);
    expect(shown(arrows)).toHaveLength(0);
    view.offsetX = 5000;
    view.width = 800;
    view.height = 600;
    // Again 600 ms after the last measurement, so the restored screen size is picked up in this
    // update.
    arrows.update(now + 1200);
    expect(first.icon.firstChild).toBe(picture);
    // The first teammate falls: the second one's target moves up into its arrow.
    const [fallen, next] = liveMates(run);
    fallen.alive = false;
    // Arrows are handed out by order of targets and not tied to a hero. With one teammate fewer,
    // the count of used arrows ends before the last one, which is then hidden.
    arrows.update(now + 1216);
    expect(first.icon.querySelector('img')?.getAttribute('src')).toBe(`img/heroes/${next.heroId}.webp`);
    expect(second.el.style.display).toBe('none');
  });
});
