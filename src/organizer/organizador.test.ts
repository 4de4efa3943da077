/*
 * Exercises the organizer lookups, their axes, the ancestor chains and the level-by-level
 * selection state. The database tests first build a scenario with cenarioOrganizador, then change
 * rows or drop tables through SQL and check what the services answer. The selection-state tests
 * need no scenario, but they work on one shared object, so each starts with inicializar to replace
 * what an earlier test left. The expected values also pin the different ways of saying "none": an
 * empty record, null or a rejected promise.
 */
import { describe, expect, it } from 'vitest';
import { conexaoService } from '@/localdb/conexaoService';
import { fixturas, inserir } from '@teste/school/fixturas';
import { servicosVizinhos } from '@/calendar/servicosVizinhos';
import { servicosVizinhosPeriodos } from '@/periods/servicosVizinhos';
import { limparEstadosFormularioOrganizador } from '@/signin/estadosFormularioOrganizador';
import { organizadorCurricularService } from './organizadorCurricularService';
import { estruturaConteudoCurricularOrganizadorService as estrutura } from './estruturaConteudoCurricularOrganizadorService';
import { estruturaCurricularStateService as estado, type ItemNivel } from './estruturaCurricularStateService';
import { arvore, cenarioOrganizador } from '@teste/organizer/fixturaOrganizador';

