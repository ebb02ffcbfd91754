import { quickChats } from '../../simulation/wireEnums';
import type { MatchClient } from '../matchClient';
import type { CalloutLabels } from './hudCallouts';
import { quickChatLabel } from './quickChat';
import { actorOf } from './worldView';
import type { WorldLabels } from './worldLabels';

/** The callouts' reactions routed to the world labels; `hurt` also lights the HUD's hurt flash. */
export function calloutLabels(client: MatchClient, labels: WorldLabels, hurt: () => void): CalloutLabels {
  return {
    hurt: (source) => {
      hurt();
      labels.hitDirection(source, client.now());
    },
    holdGhost: (target) => labels.tags?.holdGhost(target, client.now()),
    killMarker: (victim) => {
      const actor = actorOf(client, victim);
      if (actor) labels.marker(actor.x, actor.y, true);
    },
    hasTag: (hero) => labels.tags?.tags.has(hero) ?? false,
    // The callouts hand over the line's text; the tags take the wire index and look the text up again.
    chatBubble: (hero, text) => {
      const index = quickChats.findIndex((name) => quickChatLabel(name) === text);
      if (index >= 0) labels.chatBubble(hero, index, client.now());
    },
    healNumber: (target, amount) => labels.spawnNumber(target, amount, 'heal', false),
  };
}
