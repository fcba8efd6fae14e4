// Vite plugin: every `import { … } from 'vant'` (or `export { … } from`) also imports the styles of those components, so each
// chunk carries only the CSS it uses instead of the whole library's sheet in the first load.

import type { Plugin } from 'vite';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

/** Function-style APIs and the component whose styles they need. */
const FUNCTIONS: Record<string, string> = {
  showToast: 'toast',
  closeToast: 'toast',
  showLoadingToast: 'toast',
  showSuccessToast: 'toast',
  showFailToast: 'toast',
  showDialog: 'dialog',
  showConfirmDialog: 'dialog',
  closeDialog: 'dialog',
  showImagePreview: 'image-preview',
  showNotify: 'notify',
  closeNotify: 'notify',
};

const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();

export function styleFolder(name: string): string | undefined {
  const folder = FUNCTIONS[name] ?? kebab(name);
  return existsSync(resolve('node_modules/vant/es', folder, 'style/index.mjs')) ? folder : undefined;
}

const VANT_IMPORT = /(?:import|export)\s*\{([^}]*)\}\s*from\s*['"]vant['"];?/g;

export function vantStyles(): Plugin {
  return {
    name: 'tolvane-vant-styles',
    enforce: 'post',
    transform(code, id) {
      if (id.includes('node_modules') || !/\.(vue|ts)$|\.vue\?vue&type=script/.test(id) || !code.includes('vant')) return;
      const folders = new Set<string>();
      for (const m of code.matchAll(VANT_IMPORT)) {
        for (const part of m[1].split(',')) {
          const name = part.trim().split(/\s+as\s+/)[0].replace(/^type\s+/, '');
          const folder = name && styleFolder(name);
          if (folder) folders.add(folder);
        }
      }
      if (!folders.size) return;
      return { code: [...folders].map((f) => `import 'vant/es/${f}/style/index';`).join('\n') + '\n' + code, map: null };
    },
  };
}
