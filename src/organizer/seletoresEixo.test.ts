/*
 * Drives the three picker controllers directly, with no page rendered. A test fills the shared
 * lesson form state or the plan state, navigates so that the parameters are in place, creates the
 * controller, acts on its rows and checks what was written back. The form state is one shared
 * object, so the tests assign the fields they depend on before creating a controller. A call that
 * opens a dialog is started without await, the alert is answered, and only then is the call
 * awaited; awaiting it first would wait for an answer that never comes.
 */
import { describe, expect, it } from 'vitest';
import { ambiente } from '@teste/preparar';
import { inserir, prepararBancoTeste } from '@teste/school/fixturas';
import { navegacaoService } from '@/shell/navegacaoService';
import { instalarEstadosFormulario } from '@/content/formularios';
import { atualizarConteudoCurricularDiarioOrganizadorStateService as formulario } from '@/organizer/atualizarConteudoCurricularDiarioOrganizadorStateService';
import type { EixoFormulario } from '@/organizer/tiposConteudoOrganizado';
import { estruturaCurricularStateService } from './estruturaCurricularStateService';
import {
  criarListarComponenteConteudoController,
  criarListarOpcoesEixoController,
  criarListarTemaConteudoCurricularController,
  SOMENTE_UMA_OPCAO,
} from './seletoresEixoController';

/**
 * Builds an axis with ordem 3, the value abrir sends, so the controllers can find it. The fields
 * in campos win because they are spread last, and opcoesSelecionadas stays undefined unless a test
 * gives it.
 */
function eixo(campos: Partial<EixoFormulario>): EixoFormulario {
  return {
    idEixoOrganizadorCurricular: 4,
    idOrganizadorCurricular: 10,
    idTipoEixoOrganizadorCurricular: 5,
    enunciado: 'Metodologia',
    flgPermiteOutros: 'true',
    flgExigeJustificativa: 'false',
    ordem: 3,
    flgObrigatorio: 'true',
    flgSelecionarMultiplos: true,
    idExpressaoAvaliacao: 4,
    maximo: null,
    opcoes: [
      { idOpcaoEixoOrganizador: 1, descricao: 'Roda' },
      { idOpcaoEixoOrganizador: 2, descricao: 'Aula' },
    ],
    ...campos,
  };
}

/**
 * Passes through the form before the picker, so that going back has a screen to return to. The
 * extras override the default parameters, and a controller must be created after this call because
 * it reads them on creation.
 */
function abrir(tela: string, extras: Record<string, string> = {}) {
  navegacaoService.navegar('atualizarConteudoCurricularDiarioOrganizador', { idTurma: '1' });
  navegacaoService.navegar(tela, { idTurma: '1', ordem: '3', idOrganizadorCurricular: '10', idEixoOrganizadorCurricular: '4', ...extras });
}

describe('axis option picker', () => {
  it('typed texts chosen before are listed ticked after the options; an unticked one leaves the answer', async () => {
    // Three kinds of stored answer: option 2 is still offered and is ticked, option 9 has an id
    // the axis does not offer and gets no row, and Teatro has no id and is appended as a typed
    // row.
    formulario.estrutura = [
      eixo({
        opcoesSelecionadas: [
          { idOpcaoEixoOrganizador: 2, descricao: 'Aula' },
          { idOpcaoEixoOrganizador: 9, descricao: 'Antiga' },
          { idOpcaoEixoOrganizador: null, descricao: 'Teatro' },
        ],
      }),
    ];
    abrir('listarOpcoesEixoOrganizador');
    const c = criarListarOpcoesEixoController();
    expect(c.estado.linhas.map((l) => [l.descricao, l.flgSelecionado])).toEqual([
      ['Roda', false],
      ['Aula', true],
      ['Teatro', true],
    ]);
    c.alternar(c.estado.linhas[2]);
    // The search narrows only the displayed list: Aula does not match 'Roda', yet it stays in the
    // confirmed answer.
    c.busca.value = 'Roda';
    c.confirmar();
    expect(formulario.estrutura[0].opcoesSelecionadas).toEqual([{ idOpcaoEixoOrganizador: 2, descricao: 'Aula', flgSelecionado: true }]);
    expect(navegacaoService.nomeAtual()).toBe('atualizarConteudoCurricularDiarioOrganizador');
  });

  it('a single-option axis refuses two ticks, a typed text counting as one; a repeated text adds nothing', async () => {
    formulario.estrutura = [eixo({ flgSelecionarMultiplos: false })];
    abrir('listarOpcoesEixoOrganizador');
    const c = criarListarOpcoesEixoController();
    c.alternar(c.estado.linhas[0]);
    const outros = c.outros();
    // The spaces have to be gone before the comparison; otherwise this text would differ from the
    // option Roda and the list would grow to three rows.
    (await ambiente().dialogos.proximoAlerta()).tocar('Confirmar', { texto: '  Roda  ' });
    await outros;
    expect(c.estado.linhas).toHaveLength(2);
    const novo = c.outros();
    // The comparison is case sensitive, so 'roda' becomes a new row, ticked at once. Together with
    // Roda that makes two ticks, and the confirm is refused.
    (await ambiente().dialogos.proximoAlerta()).tocar('Confirmar', { texto: 'roda' });
    await novo;
    c.confirmar();
    expect(ambiente().dialogos.toasts.map((t) => t.mensagem)).toEqual([SOMENTE_UMA_OPCAO]);
    expect(formulario.estrutura[0].opcoesSelecionadas).toBeUndefined();
  });
});

