/*
 * Builds a page of sound controls inside a root element and keeps a running tally of what played
 * and what was refused. Named sounds go to the engine by name, while a catalogue line is first
 * looked up in its language's manifest, then fetched and decoded, and only then handed to the
 * engine as a clip. Decoded clips and failures are kept by URL, so single lines and the full
 * decode share their work. Plays, music changes and decodes end in a redraw of the figures box
 * from one snapshot, which a page test can read too. The engine has to be started first, because
 * files are decoded with its audio context.
 */
import type { Language } from '../../src/core/language';
import { Announcer, type VoiceSettings } from '../../src/match/sound/announcer';
import { browserAudioPlatform } from '../../src/match/sound/browserAudio';
import { heroVoiceLines } from '../../src/match/sound/heroVoices';
import { modeVoiceLines } from '../../src/match/sound/modeVoiceLines';
import { musicPlayer as appMusic, type MusicPlayer } from '../../src/match/sound/musicPlayer';
import { musicTrackNames } from '../../src/match/sound/musicTracks';
import { maxSampleVoices } from '../../src/match/sound/namedSounds';
import { soundEngine as appEngine, type SoundEngine } from '../../src/match/sound/soundEngine';
import { soundNames, soundSamples, synthesizedSounds } from '../../src/match/sound/soundSamples';
import { audioRoot, combatFolder, legacyVoiceFolder, sampleStems, voiceFolder } from '../../src/match/sound/soundTypes';
import type { AudioBufferLike, StopVoice } from '../../src/match/sound/soundTypes';
import { VoiceBook } from '../../src/match/sound/voiceBook';
import { coreVoiceLines, type VoiceLine } from '../../src/match/sound/voiceLines';
import { voiceGain, voicePolicy } from '../../src/match/sound/voicePolicy';

// The gallery's sound view: a button for every named sound, the music tracks and every catalogue
// line in both languages, played through the app's engine and music player, with the figures a
// page test reads. Audio starts only from the "Start audio" click, as in the game.

/** Every manifest the package ships, with the folder its files are relative to. */
export const soundManifests: readonly { label: string; folder: string; file: string }[] = [
  { label: 'combat', folder: combatFolder, file: 'manifest.json' },
  { label: 'voice pl', folder: voiceFolder, file: 'manifest.json' },
  { label: 'voice en', folder: voiceFolder, file: 'manifest.en.json' },
  { label: 'voice calm', folder: voiceFolder, file: 'manifest.calm.json' },
  { label: 'voice deep', folder: voiceFolder, file: 'manifest.deep.json' },
  { label: 'voice dynamic', folder: voiceFolder, file: 'manifest.dynamic.json' },
  { label: 'legacy voice', folder: legacyVoiceFolder, file: 'manifest.json' },
];

/**
 * The order matters to the table in `buildLines`, which starts a new caption wherever the group
 * changes from one line to the next.
 */
export const catalogueLines: readonly VoiceLine[] = [...coreVoiceLines, ...modeVoiceLines, ...heroVoiceLines];

/**
 * A plain snapshot taken by `figures`; it does not follow later changes.
 */
export interface SoundFigures {
  /** "none" before the first start. */
  state: string;
  audioError: string;
  samples: number;
  sampleError: string;
  /** Files listed by the manifests (or manifests that failed to load). */
  files: number;
  /**
   * Counts every clip held, including those fetched by playing a single line. One line played
   * before any full decode therefore reads as 1 decoded of 0 files.
   */
  decoded: number;
  /**
   * URLs of files that would not load or decode, and of manifests without a list of records.
   */
  failed: string[];
  played: number;
  refused: number;
  voices: number;
  /**
   * The highest count seen when a snapshot was taken, so a short peak between two snapshots is
   * missed.
   */
  maxVoices: number;
  track: string | null;
  musicStep: number;
}

/**
 * Upper limit on the files `decodeAll` has in flight at once.
 */
