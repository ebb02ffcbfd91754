// Puts a finished arena match on screen through the app's own match end, so the result can be
// photographed without playing one. Runs in the page (as its source), on the dev server's modules.
export const resultStages = ['result-win', 'result-loss'] as const;
export type ResultStage = (typeof resultStages)[number];

/**
 * The page-side script for one stage; resolves once the result screen is built. `srcUrl` is where
 * the dev server serves src/ from, so the script reaches the app's own module instances.
 */
export function resultStageScript(stage: ResultStage, srcUrl: string): string {
  const won = stage === 'result-win';
  return `(async () => {
    const app = globalThis.quorivantApp;
    const { loadMatchCode } = await import('${srcUrl}/app/matchStart.ts');
    const { modeCatalog } = await import('${srcUrl}/content/modeCatalog.ts');
    await loadMatchCode();
    const heroes = ['axel', 'nova', 'rix', 'kaia', 'bolt', 'frost'];
    const names = ['', 'Luna', 'Kora', 'Tytan', 'Mika', 'Iskra'];
    const stats = heroes.map((hero, i) => ({
      id: i + 1, name: names[i] || 'You', team: i < 3 ? 0 : 1, hero,
      bot: i > 0, kills: 6 - i, deaths: i % 3, assists: i % 2 + 1, damage: 4200 - i * 500, healing: i * 90,
      objective: 3 - (i % 3), supers: 2,
    }));
    const end = {
      t: 'end', id: 'shot-1', team: 0, outcome: ${won ? "'WIN'" : "'LOSS'"}, stats, mvp: ${won ? 1 : 4},
      rewards: null, result: { winner: ${won ? 0 : 1}, reason: 'score', scores: ${won ? '[10, 6]' : '[4, 10]'}, durationSec: 180 },
    };
    const match = {
      myId: 1, start: { id: 'shot-1', map: 'crystal-valley' }, mode: modeCatalog.arena,
      roster: new Map(stats.map((s) => [s.id, { bot: s.bot }])),
    };
    app.current = 'match';
    await app.onMatchEnd(end, match, { mode: 'arena', practice: true, hero: 'axel', difficulty: 'normal' },
      app.accountGeneration, () => true);
  })()`;
}
