/*
 * Runs the insertion, deletion, period lookup and listing of bimonthly content against a database
 * prepared by the fixture. Each test prepares that database first, acts through the services, and
 * then reads back the stored rows and, where it matters, the queue of packages. A queue row
 * carries just the scope's id and operation, so the package content is checked by asking the
 * registered builder to produce it from the current records.
 */
import { describe, expect, it } from 'vitest';
import { TURMA_NAO_ENCONTRADA } from '@/sync/registrarSincronizacaoService';
import { ambiente } from '@teste/preparar';
import { construtoresPacote } from '@/sync/construtoresPacote';
import { lancarConteudoBimestralService as servico, MENSAGEM_CONTEUDO_BIMESTRAL_DUPLICADO } from './lancarConteudoBimestralService';
import { listarConteudoBimestralService } from './listarConteudoBimestralService';
import {
  ANALISE,
  CAMPO,
  CONTEUDO,
  CONTEUDO_2,
  CONTEUDO_B2,
  executar,
  inserir,
  MAT,
  pacotesBimestrais,
  prepararConteudoBimestral,
  registrosBimestrais,
  S,
  T,
} from '@teste/contentbimonthly/fixturaConteudoBimestral';

/**
 * The queue stores the scope as JSON text and the tests compare it as a string, so the order of
 * the keys and the numeric form of the ids are part of the expectation.
 */
const ID_PERIODO_1 = '{"idTurma":2,"idSerie":2000,"idComponenteCurricular":301,"idNotaPeriodoAluno":1}';

async function conteudoDoPacote(id: string): Promise<unknown> {
  // The builder receives the id as an object, hence the parsing. The test relies on the builder
  // being registered already; otherwise obter would give nothing to call.
  const item = { tipo: 'conteudo_curricular_bimestral', id: JSON.parse(id) } as never;
  return construtoresPacote.obter('conteudo_curricular_bimestral')!(item);
}

