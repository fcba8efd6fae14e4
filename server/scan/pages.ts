// Page images of the Kangxi dictionary scan: real scans from a configured folder, else a generated
// page that says plainly that it is a text rendering: the page number and, in vertical columns read
// from right to left, the characters that Unihan's kKangXi index places on that page.

export const FIRST_PAGE = 1;
export const LAST_PAGE = 1683;

/** The page number of an image name "0845.webp", when it names a page of the scan. */
export function pageOfFile(file: string): string | undefined {
  const m = /^(\d{4})\.webp$/.exec(file);
  if (!m) return undefined;
  const n = Number(m[1]);
  return n >= FIRST_PAGE && n <= LAST_PAGE ? m[1] : undefined;
}

const WIDTH = 1000;
const HEIGHT = 1500;
const ROWS = 10;

const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;');

export function generatedPage(page: string, characters: string): string {
  const chars = Array.from(characters);
  const columns = Math.max(1, Math.ceil(chars.length / ROWS));
  const cell = Math.min(110, Math.floor((WIDTH - 120) / columns));
  const top = 250;
  const glyphs = chars
    .map((ch, i) => {
      const col = Math.floor(i / ROWS);
      const x = WIDTH - 60 - cell / 2 - col * cell;
      const y = top + (i % ROWS) * 112 + 80;
      return `<text x="${x}" y="${y}" font-size="${Math.min(88, cell - 14)}" text-anchor="middle">${escape(ch)}</text>`;
    })
    .join('');
  const body = chars.length ? glyphs : `<text x="${WIDTH / 2}" y="700" font-size="40" text-anchor="middle" fill="#8a7560">此页无单字索引</text>`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${WIDTH} ${HEIGHT}" width="${WIDTH}" height="${HEIGHT}">` +
    `<rect width="${WIDTH}" height="${HEIGHT}" fill="#f6efe0"/>` +
    `<rect x="30" y="30" width="${WIDTH - 60}" height="${HEIGHT - 60}" fill="none" stroke="#8b5a2b" stroke-width="6"/>` +
    `<g font-family="serif" fill="#3b2a1a">` +
    `<text x="${WIDTH / 2}" y="120" font-size="56" text-anchor="middle">康熙字典 第${Number(page)}页</text>` +
    `<text x="${WIDTH / 2}" y="185" font-size="30" text-anchor="middle" fill="#8a7560">文字排印页，非原书扫描：本页所收之字（据 Unihan 索引）</text>` +
    body +
    `<text x="${WIDTH / 2}" y="${HEIGHT - 60}" font-size="40" text-anchor="middle">${page}</text>` +
    `</g></svg>`
  );
}
