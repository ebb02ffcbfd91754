// The match's voice: picks recordings from the manifest of the player's language and voice style,
// loads them a group at a time and lets one line speak at a time by priority, gap and a single
// waiting slot. Every failure is silent; a change of selection drops everything loaded for the old one.
import type { AppSettings } from '../../core/appSettings';
import { appState } from '../../core/appState';
import type { Announcer as AnnouncerPort } from '../../core/soundPort';
import type { TimerSource } from '../../simulation/transport/platformSources';
import { browserAudioPlatform } from './browserAudio';
import { soundEngine } from './soundEngine';
import { audioRoot, legacyVoiceFolder, voiceFolder } from './soundTypes';
import type {
  AudioBufferLike,
  FetchLike,
  RandomSource,
  ShoutKind,
  StopVoice,
  VoiceCalls,
  VoiceOutput,
} from './soundTypes';
import { manifestRecords, VoiceBook, type VoiceRecord } from './voiceBook';
import { resolveVoiceKey, voiceBaseId, voiceManifestFile, voiceStyleOf } from './voiceKeys';
import { voiceDecision, voiceGain, voicePolicy } from './voicePolicy';

/**
 * Least time between two shouts of any heroes, on top of the gap each shout's own record sets.
 */
export const heroShoutGapMs = 3500;
/**
 * Shortest wait before the pump runs, used when nobody speaks or the speaker's end is due.
 */
const pumpIdleMs = 10;
/**
 * Margin after a clip's computed end, so that the pump finds the speaker finished and does not
 * have to wait again.
 */
const pumpAfterEndMs = 25;
/**
 * Levels at or below this are refused before reaching the engine, so an inaudible line neither
 * holds the floor nor starts its gap.
 */
const quietLevel = 0.01;
// Resolves to "go" in every new book; the old manifest knows that line only as "fight".
const previewKey = 'fight';

export type VoiceSettings = Pick<AppSettings, 'lang' | 'voiceStyle' | 'voice'>;

/** Whether an English manifest has loaded in this run; shared by the announcers of one page. */
export interface VoiceLanguageState {
  englishLoaded: boolean;
}

export interface AnnouncerDeps {
  engine: VoiceOutput;
  fetch: FetchLike;
  timers: TimerSource;
  random: RandomSource;
  /**
   * Read afresh on each use, which is how refresh notices a changed language or style.
   */
  settings(): VoiceSettings;
  language?: VoiceLanguageState;
}

export interface CurrentLine {
  rec: VoiceRecord;
  prio: number;
  /**
   * Clock time at which the clip ends, worked out from its duration; the engine does not report
   * the end.
   */
  until: number;
  stop: StopVoice;
}

/**
 * The one line waiting for the speaker to finish. It keeps the caller's gain and pan, but not its
 * key, which pump works out again from the record.
 */
export interface PendingLine {
  rec: VoiceRecord;
  gain: number;
  pan: number;
  expires: number;
}

/**
 * Runs a stop function and swallows what it throws, so a failing stop cannot keep the next line or
 * a reset from going ahead.
 */
function quietly(call: () => void): void {
  try {
    call();
  } catch {
    // a clip that will not stop is ending anyway
  }
}

export class Announcer implements AnnouncerPort, VoiceCalls {
  book: VoiceBook | null = null;
  /**
   * Holds language and style together, such as "pl:mixed", despite its name; null until the first
   * refresh.
   */
  manifestLang: string | null = null;
  manifestLoading: Promise<void> | null = null;
  /**
   * Decoded clips by record id. A record without an entry here cannot be picked, which is how
   * failed and unfinished downloads stay out.
   */
  readonly buffers = new Map<string, AudioBufferLike>();
  /**
   * Loads begun for this selection, by loadKey. Entries stay after a clip has failed, so the group
   * is not requested again until the selection changes.
   */
  readonly groupLoads = new Map<string, Promise<void>>();
  current: CurrentLine | null = null;
  pending: PendingLine | null = null;
  pumpTimer: unknown = null;
  /**
   * Start time of the last playback, by resolved key for say ("kill") and by record id for shouts
   * ("axel_super").
   */
  readonly lastAt = new Map<string, number>();
  lastShoutAt = -Infinity;
  legacy = false;
  /**
   * Goes up with each change of selection. Loads note it at their start and discard their result
   * if it has moved on.
   */
  generation = 0;
  private readonly language: VoiceLanguageState;

