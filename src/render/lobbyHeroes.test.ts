/*
 * Drives the lobby's hero display with real rigs in a real furnished scene, and checks what stands
 * there, how it poses and what is released. A test host records the builds and lobby entries and
 * supplies the random draw, so poses and picks are predictable. Time passes only through `frame`,
 * which `run` calls in small steps, so checks made right after a show call see the state before
 * any easing. Release is observed through three.js dispose events, which means the listeners must
 * be attached before the step that may dispose.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { heroCatalog } from '../content/heroRoster';
import { buildHeroRig, rigKeep } from '../heroes/heroRig';
import type { HeroRig, HeroRigOptions } from '../heroes/heroRigTypes';
import { heroToonRamp, outlineMaterial } from '../heroes/heroToonLook';
import { isSharedGeometry } from '../heroes/sharedGeometry';
import { LobbyHeroes, lobbyLookKey, squadSlots, type LobbyHost } from './lobbyHeroes';
import { furnishLobby } from './lobbyScene';
import type { QualityTier } from './qualityProfile';
import type { ShowcaseStage } from './showcaseStage';
import { isSharedFx } from './sharedFx';

/**
 * `roll` is the number that the host's `random` returns, and a test may change it at any time to
 * steer the next draw.
 */
interface TestHost extends LobbyHost {
  roll: number;
  builds: { id: string; options: HeroRigOptions }[];
  entered: number;
  lobbyScene: THREE.Scene;
  stage: ShowcaseStage;
}

/** The real lobby scene and stage, rigs built by `buildHeroRig`; `withPet` gives each rig a pet group. */
function hostOf(quality: QualityTier = 'medium', withPet = false): TestHost {
  // Tests without a pet and on medium quality can take both defaults.
  const lobbyScene = new THREE.Scene();
  const set = furnishLobby(lobbyScene, {
    low: false,
    farreach: false,
    // A constant keeps the furnishing the same on every run, apart from the `roll` that steers the
    // heroes.
    random: () => 0.5,
    sparkMap: new THREE.Texture(),
  });
  const host: TestHost = {
    lobbyScene,
    quality,
    roll: 0.2,
    // Reads `roll` when called and not when the host is made, so a later assignment takes effect.
    // Naming `host` inside its own initializer works because the function runs after the object
    // exists.
    random: () => host.roll,
    keep: {
      // Geometry is kept if either source claims it: the shared effects or the rig builder's own
      // rule. The optional calls give undefined when a rule is absent, and `=== true` turns that
      // into "not kept".
      geometry: (g) => isSharedFx(g) || rigKeep.geometry?.(g) === true,
      material: (m) => rigKeep.material?.(m) === true,
      maps: true,
    },
    stage: set.stage,
    pedestalGlow: set.pedestalGlow,
    builds: [],
    entered: 0,
    buildRig: (id, options, env) => {
      // Recorded before the rig is built, so `builds` holds the options exactly as the lobby
      // passed them.
      host.builds.push({ id, options });
      const rig = buildHeroRig(id, options, env);
      if (withPet) {
        // The box and its material are made anew for each rig. No one else uses them, so a removed
        // hero has to take them along.
        rig.companion = new THREE.Group();
        rig.companion.add(new THREE.Mesh(new THREE.BoxGeometry(0.2, 0.2, 0.2), new THREE.MeshBasicMaterial()));
      }
      return rig;
    },
    enterLobby: () => {
      host.entered += 1;
    },
  };
  return host;
}

/**
 * Advances in whole steps, so 0.2 seconds at 0.05 makes four frames. The small margin stops
 * rounding in the running sum from adding one frame too many, which would matter in tests that
 * stop just short of a timer.
 */
function run(lobby: LobbyHeroes, seconds: number, dt = 0.05): void {
  for (let t = 0; t < seconds - 1e-9; t += dt) lobby.frame(dt);
}

/**
 * Collects into sets because parts of a rig may share a geometry or material. Textures are found
 * among a material's direct properties, so one nested in a shader's uniforms is not seen.
 */
