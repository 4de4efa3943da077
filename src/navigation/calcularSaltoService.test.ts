/*
 * Exercises the jump that passes over selection lists with a single choice and leaves the next
 * screen in viewResultado. The start-screen, transport and certification groups run on a prepared
 * test database, while the component and grade groups replace the lookups with spies that answer
 * from a Cenario. A jump returns nothing useful by itself: its effects are read from shared
 * services, namely the parameters of the current screen, the flags of saltoService, the texts of
 * menuDireitoService and the recorded alerts. For that reason a test first navigates to a screen,
 * then sets the flags it wants to watch, and only then jumps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { conexaoService } from '@/localdb/conexaoService';
import { ambiente } from '@teste/preparar';
import { navegacaoService } from '@/shell/navegacaoService';
import { parametroService } from '@/shell/parametroService';
import { menuDireitoService } from '@/signin/menuDireitoService';
import { fixturas, inserir, prepararBancoTeste } from '@teste/school/fixturas';
import { componenteCurricularService } from '@/school/componenteCurricularService';
import { listarSerieService } from '@/school/listarSerieService';
import { listarTurmaService } from '@/school/listarTurmaService';
import { turmaSerieService } from '@/school/turmaSerieService';
import { organizadorCurricularService } from '@/organizer/organizadorCurricularService';
import { listarCertificacaoCursoNaoFormalService } from '@/periodgrades/listarCertificacaoCursoNaoFormalService';
import { calcularSaltoService, MENSAGEM_FALHA_SALTO, MENSAGEM_SEM_DESTINO } from './calcularSaltoService';
import { FUNCIONALIDADE, VIEW } from './constantes';
import { perfilTrabalhoService, type PerfilTurma } from './perfilTrabalhoService';
import { saltoService } from './saltoService';

const F = FUNCIONALIDADE;

/** The jump writes into the record of the screen shown: the functionality list of class 2 of school 1. */
function abrirListaModulos(extra: Record<string, unknown> = {}) {
  navegacaoService.navegar('listarModulo', { idUnidade: 1, idTurma: 2 });
  // Runs after the navigation so that the extra values land in the new screen's record; being
  // assigned last, they also replace idUnidade or idTurma when they name them.
  Object.assign(navegacaoService.parametros(), extra);
  return navegacaoService.parametros();
}

function alertas() {
  // Keeps only the title and the text, in the order shown, so that a toEqual on the whole list
  // also proves that no further alert appeared.
  return ambiente().dialogos.alertas.map((a) => ({ titulo: a.titulo, texto: a.mensagemHtml }));
}

afterEach(() => {
  // The spies sit on service objects shared by the groups; restoring them lets the groups that use
  // the database reach the real lookups again.
  vi.restoreAllMocks();
});

describe('salto a partir da tela inicial', () => {
  beforeEach(async () => {
    await prepararBancoTeste();
    navegacaoService.navegar('home', {});
    navegacaoService.parametros().funcionalidade = '';
  });

  it('com uma escola e uma turma chega direto à lista de módulos, pulando as duas listas', async () => {
    // With one school and one class, each level takes its only row: the id goes to the parameters,
    // the names to the menu, the flag of the skipped list turns false, and the jump continues
    // until listarModulo.
    const { idUnidade, idTurma } = await fixturas.cenarioTurma({
      escola: { nome: 'EM Centro' },
      turma: { codigo: '7A', nome: 'Sétimo A' },
    });
    await calcularSaltoService.calcularSalto(VIEW.LISTAR_UNIDADE);

    expect(calcularSaltoService.viewResultado).toBe('listarModulo');
    expect(saltoService.isMostrarUnidade()).toBe(false);
    expect(saltoService.isMostrarTurma()).toBe(false);
    expect(navegacaoService.parametros()).toMatchObject({ funcionalidade: '', idUnidade, idTurma });
    expect(menuDireitoService.getIdUnidade()).toBe(idUnidade);
    expect(menuDireitoService.getUnidadeAtual()).toBe('EM Centro');
    expect(menuDireitoService.getIdTurma()).toBe(idTurma);
    expect(menuDireitoService.getTurmaAtual()).toBe('Sétimo A');
    expect(menuDireitoService.getCodigoTurma()).toBe('7A');
    // Skipped levels make the way back from the day screens end at the functionality list.
    saltoService.setMostrarDefinirApontamento(false);
    saltoService.setMostrarComponente(false);
    expect(saltoService.definirBackViewData()).toBe('listarModulo');
  });

  // Zero and two are the two ways of not having exactly one school. Both stop at the list: an
  // empty result is not a choice, so nothing is written to idUnidade.
  it.each([
    [0, 'listarUnidade'],
    [2, 'listarUnidade'],
  ])('com %i escolas para na lista de escolas', async (escolas, esperado) => {
    for (let i = 0; i < escolas; i++) await fixturas.escola();
    // Set to false beforehand so that the check after the jump shows that a stop at the school
    // level leaves the flag of the class level as it was.
    saltoService.setMostrarTurma(false);
    await calcularSaltoService.calcularSalto(VIEW.LISTAR_UNIDADE);
    expect(calcularSaltoService.viewResultado).toBe(esperado);
    expect(saltoService.isMostrarUnidade()).toBe(true);
    expect(saltoService.isMostrarTurma()).toBe(false);
    expect(navegacaoService.parametros().idUnidade).toBeUndefined();
  });

  it('com uma escola de duas turmas para na lista de turmas sem tocar série nem componente', async () => {
    const { idUnidade } = await fixturas.cenarioTurma();
    // Passing idUnidade puts the second class in the same school, so the school level still has a
    // single row and the jump stops one level later.
    await fixturas.cenarioTurma({ idUnidade });
    // Both flags start at false because a jump that reset the lower levels would turn them to
    // true; stopping at the class list must change the class flag and leave these two alone.
    saltoService.setMostrarSerie(false);
    saltoService.setMostrarComponente(false);
    await calcularSaltoService.calcularSalto(VIEW.LISTAR_UNIDADE);
    expect(calcularSaltoService.viewResultado).toBe('listarTurma');
    expect(saltoService.isMostrarUnidade()).toBe(false);
    expect(saltoService.isMostrarTurma()).toBe(true);
    expect(saltoService.isMostrarSerie()).toBe(false);
    expect(saltoService.isMostrarComponente()).toBe(false);
    expect(navegacaoService.parametros().idUnidade).toBe(idUnidade);
    expect(navegacaoService.parametros().idTurma).toBeUndefined();
    // Back from the day screens now stops at the class list.
    saltoService.setMostrarDefinirApontamento(false);
    // The class flag is true here, unlike in the test with a single class, where the same two day
    // flags lead back to listarModulo.
    expect(saltoService.definirBackViewData()).toBe('listarTurma');
  });

  it('uma consulta que falha encerra o salto com mensagem e sem tela, nunca com a de um salto anterior', async () => {
    await fixturas.cenarioTurma();
    // A successful jump first fills viewResultado, so that the null found after the failing one
    // proves that the old screen was discarded and not merely that none was ever set.
    await calcularSaltoService.calcularSalto(VIEW.LISTAR_UNIDADE);
    expect(calcularSaltoService.viewResultado).toBe('listarModulo');

    // Removes only the table of classes: the school level can still find its one school, and the
    // failure comes from the level after it.
    await conexaoService.executar('drop table turma');
    // Opens another screen with an empty record. Without this the idTurma written by the first
    // jump would still be there, and the check that the failing jump wrote none would not hold.
    navegacaoService.navegar('login', {});
    await calcularSaltoService.calcularSalto(VIEW.LISTAR_UNIDADE);

    expect(calcularSaltoService.viewResultado).toBeNull();
    expect(alertas()).toEqual([{ titulo: 'Atenção', texto: MENSAGEM_FALHA_SALTO }]);
    // The school level ran; the class level failed before writing anything.
    expect(navegacaoService.parametros().idUnidade).toBeDefined();
    expect(navegacaoService.parametros().idTurma).toBeUndefined();
  });

  it('um início sem regra não decide tela e diz que a funcionalidade não pôde ser aberta', async () => {
    await fixturas.cenarioTurma();
    // Leaves a valid screen in viewResultado, so each null below has to come from the call just
    // before it.
    await calcularSaltoService.calcularSalto(VIEW.LISTAR_UNIDADE);
    await calcularSaltoService.calcularSalto(VIEW.LISTAR_AULA);
    expect(calcularSaltoService.viewResultado).toBeNull();
    // FREQUENCIA cannot start at the grade level without a period. The same call with a period of
    // 2 is accepted further down, where it continues as the bimonthly attendance; the daily one
    // starts at LISTAR_COMPONENTE.
    await calcularSaltoService.calcularSaltoFuncionalidade(F.FREQUENCIA, VIEW.LISTAR_SERIE, 1, 2);
    expect(calcularSaltoService.viewResultado).toBeNull();
    await calcularSaltoService.calcularSaltoTransporte(VIEW.LISTAR_MODULO);
    expect(calcularSaltoService.viewResultado).toBeNull();
    const aviso = { titulo: 'Atenção', texto: MENSAGEM_SEM_DESTINO };
    // One notice for each of the three entry points, with the text for a missing destination and
    // not the one for a failed lookup.
    expect(alertas()).toEqual([aviso, aviso, aviso]);
  });
});

