// A stand-in of the H5 games ad service's tag, served from a second loopback origin, so the built
// game can be tried against the documented contract with nothing leaving the machine. Its `push`
// tells the calls apart by shape, as the real tag does, and plays the scenario the test set.
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** What the service does: with the break, with the banner, or with its tag as a whole. */
export interface AdScenario {
  /** A `breakStatus`; 'viewed' and 'dismissed' show an ad between beforeAd and afterAd. */
  readonly adBreak: string;
  readonly banner: 'filled' | 'unfilled';
  /** The height of the ad it fills the slot with, whatever the slot's size; STAND_IN's by default. */
  readonly bannerHeight?: number;
  /** 'fails' answers the tag with an error; 'silent' is the stub a blocker puts in its place. */
  readonly tag: 'answers' | 'fails' | 'silent';
  /** How long the tag's server takes to answer, in milliseconds; none by default. */
  readonly tagAfterMs?: number;
  /** How long after it is asked the banner's slot gets its answer; STAND_IN's by default. */
  readonly bannerAfterMs?: number;
  /** Inline !important styles its code writes as it fills the slot, and again at `__standIn.writeAgain()`. */
  readonly writes?: readonly AdWrite[];
  /** Its code writes them again whenever they are taken off. */
  readonly fights?: boolean;
}

/** Styles written on the boxes an ad's code may reach: the slot's strip, every box above the slot, or the game's area and its stage. */
export interface AdWrite {
  readonly on: 'strip' | 'parents' | 'game';
  readonly style: Readonly<Record<string, string>>;
}

export const TAG_PATH = '/pagead/js/adsbygoogle.js';

/** How long the stand-in's ad shows, and the height of its banner unless the scenario says. */
export const STAND_IN = {
  adMs: 400,
  bannerHeight: 60,
  bannerAfterMs: 50,
  writes: [],
  fights: false,
} as const;

