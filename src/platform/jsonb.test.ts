import Database from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';
import { jsonbEmLinhas, linhasEmJsonb } from './jsonb';
import type { ValorSql } from './sqlite';

const banco = new Database(':memory:');
afterAll(() => banco.close());

/** What the engine stores for each value of one-column rows read from `origem`, into columns of each affinity. */
function gravados(origem: string, argumento: string | Uint8Array, linhas: number) {
  banco.exec('drop table if exists t; create table t (n integer, i integer, r real, x text, b)');
  banco.prepare(`insert into t select value->>0, value->>0, value->>0, value->>0, value->>0 from ${origem}`).run(argumento);
  const lidas = banco.prepare('select typeof(n) tn, n, typeof(i) ti, i, typeof(r) tr, r, typeof(x) tx, x, typeof(b) tb, b from t order by rowid').all();
  expect(lidas).toHaveLength(linhas);
  return lidas;
}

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

describe('linhas em JSONB', () => {
  it('o banco guarda de cada valor, em cada afinidade de coluna, o mesmo que guarda do texto JSON das linhas', () => {
    const linhas = VALORES.map((v) => [v]);
    const jsonb = linhasEmJsonb(linhas)!;
    expect(jsonb).not.toBeNull();
    expect(gravados('jsonb_each(?)', jsonb, linhas.length)).toEqual(gravados('json_each(?)', JSON.stringify(linhas), linhas.length));
  });

  it('linhas de vários valores e de tamanhos que pedem cabeçalhos de 1, 2, 3 e 5 bytes voltam iguais', () => {
    const linhas: ValorSql[][] = [[], [1], [1, 'a', null], Array.from({ length: 40 }, (_, i) => 'v' + i), ['z'.repeat(300), 'w'.repeat(70_000)]];
    for (let i = 0; i < 2000; i++) linhas.push([i, 'Aluno ' + i, i % 3 === 0 ? null : i / 4, '2026-01-01']);
    const jsonb = linhasEmJsonb(linhas)!;
    expect(jsonbEmLinhas(jsonb)).toEqual(linhas);
    expect(banco.prepare('select json(?) j').get(jsonb)).toEqual({ j: JSON.stringify(linhas) });
  });

  it('lê também o JSONB que o próprio banco escreve', () => {
    const linhas = VALORES.map((v) => [v, 'fim']);
    const { b } = banco.prepare('select jsonb(?) b').get(JSON.stringify(linhas)) as { b: Buffer };
    expect(jsonbEmLinhas(new Uint8Array(b))).toEqual(JSON.parse(JSON.stringify(linhas)));
  });

  it.each([
    ['um surrogato sem par', ['texto \ud800 solto']],
    ['um valor que não é texto, número nem nulo', [true as unknown as ValorSql]],
  ])('não escreve linhas com %s', (_, linha) => {
    expect(linhasEmJsonb([[1], linha])).toBeNull();
  });
});
