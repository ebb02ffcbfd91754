let loading: Promise<void> | null = null;

/**
 * Loads the skin catalogue and the cosmetics builders out of the boot bundle and installs them;
 * the boot waits for it beside the hero models. A failed load leaves rigs plain and may retry.
 */
export function installCosmetics(): Promise<void> {
  loading ??= import('./cosmeticsLayer').then(
    ({ useCosmetics }) => useCosmetics(),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}
