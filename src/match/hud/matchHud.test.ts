// @vitest-environment happy-dom
import { heroCatalog } from '../../content/heroRoster';
import { describe, expect, it, vi } from 'vitest';
import { defaultBalance } from '../../content/balance';
import { appState } from '../../core/appState';
import { buildActionZone } from '../controls/controlButtons';
import type { MatchClient } from '../matchClient';
import { hudPractice } from './hudFixture';
import type { MatchHud } from './matchHud';
import { inEnglish } from './inEnglish.testing';

inEnglish();

/**
 * Null means no element matched, while an empty element gives '', so a wrong selector cannot pass
 * for empty text.
 */
const text = (root: ParentNode, selector: string): string | null => root.querySelector(selector)?.textContent ?? null;

describe('top bar', () => {
  it.each([
    ['arena5', true],
    ['arena', false],
  ])('%s sets the dense bar: %s', (mode, dense) => {
    const { hud } = hudPractice({ mode });
    expect(hud.topBar.el.classList.contains('dense')).toBe(dense);
    // The constructor copies the bar's dense flag to the root, so this holds without running a
    // frame.
    expect(hud.root.classList.contains('bar-dense')).toBe(dense);
    expect(hud.topBar.el.classList.contains('two')).toBe(true);
  });

  it('puts every roster line on its side, the own slot labelled "You", a name with markup as text', () => {
    const { hud, match } = hudPractice({ mode: 'arena' }, undefined, undefined, {
      before: (client) => {
        const enemy = client.start.roster.find((r) => r.team !== client.myTeam)!;
        enemy.name = '<b>x</b>';
      },
    });
    const mine = hud.topBar.el.querySelector('.sb-team.mine')!;
    const theirs = hud.topBar.el.querySelector('.sb-team.theirs')!;
    expect(mine.children).toHaveLength(3);
    expect(theirs.children).toHaveLength(3);
    expect(text(mine, '.sb-p.me .sb-name')).toBe('You');
    expect(theirs.querySelector('.sb-p.enemy .sb-name')?.textContent).toBe('<b>x</b>');
    // With no b element in the bar, the name was written as text and not parsed as markup.
    expect(hud.topBar.el.querySelector('b')).toBeNull();
    // Each slot shows its hero's packaged portrait, the letter once that fails to load.
    const own = match.start.roster.find((r) => r.id === match.myId)!;
    const picture = mine.querySelector<HTMLImageElement>('.sb-p.me img.sb-img')!;
    expect(picture.getAttribute('src')).toBe(`img/heroes/${own.hero}.webp`);
    // The failed load is dispatched by hand, so the swap to the letter does not depend on a real
    // image request.
    picture.dispatchEvent(new Event('error'));
    expect(text(mine, '.sb-p.me .sb-ph')).toBe(heroCatalog[own.hero].name.charAt(0).toUpperCase());
  });

  it.each([
    ['solo', 'ffa', 1],
    ['boss', '', 0],
  ])('%s builds a bar with %j and %i score boxes', (mode, kind, boxes) => {
    const { hud } = hudPractice({ mode });
    expect(hud.topBar.el.querySelectorAll('.score-box')).toHaveLength(boxes);
    expect(hud.topBar.el.querySelectorAll('.sb-p')).toHaveLength(0);
    // The boss row has an empty kind, which skips the class check.
    if (kind) expect(hud.topBar.el.classList.contains(kind)).toBe(true);
  });

  it('shows the full time and the intro during the countdown, then the clock and scores', () => {
    const run = hudPractice({ mode: 'arena' });
    expect(run.match.phase).toBe('countdown');
    run.clock.advance(100);
    expect(text(run.hud.topBar.el, '.timer-box')).toBe('3:00');
    expect(run.hud.topBar.el.classList.contains('intro')).toBe(true);
    run.clock.runUntil(() => run.match.phase === 'playing', 10_000, 50);
    run.clock.advance(2000);
    expect(run.hud.topBar.el.classList.contains('intro')).toBe(false);
    // Two seconds into a three-minute match the pattern accepts 2:50 to 2:59, so the check does
    // not hang on the exact frame in which play began.
    expect(text(run.hud.topBar.el, '.timer-box')).toMatch(/^2:5\d$/);
    run.match.scores = [4, 7];
    run.clock.advance(20);
    expect([...run.hud.topBar.el.querySelectorAll('.score-box')].map((b) => b.textContent)).toEqual(['4', '7']);
  });

  it('training shows the endless timer, no objective line and no minimap', () => {
    // The settings object is shared with the other tests, so the old value is kept here and put
    // back in the finally block even when a check fails. The map is switched on so that the
    // setting is not what leaves it out in training.
    const minimap = appState.settings.minimap;
    appState.settings.minimap = true;
    try {
      const run = hudPractice({ mode: 'training' }, (m) => m.phase === 'playing');
      run.clock.advance(100);
      expect(text(run.hud.root, '.timer-box')).toBe('∞');
      expect(run.hud.sub.el.hidden).toBe(true);
      expect(run.hud.minimap).toBeNull();
      expect(run.hud.root.querySelector('.minimap')).toBeNull();
    } finally {
      appState.settings.minimap = minimap;
    }
  });

  it('marks a downed slot dead and a teammate with a full super, never an enemy', () => {
    const run = hudPractice({ mode: 'arena' }, (m) => m.phase === 'playing');
    const { hud, match } = run;
    const mate = match.heroList.find((h) => h.ally && !h.isMe)!;
    const enemy = match.heroList.find((h) => !h.ally)!;
    mate.superPct = 100;
    enemy.superPct = 100;
    // A hero the callouts do not list as down counts as dead only while it is visible and not
    // alive, so the test sets both fields.
    enemy.alive = false;
    enemy.visible = true;
    hud.updateSlots();
    expect(hud.topBar.slots.get(mate.id)!.el.classList.contains('sup')).toBe(true);
    // Comparing the whole class string also proves that 'sup' is absent, although this hero's
    // super is full too.
    expect(hud.topBar.slots.get(enemy.id)!.el.className).toBe('sb-p enemy dead');
  });
});

