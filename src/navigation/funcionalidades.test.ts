/*
 * Checks which entries, labels and status marks a user gets for a class and for a trip. Both
 * suites follow the same path: flags, permissions and the class or trip record go into a
 * `calcularEntradas...` function, and `montarSecoes` turns the result into titled sections. Small
 * helpers fill in a neutral baseline, so a case states only what it changes, and then reduce the
 * sections to titles and labels. Only the ordering test writes to the test database, because two
 * of its names come from stored parameters.
 */
import { describe, expect, it } from 'vitest';
import { inserir, prepararBancoTeste } from '@teste/school/fixturas';
import { parametroService } from '@/shell/parametroService';
import type { InformacaoTurma } from '@/school/listarTurmaService';
import { RECURSO } from './constantes';
import { calcularEntradasTurma, calcularEntradasViagem, type ValoresTurma } from './listarModuloController';
import { montarSecoes, obterNomeModulo, prepararComplemento, type SecaoFuncionalidade } from './funcionalidades';

type ChaveRecurso = keyof typeof RECURSO;

/**
 * Baseline with each flag off and no courses. The overrides are spread last so that they win; a
 * new field in `ValoresTurma` needs its neutral value here or the literal stops compiling.
 */
function valores(v: Partial<ValoresTurma> = {}): ValoresTurma {
  return {
    isTurmaFrequenciaDiaria: false,
    isTurmaApontamentoNota: false,
    isApontamentoPorAtividade: false,
    isTurmaApontamentoConceito: false,
    isTurmaAValiacaoDescritiva: false,
    isTurmaObservacaoEstudante: false,
    isSerieRegencia: false,
    isTurmaApontamentoFaltaGlobalizado: false,
    isTurmaConteudoBimestral: false,
    turmaPossuiAcompAtitudinal: false,
    isTurmaAvaliacaoQualitativa: false,
    isTurmaFichaAcompanhamento: false,
    isTurmaAcompanhamentoAluno: false,
    isTurmaApontamentoReporteConduta: false,
    isTurmaPlanoAula: false,
    isSerieAvaliacaoInterna: false,
    isCursoEJANaoFormal: false,
    temRelatorioGeralTurma: false,
    cursosDaTurma: [],
    ...v,
  };
}

/**
 * Fills in every `RECURSO` key, with an explicit false for those not named, so a case never leaves
 * a permission undefined.
 */
function possui(...chaves: ChaveRecurso[]): Record<ChaveRecurso, boolean> {
  return Object.fromEntries((Object.keys(RECURSO) as ChaveRecurso[]).map((c) => [c, chaves.includes(c)])) as Record<ChaveRecurso, boolean>;
}

/**
 * Default class: its teacher is not the regent (`flgProfessorRegente` 0) and neither restricting
 * flag is set. Cases about regency or content by cycle override just those fields.
 */
const TURMA: InformacaoTurma = {
  nome: 'Sétimo A',
  codigo: '7A',
  nomeUnidade: 'EM Centro',
  idUnidade: 1,
  flgProfessorRegente: 0,
  flgOrganizada: 'true',
  idTipoTurma: 1,
  flgAvalDescSomenteRegente: false,
  flgConteudoPorCiclo: false,
};

const SEM_TERMOS = { termoAvaliacaoDescritiva: '', termoObservacoesEstudante: '', termoRegistroConteudosCurriculares: '' };

/**
 * Drops everything but titles and labels. Tests that care about `funcionalidade`, `recurso` or
 * `marcas` read the output of `montarSecoes` directly.
 */
function resumo(secoes: SecaoFuncionalidade[]) {
  return secoes.map((s) => [s.titulo, s.itens.map((i) => i.rotulo)]);
}

/**
 * An empty `turma` means the default class, while null means there is no class record and is
 * passed on as null instead of being merged. `entradas` is returned as well, for the tests that
 * read `nenhumApontamentoDisponivel`.
 */
