import { plataforma } from '@/platform/plataforma';
import { conexaoService, MENSAGEM_BANCO_FECHADO, type AcessoBanco } from './conexaoService';
import { conversorService } from './conversorService';
import { formatadorService } from './formatadorService';
import { migrarTabelasService } from './migrarTabelasService';
import { separarComandos } from './scriptSql';
import { lerEmpacotado } from './scriptsEmpacotados';
import type { ComandoSql } from '@/platform/sqlite';

export const CAMINHO_MIGRACOES = 'carga/migracoes/';
export const CAMINHO_LISTA_MIGRACOES = CAMINHO_MIGRACOES + 'migracoes.json';

const SQL_CRIAR_MIGRACOES = 'create table if not exists migracoes (id text not null, data datetime, flg_ok numeric, trace text)';
const SQL_MIGRACOES_APLICADAS = "select id from migracoes where flg_ok = 'true' order by id";
const SQL_REGISTRAR_MIGRACAO = 'insert into migracoes (id, data, flg_ok, trace) values (?, ?, ?, ?)';

interface MigracaoPendente {
  id: string;
  comandos: string[];
}

function compararTexto(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Applies the packaged migrations that the database has not recorded yet. */
export const migradorService = {
  /** Completes with the number of migrations applied (0 when none was pending). */
  async migrar(acesso: AcessoBanco = conexaoService): Promise<number> {
    const { log } = plataforma();
    log.info('Iniciando migracao de base de dados.');
    // A failure here is logged by executar and does not stop the run.
    await acesso.executar(SQL_CRIAR_MIGRACOES);
    await migrarTabelasService.adicionarColunas(acesso);

    const aplicadas = new Set(conversorService.toVetor<string>(await acesso.executar(SQL_MIGRACOES_APLICADAS), 'id'));
    const lista = JSON.parse(await lerEmpacotado(CAMINHO_LISTA_MIGRACOES)) as unknown;
    if (!Array.isArray(lista)) throw new Error('Lista de migrações inválida: ' + CAMINHO_LISTA_MIGRACOES);

    const pendentes: MigracaoPendente[] = await Promise.all(
      lista
        .map(String)
        .filter((id) => !aplicadas.has(id))
        .map(async (id) => ({ id, comandos: separarComandos(await lerEmpacotado(CAMINHO_MIGRACOES + id)) })),
    );
    pendentes.sort((a, b) => compararTexto(a.id, b.id));

    // Nothing pending: nothing to hand to the database.
    if (pendentes.length === 0) {
      log.info('Finalizando migracao de base de dados. Total: 0.');
      return 0;
    }
    const banco = acesso.db;
    if (!banco) return Promise.reject(new Error(MENSAGEM_BANCO_FECHADO));
    const comandos: ComandoSql[] = [];
    for (const migracao of pendentes) {
      log.info(`Executando migracao ${migracao.id}.`);
      for (const sql of migracao.comandos) comandos.push({ sql, parametros: [] });
      comandos.push({
        sql: SQL_REGISTRAR_MIGRACAO,
        parametros: [migracao.id, formatadorService.formatarTimestampSql(plataforma().relogio.agora()), 'true', null],
      });
    }
    const resposta = await banco.executarLote(comandos, { semResultados: true });
    if (!resposta.ok) {
      log.error(resposta.falha);
      throw resposta.falha;
    }
    log.info(`Finalizando migracao de base de dados. Total: ${pendentes.length}.`);
    return pendentes.length;
  },
};
