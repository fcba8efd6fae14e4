// Building the stroke-combination tables (zuhe, shishen, shishen2) when the naming screens load,
// against a plain loop that only computes the 21,952 grades of zuhe, measured in the same run:
// in Node (warm), and in Chromium with 4x CPU throttling, cold (first run in a fresh page, as at
// start-up) and warm. Targets: build at most 3x the loop, and at most 50 ms cold in Chromium.

import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { chromiumPath } from '../tests/browser/chromium';
import { summary } from './lib/summary';
import { buildShishen, buildShishen2, buildZuhe, zuheScore, ZUHE_STROKES } from '../src/core/zuhe';
import { median, timeWarm } from './lib/timing';

function gradeLoop(): number {
  let sum = 0;
  for (const s of ZUHE_STROKES) for (const a of ZUHE_STROKES) for (const b of ZUHE_STROKES) sum += zuheScore(s, a, b);
  return sum;
}

function buildAll(): number {
  return Object.keys(buildZuhe()).length + Object.keys(buildShishen()).length + Object.keys(buildShishen2()).length;
}

/** The two functions as one script for the page, without the tables the module builds on load. */
async function browserScript(): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'tolvane-zuhe-bench-'));
  const entry = join(dir, 'entry.ts');
  writeFileSync(
    entry,
    `import { summary } from './lib/summary';
import { buildShishen, buildShishen2, buildZuhe, zuheScore, ZUHE_STROKES } from ${JSON.stringify(resolve('src/core/zuhe.ts'))};
${gradeLoop.toString()}
${buildAll.toString()}
Object.assign(window, { gradeLoop, buildAll });
`,
  );
  const out = await build({
    logLevel: 'silent',
    configFile: false,
    build: { write: false, minify: true, lib: { entry, formats: ['iife'], name: 'zuheBench' } },
  });
  const [result] = Array.isArray(out) ? out : [out];
  return (result as { output: { code?: string }[] }).output[0].code!;
}

async function inChromium(script: string) {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking'] });
  const measure = async (name: 'gradeLoop' | 'buildAll', warm: boolean) => {
    const page = await browser.newPage();
    await (await page.context().newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.setContent('<!doctype html><title>bench</title>');
    await page.addScriptTag({ content: script });
    const ms = await page.evaluate(
      ([fn, warmRuns]) => {
        const f = (window as unknown as Record<string, () => unknown>)[fn];
        for (let i = 0; i < warmRuns; i++) f();
        const t = performance.now();
        f();
        return performance.now() - t;
      },
      [name, warm ? 10 : 0] as const,
    );
    await page.close();
    return ms;
  };
  const runs = 7;
  const result: Record<string, number> = {};
  for (const warm of [false, true])
    for (const name of ['gradeLoop', 'buildAll'] as const) {
      const times: number[] = [];
      for (let i = 0; i < runs; i++) times.push(await measure(name, warm));
      result[`${name}${warm ? 'Warm' : 'Cold'}`] = median(times);
    }
  await browser.close();
  return result;
}

export async function run() {
  const loop = timeWarm(gradeLoop);
  const tables = timeWarm(buildAll);
  console.log(`node, warm: grade loop ${loop.toFixed(2)} ms, tables ${tables.toFixed(2)} ms, ratio ${(tables / loop).toFixed(2)} (target ≤ 3)`);

  const c = await inChromium(await browserScript());
  summary(`stroke-combination tables, cold in Chromium 4x throttled: ${c.buildAllCold.toFixed(1)} ms, ${(c.buildAllCold / c.gradeLoopCold).toFixed(2)} × the grade loop (targets ≤ 50 ms, ≤ 3)`);
  console.log(
    `chromium 4x throttled, cold: grade loop ${c.gradeLoopCold.toFixed(1)} ms, tables ${c.buildAllCold.toFixed(1)} ms, ratio ${(c.buildAllCold / c.gradeLoopCold).toFixed(2)} (targets ≤ 3, ≤ 50 ms)`,
  );
  console.log(
    `chromium 4x throttled, warm: grade loop ${c.gradeLoopWarm.toFixed(1)} ms, tables ${c.buildAllWarm.toFixed(1)} ms, ratio ${(c.buildAllWarm / c.gradeLoopWarm).toFixed(2)} (target ≤ 3)`,
  );
}
