// Prints an arena as its text grid: `npm run maps -- ID`; without an id, lists the arenas.
import { mapCatalog } from '../src/content/mapCatalog';
import { parseMap } from '../src/content/mapModel';
import { ownValue } from '../src/content/records';

function listMaps(): string {
  return Object.values(mapCatalog)
    .map((def) => {
      // The size comes from the parsed map, so a definition that made parseMap throw would stop
      // the whole listing.
      const map = parseMap(def);
      return `${def.id.padEnd(20)} ${`${map.width} x ${map.height}`.padEnd(8)} ${def.theme}`;
    })
    .join('\n');
}

function showMap(id: string): string | null {
  const def = ownValue(mapCatalog, id);
  // Null stands for an unknown id; the code at the bottom turns it into an error message and exit
  // code 1.
  if (!def) return null;
  const map = parseMap(def);
  const header = `${def.id}: ${def.name.en}, ${def.theme}, ${map.width} x ${map.height}`;
  const objects = map.objects.map(
    (o) =>
      `  ${o.id} ${o.kind} at ${o.x},${o.y}` + (o.kind === 'heal' ? ` r ${o.r} hps ${o.hps}` : ` to ${o.tx},${o.ty}`),
  );
  // The rows are printed as the definition holds them, and the heading is left out when the map
  // has no objects.
  return [header, ...def.rows, ...(objects.length > 0 ? ['objects:', ...objects] : [])].join('\n');
}

const id = process.argv[2];
if (id === undefined) {
  console.log(listMaps());
} else {
  const text = showMap(id);
  if (text === null) {
    console.error(`Unknown map "${id}". Run "npm run maps" for the list of map ids.`);
    // Setting the code instead of calling process.exit lets the message be written out before the
    // process ends.
    process.exitCode = 1;
  } else {
    console.log(text);
  }
}
