/*
 * Exercises the lesson-plan screens from their shared form state down to the rows a save leaves in
 * the database. The state object imported as `estado` is the meeting point: editors and tests
 * write slots, answers and skills into it, and the entry controller reads them when it opens and
 * confirms. Most controller tests therefore fill the state, navigate so the route parameters
 * exist, create the controller, await `ativar()` and then act. Results are checked through toasts,
 * alerts, the current route and table contents. The remaining tests cover the day list, the period
 * query and the lookup of views by screen name.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ambiente } from '@teste/preparar';
import { navegacaoService } from '@/shell/navegacaoService';
import { organizadorCurricularService } from '@/organizer/organizadorCurricularService';
import { ORGANIZADOR_SEM_ITENS } from '@/organizer/comumOrganizador';
import { lancarPlanoAulaStateService as estado } from './lancarPlanoAulaStateService';
import { criarLancarPlanoAulaController, CAMPO_BLOQUEADO, CAMPOS_OBRIGATORIOS, HORARIO_BLOQUEADO } from './lancarPlanoAulaController';
import {
  criarAtualizarEixoOrganizadorNumericoController,
  criarListarHabilidadeNaoPlanejadaController,
  criarListarHorarioPlanoAulaController,
  criarListarSituacaoDidaticaMultiplaController,
} from './editoresPlanoAulaController';
import { criarListarPlanoAulaController, SEM_HORARIO_LIVRE } from './listarPlanoAulaController';
import { lancarPlanoAulaService } from './lancarPlanoAulaService';
import {
  DIA,
  EIXO,
  executar,
  eixosRespondidos,
  HABILIDADE_A,
  MATEMATICA,
  ORGANIZADOR,
  pacotesPlano,
  PORTUGUES,
  prepararPlanoAula,
  SERIE_COMPONENTE,
  tabela,
  TURMA_COMPONENTE,
} from '@teste/lessonplans/fixturaPlanoAula';
import type { EixoPlanoAula, HorarioDia } from './tipos';

/**
 * Route parameters are text, so the numeric ids are converted with `String`. The month argument
 * counts from zero, making the date 10 March 2025 at local midnight; its ISO form is in UTC, so
 * the hour shown depends on the time zone.
 */
const PARAMETROS = {
  funcionalidade: 'PLANO_AULA',
  idUnidade: '1',
  idTurma: String(TURMA_COMPONENTE),
  idSerie: String(SERIE_COMPONENTE),
  idComponenteCurricular: '',
  data: new Date(2025, 2, 10).toISOString(),
};
/**
 * Builds a skill whose texts follow from its numbers: `conteudo(10, 1)` gives `H10` of component
 * 1, named `D1`.
 */
const conteudo = (id: number, comp: number) => ({ idConteudoMatrizConteudo: id, descricao: 'H' + id, idComponenteCurricular: comp, disciplina: 'D' + comp });

/**
 * Replaces the organizer lookup with a fixed answer, so it has to run before the screen that asks
 * for it is opened. `multiplos` switches two flags together, the component one and the
 * multi-component plan one; `idInstituicao` matters to the test that chooses the skill-picking
 * screen.
 */
function organizador(multiplos = false, idInstituicao = 1) {
  vi.spyOn(organizadorCurricularService, 'recuperarOrganizadorCurricularPlanoAula').mockResolvedValue({
    idOrganizadorCurricular: ORGANIZADOR,
    sigla: 'BNCC',
    idInstituicao,
    termoPeriodoConteudoTrabalhado: null,
    flgComponenteCurricular: multiplos,
    flgConteudoPorPeriodo: false,
    flgConteudoSomentePlanejados: false,
    flgPlanoAulaMultiplosComponentes: multiplos,
  });
}

