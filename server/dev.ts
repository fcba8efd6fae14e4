// Vite dev server plugin: answer /settings.json as the real server does.

import type { Plugin } from 'vite';
import { loadSettings } from './settings';

export function settingsMiddleware(): Plugin {
  return {
    name: 'tolvane-settings',
    configureServer(server) {
      server.middlewares.use('/settings.json', (_req, res) => {
        res.setHeader('Content-Type', 'application/json');
        res.end(JSON.stringify(loadSettings().settings));
      });
    },
  };
}
