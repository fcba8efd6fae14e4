/*
 * Checks the name analysis screen from opening to sharing, using a small fixed dictionary so that
 * strokes, grids and grades are known numbers. A case opens the page, writes a name into the chart
 * as the input field would, runs a check and reads the chart again. Around that path the cases
 * cover the listed-word screen that comes before the analysis, the server check that comes after
 * it, and the stroke override, which recalculates without either. Most results are held against
 * hand-computed values, and the link cases against the core reading itself.
 */
import { describe, expect, test } from 'vitest';
import { createTestEnv, type TestEnv } from '../../../app/testing';
import { createPaipanPage } from './paipan';
import { CHART_DICT } from '../../../../tests/unit/chartDictionary';
import { mingan } from '../../../data/mingan';
import { decodeBase64Content } from '../../../core/base64';
import { readName } from '../../../core/analysis';
import { dictionaryOf } from '../../../core/dictionary';
import { REPLACEMENT_NAME } from '../../../app/nameCheck';
import { shigan } from '../../../data/shigan';
import { shishen } from '../../../data/shishen';

/**
 * `chart` is taken once, after loading, and read again after later checks. The page must therefore
 * update this object in place; assigning a new one would leave the tests looking at old values.
 */
function open(query: Record<string, string> = {}) {
  const env = createTestEnv({ dictionary: CHART_DICT });
  const page = createPaipanPage(env);
  page.onLoad(query);
  page.onShow();
  return { env, page, chart: page.state.chart };
}

/**
 * The words are stored encoded and decoded here, so the tests pick real entries without spelling
 * them out. `listedOf` counts code points and returns the first word of that length; the list must
 * keep at least one word of 2, 3 and 4 characters, or the screen tests get undefined.
 */
const listed = mingan.map(decodeBase64Content);
const listedOf = (n: number) => listed.find((w) => Array.from(w).length === n)!;

describe('opening', () => {
  test('without a name: the sample name, computed, and no server check', () => {
    const { env, page, chart } = open();
    expect(chart.xingshi).toBe('卓苑帆');
    // There are four positions, and a single surname leaves the first one empty with a stroke
    // count of 1. The grids follow from 1, 8, 11, 6: t = 1+8 = 9, r = 8+11 = 19, d = 11+6 = 17, w
    // = 1+6 = 7. The total z = 8+11+6 = 25 leaves the filling 1 out.
    expect(chart.ming).toEqual(['', '卓', '苑', '帆']);
    expect(chart.trd).toEqual([1, 8, 11, 6]);
    expect(chart.trdnb).toEqual({ t: 9, r: 19, d: 17, w: 7, z: 25 });
    expect(chart.trdss).toEqual({ t: '比肩', r: '', d: '偏印', w: '偏印', z: '七杀' });
    expect(page.gradeLine()).toBe('传统评分: 66分');
    expect(env.shell.requests).toEqual([]);
  });

  test('the sample as opened equals the sample as checked', () => {
    const { page, chart } = open();
    // The JSON round trip makes a plain copy. Without it the chart would be compared with itself
    // after the check.
    const opened = JSON.parse(JSON.stringify(chart));
    page.oneCheck();
    expect(JSON.parse(JSON.stringify(chart))).toEqual(opened);
  });

  // Four characters are read with a compound surname even when the link says no, whereas for three
  // characters an explicit no wins over the surname 欧阳.
  test.each([
    [{ xingshi: '赵子龙' }, 'no'],
    [{ xingshi: '赵子龙', fu: 'no' }, 'no'],
    [{ xingshi: '欧阳修', fu: 'yes' }, 'yes'],
    [{ xingshi: '欧阳卓苑', fu: 'no' }, 'yes'],
    // A link without fu: the leading compound surname decides; an explicit no still decides.
    [{ xingshi: '欧阳修' }, 'yes'],
    [{ xingshi: '欧阳修', fu: 'no' }, 'no'],
  ])('query %j reads the name with fu %s and agrees with the core reading', (query, fu) => {
    const { env, chart } = open(query);
    expect(chart.fu).toBe(fu);
    // The expected flag, not the one from the query, goes into the core reading, so a wrong flag
    // on the page also shows up as different grids and grades.
    const core = readName(query.xingshi, fu, 'analysis', dictionaryOf(CHART_DICT));
    expect({ trdnb: chart.trdnb, trdss: chart.trdss, grade: chart.grade, mhGrade: chart.mhGrade }).toEqual({
      trdnb: core.trdnb,
      trdss: core.trdss,
      grade: core.grade,
      mhGrade: core.mhGrade,
    });
    // A name from a link is sent to the server once, unlike the sample, which is opened without a
    // request.
    expect(env.shell.requests).toHaveLength(1);
  });

  test('each showing calls the refresh service', () => {
    // `open` has already shown the page once, so one more showing makes two log entries.
    const { env, page } = open();
    page.onShow();
    expect(env.shell.logs.filter((l) => l.startsWith('app/services init'))).toHaveLength(2);
  });
});

