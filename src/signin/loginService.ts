import { shallowRef } from 'vue';
import { isVazio } from '@/localdb/valores';
import { plataforma } from '@/platform/plataforma';
import { obterJson } from '@/platform/armazenamento';
import { isFalhaHttp, type FalhaHttp } from '@/platform/http';
import { isFalhaAbertura } from '@/platform/sqlite';
import { bancoIndisponivelService } from '@/shell/bancoIndisponivel';
import { ambienteEntrada } from './ambienteEntrada';
import { enderecoBackend } from './conversorURLDadosPatrocinadosService';

/** The database's and the synchronisation's services, loaded when a user signs in, is restored or signs out. */
const servicosDaSessao = () => import('./servicosDaSessao');

export const CHAVE_USUARIO = 'usuario';
export const CHAVE_FECHAR_SINCRONIZACAO_AUTOMATICAMENTE = 'isFecharSincronizacaoAutomaticamente';

const CAMINHO_AUTENTICAR = '/ws/seguranca/autenticar';
const CAMINHO_AUTENTICAR_TRANSPORTE = '/ws/seguranca/autenticar/transporte';

export const MENSAGEM_INFORME_USUARIO_SENHA = 'Informe um usuário e uma senha.';
export const MENSAGEM_ERRO_CONEXAO_SERVIDOR = 'Erro de conexão com o servidor.';
const LOG_REDIRECIONAMENTO = 'Redirecionamento da operadora.';

export const NOME_USUARIO_DEMONSTRACAO = 'Usuário Demonstração';
export const ID_USUARIO_DEMONSTRACAO = 'demo';

/** The signed-in user as stored under "usuario": the sign-in answer less `termoAceite`, plus `lembrarDeMim`. */
export interface UsuarioRegistro {
  idUsuario: string | number;
  token: string;
  nomeUsuario?: string;
  permissoes?: number[];
  enderecoHelp?: string;
  mensagemSobre?: string;
  flgAceitouTermoResponsabilidade?: boolean;
  lembrarDeMim?: boolean;
  [outro: string]: unknown;
}

/** The sign-in form. */
export interface FormularioLogin {
  login?: string | null;
  senha?: string | null;
  lembrarDeMim?: boolean;
}

/** What every sign-in completes with; sign-ins never fail. */
export interface ResultadoLogin {
  ok: boolean;
  mensagem?: string;
  status?: number;
}

/** The part of a sign-in request that is the same for every way of signing in. */
export interface CorpoDispositivo {
  idDispositivo: string;
  modeloDispositivo: string;
  plataformaDispositivo: string;
  versaoDispositivo: string;
  fabricanteDispositivo: string;
}

/** The signed-in user; reactive, so the menu and home greet whoever signed in last. */
const usuarioAtual = shallowRef<UsuarioRegistro | null>(null);
let termoAceite: string | undefined;
let dominios: string[] | null = null;
/** The token of an unremembered sign-in outside a phone: held for this run, never stored. */
let tokenSessao: string | null = null;

function emBranco(valor: unknown): boolean {
  return typeof valor !== 'string' || valor.trim() === '';
}

function isRegistro(valor: unknown): valor is Record<string, unknown> {
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor);
}

async function usuarioDemonstracao(): Promise<UsuarioRegistro> {
  const { RECURSO, RECURSO_TRANSPORTE } = await servicosDaSessao();
  return {
    nomeUsuario: NOME_USUARIO_DEMONSTRACAO,
    idUsuario: ID_USUARIO_DEMONSTRACAO,
    token: ambienteEntrada.tokenDemonstracao(),
    enderecoHelp: '',
    permissoes: [
      RECURSO.FREQUENCIA_DIARIA,
      RECURSO.REGISTRO_CONTEUDO_CURRICULAR_TRABALHADO,
      RECURSO.MONITORAMENTO_CONTEUDO_CURRICULAR,
      RECURSO.APONTAMENTO_CONT_TRAB_SIT_DIDATICA,
      RECURSO.APONTAMENTO_NOTA,
      RECURSO.AVALIACAO_DESCRITIVA,
      RECURSO.OBSERVACOES_SOBRE_ESTUDANTE,
      RECURSO.ACOMPANHAMENTO_ATITUDINAL,
      RECURSO.PLANEJAMENTO_BIMESTRAL,
      RECURSO_TRANSPORTE.FREQUENCIA,
      RECURSO_TRANSPORTE.DETALHAMENTO,
      RECURSO_TRANSPORTE.OCORRENCIA,
      RECURSO_TRANSPORTE.VALIDAR_FREQUENCIA,
      RECURSO_TRANSPORTE.VALIDAR_DETALHAMENTO,
      RECURSO_TRANSPORTE.VALIDAR_OCORRENCIA,
    ],
  };
}