/** Answers of the lookups of the grade and component levels. */
interface Cenario {
  /**
   * Laid over PERFIL field by field: what is not named here keeps the value it has there.
   */
  perfil?: Partial<PerfilTurma>;
  /**
   * When left out, the class has the single component of UM, with id 30, and the component level
   * can be passed over.
   */
  componentes?: { idComponenteCurricular: number; descricao: string }[];
  /**
   * Null and left out have the same effect: the lookup answers null instead of a record with an
   * empty form.
   */
  forma?: number | null;
  /**
   * When null or left out, both organiser lookups answer null. Otherwise porComponente feeds one
   * of them and flgPlanoAulaMultiplosComponentes the other.
   */
  organizador?: { idOrganizadorCurricular: number; flgPlanoAulaMultiplosComponentes?: boolean; porComponente: boolean } | null;
  /**
   * When left out, there is one grade with id 8, which is where the idSerie of 8 in the checks
   * comes from.
   */
  series?: { idSerie: number; descricao: string }[];
  /**
   * Answer of isTurmaRegenciaClasse, which is separate from flgRegenciaClasse in the profile.
   * Setting one does not set the other, so a test must choose the source that its path reads.
   */
  regencia?: boolean;
  modelos?: { idModeloFichaAcompanhamento: number; descricao: string; idDisciplina: number; idComponenteCurricular: number }[];
  certificacoes?: { idCertificacaoCursoEJANaoFormal: number; descricao: string }[];
}

/**
 * The class that the scenarios start from. Its values let a jump reach the component level:
 * attendance is not global, the class is not one of regência, and both idFormaApontamento fields
 * are 2, where a 1 ends the jump earlier in the tests for the whole class.
 */
const PERFIL: PerfilTurma = {
  escola: 'EM Centro',
  codigoTurma: '7A',
  nomeTurma: 'Sétimo A',
  flgRegenciaClasse: false,
  flgApontaFaltaGlobalizado: false,
  flgAtividadeAvaliativa: true,
  idFormaApontamentoAvaliacaoDesc: 2,
  idFormaApontamentoRelatorioGeral: 2,
  idPeriodicidadeRelatorioGeral: 1,
  idPeriodicidadeConteudo: 1,
  turmaUsaMediaGlobal: false,
};

const UM = [{ idComponenteCurricular: 30, descricao: 'Matemática' }];
/**
 * Enough to stop a jump at the component list. It extends UM, so component 30 comes first in both.
 */
const DOIS = [...UM, { idComponenteCurricular: 31, descricao: 'Português' }];

/**
 * Replaces the lookups of the class profile, components, grades, organisers, models and
 * certifications with the scenario's answers. It must run before the jump; a test that needs a
 * failure calls it first and then spies again on the one lookup that should fail. The component
 * spy is returned for the tests that check its arguments or that it was not called.
 */
