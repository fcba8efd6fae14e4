import { describe, expect, test } from 'vitest';
import { main } from './main';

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
  ])('%j is refused with a clear message', async (argv, message) => {
    const { code, out, err } = await run(...argv);
    expect(code).not.toBe(0);
    expect(out).toBe('');
    expect(err).toContain(message);
  });

  test('settings prints every key with the addresses of the running server', async () => {
    const { code, json } = await run('settings');
    expect(code).toBe(0);
    const settings = json() as Record<string, unknown>;
    expect(Object.keys(settings)).toEqual(expect.arrayContaining(['domain', 'checkDomain', 'qmDomain', 'strokeDomain', 'scanDomain', 'port']));
    expect((settings.domain as string[])[0]).toMatch(/^http:\/\/localhost:\d+\/hz\/sh\/$/);
  });

  test.each([
    [['convert', '--to', 'tw', '简体中华振兴'], '簡體中華振興'],
    [['convert', '--to', 'cn', '簡體中華振興'], '简体中华振兴'],
  ])('%j prints %s', async (argv, expected) => {
    expect((await run(...argv)).json()).toBe(expected);
  });

  test('analyse reads 卓苑帆 from the built-in dictionary', async () => {
    expect((await run('analyse', '卓苑帆')).json()).toMatchObject({
      trd: [1, 8, 11, 6],
      trdnb: { t: 9, r: 19, d: 17, w: 7, z: 25 },
      sancai: '水水金',
      grade: 66,
    });
  });

  test('several names print a list, one name a record', async () => {
    expect(Array.isArray((await run('analyse', '卓苑帆')).json())).toBe(false);
    expect((await run('analyse', '卓苑帆', '赵子龙')).json()).toHaveLength(2);
  });
});
