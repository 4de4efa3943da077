/*
 * Checks the JSONB writers and readers against independent references: the platform's
 * `TextEncoder`, an in-memory SQLite database, and the block converted from parsed rows. The
 * database judges what a value becomes once stored, while the later groups compare bytes, so a
 * shortcut must give what the longer path gives. A null answer is also part of the contract: it
 * marks input that the fast path leaves to its caller. The tests share one connection, and the
 * helper that uses a table rebuilds it on each call.
 */
import Database from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';
import { escreverUtf8, jsonbEmLinhas, linhasEmJsonb, mudarPosicaoEmJsonb, textoEmJsonb } from './jsonb';
import { converterBloco } from './recebimentoConversor';
import type { ValorSql } from './sqlite';

const banco = new Database(':memory:');
afterAll(() => banco.close());

/** What the engine stores for each value of one-column rows read from `origem`, into columns of each affinity. */
function gravados(origem: string, argumento: string | Uint8Array, linhas: number) {
  banco.exec('drop table if exists t; create table t (n integer, i integer, r real, x text, b)');
  // `value->>0` takes the first element of each row's array as an SQL value, so one bound argument
  // fills five columns that differ only in affinity.
  banco.prepare(`insert into t select value->>0, value->>0, value->>0, value->>0, value->>0 from ${origem}`).run(argumento);
  // `typeof` is read beside each value because an integer 7 and a real 7.0 both arrive in
  // JavaScript as 7.
  const lidas = banco.prepare('select typeof(n) tn, n, typeof(i) ti, i, typeof(r) tr, r, typeof(x) tx, x, typeof(b) tb, b from t order by rowid').all();
  expect(lidas).toHaveLength(linhas);
  return lidas;
}

/**
 * Values near the writer's decisions: 1e21 is whole but its text is `1e+21`, so it goes out as a
 * real; '12' and 'true' must stay texts; 300 and 70,000 characters need headers of 3 and 5 bytes.
 */
const VALORES: ValorSql[] = [
  null,
  0,
  -0,
  7,
  -42,
  7.5,
  0.1,
  -3.25,
  1e-7,
  1e21,
  123456789012,
  2 ** 53 + 2,
  1.7976931348623157e308,
  '',
  'Maria José',
  'ação, coração, órfão',
  'aspas " e barra \\ e barra /',
  'linha\nnova\ttab\r',
  '\u0001\u001f controle',
  'emoji 🎒📚',
  '中文',
  '2026-03-09',
  '12',
  'true',
  'x'.repeat(300),
  'y'.repeat(70_000),
];

describe('o UTF-8 dos textos', () => {
  it.each([
    ['ASCII', 'Maria 123 ~\u007f'],
    ['os limites de dois e de três bytes', '\u0080\u07ff\u0800\uffff ção'],
    ['pares de surrogatos, até o último ponto do Unicode', '🎒\u{10000}\u{10ffff}'],
    ['surrogatos sem par, no meio e no fim', 'a\ud800b\udc00c\ud83d'],
    ['um surrogato baixo antes do alto', '\udc00\ud800'],
    ['vazio', ''],
  ])('%s: os mesmos bytes que o codificador da plataforma escreve', (_, texto) => {
    const esperado = new TextEncoder().encode(texto);
    // Writing starts at 1 in a buffer filled with 0xaa, so a write before the given position would
    // show in byte 0.
    const bytes = new Uint8Array(texto.length * 3 + 2).fill(0xaa);
    // The answer is the end position, not a byte count: the empty text gives 1.
    expect(escreverUtf8(texto, bytes, 1)).toBe(1 + esperado.length);
    expect(bytes.subarray(1, 1 + esperado.length)).toEqual(esperado);
    expect(bytes[0]).toBe(0xaa);
  });
});

