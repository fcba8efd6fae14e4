// The name analysis screen: the five-grid chart with stems and ten gods, both grades, the three
// talents and the explanations of stems and gods.

import { surnameReadingNote } from '../../../app/surnameReading';
import { reactive } from 'vue';
import type { PageEnv } from '../../../app/env';
import { createNameChart, twoDigits } from '../../../app/nameChart';
import { nameWarnings, type NameWarning } from '../../../core/nameWarnings';
import { DIGIT_STEMS, sancaiWxData } from '../../../core/sancai';
import { chars } from '../../../core/wuge';
import { MH_DEFAULT } from '../../../core/shishen';
import { shigan } from '../../../data/shigan';
import { shishen } from '../../../data/shishen';
import type { ShareDescriptor } from '../../../shell/share';

const SOURCE = 'kangxi/pages/paipan';

/** Colour class of each last digit's stem label. */
export const wuxingP = ['shui', 'mu', 'mu', 'huo', 'huo', 'tu', 'tu', 'jin', 'jin', 'shui'] as const;
/** Colour class of a character by its element; none for 无 or no record. */
export const wuxingC: Readonly<Record<string, string>> = { 金: 'jin', 木: 'mu', 水: 'shui', 火: 'huo', 土: 'tu' };

/** What stands around a grid's stem label and god: the outer grid, the three on the right and the total each have their own spacing. */
export const LABEL_BRACKETS: Readonly<Record<'t' | 'r' | 'd' | 'w' | 'z', readonly [string, string]>> = {
  w: [' (', ') '],
  t: [' ( ', ')'],
  r: [' ( ', ')'],
  d: [' ( ', ')'],
  z: [' ( ', ' ) '],
};

export const CYCLE_LINES = [
  '金生水，水生木，木生火，火生土，土生金',
  '金克木，木克土，土克水，水克火，火克金',
  '甲己合，乙庚合，丙辛合，丁壬合，戊癸合',
] as const;

export function createPaipanPage(env: PageEnv) {
  const chart = createNameChart(env, SOURCE);
  const state = reactive({
    chart: chart.state,
    showSancai: false,
    modal: { show: false, title: '', text: '' },
    /** Which surname the chart reads, where the name could be read either way; a four-character name is always compound here. */
    get surnameNote(): string {
      const name = chart.state.ming.join('');
      return surnameReadingNote(name, chart.state.fu, chars(name).length < 4);
    },
    /** The check-up of the name on the chart, read with the chart's surname; a stroke override changes nothing of it. */
    get warnings(): NameWarning[] {
      return nameWarnings(chart.state.xingshi, { dict: env.dict, fu: chart.state.fu });
    },
  });

  function openModal(title: string | undefined, text: string) {
    state.modal = { show: true, title: title || '介绍', text };
  }

  return {
    state,
    onLoad: chart.load,
    onShow: () => env.svc.init(),
    share: (): ShareDescriptor => {
      const d = chart.share();
      env.shell.log(SOURCE, 'share', d.path);
      return d;
    },
    oneCheck: chart.oneCheck,
    twoCheck: chart.twoCheck,
    editBihua: chart.editBihua,
    twoDigits,
    stem: (digit: number) => DIGIT_STEMS[digit],
    stemClass: (digit: number) => wuxingP[digit],
    charClass: (element: string) => wuxingC[element] ?? '',
    /** The grade line: the ten-gods grade follows unless it is the default 60; a pair shows both. */
    gradeLine(): string {
      const { grade, mhGrade } = chart.state;
      const base = `传统评分: ${grade}分`;
      if (mhGrade === MH_DEFAULT) return base;
      return `${base}，墨衡评分: ${Array.isArray(mhGrade) ? mhGrade.join(' / ') : mhGrade}`;
    },
    sancaiReading: () => sancaiWxData[chart.state.sancai]?.[1] ?? '',
    openSancai() {
      state.showSancai = true;
    },
    openHanzi(ch: string) {
      if (ch) env.svc.toPage(`hanzi?name=${ch}`);
    },
    showShigan(digit: number) {
      const label = DIGIT_STEMS[digit];
      openModal(label, shigan[label]);
    },
    showShishen(god: string) {
      openModal(god, shishen[god as keyof typeof shishen] ?? '');
    },
    closeModal() {
      state.modal.show = false;
    },
    shareFriend() {
      env.svc.shareWX(chart.state.xingshi);
    },
  };
}

export type PaipanPage = ReturnType<typeof createPaipanPage>;
