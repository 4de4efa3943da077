/*
 * Checks the period grades of a class from stored row to screen, against a local database that is
 * prepared again before each test. The first group calls the list service directly and looks at
 * who is due for final recovery (period 6) and with which value. The next ones save through the
 * service or the screen controller and then read the tables and the queued synchronisation
 * packages. Screen tests go through abrir, which navigates first because the controller takes its
 * parameters from the current navigation entry. Dialogs, toasts and the clock come from the shared
 * test environment.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ambiente } from '@teste/preparar';
import { conexaoService } from '@/localdb/conexaoService';
import { navegacaoService } from '@/shell/navegacaoService';
import {
  ALUNOS,
  ANA,
  BRUNO,
  CAIO,
  consultar,
  DIANA,
  DISCIPLINA,
  ESCOLA,
  inserir,
  MATEMATICA,
  notaBimestral,
  prepararNotas,
  SERIE,
  TURMA,
} from '@teste/grades/bancoNotas';
import { VALORES_GUARDADOS } from '@teste/grades/valoresGuardados';
import { MENSAGEM_CONCLUSAO_PERIODO } from '@/grades/concluirApontamentosBimestreService';
import { construtoresPacote } from '@/sync/construtoresPacote';
import { listarAlunoNotaService } from '@/grades/listarAlunoNotaService';
import { atualizarAlunoNotaService } from '@/grades/atualizarAlunoNotaService';
import { formatarNotaCampo, mensagemNotaInvalida } from '@/grades';
import { criarListarAlunoNotaController } from './listarAlunoNotaController';

const toasts = () => ambiente().dialogos.toasts.map((t) => t.mensagem);
/**
 * A missing title becomes null, so an alert without one can be compared exactly as [null, text].
 */
const alertas = () => ambiente().dialogos.alertas.map((a) => [a.titulo ?? null, a.mensagemHtml]);

async function executar(sql: string, parametros: unknown[] = []): Promise<void> {
  await conexaoService.transacao((tx) => tx.executar(sql, parametros));
}

/** Period grades of one student, period → grade (or 'NC'). */
async function notas(aluno: number, porPeriodo: Record<number, number | 'NC' | null>): Promise<void> {
  // Object.entries gives the period keys back as text, hence the Number call below. An 'NC' is
  // stored as an empty grade with the flag 'true', and a null writes a row too, with an empty
  // grade and the flag 'false'.
  for (const [periodo, nota] of Object.entries(porPeriodo)) {
    await notaBimestral(aluno, nota === 'NC' ? null : nota, Number(periodo), { flg_nao_compareceu: nota === 'NC' ? 'true' : 'false' });
  }
}

/**
 * listarModulo is put under the grade screen so that a successful save has a screen to return to;
 * the tests read the current screen name to tell staying from leaving. The controller is built by
 * hand and its data is there only after ativar has finished.
 */
async function abrir(periodo: number) {
  navegacaoService.navegar('listarModulo', { idUnidade: ESCOLA, idTurma: TURMA });
  navegacaoService.navegar('listarAlunoNota', {
    funcionalidade: 'DESEMPENHO_NOTA',
    idUnidade: ESCOLA,
    idTurma: TURMA,
    idSerie: SERIE,
    idComponenteCurricular: MATEMATICA,
    idNotaPeriodoAluno: periodo,
  });
  const tela = criarListarAlunoNotaController(navegacaoService.atual()!.recebidos);
  await tela.ativar();
  return tela;
}

beforeEach(async () => {
  // The fixed day falls after the leaving date 2026-03-01 and inside the 2026 block used below, so
  // the tests that depend on dates do not change with the real day.
  ambiente().relogio.fixar(new Date('2026-03-05T10:20:30.000Z'));
  await prepararNotas();
  // Pass mark 6.0 of a maximum of 10.
  await executar('update procedimento_avaliacao set nota_min_aprovacao = 60');
});

