/*
 * Exercises a list filled by add and emptied by take, where an array already handed out must stay
 * as it was while later items go into the other of two arrays that swap roles at each take.
 */
import { describe, expect, it } from 'vitest';
import { createTakenList } from '../../src/platform/takenList.ts';

describe('a list taken once a frame', () => {
  it('gives what came since the last take, in order, and then nothing', () => {
    const list = createTakenList<string>();
    list.add('a');
    list.add('b');
    expect([...list.take()]).toEqual(['a', 'b']);
    expect([...list.take()]).toEqual([]);
    list.add('c');
    expect([...list.take()]).toEqual(['c']);
  });

  it('keeps what a frame took while the page adds the next frame’s', () => {
    const list = createTakenList<number>();
    list.add(1);
    const taken = list.take();
    list.add(2);
    list.add(3);
    expect([...taken]).toEqual([1]);
    expect([...list.take()]).toEqual([2, 3]);
  });

  it('reuses its two arrays in turn, however many frames go by', () => {
    const list = createTakenList<number>();
    const first = list.take();
    const second = list.take();
    expect(second).not.toBe(first);
    for (let frame = 0; frame < 10; frame++) {
      list.add(frame);
      // Two takes came before the loop, so frame 0 gets the first array back, frame 1 the second,
      // and so on.
      expect(list.take()).toBe(frame % 2 === 0 ? first : second);
    }
  });
});
