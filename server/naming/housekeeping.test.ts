/*
 * Checks the clean-up of the report folder against real files in a temporary directory made anew
 * for each test. `file` and `owner` lay out reports with chosen sizes, ages and clients, a sweep
 * or an orphan removal runs, and `left` shows what survived. Most tests pass the fixed NOW as the
 * clock; the keeper test at the end runs on the real clock, because `keepReports` takes no time
 * argument.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { keepReports, removeOrphans, sweepReports } from './housekeeping';

const NOW = Date.UTC(2026, 11, 24, 12);
const DAY = 86_400_000;
let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'tolvane-keep-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** A file of so many bytes, last written so long before NOW. */
function file(name: string, bytes: number, ageMs: number) {
  writeFileSync(join(dir, name), 'x'.repeat(bytes));
  // utimesSync takes seconds, while NOW and the ages are in milliseconds.
  const at = (NOW - ageMs) / 1000;
  utimesSync(join(dir, name), at, at);
}
/**
 * Sorted because the order of readdirSync is not guaranteed.
 */
const left = () => readdirSync(dir).sort();
/** The client a report was written for. */
const owner = (report: string, client: string) => writeFileSync(join(dir, `${report}.owner`), client);

describe('the report folder stays bounded', () => {
  test('reports older than the retention go; younger ones and other files stay', async () => {
    file('old.html', 10, 31 * DAY);
    file('young.html', 10, 29 * DAY);
    file('notes.txt', 10, 90 * DAY);
    // notes.txt is the oldest file but does not end in .html, so it is neither removed nor counted
    // in the 10 bytes kept.
    expect(await sweepReports(dir, { days: 30, maxBytes: 0 }, NOW)).toMatchObject({ removed: 1, bytes: 10 });
    expect(left()).toEqual(['notes.txt', 'young.html']);
  });

  test('beyond the size cap the oldest go first, until the rest fit', async () => {
    file('a.html', 400, 4000);
    file('b.html', 400, 3000);
    file('c.html', 400, 2000);
    file('d.html', 400, 1000);
    // 1600 bytes fall to 1200 and then to 800, which fits the cap of 1000. These reports have no
    // owner file and so are exempt from the share of 100 bytes, which would have removed all four.
    expect(await sweepReports(dir, { days: 30, maxBytes: 1000 }, NOW)).toMatchObject({ removed: 2, bytes: 800 });
    expect(left()).toEqual(['c.html', 'd.html']);
  });

  test('a client beyond its share of the cap loses its own oldest reports, and nobody else\'s', async () => {
    file('mine-1.html', 600, 3000);
    owner('mine-1', 'a');
    file('mine-2.html', 600, 2000);
    owner('mine-2', 'a');
    file('theirs.html', 600, 4000);
    owner('theirs', 'b');
    // Cap 10 000: a client may keep 1 000 bytes.
    expect(await sweepReports(dir, { days: 30, maxBytes: 10_000 }, NOW)).toMatchObject({ removed: 1, bytes: 1200 });
    // Client a holds 1200 bytes and drops to 600. theirs.html is older than both but within its
    // own share, and mine-1.owner goes with its report.
    expect(left()).toEqual(['mine-2.html', 'mine-2.owner', 'theirs.html', 'theirs.owner']);
  });

  test('over the cap the oldest reports of the client holding the most go first, not the oldest of all', async () => {
    // Twelve clients within their share (900 of a cap of 9 000), together over the cap.
    for (let i = 0; i < 11; i++) {
      file(`c${i}.html`, 800, 9000 - i);
      owner(`c${i}`, `c${i}`);
    }
    file('heavy.html', 900, 1000);
    owner('heavy', 'heavy');
    // 11 × 800 + 900 = 9700 bytes. The 900 of heavy equal the share without exceeding it, so the
    // cap decides, and one removal leaves 8800.
    expect(await sweepReports(dir, { days: 30, maxBytes: 9000 }, NOW)).toMatchObject({ removed: 1, bytes: 8800 });
    expect(left()).not.toContain('heavy.html');
    expect(left()).toContain('c0.html');
  });

  test('no client can push out another client\'s report inside its days', async () => {
    file('child.html', 800, 20 * DAY);
    owner('child', 'family');
    for (let i = 0; i < 200; i++) {
      file(`flood-${i}.html`, 800, 19 * DAY - i * 1000);
      owner(`flood-${i}`, 'flood');
      // The share is 800 bytes, one report. From the second round on the flood holds 1600 and
      // loses its older one, so the folder never nears the cap of 8000.
      await sweepReports(dir, { days: 30, maxBytes: 8000 }, NOW);
    }
    expect(left()).toContain('child.html');
    expect(left().filter((n) => n.startsWith('flood-') && n.endsWith('.html'))).toHaveLength(1);
  });

  test('0 keeps everything', async () => {
    file('a.html', 400, 400 * DAY);
    expect(await sweepReports(dir, { days: 0, maxBytes: 0 }, NOW)).toMatchObject({ removed: 0, bytes: 400 });
  });

  test('a folder that does not exist yet is nothing to sweep', async () => {
    // With no files the total is 0, so even a cap of one byte starts no removal.
    expect(await sweepReports(join(dir, 'none'), { days: 30, maxBytes: 1 }, NOW)).toMatchObject({ removed: 0, bytes: 0 });
  });
});

describe('temporary files a killed writer left behind', () => {
  test('go at start-up once older than a minute; a younger one may be another process writing', async () => {
    file('.abc.html.123-deadbeef.tmp', 5, 61_000);
    file('.def.html.124-cafebabe.tmp', 5, 30_000);
    file('abc.html', 5, 61_000);
    // abc.html is as old as the removed file but lacks the leading dot and the .tmp ending.
    expect(await removeOrphans([dir], NOW)).toBe(1);
    expect(left()).toEqual(['.def.html.124-cafebabe.tmp', 'abc.html']);
  });

  test('the keeper removes them and sweeps as the server starts, and again when its writes pass the cap', async () => {
    const reports = join(dir, 'reports');
    mkdirSync(reports);
    // Two minutes before the real time, past the one-minute limit for orphans.
    const stale = (Date.now() - 120_000) / 1000;
    writeFileSync(join(reports, '.x.html.1-aa.tmp'), 'half');
    utimesSync(join(reports, '.x.html.1-aa.tmp'), stale, stale);
    writeFileSync(join(reports, 'a.html'), 'x'.repeat(9500));
    utimesSync(join(reports, 'a.html'), stale, stale);
    const log: string[] = [];
    const keeper = keepReports(dir, { days: 30, maxBytes: 10_000 }, (l) => log.push(l));
    // Waits for the first sweep, which sets the keeper's count to 9500 bytes; `wrote` adds to that
    // count.
    await keeper.started;
    expect(readdirSync(reports)).toEqual(['a.html']);
    writeFileSync(join(reports, 'b.html'), 'x'.repeat(900));
    // 9500 + 900 passes the cap of 10 000, while 900 is within the share of 1000. The sweep then
    // takes a.html, as the ownerless reports hold the most.
    keeper.wrote(900, join(reports, 'b.html'), 'k');
    // The call above is not awaited and its sweep runs in the background, so the folder is polled.
    await expect.poll(() => readdirSync(reports).sort()).toEqual(['b.html', 'b.owner']);
    keeper.stop();
    expect(log).toEqual(['reports: removed 1 unfinished temporary file', expect.stringMatching(/^reports: removed 1 old report, 0\.0 MB kept$/)]);
  });
});
