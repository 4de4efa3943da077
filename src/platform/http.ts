/**
 * The HTTP client: JSON bodies, cookies with every request. A request that gets an answer
 * outside 200-299, or none at all, rejects with a `FalhaHttp` (status 0 when no answer came).
 */
import { anteciparColeta } from './coleta';
import { textoDoErro } from './log';
export interface RespostaHttp<T = unknown> {
  status: number;
  data: T;
  headers: Record<string, string>;
}

export interface FalhaHttp {
  status: number;
  data: unknown;
  statusText?: string;
  headers?: Record<string, string>;
  /** Set when no answer came (connection refused or dropped, time-out). */
  semResposta?: boolean;
}

export interface OpcoesHttp {
  params?: Record<string, string | number | boolean | null | undefined>;
  headers?: Record<string, string>;
  /** Milliseconds before the request is abandoned (FalhaHttp with status 0). */
  timeout?: number;
  /**
   * Milliseconds without a byte (of the connection, the headers or the body) before the request
   * is abandoned (FalhaHttp with status 0); `limiteInatividade.ms` when absent.
   */
  inatividade?: number;
  /** 'json' (default) parses JSON bodies; 'texto' keeps the text; 'binario' gives a Uint8Array. */
  tipoResposta?: 'json' | 'texto' | 'binario';
}

export interface ClienteHttp {
  get<T = unknown>(url: string, opcoes?: OpcoesHttp): Promise<RespostaHttp<T>>;
  post<T = unknown>(url: string, corpo: unknown, opcoes?: OpcoesHttp): Promise<RespostaHttp<T>>;
  /**
   * A GET whose answer body is handed to `aoLer` as text, piece by piece as it arrives. Settles
   * once the status and the headers are in: rejects as `get` does (a `FalhaHttp`, the body of
   * an answer outside 200-299 read whole); `corpo` settles once the body has been read, and
   * rejects with a `FalhaHttp` of status 0 when it broke off. When `aoLer` answers a promise,
   * nothing more is read until it settles, and that wait does not count as the network's
   * silence (`inatividade`).
   */
  getEmPartes?(
    url: string,
    opcoes: OpcoesHttp | undefined,
    aoLer: (texto: string) => void | Promise<void>,
  ): Promise<{ status: number; headers: Record<string, string>; corpo: Promise<void> }>;
}

/**
 * How long a request may go without receiving a byte. A slow 3G phone (a few hundred kbit/s,
 * round trips of a second or two) keeps bytes coming every second or so while the network holds;
 * when packets are lost, the connection's retransmissions back off 1, 2, 4, 8 and 16 seconds
 * (31 s in all) before they give up on that burst. 45 s lets such a recovery finish, and the
 * backend's own wait before a large answer, and still ends a stall that will not recover
 * within a minute. Tests shorten it.
 */
export const INATIVIDADE_PADRAO_MS = 45_000;
export const limiteInatividade = { ms: INATIVIDADE_PADRAO_MS };

/** The failure of a request that got no answer, or whose answer broke off or went silent. */
function semResposta(erro: unknown, vigia?: Vigia): FalhaHttp {
  const causa = (erro as { cause?: unknown } | null)?.cause;
  const motivo = vigia?.estourou ? 'sem dados da rede por ' + vigia.ms + ' ms' : textoDoErro(erro) + (causa ? ' (' + textoDoErro(causa) + ')' : '');
  return { status: 0, data: null, statusText: motivo, semResposta: true };
}

/**
 * Aborts a request once `ms` pass without `viu()` being called; `parar()` ends the watch (until
 * the next `viu()`).
 */
interface Vigia {
  readonly ms: number;
  readonly estourou: boolean;
  viu(): void;
  parar(): void;
}

function vigiar(controle: AbortController, ms: number): Vigia {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const vigia = {
    ms,
    estourou: false,
    viu() {
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(() => {
        vigia.estourou = true;
        controle.abort();
      }, ms);
    },
    parar() {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    },
  };
  vigia.viu();
  return vigia;
}

/** The bytes of a body, read piece by piece; each piece tells the watch that bytes still come. */
async function lerBytes(resposta: Response, vigia: Vigia): Promise<Uint8Array> {
  if (!resposta.body) return new Uint8Array(await resposta.arrayBuffer());
  const leitor = resposta.body.getReader();
  const pedacos: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await leitor.read();
    if (done) break;
    vigia.viu();
    pedacos.push(value);
    total += value.length;
  }
  if (pedacos.length === 1) return pedacos[0];
  const tudo = new Uint8Array(total);
  let posicao = 0;
  for (const p of pedacos) {
    tudo.set(p, posicao);
    posicao += p.length;
  }
  return tudo;
}

export function isFalhaHttp(valor: unknown): valor is FalhaHttp {
  if (typeof valor !== 'object' || valor === null) return false;
  const status = (valor as FalhaHttp).status;
  return typeof status === 'number' && (status < 200 || status > 299);
}

