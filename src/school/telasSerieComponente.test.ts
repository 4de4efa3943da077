/*
 * Covers the component list and the series list, the two screens that come after a class is
 * chosen. The first block checks telaDoComponente as a plain function, from functionality, period,
 * evaluation form and profile to a screen name. The others run the controllers over a prepared
 * database: a helper navigates with the route parameters, builds the controller, and the test then
 * calls ativar before tapping rows that come from the list. Outcomes are read from the recorded
 * screens, the shared selection and the dialogs. The series tests end where the component tests
 * begin, since choosing a series continues the same jump.
 */
import { describe, expect, it } from 'vitest';
import { ambiente } from '@teste/preparar';
import { FUNCIONALIDADE } from '@/navigation/constantes';
import { navegacaoService } from '@/shell/navegacaoService';
import { TELAS } from '@/shell/telas';
import { parametroService } from '@/shell/parametroService';
import { menuDireitoService } from '@/signin/menuDireitoService';
import { fixturas, inserir, prepararBancoTeste, type CenarioTurma } from '@teste/school/fixturas';
import {
  criarListarComponenteCurricularController,
  MENSAGEM_ORGANIZADOR_NAO_CONFIGURADO,
  telaDoComponente,
  type ContextoRota,
} from './listarComponenteCurricularController';
import { aguardeService } from '@/ui/aguardeService';
import { criarListarSerieController } from './listarSerieController';

/**
 * A zero timeout runs after the promise callbacks already queued, which gives overlays and screen
 * loaders time to finish.
 */
const esperar = () => new Promise((r) => setTimeout(r, 0));

/**
 * The latest recorded screen, or undefined when there has been none.
 */
function ultimaExibicao() {
  const lista = ambiente().navegacao.exibicoes;
  return lista[lista.length - 1];
}

/**
 * A complete profile with both flags off and both periodicities at 1. The given fields are spread
 * last and win, so each table row names just the values it depends on.
 */
const perfil = (campos: Partial<NonNullable<ContextoRota['perfil']>> = {}): ContextoRota['perfil'] => ({
  flgApontaFaltaGlobalizado: false,
  flgAtividadeAvaliativa: false,
  idPeriodicidadeRelatorioGeral: 1,
  idPeriodicidadeConteudo: 1,
  ...campos,
});

