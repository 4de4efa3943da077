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
};
