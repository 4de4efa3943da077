/*
 * Drives the attendance list controller the way a user would and compares the labels on screen
 * with the rows in the database. A test opens the screen through navigation, activates it, taps
 * chips and then reads the tables, alerts and sync packages. Without a component id the screen
 * works on the whole class and its global tables; with one it works on the lessons of that
 * component. Taps change the screen and save in a queue, so a test that does not await them has to
 * call aguardarGravacoes before it reads anything. Preparation made after opening affects saving,
 * not the first load.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ambiente } from '@teste/preparar';
import { conexaoService } from '@/localdb/conexaoService';
import { paraParametroData } from '@/localdb/datas';
import { parametroService } from '@/shell/parametroService';
import { navegacaoService } from '@/shell/navegacaoService';
import { aguardeService } from '@/ui/aguardeService';
import { tempoSincronizacaoService } from '@/sync/tempoSincronizacaoService';
import { inserirFaltaProfessor } from '@teste/calendar/fixturaCalendario';
import { atualizarFaltaAlunoGlobalizadaDiarioService } from './atualizarFaltaAlunoGlobalizadaDiarioService';
import { criarLancarAlunoFrequenciaController, type AlunoListaFrequencia } from './lancarAlunoFrequenciaController';
import { retornoFrequencia } from './retornoFrequencia';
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

const SEGUNDA = new Date(2025, 2, 10);
/**
 * The day in the form in which screens pass it to one another. The navigation test expects this
 * same value to be handed on to the student screen.
 */
const DATA = paraParametroData(SEGUNDA);

/**
 * Ids travel as text, as navigation parameters do here. A missing component stays undefined, and
 * that is what selects the whole-class mode.
 */
function abrir(idTurma: number, idComponente?: number) {
  const registro = {
    funcionalidade: 'FREQUENCIA',
    idUnidade: String(ESCOLA),
    idTurma: String(idTurma),
    idComponenteCurricular: idComponente ? String(idComponente) : undefined,
    data: DATA,
  };
  navegacaoService.navegar('lancarAlunoFrequencia', registro);
  // The controller is built from what the navigation entry holds, not from the local object. The
  // non-null assertion relies on the call just above having created that entry.
  return criarLancarAlunoFrequenciaController(navegacaoService.atual()!.recebidos);
}

/**
 * Opening alone loads no students; they are there once ativar has finished, so tests that tap or
 * read the list start here.
 */
async function aberta(idTurma: number, idComponente?: number) {
  const tela = abrir(idTurma, idComponente);
  await tela.ativar();
  return tela;
}

/**
 * Searches the full list, not the filtered one. Throwing names the missing student at once, where
 * an undefined would fail later and less clearly.
 */
function aluno(tela: ReturnType<typeof abrir>, id: number): AlunoListaFrequencia {
  const encontrado = tela.estado.alunos.find((a) => a.idAlunoMatricula === id);
  if (!encontrado) throw new Error(`aluno ${id} fora da lista`);
  return encontrado;
}

/**
 * Gives one label per chip: a single one by default, or one per lesson when the parameter for
 * showing all lessons is on.
 */
function rotulos(tela: ReturnType<typeof abrir>, id: number): string[] {
  const a = aluno(tela, id);
  return a.horarios.map((c) => tela.rotuloChip(a, c));
}

/**
 * Resolves once the save has ended, also when it was refused, so the tables can be read right
 * after it. A refusal shows up as an alert, not as an exception.
 */
async function tocar(tela: ReturnType<typeof abrir>, id: number, indiceChip = 0) {
  const a = aluno(tela, id);
  await tela.tocarChip(a, a.horarios[indiceChip]);
}

/**
 * In whole-class mode an absence and a homework mark exist as rows, so counting rows gives the
 * saved state. Absences by component live in another table and are not seen here.
 */
async function estadoGravado(id: number) {
  const faltas = (await linhasTabela('falta_aluno_globalizada_diario')).filter((f) => f.id_aluno_matricula === id);
  const marcas = (await linhasTabela('para_casa_nao_feito_aluno')).filter((m) => m.id_aluno_matricula === id);
  return { falta: faltas.length, paraCasa: marcas.length };
}