function lista(v: Partial<ValoresTurma>, recursos: ChaveRecurso[], turma: Partial<InformacaoTurma> | null = {}, termos = SEM_TERMOS) {
  const entradas = calcularEntradasTurma(turma === null ? null : { ...TURMA, ...turma }, valores(v), possui(...recursos), termos);
  return { entradas, secoes: resumo(montarSecoes(entradas)) };
}

// An entry generally needs both a class flag and the matching permission. With
// `isTurmaApontamentoNota` on but only RESULTADO_CERTIFICACAO granted, no section appears.
// Attendance is different: with no flag at all, FREQUENCIA_DIARIA still yields 'Frequência', and
// the daily flag only changes the entry to 'Frequência Diária'.
describe('lista de módulos de uma turma', () => {
  // An expected `[]` means no section, while a title paired with `[]` means an open section
  // without entries. The performance section opens separately from its items: the conduct flag
  // opens it even with no permission, whereas qualitative assessment, follow-up form and general
  // report never open it by themselves and show only once something else has. In a non-formal
  // course the grade flag plus APONTAMENTO_NOTA opens the section, but the grade entry gives way
  // to the certification result, which needs its own permission; without it the section stays
  // empty.
  it.each<[string, Partial<ValoresTurma>, ChaveRecurso[], Partial<InformacaoTurma> | null, unknown[]]>([
    [
      'nota por atividade',
      { isTurmaApontamentoNota: true, isApontamentoPorAtividade: true },
      ['APONTAMENTO_NOTA'],
      {},
      [['Desempenho/Desenvolvimento', ['Notas por Atividade']]],
    ],
    ['só nota', { isTurmaApontamentoNota: true }, ['APONTAMENTO_NOTA'], {}, [['Desempenho/Desenvolvimento', ['Nota/Conceito']]]],
    ['conceito', { isTurmaApontamentoConceito: true }, ['APONTAMENTO_NOTA'], {}, [['Desempenho/Desenvolvimento', ['Nota/Conceito']]]],
    ['nota sem a permissão', { isTurmaApontamentoNota: true }, ['RESULTADO_CERTIFICACAO'], {}, []],
    [
      'curso não formal com as duas permissões',
      { isTurmaApontamentoNota: true, isCursoEJANaoFormal: true },
      ['APONTAMENTO_NOTA', 'RESULTADO_CERTIFICACAO'],
      {},
      [['Desempenho/Desenvolvimento', ['Resultado da Certificação']]],
    ],
    [
      'curso não formal só com a permissão de nota',
      { isTurmaApontamentoNota: true, isCursoEJANaoFormal: true },
      ['APONTAMENTO_NOTA'],
      {},
      [['Desempenho/Desenvolvimento', []]],
    ],
    ['curso não formal sem componente de nota', { isCursoEJANaoFormal: true }, ['APONTAMENTO_NOTA', 'RESULTADO_CERTIFICACAO'], {}, []],
    ['frequência diária', { isTurmaFrequenciaDiaria: true }, ['FREQUENCIA_DIARIA'], {}, [['Frequência', ['Frequência Diária']]]],
    ['frequência por período', {}, ['FREQUENCIA_DIARIA'], {}, [['Frequência', ['Frequência']]]],
    [
      'falta globalizada em série de regência sem regente',
      { isTurmaApontamentoFaltaGlobalizado: true, isSerieRegencia: true, isTurmaFrequenciaDiaria: true },
      ['FREQUENCIA_DIARIA'],
      { flgProfessorRegente: 0 },
      [],
    ],
    [
      'falta globalizada em série de regência sem registro da turma',
      { isTurmaApontamentoFaltaGlobalizado: true, isSerieRegencia: true },
      ['FREQUENCIA_DIARIA'],
      null,
      [],
    ],
    [
      'falta globalizada em série de regência com regente',
      { isTurmaApontamentoFaltaGlobalizado: true, isSerieRegencia: true, isTurmaFrequenciaDiaria: true },
      ['FREQUENCIA_DIARIA'],
      { flgProfessorRegente: 1 },
      [['Frequência', ['Frequência Diária']]],
    ],
    [
      'série de regência sem falta globalizada',
      { isSerieRegencia: true, isTurmaFrequenciaDiaria: true },
      ['FREQUENCIA_DIARIA'],
      { flgProfessorRegente: 0 },
      [['Frequência', ['Frequência Diária']]],
    ],
    ['avaliação descritiva', { isTurmaAValiacaoDescritiva: true }, ['AVALIACAO_DESCRITIVA'], {}, [['Desempenho/Desenvolvimento', ['Avaliação Descritiva']]]],
    [
      'avaliação descritiva reservada ao regente, sem regente',
      { isTurmaAValiacaoDescritiva: true },
      ['AVALIACAO_DESCRITIVA'],
      { flgAvalDescSomenteRegente: true, flgProfessorRegente: 0 },
      [],
    ],
    [
      'avaliação descritiva reservada ao regente, com regente',
      { isTurmaAValiacaoDescritiva: true },
      ['AVALIACAO_DESCRITIVA'],
      { flgAvalDescSomenteRegente: true, flgProfessorRegente: 1 },
      [['Desempenho/Desenvolvimento', ['Avaliação Descritiva']]],
    ],
    [
      'qualitativa, ficha e relatório sem seção de desempenho',
      { isTurmaAvaliacaoQualitativa: true, isTurmaFichaAcompanhamento: true, temRelatorioGeralTurma: true },
      ['AVALIACAO_QUALITATIVA', 'FICHA_ACOMPANHAMENTO', 'RELATORIO_GERAL_TURMA'],
      {},
      [],
    ],
    [
      'qualitativa, ficha e relatório com a seção aberta pela conduta',
      { isTurmaAvaliacaoQualitativa: true, isTurmaFichaAcompanhamento: true, temRelatorioGeralTurma: true, isTurmaApontamentoReporteConduta: true },
      ['AVALIACAO_QUALITATIVA', 'FICHA_ACOMPANHAMENTO', 'RELATORIO_GERAL_TURMA'],
      {},
      [['Desempenho/Desenvolvimento', ['Avaliação Qualitativa', 'Ficha de Acompanhamento', 'Relatório geral da turma']]],
    ],
    ['curso com reporte de conduta, sem permissão alguma', { isTurmaApontamentoReporteConduta: true }, [], {}, [['Desempenho/Desenvolvimento', []]]],
    [
      'reporte de conduta com a permissão',
      { isTurmaApontamentoReporteConduta: true },
      ['REPORTE_CONDUTA'],
      {},
      [['Desempenho/Desenvolvimento', ['Reporte de Conduta']]],
    ],
    [
      'observações e atitudinal',
      { isTurmaObservacaoEstudante: true, turmaPossuiAcompAtitudinal: true },
      ['OBSERVACOES_SOBRE_ESTUDANTE', 'ACOMPANHAMENTO_ATITUDINAL'],
      {},
      [['Desempenho/Desenvolvimento', ['Observações Sobre o Estudante', 'Acompanhamento Atitudinal']]],
    ],
    [
      'conteúdo por período de apontamento',
      { isTurmaConteudoBimestral: true },
      ['MONITORAMENTO_CONTEUDO_CURRICULAR', 'APONTAMENTO_CONT_TRAB_SIT_DIDATICA', 'REGISTRO_CONTEUDO_CURRICULAR_TRABALHADO'],
      {},
      [['Conteúdo', ['Monitoramento dos Conteúdos Curriculares', 'Conteúdos Trabalhados em Situação Didática']]],
    ],
    [
      'conteúdo por aula',
      {},
      ['MONITORAMENTO_CONTEUDO_CURRICULAR', 'APONTAMENTO_CONT_TRAB_SIT_DIDATICA', 'REGISTRO_CONTEUDO_CURRICULAR_TRABALHADO'],
      {},
      [['Conteúdo', ['Registro dos Conteúdos Curriculares Trabalhados']]],
    ],
    ['conteúdo por ciclo', {}, ['REGISTRO_CONTEUDO_CURRICULAR_TRABALHADO', 'PLANEJAMENTO_BIMESTRAL'], { flgConteudoPorCiclo: true }, []],
    ['registro de conteúdo sem registro da turma', {}, ['REGISTRO_CONTEUDO_CURRICULAR_TRABALHADO'], null, []],
    ['curso 966 da instituição 92', { cursosDaTurma: [{ idCurso: 966, idInstituicao: 92 }] }, ['REGISTRO_CONTEUDO_CURRICULAR_TRABALHADO'], {}, []],
    [
      'curso 1015 da instituição "92" em texto',
      { cursosDaTurma: [{ idCurso: 1015, idInstituicao: '92' }] },
      ['REGISTRO_CONTEUDO_CURRICULAR_TRABALHADO'],
      {},
      [],
    ],
    [
      'curso 966 de outra instituição',
      { cursosDaTurma: [{ idCurso: 966, idInstituicao: 90 }] },
      ['REGISTRO_CONTEUDO_CURRICULAR_TRABALHADO'],
      {},
      [['Conteúdo', ['Registro dos Conteúdos Curriculares Trabalhados']]],
    ],
    [
      'só o segundo curso é da exceção',
      {
        cursosDaTurma: [
          { idCurso: 1, idInstituicao: 92 },
          { idCurso: 966, idInstituicao: 92 },
        ],
      },
      ['REGISTRO_CONTEUDO_CURRICULAR_TRABALHADO'],
      {},
      [['Conteúdo', ['Registro dos Conteúdos Curriculares Trabalhados']]],
    ],
    ['plano de aula', { isTurmaPlanoAula: true }, ['PLANO_AULA'], {}, [['Planejamento', ['Plano de Aula']]]],
    ['plano de aula sem organizador', {}, ['PLANO_AULA'], {}, []],
    [
      'acompanhamento do aluno',
      { isTurmaAcompanhamentoAluno: true },
      ['ACOMPANHAMENTO_PEDAGOGICO_ALUNO'],
      {},
      [['Acompanhamento pedagógico', ['Acompanhamento do Aluno']]],
    ],
    ['nada', {}, [], {}, []],
  ])('%s', (_caso, v, recursos, turma, esperado) => {
    // Globalized absence in a regency grade hides attendance unless `flgProfessorRegente` is 1,
    // and a null class counts as having no regent. Content registration disappears for a null
    // class, for content by cycle (which hides bimonthly planning too), and when the first course
    // is 966 or 1015 of institution 92. The institution matches as the text '92' as well, 90 does
    // not match, and with courses 1 and 966 in that order the entry stays because only the first
    // one decides.
    expect(lista(v, recursos, turma).secoes).toEqual(esperado);
  });

  // The expected arrays are compared in order, so moving a section or an entry fails here even
  // when the same set is shown.
  it('põe as seções na ordem fixa e cada entrada na ordem da tabela', async () => {
    await prepararBancoTeste();
    // The rows must be inserted before `atualizarParametros` runs, and that must finish before
    // `lista` is called, since the planning and internal assessment labels come from these two
    // parameters.
    await inserir('parametro', { nome: 'nomePlanejamentoDiarioClasse', valor: 'Planejamento Bimestral' });
    await inserir('parametro', { nome: 'nomeAvaliacaoInterna', valor: 'Avaliação Diagnóstica' });
    await parametroService.atualizarParametros();
    // With every permission granted, the flags alone decide. Those left off pick the variants: no
    // grading by activity gives 'Nota/Conceito', and no content by period gives the per-lesson
    // registration instead of the two monitoring entries.
    const todas = Object.keys(RECURSO) as ChaveRecurso[];
    const { entradas, secoes } = lista(
      {
        isTurmaFrequenciaDiaria: true,
        isTurmaApontamentoNota: true,
        isTurmaAValiacaoDescritiva: true,
        isTurmaObservacaoEstudante: true,
        turmaPossuiAcompAtitudinal: true,
        isTurmaAvaliacaoQualitativa: true,
        isTurmaFichaAcompanhamento: true,
        isTurmaAcompanhamentoAluno: true,
        isTurmaApontamentoReporteConduta: true,
        isTurmaPlanoAula: true,
        isSerieAvaliacaoInterna: true,
        temRelatorioGeralTurma: true,
      },
      todas,
      {},
      { termoAvaliacaoDescritiva: 'Parecer Descritivo', termoObservacoesEstudante: '', termoRegistroConteudosCurriculares: 'Registro de Aulas' },
    );
    expect(entradas.nenhumApontamentoDisponivel).toBe(false);
    expect(secoes).toEqual([
      [
        'Desempenho/Desenvolvimento',
        [
          'Nota/Conceito',
          'Avaliação Qualitativa',
          'Ficha de Acompanhamento',
          'Parecer Descritivo',
          'Observações Sobre o Estudante',
          'Acompanhamento Atitudinal',
          'Reporte de Conduta',
          'Relatório geral da turma',
        ],
      ],
      ['Frequência', ['Frequência Diária']],
      ['Conteúdo', ['Registro de Aulas']],
      ['Planejamento', ['Planejamento Bimestral', 'Plano de Aula']],
      ['Acompanhamento pedagógico', ['Acompanhamento do Aluno']],
      ['Avaliação Diagnóstica', ['Avaliação Diagnóstica']],
    ]);
  });

  // Both attendance variants are guarded by the same permission, so the period entry also carries
  // 4269, the id of `RECURSO.FREQUENCIA_DIARIA`.
  it('registra o recurso de cada entrada; o resultado da certificação não registra nenhum', () => {
    const { entradas } = lista({ isTurmaApontamentoNota: true, isCursoEJANaoFormal: true, isTurmaFrequenciaDiaria: false }, [
      'APONTAMENTO_NOTA',
      'RESULTADO_CERTIFICACAO',
      'FREQUENCIA_DIARIA',
    ]);
    // Flattening the sections leaves one list in display order, which puts the certification
    // result before attendance.
    const itens = montarSecoes(entradas).flatMap((s) => s.itens);
    expect(itens.map((i) => [i.funcionalidade, i.recurso])).toEqual([
      ['RESULTADO_CERTIFICACAO', undefined],
      ['FREQUENCIA_BIMESTRAL', 4269],
    ]);
  });

  it('sem os parâmetros de nome, o planejamento e a avaliação interna ficam sem rótulo', () => {
    // Needs both name parameters to be unloaded. Planning keeps its fixed section title and loses
    // only the item label, while internal assessment takes title and label from the same
    // parameter, so both turn null. The entries are still listed.
    const { secoes } = lista({ isSerieAvaliacaoInterna: true }, ['PLANEJAMENTO_BIMESTRAL', 'AVALIACAO_INTERNA']);
    expect(secoes).toEqual([
      ['Planejamento', [null]],
      [null, [null]],
    ]);
  });

  it('a seção de avaliação interna aparece exatamente quando sua entrada aparece', () => {
    // The flag alone and the permission alone each give nothing; only the pair brings up the
    // section, and it then also counts as an available entry.
    expect(lista({ isSerieAvaliacaoInterna: true }, []).secoes).toEqual([]);
    expect(lista({}, ['AVALIACAO_INTERNA']).secoes).toEqual([]);
    expect(lista({ isSerieAvaliacaoInterna: true }, ['AVALIACAO_INTERNA']).entradas.nenhumApontamentoDisponivel).toBe(false);
  });

  // Entries outside the performance, attendance and content sections must clear the flag too, or a
  // class with only pedagogical follow-up would be reported as having nothing. The last row grants
  // only permissions that depend on a class flag; FREQUENCIA_DIARIA would show an entry without
  // one.
  it.each<[string, Partial<ValoresTurma>, ChaveRecurso[], boolean]>([
    ['sem nada', {}, [], true],
    ['só acompanhamento pedagógico', { isTurmaAcompanhamentoAluno: true }, ['ACOMPANHAMENTO_PEDAGOGICO_ALUNO'], false],
    ['só avaliação interna', { isSerieAvaliacaoInterna: true }, ['AVALIACAO_INTERNA'], false],
    ['permissões sem predicados', {}, ['PLANO_AULA', 'AVALIACAO_QUALITATIVA', 'ACOMPANHAMENTO_PEDAGOGICO_ALUNO'], true],
  ])('%s: nenhum apontamento disponível = %j', (_caso, v, recursos, esperado) => {
    expect(lista(v, recursos).entradas.nenhumApontamentoDisponivel).toBe(esperado);
  });

  it('o nome do módulo é o rótulo da entrada, e nulo para as funcionalidades do transporte', () => {
    // The complement's own fields are kept and also steer the label: `notaPorAtividade` turns the
    // grade entry into 'Notas por Atividade'. A null complement is accepted and yields an object
    // holding just `nomeModulo`.
    expect(prepararComplemento('DESEMPENHO_NOTA', { notaPorAtividade: true }, {})).toEqual({ notaPorAtividade: true, nomeModulo: 'Notas por Atividade' });
    expect(prepararComplemento('DESEMPENHO_OBS_ESTUDANTE', null, { termoObservacoesEstudante: 'Registros' })).toEqual({ nomeModulo: 'Registros' });
    expect(obterNomeModulo('REGISTRO_VIAGEM_FREQUENCIA', {})).toBeNull();
    expect(obterNomeModulo('VALIDAR_VIAGEM_OCORRENCIA', {})).toBeNull();
    // 'DESEMPENHO' has no entry label of its own either, so callers must handle null beyond the
    // transport values.
    expect(obterNomeModulo('DESEMPENHO', {})).toBeNull();
  });
});

