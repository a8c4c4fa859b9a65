import type { Ads } from '../types.ts';

// The ads layer's calls, written down in order with the ad unit each named.

export type AdCall = 'setupBanner' | 'showBanner' | 'loadInterstitial' | 'showInterstitial' | 'soundChanged';

/** One call to the ads layer with the ad unit it named ('' for the calls that name none). */
export interface AdRequest {
  call: AdCall;
  unit: string;
}

export class RecordingAds implements Ads {
  readonly calls: AdCall[] = [];
  readonly requests: AdRequest[] = [];
  /** What each `soundChanged` said: true for on. */
  readonly soundStates: boolean[] = [];
  setupBanner(unitId: string): void {
    this.record('setupBanner', unitId);
  }
  showBanner(): void {
    this.record('showBanner', '');
  }
  loadInterstitial(unitId: string): void {
    this.record('loadInterstitial', unitId);
  }
  showInterstitial(): void {
    this.record('showInterstitial', '');
  }
  soundChanged(on: boolean): void {
    this.soundStates.push(on);
    this.record('soundChanged', '');
  }
  private record(call: AdCall, unit: string): void {
    this.calls.push(call);
    this.requests.push({ call, unit });
  }
}
