import { describe, expect, test } from 'vitest';
import { createWorkBudget } from './rateLimit';

describe('the budget of worker time per client', () => {
  // 6 seconds a minute: 100 ms refill each second.
  const T = 1_000_000;

  test('a client may spend a minute of its budget at once, then waits until it is paid back', () => {
    const budget = createWorkBudget(6);
    budget.spend('a', 5_900, T);
    expect(budget.wait('a', T)).toBe(0);
    budget.spend('a', 400, T);
    // 300 ms in debt at 100 ms a second: 3 seconds.
    expect(budget.wait('a', T)).toBe(3);
    expect(budget.wait('a', T + 2_000)).toBe(1);
    expect(budget.wait('a', T + 3_000)).toBe(0);
  });

  test('each client has its own budget, and saving up stops at one minute', () => {
    const budget = createWorkBudget(6);
    budget.spend('a', 7_000, T);
    expect([budget.wait('a', T), budget.wait('b', T)]).toEqual([10, 0]);
    // An hour of rest still saves only one minute's worth.
    budget.spend('b', 1, T);
    budget.spend('b', 6_050, T + 3_600_000);
    expect(budget.wait('b', T + 3_600_000)).toBe(1);
  });

  test('0 is no budget', () => {
    const budget = createWorkBudget(0);
    budget.spend('a', 1e9, T);
    expect(budget.wait('a', T)).toBe(0);
  });
});
