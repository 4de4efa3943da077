import { plataforma } from '@/platform/plataforma';
import type { BotaoDialogo, PedidoAlerta } from '@/platform/dialogos';
import { isFalhaDeComando, textoFalha } from '@/localdb/valores';

export const CLASSE_ALERTA_SEM_TITULO = 'alerta-sem-titulo';
export const CLASSE_BOTAO_DESTAQUE = 'botao-destaque';
export const DURACAO_TOAST_MS = 2000;

/** What a popup says when it was handed no words of its own (an empty text, a failed statement). */
export const MENSAGEM_FALHA_SEM_TEXTO = 'Não foi possível concluir a operação.';

/**
 * Text of what a caller hands over as a message (a text, an Error, a failure record...). A
 * failed statement of the local database is never shown: its text is the statement and its
 * values, which the log keeps.
 */
function textoDe(mensagem: unknown): string {
  if (isFalhaDeComando(mensagem)) return MENSAGEM_FALHA_SEM_TEXTO;
  return textoFalha(mensagem);
}

/** Message bodies may hold server text: they are always sanitised before they are shown. */
function corpo(mensagem: unknown): string {
  return plataforma().html.sanitizar(textoDe(mensagem));
}

function pedidoAlerta(mensagem: unknown, exibirTitulo?: boolean, titulo?: string): PedidoAlerta {
  const texto = corpo(mensagem);
  return {
    titulo,
    mensagemHtml: texto.trim() === '' ? MENSAGEM_FALHA_SEM_TEXTO : texto,
    cssClass: exibirTitulo === true ? [] : [CLASSE_ALERTA_SEM_TITULO],
    botoes: [{ texto: 'OK', papel: 'confirmar' }],
  };
}

/**
 * Opens the popup that `montar` describes once the page's sanitiser is there (it may arrive after
 * the start): the body keeps its simple markup. Should it not arrive, the body shows as plain text.
 */
async function abrir(montar: () => PedidoAlerta) {
  const sanitizador = plataforma().html.preparar?.();
  if (sanitizador) await sanitizador.catch(() => undefined);
  return plataforma()
    .dialogos.alerta(montar())
    .catch((erro) => {
      plataforma().log.error('Não foi possível mostrar a mensagem:', erro);
      return { botao: null, valores: {} };
    });
}

export interface OpcoesConfirmacao {
  mensagem: string;
  /** Without a title the popup carries "alerta-sem-titulo". */
  titulo?: string;
  /** Text of the button that answers true (default "Sim"). */
  sim?: string;
  /** Text of the button that answers false (default "Não"). */
  nao?: string;
  /** Puts the true button first (as in "Ok" / "Cancelar"); by default the false button comes first. */
  simPrimeiro?: boolean;
}

export interface OpcoesSolicitacaoTexto {
  titulo?: string;
  subtitulo?: string;
  mensagem?: string;
  placeholder?: string;
  /** The text the field starts with (what was typed before and not sent). */
  valor?: string;
  /** Text of the button that sends (default "OK"). */
  enviar?: string;
  /** Text of the button that gives up (default "Cancelar"). */
  cancelar?: string;
  /** When true, sending an empty text keeps the popup open. */
  obrigatorio?: boolean;
}

/** The message popups and toasts of every screen. */
export const mensagemService = {
  /**
   * A popup with the message and one button that closes it. Unless `exibirTitulo` is true
   * the popup carries "alerta-sem-titulo", so no title shows even when one is given.
   * Returns at once.
   */
  alert(mensagem: unknown, exibirTitulo?: boolean, titulo?: string): void {
    void abrir(() => pedidoAlerta(mensagem, exibirTitulo, titulo));
  },

  /** The same popup, completing once the user has closed it. */
  async alertAguardandoFechar(mensagem: unknown, exibirTitulo?: boolean, titulo?: string): Promise<void> {
    await abrir(() => pedidoAlerta(mensagem, exibirTitulo, titulo));
  },

  /** `alert` under the title "Erro". */
  erro(mensagem: unknown): void {
    mensagemService.alert(mensagem, true, 'Erro');
  },

  /**
   * A confirmation with two buttons; completes with true for the confirming button and false
   * for the other one or when the popup is closed without a choice.
   */
  async confirmar(opcoes: OpcoesConfirmacao): Promise<boolean> {
    const nao: BotaoDialogo = { texto: opcoes.nao ?? 'Não', papel: 'cancelar' };
    const sim: BotaoDialogo = { texto: opcoes.sim ?? 'Sim', papel: 'confirmar', cssClass: CLASSE_BOTAO_DESTAQUE };
    const botoes = opcoes.simPrimeiro ? [sim, nao] : [nao, sim];
    const resposta = await abrir(() => ({
      titulo: opcoes.titulo,
      mensagemHtml: corpo(opcoes.mensagem),
      cssClass: opcoes.titulo ? [] : [CLASSE_ALERTA_SEM_TITULO],
      botoes,
    }));
    return resposta.botao !== null && botoes[resposta.botao] === sim;
  },

  /** A popup with a multi-line text field; completes with the text sent, or null when given up. */
  async solicitarTexto(opcoes: OpcoesSolicitacaoTexto): Promise<string | null> {
    const cancelar: BotaoDialogo = { texto: opcoes.cancelar ?? 'Cancelar', papel: 'cancelar' };
    const enviar: BotaoDialogo = {
      texto: opcoes.enviar ?? 'OK',
      papel: 'confirmar',
      cssClass: CLASSE_BOTAO_DESTAQUE,
      aoTocar: (valores) => !(opcoes.obrigatorio && (valores.texto ?? '') === ''),
    };
    const resposta = await abrir(() => ({
      titulo: opcoes.titulo,
      subtitulo: opcoes.subtitulo,
      mensagemHtml: opcoes.mensagem === undefined ? undefined : corpo(opcoes.mensagem),
      cssClass: opcoes.titulo || opcoes.subtitulo ? [] : [CLASSE_ALERTA_SEM_TITULO],
      campos: [{ nome: 'texto', tipo: 'area', placeholder: opcoes.placeholder, ...(opcoes.valor ? { valor: opcoes.valor } : {}) }],
      botoes: [cancelar, enviar],
    }));
    if (resposta.botao !== 1) return null;
    return resposta.valores.texto ?? '';
  },

  /** A short message in the middle of the screen for 2,000 ms. */
  toast(mensagem: unknown): Promise<void> {
    return plataforma()
      .dialogos.toast({ mensagem: textoDe(mensagem), duracaoMs: DURACAO_TOAST_MS, posicao: 'meio' })
      .catch((erro) => plataforma().log.error('Não foi possível mostrar a mensagem:', erro));
  },

  /** The system's own alert box. */
  alertaSistema(mensagem: unknown): void {
    plataforma().dialogos.alertaSistema(textoDe(mensagem));
  },
};