function simular(c: Cenario) {
  vi.spyOn(perfilTrabalhoService, 'getTurma').mockResolvedValue({ ...PERFIL, ...c.perfil });
  // This lookup answers with its list inside rows, unlike those of grades and models, which answer
  // with the list itself. An answer without rows stands for a failed query, as the failure test
  // below uses it.
  const getComponentes = vi
    .spyOn(componenteCurricularService, 'getComponentes')
    .mockResolvedValue({ rows: c.componentes ?? UM } as unknown as Awaited<ReturnType<typeof componenteCurricularService.getComponentes>>);
  vi.spyOn(componenteCurricularService, 'recuperarFormaAvaliacaoComponente').mockResolvedValue(
    c.forma === undefined || c.forma === null ? null : { idFormaAvaliacaoComponente: c.forma },
  );
  // Turns a missing organiser into null, so that the two "org &&" expressions below answer null
  // and not undefined.
  const org = c.organizador ?? null;
  vi.spyOn(organizadorCurricularService, 'recuperarOrganizadorCurricularSerie').mockResolvedValue(
    org && {
      idOrganizadorCurricular: org.idOrganizadorCurricular,
      sigla: 'ORG',
      termoPeriodoConteudoTrabalhado: null,
      flgConteudoPorPeriodo: false,
      flgConteudoSomentePlanejados: false,
      flgPlanoAulaMultiplosComponentes: org.flgPlanoAulaMultiplosComponentes === true,
    },
  );
  // Here the flags are texts, while the lookup above gives booleans. The text 'false' is truthy in
  // JavaScript, so code that reads this answer has to compare it with 'true' and cannot test it
  // directly.
  vi.spyOn(organizadorCurricularService, 'recuperarConfiguracaoOrganizadorCurricular').mockResolvedValue(
    org && {
      flgConteudoPorPeriodo: 'false',
      flgComponenteCurricular: org.porComponente ? 'true' : 'false',
      termoPeriodoConteudoTrabalhado: null,
      flgConteudoSomentePlanejados: 'false',
    },
  );
  vi.spyOn(listarSerieService, 'listarSerie').mockResolvedValue(c.series ?? [{ idSerie: 8, descricao: '7º ano' }]);
  vi.spyOn(listarTurmaService, 'isTurmaRegenciaClasse').mockResolvedValue(c.regencia === true);
  vi.spyOn(turmaSerieService, 'listarModeloFichaAcompanhamento').mockResolvedValue(c.modelos ?? []);
  vi.spyOn(listarCertificacaoCursoNaoFormalService, 'listarCertificacoes').mockResolvedValue(c.certificacoes ?? []);
  return { getComponentes };
}

