/*
 * Exercises the school reads and the school count used by the jump against a test database filled
 * through fixtures. The tests that need data prepare the database first, insert schools, then
 * compare what the services return with the inserted values. Ids follow insertion order, so the
 * expected records depend on the order of the fixture calls.
 */
import { describe, expect, it } from 'vitest';
import { MENSAGEM_BANCO_FECHADO } from '@/localdb/conexaoService';
import { conversorService } from '@/localdb/conversorService';
import { fixturas, prepararBancoTeste } from '@teste/school/fixturas';
import { listarUnidadeService } from './listarUnidadeService';
import { saltarUnidadeService } from './saltarUnidadeService';

describe('listarUnidadeService', () => {
  it('lista as escolas pelo nome na ordem de bytes do banco (maiúsculas antes, acentos depois)', async () => {
    await prepararBancoTeste();
    // Inserted out of order on purpose. By bytes, E (0x45) comes before Z (0x5A), then e (0x65),
    // then the first UTF-8 byte of Á (0xC3).
    for (const [nome, codigo] of [
      ['escola Beta', '3'],
      ['Ábaco', '4'],
      ['Escola Alfa', '2'],
      ['Zebra', '1'],
    ]) {
      await fixturas.escola({ nome, codigo });
    }
    const lista = await listarUnidadeService.listarUnidades();
    expect(lista.map((u) => u.nome)).toEqual(['Escola Alfa', 'Zebra', 'escola Beta', 'Ábaco']);
    // Escola Alfa was the third insert, hence id 3 although it is listed first.
    expect(lista[0]).toEqual({ idUnidadeFuncional: 3, nome: 'Escola Alfa', codigo: '2' });

    // The argument has no effect on the query, and the raw result converts to the same list.
    const bruto = await listarUnidadeService.getUnidades('ignorado');
    expect(conversorService.toArray(bruto)).toEqual(lista);
  });

  it('getUnidade dá o id e o nome, ou null', async () => {
    await prepararBancoTeste();
    const id = await fixturas.escola({ nome: 'Escola Norte', codigo: '10' });
    expect(await listarUnidadeService.getUnidade(id)).toEqual({ idUnidadeFuncional: id, nome: 'Escola Norte' });
    // An id given as text, as route parameters carry it, finds the same row.
    expect(await listarUnidadeService.getUnidade(String(id))).toEqual({ idUnidadeFuncional: id, nome: 'Escola Norte' });
    expect(await listarUnidadeService.getUnidade(99)).toBeNull();
  });

  // No database is prepared here, so both services must reject instead of answering with an empty
  // list or a zero count.
  it('sem banco aberto as leituras falham', async () => {
    await expect(listarUnidadeService.listarUnidades()).rejects.toThrow(new Error(MENSAGEM_BANCO_FECHADO));
    await expect(saltarUnidadeService.numeroUnidadesUsuario(null)).rejects.toThrow(new Error(MENSAGEM_BANCO_FECHADO));
  });
});

describe('saltarUnidadeService', () => {
  it('conta todas as escolas e devolve a única', async () => {
    await prepararBancoTeste();
    expect(await saltarUnidadeService.numeroUnidadesUsuario(null)).toEqual({ numeroUnidade: 0 });
    expect(await saltarUnidadeService.recuperarUnidadeUnica()).toBeNull();
    const id = await fixturas.escola({ nome: 'Única' });
    expect(await saltarUnidadeService.numeroUnidadesUsuario('FREQUENCIA')).toEqual({ numeroUnidade: 1 });
    expect(await saltarUnidadeService.recuperarUnidadeUnica()).toEqual({ idUnidadeFuncional: id, nome: 'Única' });
    await fixturas.escola({ nome: 'Outra' });
    expect((await saltarUnidadeService.numeroUnidadesUsuario(null)).numeroUnidade).toBe(2);
  });
});