describe('lesson plan form state', () => {
  it('lists skills once, by ascending id; multi-component slots keep only the skills of their components', () => {
    // Id 10 is added twice and out of order on purpose. Ids 30, 20 and 10 get components 3, 2 and
    // 1, so the later filter by component has a different skill to keep or drop for each.
    for (const id of [30, 10, 20, 10]) estado.adicionarConteudo(conteudo(id, id === 30 ? 3 : id === 20 ? 2 : 1));
    expect(estado.listarConteudos().map((c) => c.idConteudoMatrizConteudo)).toEqual([10, 20, 30]);
    // Without the multi-component flag, choosing a slot of component 2 neither filters the skills
    // nor fills the component list.
    estado.setHorariosSelecionados([{ idHorarioTurma: 1, idComponenteCurricular: 2 }]);
    expect(estado.listarConteudos()).toHaveLength(3);
    expect(estado.componentesPlanoAula).toEqual([]);
    estado.flgMultiplosComponentes = true;
    estado.setHorariosSelecionados([
      { idHorarioTurma: 1, idComponenteCurricular: 2, disciplina: 'B' },
      { idHorarioTurma: 2, idComponenteCurricular: 1, disciplina: 'A' },
    ]);
    // The components follow the order of the chosen slots, not their ids: 2 comes before 1.
    expect(estado.componentesPlanoAula).toEqual([
      { idComponenteCurricular: 2, descricao: 'B' },
      { idComponenteCurricular: 1, descricao: 'A' },
    ]);
    // Skill 30 belongs to component 3, which no chosen slot has, so it drops out while 10 and 20
    // stay.
    expect(estado.listarConteudos().map((c) => c.idConteudoMatrizConteudo)).toEqual([10, 20]);
  });

  it('answers by the current axis; clearing keeps the last axis and asks for initialising again', () => {
    // Answers are kept per axis id, so an axis must be current before an answer can be read or
    // set. Nothing has been stored for axis 5 yet, hence undefined.
    estado.eixo = { idEixoOrganizadorCurricular: 5 } as EixoPlanoAula;
    expect(estado.getRespostaAtual()).toBeUndefined();
    expect(estado.setRespostaAtual('7')).toBe('7');
    expect(estado.getRespostaAtual()).toBe('7');
    // Having the day's slots loaded is what makes the state count as initialised; clearing removes
    // that and the answers but leaves `eixo` pointing at axis 5.
    estado.horariosDia = [{ idHorarioTurma: 1 } as HorarioDia];
    expect(estado.precisaInicializar()).toBe(false);
    estado.limparEstado();
    expect(estado.precisaInicializar()).toBe(true);
    expect(estado.respostas).toEqual({});
    expect(estado.eixo?.idEixoOrganizadorCurricular).toBe(5);
  });
});

