/*
 * Checks the message service through the fake dialogs of the test platform, which record what was
 * opened and let a test press the buttons. Plain alerts are read right after the call, while
 * popups that give an answer are awaited with `proximoAlerta`. An answer settles only once its
 * popup is closed, so each test takes the popup and acts on it before awaiting the answer. One
 * group swaps in a sanitiser that loads late, to check that popups wait for it.
 */
import { describe, expect, it } from 'vitest';
import { ambiente } from '@teste/preparar';
import { ajustarPlataforma } from '@/platform/plataforma';
import { escaparHtml } from '@/platform/html';
import { MENSAGEM_FALHA_SEM_TEXTO, mensagemService } from './mensagemService';

const dialogos = () => ambiente().dialogos;

describe('mensagemService', () => {
  // The title reaches the dialog even when showing it was not asked for; the class
  // `alerta-sem-titulo` is what tells the cases apart. Only an explicit true leaves the class out.
  it.each([
    ['só a mensagem', ['Gravado.'], undefined, ['alerta-sem-titulo']],
    ['título sem pedir para exibir', ['Gravado.', undefined, 'Sucesso'], 'Sucesso', ['alerta-sem-titulo']],
    ['título com exibirTitulo falso', ['Gravado.', false, 'Sucesso'], 'Sucesso', ['alerta-sem-titulo']],
    ['título exibido', ['Gravado.', true, 'Sucesso'], 'Sucesso', []],
  ] as const)('alert com %s', (_caso, argumentos, titulo, classes) => {
    // The rows are readonly tuples of different lengths, which cannot be spread into the
    // parameters without the cast.
    mensagemService.alert(...(argumentos as unknown as [string, boolean?, string?]));
    const alerta = dialogos().ultimoAlerta()!;
    expect(alerta.titulo).toBe(titulo);
    expect(alerta.mensagemHtml).toBe('Gravado.');
    expect(alerta.cssClass).toEqual(classes);
    expect(alerta.textosBotoes).toEqual(['OK']);
  });

  it('alert volta na hora, sem esperar o popup fechar', () => {
    const retorno = mensagemService.alert('Texto');
    // Nothing is returned to wait on: the popup is still open at this point, and only the OK below
    // takes the count from 1 to 0.
    expect(retorno).toBeUndefined();
    expect(dialogos().alertasAbertos()).toHaveLength(1);
    dialogos().ultimoAlerta()!.tocar('OK');
    expect(dialogos().alertasAbertos()).toHaveLength(0);
  });

  it('erro sempre mostra o título "Erro"', () => {
    mensagemService.erro('Falhou.');
    expect(dialogos().ultimoAlerta()).toMatchObject({ titulo: 'Erro', mensagemHtml: 'Falhou.', cssClass: [] });
  });

  it('erro aceita uma falha em vez de texto', () => {
    mensagemService.erro(new Error('Sem conexão.'));
    expect(dialogos().ultimoAlerta()!.mensagemHtml).toBe('Sem conexão.');
  });

  // Joins the statement, its placeholders and the bound values in one text, so showing any of it
  // would expose what the user typed.
  const SQL = 'Erro na query:insert into planejamento_bimestral (id_turma, justificativa) values (?, ?)parametros10,texto do professor';
  it.each([
    ['o texto de um comando que falhou', SQL],
    ['uma falha cujo texto é o de um comando', new Error(SQL)],
    ['um texto vazio', ''],
    ['nada', undefined],
  ])('erro com %s diz em palavras que não foi possível, sem comando nem valores', (_caso, falha) => {
    mensagemService.erro(falha);
    expect(dialogos().ultimoAlerta()).toMatchObject({ titulo: 'Erro', mensagemHtml: MENSAGEM_FALHA_SEM_TEXTO });
  });

  it('um toast nunca mostra o texto de um comando que falhou', async () => {
    await mensagemService.toast(SQL);
    expect(dialogos().toasts.at(-1)?.mensagem).toBe(MENSAGEM_FALHA_SEM_TEXTO);
  });

  it('o corpo passa pelo sanitizador e mantém a marcação simples', () => {
    // Besides dropping the script with its content and the image, the sanitiser writes the markup
    // anew: the single quotes around the class come out as double quotes.
    mensagemService.alert("Linha 1<br><b>Linha 2</b> <span class='vermelho'>x</span><script>window.x=1</script><img src=x onerror=alert(1)>");
    expect(dialogos().ultimoAlerta()!.mensagemHtml).toBe('Linha 1<br><b>Linha 2</b> <span class="vermelho">x</span>');
  });

  describe('com o sanitizador que chega depois da partida', () => {
    /** A page sanitiser that is not there until `chegar` (or `falhar`) is called, as the browser's. */
    function sanitizadorAtrasado() {
      const real = ambiente().html;
      let pronto = false;
      // A promise runs its executor at once, so both functions are set before the helper returns,
      // which is what the `!` relies on.
      let chegar!: () => void;
      let falhar!: (erro: Error) => void;
      const carga = new Promise<void>((ok, erro) => {
        chegar = () => {
          pronto = true;
          ok();
        };
        falhar = erro;
      });
      // Until the load ends, `sanitizar` escapes instead of cleaning, so a popup opened too early
      // would show its tags as text. `preparar` hands out the same promise on each call, so all
      // callers wait for one load.
      ajustarPlataforma({
        html: { sanitizar: (html) => (pronto ? real.sanitizar(html) : escaparHtml(html)), preparar: () => carga },
      });
      // A failed load leaves `pronto` false, so the body goes on being escaped.
      return { chegar: () => chegar(), falhar: () => falhar(new Error('Failed to fetch dynamically imported module')) };
    }
    const CORPO = 'Linha 1<br><b>Linha 2</b><img src=x onerror=alert(1)>';

    // The promises of the last two are dropped with `void`: nobody presses a button here, so they
    // would not settle.
    it.each([
      ['alert', () => mensagemService.alert(CORPO)],
      ['confirmar', () => void mensagemService.confirmar({ mensagem: CORPO })],
      ['solicitarTexto', () => void mensagemService.solicitarTexto({ mensagem: CORPO })],
    ])('%s espera por ele e mantém a marcação simples', async (_caso, abrir) => {
      const sanitizador = sanitizadorAtrasado();
      abrir();
      // Gives pending microtasks a turn, so that a popup opened without waiting has a chance to
      // show up in the count below.
      await Promise.resolve();
      expect(dialogos().alertasAbertos()).toHaveLength(0);
      sanitizador.chegar();
      expect((await dialogos().proximoAlerta()).mensagemHtml).toBe('Linha 1<br><b>Linha 2</b>');
    });

    it('sem ele (a carga falhou) o popup abre assim mesmo, a marcação escrita como texto', async () => {
      const sanitizador = sanitizadorAtrasado();
      mensagemService.erro(CORPO);
      sanitizador.falhar();
      // The whole body is escaped, the line break and bold tags included, so the user reads the
      // tags as characters but still gets the message.
      expect(await dialogos().proximoAlerta()).toMatchObject({ titulo: 'Erro', mensagemHtml: escaparHtml(CORPO) });
    });
  });

  it('alertAguardandoFechar termina quando o usuário fecha o popup', async () => {
    let fechou = false;
    const espera = mensagemService.alertAguardandoFechar('Há 3 dia(s)...', true, 'Atenção').then(() => {
      fechou = true;
    });
    // Lets an early `then` run first; without this turn the check for false could pass even if the
    // promise had already settled.
    await Promise.resolve();
    expect(fechou).toBe(false);
    (await dialogos().proximoAlerta()).tocar('OK');
    await espera;
    expect(fechou).toBe(true);
  });

  describe('confirmar', () => {
    it.each([
      ['Sim', true],
      ['Não', false],
    ])('"%s" responde %s', async (botao, esperado) => {
      const resposta = mensagemService.confirmar({ titulo: 'Atenção', mensagem: 'Deseja sair?' });
      const alerta = await dialogos().proximoAlerta();
      expect(alerta.textosBotoes).toEqual(['Não', 'Sim']);
      // With the default order No comes first, so index 1 is the affirmative button.
      expect(alerta.botoes[1].cssClass).toBe('botao-destaque');
      alerta.tocar(botao);
      expect(await resposta).toBe(esperado);
    });

    // Closing without a button must still settle the promise, or the caller would wait forever.
    it('fechar sem escolher conta como não', async () => {
      const resposta = mensagemService.confirmar({ titulo: 'Atenção', mensagem: 'Deseja sair?' });
      (await dialogos().proximoAlerta()).dispensar();
      expect(await resposta).toBe(false);
    });

    // The answer follows the button's role and not its place: here the affirmative one is at index
    // 0 and still gives true.
    it('aceita outros textos, o botão afirmativo primeiro e nenhum título', async () => {
      const resposta = mensagemService.confirmar({ mensagem: 'Deseja realmente fazer logoff ?', sim: 'Ok', nao: 'Cancelar', simPrimeiro: true });
      const alerta = await dialogos().proximoAlerta();
      expect(alerta.textosBotoes).toEqual(['Ok', 'Cancelar']);
      expect(alerta.cssClass).toEqual(['alerta-sem-titulo']);
      alerta.tocar('Ok');
      expect(await resposta).toBe(true);
    });
  });

  describe('solicitarTexto', () => {
    it('com texto obrigatório, enviar vazio mantém o popup aberto; espaços são enviados', async () => {
      const resposta = mensagemService.solicitarTexto({
        titulo: 'Reportar Problema',
        subtitulo: 'Por favor, descreva o problema ocorrido:',
        enviar: 'Enviar',
        cancelar: 'Cancelar',
        obrigatorio: true,
      });
      const alerta = await dialogos().proximoAlerta();
      expect(alerta).toMatchObject({ titulo: 'Reportar Problema', subtitulo: 'Por favor, descreva o problema ocorrido:' });
      // The field's name is also the key under which the typed value comes back when a button is
      // pressed, as in `{ texto: '' }` below.
      expect(alerta.campos).toEqual([{ nome: 'texto', tipo: 'area', placeholder: undefined }]);
      expect(alerta.textosBotoes).toEqual(['Cancelar', 'Enviar']);
      // False means the press did not close the popup. Only the empty text is refused; three
      // spaces pass and come back untrimmed.
      expect(alerta.tocar('Enviar', { texto: '' })).toBe(false);
      expect(alerta.aberto).toBe(true);
      expect(alerta.tocar('Enviar', { texto: '   ' })).toBe(true);
      expect(await resposta).toBe('   ');
    });

    it('cancelar dá null', async () => {
      const resposta = mensagemService.solicitarTexto({ titulo: 'T', obrigatorio: true });
      // The typed text is dropped on cancel, and null keeps a cancel distinct from any text that
      // was sent.
      (await dialogos().proximoAlerta()).tocar('Cancelar', { texto: 'algo' });
      expect(await resposta).toBeNull();
    });
  });

  it('toast no meio da tela por 2.000 ms', async () => {
    await mensagemService.toast('Operação realizada com sucesso.');
    // Comparing the whole list also proves that exactly one toast was shown.
    expect(dialogos().toasts).toEqual([{ mensagem: 'Operação realizada com sucesso.', duracaoMs: 2000, posicao: 'meio' }]);
  });

  it('alerta do sistema', () => {
    mensagemService.alertaSistema('Esta é a versão mais recente do aplicativo.');
    expect(dialogos().alertasSistema).toEqual(['Esta é a versão mais recente do aplicativo.']);
  });
});
