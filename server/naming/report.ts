// The naming report: one printable page with the birth data, the chart judgement and, for every
// selected given name, its grids, three talents, both grades, the check-up's warnings (姓名提示, read
// for the child's sex when the request gives it) and the facts of its characters.
// The page depends on the request alone (no dates, no counters), so a request always gives the
// same page under the same name: a digest of the request keyed with the server's secret, which
// nobody without the key can derive from a guessed birth moment. It carries no script: the report
// route forbids them.

import { createHmac } from 'node:crypto';
import { utimesSync } from 'node:fs';
import { join } from 'node:path';
import { readName, type AnalysisReading } from '../../src/core/analysis';
import type { Dictionary } from '../../src/core/dictionary';
import { fullNameReading } from '../../src/core/nameReading';
import { nameWarnings } from '../../src/core/nameWarnings';
import { elementOfNumber, luckOf, sancaiWxData } from '../../src/core/sancai';
import { cn2tw, unpackPhrases, type Phrases } from '../../src/core/cn2tw';
import * as cntwPhrases from '../../src/data/cntwPhrases';
import type { ReportRequest } from './params';
import { writeFileAtomic, type FileOps } from './store';

/** What a report tells of a given name beyond its numbers. */
export interface NameNotes {
  sourceOf(given: string): { title: string; line: string } | undefined;
  wordsOf(ch: string): readonly string[];
}