function caminhoAutenticar(): string {
  return ambienteEntrada.isTransporte() ? CAMINHO_AUTENTICAR_TRANSPORTE : CAMINHO_AUTENTICAR;
}

/** The device fields every sign-in request starts with. */
export function corpoDispositivo(): CorpoDispositivo {
  const d = ambienteEntrada.dispositivo();
  return {
    idDispositivo: d.uuid,
    modeloDispositivo: d.model,
    plataformaDispositivo: d.platform,
    versaoDispositivo: d.version,
    fabricanteDispositivo: d.manufacturer === 'unknown' ? ambienteEntrada.plataformaWebView() : d.manufacturer,
  };
}

/**
 * Keeps an accepted answer: the terms text in memory, the rest stored as the user record,
 * then the restore. An answer without a token or a valid user id (a carrier's redirection
 * page, for one) is refused and nothing is stored.
 */
async function tratarResposta(resposta: unknown, status: number | undefined, lembrarDeMim: boolean | undefined): Promise<ResultadoLogin> {
  const { armazenamento, log } = plataforma();
  const { conexaoService, isIdUsuarioValido } = await servicosDaSessao();
  if (!isRegistro(resposta) || isVazio(resposta.token) || isVazio(resposta.idUsuario) || !isIdUsuarioValido(resposta.idUsuario)) {
    log.warn(LOG_REDIRECIONAMENTO);
    return { ok: false, status, mensagem: MENSAGEM_ERRO_CONEXAO_SERVIDOR };
  }
  // This tab must own the user's database before it keeps anything of the sign-in: a tab
  // that cannot open it (another tab holds it) stores nothing and shows why.
  try {
    await conexaoService.abrirBanco(resposta.idUsuario as string | number);
  } catch (erro) {
    if (!isFalhaAbertura(erro)) throw erro;
    bancoIndisponivelService.mostrar(erro);
    return { ok: false, status, mensagem: erro.message };
  }
  const registro: Record<string, unknown> = { ...resposta };
  termoAceite = typeof registro.termoAceite === 'string' ? registro.termoAceite : undefined;
  delete registro.termoAceite;
  registro.lembrarDeMim = lembrarDeMim;
  // Outside a phone an unremembered sign-in keeps its token for this run only: what could
  // start a session never outlives the tab. A phone restores every stored record, so there
  // the whole record is kept.
  const soNestaSessao = !loginService.isMobileApp() && lembrarDeMim !== true;
  tokenSessao = soNestaSessao ? String(registro.token) : null;
  if (soNestaSessao) delete registro.token;
  await armazenamento.definir(CHAVE_USUARIO, JSON.stringify(registro));
  await loginService.login();
  return { ok: true };
}

function tratarFalha(falha: unknown): ResultadoLogin {
  const status = isFalhaHttp(falha) ? falha.status : undefined;
  plataforma().log.error('Falha na autenticação. Status:', status ?? 'sem resposta');
  if (status === 401) {
    const corpo = (falha as FalhaHttp).data;
    return { ok: false, status, mensagem: typeof corpo === 'string' ? corpo : corpo == null ? '' : JSON.stringify(corpo) };
  }
  return { ok: false, status, mensagem: MENSAGEM_ERRO_CONEXAO_SERVIDOR };
}

/** Posts a sign-in body to the sign-in address (through the address rewrite) and handles the answer. */
async function autenticar(corpo: Record<string, unknown>, lembrarDeMim: boolean | undefined): Promise<ResultadoLogin> {
  let resposta;
  try {
    const [url, { conexaoService }] = await Promise.all([enderecoBackend(caminhoAutenticar()), servicosDaSessao()]);
    // The database storage gets ready (under its lock) while the answer travels.
    conexaoService.prepararArmazenamento();
    resposta = await plataforma().http.post(url, corpo);
  } catch (falha) {
    return tratarFalha(falha);
  }
  try {
    return await tratarResposta(resposta.data, resposta.status, lembrarDeMim);
  } catch (erro) {
    plataforma().log.error(erro);
    return { ok: false, status: resposta.status, mensagem: MENSAGEM_ERRO_CONEXAO_SERVIDOR };
  }
}

