/*
 * Drives the daily content screens and the level structure from start to end: navigation sets the
 * route, a controller is activated, and the checks read controller state, the shared form state,
 * the current screen name and the last dialog. Each test first awaits prepararConteudo, then adds
 * its own rows, because the outcome depends on which slots are already taken when the controller
 * acts. The form state, the level selection and the structure are module-level objects that
 * outlive a single call, so several tests set them on purpose before the step they check.
 */
import { describe, expect, it } from 'vitest';
import { ambiente } from '@teste/preparar';
import { navegacaoService } from '@/shell/navegacaoService';
import { servicosVizinhos } from '@/calendar/servicosVizinhos';
import { servicosVizinhosPeriodos } from '@/periods/servicosVizinhos';
import { conteudoCurricularDinamicoService } from '@/content/conteudoCurricularDinamicoService';
import { atualizarConteudoCurricularDiarioService as estado, exibirFormularioService } from './atualizarConteudoCurricularDiarioService';
import { criarListarConteudoCurricularDiarioController } from './listarConteudoCurricularDiarioController';
import { criarListarSituacaoDidaticaDiariaController } from './listarSituacaoDidaticaDiariaController';
import { estruturaConteudoCurricularService } from './estruturaConteudoCurricularService';
import { instalarServicosConteudo } from './vizinhos';
import { listarConteudoCurricularService } from './listarConteudoCurricularService';
import { incluirConteudoCurricularDiarioService } from './incluirConteudoCurricularDiarioService';
import {
  CAMPO,
  CONTEUDO,
  DIA,
  executar,
  HORA_1,
  HORA_3,
  inserir,
  MATEMATICA,
  PORTUGUES,
  prepararConteudo,
  SERIE_COMPONENTE,
  tabela,
  TURMA_COMPONENTE,
} from '@teste/content/fixturaConteudo';
import { MENSAGEM_TODOS_HORARIOS_APONTADOS } from './comum';

/**
 * Sets the route that a controller created afterwards works from, so it has to run before ativar.
 * Ids travel as text, as route parameters do. The month of Date counts from 0, so (2025, 2, 10) is
 * 10 March at local midnight, and toISOString turns that instant into UTC text.
 */
function abrirDia(tela: string, componente: number, funcionalidade = 'CONTEUDO_AULA') {
  navegacaoService.navegar(tela, {
    funcionalidade,
    idUnidade: '1',
    idTurma: String(TURMA_COMPONENTE),
    idSerie: String(SERIE_COMPONENTE),
    idComponenteCurricular: String(componente),
    data: new Date(2025, 2, 10).toISOString(),
  });
}

/**
 * Records one line through the inclusion service instead of raw inserts, so the lesson header and
 * the content line come from the same path the form uses. Only MATEMATICA gets a chosen content
 * node and a true sixth argument; for PORTUGUES the node is null and the line carries just the
 * resource. It returns nothing, so a test that needs the stored ids reads them back from the
 * table.
 */
async function incluirLinha(idHorario: number, componente: number, idSerie = SERIE_COMPONENTE) {
  await incluirConteudoCurricularDiarioService.incluirConteudoCurricularHorarios(
    String(TURMA_COMPONENTE),
    String(idSerie),
    String(componente),
    DIA,
    false,
    componente === MATEMATICA,
    {
      horariosSelecionados: [{ idHorarioTurma: idHorario, horarioInicio: '', horarioTermino: '' }],
      conteudoSelecionado: componente === MATEMATICA ? { idConteudoCurricularComponente: CONTEUDO, descricao: 'Frações' } : null,
      conteudoAnaliseLinguisticaSelecionada: null,
      recursoDidaticoSelecionado: [{ idRecursoDidatico: 1, descricao: 'Livro didático' }],
      situacaoDidaticaSelecionada: null,
      conteudoTrabalhadoEmSituacaoDidaticaSelecinada: '',
    },
    null,
    null,
  );
}