describe('checks', () => {
  // The fifth character is cut off before reading, so 帆 adds nothing to the total: 15+17+8+11 =
  // 51.
  test('oneCheck reads four characters as a compound surname', () => {
    const { page, chart } = open();
    chart.xingshi = '欧阳卓苑帆';
    page.oneCheck();
    expect(chart.xingshi).toBe('欧阳卓苑');
    expect([chart.fu, chart.mingCss, chart.fuxing]).toEqual(['yes', 'ming5', 'fuxing']);
    expect(chart.ming).toEqual(['欧', '阳', '卓', '苑']);
    expect(chart.trdnb.z).toBe(15 + 17 + 8 + 11);
  });

  test('twoCheck reads a three-character name with a two-character surname', () => {
    const { page, chart } = open();
    chart.xingshi = '欧阳修';
    page.twoCheck();
    // The last position is empty and holds the filling 1. It counts in d, 10+1 = 11, but not in
    // the total, 15+17+10 = 42.
    expect(chart.trd).toEqual([15, 17, 10, 1]);
    expect(chart.trdnb.z).toBe(15 + 17 + 10);
    expect(chart.trdnb.d).toBe(11);
    expect(chart.mingCss).toBe('ming5');
  });

  test('欧阳修 searched reads as 复姓 on would, and the 复姓 button turns it off and on again', () => {
    const { page, chart } = open();
    chart.xingshi = '欧阳修';
    page.oneCheck();
    const searched = JSON.parse(JSON.stringify(chart));
    expect([chart.fu, chart.ming, chart.trdnb]).toEqual(['yes', ['欧', '阳', '修', ''], { t: 32, r: 27, d: 11, w: 16, z: 42 }]);
    // The same three characters move one position to the right, because the single reading leaves
    // the first position empty instead of the last.
    page.twoCheck();
    expect([chart.fu, chart.ming, chart.mingCss]).toEqual(['no', ['', '欧', '阳', '修'], 'ming8']);
    // Searching the same name again keeps the person's answer ...
    page.oneCheck();
    expect(chart.fu).toBe('no');
    page.twoCheck();
    expect(JSON.parse(JSON.stringify(chart))).toEqual(searched);
    // Leaves the answer at no on purpose. If it were carried over to the next name, 欧阳卓 would come
    // out as no instead of yes.
    page.twoCheck();
    // ... and a newly typed name is read by itself again.
    chart.xingshi = '欧阳卓';
    page.oneCheck();
    expect(chart.fu).toBe('yes');
  });

  // Opening with three characters first makes sure that strokes and characters of the earlier name
  // do not linger in positions the shorter name leaves empty.
  test('a later one-character name fills the empty positions with 1', () => {
    const { page, chart } = open({ xingshi: '赵子龙' });
    chart.xingshi = '宁';
    page.oneCheck();
    expect(chart.trd).toEqual([1, 14, 1, 1]);
    expect(chart.ming).toEqual(['', '宁', '', '']);
  });

  // 某 keeps its place in the name but gets an empty element and mark, and the class of an empty
  // element is empty too. The arrays stay aligned by position, so index 1 is the surname in all
  // three.
  test('characters carry their elements and marks by position; unknown characters are drawn without', () => {
    const { page, chart } = open();
    chart.xingshi = '卓苑某';
    page.oneCheck();
    expect(chart.ming).toEqual(['', '卓', '苑', '某']);
    expect(chart.wuxing).toEqual(['', '火', '土', '']);
    expect(chart.jx).toEqual(['', '1', '0', '']);
    expect(page.charClass(chart.wuxing[1])).toBe('huo');
    expect(page.charClass(chart.wuxing[3])).toBe('');
  });

  // The rejected name was read with a compound surname, and that flag must not pass to the
  // replacement, or 闻砚 would become the surname. The name test page does the opposite and hands
  // its flag on.
  test('the server check carries the grade, and a rejection shows the replacement read with a single surname', () => {
    const { env, page, chart } = open();
    chart.xingshi = '欧阳卓苑';
    page.oneCheck();
    const req = env.shell.requests[0];
    expect(req.url).toContain(`check.php?s=${encodeURIComponent('欧阳卓苑')}&grade=${chart.grade}`);
    // An answer of 1 is the rejection. The count at the end stays at one request, so the
    // replacement is not sent for a check of its own.
    req.reply(200, 1);
    expect(chart.xingshi).toBe(REPLACEMENT_NAME);
    expect(chart.fu).toBe('no');
    expect(chart.ming).toEqual(['', '闻', '砚', '舟']);
    expect(env.shell.toasts.map((t) => t.title)).toContain('请您更换查询内容。');
    expect(env.shell.requests).toHaveLength(1);
  });
});

