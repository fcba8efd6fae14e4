// Character detail: the local record at once, then the full entry from the character-data servers;
// the animated drawing, the value capsules, the two Kangxi texts and the way into the scan viewer.

import { reactive } from 'vue';
import type { PageEnv } from '../../../app/env';
import { animatedDrawing } from '../../../app/drawings';
import { createCharacterLookup, type CharacterEntry } from '../../../app/hanziFetch';
import { withShareToasts } from '../../../app/shareOutcome';
import { chars } from '../../../core/wuge';
import type { ShareDescriptor } from '../../../shell/share';

const SOURCE = 'kangxi/pages/hanzi';

export const SERVER_LABELS = ['上海服', '深圳服', '北京服', '海外服'] as const;

export interface Capsule {
  label: string;
  /** What a tap copies. */
  value: string;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export function createHanziPage(env: PageEnv) {
  const { shell, user, svc, settings } = env;
  const state = reactive({
    name: '',
    hanzi: '福',
    svgUrl: '',
    mingInfo: {} as CharacterEntry,
    succ: false,
    page: 845 as string | number,
    failure: '',
  });
  const lookup = createCharacterLookup(env, { source: SOURCE, state });

  function showHanzi(input: string) {
    state.svgUrl = animatedDrawing(settings.strokeDomain, chars(state.hanzi)[0] ?? '');
    lookup.show(input);
  }

  /** The capsules as shown: values of the record on screen, some only on some platforms. */
  function capsules(): Capsule[] {
    const m = state.mingInfo;
    const list: Capsule[] = [
      { label: '简体：', value: state.name },
      { label: '拼音：', value: text(m.y) },
      { label: '繁体：', value: text(m.ft) },
      { label: '异体：', value: text(m.yt) },
      { label: '简体笔画：', value: text(m.jh) },
      { label: ' 康熙笔画：', value: text(m.b) },
      { label: '偏旁：', value: text(m.p) },
      { label: '传统五行：', value: text(m.w) },
    ];
    if (!user.weixin) list.push({ label: ' 吉凶：', value: text(m.j) === '1' ? '吉' : '无' });
    if (user.h5) {
      list.push({ label: ' 数理五行：', value: text(m.b) === '' ? '' : (user.sancaiWx[Number(m.b) % 10] ?? '') });
      list.push({ label: ' 音律五行：', value: svc.yinLvWuXing(text(m.y)) });
    }
    return list;
  }

  const sharePath = () => `/kangxi/pages/hanzi?name=${state.name}`;

  return {
    state,
    capsules,
    showHanzi,
    /** Asks the servers again for the character shown. */
    retry: () => lookup.show(''),
    unknown: lookup.unknown,
    /** Whether the server bar is shown: not in the browser build, not inside the chat platform. */
    serverBar: () => !user.h5 && !user.weixin,
    serverChosen: (index: number) => user.currDomain === index,
    domainShow: (index: number) => lookup.domainShow(index, state.name),
    /** Loads the drawing again, so it writes its strokes from the first one. */
    reloadDrawing() {
      if (state.svgUrl) state.svgUrl += '?';
    },
    copy: (value: string) => svc.toClip(value),
    openBishun: () => svc.toPage(`/kangxi/pages/bishun?name=${state.name}`),
    openStrokeList: () => svc.toPage(`/bihua/pages/list?key=${text(state.mingInfo.b)}&xing=${text(state.mingInfo.w)}`),
    openRadicalList: () => svc.toPage(`/pianpang/pages/list?key=${text(state.mingInfo.p)}`),
    showKangXi: () => svc.toPage(`/kangxi/pages/kangxi?page=${state.page}&name=${state.hanzi}`),
    shareFriend: () => svc.shareWX(state.hanzi, `/kangxi/pages/hanzi?name=${state.hanzi}`),
    onLoad(query: Record<string, string>) {
      lookup.open(query, '福');
      showHanzi('');
    },
    share(): ShareDescriptor {
      return withShareToasts(shell, { title: state.name, path: sharePath() });
    },
    shareTimeline(): ShareDescriptor {
      return withShareToasts(shell, { title: state.name, path: sharePath(), imageUrl: '/static/Share.png' });
    },
  };
}
