/*
 * Exercises device detection, stored values, the request client and the settings merge with plain
 * inputs, so no server is contacted. The request tests pass their own fetch function to createHttp
 * and wrap its callbacks in promises. A callback that never comes therefore leaves the test
 * waiting until the runner's time limit. The tests run independently; the one that replaces the
 * global navigator puts it back itself.
 */
import { describe, expect, test, vi } from 'vitest';
import { platformInfo, systemInfoFromAgent } from './system';
import { PHONE } from '../app/testing';
import { createStorage, memoryStore } from './storage';
import { createHttp, withQuery, type HttpFailure } from './http';
import { mergeSettings, defaultSettings, onOrigin } from '../app/settings';
import { serverIndex } from '../app/user';

describe('isPad', () => {
  // Each row overrides only the named fields of PHONE. The tablet and iPad rows have a ratio of
  // 390 / 844 = 0.46, below 0.5, so the device type or model alone must decide them; the last row
  // has the same size without either.
  test.each([
    [{ screenWidth: 1024, screenHeight: 768 }, true], // ratio 1.33
    [{ screenWidth: 768, screenHeight: 1600 }, false], // ratio below 0.5
    [{ screenWidth: 390, screenHeight: 844, deviceType: 'tablet' }, true],
    [{ screenWidth: 390, screenHeight: 844, model: 'iPad' }, true],
    [{ screenWidth: 390, screenHeight: 844 }, false],
  ])('%o → %s', (over, pad) => {
    expect(platformInfo({ ...PHONE, ...over }).isPad).toBe(pad);
  });
});

