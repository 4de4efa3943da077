// A download read as it arrives, told as plain events (so that the reading can run in a thread
// of its own) and taken in where its lists are kept; and the page's side of it.
import type { ClienteHttp, OpcoesHttp } from './http';
import { LINHAS_POR_BLOCO } from './valorSql';
import { converterBloco, type BlocoConvertido, type ListaConvertida, type ListaRecebida } from './recebimentoConversor';
import { criarGuardaListas, isObjeto, ListaGuardada, tipoDoValor, type RecebimentoGuardado, type ResumoLista } from './recebimentoGuarda';
import { criarLeitorEmPartes } from './recebimentoLeitor';
import { textoEmJsonb } from './jsonb';

/** The request of a download whose large lists stay with the database engine. */
export interface PedidoRecebimento {
  url: string;
  opcoes: OpcoesHttp;
  /** The keys of `dados` whose lists come back in full; every other list of `dados` is kept. */
  devolver: readonly string[];
  /**
   * The kept lists that a download read as it arrives keeps as parsed rows, for they are
   * renumbered where they are kept (`renumerar`); every other one is kept converted
   * (`ListaConvertida`).
   */
  renumeradas?: readonly string[];
  /**
   * Columns that a converted list keeps whatever its first row holds (the keys its rows are
   * renumbered by, where they are kept): a row's value of them is never lost because the first
   * row lacked the column.
   */
  colunasMantidas?: Readonly<Record<string, readonly string[]>>;
  /** The key by which the page ends this download from another thread ('cancelarRecebimento'). */
  cancelamento?: number;
}

/** A download being read, as the page sees it (see `DriverSqlite.receberEmPartes`). */
export interface RecebimentoEmPartes {
  alca: number;
  /**
   * The value of `dados[chave]`, as `receberGuardando` would give it, as soon as it can be had: a
   * kept list once its text is complete (with 'primeiras', once its first rows are in: its
   * summary then says `crescendo`), a list that comes back in full once the whole answer has
   * arrived; undefined when the answer came without it. Rejects when the answer broke off.
   */
  lista(chave: string, comeco?: 'inteira' | 'primeiras'): Promise<unknown>;
  /** The whole answer as `receberGuardando` gives it; rejects as the HTTP client does when it broke off. */
  corpo(): Promise<unknown>;
}

/**
 * The page's side of a download being read: `resumoDe` waits for the summary of a kept list (whole, or its first rows),
 * `lerCorpo` (asked once) for the whole answer.
 */
export function recebimentoEmPartes(
  alca: number,
  devolver: readonly string[],
  resumoDe: (chave: string, inteira: boolean) => Promise<ResumoLista | undefined>,
  lerCorpo: () => Promise<unknown>,
): RecebimentoEmPartes {
  let corpo: Promise<unknown> | null = null;
  const corpoUmaVez = () => (corpo ??= lerCorpo());
  const devolvidas = new Set(devolver);
  return {
    alca,
    async lista(chave, comeco = 'inteira') {
      if (devolvidas.has(chave)) {
        const inteiro = await corpoUmaVez();
        return isObjeto(inteiro) && isObjeto(inteiro.dados) ? inteiro.dados[chave] : undefined;
      }
      const resumo = await resumoDe(chave, comeco === 'inteira');
      return resumo ? new ListaGuardada(alca, resumo) : undefined;
    },
    corpo: corpoUmaVez,
  };
}

/** A download being read: the handle of its kept lists, at once, and the whole answer once it has arrived. */
export interface RecebimentoEmCurso {
  alca: number;
  /** Rejects as the HTTP client does (a `FalhaHttp` of status 0) when the answer broke off. */
  completo: Promise<RecebimentoGuardado & { chaves: string[] }>;
}

/** The first of the rows `de` to `fim` (exclusive) that is not an object, and its kind. */
function primeiraQueNaoEObjeto(lista: readonly unknown[], de: number, fim: number): { indice: number; tipo: string } | undefined {
  for (let j = de; j < fim; j++) if (!isObjeto(lista[j])) return { indice: j, tipo: tipoDoValor(lista[j]) };
  return undefined;
}

/**
 * Hands the kept lists of a download being read (`criarLeitorEmPartes`) on as they arrive, to
 * where they are kept: the lists in `renumeradas` as their new parsed rows, every other one
 * converted (`ListaConvertida`) a block of `LINHAS_POR_BLOCO` rows at a time, once the block is
 * whole or the list complete. The parsed rows handed on are let go here (`resumo` tells what
 * they were).
 * `aoReceber` is what `criarLeitorEmPartes` calls with each list.
 */
