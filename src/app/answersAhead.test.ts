/*
 * Checks both halves of handing answers over inside a page: giving them to the first matching
 * requests, and reading them out of the document. A recording function stands in for the network,
 * so each test sees which requests went out. The document is a plain object with one method, so no
 * browser is needed.
 */
import { describe, expect, test } from 'vitest';
import { answeringAhead, readKnownAnswers } from './answersAhead';
import type { HttpAnswer, HttpRequest } from '../shell/http';

describe('answers known ahead', () => {
  test('answer the first request for their address at once, and only the first; other requests go out', () => {
    const sent: string[] = [];
    const http = answeringAhead({ 'http://x/api/hz/8F/E7A68F.js': { statusCode: 200, data: { y: 'fú' } } }, (r: HttpRequest) => void sent.push(r.url));
    const answers: HttpAnswer[] = [];
    http({ url: 'http://x/api/hz/8F/E7A68F.js', success: (a) => answers.push(a) });
    // Answered before the call returned: a screen set up with it draws what was drawn ahead.
    expect(answers).toEqual([{ statusCode: 200, data: { y: 'fú' } }]);
    http({ url: 'http://x/api/hz/8F/E7A68F.js', success: (a) => answers.push(a) });
    http({ url: 'http://x/check.php', data: { s: '李白' } });
    expect(sent).toEqual(['http://x/api/hz/8F/E7A68F.js', 'http://x/check.php']);
    expect(answers).toHaveLength(1);
  });

  test('a request is matched with its query, as the screen asked it', () => {
    const answers: HttpAnswer[] = [];
    // The key holds the query percent-encoded, as withQuery builds it from the data; a key with
    // the bare character would not match.
    const http = answeringAhead({ 'http://x/check.php?s=%E6%9D%8E': { statusCode: 200, data: 'ok' } }, () => {});
    http({ url: 'http://x/check.php', data: { s: '李' }, success: (a) => answers.push(a) });
    expect(answers).toEqual([{ statusCode: 200, data: 'ok' }]);
  });

  test.each([
    ['no element', '', {}],
    ['answers', '<script id="tolvane-answers" type="application/json">{"a":{"statusCode":200,"data":1}}</script>', { a: { statusCode: 200, data: 1 } }],
    ['text that is not JSON', '<script id="tolvane-answers" type="application/json">{oops</script>', {}],
    ['a list', '<script id="tolvane-answers" type="application/json">[1]</script>', {}],
  ])('a page with %s carries what it can be read as', (_name, markup, known) => {
    // An element's textContent is what lies between its tags, so the tags are cut off here.
    const element = markup ? { textContent: markup.replace(/^<script[^>]*>|<\/script>$/g, '') } : null;
    const doc = { getElementById: (id: string) => (id === 'tolvane-answers' ? element : null) } as unknown as Document;
    expect(readKnownAnswers(doc)).toEqual(known);
  });
});
