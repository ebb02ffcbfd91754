/*
 * Turns the progress of separate loads, reported in any order, into one percentage on the boot
 * screen. Creating the progress looks up the page's elements and writes their texts once; the
 * returned closure keeps the best fraction of each part and redraws the meter from the weighted
 * sum. The weights add up to 100, so the meter is full only when every part is complete. Elements
 * missing from the page are skipped.
 */
import { pageDocument } from '../core/pageElements';
import { hubText } from '../screens/hub/hubTexts';

export type BootPart = 'heroes' | 'surfaces' | 'arena' | 'kit' | 'app';

/** Shares of the boot meter, out of 100. */
export const bootWeights: Readonly<Record<BootPart, number>> = Object.freeze({
  heroes: 60,
  surfaces: 5,
  arena: 5,
  kit: 20,
  app: 10,
});

/** Reports a part's progress, 0..1 (default complete). */
export type BootReport = (part: BootPart, fraction?: number) => void;

/**
 * NaN and both infinities count as 0, so a division by zero cannot complete a part.
 */
function clampFraction(fraction: number): number {
  return Number.isFinite(fraction) ? Math.min(1, Math.max(0, fraction)) : 0;
}

/** Puts the boot texts in place and returns the meter's `report`; the meter never goes back. */
export function createBootProgress(doc: Document | null = pageDocument()): BootReport {
  const boot = doc?.getElementById('boot') ?? null;
  const meter = doc?.getElementById('boot-meter') ?? null;
  const percent = doc?.getElementById('boot-percent') ?? null;
  const tagline = boot?.querySelector('[data-boot="tagline"]');
  const loading = boot?.querySelector('[data-boot="loading"]');
  if (tagline) tagline.textContent = hubText('bootTagline');
  if (loading) loading.textContent = hubText('bootLoading');
  meter?.setAttribute('aria-label', hubText('bootAria'));

  const progress: Record<BootPart, number> = { heroes: 0, surfaces: 0, arena: 0, kit: 0, app: 0 };
  return (part, fraction = 1) => {
    // Keeping the maximum per part makes 0.5 followed by 0.2 stay at 0.5.
    progress[part] = Math.max(progress[part], clampFraction(fraction));
    let sum = 0;
    for (const name of Object.keys(bootWeights) as BootPart[]) sum += bootWeights[name] * progress[name];
    // The small allowance keeps 2/3 of 60 from reading 39.
    const total = Math.min(100, Math.floor(sum + 1e-9));
    boot?.setAttribute('aria-busy', total < 100 ? 'true' : 'false');
    if (meter) {
      meter.setAttribute('aria-valuenow', String(total));
      meter.style.setProperty('--progress', `${total}%`);
    }
    if (percent) percent.textContent = `${total}%`;
  };
}
