/*
 * Takes the period choice from route parameters to the next screen on a test database, so list,
 * menu state and navigation are checked together. The shared set-up holds one class, 301, with
 * four bimesters and evaluation models of periodicity 1, 2 and 3; single tests add the rows they
 * need. The helper abrir navigates, builds the controller and waits for its list, then a test taps
 * an entry and looks at the current screen. The jump service runs for real unless a test fakes it
 * to fix the answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { conexaoService } from '@/localdb/conexaoService';
import { navegacaoService } from '@/shell/navegacaoService';
import { parametroService } from '@/shell/parametroService';
import { menuDireitoService } from '@/signin/menuDireitoService';
import { calcularSaltoService } from '@/navigation/calcularSaltoService';
import { aguardeService } from '@/ui/aguardeService';
import { ambiente } from '@teste/preparar';
import { criarMenuDireitoController } from '@/signin/menuDireitoController';
import { criarSelecionarPeriodoController } from './selecionarPeriodoController';
import { instalarServicosVizinhosPeriodos } from './servicosVizinhos';
import { abrirBancoTeste, inserirTabelas } from '@teste/periods/bancoTeste';

// The course allows the semester recovery and the grade the final one, so of the extra periods 6
// and 10 can show and 11 cannot. The calendar has rows just for positions 1 and 4, whose outer
// dates, 5 February and 12 December 2024, bound the monthly list. Axis 1 is linked to period 3
// before period 1, so a list in order 1, 3 does not merely echo the insertion.
beforeEach(async () => {
  await abrirBancoTeste();
  await inserirTabelas({
    unidade_funcional: [{ id_unidade_funcional: 11, nome: 'Escola Municipal' }],
    ano_semestre: [{ id_ano_semestre: 1, ano: 2024 }],
    curso: [{ id_curso: 21, serie_duracao: 1, flg_calendario_diferenciado: 'false', flg_permite_recuperacao_semestral: 'true' }],
    serie: [{ id_serie: 31, id_curso: 21, descricao: '5º Ano', flg_apon_falta_globalizado: 'true', flg_permite_recuperacao_final: 'true' }],
    turma: [{ id_turma: 301, id_unidade_funcional: 11, id_curso: 21, id_ano_semestre: 1, nome: '5º Ano A', id_periodicidade_conteudo: 1 }],
    turma_serie: [{ id_turma: 301, id_serie: 31, id_modelo_avaliacao_desc: 900, id_modelo_relatorio_geral: 901 }],
    nota_periodo_aluno: [1, 2, 3, 4, 5, 6, 10, 11].map((id) => ({ id_nota_periodo_aluno: id, descricao: `Período ${id}`, ordem: id })),
    turma_periodo: [1, 2, 3, 4].map((id) => ({
      id_turma: 301,
      id_nota_periodo_aluno: id,
      descricao: `${id}º Bimestre`,
      periodo_calendario_inicio: id,
      periodo_calendario_fim: id,
    })),
    escola_calendario: [{ id_unidade_funcional: 11, ano: 2024, id_calendario: 81 }],
    calendario_periodo: [
      { id_calendario: 81, ordem: 1, data_inicio: '2024-02-05', data_final: '2024-04-19' },
      { id_calendario: 81, ordem: 4, data_inicio: '2024-10-07', data_final: '2024-12-12' },
    ],
    periodicidade_apontamento_avaliacao_desc: [1, 2, 3].map((id) => ({ id_periodicidade_apontamento_avaliacao_desc: id })),
    modelo_avaliacao_desc: [
      { id_modelo_avaliacao_desc: 900, id_periodicidade_apontamento_avaliacao_desc: 1 },
      { id_modelo_avaliacao_desc: 901, id_periodicidade_apontamento_avaliacao_desc: 1 },
      { id_modelo_avaliacao_desc: 902, id_periodicidade_apontamento_avaliacao_desc: 2 },
      { id_modelo_avaliacao_desc: 903, id_periodicidade_apontamento_avaliacao_desc: 3 },
    ],
    eixo_modelo_avaliacao_desc: [{ id_eixo_modelo_avaliacao_desc: 1, id_modelo_avaliacao_desc: 900 }],
    eixo_modelo_aval_periodo: [
      { id_eixo_modelo_avaliacao_desc: 1, id_nota_periodo_aluno: 3 },
      { id_eixo_modelo_avaliacao_desc: 1, id_nota_periodo_aluno: 1 },
    ],
  });
});

/**
 * Navigates before activating, because ativar takes the functionality and the ids from the
 * parameters of the current screen; `extras` is merged into them. Since ativar is awaited, the
 * returned controller already holds its list, or has shown its failure.
 */
