/** A step of the win reward track: after `wins` lifetime wins, `count` boxes of the box id `box`. */
export interface VictoryStage {
  wins: number;
  box: string;
  count: number;
}

// Kept in this order on purpose: the economy appends these to its own stages and sorts the whole list.
export const defaultVictoryStages: readonly VictoryStage[] = [
  { wins: 60, box: 'big', count: 2 },
  { wins: 125, box: 'mega', count: 2 },
  { wins: 250, box: 'mega', count: 3 },
  { wins: 35, box: 'big', count: 2 },
  { wins: 75, box: 'mega', count: 1 },
  { wins: 150, box: 'mega', count: 2 },
  { wins: 200, box: 'mega', count: 2 },
  { wins: 300, box: 'mega', count: 3 },
  { wins: 500, box: 'mega', count: 3 },
  { wins: 750, box: 'mega', count: 4 },
  { wins: 1000, box: 'mega', count: 5 },
];
