/*
 * Checks how the demonstration data, written around a fixed reference day, is carried to the week
 * of a given day. The move is a whole number of weeks, so weekdays and timetables still agree, but
 * holidays of fixed date go to their own day of the moved year and recorded lessons that land on
 * one are dropped. The cases go from the two small functions, semanasAte and deslocarValor, to
 * whole tables through deslocarParaHoje, then to the test server's seed and the demonstration
 * load, which takes today from the device clock.
 */
import { describe, expect, it } from 'vitest';
import { ambiente } from '@teste/preparar';
import { conexaoService } from '@/localdb/conexaoService';
import { criarTabelasService } from '@/localdb/criarTabelasService';
import { tabelasProfessorDemonstracao } from '../../backend-teste/dadosDemonstracao';
import { criarSeed, ID_PROFESSOR } from '../../backend-teste/seed';
import { DIA_REFERENCIA_DEMONSTRACAO, DIAS_SEM_AULA_DATA_FIXA, deslocarParaHoje, deslocarValor, semanasAte } from './datasDemonstracao';
import { popularTabelasService } from './popularTabelasService';

/**
 * Weekday with Monday as 0, the numbering of dia_semana. getUTCDay gives Sunday as 0, so adding 6
 * modulo 7 turns Sunday into 6 and Monday into 0. Only the first ten characters are read, and in
 * UTC, so neither a time part nor the time zone of the machine can change the day.
 */
function diaSemanaSegunda(dia: string): number {
  const [a, m, d] = dia.slice(0, 10).split('-').map(Number);
  return (new Date(Date.UTC(a, m - 1, d)).getUTCDay() + 6) % 7;
}