describe('lesson plan editors', () => {
  // Both ends of the range are accepted, so 0 and 10 are stored. 11, -1 and 2.5 are invalid and
  // leave the earlier answer in place. An empty field is valid and removes the answer, which is
  // why undefined is expected instead of `antes`.
  it.each([
    ['0', false, '0'],
    ['10', false, '10'],
    ['11', true, 'antes'],
    ['-1', true, 'antes'],
    ['2.5', true, 'antes'],
    ['', false, undefined],
  ])('integer %j: invalid %s, stores %j', (valor, invalido, guardado) => {
    // The axis and its earlier answer go into the state before the controller is created, because
    // the controller starts its field from them. `maximo` also supplies the upper limit quoted in
    // the message.
    estado.eixo = { idEixoOrganizadorCurricular: EIXO.NUMERO, enunciado: 'Duração', maximo: 10 } as EixoPlanoAula;
    estado.setRespostaAtual('antes');
    navegacaoService.navegar('atualizarEixoOrganizadorNumerico', PARAMETROS);
    const c = criarAtualizarEixoOrganizadorNumericoController();
    expect(c.valor.value).toBe('antes');
    c.valor.value = valor;
    expect(c.invalido.value).toBe(invalido);
    expect(c.mensagemInvalido).toBe('Valor inválido. O valor deve ser um número inteiro entre 0 e 10.');
    c.confirmar();
    expect(estado.getRespostaAtual()).toBe(guardado);
  });

  it('slots: "Todos" ticks only the free slots; the blocked one keeps its message', () => {
    // A blocked slot differs from a free one in three linked fields: it carries the id of a plan,
    // the blocked flag and the message that its label shows in brackets.
    const h = (id: number, bloqueado: boolean): HorarioDia => ({
      idHorarioTurma: id,
      horarioInicio: '07:00',
      horarioTermino: '07:50',
      diaSemana: 0,
      idComponenteCurricular: 1,
      disciplina: 'M',
      idPlanoAula: bloqueado ? 9 : null,
      flgBloqueado: bloqueado,
      flgSelecionado: false,
      mensagem: bloqueado ? HORARIO_BLOQUEADO : null,
    });
    estado.horariosDia = [h(1, false), h(2, true), h(3, false)];
    const c = criarListarHorarioPlanoAulaController();
    expect(c.estado.todos).toBe(false);
    c.marcarTodos(true);
    expect(c.rotuloBloqueado(c.estado.bloqueados[0])).toBe('07:00 - 07:50 (Já existe plano de aula para este horário.)');
    c.confirmar();
    // Slot 2 was blocked, so ticking everything and confirming passes on only slots 1 and 3.
    expect(estado.horariosSelecionados.map((x) => x.idHorarioTurma)).toEqual([1, 3]);
  });

  it('situations: a typed one twice is listed once; an inactive chosen one is dropped on confirm', async () => {
    await prepararPlanoAula();
    // Situation 3 is chosen but is not among those the screen offers, while situation 1 is. The
    // pair shows that confirming keeps only choices that are still listed.
    estado.situacoesDidaticasSelecionadas = [
      { idSituacaoDidatica: 3, descricao: 'Antiga' },
      { idSituacaoDidatica: 1, descricao: 'Aula expositiva' },
    ];
    navegacaoService.navegar('listarSituacaoDidaticaMultipla', PARAMETROS);
    const c = criarListarSituacaoDidaticaMultiplaController();
    await c.ativar();
    // The same text is entered in both rounds. The second must not add another row, and `Jogo`
    // must still end up chosen.
    for (let i = 0; i < 2; i++) {
      const popup = c.outros();
      // The promise from `outros()` is held and awaited only after the dialog is answered;
      // awaiting it first would wait for a tap that never comes. Expecting exactly one open alert
      // also shows that the previous round's dialog has closed.
      await vi.waitFor(() => expect(ambiente().dialogos.alertasAbertos()).toHaveLength(1));
      ambiente().dialogos.alertasAbertos()[0].tocar('Confirmar', { texto: 'Jogo' });
      await popup;
    }
    expect(c.estado.situacoes.map((s) => s.descricao)).toEqual(['Aula expositiva', 'Roda de conversa', 'Jogo']);
    c.confirmar();
    // A typed situation has no id of its own and is handed over with null, so its description is
    // what identifies it.
    expect(estado.situacoesDidaticasSelecionadas).toEqual([
      { idSituacaoDidatica: 1, descricao: 'Aula expositiva' },
      { idSituacaoDidatica: null, descricao: 'Jogo' },
    ]);
  });

  it('skill not planned: cut at 1000, confirming drops the chosen skills', () => {
    estado.adicionarConteudo(conteudo(1, 1));
    const c = criarListarHabilidadeNaoPlanejadaController();
    // The text is 1200 characters long, 200 over the limit. The cut happens while typing, so the
    // counter already reads 1000 before confirming.
    c.alterar('x'.repeat(1200));
    expect(c.contador.value).toBe('Caracteres utilizados: 1000/1000');
    c.confirmar();
    // Planned skills and a skill-not-planned text exclude each other: confirming the text empties
    // the skill list and turns the mode on.
    expect(estado.listarConteudos()).toEqual([]);
    expect(estado.isHabilidadeNaoPlanejada).toBe(true);
    expect(estado.habilidadeNaoPlanejadaSelecionada?.descricao).toHaveLength(1000);
  });
});

