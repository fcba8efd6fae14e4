// Name test: each character with its reading, strokes and element, and a one-line summary of the
// five grids and the grade. The server's name check follows every test and may replace the name.

import { surnameReadingNote } from '../../../app/surnameReading';
import { reactive } from 'vue';
import type { PageEnv } from '../../../app/env';
import { checkContent } from '../../../app/nameCheck';
import { soundReason } from '../../../app/soundReason';
import { unknownCharsText } from '../../../app/unknownChars';
import { withShareToasts } from '../../../app/shareOutcome';
import { readName } from '../../../core/analysis';
import { DictionaryError, type ElementText } from '../../../core/dictionary';
import { ELEMENT_CLASS, type ElementOrNone } from '../../../core/elements';
import { fullNameReading } from '../../../core/nameReading';
import { nameWarnings, type NameWarning } from '../../../core/nameWarnings';
import type { Grids } from '../../../core/sancai';
import { chars, choiceFor, toggledFu, type Fu, type FuChoice, type Trd } from '../../../core/wuge';
import type { ShareDescriptor } from '../../../shell/share';

const SOURCE = 'kangxi/pages/index';

export interface NameRow {
  zi: string;
  /** Kangxi strokes; absent when the dictionary has no record of the character. */
  bihua?: number;
  pinyin: string;
  wuxing: ElementText;
}

/** Text class of an element; none and unknown draw in plain black. */
export function wuxingC(element: ElementText): string {
  return ELEMENT_CLASS[element as ElementOrNone] ?? ELEMENT_CLASS.无;
}

export function summaryOf(g: Grids, grade: number): string {
  return `T${g.t} R${g.r} D${g.d} W${g.w} Z${g.z} F${grade}`;
}

export function createNameTestPage(env: PageEnv) {
  const { shell, dict, svc } = env;
  const state = reactive({
    xingshi: '康熙字典',
    fu: 'no' as Fu,
    inputValue: [] as NameRow[],
    trd: [1, 1, 1, 1] as Trd,
    trdnb: { t: 0, r: 0, d: 0, w: 0, z: 0 } as Grids,
    grade: 0,
    share: '',
    /** The check-up of the name under the summary; none for a name the summary does not read. */
    warnings: [] as NameWarning[],
    /** Said of characters of the name the dictionary does not have (only a link can bring one). */
    get unknown(): string {
      return unknownCharsText(dict, state.inputValue.map((row) => row.zi).join(''));
    },
    /** Which surname the name shown is read with, where it could be read either way; 复姓 turns it over. */
    get surnameNote(): string {
      return surnameReadingNote(this.shownName, state.fu, true);
    },
    /** The name the rows show, which the field may since have been changed from. */
    get shownName(): string {
      return state.inputValue.map((row) => row.zi).join('');
    },
    /** The summary is shown for names the grids can read (up to four characters). */
    get summaryShown(): boolean {
      return chars(state.xingshi).length <= 4;
    },
  });

  // What the person said about the surname of the name they typed; a new name is read by itself.
  let choice: FuChoice = { name: '' };

  function checkName() {
    const reading = readName(state.xingshi, choiceFor(choice, state.xingshi), 'test', dict);
    // The name is read aloud as a name: the surname by its surname reading (单 shàn, 曾 zēng).
    const spoken = fullNameReading(reading.name, dict, reading.fu);
    state.fu = reading.fu;
    state.inputValue = chars(reading.name).map((zi, i) => ({
      zi,
      bihua: dict.getBihua(zi),
      pinyin: spoken[i] ?? '',
      wuxing: dict.getWuxing(zi) ?? '无',
    }));
    state.trd = reading.trd;
    state.trdnb = reading.trdnb;
    state.grade = reading.grade;
    state.share = summaryOf(reading.trdnb, reading.grade);
    state.warnings = state.summaryShown ? nameWarnings(reading.name, { dict, fu: state.fu }) : [];
  }

  /** The address names the name tested, so a reload or a shared address tests it again. */
  const keepAddress = () => env.screen.replaceQuery({ name: state.xingshi, fu: state.fu });

  const typedName = () => chars(state.xingshi).slice(0, 15).join('');
  const shownName = () => state.shownName;

  function check(fu: Fu | undefined) {
    const kept = { choice, fu: state.fu };
    state.xingshi = typedName();
    choice = { name: state.xingshi, fu };
    try {
      checkName();
    } catch (e) {
      // A broken dictionary record fails this test only; the screen keeps the last one.
      if (!(e instanceof DictionaryError)) throw e;
      ({ choice } = kept);
      state.fu = kept.fu;
      shell.toast({ title: e.message, icon: 'error' });
      return;
    }
    keepAddress();
    const reason = soundReason(dict, state.xingshi, state.fu);
    checkContent(env, { name: state.xingshi, grade: state.grade, source: SOURCE, reason }, (replacement) => {
      // The replacement is read with the surname the replaced name was read with.
      choice = { name: replacement, fu: state.fu };
      state.xingshi = replacement;
      checkName();
      keepAddress();
    });
  }

  const sharePath = () => `/kangxi/pages/index?name=${state.xingshi}&fu=${state.fu}`;

  return {
    state,
    checkName,
    /** Reads the name as the person last said for it, else by the name itself. */
    oneCheck: () => check(choiceFor(choice, typedName())),
    /** The 复姓 button: turns the reading of the name shown over, or reads a new name with a compound surname. */
    twoCheck: () => check(toggledFu({ name: shownName(), fu: state.fu }, typedName())),
    onLoad(query: Record<string, string>) {
      if (query.name !== undefined) state.xingshi = query.name;
      // "no" decides, any other value asks for a compound surname, and without one the name decides.
      check(query.fu === undefined ? undefined : query.fu === 'no' ? 'no' : 'yes');
    },
    share(): ShareDescriptor {
      return withShareToasts(shell, { title: state.xingshi, path: sharePath() });
    },
    shareTimeline(): ShareDescriptor {
      return withShareToasts(shell, { title: state.xingshi, path: sharePath(), imageUrl: '/static/Share.png' });
    },
    copy() {
      svc.toClip(state.share);
    },
    shareFriend() {
      svc.shareWX(state.xingshi, '/kangxi/pages/index?name=');
    },
    openHanzi(row: NameRow) {
      svc.toPage(`/kangxi/pages/hanzi?name=${row.zi}&curr=0`);
    },
    wuxingC,
  };
}
