import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { press } from './builtPage.ts';
import { nextFrames, useGame, waitForScene } from './harness.ts';

// What the player hears at the edges of sounds, in Chromium: every pause, resume and scene change
// fades, the effects start at once, the sound switch silences and restores and is remembered, and
// a phone's audio session is told the game is ambient.

const open = useGame();

/** Records every gain ramp and every stop the game schedules, the context and the master gain. */
const LISTEN = `
  window.heard = { ramps: [], stops: [], masters: [] };
  const ramp = AudioParam.prototype.linearRampToValueAtTime;
  AudioParam.prototype.linearRampToValueAtTime = function (value, end) {
    const now = window.heard.context ? window.heard.context.currentTime : 0;
    window.heard.ramps.push({ value, seconds: end - now });
    return ramp.call(this, value, end);
  };
  const stop = AudioScheduledSourceNode.prototype.stop;
  AudioScheduledSourceNode.prototype.stop = function (when) {
    window.heard.stops.push((when ?? 0) - this.context.currentTime);
    return stop.call(this, when);
  };
  const connect = AudioNode.prototype.connect;
  AudioNode.prototype.connect = function (target, ...rest) {
    if (target instanceof AudioDestinationNode) {
      window.heard.context = this.context;
      window.heard.masters.push(this);
    }
    return connect.call(this, target, ...rest);
  };
  if (!('audioSession' in navigator)) navigator.audioSession = { type: 'auto' };
`;

interface Heard {
  ramps: { value: number; seconds: number }[];
  stops: number[];
}

const heard = (page: Page): Promise<Heard> =>
  page.evaluate(() => {
    const seen = (window as unknown as { heard: Heard }).heard;
    return { ramps: [...seen.ramps], stops: [...seen.stops] };
  });

/** Clears the record, does something, and returns what it scheduled once the fade is over. */
async function during(page: Page, act: () => Promise<void>): Promise<Heard> {
  await page.evaluate(() => {
    const seen = (window as unknown as { heard: Heard }).heard;
    seen.ramps.length = 0;
    seen.stops.length = 0;
  });
  await act();
  await nextFrames(page, 3);
  return heard(page);
}

const masterGain = (page: Page): Promise<number | undefined> =>
  page.evaluate(() => (window as unknown as { heard: { masters: GainNode[] } }).heard.masters[0]?.gain.value);

/** The first tap allows sound; the menu music then fades in. */
async function unlock(page: Page): Promise<void> {
  await page.touchscreen.tap(5, 400);
  await page.waitForFunction(() =>
    (window as unknown as { heard: Heard }).heard.ramps.some((ramp) => ramp.value === 1),
  );
}

const fades = (ramps: Heard['ramps'], to: number) => ramps.filter((ramp) => ramp.value === to);

describe('the edges of sound', () => {
  it('a scene change, a pause and a resume each fade over 10 to 20 ms; nothing stops at once', async () => {
    const { page } = await open({ touch: true, initScript: LISTEN });
    await unlock(page);
    const edges = [
      [
        'into play',
        0,
        async () => {
          await press(page, 'play', true);
          await waitForScene(page, 'game');
        },
      ],
      ['pause', 0, () => press(page, 'pauseContinue', true)],
      ['resume', 1, () => press(page, 'pauseContinue', true)],
    ] as const;
    for (const [edge, to, act] of edges) {
      const scheduled = await during(page, act);
      expect(fades(scheduled.ramps, to).length, edge).toBeGreaterThan(0);
      for (const ramp of scheduled.ramps) {
        expect(ramp.seconds, edge).toBeGreaterThanOrEqual(0.01);
        expect(ramp.seconds, edge).toBeLessThanOrEqual(0.02);
      }
      for (const stop of scheduled.stops) expect(stop, edge).toBeCloseTo(0.015, 2);
    }
  });

  it('a context suspended by the system runs again at the next press', async () => {
    const { page } = await open({ touch: true, initScript: LISTEN });
    await unlock(page);
    await page.evaluate(() =>
      (window as unknown as { heard: { context: AudioContext } }).heard.context.suspend(),
    );
    await page.touchscreen.tap(5, 400);
    await page.waitForFunction(
      () => (window as unknown as { heard: { context: AudioContext } }).heard.context.state === 'running',
    );
  });

  it("tells the phone's audio session the game is ambient", async () => {
    const { page } = await open({ touch: true, initScript: LISTEN });
    expect(
      await page.evaluate(() => (navigator as { audioSession?: { type: string } }).audioSession?.type),
    ).toBe('ambient');
  });
});

