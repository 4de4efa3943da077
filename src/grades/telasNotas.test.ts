/*
 * Runs the class grade list and the student's grade entry against a prepared local database, with
 * navigation, clock and dialogs in the test environment. A test first writes grades or changes
 * settings, then navigates, builds the controller from the parameters that the navigation
 * received, awaits its activation and reads its state. What a screen saves is checked by querying
 * the tables, including the queue of synchronization packages. Several tests enter a grade for one
 * student and its equivalent for another and require both to come out the same. Activity rows 1 to
 * 3 feed the first grade in row 6, and row 7 is the second grade.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { responderPerguntaSair } from '@teste/perguntaSair';
import { ambiente } from '@teste/preparar';
import { conexaoService } from '@/localdb/conexaoService';
import { navegacaoService } from '@/shell/navegacaoService';
import { parametroService } from '@/shell/parametroService';
import { PERIODO_CONCLUIDO } from '@/sync/regrasApontamento';
import { criarApontamentoNotaAtividadeAlunoController } from './apontamentoNotaAtividadeAlunoController';
import { criarListarAlunosNotaAtividadeController } from './listarAlunosNotaAtividadeController';
import { listarAlunoNotaService } from './listarAlunoNotaService';
import { listarConceitoService } from './listarConceitoService';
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
  lancar,
  MATEMATICA,
  notaBimestral,
  PERIODO,
  prepararNotas,
  SERIE,
  TURMA,
} from '@teste/grades/bancoNotas';
import { VALORES_GUARDADOS } from '@teste/grades/valoresGuardados';
import { formatarNotaCampo } from './formatarNotaDirective';

/**
 * Valid parameters for both screens. Tests spread this object first and put their own key after
 * it, so a later key such as a malformed id replaces the valid one.
 */
const PARAMETROS = {
  funcionalidade: 'DESEMPENHO_NOTA',
  idUnidade: ESCOLA,
  idTurma: TURMA,
  idSerie: SERIE,
  idNotaPeriodoAluno: PERIODO,
  idComponenteCurricular: MATEMATICA,
};

/**
 * The module list is visited first, so that the grade list has a screen before it in the
 * navigation. The controller gets what the navigation received, not PARAMETROS itself, so the
 * conversion of ids to text and back is exercised too.
 */
async function abrirLista(periodo = PERIODO) {
  navegacaoService.navegar('listarModulo', { idUnidade: ESCOLA, idTurma: TURMA });
  navegacaoService.navegar('listarAlunosNotaAtividade', { ...PARAMETROS, idNotaPeriodoAluno: periodo });
  const tela = criarListarAlunosNotaAtividadeController(navegacaoService.atual()!.recebidos);
  await tela.ativar();
  return tela;
}

/**
 * Does not open the list by itself: a test that checks where the user stays or returns to must
 * call abrirLista before it. With `navegar` set, the screen opens as one reached by walking
 * through the students.
 */
async function abrirAluno(aluno: number, navegar?: number) {
  navegacaoService.navegar('apontamentoNotaAtividadeAluno', { ...PARAMETROS, idAlunoMatricula: aluno, navegar });
  const tela = criarApontamentoNotaAtividadeAlunoController(navegacaoService.atual()!.recebidos);
  await tela.ativar();
  return tela;
}

/**
 * Searches the current state on each call. Keeping a row in a variable across `cancelar` or a new
 * load could leave a test reading an object that the state no longer holds.
 */
function linha(tela: Awaited<ReturnType<typeof abrirAluno>>, id: number) {
  return tela.estado.notasAluno!.atividades.find((a) => a.id === id)!;
}

/**
 * The messages shown so far in the test, in order, so an exact comparison also proves that no
 * additional toast appeared.
 */
const toasts = () => ambiente().dialogos.toasts.map((t) => t.mensagem);

// Each test starts from newly prepared data at a fixed time. The inserts, updates and deletes made
// by the tests rely on this, since none of them restores what it changed.
beforeEach(async () => {
  ambiente().relogio.fixar(new Date('2026-03-05T10:20:30.000Z'));
  await prepararNotas();
});

