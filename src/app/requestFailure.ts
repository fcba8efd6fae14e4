// What a screen says when a request it waits on ends without its content: a few words on what
// failed, shown with a 重试 button (RequestFailed.vue). One wording for every screen.

import { isOffline, type HttpAnswer, type HttpFailure } from '../shell/http';

export const OFFLINE_TEXT = '网络不可用';

/** The server or resource a screen waited for, as the message names it. */
export type Waited = '字典服务器' | '起名服务器' | '报告服务器' | '扫描页';

/** A request that got no answer. */
export function failureText(failure: Pick<HttpFailure, 'reason'>, what: Waited): string {
  if (failure.reason === 'offline') return OFFLINE_TEXT;
  if (failure.reason === 'timeout') return `${what}响应超时`;
  return `无法连接${what}`;
}

/**
 * An answer that is an error (status 400 or more): the server's own message when its body is JSON
 * with an `error` text, else its status. Undefined for an answer that is no error.
 */
export function errorAnswerText({ statusCode, data }: HttpAnswer, what: Waited): string | undefined {
  if (statusCode < 400) return undefined;
  const error = data !== null && typeof data === 'object' ? (data as { error?: unknown }).error : undefined;
  return typeof error === 'string' && error.trim() ? `${what}出错：${error.trim()}` : `${what}出错（${statusCode}）`;
}

/** A picture that did not load: offline, or its server out of reach (the image cannot tell which else). */
export function imageFailureText(what: Waited): string {
  return failureText({ reason: isOffline() ? 'offline' : 'network' }, what);
}