describe('lesson plan entry screen', () => {
  beforeEach(async () => {
    await prepararPlanoAula();
    // The clock stands on the plan's own day, so the plan is not in the future unless a test moves
    // the clock back.
    ambiente().relogio.fixar(new Date(2025, 2, 10, 9, 0));
  });

  // Opens the day list first and the entry screen on top, so a successful save has a list to
  // return to. Each call creates a new controller over the same `estado`, which lets tests change
  // the state between two openings and have the second one pick it up.
  async function abrirEntrada(parametros: Record<string, string> = PARAMETROS) {
    navegacaoService.navegar('listarPlanoAula', parametros);
    navegacaoService.navegar('lancarPlanoAula', parametros);
    const c = criarLancarPlanoAulaController();
    await c.ativar();
    return c;
  }

  it('includes a whole-class plan for two slots; confirming without the mandatory text asks for it and saves nothing', async () => {
    organizador();
    estado.limparEstado();
    const c = await abrirEntrada();
    expect(estado.horariosDia.map((h) => h.idHorarioTurma)).toEqual([1, 2, 3]);
    estado.setHorariosSelecionados(estado.horariosDia.slice(0, 2));
    // Two slots are chosen but the free-text axis has no answer, so the mandatory check stops the
    // save before any row is written.
    await c.confirmar();
    expect(ambiente().dialogos.toasts.at(-1)?.mensagem).toBe(CAMPOS_OBRIGATORIOS);
    expect(await tabela('plano_aula')).toEqual([]);
    estado.respostas[EIXO.LIVRE] = 'Ler e comparar';
    const d = await abrirEntrada();
    await d.confirmar();
    expect(ambiente().dialogos.toasts.at(-1)?.mensagem).toBe('Plano de aula incluído com sucesso.');
    // One plan covers both slots: two slot rows but a single package.
    expect((await tabela('plano_aula_horario')).map((h) => h.id_horario_turma)).toEqual([1, 2]);
    expect(await pacotesPlano()).toHaveLength(1);
    expect(navegacaoService.atual()?.nome).toBe('listarPlanoAula');
    // Success also clears the form state, so the next opening starts afresh instead of showing the
    // saved plan's data.
    expect(estado.precisaInicializar()).toBe(true);
    // The save covers the screen without the deprecated overlay call, so it logs no warning.
    expect(ambiente().log.linhas.filter((l) => l.nivel === 'warn')).toEqual([]);
  });

  it('an organizer without lesson-plan axes says so instead of a form, and a confirm saves nothing', async () => {
    organizador();
    estado.limparEstado();
    const comEixos = await abrirEntrada();
    expect(comEixos.estado.semItens).toBe(false);
    // the organizer keeps an axis of another form, which the plan does not answer
    await executar('update eixo_organizador_curricular set id_tipo_apontamento_organizado = 1 where id_eixo_organizador_curricular <> ?', [EIXO.LIVRE]);
    // Together with the previous statement this swaps the types: the free-text axis gets type 2
    // and every other axis type 1. None is then left for the lesson plan, although the organizer
    // still has axes.
    await executar('update eixo_organizador_curricular set id_tipo_apontamento_organizado = 2 where id_eixo_organizador_curricular = ?', [EIXO.LIVRE]);
    // The first opening left the day's slots loaded, so the state is cleared to make the second
    // opening initialise again after the change of axes.
    estado.limparEstado();
    const c = await abrirEntrada();
    expect([c.estado.carregado, c.estado.semItens, c.estado.eixos]).toEqual([true, true, []]);
    // A slot is chosen so that the refusal comes from the absence of axes and not from a missing
    // slot.
    estado.setHorariosSelecionados(estado.horariosDia.slice(0, 1));
    await c.confirmar();
    expect(ambiente().dialogos.ultimoAlerta()).toMatchObject({ mensagemHtml: ORGANIZADOR_SEM_ITENS });
    expect(ambiente().dialogos.toasts.map((t) => t.mensagem)).not.toContain('Plano de aula incluído com sucesso.');
    expect(await tabela('plano_aula')).toEqual([]);
    expect(await pacotesPlano()).toEqual([]);
  });

  it('skill-not-planned mode without text fails the check even on a non-mandatory skills axis', async () => {
    organizador();
    estado.limparEstado();
    const c = await abrirEntrada();
    estado.setHorariosSelecionados(estado.horariosDia.slice(0, 1));
    // The free-text axis is answered, leaving the empty skill-not-planned description as the one
    // gap that can cause the refusal.
    estado.respostas[EIXO.LIVRE] = 'Objetivo';
    estado.isHabilidadeNaoPlanejada = true;
    estado.habilidadeNaoPlanejadaSelecionada = { descricao: '' };
    const d = await abrirEntrada();
    await d.confirmar();
    expect(ambiente().dialogos.toasts.at(-1)?.mensagem).toBe(CAMPOS_OBRIGATORIOS);
    expect(await tabela('plano_aula')).toEqual([]);
    // Confirms that the form did have axes, so the refusal was not the case of an organizer
    // without items.
    expect(c.estado.eixos.length).toBeGreaterThan(0);
  });

  it("altering shows the plan's slots ticked and other plans' slots blocked; a lesson-record axis after today is locked", async () => {
    organizador();
    // Both plans are stored directly through the service: the first takes slot 1 and is the one
    // altered below, the second takes slot 3 and must appear as blocked.
    const eixos = await eixosRespondidos({ [EIXO.LIVRE]: 'Antes', [EIXO.HABILIDADES]: [conteudo(HABILIDADE_A, MATEMATICA)] });
    const id = await lancarPlanoAulaService.incluirPlanoAula(
      TURMA_COMPONENTE,
      SERIE_COMPONENTE,
      null,
      DIA,
      [{ idHorarioTurma: 1, idComponenteCurricular: MATEMATICA }],
      eixos,
      null,
    );
    await lancarPlanoAulaService.incluirPlanoAula(
      TURMA_COMPONENTE,
      SERIE_COMPONENTE,
      null,
      DIA,
      [{ idHorarioTurma: 3, idComponenteCurricular: PORTUGUES }],
      eixos,
      null,
    );
    // Moving today to 9 March puts the plan's day one day ahead, which is the condition that locks
    // an axis flagged as a lesson record.
    ambiente().relogio.fixar(new Date(2025, 2, 9, 9, 0));
    const { executar } = await import('@teste/lessonplans/fixturaPlanoAula');
    await executar("update eixo_organizador_curricular set flg_registro_aula = 'true' where id_eixo_organizador_curricular = ?", [EIXO.LIVRE]);
    estado.limparEstado();
    // The plan id in the state is what turns the entry screen from including to altering, so it is
    // set after the clearing and before the opening.
    estado.idPlanoAula = id;
    const c = await abrirEntrada();
    expect(estado.horariosDia.map((h) => [h.idHorarioTurma, h.flgSelecionado, h.flgBloqueado])).toEqual([
      [1, true, false],
      [2, false, false],
      [3, false, true],
    ]);
    const livre = c.estado.eixos.find((e) => e.idEixoOrganizadorCurricular === EIXO.LIVRE)!;
    // The lock also lifts the mandatory rule, since the user could not fill the field in; the
    // stored answer is still shown.
    expect(livre).toMatchObject({ flgBloqueado: true, flgObrigatorio: false, resposta: 'Antes' });
    await c.responder(livre);
    expect(ambiente().dialogos.toasts.at(-1)?.mensagem).toBe(CAMPO_BLOQUEADO);
    expect(estado.listarConteudos().map((x) => x.idConteudoMatrizConteudo)).toEqual([HABILIDADE_A]);
  });

  it('a multi-component plan needs skills of every component of its slots', async () => {
    organizador(true);
    estado.limparEstado();
    await abrirEntrada();
    // Dropping slot 2 leaves slots 1 and 3, which belong to different components. The one skill
    // added below is for mathematics, so the other component has none and the save is refused.
    estado.setHorariosSelecionados(estado.horariosDia.filter((h) => h.idHorarioTurma !== 2));
    estado.respostas[EIXO.LIVRE] = 'Objetivo';
    estado.adicionarConteudo(conteudo(HABILIDADE_A, MATEMATICA));
    const d = await abrirEntrada();
    await d.confirmar();
    expect(ambiente().dialogos.toasts.at(-1)?.mensagem).toBe('Habilidades: Deve haver itens selecionados para todas os componentes curriculares');
    expect(await tabela('plano_aula')).toEqual([]);
  });

  // Institutions 90 and 92 share one skill-picking screen, while 1 goes to another. The parameters
  // passed on are the same in all three cases, with the flag sent as the text `true`.
  it.each([
    [90, 'listarConteudoCurricularNivelApontamento'],
    [92, 'listarConteudoCurricularNivelApontamento'],
    [1, 'atualizarEstruturaCurricular'],
  ])('institution %i picks skills on %s, offering the skill-not-planned box', async (instituicao, tela) => {
    organizador(false, instituicao);
    estado.limparEstado();
    const c = await abrirEntrada();
    await c.responder(c.estado.eixos.find((e) => e.isApontamentoConteudo)!);
    expect(navegacaoService.atual()?.nome).toBe(tela);
    expect(navegacaoService.atual()?.recebidos).toMatchObject({
      idEixoOrganizadorCurricular: String(EIXO.HABILIDADES),
      idOrganizadorCurricular: String(ORGANIZADOR),
      isMostrarHabilidadeNaoTrabalhada: 'true',
    });
  });

  it('a multi-component plan without slots asks for one before picking skills', async () => {
    organizador(true);
    estado.limparEstado();
    const c = await abrirEntrada();
    // With several components the skills depend on the chosen slots, so without a slot the
    // controller shows the toast and does not navigate.
    await c.responder(c.estado.eixos.find((e) => e.isApontamentoConteudo)!);
    expect(ambiente().dialogos.toasts.at(-1)?.mensagem).toBe('É necessário selecionar pelo menos um horário.');
    expect(navegacaoService.atual()?.nome).toBe('lancarPlanoAula');
  });

  it('a failed save shows "Erro" with its text and leaves the form as it was', async () => {
    organizador();
    estado.limparEstado();
    await abrirEntrada();
    estado.setHorariosSelecionados(estado.horariosDia.slice(0, 1));
    estado.respostas[EIXO.LIVRE] = 'Objetivo';
    const d = await abrirEntrada();
    const { executar } = await import('@teste/lessonplans/fixturaPlanoAula');
    // The table is dropped only after the screen has opened, so the failure happens in the save
    // and not while loading.
    await executar('drop table plano_aula_eixo');
    await d.confirmar();
    const alerta = ambiente().dialogos.alertas.at(-1);
    expect(alerta?.titulo).toBe('Erro');
    expect(navegacaoService.atual()?.nome).toBe('lancarPlanoAula');
    // The state is cleared on success alone; after a failure the chosen slot is still there and
    // the user can try again.
    expect(estado.horariosSelecionados).toHaveLength(1);
  });
});