describe('dias da demonstração levados à semana de hoje', () => {
  it.each([
    [DIA_REFERENCIA_DEMONSTRACAO, 0],
    ['2026-11-14', 0],
    ['2026-11-15', 1],
    ['2026-11-07', -1],
    ['2026-12-28', 7],
    ['2027-01-01', 7],
    ['2026-02-02', -40],
    ['2030-07-04', 190],
  ])('em %s são %i semanas', (hoje, semanas) => {
    // The count turns between Saturday and Sunday: 2026-11-14 is still 0 and 2026-11-15 is already
    // 1, while the Saturday before, 2026-11-07, is -1.
    expect(semanasAte(hoje)).toBe(semanas);
  });

  it.each([
    ['2026-11-11', 7, '2026-11-18'],
    ['2026-12-28T00:00:00', 7, '2027-01-04T00:00:00'],
    ['2026-03-09T03:00:00.000Z', -14, '2026-02-23T03:00:00.000Z'],
    ['2024-02-26 10:30:00', 7, '2024-03-04 10:30:00'],
    ['07:50:00', 7, '07:50:00'],
    ['5A-2026', 7, '5A-2026'],
    ['2026-11-11x', 7, '2026-11-11x'],
    [20261111, 7, 20261111],
    [null, 7, null],
  ])('%j movido %i dias é %j', (valor, dias, esperado) => {
    // Only a text that is a day, alone or followed by a time, moves, and its time part is kept as
    // written. A time alone, a class name, a day with a stray letter, a number and null come back
    // unchanged. 2024-02-26 plus 7 days is 2024-03-04 because that February has 29 days.
    expect(deslocarValor(valor, dias)).toEqual(esperado);
  });

  it.each(['2026-12-28', '2027-01-01', '2027-06-15', '2026-03-01', '2026-07-15'])(
    'em %s cada turma tem um período com hoje, o calendário tem dias letivos nesta semana e os dias da semana continuam os mesmos',
    (hoje) => {
      const escrito = tabelasProfessorDemonstracao();
      const tabelas = deslocarParaHoje(escrito, hoje);
      for (const t of tabelas.turma) {
        // Days written as YYYY-MM-DD sort as text in date order, so the comparisons below need no
        // date parsing.
        const periodos = tabelas.turmaPeriodo.filter((p) => p.id_turma === t.id_turma);
        expect(
          periodos.some((p) => String(p.data_inicio_periodo) <= hoje && hoje <= String(p.data_fim_periodo)),
          `turma ${t.id_turma}`,
        ).toBe(true);
      }
      const letivos = tabelas.calendarioPeriodoData.map((d) => String(d.data).slice(0, 10));
      const [a, m, d] = hoje.split('-').map(Number);
      // The seven days centred on today. Date.UTC rolls a day outside the month into its
      // neighbour: for 2027-01-01, three days back is day -2 of January, which is 2026-12-29.
      const semana = [-3, -2, -1, 0, 1, 2, 3].map((n) => new Date(Date.UTC(a, m - 1, d + n)).toISOString().slice(0, 10));
      expect(semana.filter((dia) => letivos.includes(dia)).length).toBeGreaterThanOrEqual(3);
      // The stored weekday is not recalculated from the moved date here but compared with it; a
      // move that was not a multiple of seven days would break this.
      for (const linha of tabelas.calendarioPeriodoData) expect(diaSemanaSegunda(String(linha.data))).toBe(linha.dia_semana);
      // the rows are copies: the written data stays as it was
      expect(tabelas.turmaPeriodo).not.toBe(escrito.turmaPeriodo);
      expect(escrito.turmaPeriodo[0].data_inicio_periodo).toBe('2026-02-02');
    },
  );

  /** A day `n` days after `dia` ("YYYY-MM-DD"). */
  function somar(dia: string, n: number): string {
    const [a, m, d] = dia.split('-').map(Number);
    return new Date(Date.UTC(a, m - 1, d + n)).toISOString().slice(0, 10);
  }

  // A plain move by weeks is not enough for these days: for 2026-12-28 it is 49 days and would
  // carry 25 December 2026 to 12 February 2027.
  it.each([
    // [today, holidays that must be days off in the moved school year, the same days of another year that must not]
    ['2026-12-28', ['2026-12-25', '2027-01-01'], ['2025-12-25', '2026-01-01']],
    ['2027-01-01', ['2026-12-25', '2027-01-01'], ['2027-12-25', '2026-01-01']],
    ['2027-02-16', ['2026-09-07', '2026-10-12', '2026-11-02', '2026-11-20', '2026-12-25', '2027-01-01'], ['2025-12-25', '2027-11-02']],
    ['2027-07-15', ['2026-10-12', '2026-11-02', '2026-12-25', '2027-01-01', '2027-04-21', '2027-05-01'], ['2027-10-12', '2027-12-25']],
  ])('em %s os feriados de data fixa ficam no seu dia do ano movido e os dias de aula desta semana continuam', (hoje, feriados, fora) => {
    const escrito = tabelasProfessorDemonstracao();
    const tabelas = deslocarParaHoje(escrito, hoje);
    for (const calendario of tabelas.calendario) {
      const periodos = tabelas.calendarioPeriodo.filter((p) => p.id_calendario === calendario.id_calendario);
      // The earliest start and the latest end of the calendar's periods bound the moved school
      // year; sorting the texts is enough to find them.
      const inicio = periodos.map((p) => String(p.data_inicio).slice(0, 10)).sort()[0];
      const fim = periodos
        .map((p) => String(p.data_final).slice(0, 10))
        .sort()
        .at(-1)!;
      const linhas = tabelas.calendarioData.filter((d) => d.id_calendario === calendario.id_calendario);
      // The loose comparison with null also leaves out rows where the reason is undefined, so only
      // days off remain.
      const naoLetivos = linhas.filter((d) => d.id_motivo_dia_nao_letivo != null).map((d) => String(d.data).slice(0, 10));
      for (const dia of feriados) expect(naoLetivos, `calendário ${calendario.id_calendario}`).toContain(dia);
      for (const dia of fora) expect(naoLetivos).not.toContain(dia);
      // every holiday of fixed date is on its own day, and the ones inside the periods are there once
      const escritos = escrito.calendarioData.filter((d) => d.id_calendario === calendario.id_calendario);
      for (const mesDia of DIAS_SEM_AULA_DATA_FIXA) {
        // The reason id found in the written data is what follows the holiday into the moved rows.
        // This needs a reason that belongs to that one holiday, since every moved row bearing it
        // must fall on the same month and day.
        const motivo = escritos.find((d) => String(d.data).slice(5, 10) === mesDia)?.id_motivo_dia_nao_letivo;
        expect(motivo, `o dia ${mesDia} está nos dados`).toBeDefined();
        const nesteDia = linhas.filter((d) => d.id_motivo_dia_nao_letivo === motivo).map((d) => String(d.data).slice(0, 10));
        expect(nesteDia.every((d) => d.slice(5) === mesDia)).toBe(true);
        // A moved school year can span two calendar years, so the holiday is tried in both. For a
        // year from May 2026 to March 2027, 25 December gives 2026-12-25 and 2027-12-25, and only
        // the first lies inside.
        const dentro = [Number(inicio.slice(0, 4)), Number(fim.slice(0, 4))].map((a) => `${a}-${mesDia}`).filter((d) => inicio <= d && d <= fim);
        // The set merges the two candidates when the school year starts and ends in the same
        // calendar year.
        expect(nesteDia.filter((d) => inicio <= d && d <= fim)).toEqual([...new Set(dentro)]);
        // a holiday is the only special day of its date
        for (const d of nesteDia) expect(linhas.filter((l) => String(l.data).slice(0, 10) === d)).toHaveLength(1);
      }
    }
    // the week of today still has lessons of every component of the class by component, on days that are not off
    const naoLetivos = new Set(
      tabelas.calendarioData.filter((d) => d.id_calendario === 82 && d.id_motivo_dia_nao_letivo != null).map((d) => String(d.data).slice(0, 10)),
    );
    const letivos = new Set(tabelas.calendarioPeriodoData.filter((d) => d.id_calendario === 82).map((d) => String(d.data).slice(0, 10)));
    // Steps back to the Monday of today's week: 2027-01-01 is a Friday, weekday 4, so this gives
    // 2026-12-28.
    const segunda = somar(hoje, -diaSemanaSegunda(hoje));
    const semana = [0, 1, 2, 3, 4].map((n) => somar(segunda, n)).filter((d) => letivos.has(d) && !naoLetivos.has(d));
    const horarios = tabelas.quadroHorarioHomologado.filter((h) => h.id_turma === 401);
    // Without timetable rows the loop below would have no component to check and would pass.
    expect(horarios.length).toBeGreaterThan(0);
    for (const componente of new Set(horarios.map((h) => h.id_componente_curricular))) {
      const dias = new Set(horarios.filter((h) => h.id_componente_curricular === componente).map((h) => h.dia_semana));
      expect(
        semana.some((d) => dias.has(diaSemanaSegunda(d))),
        `componente ${String(componente)}`,
      ).toBe(true);
    }
  });

  it.each([
    // the two weeks of recorded lessons move onto Tiradentes and 1 May, and onto Finados
    ['2026-12-28', ['2026-04-21', '2026-05-01']],
    ['2027-07-15', ['2026-11-02']],
  ])('em %s as aulas registradas que a mudança põe num feriado de data fixa saem, com o seu conteúdo e a sua frequência', (hoje, dias) => {
    const escrito = tabelasProfessorDemonstracao();
    const tabelas = deslocarParaHoje(escrito, hoje);
    // A class has no calendar id in the rows used here, so its calendar is reached in two steps:
    // class to school, then school to calendar.
    const escola = new Map(tabelas.turma.map((t) => [t.id_turma, t.id_unidade_funcional]));
    const calendario = new Map(tabelas.escolaCalendario.map((e) => [e.id_unidade_funcional, e.id_calendario]));
    const feriados = new Set(
      tabelas.calendarioData
        .filter((d) => d.id_motivo_dia_nao_letivo != null && DIAS_SEM_AULA_DATA_FIXA.includes(String(d.data).slice(5, 10)))
        .map((d) => `${String(d.id_calendario)}|${String(d.data).slice(0, 10)}`),
    );
    // Looks up calendar and day as a pair, so a holiday counts only for classes whose school
    // follows that calendar. The date column is a parameter because the tables name it
    // differently.
    const noFeriado = (linha: Record<string, unknown>, coluna: string) =>
      feriados.has(`${String(calendario.get(escola.get(linha.id_turma)))}|${String(linha[coluna]).slice(0, 10)}`);
    // The expected lessons are built apart from deslocarParaHoje, by a plain move of the written
    // dates with nothing removed.
    const movidas = escrito.situacaoDidaticaAula.map((a): Record<string, unknown> => ({ ...a, data: deslocarValor(a.data, semanasAte(hoje) * 7) }));
    // Proves that the chosen day really puts lessons on holidays, and on exactly these dates;
    // otherwise the removal checks below would have nothing to test.
    expect([...new Set(movidas.filter((a) => noFeriado(a, 'data')).map((a) => String(a.data)))].sort()).toEqual(dias);
    // The remaining lessons must be exactly those off the holidays, in their written order, so a
    // lesson removed needlessly fails too.
    expect(tabelas.situacaoDidaticaAula.map((a) => a.id_situacao_didatica_aula)).toEqual(
      movidas.filter((a) => !noFeriado(a, 'data')).map((a) => a.id_situacao_didatica_aula),
    );
    for (const [tabela, coluna] of [
      ['faltaAlunoDisciplinaDiario', 'data'],
      ['faltaAlunoGlobalizadaDiario', 'data'],
      ['registroFaltaDisciplinaDiario', 'data_referencia'],
      ['registroFaltaGlobalDiario', 'data_referencia'],
      ['apontamentoReporteConduta', 'data'],
    ]) {
      // An emptied table would satisfy the holiday check that follows, so rows must be left first.
      expect(tabelas[tabela].length, tabela).toBeGreaterThan(0);
      expect(
        tabelas[tabela].filter((l) => noFeriado(l, coluna)),
        tabela,
      ).toEqual([]);
    }
    const aulas = new Set(tabelas.situacaoDidaticaAula.map((a) => a.id_situacao_didatica_aula));
    const conteudos = tabelas.conteudoCurricularAula;
    expect(conteudos.length).toBeGreaterThan(0);
    // Content has no date to test here; it is tied to its lesson by id, and none may outlive a
    // removed lesson.
    expect(conteudos.filter((c) => !aulas.has(c.id_situacao_didatica_aula))).toEqual([]);
    // The opposite direction: content whose lesson stayed must still be there.
    expect(conteudos.length).toBe(escrito.conteudoCurricularAula.filter((c) => aulas.has(c.id_situacao_didatica_aula)).length);
  });

  it('o servidor de testes manda os dias da semana do dia pedido, e sem dia os dias como escritos', () => {
    const escrito = criarSeed().dados[String(ID_PROFESSOR)];
    const movido = criarSeed('2026-12-28').dados[String(ID_PROFESSOR)];
    // 2026-12-28 is 7 weeks from the reference day, hence 49 days. The class rows must come out
    // equal with and without a day.
    expect(movido.turmaPeriodo.map((p) => p.data_fim_periodo)).toEqual(escrito.turmaPeriodo.map((p) => deslocarValor(p.data_fim_periodo, 49)));
    expect(movido.turma).toEqual(escrito.turma);
  });

  it('a carga de demonstração move os dias dos arquivos para a semana do relógio do aparelho', async () => {
    conexaoService.recuperarBanco(1);
    await criarTabelasService.criarTabelas();
    // One period with known dates replaces the file, so the result can be worked out by hand.
    ambiente().arquivos.substituir(
      './carga/json/turmaPeriodo_demo.json',
      JSON.stringify([{ id_turma: 9, id_nota_periodo_aluno: 4, data_inicio_periodo: '2026-10-05', data_fim_periodo: '2026-12-18', data_bloqueio: null }]),
    );
    // The clock has to be fixed before the load reads it. Noon at -03:00 is 15:00 in UTC, so the
    // day is 1 January in both.
    ambiente().relogio.fixar(new Date('2027-01-01T12:00:00-03:00'));
    await popularTabelasService.popularTabelasDemonstracao('demo');
    const r = await conexaoService.executar('select data_inicio_periodo, data_fim_periodo, data_bloqueio from turma_periodo where id_turma = 9');
    // Again 49 days: 2026-10-05 becomes 2026-11-23 and 2026-12-18 becomes 2027-02-05, while a null
    // date stays null. If the query fails, the left side is false and the comparison fails.
    expect('rows' in r && r.rows).toEqual([{ data_inicio_periodo: '2026-11-23', data_fim_periodo: '2027-02-05', data_bloqueio: null }]);
  });
});