function errosMostrados(): [string | undefined, string | undefined][] {
  return ambiente().dialogos.alertas.map((a) => [a.titulo, a.mensagemHtml]);
}

beforeEach(async () => {
  // The clock stands at 12 March, two days after the attendance day. The deadline case depends on
  // it: a limit of 11 March has to be already past.
  ambiente().relogio.fixar(new Date('2025-03-12T13:00:00Z'));
  await prepararFrequencia();
  await tempoSincronizacaoService.setRealizouSincronizacao(true);
});

describe('turma inteira', () => {
  it('lista por chamada, com o para casa só para quem o acompanha', async () => {
    const tela = await aberta(TURMA_GLOBAL);
    expect(tela.titulo).toBe('Data: 10/03/2025');
    expect(tela.estado.alunos.map((a) => a.idAlunoMatricula)).toEqual([ANA, BRUNO, CAIO]);
    // CAIO gets a bare 'Presente' because his series does not follow homework; for him the chip
    // must not claim that it was done.
    expect([ANA, BRUNO, CAIO].map((id) => rotulos(tela, id))).toEqual([['Presente - Fez o para casa'], ['Presente - Fez o para casa'], ['Presente']]);
    expect(aguardeService.getPendencias()).toEqual([]);
  });

  it('o ciclo do para casa: não fez, falta, fez de novo; a marca só depois do primeiro toque, a falta só depois do segundo', async () => {
    const tela = await aberta(TURMA_GLOBAL);
    // Label and saved rows are recorded after every tap, so a step that only looks right on screen
    // is caught as well.
    const passos: [string, { falta: number; paraCasa: number }][] = [];
    for (let i = 0; i < 3; i++) {
      await tocar(tela, ANA);
      passos.push([rotulos(tela, ANA)[0], await estadoGravado(ANA)]);
    }
    // The second tap replaces the mark by an absence: one row is deleted and another inserted, so
    // the two never coexist. The third tap deletes the absence, and presence with homework done is
    // stored as no row at all.
    expect(passos).toEqual([
      ['Presente - Não fez o para casa', { falta: 0, paraCasa: 1 }],
      ['FNJ', { falta: 1, paraCasa: 0 }],
      ['Presente - Fez o para casa', { falta: 0, paraCasa: 0 }],
    ]);
    // a student whose series does not follow homework only flips
    await tocar(tela, CAIO);
    expect([rotulos(tela, CAIO)[0], await estadoGravado(CAIO)]).toEqual(['FNJ', { falta: 1, paraCasa: 0 }]);
    await tocar(tela, CAIO);
    expect([rotulos(tela, CAIO)[0], await estadoGravado(CAIO)]).toEqual(['Presente', { falta: 0, paraCasa: 0 }]);
    const pacotes = await linhasTabela('pacote_sincronizacao');
    // Five taps on two students leave one package, since it stands for the class and day. Its id
    // is compared as exact text, so key order and spacing in the JSON matter.
    expect(pacotes.map((p) => p.id)).toEqual([`{"idTurma":${TURMA_GLOBAL},"data":"${DIA}"}`]);
  });

  it('uma falta justificada aparece "FJ" e um toque a apaga', async () => {
    await atualizarFaltaAlunoGlobalizadaDiarioService.gravar(CAIO, SEGUNDA, TURMA_GLOBAL, ESCOLA, false, true, 1, null);
    const tela = await aberta(TURMA_GLOBAL);
    expect(rotulos(tela, CAIO)).toEqual(['FJ']);
    // A justified absence goes straight back to present, without passing through 'FNJ', and its
    // row is deleted.
    await tocar(tela, CAIO);
    expect(rotulos(tela, CAIO)).toEqual(['Presente']);
    expect(await estadoGravado(CAIO)).toEqual({ falta: 0, paraCasa: 0 });
  });

  it('um aluno com dispensa no período do dia não é listado', async () => {
    // The reason ties the exemption to period 1, which contains 10 March; the controller then
    // leaves the student out of the loaded list.
    await inserir('motivo_dispensa_nota_periodo_aluno', [{ id_motivo_dispensa_periodo: 7, id_nota_periodo_aluno: 1 }]);
    await inserir('aluno_matr_dispensa_periodo', [{ id_aluno_matricula: BRUNO, id_motivo_dispensa_periodo: 7 }]);
    const tela = await aberta(TURMA_GLOBAL);
    expect(tela.estado.alunos.map((a) => a.idAlunoMatricula)).toEqual([ANA, CAIO]);
  });

  it('a pesquisa filtra por parte do nome, sem distinguir maiúsculas, e vazia mostra todos', async () => {
    const tela = await aberta(TURMA_GLOBAL);
    // The text is matched inside the name, 'LIM' within 'Bruno Lima', and case is ignored. The
    // filter is a computed view, so clearing the search brings all three back without loading
    // again.
    tela.estado.pesquisa = 'LIM';
    expect(tela.alunosFiltrados.value.map((a) => a.nome)).toEqual(['Bruno Lima']);
    tela.estado.pesquisa = '';
    expect(tela.alunosFiltrados.value).toHaveLength(3);
  });
});