describe('registro de conteúdo bimestral', () => {
  it('grava a linha com o instante UTC e registra o pacote do escopo, cujo conteúdo é a lista do escopo', async () => {
    await prepararConteudoBimestral();
    await servico.inserirConteudoBimestral(T, S, MAT, 1, CONTEUDO, ANALISE, 'Turma atrasada');

    const [linha] = await registrosBimestrais();
    // Row and package hold the same instant with different precision: 14:05:07.077 in the table,
    // 14:05:07 in the package below. The match is partial, so the generated key is left out of the
    // comparison.
    expect(linha).toMatchObject({
      id_turma: 2,
      id_serie: 2000,
      id_componente_curricular: 301,
      id_nota_periodo_aluno: 1,
      id_conteudo_curricular_componente: CONTEUDO,
      id_conteudo_analise_linguistica: ANALISE,
      data_realizacao: '2025-03-10T14:05:07.077',
      justificativa: 'Turma atrasada',
    });
    expect(await pacotesBimestrais()).toEqual([{ id: ID_PERIODO_1, operacao: 'lancamento', conteudo: null }]);
    expect(await conteudoDoPacote(ID_PERIODO_1)).toEqual({
      lancamentos: [
        {
          idConteudoCurricularComponente: CONTEUDO,
          idConteudoAnaliseLinguistica: ANALISE,
          dataRealizacao: '2025-03-10T14:05:07',
          justificativa: 'Turma atrasada',
        },
      ],
    });
  });

  it('recusa o mesmo conteúdo sem análise duas vezes no escopo; análises diferentes e outro período são outros registros', async () => {
    await prepararConteudoBimestral();
    await servico.inserirConteudoBimestral(T, S, MAT, 1, CONTEUDO, null);
    // Catching turns the refusal into a value, so its class and its message can both be examined.
    // If the insertion succeeded, the value would not be an Error and the next expectation would
    // fail.
    const recusa = await servico.inserirConteudoBimestral(T, S, MAT, 1, CONTEUDO, null).catch((e: unknown) => e);
    expect(recusa).toBeInstanceOf(Error);
    expect((recusa as Error).message).toBe(MENSAGEM_CONTEUDO_BIMESTRAL_DUPLICADO);
    // The literal pins the text the user reads; comparing with the constant alone would still pass
    // after a change of wording.
    expect((recusa as Error).message).toBe('Conteúdo Curricular já cadastrado.');

    // A record is a duplicate when period, content and analysis all match, and null matches null.
    // After (1, null), both (1, ANALISE) and (2, null) are accepted, while a second (1, ANALISE)
    // is refused.
    await servico.inserirConteudoBimestral(T, S, MAT, 1, CONTEUDO, ANALISE);
    await servico.inserirConteudoBimestral(T, S, MAT, 2, CONTEUDO, null);
    await expect(servico.inserirConteudoBimestral(T, S, MAT, 1, CONTEUDO, ANALISE)).rejects.toThrow(MENSAGEM_CONTEUDO_BIMESTRAL_DUPLICADO);
    expect((await registrosBimestrais()).map((r) => [r.id_nota_periodo_aluno, r.id_conteudo_analise_linguistica])).toEqual([
      [1, null],
      [1, ANALISE],
      [2, null],
    ]);
    // Three accepted records leave two queue rows, because the queue has one per scope: both
    // records of period 1 share a row and period 2 has its own.
    expect((await pacotesBimestrais()).map((p) => p.id)).toEqual([ID_PERIODO_1, ID_PERIODO_1.replace('"idNotaPeriodoAluno":1', '"idNotaPeriodoAluno":2')]);
  });

  it('excluir o último registro reescreve a mesma linha da fila, com lançamento e lista vazia', async () => {
    await prepararConteudoBimestral();
    await servico.inserirConteudoBimestral(T, S, MAT, 1, CONTEUDO, null);
    const [antes] = await registrosBimestrais();
    // a screen passes the period as the number read from the database and the rest as texts
    await servico.excluirConteudoBimestral({ idConteudoCurricularPeriodo: antes.id_conteudo_curricular_periodo as number }, T, S, MAT, 1);
    expect(await registrosBimestrais()).toEqual([]);
    // The deletion keeps the operation 'lancamento' because the package states the whole list of
    // the scope; having no records is expressed by the empty list, not by another operation.
    expect(await pacotesBimestrais()).toEqual([{ id: ID_PERIODO_1, operacao: 'lancamento', conteudo: null }]);
    expect(await conteudoDoPacote(ID_PERIODO_1)).toEqual({ lancamentos: [] });
    // a row already gone is no error
    await servico.excluirConteudoBimestral({ idConteudoCurricularPeriodo: 9999 }, T, S, MAT, 1);
  });

  it('um novo registro nunca reaproveita a chave de um excluído', async () => {
    await prepararConteudoBimestral();
    await servico.inserirConteudoBimestral(T, S, MAT, 1, CONTEUDO, null);
    const [primeiro] = await registrosBimestrais();
    await servico.excluirConteudoBimestral({ idConteudoCurricularPeriodo: primeiro.id_conteudo_curricular_periodo as number }, T, S, MAT, 1);
    await servico.inserirConteudoBimestral(T, S, MAT, 1, CONTEUDO_2, null);
    const [segundo] = await registrosBimestrais();
    // The table was empty before the second insertion, so a key computed from the highest existing
    // one would start over and repeat the first. Requiring a strictly greater key catches that.
    expect(Number(segundo.id_conteudo_curricular_periodo)).toBeGreaterThan(Number(primeiro.id_conteudo_curricular_periodo));
  });

  // The last column is the expected refusal, or null when both operations must pass. Period 1 runs
  // until 25 April, so a block from 1 to 30 April overlaps it and one starting on 1 May does not.
  // The records are dated 10 March, outside every block here, which shows that the block is
  // compared with the period and not with the date of the record.
  it.each([
    [
      'bloqueio do recurso 2870 sobre o período',
      2870,
      '2025-04-01',
      '2025-04-30',
      'O apontamento desta funcionalidade encontra-se bloqueado neste bimestre/unidade.',
    ],
    ['bloqueio de outro recurso', 3305, '2025-04-01', '2025-04-30', null],
    ['bloqueio do recurso 2870 fora do período', 2870, '2025-05-01', '2025-05-30', null],
  ])('%s', async (_caso, recurso, inicio, fim, texto) => {
    await prepararConteudoBimestral();
    await servico.inserirConteudoBimestral(T, S, MAT, 1, CONTEUDO, null);
    const [registro] = await registrosBimestrais();
    // The block comes after the first record; placed earlier, it would refuse the insertion that
    // the deletion needs.
    await inserir('curso_bloqueio_apontamentos', [{ id_curso: 200, id_recurso: recurso, data_inicio: inicio, data_fim: fim }]);
    const inclusao = servico.inserirConteudoBimestral(T, S, MAT, 1, CONTEUDO_2, null);
    const exclusao = servico.excluirConteudoBimestral({ idConteudoCurricularPeriodo: registro.id_conteudo_curricular_periodo as number }, T, S, MAT, 1);
    if (texto) {
      await expect(inclusao).rejects.toThrow(new Error(texto));
      await expect(exclusao).rejects.toThrow(new Error(texto));
      expect((await registrosBimestrais()).map((r) => r.id_conteudo_curricular_componente)).toEqual([CONTEUDO]);
    } else {
      await inclusao;
      await exclusao;
      // With both operations accepted, CONTEUDO has been deleted and CONTEUDO_2 remains.
      expect((await registrosBimestrais()).map((r) => r.id_conteudo_curricular_componente)).toEqual([CONTEUDO_2]);
    }
  });

  it('curso e disciplina que bloqueiam o lançamento de conteúdo recusam com o texto do parâmetro', async () => {
    await prepararConteudoBimestral();
    // The flags are stored as the text 'true'. Course and subject are both blocked here, and the
    // refusal must leave no row behind.
    await executar("update curso set flg_bloquear_lancamento_conteudo = 'true' where id_curso = 200");
    await executar("update disciplina set flg_bloquear_lancamento_conteudo = 'true' where id_disciplina = 31");
    await expect(servico.inserirConteudoBimestral(T, S, MAT, 1, CONTEUDO, null)).rejects.toThrow(new Error('Lançamento indisponível.'));
    expect(await registrosBimestrais()).toEqual([]);
  });

  it('quando o registro do pacote falha, a linha também não fica gravada', async () => {
    await prepararConteudoBimestral();
    // a class that is not on the device: the registration cannot read its names
    await expect(servico.inserirConteudoBimestral(999, S, MAT, 1, CONTEUDO, null)).rejects.toThrow(new Error(TURMA_NAO_ENCONTRADA));
    // Record and package stand or fall together: the failed registration must undo the row, or a
    // record would exist with no queue entry for its scope.
    expect(await registrosBimestrais()).toEqual([]);
    expect(await pacotesBimestrais()).toEqual([]);
  });

  // Months count from 0, so (2025, 3, 25) is 25 April, and the times are local. In a zone three
  // hours behind UTC, 21:30 on that day is already 00:30 on 26 April in UTC, so a lookup by UTC
  // date would miss period 1. 26 April falls between the two periods and gives null.
  it.each([
    ['meio do primeiro período', new Date(2025, 2, 10, 12, 0), 1],
    ['21:30 local do último dia do período 1', new Date(2025, 3, 25, 21, 30), 1],
    ['primeiro minuto local do período 2', new Date(2025, 3, 28, 0, 1), 2],
    ['fora de todo período', new Date(2025, 3, 26, 12, 0), null],
  ])('período da data de lançamento: %s', async (_caso, instante, periodo) => {
    await prepararConteudoBimestral();
    expect((await servico.recuperarPeriodoDataLancamento(1, T, MAT, instante))?.idNotaPeriodoAluno ?? null).toBe(periodo);
  });
});

