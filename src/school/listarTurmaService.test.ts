/*
 * Runs listarTurmaService and saltarTurmaService against a prepared test database and checks the
 * rows, flags, texts and errors they give back. Each case calls prepararBancoTeste first, stores a
 * class and its linked rows through fixturas and inserir, then hands the resulting ids to the
 * service. Several cases add a row between two calls to show which row changes the answer, so the
 * order of their statements matters.
 */
import { describe, expect, it } from 'vitest';
import { conversorService } from '@/localdb/conversorService';
import { fixturas, inserir, prepararBancoTeste } from '@teste/school/fixturas';
import { listarTurmaService } from './listarTurmaService';
import { saltarTurmaService } from './saltarTurmaService';

describe('registro e listas de turmas', () => {
  it('getTurma junta escola e curso, converte as duas flags e mantém flgOrganizada como texto', async () => {
    await prepararBancoTeste();
    const c = await fixturas.cenarioTurma({
      escola: { nome: 'Escola Sul' },
      curso: { flg_aval_desc_somente_regente: true },
      turma: { codigo: '5A', nome: 'Quinto A', flg_conteudo_por_ciclo: 'false', id_tipo_turma: 2 },
    });
    // The query names just the two flags that become booleans. flgOrganizada therefore stays text,
    // and flgProfessorRegente stays the 0 or 1 that SQL exists yields.
    expect(await listarTurmaService.getTurma(c.idTurma)).toEqual({
      nome: 'Quinto A',
      codigo: '5A',
      nomeUnidade: 'Escola Sul',
      idUnidade: c.idUnidade,
      flgProfessorRegente: 0,
      flgOrganizada: 'true',
      idTipoTurma: 2,
      flgAvalDescSomenteRegente: true,
      flgConteudoPorCiclo: false,
    });
    // One assignment row for the class is enough to turn the exists test from 0 to 1; the query
    // looks at no other column of it.
    await inserir('turma_regencia_atribuicao', { id_turma: c.idTurma });
    expect((await listarTurmaService.getTurma(c.idTurma))?.flgProfessorRegente).toBe(1);
  });

  // The query inner-joins turma to curso, so a class whose id_curso 999 matches no course loses
  // its row and looks the same as an unknown class. Callers can't tell the two apart from the
  // null.
  it('getTurma é null quando falta o curso da turma, embora a turma exista', async () => {
    await prepararBancoTeste();
    const c = await fixturas.cenarioTurma({ turma: { id_curso: 999 } });
    expect(await listarTurmaService.getTurma(c.idTurma)).toBeNull();
    expect(await listarTurmaService.getTurma(12345)).toBeNull();
  });

  it('getTurmas lista todas as turmas da escola por código e nome, organizadas ou não', async () => {
    await prepararBancoTeste();
    const c = await fixturas.cenarioTurma({ turma: { codigo: '7B', nome: 'B' } });
    // The rows go in as 7B B, 7A Z, 7A A, so insertion order can't pass for the expected sort. The
    // two 7A classes force the tie to be settled by name.
    await fixturas.turma({ id_unidade_funcional: c.idUnidade, codigo: '7A', nome: 'Z', flg_organizada: false });
    await fixturas.turma({ id_unidade_funcional: c.idUnidade, codigo: '7A', nome: 'A' });
    // Belongs to another school and has the lowest code, so it would come first in the list if the
    // school filter were lost.
    await fixturas.turma({ id_unidade_funcional: c.idUnidade + 1, codigo: '1A' });
    // getTurmas resolves to the raw result set, so it has to go through toArray before it can be
    // mapped. Its first argument is ignored, hence the null.
    const linhas = conversorService.toArray(await listarTurmaService.getTurmas(null, c.idUnidade));
    expect(linhas.map((l) => `${l.codigo} ${l.nome} ${l.flgOrganizada}`)).toEqual(['7A A true', '7A Z false', '7B B true']);
    expect(conversorService.toArray(await listarTurmaService.getTurmas(null, 777))).toEqual([]);
  });

  it('getAnoTurma lê o ano do próprio ano_semestre da turma', async () => {
    await prepararBancoTeste();
    // The class is tied to the middle one of three years, so a query that took the first or the
    // latest year instead of following id_ano_semestre would not give 2025.
    await fixturas.anoSemestre({ ano: 2024 });
    const ano = await fixturas.anoSemestre({ ano: 2025 });
    await fixturas.anoSemestre({ ano: 2026 });
    const c = await fixturas.cenarioTurma({ idAnoSemestre: ano });
    expect(await listarTurmaService.getAnoTurma(c.idTurma)).toEqual({ ano: 2025 });
    expect(await listarTurmaService.getAnoTurma(999)).toBeNull();
  });

  // Here the course is reached through turma_serie and serie, not through the id_curso of the
  // class as in getTurma. A class without a series would therefore give no summary.
  it('getInfoTurma dá o resumo com a duração do curso da série', async () => {
    await prepararBancoTeste();
    const c = await fixturas.cenarioTurma({ curso: { serie_duracao: 2 }, escola: { nome: 'E' } });
    expect(await listarTurmaService.getInfoTurma(c.idTurma)).toEqual({
      escola: 'E',
      codigoTurma: '7A',
      turma: 'Sétimo ano A',
      serieDuracao: 2,
      flgOrganizada: 'true',
      idAnoSemestre: c.idAnoSemestre,
    });
  });

  it('recuperarProjetoEspecialTurma devolve as datas do projeto ou null', async () => {
    await prepararBancoTeste();
    const c = await fixturas.cenarioTurma();
    // Asked before the insert below, so the null comes from the absence of a project row for a
    // class that does exist.
    expect(await listarTurmaService.recuperarProjetoEspecialTurma(c.idTurma)).toBeNull();
    await inserir('projeto_especial', { id_turma: c.idTurma, data_inicio: '2026-03-02', data_final: '2026-06-30' });
    expect(await listarTurmaService.recuperarProjetoEspecialTurma(c.idTurma)).toEqual({
      id_turma: c.idTurma,
      dataInicio: '2026-03-02',
      dataFinal: '2026-06-30',
    });
  });
});

