/**
 * The test backend: a small HTTP server that speaks the backend protocol of the diary (sign-in,
 * session, upload receivers, download, permissions, problem report, synchronisation reports,
 * photos, period conclusion, profile disassociation) over seed data, and serves a built app
 * folder on the same origin so that the session cookie works in a browser.
 *
 * Tests script it through `estado` (in process) or through the `/__teste/` endpoints (over HTTP).
 *
 *   tsx backend-teste/servidor.ts [--porta 8080] [--dist dist-demonstracao] [--host 127.0.0.1] [--cors ORIGIN]...
 *
 * `--cors ORIGIN` (repeated for each origin) answers the requests of a page served from that
 * origin, with its cookies, as a backend the app is not served from must; a page of any other
 * origin gets no cross-origin answer. Any other switch, or a switch without its value, stops it
 * with its usage line. The `/__teste/` endpoints answer only under the names it listens on (the
 * loopback names and its `--host`, with its port) and no page of another origin. A POST to
 * `/ws/` or `/__teste/` is read only when declared `application/json` (415 otherwise, whether
 * or not it carries a session); a body is read up to LIMITE_CORPO (32 MiB, far above the app's
 * largest upload, a large teacher's synchronisation of about 2.5 MB; 413 past it) and nested up to
 * LIMITE_ANINHAMENTO levels (400 deeper), and neither is kept.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { createServer as criarServidorHttps } from 'node:https';
import { readFile, stat } from 'node:fs/promises';
import { brotliCompressSync, constants as zlib, createBrotliCompress, createGzip, gzipSync, type Gzip, type BrotliCompress } from 'node:zlib';
import { extname, resolve, sep } from 'node:path';
import { diaLocal, doisDigitos } from '../src/localdb/datas';
import { fileURLToPath } from 'node:url';
import { criarSeed, type Linha, type Seed, type Tabelas, type UsuarioSeed } from './seed';
import { politicaDoCabecalho } from '../src/shell/politicaConteudo';
import { verificarIdPacote } from './tiposIdPacote';
import { verificarLimiteIds } from './limiteIds';
import { guardarPacote, tabelasServidas } from './recebidos';
import { criarEstado, novoUuid, tomarRegra, type EstadoBackend, type Regra, type RoteiroDownload } from './estado';

export type { EstadoBackend, Regra, RoteiroDownload } from './estado';
export { criarSeed } from './seed';

export const COOKIE_SESSAO = 'SESSAO_DIARIO';

/** Upload receivers and the entry-type text the synchronisation report gives their packets. */
export const RECEPTORES: Record<string, string> = {
  '/ws/diarioclasse/conteudodiario/recepcao_pacotes': 'Registro dos Conteúdos Curriculares Trabalhados',
  '/ws/diarioclasse/frequenciadiaria/recepcao_pacotes': 'Frequência Diária',
  '/ws/diarioclasse/recepcao/frequenciabimestral': 'Frequência',
  '/ws/diarioclasse/recepcao/notabimestral/': 'Notas',
  '/ws/diarioclasse/recepcao/notaatividade/': 'Notas por Atividade',
  '/ws/diarioclasse/recepcao/avaliacaodescritiva/': 'Avaliação Descritiva',
  '/ws/diarioclasse/recepcao/observacaoestudante/': 'Observações Sobre o Estudante',
  '/ws/diarioclasse/recepcao/acompanhamentoatitudinal/': 'Acompanhamento Atitudinal',
  '/ws/diarioclasse/conteudobimestral/recepcao_pacotes': 'Monitoramento dos Conteúdos Curriculares',
  '/ws/diarioclasse/recepcao/planejamentobimestral/': 'Planejamento Bimestral/Unidade',
  '/ws/diarioclasse/recepcao/avaliacaoqualitativadisciplina/': 'Avaliação Qualitativa',
  '/ws/diarioclasse/recepcao/avaliacaoqualitativaglobal/': 'Avaliação Qualitativa',
  '/ws/diarioclasse/recepcao/fichaacompanhamento/': 'Ficha de Acompanhamento',
  '/ws/diarioclasse/recepcao/acomppedagogicoaluno/': 'Acompanhamento Pedagógico',
  '/ws/diarioclasse/recepcao/reporteconduta/': 'Reporte de Conduta',
  '/ws/diarioclasse/recepcao/conteudocurricularorganizado/': 'Conteúdos Trabalhados em Situação Didática',
  '/ws/diarioclasse/recepcao/planejamentobimestralorganizado/': 'Planejamento Bimestral/Unidade',
  '/ws/diarioclasse/recepcao/planoaula/': 'Plano de Aula',
  '/ws/diarioclasse/recepcao/avaliacaointerna/': 'Avaliação Interna',
  '/ws/diarioclasse/recepcao/resultadocertificacao/': 'Resultado de Certificação',
  '/ws/diarioclasse/recepcao/relatoriogeralturma/': 'Relatório Geral da Turma',
  '/ws/transporte/recepcao_pacotes': 'Registro de Viagem',
};

const CAMINHO_DOWNLOAD = '/ws/diarioclasse/frequenciadiaria/expedicao_pacotes';
const CAMINHO_DOWNLOAD_TRANSPORTE = '/ws/transporte/expedicao_pacotes';
const CONCLUSOES = [
  '/ws/diarioclasse/concluirperiodo/recepcao_periodo_concluido_turma_componente',
  '/ws/diarioclasse/concluirperiodo/recepcao_periodo_concluido_turma_regencia',
];
const REPORT_MES = '/ws/diarioclasse/frequenciadiaria/sincronizacao/mobile/';
const REPORT_LANCAMENTOS = '/ws/diarioclasse/frequenciadiaria/sincronizacao/lancamentos/mobile/';
const REPORT_DETALHE = /^\/ws\/diarioclasse\/frequenciadiaria\/detalharSincronizacao\/([^/]+)\/tipoLancamento\/([^/]+)\/?$/;

/** A one-pixel picture, the photo of every known student or passenger. */
const FOTO = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

