import { conexaoService, type ManipuladorTransacaoComResultados } from '@/localdb/conexaoService';
import { conversorService } from '@/localdb/conversorService';
import { lerCatalogoLocal, type CatalogoLocal } from './catalogoLocal';
import { identificadorSql, nomeSql } from './tabelasCarga';
import type { PacotesRecebidos } from './popularTabelasService';

const SQL_MARCAS = 'select tabela, maior_chave from _chave_baixada';
const SQL_GRAVAR_MARCA = 'insert or replace into _chave_baixada (tabela, maior_chave) values (?, ?)';
const TABELA_MARCAS = '_chave_baixada';

/**
 * Tables in which the device creates rows under keys of its own (the key is left to the
 * database or taken above the largest one) and that the download also fills with the
 * backend's keys. No outbox packet names these keys: packets name the scope of an entry.
 */
export const CHAVES_TABELAS_LOCAIS: readonly string[] = Object.freeze([
  'faltaAlunoDisciplinaDiario',
  'situacaoDidaticaAula',
  'conteudoCurricularAula',
  'conteudoCurricularAulaRecurso',
  'conteudoOrganizadoAula',
  'conteudoOrganizadoAulaRecurso',
  'conteudoOrganizadoAulaEixo',
  'conteudoOrganizadoAulaEixoOpcao',
  'conteudoOrganizadoAulaConteudo',
  'conteudoOrganizadoAulaTema',
  'planoAula',
  'planoAulaHorario',
  'planoAulaConteudo',
  'planoAulaEixo',
  'planoAulaOpcao',
  'planoAulaRecursoDidatico',
  'planoAulaSituacaoDidatica',
  'registroViagem',
  'registroViagemPassageiro',
  'registroViagemVeiculo',
  'registroViagemAcompanhante',
  'ocorrenciaViagem',
]);

/** Tables whose rows never refer to the keys of a table of the list. */
function isTabelaSemReferencias(tabela: string): boolean {
  return tabela.startsWith('_') || tabela.startsWith('pacote_sincronizacao');
}

interface TabelaLocal {
  chave: string;
  tabela: string;
  coluna: string;
}

function tabelasLocais(catalogo: CatalogoLocal): TabelaLocal[] {
  const lista: TabelaLocal[] = [];
  for (const chave of CHAVES_TABELAS_LOCAIS) {
    const tabela = nomeSql(chave);
    const coluna = catalogo.chaveInteira(tabela);
    if (coluna) lista.push({ chave, tabela, coluna });
  }
  return lista;
}

/** The largest key of the downloaded rows of a table, or null when it brings none. */
function maiorChaveRecebida(pacotes: PacotesRecebidos, chave: string, coluna: string): number | null {
  const linhas = pacotes?.[chave];
  if (!Array.isArray(linhas)) return null;
  let maior: number | null = null;
  for (const linha of linhas) {
    const valor = Number((linha as Record<string, unknown> | null)?.[coluna]);
    if (Number.isFinite(valor) && (maior === null || valor > maior)) maior = valor;
  }
  return maior;
}

async function lerMarcas(): Promise<Map<string, number>> {
  const marcas = new Map<string, number>();
  for (const linha of conversorService.toArray<{ tabela: string; maior_chave: unknown }>(await conexaoService.executar(SQL_MARCAS))) {
    marcas.set(linha.tabela, Number(linha.maior_chave));
  }
  return marcas;
}

async function maiorChaveLocal(tx: ManipuladorTransacaoComResultados, t: TabelaLocal): Promise<number> {
  const r = await tx.executar('select coalesce(max(' + identificadorSql(t.coluna) + '), 0) as maior from ' + identificadorSql(t.tabela));
  return Number(r.rows[0]?.maior ?? 0) || 0;
}

/**
 * Keeps the rows made on the device apart from the downloaded rows that reuse their keys.
 *
 * After every download the largest downloaded key of each table is kept in `_chave_baixada`:
 * a local row above that mark was made on the device since. Before the rows of a partial
 * refresh go in, each such row that a downloaded key could reach (not above the largest key
 * of the download) moves to a key above every local and downloaded key, and the rows that
 * refer to it follow; otherwise "insert or replace" would overwrite the device's entry with
 * another scope's row.
 */
export const linhasLocaisService = {
  /** Moves the device's rows out of the way of the downloaded keys, in one transaction. */
  async afastarLinhasLocais(pacotes: PacotesRecebidos): Promise<void> {
    const catalogo = await lerCatalogoLocal();
    if (!catalogo.existe(TABELA_MARCAS)) return;
    const marcas = await lerMarcas();
    const pendentes = tabelasLocais(catalogo)
      .map((t) => ({ t, marca: marcas.get(t.tabela), recebida: maiorChaveRecebida(pacotes, t.chave, t.coluna) }))
      .filter((p) => p.marca !== undefined && p.recebida !== null && p.recebida > (p.marca as number));
    if (pendentes.length === 0) return;
    await conexaoService.transacaoComResultados(async (tx) => {
      for (const { t, marca, recebida } of pendentes) {
        const colunaSql = identificadorSql(t.coluna);
        const tabelaSql = identificadorSql(t.tabela);
        const locais = await tx.executar('select ' + colunaSql + ' as chave from ' + tabelaSql + ' where ' + colunaSql + ' > ? and ' + colunaSql + ' <= ? order by 1', [
          marca,
          recebida,
        ]);
        if (locais.rows.length === 0) continue;
        let proxima = Math.max(await maiorChaveLocal(tx, t), recebida as number);
        const referencias = catalogo.tabelasComColuna(t.coluna).filter((outra) => outra !== t.tabela && !isTabelaSemReferencias(outra));
        for (const linha of locais.rows) {
          const antiga = Number(linha.chave);
          proxima += 1;
          await tx.executar('update ' + tabelaSql + ' set ' + colunaSql + ' = ? where ' + colunaSql + ' = ?', [proxima, antiga]);
          for (const outra of referencias) {
            await tx.executar('update ' + identificadorSql(outra) + ' set ' + colunaSql + ' = ? where ' + colunaSql + ' = ?', [proxima, antiga]);
          }
        }
      }
    });
  },

  /**
   * Records the largest downloaded key of each table once the rows are in. After a full
   * refresh, or when a table has no mark yet, every row of the table counts as downloaded.
   */
  async registrarChavesRecebidas(pacotes: PacotesRecebidos, completa: boolean): Promise<void> {
    const catalogo = await lerCatalogoLocal();
    if (!catalogo.existe(TABELA_MARCAS)) return;
    const marcas = await lerMarcas();
    await conexaoService.transacaoComResultados(async (tx) => {
      for (const t of tabelasLocais(catalogo)) {
        const marca = marcas.get(t.tabela);
        const recebida = maiorChaveRecebida(pacotes, t.chave, t.coluna);
        let nova: number;
        if (completa || marca === undefined) nova = await maiorChaveLocal(tx, t);
        else nova = Math.max(marca, recebida ?? marca);
        if (nova !== marca) await tx.executar(SQL_GRAVAR_MARCA, [t.tabela, nova]);
      }
    });
  },
};
