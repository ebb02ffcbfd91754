// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { partyDouble } from '../../app/partyDouble.testing';
import { bindActions } from '../../core/bindActions';
import { getLoadout } from '../../core/loadoutStore';
import { homeAppDouble } from '../hub/homeAppDouble.testing';
import { heroPanelActions } from './heroPanelActions';
import { text, toasts, usePanelFixture } from './heroPanels.testing';
import { heroUpgradesPanel } from './heroUpgradesPanel';
import { weaponWorkshop } from './weaponWorkshop';

/**
 * The tests write directly into this profile as the state the operations act on, and read it back
 * after the presses.
 */
const fixture = usePanelFixture();

describe('the workshop buttons', () => {
  it('sends one upgrade for a double tap, plays its sound and draws the panel again', async () => {
    const app = { ...homeAppDouble(), party: partyDouble() };
    const root = document.getElementById('ui')!;
    const draw = () => (root.innerHTML = weaponWorkshop('axel').markup);
    draw();
    bindActions(root, heroPanelActions(app, 'axel', draw));
    // The button is looked up at each press because draw replaces the markup; a stored element
    // would be a detached one after the first redraw.
    const press = () => root.querySelector<HTMLElement>('[data-act=upgradeWeapon][data-id=axel-mk1]')!.click();
    press();
    press();
    // A panel drawn anew while the answer is awaited does not let the press through either.
    draw();
    // Redrawing has thrown away the button that sendOnce disabled, so it is the key of the pending
    // operation that has to stop this press.
    press();
    // Running all timers lets the awaited operation answer and its handlers finish.
    await vi.runAllTimersAsync();
    // One upgrade costs 80 coins and leaves 4920 at level 1; a second one let through would change
    // both numbers.
    expect([fixture.profile.weaponLevels['axel-mk1'], fixture.profile.coins]).toEqual([1, 5000 - 80]);
    // Other sounds may be recorded as well, so only the upgrade's own is compared; 0.6 is the
    // second argument the handler passes to play.
    expect(fixture.sounds.filter((sound) => sound.startsWith('super'))).toEqual(['super@0.6']);
    expect(text(root.querySelector('.ws-foot .ws-level'))).toBe('Level 1/10');
  });

  it('shows a refusal as an error toast and draws again: a stale level sends nothing twice', async () => {
    const app = { ...homeAppDouble(), party: partyDouble() };
    const root = document.getElementById('ui')!;
    let draws = 0;
    // The comma expression draws and then counts. The draw by hand makes 1 and the redraw after
    // the refusal makes 2.
    const draw = () => ((root.innerHTML = weaponWorkshop('axel').markup), draws++);
    draw();
    bindActions(root, heroPanelActions(app, 'axel', draw));
    // The level rises after the panel was drawn, so the button still sends the old level as
    // expectedLevel and the operation is refused.
    fixture.profile.weaponLevels['axel-mk1'] = 1;
    root.querySelector<HTMLElement>('[data-act=upgradeWeapon]')!.click();
    // Advancing by zero milliseconds is enough to let the pending promises settle.
    await vi.advanceTimersByTimeAsync(0);
    // The level stays at the 1 set above and the coins at 5000, so the refused press neither
    // upgraded nor charged.
    expect([fixture.profile.weaponLevels['axel-mk1'], fixture.profile.coins, draws]).toEqual([1, 5000, 2]);
    expect([...document.querySelectorAll('#toast-root .toast.err')].map((t) => t.textContent)).toHaveLength(1);
  });

  it('wears an owned weapon and tells the party', () => {
    // Ownership has to be in place before the drawing, because it decides whether the slot wears
    // the weapon or offers it for sale.
    fixture.profile.weapons.push('axel-mk2');
    const synced: string[] = [];
    // The replaced syncLoadout records its calls, so the test can tell one notice to the party
    // from none or several.
    const app = { ...homeAppDouble(), party: partyDouble(null, { syncLoadout: () => void synced.push('sync') }) };
    const root = document.getElementById('ui')!;
    const draw = () => (root.innerHTML = weaponWorkshop('axel').markup);
    draw();
    bindActions(root, heroPanelActions(app, 'axel', draw));
    // Wearing an owned weapon sends no operation, so the result can be checked right after the
    // click without advancing timers.
    root.querySelector<HTMLElement>('.build-slot[data-id=axel-mk2]')!.click();
    expect([getLoadout('axel').weapon, synced]).toEqual(['axel-mk2', ['sync']]);
    // The slot is queried again since the handler's redraw replaced the one that was clicked.
    expect(root.querySelector('.build-slot[data-id=axel-mk2]')!.classList.contains('on')).toBe(true);
  });
  it('buys a weapon through the purchase dialog and wears it once the ceremony is done', async () => {
    const synced: string[] = [];
    const app = { ...homeAppDouble(), party: partyDouble(null, { syncLoadout: () => void synced.push('sync') }) };
    const root = document.getElementById('ui')!;
    // The panel gets an element of its own because the reveal appears inside #ui, and drawing
    // straight into #ui would replace everything there.
    const panel = document.createElement('div');
    root.append(panel);
    const draw = () => (panel.innerHTML = weaponWorkshop('axel').markup);
    draw();
    bindActions(panel, heroPanelActions(app, 'axel', draw));
    panel.querySelector<HTMLElement>('.build-slot[data-id=axel-mk2]')!.click();
    document.querySelector<HTMLElement>('.modal [data-pay="coins"]')!.click();
    // waitFor repeats the callback as long as it throws, so the error here means "not yet" rather
    // than a failure.
    const overlay = await vi.waitFor(() => {
      const shown = document.querySelector<HTMLElement>('#ui .reveal');
      if (!shown) throw new Error('no ceremony yet');
      return shown;
    });
    // The purchase is already settled while the ceremony runs: the weapon is owned and 400 coins
    // are gone.
    expect([fixture.profile.weapons, fixture.profile.coins]).toEqual([['axel-mk2'], 5000 - 400]);
    // Worn only at the end of the ceremony.
    expect(getLoadout('axel').weapon).toBe('axel-mk1');
    // Each round lets three seconds pass and clicks the ceremony onward until its closing button
    // exists. The limit of ten keeps a stuck ceremony from looping forever.
    for (let i = 0; i < 10 && !overlay.querySelector('.rv-done'); i++) {
      await vi.advanceTimersByTimeAsync(3000);
      overlay.click();
    }
    overlay.querySelector<HTMLElement>('.rv-done')!.click();
    // This press ends the ceremony and runs the callback that wears the weapon, so the party hears
    // of it exactly once.
    expect([getLoadout('axel').weapon, synced]).toEqual(['axel-mk2', ['sync']]);
    expect(text(panel.querySelector('.build-slot[data-id=axel-mk2] .hp-tag'))).toBe('Equipped');
  });
});

