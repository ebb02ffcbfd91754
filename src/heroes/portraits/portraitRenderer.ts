import * as THREE from 'three';
import { RoomEnvironment } from 'three/examples/jsm/environments/RoomEnvironment.js';
import { portraitSize } from './portraitCache';

/** What one portrait context holds while it lives. */
export interface PortraitGl {
  renderer: THREE.WebGLRenderer;
  environment: THREE.Texture;
  canvas: HTMLCanvasElement;
}

export type PortraitGlFactory = () => PortraitGl;

export interface IdleTimers {
  set(callback: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

const browserTimers: IdleTimers = {
  set: (callback, ms) => setTimeout(callback, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** A small transparent renderer with a soft studio light, made on a canvas of its own. */
export function defaultPortraitGl(): PortraitGl {
  const canvas = document.createElement('canvas');
  canvas.width = portraitSize;
  canvas.height = portraitSize;
  const renderer = new THREE.WebGLRenderer({ canvas, antialias: true, alpha: true, preserveDrawingBuffer: true });
  renderer.setPixelRatio(1);
  renderer.setSize(portraitSize, portraitSize, false);
  renderer.outputColorSpace = THREE.SRGBColorSpace;
  renderer.toneMapping = THREE.ACESFilmicToneMapping;
  renderer.toneMappingExposure = 1.02;
  renderer.setClearColor(0x000000, 0);
  const pmrem = new THREE.PMREMGenerator(renderer);
  const room = new RoomEnvironment();
  const environment = pmrem.fromScene(room, 0.04).texture;
  room.dispose();
  pmrem.dispose();
  return { renderer, environment, canvas };
}

let shared: PortraitRenderer | null = null;

/**
 * The one renderer behind every portrait and icon. It is made on first use and torn down, context
 * and all, once it has been idle for a while, so an idle app holds no second GPU context.
 */
export class PortraitRenderer {
  private gl: PortraitGl | null = null;
  private timer: unknown = null;
  private size = portraitSize;

  constructor(
    private readonly make: PortraitGlFactory = defaultPortraitGl,
    private readonly timers: IdleTimers = browserTimers,
    private readonly idleMs = 4000,
  ) {}

  /** The app's instance. */
  static shared(): PortraitRenderer {
    shared ??= new PortraitRenderer();
    return shared;
  }

  /** Replaces the app's instance (tests force failures with it); null goes back to the default. */
  static setShared(next: PortraitRenderer | null): void {
    shared?.release();
    shared = next;
  }

  get live(): boolean {
    return this.gl !== null;
  }

  /** The live context's canvas, or null. */
  get canvas(): HTMLCanvasElement | null {
    return this.gl?.canvas ?? null;
  }

  /** What the live context holds on the GPU, or null; reading it does not keep the context alive. */
  memory(): { geometries: number; textures: number } | null {
    const memory = this.gl?.renderer.info.memory;
    return memory ? { geometries: memory.geometries, textures: memory.textures } : null;
  }

  /** The context at a square size, made when needed; every use restarts the idle countdown. */
  use(size: number): PortraitGl {
    this.arm();
    this.gl ??= this.make();
    this.resize(size);
    return this.gl;
  }

  /** Back to the usual size after an odd-sized image. */
  restore(): void {
    this.resize(portraitSize);
  }

  /** Drops the environment, the renderer and its context now. */
  release(): void {
    if (this.timer !== null) this.timers.clear(this.timer);
    this.timer = null;
    const gl = this.gl;
    this.gl = null;
    this.size = portraitSize;
    if (!gl) return;
    gl.environment.dispose();
    gl.renderer.dispose();
    gl.renderer.forceContextLoss();
  }

  private resize(size: number): void {
    if (!this.gl || size === this.size) return;
    this.size = size;
    this.gl.renderer.setSize(size, size, false);
  }

  private arm(): void {
    if (this.timer !== null) this.timers.clear(this.timer);
    this.timer = this.timers.set(() => {
      this.timer = null;
      this.release();
    }, this.idleMs);
  }
}
