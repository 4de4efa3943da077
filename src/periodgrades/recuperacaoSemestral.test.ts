/*
 * Checks the semester recovery from the service's calculation to the two screens that list the
 * class and record one student's grade. Period 10 is the recovery of the first semester (periods 1
 * and 2) and period 11 that of the second (periods 3 and 4). The service tests pass the result
 * mode directly, while the screens take it from the evaluation procedure in the database. Screens
 * are opened from the current navigation entry, so each opening needs a navigation before it. The
 * last groups cover malformed ids and stored grades that differ from what the field shows.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { responderPerguntaSair } from '@teste/perguntaSair';
import { ambiente } from '@teste/preparar';
import { conexaoService } from '@/localdb/conexaoService';
import { navegacaoService } from '@/shell/navegacaoService';
import { popularTabelasService } from '@/sync/popularTabelasService';
import {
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
import { mensagemNotaInvalida } from '@/grades/comum';
import { formatarNotaCampo } from '@/grades';
import { recuperacaoSemestralService as servico } from './recuperacaoSemestralService';
import { criarListarAlunosRecuperacaoSemestralController } from './listarAlunosRecuperacaoSemestralController';
import { criarLancarRecuperacaoSemestralController } from './lancarRecuperacaoSemestralController';
import { criarListarAlunoNotaController } from './listarAlunoNotaController';

/**
 * These are result type ids, passed to the service and stored in id_tipo_resultado_final. In the
 * cases below the mean is measured against 6.0 and the sum of the two periods against 30.
 */
const MEDIA = 2;
const SOMA = 1;
const toasts = () => ambiente().dialogos.toasts.map((t) => t.mensagem);

async function executar(sql: string, parametros: unknown[] = []): Promise<void> {
  await conexaoService.transacao((tx) => tx.executar(sql, parametros));
}

/** Ana's grades of periods 1 and 2 (the first semester) and her first-semester recovery. */
async function semestre(p1: number | null, p2: number | null, recuperacao?: number | 'NC'): Promise<void> {
  if (p1 !== null) await notaBimestral(ANA, p1, 1);
  if (p2 !== null) await notaBimestral(ANA, p2, 2);
  if (recuperacao !== undefined)
    await notaBimestral(ANA, recuperacao === 'NC' ? null : recuperacao, 10, { flg_nao_compareceu: recuperacao === 'NC' ? 'true' : 'false' });
}

/**
 * The assertion after find only quiets the type checker. If Ana were missing from the list, the
 * first property read on the result would fail.
 */
async function ana(tipo: number, periodo = 10) {
  return (await servico.getAlunosTurma(TURMA, SERIE, DISCIPLINA, periodo, tipo)).find((a) => a.idAlunoMatricula === ANA)!;
}

const PARAMETROS = {
  funcionalidade: 'DESEMPENHO_NOTA',
  idUnidade: ESCOLA,
  idTurma: TURMA,
  idSerie: SERIE,
  idNotaPeriodoAluno: 10,
  idComponenteCurricular: MATEMATICA,
};

/**
 * The module list lies under this screen, and the student screen is later opened on top of it, so
 * going back has a known place to land.
 */
async function abrirLista() {
  navegacaoService.navegar('listarModulo', { idUnidade: ESCOLA, idTurma: TURMA });
  navegacaoService.navegar('listarAlunosRecuperacaoSemestral', PARAMETROS);
  const tela = criarListarAlunosRecuperacaoSemestralController(navegacaoService.atual()!.recebidos);
  await tela.ativar();
  return tela;
}

/**
 * The controller is built from whatever entry is current, so it must be called again after each
 * move to another student; an earlier controller keeps the student it was built for.
 */
async function abrirAtual() {
  const tela = criarLancarRecuperacaoSemestralController(navegacaoService.atual()!.recebidos);
  await tela.ativar();
  return tela;
}

beforeEach(async () => {
  ambiente().relogio.fixar(new Date('2026-03-05T10:20:30.000Z'));
  await prepararNotas();
});

