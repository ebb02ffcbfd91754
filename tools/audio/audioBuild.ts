// Writes the whole audio folder: the combat samples with their manifest, every voice clip the five
// voice manifests list, and the legacy WAV set. Same catalogue and same tools, same bytes.
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { pool, run } from './audioTools';
import { combatRate, combatSoxArgs, combatTakes } from './combatSamples';
import { legacyManifestPath, legacyPlan, voiceManifestPlans, type VoiceManifestPlan } from './manifestPlan';
import { clipKey, makeClip, makeLegacyWav, type ClipSpec, type MadeClip } from './voiceClips';
import { beatLines, clipRate, legacyRate, voiceDescription, type VoiceLang } from './voiceProfiles';
import { wavInfo } from './wavInfo';

export const combatManifestPath = 'combat/manifest.json';
/**
 * One text for the combat, voice and legacy manifests, so all of them state the same origin.
 */
const licence =
  "Made by the game's own audio tool from the game's own text with espeak-ng, sox and lame; no outside recordings.";

export function sha256(bytes: Uint8Array): string {
  return createHash('sha256').update(bytes).digest('hex');
}

/**
 * Creates the parent folders on each call, so the build steps need no set-up order of their own.
 * An existing file at the path is replaced.
 */
function write(root: string, path: string, bytes: Uint8Array | string): void {
  const file = join(root, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
}

/**
 * Keys keep their insertion order and the text ends in a newline, so building the same object
 * again gives the same manifest bytes.
 */
const json = (value: unknown) => `${JSON.stringify(value, null, 2)}\n`;

/**
 * sox writes into `work` first; the file is then read back, because length, size and hash are
 * taken from the finished bytes. `pool` returns results in job order, so the records follow
 * `combatTakes` whichever sox process ends first.
 */
async function buildCombat(root: string, work: string, made: Record<string, string>): Promise<void> {
  const records = await pool(combatTakes, availableParallelism(), async ({ stem, take, file }) => {
    const out = join(work, file);
    await run('sox', combatSoxArgs(stem, take, out));
    const bytes = new Uint8Array(readFileSync(out));
    const info = wavInfo(bytes);
    if (!info) throw new Error(`sox wrote no 16-bit WAV for ${file}`);
    write(root, `combat/${file}`, bytes);
    return { file, stem, take, ms: info.ms, bytes: bytes.byteLength, sha256: sha256(bytes) };
  });
  const encoding = `WAV, 16-bit PCM, mono, ${combatRate} Hz`;
  write(root, combatManifestPath, json({ version: 1, encoding, licence, made, records }));
}

/**
 * Describes all four voices in the plan's language, whether or not the plan's records use each of
 * them.
 */
function voiceHeader(plan: VoiceManifestPlan, made: Record<string, string>) {
  const voices = Object.fromEntries(
    (['announcer', 'tactical', 'mc', 'bass'] as const).map((v) => [v, voiceDescription(v, plan.lang)]),
  );
  return {
    version: 2,
    lang: plan.lang,
    profile: plan.profile,
    encoding: `MP3, mono, ${clipRate} Hz, 32 kbit/s`,
    voices,
    licence,
    made,
  };
}

/** Everything into `root` (made if missing); the programs must be installed. */
export async function buildAudio(root: string, made: Record<string, string>): Promise<void> {
  // A fresh folder per call, so two builds running at once cannot overwrite each other's
  // intermediate files.
  const work = mkdtempSync(join(tmpdir(), 'quorivant-audio-'));
  try {
    await buildCombat(root, work, made);
    const plans = voiceManifestPlans();
    // Keyed by `clipKey`, so records whose specs give the same key share one synthesis, even
    // across manifests and the legacy set.
    const specs = new Map<string, ClipSpec>();
    // Registers the spec and also returns it. The writing steps below call it again with the same
    // arguments to find the key of a clip already made; the repeat only puts an equal spec back
    // under its key.
    const specOf = (id: string, lang: VoiceLang, voice: ClipSpec['voice'], text: string): ClipSpec => {
      // `beatMs` is left out entirely for lines without a beat, rather than being set to
      // undefined.
      const spec = { voice, lang, text, ...(beatLines[id] ? { beatMs: beatLines[id] } : {}) };
      specs.set(clipKey(spec), spec);
      return spec;
    };
    // Both registration loops must finish before `keys` is taken, or a clip would be missing when
    // its record is written.
    for (const plan of plans) for (const r of plan.records) specOf(r.id, plan.lang, r.voice, r.text);
    const legacy = legacyPlan();
    for (const r of legacy) specOf(r.source.id, 'pl', r.source.voice, r.line);
    // This snapshot fixes the clip numbering: `keys[i]`, folder `clip<i>` and `clips[i]` belong
    // together, which the `clipBy` map below relies on.
    const keys = [...specs.keys()];
    let done = 0;
    const clips = await pool(keys, availableParallelism(), async (key, i) => {
      // Each job gets its own folder, so clips made in parallel cannot collide on file names.
      const dir = join(work, `clip${i}`);
      mkdirSync(dir);
      const clip = await makeClip(specs.get(key)!, dir);
      // Counts finished clips, not started ones, so the progress figure rises evenly although jobs
      // end out of order.
      done += 1;
      if (done % 100 === 0) console.log(`  ${done}/${keys.length} clips`);
      return clip;
    });
    const clipBy = new Map<string, MadeClip>(keys.map((key, i) => [key, clips[i]]));
    for (const plan of plans) {
      const records = plan.records.map((r) => {
        // The assertion holds because the same plan record went through `specOf` before the clips
        // were made.
        const clip = clipBy.get(clipKey(specOf(r.id, plan.lang, r.voice, r.text)))!;
        write(root, `voice2/${r.file}`, clip.mp3);
        // The plan's fields are copied unchanged and only the three measured ones added; the audio
        // test strips those three and expects the plan back.
        return { ...r, ms: clip.ms, bytes: clip.mp3.byteLength, sha256: sha256(clip.mp3) };
      });
      write(root, plan.path, json({ ...voiceHeader(plan, made), records }));
    }
    // The old-format files start from the clip's WAV at `wavPath`, not from its MP3, so they do
    // not pass through lossy coding. That is one reason the scratch folder stays until the very
    // end.
    const legacyRecords = await pool(legacy, availableParallelism(), async (r, i) => {
      const clip = clipBy.get(clipKey(specOf(r.source.id, 'pl', r.source.voice, r.line)))!;
      const dir = join(work, `legacy${i}`);
      mkdirSync(dir);
      const bytes = await makeLegacyWav(clip.wavPath, dir);
      write(root, `voice/${r.file}`, bytes);
      return { file: r.file, line: r.line, sha256: sha256(bytes), bytes: bytes.byteLength };
    });
    write(
      root,
      legacyManifestPath,
      json({
        version: 1,
        voice: `${voiceDescription('announcer', 'pl')}; tactical calls: ${voiceDescription('tactical', 'pl')}`,
        licence,
        processing: `sox: high-pass 80 Hz, silence trimmed at both ends, normalised to -1.5 dBFS, ${legacyRate} Hz 16-bit mono WAV`,
        made,
        records: legacyRecords,
      }),
    );
  } finally {
    // Runs after a failure too, so a broken build leaves no scratch folder behind; whatever was
    // already written to `root` stays there.
    rmSync(work, { recursive: true, force: true });
  }
}
