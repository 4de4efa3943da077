import { plataforma } from '@/platform/plataforma';
import { conexaoService, MENSAGEM_BANCO_FECHADO, type AcessoBanco } from './conexaoService';
import { conversorService } from './conversorService';
import { CAMINHO_LISTA_MIGRACOES, CAMINHO_MIGRACOES, migradorService } from './migradorService';
import { anteciparLeitura, lerEmpacotado } from './scriptsEmpacotados';
import { separarComandos } from './scriptSql';
import { textoFalha } from './valores';
import { erroNaoInstalado, registrarGanchos } from '@/platform/ganchos';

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

export { MENSAGEM_BANCO_FECHADO };

/** The longest part of a statement that a failure message quotes. */
const TRECHO_COMANDO = 160;

function bancoAberto(acesso: AcessoBanco) {
  const banco = acesso.db;
  if (!banco) throw new Error(MENSAGEM_BANCO_FECHADO);
  return banco;
}

/** The start of a statement, on one line, as a failure message names it. */
function trechoComando(sql: string): string {
  const linha = sql.replace(/\s+/g, ' ').trim();
  return linha.length > TRECHO_COMANDO ? linha.slice(0, TRECHO_COMANDO) + '...' : linha;
}

/** Creates, migrates, drops and dumps the tables of the user's database. */
/**
 * What must follow a migration that changed the schema (the synchronisation marks that a full
 * download is due); installed by the synchronisation.
 */
let aposMigrar: (() => Promise<void>) | null = null;

registrarGanchos({ pendentes: () => (aposMigrar ? [] : ['criarTabelasService.aposMigrar']), reiniciar: () => (aposMigrar = null) });

/** Installs what follows a migration that changed the schema. */
export function definirAposMigrar(acao: () => Promise<void>): void {
  aposMigrar = acao;
}

export const criarTabelasService = {
  async existeTabela(nomeTabela: string, banco: AcessoBanco = conexaoService): Promise<boolean> {
    const resposta = await banco.executar(SQL_EXISTE_TABELA, [nomeTabela]);
    return conversorService.toArray(resposta).length > 0;
  },

  /**
   * Runs a packaged script in one transaction; completes with its text. Fails, with nothing of
   * the script left, with a message naming the statement that failed and the database's text,
   * or the script that could not be read.
   */
  async executarScript(caminho: string, acesso: AcessoBanco = conexaoService): Promise<string> {
    let texto: string;
    try {
      texto = await lerEmpacotado(caminho);
    } catch (erro) {
      plataforma().log.error(erro);
      const detalhe = textoFalha(erro);
      throw new Error(`Não foi possível ler o script ${caminho}` + (detalhe ? `: ${detalhe}` : '.'), { cause: erro });
    }
    const banco = bancoAberto(acesso);
    const comandos = separarComandos(texto);
    const resposta = await banco.executarLote(
      comandos.map((sql) => ({ sql, parametros: [] })),
      { semResultados: true },
    );
    if (!resposta.ok) {
      plataforma().log.error(resposta.falha);
      const comando = comandos[resposta.indice];
      throw new Error(
        `Não foi possível criar as tabelas do banco de dados local (${resposta.falha.message})` + (comando === undefined ? '.' : `: ${trechoComando(comando)}`),
      );
    }
    return texto;
  },

  /**
   * Reads the scripts of a rebuild (the schema, the migration list and its migrations) ahead of
   * it, so that it does not wait for them behind a download from the same server. A failure is
   * told by the rebuild itself, which reads the file again.
   */
  async anteciparScripts(): Promise<void> {
    const schema = anteciparLeitura(CAMINHO_SCHEMA);
    const lista = await anteciparLeitura(CAMINHO_LISTA_MIGRACOES)
      .then((texto) => JSON.parse(texto) as unknown)
      .catch(() => null);
    const migracoes = Array.isArray(lista) ? lista.map((id) => anteciparLeitura(CAMINHO_MIGRACOES + String(id))) : [];
    await Promise.all([schema, ...migracoes].map((texto) => texto.catch(() => undefined)));
  },

  /** Brings the database to the current schema: the script when `cidadao` is missing, then the migrations. */
  async criarTabelas(banco: AcessoBanco = conexaoService): Promise<void> {
    const log = plataforma().log;
    if (!(await criarTabelasService.existeTabela('cidadao', banco))) {
      log.info('INICIO CRIAR TABELAS...');
      const inicio = Date.now();
      await criarTabelasService.executarScript(CAMINHO_SCHEMA, banco);
      log.info('FIM CRIAR TABELAS.' + '. Duração: ' + (Date.now() - inicio) + 'ms');
    }
    const aplicadas = await migradorService.migrar(banco);
    if (aplicadas > 0) {
      if (!aposMigrar) throw erroNaoInstalado('criarTabelasService.aposMigrar');
      await aposMigrar();
    }
  },

  /** Drops every table whose name does not begin with "_", all or none; a failure names the table. */
  async excluirTodasTabelas(acesso: AcessoBanco = conexaoService): Promise<void> {
    const log = plataforma().log;
    const banco = bancoAberto(acesso);
    log.info('INICIO EXCLUIR TABELAS...');
    const inicio = Date.now();
    let tabela: string | null = null;
    try {
      await banco.transacaoInterativa(async (tx) => {
        const nomes = (await tx.executar(SQL_TABELAS)).rows.map((r) => String(r.name)).filter((nome) => !protegida(nome));
        // Every drop in one batch: one crossing to the engine, not one per table.
        const lote = await tx.executarLote(
          nomes.map((nome) => ({ sql: 'drop table ' + identificador(nome), parametros: [] })),
          { semResultados: true },
        );
        if (!lote.ok) {
          tabela = nomes[lote.indice];
          throw lote.falha;
        }
      });
    } catch (falha) {
      log.error(falha);
      const detalhe = textoFalha(falha);
      const sufixo = detalhe ? ` (${detalhe})` : '';
      throw new Error(
        tabela === null
          ? `Não foi possível excluir as tabelas do banco de dados local${sufixo}.`
          : `Não foi possível excluir a tabela ${tabela} do banco de dados local${sufixo}; nenhuma tabela foi excluída.`,
        { cause: falha },
      );
    }
    log.info('FIM EXCLUIR TABELAS.' + '. Duração: ' + (Date.now() - inicio) + 'ms');
  },

  /** Every row of every table whose name does not begin with "_", keyed by table name. */
  async dump(): Promise<Record<string, Record<string, unknown>[]>> {
    const nomes = conversorService.toVetor<string>(await conexaoService.executar(SQL_TABELAS), 'name').filter((nome) => !protegida(nome));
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