const TIPOS: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
  '.sql': 'text/plain; charset=utf-8',
  '.woff2': 'font/woff2',
};

export interface OpcoesBackendTeste {
  /** 0 (default) takes a free port. */
  porta?: number;
  host?: string;
  /** A built app folder to serve on the same origin. */
  dist?: string;
  seed?: Seed;
  /** Addresses that the environment list of a demonstration build offers after this backend's own. */
  ambientes?: string[];
  /** The day the default seed's days are moved to ("YYYY-MM-DD"); by default the local today. */
  hoje?: string;
  /** What URL_BACKEND.txt holds, as a deployment writes it; by default this backend's own origin. */
  urlBackend?: string;
  /** Key and certificate (PEM): the backend answers over https. */
  tls?: { key: string; cert: string };
  /**
   * The origins of the pages of another origin whose requests it answers (CORS, with their
   * cookies), as a backend the app is not served from; exactly these ("https://escola.exemplo:8443").
   * Read at each request: a test may add the origin of a page it opens once the backend runs.
   */
  cors?: readonly string[];
}

export interface BackendTeste {
  url: string;
  estado: EstadoBackend;
  fechar(): Promise<void>;
}

interface Pedido {
  metodo: string;
  caminho: string;
  query: Record<string, string>;
  corpo: unknown;
  sessao: ReturnType<EstadoBackend['sessoes']['get']> | null;
  origem: string;
}

class Resposta {
  constructor(
    public status: number,
    public corpo: unknown,
    public cabecalhos: Record<string, string | string[]> = {},
    /** Written out piece by piece while it is serialised, as a server writing to its output stream does. */
    public emPartes = false,
  ) {}
}

/** Rows of a list serialised per piece of the answer written out. */
const LINHAS_POR_PARTE = 500;

function isObjetoSimples(valor: unknown): valor is Record<string, unknown> {
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor) && typeof (valor as { toJSON?: unknown }).toJSON !== 'function';
}

/** A value that `JSON.stringify` leaves out of an object. */
function omitido(valor: unknown): boolean {
  return valor === undefined || typeof valor === 'function' || typeof valor === 'symbol';
}

/**
 * The pieces of `JSON.stringify(valor)`, in order: the answer object and its records down to
 * `niveis` levels key by key, the lists found there a few hundred rows at a time. Joined,
 * they are exactly the text of `JSON.stringify`.
 */
export function* partesJson(valor: unknown, niveis = 2): Generator<string> {
  if (niveis > 0 && isObjetoSimples(valor)) {
    let primeira = true;
    yield '{';
    for (const [chave, v] of Object.entries(valor)) {
      if (omitido(v)) continue;
      yield (primeira ? '' : ',') + JSON.stringify(chave) + ':';
      primeira = false;
      yield* partesJson(v, niveis - 1);
    }
    yield '}';
    return;
  }
  if (Array.isArray(valor) && valor.length > LINHAS_POR_PARTE) {
    for (let i = 0; i < valor.length; i += LINHAS_POR_PARTE) {
      const linhas: string[] = [];
      for (let j = i; j < Math.min(i + LINHAS_POR_PARTE, valor.length); j++) linhas.push(omitido(valor[j]) ? 'null' : (JSON.stringify(valor[j]) ?? 'null'));
      yield (i === 0 ? '[' : ',') + linhas.join(',');
    }
    yield ']';
    return;
  }
  yield JSON.stringify(valor);
}

/** Pieces are gathered up to this size before each write. */
const TAMANHO_ESCRITA = 64 * 1024;

async function escreverEmPartes(saida: Saida, corpo: unknown): Promise<void> {
  let juntas: string[] = [];
  let tamanho = 0;
  for (const parte of partesJson(corpo)) {
    juntas.push(parte);
    tamanho += parte.length;
    if (tamanho < TAMANHO_ESCRITA) continue;
    const escrita = juntas.join('');
    juntas = [];
    tamanho = 0;
    if (!(await saida.escrever(escrita))) return;
  }
  saida.terminar(juntas.join(''));
}

type Codificacao = 'br' | 'gzip';

/** Types whose bytes are compressed already. */
const JA_COMPRIMIDOS = /^(image\/png|image\/x-icon|font\/woff2)/;

/** The compression the request accepts (brotli first), as a school's web server picks it; null: none. */
function codificacaoAceita(res: ServerResponse): Codificacao | null {
  const aceitas = new Map<string, number>();
  for (const item of String(res.req?.headers['accept-encoding'] ?? '').split(',')) {
    const [nome, ...parametros] = item.trim().toLowerCase().split(';');
    const q = parametros.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)).find(Boolean);
    if (nome) aceitas.set(nome, q ? Number(q[1]) : 1);
  }
  const aceita = (nome: Codificacao) => (aceitas.get(nome) ?? aceitas.get('*') ?? 0) > 0;
  return aceita('br') ? 'br' : aceita('gzip') ? 'gzip' : null;
}

/** Where an answer's body goes: straight to the socket, or through the compressor the request accepts. */
interface Saida {
  /** Writes a piece and sends it out at once; false once the client has gone. */
  escrever(texto: string): Promise<boolean>;
  terminar(ultimo?: string | Buffer): void;
}

/** Whole bodies already compressed, by file, version and compression: a built file is compressed once. */
const comprimidos = new Map<string, Buffer>();

function comprimirTudo(corpo: Buffer, codificacao: Codificacao, chave?: string): Buffer {
  const guardado = chave && comprimidos.get(`${codificacao}:${chave}`);
  if (guardado) return guardado;
  const saida =
    codificacao === 'br'
      ? brotliCompressSync(corpo, { params: { [zlib.BROTLI_PARAM_QUALITY]: chave ? 9 : 5, [zlib.BROTLI_PARAM_SIZE_HINT]: corpo.length } })
      : gzipSync(corpo, { level: chave ? 9 : 6 });
  if (chave) comprimidos.set(`${codificacao}:${chave}`, saida);
  return saida;
}

