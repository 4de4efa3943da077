/*
 * Exercises lesson plan storage, the sync packet built from stored plans, and the day views,
 * against a database that the fixture prepares before each test. Most tests save a plan through
 * lancarPlanoAulaService, then check it three ways: as raw table rows, through the services that
 * read it back, or as the packet content that planoAulaSincronizacaoService assembles. The packet
 * tests depend on saving first, because a save stores only the scope key and the content is
 * queried later from the plan tables. Grouping by plan is checked separately with hand-built
 * slots, since agruparHorarios takes its data as arguments.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { excluirDestinosParciais } from '@/sync/excluirDestinosParciais';
import { lancarPlanoAulaService } from './lancarPlanoAulaService';
import { listarPlanoAulaService, agruparHorarios } from './listarPlanoAulaService';
import { planoAulaSincronizacaoService } from './planoAulaSincronizacaoService';
import {
  DIA,
  EIXO,
  eixosRespondidos,
  executar,
  HABILIDADE_A,
  HABILIDADE_B,
  inserir,
  MATEMATICA,
  ORGANIZADOR,
  pacotesPlano,
  PORTUGUES,
  prepararPlanoAula,
  SERIE_COMPONENTE,
  tabela,
  TURMA_COMPONENTE,
} from '@teste/lessonplans/fixturaPlanoAula';

const T = TURMA_COMPONENTE;
const S = SERIE_COMPONENTE;
/**
 * Two slots of the same component. Slot 3, used further down for PORTUGUES, is left out on purpose
 * in the coverage tests, so a plan with these slots leaves part of the day unplanned.
 */
const HORAS_MAT = [
  { idHorarioTurma: 1, idComponenteCurricular: MATEMATICA },
  { idHorarioTurma: 2, idComponenteCurricular: MATEMATICA },
];
/**
 * The description is null, so any skill text seen after reading a plan back must come from the
 * catalogue and not from the saved answer.
 */
const habilidade = (id: number) => ({ idConteudoMatrizConteudo: id, descricao: null, idComponenteCurricular: MATEMATICA, disciplina: null });

// Tests here drop a table, rewrite a catalogue row and insert plans directly, so each one relies
// on this hook to start from known data.
beforeEach(prepararPlanoAula);

/**
 * Saves a plan that answers six kinds of axis at once and returns its id. The component defaults
 * to null, which makes it a whole-class plan whose packet key also has a null component.
 */
async function incluirCompleto(componente: number | null = null): Promise<number> {
  // The values are chosen for their edge cases: "0" is a real answer that a truthiness check would
  // lose, the skills are given B before A to expose ordering, and the resources mix a catalogue id
  // with a typed one whose id is null.
  const eixos = await eixosRespondidos({
    [EIXO.LIVRE]: 'Ler e comparar',
    [EIXO.NUMERO]: '0',
    [EIXO.OPCOES]: [{ idOpcaoEixoOrganizador: 2, descricao: 'Prática' }],
    [EIXO.HABILIDADES]: [habilidade(HABILIDADE_B), habilidade(HABILIDADE_A)],
    [EIXO.RECURSOS]: [
      { idRecursoDidatico: 1, descricao: 'Livro didático' },
      { idRecursoDidatico: null, descricao: 'Jogo de cartas' },
    ],
    [EIXO.SITUACOES]: [{ idSituacaoDidatica: 2, descricao: 'Roda de conversa' }],
  });
  // Months in the Date constructor count from zero, so 2 is March. Passing a Date here, while
  // other calls pass the DIA string, shows that both forms end up as the same stored day.
  return lancarPlanoAulaService.incluirPlanoAula(T, S, componente, new Date(2025, 2, 10), HORAS_MAT, eixos, null);
}

