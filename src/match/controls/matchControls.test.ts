// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { controlsOnPage, key, pointer } from './controlsFixture';

/**
 * Each part of a diagonal unit vector, 1 / sqrt(2), about 0.7071.
 */
const H = Math.SQRT1_2;

describe('MatchControls elements', () => {
  it.each([
    ['en', ['Dodge', 'Gadget', 'Ultimate', 'Super', 'Attack']],
    ['pl', ['Unik', 'Gadżet', 'Ultimate', 'Super', 'Atak']],
  ] as const)('lays out the five buttons with %s labels, in order, focusable', (lang, labels) => {
    const { root } = controlsOnPage({ settings: { lang } });
    const buttons = [...root.querySelectorAll('.act-zone > .act-btn')] as HTMLElement[];
    // The query returns document order. As all five buttons have tabIndex 0, this is also the
    // order in which Tab visits them.
    expect(buttons.map((b) => b.className)).toEqual([
      'act-btn act-dodge',
      'act-btn act-gadget',
      'act-btn act-ult off',
      'act-btn act-super',
      'act-btn act-attack',
    ]);
    expect(buttons.map((b) => b.getAttribute('aria-label'))).toEqual(labels);
    expect(buttons.every((b) => b.getAttribute('role') === 'button' && b.tabIndex === 0)).toBe(true);
    expect(buttons.every((b) => b.querySelector('svg'))).toBe(true);
    expect(root.querySelector('.act-gadget .cnt')?.textContent).toBe('3');
    expect(root.querySelector('.act-attack .ammo')).not.toBeNull();
    expect(root.querySelector('.stick-zone > .stick.idle > .knob')).not.toBeNull();
  });

  it('marks the root for left-handed and large controls', () => {
    const { root } = controlsOnPage({ settings: { leftHanded: true, largeControls: true } });
    expect(root.classList.contains('left-handed')).toBe(true);
    expect(root.classList.contains('large-controls')).toBe(true);
  });

  it('destroy removes the elements and every listener', () => {
    const { controls, root, zone } = controlsOnPage();
    // The events below come after destroy on purpose. The zone is off the page by then but can
    // still receive events, so a listener left on it or on the window would show up in the sample.
    controls.destroy();
    key('keydown', 'w');
    pointer(zone, 'pointerdown', 1, 100, 300);
    expect(root.children.length).toBe(0);
    expect(controls.sample()).toEqual({ mx: 0, my: 0, acts: null, dodge: null });
  });
});

