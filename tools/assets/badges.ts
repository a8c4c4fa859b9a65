import { SPEAKER_OUTLINE } from '../../src/project/plainButtons.ts';
import { star } from './glyphs.ts';
import { BADGE, BADGE_GO, INK, NAVY, type Tone } from './palette.ts';
import { blur, glossy, n, points, sheen, text } from './svg.ts';

// The round buttons: one badge for all (soft shadow, rim, glossy body, sheen), each with its white sign.
// Signs are drawn in a 100-unit box and scaled to the badge, so every size keeps the same proportions.

/** A badge of `size` shown units square with a sign drawn in a 100 × 100 box centred on it. */
export function badge(size: number, sign: string, tone: Tone = BADGE): string {
  const c = size / 2;
  const r = size * 0.44;
  const k = (r * 0.62) / 50;
  return (
    `<defs>${glossy('body', tone)}${sheen('shine', 0.55)}${blur('soft', size * 0.025)}</defs>` +
    `<circle cx="${n(c)}" cy="${n(c + size * 0.035)}" r="${n(r)}" fill="${INK}" fill-opacity="0.32" filter="url(#soft)"/>` +
    `<circle cx="${n(c)}" cy="${n(c)}" r="${n(r)}" fill="${tone.dark}"/>` +
    `<circle cx="${n(c)}" cy="${n(c - size * 0.008)}" r="${n(r * 0.93)}" fill="url(#body)"/>` +
    `<ellipse cx="${n(c)}" cy="${n(c - r * 0.45)}" rx="${n(r * 0.68)}" ry="${n(r * 0.42)}" fill="url(#shine)"/>` +
    `<circle cx="${n(c)}" cy="${n(c)}" r="${n(r - size * 0.006)}" fill="none" stroke="#FFFFFF" stroke-opacity="0.3" ` +
    `stroke-width="${n(size * 0.012)}"/>` +
    `<g transform="translate(${n(c - 50 * k)} ${n(c - 50 * k)}) scale(${Math.round(k * 10000) / 10000})">` +
    `<g transform="translate(0 3)" opacity="0.28">${sign.replaceAll('#FFFFFF', INK)}</g>${sign}</g>`
  );
}

const WHITE = 'fill="#FFFFFF"';

/** The play triangle, nudged right so its weight sits in the middle. */
export const PLAY_SIGN = `<polygon points="${points([
  [30, 16],
  [84, 50],
  [30, 84],
])}" ${WHITE} stroke="#FFFFFF" stroke-width="10" stroke-linejoin="round"/>`;

export const PAUSE_SIGN =
  `<rect x="22" y="14" width="20" height="72" rx="6" ${WHITE}/>` +
  `<rect x="58" y="14" width="20" height="72" rx="6" ${WHITE}/>`;

export const HOME_SIGN =
  `<path d="M50 8 L92 46 L80 46 L80 88 L60 88 L60 64 L40 64 L40 88 L20 88 L20 46 L8 46 Z" ${WHITE} ` +
  `stroke="#FFFFFF" stroke-width="6" stroke-linejoin="round"/>`;

/** Three quarters of a circle turning clockwise, its head at the end pointing up into the gap: once more. */
export const REPLAY_SIGN =
  `<path d="M 50 14 A 36 36 0 1 1 14 50" fill="none" stroke="#FFFFFF" stroke-width="15" stroke-linecap="round"/>` +
  `<polygon points="${points([
    [-4, 50],
    [32, 50],
    [14, 24],
  ])}" ${WHITE} stroke="#FFFFFF" stroke-width="6" stroke-linejoin="round"/>`;

export const HELP_SIGN = text('?', 50, 86, 108, 'Ranchers', WHITE);

export const RATE_SIGN = star(50, 54, 50, `${WHITE} stroke="#FFFFFF" stroke-width="6"`);

export const CLOSE_SIGN = `<path d="M 20 20 L 80 80 M 80 20 L 20 80" stroke="#FFFFFF" stroke-width="17" stroke-linecap="round"/>`;

/** A speaker: its box and its cone, open to the right. */
const SPEAKER = `<polygon points="${points(SPEAKER_OUTLINE)}" ${WHITE} stroke="#FFFFFF" stroke-width="6" stroke-linejoin="round"/>`;

const STROKE = 'fill="none" stroke="#FFFFFF" stroke-width="9" stroke-linecap="round"';

/** Sound on: the speaker with two waves going out of it. */
export const SOUND_ON_SIGN = `${SPEAKER}<path d="M 64 36 A 18 18 0 0 1 64 64" ${STROKE}/><path d="M 74 24 A 32 32 0 0 1 74 76" ${STROKE}/>`;

/** Sound off: the speaker with a cross where the waves were. */
export const SOUND_OFF_SIGN = `${SPEAKER}<path d="M 64 38 L 88 62 M 88 38 L 64 62" ${STROKE}/>`;

/** The play button wears the go colour; every other button the common blue. */
export function playButton(): string {
  return badge(106, PLAY_SIGN, BADGE_GO);
}

/**
 * The hint arrow beside the rules button, 103 × 61 shown: it rises from the lower left toward the
 * button on its right and stops short of it, so the button's left part stays clear.
 */
export function hintArrow(): string {
  const path = 'M 8 52 C 22 50 40 44 56 26';
  const head = points([
    [48, 17],
    [68, 13],
    [63, 33],
  ]);
  const stroke = (colour: string, width: number, extra = ''): string =>
    `<path d="${path}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" ${extra}/>` +
    `<polygon points="${head}" fill="${colour}" stroke="${colour}" stroke-width="${width - 5}" stroke-linejoin="round" ${extra}/>`;
  return (
    `<defs>${blur('soft', 1.2)}</defs>` +
    `<g transform="translate(0 2)" filter="url(#soft)">${stroke(INK, 11, 'opacity="0.3"')}</g>` +
    stroke('#FFFFFF', 11) +
    stroke(NAVY, 6)
  );
}