describe('lesson plan storage', () => {
  it('includes a whole-class plan with its rows and registers its packet in the same unit of work', async () => {
    const id = await incluirCompleto();
    const [plano] = await tabela('plano_aula');
    expect(plano).toMatchObject({
      id_plano_aula: id,
      id_turma: T,
      id_serie: S,
      id_componente_curricular: null,
      data_aula: DIA,
      justificativa_habilidade_nao_trabalhada: null,
    });
    expect((await tabela('plano_aula_horario')).map((h) => [h.id_horario_turma, h.id_componente_curricular])).toEqual([
      [1, MATEMATICA],
      [2, MATEMATICA],
    ]);
    // Six axes were answered but only three rows are expected: skills, resources and situations
    // have tables of their own. The options row holds neither text nor number, as its choices live
    // in plano_aula_opcao, and "0" arrives as the number 0.
    expect((await tabela('plano_aula_eixo')).map((e) => [e.id_eixo_organizador_curricular, e.expressao_aval_livre, e.valor_numerico])).toEqual([
      [EIXO.LIVRE, 'Ler e comparar', null],
      [EIXO.NUMERO, null, 0],
      [EIXO.OPCOES, null, null],
    ]);
    // The key is compared as an exact JSON string, so the order of its properties matters. The
    // content is null because it is read from the plan tables when the packet is built.
    expect(await pacotesPlano()).toEqual([
      { id: `{"idTurma":${T},"idSerie":${S},"idComponenteCurricular":null,"data":"${DIA}"}`, operacao: 'lancamento', conteudo: null },
    ]);
  });

  it('reads a plan back whole: "0" stays "0", typed resources keep their text, catalogue ones the catalogue description', async () => {
    // The catalogue text is changed before the save, while the answer still says "Livro didático".
    // Reading back "Livro do aluno" therefore proves that the catalogue wins over the text sent
    // with the answer.
    await executar("update recurso_didatico set descricao = 'Livro do aluno' where id_recurso_didatico = 1");
    const id = await incluirCompleto(MATEMATICA);
    const plano = await lancarPlanoAulaService.recuperarPlanoAula(id);
    expect(plano).toMatchObject({ idComponenteCurricular: MATEMATICA, dataAula: DIA, habilidadeNaoPlanejada: { descricao: null } });
    expect(plano.horarios.map((h) => [h.horarioInicio, h.horarioTermino])).toEqual([
      ['07:00', '07:50'],
      ['08:00', '08:50'],
    ]);
    // The column holds the number 0, yet the answer must return as the string "0" and not as null
    // or an empty answer.
    expect(plano.respostas[EIXO.NUMERO].resposta).toBe('0');
    expect(plano.respostas[EIXO.LIVRE].resposta).toBe('Ler e comparar');
    expect(plano.respostas[EIXO.OPCOES].resposta).toEqual([
      { idPlanoAula: id, idEixoOrganizadorCurricular: EIXO.OPCOES, idOpcaoEixoOrganizador: 2, descricao: 'Prática', flgSelecionado: true },
    ]);
    // Integer-like object keys are listed in ascending order whatever the insertion order, so the
    // skills saved as B, A appear here as A, B.
    expect(Object.keys(plano.conteudos)).toEqual([String(HABILIDADE_A), String(HABILIDADE_B)]);
    expect(plano.conteudos[HABILIDADE_A]).toMatchObject({ descricao: 'EF06MA01 Comparar números', idComponenteCurricular: MATEMATICA });
    // The typed resource has no catalogue entry to take a description from, so its own text is
    // kept and its id stays null.
    expect(plano.recursosDidaticos).toEqual([
      { idRecursoDidatico: null, descricao: 'Jogo de cartas' },
      { idRecursoDidatico: 1, descricao: 'Livro do aluno' },
    ]);
    await expect(lancarPlanoAulaService.recuperarPlanoAula(999)).rejects.toThrow(new Error('Plano de aula não encontrado.'));
  });

  // Empty answers differ by kind: empty text leaves no trace, while an empty list still records
  // that the axis was present. On reading, that row without options gives a null answer, not an
  // empty array.
  it('an empty free text writes no axis row; an empty option list writes a row without options and reads back without answer', async () => {
    const eixos = await eixosRespondidos({ [EIXO.LIVRE]: '', [EIXO.OPCOES]: [] });
    const id = await lancarPlanoAulaService.incluirPlanoAula(T, S, null, DIA, HORAS_MAT, eixos, null);
    expect((await tabela('plano_aula_eixo')).map((e) => e.id_eixo_organizador_curricular)).toEqual([EIXO.OPCOES]);
    expect(await tabela('plano_aula_opcao')).toEqual([]);
    expect((await lancarPlanoAulaService.recuperarPlanoAula(id)).respostas[EIXO.OPCOES].resposta).toBeNull();
  });

  it('alter replaces every dependent row, keeps class, grade and date, sets then clears the skill-not-planned text', async () => {
    const id = await incluirCompleto();
    const eixos = await eixosRespondidos({ [EIXO.LIVRE]: 'Outro objetivo' });
    // Class, grade and date are not parameters of the alter call, so they must survive from the
    // stored plan. The single new slot replaces the two old ones instead of joining them.
    await lancarPlanoAulaService.alterarPlanoAula(id, [{ idHorarioTurma: 3, idComponenteCurricular: PORTUGUES }], eixos, { descricao: 'Leitura livre' });
    let plano = await lancarPlanoAulaService.recuperarPlanoAula(id);
    expect(plano).toMatchObject({
      idTurma: T,
      idSerie: S,
      dataAula: DIA,
      justificativaHabilidadeNaoTrabalhada: 'Leitura livre',
      conteudos: {},
      recursosDidaticos: [],
      situacoesDidaticas: [],
    });
    expect(plano.horarios.map((h) => h.idHorarioTurma)).toEqual([3]);
    expect(Object.keys(plano.respostas)).toEqual([String(EIXO.LIVRE)]);
    // Passing null for the last argument must erase the earlier "Leitura livre" text; leaving the
    // column untouched would keep a stale justification.
    await lancarPlanoAulaService.alterarPlanoAula(id, HORAS_MAT, eixos, null);
    plano = await lancarPlanoAulaService.recuperarPlanoAula(id);
    expect(plano.habilidadeNaoPlanejada).toEqual({ descricao: null });
    // One include and two alters of the same scope leave a single packet, because their key is
    // identical. That is enough, as the packet content is read from the current rows.
    expect(await pacotesPlano()).toHaveLength(1);
  });

  it('a failing write stores neither the plan nor its packet', async () => {
    // Removing one dependent table makes the save fail partway. Whatever was written before the
    // error has to be rolled back, otherwise a plan without its situations, or a packet for a plan
    // that does not exist, would remain.
    await executar('drop table plano_aula_situacao_didatica');
    await expect(incluirCompleto()).rejects.toThrow(/^Erro na query:/);
    expect(await tabela('plano_aula')).toEqual([]);
    expect(await tabela('plano_aula_horario')).toEqual([]);
    expect(await pacotesPlano()).toEqual([]);
  });

  it('delete removes the plan and every dependent row', async () => {
    const id = await incluirCompleto();
    await lancarPlanoAulaService.excluirPlanoAula(id);
    // The tables are checked one by one, so a dependent table that the delete misses shows up as
    // leftover rows. A new plan table needs an entry in this list.
    for (const t of [
      'plano_aula',
      'plano_aula_horario',
      'plano_aula_eixo',
      'plano_aula_opcao',
      'plano_aula_conteudo',
      'plano_aula_recurso_didatico',
      'plano_aula_situacao_didatica',
    ]) {
      expect(await tabela(t)).toEqual([]);
    }
  });

  it('axes carry their kinds and the skills axis the plural of the recorded level; options only of lesson-plan axes', async () => {
    const eixos = await lancarPlanoAulaService.recuperarEixosPlanoAula(ORGANIZADOR);
    expect(eixos.map((e) => e.idEixoOrganizadorCurricular)).toEqual([EIXO.LIVRE, EIXO.NUMERO, EIXO.OPCOES, EIXO.HABILIDADES, EIXO.RECURSOS, EIXO.SITUACOES]);
    // Indexes 3 and 1 follow the order asserted just above: the skills axis is fourth and the
    // numeric axis second.
    expect(eixos[3]).toMatchObject({ isApontamentoConteudo: true, descricao: 'Habilidades', flgPermiteOutros: true });
    expect(eixos[1]).toMatchObject({ isEixoPlanoAula: true, isNumerico: true, maximo: 10, descricao: 'Duração' });
    expect(await lancarPlanoAulaService.recuperarOpcoesEixoOrganizador(EIXO.OPCOES)).toEqual([
      { idOpcaoEixoOrganizador: 1, descricao: 'Expositiva' },
      { idOpcaoEixoOrganizador: 2, descricao: 'Prática' },
    ]);
    // An axis id without options gives an empty list rather than an error.
    expect(await lancarPlanoAulaService.recuperarOpcoesEixoOrganizador(99)).toEqual([]);
  });
});

