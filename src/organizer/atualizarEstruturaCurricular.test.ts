/*
 * Drives the skill picker's controller against a prepared database, the real navigation service
 * and the shared form and selection states. A helper builds the scenario, opens the lesson form
 * and then the picker, and activates the controller. The tests then play the part of the level,
 * period and reason lists by writing into the shared states directly. They check the shown fields,
 * the current screen and what reaches the lesson form.
 */
import { describe, expect, it } from 'vitest';
import { ambiente } from '@teste/preparar';
import { inserir } from '@teste/school/fixturas';
import { navegacaoService } from '@/shell/navegacaoService';
import { aguardeService } from '@/ui/aguardeService';
import { instalarEstadosFormulario } from '@/content/formularios';
import { atualizarConteudoCurricularDiarioOrganizadorStateService as formulario } from '@/organizer/atualizarConteudoCurricularDiarioOrganizadorStateService';
import { estruturaCurricularStateService as selecao } from './estruturaCurricularStateService';
import { criarAtualizarEstruturaCurricularController, SEM_ORGANIZADOR_COMPONENTE } from './atualizarEstruturaCurricularController';
import { arvore, cenarioOrganizador } from '@teste/organizer/fixturaOrganizador';

/**
 * `extras` overrides route parameters and `organizador` overrides fields of the organizer
 * scenario. Ids travel as text, as the controller expects from a route.
 */
async function abrir(extras: Record<string, string> = {}, organizador: Record<string, unknown> = {}) {
  const c = await cenarioOrganizador({ organizador });
  const t = await arvore();
  await inserir('eixo_organizador_curricular', {
    id_eixo_organizador_curricular: 3,
    id_organizador_curricular: 10,
    id_tipo_apontamento_organizado: 2,
    id_tipo_eixo_organizador_curricular: 6,
    ordem: 2,
  });
  const p = {
    funcionalidade: 'CONTEUDO_AULA',
    idTurma: String(c.idTurma),
    idSerie: String(c.idSerie),
    idOrganizadorCurricular: '10',
    idEixoOrganizadorCurricular: '3',
    ordem: '2',
    ...extras,
  };
  // The lesson form is opened before the picker, so there is a screen underneath to go back to.
  // The controller is created after both because it takes its parameters once, at creation.
  navegacaoService.navegar('atualizarConteudoCurricularDiarioOrganizador', p);
  navegacaoService.navegar('atualizarEstruturaCurricular', p);
  const ctl = criarAtualizarEstruturaCurricularController();
  await ctl.ativar();
  return { c, t, ctl };
}