describe('tela de notas do aluno', () => {
  // Traced values: (6 + 8 + 9.5) / 3 is 7.833, shown as 7.8 in row 6; (7.8 + 8.5) / 2 is 8.15, and
  // the tie goes up to 8.2.
  it('cada nota digitada recalcula a primeira nota, a média e o conceito; confirmar grava e avisa', async () => {
    await abrirLista();
    const tela = await abrirAluno(ANA);
    expect(tela.estado.apontamentoNotaPorAtividade).toBe(true);
    tela.alterarNota(linha(tela, 1), 'nota', 6, '6.0');
    tela.alterarNota(linha(tela, 2), 'nota', 8, '8.0');
    tela.alterarNota(linha(tela, 3), 'nota', 9.5, '9.5');
    tela.alterarNota(linha(tela, 7), 'nota', 8.5, '8.5');
    // The calculation is asynchronous, so rows 6 and the period grade may be read only after it
    // has been awaited.
    await tela.calcularNotas();
    expect(linha(tela, 6).nota).toBe(7.8);
    expect(tela.estado.notasAluno!.notaBimestral).toBe(8.2);
    expect(tela.estado.notasAluno!.conceito).toBe('A');
    expect(tela.formulario.alterado).toBe(true);
    await expect(tela.confirmar()).resolves.toBe(true);
    expect(toasts()).toEqual(['Operação realizada com sucesso.']);
    expect(tela.formulario.alterado).toBe(false);
    expect(await consultar('select nota from nota_aluno where id_aluno_matricula = ?', [ANA])).toEqual([{ nota: 8.2 }]);
  });

  // An absence still counts in the divisor: (0 + 9 + 9) / 3 is 6, whereas leaving the row out
  // would keep the first grade at 9. The period grade becomes (6 + 9) / 2 = 7.5, which moves the
  // concept from A to B.
  it('NC esvazia a nota e conta 0; cancelar devolve as notas e o conceito de depois da carga', async () => {
    await lancar(ANA, { 1: [9], 2: [9], 3: [9], 7: [9] });
    const tela = await abrirAluno(ANA);
    expect(tela.estado.notasAluno!.conceito).toBe('A');
    tela.naoCompareceu(linha(tela, 1), true);
    await tela.calcularNotas();
    expect(linha(tela, 1).nota).toBeNull();
    expect(linha(tela, 6).nota).toBe(6);
    expect(tela.estado.notasAluno!.conceito).toBe('B');
    tela.cancelar();
    expect(linha(tela, 1)).toMatchObject({ nota: 9, flgNCNota: false });
    expect(tela.estado.notasAluno!.conceito).toBe('A');
    expect(tela.formulario.alterado).toBe(false);
  });

  // The last argument of `alterarNota` is the text as typed, separate from the numeric value:
  // '11.0' is short enough but too high, while '1234.5' has six characters. A refused save must
  // also leave no synchronization package behind.
  it('um campo acima do máximo ou digitado com mais de 5 caracteres impede a gravação', async () => {
    const tela = await abrirAluno(ANA);
    tela.alterarNota(linha(tela, 1), 'nota', 11, '11.0');
    expect(tela.isNotaInvalida(linha(tela, 1))).toBe(true);
    await expect(tela.confirmar()).resolves.toBe(false);
    tela.alterarNota(linha(tela, 1), 'nota', 1234.5, '1234.5');
    expect(tela.isNotaInvalida(linha(tela, 1))).toBe(true);
    expect(toasts()).toEqual(['Favor corrigir os erros indicados.']);
    expect(await consultar('select * from pacote_sincronizacao')).toEqual([]);
  });

  // Each pair holds a stored value and the value that the field shows for it, null meaning a blank
  // field. Whatever is stored, the calculation and the save must work from the shown value, or the
  // user would confirm a grade different from the one on screen.
  it.each(VALORES_GUARDADOS)(
    '%j guardado numa atividade: a tela mostra, calcula, verifica e grava o que mostra para o valor do campo',
    async (guardado, conta) => {
      // Bruno has the value the field shows where Ana has the stored one.
      await lancar(ANA, { 1: [guardado], 2: [4], 3: [4], 7: [4] });
      await lancar(BRUNO, { 1: [conta], 2: [4], 3: [4], 7: [4] });
      const tela = await abrirAluno(ANA);
      const campo = linha(tela, 1).nota;
      expect(formatarNotaCampo(campo, 1)).toBe(conta === null ? '' : conta.toFixed(1));
      expect(tela.isNotaInvalida(linha(tela, 1))).toBe(false);
      await tela.calcularNotas();
      // Taken before the save and before the second screen opens, so the comparison below uses
      // what was calculated from the stored value and not from the already replaced one.
      const calculadas = [linha(tela, 6).nota, tela.estado.notasAluno!.notaBimestral];
      await expect(tela.confirmar()).resolves.toBe(true);
      const referencia = await abrirAluno(BRUNO);
      await referencia.calcularNotas();
      expect(calculadas).toEqual([linha(referencia, 6).nota, referencia.estado.notasAluno!.notaBimestral]);
      expect(ambiente().dialogos.alertas).toEqual([]);
      // Confirming without typing anything still rewrites the row: the stored value is replaced by
      // the one shown.
      expect(await consultar('select nota from nota_aluno_atividade where id_aluno_matricula = ? and id_atividade_avaliativa = 1', [ANA])).toEqual([
        { nota: conta },
      ]);
    },
  );

  // The inserted row marks this class and period as concluded, which makes the save fail. The
  // typed grade and the changed flag must survive, so that the user does not lose the entry after
  // closing the alert.
  it('a recusa do bloqueio aparece em "Erro" e deixa as alterações na tela', async () => {
    await inserir('registro_conclusao_periodo_turma', [{ id_turma: TURMA, id_recurso: 2996, id_nota_periodo_aluno: PERIODO }]);
    const tela = await abrirAluno(ANA);
    tela.alterarNota(linha(tela, 1), 'nota', 6, '6.0');
    await expect(tela.confirmar()).resolves.toBe(false);
    const alerta = ambiente().dialogos.ultimoAlerta()!;
    expect([alerta.titulo, alerta.mensagemHtml]).toEqual(['Erro', PERIODO_CONCLUIDO]);
    expect(tela.formulario.alterado).toBe(true);
    expect(linha(tela, 1).nota).toBe(6);
  });

  // With 6 in every row the mean is exactly 6 and the recovery row stays locked, its stored 9
  // hidden. Lowering row 7 to 5.8 gives (6 + 5.8) / 2 = 5.9, which unlocks it, so being equal to
  // the limit is not enough.
  it('a recuperação paralela fica bloqueada e vazia enquanto a média não está abaixo do limite', async () => {
    await lancar(ANA, { 1: [6], 2: [6], 3: [6], 7: [6], 8: [9] });
    const tela = await abrirAluno(ANA);
    expect(tela.isBloqueada(linha(tela, 8))).toBe(true);
    expect(linha(tela, 8).nota).toBeNull();
    tela.alterarNota(linha(tela, 7), 'nota', 5.8, '5.8');
    await tela.calcularNotas();
    expect(tela.isBloqueada(linha(tela, 8))).toBe(false);
  });

  // A start period later than the one opened switches the student to a typed period grade, the
  // case of GRADUADO_POR_PERIODO. Saving must then write only `nota_aluno`, because calculated
  // activity rows would contradict the typed grade.
  it('um aluno que entrou depois do período digita a nota bimestral, sem linhas de atividade calculadas', async () => {
    await consultar('update aluno_matr_turma set id_periodo_inicio_apont_turma = 2 where id_aluno_matricula = ?', [ANA]);
    const tela = await abrirAluno(ANA);
    expect(tela.estado.apontamentoNotaPorAtividade).toBe(false);
    tela.alterarNotaBimestral(7.5);
    await tela.confirmar();
    expect(await consultar('select count(*) as n from nota_aluno_atividade')).toEqual([{ n: 0 }]);
    expect(await consultar('select nota from nota_aluno')).toEqual([{ nota: 7.5 }]);
  });

  // The order of the answers matters: "Não" keeps the screen and its pending change, so the same
  // controller can be asked again, while "Sim" leaves it. Leaving discards the grade, as the empty
  // activity table shows.
  it('com nota digitada, a seta pergunta como o voltar: "Não" fica na tela com a nota, "Sim" vai ao próximo', async () => {
    await abrirLista();
    const tela = await abrirAluno(ANA);
    tela.alterarNota(linha(tela, 1), 'nota', 6, '6.0');
    for (const resposta of ['Não', 'Sim'] as const) {
      await responderPerguntaSair(tela.navegar('proximo'), resposta);
      // Ids are compared as text because the navigation holds its parameters as strings.
      expect(navegacaoService.parametros()).toMatchObject({ idAlunoMatricula: String(resposta === 'Sim' ? BRUNO : ANA) });
    }
    expect(await consultar('select * from nota_aluno_atividade')).toEqual([]);
  });

  it('as setas andam pelo rol; a primeira e a última desabilitam uma seta; voltar depois de andar volta à lista', async () => {
    await abrirLista();
    const primeira = await abrirAluno(ANA);
    expect([primeira.estado.idAlunoMatriculaAnt, primeira.estado.idAlunoMatriculaProx]).toEqual([null, BRUNO]);
    await primeira.navegar('proximo');
    // Walking to a neighbour only changes the current route. The next student's screen is a new
    // controller that has to be built and activated from the new parameters.
    const segunda = criarApontamentoNotaAtividadeAlunoController(navegacaoService.atual()!.recebidos);
    await segunda.ativar();
    expect(segunda.estado.dadosAluno?.nome).toBe('Bruno Lima');
    // The 1 marks a screen reached through the arrows. From there `voltar` must go to the list and
    // not to the student visited before.
    const ultima = await abrirAluno(DIANA, 1);
    expect([ultima.estado.idAlunoMatriculaAnt, ultima.estado.idAlunoMatriculaProx]).toEqual([CAIO, null]);
    await ultima.voltar();
    expect(navegacaoService.nomeAtual()).toBe('listarAlunosNotaAtividade');
  });
});