/**
 * In the page: the game's own audio, already touched, over an offline context with one sound. The
 * offline context renders from time 0 once asked; to the game it is a running one.
 */
const TOUCHED_AUDIO = `
  import { createWebAudio } from '/src/platform/browser/sound/audio.ts';
  const touchedAudio = (offline, resource, buffer) => {
    const running = new Proxy(offline, {
      get: (target, key) => {
        if (key === 'state') return 'running';
        const value = Reflect.get(target, key);
        return typeof value === 'function' ? value.bind(target) : value;
      },
    });
    const gestures = new EventTarget();
    const audio = createWebAudio(running, new Map([[resource, buffer]]), document, gestures, SOUND_FRAMING);
    gestures.dispatchEvent(new Event('pointerup'));
    return audio;
  };
`;

/**
 * In the page, as a module of the dev server: each effect through the game's own audio on an
 * offline context, asked for at time 0; how many milliseconds pass before its first sample of
 * −40 dBFS or more.
 */
const START_OFFSETS = `
  import { assetPath, SOUND_FRAMING, SOUNDS } from '/src/project/catalogue.ts';
${TOUCHED_AUDIO}
  const rate = SOUND_FRAMING.rate;
  const result = {};
  for (const effect of SOUNDS.filter((sound) => !/intro|background/.test(sound))) {
    const offline = new OfflineAudioContext(1, rate / 2, rate);
    const file = await fetch('/assets/' + assetPath(effect)).then((response) => response.arrayBuffer());
    const buffer = await offline.decodeAudioData(file);
    const audio = touchedAudio(offline, effect, buffer);
    audio.play(effect, { loop: false, volume: 100, pitch: 1 });
    const samples = (await offline.startRendering()).getChannelData(0);
    result[effect] = (samples.findIndex((sample) => Math.abs(sample) >= 0.01) / rate) * 1000;
  }
  window.startOffsets = result;
`;

/**
 * In the page: each loop through the game's own audio on an offline context, rendered for a turn
 * and a half; after the fade-in, the second turn must repeat the first sample for sample, and the
 * level of the second before the seam must stay within 3 dB of the loop's mean.
 */
const LOOP_SEAMS = `
  import { assetPath, SOUND_FRAMING } from '/src/project/catalogue.ts';
${TOUCHED_AUDIO}
  const rate = SOUND_FRAMING.rate;
  const rms = (part) => 10 * Math.log10(part.reduce((sum, x) => sum + x * x, 0) / part.length);
  const result = {};
  for (const loop of ['sounds\\\\intro.mp3', 'sounds\\\\background.mp3']) {
    const file = await fetch('/assets/' + assetPath(loop)).then((response) => response.arrayBuffer());
    const probe = new OfflineAudioContext(1, 1, rate);
    const turn = (await probe.decodeAudioData(file.slice(0))).length - SOUND_FRAMING.loopTail;
    const offline = new OfflineAudioContext(1, turn + rate / 2, rate);
    const buffer = await offline.decodeAudioData(file);
    const audio = touchedAudio(offline, loop, buffer);
    audio.play(loop, { loop: true, volume: 100, pitch: 1 });
    const out = (await offline.startRendering()).getChannelData(0);
    let differs = 0;
    for (let i = Math.round(rate * 0.02); i < rate / 2; i++) differs = Math.max(differs, Math.abs(out[turn + i] - out[i]));
    result[loop] = {
      differs,
      beforeSeam: rms(out.subarray(turn - rate, turn)),
      mean: rms(out.subarray(0, turn)),
    };
  }
  window.loopSeams = result;
`;

