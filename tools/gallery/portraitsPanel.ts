// Gallery panel: a hero's portraits in the three framings, its weapon icon and an armour preview,
// all drawn by the game's portrait renderer, and the hero as a GLB file for artists.
import { armorSets } from '../../src/content/armorSets';
import { heroIds } from '../../src/content/heroRoster';
import { skinList } from '../../src/content/skins';
import type { PortraitFraming } from '../../src/heroes/portraits/portraitFraming';
import { renderHeroPortrait } from '../../src/heroes/portraits/renderHeroPortrait';
import { renderWeaponIcon } from '../../src/heroes/portraits/renderWeaponIcon';

/**
 * The order here is the order of the portrait tiles, and each name doubles as its tile's caption.
 */
const framings: readonly PortraitFraming[] = ['bust', 'face', 'full'];

function select(label: string, values: readonly string[]): HTMLSelectElement {
  const box = document.createElement('select');
  box.setAttribute('aria-label', label);
  // An empty value is shown as "(none)" but stays empty as the option's value, which `redraw`
  // later turns into undefined.
  for (const value of values) box.append(new Option(value || '(none)', value));
  return box;
}

/**
 * Hands back the picture and the caption along with the figure, so `paint` can refill the same
 * tile on every redraw without searching the page.
 */
function tile(caption: string): { figure: HTMLElement; img: HTMLImageElement; note: HTMLElement } {
  const figure = document.createElement('figure');
  figure.style.cssText = 'margin:0;display:grid;gap:4px;justify-items:center;color:#c7d2ff;font:12px sans-serif';
  const img = document.createElement('img');
  img.width = 160;
  img.height = 160;
  img.alt = caption;
  img.style.background = 'radial-gradient(circle at 50% 35%, #3a4470, #1d2444)';
  const note = document.createElement('figcaption');
  note.textContent = caption;
  figure.append(img, note);
  return { figure, img, note };
}

/** Draws one picture into its tile, or writes why it could not. */
function paint(target: ReturnType<typeof tile>, caption: string, draw: () => string): void {
  // `draw` runs synchronously, so the time shown covers making the picture and not the browser's
  // later loading of it.
  const started = performance.now();
  try {
    target.img.src = draw();
    target.note.textContent = `${caption} · ${Math.round(performance.now() - started)} ms`;
  } catch (error) {
    // Without this the picture of the previous choice would stay up beside the error message.
    target.img.removeAttribute('src');
    target.note.textContent = `${caption}: ${error instanceof Error ? error.message : String(error)}`;
  }
}

/**
 * The controls themselves hold the state: `redraw` reads their values afresh each time, so no copy
 * of the choice has to be kept in step. Nothing is drawn until a control changes or the draw
 * button is clicked.
 */
export function mountPortraitsPanel(root: HTMLElement): void {
  const panel = document.createElement('section');
  panel.style.cssText = 'display:grid;gap:8px;padding:8px;background:#10131f';
  const hero = select('hero', heroIds);
  // A placeholder option only; `fillSkins` replaces it before mounting ends.
  const skin = select('skin', ['']);
  const rank = select('rank', ['1', '2', '3', '4', '5']);
  const armor = select('armour', ['', ...armorSets.map((set) => set.id)]);
  const level = select('level', ['1', '2', '3', '4', '5']);
  level.value = '3';
  const weapon = document.createElement('input');
  weapon.setAttribute('aria-label', 'weapon');
  weapon.size = 18;
  const draw = document.createElement('button');
  draw.textContent = 'Draw portraits';
  const download = document.createElement('button');
  download.textContent = 'Download GLB';
  const controls = document.createElement('div');
  controls.style.cssText = 'display:flex;gap:6px;flex-wrap:wrap';
  controls.append(hero, skin, rank, armor, level, weapon, draw, download);
  const tiles = document.createElement('div');
  tiles.style.cssText = 'display:flex;gap:10px;flex-wrap:wrap';
  // Each framing is tied to its tile once, and later redraws paint over the same three tiles.
  const shots = framings.map((framing) => ({ framing, target: tile(framing) }));
  const icon = tile('weapon');
  const preview = tile('armour');
  tiles.append(...shots.map((shot) => shot.target.figure), icon.figure, preview.figure);
  panel.append(controls, tiles);
  root.append(panel);

  // Replacing the options also drops the skin chosen for the previous hero, so the selection falls
  // back to the default. The weapon field is overwritten as well: hero "axel" gives "axel-heavy",
  // whatever was typed before.
  const fillSkins = () => {
    skin.replaceChildren(new Option('(default)', ''));
    for (const listing of skinList)
      if (listing.hero === hero.value) skin.append(new Option(listing.skin, listing.skin));
    weapon.value = `${hero.value}-heavy`;
  };
  const redraw = () => {
    const look = skin.value || undefined;
    // Select values are strings, so the numbers are converted here. With the controls as first
    // mounted this gives skinRank 1, no armour and armorLevel 3.
    const extra = { skinRank: Number(rank.value), armor: armor.value || undefined, armorLevel: Number(level.value) };
    for (const { framing, target } of shots) {
      // `paint` catches what a drawing throws, so one failed framing does not keep the others from
      // being drawn.
      paint(target, framing, () => renderHeroPortrait(hero.value, look, 256, framing, extra));
    }
    paint(icon, 'weapon', () => renderWeaponIcon(hero.value, weapon.value, 256));
    // The armour preview leaves out the chosen skin and rank, and shows the full figure at the
    // chosen armour level. With no armour selected it yields an empty source, so the tile carries
    // no picture.
    paint(preview, 'armour', () =>
      armor.value
        ? renderHeroPortrait(hero.value, undefined, 256, 'full', {
            armor: armor.value,
            armorLevel: Number(level.value),
            artifact: '',
          })
        : '',
    );
  };
  // The skins must be refilled before drawing, or the new hero would be drawn with the old hero's
  // skin and weapon. Values set from script fire no change event, so the redraw is called here.
  hero.addEventListener('change', () => {
    fillSkins();
    redraw();
  });
  // A text input fires "change" when the edit is committed, not on every keystroke, so a
  // half-typed weapon id is not drawn.
  for (const box of [skin, rank, armor, level, weapon]) box.addEventListener('change', redraw);
  draw.addEventListener('click', redraw);
  download.addEventListener('click', () => {
    // Disabled until the export settles, either way, so a second click cannot start another one
    // alongside it.
    download.disabled = true;
    // The exporter stays out of every page that does not ask for it.
    void import('../../src/heroes/export/heroExport')
      .then(({ exportHeroGlb }) => exportHeroGlb(hero.value, skin.value || undefined))
      .then((url) => {
        const link = document.createElement('a');
        link.href = url;
        // Hero "axel" without a skin is saved as "axel_reference.glb"; a chosen skin goes between
        // the two parts after a hyphen.
        link.download = `${hero.value}${skin.value ? '-' + skin.value : ''}_reference.glb`;
        link.click();
      })
      .catch((error: unknown) => console.error('[gallery] export failed', error))
      .finally(() => (download.disabled = false));
  });
  // Drawn only when asked: every gallery page mounts the panel, and most never look at it.
  fillSkins();
}
