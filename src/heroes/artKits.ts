// The art kits and arena modules do not ship yet: each loader settles at once without fetching,
// so the boot and the preloading run their real order against them.

export interface NativeKitProgress {
  expected: number;
  loaded: number;
  coreLoaded: number;
}

/** Loads the art kit manifest and its models; fails soft. */
export function loadNativeKit(): Promise<void> {
  return Promise.resolve();
}

export function nativeKitProgress(): NativeKitProgress {
  return { expected: 0, loaded: 0, coreLoaded: 0 };
}

/** The classic edition's arena modules; the built-in scenery stays when they are missing. */
export function loadArenaModules(): Promise<void> {
  return Promise.resolve();
}

/** The FARREACH edition's per-theme arena models. */
export function loadToonArena(): Promise<void> {
  return Promise.resolve();
}
