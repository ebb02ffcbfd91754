/*
 * Pins the foliage from its hash up to the finished meshes. The hash and the blade geometry are
 * tested by themselves first, since blade and berry placement rests on them. The builder is then
 * run on a small garden map with two bush cells, and its instances are mapped back to their cell
 * by slot number. The last cases call the material's compile hook directly on three.js shader
 * source, so no renderer is needed.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { mapCatalog } from '../content/mapCatalog';
import { parseMap } from '../content/mapModel';
import { Tile } from '../content/tiles';
import { buildCoverFoliage, type FoliagePlayerCell, type FoliageTimeCell } from './buildCoverFoliage';
import { byName, instancePoints, instancePositions, meshes, themedMap } from './decorFixtures';
import { foliageBladeGeometry } from './foliageBlade';
import { foliageHash } from './foliageHash';
import { foliageProgramKey } from './foliageWind';
import { cellsOfTile } from './tileCells';

const bush = ['#1B7F37', '#33B347', '#8EE35B'] as const;
const accent = '#FF8FB8';
/**
 * Sends a colour through `THREE.Color`, so both sides of a comparison have had the same conversion
 * and letter case.
 */
const hex = (color: string): string => new THREE.Color(color).getHexString();

// Two bush cells: (1, 0) is cell 1 and (2, 2) is cell 12.
const map = themedMap('garden', ['.~...', '.....', '..~..', '.....']);
/**
 * The order matters: instances are stored cell after cell, and the tests below index this list
 * with the slot number divided by the instances per cell.
 */
const bushCells = [1, 12];

/**
 * Makes new objects on every call, because one test writes to them. The player starts far outside
 * the 5 × 4 map.
 */
function cells(): { time: FoliageTimeCell; player: FoliagePlayerCell } {
  return { time: { value: 0 }, player: { value: new THREE.Vector2(-1000, -1000) } };
}

function build(quality: 'low' | 'medium' | 'high') {
  const { time, player } = cells();
  return { group: buildCoverFoliage(map, quality, time, player, bush, accent), time, player };
}

describe('foliageHash', () => {
  it.each([
    [0, 0],
    [1, 0.32561142705526436],
    [2, 0.8090396962579689],
    [17, 0.5052920141388313],
    [148, 0.4353017880785046],
    [1234, 0.5378962447866797],
  ])('foliageHash(%s) is %s', (n, value) => {
    // Blades and berries take their positions and sizes from this hash, so a changed value would
    // move the foliage on every map.
    expect(foliageHash(n)).toBeCloseTo(value, 9);
  });
});

describe('foliageBladeGeometry', () => {
  const blade = foliageBladeGeometry(bush[0], bush[2]);
  const position = blade.getAttribute('position');
  const normal = blade.getAttribute('normal');

  it('is four rings of four vertices joined by three bands of open sides', () => {
    expect(position.count).toBe(16);
    const index = Array.from(blade.getIndex()!.array);
    // Three bands of four sides, two triangles a side and three indices a triangle make 72; caps
    // would add more.
    expect(index).toHaveLength(3 * 4 * 2 * 3);
    for (let t = 0; t < index.length; t += 3) {
      // Vertices 4r to 4r + 3 form ring r. A spread of exactly 1 means the triangle joins
      // neighbouring rings; a cap triangle would give 0.
      const rings = index.slice(t, t + 3).map((v) => Math.floor(v / 4));
      expect(Math.max(...rings) - Math.min(...rings)).toBe(1);
    }
    // The attribute stores 32-bit floats, so the expected heights are rounded the same way before
    // the exact comparison.
    expect([0, 4, 8, 12].map((v) => position.getY(v))).toEqual([0, 0.18, 0.4, 0.64].map(Math.fround));
  });

  it('faces outward from its spine everywhere', () => {
    for (let v = 0; v < 12; v++) {
      const ring = Math.floor(v / 4);
      // The spine shifts along z from ring to ring. Taking that shift off leaves the vector from
      // the spine to the vertex, and a positive dot product with the normal means the face points
      // away from the spine.
      const lean = [0, -0.018, -0.055][ring];
      const out = new THREE.Vector2(position.getX(v), position.getZ(v) - lean);
      expect(out.dot(new THREE.Vector2(normal.getX(v), normal.getZ(v)))).toBeGreaterThan(0);
    }
  });

  it('is dark in the lower rings and light in the upper ones', () => {
    const color = blade.getAttribute('color');
    const dark = new THREE.Color(bush[0]);
    const light = new THREE.Color(bush[2]);
    for (let v = 0; v < 16; v++) {
      const want = v < 8 ? dark : light;
      expect([color.getX(v), color.getY(v), color.getZ(v)]).toEqual([want.r, want.g, want.b].map(Math.fround));
    }
  });
});

