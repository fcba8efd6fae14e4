// A recording shell for testing screens' logic without a DOM: toasts, dialogs, navigation,
// clipboard and shares are kept in lists; HTTP requests wait in a queue for the test to answer.

import type { ModalOptions, ModalResult, Shell, ToastOptions } from '../shell/shell';
import type { HttpRequest } from '../shell/http';
import { reportShare, type ShareDescriptor, type ShareOutcome } from '../shell/share';
import { createStorage, memoryStore } from '../shell/storage';
import type { SystemInfo } from '../shell/system';
import { platformInfo } from '../shell/system';
import { dictionaryOf, type DictionaryMap } from '../core/dictionary';
import { createUser } from './user';
import { createServices } from './services';
import { defaultSettings, type Settings } from './settings';
import type { PageEnv } from './env';

/**
 * Carries the request's own fields, so a test can check what was asked before it answers. A
 * request is answered once, by either method: a second answer of either kind throws.
 */
export interface PendingRequest extends HttpRequest {
  /** Answers the request with a status and a body. */
  reply(statusCode: number, data: unknown): void;
  /** Fails the request as a network error or time-out would. */
  failWith(errMsg?: string, reason?: import('../shell/http').FailureReason): void;
}

export interface FakeShell extends Shell {
  toasts: ToastOptions[];
  /** How often the shown toast was taken away. */
  toastsHidden: number;
  modals: ModalOptions[];
  /** The answer the next dialogs give; default: confirmed. */
  modalAnswers: ModalResult[];
  navigations: string[];
  copied: string[];
  shares: ShareDescriptor[];
  previews: { urls: string[]; current?: string }[];
  requests: PendingRequest[];
  logs: string[];
  /** How the next shares end. */
  shareOutcome: ShareOutcome;
}

export const PHONE: SystemInfo = {
  platform: 'android',
  system: 'Android 14',
  brand: 'Xiaomi',
  model: '23127PN0CC',
  deviceType: 'phone',
  screenWidth: 390,
  screenHeight: 844,
};

export function createFakeShell(system: SystemInfo = PHONE, store = memoryStore()): FakeShell {
  // The methods below reach the lists through `shell` at the time of each call, so a test may
  // assign an empty list to forget what came before, and later calls are kept in the new one.
  const shell: FakeShell = {
    toasts: [],
    toastsHidden: 0,
    modals: [],
    modalAnswers: [],
    navigations: [],
    copied: [],
    shares: [],
    previews: [],
    requests: [],
    logs: [],
    shareOutcome: 'shared',
    toast: (o) => void shell.toasts.push(o),
    hideToast: () => void shell.toastsHidden++,
    modal: async (o) => {
      shell.modals.push(o);
      // Each dialog takes one answer from the front of the queue. With a single refusal queued,
      // the first dialog is refused and the second confirms again, handing back the content it was
      // opened with.
      return shell.modalAnswers.shift() ?? { confirm: true, cancel: false, content: o.content };
    },
    copy: async (text) => {
      shell.copied.push(text);
      return true;
    },
    share: async (d) => {
      shell.shares.push(d);
      // The descriptor is already kept by now, whatever the outcome; `shareOutcome` is read at
      // each share, so a test may change it between two.
      return reportShare(d, shell.shareOutcome);
    },
    previewImages: (urls, current) => void shell.previews.push({ urls, current }),
    imageMenu: () => {},
    // The close callback is dropped and the release does nothing, so going back never closes a
    // popup in this shell.
    popup: () => () => {},
    quit: () => void shell.logs.push('quit'),
    navigate: (target) => {
      shell.navigations.push(target);
      return true;
    },
    back: () => void shell.logs.push('back'),
    http: (request) => {
      let settled = false;
      const once = (f: () => void) => {
        if (settled) throw new Error(`request ${request.url} answered twice`);
        // Set before the callback runs, so a handler that answers the same request again hits the
        // error above.
        settled = true;
        f();
      };
      shell.requests.push({
        ...request,
        // Any status goes to `success`, a 500 as much as a 200; the request's `fail` is reached
        // through `failWith` alone.
        reply: (statusCode, data) => once(() => request.success?.({ statusCode, data })),
        failWith: (errMsg = 'request:fail', reason = 'network') => once(() => request.fail?.({ errMsg, reason })),
      });
    },
    log: (location, ...text) => void shell.logs.push([location, ...text].join(' ')),
    storage: createStorage(store),
    system,
    origin: 'http://localhost:8080',
  };
  return shell;
}

export interface TestEnvOptions {
  dictionary?: DictionaryMap;
  system?: SystemInfo;
  store?: ReturnType<typeof memoryStore>;
  settings?: Settings;
}

export interface TestEnv extends PageEnv {
  shell: FakeShell;
  /** Every query the screen gave its address, in order. */
  screen: PageEnv['screen'] & { queries: Record<string, string>[] };
}

/**
 * The user reads `currDomain` and `privacy` from storage while it is being created, so a test of
 * stored values must fill the store before calling this. Without a dictionary the map is empty and
 * no character has a record.
 */
export function createTestEnv(options: TestEnvOptions = {}): TestEnv {
  const shell = createFakeShell(options.system, options.store);
  const settings = options.settings ?? defaultSettings();
  const user = createUser(settings, platformInfo(shell.system), shell.storage);
  const queries: Record<string, string>[] = [];
  const screen = { queries, replaceQuery: (query: Record<string, string>) => void queries.push(query) };
  return { shell, screen, user, svc: createServices(shell, user), dict: dictionaryOf(options.dictionary ?? new Map()), settings };
}