describe('lista do dia do conteúdo diário', () => {
  it('mostra cada horário com seus registros e limpa o formulário ao entrar', async () => {
    await prepararConteudo();
    await incluirLinha(HORA_1, MATEMATICA);
    // A leftover from another entry; without it the null check after ativar could pass on a state
    // that was never filled.
    estado.justificativa = 'de outra entrada';
    abrirDia('listarConteudoCurricularDiario', MATEMATICA);
    const c = criarListarConteudoCurricularDiarioController();
    await c.ativar();
    expect(estado.justificativa).toBeNull();
    expect(c.estado.titulo).toBe('Registro dos Conteúdos Curriculares Trabalhados');
    // The recorded slot shows content, parent, resource and a blank lesson number, the single
    // space that normalizarNumeroAula treats as no number. The 08:00 slot stays in the list with
    // no records, so free slots remain visible.
    expect(
      c.estado.horarios.map((h) => [h.horarioInicio, h.conteudos.map((r) => [r.descricaoConteudo, r.descricaoPai, r.recursosDidaticos, r.numeroAula])]),
    ).toEqual([
      ['07:00', [['Frações', 'Números', 'Livro didático', ' ']]],
      ['08:00', []],
    ]);
  });

  it('o único horário livre de um componente sem conteúdo vem escolhido, com o bimestre da data', async () => {
    await prepararConteudo();
    abrirDia('listarConteudoCurricularDiario', PORTUGUES);
    const c = criarListarConteudoCurricularDiarioController();
    await c.ativar();
    await c.adicionarConteudoCurricular();
    expect(navegacaoService.nomeAtual()).toBe('atualizarConteudoCurricularDiario');
    // PORTUGUES has one free slot here, HORA_3, so it arrives already chosen and the user has
    // nothing to pick.
    expect(estado.horariosSelecionados.map((h) => h.idHorarioTurma)).toEqual([HORA_3]);
    expect(estado.bimestreConteudoSelecionado).toMatchObject({ idNotaPeriodoAluno: 1 });
    expect([estado.isInclusao, estado.isAlteracao, estado.isAtualizacaoEmAndamento, exibirFormularioService.isExibirParteHorario]).toEqual([
      true,
      false,
      true,
      true,
    ]);
  });

  it('o componente sem conteúdo com todos os horários registrados avisa e fica na lista', async () => {
    await prepararConteudo();
    // Takes the one slot that the previous case found free, which leaves nothing to add.
    await incluirLinha(HORA_3, PORTUGUES);
    abrirDia('listarConteudoCurricularDiario', PORTUGUES);
    const c = criarListarConteudoCurricularDiarioController();
    await c.ativar();
    await c.adicionarConteudoCurricular();
    expect(ambiente().dialogos.ultimoAlerta()?.mensagemHtml).toBe(MENSAGEM_TODOS_HORARIOS_APONTADOS);
    expect(navegacaoService.nomeAtual()).toBe('listarConteudoCurricularDiario');
  });

  it('um horário bloqueado por falta do professor não vem escolhido e o cartão não mostra registros', async () => {
    await prepararConteudo();
    // An absence with neither a given nor a replacement lesson, both flags being the text 'false',
    // blocks the slot.
    await executar(
      "insert into falta_professor_turma (id_falta_professor_turma, id_turma, id_horario_turma, data, flg_aula_dada, flg_aula_reposicao) values (1, ?, ?, ?, 'false', 'false')",
      [TURMA_COMPONENTE, HORA_3, DIA],
    );
    abrirDia('listarConteudoCurricularDiario', PORTUGUES);
    const c = criarListarConteudoCurricularDiarioController();
    await c.ativar();
    await c.adicionarConteudoCurricular();
    // The blocked slot is not preselected, yet the form still opens; this differs from the fully
    // recorded day, which alerts and stays on the list.
    expect(estado.horariosSelecionados).toEqual([]);
    expect(navegacaoService.nomeAtual()).toBe('atualizarConteudoCurricularDiario');
  });

  it('a edição carrega o registro e abre o formulário; na situação didática a aula de outra série tira o horário da inclusão', async () => {
    await prepararConteudo();
    await incluirLinha(HORA_1, MATEMATICA);
    abrirDia('listarConteudoCurricularDiario', MATEMATICA);
    const c = criarListarConteudoCurricularDiarioController();
    await c.ativar();
    await c.atualizarConteudoCurricular(c.estado.horarios[0].conteudos[0]);
    expect(navegacaoService.nomeAtual()).toBe('atualizarConteudoCurricularDiario');
    expect([estado.isAlteracao, estado.conteudoCurricularSelecionado?.idConteudoCurricularComponente]).toEqual([true, CONTEUDO]);

    // A header of series 9999 in the second slot, with no content line under it. Together with the
    // line already stored in HORA_1, both slots of the day are now occupied.
    await inserir('situacao_didatica_aula', [
      { id_situacao_didatica_aula: 90, id_turma: TURMA_COMPONENTE, id_serie: 9999, id_componente_curricular: MATEMATICA, id_horario_turma: 2, data: DIA },
    ]);
    abrirDia('listarSituacaoDidaticaDiaria', MATEMATICA, 'SITUACAO_DIDATICA');
    const s = criarListarSituacaoDidaticaDiariaController();
    await s.ativar();
    // The list shows nothing for the other series' lesson, but the inclusion below still counts
    // its slot as taken, so display and availability follow different rules.
    expect(s.estado.horarios[1].conteudos).toEqual([]);
    await s.adicionarConteudoCurricular();
    expect(ambiente().dialogos.ultimoAlerta()?.mensagemHtml).toBe(MENSAGEM_TODOS_HORARIOS_APONTADOS);
  });
});

