/*
 * Exercises the rule that decides whether a school class accepts a record on a date, and pins
 * which refusal message comes out when several reasons apply. The set-up fixes the clock and loads
 * a school with a small Mathematics timetable; a test then changes the database, the clock or a
 * parameter and asks for outcomes. Most checks go through a helper that runs the single-day path
 * first, then the whole-month path, and demands the same text from both. The closing tests compare
 * the two paths across a full month, bound the number of queries and check that a failed read is
 * reported.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ambiente } from '@teste/preparar';
import { FUNCIONALIDADE } from '@/navigation/constantes';
import { listarAulaService } from './listarAulaService';
import {
  CALENDARIO,
  dia,
  DISCIPLINA_MATEMATICA,
  executar,
  inserirAdequacao,
  inserirCelula,
  inserirDiaEspecial,
  inserirFaltaProfessor,
  MATEMATICA,
  parametro,
  prepararEscola,
  TURMA_COMPONENTE,
  TURMA_GLOBAL,
} from '@teste/calendar/fixturaCalendario';

const { FREQUENCIA, CONTEUDO_AULA, PLANO_AULA, SITUACAO_DIDATICA, DESEMPENHO_REPORTE_CONDUTA } = FUNCIONALIDADE;

/**
 * Not a service message: both helper paths return this word when nothing refuses the date, so an
 * acceptance and a refusal can be compared as plain strings.
 */
const ACEITO = 'aceito';
const NAO_MINISTRADA = 'Apontamento não pode ser realizado. Aula não ministrada.';
const SEM_QUADRO = 'A turma não possui quadro de horário homologado.';
const SEM_CALENDARIO = 'A turma não possui calendário para o período selecionado.';
/**
 * One text covers two causes: a non-school day for either kind of class, and a day on which the
 * component has no hour in the timetable. The two messages that follow differ from it only in
 * their wording, and the assertions compare whole strings, so a mix-up between them fails.
 */
const NAO_LETIVO = 'Não há aula para o componente neste dia.';
const SEM_AULA_CALENDARIO = 'Não há aula neste dia, verifique o calendário.';
const SEM_APURACAO = 'Não há aula para o componente neste dia, verifique o calendário escolar.';
/**
 * Only the first part of the message; the tests append " Motivo: " with the reasons joined by
 * commas and a final full stop.
 */
const FALTA = 'Existem faltas atribuídas para o professor neste dia sem reposição.';

/**
 * An accepted day resolves and a refused one rejects, so the error's message is the outcome. Any
 * other failure is turned into text the same way, which lets a test assert a technical message
 * too.
 */
async function regraDoDia(data: string, idTurma: number, funcionalidade: string, componente: number | null, idCalendario: number | null): Promise<string> {
  try {
    await listarAulaService.isDataValidaTurma(dia(data), idCalendario, idTurma, componente, funcionalidade);
    return ACEITO;
  } catch (erro) {
    return (erro as Error).message;
  }
}