export function criarConversorListas(
  renumeradas: readonly string[],
  emitir: (evento: EventoRecebimento) => void,
  colunasMantidas: Readonly<Record<string, readonly string[]>> = {},
) {
  const inteiras = new Set(renumeradas);
  const estados = new Map<
    string,
    {
      enviadas: number;
      chaves: string[] | null;
      falha?: { indice: number; tipo: string };
      lista?: unknown[];
      /** A block taken straight from the text of its rows (`transcrever`), handed on with the list's next rows. */
      transcrito?: { bloco: BlocoConvertido; linhas: number };
    }
  >();
  const aoReceber = (chave: string, lista: unknown[], completa: boolean): void => {
    let estado = estados.get(chave);
    if (!estado) {
      estado = { enviadas: 0, chaves: null };
      estados.set(chave, estado);
    }
    estado.lista = lista;
    if (estado.chaves === null && lista.length > 0) {
      const chaves = isObjeto(lista[0]) ? Object.keys(lista[0]) : [];
      for (const coluna of Object.hasOwn(colunasMantidas, chave) ? colunasMantidas[chave] : []) if (!chaves.includes(coluna)) chaves.push(coluna);
      estado.chaves = chaves;
    }
    if (inteiras.has(chave)) {
      if (!estado.falha) estado.falha = primeiraQueNaoEObjeto(lista, estado.enviadas, lista.length);
      const novas = lista.slice(estado.enviadas);
      // The rows go on to where they are kept: the reading does not keep them too.
      lista.fill(undefined, estado.enviadas);
      estado.enviadas = lista.length;
      emitir({ tipo: 'linhas', chave, novas, completa });
      return;
    }
    const chaves = estado.chaves ?? [];
    const novos: BlocoConvertido[] = [];
    if (estado.transcrito) {
      novos.push(estado.transcrito.bloco);
      estado.enviadas += estado.transcrito.linhas;
      estado.transcrito = undefined;
    }
    const ate = completa ? lista.length : lista.length - (lista.length % LINHAS_POR_BLOCO);
    for (let de = estado.enviadas; de < ate; de += LINHAS_POR_BLOCO) {
      const fim = Math.min(de + LINHAS_POR_BLOCO, ate);
      if (!estado.falha) estado.falha = primeiraQueNaoEObjeto(lista, de, fim);
      novos.push(converterBloco(lista, chaves, de, fim));
      // The rows are in the block now: a large download does not keep them twice.
      lista.fill(undefined, de, fim);
    }
    estado.enviadas = Math.max(estado.enviadas, ate);
    if (novos.length === 0 && !completa) return;
    emitir({ tipo: 'blocos', chave, chaves, novos, tamanho: estado.enviadas, ...(estado.falha ? { falha: estado.falha } : {}), completa });
  };
  /**
   * A whole block of a converted list taken straight from the text of its rows (`textoEmJsonb`),
   * once its first rows have given its keys and every row before it is converted; else null.
   */
  const transcrever = (chave: string, texto: string, final: boolean): number | null => {
    const estado = estados.get(chave);
    if (!estado || inteiras.has(chave) || estado.chaves === null || estado.falha || estado.transcrito) return null;
    if (estado.enviadas !== estado.lista?.length || estado.enviadas % LINHAS_POR_BLOCO !== 0) return null;
    const direto = textoEmJsonb(texto, estado.chaves);
    if (!direto || direto.linhas > LINHAS_POR_BLOCO || (direto.linhas < LINHAS_POR_BLOCO && !final)) return null;
    estado.transcrito = { bloco: { dados: direto.dados, formato: 'jsonb' }, linhas: direto.linhas };
    return direto.linhas;
  };
  return {
    aoReceber,
    transcrever,
    /** The summary of a list handed on, as `separarListas` gives it of its rows. */
    resumo(chave: string): ResumoLista | undefined {
      const estado = estados.get(chave);
      if (!estado) return undefined;
      return { tamanho: estado.enviadas, chaves: estado.chaves ?? [], ...(estado.falha ? { falha: estado.falha } : {}) };
    },
  };
}

/**
 * What the reading of a download tells where its lists are kept, in order (see `lerEmPartes`):
 * the status is in; rows of a kept list; the whole answer (its body as `separarListas` gives
 * it, and the keys of its kept lists); or the failure of the request, before its status or
 * after it. Plain data, so that the reading can run in a thread of its own.
 */
export type EventoRecebimento =
  | { tipo: 'status' }
  | { tipo: 'linhas'; chave: string; novas: unknown[]; completa: boolean }
  | {
      tipo: 'blocos';
      chave: string;
      chaves: string[];
      novos: BlocoConvertido[];
      tamanho: number;
      falha?: { indice: number; tipo: string };
      completa: boolean;
    }
  | { tipo: 'fim'; corpo: unknown; chaves: string[] }
  | { tipo: 'falha'; erro: unknown; antesDoStatus: boolean };

/** The first message of the reading thread, before its request can go out (see `recebimento.worker.ts`). */
export const INICIADO = 'iniciado';

/**
 * Reads the download of `pedido` as it arrives (`criarLeitorEmPartes`), its kept lists handed
 * on by `criarConversorListas`, and tells `emitir` everything (`EventoRecebimento`). Never fails:
 * a failure of the request is told too. After each piece read, `aguardar` may answer a promise:
 * nothing more is read until it settles (see `criarJanela`).
 */
