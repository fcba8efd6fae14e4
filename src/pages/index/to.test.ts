import { afterEach, describe, expect, test, vi } from 'vitest';
import { createTestEnv } from '../../app/testing';
import { createWebViewPage, webAddressOf } from './to';

/**
 * Holds characters that `encodeURIComponent` escapes (`:`, `/`, `?`, `&`, `#`, 中文) but no percent
 * sign of its own, so a further decoding pass leaves the plain address unchanged.
 */
const ADDRESS = 'https://example.org/help?a=1&b=中文#top';
/**
 * Applies the encoding `times` times; with 0 the array is empty and `reduce` returns the text as
 * it is.
 */
const encode = (text: string, times: number) => Array.from({ length: times }).reduce<string>((t) => encodeURIComponent(t), text);

/**
 * `logs` is filtered once, right after `onLoad`, and holds this page's lines only. What a later
 * `retry` or `frameLoaded` logs does not appear in it.
 */
function open(query: Record<string, string>) {
  const env = createTestEnv();
  const page = createWebViewPage(env);
  page.onLoad(query);
  return { env, page, logs: env.shell.logs.filter((l) => l.startsWith('pages/index/to')) };
}

describe('web view address', () => {
  // Unencoded, the first pass changes nothing and the loop stops. Encoded three times, the address
  // needs all three passes, the most that `webAddressOf` makes.
  test.each([0, 1, 2, 3])('an address encoded %i times is shown decoded', (times) => {
    const { page, logs } = open({ url: encode(ADDRESS, times) });
    expect(page.state.url).toBe(ADDRESS);
    expect(logs).toEqual([`pages/index/to 加载URL: ${ADDRESS}`]);
  });

  test('an address encoded four times is still encoded after three passes: the privacy policy stays', () => {
    const { env, page, logs } = open({ url: encode(ADDRESS, 4) });
    expect(page.state.url).toBe(env.settings.privacyUrl);
    expect(logs).toEqual([`pages/index/to 无效的URL: ${encode(ADDRESS, 1)}`]);
  });

  test.each(['%E4%B8', 'https://example.org/%zz', '100%'])('a malformed percent sequence in %j keeps the privacy policy', (url) => {
    const { env, page, logs } = open({ url });
    expect(page.state.url).toBe(env.settings.privacyUrl);
    expect(logs).toHaveLength(1);
    expect(logs[0]).toMatch(/^pages\/index\/to URL解码错误: URIError/);
  });

  test.each([
    'javascript:alert(document.cookie)',
    encodeURIComponent('javascript:alert(1)//https://example.org/'),
    'JavaScript://example.org/%0Aalert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'ftp://example.org/file',
    'blob:https://example.org/3f2a',
    'about:blank',
    '/docs/help.html',
    'example.org',
    'https://',
    ' https://example.org/',
    'https://exa mple.org/',
  ])('%j is not shown', (url) => {
    const { env, page, logs } = open({ url });
    expect(page.state.url).toBe(env.settings.privacyUrl);
    expect(logs[0]).toMatch(/无效的URL:|URL解码错误:/);
  });

  test('without a url query the privacy policy is shown and nothing is logged', () => {
    const { env, page, logs } = open({});
    expect(page.state.url).toBe(env.settings.privacyUrl);
    expect(logs).toEqual([]);
  });

  // The text itself is returned, not the form the URL parser would give it; an IP address and a
  // port are accepted.
  test('a plain http address passes unchanged', () => {
    expect(webAddressOf('http://127.0.0.1:8080/docs/help.html')).toEqual({ ok: true, url: 'http://127.0.0.1:8080/docs/help.html' });
  });
});

describe('the frame of the web view', () => {
  // An origin includes the port, so 9090 counts as another site although the host is the same.
  // Only other sites get `allow-scripts`.
  test.each([
    ['our help page', 'http://localhost:8080/docs/help.html', 'allow-same-origin allow-popups allow-popups-to-escape-sandbox'],
    ['a report of ours', 'http://localhost:8080/hz/sh/reports/abc.html', 'allow-same-origin allow-popups allow-popups-to-escape-sandbox'],
    ['another site', 'https://example.org/help', 'allow-scripts allow-same-origin allow-forms allow-popups'],
    ['our host on another port', 'http://localhost:9090/docs/help.html', 'allow-scripts allow-same-origin allow-forms allow-popups'],
  ])('%s (%s) is framed with %j', (_what, url, sandbox) => {
    const { page } = open({ url: encodeURIComponent(url) });
    expect(page.state.url).toBe(url);
    expect(page.state.sandbox).toBe(sandbox);
  });
});

describe('the web view offline', () => {
  afterEach(() => vi.unstubAllGlobals());
  // Must run before `open`, since `onLoad` already decides whether the page can be shown. The stub
  // is removed after each test, or the following ones would be offline too.
  const offline = () => vi.stubGlobal('navigator', { onLine: false });

  // Only paths under `/docs/` on our own origin open without a network: a report fails by its
  // path, port 9090 by its origin.
  test.each([
    ['our help page, which the app keeps', 'http://localhost:8080/docs/help.html', ''],
    ['our privacy page', 'http://localhost:8080/docs/privacy.html', ''],
    ['a report of ours', 'http://localhost:8080/hz/sh/reports/abc.html', '网络不可用'],
    ['another site', 'https://example.org/help', '网络不可用'],
    ['our host on another port', 'http://localhost:9090/docs/help.html', '网络不可用'],
  ])('%s: %j', (_what, url, failure) => {
    offline();
    expect(open({ url: encodeURIComponent(url) }).page.state.failure).toBe(failure);
  });

  // Each retry counts, the one made offline included, so the attempt ends at 2. Removing the stub
  // halfway brings the network back.
  test('重试 shows the page once the network is back, loading the frame anew', () => {
    offline();
    const { page } = open({ url: encodeURIComponent('https://example.org/help') });
    page.retry();
    expect(page.state.failure).toBe('网络不可用');
    vi.unstubAllGlobals();
    page.retry();
    expect([page.state.failure, page.state.attempt]).toEqual(['', 2]);
  });

  // The device is online here, so the text is that of a page that failed, not the offline one.
  test.each([
    ['our page that opened', 'http://localhost:8080/hz/sh/reports/abc.html', true, ''],
    ['our page in whose place the browser shows its error', 'http://localhost:8080/hz/sh/reports/abc.html', false, '网页无法打开'],
    // Another site's frame cannot be read in any case: nothing is concluded from it.
    ['another site', 'https://example.org/help', false, ''],
  ])('a frame loaded with %s says %j', (_what, url, readable, failure) => {
    const { page } = open({ url: encodeURIComponent(url) });
    page.frameLoaded(readable);
    expect(page.state.failure).toBe(failure);
  });
});
