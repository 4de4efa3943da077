import { beforeEach, describe, expect, it } from 'vitest';
import { navegacaoService } from '@/shell/navegacaoService';
import { aguardeService } from '@/ui/aguardeService';
import { criarListarPeriodoDiarioController } from './listarPeriodoDiarioController';
import { instalarServicosVizinhosPeriodos, servicosVizinhosPeriodos, type RegistroPeriodo } from './servicosVizinhos';
import { abrirBancoTeste, inserirTabelas } from '@teste/periods/bancoTeste';

/**
 * Periodicity 4 makes the class bimonthly for the controller, while 1 leaves it on the daily path.
 * The general periods 5 and 6 and the series' final recovery flag are there as candidates that
 * must stay out of the list; the class itself has only periods 1 and 2.
 */
async function turma(periodicidadeConteudo: number) {
  await inserirTabelas({
    nota_periodo_aluno: [1, 2, 5, 6].map((id) => ({ id_nota_periodo_aluno: id, descricao: `Geral ${id}`, ordem: id })),
    curso: [{ id_curso: 21, serie_duracao: 1 }],
    serie: [{ id_serie: 31, id_curso: 21, flg_permite_recuperacao_final: 'true' }],
    turma: [{ id_turma: 301, id_periodicidade_conteudo: periodicidadeConteudo }],
    turma_serie: [{ id_turma: 301, id_serie: 31 }],
    turma_periodo: [
      { id_turma: 301, id_nota_periodo_aluno: 1, descricao: '1º Bimestre' },
      { id_turma: 301, id_nota_periodo_aluno: 2, descricao: '2º Bimestre' },
    ],
  });
}

const FORMULARIO = { funcionalidade: 'CONTEUDO_AULA', idUnidade: 11, idTurma: 301, idComponenteCurricular: 71, idSerie: 31, data: '2026-03-10T03:00:00.000Z' };

/**
 * The form is opened before the picker so that the picker has a screen to return to. The check on
 * the history length depends on this order.
 */
async function abrir(extras: Record<string, unknown> = {}, formulario = 'atualizarConteudoCurricularDiario') {
  navegacaoService.navegar(formulario, FORMULARIO);
  navegacaoService.navegar('listarPeriodoDiario', { ...FORMULARIO, ...extras });
  const c = criarListarPeriodoDiarioController();
  await c.ativar();
  return c;
}

function periodo(c: ReturnType<typeof criarListarPeriodoDiarioController>, id: number) {
  return c.estado.periodos.find((p) => p.id === id)!;
}

// Opens the database without rows. Cases seed the class themselves because they need different
// periodicities, and the last one needs no class at all.
beforeEach(abrirBancoTeste);

