/*
 * Event handlers record held state (keys, stick, drag, mouse aim) or queue actions, and `sample()`
 * turns that state into one record of move, actions and dodge. Attacks pass through the attack
 * buffer, which may fire them at once or let a later `sample()` release them, while super, gadget
 * and ult go straight into the queue. Screen directions go through `toWorld` and mouse positions
 * through `groundAt`, so what leaves here is in world axes. `aimView()` reads the same drag and
 * mouse state for the aim display without changing it. Disabling, window blur and `destroy()`
 * share `releaseAll()`, so no input outlives them.
 */
import type { AppSettings } from '../../core/appSettings';
import { currentViewport, onViewportChange, type Viewport, type ViewportListener } from '../../heroes/viewport';
import type { InputAction } from '../../simulation/playerInput';
import { angleOf } from '../../simulation/vector';
import { AttackBuffer, type AttackRequest } from '../attackBuffer';
import type { MatchClient } from '../matchClient';
import type { AimView, ControlSample, MatchControlsPort } from '../sessionParts';
import { AbilityAim, idleAim } from './abilityAim';
import { aimDragShare, moveAimDrag, releasedAim, startAimDrag, type AimDrag, type AimKind } from './aimDrag';
import { CanvasMouse } from './canvasMouse';
import { buildActionZone, controlButtonKinds, type ControlButtonKind, type ControlButtons } from './controlButtons';
import { normalizeControlSettings, type ControlSettings } from './controlSettings';
import { capturePointer, ListenerBag } from './domListeners';
import { isTextTarget, keyDirection, movementKeys, scrollKeys } from './keyboardInput';
import { stickMetrics, type StickMetrics, type StickVector } from './stickMetrics';
import { VirtualStick } from './virtualStick';
import './matchControls.css';

/** What the controls need of the scene renderer; `SceneRenderer` fits as it is. */
export interface ControlsView {
  /** −1 while the camera looks from the far side of the arena. */
  readonly sign: number;
  /**
   * Null means no ground under that pixel: `aimView` then shows no mouse aim and `queueMouse`
   * drops the action.
   */
  groundAt(px: number, py: number): { x: number; y: number } | null;
  /** The 3D canvas that takes the mouse. */
  readonly renderer?: { readonly domElement: HTMLElement } | null;
}

export interface ViewportSource {
  current(): Viewport;
  onChange(listener: ViewportListener): () => void;
}

export interface MatchControlsOptions {
  /**
   * Left out, the page's own viewport is used.
   */
  viewport?: ViewportSource;
}

const pageViewport: ViewportSource = { current: currentViewport, onChange: onViewportChange };
/**
 * Further actions wait for the next sample: with 6 queued, one sample takes 4 and the next takes
 * 2.
 */
const maxActionsPerSample = 4;
/**
 * How long the client is asked to hold the aim angle after a manually aimed shot or super.
 * Auto-aimed ones set no lock.
 */
const manualLockMs = 350;
/**
 * Move length above which a dodge follows the move. At or below it the dodge goes where the hero
 * faces.
 */
const dodgeAlongMove = 0.2;

/** Touch, keys and mouse turned into the own hero's moves and actions. */
export class MatchControls implements MatchControlsPort {
  onAction: ((kind: string) => void) | null = null;
  onEmpty: (() => void) | null = null;
  readonly buttons: ControlButtons | null = null;
  readonly attackBuffer = new AttackBuffer();
  readonly settings: ControlSettings;
  metrics: StickMetrics = { stickRadiusPx: 56, aimFullDragPx: 80, aimDeadZonePx: 16 };
  posture: Viewport['posture'];
  /**
   * One aim drag at a time: while it is set, a press on another aiming button is ignored.
   */
  drag: AimDrag | null = null;
  mouseAim: 'super' | null = null;
  /**
   * Keys are stored in lower case, so the `keyup` of a letter matches its `keydown` even if Shift
   * changed in between.
   */
  readonly heldKeys = new Set<string>();
  private readonly stick: VirtualStick | null = null;
  private readonly actZone: HTMLElement | null = null;
  private readonly mouse: CanvasMouse | null = null;
  private readonly stickMode: 'dynamic' | 'fixed';
  private readonly abilities: AbilityAim;
  private readonly bag = new ListenerBag();
  private readonly queued: InputAction[] = [];
  private readonly request: AttackRequest = { ax: 0, ay: 0, auto: false, at: 0 };
  /**
   * One record is reused, so each `sample()` call overwrites what the previous call returned.
   */
  private readonly sampleRecord: ControlSample = { mx: 0, my: 0, acts: null, dodge: null };
  private readonly aimRecord: AimView = idleAim({} as AimView);
  private readonly screen: StickVector = { x: 0, y: 0 };
  /**
   * Scratch vector shared by `sample`, `aimView` and `pointerEnd`. Read it right after `toWorld`,
   * before another of them runs.
   */
  private readonly world: StickVector = { x: 0, y: 0 };
  private readonly noMove: StickVector = { x: 0, y: 0 };
  /**
   * Set when the screen turns during a drag and used up by that drag's next move.
   */
  private aimRebase = false;
  private dodgeRequested = false;
  private aseq = 1;
  private isEnabled = true;
  private destroyed = false;

