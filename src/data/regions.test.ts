/*
 * Checks the region tree of provinces, cities and districts that supplies birthplaces with their
 * longitude. Districts are flattened once with the names of their parents, since a district name
 * alone is not unique.
 */
import { describe, expect, test } from 'vitest';
import regions from './regions.json';

const districts = regions.flatMap((p) => p.children.flatMap((c) => c.children.map((d) => ({ ...d, province: p.name, city: c.name }))));

describe('the built-in region tree', () => {
  test('every province has a city and every city a district, as the picker reads one at each position', () => {
    for (const p of regions) {
      expect(p.children.length, p.name).toBeGreaterThan(0);
      // An empty level would leave the picker without an entry to read at that position.
      for (const c of p.children) expect(c.children.length, `${p.name} ${c.name}`).toBeGreaterThan(0);
    }
  });

  // (重庆's counties keep their 5002 codes inside the one city 重庆, 5001)
  test('codes are unique texts, each nested in its province code', () => {
    const codes = [...regions.map((p) => p.code), ...regions.flatMap((p) => p.children.map((c) => c.code)), ...districts.map((d) => d.code)];
    // Codes of all three levels share one set, so a city may not reuse the code of a province or
    // district either.
    expect(new Set(codes).size).toBe(codes.length);
    for (const p of regions) for (const c of p.children) {
      expect(c.code.startsWith(p.code)).toBe(true);
      // Districts are held to the province code, not the city code: a 5002 county inside city 5001
      // would fail the stricter test.
      for (const d of c.children) expect(d.code.startsWith(p.code), d.name).toBe(true);
    }
  });

  test('every district of China has a longitude inside China', () => {
    const china = districts.filter((d) => d.province !== '国外');
    expect(china.length).toBeGreaterThan(3000);
    for (const d of china) {
      // The type is tested first because j may also be an empty text, as it is for 国外.
      expect(typeof d.j, `${d.province} ${d.city} ${d.name}`).toBe('number');
      expect(d.j as number).toBeGreaterThan(73);
      expect(d.j as number).toBeLessThan(135.1);
    }
  });

  test.each([
    // the naming screen's default birthplace
    ['北京市', '北京', '朝阳区', 116.486409],
    // 朝阳区 of 长春 is another district of the same name
    ['吉林省', '长春市', '朝阳区', 125.28],
    ['上海市', '上海', '黄浦区', 121.49],
    ['新疆维吾尔自治区', '喀什地区', '喀什市', 75.99],
    ['香港特别行政区', '九龙', '观塘区', 114.21],
  ])('%s / %s / %s lies at %f°E', (province, city, district, j) => {
    const found = districts.find((d) => d.province === province && d.city === city && d.name === district);
    // One decimal place means a difference below 0.05 degrees passes; a district that is not found
    // gives undefined and fails.
    expect(found?.j).toBeCloseTo(j, 1);
  });

  test('the last entry is 国外 with one district and no longitude', () => {
    expect(regions.at(-1)).toMatchObject({ name: '国外', children: [{ children: [{ j: '' }] }] });
    expect(regions.at(-1)!.children).toHaveLength(1);
    expect(regions.at(-1)!.children[0].children).toHaveLength(1);
  });
});
