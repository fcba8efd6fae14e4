// Reads the installation settings: defaults for the given port, laid under the settings file.
// The port comes from PORT, else the file's "port", else 8080; default addresses follow it.

import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { DEFAULT_PORT, defaultSettings, mergeSettings, type Settings } from '../src/app/settings';

export const SETTINGS_FILE = 'tolvane.settings.json';

export interface LoadedSettings {
  settings: Settings;
  /** The file that was read, when there was one. */
  file?: string;
  problems: string[];
}

function parsePort(text: string | undefined): number | undefined {
  if (text === undefined || text === '') return undefined;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT "${text}" is not a port number`);
  return port;
}

export function loadSettings(env: NodeJS.ProcessEnv = process.env, cwd = process.cwd()): LoadedSettings {
  const file = resolve(cwd, env.TOLVANE_SETTINGS ?? SETTINGS_FILE);
  let contents: unknown;
  if (existsSync(file)) {
    try {
      contents = JSON.parse(readFileSync(file, 'utf8'));
    } catch (e) {
      throw new Error(`settings file ${file} is not valid JSON: ${(e as Error).message}`);
    }
  } else if (env.TOLVANE_SETTINGS) {
    throw new Error(`settings file ${file} does not exist`);
  }
  const filePort = (contents as { port?: unknown } | undefined)?.port;
  const port = parsePort(env.PORT) ?? (typeof filePort === 'number' ? filePort : DEFAULT_PORT);
  const host = env.TOLVANE_HOST ?? 'localhost';
  const { settings, problems } = mergeSettings(defaultSettings(port, host), contents);
  settings.port = port;
  return { settings, file: contents === undefined ? undefined : file, problems };
}
