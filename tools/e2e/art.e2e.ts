import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { artSteps, publicDir } from '../art/artSteps';
import { closeEncoder } from '../art/chromiumEncoder';
import { closePortraitPage, decodeInPortraitPage } from '../art/heroPortraits';
import { imageDifference } from '../art/imageDifference';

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

// A GPU render is not byte-stable across machines: the committed portraits must only stay close to
// what the renderer draws now, both through the same encoder.
describe('hero portraits drawn in chromium', () => {
  afterAll(closePortraitPage);

  it.each(artSteps.filter((step) => step.rendered).map((step) => [step.path, step] as const))(
    'public/%s matches a fresh render',
    async (path, step) => {
      const file = join(publicDir, path);
      expect(existsSync(file), `public/${path} is missing: npm run art writes it`).toBe(true);
      const committed = await decodeInPortraitPage(new Uint8Array(readFileSync(file)));
      const fresh = await decodeInPortraitPage(await step.make());
      expect([committed.width, committed.height]).toEqual([256, 256]);
      expect([fresh.width, fresh.height]).toEqual([256, 256]);
      const { meanPerChannel, farShare } = imageDifference(committed.rgba, fresh.rgba);
      for (const mean of meanPerChannel) expect(mean).toBeLessThanOrEqual(3);
      expect(farShare).toBeLessThanOrEqual(0.01);
    },
  );
});
