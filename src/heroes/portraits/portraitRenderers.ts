// The drawing half of the hero images, kept out of the start-up script: the image functions load
// it on first need and fall back to the packaged pictures until it is there.
export { renderHeroPortrait } from './renderHeroPortrait';
export { renderWeaponIcon } from './renderWeaponIcon';
