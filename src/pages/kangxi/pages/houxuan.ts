// The shortlist screen (候选名单): the names a parent collected on the name screens, in the order
// added, each with the facts the name screens compute for it; remove and reorder them, compare two to
// four side by side, share the list as text and print it.

import { computed, reactive } from 'vue';
import type { PageEnv } from '../../../app/env';
import { withShareToasts } from '../../../app/shareOutcome';
import { shortlistOf } from '../../../app/shortlist';
import { compareRows, nameFacts, shortlistText, type CompareRow, type NameFacts } from '../../../core/nameFacts';
import type { ShareDescriptor } from '../../../shell/share';

/** How many names the compare view sets side by side. */
export const COMPARE_MIN = 2;
export const COMPARE_MAX = 4;
export const COMPARE_HINT = `请选择 ${COMPARE_MIN} 至 ${COMPARE_MAX} 个名字对比`;
export const COMPARE_FULL = `最多同时对比 ${COMPARE_MAX} 个名字`;
export const SHARE_TITLE = '候选名单';

export function createHouxuanPage(env: PageEnv) {
  const { shell, dict, svc } = env;
  const shortlist = shortlistOf(shell);
  // Computed once per change of the list, not on every draw.
  const facts = computed(() => shortlist.state.names.map((entry) => nameFacts(entry, dict)));

  const state = reactive({
    /** Names ticked for the compare view, in the order ticked. */
    picks: [] as string[],
    comparing: false,
    get names(): NameFacts[] {
      return facts.value;
    },
    /** The ticked names side by side, in the order of the list. */
    get compare(): { names: NameFacts[]; rows: CompareRow[] } {
      const names = facts.value.filter((n) => state.picks.includes(n.name));
      return { names, rows: names.length >= COMPARE_MIN ? compareRows(names) : [] };
    },
  });

  const descriptor = (): ShareDescriptor => withShareToasts(shell, { title: SHARE_TITLE, text: shortlistText(facts.value) });

  return {
    state,
    share: descriptor,
    remove(name: string) {
      shortlist.remove(name);
      state.picks = state.picks.filter((p) => p !== name);
    },
    move: shortlist.move,
    togglePick(name: string) {
      if (state.picks.includes(name)) state.picks = state.picks.filter((p) => p !== name);
      else if (state.picks.length >= COMPARE_MAX) shell.toast({ title: COMPARE_FULL, icon: 'none' });
      else state.picks.push(name);
    },
    openCompare() {
      if (state.compare.names.length < COMPARE_MIN) shell.toast({ title: COMPARE_HINT, icon: 'none' });
      else state.comparing = true;
    },
    closeCompare() {
      state.comparing = false;
    },
    /** Shares the list as text, one name a line. */
    shareList() {
      void shell.share(descriptor());
    },
    openAnalysis(entry: NameFacts) {
      svc.toPage(`/kangxi/pages/paipan?xingshi=${entry.name}&fu=${entry.fu}`);
    },
  };
}

export type HouxuanPage = ReturnType<typeof createHouxuanPage>;