describe('countdown numbers and the last 30 seconds', () => {
  it('a five-second countdown shows 5 to 1 once each, then the 30-second line once', () => {
    const big: string[] = [];
    const mid: string[] = [];
    // A 34-second match passes the 30-second mark four seconds after play starts. The run below
    // ends once less than 20 seconds are left, well past that mark, so a repeated line would have
    // had time to show up.
    const run = hudPractice(
      {
        mode: 'arena',
        balance: { match: { ...defaultBalance.match, countdownSec: 5, arenaDurationSec: 34 } },
      },
      undefined,
      undefined,
      {
        made: (hud) => {
          // Bound before the spy replaces the method, so the mock can record a call and still pass
          // it on without calling itself. The countdown gets the HUD object itself on each update,
          // which is why spies on the instance see its calls.
          const bigMessage = hud.bigMessage.bind(hud);
          vi.spyOn(hud, 'bigMessage').mockImplementation((t, g, ms, second) => {
            big.push(`${t} ${g} ${ms}`);
            bigMessage(t, g, ms, second);
          });
          // Only recorded, not passed on. The spy sees the arguments as the caller gave them,
          // before midMessage fills in its own default, so the 2200 expected below has to come
          // from the caller.
          vi.spyOn(hud, 'midMessage').mockImplementation((t, ms) => void mid.push(`${t} ${ms}`));
        },
      },
    );
    run.clock.runUntil(() => run.match.phase === 'playing' && run.match.timeLeft < 20, 40_000, 50);
    // The filter keeps messages made of one digit and drops other big texts. Comparing the full
    // list checks the order as well as the count: a number repeated by a later frame of the same
    // second would add an entry.
    expect(big.filter((b) => /^\d /.test(b))).toEqual([
      '5 false 800',
      '4 false 800',
      '3 false 800',
      '2 false 800',
      '1 false 800',
    ]);
    expect(mid).toEqual(['Last 30 seconds! 2200']);
  });
});

