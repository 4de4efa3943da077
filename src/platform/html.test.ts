/*
 * Feeds markup to the Node sanitiser and compares the exact string that comes out, first for
 * markup that is kept, then for markup that is removed or repaired, and last for values that are
 * not strings.
 */
import { describe, expect, it } from 'vitest';
import { sanitizadorNode } from './htmlNode';

const sanitizar = (html: string) => sanitizadorNode.sanitizar(html);

describe('o sanitizador de HTML: DOMPurify, com a lista permitida, sobre um DOM em Node', () => {
  // The output is written out again from a DOM, so kept markup may change its form: `<BR />`
  // becomes `<br>` and single quotes become double. Text without any `<` is returned by DOMPurify
  // as it came, which is why `&eacute;` stays an entity while the bare `&` of the last row is
  // escaped.
  it.each([
    ['texto simples', 'texto simples'],
    ['linha 1<br>linha 2', 'linha 1<br>linha 2'],
    ['linha 1<br/>linha 2<BR />', 'linha 1<br>linha 2<br>'],
    ['<b>negrito</b> e <strong>forte</strong>', '<b>negrito</b> e <strong>forte</strong>'],
    ["Última sincronização realizada há <span class='vermelho'>3 dias!</span>", 'Última sincronização realizada há <span class="vermelho">3 dias!</span>'],
    ['a &amp; b &lt;c&gt; &eacute;', 'a &amp; b &lt;c&gt; &eacute;'],
    ['a & b < c > d', 'a &amp; b &lt; c &gt; d'],
  ])('mantém a marcação simples: %s', (entrada, saida) => {
    expect(sanitizar(entrada)).toBe(saida);
  });

  // What happens to the content depends on the element: `font` goes but its text stays, while
  // `script` and `style` go with everything inside. Addresses are judged after the parser has
  // decoded their entities, so the encoded spellings lose their `href` like the plain one.
  it.each([
    ['Olá <script>alert(1)</script>mundo', 'Olá mundo'],
    ['<SCRIPT type="text/javascript">x()</SCRIPT>fim', 'fim'],
    ['<style>body{display:none}</style>texto', 'texto'],
    ['<img src=x onerror="alert(1)">depois', 'depois'],
    ['<b onclick="alert(1)" class="x">b</b>', '<b class="x">b</b>'],
    ['<a href="javascript:alert(1)">link</a>', '<a>link</a>'],
    ['<a href="java&#x09;script:alert(1)">link</a>', '<a>link</a>'],
    ['<a href="javascript&colon;alert(1)">link</a>', '<a>link</a>'],
    ['<a href=" JAVASCRIPT:alert(1)">link</a>', '<a>link</a>'],
    ['<a href="https://exemplo.gov.br/a?b=1&amp;c=2" target="_blank">ok</a>', '<a href="https://exemplo.gov.br/a?b=1&amp;c=2" target="_blank">ok</a>'],
    ['<iframe src="https://x"></iframe>resto', 'resto'],
    ['<svg><script>alert(1)</script></svg>resto', 'resto'],
    ['<!-- comentário --><b>x</b>', '<b>x</b>'],
    ['<div><font color="red">vermelho</font></div>', '<div>vermelho</div>'],
    ['<b>aberto', '<b>aberto</b>'],
    ['fechado</b> solto', 'fechado solto'],
    // Misnested markup is rebuilt as the HTML parser does in a browser.
    ['<b>um<i>dois</b>três', '<b>um<i>dois</i></b><i>três</i>'],
    ['<span class="a" class="b">x</span>', '<span class="a">x</span>'],
    ['<span title="a&quot;b">x</span>', '<span title="a&quot;b">x</span>'],
    ['<script>alert(1)', ''],
    ['antes <b class="x', 'antes '],
  ])('remove o que não é permitido: %s', (entrada, saida) => {
    expect(sanitizar(entrada)).toBe(saida);
  });

  it('trata valores que não são texto', () => {
    // The casts get past the parameter's type. A missing value becomes an empty text, not the word
    // "undefined", and a number is turned into its digits.
    expect(sanitizar(undefined as unknown as string)).toBe('');
    expect(sanitizar(42 as unknown as string)).toBe('42');
  });
});