  constructor(
    root: HTMLElement | null,
    private readonly view: ControlsView,
    private readonly client: MatchClient,
    settings: AppSettings,
    options: MatchControlsOptions = {},
  ) {
    this.settings = normalizeControlSettings(settings);
    this.stickMode = settings.stick === 'fixed' ? 'fixed' : 'dynamic';
    this.abilities = new AbilityAim(client);
    const source = options.viewport ?? pageViewport;
    const viewport = source.current();
    this.posture = viewport.posture;
    const doc = root?.ownerDocument ?? null;
    // Without a root there are no elements or listeners, but `sample()` and `aimView()` still work
    // and give no stick move.
    if (!root || !doc) return;
    const win = doc.defaultView;
    root.classList.toggle('left-handed', settings.leftHanded === true);
    root.classList.toggle('large-controls', settings.largeControls === true);
    const stick = new VirtualStick(doc, this.stickMode, this.settings.analogMove);
    stick.leftHanded = settings.leftHanded === true;
    const act = buildActionZone(doc, settings.lang);
    // The zones must be on the page before `stick.home()`, which measures the zone to find the
    // rest point.
    root.append(stick.zone, act.zone);
    this.stick = stick;
    this.actZone = act.zone;
    this.buttons = act.buttons;
    this.layout(viewport);
    stick.home();

    const bag = this.bag;
    bag.on<PointerEvent>(stick.zone, 'pointerdown', (e) => this.stickDown(e));
    // Covers a capture that ends without a `pointerup`. After a normal release the window handler
    // has already reset the pointer id, so this finds no match.
    bag.on<PointerEvent>(stick.zone, 'lostpointercapture', (e) => {
      if (e.pointerId === stick.pointerId) stick.release();
    });
    for (const kind of controlButtonKinds) this.bindButton(act.buttons[kind], kind);
    // Moves and releases are heard on the window, and the pointer id decides whether they belong
    // to the stick or to the drag.
    bag.on<PointerEvent>(win, 'pointermove', (e) => this.pointerMove(e));
    bag.on<PointerEvent>(win, 'pointerup', (e) => this.pointerEnd(e, true));
    bag.on<PointerEvent>(win, 'pointercancel', (e) => this.pointerEnd(e, false));
    bag.on<KeyboardEvent>(win, 'keydown', (e) => this.keyDown(e));
    bag.on<KeyboardEvent>(win, 'keyup', (e) => this.keyUp(e));
    // Focus events do not bubble, so only the window's own blur lands here.
    bag.on<FocusEvent>(win, 'blur', () => this.releaseAll());
    bag.add(source.onChange((next) => this.onViewport(next)));
    const canvas = view.renderer?.domElement ?? null;
    if (canvas) {
      // An attack is queued as soon as the mouse reports it, while the super only starts aiming
      // and is fired by `aimEnd`.
      this.mouse = new CanvasMouse(
        canvas,
        bag,
        {
          attack: () => this.queueMouse('attack'),
          aimStart: () => {
            this.mouseAim = 'super';
          },
          aimEnd: () => this.fireMouseAim(),
        },
        () => this.isEnabled,
      );
    }
  }

  get enabled(): boolean {
    return this.isEnabled;
  }

  set enabled(on: boolean) {
    // Once destroyed, the controls cannot be switched on again.
    if (this.destroyed) return;
    this.isEnabled = on;
    if (!on) this.releaseAll();
  }

  /** Screen right and down become world x and y, turned round while the view is mirrored. */
  toWorld(x: number, y: number, out: StickVector = { x: 0, y: 0 }): StickVector {
    // Only exactly −1 mirrors. A push up the screen, y = −1, then becomes world y = 1.
    const sign = this.view.sign === -1 ? -1 : 1;
    out.x = x * sign;
    out.y = y * sign;
    return out;
  }

