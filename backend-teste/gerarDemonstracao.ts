/**
 * Writes the packaged demonstration files (carga/json/) from the demonstration school of
 * dadosDemonstracao.ts: one file per reference table, named by its key, and one file per
 * table of the demonstration account, named by the key and the account's id ("demo").
 * Files of keys the school no longer has are removed, so the folder is exactly the school.
 * An index file lists every file written.
 *
 *   npm run gerar:demonstracao
 */
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { tabelasProfessorDemonstracao, tabelasReferencia, type Tabelas } from './dadosDemonstracao';
import { TABELAS, chaveTabela, isTabelaReferencia } from '../src/sync/tabelasCarga';
import { INDICE_DEMONSTRACAO } from '../src/sync/popularTabelasService';

export const ID_USUARIO_DEMONSTRACAO = 'demo';
export const PASTA_JSON = resolve(fileURLToPath(new URL('.', import.meta.url)), '..', 'carga', 'json');

/** The text of a packaged file: a JSON array, one row per line. */
export function textoArquivo(linhas: readonly unknown[]): string {
  if (linhas.length === 0) return '[]\n';
  return '[\n' + linhas.map((l) => JSON.stringify(l)).join(',\n') + '\n]\n';
}

/** The packaged files of the demonstration account, by file name. */
export function arquivosDemonstracao(): Map<string, string> {
  const referencias = new Set(TABELAS.filter(isTabelaReferencia).map(chaveTabela));
  const conhecidas = new Set(TABELAS.map(chaveTabela));
  const arquivos = new Map<string, string>();
  const adicionar = (tabelas: Tabelas, referencia: boolean) => {
    for (const [chave, linhas] of Object.entries(tabelas)) {
      if (!conhecidas.has(chave)) throw new Error(`Tabela fora da lista de carga: ${chave}`);
      if (referencias.has(chave) !== referencia) throw new Error(`Tabela de referência no lugar errado: ${chave}`);
      arquivos.set(referencia ? `${chave}.json` : `${chave}_${ID_USUARIO_DEMONSTRACAO}.json`, textoArquivo(linhas));
    }
  };
  adicionar(tabelasReferencia(), true);
  adicionar(tabelasProfessorDemonstracao(), false);
  // The list of the packaged files, so that the app asks only for files that exist.
  arquivos.set(INDICE_DEMONSTRACAO, textoArquivo([...arquivos.keys()].sort()));
  return arquivos;
}

export function gerarDemonstracao(pasta: string = PASTA_JSON): string[] {
  mkdirSync(pasta, { recursive: true });
  const arquivos = arquivosDemonstracao();
  for (const nome of readdirSync(pasta)) {
    if (nome.endsWith('.json') && !arquivos.has(nome)) rmSync(join(pasta, nome));
  }
  for (const [nome, texto] of arquivos) writeFileSync(join(pasta, nome), texto);
  return [...arquivos.keys()].sort();
}

const executadoDireto = process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (executadoDireto) {
  const nomes = gerarDemonstracao();
  console.log(`${nomes.length} arquivos de demonstração em ${PASTA_JSON}`);
}
