// npm run data:report: runs every tools/*.report.ts in name order (see run.ts).

import { runScripts } from './run';

runScripts('.report.ts');
