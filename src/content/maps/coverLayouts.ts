import { localizedPair } from '../localizedText';
import type { MapDefinition } from '../mapModel';
import { buildCoverMapA, buildCoverMapB, buildCoverMapC } from './coverMaps';

/** Third cover set: spawns on row 2 from the left, side pickups by the bases. */
export const coverMapsC: readonly MapDefinition[] = [
  buildCoverMapC({
    id: 'clockwork-circuit',
    name: localizedPair('Zegarowy Tor', 'Clockwork Circuit'),
    theme: 'factory',
    desc: localizedPair(
      'Obudowy zębatek dzielą tor na środkowy pas i dwie boczne pętle. Kępy kabli przy bazach kryją flankujących.',
      'Gear housings split the circuit into a middle lane and two side loops. Cable thickets by the bases hide flankers.',
    ),
    cover: [
      [5, 7, 2, 5, '#'],
      [18, 9, 4, 2, '#'],
      [10, 13, 3, 1, 'C'],
      [3, 13, 3, 2, '~'],
      [20, 6, 4, 2, '~'],
    ],
  }),
  buildCoverMapC({
    id: 'cloud-archive',
    name: localizedPair('Podniebne Archiwum', 'Cloud Archive'),
    theme: 'sky',
    desc: localizedPair(
      'Szczeliny w chmurach przecinają skrzydła archiwum, a wieża ksiąg osłania środkowy pas. Portal łączy bliższe skrzydło z drugim brzegiem mapy.',
      'Gaps in the clouds cut through the archive wings while a tower of books shields the middle lane. A portal joins the near wing with the far side.',
    ),
    cover: [
      [4, 7, 5, 2, '='],
      [19, 11, 5, 2, '='],
      [12, 8, 2, 4, '#'],
      [4, 12, 2, 3, '#'],
      [8, 12, 3, 2, '~'],
      [20, 7, 3, 2, 'C'],
    ],
    teleporter: true,
  }),
  buildCoverMapC({
    id: 'tidal-courtyard',
    name: localizedPair('Dziedziniec Przypływów', 'Tidal Courtyard'),
    theme: 'harbor',
    desc: localizedPair(
      'Dwa baseny pływowe otaczają kamienne molo pośrodku. Łany wodorostów dają osłonę w drodze do strefy.',
      'Two tide pools flank a stone pier in the middle. Seaweed beds give cover on the way to the zone.',
    ),
    cover: [
      [3, 8, 5, 2, '='],
      [18, 12, 5, 2, '='],
      [10, 7, 4, 2, '#'],
      [6, 12, 2, 3, 'C'],
      [19, 7, 4, 3, '~'],
      [11, 13, 2, 2, '~'],
    ],
  }),
  buildCoverMapC({
    id: 'ember-terrace',
    name: localizedPair('Żarowy Taras', 'Ember Terrace'),
    theme: 'volcano',
    desc: localizedPair(
      'Kanały lawy spływają po obu skrzydłach tarasów. Bazaltowa półka osłania środkowy pas, a popielne krzaki otaczają strefę.',
      'Lava channels run down both wings of the terraces. A basalt ledge shields the middle lane and ash bushes ring the zone.',
    ),
    cover: [
      [5, 7, 2, 5, '='],
      [20, 11, 2, 4, '='],
      [10, 8, 4, 1, '#'],
      [8, 13, 2, 2, 'C'],
      [17, 6, 4, 2, '~'],
      [11, 12, 3, 1, '~'],
    ],
  }),
  buildCoverMapC({
    id: 'moon-observatory',
    name: localizedPair('Księżycowe Obserwatorium', 'Moon Observatory'),
    theme: 'haunted',
    desc: localizedPair(
      'Cokoły teleskopów i długa ściana galerii rozbijają obserwatorium. Mroczne zarośla i portal między skrzydłami nagradzają oskrzydlanie.',
      'Telescope plinths and a long gallery wall break up the observatory. Shadowy shrubs and a portal between the wings reward flanking.',
    ),
    cover: [
      [6, 7, 2, 4, '#'],
      [18, 10, 5, 2, '#'],
      [12, 12, 1, 3, '#'],
      [3, 12, 3, 3, '~'],
      [18, 6, 4, 2, '~'],
      [11, 7, 3, 1, 'C'],
    ],
    teleporter: true,
  }),
  buildCoverMapC({
    id: 'origami-plaza',
    name: localizedPair('Plac Origami', 'Origami Plaza'),
    theme: 'sakura',
    desc: localizedPair(
      'Papierowe parawany i staw z karpiami otaczają plac. Kwitnące żywopłoty kryją podejścia do środkowej strefy.',
      'Folded paper screens and a koi pond frame the plaza. Blossoming hedges hide the approaches to the central zone.',
    ),
    cover: [
      [4, 8, 3, 2, '#'],
      [18, 7, 2, 4, '#'],
      [9, 12, 3, 2, '='],
      [21, 12, 3, 2, '~'],
      [10, 6, 4, 2, '~'],
      [5, 13, 2, 2, 'C'],
    ],
  }),
];

