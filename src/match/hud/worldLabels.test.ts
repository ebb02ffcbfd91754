// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { HeroFlag, StatusBit, UnitFlag } from '../../simulation/wireEnums';
import type { UnitView } from '../viewRecords';
import { damageNumberCap } from './damageNumbers';
import { hitMarkerCap } from './hitMarkers';
import { FlatView, mutationCounter, practiceMatch, type LabelRun } from './labelFixture';
import { WorldLabels } from './worldLabels';

/**
 * Set as markup, this name would create an `img` and a `b` element, which the name tag test looks
 * for.
 */
const markupName = '<img src=x onerror="alert(1)"><b>Iskra</b>';

interface Setup {
  run: LabelRun;
  world: HTMLElement;
  root: HTMLElement;
  view: FlatView;
  labels: WorldLabels;
  settings: { damageNumbers: boolean; edgeArrows: boolean };
  ending: { on: boolean };
}

/**
 * Each `setup` stores its match here so that the cleanup also runs after a failed test. The labels
 * go first, while their elements and the session still exist.
 */
let current: Setup | null = null;
afterEach(() => {
  current?.labels.destroy();
  current?.world.remove();
  current?.root.remove();
  current?.run.session.close();
  current = null;
});

function setup(mode = 'arena'): Setup {
  const run = practiceMatch({
    mode,
    callbacks: {
      // Before the first snapshot, so the hero views take the name from the roster.
      onMatchFound: (_start, client) => {
        const entry = client.roster.get(4);
        if (entry) entry.name = markupName;
      },
    },
  });
  const world = document.createElement('div');
  const root = document.createElement('div');
  document.body.append(world, root);
  const view = new FlatView();
  // Keeps the arena inside the stage, wherever the heroes walk.
  view.width = 2000;
  view.height = 2000;
  view.offsetX = 100;
  view.offsetY = 100;
  const settings = { damageNumbers: true, edgeArrows: false };
  const ending = { on: false };
  const labels = new WorldLabels(world, {
    client: run.match,
    renderer: view,
    root,
    // Both getters read objects kept in `Setup`, so a test can flip a setting or raise the end
    // overlay after the labels are built.
    settings: () => settings,
    ending: () => ending.on,
    // A constant in place of chance lets a test name the exact angle of a spinning number.
    random: () => 0.75,
    // Stands in for the real viewport subscription: it registers nothing and returns an empty
    // unsubscribe function, which `destroy` calls.
    onViewportChange: () => () => {},
  });
  current = { run, world, root, view, labels, settings, ending };
  return current;
}

const numbers = (s: Setup) => s.labels.numbers?.nums ?? [];
const active = (s: Setup) => numbers(s).filter((n) => n.active);
const enemyIds = (s: Setup) => s.run.match.heroList.filter((h) => !h.ally).map((h) => h.id);

