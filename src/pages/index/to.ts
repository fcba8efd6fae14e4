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

export function createWebViewPage(env: PageEnv) {
  const { shell, settings } = env;
  const state = reactive({ url: settings.privacyUrl });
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