describe('lista de notas da turma', () => {
  // Covers two borders: a mean of 6 is not highlighted while 4 is, and a grade of 0 is shown as
  // "0,0" instead of being treated as blank, although it gets no concept.
  it('mostra primeira nota, média e conceito, com a nota abaixo da média em destaque', async () => {
    await lancar(ANA, { 6: [4], 7: [8] });
    await notaBimestral(ANA, 6);
    await lancar(BRUNO, { 6: [6] });
    await notaBimestral(BRUNO, 0);
    const tela = await abrirLista();
    expect(tela.estado.alunos.map((a) => a.idAlunoMatricula)).toEqual(ALUNOS);
    const [ana, bruno] = tela.estado.alunos;
    expect([tela.formatar(ana.primeiraNota), tela.segundaNota(ana), tela.formatar(ana.mediaBimestral), ana.conceito]).toEqual(['4,0', '8,0', '6,0', 'B']);
    expect([tela.isAbaixoMedia(ana.primeiraNota), tela.isAbaixoMedia(ana.mediaBimestral)]).toEqual([true, false]);
    expect([tela.formatar(bruno.mediaBimestral), bruno.conceito]).toEqual(['0,0', null]);
    tela.estado.pesquisa = 'bru';
    expect(tela.alunosFiltrados.value.map((a) => a.idAlunoMatricula)).toEqual([BRUNO]);
  });

  // The concept depends on the share of the period's maximum, which is the series maximum times
  // the percentage. For 10 and 28 the maximum is 2.8, so 1.4 is 50 % and gives B, while 1.39 is
  // 49.6 % and gives I. For 100 and 7 it is 7, so 5.6 is 80 % and gives A, while 5.59 is 79.9 %
  // and gives B.
  it.each([
    // Binary doubles make the first maximum 5.699999999999999 (100.00000000000001 %) and leave the others between two bands.
    [10, 57, 5.7, 'A'],
    [10, 57, 5.69, 'A'],
    [10, 28, 1.4, 'B'],
    [10, 28, 1.39, 'I'],
    [100, 7, 5.6, 'A'],
    [100, 7, 5.59, 'B'],
  ])(
    'máximo %s da série, %s por cento no período: a média %s tem o conceito %s na lista e na conversão da tela do aluno',
    async (maximoSerie, percentual, nota, conceito) => {
      await conexaoService.transacao(async (tx) => {
        await tx.executar('update serie set valor_maximo_nota = ?', [maximoSerie]);
        await tx.executar('update procedimento_avaliacao_valor_maximo_nota_periodo set valor_maximo_nota = ?', [percentual]);
      });
      await notaBimestral(ANA, nota);
      const tela = await abrirLista();
      expect(tela.estado.alunos[0].conceito).toBe(conceito);
      // The list and the student's screen reach the concept by separate calls, so both are checked
      // with the same grade to keep them from drifting apart.
      expect(await listarConceitoService.converterNotaEmConceito(nota, PERIODO, SERIE)).toBe(conceito);
    },
  );

  // `concluirApontamento` turns the mark on by itself, so a refusal has to put it back to false.
  // The missing items are attached to each student's row, and `rolarPara` points to Ana, the first
  // row in the list with messages.
  it('uma conclusão recusada devolve a marca, mostra o texto e as linhas de cada aluno', async () => {
    const tela = await abrirLista();
    expect(tela.estado.flgApontamentoConcluido).toBe(false);
    await tela.concluirApontamento();
    expect(tela.estado.flgApontamentoConcluido).toBe(false);
    expect(ambiente().dialogos.ultimoAlerta()!.mensagemHtml).toMatch(
      /^Para registrar a conclusão dos apontamentos, é necessário realizar o apontamento de 3 atividades/,
    );
    expect(tela.estado.alunos[0].mensagens).toEqual([
      'Necessário realizar o apontamento de 3 atividades.',
      'Necessário realizar o apontamento da segunda nota.',
    ]);
    expect(tela.estado.rolarPara).toBe(ANA);
  });

  // Every student in the roll needs the three activities, the second grade and the period grade,
  // here (7 + 8 + 6) / 3 = 7 and then (7 + 7) / 2 = 7. One incomplete student would be enough to
  // refuse the conclusion. Acceptance queues exactly one package.
  it('uma conclusão aceita mantém a marca e avisa', async () => {
    for (const aluno of ALUNOS) {
      await lancar(aluno, { 1: [7], 2: [8], 3: [6], 7: [7] });
      await notaBimestral(aluno, 7);
    }
    const tela = await abrirLista();
    await tela.concluirApontamento();
    expect(tela.estado.flgApontamentoConcluido).toBe(true);
    expect(toasts()).toEqual(['Operação realizada com sucesso.']);
    expect((await consultar('select tipo from pacote_sincronizacao')).map((l) => l.tipo)).toEqual(['nota_atividade']);
  });

  // Period 10 holds the recovery of the first semester, whose periods are 1 and 2 with a mean of
  // 5. The higher 6 takes the place of both, giving (6 + 6 + 5 + 7) / 4 = 6 instead of 5.5. The
  // row's `periodos` still show the original 4 and 6.
  it('resultado final por média: a recuperação semestral maior substitui os bimestres do semestre', async () => {
    for (const [periodo, nota] of [
      [1, 4],
      [2, 6],
      [3, 5],
      [4, 7],
      [10, 6],
    ] as const)
      await notaBimestral(ANA, nota, periodo);
    const tela = await abrirLista(5);
    const ana = tela.estado.alunos.find((a) => a.idAlunoMatricula === ANA)!;
    expect(ana.mediaNota).toBe(6);
    expect(tela.estado.termoResultadoFinal).toBe('Média');
    expect(ana.periodos?.map((p) => [p.idNotaPeriodoAluno, p.nota])).toEqual([
      [1, 4],
      [2, 6],
      [3, 5],
      [4, 7],
    ]);
    // From the final result there is no activity grade to enter, so the same action opens the
    // student's information instead of the entry screen.
    tela.lancarNotaAtividade(ana);
    expect(navegacaoService.nomeAtual()).toBe('informacoesAluno');
  });

  it.each(VALORES_GUARDADOS)(
    '%j guardado num bimestre e na recuperação final: o resultado final mostra o que mostra para o valor do campo',
    async (guardado, conta) => {
      // Bruno has the value the field shows where Ana has the stored one.
      for (const [aluno, valor] of [
        [ANA, guardado],
        [BRUNO, conta],
      ] as const) {
        for (const [periodo, nota] of [
          [1, valor],
          [2, 4],
          [3, 4],
          [4, 4],
          [5, 4],
          [6, valor],
        ] as const)
          await notaBimestral(aluno, nota, periodo);
      }
      // Both ways of forming the final result are run on the same grades, because each has to read
      // the stored values by the same rule.
      for (const modo of [2, 1]) {
        await consultar('update serie set id_tipo_resultado_final = ?', [modo]);
        const tela = await abrirLista(5);
        const [ana, bruno] = [ANA, BRUNO].map((id) => {
          const a = tela.estado.alunos.find((l) => l.idAlunoMatricula === id)!;
          return [
            a.periodos?.map((p) => tela.formatar(p.nota)),
            tela.formatar(a.resultadoFinal),
            tela.formatar(a.notaRecuperacao),
            tela.formatar(a.notaAposRecuperacao),
          ];
        });
        expect(ana).toEqual(bruno);
        expect(ana[0]![0]).toBe(conta === null ? '' : conta.toFixed(1).replace('.', ','));
      }
    },
  );

  it.each(VALORES_GUARDADOS)(
    '%j guardado nas notas calculadas da recuperação final: a nota após a recuperação é a que mostra para o valor do campo',
    async (guardado, conta) => {
      await inserir('parametro', [{ nome: 'isNotaRecuperacaoCalculada', valor: '1' }]);
      // The parameters are reloaded after the insert and before the screen opens, so that the
      // service works with the new row.
      await parametroService.atualizarParametros();
      // Bruno has the value the field shows where Ana has the stored one, as the calculated recovery of the final grade 4.
      for (const [aluno, valor] of [
        [ANA, guardado],
        [BRUNO, conta],
      ] as const)
        await notaBimestral(aluno, 4, 5, { nota_recuperacao_calculada: valor, nota_apos_recuperacao: null });
      const tela = await abrirLista(5);
      const [ana, bruno] = [ANA, BRUNO].map((id) => tela.formatar(tela.estado.alunos.find((l) => l.idAlunoMatricula === id)!.notaAposRecuperacao));
      expect(ana).toBe(bruno);
      // The final grade is 4, so a calculated recovery below it does not lower the result: the
      // higher of the two is shown. A blank recovery leaves the result blank instead of falling
      // back to 4.
      expect(ana).toBe(conta === null ? '' : Math.max(4, conta).toFixed(1).replace('.', ','));
    },
  );

  // Both semesters get the same grades, so the sum is twice one semester. A recovery of 28 raises
  // 25 to 28, giving 56; one of 35 counts only up to 30, giving 60; a semester already at 31 is
  // not lowered to that cap, giving 62. Without the course's permission the 25 stands, giving 50.
  it.each([
    [25, 28, 'true', 56],
    [25, 35, 'true', 60],
    [31, 35, 'true', 62],
    [25, 28, 'false', 50],
  ])('resultado final por soma: semestre %s com recuperação %s (curso permite: %s) soma %s', async (semestre, recuperacao, permite, esperado) => {
    await consultar('update serie set id_tipo_resultado_final = 1');
    await consultar('update curso set flg_permite_recuperacao_semestral = ?, flg_permite_recuperacao_segundo_semestre = ?', [permite, permite]);
    // The semester's value is split over its two periods, for example 15 and 10 for 25, and
    // periods 10 and 11 carry the recoveries of the first and second semester.
    for (const [periodo, nota] of [
      [1, semestre - 10],
      [2, 10],
      [3, semestre - 10],
      [4, 10],
      [10, recuperacao],
      [11, recuperacao],
    ] as const)
      await notaBimestral(ANA, nota, periodo);
    const tela = await abrirLista(5);
    expect(tela.estado.alunos.find((a) => a.idAlunoMatricula === ANA)!.somaNota).toBe(esperado);
    expect(tela.estado.termoResultadoFinal).toBe('Soma');
  });
});