describe('lesson plan packet', () => {
  it('a key without component carries every plan of the day; options only their own plan and axis; typed resources with id null', async () => {
    const a = await incluirCompleto();
    const b = await lancarPlanoAulaService.incluirPlanoAula(
      T,
      S,
      PORTUGUES,
      DIA,
      [{ idHorarioTurma: 3, idComponenteCurricular: PORTUGUES }],
      await eixosRespondidos({ [EIXO.OPCOES]: [{ idOpcaoEixoOrganizador: 1, descricao: 'Expositiva' }] }),
      { descricao: 'Tema livre' },
    );
    // With a null component the scope query drops its component condition, so it returns both the
    // whole-class plan and the PORTUGUES plan of the same day, ordered by plan id.
    const sem = await planoAulaSincronizacaoService.recuperarPacoteSincronizacao({ id: { idTurma: T, idSerie: S, idComponenteCurricular: null, data: DIA } });
    expect(sem.lancamentos.map((l) => l.idPlanoAula)).toEqual([a, b]);
    // Dependent rows come out in insertion order, which is why the skills stay B, A here. Each
    // axis lists only its own options: the option 2 chosen in this plan appears under OPCOES, and
    // the other axes get an empty array.
    expect(sem.lancamentos[0]).toEqual({
      idPlanoAula: a,
      justificativaHabilidadeNaoTrabalhada: null,
      horarios: [
        { idPlanoAula: a, idHorarioTurma: 1, idComponenteCurricular: MATEMATICA },
        { idPlanoAula: a, idHorarioTurma: 2, idComponenteCurricular: MATEMATICA },
      ],
      eixos: [
        { idPlanoAula: a, idEixoOrganizadorCurricular: EIXO.LIVRE, expressaoAvalLivre: 'Ler e comparar', valorNumerico: null, idOpcaoEixoOrganizador: [] },
        { idPlanoAula: a, idEixoOrganizadorCurricular: EIXO.NUMERO, expressaoAvalLivre: null, valorNumerico: 0, idOpcaoEixoOrganizador: [] },
        { idPlanoAula: a, idEixoOrganizadorCurricular: EIXO.OPCOES, expressaoAvalLivre: null, valorNumerico: null, idOpcaoEixoOrganizador: [2] },
      ],
      conteudos: [HABILIDADE_B, HABILIDADE_A],
      recursosDidaticos: [
        { idPlanoAula: a, id: 1, descricao: 'Livro didático' },
        { idPlanoAula: a, id: null, descricao: 'Jogo de cartas' },
      ],
      situacoesDidaticas: [{ idPlanoAula: a, id: 2, descricao: 'Roda de conversa' }],
    });
    expect(sem.lancamentos[1].eixos).toEqual([
      { idPlanoAula: b, idEixoOrganizadorCurricular: EIXO.OPCOES, expressaoAvalLivre: null, valorNumerico: null, idOpcaoEixoOrganizador: [1] },
    ]);
    expect(sem.lancamentos[1].justificativaHabilidadeNaoTrabalhada).toBe('Tema livre');
    // With a component the SQL compares by equality, which a null column never satisfies, so the
    // whole-class plan is left out even though it has slots that day.
    const com = await planoAulaSincronizacaoService.recuperarPacoteSincronizacao({
      id: { idTurma: T, idSerie: S, idComponenteCurricular: PORTUGUES, data: DIA },
    });
    expect(com.lancamentos.map((l) => l.idPlanoAula)).toEqual([b]);
    // Once the plan is gone the same key still resolves, to an empty list of plans. A packet for a
    // deleted scope can thus be built without an error.
    await lancarPlanoAulaService.excluirPlanoAula(b);
    expect(
      (await planoAulaSincronizacaoService.recuperarPacoteSincronizacao({ id: { idTurma: T, idSerie: S, idComponenteCurricular: PORTUGUES, data: DIA } }))
        .lancamentos,
    ).toEqual([]);
  });

  it('a partial download with plans replaces the sent plans and keeps those whose packet still waits', async () => {
    const local = await incluirCompleto();
    // Inserted straight into the tables, so no packet is registered for it. Its date also differs
    // from DIA, which keeps the waiting packet of the local plan from covering it.
    await inserir('plano_aula', [{ id_plano_aula: 5000, id_turma: T, id_serie: S, id_componente_curricular: null, data_aula: '2025-03-17' }]);
    await inserir('plano_aula_horario', [{ id_plano_aula: 5000, id_horario_turma: 1, id_componente_curricular: MATEMATICA }]);
    // A download that carries no plans must delete nothing, so both plans remain.
    await excluirDestinosParciais({});
    expect((await tabela('plano_aula')).map((p) => p.id_plano_aula)).toEqual([5000, local]);
    // Plan 6000 only signals that the download has plans; this step deletes and does not insert
    // it. Plan 5000 goes, while the local plan stays because its packet is still waiting.
    await excluirDestinosParciais({ planoAula: [{ id_plano_aula: 6000 }] });
    expect((await tabela('plano_aula')).map((p) => p.id_plano_aula)).toEqual([local]);
    // Dependent rows follow the same rule as their plan: the two slots of the local plan remain
    // and the slot of plan 5000 is removed.
    expect((await tabela('plano_aula_horario')).map((h) => h.id_plano_aula)).toEqual([local, local]);
    expect(await tabela('plano_aula_situacao_didatica')).toHaveLength(1);
  });
});

