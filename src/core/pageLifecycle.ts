interface EventSource {
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

interface VisibilitySource extends EventSource {
  readonly visibilityState: string;
}

export interface PageHideOptions {
  /** Also run when the document becomes hidden (an app sent to the background), not only on page hide. */
  whenHidden: boolean;
  doc?: VisibilitySource | null;
  win?: EventSource | null;
}

/** Runs the callback when the page goes away; returns the function that stops watching. */
export function whenPageHides(callback: () => void, options: PageHideOptions): () => void {
  const doc = options.doc !== undefined ? options.doc : typeof document === 'undefined' ? null : document;
  const win = options.win !== undefined ? options.win : typeof window === 'undefined' ? null : window;
  const onVisibility = () => {
    if (doc?.visibilityState === 'hidden') callback();
  };
  if (options.whenHidden) doc?.addEventListener('visibilitychange', onVisibility);
  win?.addEventListener('pagehide', callback);
  return () => {
    doc?.removeEventListener('visibilitychange', onVisibility);
    win?.removeEventListener('pagehide', callback);
  };
}
