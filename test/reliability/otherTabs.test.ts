import { describe, expect, it } from 'vitest';
import { BEST_KEY, complete, Device, goHome, hear, play, shown, type Tab } from './otherTabs.ts';

// The best score with other tabs of the game on the same device. A tab hears of another's write a
// little late; whichever knows the higher best writes it back on hearing a lower one, so the device
// ends at the highest best any tab made. A removal or a cleared storage is taken as it comes.

type Other = 'higher write' | 'lower write' | 'equal write' | 'clear' | 'removal';

/** What another tab (or the player, for a clear or a removal) does to the device's best. */
function act(device: Device, other: Other, equal: string): void {
  if (other === 'clear') device.change(undefined, null, null);
  else if (other === 'removal') device.change(undefined, BEST_KEY, null);
  else
    device.change(
      undefined,
      BEST_KEY,
      { 'higher write': '60', 'lower write': '10', 'equal write': equal }[other],
    );
}

interface Row {
  scene: 'menu' | 'play';
  when: 'before' | 'after';
  other: Other;
  /** The device's best and the shown best right after the tab heard, then at the end. */
  heard: [string | undefined, string];
  end: [string | undefined, string];
}

const ROWS: Row[] = [
  { scene: 'play', when: 'before', other: 'higher write', heard: ['60', '60'], end: ['60', '60'] },
  { scene: 'play', when: 'before', other: 'lower write', heard: ['20', '20'], end: ['25', '25'] },
  { scene: 'play', when: 'before', other: 'equal write', heard: ['20', '20'], end: ['25', '25'] },
  { scene: 'play', when: 'before', other: 'clear', heard: [undefined, '0'], end: ['25', '25'] },
  { scene: 'play', when: 'before', other: 'removal', heard: [undefined, '0'], end: ['25', '25'] },
  { scene: 'play', when: 'after', other: 'higher write', heard: ['60', '60'], end: ['60', '60'] },
  { scene: 'play', when: 'after', other: 'lower write', heard: ['25', '25'], end: ['25', '25'] },
  { scene: 'play', when: 'after', other: 'equal write', heard: ['25', '25'], end: ['25', '25'] },
  { scene: 'play', when: 'after', other: 'clear', heard: [undefined, '0'], end: [undefined, '0'] },
  { scene: 'play', when: 'after', other: 'removal', heard: [undefined, '0'], end: [undefined, '0'] },
  { scene: 'menu', when: 'before', other: 'higher write', heard: ['60', '60'], end: ['60', '60'] },
  { scene: 'menu', when: 'before', other: 'lower write', heard: ['20', '20'], end: ['25', '25'] },
  { scene: 'menu', when: 'before', other: 'equal write', heard: ['20', '20'], end: ['25', '25'] },
  { scene: 'menu', when: 'before', other: 'clear', heard: ['0', '0'], end: ['25', '25'] },
  { scene: 'menu', when: 'before', other: 'removal', heard: ['0', '0'], end: ['25', '25'] },
  { scene: 'menu', when: 'after', other: 'higher write', heard: ['60', '60'], end: ['60', '60'] },
  { scene: 'menu', when: 'after', other: 'lower write', heard: ['25', '25'], end: ['25', '25'] },
  { scene: 'menu', when: 'after', other: 'equal write', heard: ['25', '25'], end: ['25', '25'] },
  { scene: 'menu', when: 'after', other: 'clear', heard: ['0', '0'], end: ['0', '0'] },
  { scene: 'menu', when: 'after', other: 'removal', heard: ['0', '0'], end: ['0', '0'] },
];

describe('a tab hears what another did to the best of 20 it knows', () => {
  // Our own write is a puzzle solved for 25. Heard in the menu "after" it, the tab went home with 25;
  // heard in the menu "before" it, the tab then plays and solves it.
  it.each(ROWS)('in the $scene scene, $when our own write: another tab’s $other', (row) => {
    const device = new Device({ [BEST_KEY]: '20' });
    const tab = device.open();
    const ownWrite = (): void => {
      if (tab.sceneName !== 'game') play(tab);
      complete(tab, 25);
    };
    if (row.when === 'after') {
      ownWrite();
      if (row.scene === 'menu') goHome(tab);
    } else if (row.scene === 'play') play(tab);
    act(device, row.other, row.when === 'after' ? '25' : '20');
    hear(tab);
    tab.frame();
    expect([device.best, shown(tab)]).toEqual(row.heard);
    if (row.when === 'before') ownWrite();
    tab.frames(2);
    expect([device.best, shown(tab)]).toEqual(row.end);
  });

  it('a higher best heard in play is taken without the new-best sound, and a later raise over it sounds', () => {
    const device = new Device({ [BEST_KEY]: '20' });
    const tab = device.open();
    play(tab);
    act(device, 'higher write', '');
    hear(tab);
    const sounded = () => tab.sounds.filter((s) => s.resource === 'sounds\\break the score.mp3').length;
    expect([shown(tab), sounded()]).toEqual(['60', 0]);
    complete(tab, 61);
    expect([device.best, shown(tab), sounded()]).toEqual(['61', '61', 1]);
  });
});

/** Two tabs on a device holding 20, both in play. */
function twoTabs(): { device: Device; a: Tab; b: Tab } {
  const device = new Device({ [BEST_KEY]: '20' });
  const a = device.open();
  const b = device.open();
  play(a);
  play(b);
  return { device, a, b };
}

type Step = 'A 25' | 'B 60' | 'B 30' | 'to A' | 'to B' | 'B home';

describe('two tabs whose bests cross before each hears of the other', () => {
  // Each hears the other only when the test says so ("to A"), as a browser's event comes 13 to 15 ms
  // after the write; a tab that has not heard yet stores its lower best over the higher one.
  it.each<[string, Step[], string]>([
    ['B stores 60, A stores 25 over it, A hears first', ['B 60', 'A 25', 'to A', 'to B'], '60'],
    ['B stores 60, A stores 25 over it, B hears first', ['B 60', 'A 25', 'to B', 'to A'], '60'],
    ['A stores 25, B stores 60 over it', ['A 25', 'B 60', 'to A', 'to B'], '60'],
    ['A hears B’s 60 before it solves for 25', ['B 60', 'to A', 'A 25', 'to B'], '60'],
    ['B, not yet told of A’s 25, stores 30 over it', ['A 25', 'B 30', 'to B', 'to A'], '30'],
    ['B stores 60 and goes home; A stores 25 over it', ['B 60', 'B home', 'A 25', 'to B', 'to A'], '60'],
  ])('%s: the device ends at the higher best, and both tabs show it', (_, steps, best) => {
    const { device, a, b } = twoTabs();
    for (const step of steps) {
      if (step === 'A 25') complete(a, 25);
      else if (step === 'B 60') complete(b, 60);
      else if (step === 'B 30') complete(b, 30);
      else if (step === 'B home') goHome(b);
      else hear(step === 'to A' ? a : b);
    }
    device.settle([a, b]);
    a.frame();
    b.frame();
    expect([device.best, shown(a), shown(b)]).toEqual([best, best, best]);
  });

  it('a clear heard by both after both stored their bests stands: neither writes its best back', () => {
    const { device, a, b } = twoTabs();
    complete(b, 60);
    complete(a, 25);
    device.settle([a, b]);
    device.change(undefined, null, null);
    device.settle([a, b]);
    expect([device.best, shown(a), shown(b)]).toEqual([undefined, '0', '0']);
    goHome(a);
    device.settle([a, b]);
    expect([device.best, shown(a), shown(b)]).toEqual(['0', '0', '0']);
  });
});
