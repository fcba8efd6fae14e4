// The chosen names of the naming screen and their report: the selection gathered from the lists
// and the name dialog, the marks on dialog names (a girl's name that hits a female-avoid number is
// marked over the line), and the report request, whose answer is the report's address.

import { reactive } from 'vue';
import { checkNvName, quotedGivenNames, reportAddress, type Selection } from '../../../core/naming';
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
) {
  const state = reactive({
    /** Names touched, in the order of first touch: "已选" selected, "添加" deselected again. */
    nameSelect: {} as Record<string, Selection>,
    selectNumber: 0,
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

    onSelect(name: string) {
      const selected = state.nameSelect[name] === '已选';
      state.nameSelect[name] = selected ? '添加' : '已选';
      state.selectNumber += selected ? -1 : 1;
    },

    baseQiMingClick(given: string) {
      const girl = sex() === '女' && checkNvName(dict, given) === 1;
      const mark: Mark = girl ? 'selectNvBox' : 'selectBox';
      state.selectBox[given] = state.selectBox[given] === mark ? '' : mark;
    },

    /** The report button (and 重试 after a failed report). */
    send() {
      const jing = quotedGivenNames(state.nameSelect);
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
