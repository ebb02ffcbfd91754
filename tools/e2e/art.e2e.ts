import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { artSteps, publicDir } from '../art/artSteps';
import { closeEncoder } from '../art/chromiumEncoder';

// The art steps that need chromium's encoders are checked here, where a browser is at hand.
describe('packaged art made in chromium', () => {
  afterAll(closeEncoder);

  it.each(artSteps.filter((step) => step.browser).map((step) => [step.path, step] as const))(
    'public/%s is exactly what npm run art writes',
    async (path, step) => {
      const committed = new Uint8Array(readFileSync(join(publicDir, path)));
      const made = await step.make();
      expect(Buffer.from(committed).equals(Buffer.from(made))).toBe(true);
    },
  );
});
