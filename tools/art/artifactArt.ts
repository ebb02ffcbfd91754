// Each painted artifact's picture for the hero detail's artifact slots: an icon on a transparent ground.
import type { ArtStep } from './artSteps';
import { commonArtifactIcons } from './commonArtifactIcons';
import { heroArtifactIcons } from './heroArtifactIcons';
import { paintIcon } from './iconPainter';
import { encodePicture, type Picture } from './mapPictures';

export const artifactArtPath = (id: string): string => `img/artifacts/${id}.webp`;

/** The slot shows it at 44 CSS px; this keeps it sharp on 3x phone screens. */
export const artifactArtSize = 132;

export const artifactIcons = { ...heroArtifactIcons, ...commonArtifactIcons };

/** The picture of a painted artifact; an id without a picture is a fault of the caller. */
export function artifactArtPixels(id: string, size = artifactArtSize): Picture {
  const icon = Object.hasOwn(artifactIcons, id) ? artifactIcons[id] : undefined;
  if (!icon) throw new Error(`no picture is painted for artifact "${id}"`);
  return paintIcon(icon(), size);
}

export const artifactArtSteps: readonly ArtStep[] = Object.keys(artifactIcons).map((id) => ({
  name: `artifact ${id}`,
  path: artifactArtPath(id),
  make: () => encodePicture(artifactArtPixels(id)),
  browser: true,
}));