function comParametros(url: string, params?: OpcoesHttp['params']): string {
  if (!params) return url;
  const busca = new URLSearchParams();
  for (const [chave, valor] of Object.entries(params)) {
    if (valor !== undefined && valor !== null) busca.append(chave, String(valor));
  }
  const texto = busca.toString();
  if (!texto) return url;
  return url + (url.includes('?') ? '&' : '?') + texto;
}

async function lerCorpo(resposta: Response, tipo: OpcoesHttp['tipoResposta'], vigia: Vigia): Promise<unknown> {
  const bytes = await lerBytes(resposta, vigia);
  if (tipo === 'binario') return bytes;
  const texto = new TextDecoder().decode(bytes);
  if (tipo === 'texto') return texto;
  if (texto === '') return null;
  try {
    return JSON.parse(texto);
  } catch {
    return texto;
  }
}

function cabecalhos(resposta: Response): Record<string, string> {
  const h: Record<string, string> = {};
  resposta.headers.forEach((valor, chave) => {
    h[chave] = valor;
  });
  return h;
}

/** A pluggable cookie store: the browser keeps cookies itself; Node keeps them here. */
export interface PoteCookies {
  cabecalho(url: string): string | null;
  guardar(url: string, setCookie: string[]): void;
  limpar(): void;
}

/** A minimal cookie jar keyed by host (enough for a session cookie of the backend). */
export function criarPoteCookies(): PoteCookies {
  const porHost = new Map<string, Map<string, string>>();
  return {
    cabecalho(url) {
      const jar = porHost.get(new URL(url).host);
      if (!jar || jar.size === 0) return null;
      return Array.from(jar, ([k, v]) => `${k}=${v}`).join('; ');
    },
    guardar(url, setCookie) {
      const host = new URL(url).host;
      const jar = porHost.get(host) ?? new Map<string, string>();
      for (const linha of setCookie) {
        const [par] = linha.split(';');
        const i = par.indexOf('=');
        if (i > 0) jar.set(par.slice(0, i).trim(), par.slice(i + 1).trim());
      }
      porHost.set(host, jar);
    },
    limpar() {
      porHost.clear();
    },
  };
}

/** The fetch-based client. In a browser the page's cookies go with every request; in Node a jar keeps them. */
export function criarClienteHttpFetch(pote?: PoteCookies): ClienteHttp {
  async function pedir<T>(
    metodo: 'GET' | 'POST',
    url: string,
    corpo: unknown,
    opcoes: OpcoesHttp = {},
    aoLer?: (texto: string) => void | Promise<void>,
  ): Promise<RespostaHttp<T> & { lido?: Promise<void> }> {
    const endereco = comParametros(url, opcoes.params);
    const headers: Record<string, string> = { Accept: 'application/json, text/plain, */*', ...opcoes.headers };
    if (metodo === 'POST') headers['Content-Type'] = headers['Content-Type'] ?? 'application/json';
    const cookie = pote?.cabecalho(endereco);
    if (cookie) headers.Cookie = cookie;
    const controle = new AbortController();
    const limite = opcoes.timeout ? setTimeout(() => controle.abort(), opcoes.timeout) : null;
    // Every request ends: one that goes silent (before the answer or in the middle of its body)
    // is abandoned as one that got no answer.
    const vigia = vigiar(controle, opcoes.inatividade ?? limiteInatividade.ms);
    let resposta: Response;
    try {
      resposta = await fetch(endereco, {
        method: metodo,
        headers,
        body: metodo === 'POST' ? JSON.stringify(corpo ?? null) : undefined,
        credentials: 'include',
        signal: controle.signal,
      });
    } catch (erro) {
      vigia.parar();
      if (limite) clearTimeout(limite);
      throw semResposta(erro, vigia);
    }
    vigia.viu();
    if (pote) {
      const setCookie = typeof resposta.headers.getSetCookie === 'function' ? resposta.headers.getSetCookie() : [];
      if (setCookie.length) pote.guardar(endereco, setCookie);
    }
    if (aoLer && resposta.status >= 200 && resposta.status <= 299) {
      const lido = lerEmPartes(resposta, aoLer, vigia).finally(() => {
        vigia.parar();
        if (limite) clearTimeout(limite);
      });
      lido.catch(() => undefined);
      return { status: resposta.status, data: undefined as T, headers: cabecalhos(resposta), lido };
    }
    let data: unknown;
    try {
      data = await lerCorpo(resposta, opcoes.tipoResposta, vigia);
    } catch (erro) {
      throw semResposta(erro, vigia);
    } finally {
      vigia.parar();
      if (limite) clearTimeout(limite);
    }
    const headersResposta = cabecalhos(resposta);
    if (resposta.status < 200 || resposta.status > 299) {
      const falha: FalhaHttp = { status: resposta.status, data, statusText: resposta.statusText, headers: headersResposta };
      throw falha;
    }
    return { status: resposta.status, data: data as T, headers: headersResposta };
  }
  return {
    get: (url, opcoes) => pedir('GET', url, undefined, opcoes),
    post: (url, corpo, opcoes) => pedir('POST', url, corpo, opcoes),
    async getEmPartes(url, opcoes, aoLer) {
      const r = await pedir<undefined>('GET', url, undefined, opcoes, aoLer);
      return { status: r.status, headers: r.headers, corpo: r.lido! };
    },
  };
}

