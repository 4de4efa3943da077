/*
 * Drives the organized planning screens through their controllers, without rendering anything. The
 * start screen, the list and the axis editors are created anew as a user would open them, and pass
 * answers to each other through one shared form state and the current route. Assertions look at
 * that state, at the dialogs and toasts captured by the test environment, and at the database
 * after a save or an approval. An action that opens a dialog is started first, then the dialog is
 * answered, and only then is the action awaited.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ambiente } from '@teste/preparar';
import { linhas } from '@/localdb/consultas';
import { conexaoService } from '@/localdb/conexaoService';
import { ORGANIZADOR_SEM_ITENS } from '@/organizer/comumOrganizador';
import { estruturaCurricularStateService as selecao } from '@/organizer/estruturaCurricularStateService';
import { estadoPlanejamentoOrganizador } from '@/organizer/estadoPlanejamentoOrganizador';
import { navegacaoService } from '@/shell/navegacaoService';
import { BLOQUEADO_NESTE_PERIODO } from '@/sync/regrasApontamento';
import { bloquearPlanejamento, parametros as definirParametros } from '@teste/planning/classic/fixturaPlanejamento';
import type { ParametrosPlanejamento } from '../inicioPlanejamento';
import {
  atualizarPlanejamentoBimestralOrganizadorStateService as formulario,
  instalarEstadoPlanejamento,
} from './atualizarPlanejamentoBimestralOrganizadorStateService';
import { criarIniciarPlanejamentoBimestralOrganizadorController } from './iniciarPlanejamentoBimestralOrganizadorController';
import { criarListarPlanejamentoBimestralOrganizadorController, telaEditor } from './listarPlanejamentoBimestralOrganizadorController';
import { criarAtualizarEixoLivrePlanejamentoBimestralController } from './atualizarEixoLivrePlanejamentoBimestralController';
import { criarAtualizarEixoPadronizadoPlanejamentoBimestralController } from './atualizarEixoPadronizadoPlanejamentoBimestralController';
import { criarListarTemaPlanejamentoBimestralController } from './listarTemaPlanejamentoBimestralController';
import { criarAtualizarEstruturaCurricularPlanejamentoBimestralController } from './atualizarEstruturaCurricularPlanejamentoBimestralController';
import { criarAtualizarInstrumentoAvaliativoController } from './atualizarInstrumentoAvaliativoController';
import { criarListarInstrumentoAvaliativoController } from './listarInstrumentoAvaliativoController';
import { cenarioPlanejamentoOrganizado, EIXO, type CenarioPlanejamentoOrganizado } from '@teste/planning/organized/fixturaPlanejamentoOrganizado';

let c: CenarioPlanejamentoOrganizado;
const dialogos = () => ambiente().dialogos;
/**
 * Route parameters as a screen receives them, with ids as strings. It reads the scenario when
 * called, so it works only after beforeEach has run; `extra` replaces or adds single fields.
 */
const p = (extra: Partial<ParametrosPlanejamento> = {}): ParametrosPlanejamento => ({
  funcionalidade: 'PLANEJAMENTO_BIMESTRAL',
  idUnidade: String(c.idUnidade),
  idTurma: String(c.idTurma),
  idSerie: String(c.idSerie),
  idComponenteCurricular: String(c.idComponente),
  idNotaPeriodoAluno: '1',
  idOrganizadorCurricular: '10',
  ...extra,
});
/**
 * The parameters of the latest navigation. An editor created from them gets exactly what the list
 * passed on.
 */
const atual = () => navegacaoService.parametros() as ParametrosPlanejamento;

/**
 * Creates and loads a new list controller each time. Answers still carry over between calls,
 * because they live in the form state and not in the controller.
 */
async function lista() {
  const l = criarListarPlanejamentoBimestralOrganizadorController(p());
  await l.ativar();
  return l;
}

beforeEach(async () => {
  c = await cenarioPlanejamentoOrganizado();
  await definirParametros({
    nomePlanejamentoDiarioClasse: 'Planejamento Bimestral',
    planejamentoAprovacaoProfessor: 'Professor',
    planejamentoBimAprovacaoProfessor: '1',
  });
  // Starts each test from a neutral route, so a screen name left by the test before cannot satisfy
  // a navigation check.
  navegacaoService.navegar('home', {});
});

