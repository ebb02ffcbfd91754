import { guestProgressImportExists } from '../economy/economy';
import type { ControllerCore } from './appTypes';

/**
 * After a sign-in: offers to carry the guest progress on this device into the account. The prompt's
 * code loads only when called, and nothing is loaded or offered while no import exists.
 */
export function maybeOfferProgressImport(app: ControllerCore): void {
  if (!guestProgressImportExists) return;
  void import('../screens/shop/progressImport').then(
    (prompt) => prompt.maybeOfferProgressImport(app),
    () => undefined,
  );
}