function resources(root: THREE.Object3D) {
  const geometries = new Set<THREE.BufferGeometry>();
  const materials = new Set<THREE.Material>();
  const textures = new Set<THREE.Texture>();
  root.traverse((o) => {
    const { geometry, material } = o as Partial<THREE.Mesh>;
    if (geometry) geometries.add(geometry);
    for (const m of Array.isArray(material) ? material : material ? [material] : []) {
      materials.add(m);
      for (const value of Object.values(m)) if ((value as THREE.Texture | null)?.isTexture) textures.add(value);
    }
  });
  return { geometries, materials, textures };
}

/**
 * Gathers what has been disposed so far, and the returned set goes on filling as events arrive.
 * Disposing the same item twice still counts once.
 */
function watchDisposal(items: Iterable<THREE.EventDispatcher<{ dispose: object }>>): Set<unknown> {
  const released = new Set<unknown>();
  for (const item of items) item.addEventListener('dispose', () => released.add(item));
  return released;
}

/** Watches everything of a rig: what must go with it and what must stay. */
function watchRig(rig: HeroRig, host: TestHost) {
  // The pet stands in the lobby scene beside the rig and not under its root, so walking the root
  // alone would leave it out.
  const roots = rig.companion ? [rig.root, rig.companion] : [rig.root];
  const owned: unknown[] = [];
  const kept: THREE.EventDispatcher<{ dispose: object }>[] = [];
  for (const root of roots) {
    const { geometries, materials } = resources(root);
    // The split uses the same rules that the lobby receives from the host, so the test and the
    // code under test agree on what is shared.
    for (const g of geometries) (host.keep.geometry!(g) ? kept : owned).push(g);
    for (const m of materials) (host.keep.material!(m) ? kept : owned).push(m);
  }
  // `owned` is a list and `released` a set, so comparing their sizes needs each owned resource to
  // appear in one root alone. Textures are not watched here.
  return {
    owned,
    released: watchDisposal(owned as THREE.EventDispatcher<{ dispose: object }>[]),
    keptReleased: watchDisposal(kept),
  };
}

/**
 * Passing through `Color` gives the same six-digit form without a hash that
 * `stage.tint.getHexString()` returns.
 */
function colourOf(hero: string): string {
  return new THREE.Color(heroCatalog[hero].color).getHexString();
}

describe('lobbyLookKey', () => {
  // The key has nine fields: hero, skin, pet, weapon, a word that depends on the weapon, artifact,
  // skin rank, armour and armour level. The fifth is not an argument: it reads "heavy" for
  // `axel-mk2` and "default" with no weapon. Gear of the wrong kind counts as absent, so a NaN
  // rank and an infinite level become 0 and the armour 7 becomes empty.
  it.each([
    ['nothing but the hero', ['axel', 'default', '', undefined, undefined, undefined], 'axel:default:::default::0::0'],
    [
      'a full look',
      ['axel', 'frost', 'pup', 'axel-mk2', 'ember-core', { skinRank: 2, armor: 'arm-scout', armorLevel: 4 }],
      'axel:frost:pup:axel-mk2:heavy:ember-core:2:arm-scout:4',
    ],
    [
      'broken gear values',
      ['nova', 'default', '', '', '', { skinRank: NaN, armor: 7, armorLevel: Infinity }],
      'nova:default:::default::0::0',
    ],
  ] as const)('joins %s with colons', (_name, args, key) => {
    // The cast lets the rows carry deliberately wrong types, such as a number for the armour.
    expect(lobbyLookKey(...(args as Parameters<typeof lobbyLookKey>))).toBe(key);
  });
});

