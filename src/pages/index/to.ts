// The in-app web view. Its address arrives percent-encoded once or more in the `url` query.
// Only http: and https: addresses are shown: anything else in the frame (javascript:, data:, …)
// would run inside the application, so it is refused like an invalid address.

import { reactive } from 'vue';
import type { PageEnv } from '../../app/env';
import { OFFLINE_TEXT } from '../../app/requestFailure';
import { isOffline } from '../../shell/http';

const SOURCE = 'pages/index/to';
const MAX_DECODES = 3;

export type WebAddress = { ok: true; url: string } | { ok: false; invalid: string } | { ok: false; malformed: Error };

/** Decodes up to three times, stopping once a pass changes nothing, and keeps only web addresses. */
export function webAddressOf(value: string): WebAddress {
  let text = value;
  for (let i = 0; i < MAX_DECODES; i++) {
    let decoded: string;
    try {
      decoded = decodeURIComponent(text);
    } catch (e) {
      return { ok: false, malformed: e as Error };
    }
    if (decoded === text) break;
    text = decoded;
  }
  return isWebAddress(text) ? { ok: true, url: text } : { ok: false, invalid: text };
}

function isWebAddress(text: string): boolean {
  if (!/^https?:\/\/[^\s]/i.test(text) || /\s/.test(text)) return false;
  try {
    const url = new URL(text);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  } catch {
    return false;
  }
}

// A frame of our own origin runs no script: our pages there (help, introduction, privacy, reports)
// need none, and a frame of our origin with script could reach into the app and take the sandbox
// off itself. It keeps its origin, so that the service worker answers it: a frame of an opaque
// origin never reaches the worker and, offline, could not show the pages the app keeps. Another
// site keeps its own origin, which the app's is not.
const OWN_ORIGIN_SANDBOX = 'allow-same-origin allow-popups allow-popups-to-escape-sandbox';
const OTHER_ORIGIN_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups';

/** The sandbox of the web view's frame for an address shown by an app at `appOrigin`. */
export function frameSandbox(url: string, appOrigin: string): string {
  let origin: string | undefined;
  try {
    origin = new URL(url, appOrigin).origin;
  } catch {
    origin = undefined;
  }
  return origin === undefined || origin === appOrigin ? OWN_ORIGIN_SANDBOX : OTHER_ORIGIN_SANDBOX;
}

/** Our own documents, which the app keeps for offline use (help, introduction, privacy). */
const KEPT_DOCUMENTS = /^\/docs\//;

/** Whether the app keeps a copy of this address that opens without a network. */
export function keptOffline(url: string, appOrigin: string): boolean {
  try {
    const address = new URL(url);
    return address.origin === appOrigin && KEPT_DOCUMENTS.test(address.pathname);
  } catch {
    return false;
  }
}

/** Said in place of a page that did not open although the device is online. */
export const PAGE_FAILED_TEXT = '网页无法打开';

export function createWebViewPage(env: PageEnv) {
  const { shell, settings } = env;
  const state = reactive({
    url: settings.privacyUrl,
    /** Why the page is not shown (offline, or it did not open); empty while it is. */
    failure: '',
    /** Changes on 重试, so the frame loads its page anew. */
    attempt: 0,
    get sandbox(): string {
      return frameSandbox(this.url, shell.origin);
    },
    /** A page of our origin: the frame can tell whether it opened. */
    get own(): boolean {
      return frameSandbox(this.url, shell.origin) === OWN_ORIGIN_SANDBOX;
    },
  });

  /** Offline, only a page the app keeps can open; any other is said to need the network. */
  function show() {
    state.failure = isOffline() && !keptOffline(state.url, shell.origin) ? OFFLINE_TEXT : '';
  }

  return {
    state,
    onLoad(query: Record<string, string>) {
      if (query.url !== undefined) {
        const address = webAddressOf(query.url);
        if (address.ok) {
          state.url = address.url;
          shell.log(SOURCE, '加载URL:', address.url);
        } else if ('invalid' in address) shell.log(SOURCE, '无效的URL:', address.invalid);
        else shell.log(SOURCE, 'URL解码错误:', String(address.malformed));
      }
      show();
    },
    /**
     * The frame finished loading: a page of our origin that the frame cannot read is the browser's
     * error page in its place (the network failed on the way).
     */
    frameLoaded(readable: boolean) {
      if (!state.own || readable) return;
      shell.log(SOURCE, '页面无法打开', state.url);
      state.failure = isOffline() ? OFFLINE_TEXT : PAGE_FAILED_TEXT;
    },
    retry() {
      show();
      state.attempt++;
    },
  };
}
