/*
 * Exercises `gerarPacotes` against a real local outbox: rows are queued through the registration
 * service or inserted by hand, the builders are replaced per test, and the resulting items, stored
 * rows and log are checked. Before each test the clock is fixed, the database prepared and a user
 * logged in, and the expected stamps and user id depend on that. The cases cover the shape of an
 * item, the repair of old rows, the ways a generation fails and the concurrency of the builders.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ambiente } from '@teste/preparar';
import { conexaoService } from '@/localdb/conexaoService';
import { sincronizacaoService } from './sincronizacaoService';
import { registrarSincronizacaoService as registro } from './registrarSincronizacaoService';
import { construtoresPacote } from './construtoresPacote';
import { idPacote, TIPO_PACOTE } from './tipoPacote';
import { entrarComo, instalarConstrutoresFalsos, linhasDe, prepararBanco, PROFESSOR } from '@teste/sync/testeSincronizacao';

/**
 * Leaves the uuid null, which the registration service does not do; together with an old date
 * format this gives the generation a row to repair.
 */
const SQL_PACOTE_ANTIGO = 'insert into pacote_sincronizacao (tipo, id, operacao, conteudo, data_criacao, uuid) values (?, ?, ?, ?, ?, null)';
const SQL_REGISTRO_ANTIGO =
  "insert into pacote_sincronizacao_registro (tipo, id, id_registro, data_lancamento, uuid, flg_itens_alterados) values (?, ?, ?, ?, null, 'true')";

beforeEach(async () => {
  ambiente().relogio.fixar('2026-03-10T14:05:07.000Z');
  await prepararBanco();
  await entrarComo();
});