describe('lista de módulos de uma viagem', () => {
  // The first three ids allow registering attendance, details and occurrences; the last three
  // allow validating the same parts in the same order.
  const TODAS = [6202, 6203, 6204, 6205, 6206, 6207];
  // A day's record with nothing concluded or validated. Each case turns on only the flags it is
  // about.
  const REGISTRO = {
    idRegistroViagem: 1,
    idPlanejamentoViagem: 5,
    dataRealizacao: '2026-03-10',
    distancia: null,
    horaPartida: null,
    horaChegada: null,
    flgFrequenciaConcluido: false,
    flgDetalhamentoConcluido: false,
    flgOcorrenciaConcluido: false,
    flgFrequenciaValidado: false,
    flgDetalhamentoValidado: false,
    flgOcorrenciaValidado: false,
  };

  // Null and `{}` are different inputs: null stays null (no trip, or no record for the day), while
  // `{}` becomes a trip where the user holds no role, or a record with all flags off.
  function secoes(
    papel: { flgMotorista?: boolean; flgMonitor?: boolean; flgFiscal?: boolean } | null,
    registro: Partial<typeof REGISTRO> | null,
    permissoes = TODAS,
  ) {
    const viagem = papel && { flgMotorista: false, flgMonitor: false, flgFiscal: false, ...papel };
    // Joins the marks of an item into one text, such as 'Não concluído (amarelo), Validado
    // (verde)', so a comparison covers their number, order and colour together.
    return montarSecoes(calcularEntradasViagem(viagem, registro && { ...REGISTRO, ...registro }, permissoes)).map((s) => [
      s.titulo,
      s.itens.map((i) => [i.rotulo, i.marcas.map((m) => `${m.texto} (${m.cor})`).join(', ')]),
    ]);
  }

  it('sem registro do dia, o motorista vê o registro "Não realizado"', () => {
    // A missing record still lists the three parts, each with a single red mark, so the first
    // registration of the day can be started from here.
    expect(secoes({ flgMotorista: true }, null)).toEqual([
      [
        'Registro da viagem',
        [
          ['Frequência', 'Não realizado (vermelho)'],
          ['Detalhes da viagem', 'Não realizado (vermelho)'],
          ['Ocorrências', 'Não realizado (vermelho)'],
        ],
      ],
    ]);
  });

  it('sem registro do dia, o fiscal vê a validação "Não Validado"', () => {
    expect(secoes({ flgFiscal: true }, null)).toEqual([
      [
        'Validação da viagem',
        [
          ['Frequência', 'Não Validado (vermelho)'],
          ['Detalhes da viagem', 'Não Validado (vermelho)'],
          ['Ocorrências', 'Não Validado (vermelho)'],
        ],
      ],
    ]);
  });

  it('cada parte mostra suas marcas; validada sem concluir mostra "Não concluído" e "Validado"', () => {
    // One record covers three states of a part. Concluded only gives 'Concluído'; validated but
    // not concluded gives two marks, the yellow one first; concluded and validated gives just
    // 'Validado', which replaces the conclusion mark.
    expect(
      secoes({ flgMonitor: true }, { flgFrequenciaConcluido: true, flgDetalhamentoValidado: true, flgOcorrenciaConcluido: true, flgOcorrenciaValidado: true }),
    ).toEqual([
      [
        'Registro da viagem',
        [
          ['Frequência', 'Concluído (verde)'],
          ['Detalhes da viagem', 'Não concluído (amarelo), Validado (verde)'],
          ['Ocorrências', 'Validado (verde)'],
        ],
      ],
    ]);
    // The validation side ignores conclusion: details are validated without being concluded, yet
    // no 'Não concluído' mark appears. The index `[0][1]` picks the items of the only section.
    expect(secoes({ flgFiscal: true }, { flgDetalhamentoValidado: true })[0][1]).toEqual([
      ['Frequência', 'Não Validado (vermelho)'],
      ['Detalhes da viagem', 'Validado (verde)'],
      ['Ocorrências', 'Não Validado (vermelho)'],
    ]);
  });

  it('motorista que também é fiscal vê só o registro', () => {
    // Registering takes precedence over validating: all six permissions are held, but the driver
    // role selects the registration section and the inspector role adds nothing.
    expect(secoes({ flgMotorista: true, flgFiscal: true }, null).map((s) => s[0])).toEqual(['Registro da viagem']);
  });

  it('quem não é motorista, monitor nem fiscal não valida, mesmo com as permissões', () => {
    // Permissions do not replace a role. A trip without roles and a missing trip both end with no
    // section.
    expect(secoes({}, null)).toEqual([]);
    expect(secoes(null, null)).toEqual([]);
  });

  it('um fiscal sem as permissões de validar não vê seção alguma', () => {
    // The registration permissions 6202 to 6204 do not count for an inspector, and the section is
    // left out altogether instead of being shown empty.
    expect(secoes({ flgFiscal: true }, null, [6202, 6203, 6204])).toEqual([]);
  });

  it('motorista só com a permissão de frequência vê uma entrada', () => {
    // Permissions are checked part by part, so 6202 alone leaves attendance and removes the other
    // two entries without closing the section.
    expect(secoes({ flgMotorista: true }, null, [6202])).toEqual([['Registro da viagem', [['Frequência', 'Não realizado (vermelho)']]]]);
  });

  it('as entradas passam as funcionalidades pelo valor', () => {
    // The key is REGISTRAR_VIAGEM_FREQUENCIA but the entry must carry
    // 'REGISTRO_VIAGEM_FREQUENCIA'; comparisons elsewhere use the value, so passing the key would
    // match nothing. Each entry also carries its registration id.
    const entradas = calcularEntradasViagem({ flgMotorista: true, flgMonitor: false, flgFiscal: false }, null, TODAS);
    expect(montarSecoes(entradas)[0].itens.map((i) => [i.funcionalidade, i.recurso])).toEqual([
      ['REGISTRO_VIAGEM_FREQUENCIA', 6202],
      ['REGISTRO_VIAGEM_DETALHAMENTO', 6203],
      ['REGISTRO_VIAGEM_OCORRENCIA', 6204],
    ]);
  });
});
