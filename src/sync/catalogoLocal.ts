import { conexaoService, isFalhaSql, type AcessoBanco } from '@/localdb/conexaoService';
import { conversorService } from '@/localdb/conversorService';

/** Every column of every table of the local database, in column order. */
const SQL_COLUNAS =
  "select m.name as tabela, p.name as coluna, p.type as tipo, p.pk as pk from sqlite_master m join pragma_table_info(m.name) p where m.type = 'table' order by m.name, p.cid";

export interface ColunaLocal {
  nome: string;
  tipo: string;
  /** Position in the primary key (1 based), 0 when outside it. */
  pk: number;
}

/** The tables of the local database with their columns, read in one statement. */
export interface CatalogoLocal {
  existe(tabela: string): boolean;
  /** The column names of a table (empty when the table does not exist). */
  colunas(tabela: string): ReadonlySet<string>;
  /** The column of a single-column integer primary key, or null. */
  chaveInteira(tabela: string): string | null;
  /** The tables that have a column of that name. */
  tabelasComColuna(coluna: string): string[];
}

interface LinhaColuna {
  tabela: string;
  coluna: string;
  tipo: string | null;
  pk: number | null;
}

/** Reads the catalogue; fails with the statement's failure record when it cannot be read. */
export async function lerCatalogoLocal(banco: AcessoBanco = conexaoService): Promise<CatalogoLocal> {
  const resposta = await banco.executar(SQL_COLUNAS);
  if (isFalhaSql(resposta)) throw resposta;
  const tabelas = new Map<string, ColunaLocal[]>();
  for (const linha of conversorService.toArray<LinhaColuna>(resposta)) {
    const lista = tabelas.get(linha.tabela) ?? [];
    lista.push({ nome: linha.coluna, tipo: String(linha.tipo ?? ''), pk: Number(linha.pk ?? 0) });
    tabelas.set(linha.tabela, lista);
  }
  const nomes = new Map<string, Set<string>>();
  for (const [tabela, colunas] of tabelas) nomes.set(tabela, new Set(colunas.map((c) => c.nome)));
  const VAZIO: ReadonlySet<string> = new Set();
  return {
    existe: (tabela) => tabelas.has(tabela),
    colunas: (tabela) => nomes.get(tabela) ?? VAZIO,
    chaveInteira(tabela) {
      const chave = (tabelas.get(tabela) ?? []).filter((c) => c.pk > 0);
      return chave.length === 1 && chave[0].tipo.toLowerCase() === 'integer' ? chave[0].nome : null;
    },
    tabelasComColuna: (coluna) => [...nomes].filter(([, colunas]) => colunas.has(coluna)).map(([tabela]) => tabela),
  };
}