describe('predicados da turma', () => {
  // Periodicity 1 always needs the timetable, and 2 needs it when the second flag is true. Other
  // values, null included, never do. For example, 2 with 'false' is the daily case and returns
  // !false, so true; 3 with 'true' skips that branch, differs from 1 and gives true.
  it.each([
    // periodicidade, conforme quadro, não precisa de quadro, bimestral
    [1, 'false', false, false],
    [1, 'true', false, false],
    [2, 'true', false, false],
    [2, 'false', true, false],
    [3, 'true', true, false],
    [4, 'false', true, true],
    [null, null, true, false],
  ])('periodicidade %s com quadro %s: getConteudoNaoPrecisaQuadro %s, isTurmaConteudoBimestral %s', async (per, quadro, naoPrecisa, bimestral) => {
    await prepararBancoTeste();
    const c = await fixturas.cenarioTurma({ turma: { id_periodicidade_conteudo: per, flg_conteudo_diario_conforme_quadro: quadro } });
    expect(await listarTurmaService.getConteudoNaoPrecisaQuadro(c.idTurma)).toBe(naoPrecisa);
    expect(await listarTurmaService.isTurmaConteudoBimestral(c.idTurma)).toBe(bimestral);
    // The stored id comes back unchanged, so a null periodicity stays null rather than becoming 0
    // or a default.
    expect(await listarTurmaService.getPeriodicidadeConteudo(c.idTurma)).toBe(per);
  });

  it('flags da turma: só o texto "true" vale, e a turma ausente faz falhar', async () => {
    await prepararBancoTeste();
    const sim = await fixturas.cenarioTurma({ turma: { flg_frequencia_diaria: true, flg_atividade_avaliativa: true } });
    // The text '1' checks that the comparison is strictly with 'true'; a looser truth test would
    // accept it.
    const nao = await fixturas.cenarioTurma({ turma: { flg_frequencia_diaria: '1', flg_atividade_avaliativa: 'false' } });
    expect(await listarTurmaService.isTurmaFrequenciaDiaria(sim.idTurma)).toBe(true);
    expect(await listarTurmaService.isTurmaFrequenciaDiaria(nao.idTurma)).toBe(false);
    expect(await listarTurmaService.isApontamentoPorAtividadeAvaliativa(sim.idTurma)).toBe(true);
    expect(await listarTurmaService.isApontamentoPorAtividadeAvaliativa(nao.idTurma)).toBe(false);
    // The methods are called detached from their object. This works because they reach each other
    // through the name listarTurmaService; using this inside them would break the loop. Each must
    // reject for an unknown class instead of answering false.
    for (const predicado of [
      listarTurmaService.isTurmaFrequenciaDiaria,
      listarTurmaService.isApontamentoPorAtividadeAvaliativa,
      listarTurmaService.getConteudoNaoPrecisaQuadro,
      listarTurmaService.isTurmaConteudoBimestral,
      listarTurmaService.turmaRealizaAvaliacaoQualitativa,
      listarTurmaService.isTurmaMultietapa,
      listarTurmaService.isTurmaMultiSeriada,
    ]) {
      await expect(predicado(999)).rejects.toThrow('Turma não encontrada.');
    }
  });

  it('regência e falta globalizada vêm da série; sem série falham', async () => {
    await prepararBancoTeste();
    const c = await fixturas.cenarioTurma({ serie: { flg_regencia_classe: true, flg_apon_falta_globalizado: true } });
    expect(await listarTurmaService.isTurmaRegenciaClasse(c.idTurma)).toBe(true);
    // This answer comes from the regency flag of the series, so it is true although no
    // turma_regencia_atribuicao row is stored. The flgProfessorRegente of getTurma reads that
    // table instead, and the two can differ.
    expect(await listarTurmaService.turmaPossuiProfessorRegente(c.idTurma)).toBe(true);
    expect(await listarTurmaService.isTurmaApontamentoFaltaGlobalizado(c.idTurma)).toBe(true);
    // fixturas.turma stores a class with no series link, unlike cenarioTurma. The class exists, so
    // the error names the missing series and not a missing class.
    const semSerie = await fixturas.turma({ id_unidade_funcional: c.idUnidade });
    await expect(listarTurmaService.isTurmaRegenciaClasse(semSerie)).rejects.toThrow('A turma não possui série.');
    await expect(listarTurmaService.isTurmaApontamentoFaltaGlobalizado(semSerie)).rejects.toThrow('A turma não possui série.');
    await expect(listarTurmaService.isExibirTipoCurriculoTurma(semSerie)).rejects.toThrow('A turma não possui série.');
  });

  it('isExibirTipoCurriculoTurma lê o curso da série', async () => {
    await prepararBancoTeste();
    const c = await fixturas.cenarioTurma({ curso: { flg_exibe_tipo_curriculo_conteudo_curricular: true } });
    // The flag is returned wrapped in an object, so a caller that tests the result itself would
    // find it truthy even when the flag is false.
    expect(await listarTurmaService.isExibirTipoCurriculoTurma(c.idTurma)).toEqual({ flgExibeTipoCurriculoConteudoCurricular: true });
  });

  it('turmaRealizaAvaliacaoQualitativa pede as duas flags e um componente de nota numérica', async () => {
    await prepararBancoTeste();
    const c = await fixturas.cenarioTurma({ turma: { flg_atividade_avaliativa: true, flg_avaliacao_qualitativa: true } });
    // Both class flags are already on, which leaves the component as the deciding condition. Form
    // 2 doesn't satisfy the query, which asks for form 1 in a curriculum grid linked to the class.
    await fixturas.componente({ id_grade_curricular: c.idGrade, id_forma_avaliacao_componente: 2 });
    expect(await listarTurmaService.turmaRealizaAvaliacaoQualitativa(c.idTurma)).toBe(false);
    await fixturas.componente({ id_grade_curricular: c.idGrade, id_forma_avaliacao_componente: 1 });
    expect(await listarTurmaService.turmaRealizaAvaliacaoQualitativa(c.idTurma)).toBe(true);
  });

  it('isTurmaMultietapa e isTurmaMultiSeriada dão o texto guardado', async () => {
    await prepararBancoTeste();
    const c = await fixturas.cenarioTurma({ turma: { flg_multietapa: true, flg_multiseriada: false } });
    // Both answers are strings, and 'false' is truthy in JavaScript, so callers must compare with
    // the text instead of using the value as a condition.
    expect(await listarTurmaService.isTurmaMultietapa(c.idTurma)).toBe('true');
    expect(await listarTurmaService.isTurmaMultiSeriada(c.idTurma)).toBe('false');
  });

  describe('isTurmaPlanoAula', () => {
    // Stores a class of 2026 and, when link is given, an organizer tied to its grid from inicio to
    // termino. Leaving termino out stores null, an open-ended link. Returns the answer of
    // isTurmaPlanoAula.
    async function cenario(link: { inicio: number; termino?: number | null } | null, flgPlanoAula = true) {
      await prepararBancoTeste();
      // Maps each year to the id of its stored row, because the class and the organizer link refer
      // to years by id and not by number.
      const anos: Record<number, number> = {};
      for (const ano of [2024, 2025, 2026]) anos[ano] = await fixturas.anoSemestre({ ano });
      const c = await fixturas.cenarioTurma({ idAnoSemestre: anos[2026], turma: { flg_plano_aula: flgPlanoAula } });
      if (link) {
        await inserir('organizador_curricular', { id_organizador_curricular: 1, flg_componente_curricular: 'false' });
        await inserir('organizacao_grade_curricular', {
          id_organizador_curricular: 1,
          id_grade_curricular: c.idGrade,
          id_ano_semestre_inicio: anos[link.inicio],
          id_ano_semestre_termino: link.termino ? anos[link.termino] : null,
        });
      }
      return listarTurmaService.isTurmaPlanoAula(c.idTurma);
    }

    // Both ends of the link count as inside it. For the class year 2026, a link from 2025 to 2026
    // is valid and one from 2024 to 2025 has ended. The last case has a valid link, so its false
    // comes from the class flag alone.
    it.each([
      ['sem vínculo de organizador', null, true, false],
      ['vínculo aberto iniciado antes', { inicio: 2024 }, true, true],
      ['vínculo que terminou no ano anterior', { inicio: 2024, termino: 2025 }, true, false],
      ['vínculo até o ano da turma', { inicio: 2025, termino: 2026 }, true, true],
      ['flag da turma desligada', { inicio: 2024 }, false, false],
    ])('%s', async (_nome, link, flg, esperado) => {
      expect(await cenario(link, flg)).toBe(esperado);
    });
  });
});

