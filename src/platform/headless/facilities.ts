import type { Pictures, System } from '../types.ts';

// The headless facilities besides the renderer: real implementations that keep what happened for
// tests to read.

export class RecordingSystem implements System {
  readonly openedUrls: string[] = [];
  readonly vibrations: number[] = [];
  readonly warnings: string[] = [];
  stopped = false;
  openUrl(url: string): void {
    this.openedUrls.push(url);
  }
  stop(): void {
    this.stopped = true;
  }
  vibrate(milliseconds: number): void {
    this.vibrations.push(milliseconds);
  }
  warn(message: string): void {
    this.warnings.push(message);
  }
}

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