/** Second cover set: four team arenas, then the boss and robot arenas drawn on one side only. */
export const coverMapsB: readonly MapDefinition[] = [
  buildCoverMapB({
    id: 'mushroom-crossing',
    name: localizedPair('Grzybowe Rozdroże', 'Mushroom Crossing'),
    theme: 'garden',
    desc: localizedPair(
      'Olbrzymie kapelusze grzybów stoją na rogach rozdroża. Wysoka trawa porasta skrzydła, a stos skrzyń broni dostępu do środka.',
      'Giant mushroom caps stand at the corners of the crossing. Tall grass covers the wings and a stack of crates guards the way to the middle.',
    ),
    cover: [
      [5, 7, 3, 3, '#'],
      [20, 8, 3, 4, '#'],
      [9, 12, 3, 2, 'C'],
      [3, 11, 3, 4, '~'],
      [16, 6, 3, 2, '~'],
      [20, 14, 4, 2, '~'],
    ],
  }),
  buildCoverMapB({
    id: 'storm-aqueduct',
    name: localizedPair('Burzowy Akwedukt', 'Storm Aqueduct'),
    theme: 'harbor',
    desc: localizedPair(
      'Dwa koryta akweduktu dzielą mapę na trzy pasy. Wyrzutnie przenoszą bohaterów nad wodą w stronę środka.',
      'Two aqueduct channels split the map into three lanes. Jump pads carry heroes over the water toward the middle.',
    ),
    cover: [
      [7, 6, 2, 8, '='],
      [20, 11, 2, 5, '='],
      [11, 9, 3, 2, '#'],
      [3, 9, 2, 3, 'C'],
      [23, 6, 3, 2, '~'],
      [11, 13, 2, 2, '~'],
    ],
  }),
  buildCoverMapB({
    id: 'amber-hollows',
    name: localizedPair('Bursztynowe Groty', 'Amber Hollows'),
    theme: 'crystal',
    desc: localizedPair(
      'Długie bursztynowe grzbiety tworzą wąskie groty na skrzydłach. Środkowy pas zostaje otwarty między kryształowymi skrzyniami.',
      'Long amber ridges form narrow hollows on the wings. The middle lane stays open between crystal crates.',
    ),
    cover: [
      [5, 7, 6, 2, '#'],
      [18, 10, 5, 2, '#'],
      [6, 12, 2, 4, '#'],
      [12, 7, 2, 2, 'C'],
      [20, 6, 4, 2, '~'],
      [9, 13, 3, 2, '~'],
    ],
  }),
  buildCoverMapB({
    id: 'cloud-haven',
    name: localizedPair('Przystań Chmur', 'Cloud Haven'),
    theme: 'sky',
    desc: localizedPair(
      'Otwarte studnie nieba po obu stronach spychają walkę na środkowy pas. Portal z każdej bazy sięga bocznego skrzydła przeciwnika.',
      'Open sky wells on both sides push the fight into the middle lane. A portal from each base reaches the far wing of the enemy side.',
    ),
    cover: [
      [4, 7, 5, 3, '='],
      [20, 10, 4, 4, '='],
      [11, 9, 3, 2, '#'],
      [5, 13, 3, 2, 'C'],
      [18, 6, 3, 2, '~'],
      [10, 13, 3, 2, '~'],
    ],
    teleporter: true,
  }),
  buildCoverMapB({
    id: 'warden-sanctum',
    name: localizedPair('Sanktuarium Strażnika', 'Warden Sanctum'),
    theme: 'crystal',
    desc: localizedPair(
      'Strażnik czeka w głębi sanktuarium między dwoma kryształowymi generatorami. Skrzynie i krzaki osłaniają drogę drużyny, a przy wejściu biją lecznicze źródła.',
      'The warden waits deep in the sanctum between two crystal generators. Crates and bushes shelter the team on the way in, and healing springs flow by the entrance.',
    ),
    cover: [
      [5, 8, 3, 2, '#'],
      [21, 8, 3, 2, '#'],
      [4, 15, 3, 2, 'C'],
      [22, 15, 3, 2, 'C'],
      [8, 21, 3, 2, '~'],
      [18, 21, 3, 2, '~'],
    ],
    role: 'boss',
  }),
  buildCoverMapB({
    id: 'tidal-generator',
    name: localizedPair('Generator Przypływów', 'Tidal Generator'),
    theme: 'factory',
    desc: localizedPair(
      'Roboty wchodzą trzema bramami w północnej ścianie i maszerują na rdzeń przy południowej. Wyrzutnie szybko odsyłają obrońców pod rdzeń.',
      'Robots pour in through three gates in the north wall and march on the core by the south wall. Jump pads bring the defenders back to the core.',
    ),
    cover: [
      [7, 10, 2, 5, '='],
      [20, 10, 2, 5, '='],
      [4, 19, 4, 2, '#'],
      [21, 19, 4, 2, '#'],
      [11, 18, 2, 2, 'C'],
      [16, 18, 2, 2, 'C'],
    ],
    role: 'robot',
  }),
];

