import { describe, it } from 'vitest';
import { sweepTier } from './arenaGallery';
import { usePageTestHost } from './browser';

// Every arena built and drawn on the medium and high tiers; the low sweep and the pictures are in
// arena.e2e.ts. Apart, the sweeps run side by side.

const host = usePageTestHost();

describe('arenas in chromium', () => {
  it.each(['medium', 'high'])(
    'builds and draws every map on %s without a console message',
    (tier) => sweepTier(host, tier),
    600_000,
  );
});
