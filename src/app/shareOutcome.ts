// The ways screens answer the end of a share they offered: one notice that says what happened.

import type { Shell } from '../shell/shell';
import type { ShareDescriptor, ShareOutcome } from '../shell/share';

type Target = Omit<ShareDescriptor, 'ended'>;

/** What the notice says of each ending. */
export const SHARE_NOTICE: Readonly<Record<ShareOutcome, string>> = {
  shared: '分享成功',
  copied: '已复制，可粘贴给好友',
  cancelled: '已取消分享',
  failed: '分享失败',
};

export function toastShareOutcome(shell: Shell, outcome: ShareOutcome): void {
  shell.toast({ title: SHARE_NOTICE[outcome], icon: outcome === 'failed' ? 'error' : 'none' });
}

/** The content screens: a notice of how the share ended. */
export function withShareToasts(shell: Shell, descriptor: Target): ShareDescriptor {
  return { ...descriptor, ended: (outcome) => toastShareOutcome(shell, outcome) };
}

/** The home and contact screens: the same notice, and a log line "分享成功" or "分享失败". */
export function withShareLog(shell: Shell, source: string, descriptor: Target): ShareDescriptor {
  return {
    ...descriptor,
    ended: (outcome) => {
      shell.log(source, outcome === 'shared' || outcome === 'copied' ? '分享成功' : '分享失败');
      toastShareOutcome(shell, outcome);
    },
  };
}
