import { describe, expect, test } from 'vitest';
import { cn2tw } from './cn2tw';
import { fan, jian } from '../data/cntw';

const pairs = Array.from(jian, (s, i) => [s, fan[i]] as const);
const counts = (text: string) => Array.from(text).reduce((m, c) => m.set(c, (m.get(c) ?? 0) + 1), new Map<string, number>());
const twice = (text: string) => [...counts(text)].filter(([, n]) => n > 1).map(([c]) => c);

describe('conversion table', () => {
  test('2359 pairs of different characters of the Basic Multilingual Plane', () => {
    expect(jian.length).toBe(2359);
    expect(fan.length).toBe(2359);
    expect(Array.from(jian + fan).every((c) => c.length === 1)).toBe(true);
    expect(pairs.filter(([s, t]) => s === t)).toEqual([]);
  });

  test('冲 is the only simplified character that stands twice, with 沖 first', () => {
    expect(new Set(jian).size).toBe(2358);
    expect(twice(jian)).toEqual(['冲']);
    expect(pairs.filter(([s]) => s === '冲').map(([, t]) => t)).toEqual(['沖', '衝']);
  });

  test('eight traditional characters stand twice, with their partners in order', () => {
    expect(new Set(fan).size).toBe(2351);
    const doubled = twice(fan).sort((a, b) => fan.indexOf(a) - fan.indexOf(b));
    expect(doubled).toEqual([...'墊滾絳僥濫壟寧謔']);
    expect(doubled.map((t) => pairs.filter(([, x]) => x === t).map(([s]) => s).join(''))).toEqual([
      '垫埝', '滚磙', '绛绦', '侥徼', '滥漤', '垄垅', '宁甯', '谑嚯',
    ]);
  });

  test('叠 and 麽 are the only characters in both strings', () => {
    expect([...new Set(jian)].filter((c) => fan.includes(c)).sort()).toEqual(['叠', '麽'].sort());
    expect(fan[jian.indexOf('叠')]).toBe('疊');
    expect(jian[fan.indexOf('叠')]).toBe('迭');
    expect(fan[jian.indexOf('麽')]).toBe('麼');
    expect(jian[fan.indexOf('麽')]).toBe('么');
  });

  test.each([['锕', '錒'], ['体', '體'], ['华', '華'], ['兴', '興'], ['爱', '愛'], ['鳟', '鱒'], ['发', '發'], ['台', '臺'], ['干', '幹'], ['后', '後'], ['里', '裏'], ['云', '雲'], ['于', '於']])(
    '%s pairs with %s',
    (s, t) => expect(pairs).toContainEqual([s, t]),
  );

  test('the first pair is 锕/錒 and the last 169 begin with the further forms', () => {
    expect(pairs[0]).toEqual(['锕', '錒']);
    const further = pairs.slice(-169);
    expect(further.slice(0, 8).map((p) => p.join('/'))).toEqual(['并/並', '卜/蔔', '沉/沈', '丑/醜', '淀/澱', '迭/叠', '斗/鬥', '范/範']);
    for (const pair of [['凋', '雕'], ['澹', '淡'], ['溷', '混'], ['桉', '案'], ['勐', '猛']]) expect(further).toContainEqual(pair);
  });

  test.each([...'髮檯颱乾面只'])('%s is not in the table', (c) => {
    expect(jian.includes(c) || fan.includes(c)).toBe(false);
  });
});

describe('cn2tw', () => {
  test.each([
    ['简体中华振兴', 'zh_tw', '簡體中華振興'],
    ['簡體中華振興', 'zh_cn', '简体中华振兴'],
    ['冲', 'zh_tw', '沖'],
    ['衝沖', 'zh_cn', '冲冲'],
    ['墊滾絳僥濫壟寧謔', 'zh_cn', '垫滚绛侥滥垄宁谑'],
    ['埝', 'zh_tw', '墊'],
    ['迭', 'zh_tw', '叠'],
    ['叠', 'zh_tw', '疊'],
    ['沈淡雕叠麽', 'zh_cn', '沉澹凋迭么'],
    ['', 'zh_tw', ''],
  ] as const)('%s → %s gives %s', (text, direction, expected) => {
    expect(cn2tw(text, direction)).toBe(expected);
  });

  test('letters, digits, punctuation, line breaks and characters outside the BMP pass through', () => {
    const text = 'Abc 123，。!\n\t𠀀𪚥😀';
    expect(cn2tw(text, 'zh_tw')).toBe(text);
    expect(cn2tw(text, 'zh_cn')).toBe(text);
    expect(cn2tw('爱𠀀国', 'zh_tw')).toBe('愛𠀀國');
  });
});
