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
    ['王朝霞', undefined, 'wáng zhāo xiá'],
    ['张朝阳', undefined, 'zhāng cháo yáng'],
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
    ['申屠志强', undefined, '申屠', '志强'],
    ['易烊千玺', undefined, '易', '烊千玺'],
  ] as const)('splits %s (fu %s) by the kind of its compound surname: %s | %s', (name, fu, surname, given) => {
    const split = splitName(name, fu);
    expect([split.surname.join(''), split.given.join('')]).toEqual([surname, given]);
  });
});

// Full names as a native reader reads them aloud: the given-name character by its name reading (少
// shào, 曾 zēng, 偲 sī), a word by the word (朝晖 zhāo, 朝辉 cháo), the surname by its surname reading.
// The first group came with the report of misreadings; the others were written down before the
// readings list was checked against them.
const READ_ALOUD = `
王少华 wáng shào huá|汪曾祺 wāng zēng qí|王偲 wáng sī|李朝辉 lǐ cháo huī|陈朝晖 chén zhāo huī
单于飞 shàn yú fēi|闻人杰 wén rén jié|谷梁栋 gǔ liáng dòng|宗政阳 zōng zhèng yáng|段干林 duàn gān lín
申屠强 shēn tú qiáng|单雄信 shàn xióng xìn|解缙 xiè jìn|朴树 piáo shù|区永 ōu yǒng|仇英 qiú yīng

张乐天 zhāng lè tiān|刘长青 liú cháng qīng|李重阳 lǐ chóng yáng|王行健 wáng xíng jiàn|陈晓燕 chén xiǎo yàn
赵子涵 zhào zǐ hán|孙少杰 sūn shào jié|周兴华 zhōu xīng huá|吴朝阳 wú cháo yáng|郑冠军 zhèng guàn jūn
黄劲松 huáng jìng sōng|林靓颖 lín liàng yǐng|何茜 hé qiàn|高晟 gāo shèng|马思远 mǎ sī yuǎn
罗家乐 luó jiā lè|梁宁 liáng níng|宋佳 sòng jiā|唐嬛 táng huán|许省吾 xǔ xǐng wú|冯媛媛 féng yuàn yuàn
邓乐章 dèng yuè zhāng|曾国强 zēng guó qiáng|解小东 xiè xiǎo dōng|查良镛 zhā liáng yōng|单田芳 shàn tián fāng
仇晓明 qiú xiǎo míng|朴志勇 piáo zhì yǒng|区家豪 ōu jiā háo|任重 rén zhòng|盖聂 gě niè|翟天临 zhái tiān lín
覃海洋 qín hǎi yáng|尉迟恭 yù chí gōng|司马光 sī mǎ guāng|诸葛亮 zhū gě liàng|公孙策 gōng sūn cè
东方明 dōng fāng míng|慕容复 mù róng fù|夏侯惇 xià hóu dūn|宇文泰 yǔ wén tài|乐嘉 yuè jiā|曲波 qū bō
叶圣陶 yè shèng táo|沈从文 shěn cóng wén|王蔚 wáng wèi|张柏芝 zhāng bǎi zhī|刘若英 liú ruò yīng
李宁 lǐ níng|杨澜 yáng lán|陈都灵 chén dū líng|胡传魁 hú chuán kuí|贾平凹 jiǎ píng wā|钱钟书 qián zhōng shū
莫言 mò yán|王朝 wáng cháo|秦桧 qín huì|岑参 cén shēn|吴兴国 wú xīng guó|蔡少芬 cài shào fēn
张艺谋 zhāng yì móu|黄渤 huáng bó|徐峥 xú zhēng|陆长青 lù cháng qīng|刘晓庆 liú xiǎo qìng

王宁静 wáng níng jìng|李长江 lǐ cháng jiāng|陶行知 táo xíng zhī|刘和平 liú hé píng|杨朝霞 yáng zhāo xiá
黄朝东 huáng cháo dōng|吴曾荣 wú zēng róng|周少伟 zhōu shào wěi|徐乐怡 xú lè yí|孙长乐 sūn cháng lè
朱思齐 zhū sī qí|何应钦 hé yìng qīn|林觉民 lín jué mín|宋庆龄 sòng qìng líng|梁思成 liáng sī chéng
冯骥才 féng jì cái|余光中 yú guāng zhōng|华罗庚 huà luó gēng|单霁翔 shàn jì xiáng|乐黛云 yuè dài yún
曾志伟 zēng zhì wěi|查建英 zhā jiàn yīng|任正非 rén zhèng fēi|朴槿惠 piáo jǐn huì|缪可馨 miào kě xīn
宁泽涛 níng zé tāo|尉迟敬德 yù chí jìng dé|欧阳娜娜 ōu yáng nà nà|司徒雷登 sī tú léi dēng
诸葛青云 zhū gě qīng yún|皇甫谧 huáng fǔ mì|东方朔 dōng fāng shuò|王乐乐 wáng lè lè|陈长生 chén cháng shēng
柳宗元 liǔ zōng yuán|辛弃疾 xīn qì jí|纪晓岚 jì xiǎo lán|张行 zhāng xíng|孙燕姿 sūn yàn zī|那英 nà yīng

张艺兴 zhāng yì xīng|刘长卿 liú cháng qīng|张乐平 zhāng lè píng|王重阳 wáng chóng yáng|陈行甲 chén xíng jiǎ
周柏豪 zhōu bǎi háo|刘蔚然 liú wèi rán|何炅 hé jiǒng|宋茜 sòng qiàn|张靓颖 zhāng liàng yǐng|吴奇隆 wú qí lóng
任贤齐 rén xián qí|华少 huà shào|马伯庸 mǎ bó yōng|黄觉 huáng jué|王传君 wáng chuán jūn|张若昀 zhāng ruò yún
宁静 níng jìng|纪连海 jì lián hǎi|翟欣欣 zhái xīn xīn|冼星海 xiǎn xīng hǎi|谌龙 chén lóng|岳云鹏 yuè yún péng
郑爽 zhèng shuǎng|李晟 lǐ shèng|王俊凯 wáng jùn kǎi|易烊千玺 yì yáng qiān xǐ|上官云珠 shàng guān yún zhū
曾轶可 zēng yì kě|单立人 shàn lì rén|查海生 zhā hǎi shēng|仇鸾 qiú luán|区志伟 ōu zhì wěi|乐正绫 yuè zhèng líng
缪杰 miào jié|朴灿烈 piáo càn liè|贾樟柯 jiǎ zhāng kē|韩寒 hán hán|郭敬明 guō jìng míng|李少红 lǐ shào hóng
孙俪 sūn lì|徐帆 xú fān|吴京 wú jīng|余华 yú huá|余秋雨 yú qiū yǔ|冯小刚 féng xiǎo gāng|曾黎 zēng lí|覃志刚 qín zhì gāng
`
  .split(/[|\n]/)
  .filter((row) => row.trim())
  .map((row) => {
    const [name, ...syllables] = row.trim().split(' ');
    return [name, syllables.join(' ')] as const;
  });

describe('full names read aloud as a native reader reads them', () => {
  it.each(READ_ALOUD)('%s is read %s', (name, reading) => {
    expect(fullNameReading(name, dict).join(' ')).toBe(reading);
  });
});
