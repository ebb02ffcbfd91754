import { serverOrigin } from '../../core/buildSettings';
import { showToast } from '../../core/toast';
import { partyText } from './partyTexts';

const codePattern = /^[A-Z0-9]{6}$/;

/** Only a code of six capitals and digits ever becomes a link. */
export function isPartyCode(code: string): boolean {
  return codePattern.test(code);
}

/** The site page that opens the game in the party; "" for a code that is not one. */
export function partyJoinUrl(code: string): string {
  return isPartyCode(code) ? `${serverOrigin}/dolacz/${code}` : '';
}

/** True once the clipboard took the text; false on any failure, a missing clipboard included. */
export async function copyToClipboard(text: string): Promise<boolean> {
  try {
    const clipboard = globalThis.navigator?.clipboard;
    if (!clipboard) return false;
    await clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * The system share sheet with the party's text and link; without one, or when it fails or the
 * player closes it, both are copied, and when even that fails the link is shown to copy by hand.
 */
export async function sharePartyLink(code: string): Promise<void> {
  const url = partyJoinUrl(code);
  if (!url) return;
  const text = partyText('shareText', { code });
  const nav = globalThis.navigator;
  if (typeof nav?.share === 'function') {
    try {
      await nav.share({ title: 'QUORIVANT', text, url });
      return;
    } catch {
      // Cancelled or refused: copy instead.
    }
  }
  showToast((await copyToClipboard(`${text} ${url}`)) ? partyText('linkCopied') : url);
}
