import type { MapCell, MapObjectSpec } from '../mapModel';

/** The cell a half turn about the grid centre away. */
export function mirrorCell(width: number, height: number, [x, y]: MapCell): MapCell {
  return [width - 1 - x, height - 1 - y];
}

export function mirrorObject(spec: MapObjectSpec, width: number, height: number): MapObjectSpec {
  const at = mirrorCell(width, height, spec.at);
  return spec.kind === 'heal' ? { ...spec, at } : { ...spec, at, to: mirrorCell(width, height, spec.to) };
}

/** A team spawn character turned into the other team's. */
export const swapTeam = (ch: string): string => (ch === 'R' ? 'B' : ch === 'B' ? 'R' : ch);

/** Completes a half grid: the rows below the middle are the top rows turned half round, teams exchanged. */
export function mirrorRows(top: readonly string[], middle: string): string[] {
  const bottom = [...top].reverse().map((row) => [...row].reverse().map(swapTeam).join(''));
  return [...top, middle, ...bottom];
}

/** The listed objects, then the mirror of each; a healing spot on the centre cell stays single. */
export function mirrorObjects(objects: readonly MapObjectSpec[], width: number, height: number): MapObjectSpec[] {
  const onCentre = (spec: MapObjectSpec): boolean =>
    spec.kind === 'heal' && spec.at[0] * 2 === width - 1 && spec.at[1] * 2 === height - 1;
  return [...objects, ...objects.filter((spec) => !onCentre(spec)).map((spec) => mirrorObject(spec, width, height))];
}
