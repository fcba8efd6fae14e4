/*
 * Checks the shortlist through the shell it belongs to: shortlistOf is asked again for the same
 * shell to see the shared list, and a second shell over the same store stands for a reload. The
 * remaining cases cover storage that refuses, the upper limit and a damaged stored value.
 */
import { describe, expect, test } from 'vitest';
import { createFakeShell } from './testing';
import { SHORTLIST_KEY, shortlistOf } from './shortlist';
import { SHORTLIST_FULL, SHORTLIST_MAX } from '../core/shortlist';
import { createStorage, memoryStore, STORAGE_PREFIX, type KeyValueStore } from '../shell/storage';

const names = (shell: ReturnType<typeof createFakeShell>) => shortlistOf(shell).state.names.map((e) => e.name);

/** A store that refuses every write, as a full or private-mode store does. */
const refusing = (): KeyValueStore => ({
  // Reading works and finds nothing, so the failure arises at the first write, not when the list
  // is opened.
  getItem: () => null,
  setItem: () => {
    throw new DOMException('quota', 'QuotaExceededError');
  },
});

describe('the shortlist on the device', () => {
  test('adding, removing and reordering survive a reload', () => {
    const store = memoryStore();
    const first = createFakeShell(undefined, store);
    const list = shortlistOf(first);
    for (const name of ['张明轩', '李思远', '王子涵', '赵子龙']) list.add({ name, fu: 'no' });
    // Starting from 张明轩, 李思远, 王子涵, 赵子龙, the removal leaves three, the move puts 赵子龙 before 李思远,
    // and the toggles take off 张明轩, which is present, and append 欧阳修, which is not.
    list.remove('王子涵');
    list.move('赵子龙', -1);
    list.toggle({ name: '张明轩', fu: 'no' });
    list.toggle({ name: '欧阳修', fu: 'yes' });
    // A reload: a new app over the same storage.
    const reloaded = createFakeShell(undefined, store);
    expect(names(reloaded)).toEqual(['赵子龙', '李思远', '欧阳修']);
    expect(shortlistOf(reloaded).state.names[2].fu).toBe('yes');
    expect(JSON.parse(store.data[STORAGE_PREFIX + SHORTLIST_KEY])).toHaveLength(3);
  });

  test('every screen of one app shares one list', () => {
    const shell = createFakeShell();
    shortlistOf(shell).add({ name: '张明轩', fu: 'no' });
    expect(shortlistOf(shell).has('张明轩')).toBe(true);
  });

  test.each([
    ['refused altogether (reading localStorage throws)', () => createStorage(undefined)],
    ['refusing writes', () => createStorage(refusing())],
  ])('with storage %s the list works for the visit', (_, storage) => {
    // The storage is swapped before shortlistOf first sees this shell object, so the list never
    // works with the default one.
    const shell = { ...createFakeShell(), storage: storage() };
    const list = shortlistOf(shell);
    list.add({ name: '张明轩', fu: 'no' });
    list.add({ name: '李思远', fu: 'no' });
    list.move('李思远', -1);
    list.remove('张明轩');
    // names asks shortlistOf again, so the changes must be reachable through the shell even though
    // the store took none of them.
    expect(names(shell as ReturnType<typeof createFakeShell>)).toEqual(['李思远']);
    expect(shell.toasts).toEqual([]);
  });

  test(`the name after the ${SHORTLIST_MAX}th is refused with "${SHORTLIST_FULL}"`, () => {
    const store = memoryStore();
    const shell = createFakeShell(undefined, store);
    const list = shortlistOf(shell);
    // Counting up from U+4E00 gives each name a different second character, so none is a
    // duplicate; the first is 张一, which is toggled off below.
    for (let i = 0; i < SHORTLIST_MAX; i++) expect(list.add({ name: `张${String.fromCodePoint(0x4e00 + i)}`, fu: 'no' })).toBe('added');
    expect(shell.toasts).toEqual([]);
    list.toggle({ name: '李思远', fu: 'no' });
    // The text is written out rather than taken from SHORTLIST_FULL, so changing the limit or the
    // wording makes this line fail.
    expect(shell.toasts.map((t) => t.title)).toEqual(['候选名单最多 50 个名字']);
    expect(list.has('李思远')).toBe(false);
    expect(JSON.parse(store.data[STORAGE_PREFIX + SHORTLIST_KEY])).toHaveLength(SHORTLIST_MAX);
    // Taking one off makes room again.
    list.toggle({ name: '张一', fu: 'no' });
    expect(list.add({ name: '李思远', fu: 'no' })).toBe('added');
  });

  test('a damaged stored value reads as an empty list and is replaced on the next change', () => {
    const store = memoryStore({ [STORAGE_PREFIX + SHORTLIST_KEY]: '{not json' });
    const shell = createFakeShell(undefined, store);
    // Reading comes first, to show that text JSON cannot parse neither throws nor blocks the add
    // that follows.
    expect(names(shell)).toEqual([]);
    shortlistOf(shell).add({ name: '张明轩', fu: 'no' });
    expect(JSON.parse(store.data[STORAGE_PREFIX + SHORTLIST_KEY])).toEqual([{ name: '张明轩', fu: 'no' }]);
  });
});
