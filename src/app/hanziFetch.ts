// The full dictionary entry of a character, fetched from the chosen character-data server with a
// backup asked at once: the primary's answer always wins; a backup's answer is shown only when it
// arrives before any other answer of the lookup. A network failure of the primary asks server 2.
// Shared by the character, stroke-order and scan screens; each holds its own fetch state.
// A lookup that every server failed says so (`failure`), so the screen can offer to ask again; a
// server error (status 500 or more) is such a failure too, not an entry without fields.

import type { PageEnv } from './env';
import type { Dictionary } from '../core/dictionary';
import type { HttpAnswer, HttpFailure } from '../shell/http';
import { failureText } from './requestFailure';
import { unknownCharsText } from './unknownChars';
import { serverIndex } from './user';
import { chars } from '../core/wuge';

/** A character entry as the servers send it; the screens read these fields and ignore the others. */
export interface CharacterEntry {
  /** The classical Kangxi text; its second run of digits is the scan page. */
  k?: string;
  /** The same entry in vernacular Chinese. */
  ka?: string;
  y?: string;
  w?: string;
  b?: number | string;
  /** 1 means auspicious. */
  j?: number | string;
  p?: string;
  /** Traditional forms joined by ","; "无" when there is none. */
  ft?: string;
  yt?: string;
  jh?: number | string;
  xs?: string;
  xj?: string;
  c?: string;
  xa?: string;
  /** An English gloss, shown as a labelled aside beside the Chinese texts. */
  en?: string;
}

/** The fetch state every dictionary screen holds. */
export interface FetchState {
  /** The record shown: the local record, then the last applied entry. */
  mingInfo: CharacterEntry;
  /** Set once an answer of the current lookup has been applied. */
  succ: boolean;
  /** The scan page, four digits once taken from an entry. */
  page: string | number;
  /** What failed when no server answered the current lookup; empty while waiting or answered. */
  failure: string;
}

/** The server asked after a network failure of the primary request. */
export const FALLBACK_SERVER = 2;
/** The server asked in parallel with every lookup. */
export const BACKUP_SERVER = 3;

const HEADERS = { 'Content-Type': 'application/x-www-form-urlencoded', 'X-Requested-With': 'xmlhttprequest' };

/**
 * The path key of a text: its URI escapes without the "%" signs, under a bucket of its last two
 * characters ("福" → "8F/E7A68F.js", "福禄" → "84/E7A68FE7A684.js").
 */
export function urlEncode(text: string): string {
  // A lone surrogate cannot be escaped; it stands for the replacement character instead of failing the lookup.
  const wellFormed = text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD');
  const key = encodeURI(wellFormed).replace(/%/g, '');
  return `${key.slice(-2)}/${key}.js`;
}

/**
 * The scan page in a Kangxi text: its second run of ASCII digits, left-filled with "0" to four.
 * A text with fewer than two runs names no page.
 */
export function pageFromK(k: unknown): string | undefined {
  if (typeof k !== 'string' || !k) return undefined;
  const run = k.match(/[0-9]+/g)?.[1];
  return run === undefined ? undefined : run.padStart(4, '0');
}

/** A body that is not a JSON object is an entry without fields. */
export function entryOf(data: unknown): CharacterEntry {
  return data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as CharacterEntry) : {};
}

/** The local record of a text, as the built-in dictionary has it (empty values when it has none). */
export function localRecord(dict: Dictionary, name: string): CharacterEntry {
  return {
    y: dict.getPinyin(name) ?? '',
    w: dict.getWuxing(name) ?? '',
    b: dict.getBihua(name) ?? '',
    j: dict.getJixiong(name) ?? '',
    p: dict.getPianpang(name) ?? '',
  };
}

/**
 * The server index a screen opens with: the page query `curr` read as a whole number, else the
 * stored choice, else 0. Only the server buttons store a choice.
 */
export function openingServer(env: Pick<PageEnv, 'user' | 'svc'>, curr: string | undefined): void {
  const n = curr === undefined ? NaN : Number.parseInt(curr, 10);
  if (Number.isInteger(n)) {
    env.user.currDomain = n;
    return;
  }
  env.user.currDomain = serverIndex(env.svc.readSetting('currDomain'));
}

export interface HanziFetchOptions {
  /** The screen's source location for the diagnostic log. */
  source: string;
  state: FetchState;
  /** The screen's way of showing an applied entry; `body` is the answer as received. */
  apply(entry: CharacterEntry, body: unknown): void;
}