describe('damage numbers', () => {
  it('merges three quick hits on one enemy into one growing volley', () => {
    const s = setup();
    const [enemy] = enemyIds(s);
    const me = s.run.match.myId;
    for (let i = 0; i < 3; i++) {
      // The hits fall at 0, 0.08 and 0.16 s, and 3 × 400 gives the 1200 below. Without the cut on
      // merging, the age would be 0.16 and fail the check under 0.1.
      if (i > 0) s.labels.update(1000 + i * 80, 0.08);
      s.labels.onHit(enemy, 400, false, me);
    }
    expect(active(s)).toHaveLength(1);
    const [n] = active(s);
    expect(n.el.textContent).toBe('1200');
    expect(n.el.className).toBe('dmg-num me m volley');
    // The merge cut the age back so the number pops again.
    expect(n.age).toBeLessThan(0.1);
  });

  it('shows a weak-point hit with an exclamation mark, spinning only at first', () => {
    const s = setup();
    const [enemy] = enemyIds(s);
    s.labels.onHit(enemy, 1500, true, s.run.match.myId);
    const [n] = active(s);
    expect(n.el.textContent).toBe('1500!');
    expect(n.el.className).toBe('dmg-num weak xl');
    // Numbers advance by the second argument alone, so the clock can stay at 0. The turn is 4.8
    // degrees at 0.1 s and gone at 0.3 s in total.
    s.labels.update(0, 0.1);
    expect(n.el.style.transform).toMatch(/rotate\(4\.8deg\)/);
    s.labels.update(0, 0.2);
    expect(n.el.style.transform).not.toMatch(/rotate/);
  });

  it.each([
    ['the own hero is hit', 'me', 'enemy', 'dmg-num hurt s', '-300', 0],
    ['the own hero hits', 'enemy', 'me', 'dmg-num me s', '300', 1],
  ])('%s: a number and its marker', (_case, target, source, cls, text, marks) => {
    // The last column counts hit markers. `onDamage` places one where the own hero's hit lands,
    // but none when the own hero is the target.
    const s = setup();
    const id = (who: string) => (who === 'me' ? s.run.match.myId : enemyIds(s)[0]);
    s.labels.onHit(id(target), 300, false, id(source));
    expect(active(s).map((n) => [n.el.className, n.el.textContent])).toEqual([[cls, text]]);
    expect(s.labels.markers?.markers.filter((m) => m.active)).toHaveLength(marks);
  });

  it('shows nothing for hits between others, for nothing dealt, or with the setting off', () => {
    const s = setup();
    const [a, b] = enemyIds(s);
    const me = s.run.match.myId;
    // Three separate reasons for silence: neither side is the own hero, the amount is zero, and
    // the setting is off. Only numbers are counted here, as the last hit still asks for a marker.
    s.labels.onHit(a, 300, false, b);
    s.labels.onHit(a, 0, false, me);
    s.settings.damageNumbers = false;
    s.labels.onHit(a, 300, false, me);
    expect(active(s)).toHaveLength(0);
  });

  it(`keeps at most ${damageNumberCap} numbers: the next one waits for a free one`, () => {
    const s = setup();
    const ids = s.run.match.heroList.map((h) => h.id);
    const kinds = ['me', 'hurt', 'heal', 'weak'] as const;
    // Six heroes and four kinds give 24 numbers; 0.23 s later five more, as the first still fly.
    for (const id of ids) for (const kind of kinds) s.labels.spawnNumber(id, 100, kind, kind === 'weak');
    s.labels.update(0, 0.23);
    for (const id of ids.slice(0, 5)) s.labels.spawnNumber(id, 100, 'me', false);
    expect(active(s)).toHaveLength(29);
    // With 29 in flight there is no free element, so this spawn is dropped: neither the active
    // count nor the pool grows.
    s.labels.spawnNumber(ids[5], 100, 'me', false);
    expect(active(s)).toHaveLength(29);
    expect(numbers(s)).toHaveLength(29);
    // Once the first batch has landed, the thirtieth reuses one of their elements.
    s.labels.update(0, 0.7);
    // Picked before the spawn, so the check after it proves that this very entry was taken up
    // again and no new one was made.
    const free = numbers(s).find((n) => !n.active);
    s.labels.spawnNumber(ids[5], 100, 'me', false);
    expect(free?.active).toBe(true);
    expect(numbers(s)).toHaveLength(29);
    expect(s.world.querySelectorAll('.dmg-num')).toHaveLength(29);
  });

  it('shows none while the own hero waits to respawn, and takes down those in flight', () => {
    const s = setup();
    const match = s.run.match;
    const [enemy] = enemyIds(s);
    s.labels.onHit(enemy, 300, false, match.myId);
    expect(active(s)).toHaveLength(1);
    // The own hero counts as waiting when it is not alive and has respawn time left, so both
    // values are set.
    match.meAlive = false;
    if (match.me) match.me.rs = 30;
    s.labels.update(0, 0.016);
    s.labels.onHit(match.myId, 300, false, enemy);
    expect(active(s)).toHaveLength(0);
    // The elements stay in the pool and are merely hidden, ready for the next hit.
    expect(numbers(s).every((n) => n.el.style.display === 'none')).toBe(true);
    // Back in play, the next hit shows.
    match.meAlive = true;
    s.labels.onHit(enemy, 300, false, match.myId);
    expect(active(s)).toHaveLength(1);
  });

  it('places a hurt number beside the hero on the side the view faces', () => {
    const s = setup();
    const me = s.run.match.myHero;
    if (!me) throw new Error('no own hero');
    // A `sign` of -1 turns the view around, so the sideways offset of 1.25 is subtracted from the
    // hero's x.
    s.view.sign = -1;
    s.labels.spawnNumber(me.id, 50, 'hurt', false);
    expect(active(s)[0].x).toBeCloseTo(me.x - 1.25, 6);
  });
});