  constructor(private readonly deps: AnnouncerDeps) {
    this.language = deps.language ?? { englishLoaded: false };
  }

  /** Polish always; English once its manifest has loaded in this run. */
  languageOk(): boolean {
    const lang = this.deps.settings().lang;
    return lang === 'pl' || (lang === 'en' && this.language.englishLoaded);
  }

  /** 0 when the voice is off, else the voice setting in 0..1 (anything not a number is full). */
  volume(): number {
    const { voiceStyle, voice } = this.deps.settings();
    if (voiceStyleOf(voiceStyle) === 'off') return 0;
    // A setting of 1.7 becomes 1 and −0.2 becomes 0, while NaN counts as 1.
    return Number.isFinite(voice) ? Math.max(0, Math.min(1, voice)) : 1;
  }

  /**
   * Drops everything tied to the old selection once language or style differs from the last one
   * seen. It fetches nothing itself; say, preview and ensureManifest call it first so that they
   * never work with a stale book. The volume is not part of the selection, so moving it keeps the
   * clips.
   */
  refresh(): void {
    const { lang, voiceStyle } = this.deps.settings();
    const selection = `${lang}:${voiceStyleOf(voiceStyle)}`;
    if (selection === this.manifestLang) return;
    this.generation += 1;
    this.reset();
    this.book = null;
    this.buffers.clear();
    this.groupLoads.clear();
    this.manifestLoading = null;
    this.manifestLang = selection;
    this.legacy = false;
  }

  /**
   * Silences the speaker and forgets the waiting line and all gaps, but keeps the book and the
   * loaded clips, so lines can play again at once.
   */
  reset(): void {
    if (this.pumpTimer !== null) this.deps.timers.clearTimeout(this.pumpTimer);
    this.pumpTimer = null;
    const current = this.current;
    if (current) quietly(current.stop);
    this.current = null;
    this.pending = null;
    this.lastAt.clear();
    // Never shouted: the first shout is not held back.
    this.lastShoutAt = -Infinity;
  }

  /**
   * Skips the languageOk check that holds back prepareMatch, preview and say. Without such a way
   * in, the first English manifest would never load and English would stay silent.
   */
  preload(): void {
    void this.loadGroup('core');
  }

  prepareMatch(mode: string, heroes: readonly string[]): void {
    if (!this.languageOk()) return;
    const groups = new Set<string>(['core']);
    // Either mode loads both groups. Other modes load one group of their own name, with
    // lasthero_duo sharing that of lasthero; a group without records costs no clip requests.
    if (mode === 'robot' || mode === 'boss') {
      groups.add('mode:robot');
      groups.add('mode:boss');
    } else groups.add(`mode:${mode === 'lasthero_duo' ? 'lasthero' : mode}`);
    for (const hero of heroes) groups.add(`hero:${hero}`);
    for (const group of groups) void this.loadGroup(group);
  }

  async preview(): Promise<boolean> {
    this.refresh();
    if (!this.languageOk() || this.volume() === 0) return false;
    const generation = this.generation;
    await this.loadGroup('core');
    // If the selection changed during the load, the preview is given up instead of speaking with
    // the new one.
    return generation === this.generation && this.say(previewKey);
  }

  say(key: string, gain = 1, pan = 0): boolean {
    this.refresh();
    if (this.volume() === 0 || !this.languageOk()) return false;
    const book = this.book;
    if (!book) {
      void this.loadGroup('core');
      return false;
    }
    // Different names for one call share a gap through this key, as "eliminated" and "kill" do.
    const base = resolveVoiceKey(key);
    const group = book.groupOf(key);
    // Starts a missing group's download for later calls; this call still goes on with the clips
    // already present.
    if (group !== null && !this.groupLoads.has(this.loadKey(group))) void this.loadGroup(group);
    // The pick is kept only once the line is accepted, so a refused pick never makes a variant repeat.
    const rec = book.pick(key, this.deps.random(), (r) => this.buffers.has(r.id), false);
    if (!rec) return false;
    const now = this.deps.timers.now();
    const last = this.lastAt.get(base);
    if (last !== undefined && now - last < rec.gapMs) return false;
    const accepted = this.dispatch(rec, base, gain, pan, now);
    if (accepted) book.remember(key, rec);
    return accepted;
  }

