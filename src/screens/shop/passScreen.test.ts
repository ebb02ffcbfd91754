// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { ScreenParams } from '../../app/appTypes';
import { appState } from '../../core/appState';
import { setLanguage } from '../../core/language';
import { missionDayKey } from '../../economy/dailyMissions';
import type { DailyMission } from '../../economy/localProgress';
import { passTiers, tierThreshold } from '../../economy/passTiers';
import { homeAppDouble, type HomeAppDouble } from '../hub/homeAppDouble.testing';
import { PassScreen } from './passScreen';
import { useGuestShopPage } from './shopPage.testing';

/**
 * This array belongs to the whole page set-up and collects the sounds played, so a test that
 * checks them empties it first.
 */
const { sounds } = useGuestShopPage();

interface PassApp extends HomeAppDouble {
  readonly shown: { id: string; params?: ScreenParams; keep?: boolean }[];
}

function passApp(content: Record<string, unknown> | null = null): PassApp {
  const shown: PassApp['shown'] = [];
  // The recording show comes after the spread and so replaces the double's own. The tests read
  // from it that a claim opens the pass again.
  return { ...homeAppDouble(), content, shown, show: (id, params, keep) => void shown.push({ id, params, keep }) };
}

/**
 * By default three plays are needed for 40 points, so a test sets progress alone: 1 is under way
 * and 3 is ready to claim.
 */
const mission = (id: string, have: number, extra: Partial<DailyMission> = {}): DailyMission => ({
  id: `${missionDayKey()}-${id}`,
  kind: 'play',
  target: 3,
  have,
  reward: 40,
  claimed: false,
  ...extra,
});

/** A guest with these pass points, claimed tiers and today's missions. */
function guest(pk: number, claimedTiers: number[] = [], missions: DailyMission[] = [mission('0', 0)]): void {
  // The day and the mission ids use the same key, so the missions count as today's. The other
  // progress fields are carried over.
  appState.progress = { ...appState.progress, pk, claimedTiers, day: missionDayKey(), missions };
}

function pass(app: PassApp = passApp()): HTMLElement {
  const root = PassScreen(app);
  document.getElementById('ui')!.append(root);
  return root;
}

const text = (element: Element | null | undefined) => element?.textContent?.replace(/\s+/g, ' ').trim();
/**
 * The state is a class selector such as '.open' and is added straight to the row's selector.
 * Numbers come back in document order, so the expectations check the order as well.
 */
const tiers = (root: ParentNode, state: string) =>
  [...root.querySelectorAll<HTMLElement>(`.tier-row${state}`)].map((row) => Number(row.dataset.tier));
/**
 * The click has to bubble, because a listener on an ancestor must be able to receive it.
 */
const tap = (element: Element | null) => element?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
const toasts = () => [...document.querySelectorAll('#toast-root .toast')].map((toast) => toast.textContent);