describe('organized planning screens', () => {
  it('from an empty start to a saved and approved planning', async () => {
    const inicio = criarIniciarPlanejamentoBimestralOrganizadorController(p());
    await inicio.ativar();
    expect([inicio.textoAcao(), inicio.podeAprovar(), inicio.estado.possuiPlanejamento]).toEqual(['Registrar Planejamento Bimestral', false, false]);
    inicio.abrirPlanejamento();
    let l = await lista();
    expect(l.estado.flgRealizado).toBe(false);
    // The instrument axis already shows its grades with the default instruments.
    expect((l.valor(l.estado.eixos[4]) as { sigla: string }[]).map((n) => n.sigla)).toEqual(['1ª Nota', '2ª Nota']);
    // Refused because the required skills are still missing, although the instrument axis already
    // shows its defaults.
    await l.confirmar();
    expect(dialogos().ultimoAlerta()).toMatchObject({ mensagemHtml: 'Os campos marcados com * são obrigatórios.' });
    // Closed before going on, so the dialog of this refused confirm is out of the way for the
    // steps that follow.
    dialogos().ultimoAlerta()?.dispensar();

    // Free text, cut to the axis's 200 characters.
    l.abrirEditor(l.estado.eixos[0]);
    expect(navegacaoService.nomeAtual()).toBe('atualizarEixoLivrePlanejamentoBimestral');
    const livre = criarAtualizarEixoLivrePlanejamentoBimestralController(atual());
    await livre.ativar();
    // 300 characters go in and 200 are kept; the counter shows the length after the cut.
    livre.alterar('a'.repeat(300));
    expect(livre.contador()).toBe('Caracteres utilizados: 200/200');
    livre.confirmar();
    // Confirming an edit marks the approvals for withdrawal at the next save.
    expect(formulario.isRevogarAprovacao).toBe(true);

    // The skills: the organizer's levels, as the pickers leave them.
    l = await lista();
    l.abrirEditor(l.estado.eixos[2]);
    expect(navegacaoService.nomeAtual()).toBe('atualizarEstruturaCurricularPlanejamentoBimestral');
    const est = criarAtualizarEstruturaCurricularPlanejamentoBimestralController(atual());
    await est.ativar();
    // Adding before any level is chosen must give the toast and leave the form untouched.
    est.adicionar();
    expect(dialogos().toasts.at(-1)?.mensagem).toBe('Os campos marcados com * são obrigatórios.');
    selecao.setValor({ idConteudoMatrizConteudo: c.habilidades.unidade, descricao: 'Números' }, 1);
    selecao.setValor({ idConteudoMatrizConteudo: c.habilidades.objeto, descricao: 'Frações' }, 2);
    // The chosen skill is a list kept apart from the single picks of levels 1 and 2, and is what
    // ends up in the axis's answer.
    selecao.setValorApontamento([{ idConteudoMatrizConteudo: c.habilidades.h1, descricao: 'EF07MA01' }], 2);
    est.adicionar();
    expect(navegacaoService.nomeAtual()).toBe('listarPlanejamentoBimestralOrganizador');

    // A new list controller has to find both answers in the form state, although the first
    // controller never saw them confirmed.
    l = await lista();
    expect(l.valor(l.estado.eixos[0])).toEqual({ descricao: 'a'.repeat(200) });
    expect(l.valor(l.estado.eixos[2])).toMatchObject([{ idConteudoMatrizConteudo: c.habilidades.h1 }]);
    await l.confirmar();
    expect(dialogos().toasts.at(-1)?.mensagem).toBe('Operação realizada com sucesso.');
    expect(navegacaoService.nomeAtual()).toBe('iniciarPlanejamentoBimestralOrganizador');

    const depois = criarIniciarPlanejamentoBimestralOrganizadorController(p());
    await depois.ativar();
    expect([depois.textoAcao(), depois.podeAprovar()]).toEqual(['Editar Planejamento Bimestral', true]);
    // Not awaited yet: the call waits for the confirmation dialog, and awaiting it here would
    // block before 'Sim' can be tapped.
    const aprovando = depois.aprovarProfessor();
    (await dialogos().proximoAlerta()).tocar('Sim');
    await aprovando;
    expect(depois.estado.flgAprovacaoProfessor).toBe(true);
    // The flag on the screen is not enough proof, so the stored row is checked as well.
    expect(await linhas('select flg_aprovacao_professor as f from planejamento_bimestral_organizado')).toEqual([{ f: 'true' }]);
  });

  it('an organizer without planning axes says so instead of the list, and a confirm saves nothing', async () => {
    expect((await lista()).estado.semItens).toBe(false);
    // Moves all planning axes to another kind of use, which leaves this organizer with none for
    // planning.
    await conexaoService.executar('update eixo_organizador_curricular set id_tipo_apontamento_organizado = 2 where id_tipo_apontamento_organizado = 1');
    // Both flags are cleared so that the next activation loads the structure and the answers
    // again; otherwise the axes already held by the form could be shown.
    formulario.isEstruturaInicializada = false;
    formulario.isApontmanentosInicializados = false;
    const l = await lista();
    expect([l.estado.carregado, l.estado.semItens, l.estado.eixos]).toEqual([true, true, []]);
    // With no axes there is no required field to miss, so the usual check alone would let an empty
    // planning through. The confirm must stop with its own message, leaving neither a row nor a
    // packet.
    await l.confirmar();
    expect(dialogos().ultimoAlerta()).toMatchObject({ mensagemHtml: ORGANIZADOR_SEM_ITENS });
    expect(dialogos().toasts.map((t) => t.mensagem)).not.toContain('Operação realizada com sucesso.');
    expect(await linhas('select * from planejamento_bimestral_organizado')).toEqual([]);
    expect(await linhas("select * from pacote_sincronizacao where tipo = 'planejamento_bimestral_organizador'")).toEqual([]);
  });

  it('reopening from the start screen shows the stored answers, not the unsaved ones', async () => {
    let l = await lista();
    formulario.setValor('guardado', 1);
    formulario.setValorConteudoCurriular([{ idConteudoMatrizConteudo: c.habilidades.h2, descricao: 'h2' }], 3);
    await l.confirmar();
    await lista();
    // Changes the form state only. The text must vanish on reopening, because it was never
    // confirmed on the list.
    formulario.setValor('não gravado', 1);
    const inicio = criarIniciarPlanejamentoBimestralOrganizadorController(p());
    await inicio.ativar();
    // Opening from the start screen makes the next list read the stored answers, whereas calling
    // lista() alone would go on with what the form holds.
    inicio.abrirPlanejamento();
    l = await lista();
    expect(l.valor(l.estado.eixos[0])).toEqual({ descricao: 'guardado' });
    // Removing the only skill of a required axis blocks the save.
    l.excluirApontamentoConteudo((l.valor(l.estado.eixos[2]) as never[])[0], 3);
    // The answer becomes an empty array rather than undefined; the required check has to treat
    // both as missing.
    expect(l.valor(l.estado.eixos[2])).toEqual([]);
    await l.confirmar();
    expect(dialogos().ultimoAlerta()).toMatchObject({ mensagemHtml: 'Os campos marcados com * são obrigatórios.' });
  });

  it('a save refused by the lock shows "Erro" and stays', async () => {
    const l = await lista();
    formulario.setValor('texto', 1);
    // The required skill is filled in so that the confirm gets past the check of required fields
    // and really reaches the lock.
    formulario.setValorConteudoCurriular([{ idConteudoMatrizConteudo: c.habilidades.h2, descricao: 'h2' }], 3);
    await bloquearPlanejamento(c.idCurso);
    // The list becomes the current route, so the last assertion can tell staying from leaving.
    navegacaoService.navegar('listarPlanejamentoBimestralOrganizador', p());
    await l.confirmar();
    expect(dialogos().ultimoAlerta()).toMatchObject({ titulo: 'Erro', mensagemHtml: BLOQUEADO_NESTE_PERIODO });
    expect(navegacaoService.nomeAtual()).toBe('listarPlanejamentoBimestralOrganizador');
  });

  it('the editor of each axis kind, and the flat list for institution 90', () => {
    const base = {
      idOrganizadorCurricular: 10,
      enunciado: null,
      flgExigeJustificativa: null,
      explicacaoJustificativa: null,
      flgObrigatorio: null,
      explicacao: null,
      idEixoOrganizadorCurricular: 1,
      ordem: 1,
    };
    // Each case holds axis type, kind of answer, institution and expected screen. The kind of
    // answer matters only for type 4, where 1 opens the text editor, 2 the options and 3 nothing.
    // Type 3 depends on the institution: 90 gets the flat list, 7 the level pickers. An unknown
    // type gives null, so no editor opens.
    const casos: [number, number | null, unknown, string | null][] = [
      [4, 1, 7, 'atualizarEixoLivrePlanejamentoBimestral'],
      [4, 2, 7, 'atualizarEixoPadronizadoPlanejamentoBimestral'],
      [4, 3, 7, null],
      [1, null, 7, 'listarTemaPlanejamentoBimestral'],
      [2, null, 7, 'atualizarInstrumentoAvaliativo'],
      [3, null, 7, 'atualizarEstruturaCurricularPlanejamentoBimestral'],
      [3, null, 90, 'listarConteudoCurricularNivelApontamento'],
      [8, null, 7, null],
    ];
    for (const [tipo, expressao, instituicao, tela] of casos) {
      expect(telaEditor({ ...base, idTipoEixoOrganizadorCurricular: tipo, idExpressaoAvaliacao: expressao }, instituicao)).toBe(tela);
    }
  });

  it('the flat skill list of the organizer appends into this form state', async () => {
    // Makes this form the state that the organizer's shared screens obtain from
    // estadoPlanejamentoOrganizador().
    instalarEstadoPlanejamento();
    await lista();
    // Written through the organizer's side and read below through the form, which shows that both
    // reach one object and not a copy.
    estadoPlanejamentoOrganizador().setValorConteudoCurriular([{ idConteudoMatrizConteudo: c.habilidades.h1 }], 3);
    estadoPlanejamentoOrganizador().isRevogarAprovacao = true;
    expect(formulario.getValor(3)).toMatchObject([{ idConteudoMatrizConteudo: c.habilidades.h1 }]);
    expect(formulario.isRevogarAprovacao).toBe(true);
  });
});

