/*
 * Checks that the sample bank fetches only what it lacks, limits parallel loads and waits after a
 * failure. The first half drives the bank with a scripted loader and a hand-set time, so order,
 * overlap and retry can be read directly. The second half puts the real loader under the bank,
 * over a fake fetch and context; one virtual clock serves both the download timeout and the retry
 * wait, so neither takes real time.
 */
import { describe, expect, it } from 'vitest';
import { VirtualClock } from '../headless/virtualClock';
import { FakeAudioContext, fakeAudioBuffer, fakeAudioPlatform } from './fakeAudio.testing';
import { SampleBank, sampleFiles, sampleLoader, type SampleLoader } from './sampleBank';
import { sampleStems } from './soundTypes';

/**
 * Spelled out instead of built from the constants the loader joins, so a changed folder makes the
 * fetch test fail.
 */
const url = (file: string) => './audio/combat/' + file;

/** A loader that fails for the files in `failing` and records every file asked for. */
function scripted(failing: ReadonlySet<string> = new Set()) {
  const asked: string[] = [];
  let running = 0;
  let most = 0;
  const load: SampleLoader = async (file) => {
    asked.push(file);
    running++;
    most = Math.max(most, running);
    // Holds each load open for one microtask so the workers overlap; without it every load would
    // finish before the next began and the peak would stay at 1.
    await Promise.resolve();
    running--;
    // The set is read on each call, so a test can empty it between passes to make the same files
    // succeed.
    if (failing.has(file)) throw new Error('nope ' + file);
    return fakeAudioBuffer(0.2);
  };
  // A function, because the peak is still 0 when this object is built.
  return { asked, load, most: () => most };
}

describe('sampleFiles', () => {
  it('lists both takes of the 13 stems in stem order', () => {
    expect(sampleFiles).toHaveLength(26);
    expect(sampleFiles.slice(0, 3)).toEqual([
      'impactWood_medium_000.wav',
      'impactWood_medium_001.wav',
      'impactGlass_light_000.wav',
    ]);
    expect(sampleFiles[25]).toBe('footstep_wood_001.wav');
    expect(new Set(sampleFiles.map((f) => f.replace(/_00[01]\.wav$/, '')))).toEqual(new Set(sampleStems));
  });
});

describe('SampleBank.ensure', () => {
  it('loads everything with at most four at a time, then clears error and retryAt', async () => {
    const loader = scripted();
    const bank = new SampleBank(sampleFiles, loader.load, () => 0);
    bank.error = 'old';
    await bank.ensure();
    expect(loader.asked).toEqual(sampleFiles);
    expect(loader.most()).toBe(4);
    expect([bank.samples.size, bank.error, bank.retryAt, bank.pending]).toEqual([26, '', 0, null]);
    // With nothing missing, ensure returns before it starts a pass, so the count of requests stays
    // at 26.
    await bank.ensure();
    expect(loader.asked).toHaveLength(26);
  });

  it('gives two calls during a pass the same pass', async () => {
    const bank = new SampleBank(sampleFiles, scripted().load, () => 0);
    const first = bank.ensure();
    // Identity matters here: ensure must hand back the stored promise itself, not a new one
    // wrapped around it.
    expect(bank.ensure()).toBe(first);
    await first;
    expect(bank.pending).toBeNull();
  });

  it('refuses a new pass 1 s after a failed one and retries only the missing files after 5 s', async () => {
    let now = 10_000;
    const broken = new Set([sampleFiles[3], sampleFiles[20]]);
    const loader = scripted(broken);
    const bank = new SampleBank(sampleFiles, loader.load, () => now);
    await bank.ensure();
    // 26 files less 2 failures leaves 24, and 10,000 + 5,000 gives the retry time. Each failure
    // overwrites the error, so the later file's message is the one kept.
    expect([bank.samples.size, bank.retryAt, bank.error]).toEqual([24, 15_000, 'nope ' + sampleFiles[20]]);

    now = 11_000;
    // Empties the array in place, since the loader goes on pushing to this same one.
    loader.asked.length = 0;
    await bank.ensure();
    expect(loader.asked).toEqual([]);

    // Exactly at retryAt a pass is allowed again, because ensure refuses only while now is below
    // it.
    now = 15_000;
    broken.clear();
    await bank.ensure();
    expect(loader.asked).toEqual([sampleFiles[3], sampleFiles[20]]);
    expect([bank.samples.size, bank.error, bank.retryAt]).toEqual([26, '', 0]);
  });

  it.each([
    ['an error without a message', new Error('')],
    ['a thrown string', 'bad'],
    ['nothing at all', undefined],
  ])('keeps "Audio load failed" for %s and goes on with the others', async (_name, thrown) => {
    const bank = new SampleBank(['a', 'b'], async (file) => {
      if (file === 'a') throw thrown;
      return fakeAudioBuffer(0.1);
    });
    await bank.ensure();
    expect([...bank.samples.keys()]).toEqual(['b']);
    expect(bank.error).toBe('Audio load failed');
  });

  it('forgets a pass whose loader throws before any await', async () => {
    // This loader is not async, so it throws inside the worker's try before any promise exists.
    // The pass still settles later than ensure stores it, so pending ends as null.
    const bank = new SampleBank(
      ['a'],
      () => {
        throw new Error('sync');
      },
      () => 0,
    );
    await bank.ensure();
    expect([bank.pending, bank.error, bank.retryAt]).toEqual([null, 'sync', 5000]);
  });
});