const decodeWorkers = 6;
const bookFiles: Record<Language, string> = { pl: 'manifest.json', en: 'manifest.en.json' };

/**
 * Anything can be thrown in JavaScript, not only an Error. A non-empty string `message` is used,
 * and other values are turned into text, so a thrown null reads "null".
 */
function messageOf(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : String(error);
}

/**
 * The tag name decides the return type: "input" gives an HTMLInputElement, so callers can set
 * `value` or `min` without a cast. The text goes in as text content and is not parsed as HTML.
 */
function element<K extends keyof HTMLElementTagNameMap>(tag: K, text = '', className = ''): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  if (text) el.textContent = text;
  if (className) el.className = className;
  return el;
}

/**
 * The section joins the root at once, so the sections appear in the order of the calls; the caller
 * then fills the one returned.
 */
function group(root: HTMLElement, title: string, note = ''): HTMLElement {
  const section = element('section');
  section.append(element('h3', title));
  if (note) section.append(element('p', note, 'note'));
  root.append(section);
  return section;
}

/**
 * Returns the button so that callers can add an id or a data attribute to find it by.
 */
function button(box: HTMLElement, label: string, onclick: () => void, title = ''): HTMLButtonElement {
  const b = element('button', label);
  if (title) b.title = title;
  b.onclick = onclick;
  box.append(b);
  return b;
}

export class SoundView {
  /**
   * Keyed by the full URL. An entry here is what spares a second fetch of the same file.
   */
  readonly clips = new Map<string, AudioBufferLike>();
  /**
   * URL to error message. A noted failure does not stop `clip` from trying again, and a later
   * success removes the entry.
   */
  readonly failures = new Map<string, string>();
  files = 0;
  played = 0;
  /**
   * Counts every attempt that did not play, such as a line with no recording, not only refusals by
   * the engine.
   */
  refused = 0;
  maxVoices = 0;
  /**
   * The reference is fixed but the fields are not: `say` changes `lang` in place.
   */
  readonly voiceSettings: VoiceSettings = { lang: 'pl', voiceStyle: 'mixed', voice: 1 };
  readonly announcer: Announcer;
  /**
   * Holds promises rather than finished books, so two clicks during a load share one fetch.
   */
  private readonly books = new Map<Language, Promise<VoiceBook | null>>();
  /**
   * Stops the catalogue line started last; null before the first one, or when the engine did not
   * start it.
   */
  private line: StopVoice | null = null;
  private readonly figuresBox: HTMLElement;
  private ticker: ReturnType<typeof setInterval> | null = null;

  /**
   * The order of the steps counts: the figures box has to exist before `refresh` writes to it, and
   * the build calls set the order of the sections below it.
   */
  constructor(
    readonly root: HTMLElement,
    readonly engine: SoundEngine = appEngine,
    readonly music: MusicPlayer = appMusic,
  ) {
    const page = browserAudioPlatform();
    this.announcer = new Announcer({
      engine,
      fetch: page.fetch,
      timers: page.timers,
      random: page.random,
      // A callback rather than a copy, so the announcer sees a language set after it was built.
      settings: () => this.voiceSettings,
    });
    root.replaceChildren();
    root.append(element('h2', 'Sound'));
    const engineBox = group(root, 'Engine', 'Nothing sounds before "Start audio": the context starts only in a click.');
    const top = element('div', '', 'row');
    button(top, 'Start audio', () => this.start()).id = 'soundStart';
    button(top, 'Decode every file', () => void this.decodeAll());
    button(top, 'Play every sound', () => void this.playAll());
    this.figuresBox = element('pre', '', 'figures');
    engineBox.append(top, this.figuresBox);
    this.buildSounds();
    this.buildMusic();
    this.buildAnnouncer();
    this.buildLines();
    this.refresh();
  }

