import type { Audio, SoundOptions } from '../types.ts';

// The sounds the game started, the channels it paused and the stops, as a test reads them.

export interface StartedSound extends SoundOptions {
  resource: string;
}

export class HeadlessAudio implements Audio {
  readonly sounds: StartedSound[] = [];
  readonly pausedChannels = new Set<number>();
  stops = 0;
  /** Whether the sound switch has silenced everything. */
  muted = false;

  play(resource: string, options: SoundOptions): void {
    this.sounds.push({ resource, ...options });
    if (options.channel !== undefined) this.pausedChannels.delete(options.channel);
  }

  pauseChannel(channel: number): void {
    this.pausedChannels.add(channel);
  }

  resumeChannel(channel: number): void {
    this.pausedChannels.delete(channel);
  }

  stopAll(): void {
    this.stops++;
    this.pausedChannels.clear();
  }

  setMuted(muted: boolean): void {
    this.muted = muted;
  }
}