describe('the stick', () => {
  // Screen up is (0, -1) in the normal view. A sign of -1 turns the direction round, so the same
  // finger movement gives (0, 1) in the arena.
  it.each([
    ['the normal view', 1, [0, -1]],
    ['the view flipped for team 1', -1, [0, 1]],
  ])('a drag up moves the hero by %s', (_name, sign, [mx, my]) => {
    const { controls, zone } = controlsOnPage({ sign });
    pointer(zone, 'pointerdown', 1, 100, 300);
    // The finger moves 60 px up from its start. Without analog movement the stick gives a
    // direction of full length, whatever the distance past its dead zone.
    pointer(zone, 'pointermove', 1, 100, 240);
    const s = controls.sample();
    expect(s.mx).toBeCloseTo(mx, 9);
    expect(s.my).toBeCloseTo(my, 9);
    expect(zone.querySelector('.stick')!.classList.contains('idle')).toBe(false);
  });

  it('a dynamic stick starts under the finger, a fixed one at home', () => {
    // Home is (80, 80) in a zone with no size.
    const dynamic = controlsOnPage();
    pointer(dynamic.zone, 'pointerdown', 1, 110, 80);
    // The stick's centre is the touch point itself, so a press without a move has no offset.
    expect(dynamic.controls.sample().mx).toBe(0);
    const fixed = controlsOnPage({ settings: { stick: 'fixed' } });
    pointer(fixed.zone, 'pointerdown', 1, 110, 80);
    // The press is 30 px to the right of the fixed home, which already counts as a full push
    // because analog movement is off.
    expect(fixed.controls.sample().mx).toBe(1);
  });

  it('analog movement gives the share of the radius', () => {
    const { controls, zone } = controlsOnPage({ settings: { analogMove: true } });
    pointer(zone, 'pointerdown', 1, 100, 300);
    pointer(zone, 'pointermove', 1, 130, 300);
    // 30 px of a stick radius of 57 px, about 0.53.
    expect(controls.sample().mx).toBeCloseTo(30 / 57, 9);
  });

  it.each([
    ['a release elsewhere on the page', (_zone: HTMLElement) => pointer(document.body, 'pointerup', 1)],
    ['a cancel', (zone: HTMLElement) => pointer(zone, 'pointercancel', 1)],
    ['a lost capture', (zone: HTMLElement) => pointer(zone, 'lostpointercapture', 1)],
  ])('%s ends the stick', (_name, end) => {
    const { controls, zone } = controlsOnPage();
    pointer(zone, 'pointerdown', 1, 100, 300);
    pointer(zone, 'pointermove', 1, 100, 240);
    // The drag is still pushing up here, so the zero below can come only from the way the row ends
    // it.
    end(zone);
    expect(controls.sample().my).toBe(0);
    expect(zone.querySelector('.stick')!.classList.contains('idle')).toBe(true);
    // The same pointer id moves again after the end. It must not bring the stick back to life.
    pointer(document.body, 'pointermove', 1, 100, 200);
    expect(controls.sample().my).toBe(0);
  });

  it('a second finger taps attack while the stick is held, and neither disturbs the other', () => {
    const { controls, zone, buttons } = controlsOnPage();
    pointer(zone, 'pointerdown', 1, 100, 300);
    pointer(zone, 'pointermove', 1, 160, 300);
    pointer(buttons.attack, 'pointerdown', 2, 330, 760);
    // A move of one pixel each way stays in the dead zone, so this counts as a tap and goes out
    // auto-aimed.
    pointer(buttons.attack, 'pointermove', 2, 331, 761);
    pointer(buttons.attack, 'pointerup', 2, 331, 761);
    const s = controls.sample();
    expect(s.mx).toBe(1);
    expect(s.acts).toEqual([{ k: 'fire', ax: 0, ay: 0, auto: true, aseq: 1 }]);
    // A second finger on the zone does not take over the stick.
    pointer(zone, 'pointerdown', 3, 20, 20);
    // Finger 3 pulls upward while finger 1 still holds the stick to the right. Were it followed,
    // mx would drop from 1.
    pointer(zone, 'pointermove', 3, 20, 0);
    expect(controls.sample().mx).toBe(1);
  });
});

