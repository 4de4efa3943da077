import type { ManipuladorTransacaoComResultados } from './conexaoService';

const IDENTIFICADOR = /^[a-z_][a-z0-9_]*$/;

const SQL_MARCA = 'select maior_chave from _chave_local where tabela = ?';
const SQL_GRAVAR_MARCA = 'insert or replace into _chave_local (tabela, maior_chave) values (?, ?)';

function nome(identificador: string): string {
  if (!IDENTIFICADOR.test(identificador)) throw new Error('Identificador inválido: ' + identificador);
  return identificador;
}

/**
 * Keys for rows created on the device. SQLite would hand out the highest rowid again after a
 * delete, while a queued packet may still name it; a new key is therefore taken above both
 * the table's largest key and the high-water mark kept in `_chave_local`.
 */
export const chaveLocalService = {
  /** The next key of `tabela`.`coluna`, recorded as the new mark, inside the caller's transaction. */
  async proximaChave(tx: ManipuladorTransacaoComResultados, tabela: string, coluna: string): Promise<number> {
    const maior = await tx.executar(`select coalesce(max(${nome(coluna)}), 0) as maior from ${nome(tabela)}`);
    const marca = await tx.executar(SQL_MARCA, [tabela]);
    const chave = Math.max(Number(maior.rows[0]?.maior ?? 0), Number(marca.rows[0]?.maior_chave ?? 0)) + 1;
    await tx.executar(SQL_GRAVAR_MARCA, [tabela, chave]);
    return chave;
  },

  /**
   * Puts off (see `adiar`) the insert of a row whose key `coluna` is taken as `proximaChave`
   * takes it, inside the statement itself, and the new mark after it: a save that needs no
   * key back writes its rows without waiting for the database.
   */
  adiarInsercao(tx: ManipuladorTransacaoComResultados, tabela: string, coluna: string, colunas: readonly string[], valores: readonly unknown[]): void {
    const t = nome(tabela);
    const c = nome(coluna);
    const lista = colunas.map(nome);
    const chave = `(select max(coalesce((select max(${c}) from ${t}), 0), coalesce((select maior_chave from _chave_local where tabela = ?), 0)) + 1)`;
    tx.adiar(`insert into ${t} (${c}, ${lista.join(', ')}) values (${chave}, ${lista.map(() => '?').join(', ')})`, [tabela, ...valores]);
    tx.adiar(`insert or replace into _chave_local (tabela, maior_chave) values (?, (select max(${c}) from ${t}))`, [tabela]);
  },
};