  sample(): ControlSample {
    const s = this.sampleRecord;
    s.mx = 0;
    s.my = 0;
    s.acts = null;
    s.dodge = null;
    if (!this.isEnabled) return s;
    // Keys win over the stick while they give a direction. Without a stick the move is zero.
    const screen = keyDirection(this.heldKeys, this.screen) ? this.screen : (this.stick?.move ?? this.noMove);
    this.toWorld(screen.x, screen.y, this.world);
    s.mx = this.world.x;
    s.my = this.world.y;
    const now = this.client.now();
    // The buffer is polled before the queue is emptied, so an attack released now can leave in
    // this same sample.
    if (this.attackBuffer.hasPending) {
      const held = this.attackBuffer.poll(this.client.fireState(now));
      if (held) this.pushFire(held.ax, held.ay, held.auto, now);
    }
    if (this.queued.length > 0) s.acts = this.queued.splice(0, maxActionsPerSample);
    if (this.dodgeRequested) {
      // The request is used up even if no direction is found, which happens with no move and no
      // hero.
      this.dodgeRequested = false;
      const len = Math.hypot(s.mx, s.my);
      // The direction has unit length: a move of (0.3, 0.4) is 0.5 long and gives (0.6, 0.8),
      // while a move of (0.1, 0) is too short and the hero's facing is used.
      const me = this.client.myHero;
      // A fresh record: the client keeps it with the pending input for replays.
      if (len > dodgeAlongMove) s.dodge = { dx: s.mx / len, dy: s.my / len };
      else if (me) s.dodge = { dx: Math.cos(me.face), dy: Math.sin(me.face) };
    }
    return s;
  }

  aimView(): AimView {
    const out = this.aimRecord;
    if (!this.isEnabled) return idleAim(out);
    const drag = this.drag;
    // A touch drag is looked at before the mouse, so it wins if both are aiming. The division
    // below relies on a manual drag having a non-zero offset.
    if (drag && drag.manual && !drag.cancelled) {
      const len = Math.hypot(drag.dx, drag.dy);
      this.toWorld(drag.dx / len, drag.dy / len, this.world);
      return this.abilities.fill(
        out,
        drag.kind,
        this.world.x,
        this.world.y,
        aimDragShare(drag, this.metrics.aimFullDragPx),
      );
    }
    const me = this.client.myHero;
    if (this.mouseAim && this.mouse?.over && me) {
      const g = this.view.groundAt(this.mouse.x, this.mouse.y);
      if (g) {
        const ox = g.x - me.x;
        const oy = g.y - me.y;
        const d = Math.hypot(ox, oy);
        // With the mouse right on the hero there is no direction to divide out, so the view stays
        // idle.
        if (d > 1e-6) {
          // With a range of 8, a point 4 away gives a share of 0.5 and a point 12 away is cut to
          // 1.
          const share = Math.min(1, d / this.abilities.range(this.mouseAim));
          return this.abilities.fill(out, this.mouseAim, ox / d, oy / d, share);
        }
      }
    }
    return idleAim(out);
  }

  /** Drops every held finger, key, drag, mouse aim and queued action. */
  releaseAll(): void {
    this.aimRebase = false;
    this.heldKeys.clear();
    this.stick?.release();
    this.drag = null;
    // Cleared without firing, so a later `keyup` of E finds no aim and queues nothing.
    this.mouseAim = null;
    // Until the mouse is seen over the view again, mouse and key actions are auto-aimed.
    if (this.mouse) this.mouse.over = false;
    this.dodgeRequested = false;
    this.queued.length = 0;
    this.attackBuffer.clear();
    // `pushFire` reported each queued shot to this object, so emptying the queue must be reported
    // too.
    this.client.fire.clearQueued();
  }

  destroy(): void {
    if (this.destroyed) return;
    // Runs while the stick zone is still on the page, because releasing the stick measures it
    // again.
    this.releaseAll();
    this.isEnabled = false;
    this.destroyed = true;
    this.bag.removeAll();
    this.stick?.zone.remove();
    this.actZone?.remove();
  }

  private layout(viewport: Viewport): void {
    // The sizes are worked out first because the stick takes its radius from them, and drags read
    // the other two on later events.
    this.metrics = stickMetrics(viewport.width, viewport.height, this.settings.aimSensitivity);
    this.stick?.setRadius(this.metrics.stickRadiusPx);
  }

  private onViewport(next: Viewport): void {
    const turned = next.posture !== this.posture;
    this.posture = next.posture;
    this.layout(next);
    // `home()` keeps the pointer id, so a stick that is still held goes on from the rest point
    // with the finger's next move.
    const stick = this.stick;
    if (stick) {
      // Under a held dynamic stick a turn re-centres it on the finger; anything else goes home.
      if (stick.held && turned && this.stickMode === 'dynamic') stick.rebasePending = true;
      else stick.home();
    }
    if (turned && this.drag) this.aimRebase = true;
  }

