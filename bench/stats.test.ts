// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { median, range, table } from './stats';

describe('benchmark figures', () => {
  // The even list sorts to 1, 2, 3, 4, and the middle pair gives (2 + 3) / 2 = 2.5.
  it.each([[[3, 1, 2], 2], [[4, 1, 3, 2], 2.5], [[7], 7]])('median of %j is %d', (values, want) => {
    expect(median(values)).toBe(want);
  });

  it('prints starts with their ratio to the Vant page of the same profile, other cases without', () => {
    const results = new Map([
      ['cpu|home|vant', [{ LCP: 800 }, { LCP: 1000 }, { LCP: 900 }]],
      ['cpu|home|app', [{ LCP: 1800 }, { LCP: 1700 }, { LCP: 1900 }]],
      ['mobile|home|vant', [{ LCP: 2000 }]],
      ['mobile|lesson|app', [{ LCP: 3000 }]],
      ['cpu|tabs|app', [{ '→ 全部': 120 }]],
    ]);
    // The heading row starts with `| profile`, so this filter leaves the data rows only.
    const rows = table(results, { rounds: 3, median, range }).split('\n').filter((l) => l.startsWith('| cpu') || l.startsWith('| mobile'));
    // The lesson row divides by the Vant home start of its own profile, 3000 / 2000 = 1.50. The
    // tabs case is not a start, so its last cell stays blank.
    expect(rows).toEqual([
      '| cpu | home | vant | LCP | 900 | 800–1000 | 1.00 |',
      '| cpu | home | app | LCP | 1800 | 1700–1900 | 2.00 |',
      '| mobile | home | vant | LCP | 2000 | 2000–2000 | 1.00 |',
      '| mobile | lesson | app | LCP | 3000 | 3000–3000 | 1.50 |',
      '| cpu | tabs | app | → 全部 | 120 | 120–120 |  |',
    ]);
  });
});
