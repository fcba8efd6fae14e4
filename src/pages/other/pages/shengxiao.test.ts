import { describe, expect, test } from 'vitest';
import { createTestEnv } from '../../../app/testing';
import { createShengxiaoPage } from './shengxiao';

// 蛇 favours 金, 玉, 山, …; 虎 names 山 twice. 钊 (metal, radical 钅) is favoured by neither sign's
// metal list; 岩 and 峰 are earth characters of 山; 全 and 珍 are metal characters of 玉 and 金.
const dictionary = new Map([
  ['岩', '15108山yán'],
  ['珍', '21109玉zhēn'],
  ['钊', '11006钅zhāo'],
  ['鑫', '11124金xīn'],
  ['峰', '15110山fēng'],
  ['全', '01006金quán'],
]);
const READING = '正在读取数据请稍后...';

describe('zodiac finder', () => {
  const open = (query: Record<string, unknown> = {}) => {
    const env = createTestEnv();
    const page = createShengxiaoPage(env, dictionary);
    page.onLoad(query);
    return { env, page };
  };

  test('opens on 蛇 and 金: the metal characters of 金, then of 玉, in dictionary order within a radical', () => {
    const { env, page } = open();
    expect(page.state).toMatchObject({ shengXiao: '蛇', wuXing: '金' });
    expect(page.shown()).toEqual(['鑫', '全', '珍']);
    expect(page.shown().map(page.pinyin)).toEqual(['xīn', 'quán', 'zhēn']);
    expect(env.shell.toasts).toEqual([{ title: READING, duration: 1500 }]);
  });

  test.each([
    ['虎', '土', ['岩', '峰', '岩', '峰']],
    ['蛇', '土', ['岩', '峰']],
    // A sign the table does not know shows 蛇.
    ['麒麟', '土', ['岩', '峰']],
  ])('opened for %s, the %s tab lists %j', (shengXiao, element, chars) => {
    const { page } = open({ shengXiao });
    page.wuXingShow(element as '土');
    expect(page.shown()).toEqual(chars);
  });

  test('only the selected element is ever filled, and a list with no character draws no grid', () => {
    const { page } = open({ shengXiao: '牛' });
    expect(page.shown()).toEqual([]);
    expect(Object.values(page.state.list).flat()).toEqual([]);
    // 鼠 names 玉 before 金.
    page.shengXiaoShow('鼠');
    const { 金: metal, ...others } = page.state.list;
    expect(metal).toEqual(['珍', '鑫', '全']);
    expect(Object.values(others).flat()).toEqual([]);
  });

  test('every change of sign or element re-shows the toast and recomputes for the selection', () => {
    const { env, page } = open();
    page.wuXingShow('土');
    page.shengXiaoShow('虎');
    expect(page.state).toMatchObject({ shengXiao: '虎', wuXing: '土' });
    expect(page.shown()).toEqual(['岩', '峰', '岩', '峰']);
    expect(env.shell.toasts).toHaveLength(3);
  });

  test('a cell opens the character screen, and the shares name the screen', () => {
    const { env, page } = open();
    page.open('鑫');
    expect(env.shell.navigations).toEqual(['/kangxi/pages/hanzi?name=鑫']);
    expect(page.share()).toMatchObject({ title: 'Tolvane', path: '/other/pages/shengxiao' });
    expect(page.shareTimeline()).toMatchObject({ imageUrl: '/static/Share.png' });
  });

  test('with the built-in dictionary, a sign lists the characters of an element by the old sounds', () => {
    const page = createShengxiaoPage(createTestEnv());
    page.onLoad({ shengXiao: '龙' });
    page.wuXingShow('火');
    // 龙 favours 日: its characters of sun and light are 火, and 智 by its old initial 知
    expect(page.shown()).toEqual(expect.arrayContaining(['日', '旦', '晶', '昊', '智']));
    // 晨 has the old initial 常, a tooth sound: 金
    expect(page.shown()).not.toContain('晨');
    page.wuXingShow('金');
    expect(page.shown()).toContain('晨');
  });
});