  private bindButton(button: HTMLElement, kind: ControlButtonKind): void {
    const bag = this.bag;
    bag.on<PointerEvent>(button, 'pointerdown', (e) => {
      // A touch contact and the main mouse button both report button 0. Other mouse buttons are
      // ignored.
      if (!this.isEnabled || e.button !== 0) return;
      e.preventDefault();
      if (kind === 'dodge') {
        // A dodge has no aim to drag, so it is requested on the press and needs no capture.
        this.dodgeRequested = true;
        return;
      }
      if (this.drag) return;
      // Capture keeps the drag's events coming when the finger slides off the button.
      capturePointer(button, e.pointerId);
      this.drag = startAimDrag(e.pointerId, kind, e.clientX, e.clientY);
    });
    bag.on<PointerEvent>(button, 'lostpointercapture', (e) => {
      // A drag that loses its capture is dropped without firing. On a normal release `pointerEnd`
      // has already cleared it.
      if (this.drag?.id === e.pointerId) this.drag = null;
    });
    // Keyboard and assistive activation: a click that no pointer made.
    bag.on<MouseEvent>(button, 'click', (e) => {
      if (e.detail === 0 && this.isEnabled) this.buttonAction(kind);
    });
    bag.on<KeyboardEvent>(button, 'keydown', (e) => {
      if (e.key !== 'Enter' && e.key !== ' ') return;
      // Stops the click that Enter would cause, which would act a second time. Stopping
      // propagation keeps the window handler from seeing the key too.
      e.preventDefault();
      e.stopPropagation();
      if (!e.repeat && this.isEnabled) this.buttonAction(kind);
    });
    bag.on<KeyboardEvent>(button, 'keyup', (e) => {
      if (e.key !== 'Enter' && e.key !== ' ') return;
      // Space would click the button on its way up: the press already acted.
      e.preventDefault();
      e.stopPropagation();
    });
  }

  private buttonAction(kind: ControlButtonKind): void {
    if (kind === 'dodge') this.dodgeRequested = true;
    else this.queue(kind, 0, 0, true);
  }

  private stickDown(e: PointerEvent): void {
    const stick = this.stick;
    // The stick ignores the mouse and any further finger while one holds it.
    if (!stick || e.pointerType === 'mouse' || stick.held || !this.isEnabled) return;
    e.preventDefault();
    capturePointer(stick.zone, e.pointerId);
    stick.press(e.pointerId, e.clientX, e.clientY);
  }

  private pointerMove(e: PointerEvent): void {
    const stick = this.stick;
    if (stick && e.pointerId === stick.pointerId) stick.moveTo(e.clientX, e.clientY);
    const drag = this.drag;
    if (drag && e.pointerId === drag.id) {
      // The rebase flag holds for one move only, so later moves are measured from the renewed
      // start.
      moveAimDrag(drag, e.clientX, e.clientY, this.metrics.aimDeadZonePx, this.aimRebase);
      this.aimRebase = false;
    }
  }

  /** Release (`fire`) or cancel of a pointer anywhere on the page. */
  private pointerEnd(e: PointerEvent, fire: boolean): void {
    const stick = this.stick;
    if (stick && e.pointerId === stick.pointerId) stick.release();
    const drag = this.drag;
    if (!drag || e.pointerId !== drag.id) return;
    // Cleared before anything is queued. The local `drag` still holds the offset, and the
    // `lostpointercapture` that follows finds nothing to drop.
    this.drag = null;
    this.aimRebase = false;
    if (!fire) return;
    // Results other than `auto` and `aimed` queue nothing.
    const what = releasedAim(drag);
    if (what === 'auto') this.queue(drag.kind, 0, 0, true);
    else if (what === 'aimed') {
      // Direction and strength travel in one vector: a drag of (30, 40) with a share of 0.5 gives
      // (0.3, 0.4) on screen, then is turned into world axes.
      const len = Math.hypot(drag.dx, drag.dy);
      const share = aimDragShare(drag, this.metrics.aimFullDragPx);
      this.toWorld((drag.dx / len) * share, (drag.dy / len) * share, this.world);
      this.queue(drag.kind, this.world.x, this.world.y, false);
    }
  }

