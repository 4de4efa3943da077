/*
 * Drives the organized lesson list and form controllers through whole user flows and checks the
 * stored records, the sync packages, the dialogs and the current screen. One helper prepares the
 * scenario and an activated list, and the form helper builds on it by resetting the form state and
 * opening the form. That state service is shared by the controllers and the tests, so the tests
 * set its flags directly before they activate or confirm.
 */
import { describe, expect, it, vi } from 'vitest';
import { ambiente } from '@teste/preparar';
import { conexaoService } from '@/localdb/conexaoService';
import { linhas } from '@/localdb/consultas';
import { inserir } from '@teste/school/fixturas';
import { navegacaoService } from '@/shell/navegacaoService';
import { ORGANIZADOR_SEM_ITENS } from '@/organizer/comumOrganizador';
import { listarConteudoCurricularDiarioService } from '@/content/listarConteudoCurricularDiarioService';
import { atualizarConteudoCurricularDiarioOrganizadorStateService as estado } from '@/organizer/atualizarConteudoCurricularDiarioOrganizadorStateService';
import { incluirConteudoCurricularDiarioOrganizadorService as inclusao } from './gravacaoConteudoOrganizado';
import {
  criarListarConteudoCurricularDiarioOrganizadorController,
  NADA_PARA_COPIAR,
  SEM_REGISTRO_HORARIO,
} from './listarConteudoCurricularDiarioOrganizadorController';
import { criarAtualizarConteudoCurricularDiarioOrganizadorController, JUSTIFICATIVA } from './atualizarConteudoCurricularDiarioOrganizadorController';
import type { HorarioConteudo } from '@/content/tipos';
import { cenarioConteudoOrganizado, DIA, HORA_1, HORA_2, pacotes, preencher } from '@teste/organizedcontent/fixturaConteudoOrganizado';

/**
 * The slot that the stubbed lookup returns, with no absence and no lesson flags set. Each use
 * spreads it into a new object, so a change made by one test does not reach the next.
 */
const HORARIO = {
  idHorarioTurma: HORA_1,
  horarioInicio: '07:00',
  horarioTermino: '07:50',
  idFaltaProfessorTurma: null,
  flgAulaDada: null,
  flgAulaReposicao: null,
};

/**
 * Returns the scenario, an already activated list controller and the route parameters. `extras`
 * are spread last and so win over the defaults.
 */
async function abrirLista(extras: Record<string, string> = {}) {
  const c = await cenarioConteudoOrganizado();
  // The period runs from 2 February to 30 April 2026, so the route date of 10 March (month index
  // 2) falls inside it. The delete test later concludes this same period 1.
  await inserir('turma_periodo', {
    id_turma: c.idTurma,
    id_nota_periodo_aluno: 1,
    descricao: '1º Bimestre',
    data_inicio_periodo: '2026-02-02',
    data_fim_periodo: '2026-04-30',
  });
  // Fixing the lookup to one slot gives the list a single block, which the tests address as
  // `blocos[0]`.
  vi.spyOn(listarConteudoCurricularDiarioService, 'recuperarHorarioConteudoCurricularDiario').mockResolvedValue([{ ...HORARIO }]);
  const p = {
    funcionalidade: 'CONTEUDO_AULA',
    idUnidade: String(c.idUnidade),
    idTurma: String(c.idTurma),
    idSerie: String(c.idSerie),
    idComponenteCurricular: '5',
    data: new Date(2026, 2, 10).toISOString(),
    idQuinzenaAno: '',
    idOrganizadorCurricular: '10',
    ...extras,
  };
  // Another screen is opened first so that the list has one beneath it in the navigation history.
  navegacaoService.navegar('listarAula', p);
  navegacaoService.navegar('listarConteudoCurricularDiarioOrganizador', p);
  const ctl = criarListarConteudoCurricularDiarioOrganizadorController();
  await ctl.ativar();
  return { c, ctl, p };
}

