/*
 * Runs the commands in this process through `main`, with two small writers in place of the output
 * streams, and checks the exit status, the error text and the printed JSON. Some expectations are
 * fixed values; others come from running the name test screen or the naming server's route on the
 * same input, so the command line cannot drift from them unnoticed. Installation settings reach a
 * command through `process.env`, which the whole file shares, so a test that sets a variable
 * deletes it in a `finally` before the next one runs.
 */
import { describe, expect, test } from 'vitest';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { main } from './main';
import { createTestEnv } from '../app/testing';
import { small } from '../data/small';
import { createNameTestPage } from '../pages/kangxi/pages/index';

/**
 * Both writers return true as a stream's `write` does, and `as never` lets these one-method
 * objects pass for streams. The output is parsed only when `json()` is called, so a refused
 * command with empty output can still be checked by its status and message.
 */
async function run(...argv: string[]) {
  let out = '';
  let err = '';
  const code = await main(argv, { write: (s: string) => ((out += s), true) } as never, { write: (s: string) => ((err += s), true) } as never);
  return { code, out, err, json: () => JSON.parse(out) as unknown };
}

describe('tolvane command line', () => {
  test.each([
    [['analyse'], 'give at least one name'],
    [['analyse', 'abc'], 'is not a name of Chinese characters'],
    [['analyse', '卓苑帆', '--fu', 'maybe'], '--fu must be one of yes, no'],
    [['analyse', '卓苑帆', '--colour', 'red'], 'unknown option --colour'],
    [['frobnicate'], 'unknown command "frobnicate"'],
    [['convert', '简体'], '--to tw|cn is required'],
    [['convert', '--to', 'jp', '简体'], '--to must be one of tw, cn'],
    [['chart'], 'give at least one birth moment'],
    [['chart', '1999/13/05 17:30:00'], 'is not a moment'],
    [['chart', '1999/11/05 17:30:00', '--lng', 'east'], 'is not a longitude'],
    [['zuhe'], 'give one surname character or one stroke count'],
    [['zuhe', '赵钱'], 'neither one Chinese character nor a stroke count'],
    [['zuhe', '14', '--score', 'high'], 'is not a whole number'],
    [['checkup'], 'give at least one name'],
    [['checkup', '杨伟', 'abc'], '"abc" has no Chinese character'],
    [['checkup', '杨伟', '--sex', 'boy'], '--sex must be one of 男, 女'],
    [['names'], 'give one surname'],
    [['names', '张', '--sex', 'boy'], 'sex 须为男或女'],
    [['names', '张', '--xi', '金风'], 'xiShen 含未知五行'],
    [['names', '张', '--sex=男=女'], '--sex takes one value, not "男=女"'],
  ])('%j is refused with a clear message', async (argv, message) => {
    const { code, out, err } = await run(...argv);
    expect(code).not.toBe(0);
    // A refusal leaves standard output empty, so whatever reads the JSON from it never gets half a
    // result.
    expect(out).toBe('');
    expect(err).toContain(message);
  });

  test.each([
    [[], 2, 'err'],
    [['help'], 0, 'out'],
    [['--help'], 0, 'out'],
  ])('%j prints the usage and exits %i', async (argv, status, stream) => {
    const result = await run(...argv);
    expect(result.code).toBe(status);
    // Standard error for a missing command, standard output when help was asked for: the same
    // text, told apart by stream and status.
    expect(result[stream as 'out' | 'err']).toMatch(/^usage: tolvane <command>\n  tolvane analyse /);
  });

  test.each([
    [['settings', 'extra'], 'unexpected argument "extra"'],
    [['zuhe', '赵', '14'], 'give one surname character or one stroke count'],
  ])('%j: an argument the command does not take is an error', async (argv, message) => {
    const { code, err } = await run(...argv);
    expect([code, err]).toEqual([2, expect.stringContaining(message)]);
  });

  test.each([
    [{ PORT: 'abc' }, 'tolvane: PORT "abc" is not a port number (0 to 65535)\n'],
    [{ TOLVANE_SETTINGS: '/nonexistent/tolvane.json' }, 'tolvane: settings file /nonexistent/tolvane.json does not exist\n'],
  ])('a bad installation setting (%j) is one line and status 2, no stack', async (env, message) => {
    Object.assign(process.env, env);
    try {
      // `chart` prints no settings but is computed under them, so a bad one must stop it just as
      // it stops `settings`.
      for (const command of ['settings', 'chart']) {
        const { code, out, err } = await run(command, ...(command === 'chart' ? ['1999/11/05 17:30:00'] : []));
        expect([code, out, err]).toEqual([2, '', message]);
      }
    } finally {
      // Deleted, not set to undefined: Node would store the text "undefined", and later commands
      // would read that as a value.
      for (const key of Object.keys(env)) delete process.env[key];
    }
  });

  // `--sex=女` is cut at its first `=` into the key `sex` and the value `女`, and must print what
  // the two-word form prints. Page 0 is asked for by number in both forms.
  test('an option given inline takes the text after its first = sign', async () => {
    const inline = (await run('names', '张', '--sex=女', '--page=0')).json();
    expect(inline).toEqual((await run('names', '张', '--sex', '女', '--page', '0')).json());
    // The first names command builds the name index: seconds on a busy machine.
  }, 60_000);

  test('settings with bad values reports each as the server does, and status 2', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'tolvane-settings-'));
    const file = join(dir, 'tolvane.settings.json');
    writeFileSync(file, JSON.stringify({ reportMaxMB: -5, reportDays: 'x' }));
    process.env.TOLVANE_SETTINGS = file;
    try {
      const { code, out, err } = await run('settings');
      expect([code, out]).toEqual([2, '']);
      // One line for each bad value, in the order of the file, so both can be corrected after a
      // single run. The final newline is trimmed first, or the split would give a third, empty
      // line.
      expect(err.trimEnd().split('\n')).toEqual([expect.stringMatching(/^tolvane: setting "reportMaxMB"/), expect.stringMatching(/^tolvane: setting "reportDays"/)]);
    } finally {
      delete process.env.TOLVANE_SETTINGS;
    }
  });

  test('a report cap that cannot hold a report of each client is refused, as the server refuses to start on it', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'tolvane-settings-'));
    const file = join(dir, 'tolvane.settings.json');
    process.env.TOLVANE_SETTINGS = file;
    try {
      writeFileSync(file, JSON.stringify({ reportMaxMB: 5 }));
      // The limit itself is allowed: 5 is refused and 10 passes. The second run reads the
      // rewritten file under the same path, so settings must not be kept from one run to the next.
      expect(await run('settings')).toMatchObject({ code: 2, out: '', err: expect.stringMatching(/^tolvane: setting "reportMaxMB" 5 is below 10,/) });
      writeFileSync(file, JSON.stringify({ reportMaxMB: 10 }));
      expect((await run('settings')).code).toBe(0);
    } finally {
      delete process.env.TOLVANE_SETTINGS;
    }
  });

  test('settings prints every key with the addresses of the running server', async () => {
    const { code, json } = await run('settings');
    expect(code).toBe(0);
    const settings = json() as Record<string, unknown>;
    expect(Object.keys(settings)).toEqual(expect.arrayContaining(['domain', 'checkDomain', 'qmDomain', 'strokeDomain', 'scanDomain', 'port']));
    // The port is left open, since it depends on the settings in force; the path and the closing
    // slash are not.
    expect((settings.domain as string[])[0]).toMatch(/^http:\/\/localhost:\d+\/hz\/sh\/$/);
  });

  // The neighbouring characters decide the form: 发 becomes 髮 in 头发, and 沈 stays as it is in the
  // surname but becomes 瀋 in 沈阳. Several words on the command line are joined by a space into one
  // text, as 頭髮 乾燥 shows.
  test.each([
    [['convert', '--to', 'tw', '简体中华振兴'], '簡體中華振興'],
    [['convert', '--to', 'cn', '簡體中華振興'], '简体中华振兴'],
    [['convert', '--to', 'tw', '头发', '干燥'], '頭髮 乾燥'],
    [['convert', '--to', 'cn', '麵條和鐘錶'], '面条和钟表'],
    [['convert', '--to', 'tw', '沈先生在沈阳下沉的船上吃饭'], '沈先生在瀋陽下沉的船上吃飯'],
    [['convert', '--to', 'cn', '沈先生在瀋陽下沉的船上吃飯'], '沈先生在沈阳下沉的船上吃饭'],
  ])('%j prints %s', async (argv, expected) => {
    expect((await run(...argv)).json()).toBe(expected);
  });

  // `trd` is a leading 1 for the single surname, then the strokes 8, 11 and 6. The sums follow: t
  // = 1+8 = 9, r = 8+11 = 19, d = 11+6 = 17, w = 1+6 = 7, and z = 8+11+6 = 25, without the 1. The
  // last digits of t, r and d (9, 9, 7) give 水水金.
  test('analyse reads 卓苑帆 from the built-in dictionary', async () => {
    expect((await run('analyse', '卓苑帆')).json()).toMatchObject({
      trd: [1, 8, 11, 6],
      trdnb: { t: 9, r: 19, d: 17, w: 7, z: 25 },
      sancai: '水水金',
      grade: 66,
    });
  });

  // A surname has its own reading: 单 is shàn and 尉迟 is yù chí. With `--fu no` only 尉 is the
  // surname, and it falls back to wèi.
  test.each([
    [['单雄信'], 'shàn xióng xìn'],
    [['尉迟恭'], 'yù chí gōng'],
    [['尉迟恭', '--fu', 'no'], 'wèi chí gōng'],
  ])('analyse %j reads the name aloud as %s', async (argv, reading) => {
    expect((await run('analyse', ...argv)).json()).toMatchObject({ pinyin: reading });
  });

  test('checkup prints one entry per name, in order, also for a name outside the basic block', async () => {
    const { code, json } = await run('checkup', '杨伟', '张思远', '刘䶮', '王婷', '--sex', '男');
    expect(code).toBe(0);
    const entries = json() as { name: string; warnings: { kind: string; word?: string }[] }[];
    expect(entries.map((e) => e.name)).toEqual(['杨伟', '张思远', '刘䶮', '王婷']);
    expect(entries[0].warnings).toEqual([{ kind: 'homophone', word: '阳痿', text: '读音近「阳痿」' }]);
    expect(entries[1].warnings).toEqual([]);
    expect(entries[2].warnings.map((w) => w.kind)).toEqual(['rare']);
  });

  // The panel "姓名提示" of the name test, read with the built-in dictionary, shows what checkup prints.
  test.each(['杨伟', '何婷婷', '刘洋', '王晓雪', '欧阳乐', '单雄', '朱逸'])('checkup prints for %s what the name test panel shows', async (name) => {
    // The dictionary has to be handed over, since a test environment has an empty one by default
    // and the panel would then have no readings to compare.
    const env = createTestEnv({ dictionary: small });
    const page = createNameTestPage(env);
    page.onLoad({ name });
    const [printed] = (await run('checkup', name)).json() as { warnings: unknown[] }[];
    expect(printed.warnings).toEqual(page.state.warnings);
  });

  test('analyse carries the same warnings as checkup', async () => {
    const analysed = (await run('analyse', '杨伟', '欧阳乐')).json() as { warnings: unknown[] }[];
    const checked = (await run('checkup', '杨伟', '欧阳乐')).json() as { warnings: unknown[] }[];
    expect(analysed.map((a) => a.warnings)).toEqual(checked.map((c) => c.warnings));
  });

  // The strokes are 15, 17 and 10. Read as a compound surname with a one-character name, the added
  // 1 stands at the end; read as the single surname 欧, it stands in front.
  test.each([
    // 欧阳 is a compound surname unless --fu no says otherwise.
    [[], 'yes', [15, 17, 10, 1]],
    [['--fu', 'yes'], 'yes', [15, 17, 10, 1]],
    [['--fu', 'no'], 'no', [1, 15, 17, 10]],
  ])('analyse 欧阳修 %j reads fu %s', async (flags, fu, trd) => {
    expect((await run('analyse', '欧阳修', ...flags)).json()).toMatchObject({ fu, trd });
  });

  // A lone name prints the bare record, not a list of one, so a script must expect either shape.
  test('several names print a list, one name a record', async () => {
    expect(Array.isArray((await run('analyse', '卓苑帆')).json())).toBe(false);
    expect((await run('analyse', '卓苑帆', '赵子龙')).json()).toHaveLength(2);
  });

  // The counts cover the eight characters of the four pillars and add up to 8: 卯 and 甲 are 木, 己
  // and 戌 are 土, 辛 and both 酉 are 金, 丁 is 火. None is 水, hence 缺水.
  test('chart prints the chart of a moment, corrected by the longitude', async () => {
    expect((await run('chart', '1999/11/05 17:30:00', '--lng', '121.48')).json()).toEqual({
      moment: '1999/11/05 17:30:00',
      shicha: 1260,
      bazi: ['己卯', '甲戌', '辛酉', '丁酉'],
      nongli: '己卯年 九月 廿八日 丁酉时',
      shu: '兔',
      counts: { 水: 0, 火: 1, 木: 2, 土: 2, 金: 3 },
      baziXiYong: { wang: '身旺', ling: '失令', di: '得地', shi: '得势', que: '缺水', ke: '木水火' },
    });
    expect((await run('chart', '1999/11/05 17:30:00', '2000/01/02 00:30:00')).json()).toHaveLength(2);
  });

  // The third pillar is the day's. By default 23:30 still belongs to the day that is ending, 辛酉;
  // with `nextDay` it takes the next pair of the cycle, 壬戌.
  test('chart reckons 23:00 to 24:00 as the installation settings say', async () => {
    const dayPillar = async () => ((await run('chart', '1999/11/05 23:30:00')).json() as { bazi: string[] }).bazi[2];
    expect(await dayPillar()).toBe('辛酉');
    const dir = mkdtempSync(join(tmpdir(), 'tolvane-settings-'));
    writeFileSync(join(dir, 'settings.json'), JSON.stringify({ ziHourRule: 'nextDay' }));
    process.env.TOLVANE_SETTINGS = join(dir, 'settings.json');
    try {
      expect(await dayPillar()).toBe('壬戌');
    } finally {
      delete process.env.TOLVANE_SETTINGS;
    }
  });

  // 赵 stands for its count of 14 strokes, and a count without `--score` prints what a score of 100
  // prints.
  test.each([
    [['zuhe', '赵'], ['zuhe', '14']],
    [['zuhe', '5'], ['zuhe', '5', '--score', '100']],
  ])('%j prints the same group as %j', async (a, b) => {
    expect((await run(...a)).json()).toEqual((await run(...b)).json());
  });

  // An empty group is a result, not an error: 5 strokes give nothing at the default score but
  // several entries at 92, while 28 strokes give none even there.
  test.each([
    [['zuhe', '赵'], { 1: [6, 17, 22, 24, 32], 2: [23], 4: [14], 9: [2, 12, 14, 22, 24], 10: [15, 23], 11: [7, 12, 14, 22], 19: [2, 4, 6, 12, 14], 21: [2, 4, 12], 23: [2, 24] }],
    [['zuhe', '5', '--score', '92'], { 2: [6, 14], 3: [15], 8: [24], 10: [6], 11: [2, 7], 18: [14], 32: [15] }],
    [['zuhe', '5'], {}],
    [['zuhe', '28', '--score', '92'], {}],
  ])('%j prints %j', async (argv, group) => {
    expect((await run(...argv)).json()).toEqual(group);
  });

  test('names prints the page the naming server answers for the same request', async () => {
    const { createNamingRoutes } = await import('../../server/naming');
    // The list route is asked directly, with no server listening, and needs neither real settings
    // nor an existing data folder for this request.
    const app = createNamingRoutes({ settings: {} as never, varDir: '/nonexistent', log: () => {} });
    // The route's names for the flags used below: `step` is `--page`, `xing` the surname, `xiShen`
    // is `--xi`. Both sides must ask for the same thing, or the comparison means nothing.
    const query = { wu: '', xing: '张', shu: '马', ji: '', xiShen: '金水', sex: '女', step: '1', zongge: '', fenxi: '', mode: '1' };
    const served = await (await app.request(`/list?${new URLSearchParams(query)}`)).json();
    const printed = (await run('names', '张', '--sex', '女', '--mode', '1', '--shu', '马', '--xi', '金水', '--page', '1')).json() as unknown[];
    expect(printed).toEqual(served);
    // The answer opens with the page number and the total, then the names. With a total of 250,
    // page 1 would hold min(100, 150) = 100 names and have length 102; with 130 it would hold 30
    // and have length 32.
    expect(printed.slice(0, 1)).toEqual([1]);
    // Page 1: the names after the first hundred, up to a hundred more.
    expect(printed).toHaveLength(2 + Math.min(100, (printed[1] as number) - 100));
    // With a total of exactly 100 the sum above would hold for a page without names, so at least
    // one name is asked for as well.
    expect(printed.length).toBeGreaterThan(2);
  }, 60_000);
});