/**
 * Starts an answer compressed as a school's web server sends it: brotli or gzip by the request's
 * Accept-Encoding (none when it accepts neither, the body is empty or its type is compressed
 * already), with Content-Encoding and Vary. `corpo` is the whole body (`chave` names a file whose
 * compressed bytes are kept); without it the answer is written through the returned `Saida`
 * piece by piece, each piece flushed out of the compressor as it is written, so a streamed
 * download arrives as it is produced.
 */
function responder(res: ServerResponse, status: number, cabecalhos: Record<string, string | string[]>, corpo?: Buffer | string, chave?: string): Saida {
  const tipo = String(cabecalhos['Content-Type'] ?? '');
  const vazio = corpo !== undefined && corpo.length === 0;
  const codificacao = vazio || status === 304 || JA_COMPRIMIDOS.test(tipo) ? null : codificacaoAceita(res);
  // an answer that already varies (by Origin, to a named page) keeps saying so
  const varia = [res.getHeader('Vary'), 'Accept-Encoding'].filter(Boolean).join(', ');
  const finais = codificacao ? { ...cabecalhos, 'Content-Encoding': codificacao, Vary: varia } : cabecalhos;
  if (corpo !== undefined) {
    const bytes = typeof corpo === 'string' ? Buffer.from(corpo) : corpo;
    res.writeHead(status, finais).end(codificacao ? comprimirTudo(bytes, codificacao, chave) : bytes);
    return { escrever: async () => false, terminar: () => undefined };
  }
  res.writeHead(status, finais);
  const esperarEscoar = (alvo: ServerResponse | Gzip | BrotliCompress) => new Promise<void>((ok) => alvo.once('drain', ok));
  if (!codificacao) {
    return {
      async escrever(texto) {
        if (!res.write(texto)) await esperarEscoar(res);
        return !res.destroyed;
      },
      terminar: (ultimo) => void res.end(ultimo),
    };
  }
  const compressor = codificacao === 'br' ? createBrotliCompress({ params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } }) : createGzip({ level: 6 });
  compressor.pipe(res);
  res.once('close', () => compressor.destroy());
  return {
    async escrever(texto) {
      if (res.destroyed) return false;
      const cabe = compressor.write(texto);
      compressor.flush();
      if (!cabe) await esperarEscoar(compressor);
      return !res.destroyed;
    },
    terminar: (ultimo) => void compressor.end(ultimo),
  };
}

const json = (status: number, corpo: unknown, cabecalhos: Record<string, string | string[]> = {}) => new Resposta(status, corpo, cabecalhos);

function lerCookies(req: IncomingMessage): Record<string, string> {
  const cookies: Record<string, string> = {};
  for (const parte of (req.headers.cookie ?? '').split(';')) {
    const i = parte.indexOf('=');
    if (i > 0) cookies[parte.slice(0, i).trim()] = parte.slice(i + 1).trim();
  }
  return cookies;
}

/** Sends `texto` one byte every `ms`, over and over, until the connection closes. */
export function gotejar(res: ServerResponse, texto: string, ms: number): void {
  let i = 0;
  const gota = setInterval(() => {
    if (res.destroyed) return clearInterval(gota);
    res.write(texto[i++ % texto.length]);
  }, ms);
}

/** The largest request body the backend reads (bytes). */
export const LIMITE_CORPO = 32 * 1024 * 1024;
/** The deepest nesting of a JSON body it reads: JSON.stringify and structuredClone run out of stack some thousands deep. */
export const LIMITE_ANINHAMENTO = 1000;

/** Whether `valor` has objects or lists nested more than `limite` deep. */
function aninhadoAlemDe(valor: unknown, limite: number): boolean {
  const pilha: [unknown, number][] = [[valor, 1]];
  while (pilha.length > 0) {
    const [atual, nivel] = pilha.pop()!;
    if (typeof atual !== 'object' || atual === null) continue;
    if (nivel > limite) return true;
    for (const filho of Object.values(atual)) pilha.push([filho, nivel + 1]);
  }
  return false;
}

/**
 * The request's body (parsed when it is JSON, else its text; null when empty), or the refusal of
 * a body past LIMITE_CORPO (read to its end and dropped, so that the client gets the answer) or
 * nested past LIMITE_ANINHAMENTO.
 */
async function lerCorpo(req: IncomingMessage): Promise<{ corpo: unknown } | Resposta> {
  let partes: Buffer[] = [];
  let tamanho = 0;
  for await (const parte of req) {
    tamanho += (parte as Buffer).length;
    if (tamanho <= LIMITE_CORPO) partes.push(parte as Buffer);
    else partes = [];
  }
  if (tamanho > LIMITE_CORPO) return json(413, `O corpo do pedido passa de ${LIMITE_CORPO} bytes (32 MiB) e não foi lido.`);
  const texto = Buffer.concat(partes).toString('utf8');
  if (texto === '') return { corpo: null };
  let corpo: unknown;
  try {
    corpo = JSON.parse(texto);
  } catch {
    return { corpo: texto };
  }
  if (aninhadoAlemDe(corpo, LIMITE_ANINHAMENTO)) return json(400, `O corpo do pedido tem mais de ${LIMITE_ANINHAMENTO} níveis de aninhamento e não foi lido.`);
  return { corpo };
}

function mesmoId(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && String(a) === String(b);
}

function usuarioDaSessao(estado: EstadoBackend, pedido: Pedido): UsuarioSeed | null {
  if (!pedido.sessao) return null;
  return estado.seed.usuarios.find((u) => mesmoId(u.idUsuario, pedido.sessao?.idUsuario)) ?? null;
}

function registroUsuario(usuario: UsuarioSeed): Linha {
  const { login: _login, senha: _senha, transporte: _transporte, idUsuarioAutenticacaoExterna: _externo, ...registro } = usuario;
  return structuredClone(registro) as Linha;
}

