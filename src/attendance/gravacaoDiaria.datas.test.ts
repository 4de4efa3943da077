/*
 * Drives the daily attendance services against a prepared database and checks the rows, sync queue
 * entries and package contents they leave behind. The tests go through the save helpers for
 * lessons and whole-class absences or call the services directly, then read back tables, services
 * or a package built from the queued id. Cases cover refusals, rollback, concurrent saves, the
 * day's completion record and homework marks. All cases share the clock and fixture set up before
 * each test, so a case that changes the clock or the schema does not affect the next one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ambiente } from '@teste/preparar';
import { tempoSincronizacaoService } from '@/sync/tempoSincronizacaoService';
import { atualizarFaltaAlunoDisciplinaDiarioService } from './atualizarFaltaAlunoDisciplinaDiarioService';
import { atualizarFaltaAlunoGlobalizadaDiarioService } from './atualizarFaltaAlunoGlobalizadaDiarioService';
import { atualizarRegistroFaltaDiarioService } from './atualizarRegistroFaltaDiarioService';
import { faltaAlunoDisciplinaDiarioService } from './faltaAlunoDisciplinaDiarioService';
import { faltaAlunoGlobalizadaDiarioService } from './faltaAlunoGlobalizadaDiarioService';
import { paraCasaNaoFeitoService } from './paraCasaNaoFeitoService';
import { registroFaltaDisciplinaDiarioService, registroFaltaGlobalDiarioService } from './registroFaltaDiarioService';
import { construtoresFrequencia } from './construtoresFrequencia';
import { instalarServicosFrequencia } from './vizinhos';
import { servicosVizinhos } from '@/calendar/servicosVizinhos';
import { servicosVizinhosPeriodos } from '@/periods/servicosVizinhos';
import {
  ANA,
  BRUNO,
  CAIO,
  DIA,
  DIANA,
  DISCIPLINA_MATEMATICA,
  EDUARDO,
  ESCOLA,
  executar,
  HORA_1,
  HORA_2,
  inserir,
  linhasTabela,
  MATEMATICA,
  prepararFrequencia,
  TURMA_COMPONENTE,
  TURMA_GLOBAL,
} from '@teste/attendance/fixturaFrequencia';

/**
 * Month indexes start at zero, so this is 10 March 2025 at local midnight. Passing a Date here
 * while the expectations use DIA checks that a save stores the calendar day without shifting it
 * through a time zone.
 */
const SEGUNDA = new Date(2025, 2, 10);
/**
 * The queued id is compared as exact text, so key order, the missing spaces and the unquoted
 * numbers all count. A save that left an id as the string it received would produce a different
 * text, and so a different queue entry for the same day.
 */
const ID_COMPONENTE = `{"idTurma":${TURMA_COMPONENTE},"idComponenteCurricular":${MATEMATICA},"data":"2025-03-10"}`;
/**
 * Whole-class entries have no component in their id, so absences, homework marks and the day's
 * tick for one class and day share this single package.
 */
const ID_REGENCIA = `{"idTurma":${TURMA_GLOBAL},"data":"2025-03-10"}`;

/**
 * Both flags are spelled out so that spreading one of these into a lesson gives a complete status;
 * a lesson with both flags off means the student was there, and saving it removes a stored
 * absence.
 */
const ausente = { flgFaltaNaoJustificada: true, flgFaltaJustificada: false };
const presente = { flgFaltaNaoJustificada: false, flgFaltaJustificada: false };

/**
 * The component, class and school go in as strings although the fixture holds them as plain
 * values, so these cases also cover the conversion done on the way to the tables and to the
 * package id. The cast lets a case pass a lesson with fields left out.
 */
function gravarComponente(idAluno: number, horarios: Record<string, unknown>[], data: unknown = SEGUNDA) {
  return atualizarFaltaAlunoDisciplinaDiarioService.gravar(data, idAluno, String(MATEMATICA), String(TURMA_COMPONENTE), horarios as never, String(ESCOLA));
}

/**
 * With the defaults this is a plain absence or presence without reason or text. Passing false for
 * both flags means present, which clears the student's absence of that day.
 */
