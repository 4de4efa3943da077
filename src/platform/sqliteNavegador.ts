import { criarFila } from './fila';
import { criarLinhas, type ComandoSql, type ConexaoSqlite, type DriverSqlite, type ResultadoLote, type TransacaoInterativa, type ValorSql } from './sqlite';
import { blocosJson, type GrupoComandos, type PedidoWorker, type RespostaWorker, type VarianteJsonEach } from './sqliteProtocolo';

type SemId<T> = T extends unknown ? Omit<T, 'id'> : never;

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
): DriverSqlite & { medirReferencia(nome: string, linhas: number): Promise<number>; medirJsonEach(nome: string, tabelas: { prefixo: string; colunas: number; blocos: string[] }[], variante?: VarianteJsonEach): Promise<number> } {
  let worker: Worker | null = null;
  let proximoId = 1;
  const pendentes = new Map<number, (r: RespostaWorker) => void>();

  function enviar(pedido: SemId<PedidoWorker>): Promise<RespostaWorker> {
    if (!worker) {
      worker = criarWorker();
      worker.onmessage = (e: MessageEvent<RespostaWorker>) => {
        const resolver = pendentes.get(e.data.id);
        pendentes.delete(e.data.id);
        resolver?.(e.data);
      };
      worker.onerror = (e) => {
        console.error('Falha no worker do banco de dados.', e.message);
        for (const [id, resolver] of pendentes) {
          resolver({ id, ok: false, indice: 0, falha: { code: 1, message: 'Falha no worker do banco de dados: ' + e.message } });
        }
        pendentes.clear();
      };
    }
    const id = proximoId++;
    return new Promise((resolve) => {
      pendentes.set(id, resolve);
      worker!.postMessage({ ...pedido, id });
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
    abrir(nome: string): ConexaoSqlite {
      const fila = criarFila();
      void fila.enfileirar(() => enviar({ tipo: 'abrir', nome }));
      return {
        nome,
        executarLote(comandos, opcoes) {
          return fila.enfileirar(async () =>
            paraLote(await enviar({ tipo: 'lote', nome, grupos: agruparComandos(comandos), semResultados: !!opcoes?.semResultados })),
          );
        },
        inserirEmMassa(prefixo: string, colunas: number, linhas: ValorSql[][]) {
          return fila.enfileirar(async () => paraLote(await enviar({ tipo: 'massa', nome, prefixo, colunas, blocos: blocosJson(linhas) })));
        },
        transacaoInterativa<T>(f: (tx: TransacaoInterativa) => Promise<T>): Promise<T> {
          return fila.enfileirar(async () => {
            const inicio = await enviar({ tipo: 'iniciar', nome });
            if (!inicio.ok) throw inicio.falha;
            let ativa = true;
            const tx: TransacaoInterativa = {
              async executar(sql: string, valores: ValorSql[] = []) {
                if (!ativa) throw new Error('A transação já foi encerrada.');
                const r = paraLote(await enviar({ tipo: 'executar', nome, sql, valores, naTransacao: true }));
                if (!r.ok) throw r.falha;
                return r.resultados[0];
              },
              async executarLote(comandos, opcoes) {
                if (!ativa) throw new Error('A transação já foi encerrada.');
                return paraLote(
                  await enviar({ tipo: 'lote', nome, grupos: agruparComandos(comandos), semResultados: !!opcoes?.semResultados, naTransacao: true }),
                );
              },
              async inserirEmMassa(prefixo, colunas, linhas) {
                if (!ativa) throw new Error('A transação já foi encerrada.');
                return paraLote(await enviar({ tipo: 'massa', nome, prefixo, colunas, blocos: blocosJson(linhas), naTransacao: true }));
              },
            };
            try {
              const valor = await f(tx);
              ativa = false;
              const fim = await enviar({ tipo: 'confirmar', nome });
              if (!fim.ok) throw fim.falha;
              return valor;
            } catch (erro) {
              if (ativa) {
                ativa = false;
                await enviar({ tipo: 'desfazer', nome });
              }
              throw erro;
            }
          });
        },
        fechar() {
          return fila.enfileirar(async () => {
            await enviar({ tipo: 'fechar', nome });
          });
        },
      };
    },
  };
}