describe('roteamento da lista de componentes', () => {
  // For DESEMPENHO_NOTA the period is weighed before the flag. Period 5 opens
  // listarAlunosNotaAtividade even with the flag off, and 6 opens listarAlunoNota even with it on.
  // Periods 10 and 11 open the recovery screen unless the form is 2. For period 2,
  // listarAlunosNotaAtividade needs the flag on and a form other than 2. For CONTEUDO_AULA,
  // periodicities 1 and 2 open listarAula, while 3, 4 and null open listarQuinzena.
  it.each([
    ['FREQUENCIA_BIMESTRAL', {}, null, null, 'lancarFrequenciaBimestralDisciplina'],
    ['FREQUENCIA_BIMESTRAL', { flgApontaFaltaGlobalizado: true }, null, null, 'lancarFrequenciaBimestralGlobal'],
    ['DESEMPENHO_NOTA', { flgAtividadeAvaliativa: false }, '5', 2, 'listarAlunosNotaAtividade'],
    ['DESEMPENHO_NOTA', { flgAtividadeAvaliativa: true }, '6', 1, 'listarAlunoNota'],
    ['DESEMPENHO_NOTA', { flgAtividadeAvaliativa: true }, '10', 2, 'listarAlunoNota'],
    ['DESEMPENHO_NOTA', { flgAtividadeAvaliativa: true }, '10', '1', 'listarAlunosRecuperacaoSemestral'],
    ['DESEMPENHO_NOTA', { flgAtividadeAvaliativa: true }, 11, null, 'listarAlunosRecuperacaoSemestral'],
    ['DESEMPENHO_NOTA', { flgAtividadeAvaliativa: true }, '2', '2', 'listarAlunoNota'],
    ['DESEMPENHO_NOTA', { flgAtividadeAvaliativa: false }, '2', 1, 'listarAlunoNota'],
    ['DESEMPENHO_NOTA', { flgAtividadeAvaliativa: true }, '2', 1, 'listarAlunosNotaAtividade'],
    ['DESEMPENHO_OBS_ESTUDANTE', {}, null, null, 'selecionarPeriodo'],
    ['DESEMPENHO_ACOMP_ATITUDINAL', {}, '1', null, 'listarAlunosAcompanhamentoAtitudinal'],
    ['CONTEUDO_BIMESTRAL', {}, null, null, 'iniciarConteudoBimestral'],
    ['CONTEUDO_AULA', { idPeriodicidadeConteudo: 1 }, null, null, 'listarAula'],
    ['CONTEUDO_AULA', { idPeriodicidadeConteudo: 2 }, null, null, 'listarAula'],
    ['CONTEUDO_AULA', { idPeriodicidadeConteudo: 3 }, null, null, 'listarQuinzena'],
    ['CONTEUDO_AULA', { idPeriodicidadeConteudo: 4 }, null, null, 'listarQuinzena'],
    ['CONTEUDO_AULA', { idPeriodicidadeConteudo: null }, null, null, 'listarQuinzena'],
    ['SITUACAO_DIDATICA', {}, null, null, 'listarAula'],
    ['AVALIACAO_QUALITATIVA', {}, '1', null, 'listarAlunoAvaliacaoQualitativa'],
    ['DESEMPENHO_REPORTE_CONDUTA', {}, null, null, 'listarAula'],
    ['PLANO_AULA', {}, null, null, 'listarAula'],
    ['AVALIACAO_INTERNA', {}, null, null, 'listarProgramaAvaliacaoInterna'],
    ['RESULTADO_CERTIFICACAO', {}, null, null, 'listarCertificacaoCursoNaoFormal'],
    ['RELATORIO_GERAL_TURMA', { idPeriodicidadeRelatorioGeral: 1 }, null, null, 'selecionarPeriodo'],
    ['RELATORIO_GERAL_TURMA', { idPeriodicidadeRelatorioGeral: 2 }, null, null, 'listarMes'],
  ] as const)('%s com %j, período %s, forma %s → %s', (funcionalidade, campos, periodo, forma, destino) => {
    // Periods and forms arrive as text from the route or as numbers from the database, so the
    // table mixes both and the function must treat '1' and 1 alike.
    expect(telaDoComponente(funcionalidade, { idNotaPeriodoAluno: periodo, idFormaAvaliacaoComponente: forma, perfil: perfil(campos) })).toBe(destino);
  });
});

/** A class series with two components the teacher teaches (Arte and Matemática). */
async function cenario(opcoes: Parameters<typeof fixturas.cenarioTurma>[0] = {}) {
  await prepararBancoTeste();
  const c = await fixturas.cenarioTurma(opcoes);
  // Arte gets form 2 and Matemática keeps the fixture's default, so the two components can lead to
  // different grade screens in the same class and period.
  const arte = await fixturas.componenteDaTurma({ ...c, disciplina: { descricao: 'Arte' }, componente: { id_forma_avaliacao_componente: 2 } });
  const mat = await fixturas.componenteDaTurma({ ...c, disciplina: { descricao: 'Matemática' } });
  return { ...c, arte, mat };
}

/**
 * Navigates before building the controller, which works from the route's parameters. The list is
 * not read here: the caller still has to await ativar. Without a period, the parameter is left
 * undefined and does not reach the screen.
 */
function abrirComponentes(c: CenarioTurma, funcionalidade: string, idNotaPeriodoAluno?: unknown) {
  navegacaoService.navegar('listarComponenteCurricular', {
    funcionalidade,
    idUnidade: c.idUnidade,
    idTurma: c.idTurma,
    idSerie: c.idSerie,
    idNotaPeriodoAluno,
  });
  return criarListarComponenteCurricularController();
}

