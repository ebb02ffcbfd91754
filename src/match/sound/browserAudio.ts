// The page behind the sound code. Nothing here touches Web Audio until `createContext` is called,
// which the engine does only inside a user gesture.
import { whenIdle } from '../../core/whenIdle';
import { platformTimers } from '../../simulation/transport/platformSources';
import type { AudioContextLike, AudioPlatform } from './soundTypes';

type ContextClass = new () => AudioContextLike;

interface AudioHost {
  AudioContext?: ContextClass;
  webkitAudioContext?: ContextClass;
  document?: { visibilityState?: string };
}

export function browserAudioPlatform(): AudioPlatform {
  const host = globalThis as AudioHost;
  return {
    createContext(): AudioContextLike {
      // Older Safari only has the prefixed form.
      const Context = host.AudioContext ?? host.webkitAudioContext;
      if (typeof Context !== 'function') throw new Error('Web Audio is not available');
      return new Context();
    },
    fetch: (url, init) => globalThis.fetch(url, init),
    pageHidden: () => host.document?.visibilityState === 'hidden',
    timers: platformTimers,
    random: () => Math.random(),
    idle: (run) => whenIdle(run),
  };
}
