/**
 * A database as the versions before the move of the device keys into 32 bits built it: the
 * schema and every migration before that one, with the rows a test gives.
 */
import { ambiente } from './preparar';
import { conexaoService } from '@/localdb/conexaoService';
import { criarTabelasService } from '@/localdb/criarTabelasService';
import { MIGRACAO_CHAVES_DISPOSITIVO } from '@/localdb/migradorService';
import { idPacote } from '@/sync/tipoPacote';

const LISTA = 'carga/migracoes/migracoes.json';

/** The first key the device gave before (10^15 + 1 and up were its keys). */
export const CHAVE_ANTIGA = 1_000_000_000_000_000;

/** On the open database: the schema without the key move, then `comandos` (statement and values). */
export async function esquemaAntigo(comandos: readonly [string, unknown[]][] = []): Promise<void> {
  const arquivos = ambiente().arquivos;
  const lista = await arquivos.lerJson<string[]>(LISTA);
  arquivos.substituir(LISTA, JSON.stringify(lista.filter((m) => m !== MIGRACAO_CHAVES_DISPOSITIVO)));
  await criarTabelasService.criarTabelas();
  arquivos.substituir(LISTA, JSON.stringify(lista));
  for (const [sql, p] of comandos) {
    const r = await conexaoService.executar(sql, p);
    if ('message' in r) throw new Error(String(r.message));
  }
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
