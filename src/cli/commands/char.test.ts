/*
 * Runs the char command through main as a shell would, from the argument list to exit code and
 * printed text. The run helper swaps both output streams for string collectors, so a test can
 * check that results reach out and messages reach err. The records come from the real built-in
 * dictionary, so the expected values depend on its data.
 */
import { describe, expect, test } from 'vitest';
import { main } from '../main';

async function run(...argv: string[]) {
  let out = '';
  let err = '';
  // Each fake write appends its text and then returns true through the comma operator, as a
  // stream's write does when it can take more.
  const code = await main(argv, { write: (s: string) => ((out += s), true) } as never, { write: (s: string) => ((err += s), true) } as never);
  return { code, out, err };
}

describe('tolvane char', () => {
  test('prints the record of one character', async () => {
    const { code, out } = await run('char', '赵');
    expect(code).toBe(0);
    expect(JSON.parse(out)).toEqual({ character: '赵', sex: '无', element: '火', auspicious: false, strokes: 14, radical: '走', pinyin: 'zhào' });
  });

  // Arguments are joined before they are split into characters, so two words give three records
  // here.
  test('prints a list for several characters, from one word or several', async () => {
    const records = JSON.parse((await run('char', '卓苑', '帆')).out) as { character: string; strokes: number }[];
    expect(records.map((r) => [r.character, r.strokes])).toEqual([
      ['卓', 8],
      ['苑', 11],
      ['帆', 6],
    ]);
  });

  test('a character without a record prints null, in its place among the others', async () => {
    expect(JSON.parse((await run('char', '㐀')).out)).toBeNull();
    const records = JSON.parse((await run('char', '赵a')).out) as ({ character: string } | null)[];
    expect(records.map((r) => r?.character ?? null)).toEqual(['赵', null]);
  });

  test.each([
    [[], 'give one or more characters'],
    [['赵', '--all'], 'unknown option --all'],
    [['abc'], '"abc" has no Chinese character'],
  ])('%j is refused with a clear message', async (argv, message) => {
    const { code, out, err } = await run('char', ...argv);
    expect(code).toBe(2);
    expect(out).toBe('');
    expect(err).toContain(message);
  });
});
