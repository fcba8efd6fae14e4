// Every screen of the application, in registration order. The first one is the entry page.
// A view lives at src/pages/<path>.vue (the root group "pages/index" at src/pages/index/),
// with its logic in the plain module beside it.

export interface PageSpec {
  path: string;
  /** Query keys the screen reads on load. */
  query: readonly string[];
  /** Whether the screen reads the built-in character dictionary (the finders by radical and stroke have tables of their own). */
  dictionary: boolean;
}

const page = (path: string, query: readonly string[], dictionary = true): PageSpec => ({ path, query, dictionary });

export const PAGES: readonly PageSpec[] = [
  page('pages/index/index', [], false),
  page('pages/index/weixin', [], false),
  page('pages/index/to', ['url'], false),
  page('pages/index/test', [], false),
  page('pianpang/pages/index', [], false),
  page('pianpang/pages/list', ['key'], false),
  page('other/pages/cntw', [], false),
  page('other/pages/sex', ['sex']),
  page('other/pages/shengxiao', ['shengXiao']),
  page('bihua/pages/index', [], false),
  page('bihua/pages/list', ['key', 'xing'], false),
  page('kangxi/pages/hanzi', ['name', 'curr']),
  page('kangxi/pages/index', ['name', 'fu']),
  page('kangxi/pages/bishun', ['name', 'curr']),
  page('kangxi/pages/kangxi', ['name', 'page']),
  page('kangxi/pages/pp', ['xingshi', 'fu']),
  page('kangxi/pages/paipan', ['xingshi', 'fu']),
  page('kangxi/pages/shici', ['more']),
  page('kangxi/pages/zuhe', ['xing', 'choice']),
  page('kangxi/pages/bihua', ['xing', 'ming1', 'ming2']),
  page('kangxi/pages/bihuaList', ['xing', 'ming1', 'ming2', 'wx']),
  page('kangxi/pages/wuge', ['xingshi', 'renge', 'dige', 'waige', 'zongge']),
  // The shortlist, opened from the name screens' "候选名单 (N)" link (not from the home catalogue).
  page('kangxi/pages/houxuan', []),
];

export const ENTRY_PAGE = PAGES[0].path;

const byPath = new Map(PAGES.map((p) => [p.path, p]));

export function findPage(path: string): PageSpec | undefined {
  return byPath.get(path.replace(/^\/+/, ''));
}

/** Source file of a page's view, relative to src/pages. */
export function viewFile(path: string): string {
  return `${path.replace(/^pages\/index\//, 'index/')}.vue`;
}
