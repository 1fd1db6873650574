/*
 * Checks sanitizeHtml from both sides: one test feeds it unwanted markup and looks for leftovers,
 * the other feeds it permitted markup and expects the same text back.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from '../src/views/commons/sanitize_html';

describe('sanitizeHtml', () => {
  it('removes scripts, handlers, frames, unsafe links, styles and forms', () => {
    const out = sanitizeHtml(
      '<p style="color:red" onclick="x()">Hi<script>alert(1)</script></p>' +
        '<img src=x onerror="alert(2)"><img src="data:image/png;base64,AAAA">' +
        '<iframe src="https://evil.example"></iframe><object data="a"></object><embed src="b">' +
        '<a href="javascript:alert(3)">bad</a><a href="/relative">rel</a>' +
        '<form action="https://evil.example"><input name="q"></form><style>p{}</style>',
    );
    // These are searched for in the whole output, text included, so the sample's visible words
    // must avoid them. The unquoted src=x would be written back as src="x", so that entry catches
    // a kept relative picture.
    for (const banned of [
      'script',
      'onerror',
      'onclick',
      'style',
      'iframe',
      'object',
      'embed',
      'form',
      'input',
      'javascript:',
      'data:',
      'href="/relative"',
      'src="x"',
    ])
      expect(out).not.toContain(banned);
    // The paragraph and its text survive; only the attributes and the script go.
    expect(out).toContain('<p>Hi</p>');
  });

  it('keeps formatting, lists, headings, tables, web pictures and web links', () => {
    const html =
      '<h3>Specs</h3><p><b>Bold</b> <i>it</i> <u>u</u></p><ul><li>One</li></ul><ol><li>Two</li></ol>' +
      '<table><tbody><tr><th>Size</th><td colspan="2">L</td></tr></tbody></table>' +
      '<img src="https://cdn.example/p.png" alt="pic">';
    // An exact comparison, so colspan, alt and the attribute order must survive too.
    expect(sanitizeHtml(html)).toBe(html);
    expect(sanitizeHtml('<a href="https://example.com/a">care</a>')).toBe(
      '<a href="https://example.com/a" rel="noopener noreferrer">care</a>',
    );
  });
});
