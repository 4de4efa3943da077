import { beforeEach, describe, expect, it } from 'vitest';
import '@/test/preparar';
import { conexaoService } from './conexaoService';
import { chaveLocalService } from './chaveLocalService';

async function linhas(sql: string): Promise<Record<string, unknown>[]> {
  const r = await conexaoService.executar(sql);
  return 'rows' in r ? [...r.rows] : [];
}

beforeEach(async () => {
  conexaoService.recuperarBanco(1);
  await conexaoService.executar('create table if not exists _chave_local (tabela text primary key, maior_chave integer)');
  await conexaoService.executar('create table if not exists falta (id integer primary key, nome text)');
});

describe('chaveLocalService.adiarInsercao', () => {
  it.each([
    ['tabela vazia e sem marca', [], null, [1, 2]],
    ['a marca acima da maior chave da tabela (linhas apagadas)', [3], 7, [8, 9]],
    ['a tabela acima da marca (linhas baixadas)', [12], 5, [13, 14]],
  ])('%s: as chaves novas ficam acima das duas e a marca acompanha', async (_caso, existentes, marca, esperadas) => {
    for (const id of existentes as number[]) await conexaoService.executar('insert into falta (id, nome) values (?, ?)', [id, 'antiga']);
    if (marca !== null) await conexaoService.executar("insert into _chave_local values ('falta', ?)", [marca]);
    await conexaoService.transacaoComResultados(async (tx) => {
      chaveLocalService.adiarInsercao(tx, 'falta', 'id', ['nome'], ['x']);
      chaveLocalService.adiarInsercao(tx, 'falta', 'id', ['nome'], ['y']);
    });
    expect((await linhas("select id from falta where nome <> 'antiga' order by id")).map((l) => l.id)).toEqual(esperadas);
    expect(await linhas("select maior_chave from _chave_local where tabela = 'falta'")).toEqual([{ maior_chave: (esperadas as number[])[1] }]);
  });

  it('recusa um nome de tabela ou coluna que não é identificador, sem adiar nada', async () => {
    await conexaoService.transacaoComResultados(async (tx) => {
      expect(() => chaveLocalService.adiarInsercao(tx, 'falta; drop table falta', 'id', ['nome'], ['x'])).toThrow('Identificador inválido');
      expect(() => chaveLocalService.adiarInsercao(tx, 'falta', 'id', ['nome)'], ['x'])).toThrow('Identificador inválido');
    });
    expect(await linhas('select * from falta')).toEqual([]);
  });
});