describe('plans of a day screen', () => {
  it('"+" on a day whose slots all have a plan shows the toast and stays', async () => {
    await prepararPlanoAula();
    organizador();
    const eixos = await eixosRespondidos({});
    // One mathematics plan takes both slots 1 and 2, leaving that component no free slot on the
    // day. It therefore shows as a single entry with two times.
    await lancarPlanoAulaService.incluirPlanoAula(
      TURMA_COMPONENTE,
      SERIE_COMPONENTE,
      MATEMATICA,
      DIA,
      [
        { idHorarioTurma: 1, idComponenteCurricular: MATEMATICA },
        { idHorarioTurma: 2, idComponenteCurricular: MATEMATICA },
      ],
      eixos,
      null,
    );
    navegacaoService.navegar('listarPlanoAula', { ...PARAMETROS, idComponenteCurricular: String(MATEMATICA) });
    const c = criarListarPlanoAulaController();
    await c.ativar();
    expect(c.estado.entradas.map((e) => e.horarios)).toEqual([['07:00 - 07:50', '08:00 - 08:50']]);
    await c.incluir();
    expect(ambiente().dialogos.toasts.at(-1)).toMatchObject({ mensagem: SEM_HORARIO_LIVRE, duracaoMs: 4000 });
    expect(navegacaoService.atual()?.nome).toBe('listarPlanoAula');
  });
});