export function createHanziFetch(env: Pick<PageEnv, 'shell' | 'user' | 'svc'>, { source, state, apply }: HanziFetchOptions) {
  const { shell, user } = env;
  // The current lookup and how many of its requests are still out; earlier lookups' answers are
  // still applied as they come, but only the current one can fail on screen.
  let current = 0;
  let pending = 0;

  function begin() {
    current++;
    pending = 0;
    state.succ = false;
    state.failure = '';
  }

  function request(text: string, index: number, success: (answer: HttpAnswer) => void, fail: (errMsg: string) => void) {
    const lookup = current;
    const mine = () => lookup === current;
    if (mine()) pending++;
    const failed = (failure: HttpFailure) => {
      if (mine()) pending--;
      fail(failure.errMsg);
      // After the failure path, which may have asked a further server.
      if (mine() && pending === 0 && !state.succ) state.failure = failureText(failure, '字典服务器');
    };
    const base = user.domain[index];
    if (typeof base !== 'string' || !base) {
      // No server at that index: as good as a network failure.
      failed({ errMsg: `no server ${index}`, reason: 'network' });
      return;
    }
    shell.http({
      url: `${base}api/hz/${urlEncode(text)}`,
      header: HEADERS,
      success: (answer) => {
        if (answer.statusCode >= 500) {
          failed({ errMsg: `status ${answer.statusCode}`, reason: 'network' });
          return;
        }
        if (mine()) pending--;
        success(answer);
      },
      fail: failed,
    });
  }

  function lodingHanZi(text: string, index: number) {
    request(
      text,
      index,
      ({ data }) => {
        if (state.succ) {
          shell.log(source, '备服没用到');
          return;
        }
        apply(entryOf(data), data);
        state.succ = true;
        shell.log(source, 'CDN备服用到');
      },
      (errMsg) => shell.log(source, `lodingHanZi ${index} fail`, errMsg),
    );
  }

  function lodingMerovi(text: string) {
    request(
      text,
      user.currDomain,
      ({ data }) => {
        apply(entryOf(data), data);
        state.succ = true;
      },
      (errMsg) => {
        shell.log(source, 'lodingMerovi fail', errMsg);
        lodingHanZi(text, FALLBACK_SERVER);
      },
    );
  }

  return {
    lodingMerovi,
    lodingHanZi,
    /** A lookup: the primary request and, without waiting, the backup. */
    lookup(text: string) {
      begin();
      lodingMerovi(text);
      lodingHanZi(text, BACKUP_SERVER);
    },
    /** A change of server: the text is fetched again from it alone, and the choice is stored. */
    domainShow(index: number, text: string) {
      user.currDomain = index;
      begin();
      lodingMerovi(text);
      env.svc.writeSetting('currDomain', index);
    },
  };
}

/** The fetch state of a screen about one character, with the character shown and the search field. */
export interface CharacterState extends FetchState {
  name: string;
  hanzi: string;
}

export interface CharacterLookupOptions {
  source: string;
  state: CharacterState;
  /** What the screen takes from an applied entry besides the record and its scan page. */
  applied?(entry: CharacterEntry): void;
}

/**
 * The lookup of the character and stroke-order screens: an applied entry becomes the record shown
 * and names the scan page.
 */
export function createCharacterLookup(env: Pick<PageEnv, 'shell' | 'screen' | 'user' | 'svc' | 'dict'>, { source, state, applied }: CharacterLookupOptions) {
  const fetch = createHanziFetch(env, {
    source,
    state,
    apply: (entry) => {
      state.mingInfo = entry;
      applied?.(entry);
      state.page = pageFromK(entry.k) ?? state.page;
    },
  });
  return {
    ...fetch,
    /** Said of a character shown that the dictionary does not have (only a link can name one). */
    unknown: () => unknownCharsText(env.dict, state.name),
    /** Opens on the server and the character of the page query; a link without one opens on `fallback`. */
    open(query: Record<string, string>, fallback: string) {
      openingServer(env, query.curr);
      const name = query.name || fallback;
      state.name = name;
      state.hanzi = name;
    },
    /**
     * The first character typed, if any, becomes the one shown; its local record shows at once
     * while the servers are asked for its entry.
     */
    show(input: string) {
      const typed = chars(input)[0];
      if (typed !== undefined) {
        state.name = typed;
        state.hanzi = typed;
      }
      state.mingInfo = localRecord(env.dict, state.name);
      fetch.lookup(state.name);
      env.screen.replaceQuery({ name: state.name });
    },
  };
}
