/*
 * Checks when an entry may be recorded, by running the rules against a real database with a fixed
 * clock. The rules are called through `registrarSincronizacaoService`, which spreads them into
 * itself. Before each test the clock is set to 20/04/2026, class 301 gets three periods and the
 * blocking switch is turned on; a test then adds deadlines, course blocks or conclusions.
 * `resultado` turns the outcome into one text, either 'permitido' or the exact refusal, so the
 * expected message also shows which rule answered first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mensagemDoErro } from '@teste/falhas';
import { ambiente } from '@teste/preparar';
import { conexaoService } from '@/localdb/conexaoService';
import { parametroService } from '@/shell/parametroService';
import { registrarSincronizacaoService as regras } from './registrarSincronizacaoService';
import { BLOQUEADO_NESTA_DATA, BLOQUEADO_NESTE_PERIODO, PERIODO_CONCLUIDO, PERIODO_NAO_INFORMADO, VERIFICACAO_INDISPONIVEL } from './regrasApontamento';
import { CHAVE_SINCRONIZACAO } from './tempoSincronizacaoService';
import { prepararBanco } from '@teste/sync/testeSincronizacao';

const RECURSO = 2871;
/**
 * The date in the message is the block date of the period, even when a separate deadline has
 * expired: with a block on 17/04 and a deadline of 19/04 it still says 17/04/2026.
 */
const PRAZO = (data: string) => `Não é possível gravar os apontamentos realizados. A data máxima para a conclusão dos apontamentos foi ${data}.`;

const SQL_PERIODO = 'insert into turma_periodo (id_turma, id_nota_periodo_aluno, data_inicio_periodo, data_fim_periodo, data_bloqueio) values (?, ?, ?, ?, ?)';
const SQL_BLOQUEIO_CURSO = 'insert into curso_bloqueio_apontamentos (id_curso, id_recurso, data_inicio, data_fim) values (?, ?, ?, ?)';
const SQL_PRAZO = 'insert into data_limite_apontamento (id_turma, id_nota_periodo_aluno, id_disciplina, data_limite) values (?, ?, ?, ?)';
const SQL_CONCLUSAO = 'insert into registro_conclusao_periodo_turma (id_turma, id_recurso, id_nota_periodo_aluno) values (?, ?, ?)';

async function executar(sql: string, parametros: unknown[]): Promise<void> {
  await conexaoService.transacao((tx) => tx.executar(sql, parametros));
}

/**
 * `undefined` leaves the switch out of the stored record, which is a different case from storing
 * `false`.
 */
async function bloqueioLigado(valor: boolean | undefined): Promise<void> {
  const registro: Record<string, unknown> = { dataUltimaSincronizacao: null, realizouSincronizacao: true };
  if (valor !== undefined) registro.bloqueioApontamentosHabilitado = valor;
  await ambiente().armazenamento.definir(CHAVE_SINCRONIZACAO, JSON.stringify(registro));
}

/**
 * A refusal becomes its message instead of a rejection, so a call that wrongly passes fails the
 * comparison as 'permitido' rather than going unnoticed.
 */
function resultado(promessa: Promise<void>): Promise<string> {
  return promessa.then(
    () => 'permitido',
    (erro) => mensagemDoErro(erro),
  );
}

beforeEach(async () => {
  // 12:00 UTC: the same day in every zone the tests run in.
  ambiente().relogio.fixar('2026-04-20T12:00:00.000Z');
  await prepararBanco();
  // Class 301 (course 21): bimester 1 ended with its block date on 17/04; bimester 2 is open.
  await executar(SQL_PERIODO, [301, 1, '2026-02-02', '2026-04-17', '2026-04-17']);
  // The block date carries a time part here, so both stored forms of a date go through the rules.
  await executar(SQL_PERIODO, [301, 2, '2026-04-20', '2026-07-03', '2026-07-10T00:00:00']);
  // Its block date is long past on purpose: period 6 can pass only because of its number, not
  // because of its dates.
  await executar(SQL_PERIODO, [301, 6, '2026-12-01', '2026-12-18', '2026-01-01']);
  await bloqueioLigado(true);
});

