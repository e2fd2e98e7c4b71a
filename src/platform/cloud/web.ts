// Stand-in cloud functions: the call is logged (and recorded for tests); no cloud space is reached.
import { ask } from '../standins/hook';
import { requireSuccess } from '../standins/outcomes';
import type { CloudPlugin } from './definitions';

export function createStandInCloud(): CloudPlugin {
  return {
    async callFunction({ name, data = {} }) {
      console.info(`[cloud] ${name}`, data);
      const { outcome, data: result } = await ask({
        kind: 'cloud', op: 'callFunction', args: [name, data], title: `云函数 ${name}`, choices: [], quiet: 'success',
      });
      requireSuccess('callFunction', outcome);
      return { result: result ?? {} };
    },
  };
}
