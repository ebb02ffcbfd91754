// The walk-through's steps apart from the card, so code without a page (tests, tools) can read them.

export interface TutorialStep {
  key: string;
  /** UI text keys. */
  title: string;
  desc: string;
}

export const tutorialSteps: readonly TutorialStep[] = Object.freeze([
  { key: 'move', title: 'tutMoveT', desc: 'tutMoveD' },
  { key: 'attack', title: 'tutAttackT', desc: 'tutAttackD' },
  { key: 'hit', title: 'tutHitT', desc: 'tutHitD' },
  { key: 'super', title: 'tutSuperT', desc: 'tutSuperD' },
  { key: 'dodge', title: 'tutDodgeT', desc: 'tutDodgeD' },
  { key: 'fog', title: 'tutFogT', desc: 'tutFogD' },
  { key: 'done', title: 'tutDoneT', desc: 'tutDoneD' },
]);