describe('linhas em JSONB', () => {
  it('o banco guarda de cada valor, em cada afinidade de coluna, o mesmo que guarda do texto JSON das linhas', () => {
    const linhas = VALORES.map((v) => [v]);
    const jsonb = linhasEmJsonb(linhas)!;
    expect(jsonb).not.toBeNull();
    expect(gravados('jsonb_each(?)', jsonb, linhas.length)).toEqual(gravados('json_each(?)', JSON.stringify(linhas), linhas.length));
  });

  it('linhas de vários valores e de tamanhos que pedem cabeçalhos de 1, 2, 3 e 5 bytes voltam iguais', () => {
    // The writer keeps two bytes for a row's header, then moves the payload if the size asks for
    // another. `[1]` has a payload of 2 and shrinks to one byte, the 40 short texts total 150 and
    // fit, and the last row, above 65,535, grows to five.
    const linhas: ValorSql[][] = [[], [1], [1, 'a', null], Array.from({ length: 40 }, (_, i) => 'v' + i), ['z'.repeat(300), 'w'.repeat(70_000)]];
    for (let i = 0; i < 2000; i++) linhas.push([i, 'Aluno ' + i, i % 3 === 0 ? null : i / 4, '2026-01-01']);
    const jsonb = linhasEmJsonb(linhas)!;
    expect(jsonbEmLinhas(jsonb)).toEqual(linhas);
    // The engine reads the bytes too, since a mistake shared by our writer and reader would cancel
    // out in the round trip above.
    expect(banco.prepare('select json(?) j').get(jsonb)).toEqual({ j: JSON.stringify(linhas) });
  });

  it('lê também o JSONB que o próprio banco escreve', () => {
    // The trailing 'fim' shows that the reader stopped exactly at the end of the value before it.
    const linhas = VALORES.map((v) => [v, 'fim']);
    const { b } = banco.prepare('select jsonb(?) b').get(JSON.stringify(linhas)) as { b: Buffer };
    // JSON text turns -0 into 0, and `toEqual` tells them apart, so the expected rows make the
    // same trip.
    expect(jsonbEmLinhas(new Uint8Array(b))).toEqual(JSON.parse(JSON.stringify(linhas)));
  });

  it.each([
    ['um surrogato sem par', ['texto \ud800 solto']],
    ['um valor que não é texto, número nem nulo', [true as unknown as ValorSql]],
  ])('não escreve linhas com %s', (_, linha) => {
    // The good first row is already written when the second fails; the answer is still null, not a
    // partial list.
    expect(linhasEmJsonb([[1], linha])).toBeNull();
  });
});