describe('lista da recuperação final', () => {
  // Ana has (4 + 5 + 6 + 5) / 4 = 5, under 6.0, and is listed. Bruno has exactly 6 and is not,
  // because the comparison is strict. Caio's grades add up to 0 and Diana has none, so neither
  // appears. The period is passed as the text '6' here and as a number in later tests; both must
  // work.
  it('média: lista quem fica abaixo de 6,0 (estritamente), nunca quem soma 0 ou não tem nota', async () => {
    await notas(ANA, { 1: 4, 2: 5, 3: 6, 4: 5 });
    await notas(BRUNO, { 1: 6, 2: 6, 3: 6, 4: 6 });
    await notas(CAIO, { 1: 0, 2: 0 });
    const lista = await listarAlunoNotaService.listarAlunoNota(TURMA, SERIE, DISCIPLINA, '6');
    expect(lista.map((a) => [a.idAlunoMatricula, a.notaVerificarRecuperacao, a.exibirNaRecuperacao])).toEqual([[ANA, 5, true]]);
  });

  // Each row holds the series maximum, the pass percentage, the exact pass mark and a grade one
  // hundredth below it. For the first, 45 per cent of 2.2 is 0.99: Ana with 0.99 passes and Bruno
  // with 0.98 is listed.
  it.each([
    // Binary doubles make the pass marks 0.9900000000000001 and 2.4200000000000004, above the grade that reaches them.
    [2.2, 45, 0.99, 0.98],
    [4.4, 55, 2.42, 2.41],
  ])(
    'máximo %s e %s por cento para aprovar: a nota mínima é %s exata; quem fica um centésimo abaixo, com %s, é listado',
    async (maximo, percentual, minimo, abaixo) => {
      // Two decimal places are set because the two grades differ only in the second one.
      await executar('update serie set valor_maximo_nota = ?, num_casas_decimais_nota = 2', [maximo]);
      await executar('update procedimento_avaliacao set nota_min_aprovacao = ?', [percentual]);
      await notas(ANA, { 1: minimo, 2: minimo, 3: minimo, 4: minimo });
      await notas(BRUNO, { 1: abaixo, 2: abaixo, 3: abaixo, 4: abaixo });
      const lista = await listarAlunoNotaService.listarAlunoNota(TURMA, SERIE, DISCIPLINA, '6');
      expect(lista.map((a) => [a.idAlunoMatricula, a.notaVerificarRecuperacao, a.valorNotaMinAprovacao])).toEqual([[BRUNO, abaixo, minimo]]);
    },
  );

  // Ana's sum is 1 + 1 + 1 + 2 = 5 and she is listed, while Bruno's 2 + 2 + 1 + 1 = 6 reaches the
  // mark. Caio's 9 in period 6 is not a class period and must stay out: his value is 4, where 13
  // would have taken him off the list.
  it('soma (tipo 1): a soma das notas dos períodos da turma contra a nota mínima', async () => {
    await executar('update serie set id_tipo_resultado_final = 1');
    await notas(ANA, { 1: 1, 2: 1, 3: 1, 4: 2 });
    await notas(BRUNO, { 1: 2, 2: 2, 3: 1, 4: 1 });
    await notas(CAIO, { 1: 1, 2: 1, 3: 1, 4: 1, 6: 9 });
    const lista = await listarAlunoNotaService.listarAlunoNota(TURMA, SERIE, DISCIPLINA, 6);
    expect(lista.map((a) => [a.idAlunoMatricula, a.notaVerificarRecuperacao])).toEqual([
      [ANA, 5],
      [CAIO, 4],
    ]);
  });

  // When the recovery does not replace anything, Ana keeps (4 + 6 + 6 + 6) / 4 = 5.5 and stays
  // under 6.0. An NC behaves like a recovery of 0, which cannot exceed the semester mean of 5.
  it.each([
    ['recuperação maior que a média substitui os bimestres do semestre', 7, 7.5, false],
    ['recuperação não maior que a média não substitui', 5, 5.5, true],
    ['recuperação NC conta 0 e não substitui', 'NC', 5.5, true],
  ] as const)('%s', async (_caso, recuperacao, valor, listado) => {
    // Semester 1 = periods 1 and 2 (mean 5.0), semester 2 = 3 and 4.
    await notas(ANA, { 1: 4, 2: 6, 3: 6, 4: 6, 10: recuperacao });
    const lista = await listarAlunoNotaService.listarAlunoNota(TURMA, SERIE, DISCIPLINA, 6);
    // This is the whole class in period 1. An ordinary period lists all four students and raises
    // the recovery flag for none of them, whatever their grades are.
    const ana = await listarAlunoNotaService.listarAlunoNota(TURMA, SERIE, DISCIPLINA, 1);
    expect(ana.map((a) => a.exibirNaRecuperacao)).toEqual([false, false, false, false]);
    expect(lista.some((a) => a.idAlunoMatricula === ANA)).toBe(listado);
    // The value can be compared only when Ana is in the list, since the list carries no row for a
    // student who passes.
    if (listado) expect(lista.find((a) => a.idAlunoMatricula === ANA)!.notaVerificarRecuperacao).toBe(valor);
  });

  // The last argument, true, asks for the global average, in which the subjects flagged
  // flg_media_global count together. The second subject has to be inserted with its own curriculum
  // component, or there would be only one to divide by.
  it('média global, soma: a soma das disciplinas de média global dividida pelo número de disciplinas', async () => {
    await executar('update serie set id_tipo_resultado_final = 1');
    await executar("update componente_curricular set flg_media_global = 'true'");
    await inserir('disciplina', [{ id_disciplina: 63, descricao: 'Português', sigla: 'POR' }]);
    await inserir('componente_curricular', [
      { id_componente_curricular: 76, id_grade_curricular: 42, id_disciplina: 63, id_forma_avaliacao_componente: 1, flg_media_global: 'true' },
    ]);
    await notas(ANA, { 1: 5, 2: 5, 3: 5, 4: 5 });
    await inserir(
      'nota_aluno',
      [1, 2, 3, 4].map((p) => ({ id_aluno_matricula: ANA, id_turma: TURMA, id_disciplina: 63, id_nota_periodo_aluno: p, nota: 7.5 })),
    );
    // (4 × 5 + 4 × 7.5) / 2 disciplines = 25: over the pass mark 6.0, under 30 of a maximum of 50.
    expect(await listarAlunoNotaService.listarAlunoNota(TURMA, SERIE, DISCIPLINA, 6, true)).toEqual([]);
    // The pass mark is a percentage of the series maximum, so raising the maximum to 50 moves it
    // from 6.0 to 30 without touching any grade, and the same 25 now falls short.
    await executar('update serie set valor_maximo_nota = 50');
    const lista = await listarAlunoNotaService.listarAlunoNota(TURMA, SERIE, DISCIPLINA, 6, true);
    expect(lista.map((a) => [a.idAlunoMatricula, a.notaVerificarRecuperacao])).toEqual([[ANA, 25]]);
    // With result type 3 the same grades list nobody, although 25 was under the mark a moment
    // before.
    await executar('update serie set id_tipo_resultado_final = 3');
    expect(await listarAlunoNotaService.listarAlunoNota(TURMA, SERIE, DISCIPLINA, 6, true)).toEqual([]);
  });

  // For a component graded by concept the decision rests on the concept stored in period 5.
  // Concept 1 passes and takes Bruno off the list, concept 3 does not, and Caio and Diana are
  // listed because they have none.
  it('componente por conceito: lista quem não tem conceito final que aprova', async () => {
    await executar('update componente_curricular set id_forma_avaliacao_componente = 2');
    await notaBimestral(ANA, null, 5, { id_conceito_avaliacao: 3 });
    await notaBimestral(BRUNO, null, 5, { id_conceito_avaliacao: 1 });
    const lista = await listarAlunoNotaService.listarAlunoNota(TURMA, SERIE, DISCIPLINA, 6);
    expect(lista.map((a) => a.idAlunoMatricula)).toEqual([ANA, CAIO, DIANA]);
  });

  it('quem saiu da turma não está na lista, mas está no pacote', async () => {
    await executar("update aluno_matr_turma set data_saida = '2026-03-01' where id_aluno_matricula = ?", [DIANA]);
    expect((await listarAlunoNotaService.listarAlunoNota(TURMA, SERIE, DISCIPLINA, 1)).map((a) => a.idAlunoMatricula)).toEqual([ANA, BRUNO, CAIO]);
    // The package is built for the class as enrolled, not for the list on screen, so Diana's entry
    // is still sent after she has left.
    const pacote = await listarAlunoNotaService.pacoteSincronizacao(TURMA, SERIE, 1, DISCIPLINA);
    expect(pacote.registro).toEqual({ dataConclusao: null });
    expect((pacote.lancamentos as { idAlunoMatricula: number }[]).map((l) => l.idAlunoMatricula).sort()).toEqual(ALUNOS);
  });
});

