// The zodiac table of the naming rules: for each animal of the birth year the radicals that suit
// a child's name (吉) and those never proposed (忌). Both lists are the product's own, kept as it
// gives them: 吉 in its order with its repeats and its non-radical entries (ㄙ, 梁, 令, …), which
// simply match no dictionary radical; 忌 with each radical once. 戍 (the character) and 戌 (the
// branch) are different entries.

import type { ZodiacAnimal } from '../core/calendar/types';

export interface ZodiacRadicals {
  /** Favourable radicals, in listed order (repeats kept). */
  吉: readonly string[];
  /** Taboo radicals: a character with one of them as its radical is never proposed. */
  忌: readonly string[];
}

const list = (text: string): readonly string[] => Object.freeze(text.split(' '));

export const twelve: Readonly<Record<ZodiacAnimal, ZodiacRadicals>> = Object.freeze({
  鼠: {
    吉: list('禾 艹 米 梁 豆 麦 口 ㄙ 王 令 帝 君 巾 糸 示 衣 采 夕 竹 月 心 田 玉 皿 曲 大 太 卄 牛 辰 水 木 金 申 丑 冖 宀 冂 门 户 广 攵 册 聿 丰 穴'),
    忌: list('日 午 马 犭 丝 土 火 未 羊'),
  },
  牛: {
    吉: list('氵 亻 木 子 巳 酉 亥 口 冖 宀 平 原 甫 水'),
    忌: list('午 未 戍 月 火 田 车 马 石 山 血 糸 刀 几'),
  },
  虎: {
    吉: list('山 彡 玉 金 木 衣 氵 月 犭 马 午 戍 卯 山 林 宀 冖'),
    忌: list('田 口 囗 平 原 甫 日 灬 金 钅 刂 刀 戈 弓 人 亻 儿 糸 纟 足 聿 血 皿 礻 巳 申 袁 小 少 石 示'),
  },
  兔: {
    吉: list('车 叔 菽 米 辶 鸟 羽 广 亻 禾 木 入 金 钅 白 玉 豆 禾 麦 梁 艹 犭 亥 未 寅 口 冖 宀 田 甫 山 丘 谷'),
    忌: list('酉 马 石 力 刀 皮 氵 川 辰 忄 日 月 心 阳'),
  },
  龙: {
    吉: list('冫 灬 大 火 辰 皿 子 壬 癶 癸 夕 纟 糸 彡 巾 示 衣 爫 亠 采 疋 氵 水 金 钅 玉 王 白 赤 亻 彳 人 鱼 酉 日 月 土 衤 ㄊ 雨 云 天 京 首 颤'),
    忌: list('光 宀 犭 刀 火 石 力 君 帝 皇 主 长 士 丞 相 公 臣 少 小 卒 工 民 巳 虫 毛 它 辶 廴 弓 几 艹 山 丘 艮 田 禾 寅'),
  },
  蛇: {
    吉: list('金 玉 山 麦 木 林 穴 土 田 艹 禾 巛 冖 宀 门 户 广 厂 口 囗 虫 鱼 申 酉 牛 卩 羽 衣 彡 采 巾 辶 廴 弓 几 之 丑 午 未 酉 辰 巳 口 攵 册 聿 平 原 甫 示 糸 巛 心 忄 小 少 臣 士 夕 心 忄'),
    忌: list('刀 刂 戈 斤 矢 石 血 干 系 亻 人 彳 手 水 豆 米 梁 亥 寅 艮 虎 大'),
  },
  马: {
    吉: list('艹 金 玉 木 禾 虫 豆 米 亻 月 土 已 未 寅 戍 巳 广 宀 冖 未 豆 谷 禾 麦 梁 甫 若 芷 苹'),
    忌: list('田 火 氵 车 石 力 酉 马 子 丑 忄 月 心 甫'),
  },
  羊: {
    吉: list('金 白 玉 艹 月 田 豆 米 马 禾 木 亻 鱼 卯 亥 已 午 豆 米 禾 麦 梁 竹 口 宀 冖 原 田 甫 谷'),
    忌: list('忄 犭 糸 车 氵 山 日 火 丑 辰 子 月 心 丘 屯 艮'),
  },
  猴: {
    吉: list('金 木 禾 玉 豆 米 田 山 月 氵 亻 子 辰 酉 戍 豆 米 禾 麦 梁 山 丘 屯 艮 宀 冖 门 户 广 攵'),
    忌: list('火 石 口 人 冖 糸 刀 力 皮 犭 寅 忄 月 心'),
  },
  鸡: {
    吉: list('小 臣 土 士 卜 榖 禾 米 粟 麦 豆 梁 文 几 穴 斗 金 山 皿 羽 艹 ㄇ 癶 竹 华 章 平 事 立 中 棠 贞 翎 牛 辶 廴 谷 广 户'),
    忌: list('卯 月 日 心 大 王 玉 帝 文 犬 口 刀 人 系 示 平 虎 血 戌 手 水 长 肉 火 几 兔 巾 衣 采 力 石 木 子 卄'),
  },
  狗: {
    吉: list('宀 冖 口 门 户 广 攵 册 聿 曲 田 甫 山 丘 屯 谷 亻 人 入 系 巾 衣 心 忄 月 小 少 士 臣'),
    忌: list('木 辰 酉 兆 鸟 羽 兑 西 金 未 羊 丑 牛 水 氵 子 北 亥 吕 雨 云 佳 田 日 禾 米 豆 梁'),
  },
  猪: {
    吉: list('豆 米 鱼 氵 金 玉 月 木 禾 亻 山 土 艹 卯 未 子 丑 豆 米 禾 麦 梁 口 冖 宀'),
    忌: list('糸 石 刀 力 血 弓 儿 皮 父 巳 申 忄 月 心'),
  },
});