describe('prazo do período', () => {
  // Each row gives the setup, the period, the discipline and the outcome, with today at 20/04.
  // Both the block date and a deadline include their own day: 20/04 still permits and 19/04
  // refuses. A deadline without a discipline reaches a single discipline as well as the whole
  // class (null), while a deadline for discipline 61 helps neither discipline 62 nor the whole
  // class.
  it.each<[string, () => Promise<void>, unknown, unknown, string]>([
    ['data de bloqueio no passado, sem prazo', async () => {}, 1, 61, PRAZO('17/04/2026')],
    ['data de bloqueio no futuro', async () => {}, 2, 61, 'permitido'],
    ['período acima de 4 passa', async () => {}, 6, 61, 'permitido'],
    ['prazo de hoje para a disciplina', () => executar(SQL_PRAZO, [301, 1, 61, '2026-04-20']), 1, 61, 'permitido'],
    ['prazo para outra disciplina', () => executar(SQL_PRAZO, [301, 1, 62, '2026-04-30']), 1, 61, PRAZO('17/04/2026')],
    ['prazo sem disciplina vale para a disciplina', () => executar(SQL_PRAZO, [301, 1, null, '2026-04-30']), 1, 61, 'permitido'],
    ['prazo sem disciplina vale para a turma inteira', () => executar(SQL_PRAZO, [301, 1, null, '2026-04-30']), 1, null, 'permitido'],
    ['prazo de disciplina não vale para a turma inteira', () => executar(SQL_PRAZO, [301, 1, 61, '2026-04-30']), 1, null, PRAZO('17/04/2026')],
    ['prazo vencido ontem', () => executar(SQL_PRAZO, [301, 1, 61, '2026-04-19T00:00:00']), 1, 61, PRAZO('17/04/2026')],
    ['bloqueio igual a hoje', () => executar('update turma_periodo set data_bloqueio = ? where id_nota_periodo_aluno = 1', ['2026-04-20']), 1, 61, 'permitido'],
    [
      'bloqueio de ontem',
      () => executar('update turma_periodo set data_bloqueio = ? where id_nota_periodo_aluno = 1', ['2026-04-19']),
      1,
      61,
      PRAZO('19/04/2026'),
    ],
    ['período que a turma não tem: a data fica vazia', async () => {}, 3, 61, PRAZO('')],
    ['sem período', async () => {}, null, 61, PERIODO_NAO_INFORMADO],
    ['período 0', async () => {}, 0, 61, PERIODO_NAO_INFORMADO],
  ])('%s', async (_nome, preparar, periodo, disciplina, esperado) => {
    await preparar();
    expect(await resultado(regras.podeRealizarApontamento(301, periodo, disciplina, RECURSO, false))).toBe(esperado);
  });

  // Period 1 is past its block date in all three cases, so the switch alone decides, and anything
  // short of a stored `true` leaves the date without effect.
  it.each([
    ['sem registro de sincronização', null],
    ['com a chave desligada', false],
    ['sem a chave no registro', undefined],
  ])('%s uma data de bloqueio passada não recusa', async (_nome, valor) => {
    if (valor === null) await ambiente().armazenamento.remover(CHAVE_SINCRONIZACAO);
    else await bloqueioLigado(valor);
    expect(await resultado(regras.podeRealizarApontamento(301, 1, 61, RECURSO))).toBe('permitido');
  });

  // Months count from 0, so 3 is April, and these are local times. At UTC-3, 21:30 on the 19th is
  // already 00:30 UTC on the 20th, and a rule using the UTC day would refuse too early. At UTC+1,
  // 00:30 on the 20th is still 23:30 UTC on the 19th, and the same rule would permit too long.
  it.each([
    ['às 21h30 locais do dia do bloqueio ainda permite (o dia UTC já é o seguinte a oeste)', new Date(2026, 3, 19, 21, 30), 'permitido'],
    ['à 00h30 local do dia seguinte recusa', new Date(2026, 3, 20, 0, 30), PRAZO('19/04/2026')],
  ])('"hoje" é o dia local: %s', async (_caso, instante, esperado) => {
    ambiente().relogio.fixar(instante);
    await executar('update turma_periodo set data_bloqueio = ? where id_nota_periodo_aluno = 1', ['2026-04-19']);
    expect(await resultado(regras.podeRealizarApontamento(301, 1, 61, RECURSO))).toBe(esperado);
  });
});

