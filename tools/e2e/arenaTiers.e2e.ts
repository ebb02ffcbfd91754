import { describe, expect, it } from 'vitest';
import { arenaPage, mapIds, show } from './arenaGallery';
import { usePageTestHost } from './browser';

// Every arena built and drawn on the medium and high tiers; the low sweep and the pictures are in
// arena.e2e.ts. Apart, the sweeps run side by side.

const host = usePageTestHost();

describe('arenas in chromium', () => {
  it.each(['medium', 'high'])(
    'builds and draws every map on %s without a console message',
    async (tier) => {
      const { page, messages, close } = await arenaPage(host);
      for (const id of mapIds) expect(await show(page, id, tier)).not.toBeNull();
      expect(messages).toEqual([]);
      await close();
    },
    600_000,
  );
});
