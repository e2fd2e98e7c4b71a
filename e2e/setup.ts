// Per test file: close every app a test opened (with a screenshot when the test failed), and the browser link.
import { afterAll, afterEach } from 'vitest';
import { finishFile, finishTest } from './harness';

afterEach(async (ctx) => {
  const task = ctx.task;
  const file = task.file?.name.replace(/^.*\//, '').replace(/\.e2e\.ts$/, '') ?? 'test';
  await finishTest(`${file}-${task.name}`, task.result?.state === 'fail');
});

afterAll(async () => {
  await finishFile();
});
