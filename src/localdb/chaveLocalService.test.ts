/*
 * Checks, against a database opened through `conexaoService`, which keys `chaveLocalService` gives
 * and where it stops. The setup creates the two mark tables and one registered table; a test then
 * seeds rows or marks, calls the service inside a transaction or directly, and reads the tables
 * back. The first group covers inserts that take their key in the statement, the second the upper
 * limits of the device's range and of the received range.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import '@teste/preparar';
import { conexaoService } from './conexaoService';
import { CHAVE_LOCAL_MAXIMA, CHAVE_LOCAL_MINIMA, chaveLocalService, FALHA_SEM_CHAVE_LOCAL, FALHA_SEM_CHAVE_RECEBIDA } from './chaveLocalService';

async function linhas(sql: string): Promise<Record<string, unknown>[]> {
  const r = await conexaoService.executar(sql);
  return 'rows' in r ? [...r.rows] : [];
}

beforeEach(async () => {
  conexaoService.recuperarBanco(1);
  // `tabela` has to be the primary key in both mark tables: `insert or replace` and `on conflict
  // (tabela)` rely on it to keep one row per table.
  await conexaoService.executar('create table if not exists _chave_local (tabela text primary key, maior_chave integer)');
  await conexaoService.executar('create table if not exists _chave_recebida (tabela text primary key, maior_chave integer)');
  await conexaoService.executar('create table if not exists registro_viagem (id_registro_viagem integer primary key, nome text)');
});

describe('chaveLocalService.adiarInsercao', () => {
  const M = CHAVE_LOCAL_MINIMA;
  // With only keys 3 and 12 and no mark, the largest of M, 12 and 0 is M, so the first key is M +
  // 1. With key M + 3 and mark M + 7 the mark wins and gives M + 8.
  it.each([
    ['tabela vazia e sem marca', [], null, [M + 1, M + 2]],
    ['só linhas baixadas, de chaves pequenas', [3, 12], null, [M + 1, M + 2]],
    ['a marca acima da maior chave da tabela (linhas apagadas)', [M + 3], M + 7, [M + 8, M + 9]],
    ['a tabela acima da marca', [M + 12], M + 5, [M + 13, M + 14]],
  ])('%s: as chaves novas ficam acima das duas e a marca acompanha', async (_caso, existentes, marca, esperadas) => {
    for (const id of existentes as number[])
      await conexaoService.executar('insert into registro_viagem (id_registro_viagem, nome) values (?, ?)', [id, 'antiga']);
    if (marca !== null) await conexaoService.executar("insert into _chave_local values ('registro_viagem', ?)", [marca]);
    await conexaoService.transacaoComResultados(async (tx) => {
      chaveLocalService.adiarInsercao(tx, 'registro_viagem', 'id_registro_viagem', ['nome'], ['x']);
      // This insert works out its key when it runs, after the first row is in the table, so it
      // lands one higher.
      chaveLocalService.adiarInsercao(tx, 'registro_viagem', 'id_registro_viagem', ['nome'], ['y']);
    });
    expect((await linhas("select id_registro_viagem as id from registro_viagem where nome <> 'antiga' order by 1")).map((l) => l.id)).toEqual(esperadas);
    expect(await linhas("select maior_chave from _chave_local where tabela = 'registro_viagem'")).toEqual([{ maior_chave: (esperadas as number[])[1] }]);
  });

  it('recusa um nome que não é identificador e uma tabela ou chave fora da lista, sem adiar nada', async () => {
    await conexaoService.transacaoComResultados(async (tx) => {
      // The names are checked before `adiar` is called, and `expect` catches the error, so the
      // transaction goes on and commits with nothing in it.
      expect(() => chaveLocalService.adiarInsercao(tx, 'registro_viagem; drop table x', 'id_registro_viagem', ['nome'], ['x'])).toThrow(
        'Identificador inválido',
      );
      expect(() => chaveLocalService.adiarInsercao(tx, 'registro_viagem', 'id_registro_viagem', ['nome)'], ['x'])).toThrow('Identificador inválido');
      // Both names are well formed here; the refusal comes from the list, where `registro_viagem`
      // is registered with `id_registro_viagem`.
      expect(() => chaveLocalService.adiarInsercao(tx, 'registro_viagem', 'id_planejamento_viagem', ['nome'], ['x'])).toThrow(
        'Tabela sem chave local registrada',
      );
      expect(() => chaveLocalService.adiarInsercao(tx, 'nota_aluno', 'id_nota_aluno', ['nome'], ['x'])).toThrow('Tabela sem chave local registrada');
    });
    expect(await linhas('select * from registro_viagem')).toEqual([]);
  });
});

describe('os limites das duas faixas de chaves', () => {
  const resultado = (promessa: Promise<unknown>) =>
    promessa.then(
      (v) => `deu ${String(v)}`,
      (e: Error) => e.message,
    );

  it('a chave do aparelho chega ao maior inteiro de 32 bits e não passa dele, nem gravando a marca', async () => {
    // From a mark of MAX - 1 the first call gives MAX, which is still allowed. The next would give
    // MAX + 1 and throws before the mark is written, so the mark stays at MAX.
    await conexaoService.executar("insert into _chave_local values ('registro_viagem', ?)", [CHAVE_LOCAL_MAXIMA - 1]);
    const proxima = () => conexaoService.transacaoComResultados((tx) => chaveLocalService.proximaChave(tx, 'registro_viagem', 'id_registro_viagem'));
    expect(await resultado(proxima())).toBe(`deu ${CHAVE_LOCAL_MAXIMA}`);
    expect(await resultado(proxima())).toBe(FALHA_SEM_CHAVE_LOCAL);
    expect(await linhas('select maior_chave from _chave_local')).toEqual([{ maior_chave: CHAVE_LOCAL_MAXIMA }]);
    const adiada = conexaoService.transacaoComResultados(async (tx) => {
      chaveLocalService.adiarInsercao(tx, 'registro_viagem', 'id_registro_viagem', ['nome'], ['x']);
    });
    // a billion keys later a save that takes its key in the statement fails instead of writing a key a backend cannot hold
    expect(await resultado(adiada)).toMatch(/^Erro na query:insert into registro_viagem/);
    expect(await linhas("select * from registro_viagem where nome = 'x'")).toEqual([]);
  });

  it('a renumeração de um download guarda a maior chave dada, só sobe, e não entra na faixa do aparelho', async () => {
    await conexaoService.executar('insert into registro_viagem (id_registro_viagem, nome) values (?, ?), (?, ?)', [
      7,
      'baixada',
      CHAVE_LOCAL_MINIMA + 1,
      'local',
    ]);
    // The row at `CHAVE_LOCAL_MINIMA` + 1 lies in the device's range and is filtered out, which
    // leaves 7.
    const maior = async () => (await linhas(`select ${chaveLocalService.sqlMaiorChaveRecebida('registro_viagem', 'id_registro_viagem')} as m`))[0].m;
    expect(await maior()).toBe(7);
    await chaveLocalService.marcarChavesRecebidas('registro_viagem', 'id_registro_viagem', 40);
    // 12 is below the mark of 40, and the upsert keeps the larger of the two.
    await chaveLocalService.marcarChavesRecebidas('registro_viagem', 'id_registro_viagem', 12);
    expect(await maior()).toBe(40);
    expect(await resultado(chaveLocalService.marcarChavesRecebidas('registro_viagem', 'id_registro_viagem', CHAVE_LOCAL_MINIMA + 1))).toBe(
      FALHA_SEM_CHAVE_RECEBIDA,
    );
    expect(await maior()).toBe(40);
  });
});
