/*
 * Checks the home screen from its loaded state: which menu a platform gets, where taps lead, what
 * is shared, and how the privacy consent behaves. The `home` helper builds a page on a test shell
 * that keeps logs, navigations, shares and toasts in arrays, and the assertions read those arrays
 * after calling the page's methods. Menu tables are also checked against the page registry, the
 * icon folder and the sprite stylesheet on disk.
 */
import { describe, expect, test } from 'vitest';
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { createTestEnv, PHONE } from '../../app/testing';
import { memoryStore } from '../../shell/storage';
import { findPage } from '../../shell/registry';
import type { SystemInfo } from '../../shell/system';
import { featureCatalogue, menuPlatform, MENUS } from '../../app/menus';
import { createHomePage } from './index';

const IPHONE: SystemInfo = { ...PHONE, platform: 'ios', system: 'iOS 17.4', brand: 'Apple', model: 'iPhone' };
const HARMONY: SystemInfo = { ...PHONE, platform: 'harmonyos', system: 'OpenHarmony 5.0', brand: 'HUAWEI', model: 'ALN-AL00' };
const DESKTOP: SystemInfo = { ...PHONE, platform: 'linux', system: 'linux', brand: '', model: '', deviceType: 'pc', screenWidth: 1920, screenHeight: 1080 };

/**
 * Runs `onLoad` before handing the page back, so tests see it as loaded. The default store is
 * created anew on each call, which keeps cases apart; passing one store to two calls imitates a
 * restart of the same installation.
 */
function home(system: SystemInfo = PHONE, store = memoryStore()) {
  const env = createTestEnv({ system, store });
  const page = createHomePage(env);
  page.onLoad();
  return { env, page };
}

describe('feature menu', () => {
  test.each([
    ['Android', PHONE, 15, '起名工具', '使用帮助'],
    ['iOS', IPHONE, 15, '起名工具', '使用帮助'],
    ['HarmonyOS', HARMONY, 10, '起名工具', '人工服务'],
    ['an unknown platform', DESKTOP, 14, '起名工具', '使用帮助'],
  ])('%s shows %i icons from %s to %s', (_name, system, count, first, last) => {
    const labels = home(system).page.state.list.map((e) => e.label);
    expect(labels).toHaveLength(count);
    expect([labels[0], labels.at(-1)]).toEqual([first, last]);
  });

  // Each of the first three calls sets a flag together with the next one in rank, which fixes the
  // whole order: weixin, ios, android, hongmeng. With no flag set the result is `other`.
  test('the first matching platform flag wins, the chat platform before all others', () => {
    const none = { weixin: false, ios: false, android: false, hongmeng: false };
    expect(menuPlatform({ ...none, weixin: true, ios: true })).toBe('weixin');
    expect(menuPlatform({ ...none, ios: true, android: true })).toBe('ios');
    expect(menuPlatform({ ...none, android: true, hongmeng: true })).toBe('android');
    expect(menuPlatform({ ...none, hongmeng: true })).toBe('hongmeng');
    expect(menuPlatform(none)).toBe('other');
  });

  test('every menu index names a catalogue entry, and every page target is a registered page', () => {
    const catalogue = featureCatalogue({ helpUrl: 'http://h/help', introUrl: 'http://h/intro' });
    // The second argument of `expect` is the failure message; without it a failure inside the loop
    // would not say which index is at fault.
    for (const index of Object.values(MENUS).flat()) expect(catalogue[index], `index ${index}`).toBeDefined();
    for (const entry of Object.values(catalogue))
      if (entry.kind === 'page') expect(findPage(entry.target!), entry.target).toBeDefined();
    // The stroke-structure screen is reachable only by its path.
    expect(Object.values(MENUS).flat()).not.toContain(15);
  });

  test('every catalogue icon is a file of the menu folder and has its place in the menu sprite', () => {
    const { page } = home();
    // Resolved from the working directory, so the tests have to be started at the project root.
    const sprite = readFileSync(resolve('src/pages/index/menuSprite.css'), 'utf8');
    // The selector is searched for with its dot and the following ` {`, so a longer class name
    // that merely begins the same does not count. A sprite rule written with other spacing before
    // the brace would fail.
    for (const entry of Object.values(featureCatalogue({ helpUrl: '', introUrl: '' }))) {
      expect(existsSync(resolve('public/static/xMenu', entry.icon)), entry.icon).toBe(true);
      expect(sprite, entry.icon).toContain(`.${page.iconClass(entry)} {`);
    }
  });

  test('load calls the refresh service with false', () => {
    expect(home().env.shell.logs).toContain('app/services init false 0');
  });
});

