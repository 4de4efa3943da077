import { reactive } from 'vue';
import { plataforma } from '@/platform/plataforma';
import { configuracao as configuracaoDaCompilacao, type Configuracao } from './configuracao';
import { globais } from './globais';
import { dispositivoService } from './dispositivoService';
import { navegacaoService } from './navegacaoService';
import { TELA_INICIAL_COM_USUARIO, TELA_INICIAL_SEM_USUARIO } from './rotas';
import { bancoIndisponivelService } from './bancoIndisponivel';

/** The packaged file that holds the backend base address, alone, with no line break. */
export const ARQUIVO_URL_BACKEND = 'URL_BACKEND.txt';
/** Storage key of the base address chosen on the sign-in screen of a demonstration build. */
export const CHAVE_URL_BACKEND = 'URL_BACKEND';
/** Page-body class while the soft keyboard is shown. */
export const CLASSE_TECLADO_ABERTO = 'keyboard-open';

/** What start-up needs of sign-in: restoring the stored user (`login` of `loginService`). */
export interface RestauracaoSessao {
  /**
   * True when a stored user may stay signed in (the user is then restored, the database open).
   * Fails with a `falhaAbertura` when the user's database cannot be opened in this tab.
   */
  login(): Promise<boolean>;
}

export interface DependenciasInicio {
  sessao: RestauracaoSessao;
  /** The build settings; by default those in force. */
  configuracao?: Configuracao;
  /** Adds or removes a class of the page body; by default on `document.body` when there is one. */
  marcarCorpo?: (classe: string, presente: boolean) => void;
}

export interface ResultadoInicio {
  /** The screen start-up opened; null when the database could not be opened (its full screen shows). */
  tela: string | null;
  /** Settles once the packaged backend address has been read and applied (never fails). */
  enderecoBackend: Promise<void>;
  /** Settles once the sponsored-data state was logged, when it is asked at all (never fails). */
  dadosPatrocinados: Promise<void>;
}

/** Whether the soft keyboard is shown; screens bind elements that hide meanwhile to it. */
export const estadoTeclado = reactive({ aberto: false });

let pararTeclado: (() => void)[] = [];

function marcarNoDocumento(classe: string, presente: boolean): void {
  if (typeof document === 'undefined' || !document.body) return;
  document.body.classList.toggle(classe, presente);
}

/** Step 1: on a phone with the carrier SDK and sponsored data switched on, logs its state. */
function registrarDadosPatrocinados(conf: Configuracao): Promise<void> {
  const { dispositivo, dadosPatrocinados: sdk, log } = plataforma();
  if (!dispositivo.isNativo() || !sdk?.presente() || conf.DADOS_PATROCINADOS !== 'true') return Promise.resolve();
  log.info('SDK de dados patrocinados:', 'presente');
  return new Promise<void>((resolver) => {
    try {
      sdk.getSdState((estado) => {
        log.info('Estado dos dados patrocinados:', estado ?? null);
        resolver();
      });
    } catch (erro) {
      log.error('Não foi possível consultar os dados patrocinados.', erro);
      resolver();
    }
  });
}

/**
 * Step 2: the backend address. A non-demonstration build takes the packaged file's content
 * when it is not empty. A demonstration build takes the address stored at the last sign-in
 * when there is one.
 */
async function lerEnderecoBackend(conf: Configuracao): Promise<void> {
  const { arquivos, armazenamento, log } = plataforma();
  if (conf.IS_AMBIENTE_DEMONSTRACAO === 'true') {
    try {
      const guardado = await armazenamento.obter(CHAVE_URL_BACKEND);
      if (guardado) globais.URL_BACKEND = guardado;
    } catch (erro) {
      log.error('Não foi possível ler o endereço do ambiente escolhido.', erro);
    }
    return;
  }
  let conteudo: string;
  try {
    conteudo = await arquivos.lerTexto(ARQUIVO_URL_BACKEND);
  } catch (erro) {
    log.error('Não foi possível ler o arquivo ' + ARQUIVO_URL_BACKEND + '.', erro);
    return;
  }
  // A line break or blanks that an editor left around the address are not part of it.
  const endereco = conteudo.trim();
  if (endereco) globais.URL_BACKEND = endereco;
}

/** Step 3: the soft keyboard keeps its accessory bar, and the page body follows it. */
function acompanharTeclado(marcarCorpo: (classe: string, presente: boolean) => void): void {
  const { teclado, log } = plataforma();
  if (teclado.disponivel()) {
    teclado.mostrarBarraAcessorios().catch((erro) => log.error('Não foi possível configurar o teclado.', erro));
  }
  for (const parar of pararTeclado) parar();
  pararTeclado = [
    teclado.aoMostrar(() => {
      estadoTeclado.aberto = true;
      marcarCorpo(CLASSE_TECLADO_ABERTO, true);
    }),
    teclado.aoEsconder(() => {
      estadoTeclado.aberto = false;
      marcarCorpo(CLASSE_TECLADO_ABERTO, false);
    }),
  ];
}

/**
 * Restores the stored user and opens `home` or `login`. When the user's database cannot be
 * opened in this tab (another tab holds it, or the storage fails) nothing opens: its full
 * screen shows until a new try succeeds. Null then.
 */
async function restaurarUsuario(sessao: RestauracaoSessao): Promise<string | null> {
  let lembrado = false;
  try {
    lembrado = (await sessao.login()) === true;
  } catch (erro) {
    if (bancoIndisponivelService.mostrar(erro)) return null;
    plataforma().log.error('Não foi possível restaurar o usuário.', erro);
  }
  bancoIndisponivelService.ocultar();
  const tela = lembrado ? TELA_INICIAL_COM_USUARIO : TELA_INICIAL_SEM_USUARIO;
  navegacaoService.navegar(tela);
  return tela;
}

/** The start of the app, run once when the device platform is ready (in a browser, at once). */
export const inicializacaoService = {
  /**
   * Starts the sponsored-data log, the backend address and the keyboard without waiting for
   * them, installs the device record, then waits for the restore of the signed-in user and
   * opens `home` or `login`; on a phone the splash screen hides after that.
   */
  async iniciar(dependencias: DependenciasInicio): Promise<ResultadoInicio> {
    const conf = dependencias.configuracao ?? configuracaoDaCompilacao;
    const { log, telaAbertura } = plataforma();

    const dadosPatrocinados = registrarDadosPatrocinados(conf);
    const enderecoBackend = lerEnderecoBackend(conf);
    acompanharTeclado(dependencias.marcarCorpo ?? marcarNoDocumento);
    await dispositivoService.identificar();

    bancoIndisponivelService.definirTentativa(() => restaurarUsuario(dependencias.sessao));
    const tela = await restaurarUsuario(dependencias.sessao);

    if (plataforma().dispositivo.isNativo()) {
      telaAbertura.esconder().catch((erro) => log.error('Não foi possível esconder a tela de abertura.', erro));
    }
    return { tela, enderecoBackend, dadosPatrocinados };
  },

  reiniciar(): void {
    for (const parar of pararTeclado) parar();
    pararTeclado = [];
    estadoTeclado.aberto = false;
  },
};