describe('lesson plans of a period', () => {
  it('groups plans by date, joins slot times with "   |   " and gives one row per chosen option', async () => {
    await prepararPlanoAula();
    const { listarPlanoAulaConsultaService } = await import('./listarPlanoAulaConsultaService');
    // This screen uses a different organizer lookup from the entry screen, so it needs its own
    // stub. Only the fields given here are supplied, hence the cast.
    vi.spyOn(organizadorCurricularService, 'recuperarOrganizadorCurricular').mockResolvedValue({
      idOrganizadorCurricular: ORGANIZADOR,
      flgComponenteCurricular: false,
    } as never);
    const dois = await eixosRespondidos({
      [EIXO.OPCOES]: [
        { idOpcaoEixoOrganizador: 1, descricao: 'Expositiva' },
        { idOpcaoEixoOrganizador: 2, descricao: 'Prática' },
      ],
    });
    const a = await lancarPlanoAulaService.incluirPlanoAula(
      TURMA_COMPONENTE,
      SERIE_COMPONENTE,
      MATEMATICA,
      DIA,
      [
        { idHorarioTurma: 1, idComponenteCurricular: MATEMATICA },
        { idHorarioTurma: 2, idComponenteCurricular: MATEMATICA },
      ],
      dois,
      null,
    );
    const b = await lancarPlanoAulaService.incluirPlanoAula(
      TURMA_COMPONENTE,
      SERIE_COMPONENTE,
      PORTUGUES,
      DIA,
      [{ idHorarioTurma: 3, idComponenteCurricular: PORTUGUES }],
      await eixosRespondidos({}),
      null,
    );
    // Mathematics is passed as the component, yet with the organizer's component flag off the
    // Portuguese plan is returned too. Both plans fall on the same day and so share one group.
    const grupos = await listarPlanoAulaConsultaService.recuperarPlanoAulaPeriodo(TURMA_COMPONENTE, SERIE_COMPONENTE, MATEMATICA, 1);
    expect(grupos.map((g) => [g.data, g.horarios.map((h) => h.idPlanoAula)])).toEqual([[DIA, [a, b]]]);
    expect(grupos[0].horarios[0].horarioFormatado).toBe('07:00 - 07:50   |   08:00 - 08:50');
    const opcoes = grupos[0].horarios[0].respostas.filter((r) => r.idEixoOrganizadorCurricular === EIXO.OPCOES);
    expect(opcoes.map((r) => r.resposta)).toEqual([{ descricao: 'Expositiva' }, { descricao: 'Prática' }]);
    // An options axis without an answer still gives one row, with a null description, so the
    // question is not lost from the list.
    expect(grupos[0].horarios[1].respostas.filter((r) => r.idEixoOrganizadorCurricular === EIXO.OPCOES).map((r) => r.resposta)).toEqual([{ descricao: null }]);
    // The same plans asked for under period 2 give an empty list, not a group without plans.
    expect(await listarPlanoAulaConsultaService.recuperarPlanoAulaPeriodo(TURMA_COMPONENTE, SERIE_COMPONENTE, MATEMATICA, 2)).toEqual([]);
  });
});