describe('axis editors', () => {
  // Opens an axis the way the list does and returns its loaded editor. The axis is found by id,
  // not by position. The route is read only after abrirEditor, since that call puts the axis's
  // parameters there.
  async function editor<T extends { ativar(): Promise<void> | void }>(eixo: number, criar: (p: ParametrosPlanejamento) => T): Promise<T> {
    const l = await lista();
    l.abrirEditor(l.estado.eixos.find((e) => e.idEixoOrganizadorCurricular === eixo)!);
    const e = criar(atual());
    await e.ativar();
    return e;
  }

  it('option editor: only the last option asks for the justification, also under a filter; cancelling changes nothing', async () => {
    const e = await editor(EIXO.OPCAO, criarAtualizarEixoPadronizadoPlanejamentoBimestralController);
    // The filter leaves option 303 alone at index 0. Whether it is the last option must therefore
    // be judged on the full list, not on its place among the filtered ones.
    e.busca.value = 'Outra';
    expect(e.filtradas.value.map((o) => o.idOpcaoEixoOrganizador)).toEqual([303]);
    let escolha = e.selecionar(e.filtradas.value[0]);
    const pedido = await dialogos().proximoAlerta();
    expect(pedido).toMatchObject({ titulo: 'Justificativa', subtitulo: 'Qual outra?' });
    pedido.tocar('Cancelar');
    await escolha;
    // Cancelling the justification leaves the axis without an answer; the option alone is not
    // stored.
    expect(formulario.getValor(2)).toBeUndefined();
    escolha = e.selecionar(e.filtradas.value[0]);
    // The typed text is trimmed, so '  Rodas  ' is stored as 'Rodas'.
    (await dialogos().proximoAlerta()).tocar('Confirmar', { texto: '  Rodas  ' });
    await escolha;
    expect(formulario.getValor(2)).toEqual({ idOpcaoEixoOrganizador: 303, descricao: 'Outra', outro: 'Rodas' });
    // An option that needs no justification replaces the whole answer, so the earlier `outro` must
    // be gone.
    await e.selecionar({ idOpcaoEixoOrganizador: 301, descricao: 'Aula expositiva' });
    expect(formulario.getValor(2)).toEqual({ idOpcaoEixoOrganizador: 301, descricao: 'Aula expositiva' });
  });

  it('theme editor: typed themes once; confirming with nothing ticked stores an empty list', async () => {
    const t = await editor(EIXO.TEMA, criarListarTemaPlanejamentoBimestralController);
    expect(t.estado.permiteOutros).toBe(true);
    // The same text is typed twice. The second round still opens the dialog, but adds no row, so
    // the list below has the theme once.
    for (let i = 0; i < 2; i++) {
      const adicionando = t.adicionarOutro();
      (await dialogos().proximoAlerta()).tocar('Confirmar', { texto: 'Educação financeira' });
      await adicionando;
    }
    expect(t.estado.temas.map((x) => [x.descricao, x.flgSelecionado])).toEqual([
      ['Meio ambiente', false],
      ['Saúde', false],
      ['Educação financeira', true],
    ]);
    // Ticking changes only the editor's row; the form receives it with the confirm on the next
    // line.
    t.marcar(t.estado.temas[1], true);
    t.confirmar();
    expect(formulario.getValor(4)).toMatchObject([
      { idTemaTransversal: 1, descricao: 'Saúde' },
      { idTemaTransversal: null, descricao: 'Educação financeira' },
    ]);
    // A second editor on the same axis must rebuild its ticks from the form state. The order is
    // the text '4' here, as it would come from a route.
    const t2 = criarListarTemaPlanejamentoBimestralController(p({ idEixoOrganizadorCurricular: String(EIXO.TEMA), ordem: '4' }));
    await t2.ativar();
    expect(t2.estado.temas.filter((x) => x.flgSelecionado).map((x) => x.descricao)).toEqual(['Saúde', 'Educação financeira']);
    // Unticks the typed theme along with the catalogue ones, so the confirm has nothing left to
    // store.
    for (const tema of t2.estado.temas) t2.marcar(tema, false);
    t2.confirmar();
    // The empty list replaces the former answer; had an empty selection been ignored, the two
    // themes would still be there.
    expect(formulario.getValor(4)).toEqual([]);
  });

  it('instruments: a disabled activity does not open; a choice and an empty "Outros"', async () => {
    const ed = await editor(EIXO.INSTRUMENTO, criarAtualizarInstrumentoAvaliativoController);
    const [primeira] = ed.estrutura;
    // The second activity is disabled, so tapping it must leave the route on the editor.
    ed.tocar(primeira, primeira.atividades[1]);
    expect(navegacaoService.nomeAtual()).toBe('atualizarInstrumentoAvaliativo');
    ed.tocar(primeira, primeira.atividades[0]);
    const escolha = criarListarInstrumentoAvaliativoController(atual());
    await escolha.ativar();
    escolha.busca.value = 'nada assim';
    expect(escolha.filtrados.value).toEqual([]);
    const vazio = escolha.outros();
    // Confirming "Outros" with an empty text counts as no choice and leaves the activity as it
    // was.
    (await dialogos().proximoAlerta()).tocar('Confirmar', { texto: '' });
    await vazio;
    expect(primeira.atividades[0].itemSelecionado).toBeUndefined();
    escolha.selecionar({ idInstrumentoAvaliativo: 42, descricao: 'Seminário' });
    // The choice shows up in the editor's own structure without a reload, since both screens work
    // on the same activity object.
    expect(primeira.atividades[0].itemSelecionado).toEqual({ idInstrumentoAvaliativo: 42, descricao: 'Seminário' });
    ed.cancelar();
    // The pick went into the form state when it was made, so leaving the editor with cancelar does
    // not take it back.
    expect((formulario.getValor(5) as typeof ed.estrutura)[0].atividades[0].itemSelecionado?.idInstrumentoAvaliativo).toBe(42);
  });
});
