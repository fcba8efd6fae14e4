// The naming worker: loads the name index as it starts and answers jobs in the order they come
// (see service.ts); jobs that arrive while it loads wait for it.

import { parentPort } from 'node:worker_threads';
import { namingData } from './index';
import { localNaming, type Job, type JobReply } from './service';

const port = parentPort!;
const reply = (message: JobReply) => port.postMessage(message);
let data: ReturnType<typeof namingData> | undefined;
const load = () => {
  if (!data) {
    reply({ loading: true });
    const started = performance.now();
    data = namingData();
    reply({ ready: Math.round(performance.now() - started), note: data.indexNote });
  }
  return data;
};
const naming = localNaming(load);

port.on('message', async (job: Job) => {
  try {
    reply({ id: job.id, result: job.kind === 'page' ? await naming.page(job.request) : await naming.report(job.target, job.request) });
  } catch (e) {
    reply({ id: job.id, error: String((e as Error).message ?? e).split('\n')[0] });
  }
});

// Jobs posted meanwhile queue on the port until this returns.
load();