  private keyDown(e: KeyboardEvent): void {
    // Browser shortcuts (reload, tabs) are not game keys.
    if (!this.isEnabled || isTextTarget(e.target) || e.ctrlKey || e.metaKey || e.altKey) return;
    const key = typeof e.key === 'string' ? e.key.toLowerCase() : '';
    // A focused control button handles these keys itself, so Space there must not also request a
    // dodge.
    if ((key === ' ' || key === 'enter') && this.isButton(e.target)) return;
    // Done before the repeat check, so that a key held down does not start scrolling the page.
    if (scrollKeys.has(key)) e.preventDefault();
    if (movementKeys.has(key)) {
      this.heldKeys.add(key);
      return;
    }
    // One press gives one action, however long the key is held.
    if (e.repeat) return;
    if (key === ' ' || key === 'shift') this.dodgeRequested = true;
    else if (key === 'e') this.mouseAim = 'super';
    else if (key === 'q') this.queueMouse('gadget');
    else if (key === 'r') this.queueMouse('ult');
  }

  private keyUp(e: KeyboardEvent): void {
    const key = typeof e.key === 'string' ? e.key.toLowerCase() : '';
    // There is no check for enabled state or modifiers here, so a movement key let go with Ctrl
    // down is still removed and the hero does not walk on.
    this.heldKeys.delete(key);
    if (key === 'e') this.fireMouseAim();
  }

  private isButton(target: EventTarget | null): boolean {
    const b = this.buttons;
    return !!b && controlButtonKinds.some((kind) => b[kind] === target);
  }

  private fireMouseAim(): void {
    // Both the E key and the mouse end an aim here. Whichever comes first clears it, so one aim
    // fires one super.
    if (this.mouseAim !== 'super') return;
    this.mouseAim = null;
    this.queueMouse('super');
  }

  /** An action aimed at the ground under the mouse, or auto-aimed without a mouse on the view. */
  private queueMouse(kind: AimKind): void {
    const me = this.client.myHero;
    const mouse = this.mouse;
    if (!me || !mouse?.over) {
      this.queue(kind, 0, 0, true);
      return;
    }
    const g = this.view.groundAt(mouse.x, mouse.y);
    // The mouse is over the view but not over ground, so the action is dropped rather than
    // auto-aimed.
    if (!g) return;
    const ox = g.x - me.x;
    const oy = g.y - me.y;
    const d = Math.hypot(ox, oy);
    // Written as a negation so that a NaN distance also ends in auto-aim.
    if (!(d > 1e-6)) {
      this.queue(kind, 0, 0, true);
      return;
    }
    // A `POINT` target keeps the distance as a share of range, others only the direction. For an
    // offset of (3, 4) and a range of 6, `POINT` gives a vector 5/6 long, (0.5, 0.67), and the
    // rest give (0.6, 0.8).
    const scale =
      this.abilities.info(kind).target === 'POINT' ? Math.min(1, d / this.abilities.range(kind)) / d : 1 / d;
    this.queue(kind, ox * scale, oy * scale, false);
  }

  private queue(kind: AimKind, ax: number, ay: number, auto: boolean): void {
    const now = this.client.now();
    if (kind === 'attack') {
      const r = this.request;
      r.ax = ax;
      r.ay = ay;
      r.auto = auto;
      r.at = now;
      // On `fire` the shot goes out now and on `empty` the listener is told. After any other
      // answer nothing is queued here, and `sample()` polls the buffer later.
      const answer = this.attackBuffer.request(r, this.client.fireState(now));
      if (answer === 'fire') this.pushFire(ax, ay, auto, now);
      else if (answer === 'empty') this.onEmpty?.();
      return;
    }
    this.queued.push(this.action(kind, ax, ay, auto));
    // Of the actions that skip the buffer, only a super aimed by hand locks the aim.
    if (kind === 'super' && !auto && (ax !== 0 || ay !== 0)) this.client.lockAim(angleOf(ax, ay), manualLockMs);
    this.onAction?.(kind);
  }

  private pushFire(ax: number, ay: number, auto: boolean, now: number): void {
    // The queued action and the client's prediction carry the same `aseq`, which ties the two
    // together.
    const action = this.action('fire', ax, ay, auto);
    this.queued.push(action);
    this.client.fire.onFireQueued(now);
    if (!auto && (ax !== 0 || ay !== 0)) this.client.lockAim(angleOf(ax, ay), manualLockMs);
    this.client.predictAttack(action.aseq, ax, ay, auto, now);
    this.onAction?.('fire');
  }

  private action(k: string, ax: number, ay: number, auto: boolean): InputAction {
    // Numbers start at 1 and rise by one per action, shots included. Dodges take none. `auto` is
    // left out of the record when false.
    const aseq = this.aseq++;
    return auto ? { k, ax, ay, auto: true, aseq } : { k, ax, ay, aseq };
  }
}
