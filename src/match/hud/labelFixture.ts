import { headlessPractice, type HeadlessPractice, type PracticeOptions } from '../headless/headlessSession';
import type { MatchClient } from '../matchClient';
import { newPoint, type ScreenPoint, type WorldView } from './worldView';

/**
 * A top-down stand-in for the renderer's projection: 20 px a tile, a tile of height lifts a point
 * 10 px; on screen inside the stage of `width` by `height`.
 */
export class FlatView implements WorldView {
  sign = 1;
  heroScale = 1;
  onHit: WorldView['onHit'] = null;
  width = 800;
  height = 600;
  tile = 20;
  offsetX = 0;
  offsetY = 0;

  project(x: number, y: number, height: number, out: ScreenPoint = newPoint()): ScreenPoint {
    out.x = this.offsetX + x * this.tile;
    out.y = this.offsetY + y * this.tile - height * 10;
    out.on = out.x >= 0 && out.x <= this.width && out.y >= 0 && out.y <= this.height;
    return out;
  }
}

export interface LabelRun extends HeadlessPractice {
  match: MatchClient;
}

/** A practice match against the on-device server, played until it is under way. */
export function practiceMatch(options: Partial<PracticeOptions> = {}): LabelRun {
  const run = headlessPractice({ seed: 5, ...options });
  run.session.start();
  run.clock.runUntil(() => run.session.match?.phase === 'playing', 20_000, 50);
  const match = run.session.match;
  if (!match || match.phase !== 'playing') throw new Error('the practice match did not start');
  return Object.assign(run, { match });
}

/** Counts what changed under `root` between two reads. */
export function mutationCounter(root: Node): { take(): number; stop(): void } {
  const observer = new MutationObserver(() => {});
  observer.observe(root, { subtree: true, childList: true, attributes: true, characterData: true });
  return { take: () => observer.takeRecords().length, stop: () => observer.disconnect() };
}
