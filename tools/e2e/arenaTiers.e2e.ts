import { afterAll, describe, it } from 'vitest';
import { arenaPage, sweepTier, type ArenaPage } from './arenaGallery';
import { usePageTestHost } from './browser';

// Every arena built and drawn on the medium and high tiers; the low sweep and the pictures are in
// arena.e2e.ts. Apart, the sweeps run side by side. Both tiers share one gallery page: a second
// page would only load the same gallery again.

const host = usePageTestHost();
let shared: Promise<ArenaPage> | null = null;
afterAll(async () => {
  // A page that failed to open failed its test already.
  await (await shared?.catch(() => null))?.close();
});

describe('arenas in chromium', () => {
  it.each(['medium', 'high'])(
    'builds and draws every map on %s without a console message',
    async (tier) => sweepTier(host, tier, await (shared ??= arenaPage(host))),
    600_000,
  );
});
