// The stroke-structure screen: the bare five-grid chart, characters, strokes and grid numbers.
// Every check first refreshes the server choices.

import { surnameReadingNote } from '../../../app/surnameReading';
import type { PageEnv } from '../../../app/env';
import { createNameChart, twoDigits } from '../../../app/nameChart';
import type { ShareDescriptor } from '../../../shell/share';

const SOURCE = 'kangxi/pages/pp';

export function createPpPage(env: PageEnv) {
  const chart = createNameChart(env, SOURCE);
  const refreshed =
    (check: () => void) =>
    (): void => {
      env.svc.init();
      check();
    };
  const oneCheck = refreshed(chart.oneCheck);
  return {
    state: chart.state,
    onLoad(query: Record<string, string>) {
      if (query.xingshi !== undefined) env.svc.init();
      chart.load(query);
    },
    share: (): ShareDescriptor => {
      const d = chart.share();
      env.shell.log(SOURCE, 'share', d.path);
      return d;
    },
    oneCheck,
    twoCheck: refreshed(chart.twoCheck),
    twoDigits,
    /** Which surname the chart reads, where the name could be read either way (this screen has no 复姓 button). */
    surnameNote: () => surnameReadingNote(chart.state.ming.join(''), chart.state.fu, false),
    /** Only a single surname's character opens its dictionary screen; the compound box does not. */
    openHanzi(pos: number) {
      const ch = chart.state.ming[pos];
      if (!ch || (pos < 2 && chart.state.fu === 'yes')) return;
      env.svc.toPage(`hanzi?name=${ch}`);
    },
  };
}

export type PpPage = ReturnType<typeof createPpPage>;
