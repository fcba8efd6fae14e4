import { describe, expect, it } from 'vitest';
import { small } from '../data/small';
import { dictionaryOf } from './dictionary';
import { fullNameReading, splitName } from './nameReading';

const dict = dictionaryOf(small);

describe('the reading of a full name', () => {
  it.each([
    ['单雄信', 'shàn xióng xìn'],
    ['曾国藩', 'zēng guó fān'],
    ['欧阳修', 'ōu yáng xiū'],
    ['尉迟恭', 'yù chí gōng'],
    ['万俟卨', 'mò qí xiè'],
    ['解缙', 'xiè jìn'],
    ['令狐冲', 'líng hú chōng'],
    ['澹台明', 'tán tái míng'],
    ['缪长青', 'miào cháng qīng'],
    ['郗超', 'xī chāo'],
    ['王单', 'wáng dān'],
  ])('reads %s as %s', (name, reading) => {
    expect(fullNameReading(name, dict).join(' ')).toBe(reading);
  });

  // The given name is read as a given name: a listed word whole, else a listed character's name
  // reading, else the commonest; the surname keeps its own reading, and a word is never read across
  // the surname and the given name.
  it.each([
    ['王冠宇', undefined, 'wáng guàn yǔ'],
    ['王冠', undefined, 'wáng guàn'],
    ['李春朝', undefined, 'lǐ chūn zhāo'],
    ['王朝阳', undefined, 'wáng zhāo yáng'],
    ['单重逢', undefined, 'shàn chóng féng'],
    ['曾冠宇', undefined, 'zēng guàn yǔ'],
    ['朝阳', undefined, 'cháo yáng'],
    ['欧阳朝霞', undefined, 'ōu yáng zhāo xiá'],
    ['王小明', 'yes', 'wáng xiǎo míng'],
    ['张明月', undefined, 'zhāng míng yuè'],
  ] as const)('reads the given name of %s (fu %s) as %s', (name, fu, reading) => {
    expect(fullNameReading(name, dict, fu).join(' ')).toBe(reading);
  });

  it.each([
    ['欧阳修', undefined, '欧阳', '修'],
    ['欧阳修', 'no', '欧', '阳修'],
    ['司马光', undefined, '司马', '光'],
    ['王小明', 'yes', '王小', '明'],
    ['欧阳', undefined, '欧', '阳'],
    ['张子涵', undefined, '张', '子涵'],
    ['诸葛孔明', undefined, '诸葛', '孔明'],
  ] as const)('splits %s with fu %s into %s | %s', (name, fu, surname, given) => {
    const split = splitName(name, fu);
    expect([split.surname.join(''), split.given.join('')]).toEqual([surname, given]);
  });

  // A common compound surname is read as one when nothing says otherwise; a rare one only when the
  // person asks for a compound surname: without it the first character is the surname.
  it.each([
    ['欧阳修', undefined, 'ōu yáng xiū'],
    ['上官婉儿', undefined, 'shàng guān wǎn ér'],
    ['长孙无忌', undefined, 'zhǎng sūn wú jì'],
    ['单于飞', undefined, 'shàn yú fēi'],
    ['单于飞', 'yes', 'chán yú fēi'],
    ['闻人杰', undefined, 'wén rén jié'],
    ['谷梁栋', undefined, 'gǔ liáng dòng'],
    ['宗政阳', undefined, 'zōng zhèng yáng'],
    ['段干林', undefined, 'duàn gān lín'],
    ['申屠强', undefined, 'shēn tú qiáng'],
    ['欧阳修', 'no', 'ōu yáng xiū'],
  ] as const)('reads %s (fu %s) as %s', (name, fu, reading) => {
    expect(fullNameReading(name, dict, fu).join(' ')).toBe(reading);
  });

  it.each([
    ['单于飞', undefined, '单', '于飞'],
    ['单于飞', 'yes', '单于', '飞'],
    ['闻人杰', undefined, '闻', '人杰'],
    ['申屠强', 'yes', '申屠', '强'],
    ['宇文化及', undefined, '宇文', '化及'],
  ] as const)('splits %s (fu %s) by the kind of its compound surname: %s | %s', (name, fu, surname, given) => {
    const split = splitName(name, fu);
    expect([split.surname.join(''), split.given.join('')]).toEqual([surname, given]);
  });
});