describe('organizer of a class grade', () => {
  // The class year is 2026. An attachment is valid when start <= 2026 and end >= 2026, both ends
  // included: 2024 to 2025 fails on the end, 2027 fails on the start, and a null end counts as
  // open.
  it.each([
    ['start year equals the class year', 2026, null, true],
    ['end year equals the class year', 2024, 2026, true],
    ['span closed the year before', 2024, 2025, false],
    ['open span started earlier', 2024, null, true],
    ['span starting next year', 2027, null, false],
  ])('%s', async (_caso, inicio, termino, acha) => {
    const anos0 = await cenarioOrganizador();
    // There is no where clause, so the attachment made by the scenario takes the years of the
    // case.
    await conexaoService.executar('update organizacao_grade_curricular set id_ano_semestre_inicio = ?, id_ano_semestre_termino = ?', [
      anos0.anos[inicio],
      termino === null ? null : anos0.anos[termino],
    ]);
    const c = anos0;
    const org = await organizadorCurricularService.recuperarOrganizadorCurricular(c.idTurma, c.idSerie, 5);
    // With no match this lookup answers an empty record, so the id is undefined; the plan lookup
    // below answers null instead.
    expect(org.idOrganizadorCurricular).toBe(acha ? 10 : undefined);
    const plano = await organizadorCurricularService.recuperarOrganizadorCurricularPlanoAula(c.idTurma, c.idSerie);
    expect(plano?.idOrganizadorCurricular ?? null).toBe(acha ? 10 : null);
  });

  it('per component: only the attached components, the series lookup any; the plan lookup only the very component', async () => {
    // The organizer is per component and starts attached to component 1; the insert below attaches
    // the same organizer 10 to component 2 as well.
    const c = await cenarioOrganizador({ organizador: { flg_componente_curricular: 'true' }, organizacao: { id_componente_curricular: 1 } });
    await inserir('organizacao_grade_curricular', {
      id_organizacao_grade_curricular: 21,
      id_organizador_curricular: 10,
      id_grade_curricular: c.idGrade,
      id_componente_curricular: 2,
      id_ano_semestre_inicio: c.anos[2025],
    });
    // Component 3 has no attachment and the organizer's flag is 'true', so neither side of the SQL
    // "or" holds.
    expect(await organizadorCurricularService.recuperarOrganizadorCurricular(c.idTurma, c.idSerie, 3)).toEqual({});
    const a = await organizadorCurricularService.recuperarOrganizadorCurricular(c.idTurma, c.idSerie, 1);
    // This lookup converts just flgComponenteCurricular to a boolean; flgConteudoPorPeriodo stays
    // the stored text 'false'.
    expect(a).toMatchObject({ idOrganizadorCurricular: 10, sigla: 'BNCC', flgComponenteCurricular: true, flgConteudoPorPeriodo: 'false' });
    // The series query has no component condition and no ordering, but both attachments lead to
    // organizer 10, so the result does not depend on which row comes first.
    expect((await organizadorCurricularService.recuperarOrganizadorCurricularSerie(c.idTurma, c.idSerie))?.idOrganizadorCurricular).toBe(10);
    expect(await organizadorCurricularService.recuperarOrganizadorCurricularPlanoAula(c.idTurma, c.idSerie, 3)).toBeNull();
    // The plan lookup turns its four flags into booleans, unlike the lookup above, and toEqual
    // also fixes the full set of fields.
    expect(await organizadorCurricularService.recuperarOrganizadorCurricularPlanoAula(c.idTurma, c.idSerie, 2)).toEqual({
      idOrganizadorCurricular: 10,
      sigla: 'BNCC',
      flgComponenteCurricular: true,
      flgConteudoPorPeriodo: false,
      flgConteudoSomentePlanejados: false,
      termoPeriodoConteudoTrabalhado: 'Bimestre',
      idInstituicao: 7,
      flgPlanoAulaMultiplosComponentes: false,
    });
  });

  it('not per component: found for any component and without one; the plan lookup still asks for the attachment component', async () => {
    const c = await cenarioOrganizador({ organizador: { flg_plano_aula_multiplos_componentes: 'true' }, organizacao: { id_componente_curricular: 4 } });
    // With the organizer's flag 'false' the component is not compared, so 4, 9 and none all match;
    // '' is turned into null before the query. Expecting false rather than a falsy value matters,
    // because an empty record would give undefined.
    for (const comp of [4, 9, null, '']) {
      expect((await organizadorCurricularService.recuperarOrganizadorCurricular(c.idTurma, c.idSerie, comp)).flgComponenteCurricular).toBe(false);
    }
    // The plan query compares the component whatever the organizer's flag says: the attachment has
    // 4, the call asks for 9, so there is no row.
    expect(await organizadorCurricularService.recuperarOrganizadorCurricularPlanoAula(c.idTurma, c.idSerie, 9)).toBeNull();
    // the calendar's hook answers with the organizer's own lookup
    const plano = await servicosVizinhos().organizadorCurricularService.recuperarOrganizadorCurricularPlanoAula(c.idTurma, c.idSerie, 4);
    expect(plano).toMatchObject({ idOrganizadorCurricular: 10, flgPlanoAulaMultiplosComponentes: true, flgComponenteCurricular: false });
  });

  it('an inactive grid still yields its organizer, while the course test ignores it; another grade of the course counts', async () => {
    const c = await cenarioOrganizador();
    await conexaoService.executar("update grade_curricular set flg_ativo = 'false'");
    // This query goes from the class grade straight to the attachment and does not read flg_ativo,
    // whereas the course query below requires an active grid.
    expect((await organizadorCurricularService.recuperarOrganizadorCurricular(c.idTurma, c.idSerie, 1)).idOrganizadorCurricular).toBe(10);
    expect(await organizadorCurricularService.cursoPossuiOrganizador(c.idTurma)).toBe(false);
    // The course query widens from the class's grade to the grades of the same course, so an
    // active grid of a grade the class does not have is enough to turn the answer to true.
    const outraSerie = await fixturas.serie({ id_curso: c.idCurso, descricao: '8º ano' });
    const outraGrade = await fixturas.grade({ id_serie: outraSerie });
    await inserir('organizacao_grade_curricular', {
      id_organizacao_grade_curricular: 22,
      id_organizador_curricular: 10,
      id_grade_curricular: outraGrade,
      id_ano_semestre_inicio: c.anos[2026],
    });
    expect(await organizadorCurricularService.cursoPossuiOrganizador(c.idTurma)).toBe(true);
  });

  it('a failing read fails the lookup instead of answering "no organizer"', async () => {
    const c = await cenarioOrganizador();
    // Dropping the table makes the read itself fail. The error must reach the caller, since an
    // empty record or null would look like a class without an organizer.
    await conexaoService.executar('drop table organizador_curricular');
    await expect(organizadorCurricularService.recuperarOrganizadorCurricular(c.idTurma, c.idSerie, 1)).rejects.toThrow(
      /Não foi possível consultar o banco de dados local \(no such table: organizador_curricular\)/,
    );
    await expect(organizadorCurricularService.recuperarOrganizadorCurricularPlanoAula(c.idTurma, c.idSerie, 1)).rejects.toThrow(
      /Não foi possível consultar o banco de dados local \(no such table: organizador_curricular\)/,
    );
  });
});

