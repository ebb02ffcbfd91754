import * as THREE from 'three';
import { combatFeel, shouldRestartBurst } from '../match/combatFeel';
import { actionSlots, type ActionSlot, type HeroModelEntry, type HeroModelInstance, type LoopSlot } from './modelTypes';

const loopingSlots: ReadonlySet<ActionSlot> = new Set(['idle', 'run', 'victory', 'defeat']);
const upperBodySlots: ReadonlySet<ActionSlot> = new Set(['attack', 'cast', 'hit', 'wave']);
// Tracks of these nodes belong to the legs and hips, which keep following the run loop.
const lowerBodyTrack = /(?:^|\/)(?:root|pelvis|upperleg|lowerleg|leg|shin|foot|tail)/i;
const upperBodyCopies = new WeakMap<THREE.AnimationClip, THREE.AnimationClip>();

/** The hero's one-shot actions leave the legs to the locomotion loop. */
export function splitsUpperBody(entry: Pick<HeroModelEntry, 'locomotion' | 'upperBodyActions'>): boolean {
  return isRecord(entry.locomotion) || entry.upperBodyActions === true;
}

/** A copy of the clip without its hip, leg and tail tracks; one copy per clip, shared by instances. */
export function upperBodyClip(clip: THREE.AnimationClip): THREE.AnimationClip {
  let copy = upperBodyCopies.get(clip);
  if (!copy) {
    const tracks = clip.tracks.filter((track) => !lowerBodyTrack.test(track.name));
    copy = new THREE.AnimationClip(clip.name, clip.duration, tracks, clip.blendMode);
    upperBodyCopies.set(clip, copy);
  }
  return copy;
}

/** The clip of a slot: the wanted name exactly (any case), else the first clip containing the slot name. */
export function findSlotClip(
  byName: ReadonlyMap<string, THREE.AnimationClip>,
  clips: readonly THREE.AnimationClip[],
  slot: ActionSlot,
  wanted: unknown,
): THREE.AnimationClip | undefined {
  const name = typeof wanted === 'string' && wanted !== '' ? wanted.toLowerCase() : slot;
  return byName.get(name) ?? clips.find((clip) => clip.name.toLowerCase().includes(slot));
}

/** Binds one action per slot whose clip exists; only the loops repeat and only death holds its last frame. */
export function bindModelActions(
  mixer: THREE.AnimationMixer,
  clips: readonly THREE.AnimationClip[],
  entry: HeroModelEntry,
): Partial<Record<ActionSlot, THREE.AnimationAction>> {
  const byName = new Map<string, THREE.AnimationClip>();
  for (const clip of clips) {
    const key = clip.name.toLowerCase();
    if (!byName.has(key)) byName.set(key, clip);
  }
  const names = isRecord(entry.animations) ? entry.animations : {};
  const upperOnly = splitsUpperBody(entry);
  const actions: Partial<Record<ActionSlot, THREE.AnimationAction>> = {};
  for (const slot of actionSlots) {
    const found = findSlotClip(byName, clips, slot, Object.hasOwn(names, slot) ? names[slot] : undefined);
    if (!found) continue;
    const clip = upperOnly && upperBodySlots.has(slot) ? upperBodyClip(found) : found;
    const action = mixer.clipAction(clip);
    if (!loopingSlots.has(slot)) action.setLoop(THREE.LoopOnce, 1);
    action.clampWhenFinished = slot === 'death';
    actions[slot] = action;
  }
  return actions;
}

/** The action a looping slot plays: a hero without a run clip keeps idling while it moves. */
function loopAction(instance: HeroModelInstance, slot: LoopSlot | null): THREE.AnimationAction | undefined {
  if (slot === null) return undefined;
  return instance.actions[slot] ?? (slot === 'run' ? instance.actions.idle : undefined);
}

/** Switches the looping action. */
export function crossfadeAction(instance: HeroModelInstance, slot: LoopSlot, fade = 0.18): void {
  if (instance.current === slot) return;
  const action = loopAction(instance, slot);
  if (!action) return;
  const previous = loopAction(instance, instance.current);
  instance.current = slot;
  // Run falling back to idle and back again: restarting the same loop would snap it to its first frame.
  if (previous === action && action.isRunning()) return;
  action.reset().setEffectiveWeight(1).fadeIn(fade).play();
  if (previous && previous !== action) previous.fadeOut(fade);
}

function isRunning(action: THREE.AnimationAction | undefined): boolean {
  return action?.isRunning() === true;
}

/** Starts a one-shot action over the running loop; the mixer's "finished" listener brings the loop back. */
export function playModelAction(instance: HeroModelInstance, slot: ActionSlot): void {
  const action = instance.actions[slot];
  if (!action) return;
  if (slot === 'attack') {
    if (isRunning(instance.actions.cast) || isRunning(instance.actions.death)) return;
    const elapsed = action.time / Math.max(0.01, action.timeScale);
    if (!shouldRestartBurst(action.isRunning(), elapsed)) return;
    const duration = action.getClip().duration;
    action.timeScale = duration > 0 ? duration / combatFeel.attackSeconds : 1;
  }
  const overLoop = (instance.stride !== undefined || instance.upperBodyActions) && upperBodySlots.has(slot);
  const loop = loopAction(instance, instance.current);
  if (!overLoop && loop && loop !== action) loop.fadeOut(0.08);
  action
    .reset()
    .setEffectiveWeight(1)
    .fadeIn(slot === 'attack' ? 0.015 : 0.05)
    .play();
}

/** When a one-shot ends, fades it out and the current loop back in; death stays on its last frame. */
export function watchFinishedActions(instance: HeroModelInstance): void {
  instance.mixer?.addEventListener('finished', (event) => {
    const { action } = event;
    if (action === instance.actions.death) return;
    action.fadeOut(0.12);
    const loop = loopAction(instance, instance.current);
    if (!loop || loop === action) return;
    // A loop that kept playing under an upper-body action is already at full weight; a faded-out
    // one was disabled by the mixer and has to be enabled again before it can fade in.
    if (loop.enabled && loop.getEffectiveWeight() >= 1) return;
    loop.enabled = true;
    loop.fadeIn(0.12);
  });
}

function isRecord(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