function gravarGlobal(idAluno: number, naoJustificada: boolean, justificada = false, idMotivo: unknown = null, descricao: unknown = null) {
  return atualizarFaltaAlunoGlobalizadaDiarioService.gravar(
    idAluno,
    SEGUNDA,
    String(TURMA_GLOBAL),
    String(ESCOLA),
    naoJustificada,
    justificada,
    idMotivo,
    descricao,
  );
}

/**
 * A rejection may carry a bare string or an Error, and both are reduced to their text so that
 * cases can compare messages directly.
 */
async function falha(promessa: Promise<unknown>): Promise<string> {
  try {
    await promessa;
  } catch (erro) {
    return typeof erro === 'string' ? erro : (erro as Error).message;
  }
  // This stays outside the try block: thrown inside, it would be caught above and returned as if
  // it were the text of the expected failure.
  throw new Error('era esperada uma falha');
}

/**
 * Queue rows are asked for by type and id, so the expectations can list the component package
 * before the whole-class one whatever the order of the saves.
 */
async function pacotes() {
  return linhasTabela('pacote_sincronizacao', 'tipo, id');
}

/**
 * Runs the package builder on an id in its queued text form, parsed back to an object. The content
 * is passed as null because the queue row holds none: the builder reads the tables when it is
 * called, so it reports their state at that moment and not at the time of the save.
 */
async function construir(tipo: 'frequencia_diaria_componente' | 'frequencia_diaria_regencia', id: string) {
  const construtor = construtoresFrequencia[tipo];
  return construtor({ tipo, id: JSON.parse(id), operacao: 'lancamento', conteudo: null } as never);
}

// The clock stands at 13:00 UTC two days after the day being recorded, and the inclusion and
// update times expected below are these same digits. A case that needs a later time moves the
// clock itself.
beforeEach(async () => {
  ambiente().relogio.fixar(new Date('2025-03-12T13:00:00Z'));
  await prepararFrequencia();
  await tempoSincronizacaoService.setRealizouSincronizacao(true);
});