/**
 * Bytes of a body decoded between two collections brought forward: what a large answer's texts
 * may hold outside the JS heap at most, instead of the tens of MiB the engine would let them.
 */
export const BYTES_ENTRE_COLETAS = 12 * 1024 * 1024;

/** Bytes of a body read at a time into the one buffer of a reading. */
const BYTES_POR_LEITURA = 64 * 1024;

/**
 * The pieces of a body as they arrive. Where the body is a byte stream every piece is read into
 * the same buffer, each valid until the next is asked for: a large answer leaves no trail of
 * buffers for the collector (a thread may hold tens of MiB of them before it collects).
 */
async function* pedacosDoCorpo(corpo: ReadableStream<Uint8Array>): AsyncGenerator<Uint8Array> {
  let bytes: ReadableStreamBYOBReader | null = null;
  try {
    bytes = corpo.getReader({ mode: 'byob' });
  } catch {
    // Not a byte stream: its own pieces.
  }
  if (!bytes) {
    const leitor = corpo.getReader();
    for (;;) {
      const { done, value } = await leitor.read();
      if (done) return;
      yield value;
    }
  }
  let buffer = new ArrayBuffer(BYTES_POR_LEITURA);
  for (;;) {
    const { done, value } = await bytes.read(new Uint8Array(buffer, 0, BYTES_POR_LEITURA));
    if (done) return;
    buffer = value.buffer as ArrayBuffer;
    if (value.byteLength > 0) yield value;
  }
}

/**
 * The body of an answer as text, piece by piece; a body that breaks off rejects as a request that
 * got no answer. While the reader of the pieces makes the reading wait, the network's silence is
 * not watched: the time counted is only the time spent waiting for bytes.
 */
async function lerEmPartes(resposta: Response, aoLer: (texto: string) => void | Promise<void>, vigia: Vigia): Promise<void> {
  const decodificador = new TextDecoder();
  // The decoded texts stay outside the JS heap until a full collection (see `anteciparColeta`).
  let decodificados = 0;
  const entregar = async (texto: string) => {
    const espera = aoLer(texto);
    if (!espera) return;
    vigia.parar();
    await espera;
    vigia.viu();
  };
  try {
    if (!resposta.body) {
      await entregar(await resposta.text());
      return;
    }
    for await (const pedaco of pedacosDoCorpo(resposta.body)) {
      vigia.viu();
      const texto = decodificador.decode(pedaco, { stream: true });
      decodificados += pedaco.byteLength;
      if (decodificados >= BYTES_ENTRE_COLETAS) {
        decodificados = 0;
        anteciparColeta();
      }
      if (texto) await entregar(texto);
    }
    const fim = decodificador.decode();
    if (fim) await entregar(fim);
  } catch (erro) {
    throw semResposta(erro, vigia);
  }
}

export interface PedidoGravado {
  metodo: 'GET' | 'POST';
  url: string;
  corpo?: unknown;
  opcoes?: OpcoesHttp;
}

export type Responder = (pedido: PedidoGravado) => RespostaHttp | FalhaHttp | Promise<RespostaHttp | FalhaHttp>;

/**
 * A recording fake for tests: keeps every request and answers through `responder`.
 * An answer with a status outside 200-299 rejects, as the real client does.
 */
export function criarHttpGravador(responder: Responder = () => ({ status: 200, data: null, headers: {} })) {
  const pedidos: PedidoGravado[] = [];
  let atual = responder;
  async function pedir<T>(pedido: PedidoGravado): Promise<RespostaHttp<T>> {
    pedidos.push(pedido);
    const r = await atual(pedido);
    if (r.status < 200 || r.status > 299) throw r;
    const resposta = r as RespostaHttp<T>;
    return { ...resposta, headers: resposta.headers ?? {} };
  }
  const cliente: ClienteHttp & { pedidos: PedidoGravado[]; responder(r: Responder): void } = {
    pedidos,
    responder(r: Responder) {
      atual = r;
    },
    get: (url, opcoes) => pedir({ metodo: 'GET', url, opcoes }),
    post: (url, corpo, opcoes) => pedir({ metodo: 'POST', url, corpo, opcoes }),
  };
  return cliente;
}