/** The tag the stand-in serves for a scenario: what it saw is kept in `window.__standIn`. */
function tagScript(scenario: AdScenario): string {
  if (scenario.tag === 'silent')
    return 'window.__standIn = { calls: [], silent: true }; window.adsbygoogle = { loaded: true, push() {} };';
  return `(() => {
  const scenario = ${JSON.stringify({ ...STAND_IN, ...scenario })};
  const me = document.currentScript;
  const log = (window.__standIn = {
    calls: [],
    tag: { src: me.src, nonce: me.nonce, frequencyHint: me.dataset.adFrequencyHint, test: me.dataset.adbreakTest },
  });
  const frames = () => window.__quorvane?.frames ?? -1;
  const adBreak = (o) => {
    log.calls.push({ call: 'adBreak', type: o.type, name: o.name });
    if (scenario.adBreak !== 'viewed' && scenario.adBreak !== 'dismissed') {
      setTimeout(() => o.adBreakDone({ breakStatus: scenario.adBreak }), 50);
      return;
    }
    setTimeout(() => {
      o.beforeAd();
      log.calls.push({ call: 'beforeAd', frames: frames() });
      const ad = document.createElement('div');
      ad.className = 'stand-in-ad';
      ad.style.cssText = 'position:fixed;inset:0;z-index:30;background:#fff';
      document.body.append(ad);
      setTimeout(() => {
        log.calls.push({ call: 'afterAd', frames: frames() });
        ad.remove();
        o.afterAd();
        o.adBreakDone({ breakStatus: scenario.adBreak });
      }, scenario.adMs);
    }, 50);
  };
  // Where a write lands: the slot's strip, every box from there up to the page, or the game's area and stage.
  const targets = (slot, on) => {
    if (on === 'strip') return [slot.parentElement];
    if (on === 'game') return [document.getElementById('game'), document.getElementById('stage')];
    const boxes = [];
    for (let box = slot.parentElement; box; box = box.parentElement) boxes.push(box);
    return boxes;
  };
  const written = (box, style) =>
    Object.entries(style).every(([name, value]) =>
      box.style.getPropertyValue(name) === value && box.style.getPropertyPriority(name) === 'important');
  const writeAll = (slot) => {
    for (const write of scenario.writes)
      for (const box of targets(slot, write.on)) {
        if (!box || written(box, write.style)) continue;
        for (const [name, value] of Object.entries(write.style)) box.style.setProperty(name, value, 'important');
        log.writes = (log.writes ?? 0) + 1;
        if (scenario.fights && !box.__fought) {
          box.__fought = true;
          new MutationObserver(() => writeAll(slot)).observe(box, { attributes: true, attributeFilter: ['style'] });
        }
      }
  };
  log.writeAgain = () => {
    const slot = document.querySelector('ins.adsbygoogle');
    if (slot) writeAll(slot);
  };
  const fillNextSlot = () => {
    const slot = [...document.querySelectorAll('ins.adsbygoogle')].find((s) => !s.dataset.adsbygoogleStatus);
    log.calls.push({ call: 'banner', slot: slot && { client: slot.dataset.adClient, unit: slot.dataset.adSlot } });
    if (!slot) throw new Error('TagError: no slot left to fill');
    log.slot = { width: slot.offsetWidth, height: slot.offsetHeight, format: slot.dataset.adFormat ?? null,
      responsive: slot.dataset.fullWidthResponsive ?? null };
    slot.dataset.adsbygoogleStatus = 'done';
    setTimeout(() => {
      writeAll(slot);
      if (scenario.banner === 'filled') {
        // As a responsive unit's code may: an ad of its own height, written on the slot, and every
        // box around it told to grow with it.
        const ad = document.createElement('div');
        ad.className = 'stand-in-banner';
        ad.style.cssText = 'width:320px;background:#fc0;height:' + scenario.bannerHeight + 'px';
        slot.append(ad);
        slot.style.height = scenario.bannerHeight + 'px';
        for (let box = slot.parentElement; box; box = box.parentElement)
          box.style.setProperty('height', 'auto', 'important');
      }
      slot.dataset.adStatus = scenario.banner;
    }, scenario.bannerAfterMs);
  };
  const push = (o) => {
    if (o && typeof o === 'object' && 'type' in o) return adBreak(o);
    if (o && typeof o === 'object' && ('preloadAdBreaks' in o || 'sound' in o || 'onReady' in o)) {
      log.calls.push({ call: 'adConfig', preloadAdBreaks: o.preloadAdBreaks, sound: o.sound });
      if (o.onReady) setTimeout(o.onReady, 0);
      return;
    }
    if (o && typeof o === 'object' && Object.keys(o).length === 0) return fillNextSlot();
    log.calls.push({ call: 'unknown' });
  };
  const queued = Array.isArray(window.adsbygoogle) ? window.adsbygoogle : [];
  window.adsbygoogle = { loaded: true, push };
  for (const o of queued) push(o);
})();`;
}

export interface AdStandIn {
  /** The tag's address, for the build's VITE_ADS_TAG_URL. */
  readonly tagUrl: string;
  readonly origin: string;
  /** The scenario the next load of the tag plays. */
  scenario: AdScenario;
  /** Every request it was asked, by path and query. */
  readonly requests: string[];
  close(): Promise<void>;
}

export async function serveAdStandIn(): Promise<AdStandIn> {
  const requests: string[] = [];
  const standIn = {
    scenario: { adBreak: 'viewed', banner: 'filled', tag: 'answers' } as AdScenario,
    requests,
  };
  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://localhost');
    requests.push(`${url.pathname}${url.search}`);
    setTimeout(() => answer(url, response), standIn.scenario.tagAfterMs ?? 0);
  });
  const answer = (url: URL, response: ServerResponse): void => {
    if (url.pathname !== TAG_PATH || standIn.scenario.tag === 'fails') {
      response.writeHead(url.pathname === TAG_PATH ? 503 : 404, { 'access-control-allow-origin': '*' }).end();
      return;
    }
    response.writeHead(200, {
      'content-type': 'text/javascript; charset=utf-8',
      'access-control-allow-origin': '*',
      'cache-control': 'no-store',
    });
    response.end(tagScript(standIn.scenario));
  };
  // Another port of the loopback: another origin than the game's.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  return Object.assign(standIn, {
    origin,
    tagUrl: `${origin}${TAG_PATH}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  });
}