describe('gravação da nota da turma', () => {
  // Ana's row starts with values this screen does not edit. Saving must keep the council grade 8
  // and the final result 3, but it clears the grade after recovery, which was 9.
  it('grava uma linha por aluno listado, mantém conselho e resultado final, e registra "nota" com a chave na ordem da turma', async () => {
    await notaBimestral(ANA, 7, 1, { nota_conselho: 8, id_resultado_final_disciplina: 3, nota_apos_recuperacao: 9 });
    const lista = await listarAlunoNotaService.listarAlunoNota(TURMA, SERIE, DISCIPLINA, 1);
    // The list follows the class order Ana, Bruno, Caio, Diana, so index 1 is Bruno and index 2 is
    // Caio. Diana is left untouched and still gets a row, with an empty grade.
    lista[1].nota = 6.5;
    lista[2].flgNaoCompareceu = true;
    // The ids go in as text, as screens receive them, and must come out as numbers in the package
    // key. The component id passed here is also turned into the subject id that the key and the
    // package use.
    await atualizarAlunoNotaService.atualizarNotasTurma(lista, String(TURMA), String(SERIE), String(MATEMATICA), '1');
    expect(
      await consultar(
        'select id_aluno_matricula, nota, flg_nao_compareceu, nota_conselho, id_resultado_final_disciplina, nota_apos_recuperacao from nota_aluno order by id_aluno_matricula',
      ),
    ).toEqual([
      { id_aluno_matricula: ANA, nota: 7, flg_nao_compareceu: 'false', nota_conselho: 8, id_resultado_final_disciplina: 3, nota_apos_recuperacao: null },
      {
        id_aluno_matricula: BRUNO,
        nota: 6.5,
        flg_nao_compareceu: 'false',
        nota_conselho: null,
        id_resultado_final_disciplina: null,
        nota_apos_recuperacao: null,
      },
      {
        id_aluno_matricula: CAIO,
        nota: null,
        flg_nao_compareceu: 'true',
        nota_conselho: null,
        id_resultado_final_disciplina: null,
        nota_apos_recuperacao: null,
      },
      {
        id_aluno_matricula: DIANA,
        nota: null,
        flg_nao_compareceu: 'false',
        nota_conselho: null,
        id_resultado_final_disciplina: null,
        nota_apos_recuperacao: null,
      },
    ]);
    // The package id is JSON compared as text, so the order of its properties is part of the
    // identity. Writing the same four values in another order would make a different id.
    expect(await consultar('select tipo, id from pacote_sincronizacao')).toEqual([
      { tipo: 'nota', id: `{"idTurma":${TURMA},"idDisciplina":${DISCIPLINA},"idNotaPeriodoAluno":1,"idSerie":${SERIE}}` },
    ]);
    const item = { tipo: 'nota', id: JSON.parse(`{"idTurma":${TURMA},"idDisciplina":${DISCIPLINA},"idNotaPeriodoAluno":1,"idSerie":${SERIE}}`) };
    // The builder gets the key as a parsed object and reads the grades from the database, so this
    // also proves that the saved rows can be found again from the queued key.
    const conteudo = await construtoresPacote.obter('nota')!(item as never);
    expect(conteudo!.lancamentos).toContainEqual({ idAlunoMatricula: BRUNO, nota: 6.5, flgNaoCompareceu: 'false', idConceitoAvaliacao: null });
  });

  // The list is read before the block is inserted, so it is the save itself that has to refuse.
  // Both tables must be empty afterwards: a grade without its package, or a package without its
  // grade, would break the pairing between them.
  it('um bloqueio do curso para o recurso 2996 recusa a gravação com o texto da regra e nada é escrito', async () => {
    const lista = await listarAlunoNotaService.listarAlunoNota(TURMA, SERIE, DISCIPLINA, 1);
    await inserir('curso_bloqueio_apontamentos', [{ id_curso: 22, id_recurso: 2996, data_inicio: '2026-01-01', data_fim: '2026-12-31' }]);
    await expect(atualizarAlunoNotaService.atualizarNotasTurma(lista, TURMA, SERIE, MATEMATICA, 1)).rejects.toThrow(
      new Error('O apontamento desta funcionalidade encontra-se bloqueado neste bimestre/unidade.'),
    );
    expect(await consultar('select * from nota_aluno')).toEqual([]);
    expect(await consultar('select * from pacote_sincronizacao')).toEqual([]);
  });
});