  shout(hero: string, kind: ShoutKind, gain = 1, pan = 0): boolean {
    this.refresh();
    const book = this.book;
    if (this.volume() === 0 || !this.languageOk() || !book) return false;
    const id = `${hero}_${kind}`;
    const rec = book.byId.get(id);
    if (!rec || !this.buffers.has(id)) return false;
    const now = this.deps.timers.now();
    // Compares times because an ended speaker stays in current until the pump clears it, up to 25
    // ms later.
    if (this.current && now < this.current.until) return false;
    if (this.pending) return false;
    if (now - this.lastShoutAt < heroShoutGapMs) return false;
    const last = this.lastAt.get(id);
    if (last !== undefined && now - last < rec.gapMs) return false;
    this.lastShoutAt = now;
    return this.dispatch(rec, id, gain, pan, now);
  }

  /**
   * Acts on the policy's decision to drop, queue, interrupt or play. True means the line was
   * accepted, not that it will be heard: a queued line may expire, and one that does not outrank
   * the waiting line is not stored at all.
   */
  private dispatch(rec: VoiceRecord, key: string, gain: number, pan: number, now: number): boolean {
    const decision = voiceDecision(rec.prio, this.current, now);
    if (decision === 'drop') return false;
    if (decision === 'queue') {
      // A tie keeps the earlier line, so the slot changes hands only for a strictly higher
      // priority.
      if (!this.pending || rec.prio > this.pending.rec.prio) {
        this.pending = { rec, gain, pan, expires: now + voicePolicy(rec.prio).queueMs };
        this.armPump(now);
      }
      return true;
    }
    if (decision === 'interrupt' && this.current) quietly(this.current.stop);
    this.current = null;
    return this.start(rec, key, gain, pan, now);
  }

  /**
   * Hands a clip to the engine and records it as the speaker. Both callers have cleared current by
   * then. The gap is stored only after the engine accepts, so it counts from real playback, and a
   * queued line's gap begins when it leaves the slot.
   */
  private start(rec: VoiceRecord, key: string, gain: number, pan: number, now: number): boolean {
    const clip = this.buffers.get(rec.id);
    if (!clip) return false;
    const policy = voicePolicy(rec.prio);
    const level = voiceGain(policy, rec.gain, this.volume(), gain);
    if (level <= quietLevel) return false;
    const stop = this.deps.engine.playVoice(clip, level, { duck: policy.duck, pan });
    if (!stop) return false;
    this.lastAt.set(key, now);
    // Duration is in seconds and the clock in milliseconds: a 0.5 s clip started at 1800 runs
    // until 2300.
    this.current = { rec, prio: rec.prio, until: now + clip.duration * 1000, stop };
    this.armPump(now);
    return true;
  }

  /**
   * Keeps a single timer by cancelling the previous one. With a speaker until 1000 and now at 100,
   * the delay is 1000 − 100 + 25 = 925, so the pump fires at 1025.
   */
  private armPump(now: number): void {
    const timers = this.deps.timers;
    if (this.pumpTimer !== null) timers.clearTimeout(this.pumpTimer);
    const delay = this.current ? Math.max(pumpIdleMs, this.current.until - now + pumpAfterEndMs) : pumpIdleMs;
    this.pumpTimer = timers.setTimeout(() => this.pump(), delay);
  }

  /**
   * Clears a finished speaker, then drops a waiting line past its expiry, and only then starts
   * what is left. The order matters: a line that waited too long must not play just because the
   * floor is free.
   */
  private pump(): void {
    this.pumpTimer = null;
    const now = this.deps.timers.now();
    if (this.current && now >= this.current.until) this.current = null;
    if (this.pending && now > this.pending.expires) this.pending = null;
    const pending = this.pending;
    if (!pending) return;
    if (this.current) {
      this.armPump(now);
      return;
    }
    // Emptied before the start, so a line the engine refuses is lost rather than tried again.
    this.pending = null;
    this.start(pending.rec, resolveVoiceKey(voiceBaseId(pending.rec.id)), pending.gain, pending.pan, now);
  }