describe('aim drags', () => {
  it.each([
    ['normal view', 1],
    ['flipped view', -1],
  ])('a 40 px drag on super aims at about half the range (%s)', (_name, sign) => {
    const { controls, buttons, rig } = controlsOnPage({ sign });
    pointer(buttons.super, 'pointerdown', 5, 300, 700);
    pointer(buttons.super, 'pointermove', 5, 340, 700);
    const aim = controls.aimView();
    expect(aim).toMatchObject({ active: true, kind: 'super', dx: sign });
    expect(aim.dy).toBeCloseTo(0, 9);
    // A full drag is 78 px here, so 40 px gives about 0.51 of the range.
    expect(aim.len).toBeCloseTo(40 / 78, 9);
    // The preview holds the facing on the aim.
    expect(Math.cos(rig.client.facingLock.angle)).toBeCloseTo(sign, 9);
    expect(rig.client.facingLock.until).toBe(rig.t + 70);
    // Released on the body, not on the button: the drag has to end wherever the finger comes up.
    pointer(document.body, 'pointerup', 5, 340, 700);
    const acts = controls.sample().acts!;
    expect(acts).toHaveLength(1);
    expect(acts[0].k).toBe('super');
    // toBeCloseTo also accepts -0, which a flipped direction can give and toBe(0) would refuse.
    expect(acts[0].ay).toBeCloseTo(0, 9);
    // The action carries direction times share, so its length is the same 0.51 that the preview
    // showed.
    expect(acts[0].ax).toBeCloseTo((sign * 40) / 78, 9);
    expect(acts[0].auto).toBeUndefined();
    expect(controls.aimView().active).toBe(false);
  });

  it('a tap on super queues it auto-aimed', () => {
    const { controls, buttons } = controlsOnPage();
    const actions: string[] = [];
    controls.onAction = (kind) => actions.push(kind);
    pointer(buttons.super, 'pointerdown', 5, 300, 700);
    // Five pixels stay inside the dead zone, so the drag never becomes manual.
    pointer(buttons.super, 'pointermove', 5, 305, 700);
    pointer(buttons.super, 'pointerup', 5, 305, 700);
    expect(controls.sample().acts).toEqual([{ k: 'super', ax: 0, ay: 0, auto: true, aseq: 1 }]);
    expect(actions).toEqual(['super']);
  });

  it('a drag out and back into the dead zone cancels, and out again re-arms', () => {
    const { controls, buttons } = controlsOnPage();
    pointer(buttons.super, 'pointerdown', 5, 300, 700);
    pointer(buttons.super, 'pointermove', 5, 360, 700);
    // The 60 px move made the drag manual. Coming back to 5 px cancels it, which differs from a
    // tap that never left the dead zone and would go out auto-aimed.
    pointer(buttons.super, 'pointermove', 5, 305, 700);
    expect(controls.aimView().active).toBe(false);
    pointer(buttons.super, 'pointerup', 5, 305, 700);
    expect(controls.sample().acts).toBeNull();

    pointer(buttons.gadget, 'pointerdown', 6, 300, 700);
    pointer(buttons.gadget, 'pointermove', 6, 360, 700);
    pointer(buttons.gadget, 'pointermove', 6, 305, 700);
    // 200 px up leaves the dead zone again and clears the cancel. The share is capped at 1, hence
    // ay of -1.
    pointer(buttons.gadget, 'pointermove', 6, 300, 500);
    pointer(buttons.gadget, 'pointerup', 6, 300, 500);
    // The sequence number is still 1, so the cancelled super did not use one up.
    expect(controls.sample().acts).toEqual([{ k: 'gadget', ax: 0, ay: -1, aseq: 1 }]);
  });

  it.each(['lostpointercapture', 'pointercancel'])('%s ends a drag without an action', (type) => {
    const { controls, buttons } = controlsOnPage();
    pointer(buttons.ult, 'pointerdown', 5, 300, 700);
    pointer(buttons.ult, 'pointermove', 5, 360, 700);
    pointer(buttons.ult, type, 5, 360, 700);
    // A late release of the same pointer must not fire the drag that has already ended.
    pointer(document.body, 'pointerup', 5, 360, 700);
    expect(controls.sample().acts).toBeNull();
    // The button takes a new drag at once.
    pointer(buttons.ult, 'pointerdown', 7, 300, 700);
    // A new pointer id works straight away, which shows that the ended drag no longer occupies the
    // single drag slot.
    pointer(buttons.ult, 'pointerup', 7, 300, 700);
    expect(controls.sample().acts).toEqual([{ k: 'ult', ax: 0, ay: 0, auto: true, aseq: 1 }]);
  });

  it('a turn of the screen during a drag restarts it at the finger', () => {
    const { controls, buttons, viewport } = controlsOnPage();
    pointer(buttons.super, 'pointerdown', 5, 300, 700);
    pointer(buttons.super, 'pointermove', 5, 360, 700);
    // From portrait to landscape in the middle of the drag. The old start at (300, 700) means
    // nothing on the turned screen.
    viewport.resize(844, 390);
    // The first move after the turn becomes the new start and leaves the drag cancelled. Measured
    // from the old start it would be an offset of (300, -400), a full aim nobody made.
    pointer(document.body, 'pointermove', 5, 600, 300);
    expect(controls.aimView().active).toBe(false);
    // 50 px up from the new start at (600, 300) leaves the dead zone and arms the aim again.
    pointer(document.body, 'pointermove', 5, 600, 250);
    pointer(document.body, 'pointerup', 5, 600, 250);
    const [act] = controls.sample().acts!;
    expect(act).toMatchObject({ k: 'super', ax: 0 });
    // Landscape 844 x 390: full drag 78 px.
    expect(act.ay).toBeCloseTo(-50 / 78, 9);
  });

  it.each([
    ['a held dynamic stick re-centres under the finger', 'dynamic', 0],
    ['a held fixed stick goes home', 'fixed', 1],
  ] as const)('a turn of the screen: %s', (_name, stick, mx) => {
    const { controls, zone, viewport } = controlsOnPage({ settings: { stick } });
    pointer(zone, 'pointerdown', 1, 80, 300);
    pointer(zone, 'pointermove', 1, 80, 200);
    viewport.resize(844, 390);
    // The dynamic stick takes (150, 80) as its new centre, so its offset is zero. The fixed one
    // sits at its home (80, 80), 70 px to the left of the finger, and reads a full push to the
    // right.
    pointer(document.body, 'pointermove', 1, 150, 80);
    expect(controls.sample().mx).toBe(mx);
  });
});