export async function lerEmPartes(
  getEmPartes: NonNullable<ClienteHttp['getEmPartes']>,
  pedido: PedidoRecebimento,
  emitir: (evento: EventoRecebimento) => void,
  aguardar: () => Promise<void> | undefined = () => undefined,
): Promise<void> {
  const conversor = criarConversorListas(pedido.renumeradas ?? [], emitir, pedido.colunasMantidas);
  const leitor = criarLeitorEmPartes(pedido.devolver, conversor.aoReceber, conversor.transcrever);
  let corpo: Promise<void>;
  try {
    corpo = (
      await getEmPartes(pedido.url, pedido.opcoes, (texto) => {
        leitor.acrescentar(texto);
        return aguardar();
      })
    ).corpo;
  } catch (erro) {
    emitir({ tipo: 'falha', erro, antesDoStatus: true });
    return;
  }
  emitir({ tipo: 'status' });
  try {
    await corpo;
  } catch (erro) {
    emitir({ tipo: 'falha', erro, antesDoStatus: false });
    return;
  }
  const { corpo: recebido, guardadas } = leitor.terminar();
  // The rows of a list handed on are gone from here: its summary is the one made as it passed.
  const dados = isObjeto(recebido) && isObjeto(recebido.dados) ? recebido.dados : null;
  for (const chave of guardadas.keys()) {
    const resumo = conversor.resumo(chave);
    if (resumo && dados) dados[chave] = resumo;
  }
  emitir({ tipo: 'fim', corpo: recebido, chaves: [...guardadas.keys()] });
}

/**
 * Where the lists of a download being read are kept: takes what its reading tells
 * (`aplicar`, in order; anything after the end is ignored) into `guarda`, under a new handle.
 * `status` settles once the status is in, and rejects as the HTTP client does.
 */
export function receberEventos(guarda: ReturnType<typeof criarGuardaListas>): {
  alca: number;
  aplicar: (evento: EventoRecebimento) => void;
  status: Promise<RecebimentoEmCurso>;
} {
  const alca = guarda.abrir();
  const listas = new Map<string, ListaRecebida>();
  let encerrado = false;
  let aoStatus!: { concluir: (v: RecebimentoEmCurso) => void; falhar: (erro: unknown) => void };
  let aoFim!: { concluir: (v: RecebimentoGuardado & { chaves: string[] }) => void; falhar: (erro: unknown) => void };
  const status = new Promise<RecebimentoEmCurso>((concluir, falhar) => (aoStatus = { concluir, falhar }));
  const completo = new Promise<RecebimentoGuardado & { chaves: string[] }>((concluir, falhar) => (aoFim = { concluir, falhar }));
  completo.catch(() => undefined);
  const aplicar = (evento: EventoRecebimento): void => {
    if (encerrado) return;
    switch (evento.tipo) {
      case 'status':
        aoStatus.concluir({ alca, completo });
        return;
      case 'linhas': {
        let linhas = listas.get(evento.chave) as unknown[] | undefined;
        if (!linhas) listas.set(evento.chave, (linhas = []));
        for (let k = 0; k < evento.novas.length; k++) linhas.push(evento.novas[k]);
        guarda.acrescentar(alca, evento.chave, linhas, evento.completa);
        return;
      }
      case 'blocos': {
        let lista = listas.get(evento.chave) as ListaConvertida | undefined;
        if (!lista) listas.set(evento.chave, (lista = { chaves: evento.chaves, tamanho: 0, blocos: [] }));
        for (const bloco of evento.novos) lista.blocos.push(bloco);
        lista.tamanho = evento.tamanho;
        if (evento.falha) lista.falha = evento.falha;
        guarda.acrescentar(alca, evento.chave, lista, evento.completa);
        return;
      }
      case 'fim': {
        encerrado = true;
        guarda.concluir(alca, new Map(evento.chaves.map((chave) => [chave, listas.get(chave) ?? []])));
        aoFim.concluir({ alca, corpo: evento.corpo, chaves: evento.chaves });
        return;
      }
      case 'falha':
        encerrado = true;
        if (evento.antesDoStatus) {
          guarda.descartar(alca);
          aoStatus.falhar(evento.erro);
        } else {
          guarda.concluir(alca, new Map(), evento.erro);
          aoFim.falhar(evento.erro);
        }
    }
  };
  return { alca, aplicar, status };
}

/**
 * The download of `pedido` read as it arrives, here (`lerEmPartes`), each kept list going to
 * `guarda` under a new handle as its rows come. Settles once the status is in; rejects as the
 * HTTP client does.
 */
export function receberEmPartes(
  getEmPartes: NonNullable<ClienteHttp['getEmPartes']>,
  guarda: ReturnType<typeof criarGuardaListas>,
  pedido: PedidoRecebimento,
): Promise<RecebimentoEmCurso> {
  const recebimento = receberEventos(guarda);
  void lerEmPartes(getEmPartes, pedido, recebimento.aplicar);
  return recebimento.status;
}
