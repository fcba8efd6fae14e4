// The naming worker: builds the name index on its first job and answers jobs in the order they
// come (see service.ts).

import { parentPort } from 'node:worker_threads';
import { namingData } from './index';
import { localNaming, type Job, type JobReply } from './service';

const port = parentPort!;
const reply = (message: JobReply) => port.postMessage(message);
let data: ReturnType<typeof namingData> | undefined;
const naming = localNaming(() => {
  if (!data) {
    reply({ loading: true });
    const started = performance.now();
    data = namingData();
    reply({ ready: Math.round(performance.now() - started) });
  }
  return data;
});

port.on('message', async (job: Job) => {
  try {
    reply({ id: job.id, result: job.kind === 'page' ? await naming.page(job.request) : await naming.report(job.target, job.request) });
  } catch (e) {
    reply({ id: job.id, error: String((e as Error).message ?? e).split('\n')[0] });
  }
});
