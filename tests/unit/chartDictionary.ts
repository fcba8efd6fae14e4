// A few dictionary records for the chart screens' tests (Kangxi stroke counts).
import { encodeRecord } from '../../src/core/dictionary';

export const CHART_DICT = new Map([
  ['卓', encodeRecord('男', '火', '1', 8, '十', 'zhuó')],
  ['苑', encodeRecord('女', '土', '0', 11, '艸', 'yuàn')],
  ['帆', encodeRecord('男', '水', '1', 6, '巾', 'fān')],
  ['赵', encodeRecord('男', '火', '0', 14, '走', 'zhào')],
  ['子', encodeRecord('男', '水', '1', 3, '子', 'zǐ')],
  ['龙', encodeRecord('男', '火', '1', 16, '龍', 'lóng')],
  ['欧', encodeRecord('无', '土', '0', 15, '欠', 'ōu')],
  ['阳', encodeRecord('男', '土', '1', 17, '阜', 'yáng')],
  ['修', encodeRecord('男', '金', '1', 10, '人', 'xiū')],
  ['闻', encodeRecord('男', '水', '0', 14, '耳', 'wén')],
  ['砚', encodeRecord('男', '土', '0', 12, '石', 'yàn')],
  ['舟', encodeRecord('男', '金', '1', 6, '舟', 'zhōu')],
  ['宁', encodeRecord('女', '火', '1', 14, '宀', 'níng')],
  // A joke name of the sensitive-word list, which the check-up hears as 猪一群.
  ['朱', encodeRecord('无', '火', '0', 6, '木', 'zhū')],
  ['逸', encodeRecord('男', '土', '1', 15, '辵', 'yì')],
  ['群', encodeRecord('男', '木', '1', 13, '羊', 'qún')],
]);
