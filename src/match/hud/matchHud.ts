import { appState } from '../../core/appState';
import { staticPortrait } from '../../heroes/portraits/staticPortrait';
import type { MatchEndMessage } from '../../simulation/serverMessages';
import type { MatchClient } from '../matchClient';
import { Minimap } from '../minimap';
import type { HudContext, MatchHudPort, MatchRendererPort, ViewInsets } from '../sessionParts';
import { HudButtons, isActionButtons } from './hudButtons';
import { HudCallouts, type Say } from './hudCallouts';
import { HudCountdown } from './hudCountdown';
import { HudInsets } from './hudInsets';
import { hudDiv } from './hudDiv';
import { calloutLabels } from './hudLabelBridge';
import { HudStats } from './hudStats';
import { HudTopBar } from './hudTopBar';
import { buildTopLeft } from './hudTopLeft';
import { HudVignette, lowHealthDanger } from './hudVignette';
import type { TwoTeamOutcome } from './matchOutcome';
import { ObjectiveLine } from './objectiveLine';
import { QuickChatMenu } from './quickChat';
import { RespawnPanel } from './respawnPanel';
import { WorldLabels } from './worldLabels';
import './matchHud.css';

/** What the HUD uses of the scene renderer beyond the session's port. */
export interface HudRendererHooks {
  readonly sign?: number;
  onHit?: ((target: number, amount: number, weak: boolean, source: number) => void) | null;
}

export type HudRenderer = MatchRendererPort & HudRendererHooks;

// A page without a 2-D canvas (or a broken one) plays on without the map.
function makeMinimap(root: HTMLElement, match: MatchClient, renderer: HudRenderer): Minimap | null {
  if (appState.settings.minimap === false || match.mode.id === 'training') return null;
  try {
    return new Minimap(root, match, (renderer.sign ?? 1) < 0);
  } catch {
    return null;
  }
}

/** The head-up display of one running match, laid over the stage; reads the client, never changes it. */
export class MatchHud implements MatchHudPort {
  readonly root = hudDiv('hud hud019');
  readonly world: HTMLElement | null;
  readonly match: MatchClient;
  readonly renderer: HudRenderer;

  showStats = false;
  pingMs = 0;
  onPause: (() => void) | null = null;
  onChat: ((index: number) => void) | null = null;
  /** 0..1, set to 1 by a hit on the own hero, falls by 4 a second. */
  hurtFlash = 0;

  readonly vignette = new HudVignette();
  readonly topBar: HudTopBar;
  readonly sub = new ObjectiveLine();
  readonly stealth = hudDiv('stealth-status');
  readonly topLeft: HTMLElement;
  readonly minimap: Minimap | null;
  readonly chatMenu: QuickChatMenu | null = null;
  readonly labels: WorldLabels;
  readonly callouts: HudCallouts;
  readonly respawn = new RespawnPanel();
  readonly stats = new HudStats();
  readonly conn = hudDiv('conn-banner');
  readonly buttons: HudButtons;
  readonly countdown = new HudCountdown();
  /** What the top bar and the controls take from the view, for the camera. */
  private readonly insetWatch = new HudInsets({
    stage: () => this.root,
    bars: () => [this.topBar.el, this.sub.el],
    controls: () => [this.buttons.zone, this.root.querySelector('.stick')],
  });

  private connText: string | null = null;
  private dead = false;
  private inGas = false;
  private destroyed = false;

  /** `say` speaks the callouts' announcer lines; the HUD stays silent without one. */
  constructor(
    layer: HTMLElement | null,
    world: HTMLElement | null,
    match: MatchClient,
    renderer: MatchRendererPort,
    say?: Say,
  ) {
    this.world = world;
    this.match = match;
    this.renderer = renderer;
    const root = this.root;
    this.topBar = new HudTopBar(match);
    if (this.topBar.dense) root.classList.add('bar-dense');
    this.stealth.hidden = true;
    if (!match.start.practice) this.chatMenu = new QuickChatMenu((index) => this.onChat?.(index));
    this.topLeft = buildTopLeft(
      this.stats.ping,
      match.start.practice,
      () => this.onPause?.(),
      () => this.chatMenu?.toggle(),
    );
    this.buttons = new HudButtons(match, this.stealth);
    this.conn.hidden = true;
    root.append(this.vignette.el, this.topBar.el, this.sub.el, this.stealth, this.topLeft);
    // Before the chat menu, so the open menu covers it.
    this.minimap = makeMinimap(root, match, this.renderer);
    if (this.chatMenu) root.append(this.chatMenu.el);
    // Each part appends its own layers here, which keeps the regions in their stacking order:
    // edge arrows and hit direction, then centre, banner, kill feed and recap.
    const portraits = (id: string) => staticPortrait(id) || null;
    this.labels = new WorldLabels(world, {
      client: match,
      renderer,
      root,
      ending: () => this.ending,
      measure: { actionZone: () => this.buttons.zone, topBar: () => this.topBar.el },
      portraits,
    });
    this.callouts = new HudCallouts(root, {
      client: match,
      labels: calloutLabels(match, this.labels, () => (this.hurtFlash = 1)),
      say,
      portraits,
    });
    root.append(this.respawn.el, this.stats.fps, this.conn);
    layer?.append(root);
    this.insetWatch.watch();
  }