describe('axes of an organizer', () => {
  async function eixos(): Promise<void> {
    // The rows cover the differences between axes: order unlike id order, a null label, a list
    // with options (2), a free answer (3), a list without options (4) and one planning axis (5).
    const linhasEixo = [
      {
        id_eixo_organizador_curricular: 1,
        id_tipo_apontamento_organizado: 2,
        id_tipo_eixo_organizador_curricular: 6,
        ordem: 2,
        enunciado: null,
        flg_selecionar_multiplos: null,
      },
      {
        id_eixo_organizador_curricular: 2,
        id_tipo_apontamento_organizado: 2,
        id_tipo_eixo_organizador_curricular: 5,
        ordem: 1,
        enunciado: 'Metodologia',
        id_expressao_avaliacao: 4,
        flg_selecionar_multiplos: 'true',
      },
      {
        id_eixo_organizador_curricular: 3,
        id_tipo_apontamento_organizado: 2,
        id_tipo_eixo_organizador_curricular: 5,
        ordem: 3,
        enunciado: 'Observações',
        id_expressao_avaliacao: 1,
        maximo: 200,
      },
      {
        id_eixo_organizador_curricular: 4,
        id_tipo_apontamento_organizado: 2,
        id_tipo_eixo_organizador_curricular: 5,
        ordem: 4,
        enunciado: 'Sem opções',
        id_expressao_avaliacao: 4,
      },
      { id_eixo_organizador_curricular: 5, id_tipo_apontamento_organizado: 1, id_tipo_eixo_organizador_curricular: 3, ordem: 1, enunciado: null },
    ];
    for (const e of linhasEixo) await inserir('eixo_organizador_curricular', { id_organizador_curricular: 10, ...e });
    // Option 8 has order 2 and option 9 has order 1, so a result sorted by id would be noticed.
    await inserir('opcao_eixo_organizador', { id_opcao_eixo_organizador: 8, id_eixo_organizador_curricular: 2, descricao: 'Roda de conversa', ordem: 2 });
    await inserir('opcao_eixo_organizador', { id_opcao_eixo_organizador: 9, id_eixo_organizador_curricular: 2, descricao: 'Aula expositiva', ordem: 1 });
  }

  it('lesson-content axes in order, default label lower-cased, options on list axes only', async () => {
    await cenarioOrganizador();
    await eixos();
    const lista = await organizadorCurricularService.recuperarEixosOrganizadorCurricular(10);
    // Axis 1 has no label and gets 'Registro de ' plus the lower-cased 'Habilidade'. A list axis
    // without option rows carries an empty array, while other axes have no options at all; a null
    // multiple-choice flag reads as false.
    expect(lista.map((e) => [e.ordem, e.enunciado, e.flgSelecionarMultiplos, e.opcoes])).toEqual([
      [
        1,
        'Metodologia',
        true,
        [
          { idOpcaoEixoOrganizador: 9, descricao: 'Aula expositiva' },
          { idOpcaoEixoOrganizador: 8, descricao: 'Roda de conversa' },
        ],
      ],
      [2, 'Registro de habilidade', false, undefined],
      [3, 'Observações', false, undefined],
      [4, 'Sem opções', false, []],
    ]);
    const planejamento = await organizadorCurricularService.recuperarEixosOrganizadorCurricularPlanejamento(10);
    // The planning query builds the same default label without lower-casing, so the capital H is
    // kept.
    expect(planejamento.map((e) => e.enunciado)).toEqual(['Registro de Habilidade']);
    expect(await organizadorCurricularService.recuperarEixoOrganizadorCurricular(10, 1)).toMatchObject({ enunciado: 'Registro de habilidade', ordem: 2 });
    // The axis is looked up by organizer and axis id together: axis 1 exists, but under organizer
    // 10, not 11.
    expect(await organizadorCurricularService.recuperarEixoOrganizadorCurricular(11, 1)).toBeNull();
  });

  it('an organizer without an entry level leaves the default label null; a failed option read fails the list', async () => {
    await cenarioOrganizador();
    await eixos();
    // The default label is built from the level flagged for entry. Without one the subquery finds
    // no row, and the label of axis 1, second in order, stays null.
    await conexaoService.executar("update estrutura_curricular set flg_apontamento = 'false'");
    expect((await organizadorCurricularService.recuperarEixosOrganizadorCurricular(10))[1].enunciado).toBeNull();
    // Options are read for list axes after the axes themselves, so one failed option read rejects
    // the whole list instead of returning axes with missing options.
    await conexaoService.executar('drop table opcao_eixo_organizador');
    await expect(organizadorCurricularService.recuperarEixosOrganizadorCurricular(10)).rejects.toThrow(
      /Não foi possível consultar o banco de dados local \(no such table: opcao_eixo_organizador\)/,
    );
  });
});

