/** A value as it reaches the engine: booleans and other values are already turned into text. */
export type ValorSql = number | string | null | Uint8Array;

/** Rows per block when a bulk insert passes its rows to the engine as one JSON text. */
export const LINHAS_POR_BLOCO = 1000;