// Each of three students is excluded by a different condition of FILTRO_ROL: Ana by the
// descriptive report, Bruno by the exemption from the discipline, Caio by a return period after
// the one opened. Diana meets them all and shows that the filter does not empty the list by
// itself.
it('o rol deixa de fora dispensados, quem não voltou e, com o parâmetro ligado, quem tem parecer descritivo', async () => {
  await consultar("update parametro set valor = '1' where nome = 'parecerDescritivoNaoApontaDesempenho'");
  await consultar("update aluno_matricula set flg_parecer_descritivo = 'true' where id_aluno_matricula = ?", [ANA]);
  await inserir('aluno_matr_dispensa_disciplina', [
    { id_aluno_matricula: BRUNO, id_turma: TURMA, id_disciplina: DISCIPLINA, flg_dispensado_todos_periodos: 'true' },
  ]);
  await consultar('update aluno_matr_turma set id_periodo_retorno_nao_frequente = 2 where id_aluno_matricula = ?', [CAIO]);
  const tela = await abrirLista();
  expect(tela.estado.alunos.map((a) => a.idAlunoMatricula)).toEqual([DIANA]);
  // Diana is still eligible, so the empty list that follows comes only from the required join in
  // JUNCAO_ROL finding no parameter row.
  await consultar("delete from parametro where nome = 'parecerDescritivoNaoApontaDesempenho'");
  expect((await abrirLista()).estado.alunos).toEqual([]);
});