describe('gravação por componente', () => {
  it('grava uma falta por aula, o registro do dia e um único pacote com o id exato', async () => {
    await gravarComponente(DIANA, [
      { idHorarioTurma: HORA_1, ...ausente },
      { idHorarioTurma: HORA_2, ...ausente },
    ]);
    // Two lessons in one call give two rows that differ just in the lesson hour. The justified
    // flag is stored as text, and the last column is the grading period found for the date.
    const faltas = await linhasTabela('falta_aluno_disciplina_diario', 'id_horario_turma');
    expect(faltas.map((f) => [f.id_aluno_matricula, f.id_disciplina, f.id_horario_turma, f.data, f.flg_justificada, f.id_nota_periodo_aluno])).toEqual([
      [DIANA, DISCIPLINA_MATEMATICA, HORA_1, DIA, 'false', 1],
      [DIANA, DISCIPLINA_MATEMATICA, HORA_2, DIA, 'false', 1],
    ]);
    const [registro] = await linhasTabela('registro_falta_disciplina_diario');
    expect(registro).toMatchObject({ id_turma: TURMA_COMPONENTE, id_disciplina: DISCIPLINA_MATEMATICA, data_referencia: DIA, flg_concluido: 'false' });
    expect(registro.data_inclusao).toBe('2025-03-12T13:00:00.000');
    // Splitting off the remaining rows proves that two lessons queued one package, not one for
    // each lesson.
    const [pacote, ...resto] = await pacotes();
    expect(resto).toEqual([]);
    expect(pacote).toMatchObject({ tipo: 'frequencia_diaria_componente', id: ID_COMPONENTE, operacao: 'lancamento', conteudo: null, nome_turma: '6º B' });
  });

  it('recusa uma falta justificada sem motivo e não grava nenhuma aula', async () => {
    await gravarComponente(DIANA, [{ idHorarioTurma: HORA_1, ...ausente }]);
    const antes = await linhasTabela('falta_aluno_disciplina_diario');
    // Four ways of lacking a reason, matching the branches of isMotivoFaltando: no id, id 0,
    // "Outro" without text, and "Outro" given as text with blanks that trimming reduces to
    // nothing.
    const casos = [
      { idMotivo: null },
      { idMotivo: 0 },
      { idMotivo: -1, descricaoMotivoFaltaJustificada: '' },
      { idMotivo: '-1', descricaoMotivoFaltaJustificada: '   ' },
    ];
    for (const motivo of casos) {
      const texto = await falha(
        gravarComponente(DIANA, [
          { idHorarioTurma: HORA_1, ...presente },
          { idHorarioTurma: HORA_2, flgFaltaJustificada: true, flgFaltaNaoJustificada: false, ...motivo },
        ]),
      );
      expect(texto).toBe('Especifique o motivo da falta justificada.');
    }
    expect(await linhasTabela('falta_aluno_disciplina_diario')).toEqual(antes);
  });

  // Follows motivoArmazenado: an empty id and -1, as number or text, become null, while 3 stays.
  // Zero also stays 0 here, although the same 0 counts as a missing reason once the absence is
  // justified.
  it.each<[string, unknown, unknown]>([
    ['vazio', '', null],
    ['"Outro" (-1)', -1, null],
    ['"Outro" em texto', '-1', null],
    ['0', 0, 0],
    ['3', 3, 3],
  ])('o motivo %s de uma falta não justificada fica guardado como %j', async (_caso, idMotivo, guardado) => {
    await gravarComponente(DIANA, [{ idHorarioTurma: HORA_1, ...ausente, idMotivo }]);
    // The same reason goes through the whole-class save too, so the two paths cannot drift apart
    // in what they store.
    await gravarGlobal(ANA, true, false, idMotivo);
    const [porComponente] = await linhasTabela('falta_aluno_disciplina_diario');
    const [global] = await linhasTabela('falta_aluno_globalizada_diario');
    expect([porComponente.id_motivo_falta_justificada, global.id_motivo_falta_justificada]).toEqual([guardado, guardado]);
  });

  it('"Outro" fica com o motivo vazio e o texto, e o pacote leva os dois', async () => {
    await gravarComponente(DIANA, [
      { idHorarioTurma: HORA_1, flgFaltaJustificada: true, flgFaltaNaoJustificada: false, idMotivo: -1, descricaoMotivoFaltaJustificada: 'Enchente' },
    ]);
    const [falta] = await linhasTabela('falta_aluno_disciplina_diario');
    expect(falta).toMatchObject({ flg_justificada: 'true', id_motivo_falta_justificada: null, descricao_motivo_falta_justificada: 'Enchente' });
    // Since -1 is stored as null, the text is what still tells an "Outro" absence apart. The
    // package identifies the lesson by its start and end times, with seconds, and not by the local
    // lesson id.
    const conteudo = await construir('frequencia_diaria_componente', ID_COMPONENTE);
    expect(conteudo?.lancamentos).toEqual([
      {
        idAlunoMatricula: DIANA,
        flgJustificada: 'true',
        idMotivoFaltaJustificada: null,
        descricaoMotivoFaltaJustificada: 'Enchente',
        horarioInicio: '07:00:00',
        horarioTermino: '07:50:00',
      },
    ]);
  });

  it('sem aula a gravar recusa com o texto da falta de aula', async () => {
    expect(await falha(gravarComponente(DIANA, []))).toBe('Não há aula para o componente neste dia.');
    expect(await pacotes()).toEqual([]);
  });

  it('uma data fora dos períodos do calendário falha com uma mensagem clara e nada grava', async () => {
    // a class period covers the date, so the lock lets it through; the calendar has no period for it
    await executar("update turma_periodo set data_fim_periodo = '2025-09-30' where id_turma = ? and id_nota_periodo_aluno = 2", [TURMA_COMPONENTE]);
    // Month index 7 is August, so this saves for 4 August 2025, inside the class period just
    // stretched to 30 September.
    const texto = await falha(gravarComponente(DIANA, [{ idHorarioTurma: HORA_1, ...ausente }], new Date(2025, 7, 4)));
    expect(texto).toBe('A turma não possui calendário para o período selecionado.');
    expect(await linhasTabela('falta_aluno_disciplina_diario')).toEqual([]);
    expect(await pacotes()).toEqual([]);
  });

  it('presente em todas as aulas apaga só as aulas gravadas; a de outra aula continua e é enviada', async () => {
    // The extra lesson, id 9, gives Eduardo an absence outside the lessons saved later. His second
    // save covers HORA_1 alone, so a delete by student and day, without the lesson, would wrongly
    // remove this row as well.
    await inserir('horario_turma', [{ id_horario_turma: 9, horario_inicio: '13:00:00', horario_termino: '13:50:00' }]);
    await gravarComponente(EDUARDO, [{ idHorarioTurma: 9, ...ausente }]);
    await gravarComponente(DIANA, [
      { idHorarioTurma: HORA_1, ...ausente },
      { idHorarioTurma: HORA_2, ...ausente },
    ]);
    await gravarComponente(DIANA, [
      { idHorarioTurma: HORA_1, ...presente },
      { idHorarioTurma: HORA_2, ...presente },
    ]);
    await gravarComponente(EDUARDO, [{ idHorarioTurma: HORA_1, ...presente }]);
    const conteudo = await construir('frequencia_diaria_componente', ID_COMPONENTE);
    expect(conteudo?.lancamentos).toEqual([
      {
        idAlunoMatricula: EDUARDO,
        flgJustificada: 'false',
        idMotivoFaltaJustificada: null,
        descricaoMotivoFaltaJustificada: null,
        horarioInicio: '13:00:00',
        horarioTermino: '13:50:00',
      },
    ]);
    // The day's record outlives the removal of Diana's absences. The table keeps milliseconds
    // (13:00:00.000) but the package sends the times without them, and both times are equal
    // because the clock did not move.
    expect(conteudo?.registro).toEqual({
      dataInclusao: '2025-03-12T13:00:00',
      dataAtualizacao: '2025-03-12T13:00:00',
      dataReferencia: DIA,
      flgConcluido: 'false',
    });
  });

  it('uma chave local nunca volta a ser usada depois de apagada', async () => {
    await gravarComponente(DIANA, [{ idHorarioTurma: HORA_1, ...ausente }]);
    const [primeira] = await linhasTabela('falta_aluno_disciplina_diario');
    // Saving the same lesson again replaces its row instead of updating it. With the table empty
    // in between, a key chosen as the highest present plus one would repeat the first number; the
    // comparison demands a larger one.
    await gravarComponente(DIANA, [{ idHorarioTurma: HORA_1, ...ausente }]);
    const [segunda] = await linhasTabela('falta_aluno_disciplina_diario');
    expect(Number(segunda.id_falta_aluno_disciplina_diario)).toBeGreaterThan(Number(primeira.id_falta_aluno_disciplina_diario));
  });

  it('um comando que falha desfaz a gravação inteira, sem pacote, e falha com o texto do comando', async () => {
    // Without this table the update of the day's record fails in the middle of the save. The
    // absence table and the queue must then both be empty, so a failed save leaves nothing half
    // written and nothing to send.
    await executar('drop table registro_falta_disciplina_diario');
    const texto = await falha(gravarComponente(DIANA, [{ idHorarioTurma: HORA_1, ...ausente }]));
    expect(texto).toMatch(/^Erro na query:update registro_falta_disciplina_diario/);
    expect(await linhasTabela('falta_aluno_disciplina_diario')).toEqual([]);
    expect(await pacotes()).toEqual([]);
  });
});