describe('sample', () => {
  it('five actions between two ticks go out as 4, then 1, in order', () => {
    const { controls } = controlsOnPage();
    // Presses and releases Q five times without a sample in between, so all five actions wait in
    // the queue.
    for (let i = 0; i < 5; i++) {
      key('keydown', 'q');
      key('keyup', 'q');
    }
    expect(controls.sample().acts!.map((a) => a.aseq)).toEqual([1, 2, 3, 4]);
    // The fifth action stays queued with its own number instead of being dropped, and the third
    // sample finds the queue empty.
    expect(controls.sample().acts!.map((a) => a.aseq)).toEqual([5]);
    expect(controls.sample().acts).toBeNull();
  });

  it.each([
    ['standing still, along the facing', [], { dx: 1, dy: 0 }],
    ['moving, along the movement', ['w', 'a'], { dx: -H, dy: -H }],
  ])('dodges %s', (_name, keys, dodge) => {
    const { controls } = controlsOnPage();
    for (const k of keys) key('keydown', k);
    key('keydown', ' ');
    const s = controls.sample();
    // With no keys held the hero's facing, east, gives (1, 0). W with A gives up and left, scaled
    // to unit length.
    expect(s.dodge!.dx).toBeCloseTo(dodge.dx, 9);
    expect(s.dodge!.dy).toBeCloseTo(dodge.dy, 9);
    // A sample hands the dodge over once; the next one must not repeat it.
    expect(controls.sample().dodge).toBeNull();
  });

  it('a dodge with the own hero not in view has no direction', () => {
    const { controls, rig } = controlsOnPage();
    // Standing still, a dodge takes its direction from the own hero's facing, and without that
    // hero there is none to take.
    rig.client.heroes.delete(rig.client.myId);
    key('keydown', 'Shift');
    expect(controls.sample().dodge).toBeNull();
  });

  it('an attack pressed 150 ms before the next shot fires on the first sample after it is ready', () => {
    const { controls, buttons, rig } = controlsOnPage();
    const tap = (): void => {
      pointer(buttons.attack, 'pointerdown', 9, 0, 0);
      pointer(buttons.attack, 'pointerup', 9, 0, 0);
    };
    tap();
    // Taking this sample sends the first shot, and its cooldown is what the rest of the test waits
    // for.
    expect(controls.sample().acts).toHaveLength(1);
    const wait = rig.client.fireState().cooldownMs;
    // Guards the clock arithmetic below: with a cooldown under 150 ms, the next step would move
    // the time backwards.
    expect(wait).toBeGreaterThan(150);
    rig.t += wait - 150;
    // Pressed with 150 ms left. The press is remembered rather than sent or dropped.
    tap();
    expect(controls.sample().acts).toBeNull();
    // 50 ms are still missing, so the remembered press keeps waiting.
    rig.t += 100;
    expect(controls.sample().acts).toBeNull();
    // The cooldown has now run out exactly, and the remembered press goes out without another tap.
    rig.t += 50;
    expect(controls.sample().acts).toMatchObject([{ k: 'fire', auto: true, aseq: 2 }]);
  });

  it('an attack with no ammo and no cooldown calls onEmpty', () => {
    const { controls, buttons, rig } = controlsOnPage();
    // A newer snapshot than the fixture's 120, leaving the hero with no shot to fire and no
    // cooldown to wait for.
    rig.feed(121, { me: { am: 0, am0: 3, fcd: 0, dcd: 0, gc: 3, sc: 0, uc: 0 } });
    const empty = vi.fn();
    controls.onEmpty = empty;
    pointer(buttons.attack, 'pointerdown', 9, 0, 0);
    pointer(buttons.attack, 'pointerup', 9, 0, 0);
    expect(empty).toHaveBeenCalledTimes(1);
    // The empty press is not remembered either, so nothing goes out later.
    expect(controls.sample().acts).toBeNull();
  });

  it('disabling drops every held input, and nothing comes back on enabling', () => {
    const { controls, zone, buttons } = controlsOnPage();
    // Fills every kind of input at once: a held stick, a held key, a waiting dodge, a queued
    // gadget and an open aim drag.
    pointer(zone, 'pointerdown', 1, 100, 300);
    pointer(zone, 'pointermove', 1, 100, 240);
    key('keydown', 'd');
    key('keydown', ' ');
    key('keydown', 'q');
    pointer(buttons.super, 'pointerdown', 5, 300, 700);
    pointer(buttons.super, 'pointermove', 5, 360, 700);
    controls.enabled = false;
    expect(controls.sample()).toEqual({ mx: 0, my: 0, acts: null, dodge: null });
    expect(controls.aimView().active).toBe(false);
    controls.enabled = true;
    // Pointers 5 and 1 are still down from before. If their state had survived, this release would
    // fire the super and the move below would push the stick.
    pointer(document.body, 'pointerup', 5, 360, 700);
    pointer(document.body, 'pointermove', 1, 100, 200);
    // D was never released, so mx of 0 also shows that the held keys were cleared.
    expect(controls.sample()).toEqual({ mx: 0, my: 0, acts: null, dodge: null });
  });
});

