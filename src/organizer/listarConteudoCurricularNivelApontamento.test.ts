/*
 * Exercises the entry-level skill picker against a seeded local database, from opening the screen
 * to what lands in the lesson plan or the planning axis. abrir builds the scenario, installs a
 * recording lesson plan state, navigates and activates the controller. The planning state is an
 * in-memory one, renewed before each test. The selection state is a shared module object, so what
 * one visit leaves there is visible to the next controller within a test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fixturas, inserir } from '@teste/school/fixturas';
import { navegacaoService } from '@/shell/navegacaoService';
import { instalarEstadosFormulario } from '@/content/formularios';
import { estruturaCurricularStateService as selecao } from './estruturaCurricularStateService';
import { estadoPlanejamentoOrganizador, instalarEstadoPlanejamentoOrganizador, type EstadoPlanejamentoOrganizador } from './estadoPlanejamentoOrganizador';
import { criarListarConteudoCurricularNivelApontamentoController } from './listarConteudoCurricularNivelApontamentoController';
import { arvore, cenarioOrganizador, item } from '@teste/organizer/fixturaOrganizador';

/**
 * The plano argument overrides the default plan state, so a test states only the fields it cares
 * about. Skills handed to the plan are recorded in adicionados.
 */
async function abrir(funcionalidade: string, plano: Record<string, unknown> = {}) {
  const c = await cenarioOrganizador({ organizacao: { id_componente_curricular: 1 } });
  await fixturas.componenteDaTurma({ idTurma: c.idTurma, idSerie: c.idSerie, idGrade: c.idGrade });
  const t = await arvore();
  const adicionados: { idConteudoMatrizConteudo: number }[] = [];
  instalarEstadosFormulario({
    lancarPlanoAulaStateService: {
      recursosDidaticosSelecionados: [],
      // Records the call without touching listarConteudos, so the plan's own list stays as the
      // test set it.
      adicionarConteudo: (i: { idConteudoMatrizConteudo: number }) => adicionados.push(i),
      listarConteudos: () => [],
      ...plano,
    } as never,
  });
  const p = {
    funcionalidade,
    idTurma: String(c.idTurma),
    idSerie: String(c.idSerie),
    idOrganizadorCurricular: '10',
    ordem: '2',
    isMostrarHabilidadeNaoTrabalhada: 'true',
  };
  // The lesson plan screen is visited first, so the picker has a screen beneath it to return to.
  // The controller is created after both navigations because it takes its parameters on creation.
  navegacaoService.navegar('lancarPlanoAula', p);
  navegacaoService.navegar('listarConteudoCurricularNivelApontamento', p);
  const ctl = criarListarConteudoCurricularNivelApontamentoController();
  await ctl.ativar();
  return { c, t, ctl, adicionados };
}

/** The planning's form state as the picker sees it: the skills of each axis, merged by id. */
function planejamentoEmMemoria(): EstadoPlanejamentoOrganizador {
  const eixos = new Map<string, { idConteudoMatrizConteudo: unknown }[]>();
  return {
    isRevogarAprovacao: false,
    getValor: (ordem) => eixos.get(String(ordem)) ?? [],
    setValorConteudoCurriular(itens, ordem) {
      const lista = eixos.get(String(ordem)) ?? [];
      // Ids are compared as text, so 103 and '103' count as one skill; the entry already present
      // wins.
      for (const item of itens) if (!lista.some((x) => String(x.idConteudoMatrizConteudo) === String(item.idConteudoMatrizConteudo))) lista.push(item);
      eixos.set(String(ordem), lista);
    },
  };
}

