// The date-time and birthplace pickers on a phone, turned by touch. The components are served by
// Vite from a fixture page that hosts them as the naming screen does; the city finder runs in
// the built app.

import { describe, expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openApp, openPhonePage } from './harness';
import { useFixtureServer } from './fixtures';

const fixture = useFixtureServer('birth-pickers.html');

/** Waits for a panel to finish rising: its box no longer moves. */
async function settled(panel: Locator) {
  await panel.waitFor();
  let last = '';
  await expect
    .poll(async () => {
      const box = JSON.stringify(await panel.boundingBox());
      // `last` starts as an empty string, which no box serialises to, so the first poll can't
      // pass. Two equal readings 100 ms apart are needed.
      const still = box === last;
      last = box;
      return still;
    }, { interval: 100 })
    .toBe(true);
}

/** Drags a wheel by `options` entries with one finger; `flick` lets it spin on after the finger lifts. */
async function turnWheel(page: Page, wheel: Locator, options: number, flick = false) {
  const box = (await wheel.boundingBox())!;
  // Distances are measured in the height of a rendered entry, so the drag matches whatever size
  // the screen width gives it.
  const item = (await wheel.locator('.van-picker-column__item').first().boundingBox())!;
  const x = box.x + box.width / 2;
  const y0 = box.y + box.height / 2;
  // The wheel follows the finger, so moving to a later option means dragging up: one option of 52
  // px gives dy -52, and -2 options give +104.
  const dy = -options * item.height;
  const cdp = await page.context().newCDPSession(page);
  // Touches go through the DevTools protocol because Playwright's touchscreen offers a tap but no
  // drag. A touchEnd must carry an empty point list, so the `y` given with it is not used.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', y0);
  // The slow drag takes 12 moves 35 ms apart, at least 420 ms, so little speed is left when the
  // finger lifts. A flick covers the same distance in 3 moves without a pause, which sets off the
  // momentum.
  const steps = flick ? 3 : 12;
  for (let i = 1; i <= steps; i++) {
    await touch('touchMove', y0 + (dy * i) / steps);
    if (!flick) await page.waitForTimeout(35);
  }
  await touch('touchEnd', y0 + dy);
  await cdp.detach();
}

const selected = (page: Page, root: string) =>
  page.locator(`${root} .van-picker-column__item--selected`).allTextContents().then((texts) => texts.map((t) => t.trim()));

const events = (page: Page) => page.evaluate(() => window.events);

describe('e-run-calendar on a phone', () => {
  test('opens at the moment, turns by touch, switches to 农历 and confirms Gregorian values', async () => {
    const { page, context, errors } = await openPhonePage(fixture());
    await page.locator('.open-calendar').tap();
    const panel = page.locator('.e-run-calendar');
    // `turnWheel` measures its coordinates once, so the panel must have stopped rising before the
    // first turn.
    await settled(panel);
    expect(await selected(page, '.e-run-calendar')).toEqual(['1999年', '11月', '5日', '17点', '30分']);
    // the selection band is a seventh and a half of the 390 px screen
    expect((await panel.locator('.van-picker-column__item').first().boundingBox())!.height).toBe(52);

    const wheels = panel.locator('.van-picker-column');
    // Columns count from 0: index 1 turns 11月 to 12月, and index 3 goes two back, from 17点 to 15点.
    await turnWheel(page, wheels.nth(1), 1);
    await turnWheel(page, wheels.nth(3), -2);
    await expect.poll(() => selected(page, '.e-run-calendar')).toEqual(['1999年', '12月', '5日', '15点', '30分']);

    await panel.getByRole('tab', { name: '农历' }).tap();
    // 1999-12-05 is 十月廿八 of the lunar year 1999
    await expect.poll(() => selected(page, '.e-run-calendar')).toEqual(['一九九九年', '十月', '廿八', '15时申时', '30分']);
    expect(await panel.getByRole('tab', { name: '农历' }).getAttribute('aria-selected')).toBe('true');

    await turnWheel(page, wheels.nth(2), 1);
    await expect.poll(() => selected(page, '.e-run-calendar')).toEqual(['一九九九年', '十月', '廿九', '15时申时', '30分']);
    // A 确定 tapped while the wheel is still settling is ignored, and the selected text can change
    // before that ends, so matching text alone is not enough to go on.
    await page.waitForTimeout(200);
    await panel.getByRole('button', { name: '确定' }).tap();
    // One lunar day on from 1999-12-05, so the Gregorian value moves to the 6th while 15:30 stays.
    await expect.poll(() => page.locator('.moment').textContent()).toBe('1999/12/06 15:30:00');
    const [[name, record]] = await events(page);
    expect(name).toBe('confirm');
    expect(record).toMatchObject({
      type: 'lunar',
      text: '农历 一九九九年十月廿九 15时',
      date: '1999-12-06',
      lunar: { year: 1999, month: 10, day: '29', leap_month: 0, date: '1999-10-29' },
    });
    expect(errors).toEqual([]);
    await context.close();
  });

  test('a tap on the mask cancels, and 确定 right after a turn is ignored until the wheels settle', async () => {
    const { page, context } = await openPhonePage(fixture());
    await page.locator('.open-calendar').tap();
    const panel = page.locator('.e-run-calendar');
    await panel.waitFor();
    // The middle of the 390 px width, near the top, where the mask is not covered by the panel.
    await page.touchscreen.tap(195, 60);
    await expect.poll(() => events(page)).toEqual([['cancel', null]]);
    await panel.waitFor({ state: 'hidden' });

    await page.locator('.open-calendar').tap();
    await settled(panel);
    await turnWheel(page, panel.locator('.van-picker-column').nth(4), 1);
    // Swallowed because the minute wheel has just been released; the tap 300 ms later is the one
    // that counts. That is why a single confirm event and a single log line are expected below.
    await panel.getByRole('button', { name: '确定' }).tap();
    await page.waitForTimeout(300);
    await panel.getByRole('button', { name: '确定' }).tap();
    await expect.poll(() => page.locator('.moment').textContent()).toBe('1999/11/05 17:31:00');
    expect((await events(page)).map(([n]) => n)).toEqual(['cancel', 'confirm']);
    expect(await page.evaluate(() => window.logs.filter((l) => l.includes('别着急，正在选时间')).length)).toBe(1);
    await context.close();
  });

  test('确定 while a flicked wheel still spins stops it and waits; the next 确定 takes where it stopped', async () => {
    const { page, context } = await openPhonePage(fixture());
    await page.locator('.open-calendar').tap();
    const panel = page.locator('.e-run-calendar');
    await settled(panel);
    // Where the spin would end isn't fixed, so the test reads the minute after 确定 has stopped the
    // wheel and builds the expected time from it.
    await turnWheel(page, panel.locator('.van-picker-column').nth(4), 4, true);
    await panel.getByRole('button', { name: '确定' }).tap();
    expect(await events(page)).toEqual([]);
    const minute = (await selected(page, '.e-run-calendar'))[4];
    expect(minute).not.toBe('30分');
    await page.waitForTimeout(300);
    await panel.getByRole('button', { name: '确定' }).tap();
    await expect.poll(() => page.locator('.moment').textContent()).toBe(`1999/11/05 17:${minute.slice(0, 2)}:00`);
    await context.close();
  });
});

