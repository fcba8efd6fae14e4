// The naming server's list on the naming screen: the request for a page, what came back, the paging
// buttons and 重试 after a failure. Only the answer to the latest request fills the list; a page
// becomes the shown one only when its list arrives, so a failed request leaves the paging counting
// from the page on screen while 重试 asks for the failed page again.
//
// A list of fewer than SMALL_POOL names says so ("符合条件的名字只有 N 个") and asks, quietly, for
// page 0 of each wider request — the other kind of naming, no wished total grid, no avoided
// characters — and names those that give more, so a parent knows which choice to loosen.

import { reactive } from 'vue';
import { PAGE_SIZE } from '../../../core/naming';
import { nameListQuery, type NameListQuery } from '../../../core/namingQueries';
import { errorAnswerText, failureText } from '../../../app/requestFailure';
import type { Shell } from '../../../shell/shell';

const SOURCE = 'kangxi/pages/shici';

/** The headers both naming requests carry. */
export const REQUEST_HEADER = { 'Content-Type': 'application/x-www-form-urlencoded', 'X-Requested-With': 'xmlhttprequest' };

/** How long the wait notice of a list request may stand, at most: the answer takes it away. */
const WAIT_TOAST_MS = 10_000;

/**
 * A name of a server list: [unused, full name, elements of its characters, unused, source title,
 * source line or explanation, person-grid text, [traditional score, 墨衡 score]].
 */
export type MingEntry = [unknown, string, string, unknown, string, string, string, [number | string, number | string]];

/** What a list request asks besides its page. */
export type ListAsk = Omit<NameListQuery, 'step'>;

/** Below this many names a list is a small pool: the screen says how many and what gives more. */
export const SMALL_POOL = 100;

/** A wider request and how many names it gives. */
export interface Wider {
  label: string;
  total: number;
}

/** The requests one step wider than a list's: the other kind of naming, no total grid, no avoided characters. */
export function widerAsks(ask: ListAsk): { label: string; ask: ListAsk }[] {
  const wider = [{ label: ask.mode === '1' ? '改用用户优选' : '改用诗词起名', ask: { ...ask, mode: ask.mode === '1' ? '0' : '1' } }];
  if (ask.zongge) wider.push({ label: '不限总格', ask: { ...ask, zongge: '' } });
  if (ask.ji) wider.push({ label: '不去除用字', ask: { ...ask, ji: '' } });
  return wider;
}

/** The small-pool line: how many names there are and the wider requests that give more. */
export function smallPoolText(total: number, wider: readonly Wider[]): string {
  const more = wider.filter((w) => w.total > total).map((w) => `${w.label}有 ${w.total} 个`);
  return `符合条件的名字只有 ${total} 个${more.length ? `；${more.join('，')}` : ''}`;
}

export interface Paging {
  prevShown: boolean;
  prevLabel: string;
  nextShown: boolean;
  nextLabel: string;
}

/** Names 100 × from to 100 × to, as a label counts them. */
const range = (from: number, to: number) => `${PAGE_SIZE * from}-${PAGE_SIZE * to}`;

/** Each button names the page it leads to: on page 0 "下一页 100-200", on page 1 also "上一页 0-100". */
export function pagingOf(step: number, total: number): Paging {
  return {
    prevShown: step > 0 && total !== 0,
    prevLabel: `上一页 ${range(step - 1, step)}`,
    // Whether a next page exists is judged by 99 names a page.
    nextShown: 99 * (step + 1) < total,
    nextLabel: `下一页 ${range(step + 1, step + 2)}`,
  };
}

function isMingList(data: unknown): data is [unknown, number, ...MingEntry[]] {
  return Array.isArray(data) && Number.isFinite(Number(data[1])) && data.slice(2).every(Array.isArray);
}

export function createNameList(shell: Shell, address: () => string) {
  const state = reactive({
    /** The page shown. */
    step: 0,
    /** How many names the server has for the request. */
    total: 0,
    mingList: [] as MingEntry[],
    /** The list area is shown: an answer arrived. */
    hide: false,
    /** What failed when the last request brought no list; empty while waiting or shown. */
    listFailure: '',
    /** The query of the last request sent; none before the first. */
    sent: null as NameListQuery | null,
    /** For a list of fewer than SMALL_POOL names, the wider requests answered so far; null otherwise. */
    wider: null as Wider[] | null,
    get smallPool(): string {
      return state.wider ? smallPoolText(state.total, state.wider) : '';
    },
    get paging(): Paging {
      return pagingOf(state.step, state.total);
    },
  });

  let latest = 0;
  /** The page the latest request asked for. */
  let askedStep = 0;

  function load(ask: ListAsk, step: number) {
    askedStep = step;
    const query = nameListQuery({ ...ask, step: String(step) });
    state.sent = query;
    shell.toast({ title: '需进行数据分析...请您耐心等待：）', icon: 'loading', duration: WAIT_TOAST_MS });
    state.hide = false;
    state.listFailure = '';
    const request = ++latest;
    // The wait notice ends with the request, whichever way it ends; the list area stays hidden after a failure.
    const failed = (text: string) => {
      state.listFailure = text;
      shell.hideToast();
    };
    shell.http({
      url: address(),
      header: REQUEST_HEADER,
      data: query,
      success: (answer) => {
        if (request !== latest) return;
        const { statusCode, data } = answer;
        if (statusCode >= 400 || !isMingList(data)) {
          shell.log(SOURCE, 'name list', statusCode, typeof data);
          failed(errorAnswerText(answer, '起名服务器') ?? '起名服务器的回答无法识别');
          return;
        }
        state.step = step;
        state.total = Number(data[1]);
        state.mingList = data.slice(2) as MingEntry[];
        state.hide = true;
        shell.hideToast();
        state.wider = state.total < SMALL_POOL ? [] : null;
        if (state.wider) for (const wider of widerAsks(ask)) askWider(request, wider.label, wider.ask);
      },
      fail: (failure) => {
        shell.log(SOURCE, 'name list', failure.errMsg);
        if (request === latest) failed(failureText(failure, '起名服务器'));
      },
    });
  }

  /** Page 0 of a wider request, asked without a notice; its total joins the small-pool line while the list it widens is the latest. */
  function askWider(request: number, label: string, ask: ListAsk) {
    shell.http({
      url: address(),
      header: REQUEST_HEADER,
      data: nameListQuery({ ...ask, step: '0' }),
      success: ({ statusCode, data }) => {
        if (request === latest && state.wider && statusCode < 400 && isMingList(data)) state.wider.push({ label, total: Number(data[1]) });
      },
      fail: (failure) => shell.log(SOURCE, 'wider list', failure.errMsg),
    });
  }

  return {
    state,
    load,
    /** The page 重试 asks for: that of the latest request. */
    askedStep: () => askedStep,
    /** The page a paging button leads to, never before the first. */
    stepTowards: (direction: number) => (direction > 0 ? state.step + 1 : Math.max(0, state.step - 1)),
  };
}

export type NameList = ReturnType<typeof createNameList>;