describe('recusas da trava de apontamento', () => {
  // Each case holds a name, the change that makes saving refused, and the message expected on
  // screen. The messages are the lock's own texts, unlike the general one shown when the database
  // itself fails.
  const casos: [string, () => Promise<void>, string][] = [
    [
      'bloqueio do curso na data',
      () => inserir('curso_bloqueio_apontamentos', [{ id_curso: 100, id_recurso: 2871, data_inicio: '2025-03-01', data_fim: '2025-03-31' }]),
      'O apontamento desta funcionalidade encontra-se bloqueado nesta data.',
    ],
    [
      'período concluído',
      () => inserir('registro_conclusao_periodo_turma', [{ id_turma: TURMA_GLOBAL, id_recurso: 2871, id_nota_periodo_aluno: 1 }]),
      'Não é permitido realizar o apontamento pois o período está concluído.',
    ],
    [
      'prazo vencido',
      async () => {
        // The limit is one day before the fixed clock, and the expected message prints this same
        // date as 11/03/2025.
        await executar("update turma_periodo set data_bloqueio = '2025-03-11' where id_turma = ? and id_nota_periodo_aluno = 1", [TURMA_GLOBAL]);
        await tempoSincronizacaoService.gravarDadosDownload(5, true);
      },
      'Não é possível gravar os apontamentos realizados. A data máxima para a conclusão dos apontamentos foi 11/03/2025.',
    ],
    ['sem período da turma na data', () => executar('delete from turma_periodo where id_turma = ?', [TURMA_GLOBAL]), 'Período não informado.'],
  ];

  it.each(casos)('%s: o toque volta atrás, o popup "Erro" mostra o texto e nada é gravado', async (_nome, preparar, texto) => {
    const tela = await aberta(TURMA_GLOBAL);
    // The lock is put in place after the screen has loaded, so the refusal can only come from the
    // save and not from opening.
    await preparar();
    await tocar(tela, ANA);
    expect(rotulos(tela, ANA)).toEqual(['Presente - Fez o para casa']);
    // Going back has to restore the state number as well as the label, because the next tap is
    // worked out from the current state.
    expect(aluno(tela, ANA).idSituacao).toBe(1);
    expect(errosMostrados()).toEqual([['Erro', texto]]);
    expect(await estadoGravado(ANA)).toEqual({ falta: 0, paraCasa: 0 });
    // A refused tap must leave nothing to send and no record of the day either; otherwise the
    // class would count as recorded without any entry.
    expect(await linhasTabela('pacote_sincronizacao')).toEqual([]);
    expect(await linhasTabela('registro_falta_global_diario')).toEqual([]);
  });

  it('dois toques recusados ("Presente" → "FNJ" → "Presente") terminam mostrando o que está gravado', async () => {
    const tela = await aberta(TURMA_GLOBAL);
    await inserir('registro_conclusao_periodo_turma', [{ id_turma: TURMA_GLOBAL, id_recurso: 2871, id_nota_periodo_aluno: 1 }]);
    const a = aluno(tela, CAIO);
    // Neither tap is awaited, so the second begins while the first is still unsaved. If each
    // refusal merely restored what was shown when its own tap began, the second would bring back
    // 'FNJ', which was never saved. The row has to return to what the database holds.
    void tela.tocarChip(a);
    void tela.tocarChip(a);
    await tela.aguardarGravacoes();
    expect(rotulos(tela, CAIO)).toEqual(['Presente']);
    expect(errosMostrados()).toHaveLength(2);
    expect(await estadoGravado(CAIO)).toEqual({ falta: 0, paraCasa: 0 });
  });

  it('três toques com o segundo e o terceiro recusados terminam na falta que o primeiro gravou', async () => {
    const tela = await aberta(TURMA_GLOBAL);
    // The trigger refuses deletions for CAIO alone. The first tap has no row to delete and is
    // saved; both later taps run into the trigger and fail, so the absence remains.
    await executar(
      `create trigger recusar_exclusao before delete on falta_aluno_globalizada_diario when old.id_aluno_matricula = ${CAIO} ` +
        "begin select raise(abort, 'exclusão recusada'); end",
    );
    const a = aluno(tela, CAIO);
    for (let i = 0; i < 3; i++) void tela.tocarChip(a);
    await tela.aguardarGravacoes();
    // The final label has to match this row. It is the result of the first tap, not the state from
    // which the last refused tap started.
    expect(await estadoGravado(CAIO)).toEqual({ falta: 1, paraCasa: 0 });
    expect(rotulos(tela, CAIO)).toEqual(['FNJ']);
    expect(errosMostrados().map(([titulo]) => titulo)).toEqual(['Erro', 'Erro']);
  });

  it('a falta e a marca do para casa de um toque são gravadas juntas: se a falta falha, a marca gravada fica e a linha a mostra', async () => {
    const tela = await aberta(TURMA_GLOBAL);
    await tocar(tela, ANA);
    expect(await estadoGravado(ANA)).toEqual({ falta: 0, paraCasa: 1 });
    // The first tap has already registered a package, so the check at the end compares with this
    // snapshot instead of expecting an empty table.
    const pacotes = await linhasTabela('pacote_sincronizacao');
    // The second tap has to remove the mark and insert the absence. With the insert refused, the
    // mark can still be there only if its removal was undone too, which shows that both run in one
    // transaction.
    await executar("create trigger recusar_falta before insert on falta_aluno_globalizada_diario begin select raise(abort, 'falta recusada'); end");
    await tocar(tela, ANA);
    expect(await estadoGravado(ANA)).toEqual({ falta: 0, paraCasa: 1 });
    expect(rotulos(tela, ANA)).toEqual(['Presente - Não fez o para casa']);
    expect(aluno(tela, ANA).idSituacao).toBe(2);
    // The text raised by the trigger does not reach the user; a general message takes its place.
    expect(errosMostrados()).toEqual([['Erro', 'Não foi possível gravar a frequência do aluno.']]);
    expect(await linhasTabela('pacote_sincronizacao')).toEqual(pacotes);
  });

  it('se a marca do para casa falha, a falta não é gravada nem o pacote registrado', async () => {
    const tela = await aberta(TURMA_GLOBAL);
    // Here the first write of the cycle fails. The package and the record of the day have to
    // vanish with it, as they belong to the same unit of work.
    await executar("create trigger recusar_marca before insert on para_casa_nao_feito_aluno begin select raise(abort, 'marca recusada'); end");
    await tocar(tela, ANA);
    expect(await estadoGravado(ANA)).toEqual({ falta: 0, paraCasa: 0 });
    expect(rotulos(tela, ANA)).toEqual(['Presente - Fez o para casa']);
    expect(await linhasTabela('pacote_sincronizacao')).toEqual([]);
    expect(await linhasTabela('registro_falta_global_diario')).toEqual([]);
  });

  it('o tique recusado volta atrás e mostra o texto', async () => {
    const tela = await aberta(TURMA_GLOBAL);
    await inserir('registro_conclusao_periodo_turma', [{ id_turma: TURMA_GLOBAL, id_recurso: 2871, id_nota_periodo_aluno: 1 }]);
    // The tick is changed like a chip: when the save is refused it returns to false, and the
    // dialog that follows a successful tick must not open.
    await tela.alterarConcluido(true);
    expect(tela.estado.flgApontamentoConcluido).toBe(false);
    expect(tela.estado.popupConcluidoAberto).toBe(false);
    expect(errosMostrados()).toEqual([['Erro', 'Não é permitido realizar o apontamento pois o período está concluído.']]);
  });
});