async function abrir(funcionalidade: string, extras: Record<string, unknown> = {}) {
  navegacaoService.navegar('listarModulo', { idUnidade: 11, idTurma: 301 });
  navegacaoService.navegar('selecionarPeriodo', { funcionalidade, idUnidade: 11, idTurma: 301, ...extras });
  const c = criarSelecionarPeriodoController();
  await c.ativar();
  return c;
}

/**
 * Reduces the entries to their names in list order, which is enough where the ids are not under
 * test.
 */
const descricoes = (c: ReturnType<typeof criarSelecionarPeriodoController>) => c.estado.entradas.map((e) => e.descricao);

describe('escolha do período: lista da turma', () => {
  // DESEMPENHO_NOTA asks for the final result and the recoveries, DESEMPENHO_ACOMP_ATITUDINAL for
  // the result alone, the other two for neither. The extras follow the bimesters because `ordem`
  // equals the id here. Periods 6 and 10 keep their general names, as neither course nor grade
  // sets a term, while period 5 is shown under a fixed name instead of 'Período 5'.
  it.each([
    ['DESEMPENHO_NOTA', ['1º Bimestre', '2º Bimestre', '3º Bimestre', '4º Bimestre', 'Resultado Final', 'Período 6', 'Período 10']],
    ['DESEMPENHO_ACOMP_ATITUDINAL', ['1º Bimestre', '2º Bimestre', '3º Bimestre', '4º Bimestre', 'Resultado Final']],
    ['FREQUENCIA_BIMESTRAL', ['1º Bimestre', '2º Bimestre', '3º Bimestre', '4º Bimestre']],
    ['ACOMPANHAMENTO_PEDAGOGICO_ALUNO', ['1º Bimestre', '2º Bimestre', '3º Bimestre', '4º Bimestre']],
  ])('%s', async (funcionalidade, esperado) => {
    const c = await abrir(funcionalidade);
    expect(descricoes(c)).toEqual(esperado);
    // No pending wait may remain once ativar has finished, or the overlay would stay over the
    // list.
    expect(aguardeService.getPendencias()).toEqual([]);
  });

  // The jump service is not faked here: the grade has flg_apon_falta_globalizado 'true', which
  // leads to the whole-class screen.
  it('frequência bimestral de turma com faltas da turma inteira: grava o período e abre a frequência global', async () => {
    const c = await abrir('FREQUENCIA_BIMESTRAL');
    await c.selecionar(c.estado.entradas[1]);
    // The menu keeps the entry's id as the number 2, while the opened screen receives it as the
    // text '2'.
    expect(menuDireitoService.getIdNotaPeriodoAluno()).toBe(2);
    expect(menuDireitoService.getDescricaoNotaPeriodoAluno()).toBe('2º Bimestre');
    expect(navegacaoService.atual()).toMatchObject({
      nome: 'lancarFrequenciaBimestralGlobal',
      recebidos: { funcionalidade: 'FREQUENCIA_BIMESTRAL', idUnidade: '11', idTurma: '301', idNotaPeriodoAluno: '2' },
    });
  });

  it('frequência bimestral reaberta pelo item de período do menu lateral: o toque no período abre a frequência', async () => {
    // The functionality list stores FREQUENCIA for the bimonthly attendance; the menu hands that on.
    navegacaoService.navegar('listarModulo', { idUnidade: 11, idTurma: 301 });
    // These steps rebuild a first visit that ended on the attendance screen with period 1 chosen.
    navegacaoService.navegar('selecionarPeriodo', { funcionalidade: 'FREQUENCIA_BIMESTRAL', idUnidade: 11, idTurma: 301 });
    navegacaoService.navegar('lancarFrequenciaBimestralGlobal', { funcionalidade: 'FREQUENCIA_BIMESTRAL', idUnidade: 11, idTurma: 301, idNotaPeriodoAluno: 1 });
    // The menu passes on the functionality stored here, not the one of the screen on show, so the
    // period screen reopens with FREQUENCIA instead of FREQUENCIA_BIMESTRAL.
    menuDireitoService.setFuncionalidade('FREQUENCIA');
    menuDireitoService.setIdNotaPeriodoAluno(1);
    menuDireitoService.setDescricaoNotaPeriodoAluno('1º Bimestre');
    const menu = criarMenuDireitoController();
    expect(menu.mostrarSelecionarPeriodo()).toBe(true);
    menu.irParaView('selecionarPeriodo', menu.desabilitarPeriodo());
    expect(navegacaoService.atual()).toMatchObject({ nome: 'selecionarPeriodo', recebidos: { funcionalidade: 'FREQUENCIA' } });

    // FREQUENCIA is neither a model functionality nor one that asks for extra periods, so the list
    // is again the four bimesters and entry 2 is the third.
    const c = criarSelecionarPeriodoController();
    await c.ativar();
    await c.selecionar(c.estado.entradas[2]);
    expect(navegacaoService.atual()).toMatchObject({
      nome: 'lancarFrequenciaBimestralGlobal',
      recebidos: { funcionalidade: 'FREQUENCIA_BIMESTRAL', idTurma: '301', idNotaPeriodoAluno: '3' },
    });
    // A failed tap does not reject, because selecionar catches the error and shows it; the absence
    // of dialogs therefore needs its own check.
    expect(ambiente().dialogos.alertas).toEqual([]);
  });

  it('pede o salto a partir do nível de série, sem série nem componente, com o período escolhido', async () => {
    // The controller reads the jump's answer from viewResultado and ignores the return value, so
    // the fake has to write that field.
    const salto = vi.spyOn(calcularSaltoService, 'calcularSaltoFuncionalidade').mockImplementation(async () => {
      calcularSaltoService.viewResultado = 'listarSerie';
    });
    const c = await abrir('DESEMPENHO_NOTA');
    await c.selecionar(c.estado.entradas[4]);
    // Entry 4 is the final result, with id 5. Unit and class come as text from the parameters, the
    // period as the entry's number, and the two nulls leave grade and component open.
    expect(salto).toHaveBeenCalledWith('DESEMPENHO_NOTA', 'listarSerie', '11', '301', null, null, 5);
    expect(navegacaoService.atual()).toMatchObject({ nome: 'listarSerie', recebidos: { idNotaPeriodoAluno: '5' } });
  });

  it('salto sem tela decidida não abre nada', async () => {
    // A null answer makes the controller skip navegar, so the period screen stays current.
    vi.spyOn(calcularSaltoService, 'calcularSaltoFuncionalidade').mockImplementation(async () => {
      calcularSaltoService.viewResultado = null;
    });
    const c = await abrir('AVALIACAO_QUALITATIVA');
    await c.selecionar(c.estado.entradas[0]);
    expect(navegacaoService.nomeAtual()).toBe('selecionarPeriodo');
  });
});

