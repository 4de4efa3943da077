/** Primary result codes of SQLite, for engines that report errors by name. */
const CODIGOS: Record<string, number> = {
  SQLITE_ERROR: 1,
  SQLITE_INTERNAL: 2,
  SQLITE_PERM: 3,
  SQLITE_ABORT: 4,
  SQLITE_BUSY: 5,
  SQLITE_LOCKED: 6,
  SQLITE_NOMEM: 7,
  SQLITE_READONLY: 8,
  SQLITE_INTERRUPT: 9,
  SQLITE_IOERR: 10,
  SQLITE_CORRUPT: 11,
  SQLITE_NOTFOUND: 12,
  SQLITE_FULL: 13,
  SQLITE_CANTOPEN: 14,
  SQLITE_PROTOCOL: 15,
  SQLITE_EMPTY: 16,
  SQLITE_SCHEMA: 17,
  SQLITE_TOOBIG: 18,
  SQLITE_CONSTRAINT: 19,
  SQLITE_MISMATCH: 20,
  SQLITE_MISUSE: 21,
  SQLITE_NOLFS: 22,
  SQLITE_AUTH: 23,
  SQLITE_FORMAT: 24,
  SQLITE_RANGE: 25,
  SQLITE_NOTADB: 26,
};

/** The primary code of an error name such as "SQLITE_CONSTRAINT_UNIQUE"; 1 when unknown. */
export function codigoSqlite(nome: unknown): number {
  if (typeof nome === 'number') return nome & 0xff;
  if (typeof nome !== 'string') return 1;
  let chave = nome;
  while (chave) {
    if (chave in CODIGOS) return CODIGOS[chave];
    const corte = chave.lastIndexOf('_');
    if (corte <= 0) break;
    chave = chave.slice(0, corte);
  }
  return 1;
}