describe('hit markers and arcs', () => {
  it(`lets a marker beyond ${hitMarkerCap} take over the first`, () => {
    const s = setup();
    // Seven markers go into six places. The seventh, with i = 6 and the kill flag, lands in the
    // first place, which is why entry 0 then reads x = 6 and has the kill class.
    for (let i = 0; i < 7; i++) s.labels.marker(i, i, i === 6);
    const markers = s.labels.markers?.markers ?? [];
    expect(markers).toHaveLength(6);
    expect(markers[0].x).toBe(6);
    expect(markers[0].el.className).toBe('hit-mark kill');
    s.labels.update(0, 0.3);
    expect(markers.every((m) => !m.active && m.el.style.display === 'none')).toBe(true);
  });

  it('draws one arc per source in 350 ms, none for a source on top, and lets it go after 900 ms', () => {
    const s = setup();
    const match = s.run.match;
    const me = match.myHero;
    const [far, near] = match.heroList.filter((h) => !h.ally);
    if (!me || !far || !near) throw new Error('heroes missing');
    // One source stands 10 away and the other about 1.4 away, too close for an arc to point
    // anywhere useful.
    far.x = me.x + 10;
    far.y = me.y;
    near.x = me.x + 1;
    near.y = me.y + 1;
    expect(s.labels.hitDirection(far.id, 1000)).toBe(true);
    // 300 ms after the first arc is too soon. This refusal does not restart the wait, since the
    // call at 1350, exactly 350 ms after the first, succeeds.
    expect(s.labels.hitDirection(far.id, 1300)).toBe(false);
    expect(s.labels.hitDirection(near.id, 1300)).toBe(false);
    expect(s.root.querySelectorAll('.dd-arc')).toHaveLength(1);
    expect(s.labels.hitDirection(far.id, 1350)).toBe(true);
    // The arc renewed at 1350 is 551 ms old here and stays. At 2250 it reaches exactly 900 ms and
    // is removed.
    s.labels.update(1901);
    expect(s.root.querySelectorAll('.dd-arc')).toHaveLength(1);
    s.labels.update(2250);
    expect(s.root.querySelectorAll('.dd-arc')).toHaveLength(0);
  });
});