describe('entry-level skill picker', () => {
  beforeEach(() => instalarEstadoPlanejamentoOrganizador(planejamentoEmMemoria()));

  it('a lesson plan lists the skills it does not hold; ticked skills go to the plan, also after a cancelled visit', async () => {
    // The plan already holds 104, the id of t.h2, which leaves t.h1 as the one row.
    const { t, ctl, adicionados } = await abrir('PLANO_AULA', { listarConteudos: () => [{ idConteudoMatrizConteudo: 104 }] });
    expect(ctl.itens.value.map((h) => h.idConteudoMatrizConteudo)).toEqual([t.h1]);
    expect(ctl.itens.value[0].disciplina).toBe('Matemática');
    ctl.cancelar();
    // Cancelling does not reset isEstruturaInicializada, so the second controller works on the
    // structure the first visit set up and must still deliver its tick.
    navegacaoService.navegar('listarConteudoCurricularNivelApontamento', ctl.parametros);
    const outra = criarListarConteudoCurricularNivelApontamentoController();
    await outra.ativar();
    outra.alternar(outra.itens.value[0]);
    outra.confirmar();
    expect(adicionados.map((h) => h.idConteudoMatrizConteudo)).toEqual([t.h1]);
    expect([selecao.isEstruturaInicializada, navegacaoService.nomeAtual()]).toEqual([false, 'lancarPlanoAula']);
    // 120 characters is the longest text shown whole; the 121st causes the cut and the three dots.
    expect([outra.texto({ descricao: 'x'.repeat(120) } as never), outra.texto({ descricao: 'x'.repeat(121) } as never)]).toEqual([
      'x'.repeat(120),
      'x'.repeat(120) + '...',
    ]);
  });

  it('chosen slots keep only their components’ skills; "Habilidade não planejada" adds none', async () => {
    // The scenario links the organizer to component 1, so a slot of component 2 filters out every
    // row.
    const { ctl, adicionados } = await abrir('PLANO_AULA', { horariosSelecionados: [{ idComponenteCurricular: 2 }], isHabilidadeNaoPlanejada: true });
    expect(ctl.itens.value).toEqual([]);
    expect(ctl.estado.naoPlanejada).toBe(true);
    ctl.confirmar();
    expect(adicionados).toEqual([]);
  });

  it('a planning ignores a plan’s skill-not-planned flag, leaves out the axis’s skills and merges the ticked ones', async () => {
    // 103 is the id of t.h1, already on axis '2', so only t.h2 is offered. Confirming adds it
    // behind the existing one.
    estadoPlanejamentoOrganizador().setValorConteudoCurriular([{ idConteudoMatrizConteudo: 103 }], '2');
    const { t, ctl } = await abrir('PLANEJAMENTO_BIMESTRAL', { isHabilidadeNaoPlanejada: true });
    expect([ctl.estado.naoPlanejada, ctl.oferecerNaoPlanejada]).toEqual([false, false]);
    expect(ctl.itens.value.map((h) => h.idConteudoMatrizConteudo)).toEqual([t.h2]);
    ctl.alternar(ctl.itens.value[0]);
    ctl.confirmar();
    expect(
      estadoPlanejamentoOrganizador()
        .getValor('2')
        ?.map((h) => h.idConteudoMatrizConteudo),
    ).toEqual([t.h1, t.h2]);
    // A confirmed change to a planning also raises the revoke-approval flag.
    expect([estadoPlanejamentoOrganizador().isRevogarAprovacao, navegacaoService.nomeAtual()]).toEqual([true, 'listarPlanejamentoBimestralOrganizador']);
  });

  it('two ticked skills with the same description are both handed over', async () => {
    const c0 = await abrir('PLANEJAMENTO_BIMESTRAL');
    // Adds a second matrix item with the text of an existing one; only the ids tell them apart.
    await item('EF07MA02 Comparar frações', 13, { pai: c0.t.objeto });
    // Another organizer marks the same content type for entry, at level 1. The lookup must stay
    // with organizer 10.
    await inserir('estrutura_curricular', { id_organizador_curricular: 99, id_tipo_conteudo_curricular: 13, nivel: 1, flg_apontamento: 'true' });
    // The first controller loaded its rows before the insert, so a new one is needed to see the
    // added skill.
    const ctl = criarListarConteudoCurricularNivelApontamentoController();
    await ctl.ativar();
    for (const h of ctl.itens.value.filter((x) => x.descricao === 'EF07MA02 Comparar frações')) ctl.alternar(h);
    ctl.confirmar();
    expect(estadoPlanejamentoOrganizador().getValor('2')).toHaveLength(2);
  });
});