describe('escolha do período: planejamento com organizador', () => {
  // Runs after the outer set-up, so class 301 already exists. Organizer 70 goes by component and
  // 71 does not; year 2020 lets a grid start before the class's 2024.
  beforeEach(async () => {
    await inserirTabelas({
      ano_semestre: [{ id_ano_semestre: 2, ano: 2020 }],
      organizador_curricular: [
        { id_organizador_curricular: 70, flg_componente_curricular: 'true' },
        { id_organizador_curricular: 71, flg_componente_curricular: 'false' },
      ],
    });
    // Switches on this one parameter and no other; with it off, passoOrganizador would not be
    // reached.
    vi.spyOn(parametroService, 'recuperarValorLogico').mockImplementation((nome) => nome === 'planejamentoBimestralOrganizadorCurricular');
  });

  // Fakes a jump that settles the grade and component as well as the screen. They go into the live
  // parameters because the controller passes null for both and passoOrganizador reads them from
  // that same object afterwards.
  function decidir(tela: string, idSerie = 31, idComponenteCurricular: unknown = 72) {
    vi.spyOn(calcularSaltoService, 'calcularSaltoFuncionalidade').mockImplementation(async () => {
      navegacaoService.parametros().idSerie = idSerie;
      navegacaoService.parametros().idComponenteCurricular = idComponenteCurricular;
      calcularSaltoService.viewResultado = tela;
    });
  }

  // Ties organizer `id` to grid 41 from 2020 on, for one component or, with null, for no
  // particular one.
  async function organizador(id: number, idComponente: number | null) {
    await inserirTabelas({
      organizacao_grade_curricular: [
        {
          id_organizacao_grade_curricular: 1,
          id_organizador_curricular: id,
          id_grade_curricular: 41,
          id_componente_curricular: idComponente,
          id_ano_semestre_inicio: 2,
        },
      ],
    });
    // The shared set-up gives the class no grid, so without this update nothing would connect it
    // to the organizer.
    await conexaoService.executar('update turma_serie set id_grade_curricular = 41 where id_turma = 301');
  }

  // Organizer 71 has the component flag 'false': component 72, set by the jump, is cleared and the
  // component list is replaced by the organized planning screen.
  it('organizador que não é por componente tira o componente e abre o planejamento organizado', async () => {
    await organizador(71, null);
    decidir('listarComponenteCurricular');
    const c = await abrir('PLANEJAMENTO_BIMESTRAL');
    await c.selecionar(c.estado.entradas[0]);
    const atual = navegacaoService.atual()!;
    expect(atual.nome).toBe('iniciarPlanejamentoBimestralOrganizador');
    // A parameter that is null on the way out does not appear among the received ones.
    expect(atual.recebidos.idComponenteCurricular).toBeUndefined();
    // The last history entry is the screen just opened, so at(-2) is the period screen, whose own
    // parameters still show the null and the organizer.
    expect(navegacaoService.historico().at(-2)!.parametros).toMatchObject({ idComponenteCurricular: null, idOrganizadorCurricular: 71 });
  });

  // With the flag 'true' the component stays. What changes the target is the other condition: an
  // organizer was found and the jump chose the plain planning screen.
  it('organizador por componente transforma o planejamento simples em organizado', async () => {
    await organizador(70, 72);
    decidir('iniciarPlanejamentoBimestral');
    const c = await abrir('PLANEJAMENTO_BIMESTRAL');
    await c.selecionar(c.estado.entradas[0]);
    expect(navegacaoService.nomeAtual()).toBe('iniciarPlanejamentoBimestralOrganizador');
  });

  // No grid row exists, so the organizer id is null and neither condition changes the screen. The
  // null is still written, which clears an organizer left by an earlier choice.
  it('sem organizador segue para a tela do salto, sem organizador nos parâmetros', async () => {
    decidir('iniciarPlanejamentoBimestral');
    const c = await abrir('PLANEJAMENTO_BIMESTRAL');
    await c.selecionar(c.estado.entradas[0]);
    expect(navegacaoService.nomeAtual()).toBe('iniciarPlanejamentoBimestral');
    expect(navegacaoService.historico().at(-2)!.parametros.idOrganizadorCurricular).toBeNull();
  });
});