describe('nível de componente', () => {
  beforeEach(() => {
    abrirListaModulos();
  });

  // Each row carries its own call because the two attendances enter differently: the daily one
  // through calcularSalto at the component level, the bimonthly one through
  // calcularSaltoFuncionalidade at the grade level with period 1.
  it.each<[string, () => Promise<void>, string]>([
    ['frequência diária', () => calcularSaltoService.calcularSalto(VIEW.LISTAR_COMPONENTE, F.FREQUENCIA, 1, 2), 'listarAula'],
    [
      'frequência bimestral',
      () => calcularSaltoService.calcularSaltoFuncionalidade(F.FREQUENCIA_BIMESTRAL, VIEW.LISTAR_SERIE, 1, 2, undefined, undefined, 1),
      'lancarFrequenciaBimestralGlobal',
    ],
  ])('%s de turma com falta globalizada termina sem escolher componente', async (_caso, saltar, esperado) => {
    simular({ perfil: { flgApontaFaltaGlobalizado: true } });
    await saltar();
    expect(calcularSaltoService.viewResultado).toBe(esperado);
    expect(saltoService.isMostrarComponente()).toBe(false);
    expect(navegacaoService.parametros().idComponenteCurricular).toBeUndefined();
    // The bimonthly row starts at the grade level, yet the profile alone ends the jump, so not
    // even the grades are read. The check works because simular has already put a spy on this
    // method.
    expect(listarSerieService.listarSerie).not.toHaveBeenCalled();
  });

  it.each<[string, Partial<PerfilTurma>, string]>([
    ['com um componente', {}, 'lancarFrequenciaBimestralDisciplina'],
    ['com falta globalizada', { flgApontaFaltaGlobalizado: true }, 'lancarFrequenciaBimestralGlobal'],
  ])('FREQUENCIA com um período escolhido segue a frequência bimestral (%s)', async (_caso, perfil, esperado) => {
    simular({ perfil });
    // The last argument is the chosen period. The nulls before it, for the grade and the argument
    // after it, count as not given, like the undefined in the other calls.
    await calcularSaltoService.calcularSaltoFuncionalidade(F.FREQUENCIA, VIEW.LISTAR_SERIE, 1, 2, null, null, 2);
    expect(calcularSaltoService.viewResultado).toBe(esperado);
    // The period decides over the functionality passed in: FREQUENCIA goes in, and
    // FREQUENCIA_BIMESTRAL is what stays in the parameters. With no alert shown, this is an
    // accepted path, unlike the same call without a period.
    expect(navegacaoService.parametros().funcionalidade).toBe(F.FREQUENCIA_BIMESTRAL);
    expect(alertas()).toEqual([]);
  });

  it('frequência bimestral com um componente vai ao lançamento por disciplina', async () => {
    // The empty scenario keeps attendance per component, so the jump crosses the single grade,
    // takes component 30 and ends at the screen by discipline instead of the global one.
    simular({});
    await calcularSaltoService.calcularSaltoFuncionalidade(F.FREQUENCIA_BIMESTRAL, VIEW.LISTAR_SERIE, 1, 2, undefined, undefined, 1);
    expect(calcularSaltoService.viewResultado).toBe('lancarFrequenciaBimestralDisciplina');
    expect(navegacaoService.parametros().idComponenteCurricular).toBe(30);
  });

  // Period and form decide together. Period 10 gives listarAlunoNota with form 2, but
  // listarAlunosRecuperacaoSemestral with form 1. Period 1 with form 1 follows
  // flgAtividadeAvaliativa, while period 6 goes to listarAlunoNota although PERFIL has that flag
  // on. Periods and forms arrive both as numbers and as texts ('6', '10', '2'), so a strict
  // comparison with a number would send those rows to the wrong screen.
  it.each<[string, unknown, number | null, Partial<PerfilTurma>, string]>([
    ['período 5 com componente por conceito', 5, 2, {}, 'listarAlunosNotaAtividade'],
    ['período 10 com componente por conceito', 10, 2, {}, 'listarAlunoNota'],
    ['período 6', '6', 1, {}, 'listarAlunoNota'],
    ['período 10', '10', 1, {}, 'listarAlunosRecuperacaoSemestral'],
    ['período 11', 11, 1, {}, 'listarAlunosRecuperacaoSemestral'],
    ['turma sem atividade avaliativa', 1, 1, { flgAtividadeAvaliativa: false }, 'listarAlunoNota'],
    ['turma com atividade avaliativa', 1, 1, { flgAtividadeAvaliativa: true }, 'listarAlunosNotaAtividade'],
    ['forma do componente "2" em texto', 2, '2' as unknown as number, {}, 'listarAlunoNota'],
  ])('notas: %s', async (_caso, periodo, forma, perfil, esperado) => {
    simular({ forma, perfil });
    await calcularSaltoService.calcularSaltoFuncionalidade(F.DESEMPENHO_NOTA, VIEW.LISTAR_SERIE, 1, 2, undefined, undefined, periodo);
    expect(calcularSaltoService.viewResultado).toBe(esperado);
    // Grade 8 is the default of simular and component 30 that of UM. Both are written because the
    // jump starts at the grade level and crosses two levels with one choice each.
    expect(navegacaoService.parametros()).toMatchObject({ idSerie: 8, idComponenteCurricular: 30 });
    expect(saltoService.isMostrarSerie()).toBe(false);
    expect(saltoService.isMostrarComponente()).toBe(false);
    expect(menuDireitoService.getSerieAtual()).toBe('7º ano');
    expect(menuDireitoService.getComponenteAtual()).toBe('Matemática');
  });

  it('notas na recuperação final de turma com média global listam só os componentes da média global', async () => {
    // Form 1 and the global average are both needed: the first lets the period choose the screen,
    // the second lets it narrow the list of components.
    const { getComponentes } = simular({ perfil: { turmaUsaMediaGlobal: true }, forma: 1 });
    await calcularSaltoService.calcularSaltoFuncionalidade(F.DESEMPENHO_NOTA, VIEW.LISTAR_COMPONENTE, 1, 2, 8, undefined, 6);
    // The last argument asks for the components of the global average only. It is true for period
    // 6 in a class that uses that average, and false for period 5 in the same class.
    expect(getComponentes).toHaveBeenCalledWith(F.DESEMPENHO_NOTA, 2, 8, true);
    expect(calcularSaltoService.viewResultado).toBe('listarAlunoNota');

    await calcularSaltoService.calcularSaltoFuncionalidade(F.DESEMPENHO_NOTA, VIEW.LISTAR_COMPONENTE, 1, 2, 8, undefined, 5);
    // Looks at the last call because the spy still remembers the one made for period 6.
    expect(getComponentes).toHaveBeenLastCalledWith(F.DESEMPENHO_NOTA, 2, 8, false);
  });

  it('sem período carregado, o nível de componente usa o período dos parâmetros da tela', async () => {
    // calcularSalto receives no period, so the '11' has to come from the screen's record. With
    // form 1 it leads to the same screen as period 11 in the table of grades above.
    abrirListaModulos({ idNotaPeriodoAluno: '11' });
    simular({ forma: 1 });
    await calcularSaltoService.calcularSalto(VIEW.LISTAR_COMPONENTE, F.DESEMPENHO_NOTA, 1, 2, 8);
    expect(calcularSaltoService.viewResultado).toBe('listarAlunosRecuperacaoSemestral');
  });

  // One component lets each functionality open its own first screen. For the content,
  // periodicities 1 and 2 lead to listarAula, while 3 and null lead to listarQuinzena, so a class
  // without a periodicity is handled like a fortnightly one. For the general report, 1 leads to
  // the choice of period and 2 to the list of months.
  it.each<[string, string, Cenario, string]>([
    ['acompanhamento atitudinal', F.DESEMPENHO_ACOMP_ATITUDINAL, {}, 'listarAlunosAcompanhamentoAtitudinal'],
    ['avaliação interna', F.AVALIACAO_INTERNA, {}, 'listarProgramaAvaliacaoInterna'],
    ['monitoramento dos conteúdos', F.CONTEUDO_BIMESTRAL, {}, 'iniciarConteudoBimestral'],
    ['situação didática', F.SITUACAO_DIDATICA, {}, 'listarAula'],
    ['plano de aula', F.PLANO_AULA, {}, 'listarAula'],
    ['reporte de conduta', F.DESEMPENHO_REPORTE_CONDUTA, {}, 'listarAula'],
    ['observações por componente', F.DESEMPENHO_OBS_ESTUDANTE, {}, 'selecionarPeriodo'],
    ['avaliação qualitativa fora da regência', F.AVALIACAO_QUALITATIVA, {}, 'listarAlunoAvaliacaoQualitativa'],
    ['conteúdo por aula', F.CONTEUDO_AULA, { perfil: { idPeriodicidadeConteudo: 1 } }, 'listarAula'],
    ['conteúdo diário', F.CONTEUDO_AULA, { perfil: { idPeriodicidadeConteudo: 2 } }, 'listarAula'],
    ['conteúdo quinzenal', F.CONTEUDO_AULA, { perfil: { idPeriodicidadeConteudo: 3 } }, 'listarQuinzena'],
    ['conteúdo sem periodicidade', F.CONTEUDO_AULA, { perfil: { idPeriodicidadeConteudo: null } }, 'listarQuinzena'],
    ['relatório geral bimestral', F.RELATORIO_GERAL_TURMA, { perfil: { idPeriodicidadeRelatorioGeral: 1 } }, 'selecionarPeriodo'],
    ['relatório geral mensal', F.RELATORIO_GERAL_TURMA, { perfil: { idPeriodicidadeRelatorioGeral: 2 } }, 'listarMes'],
  ])('com um componente, %s abre sua primeira tela', async (_caso, funcionalidade, cenario, esperado) => {
    simular(cenario);
    await calcularSaltoService.calcularSalto(VIEW.LISTAR_SERIE, funcionalidade, 1, 2);
    expect(calcularSaltoService.viewResultado).toBe(esperado);
    expect(navegacaoService.parametros().idComponenteCurricular).toBe(30);
    expect(saltoService.isMostrarComponente()).toBe(false);
  });

  it.each<[string, string, Cenario, string]>([
    ['observações de modelo para a turma toda', F.DESEMPENHO_OBS_ESTUDANTE, { perfil: { idFormaApontamentoAvaliacaoDesc: 1 } }, 'selecionarPeriodo'],
    [
      'relatório geral da turma toda, mensal',
      F.RELATORIO_GERAL_TURMA,
      { perfil: { idFormaApontamentoRelatorioGeral: 1, idPeriodicidadeRelatorioGeral: 2 } },
      'listarMes',
    ],
    ['avaliação qualitativa em turma de regência', F.AVALIACAO_QUALITATIVA, { perfil: { flgRegenciaClasse: true } }, 'listarAlunoAvaliacaoQualitativa'],
  ])('%s termina antes da lista de componentes e deixa o indicador como estava', async (_caso, funcionalidade, cenario, esperado) => {
    // Two components would stop the jump at their list if it got that far, so reaching another
    // screen shows that the profile settled the matter first.
    simular({ ...cenario, componentes: DOIS });
    // Starts at false because showing the component list would turn it to true.
    saltoService.setMostrarComponente(false);
    await calcularSaltoService.calcularSalto(VIEW.LISTAR_COMPONENTE, funcionalidade, 1, 2, 8);
    expect(calcularSaltoService.viewResultado).toBe(esperado);
    expect(saltoService.isMostrarComponente()).toBe(false);
    // These screens serve the class as a whole, so no component may be written, although two were
    // available.
    expect(navegacaoService.parametros().idComponenteCurricular).toBeUndefined();
  });

  it('vários componentes mostram a lista de componentes', async () => {
    simular({ componentes: DOIS });
    // Starts at false, so the true checked below can only come from the jump stopping at the list.
    saltoService.setMostrarComponente(false);
    await calcularSaltoService.calcularSalto(VIEW.LISTAR_SERIE, F.SITUACAO_DIDATICA, 1, 2);
    expect(calcularSaltoService.viewResultado).toBe('listarComponenteCurricular');
    expect(saltoService.isMostrarComponente()).toBe(true);
  });

  it('reporte de conduta em turma de regência com um componente mostra a lista de componentes', async () => {
    // A single component is not enough to skip the list here. With the same component and
    // flgRegenciaClasse false, the conduct report opens listarAula, as the table above shows.
    simular({ perfil: { flgRegenciaClasse: true } });
    await calcularSaltoService.calcularSaltoFuncionalidade(F.DESEMPENHO_REPORTE_CONDUTA, VIEW.LISTAR_SERIE, 1, 2);
    expect(calcularSaltoService.viewResultado).toBe('listarComponenteCurricular');
    expect(saltoService.isMostrarComponente()).toBe(true);
  });

  it.each<[number, string]>([
    [1, 'listarAula'],
    [3, 'listarQuinzena'],
  ])('conteúdo com organizador que não é por componente, periodicidade %i: %s sem componente', async (periodicidade, esperado) => {
    // Plays the part of a component left by an earlier choice. The jump has to replace it with
    // null, since keeping 77 would tie the content of the whole class to one component.
    abrirListaModulos({ idComponenteCurricular: 77 });
    simular({
      componentes: DOIS,
      perfil: { idPeriodicidadeConteudo: periodicidade },
      organizador: { idOrganizadorCurricular: 40, porComponente: false },
    });
    saltoService.setMostrarComponente(true);
    await calcularSaltoService.calcularSalto(VIEW.LISTAR_SERIE, F.CONTEUDO_AULA, 1, 2);
    expect(calcularSaltoService.viewResultado).toBe(esperado);
    // The component must be null and not just absent: toMatchObject would reject a missing field,
    // and it would also reject the old 77.
    expect(navegacaoService.parametros()).toMatchObject({ idComponenteCurricular: null, idOrganizadorCurricular: 40 });
    // The list was neither shown nor skipped for having one choice, so the flag keeps the true it
    // had before the jump.
    expect(saltoService.isMostrarComponente()).toBe(true);
  });

  it('planejamento com organizador que não é por componente vai ao planejamento organizado, qualquer que seja o parâmetro', async () => {
    // The default component is available, yet idComponenteCurricular ends as null: an organiser
    // that is not by component takes the planning to its own screen and writes its id 40 instead.
    simular({ organizador: { idOrganizadorCurricular: 40, porComponente: false } });
    await calcularSaltoService.calcularSaltoFuncionalidade(F.PLANEJAMENTO_BIMESTRAL, VIEW.LISTAR_SERIE, 1, 2, undefined, undefined, 1);
    expect(calcularSaltoService.viewResultado).toBe('iniciarPlanejamentoBimestralOrganizador');
    expect(navegacaoService.parametros()).toMatchObject({ idOrganizadorCurricular: 40, idComponenteCurricular: null });
  });

  // With an organiser by component, the stored parameter chooses the screen: '0' keeps the common
  // planning and '1' opens the organised one. Component 30 is written in both cases.
  it.each<[string, string, string]>([
    ['0', 'iniciarPlanejamentoBimestral', 'ausente'],
    ['1', 'iniciarPlanejamentoBimestralOrganizador', 'escrito'],
  ])('planejamento com um componente e organizador por componente, parâmetro "%s": %s', async (valor, esperado, organizador) => {
    // The other tests of this group work on spies alone; this one needs the database because the
    // parameter is read from a table.
    await prepararBancoTeste();
    await inserir('parametro', { nome: 'planejamentoBimestralOrganizadorCurricular', valor });
    // Must come after the insert: it loads the parameters from the table, so a row added later
    // would not be seen by the jump.
    await parametroService.atualizarParametros();
    simular({ organizador: { idOrganizadorCurricular: 40, porComponente: true } });
    await calcularSaltoService.calcularSaltoFuncionalidade(F.PLANEJAMENTO_BIMESTRAL, VIEW.LISTAR_SERIE, 1, 2, undefined, undefined, 1);
    expect(calcularSaltoService.viewResultado).toBe(esperado);
    expect(navegacaoService.parametros().idComponenteCurricular).toBe(30);
    // With '0' the organiser's id has to be absent altogether, although the lookup found organiser
    // 40; with '1' it goes along with the component.
    if (organizador === 'ausente') expect(navegacaoService.parametros().idOrganizadorCurricular).toBeUndefined();
    else expect(navegacaoService.parametros().idOrganizadorCurricular).toBe(40);
  });

  it('plano de aula em turma de regência com organizador de vários componentes vai ao calendário sem componente', async () => {
    // Three conditions meet here: a class of regência, an organiser and its flag for several
    // components. Together they open the calendar although there are two components, and none is
    // chosen.
    simular({
      componentes: DOIS,
      perfil: { flgRegenciaClasse: true },
      organizador: { idOrganizadorCurricular: 40, porComponente: true, flgPlanoAulaMultiplosComponentes: true },
    });
    await calcularSaltoService.calcularSalto(VIEW.LISTAR_SERIE, F.PLANO_AULA, 1, 2);
    expect(calcularSaltoService.viewResultado).toBe('listarAula');
    expect(saltoService.isMostrarComponente()).toBe(false);
    expect(navegacaoService.parametros().idComponenteCurricular).toBeUndefined();
  });

  // After the single component, the certifications follow the same rule as the other levels: two
  // stop at their list and turn its flag on, while a single one is taken and leads to the
  // students.
  it.each<[string, Cenario['certificacoes'], string, boolean]>([
    [
      'duas certificações',
      [
        { idCertificacaoCursoEJANaoFormal: 90, descricao: 'C1' },
        { idCertificacaoCursoEJANaoFormal: 91, descricao: 'C2' },
      ],
      'listarCertificacaoCursoNaoFormal',
      true,
    ],
    ['uma certificação', [{ idCertificacaoCursoEJANaoFormal: 90, descricao: 'Certificação 2026' }], 'listarAlunoResultadoCertificacao', false],
  ])('resultado da certificação com um componente e %s', async (_caso, certificacoes, esperado, mostrar) => {
    simular({ certificacoes });
    await calcularSaltoService.calcularSalto(VIEW.LISTAR_SERIE, F.RESULTADO_CERTIFICACAO, 1, 2);
    expect(calcularSaltoService.viewResultado).toBe(esperado);
    expect(navegacaoService.parametros()).toMatchObject({
      funcionalidade: F.RESULTADO_CERTIFICACAO,
      idUnidade: 1,
      idTurma: 2,
      idSerie: 8,
      idComponenteCurricular: 30,
    });
    expect(saltoService.isMostrarCertificacaoCursoNaoFormal()).toBe(mostrar);
    // Only the row with a single certification has a choice to check: id 90 in the parameters and
    // its description in the menu.
    if (!mostrar) {
      expect(navegacaoService.parametros().idCertificacaoCursoEJANaoFormal).toBe(90);
      expect(menuDireitoService.getCertificacaCursoNaoFormal()).toBe('Certificação 2026');
    }
  });

  it('uma consulta de componentes que falha encerra com a mensagem e sem tela', async () => {
    simular({});
    // The lookup completes normally with a failure record that has no rows. The jump has to notice
    // this by itself, since no exception arrives to stop it. This spy replaces the answer that
    // simular has just set.
    vi.spyOn(componenteCurricularService, 'getComponentes').mockResolvedValue({ message: 'no such table' } as never);
    // Planted as the result of an earlier jump, so the null below proves that a failure clears it.
    calcularSaltoService.viewResultado = 'listarAula';
    await calcularSaltoService.calcularSalto(VIEW.LISTAR_SERIE, F.SITUACAO_DIDATICA, 1, 2);
    expect(calcularSaltoService.viewResultado).toBeNull();
    expect(alertas()).toEqual([{ titulo: 'Atenção', texto: MENSAGEM_FALHA_SALTO }]);
    expect(navegacaoService.parametros().idComponenteCurricular).toBeUndefined();
  });

  it('um perfil de turma que falha encerra com a mensagem e sem tela', async () => {
    simular({});
    // The other form a failure can take: the promise is rejected. It must end as the failure
    // record does, with no screen and a single alert.
    vi.spyOn(perfilTrabalhoService, 'getTurma').mockRejectedValue(new Error('Turma não encontrada.'));
    calcularSaltoService.viewResultado = 'listarTurma';
    await calcularSaltoService.calcularSaltoFuncionalidade(F.FREQUENCIA_BIMESTRAL, VIEW.LISTAR_SERIE, 1, 2, undefined, undefined, 1);
    expect(calcularSaltoService.viewResultado).toBeNull();
    expect(alertas()).toHaveLength(1);
  });
});