describe('respawn panel', () => {
  // Puts the own hero down by writing the client's fields directly, then runs one HUD update. `rs`
  // is in tenths of a second, and a negative value means no respawn is coming.
  function down(rs: number) {
    // The clock stands still between here and the checks: no session frame runs in between.
    const { hud, match } = hudPractice({ mode: 'arena' }, (m) => m.phase === 'playing' && m.me !== null);
    match.me!.rs = rs;
    match.meAlive = false;
    match.myHero!.alive = false;
    hud.update(0.016, match.now());
    return { hud, match };
  }

  it('counts down whole seconds and marks the root and the own slot', () => {
    // 43 tenths are 4.3 seconds, and rounding up gives 5, in the panel as in the own slot.
    const { hud, match } = down(43);
    expect(hud.respawn.el.hidden).toBe(false);
    expect(text(hud.respawn.count, '.rs-label')).toBe('Respawn in');
    expect(text(hud.respawn.count, '.rs-num')).toBe('5');
    expect(hud.root.classList.contains('dead')).toBe(true);
    expect(hud.topBar.slots.get(match.myId)!.rsEl.textContent).toBe('5');
  });

  it('shows only the spectating text without a respawn', () => {
    const { hud, match } = down(-1);
    expect(hud.respawn.count.textContent).toBe('Spectating - no team lives left');
    // The own slot prints a number only for `rs` of 0 or more, so -1 leaves it empty although the
    // hero is dead.
    expect(hud.topBar.slots.get(match.myId)!.rsEl.textContent).toBe('');
  });

  // Each case starts from the same downed state and changes one thing. The last one shows that a
  // missing `rs` differs from -1 for the panel: it hides instead of showing the spectating text.
  it.each([
    ['after the end', (m: MatchClient) => void (m.phase = 'ended')],
    ['once alive again', (m: MatchClient) => void (m.meAlive = true)],
    ['without a respawn value', (m: MatchClient) => void delete m.me!.rs],
  ])('hides %s', (_name, change) => {
    const { hud, match } = down(20);
    change(match);
    hud.update(0.016, match.now());
    expect(hud.respawn.el.hidden).toBe(true);
    expect(hud.root.classList.contains('dead')).toBe(false);
  });
});

describe('vignette', () => {
  it('darkens at low health with the pulse and flashes on a hit of the own hero', () => {
    const { hud, match } = hudPractice({ mode: 'arena' }, (m) => m.phase === 'playing');
    const me = match.myHero!;
    me.hp = me.maxHp * 0.2;
    hud.update(0.016, match.now());
    expect(hud.vignette.el.style.opacity).toBe('0.36');
    expect(hud.vignette.el.classList.contains('pulse')).toBe(true);
    // Full health takes the low-health part away, so the opacity checked next comes from the hit
    // flash alone.
    me.hp = me.maxHp;
    match.events.emit({ e: 'dmg', t: match.myId, a: 300, s: 0 });
    // A step of zero keeps the flash at the 1 the hit has just set, which gives 0.35.
    hud.update(0, match.now());
    expect(hud.vignette.el.style.opacity).toBe('0.35');
    // The flash falls by 4 a second: 0.3 seconds would take off 1.2, more than the 1 there is, so
    // it stops at 0.
    hud.update(0.3, match.now());
    expect(hud.vignette.el.style.opacity).toBe('0');
    expect(hud.vignette.el.classList.contains('pulse')).toBe(false);
  });
});

describe('writes only on change', () => {
  it.each(['arena5', 'crystal', 'lasthero', 'robot'])(
    'two updates over an unchanged %s client write nothing',
    (mode) => {
      const run = hudPractice({ mode }, (m) => m.phase === 'playing' && m.me !== null);
      const { hud, match } = run;
      // The stats and a ping value are switched on so that those parts also have something to
      // write.
      hud.showStats = true;
      hud.pingMs = 130;
      const { zone, buttons } = buildActionZone(document, 'en');
      hud.root.append(zone);
      run.clock.advance(3000);
      // One fixed time serves all the updates below, so nothing that depends on the clock has a
      // reason to change between them.
      const now = match.now();
      // This first pass may write: it brings the elements up to date, and the first updateButtons
      // call also makes the HUD measure its insets again. Observing starts only afterwards.
      hud.update(0.016, now);
      hud.updateButtons(buttons);
      const observer = new MutationObserver(() => {});
      observer.observe(hud.root, { subtree: true, childList: true, attributes: true, characterData: true });
      for (let i = 0; i < 2; i++) {
        hud.update(0.016, now);
        hud.updateButtons(buttons);
      }
      // Observers report in a later microtask, so the queued records are taken here directly and
      // the callback can stay empty.
      const records = observer.takeRecords();
      observer.disconnect();
      // Turned into strings so that a failure names the kind of write, the element's class and the
      // attribute.
      expect(records.map((r) => `${r.type} ${(r.target as Element).className ?? ''} ${r.attributeName ?? ''}`)).toEqual(
        [],
      );
    },
  );
});

