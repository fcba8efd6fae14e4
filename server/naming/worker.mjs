// The naming worker's entry: worker threads load plain JavaScript, so the TypeScript is loaded
// through tsx, as the command line does.
import { tsImport } from 'tsx/esm/api';

await tsImport('./worker.ts', import.meta.url);