describe('region-picker on a phone', () => {
  test('opens from its face, resets the columns on a province turn and sends codes, names and j', async () => {
    const { page, context, errors } = await openPhonePage(fixture());
    await page.locator('.region-face').tap();
    const wheels = page.locator('.region-picker-wheels');
    await settled(wheels);
    // a value of three names over a tree coded by numbers opens at the first entries
    await expect.poll(() => selected(page, '.region-picker-wheels')).toEqual(['北京市', '北京', '东城区']);
    const columns = wheels.locator('.van-picker-column');
    await turnWheel(page, columns.nth(2), 2);
    await expect.poll(() => selected(page, '.region-picker-wheels')).toEqual(['北京市', '北京', '朝阳区']);
    // Turning the province puts the lower columns back to their first entries, so the district
    // chosen at index 2 gives way to 和平区 at index 0.
    await turnWheel(page, columns.nth(0), 1);
    await expect.poll(() => selected(page, '.region-picker-wheels')).toEqual(['天津市', '天津', '和平区']);
    await wheels.getByRole('button', { name: '确认' }).tap();
    await expect.poll(() => page.locator('.region-face').textContent()).toMatch(/^天津市，天津，和平区，117\.\d+$/);
    const sent = await events(page);
    // The reset of the lower columns sends no `columnchange` of its own: two turns, two events,
    // with zero-based column and value.
    expect(sent.filter(([n]) => n === 'columnchange').map(([, e]) => e)).toEqual([
      { column: 2, value: 2 },
      { column: 0, value: 1 },
    ]);
    expect(sent.at(-1)).toMatchObject(['change', { code: ['12', '1201', '120101'], value: ['天津市', '天津', '和平区'] }]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

test('the city finder answers "京" with four cards and remembers the search', async () => {
  const { page, context, errors } = await openApp('/pages/index/test');
  await page.getByPlaceholder('输入城市名称（中文或英文）...').fill('京');
  await page.keyboard.press('Enter');
  // Waiting for the busy text first proves the search started; its count is checked again once the
  // cards are there.
  await page.getByText('查询中...').waitFor();
  await expect.poll(() => page.locator('.cf-card-title').allTextContents()).toEqual(['北京 / Beijing', '南京 / Nanjing', '东京 / Tokyo', '京都 / Kyoto']);
  expect(await page.getByText('查询中...').count()).toBe(0);
  expect(await page.locator('.cf-card').first().innerText()).toContain('经度: 116.4°');
  expect(await page.locator('.cf-tag').allTextContents()).toEqual(['京']);
  expect(errors).toEqual([]);
  await context.close();
});