describe('platform from the user agent', () => {
  test.each([
    ['Mozilla/5.0 (Linux; Android 14; 23127PN0CC Build/UKQ1) AppleWebKit/537.36 Mobile Safari/537.36', 'isAndroid'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', 'isIOS'],
    ['Mozilla/5.0 (Phone; OpenHarmony 5.0) AppleWebKit/537.36 ArkWeb/4.1.6.1 Mobile HuaweiBrowser/5.0', 'isHM'],
  ] as const)('%s', (ua, flag) => {
    const info = platformInfo(systemInfoFromAgent(ua, 390, 844, true));
    expect(info[flag]).toBe(true);
    // Together with the check above, exactly one set flag means the other two platforms are off,
    // so an agent matching two of them fails here.
    expect(Object.entries(info).filter(([k, v]) => v && ['isAndroid', 'isIOS', 'isHM'].includes(k))).toHaveLength(1);
  });
});

describe('storage', () => {
  test('a corrupt or foreign value reads as absent', () => {
    // The first value has the prefixed key but does not parse; the second parses but sits under a
    // bare key.
    const store = memoryStore({ 'tolvane:privacy': '{not json', currDomain: '2' });
    const storage = createStorage(store);
    expect(storage.read('privacy')).toBeUndefined();
    expect(storage.read('currDomain')).toBeUndefined();
    // The foreign value under the bare name must not hide what the storage writes itself.
    storage.write('currDomain', 2);
    expect(storage.read('currDomain')).toBe(2);
  });

  // A numeric string is accepted; negative, fractional, too large, missing or non-numeric input
  // falls back to index 0.
  test.each([[2, 2], ['3', 3], [7, 0], [-1, 0], [1.5, 0], [undefined, 0], ['x', 0]])('server index %o reads as %d', (v, n) => {
    expect(serverIndex(v)).toBe(n);
  });
});

describe('http', () => {
  test('query parameters keep their order and are encoded', () => {
    expect(withQuery('http://h/check.php', { s: '卓苑帆', grade: 66 })).toBe(`http://h/check.php?s=${encodeURIComponent('卓苑帆')}&grade=66`);
    // The address already has a "?", so the new pair is joined with "&".
    expect(withQuery('http://h/a?x=1', { y: 2 })).toBe('http://h/a?x=1&y=2');
  });

  test('bodies read as JSON when they parse, else as text; failures go to fail', async () => {
    const answers: unknown[] = [];
    const fake = (async (url: string) => {
      // Thrown inside an async function, this becomes a rejected promise, which the client hands
      // to fail.
      if (url.includes('down')) throw new TypeError('connection refused');
      // The 404 still goes to success, because any answer counts whatever its status; the body "1"
      // parses to the number 1.
      return new Response(url.includes('json') ? '1' : 'plain text', { status: url.includes('json') ? 200 : 404 });
    }) as unknown as typeof fetch;
    const http = createHttp(fake);
    await new Promise<void>((done) => {
      let n = 0;
      // Resolves on the third callback, in whatever order they arrive, which is why the checks
      // below ignore order.
      const end = () => ++n === 3 && done();
      http({ url: 'http://h/json', success: (a) => (answers.push(a), end()) });
      http({ url: 'http://h/text', success: (a) => (answers.push(a), end()) });
      http({ url: 'http://h/down', fail: (f) => (answers.push(f.errMsg), end()) });
    });
    expect(answers).toContainEqual({ statusCode: 200, data: 1 });
    expect(answers).toContainEqual({ statusCode: 404, data: 'plain text' });
    expect(answers).toContainEqual('request:fail connection refused');
  });

  test('a refused fetch while online is a network failure, not an offline one', async () => {
    const fake = (async () => {
      throw new TypeError('connection refused');
    }) as unknown as typeof fetch;
    const failure = await new Promise<HttpFailure>((done) => createHttp(fake)({ url: 'http://h/', fail: done }));
    expect(failure.reason).toBe('network');
  });

  test('a refused fetch while the device says it is offline is an offline failure; an answer still counts', async () => {
    // The client reads navigator when a request fails, not when it is created, so the stub must
    // stay until both requests have settled.
    vi.stubGlobal('navigator', { onLine: false });
    try {
      const fake = (async (url: string) => {
        if (url.includes('loopback')) return new Response('1');
        throw new TypeError('Failed to fetch');
      }) as unknown as typeof fetch;
      const http = createHttp(fake);
      const failure = await new Promise<HttpFailure>((done) => http({ url: 'http://h/', fail: done }));
      expect(failure.reason).toBe('offline');
      const answer = await new Promise<unknown>((done) => http({ url: 'http://loopback/', success: (a) => done(a.data) }));
      expect(answer).toBe(1);
    } finally {
      // In finally, so a failed check cannot leave later tests offline.
      vi.unstubAllGlobals();
    }
  });

  test('a request without an answer fails after its time-out', async () => {
    // Settles only when the signal aborts. Its own message "aborted" does not show in the result,
    // since the client sees the aborted signal and reports a time-out.
    const never = ((_u: string, init: RequestInit) =>
      new Promise((_r, reject) => init.signal!.addEventListener('abort', () => reject(new Error('aborted'))))) as unknown as typeof fetch;
    const failure = await new Promise<string>((done) => createHttp(never)({ url: 'http://h/', timeout: 20, fail: (f) => done(f.errMsg) }));
    expect(failure).toBe('request:fail timeout');
  });
});

describe('settings', () => {
  test('a file overrides known keys of the right shape and reports the rest', () => {
    // The two-entry domain is refused, while the next test's four entries are accepted.
    const { settings, problems } = mergeSettings(defaultSettings(9000), {
      kefuAccount: 'shop',
      domain: ['a/', 'b/'],
      colour: 'red',
    });
    expect(settings.kefuAccount).toBe('shop');
    // The refused value leaves the default, built with the port given above, in place.
    expect(settings.domain[0]).toBe('http://localhost:9000/hz/sh/');
    expect(problems).toEqual(['setting "domain" has the wrong type', 'unknown setting "colour"']);
  });

  test('server bases get their closing "/", so the paths the app appends stay paths; an empty one stays empty', () => {
    const { settings } = mergeSettings(defaultSettings(), {
      domain: ['https://a.example/hz', 'https://b.example/hz/', 'https://c.example', ''],
      strokeDomain: 'https://cdn.example/stroke',
      scanDomain: 'https://cdn.example/scan/',
      qmDomain: ['https://qm.example/list', 'https://qm.example/report'],
    });
    expect(settings.domain).toEqual(['https://a.example/hz/', 'https://b.example/hz/', 'https://c.example/', '']);
    expect([settings.strokeDomain, settings.scanDomain]).toEqual(['https://cdn.example/stroke/', 'https://cdn.example/scan/']);
    // The naming addresses are whole request addresses, not bases.
    expect(settings.qmDomain).toEqual(['https://qm.example/list', 'https://qm.example/report']);
  });

  test('our own pages given as paths are on the origin the app was opened from; an address stays as set', () => {
    const { settings } = mergeSettings(defaultSettings(), { introUrl: 'https://docs.example/intro.html' });
    // The help and privacy pages keep their default paths and gain the origin; only introUrl was
    // set to a full address.
    const used = onOrigin(settings, 'http://192.168.1.20:8080');
    expect([used.helpUrl, used.introUrl, used.privacyUrl]).toEqual(['http://192.168.1.20:8080/docs/help.html', 'https://docs.example/intro.html', 'http://192.168.1.20:8080/docs/privacy.html']);
  });
});
