/*
 * Tests the contact screen's copy action and its share descriptors, the latter also with a share
 * that fails.
 */
import { expect, test } from 'vitest';
import { createTestEnv } from '../../app/testing';
import { createContactPage } from './weixin';

test('the copy line copies only the account id', () => {
  const env = createTestEnv();
  env.settings.kefuAccount = 'kefu-42';
  const page = createContactPage(env);
  page.copyAccount();
  expect(env.shell.copied).toEqual(['kefu-42']);
});

// The outcome is set before sharing, as the shell reports it from there. Nothing is awaited, so
// the log and the toast must be written before `share` returns.
test('the share descriptors name the contact screen; a failed share is logged and said', () => {
  const env = createTestEnv();
  const page = createContactPage(env);
  expect(page.shareTimeline()).toMatchObject({ title: 'Tolvane', path: '/pages/index/weixin', imageUrl: '/static/Share.png' });
  env.shell.shareOutcome = 'failed';
  void env.shell.share(page.share());
  expect(env.shell.logs).toContain('pages/index/weixin 分享失败');
  expect(env.shell.toasts.map((t) => t.title)).toEqual(['分享失败']);
});
