// What every shipped voice manifest lists, made from the line catalogue alone: the tool adds the
// measured fields (ms, bytes, sha256) once the clips exist, the tests compare the committed files to it.
import { heroVoiceLines } from '../../src/match/sound/heroVoices';
import { modeVoiceLines } from '../../src/match/sound/modeVoiceLines';
import type { VoiceManifestRecord, VoiceName } from '../../src/match/sound/soundTypes';
import { coreVoiceLines, defaultVoiceGapMs, type VoiceLine } from '../../src/match/sound/voiceLines';
import type { VoiceLang } from './voiceProfiles';

export type VoiceStyleProfile = 'mixed' | 'calm' | 'deep' | 'dynamic';

/** A record before its clip is measured; `file` is relative to the manifest's folder. */
export type PlannedVoiceRecord = Omit<VoiceManifestRecord, 'ms' | 'bytes' | 'sha256'>;

export interface VoiceManifestPlan {
  /** Relative to the audio folder. */
  path: string;
  lang: VoiceLang;
  profile: VoiceStyleProfile;
  records: PlannedVoiceRecord[];
}

/** The announcer's and tactical calls: the lines every style re-records in its own voice. */
export const catalogueLines: readonly VoiceLine[] = [...coreVoiceLines, ...modeVoiceLines];
export const everyVoiceLine: readonly VoiceLine[] = [...catalogueLines, ...heroVoiceLines];

export const styleVoices: Readonly<Record<Exclude<VoiceStyleProfile, 'mixed'>, VoiceName>> = {
  calm: 'tactical',
  deep: 'bass',
  dynamic: 'mc',
};

/** Heroes whose shouts the calm, deep and dynamic sets leave out. */
export const heroesWithoutStyleShouts: readonly string[] = ['glint', 'moko', 'nimbus', 'vira'];

function record(line: VoiceLine, file: string, lang: VoiceLang, voice = line.voice): PlannedVoiceRecord {
  const { id, group, prio } = line;
  return {
    id,
    file,
    voice,
    group,
    prio,
    gapMs: line.gapMs ?? defaultVoiceGapMs,
    gain: line.gain ?? 1,
    text: line[lang],
  };
}

export function voiceManifestPlans(): VoiceManifestPlan[] {
  const mixed = (lang: VoiceLang, suffix: string): PlannedVoiceRecord[] =>
    everyVoiceLine.map((line) => record(line, `${line.id}${suffix}`, lang));
  const styled = (profile: Exclude<VoiceStyleProfile, 'mixed'>): VoiceManifestPlan => ({
    path: `voice2/manifest.${profile}.json`,
    lang: 'pl',
    profile,
    records: [
      ...catalogueLines.map((line) => record(line, `profiles/${profile}/${line.id}.mp3`, 'pl', styleVoices[profile])),
      ...heroVoiceLines
        .filter((line) => !heroesWithoutStyleShouts.includes(line.group.slice('hero:'.length)))
        .map((line) => record(line, `${line.id}.mp3`, 'pl')),
    ],
  });
  return [
    { path: 'voice2/manifest.json', lang: 'pl', profile: 'mixed', records: mixed('pl', '.mp3') },
    styled('calm'),
    styled('deep'),
    styled('dynamic'),
    { path: 'voice2/manifest.en.json', lang: 'en', profile: 'mixed', records: mixed('en', '.en.mp3') },
  ];
}

/** The legacy recordings by file name, and the catalogue line each one speaks. */
export const legacyLines: Readonly<Record<string, string>> = {
  boss: 'boss',
  countdown: 'count321',
  defeat: 'defeat_1',
  double: 'double',
  down: 'down_1',
  draw: 'draw_1',
  eliminated: 'kill_1',
  fight: 'go_1',
  first_blood: 'first_blood',
  last30: 'last30',
  mvp: 'mvp_1',
  objective: 'objective',
  overtime: 'overtime',
  ready: 'ready',
  respawn: 'respawn',
  streak3: 'streak3',
  streak5: 'streak5',
  streak8: 'streak8',
  super_ready: 'super_ready',
  treasure: 'treasure',
  ult_ready: 'ult_ready',
  victory: 'victory_1',
  wave: 'wave',
};

export interface PlannedLegacyRecord {
  file: string;
  /** The Polish wording. */
  line: string;
  /** The catalogue line it is recorded from, in that line's own voice. */
  source: VoiceLine;
}

export const legacyManifestPath = 'voice/manifest.json';

export function legacyPlan(): PlannedLegacyRecord[] {
  const byId = new Map(everyVoiceLine.map((line) => [line.id, line]));
  return Object.entries(legacyLines).map(([name, id]) => {
    const source = byId.get(id);
    if (!source) throw new Error(`legacy recording ${name}: no catalogue line ${id}`);
    return { file: `${name}.wav`, line: source.pl, source };
  });
}
