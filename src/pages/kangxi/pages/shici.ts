// Naming: from surname, sex, birth moment and birthplace to the birth chart and its favourable
// elements, then name lists from the naming server (poetry or preferred naming, shiciList.ts) or a
// grid of characters from the stroke-combination table (ordinary naming), a selection and a report
// (shiciReport.ts). This record holds the form, the chart, the grid and the name dialog.

import { reactive, watch } from 'vue';
import type { PageEnv } from '../../../app/env';
import { chartOperations, initialChartFields, narrowKe, parseMoment, shichaOf, type ElementCounts } from '../../../core/bazi';
import { createCalendar } from '../../../core/calendar';
import { ELEMENT_CLASS, ELEMENTS, type Element, type ElementOrNone } from '../../../core/elements';
import { generationAvoided, generationNotes, generationOf, keptAt, pairsHoldPlace, PLACE_TEXT, type Generation, type GenerationPlace } from '../../../core/generationCharacter';
import { firstHanzi } from '../../../core/hanziInput';
import { offeredToChild } from '../../../core/nameCharacters';
import { admits, checkNvName, surnameOf } from '../../../core/naming';
import { zuhe, zuheGroup, type StrokePairs } from '../../../core/zuhe';
import { bh } from '../../../data/bh';
import { leadingCompoundSurname } from '../../../data/compoundSurnames';
import { compoundSurnameNote, FORM_KEY, formOf, readForm, type NamingForm } from './shiciForm';
import { createNameList, type MingEntry } from './shiciList';
import { createNameReport } from './shiciReport';
import { createShiciShortlist } from './shiciShortlist';

export interface GridRow {
  /** Stroke count of the first given-name character. */
  a: number;
  /** Stroke counts of the second character that go with it. */
  bs: readonly number[];
  chars: string[];
}

const DEFAULT_REGION: readonly [string, string, string] = ['北京市', '北京', '朝阳区'];
const ABROAD = '国外';

/** Six numbers year, month counted from 0, day, hour, minute, second of a moment text. */
function sixNumbers(text: string): number[] | null {
  const t = parseMoment(text);
  return t && [t.year, t.month - 1, t.day, t.hour, t.minute, t.second];
}

/** The longitude a chosen district leaves at the end of the birthplace ("朝阳区，116.486409"). */
function longitudeOf(district: string): number | null {
  const m = /，(-?\d+(?:\.\d+)?)$/.exec(district);
  return m ? Number(m[1]) : null;
}

