import type { FalhaSql, Registro, ValorSql } from './sqlite';

/** A run of statements with the same SQL text, one list of values per statement. */
export interface GrupoComandos {
  sql: string;
  valores: ValorSql[][];
}

export type PedidoWorker =
  | { id: number; tipo: 'abrir'; nome: string }
  | { id: number; tipo: 'lote'; nome: string; grupos: GrupoComandos[]; semResultados: boolean }
  | { id: number; tipo: 'massa'; nome: string; prefixo: string; colunas: number; linhas: ValorSql[][] }
  | { id: number; tipo: 'iniciar' | 'confirmar' | 'desfazer' | 'fechar'; nome: string }
  | { id: number; tipo: 'executar'; nome: string; sql: string; valores: ValorSql[] }
  /** A step of an interactive transaction: BEGIN first when `iniciar`, the statements, COMMIT after when `confirmar`. */
  | { id: number; tipo: 'passo'; nome: string; iniciar: boolean; grupos: GrupoComandos[]; confirmar: boolean }
  /** Benchmarks: the engine's own prepared-statement loop over the reference rows, in a scratch database. */
  | { id: number; tipo: 'referencia'; nome: string; linhas: number }
  /** Benchmarks: the engine's own prepared-statement loop of `sql` over the given rows, in one transaction. */
  | { id: number; tipo: 'laco'; nome: string; sql: string; linhas: ValorSql[][] };

export interface ResultadoWorker {
  rows: Registro[];
  rowsAffected: number;
  insertId?: number;
}

export type RespostaWorker =
  | { id: number; ok: true; resultados?: ResultadoWorker[]; milissegundos?: number }
  | { id: number; ok: false; indice: number; falha: FalhaSql };

/** Rows per block when a bulk insert passes its rows to the engine as one JSON text. */
export const LINHAS_POR_BLOCO = 1000;