function autenticar(estado: EstadoBackend, pedido: Pedido, transporte: boolean): Resposta {
  const corpo = (pedido.corpo ?? {}) as Record<string, unknown>;
  const candidatos = estado.seed.usuarios.filter((u) => Boolean(u.transporte) === transporte);
  let usuario: UsuarioSeed | undefined;
  if (corpo.login === null && corpo.senha === null) {
    usuario = candidatos.find((u) => u.idUsuarioAutenticacaoExterna && u.idUsuarioAutenticacaoExterna === corpo.idUsuarioAutenticacaoExterna);
    if (usuario && !(corpo.tokenGoogle || corpo.tokenApple)) usuario = undefined;
  } else {
    usuario = candidatos.find((u) => u.login === corpo.login && u.senha === corpo.senha);
  }
  if (!usuario) return json(401, 'Usuário ou senha inválidos.');
  if (typeof corpo.idDispositivo === 'string') {
    estado.dispositivos.set(corpo.idDispositivo, {
      modeloDispositivo: corpo.modeloDispositivo,
      fabricanteDispositivo: corpo.fabricanteDispositivo,
      plataformaDispositivo: corpo.plataformaDispositivo,
    });
  }
  return json(200, registroUsuario(usuario));
}

function iniciarSessao(estado: EstadoBackend, pedido: Pedido, transporte: boolean): Resposta {
  const corpo = (pedido.corpo ?? {}) as Record<string, unknown>;
  const usuario = estado.seed.usuarios.find((u) => Boolean(u.transporte) === transporte && mesmoId(u.idUsuario, corpo.idUsuario) && u.token === corpo.token);
  if (!usuario) return json(401, '');
  const chave = novoUuid();
  const idSincronizacao = estado.proximoIdSincronizacao++;
  estado.sessoes.set(chave, {
    idUsuario: String(usuario.idUsuario),
    idSincronizacao,
    idDispositivo: corpo.idDispositivo,
    inicio: new Date().toISOString(),
  });
  return json(200, { idSincronizacao, flgReportarProblema: false }, { 'Set-Cookie': `${COOKIE_SESSAO}=${chave}; Path=/; HttpOnly; SameSite=Lax` });
}

function receber(estado: EstadoBackend, pedido: Pedido, regra: Regra | null): Resposta {
  const corpo = (pedido.corpo ?? {}) as Record<string, unknown>;
  const pacotes = Array.isArray(corpo.pacotes) ? (corpo.pacotes as Linha[]) : [];
  const idSincronizacao = pedido.sessao?.idSincronizacao ?? 0;
  // A packet whose id keys have the wrong JSON type, or an id too large for its column, refuses the whole request, as the backend does.
  for (const pacote of pacotes) {
    const recusa = verificarIdPacote(pacote) ?? verificarLimiteIds(pacote);
    if (recusa !== null) {
      estado.recusas.push({ caminho: pedido.caminho, tipo: pacote.tipo, id: pacote.id, texto: recusa });
      return json(400, recusa);
    }
  }
  for (const pacote of pacotes) {
    estado.pacotes.push({
      caminho: pedido.caminho,
      uuidRequisicao: corpo.uuid,
      idSincronizacao,
      tipo: pacote.tipo,
      id: pacote.id,
      uuid: pacote.uuid,
      pacote: structuredClone(pacote),
    });
    if (pedido.sessao) guardarPacote(estado.recebidos, remetente(estado, pedido.sessao), pacote);
  }
  const outros = estado.uuidsRequisicoes.filter((u) => u !== corpo.uuid);
  const anterior = outros.length > 0 ? outros[outros.length - 1] : null;
  const resposta: Record<string, unknown> = { temPermissaoRecurso: true, temPermissaoAplicativo: true };
  if (regra?.uuid === 'outro') resposta.uuid = novoUuid();
  else if (regra?.uuid === 'repetido') resposta.uuid = anterior;
  else if (regra?.uuid !== 'ausente') resposta.uuid = corpo.uuid;
  if (regra && 'temPermissaoRecurso' in regra) resposta.temPermissaoRecurso = regra.temPermissaoRecurso;
  if (regra && 'temPermissaoAplicativo' in regra) resposta.temPermissaoAplicativo = regra.temPermissaoAplicativo;
  if (regra && 'corpo' in regra) return json(200, regra.corpo);
  return json(200, resposta);
}

function juntarTabelas(...fontes: (Tabelas | undefined)[]): Tabelas {
  const dados: Tabelas = {};
  for (const fonte of fontes) {
    if (!fonte) continue;
    for (const [chave, linhas] of Object.entries(fonte)) {
      // The answer is written out at once and nothing changes it, so the rows need no copy.
      dados[chave] = [...(dados[chave] ?? []), ...linhas];
    }
  }
  return dados;
}

function contarResultado(estado: EstadoBackend, idSincronizacao: number | undefined): Record<string, number> {
  const recebidos = estado.pacotes.filter((p) => p.idSincronizacao === idSincronizacao).length;
  return { lancamentos: recebidos, erros: 0, conflitos: 0 };
}

/** The teacher's rows with the entries the backend accepted from them. */
function servidasAoUsuario(estado: EstadoBackend, idUsuario: string) {
  return tabelasServidas(estado.recebidos, idUsuario, estado.seed.dados[idUsuario]);
}

function remetente(estado: EstadoBackend, sessao: NonNullable<Pedido['sessao']>) {
  return {
    idUsuario: sessao.idUsuario,
    idDispositivo: sessao.idDispositivo,
    semente: estado.seed.dados[sessao.idUsuario],
    referencia: estado.seed.referencia,
  };
}

