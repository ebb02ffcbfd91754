/*
 * Defines three more heroes as data, a fighter, a marksman and a tank, through the same record
 * builders for skills and weapons. Unlike a roster with shared names, skill names here go through
 * the localized pair directly, so Polish and English can differ, while weapon names repeat one
 * string in both slots. The artifact list is declared before the heroes because their array
 * spreads it while the module loads; swapping the two declarations would throw a ReferenceError.
 * Each hero takes its own copy of that list after one artifact of its own.
 */
import { ability, handWrittenHero, passive, weapon } from './heroRecordBuilders';
import type { HeroDefinition } from './heroTypes';
import { localizedPair as t } from './localizedText';

/** The any-hero artifacts the first pack (and gulvest) may equip after their own. */
export const firstPackArtifactIds: readonly string[] = ['vital-root', 'ranger-lens', 'kinetic-orb'];

/**
 * The id and the shown name are independent: the hero with id 'tovra' is displayed as Ysra, and
 * her weapon ids follow the id. Each hero lists three weapons, the first without factors and the
 * others trading one stat for another: tovra-rapier's range 1.18 and attackDamage 0.88 match the
 * text's +18% and −12%. For reload a factor above 1 is the drawback, as in verilan-thorn's 1.15.
 * Darvo's passive describes the same 1000 shield for 3 s as his super, so both texts must change
 * together, in both languages.
 */
