import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { SoundResource } from '../../src/project/catalogue.ts';
import { likenessProblems } from '../../tools/assets/likenessRules.ts';
import { readFrames } from '../../tools/assets/mp3.ts';
import { decodeMp3, renderRecipe, SOUND_RECIPES, type SoundRecipe } from '../../tools/assets/sounds.ts';

// The asset check holds each loop to what its earlier file kept of the render: those files pass
// it, the encoder's next step down from each loop's own fails it, and so does a file that would
// move the seam. Each case encodes a whole loop, as npm run assets does.

const INTRO = 'sounds\\intro.mp3';
const GAME = 'sounds\\background.mp3';

async function problemsOf(resource: SoundResource, file: Uint8Array, recipe: SoundRecipe): Promise<string[]> {
  const { samples } = await decodeMp3(file);
  return likenessProblems('file', resource, recipe, samples);
}

/** A recipe's loop encoded otherwise, as the generator would make it. */
async function problemsEncoded(resource: SoundResource, mp3: SoundRecipe['mp3']): Promise<string[]> {
  const recipe: SoundRecipe = { ...SOUND_RECIPES[resource], mp3 };
  return problemsOf(resource, await renderRecipe(recipe), recipe);
}

describe("the loops' likeness to their renders", () => {
  it.each([INTRO, GAME] as const)('passes %s as lamejs made it at 64 kbit/s, the floor', async (resource) => {
    expect(await problemsEncoded(resource, { encoder: 'lamejs', kbps: 64 })).toEqual([]);
  });

  it.each([
    [INTRO, 4, /signal-to-noise/],
    [GAME, 6.5, /16000–22050 Hz band/],
  ] as const)('fails %s at LAME quality %s, a step under its own', async (resource, vbr, problem) => {
    expect(SOUND_RECIPES[resource].mp3).toEqual({ encoder: 'lame', vbr: vbr - 0.5 });
    expect(await problemsEncoded(resource, { encoder: 'lame', vbr })).toEqual([
      expect.stringMatching(problem),
    ]);
  });

  it.each([
    [GAME, /decoded turn lies 1152 samples off its render/],
    ['sounds\\put block.mp3', /first real sample lands 1152 samples off/],
  ] as const)('fails %s with a frame more ahead of its first', async (resource, problem) => {
    const file = readFileSync(new URL(`../../assets/${resource.replace('\\', '/')}`, import.meta.url));
    const first = file.subarray(0, readFrames(file).lengths[0]);
    const problems = await problemsOf(resource, Buffer.concat([first, file]), SOUND_RECIPES[resource]);
    expect(problems).toContainEqual(expect.stringMatching(problem));
  });
});
