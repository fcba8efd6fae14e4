// Figures of the conversion table: size, distinct characters on each side, doubled characters.
import { fan, jian } from '../src/data/cntw';

const doubled = (text: string) => [...new Set(text)].filter((c) => text.indexOf(c) !== text.lastIndexOf(c)).join('');
console.log('conversion table (src/data/cntw.ts)');
console.log(`  pairs: ${jian.length}; simplified distinct ${new Set(jian).size} (twice: ${doubled(jian)}); traditional distinct ${new Set(fan).size} (twice: ${doubled(fan)})`);
console.log(`  in both strings: ${[...new Set(jian)].filter((c) => fan.includes(c)).join('')}`);