describe('termos do curso', () => {
  // Three outcomes must stay distinct: no row gives the fixed text, a row with an empty or null
  // term gives null, and a filled term is returned as stored. The fixed text never replaces an
  // empty term of an existing course.
  it('dão o texto fixo sem turma ou curso, null quando o termo está vazio', async () => {
    await prepararBancoTeste();
    const c = await fixturas.cenarioTurma({
      curso: { termo_avaliacao_descritiva: '', termo_observacoes_estudante: null, termo_registro_conteudos_curriculares: 'Conteúdos' },
    });
    expect(await listarTurmaService.getTermoAvaliacaoDescritiva(999)).toBe('Avaliação descritiva');
    expect(await listarTurmaService.getTermoObservacoesEstudante(999)).toBe('Observações Sobre o Estudante');
    expect(await listarTurmaService.getTermoRegistroConteudosCurriculares(999)).toBe('Registro dos Conteúdos Curriculares Trabalhados');
    expect(await listarTurmaService.getTermoAvaliacaoDescritiva(c.idTurma)).toBeNull();
    expect(await listarTurmaService.getTermoObservacoesEstudante(c.idTurma)).toBeNull();
    expect(await listarTurmaService.getTermoRegistroConteudosCurriculares(c.idTurma)).toBe('Conteúdos');
  });
});