describe('keys', () => {
  it('W with D moves diagonally at unit length; letting go hands back to the stick', () => {
    const { controls, zone } = controlsOnPage();
    pointer(zone, 'pointerdown', 1, 100, 300);
    // The stick points left, against the D key below, so the result tells which of the two wins.
    pointer(zone, 'pointermove', 1, 40, 300);
    key('keydown', 'w');
    // A capital letter, as the browser reports it with Shift or Caps Lock; it must count as the
    // same key.
    key('keydown', 'D');
    const s = controls.sample();
    // Rounding to nine decimals lets the two values be compared as one array. The signs in front
    // turn the text from toFixed back into numbers.
    expect([s.mx, s.my].map((v) => +v.toFixed(9))).toEqual([+H.toFixed(9), -H.toFixed(9)]);
    key('keyup', 'W');
    key('keyup', 'd');
    // The finger never let go, so its full push to the left counts again once no movement key is
    // held.
    expect(controls.sample().mx).toBe(-1);
  });

  it('arrow keys move, with the view flipped too, and do not scroll the page', () => {
    const { controls } = controlsOnPage({ sign: -1 });
    const down = key('keydown', 'ArrowUp');
    // The browser would otherwise scroll the page on an arrow key.
    expect(down.defaultPrevented).toBe(true);
    expect(controls.sample().my).toBe(1);
  });

  it('Space and Shift dodge once, not on auto-repeat', () => {
    const { controls } = controlsOnPage();
    expect(key('keydown', ' ').defaultPrevented).toBe(true);
    expect(controls.sample().dodge).not.toBeNull();
    // The last argument marks the event as an auto-repeat, which the browser sends while a key
    // stays down.
    key('keydown', ' ', document.body, true);
    expect(controls.sample().dodge).toBeNull();
    key('keydown', 'Shift');
    expect(controls.sample().dodge).not.toBeNull();
  });

  it('E aims the super at the mouse and fires it on release; Q and R fire gadget and ultimate there', () => {
    const { controls, canvas } = controlsOnPage();
    // A plain mouse move with no button involved. It puts the mouse over the view, where the
    // ground point (6.5, 8.5) lies due east of the hero.
    pointer(canvas, 'pointermove', 1, 200, 200, { pointerType: 'mouse', buttons: 0, button: -1 });
    key('keydown', 'e');
    expect(controls.aimView()).toMatchObject({ active: true, kind: 'super', dx: 1, dy: 0 });
    // The super goes out on the release of E, while Q and R act when pressed.
    key('keyup', 'e');
    key('keydown', 'q');
    key('keydown', 'r');
    // Were this repeat taken, the list below would hold a second ultimate.
    key('keydown', 'r', document.body, true);
    const acts = controls.sample().acts!;
    expect(acts.map((a) => a.k)).toEqual(['super', 'gadget', 'ult']);
    for (const a of acts) {
      expect(a.ax).toBeGreaterThan(0);
      expect(a.ay).toBeCloseTo(0, 9);
      expect(a.auto).toBeUndefined();
    }
    expect(controls.aimView().active).toBe(false);
  });

  it('with the mouse off the view, Q goes out auto-aimed; with no ground under it, nothing goes out', () => {
    const { controls, canvas, view } = controlsOnPage();
    // The mouse has not been over the canvas yet, so there is no point to aim at.
    key('keydown', 'q');
    expect(controls.sample().acts).toMatchObject([{ k: 'gadget', auto: true, ax: 0, ay: 0 }]);
    pointer(canvas, 'pointermove', 1, 200, 200, { pointerType: 'mouse', buttons: 0, button: -1 });
    // The mouse is over the view, but no ground lies under it. That is not the same as being off
    // the view: the action is withheld instead of being auto-aimed.
    view.ground = null;
    key('keydown', 'q');
    expect(controls.sample().acts).toBeNull();
  });

  it.each([
    ['a text field', () => document.createElement('input')],
    ['a text area', () => document.createElement('textarea')],
    ['a selection list', () => document.createElement('select')],
    [
      'an editable element',
      () => {
        const d = document.createElement('div');
        d.setAttribute('contenteditable', 'true');
        return d;
      },
    ],
  ])('keys pressed in %s are ignored, but their release is taken', (_name, make) => {
    const { controls } = controlsOnPage();
    const field = make();
    // Added after controlsOnPage, because that call empties the body.
    document.body.append(field);
    key('keydown', 'w', field);
    key('keydown', ' ', field);
    expect(controls.sample()).toMatchObject({ mx: 0, my: 0, dodge: null });
    key('keydown', 'd');
    // The press came on the page and the release in the field, as happens when focus moves in
    // between. Ignoring the release would leave the hero walking.
    key('keyup', 'd', field);
    expect(controls.sample().mx).toBe(0);
  });

  it('blur of the window while W is held stops the hero', () => {
    const { controls } = controlsOnPage();
    key('keydown', 'w');
    expect(controls.sample().my).toBe(-1);
    // Once the window has lost focus, the release of W goes elsewhere, so the held keys have to be
    // dropped here.
    window.dispatchEvent(new Event('blur'));
    expect(controls.sample().my).toBe(0);
  });

  it.each([
    ['Enter on super', 'super', 'Enter', { acts: [{ k: 'super', auto: true }], dodge: false }],
    ['Space on super, not a dodge', 'super', ' ', { acts: [{ k: 'super', auto: true }], dodge: false }],
    ['Space on dodge', 'dodge', ' ', { acts: null, dodge: true }],
  ] as const)('%s acts on the focused button only', (_name, kind, k, expected) => {
    const { controls, buttons } = controlsOnPage();
    // Listens on the window, where a bubbling key press would arrive. It must stay uncalled, or
    // Space on the super button could also count as a dodge.
    const page = vi.fn();
    window.addEventListener('keydown', page);
    const down = key('keydown', k, buttons[kind]);
    // The repeat must not add a second action.
    key('keydown', k, buttons[kind], true);
    key('keyup', k, buttons[kind]);
    window.removeEventListener('keydown', page);
    expect(down.defaultPrevented).toBe(true);
    expect(page).not.toHaveBeenCalled();
    const s = controls.sample();
    if (expected.acts) expect(s.acts).toMatchObject(expected.acts);
    else expect(s.acts).toBeNull();
    expect(s.dodge !== null).toBe(expected.dodge);
  });

  it('a click with no pointer behind it acts; a pointer click does not act twice', () => {
    const { controls, buttons } = controlsOnPage();
    // A detail of 0 marks a click made without a pointer, for example by assistive technology. A
    // detail of 1 follows a real press, which the pointer events have already handled.
    buttons.gadget.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 0 }));
    buttons.gadget.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }));
    expect(controls.sample().acts).toMatchObject([{ k: 'gadget', auto: true }]);
  });
});

