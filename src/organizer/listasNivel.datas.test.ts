/*
 * Checks the level listings and their two list screens against a seeded local database. The first
 * group covers which items a level holds and when component and period filter them, the second the
 * rule that offers only what is planned for the lesson's period. The last group drives the
 * controllers through navigation and the shared selection state. Two class periods and hand-made
 * plannings supply the dates and skills the rules depend on.
 */
import { describe, expect, it, vi } from 'vitest';
import { ambiente } from '@teste/preparar';
import { aguardeService } from '@/ui/aguardeService';
import { conexaoService } from '@/localdb/conexaoService';
import { inserir } from '@teste/school/fixturas';
import { navegacaoService } from '@/shell/navegacaoService';
import { listarQuinzenaService } from '@/periods/listarQuinzenaService';
import { estruturaCurricularStateService as selecao } from './estruturaCurricularStateService';
import { estruturaConteudoCurricularOrganizadorService as estrutura } from './estruturaConteudoCurricularOrganizadorService';
import { listarConteudoCurricularOrganizadorService as servico } from './listarConteudoCurricularOrganizadorService';
import { criarListarConteudoCurricularOrganizadorController, criarListarConteudoOrganizadoMultiploController } from './listasNivelController';
import { arvore, cenarioOrganizador, item, type CenarioOrganizador } from '@teste/organizer/fixturaOrganizador';

/**
 * Period 1 runs from 2 February to 30 April 2026 and period 2 from 1 May to 10 July; dates after
 * that belong to neither.
 */
async function periodos(c: CenarioOrganizador): Promise<void> {
  await inserir('turma_periodo', {
    id_turma: c.idTurma,
    id_nota_periodo_aluno: 1,
    descricao: '1º Bimestre',
    data_inicio_periodo: '2026-02-02',
    data_fim_periodo: '2026-04-30',
  });
  await inserir('turma_periodo', {
    id_turma: c.idTurma,
    id_nota_periodo_aluno: 2,
    descricao: '2º Bimestre',
    data_inicio_periodo: '2026-05-01',
    data_fim_periodo: '2026-07-10',
  });
}

async function planejar(c: CenarioOrganizador, periodo: number, habilidades: number[], idDisciplina: number | null = null): Promise<void> {
  // One planning per period and discipline: period 2 without a discipline gives 520, with
  // discipline 3 it gives 523. A second call with the same pair would reuse the id.
  const id = 500 + periodo * 10 + (idDisciplina ?? 0);
  await inserir('planejamento_bimestral_organizado', {
    id_planejamento_bimestral_organizado: id,
    id_turma: c.idTurma,
    id_serie: c.idSerie,
    id_nota_periodo_aluno: periodo,
    id_disciplina: idDisciplina,
  });
  for (const h of habilidades) await inserir('planejamento_organizado_conteudo', { id_planejamento_bimestral_organizado: id, id_conteudo_matriz_conteudo: h });
}

/**
 * Sorted by number, since the level query sets no order and the expectations must not depend on
 * one.
 */
const ids = (lista: { idConteudoMatrizConteudo: number }[]) => lista.map((i) => i.idConteudoMatrizConteudo).sort((a, b) => a - b);

