import type { App } from '../../app/appTypes';
import { soundEngine } from '../../core/soundPort';
import { showToast } from '../../core/toast';
import { economyErrorText, economyState, runEconomyOp } from '../../economy/economy';
import type { Reveal } from '../../economy/opResult';
import { ownValue } from '../../content/records';
import { runOnce } from './pendingPress';
import { showRewardReveal } from './rewardReveal';

/** The most boxes one "open all" opens in a row. */
export const openAllLimit = 10;

/**
 * One list from the reveals of several operations: coins, gems and XP summed, boxes summed per id
 * (in the order the ids first came), every other reveal kept as it came, after those.
 */
export function mergeReveals(reveals: readonly Reveal[]): Reveal[] {
  const sums = { coins: 0, gems: 0, xp: 0 };
  const boxes = new Map<string, number>();
  const kept: Reveal[] = [];
  for (const reveal of reveals) {
    if (reveal.k === 'coins' || reveal.k === 'gems' || reveal.k === 'xp') sums[reveal.k] += reveal.n;
    else if (reveal.k === 'box') boxes.set(reveal.id, (boxes.get(reveal.id) ?? 0) + reveal.n);
    else kept.push(reveal);
  }
  const merged: Reveal[] = [];
  if (sums.coins !== 0) merged.push({ k: 'coins', n: sums.coins });
  if (sums.gems !== 0) merged.push({ k: 'gems', n: sums.gems });
  if (sums.xp !== 0) merged.push({ k: 'xp', n: sums.xp });
  for (const [id, n] of boxes) merged.push({ k: 'box', id, n });
  return [...merged, ...kept];
}

// Single and batch openings of one kind share a key: a tap while either awaits its answer is ignored.
const openKey = (box: string) => `open:${box}`;

/**
 * Opens one box through the economy, then the ceremony starting with the closed box; `onDone` at its
 * end. A refusal is an error toast and nothing else. Callers do not wait for it.
 */
export async function openBoxWithReveal(app: App, box: string, onDone?: () => void): Promise<void> {
  await runOnce(openKey(box), async () => {
    const result = await runEconomyOp({ op: 'open', box });
    if (!result.ok) {
      showToast(economyErrorText(result.error), true);
      return;
    }
    showRewardReveal(app, result.reveals, { box, onDone });
  });
}

/**
 * Opens up to ten boxes of one kind, each after the previous one answered, and shows them as one
 * ceremony. Only a refusal of the first is told; later ones end the run with what was opened.
 */
export async function openAllBoxes(app: App, box: string, onDone: () => void): Promise<void> {
  const count = Math.min(openAllLimit, Math.max(0, Math.floor(ownValue(economyState().boxes, box) ?? 0)));
  await runOnce(openKey(box), async () => {
    const collected: Reveal[] = [];
    for (let i = 0; i < count; i++) {
      const result = await runEconomyOp({ op: 'open', box });
      if (!result.ok) {
        if (i === 0) showToast(economyErrorText(result.error), true);
        break;
      }
      collected.push(...result.reveals);
    }
    showRewardReveal(app, mergeReveals(collected), { box, onDone });
  });
}

/**
 * The result screen's box buttons: a tap opens that box here with its ceremony, and the button goes
 * once the ceremony is done. It listens while the click comes down, so the screen's own handlers
 * never see that tap. Returns the unbinding.
 */
export function bindBoxOpenButtons(app: App, root: HTMLElement): () => void {
  const onClick = (event: MouseEvent) => {
    const button = (event.target as Element | null)?.closest?.('[data-act="openbox"]') as
      HTMLElement | null | undefined;
    if (!button || !root.contains(button)) return;
    event.stopPropagation();
    soundEngine.play('click', 0.6);
    void openBoxWithReveal(app, button.getAttribute('data-box') ?? '', () => button.remove());
  };
  root.addEventListener('click', onClick, true);
  return () => root.removeEventListener('click', onClick, true);
}