describe('nível de série e de ficha', () => {
  beforeEach(() => {
    abrirListaModulos();
  });

  // Neither row passes a period, so both end at its choice once the single grade 8 is written to
  // the parameters and the menu.
  it.each<[string, unknown, string]>([
    [F.DESEMPENHO_AVAL_DESC, undefined, 'selecionarPeriodo'],
    [F.ACOMPANHAMENTO_PEDAGOGICO_ALUNO, undefined, 'selecionarPeriodo'],
  ])('%s com uma série vai à escolha de período', async (funcionalidade, periodo, esperado) => {
    simular({});
    await calcularSaltoService.calcularSaltoFuncionalidade(funcionalidade, VIEW.LISTAR_SERIE, 1, 2, undefined, undefined, periodo);
    expect(calcularSaltoService.viewResultado).toBe(esperado);
    expect(navegacaoService.parametros().idSerie).toBe(8);
    expect(saltoService.isMostrarSerie()).toBe(false);
    expect(menuDireitoService.getIdSerie()).toBe(8);
  });

  it('acompanhamento pedagógico com período vai direto aos alunos, sem consultar nem mexer em indicadores', async () => {
    const { getComponentes } = simular({});
    saltoService.setMostrarSerie(false);
    // The period '3' is what differs from the table above. As nothing is left to choose, the jump
    // opens the students at once and reads neither grades nor components.
    await calcularSaltoService.calcularSaltoFuncionalidade(F.ACOMPANHAMENTO_PEDAGOGICO_ALUNO, VIEW.LISTAR_SERIE, 1, 2, undefined, undefined, '3');
    expect(calcularSaltoService.viewResultado).toBe('listarAlunoAcompanhamentoPedagogico');
    expect(listarSerieService.listarSerie).not.toHaveBeenCalled();
    expect(getComponentes).not.toHaveBeenCalled();
    expect(saltoService.isMostrarSerie()).toBe(false);
  });

  it('duas séries mostram a lista de séries', async () => {
    simular({
      series: [
        { idSerie: 8, descricao: '7º ano' },
        { idSerie: 9, descricao: '8º ano' },
      ],
    });
    // Starts at false, so that the true below shows that the jump stopped at this level; idSerie
    // stays undefined because neither of the two grades was picked.
    saltoService.setMostrarSerie(false);
    await calcularSaltoService.calcularSalto(VIEW.LISTAR_SERIE, F.CONTEUDO_AULA, 1, 2);
    expect(calcularSaltoService.viewResultado).toBe('listarSerie');
    expect(saltoService.isMostrarSerie()).toBe(true);
    expect(navegacaoService.parametros().idSerie).toBeUndefined();
  });

  it('avaliação qualitativa em turma de regência termina na série', async () => {
    // Uses regencia and not the profile's flag: a jump that starts at the grade level asks
    // isTurmaRegenciaClasse and ends before any component is read. The earlier case that starts at
    // the component level sets flgRegenciaClasse instead.
    const { getComponentes } = simular({ regencia: true });
    await calcularSaltoService.calcularSaltoFuncionalidade(F.AVALIACAO_QUALITATIVA, VIEW.LISTAR_SERIE, 1, 2, undefined, undefined, 1);
    expect(calcularSaltoService.viewResultado).toBe('listarAlunoAvaliacaoQualitativa');
    expect(getComponentes).not.toHaveBeenCalled();
  });

  it('ficha de acompanhamento com um modelo escreve o modelo e seu componente e vai ao período', async () => {
    // The ids differ on purpose from each other and from the default component 30. The 33 expected
    // below can therefore only be the component of the model, not its discipline 4 nor an entry of
    // UM.
    simular({ modelos: [{ idModeloFichaAcompanhamento: 60, descricao: 'Ficha 1', idDisciplina: 4, idComponenteCurricular: 33 }] });
    await calcularSaltoService.calcularSaltoFuncionalidade(F.DESEMPENHO_FICHA_ACOMPANHAMENTO, VIEW.LISTAR_SERIE, 1, 2);
    expect(calcularSaltoService.viewResultado).toBe('selecionarPeriodo');
    expect(navegacaoService.parametros()).toMatchObject({ idSerie: 8, idModeloFichaAcompanhamento: 60, idComponenteCurricular: 33 });
    expect(saltoService.isMostrarFichaAcompanhamento()).toBe(false);
    expect(menuDireitoService.getIdFichaAcompanhamento()).toBe(60);
    expect(menuDireitoService.getFichaAcompanhamentoAtual()).toBe('Ficha 1');
  });

  it('ficha de acompanhamento com dois modelos mostra a lista de modelos', async () => {
    const modelo = { idModeloFichaAcompanhamento: 60, descricao: 'Ficha 1', idDisciplina: 4, idComponenteCurricular: 33 };
    // The copy changes only the id, which is enough for two choices. The jump starts at this level
    // with grade 8 already given, so no earlier list takes part.
    simular({ modelos: [modelo, { ...modelo, idModeloFichaAcompanhamento: 61 }] });
    await calcularSaltoService.calcularSalto(VIEW.LISTAR_FICHA_ACOMPANHAMENTO, F.DESEMPENHO_FICHA_ACOMPANHAMENTO, 1, 2, 8);
    expect(calcularSaltoService.viewResultado).toBe('listarFichaAcompanhamento');
    expect(saltoService.isMostrarFichaAcompanhamento()).toBe(true);
  });
});

