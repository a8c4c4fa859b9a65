import type { Input } from '../platform/types.ts';

/** The keys pressed since the last frame, as the rules see them during one frame. */
export class Keys {
  private readonly list: string[] = [];

  beginFrame(input: Input): void {
    this.list.length = 0;
    const taken = input.takeKeys();
    for (let i = 0; i < taken.length; i++) this.list.push(taken[i] as string);
  }

  /** Every key pressed since the last frame, in order, each press once. */
  get all(): readonly string[] {
    return this.list;
  }

  /** Each press counts in one frame only; a key held down does not repeat. */
  pressed(key: string): boolean {
    return this.list.includes(key);
  }
}