describe('lista de componentes', () => {
  it('lista os componentes da funcionalidade; a busca filtra por qualquer campo', async () => {
    const c = await cenario();
    const tela = abrirComponentes(c, FUNCIONALIDADE.DESEMPENHO_NOTA, 1);
    await tela.ativar();
    await esperar();
    expect(tela.componentesExibidos.value.map((x) => x.descricao)).toEqual(['Arte', 'Matemática']);
    // Upper case on purpose: the search ignores case.
    tela.estado.txtBusca = 'MAT';
    expect(tela.componentesExibidos.value.map((x) => x.descricao)).toEqual(['Matemática']);
    // Searching by id shows that fields not displayed are searched as well. The digits may also
    // occur in another component's fields, so the check asks only that Arte is among the results.
    tela.estado.txtBusca = String(c.arte.idComponente);
    expect(tela.componentesExibidos.value.map((x) => x.descricao)).toContain('Arte');
    expect(ambiente().dialogos.espera).toBeNull();
  });

  it('reporte de conduta numa turma de regência começa por "Componente não definido", que abre listarAula sem componente', async () => {
    await prepararBancoTeste();
    // No component is added to this class, so the single row expected below is supplied by the
    // screen, not by the component data.
    const c = await fixturas.cenarioTurma({ serie: { flg_regencia_classe: true } });
    const tela = abrirComponentes(c, FUNCIONALIDADE.DESEMPENHO_REPORTE_CONDUTA);
    await tela.ativar();
    expect(tela.componentesExibidos.value).toEqual([{ idComponenteCurricular: null, descricao: 'Componente não definido' }]);
    // The row without a component counts as content, so the empty text stays hidden.
    expect(tela.exibirListaVazia.value).toBe(false);
    await tela.recuperarAulas(FUNCIONALIDADE.DESEMPENHO_REPORTE_CONDUTA, tela.componentesExibidos.value[0]);
    // The received parameters hold no idComponenteCurricular: a null component is left out of the
    // route instead of being sent as text.
    expect(ultimaExibicao()).toEqual({
      nome: 'listarAula',
      recebidos: { funcionalidade: 'DESEMPENHO_REPORTE_CONDUTA', idUnidade: String(c.idUnidade), idTurma: String(c.idTurma), idSerie: String(c.idSerie) },
      direcao: 'forward',
    });
    expect(menuDireitoService.getComponenteAtual()).toBe('Componente não definido');
    // The label is stored but the id stays null, so a later screen can tell that no real component
    // was chosen.
    expect(menuDireitoService.getIdComponenteCurricular()).toBeNull();

    // The same class under another functionality gets no extra row, and the empty text appears.
    const outra = abrirComponentes(c, FUNCIONALIDADE.DESEMPENHO_OBS_ESTUDANTE);
    await outra.ativar();
    expect(outra.componentesExibidos.value).toEqual([]);
    expect(outra.exibirListaVazia.value).toBe(true);
  });

  it('nota no período 6 numa turma de média global lista só os componentes de média global', async () => {
    const c = await cenario();
    // The one component flagged for the global average. Arte and Matemática are created without
    // setting the flag.
    await fixturas.componenteDaTurma({ ...c, disciplina: { descricao: 'Global' }, componente: { flg_media_global: true } });
    const tela = abrirComponentes(c, FUNCIONALIDADE.DESEMPENHO_NOTA, '6');
    await tela.ativar();
    expect(tela.componentesExibidos.value.map((x) => x.descricao)).toEqual(['Global']);
    // The restriction belongs to period 6: in period 1 the same class lists the three components,
    // with Global between the others because the order is by description, not by insertion.
    const bimestre = abrirComponentes(c, FUNCIONALIDADE.DESEMPENHO_NOTA, '1');
    await bimestre.ativar();
    expect(bimestre.componentesExibidos.value.map((x) => x.descricao)).toEqual(['Arte', 'Global', 'Matemática']);
  });

  it('nota: um toque grava a seleção e abre a tela pela forma do componente', async () => {
    const c = await cenario({ turma: { flg_atividade_avaliativa: true } });
    const tela = abrirComponentes(c, FUNCIONALIDADE.DESEMPENHO_NOTA, '10');
    await tela.ativar();
    // Row 0 is Arte, whose form is 2: in period 10 that leads to listarAlunoNota and not to the
    // recovery screen.
    await tela.recuperarAulas(FUNCIONALIDADE.DESEMPENHO_NOTA, tela.componentesExibidos.value[0]);
    expect(ultimaExibicao().nome).toBe('listarAlunoNota');
    expect(ultimaExibicao().recebidos).toMatchObject({ idComponenteCurricular: String(c.arte.idComponente), idNotaPeriodoAluno: '10' });
    expect(menuDireitoService.getIdComponenteCurricular()).toBe(c.arte.idComponente);
    expect(menuDireitoService.getComponenteAtual()).toBe('Arte');
    const tela2 = abrirComponentes(c, FUNCIONALIDADE.DESEMPENHO_NOTA, '2');
    await tela2.ativar();
    // Row 1 is Matemática: in period 2, with the class flag on, the grade screen by activity
    // opens. The change of screen therefore follows both the component and the period.
    await tela2.recuperarAulas(FUNCIONALIDADE.DESEMPENHO_NOTA, tela2.componentesExibidos.value[1]);
    expect(ultimaExibicao().nome).toBe('listarAlunosNotaAtividade');
  });

  it('frequência diária abre listarAula sem o período, mesmo quando ele vem nos parâmetros', async () => {
    const c = await cenario();
    const tela = abrirComponentes(c, FUNCIONALIDADE.FREQUENCIA, '3');
    await tela.ativar();
    await tela.recuperarAulas(FUNCIONALIDADE.FREQUENCIA, tela.componentesExibidos.value[1]);
    // The whole entry is compared, so a period 3 passed on to listarAula would fail the test.
    expect(ultimaExibicao()).toEqual({
      nome: 'listarAula',
      recebidos: {
        funcionalidade: 'FREQUENCIA',
        idUnidade: String(c.idUnidade),
        idTurma: String(c.idTurma),
        idSerie: String(c.idSerie),
        idComponenteCurricular: String(c.mat.idComponente),
      },
      direcao: 'forward',
    });
  });

  // The choice follows the flag of the series, not the component: the first row is tapped in both
  // passes. Each pass prepares its database again.
  it('frequência por período: global ou por componente conforme a série', async () => {
    for (const [global, destino] of [
      [true, 'lancarFrequenciaBimestralGlobal'],
      [false, 'lancarFrequenciaBimestralDisciplina'],
    ] as const) {
      const c = await cenario({ serie: { flg_apon_falta_globalizado: global } });
      const tela = abrirComponentes(c, FUNCIONALIDADE.FREQUENCIA_BIMESTRAL, '1');
      await tela.ativar();
      await tela.recuperarAulas(FUNCIONALIDADE.FREQUENCIA_BIMESTRAL, tela.componentesExibidos.value[0]);
      expect(ultimaExibicao().nome).toBe(destino);
    }
  });

  describe('planejamento bimestral', () => {
    // Builds the three conditions the planning route depends on: the parameter, an organizer
    // somewhere in the class's course, and an organizer for Matemática itself. Returns the opened
    // list with the Matemática row ready to be tapped.
    async function cenarioPlanejamento(opcoes: { parametro: string; cursoComOrganizador: boolean; componenteComOrganizador: boolean }) {
      const c = await cenario();
      await inserir('parametro', { nome: 'planejamentoBimestralOrganizadorCurricular', valor: opcoes.parametro });
      // The refresh has to follow the insert, so that the parameter service reads the new value
      // before the screen asks for it.
      await parametroService.atualizarParametros();
      const ano = c.idAnoSemestre;
      // Marked as per component, so the organizer lookup accepts it only when the link names the
      // component asked for. With the flag off, a link to Arte would serve Matemática too, and the
      // refusal case could not be set up.
      await inserir('organizador_curricular', { id_organizador_curricular: 1, flg_componente_curricular: 'true' });
      if (opcoes.cursoComOrganizador) {
        await inserir('organizacao_grade_curricular', {
          id_organizador_curricular: 1,
          id_grade_curricular: c.idGrade,
          id_componente_curricular: opcoes.componenteComOrganizador ? c.mat.idComponente : c.arte.idComponente,
          id_ano_semestre_inicio: ano,
        });
      }
      const tela = abrirComponentes(c, FUNCIONALIDADE.PLANEJAMENTO_BIMESTRAL, '1');
      await tela.ativar();
      const mat = tela.componentesExibidos.value.find((x) => x.descricao === 'Matemática')!;
      return { c, tela, mat };
    }

    it('parâmetro "1", curso com organizador e componente sem: recusa e fica na lista', async () => {
      const { tela, mat } = await cenarioPlanejamento({ parametro: '1', cursoComOrganizador: true, componenteComOrganizador: false });
      // Taken after the list has opened, so the later comparison sees only what the tap causes.
      const antes = ambiente().navegacao.exibicoes.length;
      await tela.recuperarAulas(FUNCIONALIDADE.PLANEJAMENTO_BIMESTRAL, mat);
      const alerta = await ambiente().dialogos.proximoAlerta();
      expect(alerta.mensagemHtml).toBe(MENSAGEM_ORGANIZADOR_NAO_CONFIGURADO);
      expect(MENSAGEM_ORGANIZADOR_NAO_CONFIGURADO).toBe(
        'Não é permitido realizar o apontamento porque o organizador curricular não está configurado corretamente.',
      );
      expect(alerta.cssClass).toContain('alerta-sem-titulo');
      expect(ambiente().navegacao.exibicoes).toHaveLength(antes);
      // The selection is written before the organizer check, so the refused component remains the
      // current one.
      expect(menuDireitoService.getComponenteAtual()).toBe('Matemática');
    });

    // With parameter 1, a component with an organizer opens the organizer version, and a course
    // without any organizer falls back to the plain screen. With parameter 0 the organizer link
    // makes no difference.
    it.each([
      [
        'parâmetro "1" e componente com organizador',
        { parametro: '1', cursoComOrganizador: true, componenteComOrganizador: true },
        'iniciarPlanejamentoBimestralOrganizador',
      ],
      [
        'parâmetro "1" e curso sem organizador',
        { parametro: '1', cursoComOrganizador: false, componenteComOrganizador: false },
        'iniciarPlanejamentoBimestral',
      ],
      ['parâmetro "0" mesmo com organizador', { parametro: '0', cursoComOrganizador: true, componenteComOrganizador: true }, 'iniciarPlanejamentoBimestral'],
    ])('%s → %s', async (_nome, opcoes, destino) => {
      const { tela, mat } = await cenarioPlanejamento(opcoes);
      await tela.recuperarAulas(FUNCIONALIDADE.PLANEJAMENTO_BIMESTRAL, mat);
      expect(ultimaExibicao().nome).toBe(destino);
      // The refusal alert belongs solely to a course that has an organizer and a component that
      // lacks one, so none of these cases may raise it.
      expect(ambiente().dialogos.alertas).toHaveLength(0);
    });
  });

  // The screen's code is fetched early only when the functionality alone settles the destination.
  // Bimonthly planning depends on the parameter and on the tapped component, so nothing is fetched
  // for it, hence the null.
  it.each([
    [FUNCIONALIDADE.FREQUENCIA, 'listarAula'],
    [FUNCIONALIDADE.PLANO_AULA, 'listarAula'],
    [FUNCIONALIDADE.AVALIACAO_QUALITATIVA, 'listarAlunoAvaliacaoQualitativa'],
    [FUNCIONALIDADE.PLANEJAMENTO_BIMESTRAL, null],
  ])('%s: busca antes do toque o código da tela que o toque abre (%s)', async (funcionalidade, destino) => {
    const c = await cenario();
    const buscadas: string[] = [];
    // A shallow copy is enough, since the test replaces whole loaders and does not alter them.
    const originais = { ...TELAS };
    for (const nome of ['listarAula', 'listarAlunoAvaliacaoQualitativa', 'iniciarPlanejamentoBimestral']) {
      // Each replacement records its name and resolves to an empty module, so a fetch is noticed
      // without loading a real page.
      TELAS[nome] = async () => {
        buscadas.push(nome);
        return {};
      };
    }
    try {
      const tela = abrirComponentes(c, funcionalidade);
      await tela.ativar();
      tela.anteciparProximaTela();
      // Lets a fetch that starts in a later callback be recorded, which also makes the empty
      // expectation meaningful.
      await esperar();
      expect(buscadas).toEqual(destino ? [destino] : []);
    } finally {
      // TELAS is a shared object that other modules import, so it is emptied and refilled in
      // place. Doing this in finally keeps the replaced loaders out of the following tests even
      // when an expectation fails.
      for (const nome of Object.keys(TELAS)) delete TELAS[nome];
      Object.assign(TELAS, originais);
    }
  });

  it('com falha de leitura não mostra nem lista nem texto de lista vazia', async () => {
    await prepararBancoTeste();
    // Class 99 does not exist in the freshly prepared database, and the screen treats that as a
    // failed read, not as a class with no components.
    navegacaoService.navegar('listarComponenteCurricular', { funcionalidade: 'DESEMPENHO_NOTA', idUnidade: 1, idTurma: 99, idSerie: 1 });
    const tela = criarListarComponenteCurricularController();
    await tela.ativar();
    await esperar();
    expect(tela.componentesExibidos.value).toEqual([]);
    // As in the school list, a failure is kept apart from an empty result, so the text that
    // suggests synchronising is not shown.
    expect(tela.exibirListaVazia.value).toBe(false);
    expect(ambiente().dialogos.espera).toBeNull();
  });
});