describe('ids que as telas de notas recebem', () => {
  // The message repeats the received text unchanged, so the user sees the bad value and not a
  // number already cut out of it.
  const recusa = (nome: string, valor: string) => `Não foi possível abrir a tela: o parâmetro ${nome} tem um valor inválido ("${valor}").`;
  // A snapshot of the tables that a save could touch. The grade queries are ordered so that two
  // snapshots of unchanged data compare equal.
  const gravado = async () => ({
    notas: await consultar('select * from nota_aluno order by id_aluno_matricula, id_nota_periodo_aluno'),
    atividades: await consultar('select * from nota_aluno_atividade order by 1'),
    pacotes: await consultar('select * from pacote_sincronizacao'),
  });

  // Each value would pass a looser conversion: parseInt reads the leading digits of the first two,
  // and Number turns "1e0" into 1 and accepts a negative sign. Accepting them could open, and save
  // to, another record than the one in the address.
  it.each([
    ['idTurma', `${TURMA}abc`],
    ['idAlunoMatricula', `${ANA}.5`],
    ['idNotaPeriodoAluno', '1e0'],
    ['idComponenteCurricular', `-${MATEMATICA}`],
  ])('a tela do aluno aberta com %s = %j é recusada com o texto, fica na lista e nada é gravado', async (nome, valor) => {
    await abrirLista();
    const antes = await gravado();
    // The refusal happens in the navigation itself, before a controller exists, which is why the
    // current screen is still the list.
    navegacaoService.navegar('apontamentoNotaAtividadeAluno', { ...PARAMETROS, idAlunoMatricula: ANA, [nome]: valor });
    expect(navegacaoService.nomeAtual()).toBe('listarAlunosNotaAtividade');
    expect(ambiente().dialogos.alertas.map((a) => [a.titulo, a.mensagemHtml])).toEqual([['Erro', recusa(nome, valor)]]);
    expect(await gravado()).toEqual(antes);
  });

  // Builds the controllers directly, without the navigation's own check, and expects them to throw
  // on creation, before anything is loaded. In the second call the class id is valid again, so the
  // student id is the one reported.
  it('as telas leem os ids com a mesma regra: "401abc" não é a turma 401', () => {
    const textos = {
      funcionalidade: 'DESEMPENHO_NOTA',
      idTurma: `${TURMA}abc`,
      idSerie: String(SERIE),
      idNotaPeriodoAluno: '1',
      idComponenteCurricular: String(MATEMATICA),
    };
    expect(() => criarListarAlunosNotaAtividadeController(textos)).toThrow(recusa('idTurma', `${TURMA}abc`));
    expect(() => criarApontamentoNotaAtividadeAlunoController({ ...textos, idTurma: String(TURMA), idAlunoMatricula: `${ANA}x` })).toThrow(
      recusa('idAlunoMatricula', `${ANA}x`),
    );
  });

  // The padded texts must be turned into the plain id before they reach a statement: the saved row
  // is expected to hold the same class number as one saved from an unpadded address.
  it('ids com zeros à esquerda ou espaços em volta são os mesmos ids', async () => {
    navegacaoService.navegar('listarModulo', { idUnidade: ESCOLA, idTurma: TURMA });
    navegacaoService.navegar('apontamentoNotaAtividadeAluno', { ...PARAMETROS, idTurma: `00${TURMA}`, idAlunoMatricula: ` ${ANA} ` });
    const tela = criarApontamentoNotaAtividadeAlunoController(navegacaoService.atual()!.recebidos);
    await tela.ativar();
    expect(tela.estado.carregado).toBe(true);
    tela.alterarNota(linha(tela, 1), 'nota', 6, '6.0');
    await tela.calcularNotas();
    await expect(tela.confirmar()).resolves.toBe(true);
    const gravada = 'select id_turma, id_nota_periodo_aluno, nota from nota_aluno_atividade where id_aluno_matricula = ? and id_atividade_avaliativa = 1';
    expect(await consultar(gravada, [ANA])).toEqual([{ id_turma: TURMA, id_nota_periodo_aluno: PERIODO, nota: 6 }]);
  });
});

