// The in-app web view. Its address arrives percent-encoded once or more in the `url` query.
// Only http: and https: addresses are shown: anything else in the frame (javascript:, data:, …)
// would run inside the application, so it is refused like an invalid address.

import { reactive } from 'vue';
import type { PageEnv } from '../../app/env';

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

// A frame of our own origin that may run scripts and keeps its origin could reach into the app
// and take the sandbox off itself: our pages there (help, introduction, privacy, reports) need no
// script, so they get neither. Another site keeps its own origin, which the app's is not.
const OWN_ORIGIN_SANDBOX = 'allow-popups allow-popups-to-escape-sandbox';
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

export function createWebViewPage(env: PageEnv) {
  const { shell, settings } = env;
  const state = reactive({
    url: settings.privacyUrl,
    get sandbox(): string {
      return frameSandbox(this.url, shell.origin);
    },
  });
  return {
    state,
    onLoad(query: Record<string, string>) {
      if (query.url === undefined) return;
      const address = webAddressOf(query.url);
      if (address.ok) {
        state.url = address.url;
        shell.log(SOURCE, '加载URL:', address.url);
      } else if ('invalid' in address) shell.log(SOURCE, '无效的URL:', address.invalid);
      else shell.log(SOURCE, 'URL解码错误:', String(address.malformed));
    },
  };
}