describe('lista de séries', () => {
  // A class with two series that share one curriculum grid. "Série A" is added after "Série B", so
  // a list in alphabetical order cannot be mistaken for insertion order.
  async function duasSeries() {
    const c = await cenario({ serie: { descricao: 'Série B' } });
    const s2 = await fixturas.serie({ id_curso: c.idCurso, descricao: 'Série A' });
    await fixturas.turmaSerie({ id_turma: c.idTurma, id_serie: s2, id_grade_curricular: c.idGrade });
    // Ties Matemática to the second series in the same class, next to the components already set
    // up for the first one.
    await fixturas.professor({ id_turma: c.idTurma, id_serie: s2, id_componente_curricular: c.mat.idComponente });
    return { ...c, s2 };
  }

  // The route has no idSerie, since choosing it is this screen's job. As with the component list,
  // the caller runs ativar when it needs the rows.
  function abrirSeries(c: CenarioTurma, funcionalidade: string, idNotaPeriodoAluno?: unknown) {
    navegacaoService.navegar('listarSerie', { funcionalidade, idUnidade: c.idUnidade, idTurma: c.idTurma, idNotaPeriodoAluno });
    return criarListarSerieController();
  }

  it('lista as séries por descrição; a busca filtra; nenhuma série não mostra texto', async () => {
    const c = await duasSeries();
    const tela = abrirSeries(c, FUNCIONALIDADE.CONTEUDO_AULA);
    await tela.ativar();
    await esperar();
    expect(tela.seriesExibidas.value.map((s) => s.descricao)).toEqual(['Série A', 'Série B']);
    tela.estado.txtBusca = 'b';
    expect(tela.seriesExibidas.value.map((s) => s.descricao)).toEqual(['Série B']);
    tela.estado.txtBusca = 'xyz';
    expect(tela.seriesExibidas.value).toEqual([]);
    expect(ambiente().dialogos.espera).toBeNull();
    // The read covers the screen through the pending list, without the deprecated overlay call and its warning.
    expect(aguardeService.getPendencias()).toEqual([]);
    expect(ambiente().log.linhas.filter((l) => l.nivel === 'warn')).toEqual([]);
  });

  // These two functionalities have no component step: the chosen series leads straight to the
  // period choice.
  it.each([FUNCIONALIDADE.DESEMPENHO_AVAL_DESC, FUNCIONALIDADE.ACOMPANHAMENTO_PEDAGOGICO_ALUNO])(
    '%s vai direto à escolha de período com idSerie',
    async (funcionalidade) => {
      const c = await duasSeries();
      const tela = abrirSeries(c, funcionalidade);
      // The series is passed in directly and ativar is not called, since the choice works from the
      // given record alone.
      await tela.selecionarSerie({ idSerie: c.s2, descricao: 'Série A' });
      expect(ultimaExibicao()).toMatchObject({ nome: 'selecionarPeriodo', direcao: 'forward' });
      expect(ultimaExibicao().recebidos).toMatchObject({ idSerie: String(c.s2), idTurma: String(c.idTurma) });
      // The selection keeps the number from the record, while the route above received it as text.
      expect(menuDireitoService.getIdSerie()).toBe(c.s2);
      expect(menuDireitoService.getSerieAtual()).toBe('Série A');
    },
  );

  it('outras funcionalidades seguem o passo de componente do salto', async () => {
    const c = await duasSeries();
    const tela = abrirSeries(c, FUNCIONALIDADE.CONTEUDO_AULA);
    await tela.ativar();
    // Row 1 is "Série B", the scenario's first series, which explains why c.idSerie is expected
    // and not c.s2.
    await tela.selecionarSerie(tela.seriesExibidas.value[1]);
    expect(ultimaExibicao()).toMatchObject({ nome: 'listarComponenteCurricular', direcao: 'forward' });
    expect(ultimaExibicao().recebidos).toMatchObject({ idSerie: String(c.idSerie), funcionalidade: 'CONTEUDO_AULA' });
  });

  it('nota segue o salto com o período do parâmetro', async () => {
    const c = await duasSeries();
    const tela = abrirSeries(c, FUNCIONALIDADE.DESEMPENHO_NOTA, '1');
    await tela.ativar();
    // Row 0 is "Série A", the series added by duasSeries, so the id expected in the route is c.s2.
    await tela.selecionarSerie(tela.seriesExibidas.value[0]);
    // two grade components in the class: the component list, with the period carried along
    expect(ultimaExibicao()).toMatchObject({ nome: 'listarComponenteCurricular' });
    expect(ultimaExibicao().recebidos).toMatchObject({ idSerie: String(c.s2), idNotaPeriodoAluno: '1', funcionalidade: 'DESEMPENHO_NOTA' });
  });

  it('nota no período 6 com um componente leva à tela de nota, como quando o salto escolhe a série', async () => {
    await prepararBancoTeste();
    const c = await fixturas.cenarioTurma({ serie: { descricao: 'Série Única' } });
    // A single component in the grid, so the jump has nothing to ask and the component list is
    // skipped.
    const mat = await fixturas.componenteDaTurma(c);
    const tela = abrirSeries(c, FUNCIONALIDADE.DESEMPENHO_NOTA, '6');
    await tela.ativar();
    await tela.selecionarSerie(tela.seriesExibidas.value[0]);
    expect(ultimaExibicao().nome).toBe('listarAlunoNota');
    // The component id was never tapped: the jump filled it in, and the period from the route
    // travelled with it.
    expect(ultimaExibicao().recebidos).toMatchObject({ idSerie: String(c.idSerie), idNotaPeriodoAluno: '6', idComponenteCurricular: String(mat.idComponente) });
  });

  it('voltar volta na história', async () => {
    const c = await duasSeries();
    // Placed in the history just before the series list, so back must return to it. This differs
    // from the school list, whose back names home as a fixed destination.
    navegacaoService.navegar('listarModulo', { idUnidade: c.idUnidade, idTurma: c.idTurma });
    const tela = abrirSeries(c, FUNCIONALIDADE.CONTEUDO_AULA);
    tela.voltar();
    expect(ultimaExibicao()).toMatchObject({ nome: 'listarModulo', direcao: 'back' });
  });
});