// The broken character comes last, in a single and in a compound reading, so the characters before
// it have already been looked up when the error arises. None of their results may reach the chart.
test.each(['赵坏', '欧阳卓坏'])('a broken dictionary record (%s) fails only that check: the toast names it, the chart keeps the last name', (typed) => {
  const env = createTestEnv({ dictionary: new Map<string, unknown>([...CHART_DICT, ['坏', 42]]) });
  const page = createPaipanPage(env);
  page.onLoad({ xingshi: '赵子龙' });
  // The name is blanked in both snapshots because the field keeps what was typed while the rest of
  // the chart stays with 赵子龙.
  const before = JSON.stringify({ ...page.state.chart, xingshi: '' });
  page.state.chart.xingshi = typed;
  page.oneCheck();
  expect(env.shell.toasts).toEqual([{ title: '数据格式错误:42', icon: 'none' }]);
  expect(JSON.stringify({ ...page.state.chart, xingshi: '' })).toBe(before);
  // This one request belongs to 赵子龙 from the link; the failed check sends none.
  expect(env.shell.requests).toHaveLength(1);
});

describe('sensitive-word screen', () => {
  test.each([3, 4])('a listed %i-character name is replaced by the sample, with the error toast', (n) => {
    const { env, page, chart } = open();
    chart.xingshi = listedOf(n);
    // `twoCheck` asks for a compound surname, yet the sample that takes over must be read with a
    // single one, hence the expected no and the class ming8.
    page.twoCheck();
    expect(chart.xingshi).toBe('卓苑帆');
    expect(chart.ming).toEqual(['', '卓', '苑', '帆']);
    expect([chart.fu, chart.mingCss, chart.grade]).toEqual(['no', 'ming8', 66]);
    expect(env.shell.toasts).toContainEqual({ title: '请更换查询词', icon: 'error' });
    // The server then checks the sample name.
    expect(env.shell.requests[0].url).toContain(encodeURIComponent('卓苑帆'));
  });

  test('a listed name the check-up hears a word in is refused with that word', () => {
    const { env, chart } = open({ xingshi: '朱逸群' });
    expect(chart.xingshi).toBe('卓苑帆');
    expect(env.shell.toasts).toEqual([{ title: '读音近「猪一群」，请更换查询词', icon: 'error', duration: 3000 }]);
  });

  // The screen compares the whole name, and only after the cut to four characters. A listed word
  // of three plus 宁 is a different name, and 宁 before a listed word of four loses that word's last
  // character. Two-character names pass even when they are listed.
  test.each([
    ['a listed two-character name', () => listedOf(2)],
    ['a longer name containing a listed word', () => listedOf(3) + '宁'],
    ['a five-character input whose first four are not listed', () => '宁' + listedOf(4)],
  ])('%s is analysed as typed', (_, name) => {
    const { env, page, chart } = open();
    const typed = name();
    chart.xingshi = typed;
    page.oneCheck();
    expect(chart.xingshi).toBe(Array.from(typed).slice(0, 4).join(''));
    expect(env.shell.toasts).toEqual([]);
    expect(env.shell.logs.some((l) => l.includes('Not Min Gan'))).toBe(true);
  });
});