describe('por componente', () => {
  it('um toque marca falta em todas as aulas abertas do dia; uma aula com falta do professor sem reposição fica como estava', async () => {
    // The teacher's absence closes the second lesson. The tap still succeeds but writes for HORA_1
    // only, so a single row is expected although the day has two lessons.
    await inserirFaltaProfessor({ idTurma: TURMA_COMPONENTE, idDisciplina: DISCIPLINA_MATEMATICA, horario: HORA_2, data: DIA });
    const tela = await aberta(TURMA_COMPONENTE, MATEMATICA);
    expect(tela.estado.alunos.map((a) => a.idAlunoMatricula)).toEqual([DIANA, EDUARDO, 9103]);
    await tocar(tela, DIANA);
    expect(rotulos(tela, DIANA)).toEqual(['FNJ']);
    const faltas = await linhasTabela('falta_aluno_disciplina_diario');
    expect(faltas.map((f) => [f.id_aluno_matricula, f.id_horario_turma, f.flg_justificada])).toEqual([[DIANA, HORA_1, 'false']]);
  });

  it('sem aula aberta no dia o toque falha com "Não há aula para o componente neste dia." e volta atrás', async () => {
    // Both lessons are closed, which leaves the tap nothing to write. That has to be reported as
    // an error, or the screen would show an absence that no row supports.
    await inserirFaltaProfessor({ idTurma: TURMA_COMPONENTE, idDisciplina: DISCIPLINA_MATEMATICA, horario: HORA_1, data: DIA });
    await inserirFaltaProfessor({ idTurma: TURMA_COMPONENTE, idDisciplina: DISCIPLINA_MATEMATICA, horario: HORA_2, data: DIA });
    const tela = await aberta(TURMA_COMPONENTE, MATEMATICA);
    await tocar(tela, DIANA);
    expect(rotulos(tela, DIANA)).toEqual(['Presente']);
    expect(errosMostrados()).toEqual([['Erro', 'Não há aula para o componente neste dia.']]);
  });

  it('com uma aula justificada e outra presente mostra "FJ"; um toque deixa todas presentes', async () => {
    // One lesson is justified and the other has no row, which means present. The single chip sums
    // up both and the absence wins, so it reads 'FJ'; the tap then clears the whole day.
    await inserir('falta_aluno_disciplina_diario', [
      {
        id_falta_aluno_disciplina_diario: 1,
        id_aluno_matricula: DIANA,
        id_turma: TURMA_COMPONENTE,
        id_disciplina: DISCIPLINA_MATEMATICA,
        data: DIA,
        id_horario_turma: HORA_1,
        flg_justificada: 'true',
        id_motivo_falta_justificada: 1,
      },
    ]);
    const tela = await aberta(TURMA_COMPONENTE, MATEMATICA);
    expect(rotulos(tela, DIANA)).toEqual(['FJ']);
    await tocar(tela, DIANA);
    expect(rotulos(tela, DIANA)).toEqual(['Presente']);
    expect(await linhasTabela('falta_aluno_disciplina_diario')).toEqual([]);
  });

  it('com um chip por aula, tocar o segundo grava só aquela aula', async () => {
    // The parameter must be stored and reloaded before the screen opens, since the number of chips
    // per student is expected to follow it from the first load.
    await inserir('parametro', [{ nome: 'diarioClasseMovelExibeTodosHorarios', valor: '1' }]);
    await parametroService.atualizarParametros();
    const tela = await aberta(TURMA_COMPONENTE, MATEMATICA);
    expect(rotulos(tela, DIANA)).toEqual(['Presente', 'Presente']);
    // Chips follow the start time, which is why index 1 below means the 08:00 lesson, HORA_2.
    expect(aluno(tela, DIANA).horarios.map((h) => h.horarioInicio)).toEqual(['07:00', '08:00']);
    await tocar(tela, DIANA, 1);
    expect(rotulos(tela, DIANA)).toEqual(['Presente', 'FNJ']);
    const faltas = await linhasTabela('falta_aluno_disciplina_diario');
    expect(faltas.map((f) => [f.id_aluno_matricula, f.id_horario_turma])).toEqual([[DIANA, HORA_2]]);
  });

  it('dois toques rápidos num dia novo: um registro do dia e uma linha na fila com o id exato', async () => {
    const tela = await aberta(TURMA_COMPONENTE, MATEMATICA);
    const a = aluno(tela, DIANA);
    const b = aluno(tela, EDUARDO);
    // Both taps start before either has saved, when the day has no record yet. Without queuing,
    // each could find none and create its own; one record shows that the second tap saw the first
    // one's work.
    await Promise.all([tela.tocarChip(a), tela.tocarChip(b)]);
    expect(await linhasTabela('registro_falta_disciplina_diario')).toHaveLength(1);
    const pacotes = await linhasTabela('pacote_sincronizacao');
    // The package names the curricular component, whereas the absence rows are stored by
    // discipline. The id is again compared as exact text.
    expect(pacotes.map((p) => [p.tipo, p.id])).toEqual([
      ['frequencia_diaria_componente', `{"idTurma":${TURMA_COMPONENTE},"idComponenteCurricular":${MATEMATICA},"data":"${DIA}"}`],
    ]);
  });

  it('com um chip por aula, dois toques recusados no mesmo chip terminam no estado gravado daquela aula', async () => {
    await inserir('parametro', [{ nome: 'diarioClasseMovelExibeTodosHorarios', valor: '1' }]);
    await parametroService.atualizarParametros();
    const tela = await aberta(TURMA_COMPONENTE, MATEMATICA);
    // The first lesson gets a saved absence before the lock exists, so the two chips hold
    // different saved states.
    await tocar(tela, DIANA, 0);
    await inserir('registro_conclusao_periodo_turma', [{ id_turma: TURMA_COMPONENTE, id_recurso: 2871, id_nota_periodo_aluno: 1 }]);
    const a = aluno(tela, DIANA);
    // Two refused taps on the second chip must bring back that lesson alone. Restoring the whole
    // student from one summary would turn ['FNJ', 'Presente'] into two equal labels.
    void tela.tocarChip(a, a.horarios[1]);
    void tela.tocarChip(a, a.horarios[1]);
    await tela.aguardarGravacoes();
    expect(rotulos(tela, DIANA)).toEqual(['FNJ', 'Presente']);
    const faltas = await linhasTabela('falta_aluno_disciplina_diario');
    expect(faltas.map((f) => [f.id_aluno_matricula, f.id_horario_turma])).toEqual([[DIANA, HORA_1]]);
  });

  it('um toque cruza até o banco no máximo três vezes: as leituras antes de gravar num lote, e a gravação com o seu pacote', async () => {
    const tela = await aberta(TURMA_COMPONENTE, MATEMATICA);
    // This tap is made before counting starts, so the record of the day and the package already
    // exist and only the tap on EDUARDO is measured.
    await tocar(tela, DIANA);
    const banco = conexaoService.db!;
    let idas = 0;
    // The original method is bound before it is replaced: the wrapper calls it without its object,
    // and it would otherwise lose its this.
    const lote = banco.executarLote.bind(banco);
    banco.executarLote = (comandos, opcoes) => {
      idas++;
      return lote(comandos, opcoes);
    };
    const transacao = banco.transacaoInterativa.bind(banco);
    banco.transacaoInterativa = (f) =>
      transacao(async (tx) => {
        // These two decide whether the commit costs a crossing of its own. A transaction without
        // steps adds nothing here.
        let passos = 0;
        let confirmou = false;
        const valor = await f({
          executar: (sql, valores) => (idas++, passos++, tx.executar(sql, valores)),
          executarLote: (comandos, opcoes) => (idas++, passos++, tx.executarLote(comandos, opcoes)),
          inserirEmMassa: (prefixo, colunas, linhas) => (idas++, passos++, tx.inserirEmMassa(prefixo, colunas, linhas)),
          // A step may carry the commit with it. The flag is overwritten on every such step, so it
          // tells whether the latest one confirmed. One batch of reads plus one confirming step
          // makes 2 crossings; a batch, a plain write and a separate commit make 3, the limit.
          executarPasso: (comandos, opcoes) => ((idas++, passos++, (confirmou = !!opcoes?.confirmar)), tx.executarPasso!(comandos, opcoes)),
        });
        // The commit crosses on its own unless it went with the last statements.
        if (passos > 0 && !confirmou) idas++;
        return valor;
      });
    await tocar(tela, EDUARDO);
    expect(idas).toBeLessThanOrEqual(3);
    expect(rotulos(tela, EDUARDO)).toEqual(['FNJ']);
    const faltas = await linhasTabela('falta_aluno_disciplina_diario');
    // Two students times two lessons gives four rows. Both sides are sorted because the order of
    // rows in the table is not part of the rule.
    expect(faltas.map((f) => f.id_aluno_matricula).sort()).toEqual([DIANA, DIANA, EDUARDO, EDUARDO].sort());
    expect((await linhasTabela('pacote_sincronizacao')).map((p) => p.tipo)).toEqual(['frequencia_diaria_componente']);
  });

  it('toques seguidos no mesmo aluno ficam gravados na ordem dos toques', async () => {
    const tela = await aberta(TURMA_COMPONENTE, MATEMATICA);
    const a = aluno(tela, DIANA);
    // An odd number of taps ends in absence: absent, present, absent, present, absent. If saves
    // could overtake one another, the table might end up without the two rows, one per lesson,
    // that match the label.
    for (let i = 0; i < 5; i++) void tela.tocarChip(a);
    await tela.aguardarGravacoes();
    expect(rotulos(tela, DIANA)).toEqual(['FNJ']);
    expect((await linhasTabela('falta_aluno_disciplina_diario')).length).toBe(2);
  });
});

