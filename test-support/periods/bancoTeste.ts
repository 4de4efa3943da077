import { conexaoService } from '@/localdb/conexaoService';
import { criarTabelasService } from '@/localdb/criarTabelasService';

/**
 * Test helpers of the period screens: a fresh database with the full schema and a way to
 * put fixture rows in it. Only tests import this file.
 */

export type Linha = Record<string, unknown>;

export async function abrirBancoTeste(): Promise<void> {
  conexaoService.recuperarBanco(1);
  await criarTabelasService.criarTabelas();
}

const NOME_SEGURO = /^[a-z_][a-z0-9_]*$/;

/** Inserts rows into a table; each row names its columns. Fails on a failing insert. */
export async function inserir(tabela: string, linhas: Linha[]): Promise<void> {
  if (!NOME_SEGURO.test(tabela)) throw new Error(`Tabela inválida: ${tabela}`);
  await conexaoService.transacao((tx) => {
    for (const linha of linhas) {
      const colunas = Object.keys(linha);
      for (const coluna of colunas) if (!NOME_SEGURO.test(coluna)) throw new Error(`Coluna inválida: ${coluna}`);
      tx.executar(
        `insert into ${tabela} (${colunas.join(', ')}) values (${colunas.map(() => '?').join(', ')})`,
        colunas.map((c) => linha[c]),
      );
    }
  });
}

/** Inserts several tables at once: { tabela: [linhas] }. */
export async function inserirTabelas(tabelas: Record<string, Linha[]>): Promise<void> {
  for (const [tabela, linhas] of Object.entries(tabelas)) await inserir(tabela, linhas);
}