describe('PassScreen', () => {
  // With 150 points, tier 1 took the first 100 and 50 of the next 100 are done, hence half a bar.
  // Points beyond the last tier change neither the badge nor the bar.
  it.each([
    { pk: 0, badge: '0', line: '0/100 PP to tier 1', fill: '0%' },
    { pk: 150, badge: '1', line: '50/100 PP to tier 2', fill: '50%' },
    { pk: tierThreshold(passTiers.length - 1), badge: '40', line: 'Pass complete!', fill: '100%' },
    { pk: tierThreshold(passTiers.length - 1) + 5000, badge: '40', line: 'Pass complete!', fill: '100%' },
  ])('with $pk points the badge shows $badge and the line "$line"', ({ pk, badge, line, fill }) => {
    guest(pk);
    const root = pass();
    expect(text(root.querySelector('.pass-badge'))).toBe(badge);
    expect(text(root.querySelector('.pass-line'))).toBe(line);
    expect(root.querySelector<HTMLElement>('.pass-fill')?.style.width).toBe(fill);
  });

  it('marks the tiers open, got and next, with a claim on each reached one and the points missing on the rest', () => {
    // Ten points past tier 3 leave 90 of the 100 up to tier 4. Tiers 0 to 3 are reached and tier 1
    // is already claimed, so three claims remain.
    guest(tierThreshold(3) + 10, [1]);
    const root = pass();
    expect(tiers(root, '.open')).toEqual([0, 1, 2, 3]);
    expect(tiers(root, '.got')).toEqual([1]);
    expect(tiers(root, '.next')).toEqual([4]);
    expect([...root.querySelectorAll<HTMLElement>('[data-act="tclaim"]')].map((b) => b.dataset.i)).toEqual([
      '0',
      '2',
      '3',
    ]);
    expect(text(root.querySelector('[data-tier="4"] .tier-lock'))).toBe('90 PP');
    expect(text(root.querySelector('[data-act="claimall"]'))).toBe('Claim all (3)');
    expect(text(root.querySelector('[data-tier="1"] .tier-kind'))).toBe('Skin');
    expect(root.querySelector('[data-tier="1"] img')?.getAttribute('data-skin')).toBe('axel:neon');
  });

  it('offers no claim-all for a single waiting tier', () => {
    // Tiers 0 and 1 are reached and 0 is claimed, which leaves one waiting, just below what the
    // claim-all button needs.
    guest(tierThreshold(1), [0]);
    const root = pass();
    expect(root.querySelectorAll('[data-act="tclaim"]').length).toBe(1);
    expect(root.querySelector('[data-act="claimall"]')).toBeNull();
  });

  it.each([
    ['a claimable mission pays its points', 'mclaim', ['pickup@1'], ['+40 PP'], 40],
    ['a tier claim names the reward', 'tclaim', ['score@1'], ['Claimed: QOR Recruit'], 0],
    ['claim all counts the tiers', 'claimall', ['victory@0.7'], ['Claimed: 2'], 0],
  ])('%s, sounds and shows the pass again in place', (_case, act, wantSounds, wantToasts, gained) => {
    // One guest suits all three cases: mission 0 is complete, and tiers 0 and 1 are both
    // unclaimed, which is where 'Claimed: 2' comes from.
    guest(tierThreshold(1), [], [mission('0', 3), mission('1', 1)]);
    const app = passApp();
    const root = pass(app);
    sounds.length = 0;
    // The first matching button is tapped, so the tier case claims tier 0.
    tap(root.querySelector(`[data-act="${act}"]`));
    // Click sounds are left out because the test is about the claim's own sound.
    expect(sounds.filter((s) => !s.startsWith('click'))).toEqual(wantSounds);
    expect(toasts()).toEqual(wantToasts);
    expect(app.shown).toEqual([{ id: 'pass', params: {}, keep: true }]);
    expect(appState.progress.pk).toBe(tierThreshold(1) + gained);
  });

  it('a claim that is not allowed changes nothing and says nothing, and still shows the pass again', () => {
    guest(0, [], [mission('0', 3, { claimed: true })]);
    const app = passApp();
    const root = pass(app);
    // The pass draws no claim button for a tier out of reach, so one is made by hand. Being added
    // after drawing, it has no listener of its own, and the tap is handled further up.
    const stale = document.createElement('button');
    stale.dataset.act = 'tclaim';
    stale.dataset.i = '5';
    root.querySelector('.screen-body')!.append(stale);
    tap(stale);
    expect(appState.progress.claimedTiers).toEqual([]);
    expect(toasts()).toEqual([]);
    // The redraw is expected even after a refused claim, so that outdated buttons disappear from
    // view.
    expect(app.shown).toEqual([{ id: 'pass', params: {}, keep: true }]);
    expect(root.querySelector('.mission.done .pass-got')).not.toBeNull();
  });

  it('shows a mission’s bar, a ready mission’s claim, and a damage target grouped in either language', () => {
    // Progress of 30000 against a target of 25000 checks that the bar stops at 100% and that the
    // mission still counts as ready.
    const damage = mission('2', 30000, { kind: 'damage', target: 25000 });
    guest(0, [], [mission('0', 1), mission('1', 3), damage]);
    const root = pass();
    const rows = [...root.querySelectorAll<HTMLElement>('.pass-missions .mission')];
    expect(rows.map((row) => row.className)).toEqual(['mission', 'mission ready', 'mission ready']);
    expect(text(rows[0].querySelector('.m-end'))).toBe('+40 PP');
    expect(text(rows[0].querySelector('.m-count'))).toBe('1 / 3');
    expect(rows[2].querySelector<HTMLElement>('.m-fill')?.style.width).toBe('100%');
    expect(text(rows[2].querySelector('.m-name'))).toContain('25,000');
    setLanguage('pl');
    // Polish groups digits with a no-break space, which \s matches and a typed space would not.
    // The mission is found by the end of its id because the id starts with the day.
    expect(text(pass().querySelector('[data-mission$="-2"] .m-name'))).toMatch(/25\s000/);
  });

  // The far-off end keeps the remaining time positive, and a pattern is used because the days and
  // hours depend on when the test runs.
  it.each([
    [
      'a season with an end',
      { data: { status: 'CURRENT', endsAt: '2999-01-01', color: '#FFAA00' }, text: { name: 'Neon', label: 'Act I' } },
      /^Season ends in \d+ d \d+ h$/,
      'Neon',
      '--season: #FFAA00',
    ],
    [
      'a season without an end',
      { data: { status: 'CURRENT' }, text: { name: 'Neon', label: 'Act I' } },
      /^Act I$/,
      'Neon',
      '',
    ],
    [
      'no current season',
      { data: { status: 'PAST' }, text: { name: 'Neon' } },
      /^Season in progress$/,
      'CYBER INVASION',
      '',
    ],
  ])('heads %s', (_case, season, sub, name, style) => {
    guest(0);
    const root = pass(passApp({ seasons: [season] }));
    expect(text(root.querySelector('.screen-sub'))).toMatch(sub);
    expect(text(root.querySelector('.pass-season-name'))).toBe(name);
    expect(root.querySelector('.pass-season')?.getAttribute('style')).toBe(style);
    // The season's tag is expected only in the cases where the current season is shown, which are
    // the ones named 'Neon'.
    expect(root.querySelector('.pass-season-tag') !== null).toBe(name === 'Neon');
  });

  it('falls back to the packaged season art when the server’s fails, and hides it when that fails too', () => {
    guest(0);
    const root = pass(
      passApp({ seasons: [{ data: { status: 'CURRENT', image: '/api/media/s.webp' }, text: { name: 'N' } }] }),
    );
    const art = root.querySelector<HTMLImageElement>('.pass-season-art')!;
    // Only the end of the address is compared, so the server's origin does not matter here.
    expect(art.getAttribute('src')).toMatch(/\/api\/media\/s\.webp$/);
    // No picture has to be downloaded: each error event is sent by hand. The first swaps in the
    // packaged art, and the second, on that art, hides the image.
    art.dispatchEvent(new Event('error'));
    expect(art.getAttribute('src')).toBe('img/season/cyber-invasion.webp');
    art.dispatchEvent(new Event('error'));
    expect(art.hidden).toBe(true);
  });
});
