import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { buildAll } from './build.ts';
import { ROOT } from './paths.ts';
import { strayServedFiles } from './served.ts';

// npm run assets: makes every image, sound and font file of the game and writes them in place.

const started = Date.now();
const outputs = await buildAll();
for (const stray of strayServedFiles(outputs)) rmSync(path.join(ROOT, stray));
let bytes = 0;
for (const [file, data] of outputs) {
  const target = path.join(ROOT, file);
  mkdirSync(path.dirname(target), { recursive: true });
  writeFileSync(target, data);
  bytes += data.length;
}
console.log(
  `wrote ${outputs.size} files, ${bytes} bytes, in ${((Date.now() - started) / 1000).toFixed(1)} s`,
);
