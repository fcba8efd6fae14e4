// What each ten god stands for, written for Tolvane. The two gods of a pair share one text: what
// the pair generates and controls, then after "；" the matters it stands for.

import type { TenGod } from '../core/shishen';

const PAIRS: readonly (readonly [TenGod, TenGod, string])[] = [
  ['正印', '偏印', '印星生我，生比肩劫财，克食神伤官；主学问、文书、证照、长辈与母亲、名誉地位、贵人庇护，亦主仁慈宽厚、思虑深远。'],
  ['比肩', '劫财', '比劫与我同类，生食神伤官，克正财偏财；主兄弟姐妹、朋友同辈、合作与竞争，亦主自立自强、意志坚定与好胜之心。'],
  ['食神', '伤官', '食伤为我所生，生正财偏财，克正官七杀；主才华、口才、技艺、创意与表达，亦主福禄、享受、女命的子女。'],
  ['正财', '偏财', '财星为我所克，生正官七杀，克正印偏印；主钱财、产业、经营与收益，亦主父亲、男命的妻子、务实勤俭。'],
  ['正官', '七杀', '官杀克我，生正印偏印，克比肩劫财；主事业、职位、权威、规矩与名分，亦主男命的子女、女命的丈夫、自律与魄力。'],
];

export const shishen: Readonly<Record<TenGod, string>> = Object.fromEntries(
  PAIRS.flatMap(([a, b, text]) => [
    [a, text],
    [b, text],
  ]),
) as Record<TenGod, string>;