function baixar(estado: EstadoBackend, pedido: Pedido): Resposta {
  const usuario = usuarioDaSessao(estado, pedido);
  if (!usuario) return json(401, '');
  const roteiro: RoteiroDownload = estado.download;
  const completa =
    'flgSincronizacaoCompleta' in roteiro
      ? roteiro.flgSincronizacaoCompleta
      : pedido.query.isSchemaInvalido === 'true' || pedido.query.isSincronizacaoPromovidaCompleta === 'true';
  const dados = juntarTabelas(estado.seed.referencia, servidasAoUsuario(estado, String(usuario.idUsuario)), roteiro.dadosExtras);
  return new Resposta(
    200,
    {
      dados,
      resultado: 'resultado' in roteiro ? roteiro.resultado : contarResultado(estado, pedido.sessao?.idSincronizacao),
      flgSincronizacaoCompleta: completa,
      numDiasAlertaSincronizacao: 'numDiasAlertaSincronizacao' in roteiro ? roteiro.numDiasAlertaSincronizacao : 5,
      bloqueioApontamentosHabilitado: 'bloqueioApontamentosHabilitado' in roteiro ? roteiro.bloqueioApontamentosHabilitado : true,
    },
    {},
    true,
  );
}

/** Synchronisations of the user (session starts that delivered packets), for the reports. */
function sincronizacoesDoUsuario(estado: EstadoBackend, idUsuario: string) {
  const lista: { idSincronizacao: number; inicio: string; idDispositivo: unknown }[] = [];
  for (const sessao of estado.sessoes.values()) {
    if (sessao.idUsuario !== idUsuario) continue;
    if (!estado.pacotes.some((p) => p.idSincronizacao === sessao.idSincronizacao)) continue;
    lista.push(sessao);
  }
  return lista.sort((a, b) => a.idSincronizacao - b.idSincronizacao);
}

function horaLocal(d: Date): string {
  return [d.getHours(), d.getMinutes(), d.getSeconds()].map(doisDigitos).join(':');
}

function relatorioMes(estado: EstadoBackend, pedido: Pedido, usuario: UsuarioSeed): Resposta {
  const ano = Number(pedido.query.ano);
  const mes = Number(pedido.query.mes);
  const dias = sincronizacoesDoUsuario(estado, String(usuario.idUsuario))
    .filter((s) => {
      // The backend reports its synchronisations by its own calendar day, as a school's server does.
      const d = new Date(s.inicio);
      return d.getFullYear() === ano && d.getMonth() + 1 === mes;
    })
    .map((s) => ({ dia: new Date(s.inicio).getDate(), idSincronizacao: s.idSincronizacao }));
  return json(200, dias);
}

function relatorioLancamentos(estado: EstadoBackend, pedido: Pedido): Resposta {
  const idSincronizacao = Number(pedido.query.idSincronizacao);
  const sessao = [...estado.sessoes.values()].find((s) => s.idSincronizacao === idSincronizacao);
  const dispositivo = estado.dispositivos.get(String(sessao?.idDispositivo)) ?? {};
  const porCaminho = new Map<string, number>();
  for (const p of estado.pacotes) {
    if (p.idSincronizacao === idSincronizacao) porCaminho.set(p.caminho, (porCaminho.get(p.caminho) ?? 0) + 1);
  }
  const caminhos = Object.keys(RECEPTORES);
  const resumos = [...porCaminho.keys()].map((caminho) => ({
    tipoLancamento: RECEPTORES[caminho],
    idTipoLancamento: caminhos.indexOf(caminho) + 1,
    idSincronizacao,
    horarioSincronizacao: sessao ? horaLocal(new Date(sessao.inicio)) : null,
    fabricante: dispositivo.fabricanteDispositivo ?? null,
    modelo: dispositivo.modeloDispositivo ?? null,
    erros: 0,
    conflitos: 0,
  }));
  return json(200, resumos);
}

function relatorioDetalhe(estado: EstadoBackend, idSincronizacao: number, idTipo: number): Resposta {
  const caminho = Object.keys(RECEPTORES)[idTipo - 1];
  const sessao = [...estado.sessoes.values()].find((s) => s.idSincronizacao === idSincronizacao);
  const registros = estado.pacotes
    .filter((p) => p.idSincronizacao === idSincronizacao && p.caminho === caminho)
    .map((p) => {
      const id = (p.id ?? {}) as Record<string, unknown>;
      return {
        dataSincronizacao: sessao ? diaLocal(new Date(sessao.inicio)) : null,
        tipoLancamento: RECEPTORES[caminho],
        disciplina: id.idComponenteCurricular ?? id.idDisciplina ?? null,
        escola: p.pacote.nomeUnidade ?? null,
        turma: p.pacote.nomeTurma ?? null,
        dataReferencia: typeof id.data === 'string' ? id.data : null,
        flgProcessado: true,
        resultado: 'Processado com sucesso.',
        observacao: null,
      };
    });
  return json(200, registros);
}

/** The answer of a backend request; null when the path is not one of the backend's. */
function responderWs(estado: EstadoBackend, pedido: Pedido, regra: Regra | null): Resposta | null {
  const { metodo, caminho } = pedido;
  if (metodo === 'POST' && caminho === '/ws/seguranca/autenticar') return autenticar(estado, pedido, false);
  if (metodo === 'POST' && caminho === '/ws/seguranca/autenticar/transporte') return autenticar(estado, pedido, true);
  if (metodo === 'POST' && caminho === '/ws/seguranca/iniciar_sessao') return iniciarSessao(estado, pedido, false);
  if (metodo === 'POST' && caminho === '/ws/seguranca/iniciar_sessao/transporte') return iniciarSessao(estado, pedido, true);
  if (!caminho.startsWith('/ws/')) return null;

  const usuario = usuarioDaSessao(estado, pedido);
  if (!usuario) return json(401, '');

  if (metodo === 'POST' && caminho in RECEPTORES) return receber(estado, pedido, regra);
  if (metodo === 'GET' && (caminho === CAMINHO_DOWNLOAD || caminho === CAMINHO_DOWNLOAD_TRANSPORTE)) return baixar(estado, pedido);
  if (metodo === 'GET' && (caminho === '/ws/diarioclasse/expedicao/permissoes/' || caminho === '/ws/transporte/permissoes')) {
    return json(200, [...usuario.permissoes]);
  }
  if (metodo === 'POST' && caminho === '/ws/seguranca/dump') {
    estado.dumps.push(pedido.corpo);
    return json(200, null);
  }
  if (metodo === 'POST' && CONCLUSOES.includes(caminho)) {
    estado.conclusoes.push({ caminho, corpo: pedido.corpo, idUsuario: String(usuario.idUsuario) });
    return json(200, null);
  }
  if (metodo === 'GET' && caminho === '/ws/diarioclasse/desassociar_perfil') {
    estado.desassociacoes.push(String(usuario.idUsuario));
    return json(200, null);
  }
  if (metodo === 'GET' && caminho === '/ws/diarioclasse/fotooficial') {
    const conhecido = (estado.seed.dados[String(usuario.idUsuario)]?.alunoMatricula ?? []).some((m) =>
      mesmoId(m.id_aluno_matricula, pedido.query.idAlunoMatricula),
    );
    return json(200, conhecido ? FOTO : '');
  }
  if (metodo === 'GET' && caminho === '/ws/transporte/foto_passageiro') {
    return json(200, pedido.query.idCidadao ? FOTO : '');
  }
  if (metodo === 'GET' && caminho === REPORT_MES) return relatorioMes(estado, pedido, usuario);
  if (metodo === 'GET' && caminho === REPORT_LANCAMENTOS) return relatorioLancamentos(estado, pedido);
  const detalhe = metodo === 'GET' ? REPORT_DETALHE.exec(caminho) : null;
  if (detalhe) return relatorioDetalhe(estado, Number(detalhe[1]), Number(detalhe[2]));
  return json(404, '');
}