describe('levels and ancestor chains', () => {
  it('levels by nivel; a chain runs item first, and walks accumulate until emptied', async () => {
    await cenarioOrganizador();
    const t = await arvore(2);
    expect(await estrutura.recuperarEstruturaCurricular(10)).toEqual([
      { descricao: 'Unidade temática', idTipoConteudoCurricular: 11, nivel: 1, flgApontamento: 'false' },
      { descricao: 'Objeto de conhecimento', idTipoConteudoCurricular: 12, nivel: 2, flgApontamento: 'false' },
      { descricao: 'Habilidade', idTipoConteudoCurricular: 13, nivel: 3, flgApontamento: 'true' },
    ]);
    // Walks add to an array the service keeps, so it is emptied first; otherwise items of an
    // earlier walk would come before this chain.
    estrutura.limparPromisesConteudo();
    const cadeia = await estrutura.recuperarEstruturaApontamentos(t.h1);
    expect(cadeia.map((i) => i.idConteudoMatrizConteudo)).toEqual([t.h1, t.objeto, t.unidade]);
    expect(cadeia[2]).toMatchObject({ descricao: 'Números', idNotaPeriodoAluno: 2, idConteudoMatrizConteudoPai: null });
    const segunda = await estrutura.recuperarEstruturaApontamentos(t.unidade);
    // The second walk returns the very same array, so a caller still holding the first result sees
    // it grow from three items to four. The unit appears twice because walks do not remove
    // duplicates.
    expect(segunda).toBe(cadeia);
    expect(segunda.map((i) => i.idConteudoMatrizConteudo)).toEqual([t.h1, t.objeto, t.unidade, t.unidade]);
    // A null id adds nothing but still answers what has been accumulated, hence four items and not
    // zero.
    expect(await estrutura.recuperarEstruturaApontamentos(null)).toHaveLength(4);
    await expect(estrutura.recuperarEstruturaApontamentos(999)).rejects.toThrow('999');
  });
});