export const firstPackHeroes: HeroDefinition[] = [
  handWrittenHero({
    id: 'tovra',
    name: 'Ysra',
    title: t('Astralna kotka', 'Astral cat'),
    role: 'FIGHTER',
    rarity: 'EPIC',
    color: '#F472B6',
    primary: ability(
      t('Pryzmatyczne ostrze', 'Prism blade'),
      t('Tnie wrogów przed sobą szerokim łukiem 115°.', 'Slashes the enemies in front of her in a wide 115° arc.'),
      'DIRECTION',
      'range',
    ),
    super: ability(
      t('Lustrzany krok', 'Mirror step'),
      t(
        'Przenosi się do 4,5 pola dalej i zadaje 1400 obrażeń wrogom w promieniu 1,65 pola od miejsca lądowania.',
        'Blinks up to 4.5 tiles and deals 1400 damage to enemies within 1.65 tiles of the landing spot.',
      ),
      'POINT',
      'superRange',
      'superRadius',
    ),
    ultimate: ability(
      t('Taniec pryzmatów', 'Prism dance'),
      t(
        'Tworzy pole pryzmatów o promieniu 2,8 pola na 4 s, które zadaje wrogom 450 obrażeń na sekundę, a Ysrę osłania tarczą 1200.',
        'Creates a 2.8-tile prism field for 4 s that deals 450 damage per second to enemies and shields Ysra for 1200.',
      ),
      'POINT',
      'ultRange',
      'ultRadius',
    ),
    gadget: ability(
      t('Lustrzana osłona', 'Mirror guard'),
      t('Daje tarczę 900 i 22% szybkości na 2 s.', 'Gives a 900 shield and 22% speed for 2 s.'),
      'SELF',
    ),
    passive: passive(
      t('Rytm ostrza', 'Blade rhythm'),
      t(
        'Co trzecie trafienie ataku podstawowego daje 12% szybkości na 1,4 s.',
        'Every third primary hit gives 12% speed for 1.4 s.',
      ),
    ),
    dodge: 'blink',
    weapons: [
      weapon(
        'tovra-prism',
        t('Prism Saber', 'Prism Saber'),
        t('Zrównoważony miecz pryzmatyczny.', 'A balanced prism sword.'),
      ),
      weapon(
        'tovra-rapier',
        t('Aurora Rapier', 'Aurora Rapier'),
        t('+18% zasięgu, −12% obrażeń.', '+18% range, −12% damage.'),
        { range: 1.18, attackDamage: 0.88 },
      ),
      weapon(
        'tovra-edge',
        t('Rose Edge', 'Rose Edge'),
        t('+15% obrażeń, ataki o 12% wolniejsze.', '+15% damage, attacks 12% slower.'),
        { attackDamage: 1.15, attackRate: 0.88 },
      ),
    ],
    artifacts: ['prism-echo', ...firstPackArtifactIds],
    companions: ['glow'],
  }),
  handWrittenHero({
    id: 'verilan',
    name: 'Verilan',
    title: t('Strażniczka żywego lasu', 'Living forest guardian'),
    role: 'MARKSMAN',
    rarity: 'EPIC',
    color: '#5EEAD4',
    primary: ability(
      t('Żywa strzała', 'Living arrow'),
      t(
        'Strzała z nasionem, która spowalnia trafionego wroga o 18% na 1,1 s.',
        'A seed arrow that slows the enemy it hits by 18% for 1.1 s.',
      ),
      'DIRECTION',
      'range',
    ),
    super: ability(
      t('Korzenie strażniczki', 'Guardian roots'),
      t(
        'Korzenie wyrastają na obszarze o promieniu 2,2 pola, zadają 1100 obrażeń i unieruchamiają wrogów na 1,1 s.',
        'Roots burst out in a 2.2-tile area, dealing 1100 damage and rooting enemies for 1.1 s.',
      ),
      'POINT',
      'superRange',
      'superRadius',
    ),
    ultimate: ability(
      t('Rozkwit', 'Verdant bloom'),
      t(
        'Ogród o promieniu 3,2 pola rośnie przez 5 s: leczy sojuszników o 420 na sekundę, a wrogom zadaje 220 obrażeń na sekundę i spowalnia ich o 20%.',
        'A 3.2-tile garden grows for 5 s: it heals allies 420 per second and deals 220 damage per second to enemies, slowing them by 20%.',
      ),
      'POINT',
      'ultRange',
      'ultRadius',
    ),
    gadget: ability(
      t('Ziarno życia', 'Life seed'),
      t(
        'Leczy Verilan i sojuszników w promieniu 3,5 pola o 1200.',
        'Heals Verilan and allies within 3.5 tiles for 1200.',
      ),
      'SELF',
      undefined,
      'gadgetRadius',
    ),
    passive: passive(
      t('Leśna ścieżka', 'Forest path'),
      t('Porusza się o 15% szybciej we mgle QOR i w dymie.', 'Moves 15% faster in QOR fog and smoke.'),
    ),
    dodge: 'roll',
    weapons: [
      weapon('verilan-bloom', t('Bloom Bow', 'Bloom Bow'), t('Zrównoważony żywy łuk.', 'A balanced living bow.')),
      weapon(
        'verilan-thorn',
        t('Thorn Bow', 'Thorn Bow'),
        t('+18% obrażeń, przeładowanie o 15% dłuższe.', '+18% damage, reload 15% longer.'),
        { attackDamage: 1.18, reload: 1.15 },
      ),
      weapon(
        'verilan-wind',
        t('Willow Bow', 'Willow Bow'),
        t('Strzały lecą o 20% szybciej, −8% obrażeń.', 'Arrows fly 20% faster, −8% damage.'),
        { projectileSpeed: 1.2, attackDamage: 0.92 },
      ),
    ],
    artifacts: ['bloom-seed', ...firstPackArtifactIds],
    companions: ['foxy'],
  }),
  handWrittenHero({
    id: 'darvo',
    name: 'DARVO',
    title: t('Pancerny żółw kuźni', 'Armored forge turtle'),
    role: 'TANK',
    rarity: 'LEGENDARY',
    color: '#60A5FA',
    primary: ability(
      t('Runiczny młot', 'Runic hammer'),
      t(
        'Zamach młotem w łuku 95°, który odrzuca wrogów o 0,6 pola.',
        'A 95° hammer swing that knocks enemies back 0.6 tiles.',
      ),
      'DIRECTION',
      'range',
    ),
    super: ability(
      t('Pęknięcie run', 'Rune fracture'),
      t(
        'Uderza w ziemię: 1400 obrażeń i ogłuszenie na 0,65 s w promieniu 2,8 pola, a potem tarcza 1000 na 3 s.',
        'Slams the ground for 1400 damage and a 0.65 s stun within 2.8 tiles, then gains a 1000 shield for 3 s.',
      ),
      'SELF',
      undefined,
      'superRadius',
    ),
    ultimate: ability(
      t('Twierdza przodków', 'Ancestral bastion'),
      t(
        'Runiczne pole o promieniu 3,5 pola przez 5 s zadaje wrogom 300 obrażeń na sekundę i zmniejsza obrażenia sojuszników o 25%.',
        'A 3.5-tile runic field deals 300 damage per second to enemies for 5 s and cuts the damage allies take by 25%.',
      ),
      'SELF',
      undefined,
      'ultRadius',
    ),
    gadget: ability(
      t('Nieustępliwy', 'Unyielding'),
      t(
        'Zrzuca spowolnienia i unieruchomienia i przez 2,2 s nie da się go zatrzymać.',
        'Shakes off slows and roots and cannot be stopped for 2.2 s.',
      ),
      'SELF',
    ),
    passive: passive(
      t('Runiczna skóra', 'Runic skin'),
      t(
        'Runy hartują jego skorupę: po Pęknięciu run zachowuje tarczę 1000 przez 3 s.',
        'Runes harden his shell: after Rune fracture he keeps a 1000 shield for 3 s.',
      ),
    ),
    dodge: 'roll',
    weapons: [
      weapon(
        'darvo-rune',
        t('Rune Hammer', 'Rune Hammer'),
        t('Zrównoważony młot runiczny.', 'A balanced runic hammer.'),
      ),
      weapon(
        'darvo-anvil',
        t('Anvil Breaker', 'Anvil Breaker'),
        t('+25% obrażeń, ataki o 18% wolniejsze.', '+25% damage, attacks 18% slower.'),
        { attackDamage: 1.25, attackRate: 0.82 },
      ),
      weapon(
        'darvo-storm',
        t('Storm Maul', 'Storm Maul'),
        t('Ataki o 15% szybsze, −10% obrażeń.', 'Attacks 15% faster, −10% damage.'),
        { attackRate: 1.15, attackDamage: 0.9 },
      ),
    ],
    artifacts: ['rune-aegis', ...firstPackArtifactIds],
    companions: ['rocky'],
  }),
];