describe('plans of a day', () => {
  it('slots of the day carry the plan that covers them; with a component only its slots', async () => {
    const id = await incluirCompleto();
    const todos = await listarPlanoAulaService.recuperarHorariosDia(T, S, '', new Date(2025, 2, 10));
    // Slot 3 is outside the plan but stays in the list with a null plan id, so free slots remain
    // visible.
    expect(todos.map((h) => [h.idHorarioTurma, h.horarioInicio, h.idComponenteCurricular, h.idPlanoAula])).toEqual([
      [1, '07:00', MATEMATICA, id],
      [2, '08:00', MATEMATICA, id],
      [3, '09:00', PORTUGUES, null],
    ]);
    expect((await listarPlanoAulaService.recuperarHorariosDia(T, S, PORTUGUES, DIA)).map((h) => h.idHorarioTurma)).toEqual([3]);
  });

  it('groups a plan once at its earliest slot; alternating plans give two entries; answers become display rows', async () => {
    // Builds a slot whose start hour is 6 plus its id: slot 1 gives "7:00", padded to "07:00", and
    // slot 4 gives "10:00", already five characters long.
    const h = (idHorarioTurma: number, idPlanoAula: number | null) => ({
      idHorarioTurma,
      horarioInicio: `${6 + idHorarioTurma}:00`.padStart(5, '0'),
      horarioTermino: `${6 + idHorarioTurma}:50`.padStart(5, '0'),
      diaSemana: 0,
      idComponenteCurricular: 1,
      disciplina: 'Matemática',
      idPlanoAula,
    });
    // The flags are numbers cast to boolean, imitating the 0 and 1 that the day's answers query
    // returns.
    const respostas = [
      {
        idPlanoAula: 7,
        idEixoOrganizadorCurricular: 1,
        idTipoEixo: 3,
        isApontamentoConteudo: 1 as unknown as boolean,
        enunciado: 'Habilidades',
        motivoHabilidadeNaoPlanejada: null,
        isHabilidadeNaoPlanejada: 0,
        resposta: null,
      },
      {
        idPlanoAula: 8,
        idEixoOrganizadorCurricular: 2,
        idTipoEixo: 7,
        isApontamentoConteudo: 0 as unknown as boolean,
        enunciado: 'Metodologia',
        motivoHabilidadeNaoPlanejada: null,
        isHabilidadeNaoPlanejada: 0,
        resposta: 'Expositiva, Prática',
      },
    ];
    const conteudos = [{ idPlanoAula: 7, idConteudoMatrizConteudo: 900, descricao: 'EF06MA01' }];
    // Plan 7 holds slots 1 and 3 with plan 8 between them, so the result is plan 7 with two times,
    // then plan 8, then the free slot 4. Grouping only neighbouring slots would list plan 7 twice.
    const lista = agruparHorarios([h(1, 7), h(2, 8), h(3, 7), h(4, null)], respostas, conteudos, true);
    expect(lista.map((e) => e.horarios)).toEqual([
      ['07:00 - 07:50 - Matemática', '09:00 - 09:50 - Matemática'],
      ['08:00 - 08:50 - Matemática'],
      ['10:00 - 10:50 - Matemática'],
    ]);
    // For the skills axis the null answer is replaced by the plan's skill rows and the flag 1
    // becomes true; a text answer is instead wrapped in an object with a descricao.
    expect(lista[0].respostas).toEqual([{ ...respostas[0], isApontamentoConteudo: true, isArray: true, resposta: conteudos }]);
    expect(lista[1].respostas?.[0]).toMatchObject({ isArray: false, resposta: { descricao: 'Expositiva, Prática' } });
    // A slot without a plan has undefined answers, not an empty array, so callers must check
    // before reading them.
    expect(lista[2]).toMatchObject({ temPlanoAula: false });
    expect(lista[2].respostas).toBeUndefined();
  });

  it('answers of the day: options joined by ", ", an unanswered axis empty, resources from the catalogue or their text', async () => {
    const id = await incluirCompleto();
    const linhas = await listarPlanoAulaService.recuperarRespostasPlanosDia(T, S, null, DIA, ORGANIZADOR);
    // Indexing by axis id alone works because the day has a single plan; with two plans, later
    // rows would overwrite earlier ones.
    const por = Object.fromEntries(linhas.map((l) => [l.idEixoOrganizadorCurricular, l]));
    expect(linhas.every((l) => l.idPlanoAula === id)).toBe(true);
    expect(por[EIXO.OPCOES].resposta).toBe('Prática');
    expect(por[EIXO.NUMERO].resposta).toBe('0');
    expect(por[EIXO.RECURSOS].resposta).toBe('Livro didático, Jogo de cartas');
    // The flags are still raw numbers at this stage, and the skills answer is null because its
    // rows come from a separate query.
    expect(por[EIXO.HABILIDADES]).toMatchObject({ resposta: null, isApontamentoConteudo: 1, isHabilidadeNaoPlanejada: 0 });
    expect((await listarPlanoAulaService.recuperarConteudosPlanosDia(T, S, null, DIA)).map((c) => c.idConteudoMatrizConteudo)).toEqual([
      HABILIDADE_A,
      HABILIDADE_B,
    ]);
  });

  it('fully planned days: one covered slot of two is not enough; a component filter looks at that component only', async () => {
    const eixos = await eixosRespondidos({});
    await lancarPlanoAulaService.incluirPlanoAula(T, S, MATEMATICA, DIA, HORAS_MAT, eixos, null);
    // Fixes the period to March 2025, so the calls below differ only in component and flag.
    const dias = (comp: unknown, flg: boolean) =>
      listarPlanoAulaService.recuperarDiasPeriodoPlanoAula(T, S, comp, flg, new Date(2025, 2, 1), new Date(2025, 2, 31));
    // Slots 1 and 2 are covered but slot 3 is not, so the day is incomplete. With the flag true
    // only the MATEMATICA slots count and the day qualifies; with it false the open slot 3 still
    // rules it out.
    expect(await dias(null, false)).toEqual([]);
    expect(await dias(MATEMATICA, true)).toEqual([{ data: DIA }]);
    expect(await dias(MATEMATICA, false)).toEqual([]);
    await lancarPlanoAulaService.incluirPlanoAula(T, S, PORTUGUES, DIA, [{ idHorarioTurma: 3, idComponenteCurricular: PORTUGUES }], eixos, null);
    expect(await dias(null, false)).toEqual([{ data: DIA }]);
  });

  it('planned lessons: a plan counts its slots (of the component), a plan without slots counts 1, a day without attendance count nothing', async () => {
    const eixos = await eixosRespondidos({});
    await lancarPlanoAulaService.incluirPlanoAula(T, S, null, DIA, HORAS_MAT, eixos, null);
    await lancarPlanoAulaService.incluirPlanoAula(T, S, null, '2025-03-17', [], eixos, null);
    // Two slots on DIA plus 1 for the plan without slots give 3. Filtering by MATEMATICA gives 2,
    // since the plan without slots adds nothing once a component is asked for.
    expect(await listarPlanoAulaService.recuperarNumeroAulasPlanejadas(T, S, null)).toBe(3);
    expect(await listarPlanoAulaService.recuperarNumeroAulasPlanejadas(T, S, MATEMATICA)).toBe(2);
    expect(await listarPlanoAulaService.recuperarNumeroAulasPlanejadas(T, S, PORTUGUES)).toBe(0);
    // This row takes DIA out of the count, removing its two lessons and leaving the 1 from 17
    // March.
    await inserir('adequacao_carga_horaria_turma', [
      { id_adequacao_carga_horaria_turma: 1, id_turma: T, data: DIA, id_horario: null, id_tipo_adequacao_carga_horaria: 2 },
    ]);
    expect(await listarPlanoAulaService.recuperarNumeroAulasPlanejadas(T, S, null)).toBe(1);
  });

  it('the disciplines of a plan: distinct, only slots with a component', async () => {
    const id = await incluirCompleto();
    // Both slots of the plan share one component, so two rows collapse into a single id.
    expect(await listarPlanoAulaService.recuperarIdsDisciplinasPlanoAula(id)).toEqual([31]);
  });
});