/** Runs a module of the dev server in the page, served from the page's own origin as its policy asks. */
async function runModule<T>(page: Page, name: string, body: string, answer: string): Promise<T> {
  await page.route(`**/${name}.js`, (route) => route.fulfill({ contentType: 'text/javascript', body }));
  await page.addScriptTag({ type: 'module', url: `/${name}.js` });
  await page.waitForFunction((key) => key in window, answer);
  return page.evaluate((key) => (window as unknown as Record<string, T>)[key] as T, answer);
}

describe('the loops in Chromium', () => {
  it('each loop repeats its turn sample for sample, with no dip before the seam', async () => {
    const { page } = await open();
    const seams = await runModule<Record<string, { differs: number; beforeSeam: number; mean: number }>>(
      page,
      'loop-seams',
      LOOP_SEAMS,
      'loopSeams',
    );
    expect(Object.keys(seams)).toHaveLength(2);
    for (const [loop, seam] of Object.entries(seams)) {
      expect(seam.differs, loop).toBeLessThan(1e-6);
      expect(Math.abs(seam.beforeSeam - seam.mean), loop).toBeLessThan(3);
    }
    if (process.env.SOUND_FIGURES) console.log('loop seams:', JSON.stringify(seams));
  });
});

describe('the effects start at once', () => {
  it('each effect is heard within 2 ms of being asked for', async () => {
    const { page } = await open();
    const late = await runModule<Record<string, number>>(
      page,
      'start-offsets',
      START_OFFSETS,
      'startOffsets',
    );
    expect(Object.keys(late)).toHaveLength(5);
    for (const [effect, ms] of Object.entries(late)) {
      expect(ms, effect).toBeGreaterThanOrEqual(0);
      expect(ms, effect).toBeLessThanOrEqual(2);
    }
    if (process.env.SOUND_FIGURES) console.log('effects heard after (ms):', JSON.stringify(late));
  });
});

const SWITCH_KEY = 'com.quorvane.game:settings:sound';

describe('the sound switch', () => {
  it('silences everything at once, stays off through a reload, and brings the sound back', async () => {
    const { page } = await open({ touch: true, initScript: LISTEN });
    await unlock(page);
    await press(page, 'sound', true);
    await page.waitForTimeout(60);
    expect(await masterGain(page)).toBe(0);
    expect(await page.evaluate((key) => localStorage.getItem(key), SWITCH_KEY)).toBe('0');
    await page.reload();
    await page.waitForFunction(() => (window.__quorvane?.frames ?? 0) > 1);
    await unlock(page).catch(() => {});
    expect(await page.evaluate(() => window.__quorvane?.game.scene.instances('sound')[0]?.animation)).toBe(
      'off',
    );
    expect(await masterGain(page)).toBe(0);
    await press(page, 'sound', true);
    await page.waitForTimeout(60);
    expect(await masterGain(page)).toBe(1);
  });

  it('M on a keyboard turns it off and on', async () => {
    const { page } = await open({ initScript: LISTEN });
    await page.keyboard.press('m');
    await nextFrames(page, 2);
    expect(await page.evaluate(() => window.__quorvane?.game.sound.on)).toBe(false);
    await page.keyboard.press('M');
    await nextFrames(page, 2);
    expect(await page.evaluate(() => window.__quorvane?.game.sound.on)).toBe(true);
  });

  it.each([
    ['"abc" stored', `localStorage.setItem(${JSON.stringify(SWITCH_KEY)}, 'abc');`],
    ['a storage that throws', `Storage.prototype.getItem = () => { throw new Error('insecure'); };`],
  ])('with %s the sound is on', async (_, broken) => {
    const { page } = await open({ initScript: broken });
    await nextFrames(page, 2);
    expect(await page.evaluate(() => window.__quorvane?.game.sound.on)).toBe(true);
    expect(await page.evaluate(() => window.__quorvane?.game.scene.instances('sound')[0]?.animation)).toBe(
      'on',
    );
  });
});
