// Reads the installation settings: defaults for the given port, laid under the settings file.
// The port comes from PORT, else the file's "port", else 8080; default addresses follow it.

import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { DEFAULT_PORT, defaultSettings, mergeSettings, type Settings } from '../src/app/settings';
import { CLIENT_SHARE, smallestCap } from './naming/housekeeping';

export const SETTINGS_FILE = 'tolvane.settings.json';

/** A setting the server cannot start with: the message names it in one line. */
export class SettingsError extends Error {}

export interface LoadedSettings {
  settings: Settings;
  /** The file that was read, when there was one. */
  file?: string;
  problems: string[];
}

const isPort = (port: number) => Number.isInteger(port) && port >= 0 && port <= 65535;

function parsePort(text: string | undefined): number | undefined {
  if (text === undefined || text === '') return undefined;
  const port = /^\d+$/.test(text) ? Number(text) : NaN;
  if (!isPort(port)) throw new SettingsError(`PORT "${text}" is not a port number (0 to 65535)`);
  return port;
}

export function loadSettings(env: NodeJS.ProcessEnv = process.env, cwd = process.cwd()): LoadedSettings {
  const file = resolve(cwd, env.TOLVANE_SETTINGS || SETTINGS_FILE);
  let contents: unknown;
  if (existsSync(file)) {
    let text: string;
    try {
      text = readFileSync(file, 'utf8');
    } catch (e) {
      throw new SettingsError(`settings file ${file} cannot be read (${(e as NodeJS.ErrnoException).code ?? (e as Error).message})`);
    }
    try {
      contents = JSON.parse(text);
    } catch (e) {
      throw new SettingsError(`settings file ${file} is not valid JSON: ${(e as Error).message.split('\n')[0]}`);
    }
    if (!contents || typeof contents !== 'object' || Array.isArray(contents)) throw new SettingsError(`settings file ${file} is not a JSON object`);
  } else if (env.TOLVANE_SETTINGS) {
    throw new SettingsError(`settings file ${file} does not exist`);
  }
  const filePort = (contents as { port?: unknown } | undefined)?.port;
  if (typeof filePort === 'number' && !isPort(filePort)) throw new SettingsError(`setting "port" ${filePort} is not a port number (0 to 65535)`);
  const port = parsePort(env.PORT) ?? (typeof filePort === 'number' ? filePort : DEFAULT_PORT);
  const host = env.TOLVANE_HOST ?? 'localhost';
  const { settings, problems } = mergeSettings(defaultSettings(port, host), contents);
  settings.port = port;
  // A cap that cannot hold a client's share of one report would remove each report as it is written.
  if (settings.reportMaxMB > 0 && settings.reportMaxMB * 1e6 < smallestCap())
    throw new SettingsError(`setting "reportMaxMB" ${settings.reportMaxMB} is below ${smallestCap() / 1e6}, the room for one report of each of ${Math.round(1 / CLIENT_SHARE)} clients; 0 sets no cap`);
  return { settings, file: contents === undefined ? undefined : file, problems };
}