describe('dois toques rápidos num dia novo', () => {
  it('deixam um só registro do dia e uma só linha na fila, com o id exato', async () => {
    // Both saves start before either has finished. If each looked for the day's record, found none
    // and inserted its own, there would be two; the students differ but share class, component and
    // day, so one record and one package must result.
    await Promise.all([gravarComponente(DIANA, [{ idHorarioTurma: HORA_1, ...ausente }]), gravarComponente(EDUARDO, [{ idHorarioTurma: HORA_1, ...ausente }])]);
    expect(await linhasTabela('registro_falta_disciplina_diario')).toHaveLength(1);
    expect((await pacotes()).map((p) => [p.tipo, p.id])).toEqual([['frequencia_diaria_componente', ID_COMPONENTE]]);

    // The same race for the whole class, with the tick of the day as a third writer competing for
    // the same record.
    await Promise.all([
      gravarGlobal(ANA, true),
      gravarGlobal(BRUNO, true),
      atualizarRegistroFaltaDiarioService.registrarGlobalizada(String(TURMA_GLOBAL), SEGUNDA, true),
    ]);
    expect(await linhasTabela('registro_falta_global_diario')).toHaveLength(1);
    expect((await pacotes()).map((p) => p.id)).toEqual([ID_COMPONENTE, ID_REGENCIA]);
  });
});

