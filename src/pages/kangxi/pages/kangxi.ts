// The dictionary scan viewer: one page of the scanned Kangxi dictionary, paging, a full-screen
// preview of the neighbouring pages, and a search that jumps to the page of a character.

import { reactive } from 'vue';
import type { PageEnv } from '../../../app/env';
import { createHanziFetch, pageFromK, type CharacterEntry } from '../../../app/hanziFetch';
import { errorAnswerText, failureText, imageFailureText } from '../../../app/requestFailure';
import { withShareToasts } from '../../../app/shareOutcome';
import type { ShareDescriptor } from '../../../shell/share';

const SOURCE = 'kangxi/pages/kangxi';

export const FIRST_PAGE = 1;
export const LAST_PAGE = 1683;
/** Pages on each side of the shown one in the preview. */
const PREVIEW_SIDE = 5;

/** The last four characters of "000" and the number: 845 → "0845". */
export function fixZero(page: string | number): string {
  return `000${page}`.slice(-4);
}

export function pageImage(scanDomain: string, page: string | number): string {
  return `${scanDomain}webp/${fixZero(page)}.webp`;
}

/** The pages of the preview: the shown one and five on each side, within the scan. */
export function previewPages(page: string | number): number[] {
  const n = Number.parseInt(String(page), 10);
  if (!Number.isInteger(n)) return [];
  const pages: number[] = [];
  for (let p = Math.max(FIRST_PAGE, n - PREVIEW_SIDE); p <= Math.min(LAST_PAGE, n + PREVIEW_SIDE); p++) pages.push(p);
  return pages;
}

export function createKangxiPage(env: PageEnv) {
  const { shell, svc, settings } = env;
  const state = reactive({
    page: 845 as string | number,
    name: '',
    hanzi: '福',
    kangXiPageUrl: pageImage(settings.scanDomain, 845),
    imageList: [] as string[],
    mingInfo: {} as CharacterEntry,
    succ: false,
    /** What failed when no server answered the last search. */
    failure: '',
    /** What failed when the page image did not load; empty while it loads or is shown. */
    imageFailure: '',
    /** The scan server has no such page (a hand-made link): nothing to try again, only to turn the page. */
    pageMissing: false,
    /** Counts the tries of the page image, so that trying again loads it anew. */
    imageTry: 0,
  });

  // The character last searched for (or the link's), kept in the address with the page shown:
  // opened again, the viewer shows that page with the character in its field.
  let lastSearch = '';
  const keepAddress = () => env.screen.replaceQuery({ name: lastSearch, page: String(state.page) });

  function showImage() {
    state.imageFailure = '';
    state.pageMissing = false;
    if (state.page !== '') {
      state.kangXiPageUrl = pageImage(settings.scanDomain, state.page);
      shell.log(SOURCE, state.kangXiPageUrl);
    } else {
      shell.log(SOURCE, 'Error:', state.kangXiPageUrl);
    }
    state.imageList = previewPages(state.page).map((p) => pageImage(settings.scanDomain, p));
    keepAddress();
  }

  const fetch = createHanziFetch(env, {
    source: SOURCE,
    state,
    apply: (entry, body) => {
      if (typeof entry.k === 'string' && entry.k) {
        state.page = pageFromK(entry.k) ?? state.page;
        showImage();
      } else {
        shell.log(SOURCE, `error: ${typeof body === 'string' ? body : JSON.stringify(body)}`);
      }
    },
  });

  /** Paging reads the page as a number; there are no images beyond the two ends, so it stays there. */
  function turn(by: number) {
    const n = Number.parseInt(String(state.page), 10);
    if (!Number.isInteger(n)) return;
    state.page = Math.min(LAST_PAGE, Math.max(FIRST_PAGE, n + by));
    showImage();
  }

  const title = () => `康熙字典原图第：${state.page}页`;
  const sharePath = () => `/kangxi/pages/kangxi?page=${state.page}`;
  const share = (): ShareDescriptor => withShareToasts(shell, { title: title(), path: sharePath() });

  return {
    state,
    showImage,
    prev: () => turn(-1),
    next: () => turn(1),
    preview: () => shell.previewImages(state.imageList, state.kangXiPageUrl),
    showHanzi: (input: string) => {
      lastSearch = input;
      keepAddress();
      fetch.lookup(input);
    },
    /** Searches again for what was searched last. */
    retrySearch: () => fetch.lookup(lastSearch),
    /**
     * The page image did not load. An image cannot tell why, so the page is asked for once more
     * to read the answer: a page the server does not have is no connection failure.
     */
    onImageError() {
      const url = state.kangXiPageUrl;
      const current = () => url === state.kangXiPageUrl;
      shell.http({
        url,
        success: (answer) => {
          if (!current()) return;
          state.pageMissing = answer.statusCode === 404;
          if (!state.pageMissing) state.imageFailure = errorAnswerText(answer, '扫描页') ?? imageFailureText('扫描页');
        },
        fail: (failure) => {
          if (current()) state.imageFailure = failureText(failure, '扫描页');
        },
      });
    },
    /** Loads the page image again. */
    retryImage() {
      state.imageFailure = '';
      state.imageTry++;
    },
    openContact: () => svc.toPage('/pages/index/weixin'),
    // Opened without a character, the viewer passes what is in the field.
    shareFriend: () => svc.shareWX(state.hanzi, `/kangxi/pages/kangxi?name=${state.name || state.hanzi}&page=${state.page}`),
    shareNow: () => void shell.share(share()),
    onLoad(query: Record<string, string>) {
      if (query.page !== undefined) {
        state.page = query.page;
        state.name = query.name ?? '';
        state.hanzi = query.name ?? '';
      } else {
        state.page = 845;
        state.name = '福';
        state.hanzi = '福';
      }
      lastSearch = state.hanzi;
      showImage();
    },
    share,
    shareTimeline: (): ShareDescriptor => withShareToasts(shell, { title: title(), path: sharePath(), imageUrl: '/static/Share.png' }),
  };
}
