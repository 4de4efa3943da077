/**
 * A database as the versions before the move of the device keys into 32 bits built it: the
 * schema and every migration before that one, with the rows a test gives; and the same database
 * after the move's earlier text, or after its current one, as installs that ran those kept it.
 */
import { readFileSync } from 'node:fs';
import { ambiente } from './preparar';
import { conexaoService } from '@/localdb/conexaoService';
import { criarTabelasService } from '@/localdb/criarTabelasService';
import { MIGRACAO_CHAVES_DISPOSITIVO } from '@/localdb/migradorService';
import { separarComandos } from '@/localdb/scriptSql';
import { idPacote } from '@/sync/tipoPacote';

const LISTA = 'carga/migracoes/migracoes.json';

/** The first key the device gave before (10^15 + 1 and up were its keys). */
export const CHAVE_ANTIGA = 1_000_000_000_000_000;

/** The migrations that `esquemaAntigo` leaves pending: the key move, the record of the downloaded keys after it, and the table of the full downloads owed. */
export const MIGRACOES_DO_ANTIGO = 3;

/** The first text of the key move, statements only, as it shipped before the move ran in code. */
const PRIMEIRO_TEXTO = readFileSync(new URL('./chavesDispositivoPrimeiroTexto.sql', import.meta.url), 'utf8');

async function executar(sql: string, p: readonly unknown[] = []): Promise<void> {
  const r = await conexaoService.executar(sql, p);
  if ('message' in r) throw new Error(String(r.message));
}

/** `criarTabelas` with the packaged migrations up to the key move, the move included or not. */
async function criarAteAMudanca(incluida: boolean): Promise<void> {
  const arquivos = ambiente().arquivos;
  const lista = await arquivos.lerJson<string[]>(LISTA);
  const ate = lista.indexOf(MIGRACAO_CHAVES_DISPOSITIVO) + (incluida ? 1 : 0);
  arquivos.substituir(LISTA, JSON.stringify(lista.slice(0, ate)));
  try {
    await criarTabelasService.criarTabelas();
  } finally {
    arquivos.substituir(LISTA, JSON.stringify(lista));
  }
}

/** On the open database: the schema without the key move, then `comandos` (statement and values). */
export async function esquemaAntigo(comandos: readonly [string, unknown[]][] = []): Promise<void> {
  await criarAteAMudanca(false);
  for (const [sql, p] of comandos) await executar(sql, p);
}

/** `esquemaAntigo`, then the key move's first text, applied and recorded as done. */
export async function esquemaDoPrimeiroTexto(comandos: readonly [string, unknown[]][] = []): Promise<void> {
  await esquemaAntigo(comandos);
  await conexaoService.transacao((tx) => {
    for (const sql of separarComandos(PRIMEIRO_TEXTO)) tx.executar(sql);
    tx.executar("insert into migracoes (id, data, flg_ok, trace) values (?, '2026-12-29 09:00:00', 'true', null)", [MIGRACAO_CHAVES_DISPOSITIVO]);
  });
}

/** `esquemaAntigo`, then the key move as it runs now, without the migrations after it. */
export async function esquemaDaMudancaAtual(comandos: readonly [string, unknown[]][] = []): Promise<void> {
  await esquemaAntigo(comandos);
  await criarAteAMudanca(true);
}

/** The id of a conduct report's inclusion packet as the app writes it. */
export const idConduta = (chave: number) =>
  JSON.stringify(
    idPacote.reporteCondutaInclusao({
      idTurma: '301',
      idAlunoMatricula: '15001',
      data: '2026-03-09',
      idNotaPeriodoAluno: 2,
      idSerie: '31',
      idDisciplina: 61,
      idHorarioTurma: 7,
      idApontamentoReporteConduta: chave,
    }),
  );
