// A naming worker (see service.ts): the first of a pool loads the naming data into shared memory
// and hands it back with its ready message; the others start from that. Each answers its jobs one
// at a time, with the worker time each took.

import { parentPort, workerData } from 'node:worker_threads';
import { loadNamingData, namingDataOf, type NamingData } from './data';
import { localNaming, type Job, type JobReply, type WorkerStart } from './service';

const port = parentPort!;
const start = workerData as WorkerStart;
const reply = (message: JobReply) => port.postMessage(message);

let data: NamingData;
const started = performance.now();
if (start.shared) {
  data = namingDataOf(start.shared, start.cacheBytes);
  reply({ ready: Math.round(performance.now() - started) });
} else {
  reply({ loading: true });
  const loaded = loadNamingData(start.files, start.cacheBytes);
  data = loaded.data;
  reply({ ready: Math.round(performance.now() - started), note: data.indexNote, shared: loaded.shared });
}
const naming = localNaming(() => data);

port.on('message', async (job: Job) => {
  const t0 = performance.now();
  const ms = () => performance.now() - t0;
  try {
    if (job.kind === 'page') {
      const result = await naming.page(job.request, undefined, job.encoding);
      // The page's bytes move to the server's thread instead of being copied; copied once here first,
      // since a small Buffer may share its memory with others.
      const body = result.ok ? new Uint8Array(result.body) : undefined;
      port.postMessage({ id: job.id, ms: ms(), result: body && result.ok ? { ...result, body } : result } satisfies JobReply, body ? [body.buffer] : []);
    } else {
      reply({ id: job.id, ms: ms(), result: await naming.report(job.target, job.request) });
    }
  } catch (e) {
    reply({ id: job.id, ms: ms(), error: String((e as Error).message ?? e).split('\n')[0] });
  }
});