describe('escolha do período: modelos de avaliação', () => {
  // Model 900 is found through class and grade. Its axis gives periods 1 and 3, named by the
  // class's own rows and not by the general 'Período 1' and 'Período 3'.
  it('modelo bimestral lista os períodos ligados aos eixos, com os nomes da turma e sem pseudo-períodos', async () => {
    const c = await abrir('DESEMPENHO_AVAL_DESC', { idSerie: 31 });
    expect(c.estado.entradas).toEqual([
      { id: 1, descricao: '1º Bimestre' },
      { id: 3, descricao: '3º Bimestre' },
    ]);
    await c.selecionar(c.estado.entradas[1]);
    expect(navegacaoService.atual()).toMatchObject({ nome: 'listarAlunosAvaliacaoDescritiva', recebidos: { idNotaPeriodoAluno: '3' } });
    expect(menuDireitoService.getDescricaoNotaPeriodoAluno()).toBe('3º Bimestre');
    // For a model entry the menu gets just the description; the period id travels in the
    // parameters.
    expect(menuDireitoService.getIdNotaPeriodoAluno()).toBeNull();
  });

  // Model 902 has periodicity 2. Each calendar month touched by the range counts, even in part, so
  // February to December gives 12 - 2 + 1 = 11 entries.
  it('modelo mensal de 5 de fevereiro a 12 de dezembro de 2024 lista onze meses; março passa ano e mês sem período', async () => {
    const c = await abrir('DESEMPENHO_FICHA_ACOMPANHAMENTO', { idSerie: 31, idModeloFichaAcompanhamento: 902 });
    expect(descricoes(c)).toEqual([
      'Fevereiro/2024',
      'Março/2024',
      'Abril/2024',
      'Maio/2024',
      'Junho/2024',
      'Julho/2024',
      'Agosto/2024',
      'Setembro/2024',
      'Outubro/2024',
      'Novembro/2024',
      'Dezembro/2024',
    ]);
    // Entry 1 carries ano 2024 and mes 3 but no id, so the period goes out as null and is absent
    // from the received parameters.
    await c.selecionar(c.estado.entradas[1]);
    const atual = navegacaoService.atual()!;
    expect(atual.nome).toBe('listarAlunoFichaAcompanhamento');
    expect(atual.recebidos).toMatchObject({ ano: '2024', mes: '3', idModeloFichaAcompanhamento: '902' });
    expect(atual.recebidos.idNotaPeriodoAluno).toBeUndefined();
    expect(menuDireitoService.getDescricaoNotaPeriodoAluno()).toBe('Março/2024');
  });

  it('relatório geral: pede o salto de área com o período e limpa ano e mês', async () => {
    const pedidos: unknown[][] = [];
    instalarServicosVizinhosPeriodos({
      lancarRelatorioGeralTurmaService: {
        // Records the arguments and answers with area and screen together, since for the general
        // report the target comes from this call and not from TELA_MODELO.
        calcularSaltoArea: async (...args) => {
          pedidos.push(args);
          return { idAreaConhecimento: 8, view: 'lancarRelatorioGeralTurma' };
        },
      },
    });
    // Model 901 has no axis in the shared set-up; axis 2 with period 2 gives the list one entry to
    // tap.
    await conexaoService.executar('insert into eixo_modelo_avaliacao_desc (id_eixo_modelo_avaliacao_desc, id_modelo_avaliacao_desc) values (2, 901)');
    await conexaoService.executar('insert into eixo_modelo_aval_periodo (id_eixo_modelo_avaliacao_desc, id_nota_periodo_aluno) values (2, 2)');
    const c = await abrir('RELATORIO_GERAL_TURMA', { idSerie: 31, idComponenteCurricular: 72 });
    await c.selecionar(c.estado.entradas[0]);
    // Grade and class are text from the parameters and 2 is the entry's number; component 72 of
    // the route is not among the arguments.
    expect(pedidos).toEqual([['31', '301', null, 2, null, null]]);
    const atual = navegacaoService.atual()!;
    expect(atual.nome).toBe('lancarRelatorioGeralTurma');
    expect(atual.recebidos).toMatchObject({ idNotaPeriodoAluno: '2', idAreaConhecimento: '8' });
    expect(atual.recebidos.ano).toBeUndefined();
    expect(atual.recebidos.idMes).toBeUndefined();
  });

  // In the first two cases no model id is found, so listarModelo throws and ativar empties the
  // list. In the third a model exists, but its periodicity 3 yields neither periods nor months.
  it.each([
    ['série sem o modelo da funcionalidade', 'DESEMPENHO_OBS_ESTUDANTE', { idSerie: 31 }],
    ['turma sem a série', 'DESEMPENHO_AVAL_DESC', { idSerie: 99 }],
    ['periodicidade que não é 1 nem 2', 'DESEMPENHO_FICHA_ACOMPANHAMENTO', { idSerie: 31, idModeloFichaAcompanhamento: 903 }],
  ])('%s: lista vazia, espera fechada', async (_caso, funcionalidade, extras) => {
    const c = await abrir(funcionalidade, extras);
    expect(c.estado.entradas).toEqual([]);
    expect(aguardeService.getPendencias()).toEqual([]);
  });
});