describe('salto do transporte', () => {
  beforeEach(async () => {
    await prepararBancoTeste();
    navegacaoService.navegar('home', {});
  });

  async function rota(id: number, numero: string, nome: string) {
    // Number and name are separate columns that the menu joins: '12' and 'Centro' are read back as
    // '12 - Centro'.
    await inserir('rota', { id_rota: id, numero, nome });
  }

  it('uma rota com dois percursos para na lista de percursos', async () => {
    await rota(1, '12', 'Centro');
    await inserir('tipo_rota', { id_tipo_rota: 1, descricao: 'Ida' });
    await inserir('tipo_rota', { id_tipo_rota: 2, descricao: 'Volta' });
    await inserir('tipo_rota', { id_tipo_rota: 3, descricao: 'Sem viagem' });
    // The two trips belong to the same route but to different types, which gives the route two
    // paths to choose from. The route itself is the only one and is skipped.
    await inserir('planejamento_viagem', { id_planejamento_viagem: 5, id_rota: 1, id_tipo_rota: 1, nome: 'V1', numero: '1' });
    await inserir('planejamento_viagem', { id_planejamento_viagem: 6, id_rota: 1, id_tipo_rota: 2, nome: 'V2', numero: '2' });

    await calcularSaltoService.calcularSaltoTransporte(VIEW.LISTAR_ROTA);

    expect(calcularSaltoService.viewResultado).toBe('listarTipoRota');
    expect(saltoService.isMostrarRota()).toBe(false);
    expect(saltoService.isMostrarTipoRota()).toBe(true);
    expect(menuDireitoService.getRota()).toBe('12 - Centro');
    expect(menuDireitoService.getIdRota()).toBe(1);
    expect(navegacaoService.parametros().idRota).toBe(1);
  });

  it('uma rota, um percurso e uma viagem chegam ao calendário da viagem', async () => {
    await rota(1, '12', 'Centro');
    await inserir('tipo_rota', { id_tipo_rota: 2, descricao: 'Volta' });
    await inserir('turno', { id_turno: 1, descricao: 'Manhã', sigla: 'M' });
    // Route 1, type 2 and trip 5 have different ids, so the check of the parameters would reveal a
    // level that wrote the id of another.
    await inserir('planejamento_viagem', { id_planejamento_viagem: 5, id_rota: 1, id_tipo_rota: 2, id_turno: 1, nome: 'Linha 1', numero: '1' });

    await calcularSaltoService.calcularSaltoTransporte(VIEW.LISTAR_ROTA);

    expect(calcularSaltoService.viewResultado).toBe('listarRegistroViagem');
    expect(navegacaoService.parametros()).toMatchObject({ idRota: 1, idTipoRota: 2, idPlanejamentoViagem: 5 });
    // Three lists with one entry each are skipped in a single call, and each one turns its own
    // flag off.
    expect([saltoService.isMostrarRota(), saltoService.isMostrarTipoRota(), saltoService.isMostrarPlanejamentoViagem()]).toEqual([false, false, false]);
    expect(menuDireitoService.getTipoRota()).toBe('Volta');
    // The menu shows the trip's name followed by the description of its shift, not the shift's
    // short form 'M'.
    expect(menuDireitoService.getViagem()).toBe('Linha 1 - Manhã');
  });

  it.each([
    [0, 'listarRota'],
    [2, 'listarRota'],
  ])('com %i rotas para na lista de rotas', async (quantas, esperado) => {
    // Counting from 1 gives each route its own id; with a quantity of 0 the loop adds none, and
    // the empty list is still the screen shown.
    for (let i = 1; i <= quantas; i++) await rota(i, String(i), 'R' + i);
    await calcularSaltoService.calcularSaltoTransporte(VIEW.LISTAR_ROTA);
    expect(calcularSaltoService.viewResultado).toBe(esperado);
    expect(saltoService.isMostrarRota()).toBe(true);
  });

  it('do percurso escolhido, duas viagens mostram a lista de viagens', async () => {
    await rota(1, '12', 'Centro');
    await inserir('tipo_rota', { id_tipo_rota: 1, descricao: 'Ida' });
    await inserir('planejamento_viagem', { id_planejamento_viagem: 5, id_rota: 1, id_tipo_rota: 1, nome: 'V1', numero: '1' });
    await inserir('planejamento_viagem', { id_planejamento_viagem: 6, id_rota: 1, id_tipo_rota: 1, nome: 'V2', numero: '2' });
    // The two last arguments are the route and the type already chosen, so only the trips on route
    // 1 of type 1 remain to be counted.
    await calcularSaltoService.calcularSaltoTransporte(VIEW.LISTAR_VIAGEM, 1, 1);
    expect(calcularSaltoService.viewResultado).toBe('listarViagem');
    expect(saltoService.isMostrarPlanejamentoViagem()).toBe(true);
    // The jump starts below the route level and so does not turn its flag off, unlike the jumps
    // that begin at LISTAR_ROTA and find a single route.
    expect(saltoService.isMostrarRota()).toBe(true);
  });

  it('uma viagem sem turno aparece no menu só pelo nome', async () => {
    await rota(1, '12', 'Centro');
    await inserir('tipo_rota', { id_tipo_rota: 1, descricao: 'Ida' });
    // No id_turno is given. The trip must still be found without a matching shift, and its menu
    // text must end at the name, with no separator left hanging.
    await inserir('planejamento_viagem', { id_planejamento_viagem: 5, id_rota: 1, id_tipo_rota: 1, nome: 'Linha 1', numero: '1' });
    await calcularSaltoService.calcularSaltoTransporte(VIEW.LISTAR_TIPO_ROTA, 1);
    expect(menuDireitoService.getViagem()).toBe('Linha 1');
  });
});