describe('nota mínima para aprovar, nas duas telas e na recuperação final', () => {
  // The comparison is strict: with 60 % of 10 the mark is 6, so 5.99 is red and 6 is not.
  it.each([
    // The stored pass mark is a percentage of the series' highest grade; 45 % of 2.2 is 0.99 exactly, not 0.9900000000000001.
    [10, 60, [5.99], [6, 7, 10]],
    [100, 60, [59.99], [60]],
    [2.2, 45, [0.98], [0.99]],
  ])('máximo %s e %s por cento para aprovar: %j em vermelho nas duas telas e na recuperação final, %j não', async (maximo, percentual, abaixo, acima) => {
    await conexaoService.transacao(async (tx) => {
      // Two decimal places are needed here, since with one place 5.99 would round to 6.0 and no
      // longer fall below the mark.
      await tx.executar('update serie set valor_maximo_nota = ?, num_casas_decimais_nota = 2', [maximo]);
      await tx.executar('update procedimento_avaliacao set nota_min_aprovacao = ?', [percentual]);
    });
    const notas = [...abaixo, ...acima];
    // Grade i belongs to student i in everything that follows, so a case can have at most as many
    // grades as there are students in ALUNOS.
    const alunos = ALUNOS.slice(0, notas.length);
    for (const [i, aluno] of alunos.entries()) {
      await lancar(aluno, { 6: [notas[i]] });
      await notaBimestral(aluno, notas[i]);
    }
    const emVermelho = notas.map((n) => abaixo.includes(n));

    const lista = await abrirLista();
    const linhas = lista.estado.alunos.slice(0, notas.length);
    expect(linhas.map((a) => [a.primeiraNota, a.mediaBimestral])).toEqual(notas.map((n) => [n, n]));
    expect(linhas.map((a) => [lista.isAbaixoMedia(a.primeiraNota), lista.isAbaixoMedia(a.mediaBimestral)])).toEqual(emVermelho.map((v) => [v, v]));

    const aluno = await abrirAluno(alunos[0]);
    expect(aluno.estado.carregado).toBe(true);
    expect(notas.map((n) => aluno.isAbaixoMedia(n))).toEqual(emVermelho);

    // Period 6 is the final recovery, whose roll takes only students below the pass mark. It must
    // agree with the red grades on the screens, or a student could be shown as failing and yet not
    // be offered the recovery.
    const recuperacao = await listarAlunoNotaService.listarAlunoNota(TURMA, SERIE, DISCIPLINA, 6);
    expect(recuperacao.map((a) => a.idAlunoMatricula)).toEqual(alunos.filter((_a, i) => emVermelho[i]));
  });

  // The pass mark is a percentage of the series maximum, so without a maximum there is nothing to
  // compare with. Even 0.5, which would be red under a maximum of 10 and 60 %, counts as not
  // below.
  it('uma série sem nota máxima não tem nota mínima: nada fica em vermelho, ninguém vai à recuperação final', async () => {
    await conexaoService.transacao((tx) => tx.executar('update serie set valor_maximo_nota = null'));
    await lancar(ALUNOS[0], { 6: [0.5] });
    await notaBimestral(ALUNOS[0], 0.5);
    const lista = await abrirLista();
    expect([lista.isAbaixoMedia(lista.estado.alunos[0].primeiraNota), lista.isAbaixoMedia(lista.estado.alunos[0].mediaBimestral)]).toEqual([false, false]);
    const aluno = await abrirAluno(ALUNOS[0]);
    expect(aluno.isAbaixoMedia(0.5)).toBe(false);
    expect(await listarAlunoNotaService.listarAlunoNota(TURMA, SERIE, DISCIPLINA, 6)).toEqual([]);
  });
});