export function createShiciPage(env: PageEnv) {
  const { shell, user, svc, dict, settings } = env;
  const calendar = createCalendar({ ziHourRule: settings.ziHourRule });

  const state = reactive({
    ...initialChartFields(),
    /** Element counts of the last chart in the order 金 木 水 火 土, for the bar chart; empty before. */
    counts: [] as { element: Element; count: number }[],

    xingshi: '',
    sex: '男' as '男' | '女',
    celenderValue: '',
    shengri: '',
    region: [...DEFAULT_REGION] as [string, string, string],
    jihui: '',
    /** The family's generation character (字辈), one character or nothing, and its place in the given name. */
    zibei: '',
    zibeiPos: 1 as GenerationPlace,
    /** A compound surname typed into the surname field, which keeps only its first character. */
    compoundSurname: '',
    zongge: '',
    fen: ['100', '92'],
    fenValue: 0,
    /** The elements ticked in the boxes: what the lists and the grid are drawn from. */
    xyWuxing: '',
    /**
     * The pillars of the chart the parent ticked the boxes against ('' before any chart), or none
     * while the boxes show the chart's own recommendation.
     */
    ticksChart: null as string | null,
    selectWuxing: Object.fromEntries(ELEMENTS.map((e) => [e, false])) as Record<Element, boolean>,
    mode: 0 as 0 | 1,
    qimingHide: true,
    zuheList: {} as StrokePairs,
    ming: '',
    item: [] as readonly number[],
    itemList: [] as string[],

    more: false,
    setClass: 'hideSet' as 'hideSet' | 'showSet',
    showCalendar: false,
    currentDate: [] as number[],
    jingdu: '',
    selectHanziName: '' as '' | 'show',
    scrollTop: 0,

    /** Said under the surname while it is the first character of a compound surname typed there. */
    get surnameNote(): string {
      const compound = state.compoundSurname;
      return compound && state.xingshi === Array.from(compound)[0] ? compoundSurnameNote(compound) : '';
    },
    get abroad(): boolean {
      return state.region[0] === ABROAD;
    },
    /** What the screen says of the 字辈 typed: avoided, or the rules it fails and skips (generationNotes). */
    get generationNotes(): string[] {
      const gen = generation();
      if (!gen) return [];
      const strokes = dict.getBihua(gen.zi) ?? 0;
      const child = { surname: state.xingshi, sex: state.sex, elements: state.xyWuxing, zodiac: state.shu, avoided: state.jihui };
      return generationNotes(dict, gen, { ...child, inNameTable: (bh[strokes] ?? []).includes(gen.zi), scores: state.fen });
    },
    /**
     * The ordinary-naming grid: an empty choice of elements shows no characters. It offers only what
     * the name lists would (one rule, nameCharacters.offeredToChild): never a character typed under
     * "去除：" (elders' names), the surname, one chiefly of the other sex, never given in names, or of
     * bad meaning. A 字辈 first is the grid's only character, in the row of its strokes, whatever those
     * rules say (generationCharacter.keptAt); a 字辈 second keeps the rows that can end with it.
     */
    get grid(): GridRow[] {
      const filter = { elements: state.xyWuxing, emptyAdmitsAll: false, zodiac: state.shengxiao };
      const ordinary = (ch: string) => admits(dict, filter, ch) && offeredToChild(dict, ch, child());
      const gen = generation();
      if (gen && generationAvoided(gen, state.jihui)) return [];
      const rows = Object.entries(state.zuheList as StrokePairs).map(([a, bs]) => ({
        a: Number(a),
        bs: gen?.pos === 2 ? bs.filter((b) => b === dict.getBihua(gen.zi)) : bs,
        chars: candidatesAt(gen, 1, [Number(a)]).filter((ch) => keptAt(gen, 1, ch, state.jihui, ordinary)),
      }));
      return gen ? rows.filter((row) => row.bs.length && row.chars.length) : rows;
    },
    /**
     * Said in place of an empty grid: the surname's strokes have no pair of the chosen score (5, 16,
     * 25 and 26 strokes have none of 100: 白, 陈 …), and whether the other score has some.
     */
    get gridNote(): string {
      const chosen = state.fen[state.fenValue];
      const gen = generation();
      if (!Object.keys(state.zuheList).length) {
        const other = state.fen.find((score) => score !== chosen && Object.keys(zuheGroup(zuhe, surnameStrokes(), score)).length);
        return `这个姓氏没有${chosen}分的笔画组合` + (other ? `，可在“高级设置”里把分数改为${other}` : '');
      }
      // A 字辈 whose strokes have no pair of the chosen score at its place (李 and 德 first, of 100).
      if (!gen || generationAvoided(gen, state.jihui) || holdsPlace(state.zuheList as StrokePairs, gen)) return '';
      const other = state.fen.find((score) => score !== chosen && holdsPlace(zuheGroup(zuhe, surnameStrokes(), score), gen));
      return `「${gen.zi}」（${dict.getBihua(gen.zi)}画）在${PLACE_TEXT[gen.pos]}时，这个姓氏没有${chosen}分的笔画组合` + (other ? `，可在“高级设置”里把分数改为${other}` : '');
    },
    /** Second characters the name dialog offers: an empty choice of elements offers every element; a 字辈 second is the only one. */
    get dialogNames(): string[] {
      const filter = { elements: state.xyWuxing, emptyAdmitsAll: true, zodiac: state.shengxiao };
      const gen = generation();
      const offered = (ch: string) => admits(dict, filter, ch) && offeredToChild(dict, ch, child());
      return (gen?.pos === 2 ? candidatesAt(gen, 2, state.item) : (state.itemList as string[])).filter((ch) => keptAt(gen, 2, ch, state.jihui, offered));
    },
  });

  const chart = chartOperations(calendar, state);
  const list = createNameList(shell, () => user.qmDomain[0]);
  const shortlist = createShiciShortlist(shell, () => ({ surname: state.xingshi, sex: state.sex }));
  const report = createNameReport(
    env,
    () => {
      const xy = state.baziXiYong;
      // Without a list request the report carries the form's sex and favourable elements.
      const sent = list.state.sent;
      return {
        xing: state.xingshi,
        yangli: state.shengri,
        nongli: state.nongli,
        wang: xy.wang ?? '',
        ling: xy.ling ?? '',
        di: xy.di ?? '',
        shi: xy.shi ?? '',
        que: xy.que ?? '',
        bu: xy.ke ?? '',
        shu: state.shu,
        ji: state.jihui,
        xiShen: sent ? sent.xiShen : state.xyWuxing,
        sex: sent ? sent.sex : state.sex,
        zongge: state.zongge,
        region: state.region.join(''),
        state: String(state.mode),
      };
    },
    () => state.sex,
    shortlist.pick,
  );
  let stopKeeping: (() => void) | undefined;

  /** Fills the form from a kept record: the birthplace brings back the offset it was chosen with. */
  function restore(form: Partial<NamingForm>) {
    Object.assign(state, form);
    const lng = state.abroad ? (state.jingdu.trim() === '' ? NaN : Number(state.jingdu)) : longitudeOf(state.region[2]);
    if (lng !== null && Number.isFinite(lng)) state.shicha = shichaOf(lng);
  }

  /** The form as the last naming action left it in `USER`, for a device that kept nothing. */
  function formOfUser(): Partial<NamingForm> | undefined {
    if (!user.name) return undefined;
    return readForm({ xingshi: user.name, sex: user.sex, celenderValue: user.celenderValue, region: user.region, jihui: user.jihui });
  }
  const qmToast = () => shell.toast({ title: '请耐心等待', icon: 'loading', duration: 500 });

  function surnameMissing(): boolean {
    if (state.xingshi) return false;
    // The first character to avoid, under the surname field's own rule: only a Chinese
    // character can stand there.
    state.xingshi = surnameOf(state.jihui);
    shell.toast({ title: '姓氏不能为空！', duration: 1000 });
    return true;
  }

  const surnameStrokes = () => dict.getBihua(state.xingshi) ?? 0;
  /** The 字辈 of the form, or none while its field is empty. */
  const generation = (): Generation | null => generationOf(state.zibei, state.zibeiPos);
  /** The characters of these strokes that may stand at a place: at the 字辈's place only the 字辈, when its strokes are among them. */
  const candidatesAt = (gen: Generation | null, at: GenerationPlace, strokes: readonly number[]): string[] =>
    gen?.pos === at ? (strokes.includes(dict.getBihua(gen.zi) ?? 0) ? [gen.zi] : []) : strokes.flatMap((n) => bh[n] ?? []);
  /** Whether a score group has a pair with the 字辈's strokes at its place. */
  const holdsPlace = (pairs: StrokePairs, gen: Generation) => pairsHoldPlace(pairs, dict.getBihua(gen.zi) ?? 0, gen.pos);
  /** The child the grid and the dialog propose to, as the name lists see it. */
  const child = () => ({ sex: state.sex, surname: state.xingshi, avoided: state.jihui });

  /** The naming action; n = 1 recomputes without asking for a list. False when it stopped early. */
  function qiMing(n: 0 | 1 = 0, i: 0 | 1 = 1): boolean {
    if (surnameMissing()) return false;
    Object.assign(user, {
      name: state.xingshi,
      sex: state.sex,
      celenderValue: state.celenderValue,
      region: [...state.region],
      jihui: state.jihui,
    });
    state.shengri = state.celenderValue;
    qmToast();
    state.mode = i;
    state.qimingHide = true;

    if (!chart.makeBazi(state.shengri)) {
      shell.toast({ title: '出生时间无法识别', icon: 'error', duration: 2000 });
      return false;
    }
    const counts = chart.getBWXZuhe(state.shengri) as ElementCounts;
    state.counts = ELEMENTS.map((element) => ({ element, count: counts[element] }));
    const ke = narrowKe(counts, state.baziXiYong.ke ?? '');
    // The boxes show what is sent: the parent's ticks while the chart they were made for stands (or
    // the first chart, when they ticked before it), else the new chart's recommendation.
    const pillars = state.bazi.join(' ');
    const own = state.ticksChart !== null && (state.ticksChart === '' || state.ticksChart === pillars);
    state.ticksChart = own ? pillars : null;
    setTicks(own ? state.xyWuxing : ke);
    state.zuheList = zuheGroup(zuhe, surnameStrokes(), state.fen[state.fenValue]);
    // Each naming action starts its list on the first page.
    if (n === 0) loadShiMing(0);
    return true;
  }

  /** Ticks the boxes; the ticked elements are the favourable ones from now on. */
  function setTicks(elements: string) {
    for (const e of ELEMENTS) state.selectWuxing[e] = elements.includes(e);
    state.xyWuxing = ELEMENTS.filter((e) => elements.includes(e)).join('');
    state.baziXiYong.ke = state.xyWuxing;
  }

  /** Asks for a page of names, by default the page shown. */
  function loadShiMing(step = list.state.step) {
    list.load(
      {
        wu: state.baziXiYong.ke ?? '',
        xing: state.xingshi,
        shu: state.shu,
        ji: state.jihui,
        xiShen: state.xyWuxing,
        sex: state.sex,
        zongge: state.zongge,
        fenxi: '',
        mode: String(state.mode),
        // Sent only when set, so a list without a 字辈 is asked as it always was.
        ...(generation() ? { zi: state.zibei, zipos: String(state.zibeiPos) } : {}),
      },
      step,
    );
  }

  return {
    state,
    list,
    report,
    shortlist,
    qiMing,
    /** 重试 after a failed list: the same page as the failed request. */
    retryList: () => loadShiMing(list.askedStep()),
    qmToast,
    showBazi: chart.showBazi,
    checkNvName: (given: string) => checkNvName(dict, given),

    onLoad(query: Record<string, string>) {
      const now = calendar.now().replace(/-/g, '/');
      state.celenderValue = state.shengri = now;
      state.currentDate = sixNumbers(now) ?? [];
      // The form typed last comes back, kept on every change; the picker's starting date stays today.
      const kept = readForm(svc.readSetting(FORM_KEY)) ?? formOfUser();
      if (kept) restore(kept);
      if (typeof query.more === 'string' && query.more !== '') state.more = true;
      stopKeeping = watch(
        () => formOf(state),
        (form) => svc.writeSetting(FORM_KEY, form),
        { deep: true, flush: 'sync' },
      );
    },
    onUnload() {
      stopKeeping?.();
    },
    onShow() {
      svc.init();
    },

    tQiMing() {
      if (surnameMissing()) return;
      if (!qiMing(1, 1)) return;
      state.qimingHide = false;
      state.mode = 0;
      qmToast();
    },

    next(direction: number) {
      loadShiMing(list.stepTowards(direction));
    },

    fenChange(index: number) {
      if (!state.xingshi) {
        shell.toast({ title: '请输入姓氏', icon: 'error', duration: 2000 });
        return;
      }
      state.fenValue = index;
      state.zuheList = zuheGroup(zuhe, surnameStrokes(), state.fen[index]);
    },

    /** The element check boxes changed: the ticked elements become the favourable ones for this chart. */
    xyChange(ticked: readonly string[]) {
      setTicks(ticked.join(''));
      state.ticksChart = state.bazi.join(' ');
    },

    showZiList(bs: readonly number[], ch: string) {
      state.item = bs;
      state.ming = ch;
      state.itemList = bs.flatMap((b) => bh[b] ?? []);
      state.scrollTop = 0;
      state.selectHanziName = 'show';
    },

    // Form controls

    /**
     * Typing in the surname field keeps one character. A compound surname typed there is kept as its
     * first character with a plain note, as naming reckons with one-character surnames only.
     * Gives what the field keeps.
     */
    setSurname(text: string): string {
      state.compoundSurname = leadingCompoundSurname(text) ?? '';
      return (state.xingshi = surnameOf(text));
    },

    /** The 字辈 field keeps one character. Gives what it keeps. */
    setZibei(text: string): string {
      return (state.zibei = firstHanzi(text));
    },

    setCelenderValue(text: string) {
      state.celenderValue = state.shengri = text;
      const six = sixNumbers(text);
      if (six) state.currentDate = six;
    },

    openCalendar() {
      state.showCalendar = true;
    },

    /** The date-time picker's confirmed Gregorian moment; month to minute are two-digit texts. */
    onCalendarConfirm(moment: { year: number | string; month: string; day: string; hour: string; minute: string }) {
      state.celenderValue = state.shengri = `${moment.year}/${moment.month}/${moment.day} ${moment.hour}:${moment.minute}:00`;
      state.showCalendar = false;
    },

    onCalendarCancel() {
      state.showCalendar = false;
      shell.toast({ title: '已取消选择', icon: 'none' });
    },

    /** A birthplace was chosen: its longitude corrects the birth moment, and the chart is redrawn. */
    onRegionChange(names: readonly string[], district: { j?: unknown }) {
      const j = typeof district?.j === 'number' ? district.j : Number(district?.j);
      const known = district?.j !== undefined && district?.j !== '' && Number.isFinite(j);
      state.region = [names[0], names[1], known ? `${names[2]}，${j}` : names[2]];
      // A district without a longitude keeps the previous offset.
      if (known) state.shicha = shichaOf(j);
      qiMing(1, 1);
    },

    /** The longitude typed for a birthplace abroad; an emptied or unreadable field keeps the previous offset. */
    setJingdu(text: string) {
      state.jingdu = text;
      const lng = Number(text);
      if (text.trim() !== '' && Number.isFinite(lng)) state.shicha = shichaOf(lng);
    },

    toggleMore() {
      state.more = true;
    },

    toggleSetClass() {
      state.more = true;
      state.setClass = state.setClass === 'hideSet' ? 'showSet' : 'hideSet';
    },

    copy(text: string) {
      svc.toClip(text);
    },

    copyEntry(entry: MingEntry) {
      svc.toClip(`${entry[1]}\n${entry[4]}\n${entry[5]}`);
    },

    closeDialogs() {
      report.close();
      state.selectHanziName = '';
    },

    onDialogScroll(top: number) {
      state.scrollTop = top;
    },

    /** Colour class of a character by its element. */
    wxbg(ch: string): string {
      const element = dict.getWuxing(ch) as ElementOrNone | undefined;
      return element && element !== '无' ? ELEMENT_CLASS[element] : '';
    },
  };
}

/** The naming screen's record. */
export type ShiciPage = ReturnType<typeof createShiciPage>;

/** What the form part reads and starts: the form's fields and actions, the chart and the naming buttons. */
export type ShiciFormPart = Pick<
  ShiciPage,
  | 'state'
  | 'qiMing'
  | 'tQiMing'
  | 'xyChange'
  | 'fenChange'
  | 'onRegionChange'
  | 'onCalendarConfirm'
  | 'onCalendarCancel'
  | 'openCalendar'
  | 'setSurname'
  | 'setZibei'
  | 'setCelenderValue'
  | 'setJingdu'
  | 'toggleMore'
  | 'toggleSetClass'
  | 'showBazi'
  | 'copy'
>;