describe('valores da recuperação semestral', () => {
  // The columns are the mode, the two grades, the recovery, then the expected semester value, the
  // value after recovery and the below-average flag. A recovery counts only when it is higher: 7
  // replaces 5, but 4 leaves 5.5. In sum mode it lifts the result to 30 at most, so 25 with 35
  // gives 30, while 32 stays 32. The flag judges the value before recovery. Without semester
  // grades both values are null, even with a recovery of 8, and the flag is 'false'.
  it.each([
    ['média 5,0, recuperação 7,0', MEDIA, 4, 6, 7, 5, 7, 'true'],
    ['média 5,5, recuperação 4,0', MEDIA, 5, 6, 4, 5.5, 5.5, 'true'],
    ['média exatamente 6,0', MEDIA, 6, 6, undefined, 6, 6, 'false'],
    ['soma 25, recuperação 35', SOMA, 12, 13, 35, 25, 30, 'true'],
    ['soma 25, recuperação 28', SOMA, 12, 13, 28, 25, 28, 'true'],
    ['soma 25, recuperação exatamente 30', SOMA, 12, 13, 30, 25, 30, 'true'],
    ['soma 32, recuperação 45', SOMA, 16, 16, 45, 32, 32, 'false'],
    ['soma 29,9', SOMA, 14.9, 15, undefined, 29.9, 29.9, 'true'],
    ['sem notas do semestre, média', MEDIA, null, null, 8, null, null, 'false'],
    ['recuperação NC', MEDIA, 4, 4, 'NC', 4, 4, 'true'],
  ] as const)('%s', async (_caso, tipo, p1, p2, rec, media, apos, abaixo) => {
    await semestre(p1, p2, rec);
    const linha = await ana(tipo);
    expect([linha.media, linha.nota_recuperacao, linha.flgAbaixoDaMedia]).toEqual([media, apos, abaixo]);
    if (rec === 'NC') expect([linha.nota, linha.flgNaoCompareceu]).toEqual([null, 'true']);
  });

  // The second semester gives (8 + 9) / 2 = 8.5 and the first still gives 2, so the periods do not
  // mix.
  it('o segundo semestre soma só os períodos marcados para ele', async () => {
    await semestre(2, 2);
    await notaBimestral(ANA, 8, 3);
    await notaBimestral(ANA, 9, 4);
    expect((await ana(MEDIA, 11)).media).toBe(8.5);
    expect((await ana(MEDIA, 10)).media).toBe(2);
    // A student without a recovery row is still listed, with an empty grade and the absence flag
    // as the text 'false', not null.
    const semRow = (await servico.getAlunosTurma(TURMA, SERIE, DISCIPLINA, 11, MEDIA)).find((a) => a.idAlunoMatricula === BRUNO)!;
    expect([semRow.nota, semRow.flgNaoCompareceu]).toEqual([null, 'false']);
  });

  // Bruno is exempt from every period and Caio from period 10 itself, so both leave the list.
  // Diana's exemption covers period 2 only and she remains.
  it('dispensa de todos os períodos ou do período da recuperação tira o aluno; dispensa de outro período não', async () => {
    await inserir('aluno_matr_dispensa_disciplina', [
      { id_turma: TURMA, id_aluno_matricula: BRUNO, id_disciplina: DISCIPLINA, flg_dispensado_todos_periodos: 'true', id_nota_periodo_aluno: null },
      { id_turma: TURMA, id_aluno_matricula: CAIO, id_disciplina: DISCIPLINA, flg_dispensado_todos_periodos: 'false', id_nota_periodo_aluno: 10 },
      { id_turma: TURMA, id_aluno_matricula: DIANA, id_disciplina: DISCIPLINA, flg_dispensado_todos_periodos: 'false', id_nota_periodo_aluno: 2 },
    ]);
    expect((await servico.getAlunosTurma(TURMA, SERIE, DISCIPLINA, 10, MEDIA)).map((a) => a.idAlunoMatricula)).toEqual([ANA, DIANA]);
    // The step to the next student applies the same exemptions and goes from Ana straight to
    // Diana.
    expect(await servico.getMatriculaAlunoTurma(TURMA, SERIE, DISCIPLINA, 'proximo', ANA, 10, false, MEDIA)).toBe(DIANA);
  });

  it('vizinhos: pula quem não está abaixo da média quando pedido, não alcança a mesma chamada, null nas pontas', async () => {
    await notaBimestral(BRUNO, 9, 1);
    await notaBimestral(CAIO, 3, 1);
    // Diana now shares call number 3 with Caio. Neighbours are looked for strictly above or below
    // the current number, so these two cannot reach each other.
    await executar('update aluno_matr_turma set chamada = 3 where id_aluno_matricula = ?', [DIANA]);
    await executar("update aluno_matricula set flg_parecer_descritivo = 'true' where id_aluno_matricula = ?", [BRUNO]);
    await executar("update parametro set valor = '1' where nome = 'parecerDescritivoNaoApontaDesempenho'");
    // The period goes in as the text '10', since the screens hand over their parameters as
    // strings.
    const vizinho = (direcao: 'proximo' | 'anterior', ref: number, abaixo: boolean) =>
      servico.getMatriculaAlunoTurma(TURMA, SERIE, DISCIPLINA, direcao, ref, '10', abaixo, MEDIA);
    expect(await vizinho('proximo', ANA, false)).toBe(BRUNO); // a descriptive report hides Bruno from the list only
    // Bruno's only grade is 9, so he is not below average and is skipped on request; Caio with 3
    // is the next one.
    expect(await vizinho('proximo', ANA, true)).toBe(CAIO);
    expect(await vizinho('proximo', CAIO, false)).toBeNull(); // Diana shares Caio's call number
    expect(await vizinho('anterior', ANA, false)).toBeNull();
    // Going back from Diana also passes over Caio, who has the same call number, and lands on
    // Bruno.
    expect(await vizinho('anterior', DIANA, false)).toBe(BRUNO);
    expect((await servico.getAlunosTurma(TURMA, SERIE, DISCIPLINA, 10, MEDIA)).map((a) => a.idAlunoMatricula)).toEqual([ANA, CAIO, DIANA]);
  });
});