describe('items of a level', () => {
  it('active items of the type under the parent; items of a link outside the year or inactive never appear', async () => {
    const c = await cenarioOrganizador();
    const t = await arvore();
    // Same parent and type as the expected skills, so only its inactive flag keeps it out.
    await item('Inativa', 13, { pai: t.objeto, ativo: 'false' });
    // A second link of the same organizer and grid, valid from 2024 to 2025 and thus over before
    // the class's year.
    await inserir('organizacao_grade_curricular', {
      id_organizacao_grade_curricular: 21,
      id_organizador_curricular: 10,
      id_grade_curricular: c.idGrade,
      id_ano_semestre_inicio: c.anos[2024],
      id_ano_semestre_termino: c.anos[2025],
    });
    // Matrix 31 hangs on the expired link, which puts its items out of reach for this class.
    await inserir('matriz_conteudo_curricular', { id_matriz_conteudo_curricular: 31, id_organizacao_grade_curricular: 21 });
    await item('Do ano passado', 13, { matriz: 31 });
    expect(ids(await servico.listarConteudoCurricularByTipo(c.idTurma, c.idSerie, null, null, t.objeto, 13, 10))).toEqual([t.h1, t.h2]);
    // With a null parent the condition is left out; it does not mean "items without a parent".
    expect(ids(await servico.listarConteudoCurricularByTipo(c.idTurma, c.idSerie, null, null, null, 11, 10))).toEqual([t.unidade]);
    const [primeira] = await servico.listarConteudoCurricularByTipo(c.idTurma, c.idSerie, null, null, null, 11, 10);
    // The fixture numbers a content 1000 above its matrix item. Component and discipline are null
    // because the link names no component.
    expect(primeira).toEqual({
      idConteudoCurricular: t.unidade + 1000,
      idConteudoMatrizConteudo: t.unidade,
      descricao: 'Números',
      idConteudoMatrizConteudoPai: null,
      idNotaPeriodoAluno: null,
      idComponenteCurricular: null,
      disciplina: null,
    });
  });

  it('the component filters only a per-component organizer; the period only a per-period one', async () => {
    const c = await cenarioOrganizador({ organizacao: { id_componente_curricular: 77 } });
    await item('P1', 11, { periodo: 1 });
    await item('P2', 11, { periodo: 2 });
    // Both flags are still off, so component 5 and period 1 are ignored and both items come back.
    expect(await servico.listarConteudoCurricularByTipo(c.idTurma, c.idSerie, 5, 1, null, 11, 10)).toHaveLength(2);
    await conexaoService.executar("update organizador_curricular set flg_componente_curricular = 'true', flg_conteudo_por_periodo = 'true'");
    // Now the component counts: the link has 77, so 5 finds nothing, while 77 with period 1 finds
    // P1 alone.
    expect(await servico.listarConteudoCurricularByTipo(c.idTurma, c.idSerie, 5, 1, null, 11, 10)).toHaveLength(0);
    expect((await servico.listarConteudoCurricularByTipo(c.idTurma, c.idSerie, 77, 1, null, 11, 10)).map((i) => i.descricao)).toEqual(['P1']);
    // Even with both flags on, a null argument filters nothing.
    expect(await servico.listarConteudoCurricularByTipo(c.idTurma, c.idSerie, null, null, null, 11, 10)).toHaveLength(2);
    // The period is given but its flag is 'false', so 1 is missing from the values while component
    // 77 and parent 9 are present.
    expect(servico.getParametrosQueryByTipo(c.idTurma, c.idSerie, 77, 1, 9, 11, { flgComponenteCurricular: 'true', flgConteudoPorPeriodo: 'false' })).toEqual([
      c.idSerie,
      c.idTurma,
      11,
      77,
      9,
    ]);
  });

  it('an organizer without configuration fails the read', async () => {
    const c = await cenarioOrganizador();
    // Organizer 99 does not exist here; the error message carries its id.
    await expect(servico.listarConteudoCurricularByTipo(c.idTurma, c.idSerie, null, null, null, 11, 99)).rejects.toThrow('99');
  });
});

describe('planned-only rule', () => {
  it('offers the planned skills of the lesson period and the items above them only', async () => {
    const c = await cenarioOrganizador();
    await periodos(c);
    const t = await arvore();
    // A separate branch, planned only in period 2, shows that unplanned branches vanish from the
    // top level as well.
    const outra = await item('Geometria', 11);
    const objetoOutro = await item('Ângulos', 12, { pai: outra });
    const h3 = await item('EF07MA23 Ângulos', 13, { pai: objetoOutro });
    await planejar(c, 1, [t.h1]);
    await planejar(c, 2, [h3]);
    // Component, period and fortnight stay null, so the date alone decides which planning applies.
    const lista = (tipo: number, pai: number | null, data: string) =>
      servico.listarConteudoCurricularPlanejadoByTipo(c.idTurma, c.idSerie, null, null, pai, tipo, 10, data, null);
    // 10 March lies in period 1, where only h1 is planned. That leads up to t.unidade and leaves
    // out the Geometria branch.
    expect(ids(await lista(11, null, '2026-03-10'))).toEqual([t.unidade]);
    expect(ids(await lista(13, t.objeto, '2026-03-10'))).toEqual([t.h1]);
    // 10 May lies in period 2, so the picture turns round.
    expect(ids(await lista(11, null, '2026-05-10'))).toEqual([outra]);
    // 20 December is outside both periods, which is an error and not an empty list.
    await expect(lista(11, null, '2026-12-20')).rejects.toThrow('Período não informado.');
  });

  it('a class without planned skills gets an empty list; a fortnight takes the fortnight period', async () => {
    const c = await cenarioOrganizador();
    await periodos(c);
    const t = await arvore();
    // The period is found, but no planning exists yet.
    expect(await servico.listarConteudoCurricularPlanejadoByTipo(c.idTurma, c.idSerie, null, null, null, 11, 10, '2026-03-10', null)).toEqual([]);
    await planejar(c, 2, [t.h2]);
    // The date below is in period 1 while this fortnight belongs to period 2, so getting h2 proves
    // the fortnight takes precedence.
    vi.spyOn(listarQuinzenaService, 'getQuinzenaConteudoCurricular').mockResolvedValue({
      idQuinzenaAno: 4,
      descricao: 'Q',
      dataInicio: '2026-03-01',
      idNotaPeriodoAluno: 2,
    } as never);
    expect(ids(await servico.listarConteudoCurricularPlanejadoByTipo(c.idTurma, c.idSerie, null, null, t.objeto, 13, 10, '2026-03-10', 4))).toEqual([t.h2]);
  });

  it('a per-period organizer keeps only the chosen period’s items; without a period only items without one', async () => {
    const c = await cenarioOrganizador({ organizador: { flg_conteudo_por_periodo: 'true' } });
    await periodos(c);
    // Places the whole tree in period 1.
    const t = await arvore(1);
    await planejar(c, 1, [t.h1]);
    expect(ids(await servico.listarConteudoCurricularPlanejadoByTipo(c.idTurma, c.idSerie, null, 1, null, 11, 10, '2026-03-10', null))).toEqual([t.unidade]);
    // The query drops its period condition for null and returns the tree; the final filter then
    // removes it, as its items do have a period.
    expect(await servico.listarConteudoCurricularPlanejadoByTipo(c.idTurma, c.idSerie, null, null, null, 11, 10, '2026-03-10', null)).toEqual([]);
  });
});

