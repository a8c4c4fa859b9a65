import type { Pictures } from '../types.ts';

// The pictures a scene waits for, each in as the test says: none is held back unless a test holds it.

/** Pictures held back until a test lets them in, with every wait the game began and ended. */
export class HeldPictures implements Pictures {
  private readonly held: Set<string>;
  /** true for each wait begun, false for each ended, in order. */
  readonly waits: boolean[] = [];

  constructor(held: readonly string[]) {
    this.held = new Set(held);
  }

  /** The picture is in (or was given up): nothing waits for it any more. */
  letIn(resource: string): void {
    this.held.delete(resource);
  }

  settled(resources: readonly string[]): boolean {
    return resources.every((resource) => !this.held.has(resource));
  }

  waiting(on: boolean): void {
    this.waits.push(on);
  }
}