describe('theme and component pickers', () => {
  it('catalogue themes by description then typed ones, ticked as chosen; a typed theme is in the form state at once', async () => {
    await prepararBancoTeste();
    await inserir('tema_transversal', { id_tema_transversal: 1, descricao: 'Meio ambiente' });
    await inserir('tema_transversal', { id_tema_transversal: 2, descricao: 'Ética' });
    await inserir('eixo_organizador_curricular', {
      id_eixo_organizador_curricular: 4,
      id_organizador_curricular: 10,
      flg_permite_outros: 'true',
      enunciado: 'Temas',
    });
    // The title comes from this axis, while the permission for typed themes is read from the row
    // inserted above, found by the ids 10 and 4 that abrir sends.
    formulario.estrutura = [eixo({ enunciado: 'Temas', idTipoEixoOrganizadorCurricular: 1 })];
    formulario.temasSelecionados = [
      { idTemaTransversal: 2, descricao: 'Ética' },
      { idTemaTransversal: null, descricao: 'Trânsito' },
    ];
    abrir('listarTemaConteudoCurricular');
    const c = criarListarTemaConteudoCurricularController();
    await c.ativar();
    expect(c.estado.temas.map((t) => [t.descricao, t.flgSelecionado])).toEqual([
      ['Meio ambiente', false],
      ['Ética', true],
      ['Trânsito', true],
    ]);
    expect(c.estado.permiteOutros).toBe(true);
    const outros = c.outros();
    (await ambiente().dialogos.proximoAlerta()).tocar('Confirmar', { texto: 'Saúde' });
    await outros;
    expect(formulario.temasSelecionados.map((t) => t.descricao)).toEqual(['Ética', 'Trânsito', 'Saúde']);
    // Row 1 is Ética. Unticking it changes only the picker's list; the confirm then replaces the
    // form's themes with the ticked rows, so Saúde, already added, does not appear twice.
    c.alternar(c.estado.temas[1]);
    c.confirmar();
    expect(formulario.temasSelecionados.map((t) => t.descricao)).toEqual(['Trânsito', 'Saúde']);
  });

  it('the component choice: another component reloads the picker, the same keeps it; other functionalities list none', () => {
    instalarEstadosFormulario({
      lancarPlanoAulaStateService: {
        recursosDidaticosSelecionados: [],
        componentesPlanoAula: [
          { idComponenteCurricular: 2, descricao: 'Português' },
          { idComponenteCurricular: 1, descricao: 'Arte' },
        ],
        componenteSelecionado: null,
      } as never,
    });
    abrir('listarComponenteConteudo', { funcionalidade: 'PLANO_AULA' });
    let c = criarListarComponenteConteudoController();
    expect(c.componentes.map((x) => x.descricao)).toEqual(['Arte', 'Português']);
    c.selecionar(c.componentes[0]);
    expect(estruturaCurricularStateService.isEstruturaInicializada).toBe(false);
    abrir('listarComponenteConteudo', { funcionalidade: 'PLANO_AULA' });
    c = criarListarComponenteConteudoController();
    // Arte is chosen again, id 1 against id 1, so nothing changed and the flag turns true although
    // the first choice had left it false.
    c.selecionar(c.componentes[0]);
    expect(estruturaCurricularStateService.isEstruturaInicializada).toBe(true);
    abrir('listarComponenteConteudo', { funcionalidade: 'CONTEUDO_AULA' });
    expect(criarListarComponenteConteudoController().componentes).toEqual([]);
  });
});
