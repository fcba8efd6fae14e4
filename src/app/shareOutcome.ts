// The ways screens answer the end of a share they offered.

import type { Shell } from '../shell/shell';
import type { ShareDescriptor } from '../shell/share';

type Target = Omit<ShareDescriptor, 'success' | 'complete'>;

/** Toast "分享成功" on success, then "成功或失败" however it ended (the content screens). */
export function withShareToasts(shell: Shell, descriptor: Target): ShareDescriptor {
  return {
    ...descriptor,
    success: () => shell.toast({ title: '分享成功' }),
    complete: () => shell.toast({ title: '成功或失败' }),
  };
}

/** Log and toast "分享成功" on success, log "分享失败" otherwise (the home and contact screens). */
export function withShareLog(shell: Shell, source: string, descriptor: Target): ShareDescriptor {
  let succeeded = false;
  return {
    ...descriptor,
    success: () => {
      succeeded = true;
      shell.log(source, '分享成功');
      shell.toast({ title: '分享成功' });
    },
    complete: () => {
      if (!succeeded) shell.log(source, '分享失败');
    },
  };
}