describe('organized lesson list', () => {
  it('a day with one free slot opens the new record with it chosen; a slot without records refuses the copy', async () => {
    const { ctl } = await abrirLista();
    expect(ctl.estado.blocos.map((b) => [b.cabecalho, b.possuiLancamento])).toEqual([['07:00 - 07:50', false]]);
    expect(ctl.estado.textoVazio).toBe(SEM_REGISTRO_HORARIO);
    ctl.copiar(ctl.estado.blocos[0]);
    expect(ambiente().dialogos.ultimoAlerta()).toMatchObject({ titulo: 'Erro' });
    expect(ambiente().dialogos.ultimoAlerta()?.mensagemHtml).toContain(NADA_PARA_COPIAR);
    estado.isHabilidadeNaoTrabalhada = true;
    ctl.novo();
    expect([navegacaoService.nomeAtual(), estado.isInclusao, estado.horariosSelecionados.map((h) => h.idHorarioTurma)]).toEqual([
      'atualizarConteudoCurricularDiarioOrganizador',
      true,
      [HORA_1],
    ]);
  });

  it('a record not per component shows its answers under the slot; a delete refused by the lock says so and keeps it; an allowed one removes it', async () => {
    const { c, ctl } = await abrirLista();
    // The record is written after the first activation, so the list must be activated again below
    // to show it.
    await preencher(c);
    await inclusao.incluir(c.idTurma, c.idSerie, null, DIA, null);
    await ctl.ativar();
    const [registro] = ctl.estado.blocos[0].registros;
    expect(registro.eixos.map((e) => [e.enunciado, e.isArray, e.isApontamentoConteudo])).toEqual([
      ['Metodologia', true, false],
      ['Registro de habilidade', true, true],
      ['Observações', false, false],
      ['Temas', true, false],
    ]);
    expect(registro.recursos.map((r) => r.descricao)).toEqual(['Livro didático', 'Cartaz']);
    // Empties the sync queue after the inclusion, so that the last check can expect the package of
    // the delete alone.
    await linhas('delete from pacote_sincronizacao');
    // This row marks period 1 as concluded for the class, which is why the first delete is
    // refused; deleting the row further down lifts the lock.
    await inserir('registro_conclusao_periodo_turma', { id_turma: c.idTurma, id_recurso: 3305, id_nota_periodo_aluno: 1 });
    // Not awaited yet, because the delete waits for an answer to its confirmation; awaiting it
    // here would block before "Sim" is tapped.
    const refusada = ctl.excluir(ctl.estado.blocos[0], registro);
    (await ambiente().dialogos.proximoAlerta()).tocar('Sim');
    await refusada;
    expect(ambiente().dialogos.ultimoAlerta()?.mensagemHtml).toContain('Não é permitido realizar o apontamento pois o período está concluído.');
    expect(await linhas('select 1 from conteudo_organizado_aula')).toHaveLength(1);
    await conexaoService.executar('delete from registro_conclusao_periodo_turma');
    // Closes the alerts of the refused attempt, so that the next one answered is the confirmation
    // of the second delete.
    for (const aberto of ambiente().dialogos.alertasAbertos()) aberto.dispensar();
    const exclusao = ctl.excluir(ctl.estado.blocos[0], registro);
    (await ambiente().dialogos.proximoAlerta()).tocar('Sim');
    await exclusao;
    expect(ctl.estado.blocos[0].possuiLancamento).toBe(false);
    // A single package also shows that the refused attempt queued nothing, since the queue was
    // emptied before both attempts.
    expect((await pacotes()).map((x) => JSON.parse(x.id))).toEqual([
      { idTurma: c.idTurma, idSerie: c.idSerie, idComponenteCurricular: null, data: DIA, idHorarioTurma: HORA_1, idQuinzenaAno: null, isExclusao: true },
    ]);
    expect(ambiente().dialogos.toasts.map((t) => t.mensagem)).toContain('Operação realizada com sucesso.');
  });
});

