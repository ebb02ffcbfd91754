import { installCosmeticsAttacher } from '../heroGear';
import { setSkinLooks } from '../heroPalettes';
import { attachCosmetics } from './attachCosmetics';
import { skinCatalog, skinLook } from './skinCatalog';

/** Puts the skin catalogue and the cosmetics builder under every rig built from now on. */
export function useCosmetics(): void {
  installCosmeticsAttacher(attachCosmetics, (hero, skin) => Object.hasOwn(skinCatalog, `${hero}:${skin}`));
  setSkinLooks(skinLook);
}