describe('gravação da recuperação semestral', () => {
  // Ana starts with a council grade and a concept in her row, and both are gone after the save:
  // this service does not carry over the columns it does not set.
  it('grava a linha do aluno e registra "nota" com a chave turma, série, disciplina, período e a matrícula como registro', async () => {
    await notaBimestral(ANA, 4, 10, { nota_conselho: 7, id_conceito_avaliacao: 2 });
    await servico.gravarNota(ANA, String(TURMA), String(SERIE), DISCIPLINA, '10', 8.5, false);
    // The 9 is passed together with the absence flag, and the flag wins: the stored grade is null.
    await servico.gravarNota(ANA, String(TURMA), String(SERIE), DISCIPLINA, '10', 9, true);
    await servico.gravarNota(BRUNO, TURMA, SERIE, DISCIPLINA, 10, 6, false);
    expect(await consultar('select id_aluno_matricula, nota, flg_nao_compareceu, nota_conselho, id_conceito_avaliacao from nota_aluno order by 1')).toEqual([
      { id_aluno_matricula: ANA, nota: null, flg_nao_compareceu: 'true', nota_conselho: null, id_conceito_avaliacao: null },
      { id_aluno_matricula: BRUNO, nota: 6, flg_nao_compareceu: 'false', nota_conselho: null, id_conceito_avaliacao: null },
    ]);
    // The key puts the series second and the period last. It is compared as text, so this order
    // has to be kept for later saves to find the same package.
    const id = `{"idTurma":${TURMA},"idSerie":${SERIE},"idDisciplina":${DISCIPLINA},"idNotaPeriodoAluno":10}`;
    // Three saves share one package because they have the same class, series, subject and period.
    // The records below it are per student, and Ana's second save adds no second record.
    expect(await consultar('select tipo, id, operacao from pacote_sincronizacao')).toEqual([{ tipo: 'nota', id, operacao: 'lancamento' }]);
    expect(await consultar('select tipo, id, id_registro from pacote_sincronizacao_registro order by id_registro')).toEqual([
      { tipo: 'nota', id, id_registro: ANA },
      { tipo: 'nota', id, id_registro: BRUNO },
    ]);
  });

  it('o bloqueio do curso para as notas do período (2996) recusa a gravação e nada é escrito', async () => {
    // The period's dates contain the fixed day, 2026-03-05, and the block covers the whole year,
    // so the save falls inside both.
    await inserir('turma_periodo', [
      { id_turma: TURMA, id_nota_periodo_aluno: 10, descricao: 'Rec', data_inicio_periodo: '2026-02-01', data_fim_periodo: '2026-07-30' },
    ]);
    await inserir('curso_bloqueio_apontamentos', [{ id_curso: 22, id_recurso: 2996, data_inicio: '2026-01-01', data_fim: '2026-12-31' }]);
    await expect(servico.gravarNota(ANA, TURMA, SERIE, DISCIPLINA, 10, 7, false)).rejects.toThrow(
      new Error('O apontamento desta funcionalidade encontra-se bloqueado neste bimestre/unidade.'),
    );
    // A refused save must leave neither a grade nor a queued package behind.
    expect(await consultar('select * from nota_aluno')).toEqual([]);
    expect(await consultar('select * from pacote_sincronizacao')).toEqual([]);
  });
});

