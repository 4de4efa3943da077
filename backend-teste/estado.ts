import { randomUUID } from 'node:crypto';
import { criarSeed, verificarMarcadores, type Linha, type Seed, type Tabelas } from './seed';
import { criarRecebidos, reiniciarRecebidos, type Recebidos } from './recebidos';

/**
 * A scripted deviation from the normal answer of one endpoint. Rules are tried in the order
 * they were added; the first that matches a request is used (and spent once when `vezes` is set).
 */
export interface Regra {
  /** The path ("/ws/..."), or a prefix followed by "*". */
  caminho: string;
  metodo?: 'GET' | 'POST';
  /** How many requests it applies to; absent: every request. */
  vezes?: number;
  /** Answer with this status instead of processing the request (with `corpo` as the body). */
  status?: number;
  /** The answer body: with `status`, the whole body; on a 200 receiver answer, replaces it. */
  corpo?: unknown;
  /** Wait this long before answering. */
  atrasoMs?: number;
  /** Drop the connection: before the request is processed, or after (the answer is lost). */
  derrubar?: 'antes' | 'depois';
  /** A network that stalls: answer 200 with `corpo` as the first part of the body, then send nothing more. */
  calarNoMeio?: boolean;
  /** A line that trickles: answer 200 and send `corpo` one byte every this many ms, over and over, while the client listens. */
  gotejarMs?: number;
  /** Receivers: echo a random UUID, the UUID of the last other upload request that arrived, or none. */
  uuid?: 'outro' | 'repetido' | 'ausente';
  /** Receivers: the permission fields of the answer. */
  temPermissaoRecurso?: unknown;
  temPermissaoAplicativo?: unknown;
}

export interface RequisicaoRecebida {
  metodo: string;
  caminho: string;
  query: Record<string, string>;
  corpo: unknown;
  /** The user of the session cookie the request carried, or null. */
  idUsuario: string | null;
  /** The status answered; 0 when the connection was dropped. */
  status: number;
  instante: string;
}

/** One packet of an upload request the backend accepted. */
export interface PacoteRecebido {
  caminho: string;
  uuidRequisicao: unknown;
  idSincronizacao: number;
  tipo: unknown;
  id: unknown;
  uuid: unknown;
  pacote: Linha;
}

export interface Sessao {
  idUsuario: string;
  idSincronizacao: number;
  idDispositivo: unknown;
  inicio: string;
}

/** What the next downloads answer, beyond the seed (tests change it). */
export interface RoteiroDownload {
  resultado?: unknown;
  flgSincronizacaoCompleta?: unknown;
  numDiasAlertaSincronizacao?: unknown;
  bloqueioApontamentosHabilitado?: unknown;
  /** More rows (and marker arrays) for every download, added after the seed rows. */
  dadosExtras?: Tabelas;
}

export interface Dispositivo {
  modeloDispositivo?: unknown;
  fabricanteDispositivo?: unknown;
  plataformaDispositivo?: unknown;
}

export interface EstadoBackend {
  seed: Seed;
  sessoes: Map<string, Sessao>;
  dispositivos: Map<string, Dispositivo>;
  requisicoes: RequisicaoRecebida[];
  /** The paths of the app's files asked for (the built files and the backend address), in order. */
  arquivosPedidos: string[];
  pacotes: PacoteRecebido[];
  /** The accepted entries the downloads serve back (recebidos.ts). */
  recebidos: Recebidos;
  /** Packets refused with 400 for an id key of the wrong JSON type, with the answer's text. */
  recusas: { caminho: string; tipo: unknown; id: unknown; texto: string }[];
  dumps: unknown[];
  conclusoes: { caminho: string; corpo: unknown; idUsuario: string | null }[];
  desassociacoes: string[];
  download: RoteiroDownload;
  regras: Regra[];
  /** The UUIDs of the upload requests, in order of arrival (for the 'repetido' rule). */
  uuidsRequisicoes: unknown[];
  proximoIdSincronizacao: number;