describe('organized lesson form', () => {
  // Goes through the list first, so a successful confirm has a list to return to. The state
  // outlives a single test, so values and flags left by an earlier one are reset before the form
  // is activated.
  async function abrirForm() {
    const { c, p } = await abrirLista();
    estado.limparValores();
    estado.isInclusao = true;
    estado.isEstruturaInicializada = false;
    navegacaoService.navegar('atualizarConteudoCurricularDiarioOrganizador', p);
    const ctl = criarAtualizarConteudoCurricularDiarioOrganizadorController();
    await ctl.ativar();
    return { c, ctl };
  }

  it('mandatory lines block the save with the toast; skill not worked turns the label into "Justificativa" and asks for a reason', async () => {
    const { ctl } = await abrirForm();
    // The two mandatory axes carry both the asterisk and a hint; the optional ones have neither.
    expect(ctl.linhas.value.map((l) => [l.rotulo, l.dica])).toEqual([
      ['Metodologia*', 'Selecione Metodologia...'],
      ['Registro de habilidade*', 'Selecione Registro de habilidade...'],
      ['Observações', null],
      ['Temas', null],
    ]);
    await ctl.confirmar();
    // Comparing the whole list proves that one toast covers everything, although the slot and both
    // mandatory axes are missing.
    expect(ambiente().dialogos.toasts.map((t) => t.mensagem)).toEqual(['Os campos marcados com * são obrigatórios.']);
    expect(ctl.fixos.value[0]).toMatchObject({ rotulo: 'Horário da aula:*', erro: true });
    estado.isHabilidadeNaoTrabalhada = true;
    await ctl.ativar();
    // The asterisk stays when the label changes, so the reason is as mandatory as the skill it
    // replaces.
    expect(ctl.linhas.value[1].rotulo).toBe(JUSTIFICATIVA + '*');
    estado.isHabilidadeNaoTrabalhada = false;
    await ctl.ativar();
    expect(ctl.linhas.value[1].rotulo).toBe('Registro de habilidade*');
  });

  it('an organizer without lesson-content axes says so instead of the form, and a confirm saves nothing', async () => {
    expect((await abrirForm()).ctl.tela.semItens).toBe(false);
    // Retyping the axes of type 2 leaves the organizer with none for this form, the case that
    // turns `semItens` on.
    await conexaoService.executar('update eixo_organizador_curricular set id_tipo_apontamento_organizado = 1 where id_tipo_apontamento_organizado = 2');
    // The structure was already built when the form first opened, so the flag must drop for the
    // changed axes to be read.
    estado.isEstruturaInicializada = false;
    navegacaoService.navegar('atualizarConteudoCurricularDiarioOrganizador', navegacaoService.parametros());
    const ctl = criarAtualizarConteudoCurricularDiarioOrganizadorController();
    await ctl.ativar();
    expect([ctl.tela.carregado, ctl.tela.semItens, ctl.linhas.value]).toEqual([true, true, []]);
    // With a slot chosen, a missing slot cannot be what stops the save; the alert has to come from
    // the organizer itself.
    estado.horariosSelecionados = [{ ...HORARIO } as HorarioConteudo];
    await ctl.confirmar();
    expect(ambiente().dialogos.ultimoAlerta()).toMatchObject({ mensagemHtml: ORGANIZADOR_SEM_ITENS });
    expect(navegacaoService.nomeAtual()).toBe('atualizarConteudoCurricularDiarioOrganizador');
    expect(await pacotes()).toEqual([]);
  });

  it('a complete form saves without component for an organizer not per component and returns to the list', async () => {
    const { c, ctl } = await abrirForm();
    await preencher(c);
    // Set after the fill, so the confirm takes the path of a new record whatever the helper left
    // in the flag.
    estado.isInclusao = true;
    await ctl.confirmar();
    expect(navegacaoService.nomeAtual()).toBe('listarConteudoCurricularDiarioOrganizador');
    expect((await pacotes()).map((x) => JSON.parse(x.id).idComponenteCurricular)).toEqual([null]);
    // A successful save also clears the structure from the shared state, so the next opening
    // builds it again.
    expect([estado.estrutura, estado.isEstruturaInicializada]).toEqual([[], false]);
  });

  it('a failure at the second slot shows "Erro", stores nothing and keeps the form; confirming again saves both slots once', async () => {
    const { c, ctl } = await abrirForm();
    await preencher(c, [HORA_1, HORA_2]);
    estado.isInclusao = true;
    // The trigger lets the insert for HORA_1 pass and aborts the one for HORA_2. The empty tables
    // checked below therefore show that the slots are saved together or not at all.
    await conexaoService.executar(
      `create trigger falha_segundo before insert on situacao_didatica_aula when new.id_horario_turma = ${HORA_2} begin select raise(abort, 'disco cheio'); end`,
    );
    await ctl.confirmar();
    const alerta = ambiente().dialogos.ultimoAlerta()!;
    expect(alerta.titulo).toBe('Erro');
    expect(alerta.mensagemHtml).not.toBe('');
    expect(navegacaoService.nomeAtual()).toBe('atualizarConteudoCurricularDiarioOrganizador');
    expect([await pacotes(), await linhas('select 1 from conteudo_organizado_aula')]).toEqual([[], []]);
    // The chosen slots survive the failure, which is what lets the second confirm work without
    // filling the form again.
    expect(estado.horariosSelecionados).toHaveLength(2);
    await conexaoService.executar('drop trigger falha_segundo');
    await ctl.confirmar();
    expect(navegacaoService.nomeAtual()).toBe('listarConteudoCurricularDiarioOrganizador');
    // Sorting makes the order of the packages irrelevant, while the exact pair rules out a
    // duplicate from the failed attempt.
    expect((await pacotes()).map((x) => JSON.parse(x.id).idHorarioTurma).sort()).toEqual([HORA_1, HORA_2]);
    expect(await linhas('select 1 from conteudo_organizado_aula')).toHaveLength(2);
  });
});