describe('telas da recuperação semestral', () => {
  // Ana's mean is 5, and Bruno's single 9 keeps him above average. Caio and Diana have no grades,
  // which does not count as below average, so the filter leaves Ana alone.
  it('a lista mostra NC, filtra abaixo da média e abre o aluno com flgAbaixoDaMedia', async () => {
    await semestre(4, 6, 'NC');
    await notaBimestral(BRUNO, 9, 1);
    const tela = await abrirLista();
    expect(tela.textoRecuperacao(tela.estado.alunos[0])).toBe('Nota de recuperação: NC');
    expect(tela.textoRecuperacao(tela.estado.alunos[1])).toBe('Nota de recuperação: ');
    expect(tela.formatar(tela.estado.alunos[0].media)).toBe('5,0');
    tela.estado.somenteAbaixoDaMedia = true;
    expect(tela.alunosFiltrados.value.map((a) => a.idAlunoMatricula)).toEqual([ANA]);
    tela.lancar(tela.alunosFiltrados.value[0]);
    // The navigation hands everything over as text, so the id and the flag are compared as
    // strings.
    expect(navegacaoService.atual()!.recebidos).toMatchObject({ idAlunoMatricula: String(ANA), flgAbaixoDaMedia: '1' });
  });

  // The shown text is rounded but the flag uses the exact mean. Grades 5.9 and 6.08 give 5.99,
  // which appears as 6,0 and still counts as below average, while 5.9 and 6.1 give exactly 6 and
  // do not. In the first pair of cases 0.1 and 4.6 give 2.35 and show 2,4, while 4.58 gives 2.34
  // and shows 2,3.
  it.each([
    // Binary doubles make the first means 2.3499999999999996, 3.9499999999999997 and 1.1349999999999998.
    [1, 0.1, 4.6, '2,4', 'true'],
    [1, 0.1, 4.58, '2,3', 'true'],
    [1, 0.1, 7.8, '4,0', 'true'],
    [1, 0.1, 7.78, '3,9', 'true'],
    // 2.345: the field rounds to two places first (2.35), then to one, and the list rounds as the field does.
    [1, 0.1, 4.59, '2,4', 'true'],
    [2, 0.01, 2.26, '1,14', 'true'],
    [2, 0.01, 2.258, '1,13', 'true'],
    [1, 5.9, 6.1, '6,0', 'false'],
    [1, 5.9, 6.08, '6,0', 'true'],
  ])('%s casa(s), notas %s e %s: a média semestral exata aparece como %s na lista e no campo, abaixo da média %s', async (casas, p1, p2, texto, abaixo) => {
    await executar('update serie set num_casas_decimais_nota = ?', [casas]);
    await semestre(p1, p2);
    const lista = await abrirLista();
    const linha = lista.estado.alunos[0];
    expect([lista.formatar(linha.media), linha.flgAbaixoDaMedia]).toEqual([texto, abaixo]);
    lista.estado.somenteAbaixoDaMedia = true;
    expect(lista.alunosFiltrados.value.some((a) => a.idAlunoMatricula === ANA)).toBe(abaixo === 'true');
    navegacaoService.navegar('lancarRecuperacaoSemestral', { ...PARAMETROS, idAlunoMatricula: ANA, flgAbaixoDaMedia: '0' });
    const tela = await abrirAtual();
    // The list writes a decimal comma and the field a point; apart from that the two texts must
    // match.
    expect([formatarNotaCampo(tela.estado.notas!.media, casas), tela.estado.notas!.flgAbaixoDaMedia]).toEqual([texto.replace(',', '.'), abaixo]);
  });

  // The mean is 5 and the recovery 7, so the value after recovery is 7. Marking the absence
  // empties the grade, and the value drops back to the mean.
  it('NC esvazia a nota e a nota após recuperação passa à semestral; cancelar depois de gravar volta ao carregado', async () => {
    await semestre(4, 6, 7);
    await abrirLista();
    navegacaoService.navegar('lancarRecuperacaoSemestral', { ...PARAMETROS, idAlunoMatricula: ANA, flgAbaixoDaMedia: '0' });
    const tela = await abrirAtual();
    expect(tela.estado.notas).toMatchObject({ nota: 7, media: 5, notaRecuperacao: 7, valorMaximoNota: 10 });
    tela.naoCompareceu(true);
    expect(tela.estado.notas).toMatchObject({ nota: null, notaRecuperacao: 5 });
    expect(await tela.confirmar()).toBe(true);
    expect(toasts()).toEqual(['Operação realizada com sucesso.']);
    tela.alterarNota(3, '3.0');
    // Cancelling restores what was loaded when the screen opened, the 7 without absence, and not
    // the absence saved in between. The form then counts as unchanged.
    tela.cancelar();
    expect(tela.estado.notas).toMatchObject({ nota: 7, flgNaoCompareceu: false });
    expect(tela.formulario.alterado).toBe(false);
  });

  // The maximum shows which mode is in force: 50 for the sum and 10 for the mean. A procedure
  // without a mode gives 10 even when the series says sum, so the series value is not used as a
  // fallback.
  it.each([
    ['soma no procedimento, média na série', 1, 2, 50],
    ['média no procedimento, soma na série', 2, 1, 10],
    ['procedimento sem modo, soma na série', null, 1, 10],
  ])('o modo vem do procedimento de avaliação da série: %s', async (_caso, doProcedimento, daSerie, maximo) => {
    await executar('update procedimento_avaliacao set id_tipo_resultado_final = ?', [doProcedimento]);
    await executar('update serie set id_tipo_resultado_final = ?', [daSerie]);
    navegacaoService.navegar('lancarRecuperacaoSemestral', { ...PARAMETROS, idAlunoMatricula: ANA, flgAbaixoDaMedia: '0' });
    const tela = await abrirAtual();
    expect(tela.estado.notas!.valorMaximoNota).toBe(maximo);
  });

  it('o recebimento grava o modo do procedimento, e a tela o segue', async () => {
    // The mode has to survive the import of received data. If that column were dropped, the screen
    // would fall back to a maximum of 10 instead of 50.
    await popularTabelasService.popularTabelas({
      procedimentoAvaliacao: [{ id_procedimento_avaliacao: 1, nota_min_aprovacao: 5, id_tipo_resultado_final: SOMA }],
    });
    expect(await consultar('select id_tipo_resultado_final as modo from procedimento_avaliacao')).toEqual([{ modo: SOMA }]);
    navegacaoService.navegar('lancarRecuperacaoSemestral', { ...PARAMETROS, idAlunoMatricula: ANA, flgAbaixoDaMedia: '0' });
    expect((await abrirAtual()).estado.notas!.valorMaximoNota).toBe(50);
  });

  it('soma: máximo 50 e o texto do erro termina em 50', async () => {
    await executar('update procedimento_avaliacao set id_tipo_resultado_final = 1');
    navegacaoService.navegar('lancarRecuperacaoSemestral', { ...PARAMETROS, idAlunoMatricula: ANA, flgAbaixoDaMedia: '0' });
    const tela = await abrirAtual();
    // The limit itself is allowed: 50 passes and 50.1 does not. The second argument is the text as
    // typed in the field.
    tela.alterarNota(50, '50.0');
    expect(tela.isNotaInvalida()).toBe(false);
    tela.alterarNota(50.1, '50.1');
    expect(tela.isNotaInvalida()).toBe(true);
    expect(mensagemNotaInvalida(tela.estado.notas!.valorMaximoNota)).toBe('Nota inválida. Valor máximo permitido 50.');
    expect(await tela.confirmar()).toBe(false);
    expect(toasts()).toEqual(['Favor corrigir os erros indicados.']);
  });

  it('trocar de aluno com nota digitada pergunta como o voltar: "Não" fica com o digitado, "Sim" descarta; depois de três passos o voltar leva à lista', async () => {
    await abrirLista();
    navegacaoService.navegar('lancarRecuperacaoSemestral', { ...PARAMETROS, idAlunoMatricula: ANA, flgAbaixoDaMedia: '0' });
    let tela = await abrirAtual();
    expect(tela.estado.idAlunoMatriculaAnterior).toBeNull();
    tela.alterarNota(9, '9.0');
    // The first answer keeps Ana and the typed 9, so the form is still changed and the second
    // attempt asks again. The second answer drops the 9 and moves on to Bruno.
    for (const resposta of ['Não', 'Sim'] as const) {
      await responderPerguntaSair(tela.navegar('proximo'), resposta);
      if (resposta === 'Não') {
        expect(navegacaoService.parametros()).toMatchObject({ idAlunoMatricula: String(ANA) });
        expect(tela.formulario.alterado).toBe(true);
      }
    }
    for (const esperado of [BRUNO, CAIO, DIANA]) {
      // Bruno is already current after the 'Sim' above, so the loop moves only for the students
      // after him. Each one needs a new controller.
      if (esperado !== BRUNO) await tela.navegar('proximo');
      tela = await abrirAtual();
      expect(tela.parametros.idAlunoMatricula).toBe(String(esperado));
    }
    expect(tela.estado.idAlunoMatriculaProximo).toBeNull();
    // Only the two attempts with a typed grade asked anything; the later steps had no changes to
    // lose.
    expect(ambiente().dialogos.alertas).toHaveLength(2);
    expect(await consultar('select * from nota_aluno')).toEqual([]);
    // Stepping from student to student does not pile up screens, so a single return after three
    // steps reaches the list and not the previous student.
    await tela.voltar();
    expect(navegacaoService.nomeAtual()).toBe('listarAlunosRecuperacaoSemestral');
  });
});