describe('lesson plan screens in the routing table', () => {
  it("every screen has its view, the skill-not-planned one too though its pattern is another screen's", async () => {
    const { carregadorDaTela } = await import('@/shell/telas');
    const { rotaPorNome } = await import('@/shell/rotas');
    const telas = [
      'listarPlanoAula',
      'lancarPlanoAula',
      'listarHorarioPlanoAula',
      'atualizarEixoOrganizadorNumerico',
      'atualizarEixoOrganizadorPadronizado',
      'listarSituacaoDidaticaMultipla',
      'listarPlanoAulaConsulta',
      'listarHabilidadeNaoPlanejada',
      'selecionarTurmas',
      'selecionarDatas',
    ];
    // The second argument of `expect` names the screen in the failure message, since all of them
    // are checked by the same statement.
    for (const t of telas) expect(carregadorDaTela(t), t).toBeDefined();
    // Two screens share one address pattern but must load different views, so the view has to be
    // looked up by screen name; a lookup by pattern could not tell them apart.
    expect(rotaPorNome('listarHabilidadeNaoPlanejada')?.url).toBe(rotaPorNome('listarJustificativaHabilidadeNaoTrabalhada')?.url);
    expect(carregadorDaTela('listarHabilidadeNaoPlanejada')).not.toBe(carregadorDaTela('listarJustificativaHabilidadeNaoTrabalhada'));
  });
});