describe('geração dos pacotes', () => {
  it('com a caixa de saída vazia dá uma lista vazia', async () => {
    instalarConstrutoresFalsos();
    expect(await sincronizacaoService.gerarPacotes()).toEqual([]);
  });

  it('monta cada item com os campos da caixa de saída, o conteúdo do gerador e o usuário, nessa ordem', async () => {
    const id = idPacote.notaAtividade({ idTurma: 301, idSerie: 31, idDisciplina: 61, idNotaPeriodoAluno: 1 });
    await registro.registrar(TIPO_PACOTE.NOTA_ATIVIDADE, id, 'lancamento', { a: 1 }, 7);
    const recebidos: unknown[] = [];
    construtoresPacote.definir(TIPO_PACOTE.NOTA_ATIVIDADE, async (item) => {
      // Serialised so that it can be compared with the stored text: the builder must receive the
      // parsed key with its properties in the order of the row's `id`.
      recebidos.push(JSON.stringify(item.id));
      return { registro: null, lancamentos: [{ nota: 9 }], id: 'não é copiado' };
    });
    const [item] = await sincronizacaoService.gerarPacotes();
    const [linha] = await linhasDe('pacote_sincronizacao');
    // `toEqual` ignores property order, so the order is checked separately here: the outbox fields
    // first, then the builder's content, then the user.
    expect(Object.keys(item)).toEqual([
      'tipo',
      'id',
      'operacao',
      'conteudo',
      'dataCriacao',
      'uuid',
      'nomeTurma',
      'nomeUnidade',
      'idUnidadeFuncional',
      'registro',
      'lancamentos',
      'idUsuario',
    ]);
    // The builder's own `id` must not replace the row's key, because only the listed content
    // fields are copied. `registro: null` does get through, since only undefined values are
    // skipped.
    expect(item).toEqual({
      tipo: 'nota_atividade',
      id: { idTurma: 301, idSerie: 31, idDisciplina: 61, idNotaPeriodoAluno: 1 },
      operacao: 'lancamento',
      conteudo: { a: 1 },
      dataCriacao: '2026-03-10T14:05:07.077',
      uuid: linha.uuid,
      nomeTurma: '5º Ano A',
      nomeUnidade: 'Escola Municipal Monteiro Lobato',
      idUnidadeFuncional: 11,
      registro: null,
      lancamentos: [{ nota: 9 }],
      idUsuario: PROFESSOR.idUsuario,
    });
    expect(recebidos).toEqual([linha.id]);
    expect(JSON.stringify(item)).not.toContain('registroLancamentos');
  });

  it('repara as linhas de versões antigas: um só uuid novo e as datas no formato do carimbo', async () => {
    instalarConstrutoresFalsos();
    const id = '{"idTurma":301,"idSerie":31,"idDisciplina":61,"idNotaPeriodoAluno":1}';
    await conexaoService.transacao((tx) => {
      tx.executar(SQL_PACOTE_ANTIGO, ['nota_atividade', id, 'lancamento', null, '2025-11-03T10:20:30.000Z']);
      tx.executar(SQL_REGISTRO_ANTIGO, ['nota_atividade', id, 7, '2025-11-03T10:20:30Z']);
      // A date in the text form of a JavaScript `Date`, with an offset: 07:21:05 at GMT-0300 is
      // 10:21:05 in UTC, the hour expected below.
      tx.executar(SQL_REGISTRO_ANTIGO, ['nota_atividade', id, 9, 'Mon Nov 03 2025 07:21:05 GMT-0300']);
    });
    const [item] = await sincronizacaoService.gerarPacotes();
    const [pacote] = await linhasDe('pacote_sincronizacao');
    const registros = await linhasDe('pacote_sincronizacao_registro', 'id_registro');
    // In the stamp format the digits after the point repeat the seconds, first with two digits and
    // then unpadded: 30 gives `3030` and 05 gives `055`.
    expect(pacote.data_criacao).toBe('2025-11-03T10:20:30.3030');
    expect(registros.map((r) => r.data_lancamento)).toEqual(['2025-11-03T10:20:30.3030', '2025-11-03T10:21:05.055']);
    // The packet and its two records must share one uuid. Three nulls would also make a set of
    // size 1, so the pattern check that follows is what proves a uuid was assigned.
    expect(new Set([pacote.uuid, ...registros.map((r) => r.uuid)]).size).toBe(1);
    expect(pacote.uuid).toMatch(/^[0-9a-f-]{36}$/);
    expect(item.uuid).toBe(pacote.uuid);
  });

  it('um tipo sem gerador falha a geração e o log diz o tipo e o id do pacote', async () => {
    // Every type has its builder today: take one away, as for an entry queued by another version.
    construtoresPacote.definir(TIPO_PACOTE.RELATORIO_GERAL_TURMA, undefined);
    await registro.registrar(TIPO_PACOTE.RELATORIO_GERAL_TURMA, { idTurma: 302, idNotaPeriodoAluno: 1 }, 'lancamento');
    await expect(sincronizacaoService.gerarPacotes()).rejects.toThrow(
      'Não foi possível preparar para envio um lançamento do tipo relatorio_geral_turma (tipo de pacote sem gerador de conteúdo). Nada foi enviado.',
    );
    expect(ambiente().log.textos().join('\n')).toContain('Falha ao gerar o pacote do tipo relatorio_geral_turma, id {"idTurma":302,"idNotaPeriodoAluno":1}');
    // The row is still in the outbox after the failure, so the entry is not lost and can be
    // generated later.
    expect(await linhasDe('pacote_sincronizacao')).toHaveLength(1);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['falha', async () => Promise.reject(new Error('leitura falhou'))],
    ['não devolve registro', async () => undefined],
  ])('um gerador que %s falha a geração inteira', async (_nome, falho) => {
    instalarConstrutoresFalsos();
    await registro.registrar(TIPO_PACOTE.NOTA, { idTurma: 301 }, 'lancamento');
    await registro.registrar(TIPO_PACOTE.PLANO_AULA, { idTurma: 301 }, 'lancamento');
    // The cast gets the second case past the builder's type, since it resolves to undefined. The
    // other queued row has a working builder, yet the whole generation must still reject.
    construtoresPacote.definir(TIPO_PACOTE.PLANO_AULA, falho as never);
    await expect(sincronizacaoService.gerarPacotes()).rejects.toMatchObject({
      tipo: 'plano_aula',
      id: '{"idTurma":301}',
      message: expect.stringMatching(/^Não foi possível preparar para envio um lançamento do tipo plano_aula \(.+\)\. Nada foi enviado\.$/),
    });
    expect(ambiente().log.textos().join('\n')).toContain('Falha ao gerar o pacote do tipo plano_aula, id {"idTurma":301}: ');
  });

  it('uma chave que não é JSON falha a geração', async () => {
    instalarConstrutoresFalsos();
    // Inserted directly because the registration service serialises its keys and could not store
    // broken JSON. The key is parsed before any builder starts, and the log shows it exactly as
    // stored.
    await conexaoService.executar("insert into pacote_sincronizacao (tipo, id, uuid) values ('nota', '{quebrado', 'u')");
    await expect(sincronizacaoService.gerarPacotes()).rejects.toThrow(/^Não foi possível preparar para envio um lançamento do tipo nota \(/);
    expect(ambiente().log.textos().join('\n')).toContain('Falha ao gerar o pacote do tipo nota, id {quebrado: ');
  });

  it('inicia todos os geradores de uma vez e devolve os itens na ordem em que terminam', async () => {
    // The promise executor runs at once, so `liberar` already holds the real resolver when the
    // second builder calls it.
    let liberar: () => void = () => {};
    const lento = new Promise<void>((ok) => (liberar = ok));
    const iniciados: string[] = [];
    construtoresPacote.definir(TIPO_PACOTE.NOTA, async (item) => {
      iniciados.push(item.tipo);
      // Waits for a release that only the other builder gives. If the builders ran one after
      // another, this one would never finish and the test would time out.
      await lento;
      return { lancamentos: [] };
    });
    construtoresPacote.definir(TIPO_PACOTE.PLANO_AULA, async (item) => {
      iniciados.push(item.tipo);
      liberar();
      return { lancamentos: [] };
    });
    await registro.registrar(TIPO_PACOTE.NOTA, { idTurma: 301 }, 'lancamento');
    ambiente().relogio.avancar(1000);
    await registro.registrar(TIPO_PACOTE.PLANO_AULA, { idTurma: 301 }, 'lancamento');
    const itens = await sincronizacaoService.gerarPacotes();
    expect(iniciados).toEqual(['nota', 'plano_aula']);
    // Completion order, the reverse of the start order checked just above: `nota` starts first but
    // can only finish once `plano_aula` has released it.
    expect(itens.map((i) => i.tipo)).toEqual(['plano_aula', 'nota']);
  });
});