describe('sampleLoader', () => {
  function loaderWith(clock = new VirtualClock()) {
    const fake = fakeAudioPlatform({ clock });
    const ctx = new FakeAudioContext();
    fake.fetch.fallback = { seconds: 0.25 };
    const bank = new SampleBank(
      sampleFiles,
      sampleLoader(fake.platform, () => ctx),
      () => clock.now(),
    );
    return { fake, bank, clock };
  }

  it('fetches from the combat folder and decodes with the context', async () => {
    const { fake, bank, clock } = loaderWith();
    await bank.ensure();
    expect(fake.fetch.urls).toEqual(sampleFiles.map(url));
    expect(bank.samples.get(sampleFiles[0])?.duration).toBeCloseTo(0.25, 3);
    // Each download sets a 12 s abort timer; none may outlive its download.
    expect(clock.pending.timers).toBe(0);
  });

  it.each([
    ['a 404', { status: 404 }, 'Audio HTTP 404'],
    ['a 500', { status: 500 }, 'Audio HTTP 500'],
    ['an undecodable body', { text: 'not audio' }, 'Unable to decode audio data'],
  ])('stores the other 25 and the message on %s', async (_name, reply, message) => {
    const { fake, bank, clock } = loaderWith();
    fake.fetch.reply(url(sampleFiles[7]), reply);
    await bank.ensure();
    expect(bank.samples.size).toBe(25);
    expect(bank.samples.has(sampleFiles[7])).toBe(false);
    expect(bank.error).toBe(message);
    expect(clock.pending.timers).toBe(0);
  });

  it('gives up on a hanging download after 12 s with the abort message', async () => {
    const { fake, bank, clock } = loaderWith();
    fake.fetch.reply(url(sampleFiles[0]), 'hang');
    const pass = bank.ensure();
    // A real timer lets all queued promise work drain while the virtual clock stands still: three
    // workers finish the other 25 files and the fourth stays stuck on the first.
    await new Promise((r) => setTimeout(r, 0));
    expect(bank.samples.size).toBe(25);
    clock.advance(11_999);
    await Promise.resolve();
    expect(bank.pending).not.toBeNull();
    clock.advance(1);
    await pass;
    expect(bank.samples.size).toBe(25);
    // The abort's own wording is not pinned; it only has to be there and differ from the fallback.
    expect(bank.error).not.toBe('');
    expect(bank.error).not.toBe('Audio load failed');
    // The wait counts from the end of the pass, not from its start.
    expect(bank.retryAt).toBe(clock.now() + 5000);
    expect(clock.pending.timers).toBe(0);
  });
});