describe('estrutura do conteúdo', () => {
  // Three levels for one curriculum and component: 1 is plain, 2 is the entry level, 3 is marked
  // as learning expectation. Flags are stored as the texts 'true' and 'false', so code must
  // compare text, not truthiness.
  async function estrutura() {
    await inserir('tipo_conteudo_curricular', [
      { id_tipo_conteudo_curricular: 1, descricao: 'Campo' },
      { id_tipo_conteudo_curricular: 2, descricao: 'Conteúdo' },
      { id_tipo_conteudo_curricular: 3, descricao: 'Expectativa' },
    ]);
    await inserir('conteudo_curricular_estrutura_componente', [
      {
        id_conteudo_curricular_estrutura_componente: 1,
        id_grade_curricular: 800,
        id_componente_curricular: MATEMATICA,
        nivel: 1,
        id_tipo_conteudo_curricular: 1,
        flg_apontamento: 'false',
        flg_expectativa_aprendizagem: 'false',
      },
      {
        id_conteudo_curricular_estrutura_componente: 2,
        id_grade_curricular: 800,
        id_componente_curricular: MATEMATICA,
        nivel: 2,
        id_tipo_conteudo_curricular: 2,
        flg_apontamento: 'true',
        flg_expectativa_aprendizagem: 'false',
      },
      {
        id_conteudo_curricular_estrutura_componente: 3,
        id_grade_curricular: 800,
        id_componente_curricular: MATEMATICA,
        nivel: 3,
        id_tipo_conteudo_curricular: 3,
        flg_apontamento: 'false',
        flg_expectativa_aprendizagem: 'true',
      },
    ]);
  }

  it('o calendário recebe a estrutura real e o nível de apontamento é o último marcado', async () => {
    await prepararConteudo();
    await estrutura();
    instalarServicosConteudo();
    const linhas = await servicosVizinhos().listarConteudoCurricularService.recuperarEstruturaConteudoCurricular(800, MATEMATICA);
    // Level 3 is left out of the rows, so the deepest row returned is the entry level, 2.
    expect(linhas.map((l) => (l as { nivel: number }).nivel)).toEqual([1, 2]);
    expect(servicosVizinhos().estruturaConteudoCurricularService).toBe(estruturaConteudoCurricularService);
    expect(servicosVizinhosPeriodos().atualizarConteudoCurricularDiarioService).toBe(estado);
    // Written through the neighbour registry and read through the direct import; this works only
    // because both give the same object, as checked above.
    servicosVizinhos().estruturaConteudoCurricularService.estrutura = linhas;
    expect(estruturaConteudoCurricularService.getNivelApontamento()).toBe(2);
    // An empty structure raises an error instead of falling back to some default level.
    estruturaConteudoCurricularService.estrutura = [];
    expect(() => estruturaConteudoCurricularService.getNivelApontamento()).toThrow('Nivel apontamento não definido');
  });

  it('a edição de um registro da estrutura refaz a seleção do nível gravado até o topo', async () => {
    await prepararConteudo();
    await estrutura();
    await incluirLinha(HORA_1, MATEMATICA);
    const [linha] = await tabela('conteudo_curricular_aula');
    // The call below receives no structure argument, so the shared one has to be filled first.
    estruturaConteudoCurricularService.estrutura = await listarConteudoCurricularService.recuperarEstruturaConteudoCurricular(800, MATEMATICA);
    await estado.prepararAlteracaoConteudoDinamico(
      TURMA_COMPONENTE,
      MATEMATICA,
      HORA_1,
      linha.id_conteudo_curricular_aula,
      linha.id_situacao_didatica_aula,
      null,
    );
    const selecao = conteudoCurricularDinamicoService.estruturaSelecionada;
    // Level 2 holds the stored node, CONTEUDO, and level 1 its parent, CAMPO. This is the result
    // of the upward fill in comporEstruturaApontamento: an empty level takes the parent of the
    // next deeper choice.
    expect(selecao['2'].conteudoSelecionado?.idConteudoCurricularComponente).toBe(CONTEUDO);
    expect(selecao['1'].conteudoSelecionado?.idConteudoCurricularComponente).toBe(CAMPO);
    expect([estado.serieConteudoSelecionada, estado.justificativa]).toEqual([null, null]);
  });
});

describe('falhas de leitura das telas do conteúdo', () => {
  it('uma lista do dia que não consegue ler os horários diz o que houve em vez de parecer um dia vazio', async () => {
    await prepararConteudo();
    // Makes the slot query itself fail, which is different from a query that finds no rows.
    await executar('drop table horario_quadro_homologado');
    abrirDia('listarConteudoCurricularDiario', MATEMATICA);
    const c = criarListarConteudoCurricularDiarioController();
    await c.ativar();
    // ativar resolves even though the read failed, and the list is empty just as on a free day;
    // the alert alone tells the two apart.
    expect(c.estado.horarios).toEqual([]);
    const alerta = ambiente().dialogos.ultimoAlerta()!;
    expect(alerta.titulo).toBe('Erro');
    expect(alerta.mensagemHtml).toContain('horario_quadro_homologado');
    // the statement stays in the log
    expect(alerta.mensagemHtml).not.toMatch(/\bselect\b/i);
  });
});