describe('stroke override', () => {
  // Position 2 is an index into the four stroke counts, here 苑. It enters r = 8+12 = 20, d = 12+6
  // = 18 and z = 8+12+6 = 26, while t and w do not use it. `trdsg` is the last digit of each grid,
  // so 20 gives 0 and 26 gives 6.
  test('position 2 from 11 to 12 moves r, d and z by one and recomputes gods and grades, not the characters', () => {
    const { env, page, chart } = open();
    const before = { trdnb: { ...chart.trdnb }, ming: [...chart.ming] };
    // The answer is queued before the call, because the dialog takes it as soon as it opens.
    env.shell.modalAnswers.push({ confirm: true, cancel: false, content: '12' });
    return page.editBihua(2).then(() => {
      expect(env.shell.modals[0]).toMatchObject({ title: '输入汉字 苑 的笔画', content: '', editable: true, placeholderText: '11', confirmText: '确认', cancelText: '取消' });
      expect(chart.trd).toEqual([1, 8, 12, 6]);
      expect(chart.trdnb).toEqual({ ...before.trdnb, r: 20, d: 18, z: 26 });
      expect(chart.trdsg).toEqual({ t: 9, r: 0, d: 8, w: 7, z: 6 });
      expect(chart.trdss).toEqual({ t: '劫财', r: '', d: '偏印', w: '正印', z: '七杀' });
      expect(chart.ming).toEqual(before.ming);
      expect(env.shell.requests).toEqual([]);
    });
  });

  // "12.5" must be refused rather than cut to 12, and an empty input is an error, not a cancel.
  // The chart is compared as a whole, so no part of it may change before the input is accepted.
  test.each([['12.5'], ['abc'], [''], ['0'], ['-3']])('%j changes nothing and shows an error toast', async (content) => {
    const { env, page, chart } = open();
    const before = JSON.stringify(chart);
    env.shell.modalAnswers.push({ confirm: true, cancel: false, content });
    await page.editBihua(3);
    expect(JSON.stringify(chart)).toBe(before);
    expect(env.shell.toasts).toEqual([{ title: '请输入整数笔画', icon: 'error' }]);
  });

  test('cancel changes nothing', async () => {
    const { env, page, chart } = open();
    const before = JSON.stringify(chart);
    // The content is a valid stroke count, so only the cancel can be what stops the change.
    // Cancelling also raises no toast.
    env.shell.modalAnswers.push({ confirm: false, cancel: true, content: '30' });
    await page.editBihua(1);
    expect(JSON.stringify(chart)).toBe(before);
    expect(env.shell.toasts).toEqual([]);
  });
});

describe('display', () => {
  test('a pair of ten-gods grades shows both numbers; 60 shows none', () => {
    const { page, chart } = open();
    // Set directly on the chart: `gradeLine` reads the grade when it is called, so no new check is
    // needed.
    chart.mhGrade = [66, 36];
    expect(page.gradeLine()).toBe('传统评分: 66分，墨衡评分: 66 / 36');
    chart.mhGrade = 88;
    expect(page.gradeLine()).toBe('传统评分: 66分，墨衡评分: 88');
  });

  // Only the last two digits are written, so 120 loses its hundred and 0 becomes two zeros.
  test.each([
    [7, '07'],
    [25, '25'],
    [0, '00'],
    [120, '20'],
  ])('grid %i is written %s', (n, text) => {
    expect(open().page.twoDigits(n)).toBe(text);
  });

  test('the explanation box opens with a stem or a god and closes', () => {
    const { page } = open();
    // Stems are numbered from 1, so 9 is 壬, the ninth of the ten, and not an array index.
    page.showShigan(9);
    expect(page.state.modal).toEqual({ show: true, title: '壬水', text: shigan['壬水'] });
    page.showShishen('偏印');
    expect(page.state.modal).toEqual({ show: true, title: '偏印', text: shishen['偏印'] });
    page.closeModal();
    expect(page.state.modal.show).toBe(false);
  });

  // The shared path carries the name and the flag, so the receiver gets the same reading, while
  // the title keeps the sample name whatever is on the chart. Sharing to a friend passes the name
  // as title and no path.
  test('tapping a character opens its dictionary screen; the share path carries the name and flag', () => {
    const { env, page } = open({ xingshi: '欧阳修', fu: 'yes' });
    page.openHanzi('修');
    expect(env.shell.navigations).toEqual(['hanzi?name=修']);
    expect(page.share()).toEqual({ title: '卓苑帆-专业起名软件', path: '/kangxi/pages/paipan?xingshi=欧阳修&fu=yes' });
    page.shareFriend();
    expect(env.shell.shares.at(-1)).toEqual({ title: '欧阳修', path: undefined });
  });
});

describe('姓名提示 on the analysis screen', () => {
  test('the warnings are those of the name on the chart, none for an ordinary name', () => {
    const { page } = open({ xingshi: '赵子龙' });
    expect(page.state.warnings).toEqual([]);
    // Writing the name alone leaves the warnings as they were; they are read here after the check
    // has run.
    page.state.chart.xingshi = '赵䶮';
    page.oneCheck();
    expect(page.state.warnings.map((w) => w.kind)).toEqual(['rare']);
  });

});