describe('the mouse on the 3D view', () => {
  // button is an index, with 0 for left and 2 for right, while buttons is a bit mask of those
  // held, with 1 for left and 2 for right.
  const mouse = (canvas: HTMLElement, type: string, button: number, buttons: number) =>
    pointer(canvas, type, 1, 200, 200, { pointerType: 'mouse', button, buttons });

  it('the left button attacks at the ground point; a finger on the view does not', () => {
    const { controls, canvas } = controlsOnPage();
    // The helper's default type is touch, so this is a finger tapping the view.
    pointer(canvas, 'pointerdown', 4, 200, 200);
    expect(controls.sample().acts).toBeNull();
    mouse(canvas, 'pointerdown', 0, 1);
    const [fire] = controls.sample().acts!;
    expect(fire).toMatchObject({ k: 'fire', ay: 0 });
    // The ground point is east of the hero, so the shot aims along positive x and carries no auto
    // flag.
    expect(fire.ax).toBeGreaterThan(0);
    expect(fire.auto).toBeUndefined();
  });

  it('the right button aims the super while held and fires it on release anywhere', () => {
    const { controls, canvas } = controlsOnPage();
    mouse(canvas, 'pointerdown', 2, 2);
    expect(controls.aimView()).toMatchObject({ active: true, kind: 'super' });
    // The release lands on the body, outside the canvas, so it has to be caught at the window.
    pointer(document.body, 'pointerup', 1, 0, 0, { pointerType: 'mouse', button: 2, buttons: 0 });
    expect(controls.sample().acts).toMatchObject([{ k: 'super' }]);
  });

  it('suppresses the context menu on the view', () => {
    const { canvas } = controlsOnPage();
    // Without cancelable, preventDefault would have no effect and the check below could not pass.
    const menu = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
    canvas.dispatchEvent(menu);
    expect(menu.defaultPrevented).toBe(true);
  });

  it('leaving the view turns the mouse aim off and sends the next action auto-aimed', () => {
    const { controls, canvas } = controlsOnPage();
    mouse(canvas, 'pointerdown', 2, 2);
    // The right button is still held as the mouse leaves. The aim ends all the same, because there
    // is no ground point left to follow.
    pointer(canvas, 'pointerleave', 1, 0, 0, { pointerType: 'mouse', buttons: 2 });
    expect(controls.aimView().active).toBe(false);
    key('keydown', 'r');
    expect(controls.sample().acts).toMatchObject([{ k: 'ult', auto: true }]);
  });
});