describe('the upgrade and mastery buttons', () => {
  it('raise a stat once, cheer and toast the new level', async () => {
    const app = { ...homeAppDouble(), party: partyDouble() };
    const root = document.getElementById('ui')!;
    const draw = () => (root.innerHTML = heroUpgradesPanel('axel').markup);
    draw();
    bindActions(root, heroPanelActions(app, 'axel', draw));
    // The selector takes the gem button of the health row, which is why the coins are expected to
    // stay at 5000.
    const hp = () => root.querySelector<HTMLElement>('[data-act=upg][data-s=hp][data-pay=gems]')!;
    fixture.profile.gems = 100;
    hp().click();
    hp().click();
    await vi.advanceTimersByTimeAsync(0);
    // Health goes from 3 to 4 for 28 gems, leaving 72 of 100. A second upgrade let through would
    // give a higher level and fewer gems.
    expect([fixture.profile.heroes.axel.hp, fixture.profile.coins, fixture.profile.gems]).toEqual([4, 5000, 72]);
    // The level in the toast comes from the operation's upgrade reveal, not from counting presses.
    expect(toasts()).toContain('Health → Level 4');
    expect(app.renderer.callsOf('lobbyPose')).toEqual([{ name: 'lobbyPose', pose: 'cheer' }]);
  });

  it('claim a ready step with the chosen stat and say so', async () => {
    // The points are set before the drawing so that the first step is ready to claim when its
    // buttons appear.
    fixture.profile.mastery.axel = { points: 150, claimed: [] };
    const app = { ...homeAppDouble(), party: partyDouble() };
    const root = document.getElementById('ui')!;
    const draw = () => (root.innerHTML = heroUpgradesPanel('axel').markup);
    draw();
    bindActions(root, heroPanelActions(app, 'axel', draw));
    root.querySelector<HTMLElement>('[data-step=initiate][data-choice=dmg]')!.click();
    await vi.advanceTimersByTimeAsync(0);
    // The claim records the step, raises the chosen damage stat from 0 to 1 and pays 100 coins on
    // top of 5000.
    expect([fixture.profile.mastery.axel.claimed, fixture.profile.heroes.axel.dmg, fixture.profile.coins]).toEqual([
      ['initiate'],
      1,
      5100,
    ]);
    expect(fixture.sounds).toContain('victory@0.5');
    expect(toasts()).toContain('Your rewards');
    // The claimed mark shows that the panel was drawn again from the changed profile.
    expect(root.querySelector('[data-detail-key=mastery-initiate]')!.classList.contains('claimed')).toBe(true);
  });
});
