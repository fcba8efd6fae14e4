// The five-grid chart behind the name analysis and stroke-structure screens: the sensitive-word
// screen, the layout of up to four characters with their elements and marks, the full analysis,
// the server's name check and the stroke override.

import { reactive } from 'vue';
import type { PageEnv } from './env';
import { checkContent, refusalToast } from './nameCheck';
import { trdAnalyse, type GridGods } from '../core/analysis';
import { DictionaryError } from '../core/dictionary';
import { isMinGan } from '../core/mingan';
import { soundReason } from './soundReason';
import { chars, choiceFor, isFuXing, placeStrokes, toggledFu, type Fu, type FuChoice, type Trd } from '../core/wuge';
import type { Grids } from '../core/sancai';
import type { MhGrade } from '../core/shishen';

/** The name a listed name is replaced by, and the one a screen opened without a name shows. */
export const SAMPLE_NAME = '卓苑帆';
export const MINGAN_TOAST = '请更换查询词';
export const SHARE_TITLE = '卓苑帆-专业起名软件';

export type MingCss = 'ming8' | 'ming5';

export interface ChartState {
  xingshi: string;
  fu: Fu;
  /** The characters by position 0 to 3; empty where no character stands. */
  ming: string[];
  trd: Trd;
  /** Element text per position, empty without a character or a record. */
  wuxing: string[];
  /** Auspicious flag per position ("1" marked). */
  jx: string[];
  trdnb: Grids;
  trdsg: Grids;
  trdss: GridGods;
  grade: number;
  mhGrade: MhGrade;
  /** The three-talents key: elements of the last digits of heaven, person and earth. */
  sancai: string;
  mingCss: MingCss;
  fuxing: '' | 'fuxing';
}

export interface NameChart {
  state: ChartState;
  /** Screens the current name, lays it out and analyses it. */
  checkName(): void;
  /**
   * Reads the name as the person last said for it; otherwise with a compound surname when it has four
   * characters or starts with one of the shared list. Then asks the server.
   */
  oneCheck(): void;
  /** The 复姓 button: turns the reading of the name shown over, or reads a new name with a compound surname. */
  twoCheck(): void;
  /** Opens the dialog that overrides the stroke count of position 1, 2 or 3. */
  editBihua(pos: 1 | 2 | 3): Promise<void>;
  /** Analyses the query's name, or shows the sample name's analysis without asking the server. */
  load(query: Record<string, string>): void;
  share(): { title: string; path: string };
}

/** Grid numbers are shown with two digits: a leading zero below 10, the last two digits from 100. */
export function twoDigits(n: number): string {
  return String(n % 100).padStart(2, '0');
}

/** A whole stroke count as typed into the override dialog, or undefined. */
export function strokeInput(text: string | undefined): number | undefined {
  const t = (text ?? '').trim();
  if (!/^\d{1,3}$/.test(t)) return undefined;
  const n = Number(t);
  return n >= 1 ? n : undefined;
}

export const STROKE_INPUT_TOAST = '请输入整数笔画';

export function createNameChart(env: PageEnv, source: string): NameChart {
  const { shell, dict } = env;
  // Every field is set by the analysis of the sample name below, before any screen shows it.
  const state = reactive({ xingshi: SAMPLE_NAME, fu: 'no' } as ChartState);
  // What the person said about the surname of the name they typed; a new name is read by itself.
  let choice: FuChoice = { name: '' };

  function analyse() {
    Object.assign(state, trdAnalyse(state.trd, chars(state.xingshi).length, state.fu));
  }

  // Everything is read from the dictionary before the chart changes, so a broken record leaves
  // the chart as it was.
  function splitName() {
    const name = chars(state.xingshi);
    const compound = isFuXing(state.xingshi, choiceFor(choice, state.xingshi));
    const fu: Fu = compound ? 'yes' : 'no';
    const ming = ['', '', '', ''];
    const wuxing = ['', '', '', ''];
    const jx = ['', '', '', ''];
    const first = compound ? 0 : 1;
    name.forEach((ch, i) => {
      const pos = first + i;
      if (pos > 3) return;
      ming[pos] = ch;
      wuxing[pos] = dict.getWuxing(ch) ?? '';
      jx[pos] = dict.getJixiong(ch) ?? '';
    });
    const trd = placeStrokes(name, fu, (ch) => dict.getBihua(ch));
    Object.assign(state, { fu, mingCss: compound ? 'ming5' : 'ming8', fuxing: compound ? 'fuxing' : '', ming, wuxing, jx, trd });
    analyse();
  }

  // A replacement name stands on its own: it is read by itself, whatever the name it replaces was
  // read with.
  function replaceBy(name: string) {
    state.xingshi = name;
  }

  function checkName() {
    const name = state.xingshi;
    if (isMinGan(name)) {
      // Said of the name as the chart would have read it, before the sample replaces it.
      const reason = soundReason(dict, name, isFuXing(name, choiceFor(choice, name)) ? 'yes' : 'no');
      replaceBy(SAMPLE_NAME);
      shell.toast(refusalToast(MINGAN_TOAST, reason, 'error'));
    } else {
      shell.log(source, 'Not Min Gan', chars(name).length, false);
    }
    splitName();
  }

  /** The address names the name analysed, so a reload or a shared address analyses it again. */
  const keepAddress = () => env.screen.replaceQuery({ xingshi: state.xingshi, fu: state.fu });

  const typedName = () => chars(state.xingshi).slice(0, 4).join('');

  function check(fu: Fu | undefined) {
    const kept = choice;
    state.xingshi = typedName();
    choice = { name: state.xingshi, fu };
    try {
      checkName();
    } catch (err) {
      // A broken dictionary record fails this check only; the chart keeps the last good name.
      if (!(err instanceof DictionaryError)) throw err;
      choice = kept;
      shell.toast({ title: err.message, icon: 'none' });
      return;
    }
    keepAddress();
    const reason = soundReason(dict, state.xingshi, state.fu);
    checkContent(env, { name: state.xingshi, grade: state.grade, source, reason }, (replacement) => {
      replaceBy(replacement);
      checkName();
      keepAddress();
    });
  }

  // Opened without a name, the screen shows the sample name as computed, like any other name.
  splitName();

  return {
    state,
    checkName,
    oneCheck: () => check(choiceFor(choice, typedName())),
    twoCheck: () => check(toggledFu({ name: state.ming.join(''), fu: state.fu }, typedName())),
    async editBihua(pos) {
      const ch = state.ming[pos];
      const answer = await shell.modal({
        title: `输入汉字 ${ch} 的笔画`,
        content: '',
        editable: true,
        placeholderText: String(state.trd[pos]),
        confirmText: '确认',
        cancelText: '取消',
      });
      if (!answer.confirm) return;
      const strokes = strokeInput(answer.content);
      if (strokes === undefined) {
        shell.toast({ title: STROKE_INPUT_TOAST, icon: 'error' });
        return;
      }
      const trd = [...state.trd] as Trd;
      trd[pos] = strokes;
      state.trd = trd;
      analyse();
    },
    load(query) {
      if (query.xingshi === undefined) return;
      state.xingshi = query.xingshi;
      // A link's "yes" or "no" decides; without either the name decides.
      check(query.fu === 'yes' || query.fu === 'no' ? query.fu : undefined);
    },
    share: () => ({ title: SHARE_TITLE, path: `/kangxi/pages/paipan?xingshi=${state.xingshi}&fu=${state.fu}` }),
  };
}
