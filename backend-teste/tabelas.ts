/** The shape of the test backend's data, shared by the demonstration school and the transport data. */
export type Linha = Record<string, unknown>;
export type Tabelas = Record<string, Linha[]>;

/** The school year of the test backend's data. */
export const ANO = 2026;
