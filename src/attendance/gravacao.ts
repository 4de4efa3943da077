import { escolaCursoCalendarioService } from '@/calendar';
import { registrarSincronizacaoService } from '@/sync/registrarSincronizacaoService';
import { RECURSO_BLOQUEIO_APONTAMENTOS } from '@/navigation/constantes';
import { ID_MOTIVO_OUTRO, MENSAGEM_FREQUENCIA } from './comum';
import { isVazio } from '@/localdb/valores';

/* What a daily save needs of the rules before it writes anything. */

/** A flag given as a boolean or as its stored text. */
export function ligado(valor: unknown): boolean {
  return valor === true || valor === 'true';
}

/** The reason id that is stored: none for an empty reason or "Outro" (-1, which keeps only its text); any other id as given. */
export function motivoArmazenado(idMotivo: unknown): unknown {
  if (isVazio(idMotivo) || Number(idMotivo) === ID_MOTIVO_OUTRO) return null;
  return idMotivo;
}

/** A justified absence needs a reason: a catalogue reason, or "Outro" with its text. */
export function isMotivoFaltando(flgFaltaJustificada: unknown, idMotivo: unknown, descricao: unknown): boolean {
  if (!ligado(flgFaltaJustificada)) return false;
  if (isVazio(idMotivo) || Number(idMotivo) === 0) return true;
  return Number(idMotivo) === ID_MOTIVO_OUTRO && isVazio(typeof descricao === 'string' ? descricao.trim() : descricao);
}

/** The daily entry lock of the class, date and discipline (none for the whole class). */
export function verificarBloqueioDiario(idTurma: unknown, data: unknown, idDisciplina: unknown): Promise<void> {
  return registrarSincronizacaoService.podeRealizarApontamentoDiario(
    idTurma,
    data,
    idDisciplina,
    RECURSO_BLOQUEIO_APONTAMENTOS.APONTAMENTO_DIARIO_DE_FREQUENCIA,
  );
}

/** The grading period stored with an absence: the order of the calendar period that holds the date. */
export async function periodoDaFalta(idUnidade: unknown, idTurma: unknown, idComponenteCurricular: unknown, data: unknown): Promise<number> {
  const periodo = await escolaCursoCalendarioService.recuperarPeriodoFalta(idUnidade, idTurma, idComponenteCurricular, data);
  if (!periodo || isVazio(periodo.ordem)) throw new Error(MENSAGEM_FREQUENCIA.SEM_PERIODO_CALENDARIO);
  return periodo.ordem;
}

/**
 * The lock and the grading period of a save, read side by side. The lock's refusal wins over
 * any other failure, so a refused entry always shows the lock's text; `validar` (the checks of
 * the entry itself) runs after the lock and before the period is required.
 */
export async function bloqueioEPeriodo(
  idUnidade: unknown,
  idTurma: unknown,
  idComponenteCurricular: unknown,
  idDisciplina: unknown,
  data: unknown,
  validar: () => void = () => undefined,
): Promise<number> {
  const [bloqueio, periodo] = await Promise.allSettled([
    verificarBloqueioDiario(idTurma, data, idDisciplina),
    periodoDaFalta(idUnidade, idTurma, idComponenteCurricular, data),
  ]);
  if (bloqueio.status === 'rejected') throw bloqueio.reason;
  validar();
  if (periodo.status === 'rejected') throw periodo.reason;
  return periodo.value;
}