describe('LobbyHeroes: one hero', () => {
  it('builds the hero outlined in cyan, ring hidden, popping in, and adds it to the lobby scene', () => {
    const host = hostOf();
    const lobby = new LobbyHeroes(host);
    lobby.showLobbyHero('axel', 'default', '', 'axel-mk2', '', { skinRank: 2, armor: 'arm-scout' });
    const rig = lobby.lobbyRig!;
    expect(host.entered).toBe(1);
    expect(host.builds).toEqual([
      {
        id: 'axel',
        options: expect.objectContaining({
          outline: true,
          teamColor: '#5ad7ff',
          skin: 'default',
          weapon: 'axel-mk2',
          artifact: '',
          skinRank: 2,
          armor: 'arm-scout',
        }),
      },
    ]);
    // An absent armour level is left to the set's default, not passed as 0.
    expect(host.builds[0].options.armorLevel).toBeUndefined();
    expect(rig.root.parent).toBe(host.lobbyScene);
    // Zero is the start of the pop-in, seen here before any frame has moved it on.
    expect(rig.anim.spawn).toBe(0);
    // Ring and shadow are checked after a frame, so the test does not depend on their being hidden
    // at the moment of building.
    lobby.frame(1 / 60);
    expect(rig.ring.visible).toBe(false);
    expect(rig.shadow.visible).toBe(false);
  });

  it('drops the outline on low quality', () => {
    const host = hostOf('low');
    const lobby = new LobbyHeroes(host);
    lobby.showLobbyHero('axel');
    // The empty list takes the hero away first. The next call then builds a squad from nothing, so
    // the low setting is checked for both kinds of display.
    lobby.showLobbySquad([]);
    lobby.showLobbySquad(['nova']);
    expect(host.builds.map((b) => b.options.outline)).toEqual([false, false]);
  });

  it('keeps the rig, its pose and its pop for the same look shown twice', () => {
    const host = hostOf();
    const lobby = new LobbyHeroes(host);
    lobby.showLobbyHero('axel', 'default', '', 'axel-mk2');
    const rig = lobby.lobbyRig!;
    // Lets the pop-in advance, so that a restart would show as a different `spawn` value
    // afterwards.
    run(lobby, 0.2);
    lobby.lobbyTap();
    const spawn = rig.anim.spawn;
    lobby.showLobbyHero('axel', 'default', '', 'axel-mk2');
    // Identity, one build, the pose and the pop are all needed: a rig that was kept but reset
    // would pass the first two alone.
    expect(lobby.lobbyRig).toBe(rig);
    expect(host.builds).toHaveLength(1);
    expect(rig.anim.pose).toBe('wave');
    expect(rig.anim.spawn).toBe(spawn);
  });

  it('rebuilds for a new armour level, releasing the old rig and its pet but nothing shared, and keeps the drag', () => {
    const host = hostOf('medium', true);
    const lobby = new LobbyHeroes(host);
    lobby.showLobbyHero('axel', 'default', 'pup', '', '', { armor: 'arm-scout', armorLevel: 2 });
    const old = lobby.lobbyRig!;
    // The listeners have to be in place before the second show call, because a dispose event that
    // has already fired cannot be seen later.
    const watch = watchRig(old, host);
    lobby.lobbyDrag(50);
    lobby.showLobbyHero('axel', 'default', 'pup', '', '', { armor: 'arm-scout', armorLevel: 3 });
    const rig = lobby.lobbyRig!;
    expect(rig).not.toBe(old);
    expect(host.builds.map((b) => b.options.armorLevel)).toEqual([2, 3]);
    expect(old.root.parent).toBeNull();
    expect(old.companion!.parent).toBeNull();
    expect(rig.companion!.parent).toBe(host.lobbyScene);
    // Without this, a rig that owned nothing would pass the next comparison as 0 against 0.
    expect(watch.owned.length).toBeGreaterThan(0);
    expect(watch.released.size).toBe(watch.owned.length);
    expect(watch.keptReleased.size).toBe(0);
    // The 50-pixel drag made 0.6 radians at 0.012 per pixel, and it outlives the rig it was made
    // on.
    expect(lobby.lobbyYaw).toBeCloseTo(0.6, 9);
    expect(lobby.lobbyKey).toBe('axel:default:pup::default::0:arm-scout:3');
  });

  it.each([
    ['the first hero jumps to its colour', 'axel', colourOf('axel')],
    ['an unknown hero takes cyan', 'nobody', '5ad7ff'],
  ])('tints the stage: %s', (_name, hero, hex) => {
    const host = hostOf();
    // Black matches neither expected colour. As no frame runs before the check, the right tint can
    // come only from a jump and not from easing.
    host.stage.setColor('#000000', true);
    new LobbyHeroes(host).showLobbyHero(hero);
    expect(host.stage.tint.getHexString()).toBe(hex);
  });

  it('eases the stage toward the next hero once one stands', () => {
    const host = hostOf();
    const lobby = new LobbyHeroes(host);
    lobby.showLobbyHero('axel');
    lobby.showLobbyHero('nova');
    // No frame has run yet, so the new target colour must not show at all.
    expect(host.stage.tint.getHexString()).toBe(colourOf('axel'));
    // Long enough for the easing to come so close that the colour rounds to the same hex digits.
    run(lobby, 3);
    expect(host.stage.tint.getHexString()).toBe(colourOf('nova'));
    for (const glow of host.pedestalGlow) expect(glow.color.getHexString()).toBe(colourOf('nova'));
  });

  it('turns the hero 1.2 radians for a 100-pixel drag and postpones the next idle pose a full 9 s', () => {
    const lobby = new LobbyHeroes(hostOf());
    lobby.showLobbyHero('axel');
    const rig = lobby.lobbyRig!;
    // One second short of the 9-second wait. If the drag did not restart the wait, an idle pose
    // would start during the 8.8 seconds run further down.
    run(lobby, 8);
    lobby.lobbyDrag(100);
    lobby.frame(0.05);
    // The sway reads the clock as the frame found it.
    expect(rig.root.rotation.y - Math.sin(0.45 * (rig.anim.t - 0.05)) * 0.38).toBeCloseTo(1.2, 9);
    // With the single frame before it, this makes 8.85 seconds since the drag, still under 9. The
    // next 0.3 seconds pass the limit.
    run(lobby, 8.8);
    expect(rig.anim.pose).toBe('none');
    run(lobby, 0.3);
    expect(rig.anim.pose).not.toBe('none');
  });

  it.each([
    [0.2, 'wave'],
    [0.8, 'cheer'],
  ])('a tap with the draw %s makes the standing hero %s', (roll, pose) => {
    const host = hostOf();
    const lobby = new LobbyHeroes(host);
    lobby.showLobbyHero('axel');
    // Set after the hero is shown, so draws made while building do not depend on the row.
    host.roll = roll;
    lobby.lobbyTap();
    expect(lobby.lobbyRig!.anim.pose).toBe(pose);
  });

  it('ignores a tap while the hero holds victory, and takes taps again after the pose "none"', () => {
    const lobby = new LobbyHeroes(hostOf());
    lobby.showLobbyHero('axel');
    const rig = lobby.lobbyRig!;
    lobby.lobbyPose('victory');
    // The pose is still held after half a second, and the tap that follows must not replace it.
    run(lobby, 0.5);
    lobby.lobbyTap();
    expect(rig.anim.pose).toBe('victory');
    lobby.lobbyPose('none');
    expect(rig.anim.pose).toBe('none');
    // Shows that "none" does more than end the pose: taps count again, and the draw of 0.2 gives a
    // wave.
    lobby.lobbyTap();
    expect(rig.anim.pose).toBe('wave');
  });

  it('stops the idle poses while a screen pose holds, and turns the hero to the front', () => {
    const lobby = new LobbyHeroes(hostOf());
    lobby.showLobbyHero('axel');
    const rig = lobby.lobbyRig!;
    lobby.lobbyDrag(80);
    lobby.lobbyPose('defeat');
    // The drag of 80 pixels had turned the hero by 0.96 radians; the screen pose sets that back to
    // zero.
    expect(lobby.lobbyYaw).toBe(0);
    expect(lobby.lobbyAutoPose).toBe(false);
    // Well beyond the 9-second idle wait, so a timer that kept running would have replaced the
    // pose.
    run(lobby, 12);
    expect(rig.anim.pose).toBe('defeat');
  });

  it('leaves everything as it is for the pose "none" while idle poses are on', () => {
    const lobby = new LobbyHeroes(hostOf());
    lobby.showLobbyHero('axel');
    lobby.lobbyDrag(100);
    lobby.lobbyTap();
    // "None" undoes a screen pose, and with no such pose held it must not act as a reset: the 1.2
    // radians and the wave from the tap both stay.
    lobby.lobbyPose('none');
    expect(lobby.lobbyYaw).toBeCloseTo(1.2, 9);
    expect(lobby.lobbyRig!.anim.pose).toBe('wave');
  });

  it('moves the pet beside the standing hero', () => {
    const host = hostOf('medium', true);
    const lobby = new LobbyHeroes(host);
    lobby.showLobbyHero('axel', 'default', 'pup');
    run(lobby, 2);
    const pet = lobby.lobbyRig!.companion!;
    // Height is left out of the distance, so a pet that merely rises above the hero would not
    // pass.
    expect(Math.hypot(pet.position.x, pet.position.z)).toBeGreaterThan(0.5);
  });
});

