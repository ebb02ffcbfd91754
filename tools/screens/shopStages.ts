// Dialogs and reveal stages of the shop screens, put on screen by a page-side script after the
// screen itself is shown, so they can be photographed without tapping through a purchase.
export const shopStages = [
  'confirm',
  'odds',
  'gifts',
  'code',
  'reveal-box',
  'reveal-card',
  'reveal-roulette',
  'reveal-summary',
  'armory-intro-1',
  'armory-intro-2',
  'armory-intro-3',
  'mode-sheet',
  'settings-help',
  'credits',
  'guide-search',
] as const;
export type ShopStage = (typeof shopStages)[number];

// A reveal that shows a few kinds of card: coins, crystals, a weapon and a box.
const cardReveals = `[
  { k: 'coins', n: 250 }, { k: 'gems', n: 30 }, { k: 'weapon', id: 'axel-solar' }, { k: 'box', id: 'big', n: 1 }
]`;

function stageBody(stage: ShopStage, srcUrl: string): string {
  const reveal = `const { showRewardReveal } = await import('${srcUrl}/screens/shop/rewardReveal.ts');`;
  switch (stage) {
    case 'confirm':
      return `document.querySelector('[data-act="hero"]').click();
        await until(() => document.querySelector('.econ-confirm'));`;
    case 'odds':
      return `document.querySelector('[data-act="chances"]').click();
        await until(() => document.querySelector('.modal'));`;
    case 'gifts':
      return `app.openGifts(); await until(() => document.querySelector('.modal'));`;
    case 'code':
      return `app.openCode(); await until(() => document.querySelector('.modal input'));`;
    case 'reveal-box':
      return `${reveal} showRewardReveal(app, ${cardReveals}, { box: 'common' });
        await until(() => document.querySelector('.reveal'));`;
    case 'reveal-card':
      return `${reveal} showRewardReveal(app, ${cardReveals}, {});
        await until(() => document.querySelector('.reveal'));`;
    case 'reveal-roulette':
      // The shot waits for fonts and pictures longer than the strip stays up: the timer that ends
      // the strip is held, so the picture shows it stopped under its marker.
      return `${reveal}
        const held = window.setTimeout;
        window.shotSetTimeout = held;
        window.setTimeout = (run, ms, ...rest) => (ms === 2800 ? 0 : held(run, ms, ...rest));
        showRewardReveal(app, [{ k: 'hero', id: 'nova' }], {});
        await until(() => document.querySelector('.reveal'));
        // The shots take reduced motion: the strip stops under its marker at once and stays there
        // until the hero's card comes at 2.8 s, so the picture is taken well before that.
        await until(() => document.querySelector('.reveal .rl-strip'));`;
    case 'armory-intro-1':
    case 'armory-intro-2':
    case 'armory-intro-3':
      return `const { showArmoryIntro } = await import('${srcUrl}/screens/shop/armoryIntro.ts');
        showArmoryIntro(app);
        await until(() => document.querySelector('.intro20'));
        for (let i = 1; i < ${Number(stage.slice(-1))}; i++) document.querySelector('.intro20 [data-act="next"]').click();`;
    case 'mode-sheet':
      return `document.querySelector('.mode-card[data-mode="arena"]').click();
        await until(() => document.querySelector('.mode-sheet'));`;
    case 'settings-help':
      // The second column's help and legal links, where a phone has to scroll to.
      return `document.querySelector('.screen-settings .set-link').scrollIntoView({ block: 'start' });`;
    case 'credits':
      return `document.querySelector('.screen-settings [data-act="credits"]').click();
        await until(() => document.querySelector('.credits-modal'));`;
    case 'guide-search':
      // A search typed in the page's language, with its first two matches opened.
      return `const field = document.querySelector('.screen-guide input');
        field.value = document.documentElement.lang === 'en' ? 'crystal' : 'kryształ';
        field.dispatchEvent(new Event('input'));
        for (const entry of [...document.querySelectorAll('.guide-entry')].slice(0, 2)) entry.open = true;`;
    case 'reveal-summary':
      return `${reveal} showRewardReveal(app, ${cardReveals}, {});
        await until(() => document.querySelector('.reveal'));
        for (let i = 0; i < 12 && !document.querySelector('.reveal.sum'); i++) {
          document.querySelector('.reveal').click();
          await new Promise((done) => setTimeout(done, 250));
        }`;
  }
}

/** The page-side script of one stage; `srcUrl` is where the dev server serves src/ from. */
export function shopStageScript(stage: ShopStage, srcUrl: string): string {
  return `(async () => {
    const app = globalThis.quorivantApp;
    const until = async (found) => {
      for (let i = 0; i < 100 && !found(); i++) await new Promise((done) => setTimeout(done, 50));
      if (!found()) throw new Error('stage ${stage} did not appear');
    };
    // A dialog or reveal left by the shot before would sit over this one.
    for (const el of document.querySelectorAll('#ui > :not(.screen)')) el.remove();
    if (window.shotSetTimeout) window.setTimeout = window.shotSetTimeout;
    ${stageBody(stage, srcUrl)}
  })()`;
}
