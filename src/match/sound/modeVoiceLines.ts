// The calls that belong to one mode's objective; each mode's group loads only for its matches
// ("objective" is said on every zone capture, so it lives in "core").
import { voiceLinesOf, type VoiceLine } from './voiceLines';

/**
 * The two speaker names are shortened because they fill the second column of each row below. A row
 * starts with the key the line is asked for by, and ends with its Polish and then its English
 * text.
 */
const a = 'announcer';
const t = 'tactical';

/**
 * One flat list joined from the groups in the order written. A group name may appear in more than
 * one call, as 'mode:boss' does, so its rows are not all in one place. The keys are plain strings
 * shared with the match director: its `objectiveLine` returns 'zone_taken' or 'last_wave', and its
 * death handling asks for 'boss_down' and 'generator'. Renaming a key here without changing it
 * there would leave that request without its row, and the type checker would not notice, because
 * `objectiveLine` returns a bare string.
 */
export const modeVoiceLines: readonly VoiceLine[] = [
  ...voiceLinesOf('mode:crystal', [
    ['zone_taken', t, 3, 3000, 'Strefa zdobyta!', 'Zone captured!'],
    ['zone_lost', t, 3, 3000, 'Straciliśmy strefę!', 'We lost the zone!'],
    ['zone_contested', t, 2, 5000, 'Strefa sporna!', 'The zone is contested!'],
  ]),
  ...voiceLinesOf('core', [['objective', t, 2, 2000, 'Punkt dla drużyny!', 'Point scored!']]),
  ...voiceLinesOf('mode:treasure', [
    ['treasure_taken', t, 3, 3000, 'Mamy skarb!', 'We have the treasure!'],
    ['treasure_dropped', t, 3, 3000, 'Skarb upuszczony!', 'Treasure dropped!'],
    ['treasure', a, 3, 600, 'Skarb dostarczony!', 'Treasure delivered!'],
    ['treasure_enemy', t, 3, 6000, 'Wróg ma skarb!', 'The enemy has the treasure!'],
  ]),
  ...voiceLinesOf('mode:rush', [
    ['gems5', t, 2, 8000, 'Pięć kryształów!', 'Five crystals!'],
    ['gems10', t, 3, 8000, 'Dziesięć kryształów, trzymajcie je!', 'Ten crystals, hold on to them!'],
    ['countdown_us', t, 4, 6000, 'Nasze odliczanie! Brońcie się!', 'Our countdown is on, defend!'],
    ['countdown_them', t, 4, 6000, 'Wróg odlicza! Odbierzcie kryształy!', 'Enemy countdown! Take their crystals!'],
    ['countdown_stop', t, 3, 4000, 'Odliczanie przerwane!', 'Countdown broken!'],
    ['gems_lost', t, 2, 6000, 'Kryształy stracone!', 'Crystals lost!'],
  ]),
  ...voiceLinesOf('mode:lasthero', [
    ['gas_warn', t, 3, 12000, 'Gaz się zbliża!', 'The gas is closing in!'],
    ['gas_in', t, 3, 6000, 'Wyjdź z gazu!', 'Get out of the gas!'],
    ['gas_final', t, 3, 20000, 'Ostatnia strefa!', 'Final zone!'],
    ['left5', a, 3, 20000, 'Zostało pięciu!', 'Five left!'],
    ['left3', a, 3, 20000, 'Zostało trzech!', 'Three left!'],
    ['left2', a, 4, 20000, 'Zostało dwóch!', 'Two left!'],
    ['last_hero', a, 5, 20000, 'Jesteś ostatni na placu boju!', "You're the last one standing!"],
    ['top3', t, 3, 30000, 'Jesteś w pierwszej trójce!', "You're in the top three!"],
  ]),
  ...voiceLinesOf('mode:boss', [['boss', a, 4, 8000, 'Nadchodzi boss!', 'The boss is coming!']]),
  ...voiceLinesOf('mode:robot', [
    ['wave', a, 3, 4000, 'Następna fala!', 'Next wave!'],
    ['last_wave', a, 4, 8000, 'Ostatnia fala!', 'Final wave!'],
    ['core_hit', t, 3, 9000, 'Rdzeń jest atakowany!', 'The core is under attack!'],
  ]),
  ...voiceLinesOf('mode:boss', [
    ['boss_down', a, 5, 600, 'Boss pokonany!', 'Boss defeated!'],
    ['generator', t, 3, 3000, 'Generator zniszczony!', 'Generator destroyed!'],
  ]),
];