describe('level list screens', () => {
  async function abrir(tela: string, extras: Record<string, string>) {
    const c = await cenarioOrganizador();
    const t = await arvore();
    const niveis = await estrutura.recuperarEstruturaCurricular(10);
    // The screens work on the shared structure, so it must be in place before a controller is
    // created.
    selecao.inicializar(niveis);
    // Visited first so that going back from a list has a place to land.
    navegacaoService.navegar('atualizarEstruturaCurricular', { idTurma: String(c.idTurma) });
    navegacaoService.navegar(tela, {
      funcionalidade: 'CONTEUDO_AULA',
      idTurma: String(c.idTurma),
      idSerie: String(c.idSerie),
      idOrganizadorCurricular: '10',
      ...extras,
    });
    return { c, t };
  }

  it('a tap on a single-choice row chooses it, clears deeper levels and goes back', async () => {
    const { t } = await abrir('listarConteudoCurricularOrganizador', { nivel: '1', idTipoConteudoCurricular: '11', idMatrizConteudoPai: '' });
    // Level numbers start at 1 and indexes at 0. Index 2 is the skill level, filled beforehand to
    // show that a choice at level 1 empties it.
    selecao.setValorApontamento([{ idConteudoMatrizConteudo: t.h1, descricao: 'x' }], 2);
    const ctl = criarListarConteudoCurricularOrganizadorController();
    expect(ctl.titulo).toBe('Unidade temática');
    await ctl.ativar();
    ctl.selecionar(ctl.filtrados.value[0]);
    expect(selecao.getValor(0)?.idConteudoMatrizConteudo).toBe(t.unidade);
    // The tick flag belongs to the list and must not travel into the stored choice.
    expect(selecao.getValor(0)).not.toHaveProperty('flgSelecionado');
    expect(selecao.getvalorApontamento(2)).toBeNull();
    expect(navegacaoService.nomeAtual()).toBe('atualizarEstruturaCurricular');
  });

  it('"Confirmar" appends the ticked rows, also those the search hides; rows cut at 110 characters', async () => {
    const { t } = await abrir('listarConteudoCurricularOrganizadorMultiplo', { nivel: '3', idTipoConteudoCurricular: '13', idMatrizConteudoPai: '' });
    const ctl = criarListarConteudoOrganizadoMultiploController();
    await ctl.ativar();
    for (const linha of ctl.estado.itens) ctl.alternar(linha);
    // Searching after ticking hides one of the two rows, yet both must be handed over.
    ctl.busca.value = 'Comparar';
    expect(ctl.filtrados.value).toHaveLength(1);
    ctl.confirmar();
    expect(ids(selecao.getvalorApontamento(2) ?? [])).toEqual([t.h1, t.h2]);
    // These lists cut after 110 characters, not after 120 like the entry-level picker.
    expect([ctl.texto({ descricao: 'a'.repeat(110) } as never), ctl.texto({ descricao: 'a'.repeat(111) } as never)]).toEqual([
      'a'.repeat(110),
      'a'.repeat(110) + '...',
    ]);
  });

  it('a failed load releases the overlay and says what happened', async () => {
    // Organizer 99 has no configuration, so loading the level throws.
    await abrir('listarConteudoCurricularOrganizadorMultiplo', { nivel: '3', idTipoConteudoCurricular: '13', idOrganizadorCurricular: '99' });
    const ctl = criarListarConteudoOrganizadoMultiploController();
    await ctl.ativar();
    expect(ctl.estado.itens).toEqual([]);
    // An overlay left pending would keep the screen blocked after the error.
    expect(aguardeService.getPendencias()).toEqual([]);
    expect(ambiente().dialogos.ultimoAlerta()?.titulo).toBe('Erro');
  });
});
