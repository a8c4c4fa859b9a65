import type { System } from '../types.ts';

// The pages opened, the buzzes, the warnings and the stop, as a test reads them.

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