describe('uma nota de período guardada conta o que o campo mostra', () => {
  // Each pair holds a value as stored and the value the field shows for it, which is what must
  // count everywhere.
  it.each(VALORES_GUARDADOS)(
    '%j no primeiro bimestre: a lista da recuperação final e a tela do bimestre, como para o valor do campo',
    async (guardado, conta) => {
      // Bruno has the value the field shows where Ana has the stored one.
      await notaBimestral(ANA, guardado, 1);
      await notaBimestral(BRUNO, conta, 1);
      // With 4 in the other three periods even a 10 in the first gives (10 + 4 + 4 + 4) / 4 = 5.5,
      // so both students stay under 6.0 and their values can be compared.
      for (const aluno of [ANA, BRUNO]) await notas(aluno, { 2: 4, 3: 4, 4: 4 });
      const final = await listarAlunoNotaService.listarAlunoNota(TURMA, SERIE, DISCIPLINA, 6);
      const naFinal = (aluno: number) => final.filter((a) => a.idAlunoMatricula === aluno).map((a) => a.notaVerificarRecuperacao);
      expect(naFinal(ANA)).toEqual(naFinal(BRUNO));
      // Without this length check the comparison above would also hold if both students were
      // absent from the list.
      expect(naFinal(BRUNO)).toHaveLength(1);
      const tela = await abrir(1);
      const [ana, bruno] = [ANA, BRUNO].map((id) => tela.estado.alunos.find((a) => a.idAlunoMatricula === id)!);
      expect(formatarNotaCampo(ana.nota, 1)).toBe(conta === null ? '' : conta.toFixed(1));
      expect(ana.conceito).toBe(bruno.conceito);
      expect(tela.isNotaInvalida(ana)).toBe(false);
      // Confirming without an edit is enough to replace the stored value with the one shown in the
      // field.
      expect(await tela.confirmar()).toBe(true);
      expect(await consultar('select nota from nota_aluno where id_aluno_matricula = ? and id_nota_periodo_aluno = 1', [ANA])).toEqual([{ nota: conta }]);
    },
  );
});

