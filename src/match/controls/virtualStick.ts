/*
 * Builds the joystick's elements and turns one finger's position into a move vector. A press, a
 * move or a return home updates the knob and `move` together, so the picture and the value agree.
 * Finger positions arrive in client pixels and are compared with `base` through the zone's last
 * measured corner, so `measure()` has to run before they are used.
 */
import type { StickMode } from '../../core/appSettings';
import { stickVector, type StickVector } from './stickMetrics';

/** The joystick: its zone, base, knob and the move it gives, in screen axes. */
export class VirtualStick {
  readonly zone: HTMLElement;
  readonly stick: HTMLElement;
  readonly knob: HTMLElement;
  /** The finger on the stick; −1 for none. */
  pointerId = -1;
  /**
   * Centre of the stick in pixels from the zone's top left corner.
   */
  readonly base = { x: 0, y: 0 };
  readonly move: StickVector = { x: 0, y: 0 };
  /** Set by a turn of the screen under a held dynamic stick: the next move re-centres it. */
  rebasePending = false;
  radius = 56;
  leftHanded = false;
  private left = 0;
  private top = 0;
  private width = 0;
  private height = 0;

  constructor(
    doc: Document,
    private readonly mode: StickMode,
    private readonly analog: boolean,
  ) {
    this.zone = doc.createElement('div');
    this.zone.className = 'stick-zone';
    this.stick = doc.createElement('div');
    this.stick.className = 'stick idle';
    this.knob = doc.createElement('div');
    this.knob.className = 'knob';
    this.stick.appendChild(this.knob);
    this.zone.appendChild(this.stick);
  }

  get held(): boolean {
    return this.pointerId !== -1;
  }

  setRadius(radius: number): void {
    this.radius = radius;
    // The style gets the same radius that limits the knob in `update`.
    this.zone.style.setProperty('--stick-r', `${radius}px`);
  }

  /** Back to its rest point in the zone, knob centred. */
  home(): void {
    this.measure();
    // A zone 300 wide and 400 high puts the rest point at x = 96, or 204 for the left-handed
    // layout, and y = 290.
    const x = Math.max(80, this.width * 0.32);
    this.base.x = this.leftHanded ? this.width - x : x;
    this.base.y = Math.max(80, this.height - 110);
    this.centre();
  }

  press(pointerId: number, clientX: number, clientY: number): void {
    this.measure();
    this.pointerId = pointerId;
    // A dynamic stick is centred under the finger, so the press itself gives no move. A fixed one
    // stays put, so a press off its centre moves at once.
    if (this.mode === 'dynamic') {
      this.base.x = clientX - this.left;
      this.base.y = clientY - this.top;
      this.place();
    }
    this.stick.classList.remove('idle');
    this.update(clientX, clientY);
  }

  moveTo(clientX: number, clientY: number): void {
    if (!this.rebasePending) {
      this.update(clientX, clientY);
      return;
    }
    // This move only sets the new centre, held inside the zone, and gives zero. Steering resumes
    // with the next one.
    this.rebasePending = false;
    this.measure();
    this.base.x = Math.min(Math.max(clientX - this.left, 0), this.width);
    this.base.y = Math.min(Math.max(clientY - this.top, 0), this.height);
    this.centre();
  }

  release(): void {
    // Forgetting the finger is not enough: `home()` also zeroes `move`, which would otherwise keep
    // its last value.
    this.pointerId = -1;
    this.rebasePending = false;
    this.stick.classList.add('idle');
    this.home();
  }

  private update(clientX: number, clientY: number): void {
    let ox = clientX - this.left - this.base.x;
    let oy = clientY - this.top - this.base.y;
    const len = Math.hypot(ox, oy);
    // The offset is cut to the rim: with a radius of 57, (0, −120) becomes (0, −57).
    if (len > this.radius && len > 0) {
      ox *= this.radius / len;
      oy *= this.radius / len;
    }
    this.knob.style.transform = `translate(${ox.toFixed(1)}px, ${oy.toFixed(1)}px)`;
    // `undefined` keeps the default dead zone. The result is written into the existing `move`
    // object, so references to it stay current.
    stickVector(ox, oy, this.radius, this.analog, undefined, this.move);
  }

  private centre(): void {
    this.move.x = 0;
    this.move.y = 0;
    this.knob.style.transform = 'translate(0px, 0px)';
    this.place();
  }

  private place(): void {
    this.stick.style.transform = `translate(${this.base.x.toFixed(1)}px, ${this.base.y.toFixed(1)}px)`;
  }

  private measure(): void {
    const rect = this.zone.getBoundingClientRect();
    this.left = rect.left;
    this.top = rect.top;
    this.width = rect.width || this.zone.clientWidth || 0;
    this.height = rect.height || this.zone.clientHeight || 0;
  }
}
