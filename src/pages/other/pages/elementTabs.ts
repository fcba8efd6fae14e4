// The element tabs and colour classes shared by the sex and zodiac finders.

import { ELEMENT_CLASS, type ElementOrNone } from '../../../core/elements';

/** Text colour class of each element. */
export const wuxingT: Readonly<Record<ElementOrNone, string>> = ELEMENT_CLASS;

/** A rounded frame in the element's colour, around the grid. */
export const wuxingB: Readonly<Record<ElementOrNone, string>> = { 金: 'bJin', 木: 'bMu', 水: 'bShui', 火: 'bHuo', 土: 'bTu', 无: 'bWu' };

/** The toast that covers filing and re-filing. */
export const READING = '正在读取数据请稍后...';