/**
 * Runs a sign-in; one that fails in a tab that had no database open lets go of everything it
 * took (the store it made ready, a database it opened), so that another tab can sign in.
 */
async function semReterNaFalha(entrar: () => Promise<ResultadoLogin>): Promise<ResultadoLogin> {
  // Services that could not be fetched hold nothing; the sign-in then says why it failed.
  const conexao = await servicosDaSessao().then(
    (servicos) => servicos.conexaoService,
    (erro: unknown) => {
      plataforma().log.error(erro);
      return null;
    },
  );
  const tinhaBanco = conexao?.db != null;
  const resultado = await entrar();
  if (!resultado.ok && !tinhaBanco && conexao) {
    await conexao.fecharBanco().catch((erro: unknown) => plataforma().log.error(erro));
  }
  return resultado;
}

/** The password sign-in, or the demonstration account of the build. */
async function validar(formulario: FormularioLogin | null | undefined): Promise<ResultadoLogin> {
  const form = formulario ?? {};
  if (emBranco(form.login) || emBranco(form.senha)) {
    return { ok: false, mensagem: MENSAGEM_INFORME_USUARIO_SENHA };
  }
  const login = form.login as string;
  const senha = form.senha as string;
  const demonstracao = ambienteEntrada.credenciaisDemonstracao();
  if (login === demonstracao.login && senha === demonstracao.senha) {
    try {
      return await tratarResposta(await usuarioDemonstracao(), undefined, form.lembrarDeMim);
    } catch (erro) {
      plataforma().log.error(erro);
      return { ok: false, mensagem: MENSAGEM_ERRO_CONEXAO_SERVIDOR };
    }
  }
  let corpo: Record<string, unknown>;
  try {
    corpo = { ...corpoDispositivo(), login, senha };
  } catch (erro) {
    return tratarFalha(erro);
  }
  return autenticar(corpo, form.lembrarDeMim);
}

async function loginExterno(
  campoToken: 'tokenGoogle' | 'tokenApple',
  idUsuarioAutenticacaoExterna: string,
  token: string,
  formulario?: FormularioLogin,
): Promise<ResultadoLogin> {
  const form = formulario ?? { lembrarDeMim: false };
  try {
    return await semReterNaFalha(() =>
      autenticar(
        {
          ...corpoDispositivo(),
          login: null,
          senha: null,
          idUsuarioAutenticacaoExterna,
          [campoToken]: token,
        },
        form.lembrarDeMim ?? false,
      ),
    );
  } catch (erro) {
    return tratarFalha(erro);
  }
}

