import { criarFilaExclusiva } from './fila';
import { acompanharPedido, type FaseDemora } from './http';
import {
  ARMAZENAMENTO_INDISPONIVEL,
  criarLinhas,
  falhaAbertura,
  FalhaNoLote,
  type ComandoSql,
  type ConexaoSqlite,
  type DriverSqlite,
  type ResultadoLote,
  type ResultadoSql,
  type TransacaoInterativa,
  type ValorSql,
} from './sqlite';
import { marcarGuardadas, recebimentoEmPartes, type PedidoRecebimento, type RecebimentoEmPartes, type RecebimentoGuardado } from './recebimento';
import {
  blocosJson,
  type AvisoDoWorker,
  type GrupoComandos,
  type MensagemDoWorker,
  type MensagemParaWorker,
  type PedidoWorker,
  type RespostaWorker,
  type VarianteJsonEach,
} from './sqliteProtocolo';

type SemId<T> = T extends unknown ? Omit<T, 'id'> : never;

/** What every request of the local database fails with once its worker has died. */
export const WORKER_PAROU = 'O banco de dados local parou de responder. Recarregue o aplicativo para continuar; o que já foi gravado está guardado.';

/**
 * What a failed answer of the worker rejects with: an Error whose message is the failure's own
 * text; a failed request keeps its record's fields on it (`isFalhaHttp`, the texts of
 * `erroHttpService`), so that it is told as it was and logged with its reason.
 */
function falhaDoWorker(r: Extract<RespostaWorker, { ok: false }>): Error {
  const erro = new Error(r.falha.message);
  return r.http ? Object.assign(erro, r.http) : erro;
}

/** Groups consecutive statements of the same SQL text, so a batch crosses to the worker compactly. */
export function agruparComandos(comandos: ComandoSql[]): GrupoComandos[] {
  const grupos: GrupoComandos[] = [];
  let atual: GrupoComandos | null = null;
  for (const c of comandos) {
    if (!atual || atual.sql !== c.sql) {
      atual = { sql: c.sql, valores: [] };
      grupos.push(atual);
    }
    atual.valores.push(c.parametros);
  }
  return grupos;
}

/**
 * The browser driver: SQLite compiled to WebAssembly in a dedicated worker, each database a
 * file of the origin-private file system. A batch crosses to the worker as one message.
 */
