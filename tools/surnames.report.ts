// Figures of the surname readings (src/data/surnameReadings.ts): where the reading of each surname
// of the 百家姓, as src/core/nameReading.ts gives it, differs from pinyin-pro's surname mode. Needs
// tools/node_modules (chinese-poetry, opencc-js).

import { pinyin } from 'pinyin-pro';
import { dictionaryOf } from '../src/core/dictionary';
import { surnameReading } from '../src/core/nameReading';
import { small } from '../src/data/small';
import { baijiaxingSurnames } from './lib/sources';

const dict = dictionaryOf(small);
const surnames = [...new Set(baijiaxingSurnames())];
const differ = surnames.flatMap((surname) => {
  const ours = surnameReading(Array.from(surname), dict).join(' ');
  const theirs = pinyin(`${surname}一`, { surname: 'head', type: 'array' }).slice(0, surname.length).join(' ');
  return ours === theirs ? [] : [`${surname} ${ours} (pinyin-pro ${theirs})`];
});
console.log(`surnames of the 百家姓: ${surnames.length}; read as pinyin-pro's surname mode reads them: ${surnames.length - differ.length}`);
console.log(`read otherwise, by our table: ${differ.join('; ') || 'none'}`);
