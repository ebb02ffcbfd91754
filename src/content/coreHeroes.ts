/*
 * Builds the roster of twelve heroes as plain data, evaluated once when the module loads. For each
 * one, handWrittenHero receives a single record whose skills come from ability and passive and
 * whose loadout comes from weapon. Player-facing text is a localized pair with Polish first and
 * English second, while ids, roles, colours and aiming modes are bare strings. The shared artifact
 * ids are spread in after one artifact of the hero's own, so each hero gets a separate list.
 * Nothing here runs combat: behaviour appears only as text, stat keys, factors and overrides.
 */
import { commonArtifactIds } from './artifacts';
import { ability, handWrittenHero, passive, weapon } from './heroRecordBuilders';
import type { HeroDefinition } from './heroTypes';
import { localizedPair as t, type LocalizedText } from './localizedText';

// The core twelve's ability and weapon names read the same in both languages.
function same(name: string): LocalizedText {
  // Puts one string in both language slots, so same('Meteor Strike') gives a pair whose Polish and
  // English sides match and a name needs no translation. Use it only for proper names that read
  // the same either way; titles and descriptions call t directly with two different strings. If a
  // name ever needs a Polish form, replace that single same(...) call with t(polish, english) and
  // leave the others alone.
  return t(name, name);
}

/**
 * The fourth and fifth ability arguments are stat keys, not distances; frost's 'Absolute Zero'
 * passes undefined fourth so that 'ultRadius' lands fifth. A weapon's fourth argument holds
 * factors, where 1 means unchanged: bolt-heavy has attackRate 0.78 for 22% slower attacks and
 * range 0.9 for −10%. Reload runs the other way: axel-mk2's 1.25 is a 25% longer wait. The fifth
 * argument holds plain values, such as coneDeg 130 or allyHeal 950. Descriptions are literal text,
 * so changing a number means editing both languages too. Weapon ids begin with the hero id.
 */
