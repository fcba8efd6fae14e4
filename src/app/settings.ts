// Installation settings. The server reads them from its settings file when it starts and hands
// them to the app as it loads, so a deployment points the app at other servers without a rebuild.

import { DEFAULT_ZI_HOUR_RULE, ZI_HOUR_RULES, type ZiHourRule } from '../core/calendar/types';

export interface Settings {
  /** Port of the local server (overridden by the PORT environment variable). */
  port: number;
  /** Bases of the four character-data servers (上海服, 深圳服, 北京服, 海外服), each ending in "/". */
  domain: [string, string, string, string];
  /** Fallback name-check server, ending in "/". */
  checkDomain: string;
  /** Naming server: [0] the name-list request, [1] the naming report. */
  qmDomain: [string, string];
  /** Stroke-drawing server, ending in "/" (serves bsa/<code>.svg and bsi/<code>-still.svg). */
  strokeDomain: string;
  /** Scan-image server, ending in "/" (serves webp/<page>.webp). */
  scanDomain: string;
  /** Official-account picture shown at the foot of most screens. */
  gzhImage: string;
  /** Our help, introduction and privacy pages; a path (the default) is on the origin the app was opened from. */
  helpUrl: string;
  introUrl: string;
  privacyUrl: string;
  /** Customer-service account id shown on the contact screen. */
  kefuAccount: string;
  downloadUrl: string;
  logoImage: string;
  /** Day pillar of a birth between 23:00 and 24:00: "sameDay" keeps the day, "nextDay" starts the next one. */
  ziHourRule: ZiHourRule;
  /** Names the name check refuses besides the built-in sensitive words (server only). */
  denyList: string[];
  /** Folder of real dictionary page scans 0001.webp … 1683.webp; empty: generated pages (server only). */
  scanDir: string;
  /** Folder the servers write to: naming reports go to its reports/ (server only). */
  varDir: string;
  /** Days a naming report is kept; 0 keeps them. The report dialog tells the person so. */
  reportDays: number;
  /** Megabytes the reports may take; the oldest go first beyond it; 0: no cap (server only). */
  reportMaxMB: number;
  /** New reports one client address may ask for in a minute; 0: no limit (server only). */
  reportsPerMinute: number;
  /** Behind a proxy: the client address is the first of X-Forwarded-For (server only). */
  trustProxy: boolean;
  /** Naming worker threads; 0: one for each core available but one, at least one (server only). */
  namingWorkers: number;
  /** Megabytes of name lists the naming workers together keep for paging (server only). */
  namingCacheMB: number;
  /** Seconds of naming-worker time one client address may use in a minute; 0: no limit (server only). */
  namingSecondsPerMinute: number;
}

/** Settings only the servers read; they are not handed to the app. */
export const SERVER_SETTING_KEYS = ['denyList', 'scanDir', 'varDir', 'reportMaxMB', 'reportsPerMinute', 'trustProxy', 'namingWorkers', 'namingCacheMB', 'namingSecondsPerMinute'] as const satisfies readonly (keyof Settings)[];

/** List settings of any length; the others keep the length of their default. */
const OPEN_LISTS: ReadonlySet<string> = new Set<keyof Settings>(['denyList']);

export const DEFAULT_PORT = 8080;

/** Defaults point at the reference servers started by `npm start` on the given origin. */
export function defaultSettings(port: number = DEFAULT_PORT, host = 'localhost'): Settings {
  const origin = `http://${host}:${port}`;
  return {
    port,
    domain: [`${origin}/hz/sh/`, `${origin}/hz/sz/`, `${origin}/hz/bj/`, `${origin}/hz/hw/`],
    checkDomain: `${origin}/check/`,
    qmDomain: [`${origin}/qm/list`, `${origin}/qm/report`],
    strokeDomain: `${origin}/stroke/`,
    scanDomain: `${origin}/scan/`,
    gzhImage: `${origin}/static/gzh.png`,
    // Paths, not addresses of the origin above: a phone that opens the server by another name (its
    // address on the network) must frame these pages from the origin it has, which frame-ancestors
    // 'self' allows, not from localhost.
    helpUrl: '/docs/help.html',
    introUrl: '/docs/intro.html',
    privacyUrl: '/docs/privacy.html',
    kefuAccount: 'tolvane-kefu',
    downloadUrl: `${origin}/`,
    logoImage: `${origin}/static/logo.svg`,
    ziHourRule: DEFAULT_ZI_HOUR_RULE,
    denyList: [],
    scanDir: '',
    varDir: 'var',
    reportDays: 30,
    reportMaxMB: 500,
    reportsPerMinute: 30,
    trustProxy: false,
    namingWorkers: 0,
    namingCacheMB: 64,
    namingSecondsPerMinute: 60,
  };
}

/** Settings naming one of our own pages; a path among them is resolved on the app's origin. */
const OWN_PAGE_KEYS = ['helpUrl', 'introUrl', 'privacyUrl'] as const satisfies readonly (keyof Settings)[];

/** The settings as the app uses them, opened at `origin`: our own pages given as paths become addresses there. */
export function onOrigin(settings: Settings, origin: string): Settings {
  const resolved = { ...settings };
  for (const key of OWN_PAGE_KEYS) if (resolved[key].startsWith('/')) resolved[key] = new URL(resolved[key], origin).href;
  return resolved;
}

/** Server bases the app appends its paths to directly ("…/hz/sh/" + "api/hz/…"). */
const BASE_KEYS = ['domain', 'checkDomain', 'strokeDomain', 'scanDomain'] as const satisfies readonly (keyof Settings)[];

// An empty base stays empty: it names no server, which the app treats as one that is down.
const asBase = (address: string) => (!address || address.endsWith('/') ? address : `${address}/`);

/** Settings that take one of a few texts; any other text is refused like a value of the wrong type. */
const SETTING_CHOICES: Partial<Record<keyof Settings, readonly string[]>> = { ziHourRule: ZI_HOUR_RULES };

export const SETTING_KEYS = Object.keys(defaultSettings()) as (keyof Settings)[];

/**
 * Lays a settings file over the defaults. Unknown keys and values of the wrong shape are
 * reported and ignored, so a typo never silently points the app somewhere else.
 */
export function mergeSettings(base: Settings, file: unknown): { settings: Settings; problems: string[] } {
  const problems: string[] = [];
  const settings: Settings = { ...base };
  if (file === undefined) return { settings, problems };
  if (!file || typeof file !== 'object' || Array.isArray(file)) return { settings, problems: ['settings file is not a JSON object'] };
  for (const [key, value] of Object.entries(file as Record<string, unknown>)) {
    if (!(key in base)) {
      problems.push(`unknown setting "${key}"`);
      continue;
    }
    const current = base[key as keyof Settings];
    const sameShape = Array.isArray(current)
      ? Array.isArray(value) && (OPEN_LISTS.has(key) || value.length === current.length) && value.every((v) => typeof v === 'string')
      : typeof value === typeof current &&
        (SETTING_CHOICES[key as keyof Settings]?.includes(value as string) ?? true) &&
        // Counts and sizes: a negative or endless number means nothing.
        (typeof value !== 'number' || (Number.isFinite(value) && value >= 0));
    if (!sameShape) {
      problems.push(`setting "${key}" has the wrong type`);
      continue;
    }
    (settings as unknown as Record<string, unknown>)[key] = value;
  }
  // A base written without its closing "/" would run the paths into its last segment.
  settings.domain = settings.domain.map(asBase) as Settings['domain'];
  for (const key of BASE_KEYS) if (key !== 'domain') settings[key] = asBase(settings[key]);
  return { settings, problems };
}
