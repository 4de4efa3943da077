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
  /**
   * Milliseconds the backend may take to begin its answer (for a GET, from the start);
   * `limiteEsperaResposta.ms` when absent. A request with a body waits for its answer from the
   * body's start for as long as that body takes at the least rate, plus this (`limiteDoEnvio`).
   */
  esperaResposta?: number;
  /**
   * The least the network must move: `bytes` in every `ms` spent waiting for an answer's body;
   * for a body sent, the time that body may take (`limiteDoEnvio`). `limiteTaxaMinima` when absent.
   */
  taxaMinima?: TaxaMinima;
  /** 'json' (default) parses JSON bodies; 'texto' keeps the text; 'binario' gives a Uint8Array. */
  tipoResposta?: 'json' | 'texto' | 'binario';
  /**
   * A request nobody waits for on a screen (a reload left running after an operation, what a
   * start kicks off): it never counts as a long wait, and "Cancelar" does not end it.
   */
  segundoPlano?: boolean;
  /** Names the operation a request belongs to, for the words of the screen that waits for it (`esperaDemorada.rotulo()`). */
  rotulo?: string;
  /** Ends the request as one that got no answer (a FalhaHttp of status 0, "pedido cancelado pelo usuário") once aborted. */
  cancelamento?: AbortSignal;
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

/**
 * How long the backend may take to begin its answer once the request has left. The large
 * teacher's download is built whole on the server before its first byte, and the gateways that
 * usually stand in front of a backend cut an upstream that stays silent for 60 s: twice that
 * lets any answer such a backend can give arrive, and still ends a request nobody will answer.
 * For a GET the connection's own set-up counts here too (nothing tells it apart); a request with
 * a body also allows for that body on its way (see `limiteDoEnvio`). Tests shorten it.
 */
export const ESPERA_RESPOSTA_PADRAO_MS = 120_000;
export const limiteEsperaResposta = { ms: ESPERA_RESPOSTA_PADRAO_MS };

export interface TaxaMinima {
  bytes: number;
  ms: number;
}

/**
 * The least rate a body must keep, sent or received: 1 KiB/s. A healthy 3G line brings tens of
 * KB/s, a slow 3G phone at the edge of its cell still 10 KB/s or more, and even a fall back to 2G
 * some 5 KB/s: 1 KiB/s is far below any line that moves.
 * - An answer's body is measured over windows of a minute, longer than the idle limit, so that a
 *   loss recovery (up to 31 s of silence, see above) leaves half a minute for the line to bring
 *   the rest, at 2 KiB/s. Below it, a 395 KB answer would take more than 6 minutes, with the
 *   refresh holding the database; a trickle ends within one window. The time `getEmPartes`'
 *   reader makes the reading wait does not count. It counts the bytes fetch hands over, which are
 *   decoded: a compressed answer that trickles on the wire is cut only far below the rate there.
 * - A body sent is not measured as it goes: what the sender sees of it (the browser's progress,
 *   the bytes a socket took) is not what the line carries, since buffers along the way take a
 *   body at once and carry it on out of sight, and a browser's progress may stop while the tail
 *   still moves. The request may take that whole body at this rate, plus the plain wait for the
 *   answer, from the body's start (`limiteDoEnvio`): a 1.6 MB upload 28 minutes.
 * In either case, past the plain wait the screen says the line is slow and "Cancelar"
 * (`esperaDemorada`) is the way out of a dead one. Tests shorten it.
 */
export const TAXA_MINIMA_PADRAO: Readonly<TaxaMinima> = { bytes: 60 * 1024, ms: 60_000 };
export const limiteTaxaMinima: TaxaMinima = { ...TAXA_MINIMA_PADRAO };

export type LimitesRede = Required<Pick<OpcoesHttp, 'inatividade' | 'esperaResposta' | 'taxaMinima'>>;

/**
 * How long, from the start of its body, a request that sends `bytes` may go before its answer
 * begins: the whole body at the least rate, plus the plain wait for the answer. Nothing the
 * sender sees shortens it: a browser's progress that stops, or a socket that took the whole body
 * at once, may hide a tail that still moves, and a dead line after the body looks the same as a
 * slow one draining the buffers; only the second can finish. The screen's "Cancelar" ends the
 * first sooner.
 */
export function limiteDoEnvio(bytes: number, limites: Pick<LimitesRede, 'esperaResposta' | 'taxaMinima'>): number {
  return limites.esperaResposta + Math.ceil((bytes * limites.taxaMinima.ms) / limites.taxaMinima.bytes);
}

