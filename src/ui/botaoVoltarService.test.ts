/*
 * Exercises leaving a screen through `botaoVoltarService` and opening a student's details through
 * `detalharAluno`, with the popup asked for when a changed form would be left. Each case starts
 * from the same navigation history and reads the outcome from the current screen, the recorded
 * screen displays and the recorded alerts. Cases with a popup follow one order: start the action
 * without awaiting it, wait for the alert, answer it, then await the action.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ambiente } from '@teste/preparar';
import { navegacaoService } from '@/shell/navegacaoService';
import { botaoVoltarService } from './botaoVoltarService';
import { criarFormularioTela } from './formularioTela';
import { detalharAluno } from './cabecalhoDadosAluno';

const dialogos = () => ambiente().dialogos;
const telaAtual = () => navegacaoService.nomeAtual();

// Leaves `listarModulo` current with `listarTurma` right behind it, so a back step that happened
// reads as `listarTurma` and a refused one as `listarModulo`. Being at the top level, it also runs
// before the student header cases.
beforeEach(() => {
  navegacaoService.navegar('home');
  navegacaoService.navegar('listarTurma', { idUnidade: 5 });
  navegacaoService.navegar('listarModulo', { idUnidade: 5, idTurma: 9 });
});

describe('botão voltar', () => {
  it('sem confirmação volta na hora, com a transição para trás', async () => {
    await botaoVoltarService.voltar(false);
    expect(telaAtual()).toBe('listarTurma');
    // The number 5 given to `navegar` comes back as the text '5': parameters reach a screen as
    // strings, and going back restores them.
    expect(ambiente().navegacao.exibicoes.at(-1)).toMatchObject({ nome: 'listarTurma', recebidos: { idUnidade: '5' }, direcao: 'back' });
    expect(dialogos().alertas).toHaveLength(0);
  });

  it('formulário sem alterações com confirmação: volta sem popup', async () => {
    await botaoVoltarService.voltar(true, criarFormularioTela());
    expect(telaAtual()).toBe('listarTurma');
    expect(dialogos().alertas).toHaveLength(0);
  });

  it('formulário alterado sem confirmação: volta sem popup', async () => {
    const formulario = criarFormularioTela();
    formulario.marcarAlterado();
    await botaoVoltarService.voltar(false, formulario);
    expect(telaAtual()).toBe('listarTurma');
    expect(dialogos().alertas).toHaveLength(0);
  });

  it.each([
    ['Não', 'listarModulo'],
    ['Sim', 'listarTurma'],
  ])('formulário alterado com confirmação: "%s" deixa em %s', async (botao, tela) => {
    const formulario = criarFormularioTela();
    formulario.marcarAlterado();
    // Not awaited here: the promise settles only after the popup is answered, so an `await` on
    // this line would block the tap below.
    const voltando = botaoVoltarService.voltar(true, formulario);
    const popup = await dialogos().proximoAlerta();
    expect(popup).toMatchObject({
      titulo: 'Atenção',
      mensagemHtml: 'As informações não foram gravadas, deseja realmente sair?',
      textosBotoes: ['Não', 'Sim'],
      cssClass: [],
    });
    popup.tocar(botao);
    await voltando;
    expect(telaAtual()).toBe(tela);
    // Neither answer clears the changed flag; confirming the exit does not count as saving.
    expect(formulario.alterado).toBe(true);
  });

  it('fechar a confirmação sem escolher conta como "Não"', async () => {
    const formulario = criarFormularioTela();
    formulario.marcarAlterado();
    const voltando = botaoVoltarService.voltar(true, formulario);
    (await dialogos().proximoAlerta()).dispensar();
    await voltando;
    expect(telaAtual()).toBe('listarModulo');
  });

  it('usa a mensagem dada no lugar da pergunta padrão', async () => {
    const formulario = criarFormularioTela();
    formulario.marcarAlterado();
    // The popup is left unanswered, since only its text matters; `void` marks the promise as
    // deliberately not awaited.
    void botaoVoltarService.voltar(true, formulario, 'Descartar as notas?');
    expect((await dialogos().proximoAlerta()).mensagemHtml).toBe('Descartar as notas?');
  });

  it('pedir confirmação sem formulário é erro de montagem da tela: nada aparece e a tela fica', async () => {
    // Passing `true` without a form rejects instead of going back silently, whereas
    // `confirmarSair` with no form simply runs its action.
    await expect(botaoVoltarService.voltar(true)).rejects.toThrow('para exigir confirmação é necessário existir um formulario para a verificação');
    expect(telaAtual()).toBe('listarModulo');
    expect(dialogos().alertas).toHaveLength(0);
  });

  it('com fecharTeclado e o teclado aberto, o primeiro toque só fecha o teclado; o segundo volta', async () => {
    const formulario = criarFormularioTela();
    formulario.marcarAlterado();
    ambiente().teclado.simularMostrar();
    // The form is changed and confirmation is on, yet no popup appears: the keyboard check comes
    // before the form check and uses up this first tap.
    await botaoVoltarService.voltar(true, formulario, undefined, true);
    expect(ambiente().teclado.chamadas).toContain('esconder');
    expect(telaAtual()).toBe('listarModulo');
    expect(dialogos().alertas).toHaveLength(0);

    // The same call now gets as far as the popup, because the first one left the keyboard hidden.
    const voltando = botaoVoltarService.voltar(true, formulario, undefined, true);
    (await dialogos().proximoAlerta()).tocar('Sim');
    await voltando;
    expect(telaAtual()).toBe('listarTurma');
  });

  it('uma consulta ao teclado que falha conta como teclado fechado', async () => {
    // Swaps the keyboard query for one that rejects; the failure must not reach the caller or keep
    // the user on the screen.
    ambiente().teclado.estaVisivel = () => Promise.reject(new Error('sem plugin'));
    await botaoVoltarService.voltar(false, null, null, true);
    expect(telaAtual()).toBe('listarTurma');
  });

  describe('confirmarSair', () => {
    // The columns after the name are the confirm flag, the form state (`null` means no form at
    // all) and the expected number of popups. The first row has a changed form but no
    // confirmation, so the action still runs at once.
    it.each([
      ['sem confirmar', false, true, 0],
      ['formulário limpo', true, false, 0],
      ['sem formulário', true, null, 0],
    ] as const)('%s: executa a ação na hora', async (_caso, confirmar, alterado, popups) => {
      let executou = 0;
      const formulario = alterado === null ? null : criarFormularioTela();
      if (alterado) formulario!.marcarAlterado();
      await botaoVoltarService.confirmarSair(() => executou++, confirmar, formulario);
      expect(executou).toBe(1);
      expect(dialogos().alertas).toHaveLength(popups);
    });

    it('formulário alterado: executa só depois de "Sim"', async () => {
      let executou = 0;
      const formulario = criarFormularioTela();
      formulario.marcarAlterado();
      const primeira = botaoVoltarService.confirmarSair(() => executou++, true, formulario);
      (await dialogos().proximoAlerta()).tocar('Não');
      // "Não" resolves the promise rather than rejecting it, so the counter is what tells a
      // refusal from a confirmed exit.
      await primeira;
      expect(executou).toBe(0);
      const segunda = botaoVoltarService.confirmarSair(() => executou++, true, formulario);
      (await dialogos().proximoAlerta()).tocar('Sim');
      await segunda;
      expect(executou).toBe(1);
    });
  });
});

describe('cabeçalho do aluno', () => {
  beforeEach(() => {
    // This screen already carries `data`, which the details screen must receive unchanged instead
    // of the current time.
    navegacaoService.navegar('lancarFrequencia', {
      funcionalidade: 'FREQUENCIA',
      idUnidade: 5,
      idTurma: 9,
      idSerie: 3,
      idComponenteCurricular: 7,
      data: '2024-03-05T03:00:00.000Z',
    });
  });

  it('abre as informações do aluno para a frente, com a matrícula e a data que a tela já tinha', async () => {
    await detalharAluno({ idAlunoMatricula: 321 });
    expect(ambiente().navegacao.exibicoes.at(-1)).toEqual({
      nome: 'informacoesAluno',
      direcao: 'forward',
      recebidos: {
        funcionalidade: 'FREQUENCIA',
        idUnidade: '5',
        idTurma: '9',
        idSerie: '3',
        idComponenteCurricular: '7',
        data: '2024-03-05T03:00:00.000Z',
        idAlunoMatricula: '321',
      },
    });
  });

  it('numa tela sem data, envia a data e hora atuais', async () => {
    // Fixing the clock makes the fallback date exact, down to the milliseconds.
    ambiente().relogio.fixar('2024-06-10T15:30:45.123Z');
    navegacaoService.navegar('listarAlunoNota', {
      funcionalidade: 'DESEMPENHO_NOTA',
      idUnidade: 5,
      idTurma: 9,
      idSerie: 3,
      idComponenteCurricular: 7,
      idNotaPeriodoAluno: 2,
    });
    // The enrolment id is given as text here and as a number in the case above; both arrive as
    // '321'.
    await detalharAluno({ idAlunoMatricula: '321' });
    expect(ambiente().navegacao.exibicoes.at(-1)?.recebidos).toMatchObject({
      data: '2024-06-10T15:30:45.123Z',
      idAlunoMatricula: '321',
      idNotaPeriodoAluno: '2',
    });
  });

  it('com confirmar e formulário alterado, pergunta antes; "Não" fica na tela', async () => {
    const formulario = criarFormularioTela();
    formulario.marcarAlterado();
    // The form and the `confirmar` flag bring the same "Atenção" popup to this forward navigation,
    // and a refusal leaves the current screen in place.
    const tocando = detalharAluno({ idAlunoMatricula: 321, formulario, confirmar: true });
    const popup = await dialogos().proximoAlerta();
    expect(popup.titulo).toBe('Atenção');
    popup.tocar('Não');
    await tocando;
    expect(telaAtual()).toBe('lancarFrequencia');
  });
});
