// What every reference server module is given when it is mounted.

import type { Settings } from '../src/app/settings';

export interface ServerContext {
  settings: Settings;
  /** Folder for data the servers write (naming reports). */
  varDir: string;
  log: (line: string) => void;
}
