/*
 * Pins the exact wording of both kinds of failure: a request without an answer is worded by its
 * reason, an answered one by its status and body.
 */
import { describe, expect, test } from 'vitest';
import { errorAnswerText, failureText } from './requestFailure';

describe('what a screen says when a request brings nothing', () => {
  test.each([
    ['offline', '网络不可用'],
    ['timeout', '起名服务器响应超时'],
    ['network', '无法连接起名服务器'],
    [undefined, '无法连接起名服务器'],
  ] as const)('no answer for reason %s: %s', (reason, text) => {
    expect(failureText({ reason }, '起名服务器')).toBe(text);
  });

  // Only a non-blank string in `error` is quoted; blank text, HTML, null and the number 42 fall
  // back to the status.
  test.each([
    [400, { error: 'xing 须为一个汉字' }, '起名服务器出错：xing 须为一个汉字'],
    [500, { error: '  ' }, '起名服务器出错（500）'],
    [502, '<html>Bad Gateway</html>', '起名服务器出错（502）'],
    [404, null, '起名服务器出错（404）'],
    [400, { error: 42 }, '起名服务器出错（400）'],
  ])('an error answer %i %j says %s', (statusCode, data, text) => {
    expect(errorAnswerText({ statusCode, data }, '起名服务器')).toBe(text);
  });

  test('an answer below 400 is no error', () => {
    expect(errorAnswerText({ statusCode: 200, data: { error: 'ignored' } }, '报告服务器')).toBeUndefined();
  });
});
