// npm run bench: every figure of the game against its target, the browser ones beside a peer page
// doing the same work by hand, printed as a table and written to bench/results.json with the machine they were taken on.
//
//   --play-seconds=N   the stretch of play the heap is measured over (default 60 s)
//   --frames=N         frames traced for each frame-time figure (default 3000)
//   --only=a,b         only these sections: headless, size, start, frame, phone, rest, touch, memory, idle, lighthouse
import { parseArgs } from 'node:util';
import { frameRows, phoneRows } from './frames.ts';
import { heapRows } from './heap.ts';
import { idleRows } from './idle.ts';
import { lighthouseRows } from './lighthouse.ts';
import { machine, type Row, table, writeResults } from './report.ts';
import { simulationRows } from './simulation.ts';
import { type BenchSite, openSite, VIEWPORT } from './site.ts';
import { sizeRows } from './size.ts';
import { startupRows } from './startup.ts';
import { restRows, touchRows } from './touch.ts';

const { values } = parseArgs({
  options: {
    'play-seconds': { type: 'string', default: '60' },
    frames: { type: 'string', default: '3000' },
    only: { type: 'string', default: 'headless,size,start,frame,phone,rest,touch,memory,idle,lighthouse' },
  },
});
const options = {
  playSeconds: Number(values['play-seconds']),
  frames: Number(values.frames),
  viewport: VIEWPORT,
};
const only = new Set(values.only.split(','));

const SECTIONS: readonly (readonly [string, (site: BenchSite) => Promise<Row[]>])[] = [
  ['size', sizeRows],
  ['start', startupRows],
  ['frame', (site) => frameRows(site, options.frames)],
  ['phone', phoneRows],
  ['rest', restRows],
  ['touch', touchRows],
  ['memory', (site) => heapRows(site, options.playSeconds)],
  ['idle', idleRows],
  ['lighthouse', (site) => lighthouseRows(site.game)],
];

const rows: Row[] = [];
if (only.has('headless')) {
  console.log('headless …');
  rows.push(...(await simulationRows()));
}
const browserSections = SECTIONS.filter(([name]) => only.has(name));
let chromium = '';
if (browserSections.length > 0) {
  const site = await openSite();
  chromium = site.browser.version();
  try {
    for (const [name, run] of browserSections) {
      console.log(`${name} …`);
      rows.push(...(await run(site)));
    }
  } finally {
    await site.close().catch(() => {});
  }
}

console.log(`\n${table(rows)}\n`);
const file = new URL('./results.json', import.meta.url);
writeResults(file, rows, machine(chromium), options, [...only]);
console.log(
  `Written to bench/results.json. The heap figures cover ${options.playSeconds} s of play (--play-seconds=N).`,
);
