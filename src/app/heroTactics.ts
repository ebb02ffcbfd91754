/*
 * Builds one bilingual tip table when the module loads and answers lookups that lay live tips over
 * it. The table takes the identity texts of mechHeroSpecs first and the hand-written tuples
 * second, and is then frozen. heroTactic reads that fixed table and the changeable liveHeroTips on
 * every call, so a new live tip shows at the next lookup with nothing to rebuild. The tuple list
 * has to stand above the constant that builds the table, because a const cannot be read before its
 * declaration has run.
 */
import { localizedPair, type LocalizedText } from '../content/localizedText';
import { mechHeroSpecs } from '../content/mechHeroSpecs';
import { ownValue } from '../content/records';
import { liveHeroTips } from './liveHeroTips';

// Range, key ability and team role of each hand-written hero, naming abilities as the game does.
const writtenTips: readonly [hero: string, pl: string, en: string][] = [
  [
    'axel',
    'Walcz na średnim dystansie seriami z Pulse Blastera i rzucaj Meteor Strike tam, gdzie wrogowie kryją się za skrzyniami. Arena Breaker otwiera walkę, a Dash Booster zostaw na ucieczkę.',
    'Fight at mid range with Pulse Blaster bursts and drop Meteor Strike where enemies hide behind crates. Open a fight with Arena Breaker and keep Dash Booster for the escape.',
  ],
  [
    'nova',
    'Trzymaj się za drużyną i zasypuj przejścia wachlarzem Star Bolts. Gravity Field ściąga wrogów w jedno miejsce, Black Hole rozbija całą drużynę w walce o cel, a Warp Step ratuje cię przed zabójcami.',
    'Stay behind your team and fan Star Bolts across the lanes. Gravity Field bunches enemies up, Black Hole breaks a whole team fighting over the objective, and Warp Step saves you from assassins.',
  ],
  [
    'rix',
    'Strzelaj Energy Pulse przez sojuszników, by leczyć ich w trakcie walki. Postaw Repair Drone przy linii frontu, Shield Pulse daj najsłabszemu z drużyny, a Overclock Network odpal przed wspólnym atakiem.',
    'Fire Energy Pulse through your allies to heal them mid-fight. Park the Repair Drone near the front line, give Shield Pulse to your weakest teammate and fire Overclock Network before a team push.',
  ],
  [
    'kaia',
    'Trzymaj dystans: Energy Arrow rani tym mocniej, im dalej leci. Piercing Shot przebija osłony i całe szeregi wrogów, Sky Barrage wypłasza ich z krzaków, a Hook Line wyciąga cię z opresji.',
    'Keep your distance: Energy Arrow hits harder the farther it flies. Piercing Shot breaks cover and pierces whole lines of enemies, Sky Barrage flushes them out of bushes, and Hook Line pulls you out of trouble.',
  ],
  [
    'bolt',
    'Poluj z bliska na samotnych strzelców. Wskakuj do walki z Lightning Dash, tnij ostrzami Arc Blades pod Overcharge, a niewidzialność z Flash Step wykorzystaj do odwrotu.',
    'Hunt lone marksmen up close. Jump in with Lightning Dash, slash with Arc Blades under Overcharge, and use the invisibility of Flash Step to get out.',
  ],
  [
    'frost',
    'Spowalniaj wrogów z dystansu pociskami Ice Shards i zamykaj przejścia umiejętnością Ice Wall. Freeze Zone zamraża tych, którzy zostaną w niej za długo, a Absolute Zero zatrzymuje szarżę całej drużyny.',
    'Slow enemies from range with Ice Shards and seal corridors with Ice Wall. Freeze Zone freezes whoever lingers in it, and Absolute Zero stops a whole team charging in.',
  ],
  [
    'titan',
    'Idź na czele drużyny i odpychaj wrogów ciosami Impact Gauntlets. Barrier Slam stawia ścianę dla sojuszników, Fortress Mode pozwala utrzymać cel, a Anchor zdejmuje spowolnienia w krytycznej chwili.',
    'Lead your team from the front and shove enemies back with Impact Gauntlets. Barrier Slam raises a wall for your allies, Fortress Mode holds the objective, and Anchor shakes off slows at the critical moment.',
  ],
  [
    'mira',
    'Celuj Prism Beam w sojuszników, by ich leczyć, i we wrogów, by ich ranić. Radiant Burst ratuje drużynę w ciasnej walce, Sanctuary pozwala utrzymać punkt, a Blink Light oślepia nurkujących zabójców.',
    'Aim Prism Beam at allies to heal them and at enemies to hurt them. Radiant Burst saves your team in a close fight, Sanctuary holds a point, and Blink Light blinds diving assassins.',
  ],
  [
    'echo',
    'Sonic Wave przechodzi przez ściany, więc trafiaj wrogów za osłonami. Wyślij Hologram Decoy jako przynętę i zamień się z nim miejscami dzięki Echo Chamber; Mute wycisza wroga, zanim użyje supermocy.',
    'Sonic Wave passes through walls, so hit enemies behind cover. Send a Hologram Decoy in as bait and swap places with it through Echo Chamber; Mute silences an enemy before they use their super.',
  ],
  [
    'pyro',
    'Walcz z bliska: Heat Blaster podpala wszystko przed tobą. Flame Wall odcina drogę ucieczki, Meltdown odpal w środku grupy wrogów, a Coolant gasi podpalonych sojuszników.',
    'Fight up close: Heat Blaster sets everything in front of you on fire. Flame Wall cuts off escape routes, Meltdown belongs in the middle of an enemy group, and Coolant puts out burning allies.',
  ],
  [
    'vex',
    'Podchodź w ukryciu pod Smoke Veil i dobijaj osłabionych wrogów sztyletami Shadow Daggers. Phase Shift wprowadza cię do walki i z niej wyprowadza, a Eclipse ogranicza wrogom widoczność, gdy twoja drużyna atakuje.',
    'Sneak in under Smoke Veil and finish weakened enemies with Shadow Daggers. Phase Shift takes you in and out of a fight, and Eclipse cuts the enemy team’s sight while yours attacks.',
  ],
  [
    'lumi',
    'Odbijaj Crystal Shards od ścian, by trafiać wrogów za rogiem. Prism Shield osłania drużynę przed wymianą ognia, Crystal Sanctum zatrzymuje strzały wroga, a Shard Trap postaw na ścieżce flankujących.',
    'Bounce Crystal Shards off walls to hit enemies around corners. Prism Shield covers the team before a trade, Crystal Sanctum stops enemy shots, and Shard Trap belongs on the flankers’ path.',
  ],
  [
    'tovra',
    'Lustrzany krok przenosi cię między wrogów, a Pryzmatyczne ostrze od razu trafia ich szerokim łukiem. Taniec pryzmatów daje tarczę w tłumie, a Lustrzana osłona pozwala przetrwać kontratak.',
    'Mirror step lands you among the enemies, and Prism blade catches them at once in its wide arc. Prism dance shields you in a crowd, and Mirror guard lets you survive the counterattack.',
  ],
  [
    'verilan',
    'Żywa strzała spowalnia trafionego wroga, więc trzymaj dystans i nękaj go z daleka. Korzenie strażniczki unieruchamiają grupę, Rozkwit leczy drużynę w walce o punkt, a Ziarno życia ratuje w ostatniej chwili.',
    'Living arrow slows whoever it hits, so keep your distance and harass from afar. Guardian roots pin a group in place, Verdant bloom heals your team in a point fight, and Life seed saves you at the last moment.',
  ],
  [
    'darvo',
    'Runiczny młot odrzuca wrogów, więc idź przodem i spychaj ich z punktu. Pęknięcie run ogłusza i daje tarczę, Twierdza przodków chroni drużynę w walce o cel, a Nieustępliwy zdejmuje spowolnienia i unieruchomienia.',
    'Runic hammer knocks enemies back, so go first and push them off the point. Rune fracture stuns and shields you, Ancestral bastion protects your team in an objective fight, and Unyielding shakes off slows and roots.',
  ],
  [
    'gulvest',
    'Bełt kuźni przebija dwa cele, więc strzelaj we wrogów ustawionych jeden za drugim. Spadające kowadło spowalnia uciekających, Furia kuźni wygrywa długie wymiany, a Polowa naprawa gasi ogień i leczy.',
    'Forge bolt pierces two targets, so shoot into enemies lined up behind each other. Anvil drop slows runners, Forge fury wins long trades, and Field repair puts out burning and heals you.',
  ],
  [
    'zara',
    'Rakietka wybucha po chwili lotu, więc celuj tam, dokąd wróg idzie, a nie tam, gdzie stoi. Deszcz rakiet wypłasza wrogów z kryjówek, Mega rakieta kruszy skrzynie i grupy, a Buty odrzutowe przenoszą cię nad ścianami.',
    'Pop rocket bursts after a short flight, so aim where the enemy is going, not where they stand. Rocket rain flushes enemies out of hiding, Mega rocket breaks crates and groups, and Jet boots carry you over walls.',
  ],
  [
    'pirn',
    'Bliźniacze blastery najlepiej działają na średnim dystansie. Ruletka rozstrzeliwuje wroga z bliska i odrzuca cię do tyłu, Złota seria przyspiesza ataki w wymianie, a Przewrót uzupełnia amunicję w ruchu.',
    'Twin blasters work best at mid range. Roulette shreds an enemy up close and hops you back, Golden streak speeds up your attacks in a trade, and Tumble refills your ammo on the move.',
  ],
  [
    'kora',
    'Szarża wbija cię w szereg wrogów i odrzuca ich od sojuszników, ale zatrzymuje się na ścianach. Cios rogiem trzyma wrogów na dystans, Tupnięcie spowalnia wszystkich wokół, a Pancerz Góry chroni drużynę w walce o punkt.',
    'Charge rams you into the enemy line and knocks them away from your allies, but stops at walls. Horn strike keeps enemies at bay, Stomp slows everyone around you, and Mountain armor protects your team in a point fight.',
  ],
  [
    'skye',
    'Strzał z lunety sięga 10 pól, więc trzymaj się jak najdalej od walki. Namierzanie przebija wszystkich i oznacza cele, Lot odrzutowy przenosi cię nad ścianami, a Śnieżna zasłona ukrywa twoją pozycję.',
    'Scope shot reaches 10 tiles, so stay as far from the fight as you can. Lock-on pierces everyone and marks your targets, Jet flight carries you over walls, and Snow veil hides where you stand.',
  ],
  [
    'buba',
    'Trzy bombki wybuchają małymi eksplozjami, więc celuj w skupiska wrogów. Wielka beczka kruszy skrzynie i odrzuca wrogów, Bananowy chaos zasypuje punkt bombami, a Skórka od banana ogłusza tego, kto cię goni.',
    'Bomb trio bursts in small blasts, so aim at clustered enemies. Big barrel breaks crates and knocks enemies back, Banana chaos carpets a point with bombs, and Banana peel stuns whoever chases you.',
  ],
  [
    'diggo',
    'Podkop ukrywa cię pod ziemią: podkradnij się do strzelca i wynurz się, by go ogłuszyć. Skalny kolec wyskakuje z opóźnieniem, więc celuj przed wroga; Trzęsienie ziemi trzyma grupę w miejscu, a Ściana skał odcina pościg.',
    'Burrow hides you underground: sneak up on a marksman and surface to stun them. Rock spike erupts after a delay, so aim ahead of the enemy; Earthquake pins a group down, and Rock wall cuts off a chase.',
  ],
];