describe('top-left group', () => {
  function hudOf(practice: boolean): MatchHud {
    return hudPractice({ mode: 'arena' }, undefined, undefined, {
      // The flag has to be set before the HUD is built, because the constructor reads it once to
      // decide on the chat menu and the top-left buttons.
      before: (client) => void (client.start.practice = practice),
    }).hud;
  }

  it('a practice match has no chat button and no chat menu', () => {
    const hud = hudOf(true);
    expect(hud.root.querySelector('.chat-btn')).toBeNull();
    expect(hud.root.querySelector('.chat-menu')).toBeNull();
  });

  it('the chat button opens the menu in wire order; a line sends its index and closes it', () => {
    const hud = hudOf(false);
    const sent: number[] = [];
    // Setting the callback after construction works because the menu's handler looks up `onChat`
    // at the moment of the press.
    hud.onChat = (index) => sent.push(index);
    const menu = hud.root.querySelector<HTMLElement>('.chat-menu')!;
    const tl = hud.root.querySelector('.hud-tl')!;
    expect([...tl.children].map((c) => c.className)).toEqual([
      'hud-btn pause-btn pe',
      'hud-btn chat-btn pe',
      'ping good',
    ]);
    expect(menu.hidden).toBe(true);
    hud.root.querySelector('.chat-btn')!.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    expect(menu.hidden).toBe(false);
    // A line's position is the index that is sent, so changing this order would change what a
    // press means.
    expect([...menu.children].map((b) => b.textContent)).toEqual([
      'Hi!',
      'Good game!',
      'Thanks!',
      'Attack!',
      'Defend!',
      'I need help!',
      'Follow me!',
      'Nice!',
    ]);
    menu.children[2].dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    // The third line, "Thanks!", has index 2.
    expect(sent).toEqual([2]);
    expect(menu.hidden).toBe(true);
  });

  it('the pause button answers a press, Enter and Space, and keeps those keys to itself', () => {
    const run = hudPractice({ mode: 'arena' });
    let pauses = 0;
    run.hud.onPause = () => (pauses += 1);
    const seen: string[] = [];
    // The layer is an ancestor of the button, so it hears only the keys whose events the button
    // lets bubble up.
    run.layer.addEventListener('keydown', (e) => seen.push(e.key));
    const pause = run.hud.root.querySelector<HTMLElement>('.pause-btn')!;
    expect([pause.getAttribute('role'), pause.tabIndex, pause.getAttribute('aria-label')]).toEqual([
      'button',
      0,
      'Paused',
    ]);
    pause.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    for (const key of ['Enter', ' ', 'a']) pause.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
    // One pointer press, Enter and Space make three. The 'a' key does not pause and travels on to
    // the layer.
    expect(pauses).toBe(3);
    expect(seen).toEqual(['a']);
  });
});

describe('connection banner and the session', () => {
  it('the session shows and hides the banner and hands over its settings and callbacks', () => {
    const run = hudPractice({ mode: 'arena', settings: { showStats: true } });
    const { hud } = run;
    expect(hud.showStats).toBe(true);
    // The HUD starts with a null `onPause`, so a function here shows that the session has set one.
    expect(typeof hud.onPause).toBe('function');
    hud.setConnection('Connection lost - reconnecting…');
    expect([hud.conn.hidden, hud.conn.textContent]).toEqual([false, 'Connection lost - reconnecting…']);
    hud.setConnection(null);
    expect(hud.conn.hidden).toBe(true);
  });

  it('destroy takes the root away and later frames write nothing', () => {
    const run = hudPractice({ mode: 'arena' });
    const { hud, layer } = run;
    run.session.close(true);
    expect(layer.childElementCount).toBe(0);
    expect(hud.root.isConnected).toBe(false);
    // After destroy, update returns at its first check, so a late frame does not reach the parts
    // that were torn down.
    expect(() => hud.update(0.016, 0)).not.toThrow();
  });
});