describe('registro do dia', () => {
  it('nasce "false", o tique põe "true", uma gravação depois mantém "true" e move a atualização', async () => {
    await gravarGlobal(ANA, true);
    expect(await registroFaltaGlobalDiarioService.isRegistroDiarioConcluido(TURMA_GLOBAL, DIA)).toEqual({ flgConcluido: 'false' });
    await atualizarRegistroFaltaDiarioService.registrarGlobalizada(String(TURMA_GLOBAL), SEGUNDA, true);
    // Moving the clock from 13:00 to 15:30 separates the two times: the later save, even one that
    // marks the student present, changes the update time but neither the inclusion time nor the
    // finished flag.
    ambiente().relogio.fixar(new Date('2025-03-12T15:30:00Z'));
    await gravarGlobal(ANA, false);
    const [registro] = await linhasTabela('registro_falta_global_diario');
    expect(registro).toMatchObject({ flg_concluido: 'true', data_inclusao: '2025-03-12T13:00:00.000', data_atualizacao: '2025-03-12T15:30:00.000' });
  });

  it('um dia tocado sem registro nasce "true"; desmarcado guarda "false"', async () => {
    await atualizarRegistroFaltaDiarioService.registrarPorDisciplina(String(TURMA_COMPONENTE), DISCIPLINA_MATEMATICA, SEGUNDA, true, String(MATEMATICA));
    expect(await registroFaltaDisciplinaDiarioService.isRegistroDiarioConcluido(TURMA_COMPONENTE, DISCIPLINA_MATEMATICA, DIA)).toEqual({
      flgConcluido: 'true',
    });
    // Unticking keeps the row and writes 'false' in it instead of deleting it, so the day still
    // counts as recorded. Both calls carry the same package id and leave one queue entry.
    await atualizarRegistroFaltaDiarioService.registrarPorDisciplina(String(TURMA_COMPONENTE), DISCIPLINA_MATEMATICA, SEGUNDA, false, String(MATEMATICA));
    expect(await registroFaltaDisciplinaDiarioService.isRegistroDiarioConcluido(TURMA_COMPONENTE, DISCIPLINA_MATEMATICA, DIA)).toEqual({
      flgConcluido: 'false',
    });
    expect((await pacotes()).map((p) => p.id)).toEqual([ID_COMPONENTE]);
  });

  it('sem registro, concluído é o booleano false', async () => {
    // Without a row the answer is the boolean false, while a stored row answers with the text
    // 'false', which is truthy in a plain condition. Callers must compare values, as ligado does,
    // instead of testing the flag directly.
    expect(await registroFaltaDisciplinaDiarioService.isRegistroDiarioConcluido(TURMA_COMPONENTE, DISCIPLINA_MATEMATICA, DIA)).toEqual({ flgConcluido: false });
  });

  it('um registro baixado com hora no dia é o mesmo registro', async () => {
    // This row holds the date with a time part. A lookup by plain equality with the day would miss
    // it and insert a second record with 'false', losing the finished flag.
    await inserir('registro_falta_global_diario', [
      { id_turma: TURMA_GLOBAL, data_referencia: `${DIA}T00:00:00`, flg_concluido: 'true', data_inclusao: '2025-03-10T20:00:00.000' },
    ]);
    await gravarGlobal(ANA, true);
    const registros = await linhasTabela('registro_falta_global_diario');
    expect(registros).toHaveLength(1);
    expect(registros[0].flg_concluido).toBe('true');
  });

  it('o período inclui os registros dos dois extremos', async () => {
    for (const dia of ['2025-03-03', '2025-03-10', '2025-03-17', '2025-03-24']) {
      await atualizarRegistroFaltaDiarioService.registrarPorDisciplina(
        String(TURMA_COMPONENTE),
        DISCIPLINA_MATEMATICA,
        dia,
        dia === '2025-03-10',
        String(MATEMATICA),
      );
    }
    // One limit is a Date and the other a text, and both limit days are included: of the four
    // weekly records, 3 and 24 March fall out, 10 and 17 stay. The records were written by
    // discipline but are read by component.
    const registros = await registroFaltaDisciplinaDiarioService.registrosDiariosConcluidosPeriodo(
      TURMA_COMPONENTE,
      MATEMATICA,
      new Date(2025, 2, 10),
      '2025-03-17',
    );
    // Sorting first keeps the check independent of the order in which the service returns the
    // days.
    expect(registros.sort((a, b) => a.data.localeCompare(b.data))).toEqual([
      { data: '2025-03-10', flgConcluido: 'true' },
      { data: '2025-03-17', flgConcluido: 'false' },
    ]);
  });
});

