// Renders the app's own SVG drawings (assets/icons/<folder>/<name>.svg) to the PNG files under
// public/static that the screens and the web app manifest name. Run: npx tsx tools/icons.ts
// Uses the Chromium on PATH (or TOLVANE_CHROMIUM), the same one the browser tests drive.

import { chromium } from 'playwright-core';
import { mkdirSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { chromiumPath } from '../tests/browser/chromium';

/** Output size in pixels by file; everything else is 128. */
const SIZES: Record<string, number[]> = { 'logo.svg': [192, 512] };

function svgFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? svgFiles(path) : name.endsWith('.svg') ? [path] : [];
  });
}

const root = 'assets/icons';

async function main() {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const page = await browser.newPage();
  for (const file of svgFiles(root)) {
    const rel = relative(root, file);
    for (const size of SIZES[rel] ?? [128]) {
      const out = join('public/static', SIZES[rel] ? rel.replace(/\.svg$/, `-${size}.png`) : rel.replace(/\.svg$/, '.png'));
      mkdirSync(dirname(out), { recursive: true });
      await page.setViewportSize({ width: size, height: size });
      const svg = readFileSync(file, 'utf8');
      await page.setContent(`<html><body style="margin:0;background:transparent">${svg.replace('<svg ', `<svg width="${size}" height="${size}" `)}</body></html>`);
      await page.screenshot({ path: out, omitBackground: true, clip: { x: 0, y: 0, width: size, height: size } });
      console.log(`${out} (${size}px)`);
    }
  }
  await browser.close();
}

void main();