  /**
   * Adds a request to `requisicoes`. The log keeps the bodies of the latest requests up to
   * LIMITE_CORPOS_GUARDADOS characters of their JSON text; an older one (or one larger than that
   * alone) gives way to a note of its size, so that the log stays within what a JSON text can hold.
   */
  registrarRequisicao(requisicao: RequisicaoRecebida): void;
  roteirizar(...regras: Regra[]): void;
  limparRoteiro(): void;
  /** Packets accepted so far, optionally of one type. */
  pacotesDoTipo(tipo?: string): PacoteRecebido[];
  /** Requests received so far, optionally to one path (or prefix ending with "*"). */
  requisicoesPara(caminho?: string, metodo?: string): RequisicaoRecebida[];
  /** Back to the start: seed, sessions and everything received. */
  reiniciar(seed?: Seed): void;
}

export function casaCaminho(padrao: string, caminho: string): boolean {
  return padrao.endsWith('*') ? caminho.startsWith(padrao.slice(0, -1)) : padrao === caminho;
}

/** The characters of JSON text of the request bodies the log keeps (`registrarRequisicao`). */
export const LIMITE_CORPOS_GUARDADOS = 64 * 1024 * 1024;

export function criarEstado(seed: Seed = criarSeed()): EstadoBackend {
  verificarMarcadores(seed);
  // the logged requests whose bodies are kept, oldest first, and their JSON text's size
  let guardados: { requisicao: RequisicaoRecebida; tamanho: number }[] = [];
  let totalGuardado = 0;
  const estado: EstadoBackend = {
    seed,
    sessoes: new Map(),
    dispositivos: new Map(),
    requisicoes: [],
    arquivosPedidos: [],
    pacotes: [],
    recebidos: criarRecebidos(),
    recusas: [],
    dumps: [],
    conclusoes: [],
    desassociacoes: [],
    download: {},
    regras: [],
    uuidsRequisicoes: [],
    proximoIdSincronizacao: 7001,
    registrarRequisicao(requisicao) {
      estado.requisicoes.push(requisicao);
      const tamanho = JSON.stringify(requisicao.corpo)?.length ?? 0;
      guardados.push({ requisicao, tamanho });
      totalGuardado += tamanho;
      let descartados = 0;
      while (totalGuardado > LIMITE_CORPOS_GUARDADOS) {
        const antigo = guardados[descartados++];
        antigo.requisicao.corpo = `(corpo não guardado: ${antigo.tamanho} caracteres em JSON)`;
        totalGuardado -= antigo.tamanho;
      }
      if (descartados > 0) guardados = guardados.slice(descartados);
    },
    roteirizar(...regras) {
      estado.regras.push(...regras.map((r) => ({ ...r })));
    },
    limparRoteiro() {
      estado.regras.length = 0;
    },
    pacotesDoTipo(tipo) {
      return tipo === undefined ? [...estado.pacotes] : estado.pacotes.filter((p) => p.tipo === tipo);
    },
    requisicoesPara(caminho, metodo) {
      return estado.requisicoes.filter((r) => (caminho === undefined || casaCaminho(caminho, r.caminho)) && (metodo === undefined || r.metodo === metodo));
    },
    reiniciar(novo = criarSeed()) {
      verificarMarcadores(novo);
      estado.seed = novo;
      estado.sessoes.clear();
      estado.dispositivos.clear();
      estado.requisicoes.length = 0;
      guardados = [];
      totalGuardado = 0;
      estado.arquivosPedidos.length = 0;
      estado.pacotes.length = 0;
      reiniciarRecebidos(estado.recebidos);
      estado.recusas.length = 0;
      estado.dumps.length = 0;
      estado.conclusoes.length = 0;
      estado.desassociacoes.length = 0;
      estado.download = {};
      estado.regras.length = 0;
      estado.uuidsRequisicoes.length = 0;
      estado.proximoIdSincronizacao = 7001;
    },
  };
  return estado;
}

/** The first rule for the request, spent once when it counts its uses. */
export function tomarRegra(estado: EstadoBackend, metodo: string, caminho: string): Regra | null {
  const indice = estado.regras.findIndex((r) => (!r.metodo || r.metodo === metodo) && casaCaminho(r.caminho, caminho));
  if (indice < 0) return null;
  const regra = estado.regras[indice];
  if (regra.vezes !== undefined) {
    regra.vezes -= 1;
    if (regra.vezes <= 0) estado.regras.splice(indice, 1);
  }
  return regra;
}

export function novoUuid(): string {
  return randomUUID();
}
