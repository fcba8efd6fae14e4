// What the report dialog says of the report: a web page, and how to keep it before the server
// removes it.

const FULL = '服务器空间用满时，生成报告最多者的最早报告会先删除。';

/** The note under the report's address; `days` is how long the server keeps reports, 0 for good. */
export function reportNote(days: number): string {
  const kept = days > 0 ? `报告在服务器上保留 ${days} 天，请及时保存。` : '报告长期保存在服务器上。';
  // The server shares its room between clients: only one that asks for very many reports loses its oldest early.
  return `起名报告是一个网页：点击上方链接即可在浏览器中打开，可直接打印，或在打印时选择“另存为 PDF”保存到手机。${kept}${FULL}`;
}
