// The report of the naming screen: the marks on dialog names (a girl's name that hits a
// female-avoid number is marked over the line), and the report request for the shortlisted names
// that fit the form (shiciShortlist.ts), whose answer is the report's address.

import { reactive } from 'vue';
import { checkNvName, quotedGivenNames, reportAddress } from '../../../core/naming';
import { leftOutText, type ReportPick } from '../../../core/shortlist';
import type { Dictionary } from '../../../core/dictionary';
import { errorAnswerText, failureText } from '../../../app/requestFailure';
import type { User } from '../../../app/user';
import type { Shell } from '../../../shell/shell';
import { inKeyOrder, REPORT_KEYS, type ReportQuery } from '../../../core/namingQueries';
import { REQUEST_HEADER } from './shiciList';

const SOURCE = 'kangxi/pages/shici';

export type Mark = 'selectBox' | 'selectNvBox' | '';

/** What a report request carries besides the chosen names and its two empty keys. */
export type ReportAsk = Omit<ReportQuery, 'jing' | 'ming' | 'info'>;

export function createNameReport(
  { shell, user, dict }: { shell: Shell; user: User; dict: Dictionary },
  ask: () => ReportAsk,
  sex: () => '男' | '女',
  pick: () => ReportPick,
) {
  const state = reactive({
    /** How many shortlisted names the report takes. */
    get selectNumber(): number {
      return pick().taken.length;
    },
    /** Which shortlisted names the report leaves out, and why; empty when none. */
    get leftOut(): string {
      return leftOutText(pick());
    },
    /** The mark of a two-character given name in the name dialog. */
    selectBox: {} as Record<string, Mark>,
    /** The address of the last report. */
    downUrl: '',
    /** What failed when the last report request brought no report. */
    reportFailure: '',
    modalName: '' as '' | 'show',
  });

  function request(jing: string) {
    const asked: ReportQuery = { ...ask(), jing, ming: '', info: '' };
    state.reportFailure = '';
    shell.http({
      url: user.qmDomain[1],
      header: REQUEST_HEADER,
      data: inKeyOrder(REPORT_KEYS, asked),
      success: (answer) => {
        const error = errorAnswerText(answer, '报告服务器');
        if (error) {
          shell.log(SOURCE, 'report', answer.statusCode);
          state.reportFailure = error;
          return;
        }
        const { data } = answer;
        state.downUrl = reportAddress(typeof data === 'string' ? data : '', user.domain[user.currDomain]);
        state.modalName = 'show';
      },
      fail: (failure) => {
        shell.log(SOURCE, 'report', failure.errMsg);
        state.reportFailure = failureText(failure, '报告服务器');
      },
    });
  }

  return {
    state,

    baseQiMingClick(given: string) {
      const girl = sex() === '女' && checkNvName(dict, given) === 1;
      const mark: Mark = girl ? 'selectNvBox' : 'selectBox';
      state.selectBox[given] = state.selectBox[given] === mark ? '' : mark;
    },

    /** The report button (and 重试 after a failed report). */
    send() {
      const jing = quotedGivenNames(pick().taken);
      if (!jing) {
        void shell.modal({ title: '错误提示', content: '起名选名后，点击生成报告！', showCancel: false });
        return;
      }
      request(jing);
    },

    close() {
      state.modalName = '';
    },
  };
}

export type NameReport = ReturnType<typeof createNameReport>;