/** The outcome of every day of the month through the month path, by day. */
async function regraDoMes(
  ano: number,
  mes: number,
  idTurma: number,
  funcionalidade: string,
  componente: number | null,
  idCalendario: number | null,
): Promise<Map<string, string>> {
  // The month is 1-based here while Date counts from 0, so day 0 of index `mes` is the last day of
  // the wanted month: (2025, 3, 0) gives 31 March, and (2025, 2, 0) gives 28 February.
  const ultimo = new Date(ano, mes, 0).getDate();
  // Zero padding makes the keys match the dates the tests write, such as 2025-03-03; without it
  // the lookup by date would find nothing.
  const texto = (d: number) => `${ano}-${String(mes).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
  // The database is read here, once for the whole range. The evaluation that follows is used
  // without await, so it has to answer each day from what was already loaded.
  const mesLido = await listarAulaService.isDataValidaTurmaMes(dia(texto(1)), dia(texto(ultimo)), idCalendario, idTurma, componente, funcionalidade);
  const resultado = new Map<string, string>();
  // The month path hands back the refusal instead of throwing it, and nothing when the day is
  // accepted, hence the fallback to the accepted word.
  for (let d = 1; d <= ultimo; d++) resultado.set(texto(d), mesLido.avaliar(dia(texto(d)))?.message ?? ACEITO);
  return resultado;
}

/** The rule of one day; the month path must give the same outcome for that day. */
async function regra(
  data: string,
  idTurma: number,
  funcionalidade: string,
  componente: number | null = null,
  idCalendario: number | null = CALENDARIO,
): Promise<string> {
  const doDia = await regraDoDia(data, idTurma, funcionalidade, componente, idCalendario);
  const [ano, mes] = data.split('-').map(Number);
  // Reads the whole month just to look up one day, so each call checks both paths. For 2025-03-19
  // it evaluates March and takes that key. If the month read itself rejects, the calling test
  // fails.
  expect((await regraDoMes(ano, mes, idTurma, funcionalidade, componente, idCalendario)).get(data)).toBe(doDia);
  return doDia;
}

/**
 * Sets both columns so that the class's lesson content no longer follows the timetable. The other
 * functionalities are unaffected: attendance on a Tuesday without lessons is still refused
 * afterwards.
 */
async function conteudoSemQuadro(idTurma: number): Promise<void> {
  await executar("update turma set id_periodicidade_conteudo = 2, flg_conteudo_diario_conforme_quadro = 'false' where id_turma = ?", [idTurma]);
}

// Wednesday 19 March 2025, 15:00.
beforeEach(async () => {
  // Months count from 0 in this constructor, so 2 is March. Dates up to the 19th count as taught
  // and the 20th onwards as future, unless a test moves the clock.
  ambiente().relogio.fixar(new Date(2025, 2, 19, 15, 0));
  await prepararEscola();
  // Weekdays count from 0 for Monday. Mathematics therefore has hours 1 and 2 on Mondays and hour
  // 3 on Wednesdays, and none on Tuesdays, which is why 18 March serves as the day without
  // lessons.
  await inserirCelula({ idTurma: TURMA_COMPONENTE, idComponente: MATEMATICA, idDisciplina: DISCIPLINA_MATEMATICA, diaSemana: 0, horario: 1 });
  await inserirCelula({ idTurma: TURMA_COMPONENTE, idComponente: MATEMATICA, idDisciplina: DISCIPLINA_MATEMATICA, diaSemana: 0, horario: 2 });
  await inserirCelula({ idTurma: TURMA_COMPONENTE, idComponente: MATEMATICA, idDisciplina: DISCIPLINA_MATEMATICA, diaSemana: 2, horario: 3 });
});

describe('a data em si: hoje sim, amanhã não', () => {
  // The lesson plan row shows that a future date does not stop that functionality: 24 March gets
  // past the date check and is refused only later, because this class has no approved timetable.
  it.each([
    ['2025-03-19', FREQUENCIA, ACEITO],
    ['2025-03-20', FREQUENCIA, NAO_MINISTRADA],
    ['2025-03-20', DESEMPENHO_REPORTE_CONDUTA, NAO_MINISTRADA],
    ['2025-03-20', SITUACAO_DIDATICA, NAO_MINISTRADA],
    ['2025-03-24', PLANO_AULA, SEM_QUADRO],
    ['2025-03-20', CONTEUDO_AULA, NAO_MINISTRADA],
  ])('%s para %s (turma globalizada): %s', async (data, funcionalidade, esperado) => {
    expect(await regra(data, TURMA_GLOBAL, funcionalidade)).toBe(esperado);
  });

  it('o plano de aula da semana que vem passa da data; o conteúdo de amanhã só com o parâmetro ligado', async () => {
    expect(await regra('2025-03-24', TURMA_COMPONENTE, PLANO_AULA, MATEMATICA)).toBe(ACEITO);
    expect(await regra('2025-03-24', TURMA_COMPONENTE, CONTEUDO_AULA, MATEMATICA)).toBe(NAO_MINISTRADA);
    // The parameter lifts the date check for lesson content alone; the last assertion of this test
    // shows another functionality still refused on the same future Monday.
    await parametro('registroConteudoAposDataAtual', '1');
    expect(await regra('2025-03-24', TURMA_COMPONENTE, CONTEUDO_AULA, MATEMATICA)).toBe(ACEITO);
    expect(await regra('2025-03-24', TURMA_COMPONENTE, SITUACAO_DIDATICA, MATEMATICA)).toBe(NAO_MINISTRADA);
  });

  it('meia-noite de hoje ainda não passou do início do dia seguinte', async () => {
    // The comparison is strict: at exactly 00:00:00.000 the day has not yet begun for the rule,
    // and one millisecond later it has.
    ambiente().relogio.fixar(new Date(2025, 2, 19, 0, 0, 0, 0));
    expect(await regra('2025-03-19', TURMA_GLOBAL, FREQUENCIA)).toBe(NAO_MINISTRADA);
    ambiente().relogio.fixar(new Date(2025, 2, 19, 0, 0, 0, 1));
    expect(await regra('2025-03-19', TURMA_GLOBAL, FREQUENCIA)).toBe(ACEITO);
  });
});

describe('quadro homologado e período do calendário', () => {
  it('a turma globalizada sem quadro aceita a frequência de uma segunda e recusa o plano de aula', async () => {
    expect(await regra('2025-03-17', TURMA_GLOBAL, FREQUENCIA)).toBe(ACEITO);
    expect(await regra('2025-03-17', TURMA_GLOBAL, PLANO_AULA)).toBe(SEM_QUADRO);
    expect(await regra('2025-03-17', TURMA_GLOBAL, DESEMPENHO_REPORTE_CONDUTA)).toBe(ACEITO);
  });

  it('a turma por componente sem quadro é recusada antes do calendário, mesmo sem calendário', async () => {
    await executar('delete from turma_quadro_homologado');
    // Both obstacles are present, no approved timetable and a null calendar, so the message shows
    // that the timetable is checked first for a class by component.
    expect(await regra('2025-03-17', TURMA_COMPONENTE, FREQUENCIA, MATEMATICA, null)).toBe(SEM_QUADRO);
  });

  it.each([
    ['2025-01-13', 'segunda antes do primeiro período'],
    ['2025-04-26', 'sábado entre dois períodos'],
    ['2025-08-04', 'segunda depois do último período'],
  ])('%s (%s) é recusada pelo período, qualquer que seja o dia da semana', async (data) => {
    // Moves today to 1 December so that the August date is already past; with the clock in March
    // the date check would refuse it first. The April Saturday also shows the period being checked
    // before the weekend.
    ambiente().relogio.fixar(new Date(2025, 11, 1));
    expect(await regra(data, TURMA_GLOBAL, FREQUENCIA)).toBe(SEM_CALENDARIO);
    expect(await regra(data, TURMA_COMPONENTE, FREQUENCIA, MATEMATICA)).toBe(SEM_CALENDARIO);
  });

  it('sem calendário da turma a data é recusada pelo período', async () => {
    expect(await regra('2025-03-17', TURMA_GLOBAL, FREQUENCIA, null, null)).toBe(SEM_CALENDARIO);
  });
});

describe('o dia', () => {
  it.each([
    [TURMA_GLOBAL, null, '2025-03-15', SEM_AULA_CALENDARIO],
    [TURMA_GLOBAL, null, '2025-03-16', SEM_AULA_CALENDARIO],
    [TURMA_COMPONENTE, MATEMATICA, '2025-03-18', NAO_LETIVO],
    [TURMA_COMPONENTE, MATEMATICA, '2025-03-17', ACEITO],
  ])('frequência da turma %i, componente %j, em %s: %s', async (idTurma, componente, data, esperado) => {
    expect(await regra(data, idTurma, FREQUENCIA, componente)).toBe(esperado);
  });

  it('um sábado é de aula quando é letivo extra ou dia de reposição da turma', async () => {
    await inserirDiaEspecial(CALENDARIO, '2025-03-15', 'letivo_extra', 1);
    // The lesson of Friday the 7th is replaced on Saturday the 8th, and it is the replacement date
    // that becomes a teaching day. Saturday the 1st has neither exception and stays refused.
    await inserirAdequacao({ idTurma: TURMA_GLOBAL, data: '2025-03-07', tipo: 1, reposicao: '2025-03-08' });
    expect(await regra('2025-03-15', TURMA_GLOBAL, FREQUENCIA)).toBe(ACEITO);
    expect(await regra('2025-03-08', TURMA_GLOBAL, FREQUENCIA)).toBe(ACEITO);
    expect(await regra('2025-03-01', TURMA_GLOBAL, FREQUENCIA)).toBe(SEM_AULA_CALENDARIO);
  });

  it('um feriado numa segunda com aulas recusa para todo tipo de turma, salvo com reposição na data', async () => {
    await inserirDiaEspecial(CALENDARIO, '2025-03-03', 'nao_letivo', 1);
    expect(await regra('2025-03-03', TURMA_GLOBAL, FREQUENCIA)).toBe(NAO_LETIVO);
    expect(await regra('2025-03-03', TURMA_COMPONENTE, FREQUENCIA, MATEMATICA)).toBe(NAO_LETIVO);
    expect(await regra('2025-03-03', TURMA_COMPONENTE, PLANO_AULA, MATEMATICA)).toBe(NAO_LETIVO);
    // The replacement belongs to one class only, so it opens the holiday for that class while the
    // other one is still refused on the same date.
    await inserirAdequacao({ idTurma: TURMA_COMPONENTE, data: '2025-02-22', tipo: 1, reposicao: '2025-03-03' });
    expect(await regra('2025-03-03', TURMA_COMPONENTE, FREQUENCIA, MATEMATICA)).toBe(ACEITO);
    expect(await regra('2025-03-03', TURMA_GLOBAL, FREQUENCIA)).toBe(NAO_LETIVO);
  });

  it.each([
    [FREQUENCIA, SEM_APURACAO],
    [CONTEUDO_AULA, SEM_APURACAO],
    [PLANO_AULA, SEM_APURACAO],
    [DESEMPENHO_REPORTE_CONDUTA, ACEITO],
    [SITUACAO_DIDATICA, ACEITO],
  ])('um dia inteiro sem apuração de frequência, para %s: %s', async (funcionalidade, esperado) => {
    // No hour is given, so the adjustment covers the whole day. It blocks attendance, content and
    // lesson plan, but leaves the other two functionalities open.
    await inserirAdequacao({ idTurma: TURMA_COMPONENTE, data: '2025-03-17', tipo: 2, motivo: 'Conselho de classe' });
    expect(await regra('2025-03-17', TURMA_COMPONENTE, funcionalidade, MATEMATICA)).toBe(esperado);
  });

  // Each row breaks one of the two conditions for a blocked day: the first has the blocking type
  // but a single hour, the second covers the whole day with another type.
  it.each<[{ idHorario: number | null; tipo: number }, string]>([
    [{ idHorario: 1, tipo: 2 }, 'uma só aula'],
    [{ idHorario: null, tipo: 1 }, 'outro tipo de adequação'],
  ])('a adequação %j (%s) não recusa o dia', async (adequacao) => {
    await inserirAdequacao({ idTurma: TURMA_COMPONENTE, data: '2025-03-17', ...adequacao });
    expect(await regra('2025-03-17', TURMA_COMPONENTE, FREQUENCIA, MATEMATICA)).toBe(ACEITO);
  });

  it('faltas do professor sem reposição em todas as aulas recusam, com os motivos unidos', async () => {
    // Monday has exactly hours 1 and 2, so these two absences leave no lesson taught. Each carries
    // its own reason, and both appear in the message in hour order.
    await inserirFaltaProfessor({ idTurma: TURMA_COMPONENTE, idDisciplina: DISCIPLINA_MATEMATICA, horario: 1, data: '2025-03-17', idMotivo: 1 });
    await inserirFaltaProfessor({ idTurma: TURMA_COMPONENTE, idDisciplina: DISCIPLINA_MATEMATICA, horario: 2, data: '2025-03-17', idMotivo: 2 });
    for (const f of [FREQUENCIA, DESEMPENHO_REPORTE_CONDUTA, SITUACAO_DIDATICA]) {
      expect(await regra('2025-03-17', TURMA_COMPONENTE, f, MATEMATICA)).toBe(`${FALTA} Motivo: Licença médica, Curso de formação.`);
    }
  });

  it('conteúdo sem quadro numa turma por componente ainda exige o quadro, mas aceita qualquer dia do período', async () => {
    await conteudoSemQuadro(TURMA_COMPONENTE);
    // The 15th and 16th are a Saturday and a Sunday without lessons, yet content is accepted
    // because neither timetable nor weekend applies. A whole-day adjustment still blocks the day,
    // and so does the lack of an approved timetable.
    expect(await regra('2025-03-15', TURMA_COMPONENTE, CONTEUDO_AULA, MATEMATICA)).toBe(ACEITO);
    expect(await regra('2025-03-16', TURMA_COMPONENTE, CONTEUDO_AULA, MATEMATICA)).toBe(ACEITO);
    expect(await regra('2025-03-18', TURMA_COMPONENTE, FREQUENCIA, MATEMATICA)).toBe(NAO_LETIVO);
    await inserirAdequacao({ idTurma: TURMA_COMPONENTE, data: '2025-03-15', tipo: 2 });
    expect(await regra('2025-03-15', TURMA_COMPONENTE, CONTEUDO_AULA, MATEMATICA)).toBe(SEM_APURACAO);
    await executar('delete from turma_quadro_homologado');
    expect(await regra('2025-03-16', TURMA_COMPONENTE, CONTEUDO_AULA, MATEMATICA)).toBe(SEM_QUADRO);
  });

  it('conteúdo sem quadro numa turma globalizada segue o calendário e dispensa o quadro', async () => {
    await conteudoSemQuadro(TURMA_GLOBAL);
    expect(await regra('2025-03-17', TURMA_GLOBAL, CONTEUDO_AULA)).toBe(ACEITO);
    // Unlike the class by component, this one keeps the weekend rule: content freed from the
    // timetable is still refused on a Saturday.
    expect(await regra('2025-03-15', TURMA_GLOBAL, CONTEUDO_AULA)).toBe(SEM_AULA_CALENDARIO);
    // Content that follows the timetable needs the approved timetable.
    expect(await regra('2025-03-17', TURMA_GLOBAL, SITUACAO_DIDATICA)).toBe(SEM_QUADRO);
  });
});

describe('qual mensagem vence no último estágio', () => {
  it('um feriado numa segunda com faltas do professor em todas as aulas mostra o dia não letivo', async () => {
    // Three reasons to refuse meet on this Monday: holiday, absences on both hours and a whole-day
    // adjustment. The holiday's message must win over the other two.
    await inserirDiaEspecial(CALENDARIO, '2025-03-17', 'nao_letivo', 2);
    await inserirFaltaProfessor({ idTurma: TURMA_COMPONENTE, idDisciplina: DISCIPLINA_MATEMATICA, horario: 1, data: '2025-03-17' });
    await inserirFaltaProfessor({ idTurma: TURMA_COMPONENTE, idDisciplina: DISCIPLINA_MATEMATICA, horario: 2, data: '2025-03-17' });
    await inserirAdequacao({ idTurma: TURMA_COMPONENTE, data: '2025-03-17', tipo: 2 });
    expect(await regra('2025-03-17', TURMA_COMPONENTE, FREQUENCIA, MATEMATICA)).toBe(NAO_LETIVO);
  });

  it('a regra do quadro vem antes do dia sem apuração, que vem antes das faltas do professor', async () => {
    // Tuesday: no Mathematics hour, a whole-day adjustment and absences.
    await inserirFaltaProfessor({ idTurma: TURMA_COMPONENTE, idDisciplina: DISCIPLINA_MATEMATICA, horario: 1, data: '2025-03-18' });
    await inserirAdequacao({ idTurma: TURMA_COMPONENTE, data: '2025-03-18', tipo: 2 });
    expect(await regra('2025-03-18', TURMA_COMPONENTE, FREQUENCIA, MATEMATICA)).toBe(NAO_LETIVO);
    // Monday: lessons, a whole-day adjustment and absences on every hour.
    await inserirFaltaProfessor({ idTurma: TURMA_COMPONENTE, idDisciplina: DISCIPLINA_MATEMATICA, horario: 1, data: '2025-03-17' });
    await inserirFaltaProfessor({ idTurma: TURMA_COMPONENTE, idDisciplina: DISCIPLINA_MATEMATICA, horario: 2, data: '2025-03-17' });
    await inserirAdequacao({ idTurma: TURMA_COMPONENTE, data: '2025-03-17', tipo: 2 });
    expect(await regra('2025-03-17', TURMA_COMPONENTE, FREQUENCIA, MATEMATICA)).toBe(SEM_APURACAO);
  });

  it('na turma globalizada, as faltas do professor vêm antes da regra do calendário', async () => {
    // Weekday 5 is Saturday. This gives the class one lesson on the 15th, so a single absence
    // covers all of them and competes with the weekend refusal.
    await inserirCelula({ idTurma: TURMA_GLOBAL, idSerie: 1000, idComponente: MATEMATICA, diaSemana: 5, horario: 1 });
    await inserirFaltaProfessor({ idTurma: TURMA_GLOBAL, idDisciplina: DISCIPLINA_MATEMATICA, horario: 1, data: '2025-03-15', idMotivo: 1 });
    expect(await regra('2025-03-15', TURMA_GLOBAL, FREQUENCIA)).toBe(`${FALTA} Motivo: Licença médica.`);
    // Added after the first assertion on purpose: the same Saturday now has all three reasons,
    // which puts the whole-day adjustment ahead of the absences, and those ahead of the calendar.
    await inserirAdequacao({ idTurma: TURMA_GLOBAL, data: '2025-03-15', tipo: 2 });
    expect(await regra('2025-03-15', TURMA_GLOBAL, FREQUENCIA)).toBe(SEM_APURACAO);
  });

  it('uma turma sem série falha com uma mensagem técnica', async () => {
    await executar('delete from turma_serie where id_turma = ?', [TURMA_GLOBAL]);
    // Since the helper also runs the month path, this failure has to come out of the evaluation of
    // the day with the same text, rather than reject the month read.
    const r = await regra('2025-03-17', TURMA_GLOBAL, FREQUENCIA);
    // the class's kind of attendance cannot be read: the reader's own text, none of the rule's
    expect(r).toBe('A turma não possui série.');
  });
});

describe('a regra do mês inteiro', () => {
  it.each([
    [TURMA_COMPONENTE, MATEMATICA],
    [TURMA_COMPONENTE, null],
    [TURMA_GLOBAL, null],
    [TURMA_GLOBAL, MATEMATICA],
  ])('turma %i, componente %j: cada dia do mês, em cada funcionalidade, tem o resultado da regra do dia', async (idTurma, componente) => {
    // From here on, March is filled with one case per kind of exception: a holiday with and
    // without replacement effects, an extra Saturday, an event, a whole-day and a single-hour
    // adjustment, and absences on both hours (the 10th) or just one (the 24th).
    await inserirCelula({ idTurma: TURMA_GLOBAL, idSerie: 1000, idComponente: MATEMATICA, diaSemana: 1, horario: 1 });
    await inserirDiaEspecial(CALENDARIO, '2025-03-03', 'nao_letivo', 1);
    await inserirDiaEspecial(CALENDARIO, '2025-03-15', 'letivo_extra', 1);
    await inserirDiaEspecial(CALENDARIO, '2025-03-05', 'evento', 1);
    await inserirAdequacao({ idTurma, data: '2025-03-12', tipo: 2, motivo: 'Conselho de classe' });
    await inserirAdequacao({ idTurma, data: '2025-03-11', tipo: 1, reposicao: '2025-03-22' });
    await inserirAdequacao({ idTurma, data: '2025-02-22', tipo: 1, reposicao: '2025-03-03' });
    await inserirAdequacao({ idTurma, data: '2025-03-26', idHorario: 1, tipo: 2 });
    for (const horario of [1, 2]) {
      await inserirFaltaProfessor({ idTurma, idDisciplina: DISCIPLINA_MATEMATICA, horario, data: '2025-03-10', idMotivo: horario });
    }
    await inserirFaltaProfessor({ idTurma, idDisciplina: DISCIPLINA_MATEMATICA, horario: 1, data: '2025-03-24', idMotivo: 1 });
    // Lets content past the date check, so the days after the 19th reach the later rules instead
    // of all giving the same refusal.
    await parametro('registroConteudoAposDataAtual', '1');
    for (const funcionalidade of [FREQUENCIA, CONTEUDO_AULA, PLANO_AULA, SITUACAO_DIDATICA, DESEMPENHO_REPORTE_CONDUTA]) {
      const mes = await regraDoMes(2025, 3, idTurma, funcionalidade, componente, CALENDARIO);
      // The day path is called directly, since the usual helper would read the whole month again
      // for each day. Functionality and date are part of the compared arrays so that a mismatch
      // names the day it happened on.
      for (const [data, resultado] of mes)
        expect([funcionalidade, data, resultado]).toEqual([funcionalidade, data, await regraDoDia(data, idTurma, funcionalidade, componente, CALENDARIO)]);
    }
    // Must come after the loop, because it changes the class for good within this test; the loop
    // needs content that still follows its original setting.
    await conteudoSemQuadro(idTurma);
    const semQuadro = await regraDoMes(2025, 3, idTurma, CONTEUDO_AULA, componente, CALENDARIO);
    for (const [data, resultado] of semQuadro)
      expect([data, resultado]).toEqual([data, await regraDoDia(data, idTurma, CONTEUDO_AULA, componente, CALENDARIO)]);
  });

  it('lê o mês em comandos que não crescem com os dias do mês', async () => {
    const comandos = async (mes: number) => {
      // Drops the queries logged by the set-up and by the previous month, so the count belongs to
      // one month read alone.
      ambiente().log.limpar();
      await regraDoMes(2025, mes, TURMA_COMPONENTE, FREQUENCIA, MATEMATICA, CALENDARIO);
      return ambiente()
        .log.textos()
        .filter((t) => t.startsWith('Query:')).length;
    };
    const marco = await comandos(3);
    // Fewer than 31 rules out even one query per day of March. The equal count for February, with
    // 28 days, shows that the number does not depend on the length of the month.
    expect(marco).toBeLessThan(31);
    expect(await comandos(2)).toBe(marco);
  });

  it('um comando do mês que falha faz falhar o mês, não o toma por dias sem aula', async () => {
    await executar('drop table falta_professor_turma');
    // Calls the month helper directly, because the day helper would turn the error into text. The
    // month read must reject; treating the failed query as an empty list of absences would wrongly
    // accept days.
    await expect(regraDoMes(2025, 3, TURMA_COMPONENTE, FREQUENCIA, MATEMATICA, CALENDARIO)).rejects.toThrow(
      'Não foi possível consultar o banco de dados local',
    );
  });
});
