import type { AppSettings } from '../../core/appSettings';
import type { Language } from '../../core/language';
import { soundEngine } from '../../core/soundPort';
import { showToast } from '../../core/toast';
import { settingsTextIn } from './settingsTexts';

/** What the preview needs of the announcer. */
export interface PreviewAnnouncer {
  /** Makes sure the voice of the current settings is known, so the first try can play. */
  ensureManifest?(): Promise<void>;
  preview(): Promise<boolean>;
}

export type AnnouncerLoader = () => Promise<PreviewAnnouncer>;

// The announcer is heavy and only a match or this button needs it, so it comes on demand.
const loadAnnouncer: AnnouncerLoader = () => import('../../match/sound/announcer').then((m) => m.announcer);

/** Nothing to hear with the voices off or at zero volume; the button stays disabled then. */
export function voicePreviewDisabled(settings: Pick<AppSettings, 'voice' | 'voiceStyle'>): boolean {
  return settings.voiceStyle === 'off' || !(settings.voice > 0);
}

/**
 * Plays the announcer's sample line. The button is disabled while it tries and enabled again after;
 * a failure shows a toast in the language the screen was built in, while the button is on the page.
 */
export async function previewVoice(
  button: HTMLElement,
  language: Language,
  load: AnnouncerLoader = loadAnnouncer,
): Promise<void> {
  button.setAttribute('disabled', '');
  // A tap is the gesture browsers want before any sound.
  soundEngine.unlock();
  let failure: 'previewFailed' | 'previewLoadFailed' | null = null;
  try {
    const voice = await load();
    await voice.ensureManifest?.();
    if (!(await voice.preview())) failure = 'previewFailed';
  } catch {
    failure = 'previewLoadFailed';
  }
  if (!button.isConnected) return;
  button.removeAttribute('disabled');
  if (failure) showToast(settingsTextIn(language, failure), true);
}
