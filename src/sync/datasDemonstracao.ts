/**
 * The demonstration school is written around one school year; the days of its rows (periods,
 * calendars, timetables, entries, trips) are moved by whole weeks so that the day the data is
 * loaded or served falls where the written data has its reference day. Weekdays stay as written,
 * so the timetable and the lesson days keep matching each other, and every feature finds a
 * period, a lesson day and a calendar around today, whatever day of the year it is. The days off
 * of fixed date (Christmas, New Year, Independence...) are the exception: they stay on their own
 * day of the moved school year, the days they leave become ordinary days, and a recorded lesson
 * that the move puts on one of them is not in the moved data.
 */

/** The day the demonstration data is written around: inside the last bimester, clear of its ends. */
export const DIA_REFERENCIA_DEMONSTRACAO = '2026-11-11';

/**
 * The days off of fixed date ("MM-DD"): the national holidays and the teachers' day. A calendar
 * day off written on one of these days is the holiday of that day wherever the school year moves.
 */
export const DIAS_SEM_AULA_DATA_FIXA: readonly string[] = ['01-01', '04-21', '05-01', '09-07', '10-12', '10-15', '11-02', '11-15', '11-20', '12-25'];

/**
 * The day records of a class that a holiday of its calendar does not have: [table, day column].
 * The recorded content of a lesson goes with its lesson header (`situacaoDidaticaAula`).
 */
const REGISTROS_DO_DIA: readonly (readonly [string, string])[] = [
  ['faltaAlunoDisciplinaDiario', 'data'],
  ['faltaAlunoGlobalizadaDiario', 'data'],
  ['registroFaltaDisciplinaDiario', 'data_referencia'],
  ['registroFaltaGlobalDiario', 'data_referencia'],
  ['registroLancamentoConteudoDiario', 'data_referencia'],
  ['situacaoDidaticaAula', 'data'],
  ['apontamentoReporteConduta', 'data'],
];

const DIA_MS = 86400000;
const DIA_NO_INICIO = /^(\d{4})-(\d{2})-(\d{2})(?=$|[T ])/;

function diaUtc(dia: string): number {
  const m = DIA_NO_INICIO.exec(dia);
  if (!m) throw new Error(`Dia inválido: ${dia}`);
  return Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
}

/** The whole weeks from the reference day to `hoje` ("YYYY-MM-DD"), rounded to the nearest. */
export function semanasAte(hoje: string, referencia: string = DIA_REFERENCIA_DEMONSTRACAO): number {
  return Math.round((diaUtc(hoje) - diaUtc(referencia)) / DIA_MS / 7);
}

function textoDia(ms: number): string {
  const d = new Date(ms);
  return `${String(d.getUTCFullYear()).padStart(4, '0')}-${String(d.getUTCMonth() + 1).padStart(2, '0')}-${String(d.getUTCDate()).padStart(2, '0')}`;
}

/** `valor` moved by `dias` when it is a text that starts with a day ("YYYY-MM-DD", with or without time); anything else as it is. */
export function deslocarValor(valor: unknown, dias: number): unknown {
  if (typeof valor !== 'string' || dias === 0) return valor;
  const m = DIA_NO_INICIO.exec(valor);
  if (!m) return valor;
  return textoDia(diaUtc(valor) + dias * DIA_MS) + valor.slice(m[0].length);
}

function diaDaLinha(valor: unknown): string | null {
  return typeof valor === 'string' && DIA_NO_INICIO.test(valor) ? valor.slice(0, 10) : null;
}

/**
 * The day of month-day `mesDia` for a day off moved to `movido`: the one inside the calendar's
 * periods (`inicio`..`fim`, already moved), else the one nearest to `movido`.
 */
function diaDaDataFixa(mesDia: string, movido: string, inicio: string | null, fim: string | null): string {
  const ano = Number(movido.slice(0, 4));
  const candidatos = [ano - 1, ano, ano + 1].map((a) => `${String(a).padStart(4, '0')}-${mesDia}`);
  const dentro = inicio && fim ? candidatos.find((d) => inicio <= d && d <= fim) : undefined;
  if (dentro) return dentro;
  const distancia = (d: string) => Math.abs(diaUtc(d) - diaUtc(movido));
  return candidatos.reduce((a, b) => (distancia(b) < distancia(a) ? b : a));
}

/**
 * Puts the moved calendar days off of fixed date back on their own day (`calendarioData`, by
 * the calendar's periods in `calendarioPeriodo`); another special day of the same calendar that
 * the move put on such a holiday gives way to it. Answers the holidays placed, as "calendar|day".
 */
