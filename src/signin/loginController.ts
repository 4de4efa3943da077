import { reactive, ref } from 'vue';
import { plataforma } from '@/platform/plataforma';
import { conexaoRedeService } from '@/sync/conexaoRedeService';
import { aguardeService } from '@/ui/aguardeService';
import { mensagemService } from '@/ui/mensagemService';
import { tecladoService } from '@/ui/tecladoService';
import { umaOperacaoPorVez } from '@/ui/operacaoUnica';
import { ambienteEntrada, telasEntrada } from './ambienteEntrada';
import { loginService, type FormularioLogin, type ResultadoLogin } from './loginService';
import { loginGoogleService } from './loginGoogleService';
import { loginAppleService } from './loginAppleService';
import { confirmarDadosPatrocinados, MENSAGEM_SEM_CONEXAO } from './sincronizacaoEntrada';
import { bancoIndisponivelService } from '@/shell/bancoIndisponivel';

export const CHAVE_URL_BACKEND = 'URL_BACKEND';
export const MENSAGEM_SELECIONE_AMBIENTE = 'É necessário selecionar um ambiente';

/** The sign-in screen: user name and password, the environment of a demonstration build, external identities. */
export function criarLoginController() {
  const usuario = reactive<FormularioLogin>({});
  const ambienteSelecionado = ref('');
  const dominios = ref<string[]>([]);
  const isAmbienteDemonstracao = ambienteEntrada.isAmbienteDemonstracao();
  const isNotMobileApp = !loginService.isMobileApp();
  const isIos = loginService.isIos();
  const exibirAutenticacaoExterna = ambienteEntrada.autenticacaoExternaHabilitada() !== 'false';
  const focalizarSenha = ref(false);
  let ativo = false;

  /** The untitled alert of this screen; every alert also drops a pending web credential. */
  function mostrarPopup(titulo: string, texto: string | undefined, _status?: number): void {
    loginGoogleService.googleResponseRetornou = false;
    mensagemService.alert(texto ?? '', false, titulo);
  }

  function semConexao(): boolean {
    if (conexaoRedeService.temConexao()) return false;
    mostrarPopup('Erro de conexão', MENSAGEM_SEM_CONEXAO);
    return true;
  }

  /** The chosen base address becomes the backend address and is stored; false when none is chosen. */
  async function validarAmbienteSelecionado(endereco: string): Promise<boolean> {
    if (!endereco) {
      mostrarPopup('Erro', MENSAGEM_SELECIONE_AMBIENTE);
      return false;
    }
    ambienteEntrada.definirUrlBackend(endereco);
    await plataforma().armazenamento.definir(CHAVE_URL_BACKEND, endereco);
    return true;
  }

  /** The environment check of a demonstration build; other builds pass at once. */
  function verificarEnderecoBackEnd(isDemonstracao: string = isAmbienteDemonstracao): Promise<boolean> {
    if (isDemonstracao !== 'true') return Promise.resolve(true);
    return validarAmbienteSelecionado(ambienteSelecionado.value);
  }

  function tratarResultado(resultado: ResultadoLogin): void {
    if (resultado.ok) telasEntrada.navegar('home', telasEntrada.parametrosAtuais());
    // A database held by another tab has its full screen, which says it already.
    else if (bancoIndisponivelService.estado.motivo) return;
    else mostrarPopup('Erro de Autenticação', resultado.mensagem, resultado.status);
  }

  /** The password sign-in proper; hides the overlay when it completes. */
  async function auteticarUsuario(form: FormularioLogin, esconderEspera: () => void): Promise<void> {
    const resultado = await loginService.validarUsuario(form);
    await telasEntrada.fecharTeclado().catch(() => undefined);
    esconderEspera();
    tratarResultado(resultado);
  }

  /** The sponsored-data check, then the sign-in, under the wait overlay. */
  async function autenticar(form: FormularioLogin): Promise<void> {
    let pendencia = aguardeService.adicionarPendencia();
    const esconder = () => aguardeService.removerPendencia(pendencia);
    let prosseguir: boolean;
    try {
      prosseguir = await confirmarDadosPatrocinados(() => {
        pendencia = aguardeService.adicionarPendencia();
      }, esconder);
    } catch (erro) {
      esconder();
      throw erro;
    }
    if (!prosseguir) return;
    await auteticarUsuario(form, esconder);
  }

  /** "Entrar" and Enter in the password field. */
  async function efetuarLogin(form: FormularioLogin | null = usuario): Promise<void> {
    const formulario: FormularioLogin = { ...(form ?? {}) };
    if (semConexao()) return;
    if (!(await verificarEnderecoBackEnd(isAmbienteDemonstracao))) return;
    await autenticar(formulario);
  }

  // A double tap on "Entrar" (or Enter pressed while it runs) signs in once.
  const entrar = umaOperacaoPorVez(efetuarLogin);

  /** "Entrar com o Google" on a phone. */
  async function entrarComGoogle(): Promise<void> {
    if (semConexao()) return;
    if (!(await verificarEnderecoBackEnd())) return;
    let conta;
    try {
      conta = await loginGoogleService.loginNativo();
    } catch (falha) {
      const f = falha as { mensagem?: string; status?: number } | null;
      if (f?.mensagem && f?.status) mostrarPopup('Erro de Autenticação', f.mensagem, f.status);
      return;
    }
    tratarResultado(await loginService.loginComGoogle(conta.userId, conta.idToken));
  }

  /** "Entrar com a Apple" on iOS: no network or environment check. */
  async function entrarComApple(): Promise<void> {
    let conta;
    try {
      conta = await loginAppleService.login();
    } catch {
      return;
    }
    tratarResultado(await loginService.loginComApple(conta.user, conta.identityToken));
  }

  /** A credential of the web identity button has arrived. */
  async function googleRetornou(): Promise<void> {
    if (!ativo || !loginGoogleService.googleResponseRetornou) return;
    if (semConexao()) return;
    if (!(await verificarEnderecoBackEnd())) return;
    const pedido = loginService.loginComGoogle(loginGoogleService.googleId ?? '', loginGoogleService.token ?? '');
    loginGoogleService.googleResponseRetornou = false;
    tratarResultado(await pedido);
  }

  /** Each entry: history cleared, no menu swipe, the web client, the environment list, the native disconnect. */
  async function ativar(): Promise<void> {
    ativo = true;
    telasEntrada.limparHistorico();
    telasEntrada.desabilitarArrastarMenu();
    loginGoogleService.aoRetornar = () => void googleRetornou();
    loginGoogleService.inicializarClienteWeb();
    if (isAmbienteDemonstracao === 'true') dominios.value = await loginService.recuperarDominios();
    loginGoogleService.logout().catch(() => undefined);
  }

  function desativar(): void {
    ativo = false;
    loginGoogleService.aoRetornar = null;
  }

  return {
    usuario,
    ambienteSelecionado,
    dominios,
    isAmbienteDemonstracao,
    isNotMobileApp,
    isIos,
    exibirAutenticacaoExterna,
    focalizarSenha,
    ativar,
    desativar,
    efetuarLogin: entrar,
    verificarEnderecoBackEnd,
    validarAmbienteSelecionado,
    autenticar,
    auteticarUsuario,
    mostrarPopup,
    entrarComGoogle: umaOperacaoPorVez(entrarComGoogle),
    entrarComApple: umaOperacaoPorVez(entrarComApple),
    googleRetornou,
    /** Enter in the user field moves the focus to the password field. */
    usuarioPressionado(keyCode: unknown): void {
      if (tecladoService.isTeclaEnterPressionada(keyCode)) focalizarSenha.value = true;
    },
    /** Focusing the user field clears the focus request. */
    usuarioFocado(): void {
      focalizarSenha.value = false;
    },
    /** Enter in the password field signs in. */
    senhaPressionado(keyCode: unknown): Promise<void> | void {
      if (tecladoService.isTeclaEnterPressionada(keyCode)) return entrar(usuario).then(() => undefined);
    },
  };
}