  /** Loads the manifest of the current selection once; Polish falls back to the old manifest. */
  ensureManifest(): Promise<void> {
    this.refresh();
    const { lang, voiceStyle } = this.deps.settings();
    const file = voiceManifestFile(lang, voiceStyle);
    if (file === null || this.book) return Promise.resolve();
    // Groups requested together wait on the same download instead of each fetching the manifest.
    if (this.manifestLoading) return this.manifestLoading;
    const generation = this.generation;
    const loading = this.loadManifest(file, lang, generation).finally(() => {
      // After a change of selection the field may already hold a newer load, which an old one must
      // not clear. Clearing its own lets a failed load be tried again on the next request.
      if (this.generation === generation && this.manifestLoading === loading) this.manifestLoading = null;
    });
    this.manifestLoading = loading;
    return loading;
  }

  private async loadManifest(file: string, lang: string, generation: number): Promise<void> {
    const manifest = await this.fetchJson(audioRoot + voiceFolder + file);
    // A manifest without a records list counts as missing, so the old one can still stand in.
    if (manifestRecords(manifest) !== null) {
      // The selection may have changed during the fetch; storing this book would then mix old
      // lines into the new language or style.
      if (this.generation !== generation) return;
      this.book = new VoiceBook(manifest, false);
      this.legacy = false;
      if (lang !== 'pl') this.language.englishLoaded = true;
      return;
    }
    if (lang !== 'pl' || this.generation !== generation) return;
    const old = await this.fetchJson(audioRoot + legacyVoiceFolder + 'manifest.json');
    if (manifestRecords(old) === null || this.generation !== generation) return;
    this.book = new VoiceBook(old, true);
    this.legacy = true;
  }

  /**
   * Turns a bad status, a network error and invalid JSON alike into undefined, so loadManifest has
   * a single failure case to handle.
   */
  private async fetchJson(url: string): Promise<unknown> {
    try {
      const reply = await this.deps.fetch(url);
      if (!reply.ok) return undefined;
      return JSON.parse(await reply.text()) as unknown;
    } catch {
      return undefined;
    }
  }

  // The old manifest has no real groups: any group loads all of it, once.
  private loadKey(group: string): string {
    return this.legacy ? '' : group;
  }

  async loadGroup(group: string): Promise<void> {
    // Must finish first, because loadKey depends on whether the old manifest is in use.
    await this.ensureManifest();
    const book = this.book;
    const out = this.deps.engine.musicOut();
    // Leaves before anything is noted in groupLoads, so a group asked for while the audio output
    // is unavailable can still load later.
    if (!book || !out || this.volume() === 0) return;
    const key = this.loadKey(group);
    const started = this.groupLoads.get(key);
    if (started) return started;
    const generation = this.generation;
    const folder = audioRoot + (book.legacy ? legacyVoiceFolder : voiceFolder);
    const records = [...book.byId.values()].filter((rec) => book.legacy || rec.group === group);
    const load = Promise.all(
      records.filter((rec) => !this.buffers.has(rec.id)).map((rec) => this.loadClip(folder, rec, out.ctx, generation)),
    ).then(() => undefined);
    // There is no await between the lookup above and this line, so two overlapping calls cannot
    // both start the group.
    this.groupLoads.set(key, load);
    return load;
  }

  private async loadClip(
    folder: string,
    rec: VoiceRecord,
    ctx: { decodeAudioData(data: ArrayBuffer): Promise<AudioBufferLike> },
    generation: number,
  ): Promise<void> {
    try {
      const reply = await this.deps.fetch(folder + rec.file);
      if (!reply.ok) return;
      const clip = await ctx.decodeAudioData(await reply.arrayBuffer());
      // Fetching and decoding take time, and a clip of an earlier selection must not land in the
      // emptied map, where the same id may now mean another recording.
      if (this.generation === generation) this.buffers.set(rec.id, clip);
    } catch {
      // a clip that fails is never picked
    }
  }
}

const page = browserAudioPlatform();

/** The app's announcer; it fetches nothing until asked for a line. */
export const announcer = new Announcer({
  engine: soundEngine,
  fetch: page.fetch,
  timers: page.timers,
  random: page.random,
  // Reads appState at each call instead of copying the settings once, so changes made in the app
  // reach the announcer.
  settings: () => appState.settings,
});

export function voiceLanguageOk(): boolean {
  return announcer.languageOk();
}