/** The one sign-in service: the user record, its restore at start-up and the log-off. */
export const loginService = {
  /** The restored user record, or null while nobody is signed in. */
  get usuario(): UsuarioRegistro | null {
    return usuarioAtual.value;
  },

  /** This run's terms text (received with a sign-in), or nothing. */
  get termoAceite(): string | undefined {
    return termoAceite;
  },

  /** The environment list once asked for, else null. */
  get dominios(): string[] | null {
    return dominios;
  },

  /** Password sign-in, or the demonstration account of the build. Never fails. */
  validarUsuario(formulario: FormularioLogin | null | undefined): Promise<ResultadoLogin> {
    return semReterNaFalha(() => validar(formulario));
  },

  loginComGoogle(idUsuarioAutenticacaoExterna: string, token: string, formulario?: FormularioLogin): Promise<ResultadoLogin> {
    return loginExterno('tokenGoogle', idUsuarioAutenticacaoExterna, token, formulario);
  },

  loginComApple(idUsuarioAutenticacaoExterna: string, token: string, formulario?: FormularioLogin): Promise<ResultadoLogin> {
    return loginExterno('tokenApple', idUsuarioAutenticacaoExterna, token, formulario);
  },

  /**
   * Restores the stored user: the record into memory, its permissions, its database.
   * True when the user may stay signed in (on a phone always; elsewhere only when
   * remembered); false when nobody is stored or the sign-in screen must show.
   */
  async login(): Promise<boolean> {
    const { armazenamento, log } = plataforma();
    let registro: UsuarioRegistro | null;
    try {
      registro = await obterJson<UsuarioRegistro>(armazenamento, CHAVE_USUARIO);
    } catch (erro) {
      log.error(erro);
      return false;
    }
    if (!isRegistro(registro)) return false;
    let servicos;
    try {
      servicos = await servicosDaSessao();
    } catch (erro) {
      log.error(erro);
      return false;
    }
    const { conexaoService, permissaoService, tempoSincronizacaoService } = servicos;
    // Nothing of the user is taken in before this tab owns the database.
    try {
      await conexaoService.abrirBanco(registro.idUsuario);
    } catch (erro) {
      if (isFalhaAbertura(erro)) throw erro;
      log.error(erro);
      return false;
    }
    if (isVazio(registro.token) && tokenSessao !== null) registro.token = tokenSessao;
    usuarioAtual.value = registro;
    permissaoService.permissoes = Array.isArray(registro.permissoes) ? registro.permissoes : [];
    await tempoSincronizacaoService.carregar();
    return loginService.isMobileApp() || registro.lembrarDeMim === true;
  },

  /**
   * Signs the user out: the stored record and the automatic-close choice go, the in-memory
   * user becomes null and the synchronisation record is reset. The database is closed and
   * the store let go, so that this tab holds nothing and another may sign in; the database
   * file, with any unsent packets, stays. Does not navigate.
   */
  async logoff(): Promise<void> {
    const { armazenamento, log } = plataforma();
    const havia = usuarioAtual.value !== null;
    usuarioAtual.value = null;
    tokenSessao = null;
    // Services that could not be fetched hold nothing of this user; the stored record goes all the same.
    const servicos = await servicosDaSessao().catch((erro: unknown) => {
      log.error(erro);
      return null;
    });
    // The next user must never read this user's server parameters.
    servicos?.parametroService.limpar();
    try {
      if (havia || (await armazenamento.obter(CHAVE_USUARIO)) !== null) {
        await armazenamento.remover(CHAVE_USUARIO);
        await armazenamento.remover(CHAVE_FECHAR_SINCRONIZACAO_AUTOMATICAMENTE);
      }
    } catch (erro) {
      log.error(erro);
    }
    if (!servicos) return;
    const { tempoSincronizacaoService, conexaoService } = servicos;
    await tempoSincronizacaoService.setDataUltimaSincronizacao(null);
    await tempoSincronizacaoService.setRealizouSincronizacao(false);
    try {
      await conexaoService.fecharBanco();
    } catch (erro) {
      log.error(erro);
    }
  },

  isUsuarioDemonstracao(): boolean {
    const usuario = usuarioAtual.value;
    return usuario !== null && usuario.nomeUsuario === NOME_USUARIO_DEMONSTRACAO && usuario.idUsuario === ID_USUARIO_DEMONSTRACAO;
  },

  isMobileApp(): boolean {
    return ambienteEntrada.isIos() || ambienteEntrada.isAndroid() || ambienteEntrada.isWindowsPhone() || ambienteEntrada.plataformaDispositivoIos();
  },

  isIos(): boolean {
    return ambienteEntrada.plataformaDispositivoIos() || ambienteEntrada.isIos();
  },

  /** The backend environments of a demonstration build; the built-in list when the file cannot be read. */
  async recuperarDominios(): Promise<string[]> {
    if (dominios) return dominios;
    try {
      const resposta = await plataforma().http.get<unknown>(ambienteEntrada.urlAmbientes());
      const lista = resposta.data;
      if (!Array.isArray(lista) || !lista.every((d) => typeof d === 'string')) throw new Error('Lista de ambientes inválida.');
      dominios = lista as string[];
    } catch (erro) {
      plataforma().log.error('Não foi possível obter a lista de ambientes:', isFalhaHttp(erro) ? erro.status : erro);
      dominios = [...ambienteEntrada.dominiosReserva()];
    }
    return dominios;
  },

  reiniciar(): void {
    usuarioAtual.value = null;
    tokenSessao = null;
    termoAceite = undefined;
    dominios = null;
  },
};
