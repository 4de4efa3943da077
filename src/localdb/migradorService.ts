import { plataforma } from '@/platform/plataforma';
import { erroNaoInstalado, registrarGanchos } from '@/platform/ganchos';
import { conexaoService, type AcessoBanco, type ManipuladorTransacaoComResultados } from './conexaoService';
import { conversorService } from './conversorService';
import { formatadorService } from './formatadorService';
import { migrarTabelasService } from './migrarTabelasService';
import { separarComandos } from './scriptSql';
import { lerEmpacotado } from './scriptsEmpacotados';
import { existe } from './consultas';

export const CAMINHO_MIGRACOES = 'carga/migracoes/';
export const CAMINHO_LISTA_MIGRACOES = CAMINHO_MIGRACOES + 'migracoes.json';

const SQL_CRIAR_MIGRACOES = 'create table if not exists migracoes (id text not null, data datetime, flg_ok numeric, trace text)';
const SQL_MIGRACOES_APLICADAS = "select id from migracoes where flg_ok = 'true' order by id";
const SQL_REGISTRAR_MIGRACAO = 'insert into migracoes (id, data, flg_ok, trace) values (?, ?, ?, ?)';

/**
 * The migrations whose full download the synchronisation still owes: written by the transaction
 * that applies them, so that the request is as durable as the migration (a key-value record
 * written after the commit can be lost with the app killed at once), and emptied when a whole
 * synchronisation has completed.
 */
const TABELA_ATUALIZACAO_PENDENTE = 'atualizacao_completa_pendente';
const SQL_EXISTE_ATUALIZACAO_PENDENTE = "select name from sqlite_master where type = 'table' and name = ?";
const SQL_MARCAR_ATUALIZACAO = `insert or replace into ${TABELA_ATUALIZACAO_PENDENTE} (id_migracao, data) values (?, ?)`;
const SQL_ATUALIZACAO_PENDENTE = `select id_migracao from ${TABELA_ATUALIZACAO_PENDENTE} limit 1`;
const SQL_CONCLUIR_ATUALIZACAO = `delete from ${TABELA_ATUALIZACAO_PENDENTE}`;

/** The migration that moves the device's keys from above 10^15 into a 32-bit column. */
export const MIGRACAO_CHAVES_DISPOSITIVO = '20261229-0600-chaves-dispositivo-32-bits.sql';
/** The migration that records the downloaded keys above 2^30 where the first text of the key migration ran. */
export const MIGRACAO_CHAVES_BAIXADAS = '20261230-0600-chaves-baixadas.sql';

/** Work of a migration that its statements cannot do alone, inside the migration's transaction. */
export type PassoMigracao = (tx: ManipuladorTransacaoComResultados) => Promise<void>;

/**
 * The migrations with a step of their own, each installed by the floor that owns what it moves
 * (the move of the device's keys needs the synchronisation's tables of keys and children). The
 * step runs before the migration's statements, in the same transaction as they and the record.
 */
const passos = new Map<string, PassoMigracao | null>([
  [MIGRACAO_CHAVES_DISPOSITIVO, null],
  [MIGRACAO_CHAVES_BAIXADAS, null],
]);
const nomePasso = (id: string) => 'migradorService.passo ' + id;

registrarGanchos({
  pendentes: () => [...passos].filter(([, passo]) => !passo).map(([id]) => nomePasso(id)),
  reiniciar: () => {
    for (const id of passos.keys()) passos.set(id, null);
  },
});

/** Installs the step of migration `id`. */
export function definirPassoMigracao(id: string, passo: PassoMigracao): void {
  if (!passos.has(id)) throw new Error('Migração sem passo: ' + id);
  passos.set(id, passo);
}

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
    for (const migracao of pendentes) if (passos.has(migracao.id) && !passos.get(migracao.id)) throw erroNaoInstalado(nomePasso(migracao.id));
    // All of them or none: one transaction, whose statements cross with the next step or the commit.
    await acesso.transacaoComResultados(async (tx) => {
      const aplicadasAgora: [string, string][] = [];
      for (const migracao of pendentes) {
        log.info(`Executando migracao ${migracao.id}.`);
        await passos.get(migracao.id)?.(tx);
        for (const sql of migracao.comandos) tx.adiar(sql);
        const data = formatadorService.formatarTimestampSql(plataforma().relogio.agora());
        tx.adiar(SQL_REGISTRAR_MIGRACAO, [migracao.id, data, 'true', null]);
        aplicadasAgora.push([migracao.id, data]);
      }
      // The table comes with one of the migrations; a list without it records no request.
      if ((await tx.executar(SQL_EXISTE_ATUALIZACAO_PENDENTE, [TABELA_ATUALIZACAO_PENDENTE])).rows.length === 0) return;
      for (const valores of aplicadasAgora) tx.adiar(SQL_MARCAR_ATUALIZACAO, valores);
    });
    log.info(`Finalizando migracao de base de dados. Total: ${pendentes.length}.`);
    return pendentes.length;
  },

  /**
   * Whether a migration applied to the open database still waits for the full download it asks
   * for. Fails, with the database's text, when the database cannot be read.
   */
  async isAtualizacaoCompletaPendente(): Promise<boolean> {
    if (!(await existe(SQL_EXISTE_ATUALIZACAO_PENDENTE, [TABELA_ATUALIZACAO_PENDENTE]))) return false;
    return existe(SQL_ATUALIZACAO_PENDENTE);
  },

  /** Records, on the open database, that the full download which its migrations asked for was done. */
  async concluirAtualizacaoCompleta(): Promise<void> {
    if (!(await existe(SQL_EXISTE_ATUALIZACAO_PENDENTE, [TABELA_ATUALIZACAO_PENDENTE]))) return;
    await conexaoService.transacao((tx) => tx.executar(SQL_CONCLUIR_ATUALIZACAO));
  },
};
