/*
 * Keeps the page list and the source tree in step: paths must be unique, and each needs its two
 * files.
 */
import { describe, expect, test } from 'vitest';
import { existsSync } from 'node:fs';
import { PAGES, viewFile } from './registry';

describe('page registry', () => {
  test('holds the 23 screens, the home screen first', () => {
    expect(PAGES).toHaveLength(23);
    expect(PAGES[0].path).toBe('pages/index/index');
    expect(new Set(PAGES.map((p) => p.path)).size).toBe(23);
  });

  test.each(PAGES.map((p) => [p.path]))('%s has its view and its logic module', (path) => {
    // Relative to the working directory, so the tests must run from the project root.
    const view = `src/pages/${viewFile(path)}`;
    expect(existsSync(view)).toBe(true);
    expect(existsSync(view.replace(/\.vue$/, '.ts'))).toBe(true);
  });
});