describe('escolha do período: falhas', () => {
  it('uma leitura que falha deixa a lista vazia e diz o que houve', async () => {
    // Makes the query itself fail, unlike the cases above where data is merely missing.
    await conexaoService.executar('drop table turma_periodo');
    const c = await abrir('FREQUENCIA_BIMESTRAL');
    expect(c.estado.entradas).toEqual([]);
    expect(ambiente().dialogos.alertas.map((a) => a.titulo)).toEqual(['Erro']);
    // The text comes from the failed query, so the test asks only that there is one.
    expect(ambiente().dialogos.alertas[0].mensagemHtml).not.toBe('');
    expect(aguardeService.getPendencias()).toEqual([]);
  });

  it('um toque cujo passo seguinte falha mostra "Erro" com o texto e não abre tela', async () => {
    instalarServicosVizinhosPeriodos({
      lancarRelatorioGeralTurmaService: {
        // Fails after the period has been written to the parameters but before navegar is called,
        // so the user stays on the list.
        calcularSaltoArea: async () => {
          throw new Error('Área do relatório indisponível.');
        },
      },
    });
    await conexaoService.executar('insert into eixo_modelo_avaliacao_desc (id_eixo_modelo_avaliacao_desc, id_modelo_avaliacao_desc) values (2, 901)');
    await conexaoService.executar('insert into eixo_modelo_aval_periodo (id_eixo_modelo_avaliacao_desc, id_nota_periodo_aluno) values (2, 2)');
    const c = await abrir('RELATORIO_GERAL_TURMA', { idSerie: 31 });
    await c.selecionar(c.estado.entradas[0]);
    expect(navegacaoService.nomeAtual()).toBe('selecionarPeriodo');
    // The error's own text is shown; the general message is kept for errors without one.
    expect(ambiente().dialogos.alertas.map((a) => [a.titulo, a.mensagemHtml])).toEqual([['Erro', 'Área do relatório indisponível.']]);
  });
});
