// Share descriptors offered by screens, and sharing through the Web Share API where the browser has it.

export interface ShareDescriptor {
  title: string;
  /** A page path of this application with its query, e.g. "/kangxi/pages/index?name=卓苑帆&fu=no". */
  path?: string;
  /** Picture for the timeline variant. */
  imageUrl?: string;
  /** The screen's toast on success ("分享成功"). */
  success?: () => void;
  /** Runs when the share ends, either way ("成功或失败"). */
  complete?: () => void;
}

export interface ShareScreen {
  /** Share to a friend. */
  share?: () => ShareDescriptor;
  /** Share to the timeline. */
  shareTimeline?: () => ShareDescriptor;
}

export function shareAddress(origin: string, path: string | undefined): string {
  if (!path) return `${origin}/`;
  const q = path.indexOf('?');
  if (q < 0) return origin + (path.startsWith('/') ? path : `/${path}`);
  const base = path.slice(0, q);
  const query = path
    .slice(q + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      return eq < 0 ? encodeURIComponent(pair) : `${encodeURIComponent(pair.slice(0, eq))}=${encodeURIComponent(pair.slice(eq + 1))}`;
    })
    .join('&');
  return `${origin}${base.startsWith('/') ? base : `/${base}`}?${query}`;
}

/** Runs a descriptor's callbacks once the share has ended. */
export function reportShare(descriptor: ShareDescriptor, ok: boolean): boolean {
  if (ok) descriptor.success?.();
  descriptor.complete?.();
  return ok;
}