describe('level-by-level skill picker', () => {
  it('loads the levels once; the skills of the entry level go to the lesson form on "Adicionar"', async () => {
    const { t, ctl } = await abrir();
    expect(ctl.estado.titulo).toBe('Registro de habilidade');
    // No period is required here, so the first level is open at once, while the other two wait for
    // a choice on the level before them.
    expect(ctl.itens.value.map((i) => [i.rotulo, i.dica, i.desabilitado])).toEqual([
      ['Unidade temática*', 'Selecione Unidade temática...', false],
      ['Objeto de conhecimento*', 'Selecione Objeto de conhecimento...', true],
      ['Habilidade*', 'Selecione Habilidade...', true],
    ]);
    // Index 1 is the second level. Its parent has no choice yet, so the call must leave the picker
    // on screen.
    ctl.abrirNivel(1);
    expect(navegacaoService.nomeAtual()).toBe('atualizarEstruturaCurricular');
    ctl.confirmar();
    expect(ambiente().dialogos.toasts.map((x) => x.mensagem)).toEqual(['Os campos marcados com * são obrigatórios.']);
    // All three levels are empty and block the confirmation, but the error mark is held back on
    // disabled fields, so just the first one shows it.
    expect(ctl.itens.value.map((i) => i.erro)).toEqual([true, false, false]);
    // `setValor` takes the level number, whereas `abrirNivel` and `setValorApontamento` take the
    // list index: levels 1 and 2 sit at indexes 0 and 1, and the entry level 3 at index 2.
    selecao.setValor({ idConteudoMatrizConteudo: t.unidade, descricao: 'Números' }, 1);
    selecao.setValor({ idConteudoMatrizConteudo: t.objeto, descricao: 'Frações' }, 2);
    ctl.abrirNivel(2);
    expect(navegacaoService.nomeAtual()).toBe('listarConteudoCurricularOrganizadorMultiplo');
    // Index 2 opens level 3, and the parent passed along is the item chosen one level up,
    // `t.objeto`.
    expect(navegacaoService.parametros()).toMatchObject({
      nivel: '3',
      idTipoConteudoCurricular: '13',
      idMatrizConteudoPai: String(t.objeto),
      isConteudoSomentePlanejado: 'false',
    });
    navegacaoService.voltar();
    // The form already holds a skill with the text of `t.h2` under id 1. On confirming, `t.h1` is
    // added and `t.h2` is dropped as a repeated description, which leaves ids 1 and `t.h1`.
    formulario.adicionarApontamento({ idConteudoMatrizConteudo: 1, descricao: 'EF07MA02 Comparar frações' });
    selecao.setValorApontamento(
      [
        { idConteudoMatrizConteudo: t.h1, descricao: 'EF07MA01 Resolver problemas com frações' },
        { idConteudoMatrizConteudo: t.h2, descricao: 'EF07MA02 Comparar frações' },
      ],
      2,
    );
    ctl.confirmar();
    expect(formulario.apontamentosSelecionadosEstrutura?.map((h) => h.idConteudoMatrizConteudo)).toEqual([1, t.h1]);
    // Confirming clears the initialized flag and the period, so the next opening starts with fresh
    // levels.
    expect([selecao.isEstruturaInicializada, selecao.periodoSelecionado, navegacaoService.nomeAtual()]).toEqual([
      false,
      null,
      'atualizarConteudoCurricularDiarioOrganizador',
    ]);
  });

  it('a per-period organizer opens no level before a period is chosen', async () => {
    const { ctl } = await abrir({}, { flg_conteudo_por_periodo: 'true', termo_periodo_conteudo_trabalhado: 'Bimestre' });
    // The period field comes first and shifts the levels by one in `itens`: item 1 is level index
    // 0. `abrirNivel` counts levels alone, so the first level is still opened with 0.
    expect(ctl.itens.value[0]).toMatchObject({ rotulo: 'Bimestre:*', dica: 'Selecione o Bimestre.' });
    expect(ctl.itens.value[1].desabilitado).toBe(true);
    ctl.abrirNivel(0);
    expect(navegacaoService.nomeAtual()).toBe('atualizarEstruturaCurricular');
    // Once a period is set, the same call that was ignored before opens the single-choice list.
    selecao.setPeriodo({ id: 1, idNotaPeriodoAluno: 1, descricao: '1º Bimestre' } as object);
    ctl.abrirNivel(0);
    expect(navegacaoService.nomeAtual()).toBe('listarConteudoCurricularOrganizador');
  });

  it('"Habilidade não trabalhada" asks only for the reason, adds no skill, and unticking drops the reason', async () => {
    const { t, ctl } = await abrir({ isMostrarHabilidadeNaoTrabalhada: 'true' });
    // This choice is made before the box is ticked, to show further down that hiding the levels
    // does not lose it.
    selecao.setValor({ idConteudoMatrizConteudo: t.unidade, descricao: 'Números' }, 1);
    ctl.marcar(true);
    expect(ctl.itens.value.map((i) => i.rotulo)).toEqual(['Justificativa*:']);
    // The reason is still missing, so the confirmation stops and the picker stays open.
    ctl.confirmar();
    expect(navegacaoService.nomeAtual()).toBe('atualizarEstruturaCurricular');
    formulario.justificativaHabilidadeNaoTrabalhadaSelecionada = { idMotivoHabilidadeNaoTrabalhada: 2, descricao: 'Falta de tempo' };
    ctl.marcar(false);
    expect([formulario.isHabilidadeNaoTrabalhada, formulario.justificativaHabilidadeNaoTrabalhadaSelecionada]).toEqual([false, null]);
    // The levels are back with the earlier choice, although the reason itself was dropped.
    expect(ctl.itens.value[0].valores).toEqual(['Números']);
    ctl.marcar(true);
    formulario.justificativaHabilidadeNaoTrabalhadaSelecionada = { idMotivoHabilidadeNaoTrabalhada: 2, descricao: 'Falta de tempo' };
    // The second and third levels are still empty, yet the confirmation passes: with the box
    // ticked the reason is the one required field.
    ctl.confirmar();
    expect([formulario.apontamentosSelecionadosEstrutura, navegacaoService.nomeAtual()]).toEqual([[], 'atualizarConteudoCurricularDiarioOrganizador']);
  });

  it('a lesson plan ignores the lesson form’s skill-not-worked flag; a component without organizer is said and the overlay released', async () => {
    // Set before the controller exists, because the controller reads the flag while being created
    // and again on activation.
    formulario.isHabilidadeNaoTrabalhada = true;
    const adicionados: unknown[] = [];
    // Several components are in play and the chosen one, 999, has no organizer, so looking up the
    // organizer for the levels fails and activation takes its error path.
    instalarEstadosFormulario({
      lancarPlanoAulaStateService: {
        recursosDidaticosSelecionados: [],
        flgMultiplosComponentes: true,
        componenteSelecionado: { idComponenteCurricular: 999, descricao: 'Arte' },
        adicionarConteudo: (i: unknown) => adicionados.push(i),
      } as never,
    });
    const { ctl } = await abrir({ funcionalidade: 'PLANO_AULA', isMostrarHabilidadeNaoTrabalhada: 'true' });
    // The plan offers its own box in place of the lesson one, and that box starts unticked because
    // the plan's state carries no such flag.
    expect([ctl.oferecerNaoTrabalhada, ctl.oferecerNaoPlanejada, ctl.marcada.value]).toEqual([false, true, false]);
    expect(ambiente().dialogos.ultimoAlerta()?.mensagemHtml ?? '').toContain(SEM_ORGANIZADOR_COMPONENTE);
    // The wait overlay must be released on failure too, or the screen would stay blocked.
    expect(aguardeService.getPendencias()).toEqual([]);
  });
});