export const coreHeroes: HeroDefinition[] = [
  handWrittenHero({
    id: 'axel',
    name: 'AXEL',
    title: t('Robot odkrywca', 'Explorer robot'),
    role: 'FIGHTER',
    rarity: 'LEGENDARY',
    color: '#FF7A1A',
    primary: ability(
      same('Pulse Blaster'),
      t('Wystrzeliwuje serię 3 impulsów energii.', 'Fires a burst of 3 energy pulses.'),
      'DIRECTION',
      'range',
    ),
    super: ability(
      same('Meteor Strike'),
      t(
        'Meteor spada po 0,75 s do 7,5 pola dalej: 1700 obrażeń w promieniu 2,1 pola, odrzut wrogów i rozbite skrzynie.',
        'A meteor lands up to 7.5 tiles away after 0.75 s: 1700 damage within 2.1 tiles, knocking enemies back and cracking crates.',
      ),
      'POINT',
      'superRange',
      'superRadius',
    ),
    ultimate: ability(
      same('Arena Breaker'),
      t(
        'Szarżuje 6,5 pola, zadając 1200 obrażeń wrogom na drodze, i zostawia płonący ślad: 800 obrażeń na sekundę przez 3 s.',
        'Charges 6.5 tiles, dealing 1200 damage to enemies in the way, and leaves a burning trail: 800 damage per second for 3 s.',
      ),
      'DIRECTION',
      'ultDistance',
    ),
    gadget: ability(same('Dash Booster'), t('Zyskuje 60% szybkości na 1,4 s.', 'Gains 60% speed for 1.4 s.'), 'SELF'),
    passive: passive(
      same('Combat Momentum'),
      t('3 trafienia w ciągu 4 s dają 15% szybkości na 3 s.', '3 hits within 4 s give 15% speed for 3 s.'),
    ),
    dodge: 'roll',
    weapons: [
      weapon(
        'axel-mk1',
        same('Pulse Blaster Mk.I'),
        t('Standardowy blaster trzech impulsów.', 'The standard three-pulse blaster.'),
      ),
      weapon(
        'axel-mk2',
        same('Pulse Blaster Mk.II'),
        t('+18% obrażeń, przeładowanie o 25% dłuższe.', '+18% damage, reload 25% longer.'),
        { attackDamage: 1.18, reload: 1.25 },
      ),
    ],
    artifacts: ['ember-core', ...commonArtifactIds],
    companions: ['foxy'],
  }),
  handWrittenHero({
    id: 'nova',
    name: 'NOVA',
    title: t('Kosmiczna siła', 'Cosmic power'),
    role: 'CONTROLLER',
    rarity: 'EPIC',
    color: '#E0459B',
    primary: ability(
      same('Star Bolts'),
      t('Wystrzeliwuje wachlarz 3 gwiezdnych pocisków.', 'Fires a fan of 3 star bolts.'),
      'DIRECTION',
      'range',
    ),
    super: ability(
      same('Gravity Field'),
      t(
        'Pole o promieniu 2,6 pola przez 3,5 s przyciąga wrogów, spowalnia ich o 40% i zadaje 320 obrażeń na sekundę.',
        'A 2.6-tile field pulls enemies in for 3.5 s, slowing them by 40% and dealing 320 damage per second.',
      ),
      'POINT',
      'superRange',
      'superRadius',
    ),
    ultimate: ability(
      same('Black Hole'),
      t(
        'Czarna dziura o promieniu 3,4 pola przez 3 s mocno przyciąga, zadaje 450 obrażeń na sekundę i ucisza wrogów.',
        'A 3.4-tile black hole pulls hard for 3 s, dealing 450 damage per second and silencing enemies.',
      ),
      'POINT',
      'ultRange',
      'ultRadius',
    ),
    gadget: ability(
      same('Warp Step'),
      t('Teleportuje się do 3,6 pola.', 'Teleports up to 3.6 tiles.'),
      'DIRECTION',
      'warpDistance',
    ),
    passive: passive(
      same('Stardust'),
      t(
        'Pocisk oznacza wroga na 3 s; następne trafienie oznaczonego wroga zadaje o 25% więcej i zdejmuje znak.',
        'A bolt marks an enemy for 3 s; the next hit on a marked enemy deals 25% more and clears the mark.',
      ),
    ),
    dodge: 'blink',
    weapons: [
      weapon('nova-fan', same('Star Bolts'), t('Wachlarz trzech gwiezdnych pocisków.', 'A fan of three star bolts.')),
      weapon(
        'nova-plasma',
        same('Plasma Blaster'),
        t('Jeden pocisk plazmy: +90% obrażeń, o 25% szybszy.', 'A single plasma bolt: +90% damage, 25% faster.'),
        { attackDamage: 1.9, projectileSpeed: 1.25 },
        { bolts: 1, fanDeg: 0, projRadius: 0.3 },
      ),
    ],
    artifacts: ['time-crystal', ...commonArtifactIds],
    companions: ['minibot'],
  }),
  handWrittenHero({
    id: 'rix',
    name: 'RIX',
    title: t('Robot bojowy', 'Battle robot'),
    role: 'SUPPORT',
    rarity: 'RARE',
    color: '#22D3EE',
    primary: ability(
      same('Energy Pulse'),
      t(
        'Przebijająca fala energii, która leczy każdego sojusznika na swojej drodze o 240.',
        'A piercing energy wave that heals each ally it passes through for 240.',
      ),
      'DIRECTION',
      'range',
    ),
    super: ability(
      same('Repair Drone'),
      t(
        'Dron na 9 s leczy sojuszników w promieniu 3,5 pola o 260 na sekundę i strzela do wrogów za 260.',
        'A drone heals allies within 3.5 tiles for 260 per second for 9 s and shoots enemies for 260.',
      ),
      'SELF',
    ),
    ultimate: ability(
      same('Overclock Network'),
      t(
        'Przez 6 s sojusznicy w promieniu 8 pól zyskują 20% szybkości i ładują Super dwa razy szybciej.',
        'For 6 s allies within 8 tiles gain 20% speed and charge their Super twice as fast.',
      ),
      'SELF',
    ),
    gadget: ability(
      same('Shield Pulse'),
      t(
        'Daje tarczę 1400 na 3,5 s najsłabszemu sojusznikowi w promieniu 6 pól albo samemu RIXOWI.',
        'Gives a 1400 shield for 3.5 s to the weakest ally within 6 tiles, or to RIX himself.',
      ),
      'SELF',
    ),
    passive: passive(
      same('Self-Repair'),
      t(
        'Zaczyna się regenerować już po 2,5 s bez walki i robi to o 50% szybciej.',
        'Starts regenerating after only 2.5 s out of combat, and 50% faster.',
      ),
    ),
    dodge: 'jump',
    weapons: [
      weapon(
        'rix-wide',
        same('Pulse Emitter Wide'),
        t('Szersza fala (0,95 pola), −15% zasięgu.', 'A wider wave (0.95 tiles), −15% range.'),
        { range: 0.85 },
        { waveRadius: 0.95 },
      ),
      weapon(
        'rix-focus',
        same('Pulse Emitter Focus'),
        t('Wąska fala (0,45 pola), +25% zasięgu.', 'A narrow wave (0.45 tiles), +25% range.'),
        { range: 1.25 },
        { waveRadius: 0.45 },
      ),
    ],
    artifacts: ['nano-core', ...commonArtifactIds],
    companions: ['bitty'],
  }),
  handWrittenHero({
    id: 'kaia',
    name: 'KAIA',
    title: t('Skrzydlata łuczniczka', 'Winged archer'),
    role: 'MARKSMAN',
    rarity: 'EPIC',
    color: '#38BDF8',
    primary: ability(
      same('Energy Arrow'),
      t(
        'Strzała, która zadaje do 45% więcej obrażeń, im dalej leci.',
        'An arrow that deals up to 45% more damage the farther it flies.',
      ),
      'DIRECTION',
      'range',
    ),
    super: ability(
      same('Piercing Shot'),
      t(
        'Strzał na 12 pól przebija wszystkich za 2200 obrażeń i niszczy osłony.',
        'A 12-tile shot pierces everyone for 2200 damage and breaks cover.',
      ),
      'DIRECTION',
      'superRange',
    ),
    ultimate: ability(
      same('Sky Barrage'),
      t(
        '10 strzał spada w ciągu 2,2 s na obszar o promieniu 3 pól, każda za 520 obrażeń.',
        '10 arrows rain down over 2.2 s on a 3-tile area, each dealing 520 damage.',
      ),
      'POINT',
      'ultRange',
      'ultRadius',
    ),
    gadget: ability(
      same('Hook Line'),
      t('Przyciąga KAIĘ do pierwszej przeszkody w zasięgu 6 pól.', 'Pulls KAIA to the first obstacle within 6 tiles.'),
      'DIRECTION',
      'hookRange',
    ),
    passive: passive(
      same('Eagle Eye'),
      t('Po 0,8 s bez ruchu jej zasięg rośnie o 15%.', 'After standing still for 0.8 s her range grows by 15%.'),
    ),
    dodge: 'jump',
    weapons: [
      weapon('kaia-bow', same('Aurora Bow'), t('Zrównoważony łuk energii.', 'A balanced energy bow.')),
      weapon(
        'kaia-long',
        same('Aurora Longbow'),
        t('+25% obrażeń i +1 zasięgu, przeładowanie o 30% dłuższe.', '+25% damage and +1 range, reload 30% longer.'),
        { attackDamage: 1.25, reload: 1.3, range: 1.1 },
      ),
    ],
    artifacts: ['wind-feather', ...commonArtifactIds],
    companions: ['hawk7'],
  }),
  handWrittenHero({
    id: 'bolt',
    name: 'BOLT',
    title: t('Błyskawica', 'Lightning'),
    role: 'ASSASSIN',
    rarity: 'EPIC',
    color: '#FACC15',
    primary: ability(
      same('Arc Blades'),
      t('Dwa szybkie cięcia w łuku 100°.', 'Two quick slashes in a 100° arc.'),
      'DIRECTION',
      'range',
    ),
    super: ability(
      same('Lightning Dash'),
      t(
        'Przemyka 6 pól, zadaje 1400 obrażeń wrogom na drodze i spowalnia ich o 30% na 1,5 s.',
        'Dashes 6 tiles, dealing 1400 damage to enemies along the way and slowing them by 30% for 1.5 s.',
      ),
      'DIRECTION',
      'superDistance',
    ),
    ultimate: ability(
      same('Overcharge'),
      t('Przez 6 s zyskuje 35% szybkości i atakuje o 60% szybciej.', 'For 6 s gains 35% speed and attacks 60% faster.'),
      'SELF',
    ),
    gadget: ability(
      same('Flash Step'),
      t('Przeskakuje 2,4 pola i znika na 1,3 s.', 'Steps 2.4 tiles and turns invisible for 1.3 s.'),
      'DIRECTION',
      'flashDistance',
    ),
    passive: passive(
      same('Static'),
      t('Co trzeci atak spowalnia wrogów o 35% na 1,2 s.', 'Every third attack slows enemies by 35% for 1.2 s.'),
    ),
    dodge: 'blink',
    weapons: [
      weapon(
        'bolt-arc',
        same('Arc Blades'),
        t('Zrównoważone ostrza łuku elektrycznego.', 'Balanced lightning arc blades.'),
      ),
      weapon(
        'bolt-heavy',
        same('Heavy Arc Blades'),
        t(
          '+15% obrażeń i łuk 130°, ale ataki o 22% wolniejsze i −10% zasięgu.',
          '+15% damage and a 130° arc, but attacks 22% slower and −10% range.',
        ),
        { attackDamage: 1.15, attackRate: 0.78, range: 0.9 },
        { coneDeg: 130 },
      ),
    ],
    artifacts: ['storm-coil', ...commonArtifactIds],
    companions: ['volt'],
  }),
  handWrittenHero({
    id: 'frost',
    name: 'FROST',
    title: t('Władczyni lodu', 'Ice master'),
    role: 'CONTROLLER',
    rarity: 'EPIC',
    color: '#60A5FA',
    primary: ability(
      same('Ice Shards'),
      t('Wystrzeliwuje 2 odłamki, które spowalniają o 25% na 1,2 s.', 'Fires 2 shards that slow by 25% for 1.2 s.'),
      'DIRECTION',
      'range',
    ),
    super: ability(
      same('Freeze Zone'),
      t(
        'Strefa o promieniu 2,4 pola przez 4 s spowalnia o 40% i zadaje 260 obrażeń na sekundę; kto zostanie w niej 1,4 s, zamarza na 1,1 s.',
        'A 2.4-tile zone slows by 40% and deals 260 damage per second for 4 s; whoever stays 1.4 s freezes for 1.1 s.',
      ),
      'POINT',
      'superRange',
      'superRadius',
    ),
    ultimate: ability(
      same('Absolute Zero'),
      t(
        'Fala mrozu zadaje 900 obrażeń w promieniu 5 pól i spowalnia o 50% na 4 s; wrogowie bliżej niż 1,8 pola zamarzają na 1,5 s.',
        'A frost wave deals 900 damage within 5 tiles and slows by 50% for 4 s; enemies within 1.8 tiles freeze for 1.5 s.',
      ),
      'SELF',
      undefined,
      'ultRadius',
    ),
    gadget: ability(
      same('Ice Wall'),
      t(
        'Wznosi lodową ścianę długości 3 pól 2 pola przed sobą na 4,5 s.',
        'Raises a 3-tile ice wall 2 tiles ahead for 4.5 s.',
      ),
      'DIRECTION',
      'wallDistance',
    ),
    passive: passive(
      same('Cold Blood'),
      t('Spowolnienia nie zmniejszają jej szybkości.', 'Slows do not reduce her speed.'),
    ),
    dodge: 'roll',
    weapons: [
      weapon('frost-cryo', same('Cryo Launcher'), t('Zrównoważona wyrzutnia odłamków.', 'A balanced shard launcher.')),
      weapon(
        'frost-deep',
        same('Deep Freeze'),
        t('Odłamki spowalniają o 40%, −20% obrażeń.', 'Shards slow by 40%, −20% damage.'),
        { attackDamage: 0.8 },
        { hitSlow: 0.4 },
      ),
    ],
    artifacts: ['glacier-heart', ...commonArtifactIds],
    companions: ['pingu'],
  }),
  handWrittenHero({
    id: 'titan',
    name: 'TITAN',
    title: t('Pancerny skarabeusz', 'Armored scarab'),
    role: 'TANK',
    rarity: 'LEGENDARY',
    color: '#F97316',
    primary: ability(
      same('Impact Gauntlets'),
      t('Cios w łuku 90°, który odrzuca wrogów o 1,2 pola.', 'A 90° punch that knocks enemies back 1.2 tiles.'),
      'DIRECTION',
      'range',
    ),
    super: ability(
      same('Barrier Slam'),
      t(
        'Uderza za 1400 obrażeń w promieniu 2,4 pola, odrzuca wrogów i stawia przed sobą barierę szerokości 5 pól na 5 s.',
        'Slams for 1400 damage within 2.4 tiles, knocking enemies back, and raises a 5-tile barrier ahead for 5 s.',
      ),
      'DIRECTION',
      'superRadius',
    ),
    ultimate: ability(
      same('Fortress Mode'),
      t(
        'Zakotwicza się na 5 s i otrzymuje o 60% mniej obrażeń, a sojusznicy w promieniu 3,2 pola o 50% mniej.',
        'Roots himself for 5 s and takes 60% less damage, while allies within 3.2 tiles take 50% less.',
      ),
      'SELF',
      undefined,
      'ultRadius',
    ),
    gadget: ability(
      same('Anchor'),
      t(
        'Zrzuca spowolnienia i unieruchomienia i przez 3,5 s nie da się go zatrzymać.',
        'Shakes off slows and roots and cannot be stopped for 3.5 s.',
      ),
      'SELF',
    ),
    passive: passive(
      same('Heavy Armor'),
      t(
        'Trafienia z przodu (do 70° od kierunku patrzenia) zadają o 25% mniej obrażeń.',
        'Hits from the front (within 70° of his facing) deal 25% less damage.',
      ),
    ),
    dodge: 'roll',
    weapons: [
      weapon('titan-heavy', same('Impact Gauntlets'), t('Zrównoważone ciężkie rękawice.', 'Balanced heavy gauntlets.')),
      weapon(
        'titan-rapid',
        same('Rapid Gauntlets'),
        t(
          'Ataki o 30% szybsze, −20% obrażeń, odrzut 0,6 pola.',
          'Attacks 30% faster, −20% damage, 0.6-tile knockback.',
        ),
        { attackRate: 1.3, attackDamage: 0.8 },
        { knock: 0.6 },
      ),
    ],
    artifacts: ['bastion-plate', ...commonArtifactIds],
    companions: ['rocky'],
  }),
  handWrittenHero({
    id: 'mira',
    name: 'MIRA',
    title: t('Świetlista ćma', 'Luminous moth'),
    role: 'SUPPORT',
    rarity: 'EPIC',
    color: '#F472B6',
    primary: ability(
      same('Prism Beam'),
      t(
        'Promień, który rani wrogów albo leczy pierwszego napotkanego sojusznika o 700.',
        'A beam that hurts enemies or heals the first ally it touches for 700.',
      ),
      'DIRECTION',
      'range',
    ),
    super: ability(
      same('Radiant Burst'),
      t(
        'Leczy sojuszników w promieniu 4,5 pola o 2000, a wrogów w promieniu 3,5 pola oślepia i spowalnia o 30% na 2 s.',
        'Heals allies within 4.5 tiles for 2000, and blinds enemies within 3.5 tiles, slowing them by 30% for 2 s.',
      ),
      'SELF',
      undefined,
      'superHealRadius',
    ),
    ultimate: ability(
      same('Sanctuary'),
      t(
        'Sanktuarium o promieniu 3 pól przez 5 s leczy sojuszników o 900 na sekundę.',
        'A 3-tile sanctuary heals allies 900 per second for 5 s.',
      ),
      'POINT',
      'ultRange',
      'ultRadius',
    ),
    gadget: ability(
      same('Blink Light'),
      t('Oślepia wrogich bohaterów w promieniu 4 pól na 1,8 s.', 'Blinds enemy heroes within 4 tiles for 1.8 s.'),
      'SELF',
      undefined,
      'flashRadius',
    ),
    passive: passive(
      same('Afterglow'),
      t('Uleczeni przez nią sojusznicy zyskują 15% szybkości na 1,5 s.', 'Allies she heals gain 15% speed for 1.5 s.'),
    ),
    dodge: 'jump',
    weapons: [
      weapon('mira-prism', same('Prism Staff'), t('Zrównoważona laska światła.', 'A balanced staff of light.')),
      weapon(
        'mira-sun',
        same('Sun Staff'),
        t('Promień leczy o 950, −20% obrażeń.', 'The beam heals 950, −20% damage.'),
        { attackDamage: 0.8 },
        { allyHeal: 950 },
      ),
    ],
    artifacts: ['sun-shard', ...commonArtifactIds],
    companions: ['glow'],
  }),
  handWrittenHero({
    id: 'echo',
    name: 'ECHO',
    title: t('Iluzjonista', 'Trickster'),
    role: 'CONTROLLER',
    rarity: 'EPIC',
    color: '#A78BFA',
    primary: ability(
      same('Sonic Wave'),
      t(
        'Fala dźwięku przechodzi przez ściany i każdego wroga na swojej drodze.',
        'A sound wave that passes through walls and every enemy in its path.',
      ),
      'DIRECTION',
      'range',
    ),
    super: ability(
      same('Hologram Decoy'),
      t(
        'Wabik z 3500 zdrowia idzie przed siebie przez 7 s; zniszczony ogłusza wrogów w promieniu 2,2 pola na 1 s.',
        'A decoy with 3500 health walks ahead for 7 s; when destroyed it stuns enemies within 2.2 tiles for 1 s.',
      ),
      'DIRECTION',
      'decoyRange',
    ),
    ultimate: ability(
      same('Echo Chamber'),
      t(
        'Zamienia się miejscem z wabikiem albo skacze do 5 pól, po czym zadaje 1100 obrażeń i ogłusza na 1,2 s w promieniu 2,6 pola.',
        'Swaps places with the decoy or leaps up to 5 tiles, then deals 1100 damage and stuns for 1.2 s within 2.6 tiles.',
      ),
      'DIRECTION',
      'ultRange',
      'ultRadius',
    ),
    gadget: ability(
      same('Mute'),
      t(
        'Ucisza najbliższego wrogiego bohatera w promieniu 5 pól na 2,2 s.',
        'Silences the nearest enemy hero within 5 tiles for 2.2 s.',
      ),
      'SELF',
      'muteRange',
    ),
    passive: passive(
      same('Resonance'),
      t('Wrogowie, którzy ranią wabika, są widoczni przez 3 s.', 'Enemies that damage the decoy are revealed for 3 s.'),
    ),
    dodge: 'blink',
    weapons: [
      weapon(
        'echo-long',
        same('Sonic Emitter'),
        t('Zrównoważona fala dalekiego zasięgu.', 'A balanced long-range wave.'),
      ),
      weapon(
        'echo-wide',
        same('Wide Emitter'),
        t('Szersza fala (0,85 pola), −20% zasięgu.', 'A wider wave (0.85 tiles), −20% range.'),
        { range: 0.8 },
        { waveRadius: 0.85 },
      ),
    ],
    artifacts: ['mirror-chip', ...commonArtifactIds],
    companions: ['beep'],
  }),
  handWrittenHero({
    id: 'pyro',
    name: 'PYRO',
    title: t('Technologia termiczna', 'Thermal tech'),
    role: 'FIGHTER',
    rarity: 'RARE',
    color: '#EF4444',
    primary: ability(
      same('Heat Blaster'),
      t(
        'Rozpyla 5 płomieni, które podpalają za 180 obrażeń na sekundę przez 3 s.',
        'Sprays 5 flames that burn for 180 damage per second for 3 s.',
      ),
      'DIRECTION',
      'range',
    ),
    super: ability(
      same('Flame Wall'),
      t(
        'Ściana ognia długości 5 pól przez 4 s zadaje 800 obrażeń na sekundę i podpala przechodzących.',
        'A 5-tile wall of fire deals 800 damage per second for 4 s and sets those crossing it on fire.',
      ),
      'POINT',
      'superRange',
      'superHalf',
    ),
    ultimate: ability(
      same('Meltdown'),
      t(
        'Wybucha, zadając 2200 obrażeń w promieniu 3,6 pola i odrzucając wrogów.',
        'Explodes for 2200 damage within 3.6 tiles, knocking enemies back.',
      ),
      'SELF',
      undefined,
      'ultRadius',
    ),
    gadget: ability(
      same('Coolant'),
      t(
        'Sojusznicy w promieniu 4,5 pola tracą podpalenia i spowolnienia i odzyskują 700 zdrowia.',
        'Allies within 4.5 tiles lose burns and slows and heal 700.',
      ),
      'SELF',
      undefined,
      'coolantRadius',
    ),
    passive: passive(
      same('Heat Up'),
      t(
        'Każde trafienie przyspiesza ataki o 10% na 1,6 s, najwyżej do 35%.',
        'Each hit speeds up attacks by 10% for 1.6 s, up to 35%.',
      ),
    ),
    dodge: 'roll',
    weapons: [
      weapon('pyro-stream', same('Heat Blaster'), t('Zrównoważony miotacz ognia.', 'A balanced flamethrower.')),
      weapon(
        'pyro-long',
        same('Long Nozzle'),
        t('+25% zasięgu, podpalenie 150 na sekundę.', '+25% range, burns for 150 per second.'),
        { range: 1.25 },
        { burnDps: 150 },
      ),
    ],
    artifacts: ['ember-heart', ...commonArtifactIds],
    companions: ['cinder'],
  }),
  handWrittenHero({
    id: 'vex',
    name: 'VEX',
    title: t('Technologia cienia', 'Shadow-tech'),
    role: 'ASSASSIN',
    rarity: 'LEGENDARY',
    color: '#8B5CF6',
    primary: ability(
      same('Shadow Daggers'),
      t('Rzuca 2 sztylety jeden po drugim.', 'Throws 2 daggers in quick succession.'),
      'DIRECTION',
      'range',
    ),
    super: ability(
      same('Phase Shift'),
      t(
        'Przenosi się w punkt do 6 pól dalej i zadaje 1500 obrażeń w promieniu 1,5 pola.',
        'Shifts to a point up to 6 tiles away and deals 1500 damage within 1.5 tiles.',
      ),
      'POINT',
      'superRange',
      'superRadius',
    ),
    ultimate: ability(
      same('Eclipse'),
      t(
        'Przez 5 s wrogowie widzą tylko na 4,5 pola, a VEX zyskuje 10% szybkości.',
        'For 5 s enemies see only 4.5 tiles around them, and VEX gains 10% speed.',
      ),
      'SELF',
    ),
    gadget: ability(
      same('Smoke Veil'),
      t(
        'Chmura dymu o promieniu 2,4 pola przez 5 s ukrywa jak mgła QOR.',
        'A 2.4-tile smoke cloud hides like QOR fog for 5 s.',
      ),
      'SELF',
      undefined,
      'smokeRadius',
    ),
    passive: passive(
      same('Umbra'),
      t('Porusza się o 20% szybciej we mgle QOR i w dymie.', 'Moves 20% faster in QOR fog and smoke.'),
    ),
    dodge: 'blink',
    weapons: [
      weapon('vex-daggers', same('Shadow Daggers'), t('Zrównoważone bliźniacze sztylety.', 'Balanced twin daggers.')),
      weapon(
        'vex-heavy',
        same('Heavy Daggers'),
        t('+30% obrażeń, ataki o 25% wolniejsze.', '+30% damage, attacks 25% slower.'),
        { attackDamage: 1.3, attackRate: 0.75 },
      ),
    ],
    artifacts: ['night-shard', ...commonArtifactIds],
    companions: ['nyx'],
  }),
  handWrittenHero({
    id: 'lumi',
    name: 'LUMI',
    title: t('Kryształowa meduza', 'Crystal jellyfish'),
    role: 'SUPPORT',
    rarity: 'EPIC',
    color: '#34D399',
    primary: ability(
      same('Crystal Shards'),
      t('Kryształowy odłamek, który raz odbija się od ścian.', 'A crystal shard that rebounds off walls once.'),
      'DIRECTION',
      'range',
    ),
    super: ability(
      same('Prism Shield'),
      t(
        'Sojusznicy w promieniu 5 pól dostają tarczę 1600 na 4 s.',
        'Allies within 5 tiles gain a 1600 shield for 4 s.',
      ),
      'SELF',
      undefined,
      'superRadius',
    ),
    ultimate: ability(
      same('Crystal Sanctum'),
      t(
        'Kopuła o promieniu 3,2 pola na 5 s: sojusznicy w środku otrzymują o 35% mniej obrażeń, a wrogie pociski zatrzymują się na jej krawędzi.',
        'A 3.2-tile dome for 5 s: allies inside take 35% less damage and enemy shots stop at its edge.',
      ),
      'SELF',
      undefined,
      'ultRadius',
    ),
    gadget: ability(
      same('Shard Trap'),
      t(
        'Ukryta pułapka na 20 s unieruchamia na 1,2 s, spowalnia o 40% i ujawnia wroga, który na nią wejdzie.',
        'A hidden trap lasts 20 s and roots for 1.2 s, slows by 40% and reveals the enemy who steps on it.',
      ),
      'SELF',
    ),
    passive: passive(
      same('Harmony'),
      t(
        'Sojusznicy w promieniu 4 pól ładują Super o 15% szybciej.',
        'Allies within 4 tiles charge their Super 15% faster.',
      ),
    ),
    dodge: 'roll',
    weapons: [
      weapon('lumi-wand', same('Crystal Wand'), t('Zrównoważona kryształowa różdżka.', 'A balanced crystal wand.')),
      weapon(
        'lumi-prism',
        same('Prism Wand'),
        t('Odłamki odbijają się dwa razy, −15% obrażeń.', 'Shards rebound twice, −15% damage.'),
        { attackDamage: 0.85 },
        { bounces: 2 },
      ),
    ],
    artifacts: ['heart-prism', ...commonArtifactIds],
    companions: ['shiny'],
  }),
];
