/*
 * Builds the records of six heroes when the module loads. Each record goes through
 * handWrittenHero, with nested builder calls for its abilities, passive and weapons, and its texts
 * are localized pairs with Polish first. Numbers quoted in the texts are plain prose: nothing here
 * derives them from the weapon values beside them, so a balance change has to be made in the
 * values and in both languages. The ability calls pass names such as 'lobRadius' instead of
 * numbers, and weapon overrides use some of the same names as keys.
 */
import { commonArtifactIds } from './artifacts';
import { ability, handWrittenHero, passive, weapon } from './heroRecordBuilders';
import type { HeroDefinition } from './heroTypes';
import { localizedPair as t } from './localizedText';

/**
 * A weapon's fourth argument holds factors and its fifth plain values. For zara-cluster,
 * attackDamage 1.12 is the text's +12%, attackRate 0.85 is 15% slower, and lobRadius 1.6 is the
 * blast in tiles. Reload runs the other way: 0.9 means 10% shorter. Damage factors count per hit,
 * so skye-burst with 2 pulses at 0.58 adds up to 1.16. Each hero's first weapon passes neither and
 * is the balanced one. In SELF abilities with a radius, undefined holds the fourth place so that
 * the radius name lands in the fifth.
 */
export const secondPackHeroes: HeroDefinition[] = [
  handWrittenHero({
    id: 'zara',
    name: 'ZARA',
    title: t('Rakietowa Iskra', 'Rocket Spark'),
    role: 'CONTROLLER',
    rarity: 'EPIC',
    color: '#FF8A3D',
    primary: ability(
      t('Rakietka', 'Pop rocket'),
      t(
        'Rakietka leci 0,75 s i wybucha w promieniu 1,3 pola; ściany zatrzymują wybuch.',
        'A rocket flies for 0.75 s and bursts in a 1.3-tile blast; walls block the blast.',
      ),
      'POINT',
      'range',
      'lobRadius',
    ),
    super: ability(
      t('Deszcz rakiet', 'Rocket rain'),
      t('Pięć rakiet spada na wskazany obszar w ciągu 1,2 s.', 'Five rockets rain down on the chosen area over 1.2 s.'),
      'POINT',
      'superRange',
      'superRadius',
    ),
    ultimate: ability(
      t('Mega rakieta', 'Mega rocket'),
      t(
        'Mega rakieta spada po 1,2 s: 2600 obrażeń w promieniu 3,2 pola, odrzut wrogów i zniszczone skrzynie.',
        'A mega rocket lands after 1.2 s: 2600 damage within 3.2 tiles, knocking enemies back and breaking crates.',
      ),
      'POINT',
      'ultRange',
      'ultRadius',
    ),
    gadget: ability(
      t('Buty odrzutowe', 'Jet boots'),
      t('Skacze do 3 pól, także nad ścianami i kanałami.', 'Jumps up to 3 tiles, even over walls and canals.'),
      'DIRECTION',
      'jetDistance',
    ),
    passive: passive(
      t('Odłamki', 'Shrapnel'),
      t('Jej wybuchy spowalniają wrogów o 20% na 1 s.', 'Her explosions slow enemies by 20% for 1 s.'),
    ),
    dodge: 'jump',
    weapons: [
      weapon(
        'zara-pop',
        t('Wyrzutnia Iskra', 'Spark launcher'),
        t('Zrównoważona wyrzutnia rakiet.', 'A balanced rocket launcher.'),
      ),
      weapon(
        'zara-cluster',
        t('Wyrzutnia Grad', 'Cluster launcher'),
        t(
          '+12% obrażeń i wybuch o promieniu 1,6 pola, ale ataki o 15% wolniejsze, a rakiety lecą 0,95 s.',
          '+12% damage and a 1.6-tile blast, but attacks 15% slower and rockets fly for 0.95 s.',
        ),
        { attackDamage: 1.12, attackRate: 0.85 },
        { lobRadius: 1.6, lobSeconds: 0.95 },
      ),
      weapon(
        'zara-flare',
        t('Wyrzutnia Flara', 'Flare launcher'),
        t(
          'Ataki o 12% szybsze, a rakiety lecą tylko 0,55 s; −10% obrażeń i wybuch o promieniu 1,05 pola.',
          'Attacks 12% faster and rockets fly for only 0.55 s; −10% damage and a 1.05-tile blast.',
        ),
        { attackDamage: 0.9, attackRate: 1.12 },
        { lobRadius: 1.05, lobSeconds: 0.55 },
      ),
    ],
    artifacts: ['spark-fuse', ...commonArtifactIds],
    companions: ['cinder'],
  }),
  handWrittenHero({
    id: 'pirn',
    name: 'PIRN',
    title: t('Szybki Strzelec', 'Quickdraw'),
    role: 'MARKSMAN',
    rarity: 'RARE',
    color: '#F2C14E',
    primary: ability(
      t('Bliźniacze blastery', 'Twin blasters'),
      t('Oddaje serię 4 strzałów z obu blasterów.', 'Fires a burst of 4 shots from both blasters.'),
      'DIRECTION',
      'range',
    ),
    super: ability(
      t('Ruletka', 'Roulette'),
      t(
        'Wystrzeliwuje 10 kul w wachlarzu 70°, każda za 420 obrażeń, po czym odskakuje o 1,6 pola.',
        'Sprays 10 bullets in a 70° fan, each dealing 420, then hops back 1.6 tiles.',
      ),
      'DIRECTION',
      'superRange',
    ),
    ultimate: ability(
      t('Złota seria', 'Golden streak'),
      t(
        'Przez 4 s atakuje o 60% szybciej i porusza się o 10% szybciej.',
        'For 4 s attacks 60% faster and moves 10% faster.',
      ),
      'SELF',
    ),
    gadget: ability(
      t('Przewrót', 'Tumble'),
      t('Przetacza się o 2,6 pola i uzupełnia amunicję.', 'Rolls 2.6 tiles and refills ammo.'),
      'DIRECTION',
      'rollDistance',
    ),
    passive: passive(
      t('Szybkie ręce', 'Fast hands'),
      t(
        'Co czwarta kula przebija pierwszego trafionego wroga.',
        'Every fourth bullet pierces the first enemy it hits.',
      ),
    ),
    dodge: 'roll',
    weapons: [
      weapon(
        'pirn-twin',
        t('Bliźniaki', 'The Twins'),
        t('Zrównoważona para blasterów.', 'A balanced pair of blasters.'),
      ),
      weapon(
        'pirn-long',
        t('Długie lufy', 'Long barrels'),
        t('+15% zasięgu i +10% obrażeń, ataki o 15% wolniejsze.', '+15% range and +10% damage, attacks 15% slower.'),
        { range: 1.15, attackDamage: 1.1, attackRate: 0.85 },
      ),
      weapon(
        'pirn-rapid',
        t('Grzechotki', 'Rattlers'),
        t(
          'Ataki o 25% szybsze i przeładowanie o 10% krótsze, −15% obrażeń.',
          'Attacks 25% faster and reload 10% shorter, −15% damage.',
        ),
        { attackRate: 1.25, reload: 0.9, attackDamage: 0.85 },
      ),
    ],
    artifacts: ['lucky-coin', ...commonArtifactIds],
    companions: ['foxy'],
  }),
  handWrittenHero({
    id: 'kora',
    name: 'KORA',
    title: t('Szarżująca Skała', 'Rock Charger'),
    role: 'TANK',
    rarity: 'EPIC',
    color: '#8C9AA8',
    primary: ability(
      t('Cios rogiem', 'Horn strike'),
      t('Cios rogiem w łuku 70°, który odrzuca wrogów o 1 pole.', 'A 70° horn strike that knocks enemies back 1 tile.'),
      'DIRECTION',
      'range',
    ),
    super: ability(
      t('Szarża', 'Charge'),
      t(
        'Szarżuje 6 pól, zadaje 1500 obrażeń i odrzuca wrogów na drodze; zatrzymuje się na ścianach.',
        'Charges 6 tiles, dealing 1500 damage and knocking back enemies in the way; stops at walls.',
      ),
      'DIRECTION',
      'superDistance',
    ),
    ultimate: ability(
      t('Pancerz Góry', 'Mountain armor'),
      t(
        'Przez 5 s otrzymuje o 35% mniej obrażeń, a sojusznicy w promieniu 3 pól o 30% mniej; nikogo z nich nie da się odrzucić.',
        'For 5 s takes 35% less damage and allies within 3 tiles 30% less; none of them can be knocked back.',
      ),
      'SELF',
      undefined,
      'ultRadius',
    ),
    gadget: ability(
      t('Tupnięcie', 'Stomp'),
      t(
        'Wrogowie w promieniu 2,2 pola otrzymują 400 obrażeń i są spowolnieni o 40% na 1,5 s.',
        'Enemies within 2.2 tiles take 400 damage and are slowed by 40% for 1.5 s.',
      ),
      'SELF',
      undefined,
      'stompRadius',
    ),
    passive: passive(
      t('Gruba skóra', 'Thick hide'),
      t(
        'Po 3 s bez obrażeń regeneruje 4% maksymalnego zdrowia na sekundę.',
        'After 3 s without damage regenerates 4% of max health per second.',
      ),
    ),
    dodge: 'roll',
    weapons: [
      weapon('kora-horn', t('Kamienny róg', 'Stone horn'), t('Zrównoważony kamienny róg.', 'A balanced stone horn.')),
      weapon(
        'kora-maul',
        t('Młot skalny', 'Rock maul'),
        t('+22% obrażeń i łuk 85°, ataki o 20% wolniejsze.', '+22% damage and an 85° arc, attacks 20% slower.'),
        { attackDamage: 1.22, attackRate: 0.8 },
        { coneDeg: 85 },
      ),
      weapon(
        'kora-spur',
        t('Ostroga', 'Spur'),
        t(
          'Ataki o 25% szybsze i +3% szybkości ruchu; −15% obrażeń i odrzut 0,65 pola.',
          'Attacks 25% faster and +3% move speed; −15% damage and a 0.65-tile knockback.',
        ),
        { attackRate: 1.25, attackDamage: 0.85, moveSpeed: 1.03 },
        { knock: 0.65 },
      ),
    ],
    artifacts: ['mountain-heart', ...commonArtifactIds],
    companions: ['rocky'],
  }),
  handWrittenHero({
    id: 'skye',
    name: 'SKYE',
    title: t('Lodowy Snajper', 'Frost Scope'),
    role: 'MARKSMAN',
    rarity: 'LEGENDARY',
    color: '#7DD3FC',
    primary: ability(
      t('Strzał z lunety', 'Scope shot'),
      t('Precyzyjny strzał na 10 pól.', 'A precise shot that reaches 10 tiles.'),
      'DIRECTION',
      'range',
    ),
    super: ability(
      t('Lot odrzutowy', 'Jet flight'),
      t(
        'Leci do 6 pól nad ścianami; lądowanie zadaje 1100 obrażeń w promieniu 1,8 pola i odrzuca wrogów.',
        'Flies up to 6 tiles over walls; the landing deals 1100 damage within 1.8 tiles and knocks enemies back.',
      ),
      'POINT',
      'superRange',
      'landRadius',
    ),
    ultimate: ability(
      t('Namierzanie', 'Lock-on'),
      t(
        'Następne 3 strzały w ciągu 8 s przebijają wszystkich i oznaczają trafionych na 4 s; oznaczeni otrzymują od jej strzałów o 15% więcej.',
        'The next 3 shots within 8 s pierce everyone and mark those hit for 4 s; marked enemies take 15% more from her shots.',
      ),
      'SELF',
    ),
    gadget: ability(
      t('Śnieżna zasłona', 'Snow veil'),
      t(
        'Śnieżna chmura o promieniu 2 pól przez 4 s ukrywa jak mgła QOR.',
        'A 2-tile snow cloud hides like QOR fog for 4 s.',
      ),
      'SELF',
      undefined,
      'smokeRadius',
    ),
    passive: passive(
      t('Spokojna ręka', 'Steady hand'),
      t(
        'Po 1 s bez ruchu następny strzał zadaje o 20% więcej.',
        'After standing still for 1 s the next shot deals 20% more.',
      ),
    ),
    dodge: 'jump',
    weapons: [
      weapon(
        'skye-scope',
        t('Luneta Zorza', 'Aurora scope'),
        t('Zrównoważona luneta snajperska.', 'A balanced sniper scope.'),
      ),
      weapon(
        'skye-rail',
        t('Szyna lodowa', 'Ice rail'),
        t(
          '+10% zasięgu, strzały o 25% szybsze i +8% obrażeń, przeładowanie o 12% dłuższe.',
          '+10% range, 25% faster shots and +8% damage, reload 12% longer.',
        ),
        { range: 1.1, projectileSpeed: 1.25, attackDamage: 1.08, reload: 1.12 },
      ),
      weapon(
        'skye-burst',
        t('Podwójny spust', 'Double trigger'),
        t(
          'Dwa strzały na atak, każdy za 58% obrażeń; ataki o 10% szybsze.',
          'Two shots per attack at 58% damage each; attacks 10% faster.',
        ),
        { attackDamage: 0.58, attackRate: 1.1 },
        { pulses: 2, pulseGap: 0.12 },
      ),
    ],
    artifacts: ['polar-lens', ...commonArtifactIds],
    companions: ['pingu'],
  }),
  handWrittenHero({
    id: 'buba',
    name: 'BUBA',
    title: t('Bombowa Małpka', 'Bomb Monkey'),
    role: 'CONTROLLER',
    rarity: 'RARE',
    color: '#C98B4A',
    primary: ability(
      t('Trzy bombki', 'Bomb trio'),
      t('Rzuca 3 bombki, które wybuchają w promieniu 0,8 pola.', 'Lobs 3 bombs that burst in 0.8-tile blasts.'),
      'POINT',
      'range',
      'lobRadius',
    ),
    super: ability(
      t('Wielka beczka', 'Big barrel'),
      t(
        'Beczka wybucha za 1700 obrażeń w promieniu 2,4 pola, odrzuca wrogów i niszczy skrzynie.',
        'A barrel explodes for 1700 damage within 2.4 tiles, knocking enemies back and breaking crates.',
      ),
      'POINT',
      'superRange',
      'superRadius',
    ),
    ultimate: ability(
      t('Bananowy chaos', 'Banana chaos'),
      t(
        '6 bomb spada w ciągu 2 s na obszar o promieniu 3 pól, każda za 650 obrażeń.',
        '6 bombs rain down over 2 s on a 3-tile area, each dealing 650 damage.',
      ),
      'POINT',
      'ultRange',
      'ultRadius',
    ),
    gadget: ability(
      t('Skórka od banana', 'Banana peel'),
      t(
        'Skórka leży 18 s; wróg, który na nią wejdzie, jest ogłuszony na 0,6 s, traci 300 zdrowia i zostaje spowolniony o 35%.',
        'A peel lies for 18 s; the enemy who steps on it is stunned for 0.6 s, takes 300 damage and is slowed by 35%.',
      ),
      'SELF',
    ),
    passive: passive(
      t('Lekkie ręce', 'Light hands'),
      t('Porusza się o 10% szybciej przy pełnej amunicji.', 'Moves 10% faster while ammo is full.'),
    ),
    dodge: 'roll',
    weapons: [
      weapon(
        'buba-trio',
        t('Proca bombek', 'Bomb sling'),
        t('Zrównoważona proca na trzy bombki.', 'A balanced three-bomb sling.'),
      ),
      weapon(
        'buba-big',
        t('Gruba bomba', 'Fat bomb'),
        t(
          'Jedna duża bomba o promieniu 1,5 pola i podwójnych obrażeniach; ataki o 15% wolniejsze.',
          'One big bomb with a 1.5-tile blast and double damage; attacks 15% slower.',
        ),
        { attackDamage: 2, attackRate: 0.85 },
        { bombs: 1, lobRadius: 1.5, lobSeconds: 0.85 },
      ),
      weapon(
        'buba-sticky',
        t('Lepkie bombki', 'Sticky bombs'),
        t(
          'Bombki spowalniają o 25% i lądują po 0,6 s; −10% obrażeń.',
          'Bombs slow by 25% and land after 0.6 s; −10% damage.',
        ),
        { attackDamage: 0.9 },
        { bombSlow: 0.25, lobSeconds: 0.6 },
      ),
    ],
    artifacts: ['banana-charm', ...commonArtifactIds],
    companions: ['shiny'],
  }),
  handWrittenHero({
    id: 'diggo',
    name: 'DIGGO',
    title: t('Kret Górnik', 'Mole Miner'),
    role: 'ASSASSIN',
    rarity: 'EPIC',
    color: '#B58552',
    primary: ability(
      t('Skalny kolec', 'Rock spike'),
      t(
        'Po 0,5 s we wskazanym punkcie wyrasta kolec, który trafia w promieniu 1 pola.',
        'After 0.5 s a spike bursts up at the chosen point, hitting within 1 tile.',
      ),
      'POINT',
      'range',
      'spikeRadius',
    ),
    super: ability(
      t('Podkop', 'Burrow'),
      t(
        'Zakopuje się na 2,5 s, niewidzialny i o 30% szybszy; wynurzenie zadaje 900 obrażeń i ogłusza na 0,9 s w promieniu 1,6 pola.',
        'Burrows for 2.5 s, invisible and 30% faster; surfacing deals 900 damage and stuns for 0.9 s within 1.6 tiles.',
      ),
      'SELF',
      undefined,
      'surfaceRadius',
    ),
    ultimate: ability(
      t('Trzęsienie ziemi', 'Earthquake'),
      t(
        'Ziemia w promieniu 3,5 pola trzęsie się przez 3 s: 420 obrażeń na sekundę i spowolnienie o 30%.',
        'The ground within 3.5 tiles shakes for 3 s: 420 damage per second and a 30% slow.',
      ),
      'SELF',
      undefined,
      'ultRadius',
    ),
    gadget: ability(
      t('Ściana skał', 'Rock wall'),
      t(
        'Wznosi skalną ścianę długości 3 pól 1,8 pola przed sobą na 4 s.',
        'Raises a 3-tile rock wall 1.8 tiles ahead for 4 s.',
      ),
      'DIRECTION',
      'wallDistance',
    ),
    passive: passive(
      t('Czuły nos', 'Keen nose'),
      t(
        'Wyczuwa wrogów ukrytych we mgle QOR w promieniu 2,5 pola.',
        'Sniffs out enemies hiding in QOR fog within 2.5 tiles.',
      ),
    ),
    dodge: 'blink',
    weapons: [
      weapon('diggo-pick', t('Kilof', 'Pickaxe'), t('Zrównoważony kilof górnika.', "A balanced miner's pickaxe.")),
      weapon(
        'diggo-drill',
        t('Wiertło', 'Drill'),
        t(
          '+20% obrażeń i kolec o promieniu 1,25 pola; ataki o 20% wolniejsze, a kolec wyrasta po 0,6 s.',
          '+20% damage and a 1.25-tile spike; attacks 20% slower and the spike rises after 0.6 s.',
        ),
        { attackDamage: 1.2, attackRate: 0.8 },
        { spikeRadius: 1.25, spikeDelay: 0.6 },
      ),
      weapon(
        'diggo-twin',
        t('Dwa kilofy', 'Twin picks'),
        t(
          'Dwa kolce o promieniu 0,75 pola po 0,45 s, każdy za 60% obrażeń.',
          'Two 0.75-tile spikes after 0.45 s, each dealing 60% damage.',
        ),
        { attackDamage: 0.6 },
        { spikes: 2, spikeRadius: 0.75, spikeDelay: 0.45 },
      ),
    ],
    artifacts: ['deep-core', ...commonArtifactIds],
    companions: ['rocky'],
  }),
];