describe('buildCoverFoliage', () => {
  it('gives a map without bush cells an empty group', () => {
    const tidal = parseMap(mapCatalog['tidal-generator']!);
    // Makes sure the chosen map really has no bush cell, or the empty group below would prove
    // nothing.
    expect(cellsOfTile(tidal, Tile.FOG)).toEqual([]);
    const { time, player } = cells();
    expect(buildCoverFoliage(tidal, 'high', time, player, bush, accent).children).toEqual([]);
  });

  it.each([
    ['low', 16, 0, false],
    ['medium', 25, 3, false],
    ['high', 25, 5, true],
  ] as const)('on %s: %s blades and %s berries per cell, blades cast shadows: %s', (quality, blades, berries, cast) => {
    const { group } = build(quality);
    const expected: [string, number][] = [
      ['foliage-base', 2],
      ['foliage-blades', 2 * blades],
    ];
    // On low the berry mesh is absent altogether, not present with zero instances.
    if (berries > 0) expected.push(['foliage-berries', 2 * berries]);
    expect(meshes(group).map((mesh) => [mesh.name, (mesh as THREE.InstancedMesh).count])).toEqual(expected);
    const blade = byName(group, 'foliage-blades');
    expect([blade.castShadow, blade.receiveShadow]).toEqual([cast, true]);
  });

  it('seats one base box on each bush cell, receiving shadows only', () => {
    const base = byName(build('medium').group, 'foliage-base');
    // A box 0.3 high centred at 0.15 rests on the ground.
    expect(instancePoints(base)).toEqual([
      [1.5, 0.15, 0.5],
      [2.5, 0.15, 2.5],
    ]);
    expect([base.castShadow, base.receiveShadow]).toEqual([false, true]);
    expect((base.material as THREE.MeshStandardMaterial).color.getHexString()).toBe(hex(bush[0]));
  });

  it.each(['low', 'high'] as const)('on %s keeps every blade inside its own square of the cell grid', (quality) => {
    const blades = byName(build(quality).group, 'foliage-blades');
    const g = quality === 'low' ? 4 : 5;
    const tint = new THREE.Color();
    // Slots run cell by cell, then row by row inside the cell. With a grid of 5, slot 32 is blade
    // 7 of the second bush cell: column 2, row 1.
    instancePositions(blades).forEach((p, slot) => {
      const cell = bushCells[Math.floor(slot / (g * g))];
      const j = slot % (g * g);
      const [x, y] = [cell % 5, Math.floor(cell / 5)];
      // Undoes the placement: scaling by the grid and taking off column and row leaves 0.25 plus
      // half a hash, so the result lies between 0.25 and 0.75.
      const [u, v] = [(p.x - x) * g - (j % g), (p.z - y) * g - Math.floor(j / g)];
      expect(u).toBeGreaterThanOrEqual(0.25 - 1e-5);
      expect(u).toBeLessThanOrEqual(0.75 + 1e-5);
      expect(v).toBeGreaterThanOrEqual(0.25 - 1e-5);
      expect(v).toBeLessThanOrEqual(0.75 + 1e-5);
      expect(p.y).toBeCloseTo(0.025, 6);
      blades.getColorAt(slot, tint);
      // Equal channels mean the tint changes only brightness, leaving the hue to the vertex
      // colours.
      expect(tint.r).toBe(tint.g);
      expect(tint.r).toBeGreaterThanOrEqual(0.86 - 1e-6);
      expect(tint.r).toBeLessThanOrEqual(1.08 + 1e-6);
    });
  });

  it('hangs glowing berries over their own cell, receiving no shadow', () => {
    const berries = byName(build('high').group, 'foliage-berries');
    instancePositions(berries).forEach((p, slot) => {
      const cell = bushCells[Math.floor(slot / 5)];
      const [x, y] = [cell % 5, Math.floor(cell / 5)];
      // The offset is 0.12 + 0.76 × hash, which ends at 0.88; the slack covers 32-bit rounding.
      expect(p.x - x).toBeGreaterThanOrEqual(0.12 - 1e-5);
      expect(p.x - x).toBeLessThanOrEqual(0.88 + 1e-5);
      expect(p.z - y).toBeGreaterThanOrEqual(0.12 - 1e-5);
      expect(p.z - y).toBeLessThanOrEqual(0.88 + 1e-5);
      expect(p.y).toBeGreaterThanOrEqual(0.52 - 1e-5);
      expect(p.y).toBeLessThanOrEqual(0.86 + 1e-5);
    });
    const material = berries.material as THREE.MeshStandardMaterial;
    expect([material.color.getHexString(), material.emissive.getHexString(), material.emissiveIntensity]).toEqual([
      hex(accent),
      hex(accent),
      0.32,
    ]);
    expect(berries.receiveShadow).toBe(false);
  });

  it('leaves the blade shader stock on low', () => {
    const material = byName(build('low').group, 'foliage-blades').material as THREE.MeshStandardMaterial;
    expect(material.customProgramCacheKey()).not.toBe(foliageProgramKey);
    // These fields are enough to run the hook outside a renderer; the vertex source must come back
    // unchanged.
    const shader = { uniforms: {}, vertexShader: THREE.ShaderLib.physical.vertexShader, fragmentShader: '' };
    material.onBeforeCompile(shader as unknown as THREE.WebGLProgramParametersWithUniforms, {} as THREE.WebGLRenderer);
    expect(shader.vertexShader).toBe(THREE.ShaderLib.physical.vertexShader);
  });

  it('wires the shared cells into the blade shader, after the vertex is begun, under its own program key', () => {
    const { group, time, player } = build('medium');
    const material = byName(group, 'foliage-blades').material as THREE.MeshStandardMaterial;
    expect(material.vertexColors).toBe(true);
    // three.js uses this key when deciding whether materials can share a compiled program, so a
    // patched material needs one that differs from the stock key.
    expect(material.customProgramCacheKey()).toBe('qor-foliage-wind-player-3');
    const shader = {
      uniforms: {} as Record<string, THREE.IUniform>,
      vertexShader: THREE.ShaderLib.physical.vertexShader,
      fragmentShader: '',
    };
    material.onBeforeCompile(shader as unknown as THREE.WebGLProgramParametersWithUniforms, {} as THREE.WebGLRenderer);
    // Identity matters here, not equality: the uniform must be the caller's own object, so that a
    // later write to its `value` reaches the shader without another call. The writes below confirm
    // it.
    expect(shader.uniforms.qorWindTime).toBe(time);
    expect(shader.uniforms.qorFoliagePlayer).toBe(player);
    time.value = 3.5;
    player.value.set(2, 7);
    expect(shader.uniforms.qorWindTime.value).toBe(3.5);
    const source = shader.vertexShader;
    expect(source.indexOf('uniform vec2 qorFoliagePlayer;')).toBeLessThan(source.indexOf('void main()'));
    const begun = source.indexOf('#include <begin_vertex>');
    // The bend changes `transformed`, which the begin_vertex chunk declares and project_vertex
    // reads. Placed earlier it would not compile, and placed later it would have no effect on the
    // projected position.
    const bent = source.indexOf('transformed.y *= 1.0 - 0.40 * qorPush * qorTip;');
    expect(begun).toBeGreaterThan(0);
    expect(bent).toBeGreaterThan(begun);
    expect(bent).toBeLessThan(source.indexOf('#include <project_vertex>'));
  });
});
