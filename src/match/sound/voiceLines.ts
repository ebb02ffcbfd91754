// The announcer's vocabulary: every line the match can ask for, with the wording its recordings speak.
// The shipped voice manifests are made from these tables; at run time only the manifests are read.
import type { VoiceName } from './soundTypes';

export interface VoiceLine {
  /** A trailing "_1", "_2", "_3" marks variants of one line, asked for by the id without it. */
  readonly id: string;
  readonly voice: VoiceName;
  readonly pl: string;
  readonly en: string;
  /** "core", "mode:" + mode id, or "hero:" + hero id: the clips load a group at a time. */
  readonly group: string;
  readonly prio: number;
  /** Least time between two starts of the line; 600 ms when absent. */
  readonly gapMs?: number;
  /** Level factor; 1 when absent. */
  readonly gain?: number;
}

export const defaultVoiceGapMs = 600;

type Row = [id: string, voice: VoiceName, prio: number, gapMs: number, pl: string, en: string];

export function voiceLinesOf(group: string, rows: readonly Row[]): VoiceLine[] {
  return rows.map(([id, voice, prio, gapMs, pl, en]) =>
    gapMs === defaultVoiceGapMs ? { id, voice, pl, en, group, prio } : { id, voice, pl, en, group, prio, gapMs },
  );
}

const a = 'announcer';
const t = 'tactical';

/** The announcer's and the tactical voice's calls of every match. */
export const coreVoiceLines: readonly VoiceLine[] = voiceLinesOf('core', [
  ['count321', a, 5, 600, 'Trzy, dwa, jeden!', 'Three, two, one!'],
  ['count2', a, 5, 600, 'Dwa!', 'Two!'],
  ['count1', a, 5, 600, 'Jeden!', 'One!'],
  ['go_1', a, 5, 600, 'Walka!', 'Fight!'],
  ['go_2', a, 5, 600, 'Do boju!', 'Into battle!'],
  ['go_3', a, 5, 600, 'Start! Naprzód!', 'Go, go, go!'],
  ['victory_1', a, 6, 600, 'Zwycięstwo!', 'Victory!'],
  ['victory_2', a, 6, 600, 'Wygrana! Świetna gra!', 'You win! Great game!'],
  ['defeat_1', a, 6, 600, 'Porażka.', 'Defeat.'],
  ['defeat_2', a, 6, 600, 'Tym razem przegrana.', 'Not this time.'],
  ['draw_1', a, 6, 600, 'Remis!', "It's a draw!"],
  ['overtime', a, 4, 600, 'Dogrywka!', 'Overtime!'],
  ['last30', a, 4, 600, 'Zostało trzydzieści sekund!', 'Thirty seconds left!'],
  ['last10', a, 4, 600, 'Dziesięć sekund!', 'Ten seconds!'],
  ['match_point', t, 3, 8000, 'Punkt meczowy!', 'Match point!'],
  ['mvp_1', a, 3, 600, 'Gracz meczu!', 'Player of the match!'],
  ['mvp_2', a, 3, 600, 'Jesteś gwiazdą meczu!', 'You are the star of the match!'],
  ['ready', t, 1, 3000, 'Przygotuj się!', 'Get ready!'],
  ['first_blood', a, 4, 600, 'Pierwsze powalenie meczu!', 'First takedown of the match!'],
  ['kill_1', a, 2, 1800, 'Powalony!', 'Takedown!'],
  ['kill_2', a, 2, 1800, 'Trafiony, zatopiony!', 'Down they go!'],
  ['kill_3', a, 2, 1800, 'Jeden mniej!', 'One less to worry about!'],
  ['double', a, 3, 600, 'Podwójne powalenie!', 'Double takedown!'],
  ['triple', a, 4, 600, 'Potrójne powalenie!', 'Triple takedown!'],
  ['quad', a, 4, 600, 'Cztery z rzędu! Nie do wiary!', 'Four in a row! Unreal!'],
  ['ace', a, 4, 6000, 'Cała drużyna wroga leży!', 'Their whole team is down!'],
  ['streak3', a, 3, 600, 'Jesteś w gazie!', "You're on a roll!"],
  ['streak5', a, 4, 600, 'Nikt cię nie zatrzyma!', 'Nobody can stop you!'],
  ['streak8', a, 4, 600, 'Arena należy do ciebie!', 'The arena is yours!'],
  ['streak10', a, 4, 600, 'Legenda areny!', 'Arena legend!'],
  ['shutdown', a, 3, 5000, 'Seria przerwana!', 'Streak broken!'],
  ['revenge', a, 3, 5000, 'Zemsta!', 'Payback!'],
  ['down_1', a, 2, 3000, 'Zostałeś pokonany.', "You've been knocked out."],
  ['down_2', a, 2, 3000, 'Padłeś. Wracaj szybko!', "You're down. Hurry back!"],
  ['ally_down', t, 2, 5000, 'Sojusznik padł!', 'Ally down!'],
  ['respawn', t, 1, 4000, 'Wracasz do walki!', 'Back in the fight!'],
  ['super_ready', t, 1, 12000, 'Super gotowe!', 'Super ready!'],
  ['ult_ready', t, 1, 12000, 'Ostateczna moc gotowa!', 'Ultimate ready!'],
  ['low_hp_1', t, 2, 9000, 'Mało zdrowia!', 'Low health!'],
  ['low_hp_2', t, 2, 9000, 'Uważaj, ledwo stoisz!', "Careful, you're hurt!"],
  ['retreat', t, 1, 14000, 'Wycofaj się i ulecz!', 'Fall back and heal!'],
  ['alone', t, 2, 20000, 'Zostałeś sam!', "You're on your own!"],
]);