/** This thread's limits, for a request that another thread makes on its behalf. */
export function limitesRede(): LimitesRede {
  return {
    inatividade: limiteInatividade.ms,
    esperaResposta: limiteEsperaResposta.ms,
    taxaMinima: { ...limiteTaxaMinima },
  };
}

/**
 * A long wait is announced only while its request has at least this part of the plain wait (5 s
 * of the usual 120 s) before it ends on its own: words and "Cancelar" that vanish before anyone
 * can read or tap them help nobody, and the request's own failure is said at once.
 */
export const PARTE_DA_ESPERA_PARA_AVISO = 1 / 24;

/**
 * Where a long request stands, for the words of the screen that covers it: its body still
 * leaving (`enviando`), all sent and the backend not answering yet (`esperando`), or the answer
 * still arriving (`recebendo`).
 */
export type FaseDemora = 'enviando' | 'esperando' | 'recebendo';

/** A request followed here: one of this thread's, or one that another thread makes for it (`acompanharPedido`). */
interface Acompanhado {
  fase: FaseDemora;
  rotulo: string | null;
  cancelar(): void;
}

/** The requests of this thread that a screen waits for, those among them past the plain wait, and who follows that. */
const emCurso = new Set<Acompanhado>();
const demoradas = new Set<Acompanhado>();
const ouvintesDemora = new Set<(fase: FaseDemora | null, rotulo: string | null) => void>();
let faseAnunciada: FaseDemora | null = null;
let rotuloAnunciado: string | null = null;
/** When the wait that a screen now covers began (`esperaDemorada.cobrir`); null while none is covered. */
let inicioEsperaCoberta: number | null = null;

/** The phase (and the label) the screen shows: those of the long request that started first. */
function anunciarDemora(): void {
  let fase: FaseDemora | null = null;
  let rotulo: string | null = null;
  for (const pedido of demoradas) {
    fase = pedido.fase;
    rotulo = pedido.rotulo;
    break;
  }
  if (fase === faseAnunciada && rotulo === rotuloAnunciado) return;
  faseAnunciada = fase;
  rotuloAnunciado = rotulo;
  for (const ouvinte of [...ouvintesDemora]) ouvinte(fase, rotulo);
}

/**
 * Follows a request that a screen waits for (`segundoPlano` leaves it out): past the plain wait
 * (`esperaResposta`) from its start, or from the start of the wait the screen covers if that came
 * first, whatever it is doing, it counts as a long one (`esperaDemorada`) until it ends, and
 * `esperaDemorada.cancelar()` calls `cancelar`. `fase` says where it stands; `encerrar` that it is
 * over. `limite` tells when the request will end on its own if nothing more moves (a
 * `performance.now()` time; null when nothing bounds it now): one that will within
 * `PARTE_DA_ESPERA_PARA_AVISO` of the plain wait is not announced then, but looked at again once
 * that time has passed.
 */
export function acompanharPedido(
  cancelar: () => void,
  opcoes: { fase?: FaseDemora; esperaResposta?: number; segundoPlano?: boolean; rotulo?: string; limite?: () => number | null } = {},
): { fase(fase: FaseDemora): void; encerrar(): void } {
  if (opcoes.segundoPlano) return { fase: () => undefined, encerrar: () => undefined };
  const pedido: Acompanhado = { fase: opcoes.fase ?? 'esperando', rotulo: opcoes.rotulo ?? null, cancelar };
  emCurso.add(pedido);
  const agora = performance.now();
  const inicio = Math.min(agora, inicioEsperaCoberta ?? agora);
  const espera = opcoes.esperaResposta ?? limiteEsperaResposta.ms;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const anunciar = () => {
    timer = null;
    if (!emCurso.has(pedido)) return;
    const fim = opcoes.limite?.() ?? null;
    const restante = fim === null ? Infinity : fim - performance.now();
    if (restante < espera * PARTE_DA_ESPERA_PARA_AVISO) {
      timer = setTimeout(anunciar, Math.max(1, restante + 1));
      return;
    }
    demoradas.add(pedido);
    anunciarDemora();
  };
  timer = setTimeout(anunciar, Math.max(0, inicio + espera - agora));
  return {
    fase(fase) {
      if (pedido.fase === fase) return;
      pedido.fase = fase;
      if (demoradas.has(pedido)) anunciarDemora();
    },
    encerrar() {
      if (timer !== null) clearTimeout(timer);
      timer = null;
      emCurso.delete(pedido);
      if (demoradas.delete(pedido)) anunciarDemora();
    },
  };
}