describe('turma inteira e para casa', () => {
  it('o pacote traz as faltas e depois as marcas de para casa; quem falta e não fez aparece duas vezes', async () => {
    // The saves alternate on purpose: Bruno's homework mark is stored before Ana's, and marking
    // him present afterwards must not remove it. The package still has to start with the absence,
    // whatever the order of the saves.
    await gravarGlobal(ANA, true);
    await paraCasaNaoFeitoService.gravar(BRUNO, SEGUNDA, String(TURMA_GLOBAL), true);
    await gravarGlobal(BRUNO, false);
    await paraCasaNaoFeitoService.gravar(ANA, SEGUNDA, String(TURMA_GLOBAL), true);
    const conteudo = await construir('frequencia_diaria_regencia', ID_REGENCIA);
    const lancamentos = conteudo?.lancamentos as unknown[];
    expect(lancamentos[0]).toEqual({ idAlunoMatricula: ANA, flgJustificada: 'false', idMotivoFaltaJustificada: null, descricaoMotivoFaltaJustificada: null });
    expect(lancamentos.slice(1)).toEqual(
      expect.arrayContaining([
        { idAlunoMatricula: ANA, flgParaCasaNaoFeito: 'true' },
        { idAlunoMatricula: BRUNO, flgParaCasaNaoFeito: 'true' },
      ]),
    );
    // arrayContaining accepts extra entries, so the length is checked apart: one absence and two
    // homework marks make 3.
    expect(lancamentos).toHaveLength(3);
    expect((await pacotes()).map((p) => p.id)).toEqual([ID_REGENCIA]);
  });

  it('falta justificada com motivo do catálogo e leitura da falta do dia', async () => {
    await gravarGlobal(CAIO, false, true, 2, null);
    expect(await faltaAlunoGlobalizadaDiarioService.faltaAlunoData(CAIO, TURMA_GLOBAL, DIA)).toEqual([
      { idAlunoMatricula: CAIO, idTurma: TURMA_GLOBAL, data: DIA, flgJustificada: 'true', idMotivoFaltaJustificada: 2, descricaoMotivoFaltaJustificada: null },
    ]);
    // A catalogue reason needs no text, but "Outro" with an empty one is refused. The read after
    // it shows that the refused save left the earlier reason, 2, in place.
    expect(await falha(gravarGlobal(CAIO, false, true, -1, ''))).toBe('Especifique o motivo da falta justificada.');
    expect((await faltaAlunoGlobalizadaDiarioService.faltaAlunoData(CAIO, TURMA_GLOBAL, DIA))[0].idMotivoFaltaJustificada).toBe(2);
  });

  it('desmarcar o para casa apaga a marca; sem marca a leitura é null', async () => {
    await paraCasaNaoFeitoService.gravar(ANA, SEGUNDA, String(TURMA_GLOBAL), true);
    expect(await paraCasaNaoFeitoService.paraCasaNaoFeitoData(ANA, TURMA_GLOBAL, DIA)).toEqual({ idAlunoMatricula: ANA, idTurma: TURMA_GLOBAL, data: DIA });
    // A homework mark exists as a row or not at all, so unmarking deletes it and the read gives
    // null, not an object with a false flag.
    await paraCasaNaoFeitoService.gravar(ANA, SEGUNDA, String(TURMA_GLOBAL), false);
    expect(await paraCasaNaoFeitoService.paraCasaNaoFeitoData(ANA, TURMA_GLOBAL, DIA)).toBeNull();
  });
});