  /** Inside a click: builds and resumes the context, starts the sample bank. */
  start(): void {
    // Browsers let audio begin only from a user gesture, so this call has to stay directly in the
    // click, with no await before it.
    this.engine.unlock();
    this.refresh();
  }

  play(name: string, gain = 1, gapMs = 0, pan = 0): boolean {
    const ok = this.engine.play(name, gain, gapMs, pan);
    this.count(ok);
    return ok;
  }

  /**
   * Every named sound once, in order, each after the one before has had room: the sampled voices
   * are kept well under the cap so a refusal means the sound itself would not play.
   */
  async playAll(spacingMs = 40): Promise<{ played: string[]; refused: string[] }> {
    await this.engine.loadSamples();
    const played: string[] = [];
    const refused: string[] = [];
    for (const name of soundNames) {
      // Waits while half the cap or more is in use; with a cap of 24 that would be from 12 voices
      // up. After 100 waits of 20 ms, about two seconds, it goes on regardless, so voices that
      // never end cannot hang the run.
      for (let wait = 0; this.engine.voices >= maxSampleVoices / 2 && wait < 100; wait++) await pause(20);
      // `play` also updates the view's own totals, so a full run shows up in the figures as well
      // as in the returned lists.
      (this.play(name) ? played : refused).push(name);
      await pause(spacingMs);
    }
    return { played, refused };
  }

  /**
   * Null turns the music off. Tracks are left out of the played and refused totals.
   */
  playMusic(track: string | null): void {
    this.music.play(track);
    this.refresh();
  }

  /** One catalogue line as recorded for a language, straight from its manifest. */
  async playLine(id: string, lang: Language): Promise<boolean> {
    const rec = (await this.book(lang))?.byId.get(id);
    const clip = rec ? await this.clip(audioRoot + voiceFolder + rec.file) : null;
    // A missing manifest, an unknown id and a file that will not decode all end here as one
    // refusal. The previous line has not been stopped yet, so it plays on.
    if (!rec || !clip) return this.count(false);
    // Stopping waits until the new clip is ready, so the old line is not cut off during the fetch
    // and the two do not overlap.
    this.line?.();
    const policy = voicePolicy(rec.prio);
    // The recording's priority picks the policy, and that policy shapes both the gain and the
    // ducking. A null result means nothing started and is counted as refused.
    this.line = this.engine.playVoice(clip, voiceGain(policy, rec.gain, 1, 1), { duck: policy.duck });
    return this.count(this.line !== null);
  }

  /** A say key through an announcer of the language, once its core lines have loaded. */
  async say(key: string, lang: Language): Promise<boolean> {
    // The language must be set first, because the announcer reads these settings through its
    // callback when it refreshes and loads.
    this.voiceSettings.lang = lang;
    this.announcer.refresh();
    await this.announcer.loadGroup('core');
    return this.count(this.announcer.say(key));
  }

  /** Fetches and decodes every file every manifest lists (each once). */
  async decodeAll(): Promise<SoundFigures> {
    // A set, because several voice manifests share one folder and may name the same file; it is
    // then counted and decoded once.
    const urls = new Set<string>();
    for (const m of soundManifests) {
      const manifestUrl = audioRoot + m.folder + m.file;
      const manifest = await this.json(manifestUrl);
      const records = (manifest as { records?: unknown } | null)?.records;
      if (!Array.isArray(records)) {
        // A broken manifest is entered as a file of its own, so it shows in both the total and the
        // failures instead of silently shrinking the total.
        urls.add(manifestUrl);
        this.failures.set(manifestUrl, 'no records');
        continue;
      }
      for (const r of records) {
        const file = (r as { file?: unknown } | null)?.file;
        if (typeof file === 'string' && file !== '') urls.add(audioRoot + m.folder + file);
      }
    }
    this.files = urls.size;
    // Leaves out URLs with a noted failure: the manifests rejected above, and files that failed in
    // an earlier attempt. Playing such a line by itself still tries its file again.
    const queue = [...urls].filter((url) => !this.failures.has(url));
    const worker = async () => {
      // The workers share one queue. `shift` runs without interruption between awaits, so no URL
      // is taken twice, and a worker ends when the queue is empty. `clip` reports a failed file as
      // null instead of throwing, so one bad file does not end the whole run.
      for (let url = queue.shift(); url !== undefined; url = queue.shift()) await this.clip(url);
    };
    await Promise.all(Array.from({ length: decodeWorkers }, worker));
    this.refresh();
    return this.figures();
  }