describe('ids que as telas de nota do período recebem', () => {
  // Every value here is valid text, so each case below can spoil a single parameter and the error
  // can come from that one only.
  const textos = {
    funcionalidade: 'DESEMPENHO_NOTA',
    idUnidade: String(ESCOLA),
    idTurma: String(TURMA),
    idSerie: String(SERIE),
    idNotaPeriodoAluno: '10',
    idComponenteCurricular: String(MATEMATICA),
    idAlunoMatricula: String(ANA),
  };
  const telas = {
    listarAlunoNota: criarListarAlunoNotaController,
    listarAlunosRecuperacaoSemestral: criarListarAlunosRecuperacaoSemestralController,
    lancarRecuperacaoSemestral: criarLancarRecuperacaoSemestralController,
  };

  // A lenient parser would read the class id out of its digits followed by 'abc' and open the
  // wrong data without notice. The whole text has to be an integer, which also rules out '1.5' and
  // two numbers separated by a space.
  it.each([
    ['listarAlunoNota', 'idTurma', `${TURMA}abc`],
    ['listarAlunoNota', 'idNotaPeriodoAluno', '1.5'],
    ['listarAlunosRecuperacaoSemestral', 'idSerie', `${SERIE}x`],
    ['listarAlunosRecuperacaoSemestral', 'idNotaPeriodoAluno', '10abc'],
    ['lancarRecuperacaoSemestral', 'idAlunoMatricula', `${ANA}abc`],
    ['lancarRecuperacaoSemestral', 'idComponenteCurricular', `${MATEMATICA} ${MATEMATICA}`],
  ] as const)('%s com %s = %j recusa o valor em vez de ler o número do começo', (tela, nome, valor) => {
    // The factory throws as soon as it is called, before ativar could read or write anything.
    expect(() => telas[tela]({ ...textos, [nome]: valor })).toThrow(`Não foi possível abrir a tela: o parâmetro ${nome} tem um valor inválido ("${valor}").`);
  });

  it('a tela da recuperação do aluno, aberta com um id inválido, não abre e nada é gravado', async () => {
    await abrirLista();
    // Here the navigation service itself meets the bad id: it leaves the list as the current
    // screen and shows the message as an alert instead of throwing to the caller.
    navegacaoService.navegar('lancarRecuperacaoSemestral', { ...PARAMETROS, idAlunoMatricula: `${ANA}abc` });
    expect(navegacaoService.nomeAtual()).toBe('listarAlunosRecuperacaoSemestral');
    expect(ambiente().dialogos.ultimoAlerta()?.mensagemHtml).toBe(
      `Não foi possível abrir a tela: o parâmetro idAlunoMatricula tem um valor inválido ("${ANA}abc").`,
    );
    expect(await consultar('select * from pacote_sincronizacao')).toEqual([]);
  });
});

