// Naming server, on loopback against the real server process (server/main.ts):
// - p95 latency of poetry-naming pages at 20 concurrent requests over the whole corpus, against
//   /health on the same server at the same concurrency (the floor of the HTTP path): first pages of
//   distinct requests (nothing cached) and paging through requests already asked;
// - resident memory with the corpus loaded, against the same process before its first name list;
// - index time in this process, against reading and parsing the corpus alone: loading the packed
//   index the data build made (what the server does), and working it out from the corpus (what it
//   falls back on when the packed index does not match its inputs).
// Bounded: fixed request counts, each load run stops after 20 s whatever it reached.

import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { freePort, residentMb, spawnServer, stop, waitFor } from './lib/process';
import { load as loadWith, type Load } from './lib/load';
import { ELEMENTS } from '../src/core/elements';
import { ZODIAC_ANIMALS } from '../src/core/calendar';
import { dictionaryOf } from '../src/core/dictionary';
import { small } from '../src/data/small';
import { readCorpus } from '../server/naming/corpus';
import { CORPUS_FILE, INDEX_FILE, loadPoetryIndex } from '../server/naming';
import { nameJudge } from '../server/naming/judge';
import { createNameLists } from '../server/naming/lists';
import { nameCharacters, screenedWords } from '../server/naming/poetryIndex';

const CONCURRENCY = 20;
const TIME_LIMIT_MS = 20_000;
const SURNAMES = Array.from('王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾肖田董袁潘于蒋蔡余杜叶程苏魏吕丁任沈姚卢姜崔钟谭陆汪范金石廖贾夏韦付方白邹孟熊秦邱江尹薛闫段雷侯龙史陶黎贺顾毛郝龚邵万钱严覃武戴莫孔向汤');

/** A fixed pseudo-random sequence, so every run asks the same requests. */
function random(seed: number): () => number {
  let s = seed;
  return () => (s = (s * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
}

function listPath(rnd: () => number, step: number): string {
  const pick = <T>(list: readonly T[]) => list[Math.floor(rnd() * list.length)];
  const count = 1 + Math.floor(rnd() * 3);
  const elements = [...ELEMENTS].sort(() => rnd() - 0.5).slice(0, count).join('');
  const query = { wu: elements, xing: pick(SURNAMES), shu: pick(ZODIAC_ANIMALS), ji: '', xiShen: elements, sex: pick(['男', '女']), step: String(step), zongge: '', fenxi: '', mode: '1' };
  return `/qm/list?${new URLSearchParams(query)}`;
}

const load = (base: string, paths: string[]) => loadWith(base, paths, { connections: CONCURRENCY, limitMs: TIME_LIMIT_MS });

const row = (name: string, l: Load) =>
  `${name.padEnd(26)} p50 ${l.p50.toFixed(1).padStart(6)} ms   p95 ${l.p95.toFixed(1).padStart(6)} ms   (${l.count} requests, ${l.errors} errors)`;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

function indexTimes(runs = 3): { read: number; loaded: number; build: number; names: number } {
  const dict = dictionaryOf(small);
  const [read, loaded, build]: number[][] = [[], [], []];
  let names = 0;
  for (let i = 0; i < runs; i++) {
    let t0 = performance.now();
    readCorpus(readFileSync(CORPUS_FILE));
    read.push(performance.now() - t0);
    t0 = performance.now();
    const packed = readFileSync(CORPUS_FILE);
    const index = loadPoetryIndex(INDEX_FILE, packed, nameCharacters(dict), screenedWords());
    if (!('index' in index)) throw new Error(`the packed index is not used: ${index.why}`);
    createNameLists(readCorpus(packed), dict, nameJudge(dict), undefined, index.index);
    loaded.push(performance.now() - t0);
    t0 = performance.now();
    names = createNameLists(readCorpus(readFileSync(CORPUS_FILE)), dict, nameJudge(dict)).stats.poetryNames;
    build.push(performance.now() - t0);
  }
  return { read: median(read), loaded: median(loaded), build: median(build), names };
}

export async function run() {
  const dir = mkdtempSync(join(tmpdir(), 'tolvane-naming-bench-'));
  let server: ChildProcess | undefined;
  try {
    const port = await freePort();
    server = spawnServer(port, dir);
    const base = `http://127.0.0.1:${port}`;
    await waitFor(`${base}/health`, 15_000);
    const health = Array.from({ length: 2000 }, () => '/health');
    await load(base, health);
    const rssBefore = residentMb(server.pid!);

    const t0 = performance.now();
    await waitFor(base + listPath(random(1), 0), 30_000);
    const firstListMs = performance.now() - t0;
    const rssLoaded = residentMb(server.pid!);

    const rnd = random(7);
    const cold = Array.from({ length: 600 }, () => listPath(rnd, 0));
    // Sixty requests, each paged through ten pages; pages of different requests interleave.
    const asked = Array.from({ length: 60 }, (_, i) => i);
    const paging = Array.from({ length: 600 }, (_, n) => {
      const r = random(1000 + asked[n % 60]);
      return listPath(r, Math.floor(n / 60));
    });
    const floor = await load(base, health);
    const coldLoad = await load(base, cold);
    const pagingLoad = await load(base, paging);
    const rssAfter = residentMb(server.pid!);

    console.log(`poetry-naming pages at ${CONCURRENCY} concurrent requests`);
    console.log(row('/health (floor)', floor));
    console.log(row('first pages, all distinct', coldLoad));
    console.log(row('paging, 60 × pages 0–9', pagingLoad));
    console.log(
      `p95 ratio to the floor: first pages ${(coldLoad.p95 / floor.p95).toFixed(1)}, paging ${(pagingLoad.p95 / floor.p95).toFixed(1)}; ` +
        `target p95 < 100 ms: first pages ${coldLoad.p95 < 100 ? 'met' : 'missed'}, paging ${pagingLoad.p95 < 100 ? 'met' : 'missed'}`,
    );
    console.log(
      `resident memory ${rssBefore.toFixed(0)} MB before the first name list, ${rssLoaded.toFixed(0)} MB with the corpus loaded ` +
        `(ratio ${(rssLoaded / rssBefore).toFixed(2)}), ${rssAfter.toFixed(0)} MB after the load (target < 400 MB: ${rssAfter < 400 ? 'met' : 'missed'}); ` +
        `first name list answered after ${firstListMs.toFixed(0)} ms`,
    );
    const times = indexTimes();
    console.log(
      `name index of ${times.names} poetry names: loaded from the packed index ${times.loaded.toFixed(0)} ms, worked out from the corpus ` +
        `${times.build.toFixed(0)} ms; reading the corpus alone ${times.read.toFixed(0)} ms (ratios ${(times.loaded / times.read).toFixed(1)} and ` +
        `${(times.build / times.read).toFixed(1)}; target < 3000 ms: ${times.loaded < 3000 ? 'met' : 'missed'})`,
    );
  } finally {
    if (server) await stop(server);
    rmSync(dir, { recursive: true, force: true });
  }
}