describe('LobbyHeroes: the squad', () => {
  it('shows the first five of seven ids in their slots with staggered clocks, no single hero', () => {
    const host = hostOf();
    const lobby = new LobbyHeroes(host);
    lobby.showLobbyHero('axel');
    const single = lobby.lobbyRig!;
    lobby.showLobbySquad(['axel', 'nova', 'bolt', 'frost', 'titan', 'echo', 'pyro']);
    expect(lobby.lobbyRig).toBeNull();
    expect(lobby.lobbyKey).toBe('');
    expect(single.root.parent).toBeNull();
    // The first build belongs to the single hero shown before the squad, hence the slice.
    expect(host.builds.slice(1).map((b) => b.id)).toEqual(['axel', 'nova', 'bolt', 'frost', 'titan']);
    expect(lobby.squad).toHaveLength(5);
    lobby.squad.forEach((rig, i) => {
      const [x, z, yaw] = squadSlots[i];
      expect(rig.root.parent).toBe(host.lobbyScene);
      // The first member stands at height 0 and the others 0.22 lower.
      expect([rig.root.position.x, rig.root.position.y, rig.root.position.z]).toEqual([x, i === 0 ? 0 : -0.22, z]);
      expect(rig.root.rotation.y).toBe(yaw);
      // The clocks start at 0, 1.7, 3.4, 5.1 and 6.8 seconds, so movements that depend on the
      // clock do not run in step.
      expect(rig.anim.t).toBeCloseTo(1.7 * i, 9);
    });
    lobby.frame(1 / 60);
    for (const rig of lobby.squad) {
      expect(rig.ring.visible).toBe(false);
      // Unlike the single hero, squad members keep their shadows, while the ring is hidden for
      // both.
      expect(rig.shadow.visible).toBe(true);
    }
  });

  it('jumps the stage to the squad blue when nothing stood before, and eases it from a hero', () => {
    const fresh = hostOf();
    new LobbyHeroes(fresh).showLobbySquad(['axel']);
    expect(fresh.stage.tint.getHexString()).toBe('3b7bff');
    const after = hostOf();
    const lobby = new LobbyHeroes(after);
    lobby.showLobbyHero('axel');
    lobby.showLobbySquad(['axel']);
    // Still the old hero's colour because no frame has run; a jump would already show the squad
    // blue.
    expect(after.stage.tint.getHexString()).toBe(colourOf('axel'));
  });

  it('keeps the shown squad on a second call, whatever its ids', () => {
    const host = hostOf();
    const lobby = new LobbyHeroes(host);
    lobby.showLobbySquad(['axel', 'nova', 'bolt']);
    // A copy, so that members replaced inside the same array would show up in the comparison.
    const first = [...lobby.squad];
    lobby.showLobbySquad(['titan', 'echo', 'pyro', 'frost', 'mira']);
    expect(lobby.squad).toEqual(first);
    // The second list has other ids and more of them, yet nothing is built. A caller who wants a
    // different squad has to clear the shown one first.
    expect(host.builds).toHaveLength(3);
  });

  it('an empty list only takes the single hero away, and a hero clears the squad', () => {
    const host = hostOf();
    const lobby = new LobbyHeroes(host);
    lobby.showLobbyHero('axel');
    lobby.showLobbySquad([]);
    expect(lobby.showing).toBe(false);
    lobby.showLobbySquad(['axel', 'nova']);
    // Taken while the squad still stands, as `lobby.squad` is empty once the hero is shown; the
    // roots are saved for the same reason.
    const watches = lobby.squad.map((rig) => watchRig(rig, host));
    const roots = lobby.squad.map((rig) => rig.root);
    lobby.showLobbyHero('nova');
    expect(lobby.squad).toHaveLength(0);
    for (const root of roots) expect(root.parent).toBeNull();
    for (const watch of watches) {
      expect(watch.released.size).toBe(watch.owned.length);
      expect(watch.keptReleased.size).toBe(0);
    }
  });

  it('every 3.2 s lets the member the draw picks wave or cheer, unless it is posing', () => {
    const host = hostOf();
    const lobby = new LobbyHeroes(host);
    lobby.showLobbySquad(['axel', 'nova', 'bolt', 'frost', 'titan']);
    host.roll = 0.5;
    // Ends at 3.15 seconds, just before the 3.2-second beat, and the 0.1 seconds that follow cross
    // it.
    run(lobby, 3.15);
    expect(lobby.squad.every((rig) => rig.anim.pose === 'none')).toBe(true);
    run(lobby, 0.1);
    // With five members a draw of 0.5 falls on index 2, and the same value gives a cheer and not a
    // wave.
    expect(lobby.squad.map((rig) => rig.anim.pose)).toEqual(['none', 'none', 'cheer', 'none', 'none']);
    host.roll = 0.99;
    // Brings the total to 6.55 seconds, past the second beat at 6.4. A draw of 0.99 falls on index
    // 4, so the last member can be reached without running off the end.
    run(lobby, 3.3);
    expect(lobby.squad[4].anim.pose).toBe('cheer');
  });

  it('ignores taps and screen poses for the squad', () => {
    const lobby = new LobbyHeroes(hostOf());
    lobby.showLobbySquad(['axel', 'nova']);
    lobby.lobbyTap();
    lobby.lobbyPose('victory');
    // Read without running a frame, so no timed pose can blur the result.
    expect(lobby.squad.map((rig) => rig.anim.pose)).toEqual(['none', 'none']);
  });
});