/** The `/__teste/` endpoints: the script over HTTP, for the browser flows. */
function responderTeste(estado: EstadoBackend, pedido: Pedido): Resposta | null {
  const corpo = (pedido.corpo ?? {}) as Record<string, unknown>;
  switch (`${pedido.metodo} ${pedido.caminho}`) {
    case 'GET /__teste/estado':
      return json(200, {
        requisicoes: estado.requisicoes,
        pacotes: estado.pacotes,
        dumps: estado.dumps,
        conclusoes: estado.conclusoes,
        desassociacoes: estado.desassociacoes,
        regras: estado.regras,
        download: estado.download,
      });
    case 'POST /__teste/roteiro':
      estado.roteirizar(...((Array.isArray(corpo.regras) ? corpo.regras : [corpo]) as Regra[]));
      return json(200, { regras: estado.regras.length });
    case 'POST /__teste/roteiro/limpar':
      estado.limparRoteiro();
      return json(200, { regras: 0 });
    case 'POST /__teste/download':
      estado.download = corpo as RoteiroDownload;
      return json(200, estado.download);
    case 'POST /__teste/permissoes': {
      const usuario = estado.seed.usuarios.find((u) => mesmoId(u.idUsuario, corpo.idUsuario));
      if (!usuario || !Array.isArray(corpo.permissoes)) return json(400, 'Usuário ou permissões inválidos.');
      usuario.permissoes = corpo.permissoes as number[];
      return json(200, usuario.permissoes);
    }
    case 'POST /__teste/reiniciar':
      estado.reiniciar();
      return json(200, null);
    default:
      return pedido.caminho.startsWith('/__teste/') ? json(404, '') : null;
  }
}