describe('lista de conteúdos apontados do escopo', () => {
  it('traz tópico, conteúdo, análise, bimestre do conteúdo e série, e deixa de fora o nó sem pai', async () => {
    await prepararConteudoBimestral();
    // Moves the clock past 28 April, when period 2 begins, since most of the records below go to
    // that period.
    ambiente().relogio.fixar('2025-05-10T15:00:00Z');
    await servico.inserirConteudoBimestral(T, S, MAT, 2, CONTEUDO, ANALISE, 'Reforço');
    await servico.inserirConteudoBimestral(T, S, MAT, 2, CONTEUDO_B2, null);
    // This insertion is accepted, but the node has no parent to serve as topic, so the list omits
    // it. The next record belongs to period 1 and falls outside the requested scope, which leaves
    // two of the four.
    await servico.inserirConteudoBimestral(T, S, MAT, 2, CAMPO, null);
    await servico.inserirConteudoBimestral(T, S, MAT, 1, CONTEUDO_2, null);
    const lista = await listarConteudoBimestralService.listarConteudoApontadoBimestral(T, S, 2, MAT);
    // The period shown is that of the content, not of the record: 'Frações' was recorded in period
    // 2 and still appears with 1 and '1º Bimestre'.
    expect(lista.map((l) => [l.topico, l.conteudo, l.analiseLing, l.idNotaPeriodoAluno, l.periodo, l.serieConteudo, l.justificativa])).toEqual([
      ['Números', 'Frações', 'Leitura de problemas', 1, '1º Bimestre', '6º', 'Reforço'],
      ['Geometria', 'Ângulos', null, 2, '2º Bimestre', '6º', null],
    ]);
    expect(lista[0]).toMatchObject({
      idConteudoCurricularComponente: CONTEUDO,
      idConteudoCurricularComponentePai: CAMPO,
      idConteudoAnaliseLinguistica: ANALISE,
      idTipoConteudoCurricular: 2,
      idSerieConteudo: 2000,
    });
  });

  it('diz se a disciplina do componente tem análise linguística e falha sem componente', async () => {
    await prepararConteudoBimestral();
    expect(await listarConteudoBimestralService.getFlgAnaliseLinguistica(MAT)).toBe(true);
    expect(await listarConteudoBimestralService.getFlgAnaliseLinguistica(302)).toBe(false);
    // An unknown component is rejected with its id in the message, so it cannot be mistaken for a
    // subject without analysis, which answers false.
    await expect(listarConteudoBimestralService.getFlgAnaliseLinguistica(9999)).rejects.toThrow('Componente curricular não encontrado: 9999');
  });
});