describe('level-by-level selection state', () => {
  const niveis = [
    { descricao: 'Unidade', idTipoConteudoCurricular: 11, nivel: 1, flgApontamento: 'false' },
    { descricao: 'Objeto', idTipoConteudoCurricular: 12, nivel: 2, flgApontamento: 'false' },
    { descricao: 'Habilidade', idTipoConteudoCurricular: 13, nivel: 3, flgApontamento: 'true' },
  ];
  const i = (id: number, descricao: string): ItemNivel => ({ idConteudoMatrizConteudo: id, descricao });

  it('a choice on a level clears every deeper level; the entry level appends by description', () => {
    estado.inicializar(niveis);
    estado.setValor(i(1, 'U'), 1);
    // Choices are set by level, counted from 1 and accepted as number or text, while the getters
    // below take an index counted from 0: level 2 is index 1.
    estado.setValor(i(2, 'O'), '2');
    expect(estado.getIdConteudoPai(0)).toBeNull();
    // The parent for index 2 is the item chosen one level above, the object with id 2; index 0 has
    // nothing above it and gives null.
    expect(estado.getIdConteudoPai(2)).toBe(2);
    estado.setValorApontamento([i(3, 'H1'), i(4, 'H2')], 2);
    // Item 5 repeats the description 'H1' held by item 3, so it is dropped although its id
    // differs; item 6 is new. The result is 3, 4, 6.
    estado.setValorApontamento([i(5, 'H1'), i(6, 'H3')], 2);
    expect(estado.getvalorApontamento(2)?.map((x) => x.idConteudoMatrizConteudo)).toEqual([3, 4, 6]);
    // Confirming with nothing ticked keeps the three entries already held.
    estado.setValorApontamento([], 2);
    expect(estado.getvalorApontamento(2)).toHaveLength(3);
    // Choosing the same item again still clears the deeper levels, so the object and the entries
    // are both gone and index 2 has no parent.
    estado.setValor(i(1, 'U'), 1);
    expect([estado.getValor(1), estado.getvalorApontamento(2)]).toEqual([null, null]);
    expect(estado.getIdConteudoPai(2)).toBeNull();
    // An unknown level gives -1, which the multiple-choice list relies on to skip writing.
    expect([estado.getNomeEixo('3'), estado.getIndex({ nivel: 2 }), estado.getIndexByNivel(7)]).toEqual(['Habilidade', 1, -1]);
  });

  it('a period replaces the held one only when it differs or is none; emptying keeps the flag', () => {
    estado.inicializar(niveis);
    expect(estado.setPeriodo({ id: 1, idNotaPeriodoAluno: 1 } as object)).toBe(true);
    // A new object with equal contents counts as the same period, so the comparison is not by
    // reference.
    expect(estado.setPeriodo({ id: 1, idNotaPeriodoAluno: 1 } as object)).toBe(false);
    expect(estado.setPeriodo({ id: 2, idNotaPeriodoAluno: 2 } as object)).toBe(true);
    // Passing null reports a change and leaves no period selected.
    expect(estado.setPeriodo(null)).toBe(true);
    expect(estado.periodoSelecionado).toBeNull();
    estado.limparValores();
    // Emptying the values removes the levels but leaves the initialized flag true; the reset from
    // the menu, tested below, also sets it to false.
    expect([estado.estruturaCurricular, estado.isEstruturaInicializada]).toEqual([[], true]);
  });

  it('is the state the period picker writes into, and the menu empties it', () => {
    // Identity matters here: a separate copy would let the picker clear values that the
    // organizer's screens never see change.
    expect(servicosVizinhosPeriodos().estruturaCurricularStateService).toBe(estado);
    estado.inicializar(niveis);
    estado.setValor(i(1, 'U'), 1);
    // The argument is a level, so clearing level 1 empties index 0.
    servicosVizinhosPeriodos().estruturaCurricularStateService.limparValor(1);
    expect(estado.getValor(0)).toBeNull();
    limparEstadosFormularioOrganizador();
    expect([estado.estruturaCurricular, estado.isEstruturaInicializada]).toEqual([[], false]);
  });
});