/** A built file named with its content's hash (Vite's `name-hash.ext` under assets/). */
const ARQUIVO_COM_HASH = /[\\/]assets[\\/][^\\/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

/** The content policy of the served build, as its page carries it now, sent as a header with every file. */
function politicaDaBuild(raiz: string): Promise<string | null> {
  return readFile(resolve(raiz, 'index.html'), 'utf8').then(politicaDoCabecalho, () => null);
}

async function servirArquivo(raiz: string | null, caminho: string, res: ServerResponse): Promise<void> {
  if (!raiz) {
    res.writeHead(404).end();
    return;
  }
  let arquivo = resolve(raiz, '.' + caminho);
  if (arquivo !== raiz && !arquivo.startsWith(raiz + sep)) {
    res.writeHead(403).end();
    return;
  }
  try {
    if ((await stat(arquivo)).isDirectory()) arquivo = resolve(arquivo, 'index.html');
  } catch {
    // A path without an extension is a screen address of the app: answer with the app.
    if (extname(arquivo) !== '') {
      res.writeHead(404).end();
      return;
    }
    arquivo = resolve(raiz, 'index.html');
  }
  try {
    const [conteudo, info] = await Promise.all([readFile(arquivo), stat(arquivo)]);
    const politica = await politicaDaBuild(raiz);
    // A file whose name carries its content's hash never changes: the browser keeps it. Any
    // other is asked again each time, and its tag lets an unchanged one answer without its bytes.
    const etiqueta = `"${info.size.toString(36)}-${Math.trunc(info.mtimeMs).toString(36)}"`;
    const cabecalhos = {
      'Content-Type': TIPOS[extname(arquivo)] ?? 'application/octet-stream',
      'Cache-Control': ARQUIVO_COM_HASH.test(arquivo) ? 'public, max-age=31536000, immutable' : 'no-cache',
      ETag: etiqueta,
      ...(politica ? { 'Content-Security-Policy': politica } : {}),
    };
    if (res.req?.headers['if-none-match'] === etiqueta) responder(res, 304, cabecalhos, Buffer.alloc(0));
    else responder(res, 200, cabecalhos, conteudo, `${arquivo}:${etiqueta}`);
  } catch {
    res.writeHead(404).end();
  }
}

function enviar(res: ServerResponse, resposta: Resposta): void | Promise<void> {
  if (resposta.emPartes) {
    const cabecalhos = { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store', ...resposta.cabecalhos };
    return escreverEmPartes(responder(res, resposta.status, cabecalhos), resposta.corpo);
  }
  const corpo =
    resposta.corpo === null || resposta.corpo === undefined ? '' : typeof resposta.corpo === 'string' ? resposta.corpo : JSON.stringify(resposta.corpo);
  const tipo = typeof resposta.corpo === 'string' ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8';
  responder(res, resposta.status, { 'Content-Type': tipo, 'Cache-Control': 'no-store', ...resposta.cabecalhos }, corpo);
}

const esperar = (ms: number) => new Promise((ok) => setTimeout(ok, ms));

/** How `--cors` is given. */
const USO_CORS = '--cors nomeia a origem de uma página, como --cors http://localhost:9090 (uma vez para cada origem).';

/** Fails unless each of `origens` is an origin (scheme, host and port; never "null" or "*"). */
function verificarOrigens(origens: readonly string[]): void {
  for (const origem of origens) {
    let lida: string | null = null;
    try {
      lida = new URL(origem).origin;
    } catch {
      // not an address
    }
    if (lida !== origem || lida === 'null') throw new Error(`${origem === '' ? 'Falta a origem' : `Origem inválida "${origem}"`}: ${USO_CORS}`);
  }
}

/**
 * The CORS headers of an answer to a page of one of the named origins, which sends its cookies;
 * true when the request was the browser's preflight, answered here.
 */
function permitirOutraOrigem(req: IncomingMessage, res: ServerResponse, origens: readonly string[]): boolean {
  const origemPagina = req.headers.origin;
  if (!origemPagina || !origens.includes(origemPagina)) return false;
  res.setHeader('Access-Control-Allow-Origin', origemPagina);
  res.setHeader('Access-Control-Allow-Credentials', 'true');
  res.setHeader('Vary', 'Origin');
  if (req.method !== 'OPTIONS') return false;
  res.writeHead(204, {
    'Access-Control-Allow-Methods': 'GET, POST',
    'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? '',
    'Access-Control-Max-Age': '600',
  });
  res.end();
  return true;
}

/** Whether the request's body is declared JSON (what a page of any origin cannot post without asking first). */
function declaradoJson(req: IncomingMessage): boolean {
  const tipo = String(req.headers['content-type'] ?? '')
    .split(';')[0]
    .trim()
    .toLowerCase();
  return tipo === 'application/json';
}

/**
 * Whether the request names this backend by one of the names it listens on, with its port: the
 * loopback names and its own host. A page of another name that resolves to loopback (DNS
 * rebinding) names its own.
 */
function sobNomeProprio(req: IncomingMessage, host: string | undefined, tls: boolean): boolean {
  const porta = req.socket.localPort;
  const pedido = String(req.headers.host ?? '').toLowerCase();
  const nomes = ['127.0.0.1', 'localhost', '[::1]', ...(host ? [host.includes(':') ? `[${host}]` : host] : [])].map((n) => n.toLowerCase());
  return nomes.some((nome) => pedido === `${nome}:${porta}` || (pedido === nome && porta === (tls ? 443 : 80)));
}

/**
 * The refusal of a request to the `/__teste/` endpoints that is not the tests' own: one under a
 * host name the backend does not listen on, one that a page of another origin sent (the tests
 * send no Origin, a page of this server its own), or a POST whose body is not JSON; null for the others.
 */
function recusaDoControle(req: IncomingMessage, origem: string, metodo: string, host: string | undefined, tls: boolean): Resposta | null {
  if (!sobNomeProprio(req, host, tls)) return json(403, 'Os pontos /__teste/ só respondem sob os nomes em que o backend escuta.');
  const origemPagina = req.headers.origin;
  if (origemPagina !== undefined && origemPagina !== origem) return json(403, 'Os pontos /__teste/ não respondem a páginas de outra origem.');
  if (metodo === 'POST' && !declaradoJson(req)) return json(415, 'Os pontos /__teste/ só leem corpos application/json.');
  return null;
}

export function criarManipulador(estado: EstadoBackend, opcoes: Pick<OpcoesBackendTeste, 'dist' | 'ambientes' | 'urlBackend' | 'tls' | 'cors' | 'host'> = {}) {
  const raiz = opcoes.dist ? resolve(opcoes.dist) : null;
  const ambientes = opcoes.ambientes ?? [];
  verificarOrigens(opcoes.cors ?? []);
  return async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const origem = `${opcoes.tls ? 'https' : 'http'}://${req.headers.host ?? 'localhost'}`;
    const url = new URL(req.url ?? '/', origem);
    const metodo = (req.method ?? 'GET').toUpperCase();
    const caminho = decodeURIComponent(url.pathname);
    if (caminho.startsWith('/__teste/')) {
      const recusa = recusaDoControle(req, origem, metodo, opcoes.host, Boolean(opcoes.tls));
      if (recusa) {
        enviar(res, recusa);
        return;
      }
    } else if (permitirOutraOrigem(req, res, opcoes.cors ?? [])) return;
    // The app posts only JSON: a form or a text another page of the site posts with the teacher's cookie is not read.
    if (metodo === 'POST' && caminho.startsWith('/ws/') && !declaradoJson(req)) {
      enviar(res, json(415, 'O backend só lê corpos application/json.'));
      return;
    }
    const lido = metodo === 'POST' || metodo === 'PUT' ? await lerCorpo(req) : { corpo: null };
    if (lido instanceof Resposta) {
      enviar(res, lido);
      return;
    }
    const { corpo } = lido;
    const chave = lerCookies(req)[COOKIE_SESSAO];
    const pedido: Pedido = {
      metodo,
      caminho,
      query: Object.fromEntries(url.searchParams),
      corpo,
      sessao: chave ? (estado.sessoes.get(chave) ?? null) : null,
      origem,
    };

    const teste = responderTeste(estado, pedido);
    if (teste) {
      enviar(res, teste);
      return;
    }
    if (metodo === 'GET' && caminho === '/URL_BACKEND.txt') {
      estado.arquivosPedidos.push(caminho);
      enviar(res, json(200, opcoes.urlBackend ?? origem));
      return;
    }
    if (metodo === 'GET' && caminho === '/diario-de-classe/dominios.json') {
      enviar(res, json(200, [origem, ...ambientes]));
      return;
    }
    if (!caminho.startsWith('/ws/')) {
      estado.arquivosPedidos.push(caminho);
      await servirArquivo(raiz, caminho, res);
      return;
    }

    const registro = {
      metodo,
      caminho,
      query: pedido.query,
      corpo,
      idUsuario: pedido.sessao?.idUsuario ?? null,
      status: 0,
      instante: new Date().toISOString(),
    };
    estado.registrarRequisicao(registro);
    if (metodo === 'POST' && caminho in RECEPTORES) estado.uuidsRequisicoes.push((corpo as { uuid?: unknown } | null)?.uuid);
    const regra = tomarRegra(estado, metodo, caminho);
    if (regra?.atrasoMs) await esperar(regra.atrasoMs);
    if (regra?.derrubar === 'antes') {
      req.socket.destroy();
      return;
    }
    if (regra?.calarNoMeio || regra?.gotejarMs) {
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
      const texto = typeof regra.corpo === 'string' ? regra.corpo : JSON.stringify(regra.corpo ?? '');
      if (!regra.gotejarMs) res.write(texto);
      else gotejar(res, texto, regra.gotejarMs);
      return;
    }
    const resposta = regra?.status !== undefined ? json(regra.status, regra.corpo ?? '') : responderWs(estado, pedido, regra);
    if (regra?.derrubar === 'depois') {
      req.socket.destroy();
      return;
    }
    const final = resposta ?? json(404, '');
    registro.status = final.status;
    await enviar(res, final);
  };
}

/** Starts the test backend on loopback. */
export async function iniciarBackendTeste(opcoes: OpcoesBackendTeste = {}): Promise<BackendTeste> {
  const estado = criarEstado(opcoes.seed ?? criarSeed(opcoes.hoje ?? diaLocal(new Date())));
  const manipular = criarManipulador(estado, opcoes);
  const atender = (req: IncomingMessage, res: ServerResponse) => {
    manipular(req, res).catch((erro) => {
      if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end(String((erro as Error)?.message ?? erro));
    });
  };
  // A body is read for as long as it takes: Node's own bound on receiving a whole request (300 s)
  // would cut a slow upload that still moves (1.6 MB at 3,500 bytes/s takes some 8 minutes), which
  // only the app's own bounds may end.
  const semLimiteDoPedido = { requestTimeout: 0 };
  const servidor: Server = opcoes.tls ? criarServidorHttps({ ...opcoes.tls, ...semLimiteDoPedido }, atender) : createServer(semLimiteDoPedido, atender);
  const host = opcoes.host ?? '127.0.0.1';
  await new Promise<void>((ok, falha) => {
    servidor.once('error', falha);
    servidor.listen(opcoes.porta ?? 0, host, () => ok());
  });
  const endereco = servidor.address();
  const porta = typeof endereco === 'object' && endereco ? endereco.port : (opcoes.porta ?? 0);
  return {
    url: `${opcoes.tls ? 'https' : 'http'}://${host}:${porta}`,
    estado,
    fechar: () =>
      new Promise<void>((ok) => {
        servidor.closeAllConnections();
        servidor.close(() => ok());
      }),
  };
}

/** The command line it takes, printed when it is given another. */
const USO = `Uso: tsx backend-teste/servidor.ts [--porta 8080] [--dist PASTA] [--host 127.0.0.1] [--cors ORIGEM]...\n${USO_CORS}`;

const OPCOES = ['--porta', '--dist', '--host', '--cors'];

/** The switches of the command line, each with its value; fails on any other word or a switch without its value. */
function lerLinhaDeComando(args: readonly string[]): { porta?: string; dist?: string; host?: string; cors: string[] } {
  const lidas: { porta?: string; dist?: string; host?: string; cors: string[] } = { cors: [] };
  for (let i = 0; i < args.length; i += 2) {
    const [nome, valor] = [args[i], args[i + 1]];
    if (!OPCOES.includes(nome)) throw new Error(`Opção desconhecida: ${nome}`);
    // a value is never a switch: "--cors --host x" names no origin
    if (valor === undefined || valor.startsWith('--')) throw new Error(nome === '--cors' ? `Falta a origem: ${USO_CORS}` : `Falta o valor de ${nome}.`);
    if (nome === '--cors') lidas.cors.push(valor);
    else lidas[nome.slice(2) as 'porta' | 'dist' | 'host'] = valor;
  }
  verificarOrigens(lidas.cors);
  return lidas;
}

/** What stopped the backend from listening, in words. */
function falhaAoAbrir(erro: NodeJS.ErrnoException, host: string, porta: number): string {
  if (erro.code === 'EADDRINUSE') return `A porta ${porta} já está em uso. Escolha outra com --porta N.`;
  if (erro.code === 'EACCES') return `A porta ${porta} não pode ser aberta por este usuário. Escolha outra com --porta N.`;
  return `O backend de testes não abriu em ${host}:${porta}: ${erro.message}`;
}

const executadoDireto = process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (executadoDireto) {
  let linha: ReturnType<typeof lerLinhaDeComando>;
  try {
    linha = lerLinhaDeComando(process.argv.slice(2));
  } catch (erro) {
    console.error(`${(erro as Error).message}\n${USO}`);
    process.exit(1);
  }
  const porta = Number(linha.porta ?? process.env.PORTA ?? 8080);
  if (!Number.isInteger(porta) || porta < 0 || porta > 65535) {
    console.error(`Porta inválida: ${linha.porta ?? process.env.PORTA}\n${USO}`);
    process.exit(1);
  }
  const { dist, cors } = linha;
  const host = linha.host ?? '127.0.0.1';
  iniciarBackendTeste({ porta, dist, host, cors }).then(
    (backend) => {
      console.log(`Backend de testes em ${backend.url}${dist ? ` servindo ${dist}` : ''}${cors.length ? `, respondendo a páginas de ${cors.join(', ')}` : ''}`);
      for (const u of backend.estado.seed.usuarios) {
        // The transport's accounts sign in only in that flavour (npm run start:transporte).
        console.log(`  usuário ${u.login} / ${u.senha}${u.transporte ? ' (só no aplicativo de transporte escolar)' : ' (diário de classe)'}`);
      }
    },
    (erro: NodeJS.ErrnoException) => {
      console.error(falhaAoAbrir(erro, host, porta));
      process.exit(1);
    },
  );
}
