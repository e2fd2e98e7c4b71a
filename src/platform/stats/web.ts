// Stand-in statistics: statistics are switched off in this app's configuration; events are only logged.
import { ask } from '../standins/hook';
import type { StatsPlugin } from './definitions';

export function createStandInStats(): StatsPlugin {
  return {
    async report(name, fields = {}) {
      console.info(`[stats] ${name}`, fields);
      await ask({ kind: 'stats', op: 'report', args: [name, fields], title: `统计 ${name}`, choices: [], quiet: 'success' });
    },
  };
}