export function criarDriverSqliteNavegador(
  criarWorker: () => Worker = () => new Worker(new URL('./sqlite.worker.ts', import.meta.url), { type: 'module' }),
): DriverSqlite & {
  medirReferencia(nome: string, linhas: number): Promise<number>;
  medirJsonEach(nome: string, tabelas: { prefixo: string; colunas: number; blocos: string[] }[], variante?: VarianteJsonEach): Promise<number>;
} {
  let worker: Worker | null = null;
  /** Set once the worker has died: the text every request then fails with. */
  let morto: string | null = null;
  let proximoId = 1;
  const pendentes = new Map<number, (r: RespostaWorker) => void>();
  /** The requests of this turn, crossing together once it ends. */
  let juntos: PedidoWorker[] = [];
  /** The keys by which the downloads running in the worker are ended from here ("Cancelar"). */
  let proximoCancelamento = 1;
  /** The follow of each download being read, by handle, until its whole answer is in or it is discarded. */
  const acompanhados = new Map<number, ReturnType<typeof acompanharRecebimento>['acompanhado']>();
  /** The follow of each whole download whose status is not in yet, by the key of its request. */
  const semStatus = new Map<number, ReturnType<typeof acompanharRecebimento>['acompanhado']>();

  /**
   * A download that the worker's threads make: followed here as this thread's own requests are,
   * so that the screen that waits for it says when it runs long and "Cancelar" ends it there.
   * It waits for the backend until `fase` says otherwise; meanwhile, where the request's own wait
   * for the answer is given, the request ends on its own about that long from now (`limite`).
   */
  function acompanharRecebimento(pedido: PedidoRecebimento) {
    const chave = proximoCancelamento++;
    const { esperaResposta } = pedido.opcoes;
    const fim = esperaResposta === undefined ? null : performance.now() + esperaResposta;
    let esperando = true;
    const acompanhado = acompanharPedido(() => void enviar({ tipo: 'cancelarRecebimento', chave }), {
      fase: 'esperando',
      esperaResposta,
      segundoPlano: pedido.opcoes.segundoPlano,
      rotulo: pedido.opcoes.rotulo,
      // Once the answer arrives, its idle limit counts bytes that only the worker's threads see.
      limite: () => (esperando ? fim : null),
    });
    return {
      chave,
      acompanhado: {
        fase(nova: FaseDemora) {
          esperando = nova === 'esperando';
          acompanhado.fase(nova);
        },
        encerrar: acompanhado.encerrar,
      },
    };
  }

  function atender(r: RespostaWorker): void {
    const resolver = pendentes.get(r.id);
    pendentes.delete(r.id);
    resolver?.(r);
  }

  function despachar(): void {
    const lista = juntos;
    juntos = [];
    if (lista.length === 0) return;
    const mensagem: MensagemParaWorker = lista.length === 1 ? lista[0] : { varios: lista };
    worker!.postMessage(mensagem);
  }

  function enviar(pedido: SemId<PedidoWorker>): Promise<RespostaWorker> {
    if (!worker) {
      worker = criarWorker();
      worker.onmessage = (e: MessageEvent<MensagemDoWorker | AvisoDoWorker>) => {
        if ('statusRecebido' in e.data) {
          semStatus.get(e.data.statusRecebido)?.fase('recebendo');
          semStatus.delete(e.data.statusRecebido);
        } else if ('varios' in e.data) e.data.varios.forEach(atender);
        else atender(e.data);
      };
      worker.onerror = (e) => {
        console.error('Falha no worker do banco de dados.', e.message);
        // A worker that died answers nothing more, and the databases it held are gone with it:
        // every request waiting and every later one fails, asking for a reload.
        morto = WORKER_PAROU + (e.message ? ' (' + e.message + ')' : '');
        juntos = [];
        for (const [id, resolver] of pendentes) resolver({ id, ok: false, indice: 0, falha: { code: 1, message: morto } });
        pendentes.clear();
      };
    }
    if (morto !== null) return Promise.resolve({ id: 0, ok: false, indice: 0, falha: { code: 1, message: morto } });
    const id = proximoId++;
    return new Promise((resolve) => {
      pendentes.set(id, resolve);
      const completo = { ...pedido, id } as PedidoWorker;
      // A download waits on the network: it crosses alone, so no answer waits for it.
      if (
        completo.tipo === 'receber' ||
        completo.tipo === 'receberEmPartes' ||
        completo.tipo === 'lista' ||
        completo.tipo === 'corpo' ||
        completo.tipo === 'cancelarRecebimento'
      ) {
        worker!.postMessage(completo);
        return;
      }
      if (juntos.length === 0) queueMicrotask(despachar);
      juntos.push(completo);
    });
  }

  function paraLote(r: RespostaWorker): ResultadoLote {
    if (!r.ok) return { ok: false, indice: r.indice, falha: r.falha };
    return {
      ok: true,
      resultados: (r.resultados ?? []).map((x) => ({ rows: criarLinhas(x.rows), rowsAffected: x.rowsAffected, insertId: x.insertId })),
    };
  }

  return {
    /** Benchmarks: milliseconds the engine's own loop takes for the reference rows, inside the worker. */
    async medirReferencia(nome: string, linhas: number): Promise<number> {
      const r = await enviar({ tipo: 'referencia', nome, linhas });
      if (!r.ok) throw r.falha;
      return r.milissegundos ?? Number.NaN;
    },
    /** Benchmarks: milliseconds the worker's fastest load takes for the given blocks, every table in one transaction. */
    async medirJsonEach(nome: string, tabelas: { prefixo: string; colunas: number; blocos: string[] }[], variante?: VarianteJsonEach): Promise<number> {
      const r = await enviar({ tipo: 'jsonEach', nome, tabelas, variante });
      if (!r.ok) throw r.falha;
      return r.milissegundos ?? Number.NaN;
    },
    preparar(opcoes): void {
      void enviar({ tipo: 'preparar', ...(opcoes?.armazenamento ? { armazenamento: true } : {}) });
    },
    async soltar(): Promise<void> {
      if (!worker) return;
      const r = await enviar({ tipo: 'soltar' });
      if (!r.ok) throw falhaDoWorker(r);
    },
    async receberGuardando(pedido: PedidoRecebimento): Promise<RecebimentoGuardado> {
      // Waiting for the backend until the worker tells that the answer's status is in.
      const { chave, acompanhado } = acompanharRecebimento(pedido);
      semStatus.set(chave, acompanhado);
      let r: RespostaWorker;
      try {
        r = await enviar({ tipo: 'receber', url: pedido.url, opcoes: pedido.opcoes, devolver: [...pedido.devolver], cancelamento: chave });
      } finally {
        semStatus.delete(chave);
        acompanhado.encerrar();
      }
      if (!r.ok) throw falhaDoWorker(r);
      const { alca, corpo, chaves } = r.recebimento!;
      return { alca, corpo: marcarGuardadas(corpo, chaves, alca) };
    },
    async receberEmPartes(pedido: PedidoRecebimento): Promise<RecebimentoEmPartes> {
      const { chave, acompanhado } = acompanharRecebimento(pedido);
      const r = await enviar({
        tipo: 'receberEmPartes',
        url: pedido.url,
        opcoes: pedido.opcoes,
        devolver: [...pedido.devolver],
        ...(pedido.renumeradas ? { renumeradas: [...pedido.renumeradas] } : {}),
        ...(pedido.colunasMantidas ? { colunasMantidas: pedido.colunasMantidas } : {}),
        cancelamento: chave,
      });
      if (!r.ok) {
        acompanhado.encerrar();
        throw falhaDoWorker(r);
      }
      const { alca } = r.recebimento!;
      acompanhado.fase('recebendo');
      acompanhados.set(alca, acompanhado);
      return recebimentoEmPartes(
        alca,
        pedido.devolver,
        async (chave, inteira) => {
          const l = await enviar({ tipo: 'lista', alca, chave, inteira });
          if (!l.ok) throw falhaDoWorker(l);
          return l.resumo ?? undefined;
        },
        async () => {
          let c: RespostaWorker;
          try {
            c = await enviar({ tipo: 'corpo', alca });
          } finally {
            acompanhados.get(alca)?.encerrar();
            acompanhados.delete(alca);
          }
          if (!c.ok) throw falhaDoWorker(c);
          return marcarGuardadas(c.recebimento!.corpo, c.recebimento!.chaves, alca);
        },
      );
    },
    async descartarGuardadas(alca: number): Promise<void> {
      acompanhados.get(alca)?.encerrar();
      acompanhados.delete(alca);
      await enviar({ tipo: 'descartar', alca });
    },
    async renumerarGuardadas(alca, passos) {
      const r = await enviar({ tipo: 'renumerar', alca, passos: [...passos] });
      if (!r.ok) throw falhaDoWorker(r);
      return r.resumos ?? {};
    },
    abrir(nome: string): ConexaoSqlite {
      // Batches cross at once, without waiting for the answers before them (the worker keeps
      // their order); a transaction holds the ones issued after it until it ends.
      const fila = criarFilaExclusiva();
      const aberta = fila.exclusiva(async () => {
        const r = await enviar({ tipo: 'abrir', nome });
        if (!r.ok) {
          const erro = falhaAbertura(r.abertura ?? ARMAZENAMENTO_INDISPONIVEL);
          erro.message = r.falha.message;
          throw erro;
        }
      });
      // Read by whoever opened the database; a failure nobody waits for is no crash.
      aberta.catch(() => undefined);
      return {
        nome,
        aberta,
        executarLote(comandos, opcoes) {
          return fila.simultanea(async () =>
            paraLote(await enviar({ tipo: 'lote', nome, grupos: agruparComandos(comandos), semResultados: !!opcoes?.semResultados })),
          );
        },
        inserirEmMassa(prefixo: string, colunas: number, linhas: ValorSql[][]) {
          return fila.simultanea(async () => paraLote(await enviar({ tipo: 'massa', nome, prefixo, colunas, blocos: blocosJson(linhas) })));
        },
        inserirGuardada(alca, chave, prefixo, colunas, inicio, fim) {
          return fila.simultanea(async () => paraLote(await enviar({ tipo: 'guardada', nome, alca, chave, prefixo, colunas: [...colunas], inicio, fim })));
        },
        transacaoInterativa<T>(f: (tx: TransacaoInterativa) => Promise<T>): Promise<T> {
          return fila.exclusiva(async () => {
            // BEGIN goes with the first statements and COMMIT with the last ones when the
            // caller says so: a transaction of two batches crosses to the worker twice.
            let iniciada = false;
            let ativa = true;
            async function passo(comandos: ComandoSql[], confirmar: boolean): Promise<ResultadoSql[]> {
              if (!ativa) throw new Error('A transação já foi encerrada.');
              // Marked before the crossing: a batch issued meanwhile (two reads started together)
              // must not send a second BEGIN; the worker runs the messages in the order sent.
              const iniciar = !iniciada;
              iniciada = true;
              const r = await enviar({ tipo: 'passo', nome, iniciar, grupos: agruparComandos(comandos), confirmar });
              if (!r.ok) {
                if (confirmar && r.indice >= comandos.length) ativa = false;
                throw new FalhaNoLote(r.indice, r.falha);
              }
              if (confirmar) ativa = false;
              return (paraLote(r) as { resultados: ResultadoSql[] }).resultados;
            }
            // A batch or a bulk insert is a savepoint of the open transaction: BEGIN crosses first
            // when no statement has yet.
            async function iniciar(): Promise<void> {
              if (!iniciada) await passo([], false);
            }
            const tx: TransacaoInterativa = {
              async executar(sql: string, valores: ValorSql[] = []) {
                try {
                  return (await passo([{ sql, parametros: valores }], false))[0];
                } catch (erro) {
                  throw erro instanceof FalhaNoLote ? erro.falha : erro;
                }
              },
              async executarLote(comandos, opcoes) {
                await iniciar();
                return paraLote(
                  await enviar({ tipo: 'lote', nome, grupos: agruparComandos(comandos), semResultados: !!opcoes?.semResultados, naTransacao: true }),
                );
              },
              async inserirEmMassa(prefixo, colunas, linhas) {
                await iniciar();
                return paraLote(await enviar({ tipo: 'massa', nome, prefixo, colunas, blocos: blocosJson(linhas), naTransacao: true }));
              },
              async inserirGuardada(alca, chave, prefixo, colunas, inicio, fim) {
                await iniciar();
                return paraLote(await enviar({ tipo: 'guardada', nome, alca, chave, prefixo, colunas: [...colunas], inicio, fim, naTransacao: true }));
              },
              executarPasso: (comandos, opcoes) => passo(comandos, !!opcoes?.confirmar),
            };
            try {
              const valor = await f(tx);
              if (ativa && iniciada) {
                try {
                  await passo([], true);
                } catch (erro) {
                  throw erro instanceof FalhaNoLote ? erro.falha : erro;
                }
              }
              ativa = false;
              return valor;
            } catch (erro) {
              if (ativa && iniciada) {
                ativa = false;
                await enviar({ tipo: 'desfazer', nome });
              }
              ativa = false;
              throw erro;
            }
          });
        },
        fechar() {
          return fila.exclusiva(async () => {
            await enviar({ tipo: 'fechar', nome });
          });
        },
      };
    },
  };
}
