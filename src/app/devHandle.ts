/// <reference types="vite/client" />
import type { App } from './appTypes';

declare global {
  /** The running app, for the screens tool and the console of a development build. */
  var quorivantApp: App | undefined;
}

function developmentBuild(): boolean {
  try {
    return import.meta.env?.DEV === true;
  } catch {
    return false;
  }
}

/** Makes the app reachable from the page in a development build only; a release build exposes nothing. */
export function exposeForDevelopment(app: App, development: boolean = developmentBuild()): void {
  if (development) globalThis.quorivantApp = app;
}