describe('uma nota guardada conta o que o campo mostra', () => {
  async function abrirAna() {
    await abrirLista();
    navegacaoService.navegar('lancarRecuperacaoSemestral', { ...PARAMETROS, idAlunoMatricula: ANA, flgAbaixoDaMedia: '0' });
    return abrirAtual();
  }

  // An empty first grade is left out of the mean, so the 4 alone gives 4, but it adds nothing to
  // the sum, which is also 4. A grade that counts as 6 gives a mean of (6 + 4) / 2 = 5 and a sum
  // of 10.
  it.each(VALORES_GUARDADOS)('%j no primeiro bimestre e 4 no segundo: a média e a soma do semestre na lista e na tela', async (guardado, conta) => {
    await semestre(null, 4);
    await notaBimestral(ANA, guardado, 1);
    for (const [tipo, valor] of [
      [MEDIA, conta === null ? 4 : (conta + 4) / 2],
      [SOMA, 4 + (conta ?? 0)],
    ]) {
      // The mode is changed in the procedure between two openings, so both screens must read it
      // again each time they load.
      await executar('update procedimento_avaliacao set id_tipo_resultado_final = ?', [tipo]);
      const lista = await abrirLista();
      expect(lista.formatar(lista.estado.alunos[0].media)).toBe(valor.toFixed(1).replace('.', ','));
      navegacaoService.navegar('lancarRecuperacaoSemestral', { ...PARAMETROS, idAlunoMatricula: ANA, flgAbaixoDaMedia: '0' });
      const tela = await abrirAtual();
      expect(tela.estado.notas!.media).toBe(valor);
    }
  });

  it.each(VALORES_GUARDADOS)('a recuperação guardada %j: o campo, a nota após a recuperação, a verificação e a gravação', async (guardado, conta) => {
    await semestre(4, 4);
    await notaBimestral(ANA, guardado, 10, { flg_nao_compareceu: 'false' });
    const tela = await abrirAna();
    expect(formatarNotaCampo(tela.estado.notas!.nota, 1)).toBe(conta === null ? '' : conta.toFixed(1));
    // The semester mean is 4, so a recovery that counts as 7 gives 7, while an empty one or one
    // below 4 leaves 4.
    expect(tela.estado.notas!.notaRecuperacao).toBe(Math.max(4, conta ?? 0));
    expect(tela.isNotaInvalida()).toBe(false);
    expect(await tela.confirmar()).toBe(true);
    // Saving without an edit writes back the value the field showed, null included.
    expect(await consultar('select nota from nota_aluno where id_nota_periodo_aluno = 10')).toEqual([{ nota: conta }]);
  });
});