/** First cover set: spawns on row 32 from the left, three open cross lanes. */
export const coverMapsA: readonly MapDefinition[] = [
  buildCoverMapA({
    id: 'shell-gardens',
    name: localizedPair('Ogrody Muszli', 'Shell Gardens'),
    theme: 'garden',
    desc: localizedPair(
      'Żywopłoty w kształcie muszli tworzą narożniki przy bazach. Klomby kwiatów kryją boczne ścieżki prowadzące do strefy.',
      'Shell-shaped hedges form corners by the bases. Flower beds hide the side paths leading to the zone.',
    ),
    cover: [
      [4, 7, 4, 2, '#'],
      [4, 9, 2, 4, '#'],
      [10, 11, 3, 2, 'C'],
      [20, 8, 4, 3, '~'],
      [7, 13, 3, 3, '~'],
      [21, 13, 3, 2, 'C'],
    ],
  }),
  buildCoverMapA({
    id: 'lantern-reef',
    name: localizedPair('Rafa Latarni', 'Lantern Reef'),
    theme: 'harbor',
    desc: localizedPair(
      'Kanały rafy odgradzają oba skrzydła. Latarniowy teleport po każdej stronie przenosi bohaterów za wodę, bliżej środka.',
      'Reef channels fence off both wings. A lantern teleporter on each side carries heroes past the water, closer to the middle.',
    ),
    cover: [
      [6, 7, 2, 7, '='],
      [20, 10, 2, 6, '='],
      [10, 8, 3, 2, '#'],
      [18, 13, 3, 2, 'C'],
      [3, 11, 2, 3, '~'],
      [23, 7, 2, 4, '~'],
    ],
    teleporter: true,
  }),
  buildCoverMapA({
    id: 'copper-canopy',
    name: localizedPair('Miedziane Korony', 'Copper Canopy'),
    theme: 'factory',
    desc: localizedPair(
      'Miedziane bloki kotłów ocieniają skrzydła. Stos skrzyń broni lewego podejścia, a kłęby pary kryją prawe.',
      'Copper boiler blocks shade the wings. A stack of crates holds the left approach and clouds of steam hide the right one.',
    ),
    cover: [
      [4, 8, 6, 2, '#'],
      [19, 7, 3, 4, '#'],
      [7, 12, 3, 3, 'C'],
      [20, 13, 4, 2, '~'],
      [11, 6, 2, 2, '~'],
      [3, 14, 2, 2, 'C'],
    ],
  }),
  buildCoverMapA({
    id: 'frost-mirrors',
    name: localizedPair('Lustra Szronu', 'Frost Mirrors'),
    theme: 'frost',
    desc: localizedPair(
      'Lodowe lustra przerywają linie strzału na obu skrzydłach. Otwarty pas północ-południe zostaje dla dalekich strzałów.',
      'Ice mirror walls break the lines of fire on both wings. The open north-south lane is left for long shots.',
    ),
    cover: [
      [5, 7, 5, 2, '#'],
      [19, 10, 5, 2, '#'],
      [8, 11, 2, 4, '#'],
      [17, 6, 3, 2, 'C'],
      [4, 12, 3, 3, '~'],
      [22, 14, 3, 2, '~'],
    ],
  }),
];
