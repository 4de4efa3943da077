import { plataforma } from '@/platform/plataforma';
import { conexaoService } from './conexaoService';
import { conversorService } from './conversorService';
import { migradorService } from './migradorService';
import { separarComandos } from './scriptSql';
import { tempoSincronizacaoService } from '@/sync/tempoSincronizacaoService';

export const CAMINHO_SCHEMA = 'carga/schema.sql';

const SQL_EXISTE_TABELA = "select name from sqlite_master where type = 'table' and name = ?";
const SQL_TABELAS = "select name from sqlite_master where type = 'table' order by name";

function protegida(nome: string): boolean {
  return nome.startsWith('_');
}

/** Quotes an identifier read from the catalogue. */
function identificador(nome: string): string {
  return '"' + nome.replace(/"/g, '""') + '"';
}

function bancoAberto() {
  const banco = conexaoService.db;
  if (!banco) throw undefined;
  return banco;
}

/** Creates, migrates, drops and dumps the tables of the user's database. */
export const criarTabelasService = {
  async existeTabela(nomeTabela: string): Promise<boolean> {
    const resposta = await conexaoService.executar(SQL_EXISTE_TABELA, [nomeTabela]);
    return conversorService.toArray(resposta).length > 0;
  },

  /** Runs a packaged script in one transaction; completes with its text, fails with no value when a statement fails. */
  async executarScript(caminho: string): Promise<string> {
    const texto = await plataforma().arquivos.lerTexto(caminho);
    const banco = bancoAberto();
    const resposta = await banco.executarLote(
      separarComandos(texto).map((sql) => ({ sql, parametros: [] })),
      { semResultados: true },
    );
    if (!resposta.ok) {
      plataforma().log.error(resposta.falha);
      throw undefined;
    }
    return texto;
  },

  /** Brings the database to the current schema: the script when `cidadao` is missing, then the migrations. */
  async criarTabelas(): Promise<void> {
    const log = plataforma().log;
    if (!(await criarTabelasService.existeTabela('cidadao'))) {
      log.info('INICIO CRIAR TABELAS...');
      const inicio = Date.now();
      await criarTabelasService.executarScript(CAMINHO_SCHEMA);
      log.info('FIM CRIAR TABELAS.' + '. Duração: ' + (Date.now() - inicio) + 'ms');
    }
    const aplicadas = await migradorService.migrar();
    if (aplicadas > 0) await tempoSincronizacaoService.setRealizouSincronizacao(false);
  },

  /** Drops every table whose name does not begin with "_", all or none. */
  async excluirTodasTabelas(): Promise<void> {
    const log = plataforma().log;
    const banco = bancoAberto();
    log.info('INICIO EXCLUIR TABELAS...');
    const inicio = Date.now();
    try {
      await banco.transacaoInterativa(async (tx) => {
        const nomes = (await tx.executar(SQL_TABELAS)).rows.map((r) => String(r.name));
        for (const nome of nomes) {
          if (!protegida(nome)) await tx.executar('drop table ' + identificador(nome));
        }
      });
    } catch (falha) {
      log.error(falha);
      throw undefined;
    }
    log.info('FIM EXCLUIR TABELAS.' + '. Duração: ' + (Date.now() - inicio) + 'ms');
  },

  /** Every row of every table whose name does not begin with "_", keyed by table name. */
  async dump(): Promise<Record<string, Record<string, unknown>[]>> {
    const nomes = conversorService
      .toVetor<string>(await conexaoService.executar(SQL_TABELAS), 'name')
      .filter((nome) => !protegida(nome));
    const listas = await Promise.all(
      nomes.map(async (nome) => conversorService.toArray(await conexaoService.executar('select * from ' + identificador(nome)))),
    );
    const resultado: Record<string, Record<string, unknown>[]> = {};
    nomes.forEach((nome, i) => {
      resultado[nome] = listas[i];
    });
    return resultado;
  },
};