describe('bloqueio do curso', () => {
  // Period 1 runs from 02/02 to 17/04 and both ranges include their ends. A block of 17/04 to
  // 19/04 shares one day with it, one starting on 18/04 shares none, and one ending on 02/02
  // touches the first day even with a time part.
  it.each<[string, string, string, string]>([
    ['um dia em comum com o período', '2026-04-17', '2026-04-19', BLOQUEADO_NESTE_PERIODO],
    ['começa no dia seguinte ao fim do período', '2026-04-18', '2026-04-19', 'permitido'],
    ['termina no dia do início do período', '2026-01-10', '2026-02-02T00:00:00', BLOQUEADO_NESTE_PERIODO],
  ])('forma do período: %s', async (_nome, inicio, fim, esperado) => {
    await executar(SQL_BLOQUEIO_CURSO, [21, RECURSO, inicio, fim]);
    // Without this the block date of 17/04 would refuse the row that expects 'permitido', and the
    // course block would not be what is tested.
    await executar('update turma_periodo set data_bloqueio = null', []);
    expect(await resultado(regras.podeRealizarApontamento(301, 1, 61, RECURSO))).toBe(esperado);
    expect(await resultado(regras.verificarBloqueioApontamentosCurso(301, 1, RECURSO, false))).toBe(esperado);
  });

  it('só bloqueia o recurso do bloqueio; recurso ausente é tratado como 0', async () => {
    // Stored under resource 0, so the call with `RECURSO` passes by and the call with null, read
    // as 0, meets it.
    await executar(SQL_BLOQUEIO_CURSO, [21, 0, '2026-03-01', '2026-03-31']);
    expect(await resultado(regras.verificarBloqueioApontamentosCurso(301, 1, RECURSO, false))).toBe('permitido');
    expect(await resultado(regras.verificarBloqueioApontamentosCurso(301, 1, null, false))).toBe(BLOQUEADO_NESTE_PERIODO);
  });

  it('forma do dia: bloqueia os dias entre início e fim, inclusive', async () => {
    await executar(SQL_BLOQUEIO_CURSO, [21, RECURSO, '2026-05-04', '2026-05-06']);
    // With `true` the day decides and the period may be null. The month 4 is May, so the days
    // tried are 3, 4, 6 and 7 May around a block of 4 to 6 May; 23:59 on the 6th is still blocked
    // because whole days are compared, not instants.
    const dia = (d: Date) => resultado(regras.verificarBloqueioApontamentosCurso(301, null, RECURSO, true, d));
    expect(await dia(new Date(2026, 4, 3))).toBe('permitido');
    expect(await dia(new Date(2026, 4, 4))).toBe(BLOQUEADO_NESTA_DATA);
    expect(await dia(new Date(2026, 4, 6, 23, 59))).toBe(BLOQUEADO_NESTA_DATA);
    expect(await dia(new Date(2026, 4, 7))).toBe('permitido');
  });

  it('turma ou período fora do aparelho não bloqueiam', async () => {
    // The block covers the whole year, so it would catch any period that was found; passing shows
    // that the lookup came back empty.
    await executar(SQL_BLOQUEIO_CURSO, [21, RECURSO, '2026-01-01', '2026-12-31']);
    expect(await resultado(regras.verificarBloqueioApontamentosCurso(999, 1, RECURSO, false))).toBe('permitido');
    expect(await resultado(regras.verificarBloqueioApontamentosCurso(301, 4, RECURSO, false))).toBe('permitido');
  });
});

describe('período concluído', () => {
  // Runs after the outer setup and clears the block dates, which leaves the conclusion of period 1
  // as the one reason to refuse.
  beforeEach(async () => {
    await executar('update turma_periodo set data_bloqueio = null', []);
    await executar(SQL_CONCLUSAO, [301, RECURSO, 1]);
  });

  it('recusa sem prazo; permite com prazo válido hoje', async () => {
    expect(await resultado(regras.podeRealizarApontamento(301, 1, 61, RECURSO))).toBe(PERIODO_CONCLUIDO);
    // A deadline that includes today reopens a concluded period, just as it lifts a past block
    // date.
    await executar(SQL_PRAZO, [301, 1, 61, '2026-04-20']);
    expect(await resultado(regras.podeRealizarApontamento(301, 1, 61, RECURSO))).toBe('permitido');
  });

  it('vale só para o recurso concluído; sem recurso nenhuma conclusão se aplica', async () => {
    expect(await resultado(regras.podeRealizarApontamento(301, 1, 61, 3091))).toBe('permitido');
    // Differs from the course block, where a missing resource is read as 0 and can match.
    expect(await resultado(regras.podeRealizarApontamento(301, 1, 61, undefined))).toBe('permitido');
  });

  // The switch governs the block date but not the conclusion.
  it('vale também com a chave de bloqueio desligada', async () => {
    await bloqueioLigado(false);
    expect(await resultado(regras.podeRealizarApontamento(301, 1, 61, RECURSO))).toBe(PERIODO_CONCLUIDO);
  });
});