describe('leitura por aula', () => {
  it('acha as faltas do aluno pela hora de início e fim, aceitando "HH:mm"', async () => {
    // The second lesson leaves out the unjustified flag, so the justified flag alone must be
    // enough to store an absence.
    await gravarComponente(DIANA, [
      { idHorarioTurma: HORA_1, ...ausente },
      { idHorarioTurma: HORA_2, flgFaltaJustificada: true, idMotivo: 1 },
    ]);
    // Lesson times are stored with seconds, so '07:00' has to match '07:00:00'. The day may be
    // given as a Date or as text, and a time without a lesson gives an empty list, not null.
    const primeira = await faltaAlunoDisciplinaDiarioService.faltaAlunoHorario(TURMA_COMPONENTE, MATEMATICA, SEGUNDA, '07:00', '07:50', DIANA);
    expect(primeira.map((f) => [f.flgJustificada, f.idMotivoFaltaJustificada])).toEqual([['false', null]]);
    const segunda = await faltaAlunoDisciplinaDiarioService.faltaAlunoHorario(TURMA_COMPONENTE, MATEMATICA, DIA, '08:00:00', '08:50:00', DIANA);
    expect(segunda.map((f) => [f.flgJustificada, f.idMotivoFaltaJustificada])).toEqual([['true', 1]]);
    expect(await faltaAlunoDisciplinaDiarioService.faltaAlunoHorario(TURMA_COMPONENTE, MATEMATICA, DIA, '09:00', '09:50', DIANA)).toEqual([]);
  });
});

describe('serviços que a frequência dá aos vizinhos', () => {
  it('o calendário do mês lê os registros do dia e as telas do aluno o cabeçalho', async () => {
    // The neighbouring modules reach these services through their own registries, so the
    // installation has to come before the lookups below.
    instalarServicosFrequencia();
    await atualizarRegistroFaltaDiarioService.registrarGlobalizada(String(TURMA_GLOBAL), SEGUNDA, true);
    // A null tick still creates the day's record, and it is stored as 'false'.
    await atualizarRegistroFaltaDiarioService.registrarPorDisciplina(String(TURMA_COMPONENTE), DISCIPLINA_MATEMATICA, SEGUNDA, null, String(MATEMATICA));
    const v = servicosVizinhos();
    expect(await v.registroFaltaGlobalDiarioService.registrosDiariosConcluidosPeriodo(TURMA_GLOBAL, '2025-03-01', '2025-03-31')).toEqual([
      { data: DIA, flgConcluido: 'true' },
    ]);
    expect(await v.registroFaltaDisciplinaDiarioService.registrosDiariosConcluidosPeriodo(TURMA_COMPONENTE, MATEMATICA, '2025-03-01', '2025-03-31')).toEqual([
      { data: DIA, flgConcluido: 'false' },
    ]);
    expect(await servicosVizinhosPeriodos().lancarAlunoFrequenciaService.getAluno(ANA)).toMatchObject({
      nome: 'Ana Souza',
      flgRealizaAcompanhamentoParaCasa: true,
    });
  });
});
