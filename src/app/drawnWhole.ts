// The screens the server draws whole for their address: the ones a link or a bookmark opens most
// often. Each is drawn as a fresh installation shows it; the settings it reads from the browser's
// storage are named here, so a browser that has stored one mounts the screen afresh over the drawn
// one instead of taking it over (the naming screen's saved form, the shortlist the name screens
// star, the chosen character server).

import { FORM_KEY } from '../pages/kangxi/pages/shiciForm';
import { SHORTLIST_KEY } from './shortlist';

const CHOSEN_SERVER = 'currDomain';

export const DRAWN_WHOLE: ReadonlyMap<string, readonly string[]> = new Map([
  ['kangxi/pages/shici', [FORM_KEY, SHORTLIST_KEY]],
  ['kangxi/pages/index', [SHORTLIST_KEY]],
  ['kangxi/pages/paipan', [SHORTLIST_KEY]],
  ['kangxi/pages/pp', []],
  ['kangxi/pages/hanzi', [CHOSEN_SERVER]],
  ['kangxi/pages/bishun', [CHOSEN_SERVER]],
  ['kangxi/pages/kangxi', [CHOSEN_SERVER]],
  ['kangxi/pages/zuhe', []],
  ['kangxi/pages/bihua', []],
  ['kangxi/pages/bihuaList', []],
  ['kangxi/pages/wuge', []],
  ['other/pages/sex', []],
  ['other/pages/shengxiao', []],
  ['other/pages/cntw', []],
  ['pianpang/pages/index', []],
  ['pianpang/pages/list', []],
  ['bihua/pages/index', []],
  ['bihua/pages/list', []],
  ['pages/index/weixin', []],
  ['pages/index/test', []],
]);

/** Whether a screen drawn whole is drawn as this browser would draw it: it has stored none of the settings the screen reads. */
export function drawnAsStored(path: string, read: (key: string) => unknown): boolean {
  return (DRAWN_WHOLE.get(path) ?? []).every((key) => read(key) === undefined);
}
