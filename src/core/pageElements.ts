/** The page's document, behind a seam so the toolkit can run on a test document. */
let pageDoc: Document | null = typeof document === 'undefined' ? null : document;

export function pageDocument(): Document | null {
  return pageDoc;
}

export function setPageDocument(doc: Document | null): void {
  pageDoc = doc;
}

function byId(id: string): HTMLElement | null {
  return pageDoc?.getElementById(id) ?? null;
}

/** The page's fixed elements, looked up when read (a missing one gives null). */
export const pageElements = {
  get boot() {
    return byId('boot');
  },
  get bootMeter() {
    return byId('boot-meter');
  },
  get bootPercent() {
    return byId('boot-percent');
  },
  get app() {
    return byId('app');
  },
  get stage() {
    return byId('stage');
  },
  get worldUi() {
    return byId('world-ui');
  },
  get ui() {
    return byId('ui');
  },
  get toastRoot() {
    return byId('toast-root');
  },
};