describe('seletor de período dos formulários de conteúdo', () => {
  it('lista só os períodos da própria turma, sem pseudo-períodos', async () => {
    await turma(1);
    const c = await abrir();
    expect(c.estado.periodos).toEqual([
      { id: 1, descricao: '1º Bimestre' },
      { id: 2, descricao: '2º Bimestre' },
    ]);
    expect(aguardeService.getPendencias()).toEqual([]);
  });

  it('conteúdo diário: outro período limpa campo/eixo, conteúdo e análise; o mesmo não muda nada', async () => {
    await turma(1);
    const diario = servicosVizinhosPeriodos().atualizarConteudoCurricularDiarioService;
    // This record has the shape the form may hold, with ordem and a start date but no id. It must
    // still match the picker's entry for period 1: both reduce to the text "1".
    diario.bimestreConteudoSelecionado = { ordem: 1, idNotaPeriodoAluno: 1, descricao: '1º Bimestre', dataInicio: '2026-02-02' };
    diario.campoEixoSelecionado = { id: 'campo' };
    diario.conteudoCurricularSelecionado = { id: 'conteudo' };
    diario.conteudoAnaliseLinguisticaSelecionada = { id: 'analise' };

    let c = await abrir();
    c.selecionarPeriodo(periodo(c, 1));
    expect(diario.campoEixoSelecionado).toEqual({ id: 'campo' });
    // The surviving start date shows that the held record was kept, not replaced by the picker's
    // shorter one.
    expect(diario.bimestreConteudoSelecionado).toMatchObject({ ordem: 1, dataInicio: '2026-02-02' });
    expect(navegacaoService.nomeAtual()).toBe('atualizarConteudoCurricularDiario');
    expect(navegacaoService.historico()).toHaveLength(1);

    c = await abrir();
    c.selecionarPeriodo(periodo(c, 2));
    // Period 2 differs from the held 1, so the whole record is replaced: ordem and the start date
    // are gone, and idNotaPeriodoAluno repeats the id.
    expect(diario.bimestreConteudoSelecionado).toEqual({ id: 2, descricao: '2º Bimestre', idNotaPeriodoAluno: 2 });
    expect([diario.campoEixoSelecionado, diario.conteudoCurricularSelecionado, diario.conteudoAnaliseLinguisticaSelecionada]).toEqual([null, null, null]);
    expect(navegacaoService.atual()!.recebidos).toMatchObject({ idTurma: '301', idComponenteCurricular: '71' });
    // The choice is handed over in the form state, so the navigation record must not carry the
    // period.
    expect(navegacaoService.atual()!.recebidos.idNotaPeriodoAluno).toBeUndefined();
  });

  it('turma bimestral aberta do formulário diário segue para o conteúdo bimestral', async () => {
    await turma(4);
    const c = await abrir();
    c.selecionarPeriodo(periodo(c, 2));
    const bimestral = servicosVizinhosPeriodos().atualizarConteudoBimestralService;
    expect(bimestral.periodoSelecionado).toEqual({ id: 2, descricao: '2º Bimestre', idNotaPeriodoAluno: 2 });
    // A bimonthly class stores the choice in the bimonthly state only, even when the daily form
    // opened the picker.
    expect(servicosVizinhosPeriodos().atualizarConteudoCurricularDiarioService.bimestreConteudoSelecionado).toBeNull();
    expect(navegacaoService.nomeAtual()).toBe('lancarConteudoBimestral');
  });

  it('com os dois indicadores vence o conteúdo dinâmico, que grava o bimestre do diário sem limpar', async () => {
    await turma(1);
    const recebidos: RegistroPeriodo[] = [];
    // Records the periods passed to the dynamic service, so the case can compare them with what
    // lands in the daily state.
    instalarServicosVizinhosPeriodos({ conteudoCurricularDinamicoService: { setPeriodo: (p) => void recebidos.push(p) } });
    const diario = servicosVizinhosPeriodos().atualizarConteudoCurricularDiarioService;
    diario.campoEixoSelecionado = 'mantido';
    // With both flags present the dynamic one is tested first, so the organizer path is not
    // entered.
    const c = await abrir({ isConteudoDinamico: true, isConteudoOrganizador: true }, 'atualizarConteudoCurricularDiarioDinamico');
    c.selecionarPeriodo(periodo(c, 1));
    expect(recebidos).toEqual([{ id: 1, descricao: '1º Bimestre', idNotaPeriodoAluno: 1 }]);
    expect(diario.bimestreConteudoSelecionado).toEqual(recebidos[0]);
    // The dynamic path writes the period alone and leaves the other selections of the daily form
    // as they are.
    expect(diario.campoEixoSelecionado).toBe('mantido');
    expect(navegacaoService.nomeAtual()).toBe('atualizarConteudoCurricularDiarioDinamico');
  });

  it('conteúdo dinâmico de turma bimestral abre o formulário bimestral dinâmico', async () => {
    await turma(4);
    // Here the flag is the text 'true' instead of a boolean; the controller asks only whether it
    // is empty.
    const c = await abrir({ isConteudoDinamico: 'true' });
    c.selecionarPeriodo(periodo(c, 1));
    expect(navegacaoService.nomeAtual()).toBe('atualizarConteudoCurricularBimestralDinamico');
  });

  it.each([
    ['planejamento bimestral', 'PLANEJAMENTO_BIMESTRAL', 'atualizarEstruturaCurricularPlanejamentoBimestral'],
    ['conteúdo da aula', 'CONTEUDO_AULA', 'atualizarEstruturaCurricular'],
  ])('organizador (%s): período novo limpa todos os níveis, o mesmo os mantém', async (_caso, funcionalidade, tela) => {
    await turma(1);
    const limpos: unknown[] = [];
    let held: string | null = null;
    instalarServicosVizinhosPeriodos({
      estruturaCurricularStateService: {
        estruturaCurricular: [{ nivel: 1 }, { nivel: 2 }, { nivel: 3 }],
        // Imitates a state that reports a change: the first call with a period returns true, and a
        // repeated call with an equal one returns false. The comparison is by JSON text because
        // the picker builds a new object for each choice.
        setPeriodo(p) {
          const id = JSON.stringify(p);
          const mudou = held !== id;
          held = id;
          return mudou;
        },
        limparValor: (nivel) => void limpos.push(nivel),
      },
    });
    let c = await abrir({ funcionalidade, isConteudoOrganizador: true });
    c.selecionarPeriodo(periodo(c, 2));
    expect(limpos).toEqual([1, 2, 3]);
    expect(navegacaoService.nomeAtual()).toBe(tela);
    c = await abrir({ funcionalidade, isConteudoOrganizador: true });
    c.selecionarPeriodo(periodo(c, 2));
    // Still three entries, not six: the second choice of period 2 reports no change and clears
    // nothing.
    expect(limpos).toEqual([1, 2, 3]);
  });

  // No class was seeded, so both reads run against empty tables, and the wait must be closed all
  // the same.
  it('turma sem dados: lista vazia e a espera fechada', async () => {
    const c = await abrir();
    expect(c.estado.periodos).toEqual([]);
    expect(aguardeService.getPendencias()).toEqual([]);
  });
});
