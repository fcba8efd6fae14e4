// Stroke order: the still drawing with numbered strokes and the animated one, for the character and
// each of its traditional forms; homophones and similar shapes lead to their own stroke order.

import { nextTick, reactive } from 'vue';
import type { PageEnv } from '../../../app/env';
import { animatedDrawing, stillDrawing } from '../../../app/drawings';
import { createCharacterLookup, type CharacterEntry } from '../../../app/hanziFetch';
import { withShareToasts } from '../../../app/shareOutcome';
import { chars } from '../../../core/wuge';
import type { ShareDescriptor } from '../../../shell/share';

const SOURCE = 'kangxi/pages/bishun';

/** The tabs: the character, then its traditional forms unless the entry has none ("无"). */
export function hanziTab(name: string, ft: unknown): string[] {
  const tabs = [name];
  if (typeof ft !== 'string' || !ft || ft === '无') return tabs;
  if (chars(ft).length > 1) tabs.push(...ft.split(','));
  else tabs.push(ft);
  return tabs;
}

/** The characters of a text as links; a text of one character or none gives none. */
export function hanziLink(text: unknown): string[] {
  if (typeof text !== 'string') return [];
  const list = chars(text);
  return list.length > 1 ? list : [];
}

export function createBishunPage(env: PageEnv) {
  const { shell, svc, settings } = env;
  const state = reactive({
    name: '',
    hanzi: '赵',
    /** Animated drawing first, still drawing second. */
    svg: ['', ''] as [string, string],
    svgUrl: '',
    reLoadImg: false,
    hanZiList: [] as string[],
    mingInfo: {} as CharacterEntry,
    succ: false,
    page: 845 as string | number,
    failure: '',
  });
  const lookup = createCharacterLookup(env, {
    source: SOURCE,
    state,
    applied: (entry) => (state.hanZiList = hanziTab(state.name, entry.ft)),
  });

  /** Puts an address on screen in a new image, which loads it afresh. */
  function showDrawing(url: string) {
    state.reLoadImg = false;
    state.svgUrl = url;
    void nextTick(() => {
      state.reLoadImg = true;
    });
  }

  function showHanzi(input: string) {
    const first = chars(state.hanzi)[0] ?? '';
    state.svg = [animatedDrawing(settings.strokeDomain, first), stillDrawing(settings.strokeDomain, first)];
    state.svgUrl = state.svg[1];
    state.reLoadImg = true;
    lookup.show(input);
    // Until an entry names its traditional forms, the character is the only tab.
    if (!state.hanZiList.length) state.hanZiList = [state.name];
  }

  const sharePath = () => `/kangxi/pages/bishun?name=${state.hanzi}`;
  const share = (): ShareDescriptor => withShareToasts(shell, { title: state.hanzi, path: sharePath() });
  const open = (ch: string) => svc.toPage(`/kangxi/pages/bishun?name=${ch}`);

  return {
    state,
    showHanzi,
    /** Asks the servers again for the character shown. */
    retry: () => lookup.show(''),
    unknown: lookup.unknown,
    hanziTab,
    hanziLink,
    reLoadSvg: () => showDrawing(state.svg[0] ? `${state.svg[0]}?t=${Date.now()}` : ''),
    biShunInfo: () => showDrawing(state.svg[1]),
    openTab: open,
    openLink: open,
    openHanzi: () => svc.toPage(`/kangxi/pages/hanzi?name=${state.name}`),
    openContact: () => svc.toPage('/pages/index/weixin'),
    copy: (value: unknown) => svc.toClip(typeof value === 'string' ? value : ''),
    shareFriend: () => svc.shareWX(state.hanzi, sharePath()),
    shareNow: () => void shell.share(share()),
    onLoad(query: Record<string, string>) {
      lookup.open(query, '赵');
      showHanzi('');
    },
    share,
    shareTimeline(): ShareDescriptor {
      return withShareToasts(shell, { title: state.hanzi, path: sharePath(), imageUrl: '/static/Share.png' });
    },
  };
}
