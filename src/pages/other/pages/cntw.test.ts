/*
 * Runs the converter page on a test environment and checks it through its state and the records of
 * the fake shell. A test puts text in `cn`, awaits a conversion and reads `tw`: both directions
 * write there, and neither changes `cn`. The loader is injected in one test only, to make the
 * phrase tables fail.
 */
import { describe, expect, test } from 'vitest';
import { createTestEnv } from '../../../app/testing';
import { createConverterPage } from './cntw';

describe('converter screen', () => {
  test('opens with the sample pair and converts whole words both ways', async () => {
    const page = createConverterPage(createTestEnv());
    expect(page.state).toEqual({ cn: '简体中华振兴', tw: '簡體中華振興' });
    page.state.cn = '爱国的头发';
    await page.toTW();
    expect(page.state.tw).toBe('愛國的頭髮');
    page.state.cn = '愛國的頭髮';
    await page.toCN();
    expect(page.state.tw).toBe('爱国的头发');
  });

  test('keeps the surname 沈 and the everyday 沉 吃 才 in running text, both ways', async () => {
    const page = createConverterPage(createTestEnv());
    page.state.cn = '沈先生刚才在沈阳下沉的船上吃饭';
    await page.toTW();
    expect(page.state.tw).toBe('沈先生剛才在瀋陽下沉的船上吃飯');
    // The output becomes the next input, so the second conversion has to undo the first, 瀋 back to
    // 沈 included.
    page.state.cn = page.state.tw;
    await page.toCN();
    expect(page.state.tw).toBe('沈先生刚才在沈阳下沉的船上吃饭');
  });

  test('converts with the table alone when the phrase tables fail to load, and tries them again next time', async () => {
    const env = createTestEnv();
    let attempts = 0;
    const page = createConverterPage(env, async () => {
      attempts++;
      throw new Error('offline');
    });
    page.state.cn = '头发';
    await page.toTW();
    // Without phrases 发 becomes 發 wherever it stands; the 頭髮 of the first test needs the phrase
    // tables.
    expect(page.state.tw).toBe('頭發');
    // One attempt on creating the page, one when the conversion finds that the first gave nothing.
    expect(attempts).toBe(2);
    expect(env.shell.logs.some((line) => line.includes('offline'))).toBe(true);
  });

  test('focusing the input after a conversion empties it while the output stays', async () => {
    const page = createConverterPage(createTestEnv());
    await page.toTW();
    page.focusInput();
    expect(page.state).toEqual({ cn: '', tw: '簡體中華振興' });
  });

  test('the heading and copy buttons copy the output, not the input', () => {
    const env = createTestEnv();
    const page = createConverterPage(env);
    page.state.tw = '輸出';
    page.copyOutput();
    expect(env.shell.copied).toEqual(['輸出']);
  });

  test('shares carry the title and path, with the picture on the timeline, and toast the outcome', async () => {
    const env = createTestEnv();
    const page = createConverterPage(env);
    expect(page.share()).toMatchObject({ title: 'Tolvane', path: '/other/pages/cntw' });
    expect(page.shareTimeline()).toMatchObject({ imageUrl: '/static/Share.png' });
    // The page only builds the descriptor; the toast appears once the share has ended.
    await env.shell.share(page.share());
    expect(env.shell.toasts.map((t) => t.title)).toEqual(['分享成功']);
  });
});