describe('taps', () => {
  test('the search button opens the name test with the search text as plain text', () => {
    const { env, page } = home();
    page.search();
    // Emptying the field must not block the search: the second navigation still happens, with
    // nothing after `name=`.
    page.state.xingshi = '';
    page.search();
    expect(env.shell.navigations).toEqual(['/kangxi/pages/index?name=康熙字典', '/kangxi/pages/index?name=']);
  });

  test.each([
    ['起名工具', '/kangxi/pages/shici'],
    ['人工服务', '/pages/index/weixin'],
    ['原版扫描', '/kangxi/pages/kangxi'],
  ])('%s opens %s', (label, target) => {
    const { env, page } = home();
    page.tap(page.state.list.find((e) => e.label === label)!);
    expect(env.shell.navigations).toEqual([target]);
  });

  test('使用帮助 opens the help address, which the navigation shows in the web view', () => {
    const { env, page } = home();
    page.tap(page.state.list.find((e) => e.label === '使用帮助')!);
    expect(env.shell.navigations).toEqual([env.settings.helpUrl]);
  });

  test('分享转发 shares the home screen; success and failure are logged and said', () => {
    const { env, page } = home();
    // Taken from the catalogue by index, so the case does not depend on this platform's menu
    // listing the entry.
    const entry = featureCatalogue(env.settings)[16];
    page.tap(entry);
    expect(env.shell.shares[0]).toMatchObject({ title: 'Tolvane', path: '/pages/index/index' });
    expect(env.shell.toasts.map((t) => t.title)).toEqual(['分享成功']);
    // The first tap ran with the shell's initial outcome, a success; changing it here makes the
    // second tap on the same entry fail.
    env.shell.shareOutcome = 'failed';
    page.tap(entry);
    // Loading writes log entries of its own, so the list is narrowed to those of sharing before
    // the exact comparison.
    expect(env.shell.logs.filter((l) => l.startsWith('pages/index/index 分享'))).toEqual([
      'pages/index/index 分享成功',
      'pages/index/index 分享失败',
    ]);
    expect(env.shell.toasts.map((t) => t.title)).toEqual(['分享成功', '分享失败']);
  });

  test('the timeline descriptor carries the share picture', () => {
    expect(home().page.shareTimeline()).toMatchObject({ title: 'Tolvane', path: '/pages/index/index', imageUrl: '/static/Share.png' });
  });

  test('分享软件 shares the recommendation text with the download address once, no page address, and the logo', async () => {
    const { env, page } = home();
    env.shell.shareOutcome = 'copied';
    page.tap(page.state.list.find((e) => e.label === '分享软件')!);
    // An exact comparison of the whole list: a second share, or a descriptor that also carried a
    // page path, would fail here.
    expect(env.shell.shares).toEqual([
      {
        title: `分享给您一个好用的康熙字典软件，手机软件市场搜 “Tolvane” 下载使用。或点击下载： ${env.settings.downloadUrl}`,
        link: false,
        imageUrl: env.settings.logoImage,
      },
    ]);
    // Lets promise callbacks already queued run before the log and toast are read. The share
    // itself is checked above without waiting, so it has to be made during the tap.
    await Promise.resolve();
    expect(env.shell.logs).toContain('pages/index/index shareUrlWX success');
    expect(env.shell.toasts.map((t) => t.title)).toEqual(['已复制，可粘贴给好友']);
  });
});

describe('HarmonyOS privacy consent', () => {
  test('shows on a fresh installation, and once accepted stays accepted after a restart', () => {
    const store = memoryStore();
    const first = home(HARMONY, store);
    expect(first.page.state.privacyShown).toBe(true);
    first.page.onAgree();
    expect(first.page.state.privacyShown).toBe(false);
    // A new environment and page are built here, so the store is the one thing passed on from the
    // first run; the acceptance must have been written there, not just to the page state.
    expect(home(HARMONY, store).page.state.privacyShown).toBe(false);
  });

  test('never shows on other platforms', () => {
    expect(home(PHONE).page.state.privacyShown).toBe(false);
    expect(home(IPHONE).page.state.privacyShown).toBe(false);
  });

  test('refusing quits; the links open the privacy policy in the web view', () => {
    const { env, page } = home(HARMONY);
    page.openPrivacy();
    page.onClose();
    expect(env.shell.navigations).toEqual([env.settings.privacyUrl]);
    expect(env.shell.logs).toContain('quit');
    // Refusing leaves the consent on display, so closing is not taken for acceptance. The test
    // shell logs `quit` instead of ending the process, which is why the state can still be read.
    expect(page.state.privacyShown).toBe(true);
  });
});