const LUCK: Record<number, string> = { 1: '吉', 0.5: '半吉', 0: '凶' };
const GRIDS = [
  ['t', '天格'],
  ['r', '人格'],
  ['d', '地格'],
  ['w', '外格'],
  ['z', '总格'],
] as const;

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
const esc = (text: string | number) => String(text).replace(/[&<>"']/g, (c) => ESCAPES[c]);

/** Raised whenever the page changes, so that a stored report is never taken for the new layout. */
const LAYOUT = 2;

/** The report's file name: a keyed digest of the request as read, so equal requests share one report. */
export function reportId(request: ReportRequest, key: Uint8Array): string {
  const canonical = JSON.stringify([LAYOUT, ...Object.entries(request).sort(([a], [b]) => (a < b ? -1 : 1))]);
  return createHmac('sha256', key).update(canonical).digest('hex').slice(0, 32);
}

function mhText(grade: AnalysisReading['mhGrade']): string {
  return typeof grade === 'number' ? `${grade}分` : `${grade[0]}分 / ${grade[1]}分`;
}

function characterRows(given: string, dict: Dictionary, notes: NameNotes, surname: string): string {
  const surnameLength = Array.from(surname).length;
  const spoken = fullNameReading(surname + given, dict, surnameLength === 2 ? 'yes' : 'no');
  return Array.from(surname + given, (ch, i) => {
    const info = dict.getZiInfo(ch);
    const words = i < surnameLength ? '' : notes.wordsOf(ch).join('、');
    if (!info.length) return `<tr><td class="zi">${esc(ch)}</td><td colspan="6">字典未收此字</td></tr>`;
    const [sex, element, , strokes, radical] = info;
    return (
      `<tr><td class="zi">${esc(ch)}</td><td>${esc(spoken[i])}</td><td>${strokes}</td><td>${esc(element)}</td>` +
      `<td>${esc(radical)}</td><td>${sex === '无' ? '通用' : esc(sex)}</td><td>${esc(words || '—')}</td></tr>`
    );
  }).join('');
}

let phrases: Phrases | undefined;

/**
 * The three talents' reading as the simplified report prints it: the readings are written in
 * traditional characters (as the analysis screen shows them), converted word by word.
 */
function simplifiedTalentReading(text: string): string {
  phrases ??= unpackPhrases(cntwPhrases);
  return cn2tw(text, 'zh_cn', phrases);
}

function nameSection(request: ReportRequest, given: string, index: number, dict: Dictionary, notes: NameNotes): string {
  const full = request.xing + given;
  const reading = readName(full, 'no', 'analysis', dict);
  const grids = GRIDS.map(([key, label]) => {
    const n = reading.trdnb[key];
    const god = key === 'r' ? '日主' : reading.trdss[key];
    return `<tr><th>${label}</th><td>${n}</td><td>${elementOfNumber(n)}</td><td>${LUCK[luckOf(n)]}</td><td>${esc(god)}</td></tr>`;
  }).join('');
  const [talentLuck, talentReading] = sancaiWxData[reading.sancai];
  // The reading ends in its own luck mark, "(吉)", which the heading already gives.
  const talentText = simplifiedTalentReading(talentReading.replace(/\s*[(（][^()（）]*[)）]\s*$/, ''));
  const source = notes.sourceOf(given);
  const warnings = nameWarnings(full, { dict, fu: 'no', sex: request.sex || undefined });
  return `
<section class="name">
  <h2><span class="no">${index}</span>${esc(full)}</h2>
  <p class="scores">传统评分 <b>${reading.grade}分</b>　墨衡评分 <b>${mhText(reading.mhGrade)}</b></p>
  ${source ? `<p class="source">出自${esc(source.title)}：「${esc(source.line)}」</p>` : ''}
  ${warnings.length ? `<div class="warnings"><h3>姓名提示</h3><ul>${warnings.map((w) => `<li>${esc(w.text)}</li>`).join('')}</ul></div>` : ''}
  <h3>五格</h3>
  <table class="grids"><tr><th></th><th>数</th><th>五行</th><th>吉凶</th><th>十神</th></tr>${grids}</table>
  <h3>三才</h3>
  <p>${esc(reading.sancai.split('').join(' · '))}（${LUCK[talentLuck]}）：${esc(talentText)}</p>
  <h3>用字</h3>
  <table class="chars"><tr><th>字</th><th>拼音</th><th>康熙笔画</th><th>五行</th><th>部首</th><th>性别</th><th>诗词用例</th></tr>${characterRows(given, dict, notes, request.xing)}</table>
</section>`;
}

export function renderReport(request: ReportRequest, dict: Dictionary, notes: NameNotes): string {
  const chart: [string, string][] = [
    ['姓氏', request.xing],
    ['性别', request.sex || '未填'],
    ['阳历', request.yangli || '未填'],
    ['农历', request.nongli || '未填'],
    ['出生地', request.region || '未填'],
    ['生肖', request.shu || '未填'],
    ['日主', request.ling ? [request.wang || '身弱', request.ling, request.di, request.shi].filter(Boolean).join('，') : '未填'],
    ['五行', request.que === '缺' ? '五行俱全' : request.que || '未填'],
    ['喜用五行', request.bu.join('') || '未填'],
    ['起名五行', request.xiShen.join('') || '未填'],
    ['避讳用字', request.ji || '无'],
    ['总格要求', request.zongge === null ? '无' : String(request.zongge)],
  ];
  const names = request.jing.map((given, i) => nameSection(request, given, i + 1, dict, notes)).join('');
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(request.xing)}姓起名报告</title>
<style>
  @page { size: A4; margin: 16mm 14mm; }
  * { box-sizing: border-box; }
  body { margin: 0 auto; max-width: 760px; padding: 16px; font: 15px/1.6 "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif; color: #222; }
  h1 { font-size: 22px; margin: 0 0 4px; }
  h2 { font-size: 20px; margin: 0 0 6px; letter-spacing: 2px; }
  h3 { font-size: 15px; margin: 12px 0 4px; color: #8a4b08; }
  .lead { color: #666; margin: 0 0 16px; }
  table { border-collapse: collapse; width: 100%; margin: 4px 0; }
  th, td { border: 1px solid #ddd; padding: 4px 6px; text-align: center; }
  .chart th { width: 30%; background: #faf6ef; text-align: left; }
  .chart td { text-align: left; }
  .name { border-top: 2px solid #c98b3c; margin-top: 20px; padding-top: 12px; }
  .no { display: inline-block; min-width: 1.6em; margin-right: 8px; border-radius: 50%; background: #c98b3c; color: #fff; text-align: center; font-size: 15px; }
  .scores b { color: #b3261e; }
  .source { color: #555; }
  .warnings { border-left: 3px solid #c0392b; background: #fdf1ec; padding: 2px 10px; margin: 8px 0; }
  .warnings h3 { color: #a5291b; margin: 4px 0 2px; }
  .warnings ul { margin: 0 0 4px; padding-left: 18px; }
  .zi { font-size: 18px; }
  .chars td:last-child { text-align: left; }
  .note { color: #777; font-size: 13px; margin-top: 24px; }
  @media (max-width: 480px) { body { padding: 10px; font-size: 14px; } th, td { padding: 3px; } }
  @media print { body { max-width: none; padding: 0; font-size: 11pt; } .name { break-inside: avoid; } h3 { break-after: avoid; } }
</style>
</head>
<body>
<h1>${esc(request.xing)}姓起名报告</h1>
<p class="lead">共 ${request.jing.length} 个吉名。打印或另存为 PDF 时选 A4 纸。</p>
<table class="chart">${chart.map(([k, v]) => `<tr><th>${k}</th><td>${esc(v)}</td></tr>`).join('')}</table>
${names}
<p class="note">笔画按康熙字典；五格、三才按姓名学通行算法；传统评分与墨衡评分由 Tolvane 计算，仅供参考。</p>
</body>
</html>
`;
}

/** Path the client joins to the character-data base. */
export const reportPath = (id: string) => `reports/${id}.html`;

export interface SavedReport {
  path: string;
  /** Bytes written now; 0 when the report was there already. */
  bytes: number;
}

/**
 * Stores the report of a request (once) and answers its path; the file is on disk when this returns.
 * A report asked for again is made as young as the request, so its link lives its days from now.
 */
export function saveReport(varDir: string, key: Uint8Array, request: ReportRequest, dict: Dictionary, notes: NameNotes, ops?: FileOps): SavedReport {
  const path = reportPath(reportId(request, key));
  const file = join(varDir, path);
  const now = new Date();
  try {
    utimesSync(file, now, now);
    return { path, bytes: 0 };
  } catch (e) {
    // Not there (or just swept away): written anew below.
    if ((e as NodeJS.ErrnoException).code !== 'ENOENT') throw e;
  }
  const html = renderReport(request, dict, notes);
  writeFileAtomic(file, html, ops);
  return { path, bytes: Buffer.byteLength(html) };
}
