// The benchmark's figures: medians, ranges and the printed table (Markdown, so the README can take it as it is).

export type Figures = Record<string, number>;

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  if (s.length === 0) return Number.NaN;
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

export function range(values: number[]): [number, number] {
  return [Math.min(...values), Math.max(...values)];
}

const round = (n: number) => (Math.abs(n) >= 100 ? n.toFixed(0) : Math.abs(n) >= 10 ? n.toFixed(1) : n.toFixed(2));

/** Rows keyed "profile|case|target"; each start's row also shows its ratio to the Vant page's start in that profile. */
export function table(
  results: Map<string, Figures[]>,
  { rounds, median: med, range: span }: { rounds: number; median: typeof median; range: typeof range },
): string {
  const lines = [`Medians of ${rounds} interleaved rounds [range]; ×vant: a start's median over the Vant page's start in the same profile.`, ''];
  lines.push('| profile | case | target | figure | median | range | ×vant |', '|---|---|---|---|---|---|---|');
  for (const [key, runs] of results) {
    const [profile, kase, target] = key.split('|');
    const vant = results.get(`${profile}|home|vant`);
    const isStart = ['home', 'onboarding', 'lesson'].includes(kase);
    for (const name of Object.keys(runs[0] ?? {})) {
      const values = runs.map((r) => r[name]).filter((v) => Number.isFinite(v));
      if (values.length === 0) continue;
      const m = med(values);
      const [lo, hi] = span(values);
      const base = vant ? med(vant.map((r) => r[name]).filter((v) => Number.isFinite(v))) : Number.NaN;
      const ratio = !isStart ? '' : Number.isFinite(base) && base > 0 ? (m / base).toFixed(2) : '';
      lines.push(`| ${profile} | ${kase} | ${target} | ${name} | ${round(m)} | ${round(lo)}–${round(hi)} | ${ratio} |`);
    }
  }
  return lines.join('\n');
}
