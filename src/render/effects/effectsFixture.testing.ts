import * as THREE from 'three';
import { mulberry32 } from '../../economy/randomSource';
import type { QualityTier } from '../qualityProfile';
import { recordingCanvases } from '../recordingCanvas';
import { EffectsSystem } from './effectsSystem';
import type { FxTemplate, LiveEffect } from './fxCore';

/** One particle or spark as it was emitted. */
export interface Emitted {
  readonly x: number;
  readonly y: number;
  readonly z: number;
  readonly vx: number;
  readonly vy: number;
  readonly vz: number;
  readonly hex: string;
}

/** A burst, fan or ring call and the count it asked for. */
export interface BulkCall {
  readonly sink: SinkName;
  readonly op: 'burst' | 'fan' | 'ring';
  readonly count: number;
}

export type SinkName = 'particles' | 'dust' | 'sparks';

export interface FxBench {
  readonly fx: EffectsSystem;
  readonly emitted: Record<SinkName, Emitted[]>;
  readonly bulk: BulkCall[];
  /** Running effects of a template, optionally of one behaviour too. */
  live(tpl: FxTemplate, beh?: string): LiveEffect[];
  /** Forgets what was recorded; running effects stay. */
  reset(): void;
}

type AnySink = Record<string, (...args: never[]) => void>;

function record(bench: FxBench, name: SinkName): void {
  const sink = bench.fx[name] as unknown as AnySink;
  const emit = sink.emit.bind(sink) as (...args: unknown[]) => void;
  // Bursts, fans and rings emit through `emit`, so replacing it sees every particle.
  sink.emit = ((...args: unknown[]) => {
    const [x, y, z, vx, vy, vz, color] = args as [number, number, number, number, number, number, THREE.Color];
    bench.emitted[name].push({ x, y, z, vx, vy, vz, hex: '#' + color.getHexString() });
    emit(...args);
  }) as never;
  for (const op of ['burst', 'fan', 'ring'] as const) {
    if (typeof sink[op] !== 'function') continue;
    const original = sink[op].bind(sink) as (...args: unknown[]) => void;
    const countAt = name === 'sparks' && op === 'fan' ? 6 : 3;
    sink[op] = ((...args: unknown[]) => {
      bench.bulk.push({ sink: name, op, count: args[countAt] as number });
      original(...args);
    }) as never;
  }
}

/** A real effects core in Node: recorded canvases, one stand-in shared texture, a seeded random. */
export function fxBench(quality: QualityTier = 'high', random: () => number = mulberry32(23)): FxBench {
  const shared = new THREE.Texture();
  const fx = new EffectsSystem(quality, random, { canvases: recordingCanvases().create, sharedTextures: () => shared });
  const bench: FxBench = {
    fx,
    emitted: { particles: [], dust: [], sparks: [] },
    bulk: [],
    live: (tpl, beh) => fx.live.filter((e) => e.tpl === tpl && (beh === undefined || e.beh === beh)),
    reset: () => {
      bench.emitted.particles.length = 0;
      bench.emitted.dust.length = 0;
      bench.emitted.sparks.length = 0;
      bench.bulk.length = 0;
    },
  };
  record(bench, 'particles');
  record(bench, 'dust');
  record(bench, 'sparks');
  return bench;
}

/** Where a direction in an object's own frame points in the scene, on the ground plane. */
export function groundDirection(obj: THREE.Object3D, local: THREE.Vector3): { x: number; z: number } {
  obj.updateMatrixWorld(true);
  const v = local.clone().transformDirection(obj.matrixWorld);
  const len = Math.hypot(v.x, v.z);
  return { x: v.x / len, z: v.z / len };
}