describe('concluir apontamento', () => {
  it('marcar guarda "true" e abre o diálogo; desmarcar guarda "false" sem diálogo', async () => {
    const tela = await aberta(TURMA_COMPONENTE, MATEMATICA);
    await tela.alterarConcluido(true);
    expect(tela.estado.popupConcluidoAberto).toBe(true);
    // The dialog is closed before unticking; left open, it would make the next check fail for a
    // reason unrelated to the untick.
    tela.fecharPopupConcluido();
    await tela.alterarConcluido(false);
    expect(tela.estado.popupConcluidoAberto).toBe(false);
    const [registro] = await linhasTabela('registro_falta_disciplina_diario');
    // Unticking keeps the record and stores the text 'false' in it; the row is not deleted.
    expect(registro.flg_concluido).toBe('false');
    const reaberta = await aberta(TURMA_GLOBAL);
    await reaberta.alterarConcluido(true);
    // The screen is opened anew, so a true here comes from the database and not from the state of
    // the earlier controller.
    expect((await aberta(TURMA_GLOBAL)).estado.flgApontamentoConcluido).toBe(true);
  });
});

describe('navegação', () => {
  it('a seta abre o aluno com o dia como instante UTC; a volta rola até ele uma vez', async () => {
    const tela = await aberta(TURMA_GLOBAL);
    // The entry's id is taken before moving on, because atual() will then point to the student
    // screen. The return mark is stored under this id.
    const entrada = navegacaoService.atual()!.id;
    tela.abrirAluno(BRUNO);
    expect(navegacaoService.nomeAtual()).toBe('lancarFrequencia');
    expect(navegacaoService.atual()!.recebidos).toMatchObject({ idTurma: String(TURMA_GLOBAL), data: DATA, idAlunoMatricula: String(BRUNO) });
    // Marks by hand the student to come back to, under the list's own entry, since the student
    // screen itself is not built in this test.
    retornoFrequencia.marcar(entrada, BRUNO);
    navegacaoService.voltar();
    // Coming back builds a new controller, so the student to scroll to cannot come from the old
    // one's state; it is found through the entry, which is the same as before.
    const volta = criarLancarAlunoFrequenciaController(navegacaoService.atual()!.recebidos);
    await volta.ativar();
    expect(volta.estado.alunoRetorno).toBe(BRUNO);
    // Activation has already taken the mark, and taking it removes it. A later activation of the
    // same entry would therefore not scroll again.
    expect(retornoFrequencia.tomar(entrada)).toBeNull();
  });
});
