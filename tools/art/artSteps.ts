// Every file the game loads from its package is made here, reproducibly: same code, same bytes.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runicStonePath } from '../../src/arena/runicStone';
import { artifactArtSteps } from './artifactArt';
import { bossPictureStep } from './bossPicture';
import { heroPortraitSteps } from './heroPortraits';
import { mapPictureSteps } from './mapPictures';
import { masteryCoreStep } from './masteryCore';
import { modePictureSteps } from './modePictures';
import { runicStoneWebp } from './runicStone';
import { seasonPictureStep } from './seasonPicture';
import { studioEnvironment, studioPath } from './studioEnvironment';

/** The folder whose files the game serves as they are. */
export const publicDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'public');

export interface ArtStep {
  readonly name: string;
  /** Where the file goes, relative to public/. */
  readonly path: string;
  make(): Uint8Array | Promise<Uint8Array>;
  /** Encoded in headless chromium, so only the browser tests can make it afresh. */
  readonly browser?: boolean;
  /** Drawn on a GPU in chromium: not byte-stable across machines, so checked within a tolerance. */
  readonly rendered?: boolean;
}

export const artSteps: readonly ArtStep[] = [
  { name: 'studio environment', path: studioPath, make: studioEnvironment },
  { name: 'runic stone', path: runicStonePath, make: runicStoneWebp, browser: true },
  ...mapPictureSteps,
  ...modePictureSteps,
  bossPictureStep,
  masteryCoreStep,
  ...artifactArtSteps,
  seasonPictureStep,
  ...heroPortraitSteps,
];
