// Writes the game's packaged art: `npm run art`. Each step's output is committed as written.
// `npm run art -- img/season img/maps/x` writes only the steps whose path starts with one of the words.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { artSteps, publicDir } from './artSteps';
import { closeEncoder } from './chromiumEncoder';
import { closePortraitPage } from './heroPortraits';

const only = process.argv.slice(2);
const chosen = artSteps.filter((step) => only.length === 0 || only.some((start) => step.path.startsWith(start)));
if (chosen.length === 0) {
  console.error(`no art step's path starts with ${only.join(' or ')}`);
  process.exitCode = 1;
}

try {
  for (const step of chosen) {
    const bytes = await step.make();
    const file = join(publicDir, step.path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, bytes);
    console.log(`${step.name}: public/${step.path} (${bytes.byteLength} bytes)`);
  }
} finally {
  await closeEncoder();
  await closePortraitPage();
}