/**
 * A request a screen waits for that has run past the plain wait (`limiteEsperaResposta`), or
 * whose screen has covered the wait for longer: the line may be slow (a body leaving or
 * arriving slowly, buffers still carrying it, the requests before it that took their time) or
 * dead, and nothing tells them apart until its bound. The screen that covers it says so and
 * offers to end it.
 */
export const esperaDemorada = {
  /**
   * Says that a screen covers a wait from now on (true: its start is kept until the wait ends),
   * or no longer (false). The teacher's wait is the screen's: a request that starts late in it
   * (after the requests before it crossed a slow line) counts from the wait's start.
   */
  cobrir(coberta: boolean): void {
    if (!coberta) inicioEsperaCoberta = null;
    else inicioEsperaCoberta ??= performance.now();
  },
  /** Whether a request of this thread that a screen waits for has now run past the plain wait. */
  ativa(): boolean {
    return demoradas.size > 0;
  },
  /** Where the long request stands (see `FaseDemora`); null while there is none. */
  fase(): FaseDemora | null {
    return faseAnunciada;
  },
  /** The `rotulo` of the long request whose phase is announced; null while none is, or it has none. */
  rotulo(): string | null {
    return rotuloAnunciado;
  },
  /**
   * Calls `ouvinte` each time the phase or the label changes (null once no request is long);
   * answers the function that stops it.
   */
  observar(ouvinte: (fase: FaseDemora | null, rotulo: string | null) => void): () => void {
    ouvintesDemora.add(ouvinte);
    return () => void ouvintesDemora.delete(ouvinte);
  },
  /**
   * Ends the requests that a screen waits for, in whatever thread they run, as requests that got
   * no answer (a FalhaHttp of status 0). Requests in the background (`segundoPlano`) go on.
   */
  cancelar(): void {
    for (const pedido of [...emCurso]) pedido.cancelar();
  },
};

/** Why a request that the teacher ended ("Cancelar") got no answer. */
export const CANCELADO_PELO_USUARIO = 'pedido cancelado pelo usuário';

/** The failure of a request that got no answer, or whose answer broke off or went silent. */
function semResposta(erro: unknown, vigia?: Vigia): FalhaHttp {
  const causa = (erro as { cause?: unknown } | null)?.cause;
  const motivo = vigia?.motivo ?? textoDoErro(erro) + (causa ? ' (' + textoDoErro(causa) + ')' : '');
  return { status: 0, data: null, statusText: motivo, semResposta: true };
}

/**
 * Aborts a request that the network leaves behind.
 * - Until its answer begins, the request has one bound: `esperaResposta` from its start, or, for
 *   a request that sends a body of `corpo` bytes, `limiteDoEnvio` from the body's start, and at
 *   least `esperaResposta` after the sender saw the body all out (`esperar()`). What the sender
 *   sees of the body leaving (`enviou(bytes)`) only tells the screen where the request stands.
 * - Once the answer begins, `viu(bytes)` tells that some of it moved: the request ends after
 *   `inatividade` ms without any, or when fewer than `taxaMinima.bytes` moved in `taxaMinima.ms`.
 *   `parar()` ends that watch until the next `viu()`; the least rate's window goes on from where
 *   it stood.
 * Past the plain wait from its start, whatever it is doing, the request counts as a long one
 * (`esperaDemorada`, see `acompanharPedido`). `encerrar()` says the request is over; `cancelar()`
 * aborts it.
 */
interface Vigia {
  /** Why the watch aborted the request; null while it has not. */
  readonly motivo: string | null;
  enviou(bytes: number): void;
  esperar(): void;
  viu(bytes?: number): void;
  parar(): void;
  encerrar(): void;
  cancelar(): void;
}