/**
 * Fills the table in two passes that both assign by hero id, so a later entry for the same id
 * replaces an earlier one without any error. A hand-written tip would therefore win over a spec's
 * identity, and of two tuples with one id the lower would stay. The returned table is still
 * writable; freezing is left to the caller.
 */
function buildTactics(): Record<string, LocalizedText> {
  // Without a prototype: screens look tips up by hero ids that may come from outside.
  const table = Object.create(null) as Record<string, LocalizedText>;
  // The spread gives the table its own object for each spec. Storing spec.identity itself would
  // let the freeze below reach into mechHeroSpecs, and a later write to that identity would throw.
  // One level of copying is enough, as the texts inside are strings.
  for (const [hero, spec] of Object.entries(mechHeroSpecs)) table[hero] = { ...spec.identity };
  // Tuple order matters: the second item is Polish and the third English, and both are plain
  // strings, so swapping them would pass the type check and show each language the other's text.
  // The axel row ends up with "Walcz na średnim…" as pl and "Fight at mid range…" as en.
  for (const [hero, pl, en] of writtenTips) table[hero] = localizedPair(pl, en);
  return table;
}

/** Hero id to the built-in tactics tip shown on the hero screen. */
export const defaultHeroTactics: Readonly<Record<string, Readonly<LocalizedText>>> = (() => {
  // Happens once, at import; later lookups share this table and its tip objects.
  const table = buildTactics();
  // Object.freeze reaches one level only. Freezing just the table would stop entries from being
  // added or swapped, but a write to the en text of the axel entry would still go through, so the
  // tips are frozen one by one.
  for (const tip of Object.values(table)) Object.freeze(tip);
  // The Readonly types vanish at run time, whereas writing to a frozen object from module code
  // throws a TypeError. That matters because heroTactic hands these very objects to its callers.
  return Object.freeze(table);
})();

/** A hero's tip as shown: each language's live tip where live content sent one, else the built-in. */
export function heroTactic(hero: string): LocalizedText | undefined {
  // The id may be any string. One like 'constructor' has to find nothing, which the table's
  // missing prototype would ensure even for a plain index.
  const builtIn = ownValue(defaultHeroTactics, hero);
  // Leaving before the live tips are read lets the built-in table decide which heroes have a tip:
  // a live text filed under an id outside it stays unseen. Past this line a fallback exists for
  // both languages.
  if (!builtIn) return undefined;
  // A live entry may hold just one language, so finding one does not tell which texts it has.
  const live = ownValue(liveHeroTips, hero);
  // Each language falls back by itself, and ?? does so only for null or undefined: an empty string
  // in a live entry would be shown as an empty tip, so clearing a live text has to leave its
  // language unset. With only en 'Live tip' stored for axel, pl comes from the table. The merged
  // result is a new writable object on each call, while without a live entry the caller gets the
  // shared frozen one, so callers should neither write to the result nor compare it by identity.
  return live ? { pl: live.pl ?? builtIn.pl, en: live.en ?? builtIn.en } : builtIn;
}
