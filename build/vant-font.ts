// Vite plugin: Vant's icon font is inlined in its CSS as WOFF2, with a fallback on a CDN
// (at.alicdn.com). Every browser the app runs in reads WOFF2, and an app that works offline and
// allows no other site's fonts (its content security policy) has no use for the fallback: it goes.

import type { Plugin } from 'vite';

const CDN_FALLBACK = /,\s*url\((?:https?:)?\/\/at\.alicdn\.com\/[^)]*\)\s*format\("woff"\)/g;

export function vantFontInline(): Plugin {
  return {
    name: 'tolvane-vant-font',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]vant[\\/](?:es|lib)[\\/]icon[\\/]index\.css$/.test(id.split('?')[0])) return undefined;
      const inline = code.replace(CDN_FALLBACK, '');
      return inline === code ? undefined : { code: inline, map: null };
    },
  };
}
