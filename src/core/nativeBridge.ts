import { browserDeviceFacts } from './deviceFacts';

/** The few services of the phone's app shell that the core needs. */
export interface NativeBridge {
  /** True inside the native app shell. */
  isNativePlatform(): boolean;
  /** Opens an address outside the app, with no way back into it. */
  openUrl(url: string): void;
}

/** A plain browser: not native, and outside pages open in a new window without an opener. */
export function webBridge(): NativeBridge {
  return {
    isNativePlatform: () => false,
    openUrl(url) {
      const opened = globalThis.open?.(url, '_blank', 'noopener,noreferrer');
      if (opened) opened.opener = null;
    },
  };
}

// The app shell's own bridge replaces this at boot when the page runs inside it.
let installed: NativeBridge = webBridge();

export function nativeBridge(): NativeBridge {
  return installed;
}

export function setNativeBridge(bridge: NativeBridge | null): void {
  installed = bridge ?? webBridge();
}

function userAgentText(): string {
  try {
    return browserDeviceFacts().userAgent ?? '';
  } catch {
    return '';
  }
}

export type PlatformName = 'android' | 'ios' | 'web';

export function detectPlatform(bridge: NativeBridge = installed, userAgent: string = userAgentText()): PlatformName {
  let native: boolean;
  try {
    native = bridge.isNativePlatform() === true;
  } catch {
    native = false;
  }
  if (!native) return 'web';
  const agent = userAgent.toLowerCase();
  if (agent.includes('android')) return 'android';
  if (agent.includes('iphone') || agent.includes('ipad') || agent.includes('ipod')) return 'ios';
  return 'web';
}
