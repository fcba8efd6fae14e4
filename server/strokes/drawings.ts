// Stroke-order drawings from the stroke data of hanzi-writer-data (Arphic Public License): outlines
// and medians on a 1024 grid whose y axis points up (the glyph's baseline region sits at y = 900).
//
// The animated drawing writes the strokes one after another: each stroke's outline clips a thick
// line along its median whose dash is drawn in. Being CSS in the image itself, the animation starts
// over whenever the image is loaded anew. The still drawing shows every stroke with its number in
// writing order at the stroke's start.

import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

export interface StrokeData {
  strokes: string[];
  medians: [number, number][][];
}

const dataDir = dirname(createRequire(import.meta.url).resolve('hanzi-writer-data/package.json'));

/** The stroke data of one character, or undefined when the data has none. */
export function strokeData(ch: string): StrokeData | undefined {
  // The code point has been checked to be one ideograph, so the name cannot leave the folder.
  const file = join(dataDir, `${ch}.json`);
  return existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as StrokeData) : undefined;
}

/** Characters that have stroke data, in code-point order. */
export function charactersWithStrokes(candidates: Iterable<string>): string[] {
  return [...candidates].filter((ch) => existsSync(join(dataDir, `${ch}.json`)));
}

const FLIP = 'translate(0 900) scale(1 -1)';

// A square of the practice paper children write on: border, middle cross and diagonals.
const GRID =
  '<rect x="8" y="8" width="1008" height="1008" fill="#fff" stroke="#c9a27e" stroke-width="8"/>' +
  '<path d="M512 8V1016M8 512H1016M8 8L1016 1016M1016 8L8 1016" stroke="#e3cdb8" stroke-width="4" stroke-dasharray="24 16"/>';

const svg = (body: string, style = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1024 1024" width="1024" height="1024">${style}${GRID}${body}</svg>`;

function length(points: [number, number][]): number {
  let sum = 0;
  for (let i = 1; i < points.length; i++) sum += Math.hypot(points[i][0] - points[i - 1][0], points[i][1] - points[i - 1][1]);
  return Math.max(1, Math.round(sum));
}

const PAUSE_S = 0.25;
const SPEED = 700; // grid units a second

export function animatedSvg(data: StrokeData): string {
  let delay = 0.3;
  const parts: string[] = [];
  data.strokes.forEach((outline, i) => {
    const median = data.medians[i];
    const len = length(median) + 120;
    const duration = len / SPEED;
    const line = median.map(([x, y], j) => `${j ? 'L' : 'M'}${x} ${y}`).join('');
    parts.push(
      `<clipPath id="c${i}"><path d="${outline}"/></clipPath>` +
        `<path d="${line}" clip-path="url(#c${i})" class="s" stroke-dasharray="${len} ${len}" stroke-dashoffset="${len}" ` +
        `style="animation-duration:${duration.toFixed(2)}s;animation-delay:${delay.toFixed(2)}s"/>`,
    );
    delay += duration + PAUSE_S;
  });
  const ghost = data.strokes.map((d) => `<path d="${d}"/>`).join('');
  const style =
    '<style>@keyframes w{to{stroke-dashoffset:0}}' +
    '.s{fill:none;stroke:#222;stroke-width:140;stroke-linecap:round;stroke-linejoin:round;animation-name:w;animation-timing-function:linear;animation-fill-mode:forwards}</style>';
  return svg(`<g transform="${FLIP}"><g fill="#ddd">${ghost}</g>${parts.join('')}</g>`, style);
}

export function stillSvg(data: StrokeData): string {
  const outlines = data.strokes.map((d) => `<path d="${d}"/>`).join('');
  const labels = data.medians
    .map(([[x, y]], i) => {
      const cx = Math.min(980, Math.max(44, x));
      const cy = Math.min(980, Math.max(44, 900 - y));
      return (
        `<circle cx="${cx}" cy="${cy}" r="36" fill="#c0392b"/>` +
        `<text x="${cx}" y="${cy + 15}" font-size="${i + 1 >= 10 ? 36 : 44}" text-anchor="middle" fill="#fff" font-family="sans-serif" font-weight="bold">${i + 1}</text>`
      );
    })
    .join('');
  return svg(`<g transform="${FLIP}" fill="#222">${outlines}</g>${labels}`);
}
