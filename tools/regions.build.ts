// npm run data: writes src/data/regions.json, the region tree of the birthplace picker. The sources
// and the rule for each district's longitude are stated in tools/lib/regions.ts.

import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildRegions, type Province } from './lib/regions';

export const REGIONS_FILE = join(import.meta.dirname, '..', 'src', 'data', 'regions.json');

/** One city a line, so that a change of the sources shows as a readable diff. */
export function regionsText(tree: Province[]): string {
  const provinces = tree.map((p) => {
    const cities = p.children.map((c) => `    ${JSON.stringify(c)}`).join(',\n');
    return `  {"code":${JSON.stringify(p.code)},"name":${JSON.stringify(p.name)},"children":[\n${cities}\n  ]}`;
  });
  return `[\n${provinces.join(',\n')}\n]\n`;
}

if (process.argv[1] === import.meta.filename) {
  const { tree, sources } = buildRegions();
  writeFileSync(REGIONS_FILE, regionsText(tree));
  console.log(`regions.json: ${tree.length} first-level entries, ${sources.size} districts`);
}