describe('apontamento do dia', () => {
  it('acha o período do dia e aplica o prazo dele', async () => {
    // 17/04 is the last day of period 1 and still belongs to it, while 20/04 opens period 2, whose
    // block date lies ahead. The day may come as a Date or as text.
    expect(await resultado(regras.podeRealizarApontamentoDiario(301, new Date(2026, 3, 17), 61, RECURSO))).toBe(PRAZO('17/04/2026'));
    expect(await resultado(regras.podeRealizarApontamentoDiario(301, '2026-04-20', 61, RECURSO))).toBe('permitido');
  });

  it('um dia fora de todo período: "Período não informado.", a não ser que o curso bloqueie antes', async () => {
    // 18/04 falls in the gap between period 1, ending on 17/04, and period 2, starting on 20/04.
    expect(await resultado(regras.podeRealizarApontamentoDiario(301, new Date(2026, 3, 18), 61, RECURSO))).toBe(PERIODO_NAO_INFORMADO);
    await executar(SQL_BLOQUEIO_CURSO, [21, RECURSO, '2026-04-18', '2026-04-18']);
    expect(await resultado(regras.podeRealizarApontamentoDiario(301, new Date(2026, 3, 18), 61, RECURSO))).toBe(BLOQUEADO_NESTA_DATA);
  });

  // The refusals pile up: 10/04 lies in period 1, whose block date has passed, and the last
  // argument `true` skips just that check. The conclusion then refuses, and once the course block
  // is added its message replaces the conclusion's, which shows that it is checked first.
  it('o conteúdo quinzenal passa pela data de bloqueio, mas não pelo bloqueio do curso nem pela conclusão', async () => {
    const dia = new Date(2026, 3, 10);
    expect(await resultado(regras.podeRealizarApontamentoDiario(301, dia, 61, RECURSO, true))).toBe('permitido');
    await executar(SQL_CONCLUSAO, [301, RECURSO, 1]);
    expect(await resultado(regras.podeRealizarApontamentoDiario(301, dia, 61, RECURSO, true))).toBe(PERIODO_CONCLUIDO);
    await executar(SQL_BLOQUEIO_CURSO, [21, RECURSO, '2026-04-10', '2026-04-10']);
    expect(await resultado(regras.podeRealizarApontamentoDiario(301, dia, 61, RECURSO, true))).toBe(BLOQUEADO_NESTA_DATA);
  });

  it('uma leitura que falha recusa a entrada em vez de deixá-la passar', async () => {
    // Two ways for a read to fail: first the table is gone, then the connection is reset and no
    // database is chosen again. Both have to end in a refusal, as letting the error count as
    // "nothing blocks" would open every period.
    await conexaoService.executar('drop table turma_periodo');
    expect(await resultado(regras.podeRealizarApontamentoDiario(301, new Date(2026, 3, 20), 61, RECURSO))).toBe(VERIFICACAO_INDISPONIVEL);
    conexaoService.reiniciar();
    expect(await resultado(regras.podeRealizarApontamento(301, 1, 61, RECURSO))).toBe(VERIFICACAO_INDISPONIVEL);
  });
});

describe('lançamento de conteúdo indisponível', () => {
  const MENSAGEM = 'Lançamento de conteúdo indisponível para esta turma.';

  beforeEach(async () => {
    await executar('insert into parametro (nome, valor) values (?, ?)', ['NV_DiarioClasselancamentoIndisponivel', MENSAGEM]);
    // Has to follow the insert, because the refusal text comes from the parameters loaded here.
    await parametroService.atualizarParametros();
    await executar('insert into disciplina (id_disciplina, descricao) values (?, ?)', [61, 'Língua Portuguesa']);
    // The rule is asked about component 71 and reaches the switch of discipline 61 through this
    // row.
    await executar('insert into componente_curricular (id_componente_curricular, id_disciplina) values (?, ?)', [71, 61]);
  });

  // Course and discipline both have to be switched on; the text 'true' and the number 1 count as
  // on, null as off.
  it.each<[unknown, unknown, string]>([
    ['true', 'true', MENSAGEM],
    ['true', 'false', 'permitido'],
    ['false', 'true', 'permitido'],
    [1, 1, MENSAGEM],
    [null, 'true', 'permitido'],
  ])('curso %s e disciplina %s', async (curso, disciplina, esperado) => {
    await executar('update curso set flg_bloquear_lancamento_conteudo = ? where id_curso = 21', [curso]);
    await executar('update disciplina set flg_bloquear_lancamento_conteudo = ? where id_disciplina = 61', [disciplina]);
    expect(await resultado(regras.verificarLancamentoIndisponivel(301, 71))).toBe(esperado);
  });

  it('componente que não está no aparelho conta como "false"', async () => {
    // With no `where`, the course is certainly switched on, so the unknown component alone is what
    // lets the entry pass.
    await executar("update curso set flg_bloquear_lancamento_conteudo = 'true'", []);
    expect(await resultado(regras.verificarLancamentoIndisponivel(301, 999))).toBe('permitido');
  });
});