function vigiar(controle: AbortController, opcoes: OpcoesHttp, corpo: number | null): Vigia {
  const inatividade = opcoes.inatividade ?? limiteInatividade.ms;
  const esperaResposta = opcoes.esperaResposta ?? limiteEsperaResposta.ms;
  const taxa = opcoes.taxaMinima ?? limiteTaxaMinima;
  // Before the answer ('aguardando', with its bound `prazo`), while the answer moves ('fluxo', until
  // `ultimo` + the idle limit), or while its reader makes the reading wait ('parado').
  let fase: 'aguardando' | 'fluxo' | 'parado' = 'aguardando';
  let prazo = 0;
  let ultimo = 0;
  let ocioso: ReturnType<typeof setTimeout> | null = null;
  let janela: ReturnType<typeof setTimeout> | null = null;
  // The window of the least rate: the bytes moved in it, the time it ran before its last pause.
  let bytesJanela = 0;
  let decorridoJanela = 0;
  let retomadaJanela = 0;
  // The screen's follow of the request (set once its first timers are).
  let acompanhado: ReturnType<typeof acompanharPedido> | null = null;
  const abortar = (motivo: string) => {
    vigia.motivo = motivo;
    vigia.parar();
    // Over for the screen that waits for it: its failure follows.
    acompanhado?.encerrar();
    controle.abort();
  };
  const limpar = () => {
    if (ocioso !== null) clearTimeout(ocioso);
    if (janela !== null) clearTimeout(janela);
    ocioso = janela = null;
  };
  /** Until the answer begins, the request ends `ms` from now, or later if it was already allowed more. */
  const aguardar = (ms: number, motivo: string) => {
    const fim = performance.now() + ms;
    if (fase === 'aguardando' && ocioso !== null && fim <= prazo) return;
    limpar();
    fase = 'aguardando';
    prazo = fim;
    ocioso = setTimeout(() => abortar(motivo), ms);
  };
  const medirJanela = () => {
    retomadaJanela = performance.now();
    janela = setTimeout(
      () => {
        if (bytesJanela < taxa.bytes) return abortar('menos de ' + taxa.bytes + ' bytes da rede em ' + taxa.ms + ' ms');
        bytesJanela = decorridoJanela = 0;
        medirJanela();
      },
      Math.max(0, taxa.ms - decorridoJanela),
    );
  };
  const vigia = {
    motivo: null as string | null,
    enviou(bytes: number) {
      if (vigia.motivo !== null || fase !== 'aguardando' || bytes <= 0) return;
      acompanhado?.fase('enviando');
    },
    esperar() {
      if (vigia.motivo !== null || fase !== 'aguardando') return;
      acompanhado?.fase('esperando');
      aguardar(esperaResposta, 'sem resposta do servidor em ' + esperaResposta + ' ms depois do envio');
    },
    viu(bytes = 0) {
      if (vigia.motivo !== null) return;
      if (fase !== 'fluxo') {
        if (fase === 'aguardando') bytesJanela = decorridoJanela = 0;
        limpar();
        fase = 'fluxo';
        medirJanela();
        acompanhado?.fase('recebendo');
      }
      bytesJanela += bytes;
      ultimo = performance.now();
      if (ocioso !== null) clearTimeout(ocioso);
      ocioso = setTimeout(() => abortar('sem dados da rede por ' + inatividade + ' ms'), inatividade);
    },
    parar() {
      if (fase === 'fluxo') decorridoJanela += performance.now() - retomadaJanela;
      limpar();
      fase = 'parado';
    },
    encerrar() {
      vigia.parar();
      acompanhado?.encerrar();
      opcoes.cancelamento?.removeEventListener('abort', vigia.cancelar);
    },
    cancelar() {
      if (vigia.motivo === null) abortar(CANCELADO_PELO_USUARIO);
    },
  };
  if (corpo === null) aguardar(esperaResposta, 'sem resposta do servidor em ' + esperaResposta + ' ms');
  else {
    const ms = limiteDoEnvio(corpo, { esperaResposta, taxaMinima: taxa });
    aguardar(ms, 'sem resposta do servidor em ' + ms + ' ms para um envio de ' + corpo + ' bytes');
  }
  /** When the request ends on its own if nothing more moves; null while its reader makes it wait. */
  const limite = () => (fase === 'aguardando' ? prazo : fase === 'fluxo' ? ultimo + inatividade : null);
  // Followed once its first timers are set.
  acompanhado = acompanharPedido(vigia.cancelar, {
    fase: corpo === null ? 'esperando' : 'enviando',
    esperaResposta,
    segundoPlano: opcoes.segundoPlano,
    rotulo: opcoes.rotulo,
    limite,
  });
  if (opcoes.cancelamento?.aborted) vigia.cancelar();
  else opcoes.cancelamento?.addEventListener('abort', vigia.cancelar);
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
    vigia.viu(value.length);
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

/** An answer already read whole, as a `Response`. */
function respostaLida(corpo: ArrayBuffer | Uint8Array, status: number, statusText: string, headers: Headers): Response {
  const semCorpo = [101, 204, 205, 304].includes(status);
  return new Response(semCorpo ? null : (corpo as BufferSource), { status, statusText, headers });
}

/**
 * A GET of the fetch API under the limits of the client's requests, its body read whole; rejects
 * with a `FalhaHttp` of status 0 when no answer came, or when it broke off, went silent or trickled.
 */
export async function buscarComLimites(url: string | URL, init: Omit<RequestInit, 'signal'> = {}, opcoes: OpcoesHttp = {}): Promise<Response> {
  const controle = new AbortController();
  const vigia = vigiar(controle, opcoes, null);
  try {
    const resposta = await fetch(url, { ...init, signal: controle.signal });
    vigia.viu();
    return respostaLida(await lerBytes(resposta, vigia), resposta.status, resposta.statusText, resposta.headers);
  } catch (erro) {
    throw semResposta(erro, vigia);
  } finally {
    vigia.encerrar();
  }
}

/** Bytes of a request body handed to the network at a time, each one told to the watch as it leaves. */
const BYTES_POR_ENVIO = 16 * 1024;

/**
 * A POST whose body tells the watch as it leaves, so that the screen says where a long upload
 * stands (see `vigiar`). In a browser, XMLHttpRequest reports the upload's progress (fetch does not,
 * and a request-body stream needs HTTP/2 there); elsewhere fetch pulls the body from a stream in
 * pieces, each pull once the previous piece was taken by the connection, with the body's length
 * declared so that the backend receives the same request. The answer comes back as a `Response`.
 */
function enviarVigiado(endereco: string, headers: Record<string, string>, corpo: Uint8Array<ArrayBuffer>, sinal: AbortSignal, vigia: Vigia): Promise<Response> {
  if (typeof XMLHttpRequest === 'undefined') {
    let posicao = 0;
    let anterior = 0;
    const pecas = new ReadableStream<Uint8Array>(
      {
        pull(controle) {
          vigia.enviou(anterior);
          if (posicao >= corpo.length) {
            controle.close();
            vigia.esperar();
            return;
          }
          const peca = corpo.subarray(posicao, posicao + BYTES_POR_ENVIO);
          posicao += peca.length;
          anterior = peca.length;
          controle.enqueue(peca);
        },
      },
      { highWaterMark: 0 },
    );
    return fetch(endereco, {
      method: 'POST',
      headers: { ...headers, 'Content-Length': String(corpo.length) },
      body: pecas,
      signal: sinal,
      duplex: 'half',
    } as RequestInit);
  }
  return new Promise((resolver, rejeitar) => {
    const xhr = new XMLHttpRequest();
    xhr.open('POST', endereco);
    xhr.withCredentials = true;
    xhr.responseType = 'arraybuffer';
    for (const [nome, valor] of Object.entries(headers)) xhr.setRequestHeader(nome, valor);
    let enviados = 0;
    let recebidos = 0;
    xhr.upload.onprogress = (e) => {
      vigia.enviou(e.loaded - enviados);
      enviados = e.loaded;
    };
    xhr.upload.onload = () => vigia.esperar();
    xhr.onreadystatechange = () => {
      if (xhr.readyState === XMLHttpRequest.HEADERS_RECEIVED) vigia.viu();
    };
    xhr.onprogress = (e) => {
      vigia.viu(e.loaded - recebidos);
      recebidos = e.loaded;
    };
    xhr.onload = () => {
      const cabecalhosXhr = new Headers();
      for (const linha of xhr
        .getAllResponseHeaders()
        .trim()
        .split(/[\r\n]+/)) {
        const i = linha.indexOf(':');
        if (i > 0) cabecalhosXhr.append(linha.slice(0, i).trim(), linha.slice(i + 1).trim());
      }
      resolver(respostaLida(xhr.response as ArrayBuffer, xhr.status, xhr.statusText, cabecalhosXhr));
    };
    xhr.onerror = () => rejeitar(new TypeError('a conexão falhou'));
    xhr.onabort = () => rejeitar(new DOMException('pedido abandonado', 'AbortError'));
    sinal.addEventListener('abort', () => xhr.abort(), { once: true });
    xhr.send(corpo);
  });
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
    // Every request ends: one that goes silent (while it is sent, before the answer or in the
    // middle of its body), or that trickles, is abandoned as one that got no answer.
    const bytes = metodo === 'POST' ? new TextEncoder().encode(JSON.stringify(corpo ?? null)) : null;
    const vigia = vigiar(controle, opcoes, bytes?.length ?? null);
    let resposta: Response;
    try {
      resposta = bytes
        ? await enviarVigiado(endereco, headers, bytes, controle.signal, vigia)
        : await fetch(endereco, { method: metodo, headers, credentials: 'include', signal: controle.signal });
    } catch (erro) {
      vigia.encerrar();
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
        vigia.encerrar();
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
      vigia.encerrar();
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
      vigia.viu(pedaco.byteLength);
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
