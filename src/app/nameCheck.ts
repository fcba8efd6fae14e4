// The server's say on a name, shared by the name test, name analysis and stroke-structure screens.
// The screen has already drawn its analysis; the check only ever replaces the name afterwards.
//
// Answers are applied whenever they arrive, also when the user has checked another name since:
// a rejection of an earlier name replaces whatever name is shown at that moment.

import type { PageEnv } from './env';
import type { HttpAnswer } from '../shell/http';
import type { ToastOptions } from '../shell/shell';

/** The name a rejected name is replaced by; it is not sent to the check again. */
export const REPLACEMENT_NAME = '闻砚舟';
export const REJECT_TOAST = '请您更换查询内容。';

/** A refusal that says why is twice as long to read as the bare one, so it stays twice as long. */
export const REASONED_REFUSAL_MS = 3000;

/**
 * A refusal's toast: what the check-up hears in the name, when it hears something, before the
 * request to change it.
 */
export function refusalToast(toast: string, reason: string | undefined, icon: 'none' | 'error'): ToastOptions {
  return reason ? { title: `${reason}，${toast}`, icon, duration: REASONED_REFUSAL_MS } : { title: toast, icon };
}

export type NameCheckEnv = Pick<PageEnv, 'shell' | 'user' | 'settings'>;

export interface NameCheckRequest {
  name: string;
  /** The grade the screen just computed for the name. */
  grade: number;
  /** The screen's source location for the diagnostic log, e.g. "kangxi/pages/index". */
  source: string;
  /** What the check-up hears in the name ("读音近「猪一群」"), said with a refusal. */
  reason?: string;
}

/** The address of the check on a server base (bases end in "/", but a missing one is tolerated). */
export function checkAddress(base: string, name: string, grade: number): string {
  return `${base.replace(/\/+$/, '')}/check.php?s=${encodeURIComponent(name)}&grade=${grade}`;
}

/** The server rejects a name only with status 200 and a body that is the number 1. */
export function rejects(answer: HttpAnswer): boolean {
  return answer.statusCode === 200 && answer.data === 1;
}

/**
 * Sends the name check to the chosen character-data server, falling back once to the
 * name-check server when the first request fails. On a rejection `replace` gets the
 * replacement name (the screen sets it and analyses it again), then the toast shows, naming the
 * reason when the screen gave one.
 */
export function checkContent(env: NameCheckEnv, { name, grade, source, reason }: NameCheckRequest, replace: (name: string) => void): void {
  const { shell, user, settings } = env;
  shell.log(source, 'checkContent');
  const answered = (answer: HttpAnswer) => {
    if (!rejects(answer)) {
      shell.log(source, '正常数据');
      return;
    }
    replace(REPLACEMENT_NAME);
    shell.toast(refusalToast(REJECT_TOAST, reason, 'none'));
  };
  const primary = user.domain[user.currDomain] ?? user.domain[0];
  shell.http({
    url: checkAddress(primary, name, grade),
    success: answered,
    fail: (first) => {
      shell.log(source, 'checkContent fail', first.errMsg);
      shell.http({
        url: checkAddress(settings.checkDomain, name, grade),
        success: answered,
        fail: (second) => shell.log(source, 'checkContent fallback fail', second.errMsg),
      });
    },
  });
}