  figures(): SoundFigures {
    const engine = this.engine;
    // Reading the figures also updates the peak, which is why the regular refresh matters for it.
    this.maxVoices = Math.max(this.maxVoices, engine.voices);
    return {
      state: engine.ctx?.state ?? 'none',
      audioError: engine.audioError,
      samples: engine.samples.size,
      sampleError: engine.sampleBank?.error ?? '',
      files: this.files,
      decoded: this.clips.size,
      failed: [...this.failures.keys()],
      played: this.played,
      refused: this.refused,
      voices: engine.voices,
      maxVoices: this.maxVoices,
      track: this.music.track,
      musicStep: this.music.step,
    };
  }

  /** While shown, the figures follow the loads and the music on their own. */
  set active(on: boolean) {
    // The null check keeps a repeated `true` from starting a second timer that could no longer be
    // cleared.
    if (on && this.ticker === null) this.ticker = setInterval(() => this.refresh(), 400);
    if (!on && this.ticker !== null) {
      clearInterval(this.ticker);
      this.ticker = null;
    }
  }

  /** Redraws the figures box. */
  refresh(): void {
    const f = this.figures();
    this.figuresBox.textContent = [
      `context   ${f.state}${f.audioError ? ` (${f.audioError})` : ''}`,
      `samples   ${f.samples}/${sampleStems.length * 2}${f.sampleError ? ` (${f.sampleError})` : ''}`,
      `decoded   ${f.decoded}/${f.files}   failed ${f.failed.length}`,
      `played    ${f.played}   refused ${f.refused}`,
      `voices    ${f.voices}   most ${f.maxVoices}/${maxSampleVoices}`,
      `music     ${f.track === null ? 'off' : `${f.track}, step ${f.musicStep}`}`,
    ].join('\n');
  }

  /**
   * Returns its argument, so callers can record an outcome and return it in one statement.
   */
  private count(ok: boolean): boolean {
    if (ok) this.played++;
    else this.refused++;
    this.refresh();
    return ok;
  }

  private book(lang: Language): Promise<VoiceBook | null> {
    let book = this.books.get(lang);
    if (!book) {
      book = this.json(audioRoot + voiceFolder + bookFiles[lang]).then((m) => (m ? new VoiceBook(m, false) : null));
      // Stored before the load has finished, so the next caller gets the same promise.
      this.books.set(lang, book);
    }
    return book;
  }

  /**
   * A network error, a bad status and invalid JSON all become null, so callers have a single case
   * to check and need no try block.
   */
  private async json(url: string): Promise<unknown> {
    try {
      const reply = await fetch(url);
      return reply.ok ? ((await reply.json()) as unknown) : null;
    } catch {
      return null;
    }
  }

  /** A decoded file, fetched once; null (and a failure noted) when it will not decode. */
  private async clip(url: string): Promise<AudioBufferLike | null> {
    const known = this.clips.get(url);
    if (known) return known;
    const ctx = this.engine.ctx;
    // Before the audio is started there is nothing to decode with. No failure is noted, so the
    // same file can be asked for again later.
    if (!ctx) return null;
    try {
      const reply = await fetch(url);
      // `fetch` resolves even for an error status, so it is thrown here to be noted like any other
      // failure, for example as "HTTP 404".
      if (!reply.ok) throw new Error(`HTTP ${reply.status}`);
      const clip = await ctx.decodeAudioData(await reply.arrayBuffer());
      this.clips.set(url, clip);
      this.failures.delete(url);
      return clip;
    } catch (error) {
      this.failures.set(url, messageOf(error));
      return null;
    }
  }