describe('name tags', () => {
  // Tags are made during `update`, so tests run a frame before looking one up.
  const tagOf = (s: Setup, id: number) => s.labels.tags?.tags.get(id);

  it('shows a name with markup as text', () => {
    const s = setup();
    s.labels.update(s.run.clock.now(), 0.016);
    const tag = tagOf(s, 4);
    expect(tag?.nmText.textContent).toBe(markupName);
    expect(tag?.el.querySelector('img, b')).toBeNull();
    expect(tag?.el.className).toBe('tag3d enemy');
  });

  it('marks the own tag, gives it the ammo row and says "You"', () => {
    const s = setup();
    s.labels.update(s.run.clock.now(), 0.016);
    const tag = tagOf(s, s.run.match.myId);
    expect(tag?.el.className).toBe('tag3d me');
    // The label is translated, so the wording of either of two languages is accepted.
    expect(tag?.nmText.textContent).toMatch(/^(You|Ty)$/);
    expect(tag?.ammo?.querySelectorAll('.seg').length).toBeGreaterThan(0);
  });

  it('drops an enemy out of sight but keeps a teammate in a bush, dimmed', () => {
    const s = setup();
    const match = s.run.match;
    const enemy = match.heroList.find((h) => !h.ally);
    const mate = match.heroList.find((h) => h.ally && !h.isMe);
    if (!enemy || !mate) throw new Error('heroes missing');
    // The first frame creates both tags in plain view, so the second has to hide one and dim the
    // other.
    s.labels.update(match.now(), 0.016);
    enemy.visible = false;
    mate.flags |= HeroFlag.IN_FOG;
    s.labels.update(match.now(), 0.016);
    // An enemy out of sight keeps its tag in the map with the element hidden, unlike a decoy that
    // has left the match.
    expect(tagOf(s, enemy.id)?.el.style.display).toBe('none');
    expect(tagOf(s, mate.id)?.el.className).toBe('tag3d ally fog');
    expect(tagOf(s, mate.id)?.el.style.display).toBe('');
  });

  it.each([
    ['an enemy', 4, 'tag3d enemy', markupName],
    ['a teammate', 2, 'tag3d ally', 'Nero'],
  ])('gives the decoy of %s the tag of a hero of that side with the owner name', (_case, owner, cls, name) => {
    const s = setup();
    // `variant` carries the id of the hero the decoy copies, from which the tag takes its side and
    // name. Its health is its own: 500 of 1000 fills half the bar.
    const decoy: UnitView = {
      id: 900,
      kind: 'decoy',
      x: 5,
      y: 5,
      face: 0,
      hp: 500,
      maxHp: 1000,
      flags: UnitFlag.ALIVE,
      state: 'IDLE',
      moving: 0,
      variant: owner,
    };
    s.run.match.units.set(decoy.id, decoy);
    s.labels.update(s.run.match.now(), 0.016);
    const tag = tagOf(s, 900);
    expect(tag?.el.className).toBe(cls);
    expect(tag?.nmText.textContent).toBe(name);
    expect(tag?.fl.style.width).toBe('50%');
    // Gone from the match: its tag is removed and forgotten.
    s.run.match.units.delete(900);
    s.labels.update(s.run.match.now(), 0.016);
    expect(tagOf(s, 900)).toBeUndefined();
    // With the decoy's tag gone, exactly one element per hero is left in the world layer.
    expect(s.world.querySelectorAll('.tag3d')).toHaveLength(s.run.match.heroList.length);
  });

  it('writes nothing on a frame where nothing changed, and something when a hero moves', () => {
    const s = setup();
    const now = s.run.match.now();
    s.labels.update(now, 0.016);
    // The ghost bars settle over the first frames.
    for (let i = 1; i < 5; i++) s.labels.update(now + 400 * i, 0.4);
    // Counting starts after the warm-up frames, as creating the tags and settling the bars do
    // write to the DOM.
    const counter = mutationCounter(s.world);
    s.labels.update(now + 2100, 0.016);
    s.labels.update(now + 2116, 0.016);
    expect(counter.take()).toBe(0);
    const enemy = s.run.match.heroList.find((h) => !h.ally);
    if (enemy) enemy.x += 1;
    s.labels.update(now + 2132, 0.016);
    // One moved hero costs a single DOM change. A higher count would mean that tags rewrite values
    // that stayed the same.
    expect(counter.take()).toBe(1);
    counter.stop();
  });

  it('fades the plates behind the nearest of three piled heroes, the own one kept full, and writes nothing once still', () => {
    const s = setup();
    const match = s.run.match;
    const me = match.myHero;
    const mate = match.heroList.find((h) => h.ally && !h.isMe);
    const [a, b] = match.heroList.filter((h) => !h.ally);
    if (!me || !mate || !a || !b) throw new Error('heroes missing');
    // Half a tile apart each, the enemy a lowest on screen: nearest the camera.
    const pile = [me, mate, b, a];
    // The pile runs from (20, 10) for the own hero to (20.9, 10.75) for enemy a. The larger y is
    // lower on screen, so a is in front.
    pile.forEach((h, i) => Object.assign(h, { x: 20 + 0.3 * i, y: 10 + 0.25 * i }));
    // Class names are read in pile order: own hero, mate, enemy b, enemy a. Every expected list
    // below follows it.
    const cls = () => pile.map((h) => tagOf(s, h.id)?.el.className);
    s.labels.update(match.now(), 0.016);
    expect(cls()).toEqual(['tag3d me', 'tag3d ally back', 'tag3d enemy back', 'tag3d enemy']);
    // Scaled about the anchor, so the faded plate stays over its hero.
    expect(tagOf(s, mate.id)?.el.style.transform).toMatch(/translate\(-50%, ?-100%\) scale\(0\.8\)$/);
    const counter = mutationCounter(s.world);
    s.labels.update(match.now() + 16, 0.016);
    expect(counter.take()).toBe(0);
    counter.stop();
    // The mate walks off: a pile of three stays, and its plate comes back in full.
    mate.x += 10;
    s.labels.update(match.now() + 32, 0.016);
    expect(cls()).toEqual(['tag3d me', 'tag3d ally', 'tag3d enemy back', 'tag3d enemy']);
    expect(tagOf(s, mate.id)?.el.style.transform).not.toMatch(/scale/);
    // Two left together read well enough: no fading.
    b.x += 10;
    // Enemy b lands at x = 30.6, next to the mate at 30.3. That makes two pairs, and neither
    // reaches the three heroes that fading needs.
    s.labels.update(match.now() + 48, 0.016);
    expect(cls()).toEqual(['tag3d me', 'tag3d ally', 'tag3d enemy', 'tag3d enemy']);
  });

  it.each([
    ['rush', 'cnt-b gem'],
    ['arena', 'cnt-b cube'],
  ])('shows what a hero carries in %s as a %s badge', (mode, cls) => {
    const s = setup(mode);
    const enemy = s.run.match.heroList.find((h) => !h.ally);
    if (!enemy) throw new Error('no enemy');
    // The same field feeds both badges; the mode decides whether it is drawn as gems or cubes.
    enemy.count = 4;
    s.labels.update(s.run.match.now(), 0.016);
    const tag = tagOf(s, enemy.id);
    expect(tag?.badge.className).toBe(cls);
    expect(tag?.badge.textContent).toBe('4');
    expect(tag?.badge.style.display).toBe('');
    // At zero the badge stays in the tag and is hidden, so the element found earlier can still be
    // checked.
    enemy.count = 0;
    s.labels.update(s.run.match.now(), 0.016);
    expect(tag?.badge.style.display).toBe('none');
  });

  it.each([
    ['frozen and slowed shows only the freeze', ['FREEZE', 'SLOW', 'STUN'], ['freeze']],
    ['stunned and slowed', ['SLOW', 'STUN'], ['stun', 'slow']],
    ['healing over time and hasted', ['HASTE', 'HOT'], ['heal', 'haste']],
  ] as const)('status icons: %s', (_case, bits, icons) => {
    const s = setup();
    const enemy = s.run.match.heroList.find((h) => !h.ally);
    if (!enemy) throw new Error('no enemy');
    // The bits are joined into one mask, so their order in the table has no effect. The order of
    // the icons does count: stun comes before slow although SLOW is listed first.
    enemy.st = bits.reduce((mask, bit) => mask | StatusBit[bit], 0);
    s.labels.update(s.run.match.now(), 0.016);
    // The second class of each icon element names the status, after the shared `si`.
    const shown = [...(tagOf(s, enemy.id)?.st.querySelectorAll('.si') ?? [])].map((el) => el.classList[1]);
    expect(shown).toEqual(icons);
  });

  it('hides every tag while the end overlay is up', () => {
    const s = setup();
    s.labels.update(s.run.match.now(), 0.016);
    s.ending.on = true;
    s.labels.update(s.run.match.now(), 0.016);
    const tags = [...(s.labels.tags?.tags.values() ?? [])];
    // `every` is true for an empty list, so the test first makes sure that there are tags to hide.
    expect(tags.length).toBeGreaterThan(0);
    expect(tags.every((t) => t.el.style.display === 'none')).toBe(true);
  });

  it('shows a quick chat over a tag for 2.5 s and refuses an unknown chat', () => {
    const s = setup();
    const now = s.run.match.now();
    s.labels.update(now, 0.016);
    // Chats are numbered 0 to 7, so 9 has no text and is refused, while 1 is shown.
    expect(s.labels.chatBubble(4, 9, now)).toBe(false);
    expect(s.labels.chatBubble(4, 1, now)).toBe(true);
    const bubble = tagOf(s, 4)?.bubble;
    expect(bubble?.textContent).not.toBe('');
    expect(bubble?.style.display).toBe('');
    // One millisecond past the 2.5 s, counted from the time passed to `chatBubble`.
    s.labels.update(now + 2501, 0.016);
    expect(bubble?.style.display).toBe('none');
  });
});

describe('the renderer hook', () => {
  it('takes the renderer hit hook and gives it back', () => {
    const s = setup();
    // It must be the same function object, because `destroy` clears the hook only if it still
    // holds the labels' own one.
    expect(s.view.onHit).toBe(s.labels.onHit);
    // The cleanup after the test calls `destroy` again, so a second call has to pass without an
    // error.
    s.labels.destroy();
    expect(s.view.onHit).toBeNull();
    expect(s.world.children).toHaveLength(0);
    expect(s.root.children).toHaveLength(0);
  });
});