describe('certificações abertas de uma turma e componente', () => {
  it('lista as certificações não concluídas do ano da turma ligadas à disciplina do componente', async () => {
    await prepararBancoTeste();
    const { idTurma, idSerie, idGrade } = await fixturas.cenarioTurma({ anoSemestre: { ano: 2026 } });
    const { idComponente, idDisciplina } = await fixturas.componenteDaTurma({ idTurma, idSerie, idGrade });
    // Each entry after the first misses exactly one condition: 2 is concluded, 3 is from 2025
    // while the class is from 2026, and 4 belongs to another discipline. The first has a null
    // flag, which counts as not concluded just as 'false' would.
    const certificacoes = [
      { id: 1, descricao: 'Aberta', ano: 2026, flg_concluido: null },
      { id: 2, descricao: 'Concluída', ano: 2026, flg_concluido: 'true' },
      { id: 3, descricao: 'Outro ano', ano: 2025, flg_concluido: 'false' },
      { id: 4, descricao: 'Outra disciplina', ano: 2026, flg_concluido: 'false' },
    ];
    for (const c of certificacoes) {
      await inserir('certificacao_curso_nao_formal', {
        id_certificacao_curso_nao_formal: c.id,
        descricao: c.descricao,
        ano: c.ano,
        flg_concluido: c.flg_concluido,
      });
      // Certification 4 is linked to a discipline id 100 above the real one, so it fails by its
      // link alone: its year and its flag would let it through.
      await inserir('certificacao_curso_nao_formal_componente', {
        id_certificacao_curso_nao_formal: c.id,
        id_disciplina: c.id === 4 ? idDisciplina + 100 : idDisciplina,
      });
    }
    expect(await listarCertificacaoCursoNaoFormalService.listarCertificacoes(idTurma, idComponente)).toEqual([
      { idCertificacaoCursoEJANaoFormal: 1, descricao: 'Aberta' },
    ]);
    // An unknown component, and an unknown class in the next check, must be rejected with a
    // message of their own. An empty list would look like a class that simply has no open
    // certification.
    await expect(listarCertificacaoCursoNaoFormalService.listarCertificacoes(idTurma, 999)).rejects.toThrow('Componente curricular não encontrado.');
    await expect(listarCertificacaoCursoNaoFormalService.listarCertificacoes(999, idComponente)).rejects.toThrow('Turma não encontrada.');
  });
});