  private buildSounds(): void {
    const box = group(
      this.root,
      `Named sounds (${soundNames.length})`,
      'Sampled sounds by their sample, then the synthesized ones.',
    );
    // One row per sample stem, holding the names that play that sample, and a last row for the
    // sounds without one. A stem that no name uses still gets its row, with no buttons.
    const rows: [string, readonly string[]][] = [
      ...sampleStems.map((stem): [string, string[]] => [
        stem,
        Object.keys(soundSamples).filter((name) => soundSamples[name].sample === stem),
      ]),
      ['synthesized', synthesizedSounds],
    ];
    for (const [label, names] of rows) {
      const row = element('div', '', 'labelled');
      const buttons = element('div', '', 'row');
      row.append(element('span', label, 'label'), buttons);
      for (const name of names) button(buttons, name, () => this.play(name)).dataset.sound = name;
      box.append(row);
    }
  }

  private buildMusic(): void {
    const row = element('div', '', 'row');
    for (const track of musicTrackNames) button(row, track, () => this.playMusic(track)).dataset.track = track;
    button(row, 'Stop', () => this.playMusic(null));
    const intensity = element('input');
    intensity.type = 'range';
    intensity.min = '0';
    intensity.max = '1';
    intensity.step = '0.05';
    intensity.value = '0';
    // The slider's value is a string, hence the conversion to a number from 0 to 1. Nothing is
    // sent to the player until the slider is moved, so its starting 0 is only what the page shows.
    intensity.oninput = () => this.music.setIntensity(Number(intensity.value));
    const label = element('label', 'Intensity ');
    label.append(intensity);
    row.append(label);
    group(this.root, 'Music').append(row);
  }

  private buildAnnouncer(): void {
    const row = element('div', '', 'row');
    const key = element('input');
    key.value = 'go';
    key.setAttribute('aria-label', 'Say key');
    row.append(key);
    // The key is read at the click, so the buttons use whatever the field holds then.
    button(row, 'Say in Polish', () => void this.say(key.value, 'pl'));
    button(row, 'Say in English', () => void this.say(key.value, 'en'));
    group(
      this.root,
      'Announcer',
      'A say key ("go", "countdown", "kill", "victory"…) through the mixed voice set.',
    ).append(row);
  }

  private buildLines(): void {
    const box = group(
      this.root,
      `Catalogue lines (${catalogueLines.length})`,
      'Each line as recorded, in Polish and in English.',
    );
    const table = element('table');
    const head = element('tr');
    for (const title of ['Line', 'Voice', 'Polski', 'English']) head.append(element('th', title));
    table.append(head);
    let lastGroup = '';
    for (const line of catalogueLines) {
      // Compares with the line before only, so a group that came back later in the list would get
      // a second caption.
      if (line.group !== lastGroup) {
        lastGroup = line.group;
        const caption = element('tr', '', 'group');
        const cell = element('td', line.group);
        // Spans the four columns of the heading row; the two have to change together.
        cell.colSpan = 4;
        caption.append(cell);
        table.append(caption);
      }
      const row = element('tr');
      row.append(element('td', line.id, 'id'), element('td', line.voice));
      for (const lang of ['pl', 'en'] as const) {
        const cell = element('td');
        const b = button(cell, line[lang], () => void this.playLine(line.id, lang));
        // Id and language together name one button: id "abc" in Polish becomes "abc:pl".
        b.dataset.line = `${line.id}:${lang}`;
        row.append(cell);
      }
      table.append(row);
    }
    box.append(table);
  }
}

/**
 * Waits at least this long; timers may fire later, so the spacing in `playAll` is a minimum.
 */
function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