function recolocarDiasDataFixa(copia: Record<string, Record<string, unknown>[]>, escrito: readonly Record<string, unknown>[]): Set<string> {
  const datas = copia.calendarioData;
  if (!datas) return new Set();
  const limites = new Map<unknown, { inicio: string; fim: string }>();
  for (const p of copia.calendarioPeriodo ?? []) {
    const inicio = diaDaLinha(p.data_inicio);
    const fim = diaDaLinha(p.data_final);
    if (!inicio || !fim) continue;
    const atual = limites.get(p.id_calendario);
    limites.set(p.id_calendario, atual ? { inicio: inicio < atual.inicio ? inicio : atual.inicio, fim: fim > atual.fim ? fim : atual.fim } : { inicio, fim });
  }
  // the month-day of each row that is a day off of fixed date as written, else null
  const mesesDias = datas.map((linha, i) => {
    const mesDia = diaDaLinha(escrito[i]?.data)?.slice(5);
    return mesDia !== undefined && linha.id_motivo_dia_nao_letivo != null && DIAS_SEM_AULA_DATA_FIXA.includes(mesDia) ? mesDia : null;
  });
  const ocupados = new Set<string>();
  datas.forEach((linha, i) => {
    const mesDia = mesesDias[i];
    const movido = diaDaLinha(linha.data);
    if (mesDia === null || movido === null) return;
    const limite = limites.get(linha.id_calendario);
    const novo = diaDaDataFixa(mesDia, movido, limite?.inicio ?? null, limite?.fim ?? null);
    linha.data = novo + String(linha.data).slice(10);
    ocupados.add(`${String(linha.id_calendario)}|${novo}`);
  });
  copia.calendarioData = datas.filter((linha, i) => mesesDias[i] !== null || !ocupados.has(`${String(linha.id_calendario)}|${diaDaLinha(linha.data) ?? ''}`));
  return ocupados;
}

/**
 * Takes out the day records that the move put on a holiday placed back on its day (`feriados`,
 * "calendar|day"), for the classes of the schools of that calendar, and the content of the
 * lessons taken out.
 */
function retirarRegistrosDosFeriados(copia: Record<string, Record<string, unknown>[]>, feriados: ReadonlySet<string>): void {
  if (feriados.size === 0) return;
  const calendariosDaEscola = new Map<unknown, unknown[]>();
  for (const e of copia.escolaCalendario ?? [])
    calendariosDaEscola.set(e.id_unidade_funcional, [...(calendariosDaEscola.get(e.id_unidade_funcional) ?? []), e.id_calendario]);
  const calendariosDaTurma = new Map<unknown, unknown[]>();
  for (const t of copia.turma ?? []) calendariosDaTurma.set(t.id_turma, calendariosDaEscola.get(t.id_unidade_funcional) ?? []);
  const noFeriado = (linha: Record<string, unknown>, coluna: string) => {
    const dia = diaDaLinha(linha[coluna]);
    return dia !== null && (calendariosDaTurma.get(linha.id_turma) ?? []).some((c) => feriados.has(`${String(c)}|${dia}`));
  };
  const aulasRetiradas = new Set<unknown>();
  for (const [tabela, coluna] of REGISTROS_DO_DIA) {
    const linhas = copia[tabela];
    if (!linhas) continue;
    copia[tabela] = linhas.filter((linha) => {
      if (!noFeriado(linha, coluna)) return true;
      if (tabela === 'situacaoDidaticaAula') aulasRetiradas.add(linha.id_situacao_didatica_aula);
      return false;
    });
  }
  if (aulasRetiradas.size > 0 && copia.conteudoCurricularAula) {
    copia.conteudoCurricularAula = copia.conteudoCurricularAula.filter((c) => !aulasRetiradas.has(c.id_situacao_didatica_aula));
  }
}

/**
 * A copy of the tables whose days are moved so that the reference day becomes the week of
 * `hoje`, the calendar days off of fixed date put back on their own day and the day records
 * moved onto one of them taken out.
 */
export function deslocarParaHoje<T extends Record<string, unknown>>(
  tabelas: Readonly<Record<string, readonly T[] | undefined>>,
  hoje: string,
): Record<string, T[]> {
  const dias = semanasAte(hoje) * 7;
  const copia: Record<string, T[]> = {};
  for (const [chave, linhas] of Object.entries(tabelas)) {
    if (!Array.isArray(linhas)) continue;
    copia[chave] =
      dias === 0 ? [...linhas] : linhas.map((linha) => Object.fromEntries(Object.entries(linha).map(([c, v]) => [c, deslocarValor(v, dias)])) as T);
  }
  if (dias !== 0 && tabelas.calendarioData) retirarRegistrosDosFeriados(copia, recolocarDiasDataFixa(copia, tabelas.calendarioData));
  return copia;
}