describe('tela da nota da turma', () => {
  // The period maximum is a percentage of the series maximum: 25 per cent of 10 is 2.5. A 2.1 is
  // 84 per cent of that and earns an 'A', a 0 is valid but has no concept, and a 3 is over the
  // limit, so confirming writes nothing.
  it('conceito ao lado da nota digitada e o limite da nota máxima do período', async () => {
    await executar('update procedimento_avaliacao_valor_maximo_nota_periodo set valor_maximo_nota = 25');
    const tela = await abrir(1);
    expect(tela.titulo.value).toBe('Nota');
    expect(tela.notaMaxima.value).toBe(2.5);
    const ana = tela.estado.alunos[0];
    tela.alterarNota(ana, 2.1);
    expect(ana.conceito).toBe('A');
    tela.alterarNota(ana, 0);
    expect(ana.conceito).toBeNull();
    expect(tela.isNotaInvalida(ana)).toBe(false);
    tela.alterarNota(ana, 3);
    expect(tela.isNotaInvalida(ana)).toBe(true);
    expect(await tela.confirmar()).toBe(false);
    expect(toasts()).toEqual(['Favor corrigir os erros indicados.']);
    expect(await consultar('select * from nota_aluno')).toEqual([]);
  });

  // The concept follows the grade's share of the period maximum. 1.4 of 2.8 is exactly 50 per cent
  // and gives 'B', while 1.39 gives 'I'; 5.6 of 7 is exactly 80 per cent and gives 'A', while 5.59
  // gives 'B'. A grade above the maximum has an empty concept, unlike the null that a 0 gets.
  it.each([
    // Binary doubles make the first maximum 5.699999999999999 and the others' percentages fall between two bands.
    [10, 57, 5.7, 5.7, false, 'A'],
    [10, 57, 5.71, 5.7, true, ''],
    [10, 57, 5.69, 5.7, false, 'A'],
    [10, 28, 1.4, 2.8, false, 'B'],
    [10, 28, 1.39, 2.8, false, 'I'],
    [100, 7, 5.6, 7, false, 'A'],
    [100, 7, 5.59, 7, false, 'B'],
  ])(
    'máximo %s da série, %s por cento no período, nota %s: limite %s exato, inválida %s, conceito %s',
    async (maximoSerie, percentual, nota, limite, invalida, conceito) => {
      await executar('update serie set valor_maximo_nota = ?', [maximoSerie]);
      await executar('update procedimento_avaliacao_valor_maximo_nota_periodo set valor_maximo_nota = ?', [percentual]);
      const tela = await abrir(1);
      expect(tela.notaMaxima.value).toBe(limite);
      expect(mensagemNotaInvalida(tela.notaMaxima.value)).toBe(`Nota inválida. Valor máximo permitido ${limite}.`);
      const ana = tela.estado.alunos[0];
      tela.alterarNota(ana, nota);
      expect([tela.isNotaInvalida(ana), ana.conceito]).toEqual([invalida, conceito]);
      expect(await tela.confirmar()).toBe(!invalida);
    },
  );

  // Period 5, where the final concept is kept, offers neither control. Period 6 allows an NC but
  // has no conclusion to tick.
  it.each([
    [1, true, true],
    [5, false, false],
    [6, true, false],
    [10, true, false],
    [11, true, true],
  ])('período %i: NC %s, "Apontamentos concluídos" %s', async (periodo, nc, concluido) => {
    const tela = await abrir(periodo);
    expect(tela.exibirNC).toBe(nc);
    expect(tela.exibirConcluido.value).toBe(concluido);
  });

  // Ana's mean is 5 and Bruno's is 8, and the other two have no grades. The save writes the rows
  // of the screen's own list, so period 6 ends up with a single row.
  it('recuperação final: a tela mostra e grava só quem precisa dela', async () => {
    await notas(ANA, { 1: 4, 2: 5, 3: 6, 4: 5 });
    await notas(BRUNO, { 1: 8, 2: 8, 3: 8, 4: 8 });
    const tela = await abrir(6);
    expect(tela.estado.alunos.map((a) => a.idAlunoMatricula)).toEqual([ANA]);
    tela.alterarNota(tela.estado.alunos[0], 7);
    expect(await tela.confirmar()).toBe(true);
    expect(await consultar('select id_aluno_matricula, nota from nota_aluno where id_nota_periodo_aluno = 6')).toEqual([{ id_aluno_matricula: ANA, nota: 7 }]);
  });

  it('componente por conceito: título "Conceito", escolha gravada em id_conceito_avaliacao', async () => {
    await executar('update componente_curricular set id_forma_avaliacao_componente = 2');
    // The concepts offered are those linked to the series, so the links have to exist before the
    // screen loads.
    await inserir(
      'curso_serie_conceito_avaliacao',
      [1, 2, 3].map((c) => ({ id_serie: SERIE, id_conceito_avaliacao: c })),
    );
    const tela = await abrir(2);
    expect(tela.titulo.value).toBe('Conceito');
    expect(tela.estado.conceitos.map((c) => c.descricao)).toEqual(['A', 'B', 'I']);
    // The choice arrives as text, as a select field gives it, and is stored as the number 2.
    tela.alterarConceito(tela.estado.alunos[0], '2');
    expect(await tela.confirmar()).toBe(true);
    expect(await consultar('select id_conceito_avaliacao from nota_aluno where id_aluno_matricula = ?', [ANA])).toEqual([{ id_conceito_avaliacao: 2 }]);
  });

  it('NC esvazia a nota e o conceito; desmarcar não devolve nada', async () => {
    const tela = await abrir(1);
    const ana = tela.estado.alunos[0];
    tela.alterarNota(ana, 8);
    // Marking the absence discards the 8 and its concept at once. Nothing keeps a copy, so
    // clearing the mark leaves the student without a grade.
    tela.naoCompareceu(ana, true);
    tela.naoCompareceu(ana, false);
    expect([ana.nota, ana.conceito, ana.idConceitoAvaliacao]).toEqual([null, null, null]);
  });

  it('concluir com um aluno sem nota: grava as notas, recusa a conclusão e a tela fica', async () => {
    const tela = await abrir(1);
    // The search narrows only what is shown. All four students are still saved, which the row
    // count below confirms.
    tela.estado.pesquisa = 'Ana';
    tela.alterarNota(tela.estado.alunos[0], 8);
    tela.estado.flgApontamentoConcluido = true;
    // Confirming returns false although the grades have been written: only the conclusion is
    // refused, because three students have no grade, and the screen stays open so they can be
    // completed.
    expect(await tela.confirmar()).toBe(false);
    expect(alertas()).toEqual([[null, MENSAGEM_CONCLUSAO_PERIODO]]);
    expect((await consultar('select id_aluno_matricula from nota_aluno')).length).toBe(4);
    expect(navegacaoService.nomeAtual()).toBe('listarAlunoNota');
  });

  it('todos com nota: conclui, avisa e volta; desmarcado depois, apaga a conclusão', async () => {
    const tela = await abrir(1);
    // The grades are 5, 6, 7 and 8, so every student has a valid one and the conclusion is
    // accepted.
    tela.estado.alunos.forEach((a, i) => tela.alterarNota(a, i + 5));
    tela.estado.flgApontamentoConcluido = true;
    expect(await tela.confirmar()).toBe(true);
    expect(toasts()).toEqual(['Operação realizada com sucesso.']);
    expect(navegacaoService.nomeAtual()).toBe('listarModulo');
    expect(await consultar('select count(*) as n from nota_aluno_atividade_concluido')).toEqual([{ n: 1 }]);
    // A new controller is needed to show that the tick is loaded from the database. Saving with it
    // cleared deletes the conclusion row, and the package then carries a null date.
    const outra = await abrir(1);
    expect(outra.estado.flgApontamentoConcluido).toBe(true);
    outra.estado.flgApontamentoConcluido = false;
    expect(await outra.confirmar()).toBe(true);
    expect(await consultar('select count(*) as n from nota_aluno_atividade_concluido')).toEqual([{ n: 0 }]);
    expect((await listarAlunoNotaService.pacoteSincronizacao(TURMA, SERIE, 1, DISCIPLINA)).registro).toEqual({ dataConclusao: null });
  });

  it('cancelar com alterações pergunta sem vírgula; "Não" fica', async () => {
    const tela = await abrir(1);
    tela.alterarNota(tela.estado.alunos[0], 8);
    // The promise is kept without awaiting it, since cancelar does not finish until the question
    // is answered. Awaiting it here would block the test before the button could be tapped.
    const cancelando = tela.cancelar();
    const popup = await ambiente().dialogos.proximoAlerta();
    expect([popup.titulo, popup.mensagemHtml, popup.textosBotoes]).toEqual([
      'Atenção',
      'As informações não foram gravadas deseja realmente sair?',
      ['Não', 'Sim'],
    ]);
    popup.tocar('Não');
    await cancelando;
    expect(navegacaoService.nomeAtual()).toBe('listarAlunoNota');
  });
});
