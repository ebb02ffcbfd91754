// Writes the game's packaged art: `npm run art`. Each step's output is committed as written.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { artSteps, publicDir } from './artSteps';
import { closeEncoder } from './chromiumEncoder';
import { closePortraitPage } from './heroPortraits';

try {
  for (const step of artSteps) {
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
