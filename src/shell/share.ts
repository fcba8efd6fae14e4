// Share descriptors offered by screens, and sharing through the Web Share API where the browser has it.

/**
 * How a share ended: handed to the platform's share sheet, copied for pasting (no share sheet),
 * given up by the person, or failed.
 */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

export interface ShareDescriptor {
  title: string;
  /** A message of its own (a list, one line each), shared instead of the title and without an address. */
  text?: string;
  /** A page path of this application with its query, e.g. "/kangxi/pages/index?name=卓苑帆&fu=no". */
  path?: string;
  /** False for a message of its text alone (the recommendation, which names its own address). */
  link?: boolean;
  /** Picture for the timeline variant. */
  imageUrl?: string;
  /** Runs once the share has ended, with how it ended. */
  ended?: (outcome: ShareOutcome) => void;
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

/** Tells the descriptor how its share ended. */
export function reportShare(descriptor: ShareDescriptor, outcome: ShareOutcome): ShareOutcome {
  descriptor.ended?.(outcome);
  return outcome;
}