  get insets(): Readonly<ViewInsets> {
    return this.insetWatch.insets;
  }

  /** The enemy that last took the own hero down, for the camera while it waits; 0 for none. */
  get spectate(): number {
    return this.callouts.spectate;
  }

  get ending(): boolean {
    return this.callouts.ending;
  }

  update(dt: number, now: number): void {
    if (this.destroyed) return;
    const client = this.match;
    const step = Number.isFinite(dt) && dt > 0 ? dt : 0;
    this.topBar.update(client);
    const inGas = this.sub.update(client);
    if (inGas !== this.inGas) {
      this.inGas = inGas;
      this.root.classList.toggle('in-gas', inGas);
    }
    this.updateSlots();
    this.countdown.update(client, this);
    const dead = this.respawn.update(client);
    if (dead !== this.dead) {
      this.dead = dead;
      this.root.classList.toggle('dead', dead);
    }
    this.hurtFlash = Math.max(0, Math.min(1, this.hurtFlash - 4 * step));
    this.vignette.update(lowHealthDanger(client), this.hurtFlash);
    this.minimap?.update(step);
    this.stats.update(step, this.showStats, this.pingMs);
    this.labels.update(now, step);
    this.callouts.update(now);
  }

  /** Dead and super-ready marks of the top-bar slots, and the own slot's respawn number. */
  updateSlots(): void {
    const client = this.match;
    const down = this.callouts.down;
    const rs = client.me?.rs ?? -1;
    const slots = this.topBar.slotList;
    for (let i = 0; i < slots.length; i++) {
      const slot = slots[i];
      const hero = client.heroes.get(slot.id);
      const dead = down.has(slot.id) || (!!hero && hero.visible && !hero.alive);
      // Only the own side's full super shows: an enemy's would give its plan away.
      const sup = !!hero && hero.alive && (hero.ally || hero.isMe) && hero.superPct >= 100;
      const own = slot.id === client.myId && dead && rs >= 0;
      slot.update(dead, sup, own ? String(Math.ceil(rs / 10)) : '');
    }
  }

  updateButtons(buttons: unknown): void {
    if (this.destroyed || !isActionButtons(buttons)) return;
    const first = this.buttons.zone === null;
    this.buttons.updateButtons(buttons);
    // The controls come after the HUD: measure again once they are in.
    if (first && this.buttons.zone) this.insetWatch.watch();
  }

  ammoEmpty(): void {
    this.buttons.ammoEmpty();
  }

  setConnection(text: string | null): void {
    if (text === this.connText) return;
    this.connText = text;
    this.conn.textContent = text ?? '';
    this.conn.hidden = text === null;
  }

  bigMessage(text: string, gold = false, lifetimeMs = 1200, second = ''): void {
    this.callouts.bigMessage(text, gold, lifetimeMs, second);
  }

  midMessage(text: string, lifetimeMs = 2200): void {
    this.callouts.midMessage(text, lifetimeMs);
  }

  showBanner(title: string, sub = '', gold = true): void {
    this.callouts.showBanner(title, sub, gold);
  }

  showOutro(outcome: TwoTeamOutcome | null): void {
    this.callouts.showOutro(outcome);
  }

  showSaving(): void {
    this.callouts.showSaving();
  }

  showStarPlayer(end: MatchEndMessage): void {
    this.callouts.showStarPlayer(end);
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.callouts.destroy();
    this.minimap?.destroy();
    this.labels.destroy();
    this.insetWatch.destroy();
    this.root.remove();
    if (this.renderer.onHit !== undefined) this.renderer.onHit = null;
  }
}

/** The session's builder of the real HUD; `say` gives its callouts a voice. */
export function matchHud(context: HudContext, say?: Say): MatchHud {
  return new MatchHud(context.layer, context.worldUi, context.client, context.renderer, say);
}