describe('calendário da turma', () => {
  // Stores a class with the chosen mix of calendars and returns its id. The calendar ids differ,
  // 20 for the course and 10 for the school, so the result shows which source was used.
  async function cenario(opcoes: { diferenciado: boolean; calendarioCurso: boolean; calendarioEscola: boolean }) {
    await prepararBancoTeste();
    const c = await fixturas.cenarioTurma({ curso: { flg_calendario_diferenciado: opcoes.diferenciado } });
    if (opcoes.calendarioEscola) await inserir('escola_calendario', { id_unidade_funcional: c.idUnidade, ano: 2026, id_calendario: 10 });
    // Stored in all cases as a decoy: calendar 9 belongs to 2025, so it must not be chosen for the
    // class, even when no calendar of 2026 exists and null is expected.
    await inserir('escola_calendario', { id_unidade_funcional: c.idUnidade, ano: 2025, id_calendario: 9 });
    if (opcoes.calendarioCurso) {
      await inserir('curso_calendario', { id_curso: c.idCurso, id_unidade_funcional: c.idUnidade, ano: 2026, id_calendario: 20 });
    }
    return c.idTurma;
  }

  // The course calendar wins when the course is flagged as differentiated and has one; otherwise
  // the school calendar is used. The third case shows that a course calendar row has no effect
  // without the flag.
  it.each([
    ['curso diferenciado com calendário próprio', { diferenciado: true, calendarioCurso: true, calendarioEscola: true }, 20],
    ['curso diferenciado sem calendário próprio', { diferenciado: true, calendarioCurso: false, calendarioEscola: true }, 10],
    ['curso não diferenciado, mesmo com calendário de curso', { diferenciado: false, calendarioCurso: true, calendarioEscola: true }, 10],
    ['nenhum calendário', { diferenciado: false, calendarioCurso: false, calendarioEscola: false }, null],
  ])('%s', async (_nome, opcoes, esperado) => {
    const idTurma = await cenario(opcoes);
    expect(await listarTurmaService.getIdCalendarioTurma(idTurma)).toBe(esperado);
  });

  // A class whose year row is missing fails with the same message as an unknown class. A class
  // with its year but no calendar is a different case and gives null.
  it('falha sem a turma ou sem o ano da turma', async () => {
    await prepararBancoTeste();
    const semAno = await fixturas.turma({ id_ano_semestre: 999 });
    await expect(listarTurmaService.getIdCalendarioTurma(semAno)).rejects.toThrow('Turma não encontrada.');
    await expect(listarTurmaService.getIdCalendarioTurma(12345)).rejects.toThrow('Turma não encontrada.');
  });

  it('conta os dias letivos dentro dos períodos da turma', async () => {
    await prepararBancoTeste();
    // The count joins dia_semana, so without these weekday rows no date would match and the total
    // would be 0.
    await fixturas.diasSemana();
    const c = await fixturas.cenarioTurma();
    // No turma_periodo row exists yet, so the class covers no period and the count is 0 rather
    // than an error.
    expect(await listarTurmaService.getDiasLetivosCalendarioTurma(c.idTurma, 5)).toBe(0);
    // Start and end are both 1, so the class covers calendar period 1 and leaves out period 2.
    await inserir('turma_periodo', { id_turma: c.idTurma, id_nota_periodo_aluno: 1, periodo_calendario_inicio: 1, periodo_calendario_fim: 1 });
    await inserir('calendario_periodo', { id_calendario: 5, ordem: 1, data_inicio: '2026-02-02', data_final: '2026-04-30' });
    await inserir('calendario_periodo', { id_calendario: 5, ordem: 2, data_inicio: '2026-05-04', data_final: '2026-07-10' });
    // Each entry is a date, its period and its weekday, with 0 for Monday and 6 for Sunday. The
    // two plain weekdays and the Saturday with an extra-day reason count, giving 3. The Sunday,
    // the Monday with a non-school reason and the date in period 2 are each dropped by a different
    // condition.
    const datas = [
      ['2026-02-02', 1, 0], // segunda
      ['2026-02-03', 1, 1], // terça
      ['2026-02-07', 1, 5], // sábado com letivo extra
      ['2026-02-08', 1, 6], // domingo
      ['2026-02-09', 1, 0], // segunda não letiva
      ['2026-05-04', 2, 0], // segunda fora dos períodos da turma
    ] as const;
    for (const [data, bimestre, dia] of datas) {
      await inserir('calendario_periodo_data', { id_calendario: 5, data, bimestre, dia_semana: dia });
    }
    // The query tests whether a reason is present, not which one, so the ids 3 and 1 matter here
    // just for being non-null.
    await inserir('calendario_data', { id_calendario: 5, data: '2026-02-07', id_motivo_dia_letivo_extra: 3 });
    await inserir('calendario_data', { id_calendario: 5, data: '2026-02-09', id_motivo_dia_nao_letivo: 1 });
    expect(await listarTurmaService.getDiasLetivosCalendarioTurma(c.idTurma, 5)).toBe(3);
    // Calendar 6 has no periods, which shows that the count is bound to the calendar passed in and
    // not to the dates stored for calendar 5.
    expect(await listarTurmaService.getDiasLetivosCalendarioTurma(c.idTurma, 6)).toBe(0);
  });

  it('dias de aula de uma turma diversificada no número do PostgreSQL', async () => {
    await prepararBancoTeste();
    await fixturas.diasSemana();
    const c = await fixturas.cenarioTurma({ turma: { id_tipo_turma: 2 } });
    // Java numbers weekdays from Sunday as 1 and PostgreSQL from Sunday as 0, so 2 becomes 1 and 7
    // becomes 6. The mapping is read from dia_semana, which is why diasSemana runs first.
    await inserir('turma_especial_dia_aula', { id_turma: c.idTurma, dia: 2 }); // segunda (Java)
    await inserir('turma_especial_dia_aula', { id_turma: c.idTurma, dia: 7 }); // sábado (Java)
    // The two validity dates are constant nulls in the query, and the days come sorted by their
    // PostgreSQL number.
    expect(await listarTurmaService.diaSemanaAulaTurmaDiversificada(c.idTurma)).toEqual([
      { diaSemanaPostgresql: 1, dataInicioVigencia: null, dataTerminoVigencia: null },
      { diaSemanaPostgresql: 6, dataInicioVigencia: null, dataTerminoVigencia: null },
    ]);
    expect(await listarTurmaService.diaSemanaAulaTurmaDiversificada(999)).toEqual([]);
  });
});

describe('saltarTurmaService', () => {
  it('conta todas as turmas da escola e devolve a única', async () => {
    await prepararBancoTeste();
    // The school's single class is not organised, so a count limited to organised classes would
    // give 0 instead of 1.
    const c = await fixturas.cenarioTurma({ turma: { flg_organizada: false } });
    expect(await saltarTurmaService.numeroTurmasUsuario(c.idUnidade, 'FREQUENCIA')).toEqual({ numeroTurma: 1 });
    expect(await saltarTurmaService.recuperarTurmaUnica(c.idUnidade)).toEqual({ idTurma: c.idTurma, nome: 'Sétimo ano A', codigo: '7A' });
    // A school without classes gives a count of 0 still wrapped in its object, while the
    // single-class lookup gives null. The second argument can be left out.
    expect(await saltarTurmaService.numeroTurmasUsuario(999)).toEqual({ numeroTurma: 0 });
    expect(await saltarTurmaService.recuperarTurmaUnica(999)).toBeNull();
  });
});
