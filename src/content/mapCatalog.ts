import { localizedPair } from './localizedText';
import type { MapDefinition, MapTheme } from './mapModel';
import { coverMapsA, coverMapsB, coverMapsC } from './maps/coverLayouts';
import { buildCourtyardMap } from './maps/courtyardMaps';
import { crystalValley, lostJungle, neonLab, qorCity, skyFortress } from './maps/halfGridMaps';
import { laneMaps } from './maps/laneLayouts';
import { frozenCaldera, magmaCrater, sakuraGardens, wildThicket } from './maps/lastHeroGrids';
import { buildPillarMap } from './maps/pillarMaps';
import { frostCore, robotFactory, trainingGrounds } from './maps/pveGrids';
import { buildSizedMap } from './maps/sizedMaps';
import {
  candyGrove,
  hauntedManor,
  magmaForge,
  neonNightcity,
  sakuraShrine,
  sunstoneOasis,
} from './maps/teamArenaGrids';

/** Every arena, in the order screens list them. */
const orderedMaps: readonly MapDefinition[] = [
  buildCourtyardMap('tidal-sanctuary', localizedPair('Sanktuarium Przypływów', 'Tidal Sanctuary'), 'harbor'),
  buildCourtyardMap('ember-courtyard', localizedPair('Żarowy Dziedziniec', 'Ember Courtyard'), 'forge'),
  buildSizedMap('orbital-nest', localizedPair('Orbitalne Gniazdo', 'Orbital Nest'), 'sky', 19, 25, 1),
  buildSizedMap('sunflower-basin', localizedPair('Dolina Słoneczników', 'Sunflower Basin'), 'garden', 21, 27, 2),
  ...laneMaps,
  buildPillarMap('aurora-garden', localizedPair('Ogród Zorzy', 'Aurora Garden'), 'garden', 0),
  buildPillarMap('prism-docks', localizedPair('Pryzmatyczne Doki', 'Prism Docks'), 'harbor', 1),
  buildPillarMap('runic-forge', localizedPair('Runiczna Kuźnia', 'Runic Forge'), 'forge', 2),
  wildThicket,
  frozenCaldera,
  sunstoneOasis,
  magmaForge,
  hauntedManor,
  candyGrove,
  neonNightcity,
  sakuraShrine,
  magmaCrater,
  sakuraGardens,
  ...coverMapsC,
  ...coverMapsB,
  ...coverMapsA,
  qorCity,
  crystalValley,
  frostCore,
  trainingGrounds,
  neonLab,
  lostJungle,
  skyFortress,
  robotFactory,
];

function byId(maps: readonly MapDefinition[]): Readonly<Record<string, MapDefinition>> {
  // No prototype, so an outside id such as "constructor" finds nothing.
  const table: Record<string, MapDefinition> = Object.create(null);
  for (const map of maps) table[map.id] = map;
  return table;
}

/** Map id to definition, iterated in listing order; a missing id gives undefined. */
export const mapCatalog = byId(orderedMaps);

/** Themes that the realistic art edition dresses without an art kit piece of their own. */
export const themesWithoutArtKit: readonly MapTheme[] = ['desert', 'volcano', 'haunted', 'candy', 'neon', 'sakura'];