describe('LobbyHeroes: nothing shown', () => {
  it('has nothing to draw and leaves the stage standing', () => {
    const host = hostOf();
    const lobby = new LobbyHeroes(host);
    expect(lobby.frame(0.1)).toBe(false);
    lobby.showLobbyHero('axel');
    expect(lobby.frame(0.1)).toBe(true);
    lobby.showLobbySquad([]);
    // The stage's clock is compared before and after, which shows that a frame with nobody on show
    // does not advance the stage either.
    const t = host.stage.t;
    expect(lobby.frame(0.1)).toBe(false);
    expect(host.stage.t).toBe(t);
  });

  it('never releases the stage, the pedestal or anything shared while heroes come and go', () => {
    const host = hostOf('medium', true);
    // Taken before any hero is shown, so it holds the scenery and nothing that belongs to a rig.
    const scenery = resources(host.lobbyScene);
    const lobby = new LobbyHeroes(host);
    lobby.showLobbyHero('axel');
    const shared = resources(lobby.lobbyRig!.root);
    // From the hero just geometry marked as shared is added, since the rest goes with the rig. The
    // outline material and the toon ramp are named outright because every rig is meant to find
    // them intact.
    const kept = [
      ...scenery.geometries,
      ...scenery.materials,
      ...scenery.textures,
      ...[...shared.geometries].filter(isSharedGeometry),
      outlineMaterial(),
      heroToonRamp(),
    ];
    const released = watchDisposal(kept);
    // The steps pass through the different kinds of change: hero to hero, hero to squad, squad to
    // hero, a new armour level on the same hero, and finally an empty lobby.
    for (const step of [
      () => lobby.showLobbyHero('nova'),
      () => lobby.showLobbySquad(['axel', 'nova', 'bolt', 'frost', 'titan']),
      () => lobby.showLobbyHero('axel', 'default', '', '', '', { armor: 'arm-scout', armorLevel: 1 }),
      () => lobby.showLobbyHero('axel', 'default', '', '', '', { armor: 'arm-scout', armorLevel: 2 }),
      () => lobby.showLobbySquad([]),
    ]) {
      step();
      // Two frames after each step, so a release put off until the next frame would be noticed as
      // well.
      run(lobby, 0.1);
    }
    expect(released.size).toBe(0);
  });
});
