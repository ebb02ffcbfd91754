import { setAnnouncer, setMusicPlayer, setSoundEngine } from '../../core/soundPort';
import { announcer } from './announcer';
import { musicPlayer } from './musicPlayer';
import { soundEngine } from './soundEngine';

/**
 * Puts the app's engine, music and announcer behind the core ports. Before the controller is
 * built, so its first volumes reach the real engine; calling it again changes nothing.
 */
export function installSound(): void {
  setSoundEngine(soundEngine);
  setMusicPlayer(musicPlayer);
  setAnnouncer(announcer);
}
