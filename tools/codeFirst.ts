import type { Plugin } from 'vite';

// The built page asks for its code and its style before the pictures and fonts it preloads: on
// HTTP/1.1's six connections a request waits for a free one, and the code written after twelve
// preload links was asked for last and came in behind them. Vite writes its own tags at the end of
// the head; this puts them in front of the first preload link, in the order Vite wrote them.

/** A line of the head that is the page's module script or a stylesheet link, as Vite writes them. */
const CODE_LINE = /^\s*(?:<script type="module"[^>]*><\/script>|<link rel="stylesheet"[^>]*>)\s*$/;

const PRELOAD_LINE = /^\s*<link rel="preload"/;

/**
 * The page with the lines of its module script and stylesheets moved in front of its first preload
 * link, at that link's indent; a page with no preload link, or none of those lines before it in
 * the head, is left as it is.
 */
export function codeFirst(html: string): string {
  const lines = html.split('\n');
  const headEnd = lines.findIndex((line) => line.includes('</head>'));
  const head = headEnd < 0 ? lines : lines.slice(0, headEnd);
  const firstPreload = head.findIndex((line) => PRELOAD_LINE.test(line));
  const isCode = (line: string, i: number): boolean =>
    i > firstPreload && i < head.length && CODE_LINE.test(line);
  const code = lines.filter(isCode);
  if (firstPreload < 0 || code.length === 0) return html;
  const indent = head[firstPreload]?.match(/^\s*/)?.[0] ?? '';
  const moved = code.map((line) => indent + line.trim());
  // By place, not by content: only the head's own lines after the first preload link move.
  const before = lines.slice(0, firstPreload);
  const after = lines.slice(firstPreload).filter((line, i) => !isCode(line, i + firstPreload));
  return [...before, ...moved, ...after].join('\n');
}

/** Runs after Vite has written its tags (and, for the ad service, their nonce). */
export function codeFirstPlugin(): Plugin {
  return {
    name: 'quorvane-code-first',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: codeFirst },
  };
}
