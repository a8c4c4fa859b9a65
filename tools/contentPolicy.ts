import { randomBytes } from 'node:crypto';
import { loadEnv, type Plugin } from 'vite';
import { readSettings } from '../src/project/settings.ts';

// The page's content policy follows the ads mode. Without the ad service the page keeps its own
// policy (index.html): every file from the game's own origin. The ad service's tag loads scripts,
// frames and images from hosts that change, so it supports only a policy that trusts scripts by
// nonce: the build then carries that one, with a nonce of its own, on the page's scripts too.

/** The policy the ad service supports, with the game's own worker and manifest rules kept. */
export function adServicePolicy(nonce: string): string {
  return [
    "object-src 'none'",
    `script-src 'nonce-${nonce}' 'unsafe-inline' 'unsafe-eval' 'strict-dynamic' https: http:`,
    "base-uri 'none'",
    "worker-src 'self'",
    "manifest-src 'self'",
  ].join('; ');
}

const POLICY_META = /(<meta\s+http-equiv="Content-Security-Policy"\s+content=")[^"]*(")/;

/** Puts `policy` in place of the page's own; a page without a policy tag is left as it is. */
export function withPolicy(html: string, policy: string): string {
  return html.replace(POLICY_META, (_, open: string, close: string) => `${open}${policy}${close}`);
}

/** A nonce for one build: 18 random bytes, base64url. */
export function freshNonce(): string {
  return randomBytes(18).toString('base64url');
}

/**
 * In the ad service's mode, the strict policy with a nonce made for this build, which Vite also
 * writes on every script of the page and into its csp-nonce meta tag (where the game reads it for
 * the ad tag). In the other modes, nothing changes.
 */
export function adsContentPolicy(nonce = freshNonce()): Plugin {
  let active = false;
  return {
    name: 'quorvane-ads-content-policy',
    config(config, env) {
      const vars = loadEnv(env.mode, config.root ?? process.cwd(), 'VITE_');
      active = readSettings(vars).adsMode === 'adsense';
      return active ? { html: { cspNonce: nonce } } : undefined;
    },
    transformIndexHtml(html) {
      return active ? withPolicy(html, adServicePolicy(nonce)) : html;
    },
  };
}