describe('o texto das linhas direto em JSONB', () => {
  const chaves = ['id', 'nome', 'nota', 'ativo', 'data'];
  /** What a block converted from the parsed rows holds. */
  const convertido = (texto: string) => {
    const linhas = JSON.parse(texto) as unknown[];
    return { dados: converterBloco(linhas, chaves, 0, linhas.length).dados, linhas: linhas.length };
  };
  // Row 1 has the fraction 0.25, row 2 a `nota` of 16 digits, too long to be copied as a canonical
  // integer, and row 3 no `nota`, which must become null.
  const linhas = Array.from({ length: 1200 }, (_, i) => ({
    id: i - 600,
    nome: i % 7 === 0 ? null : i % 11 === 0 ? 'Ação ' + i + ' 🎒' : 'Aluno ' + i,
    ...(i % 5 === 3 ? {} : { nota: i % 2 ? i / 4 : i * 1e15 }),
    ativo: i % 2 === 0,
    extra: i % 3 === 0 ? 'fora das colunas' : -0.5,
    data: '2026-03-' + String((i % 28) + 1).padStart(2, '0'),
  }));

  it.each([
    ['linhas de valores de todo tipo', JSON.stringify(linhas)],
    ['com espaços e quebras de linha entre tudo', JSON.stringify(linhas.slice(0, 50), null, 2)],
    ['chaves em outra ordem em cada linha', JSON.stringify(linhas.slice(0, 50).map((l, i) => (i % 2 ? Object.fromEntries(Object.entries(l).reverse()) : l)))],
    [
      'números escritos de outra forma',
      '[{"id":-0,"nota":1.50},{"id":1E3,"nota":-2.5e-3},{"id":12345678901234567890,"nota":1e400},{"id":0,"nota":999999999999999}]',
    ],
    [
      'textos longos, que pedem cabeçalhos maiores',
      JSON.stringify([
        { id: 1, nome: 'z'.repeat(300) },
        { id: 2, nome: 'ç'.repeat(40_000) },
      ]),
    ],
    ['uma lista vazia e uma linha vazia', '[ ]'],
    ['uma linha sem chaves', '[{},{"id":1}]'],
  ])('%s: o mesmo que o bloco das linhas lidas', (_caso, texto) => {
    const direto = textoEmJsonb(texto, chaves);
    expect(direto).not.toBeNull();
    expect(direto).toEqual(convertido(texto));
  });

  it.each([
    ['um texto com escape', '[{"id":1,"nome":"a \\"b\\""}]'],
    ['uma chave com escape', '[{"i\\u0064":1}]'],
    ['um registro como valor', '[{"id":1,"nome":{"x":1}}]'],
    ['uma lista como valor de outra chave', '[{"id":1,"extra":[1]}]'],
    ['uma linha que não é objeto', '[{"id":1},7]'],
    ['uma chave duas vezes', '[{"id":1,"id":2}]'],
    ['uma vírgula sobrando', '[{"id":1},]'],
    ['um número malformado', '[{"id":01}]'],
    ['um número malformado fora das colunas', '[{"id":1,"extra":1.2.3}]'],
    ['um literal malformado', '[{"id":tru}]'],
    ['um caractere de controle num texto', '[{"nome":"a\tb"}]'],
    ['um surrogato sem par', '[{"nome":"a \ud800 b"}]'],
    ['texto depois da lista', '[{"id":1}] x'],
    ['uma lista cortada', '[{"id":1}'],
  ])('%s: deixado para a leitura das linhas', (_caso, texto) => {
    // Some of these are valid JSON and others are not; null doesn't tell which, so the caller's
    // parse decides.
    expect(textoEmJsonb(texto, chaves)).toBeNull();
  });
});

describe('um valor de cada linha trocado no próprio JSONB', () => {
  // Rows have three or four values, so position 3 is missing in every fifth row and position 6
  // needs two or three nulls before it.
  const linhas: ValorSql[][] = Array.from({ length: 300 }, (_, i) => [i, 'Aluno ' + i + (i % 4 ? '' : ' ação'), i % 3 ? null : i / 8, ...(i % 5 ? ['x'] : [])]);
  it.each<[string, number, (antigo: ValorSql) => ValorSql]>([
    ['a primeira posição', 0, (v) => Number(v) + 1000],
    ['uma do meio, de nulo para número e de número para nulo', 2, (v) => (v === null ? 7 : null)],
    ['a última, que falta em parte das linhas', 3, (v) => (v === null ? -1 : 'y')],
    ['uma além das linhas, que as completa com nulos', 6, () => 42],
    ['um valor que pede um cabeçalho maior', 1, (v) => String(v).repeat(200)],
  ])('%s: os mesmos bytes das linhas trocadas escritas de novo', (_caso, posicao, novo) => {
    const esperadas = linhas.map((l) => {
      const c = [...l];
      while (c.length <= posicao) c.push(null);
      c[posicao] = novo(c[posicao]);
      return c;
    });
    // Both functions write into the same scratch buffer; this works because `linhasEmJsonb`
    // returns a copy of its bytes.
    expect(mudarPosicaoEmJsonb(linhasEmJsonb(linhas)!, posicao, novo)).toEqual(linhasEmJsonb(esperadas));
  });

  it('um valor novo que o binário não leva como está não é escrito', () => {
    expect(mudarPosicaoEmJsonb(linhasEmJsonb(linhas)!, 1, () => 'meio \ud800')).toBeNull();
  });
});
