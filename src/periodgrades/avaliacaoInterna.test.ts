/*
 * Runs the internal-evaluation flow against a local database: choosing programme and type, the
 * class list with totals and levels, and the entry of one student's answers. The shared setup
 * seeds one current test worth 10 with three questions, and the helpers store answers, run SQL and
 * open the screens through the navigation service. Rows a screen shows must be stored before it is
 * opened, because the controllers read them in ativar. The cases then compare screen state,
 * toasts, alerts and the rows left in the database.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { responderPerguntaSair } from '@teste/perguntaSair';
import { ambiente } from '@teste/preparar';
import { conexaoService } from '@/localdb/conexaoService';
import { navegacaoService } from '@/shell/navegacaoService';
import { parametroService } from '@/shell/parametroService';
import { construtoresPacote } from '@/sync/construtoresPacote';
import { inserirTabelas } from '@teste/periods/bancoTeste';
import { VALORES_GUARDADOS } from '@teste/grades/valoresGuardados';
import { ANA, BRUNO, CAIO, consultar, DIANA, DISCIPLINA, ESCOLA, inserir, MATEMATICA, prepararNotas, SERIE, TURMA } from '@teste/grades/bancoNotas';
import { listarAlunoAvaliacaoInternaService, nivelPercentual } from './listarAlunoAvaliacaoInternaService';
import { formatarNotaCampo } from '@/grades';
import { formatarNumeroBr } from './comum';
import { listarProgramaAvaliacaoInternaService } from './listarProgramaAvaliacaoInternaService';
import { listarTipoAvaliacaoInternaService } from './listarTipoAvaliacaoInternaService';
import { criarLancarAvaliacaoInternaController } from './lancarAvaliacaoInternaController';
import { criarListarAlunoAvaliacaoInternaController } from './listarAlunoAvaliacaoInternaController';
import { criarListarProgramaAvaliacaoInternaController } from './listarProgramaAvaliacaoInternaController';

const PROGRAMA = 3;
const TIPO = 4;
const PROVA = 70;
/**
 * The ids rise in the same order as the questions' ordem, so a query sorted by question id also
 * gives the order on the screen.
 */
const [Q1, Q2, Q3] = [701, 702, 703];
/**
 * Evaluated at each call, and the texts accumulate within a test: two confirmations leave two
 * entries.
 */
const toasts = () => ambiente().dialogos.toasts.map((t) => t.mensagem);

async function executar(sql: string, parametros: unknown[] = []): Promise<void> {
  await conexaoService.transacao((tx) => tx.executar(sql, parametros));
}

/** Stored answers of a student: question → [value, absent flag]. */
async function responder(aluno: number, respostas: Record<number, [unknown, string | null]>): Promise<void> {
  // Object keys arrive as strings, hence Number(q). A question left out of the map gets no row,
  // which differs from a row holding null.
  await inserir(
    'apontamento_avaliacao_interna',
    Object.entries(respostas).map(([q, [valor, flg]]) => ({
      id_turma: TURMA,
      id_disciplina: DISCIPLINA,
      id_aluno_matricula: aluno,
      id_questao_avaliacao_interna: Number(q),
      valor,
      flg_nao_compareceu: flg,
    })),
  );
}

/**
 * What the earlier screens of the chain would have gathered. The seeded rows carry DISCIPLINA
 * while the screens are given MATEMATICA, so the two constants must not be swapped.
 */
const PARAMETROS = {
  funcionalidade: 'AVALIACAO_INTERNA',
  idUnidade: ESCOLA,
  idTurma: TURMA,
  idSerie: SERIE,
  idComponenteCurricular: MATEMATICA,
  idProgramaAvaliacaoInterna: PROGRAMA,
  idTipoAvaliacaoInterna: TIPO,
};

async function abrirLista() {
  navegacaoService.navegar('listarModulo', { idUnidade: ESCOLA, idTurma: TURMA });
  navegacaoService.navegar('listarAlunoAvaliacaoInterna', PARAMETROS);
  // Built from what navigation delivered instead of from PARAMETROS, because ids come out of it as
  // strings and the screen has to work with those.
  const tela = criarListarAlunoAvaliacaoInternaController({ ...navegacaoService.atual()!.recebidos });
  await tela.ativar();
  return tela;
}

/**
 * Opens the list first so that the navigation history is that of a user who tapped a student.
 */
async function abrirEntrada(aluno = ANA) {
  await abrirLista();
  navegacaoService.navegar('lancarAvaliacaoInterna', { ...PARAMETROS, idAlunoMatricula: aluno, idAvaliacaoInterna: PROVA });
  const tela = criarLancarAvaliacaoInternaController({ ...navegacaoService.atual()!.recebidos });
  await tela.ativar();
  return tela;
}

/**
 * Returns the live object of the screen's state, so it can be handed to alterarValor. Look it up
 * again after a change of student or a cancel, since both replace the whole array.
 */
const questao = (tela: Awaited<ReturnType<typeof abrirEntrada>>, id: number) => tela.estado.questoes.find((q) => q.idQuestaoAvaliacaoInterna === id)!;

beforeEach(async () => {
  // Fixed before seeding, so whatever reads the clock during the setup or the test gets the same
  // instant.
  ambiente().relogio.fixar(new Date('2026-03-05T10:20:30.000Z'));
  await prepararNotas();
  // Several rows exist to be filtered out: programme 5 and type 2 are inactive, and test 71
  // differs from PROVA in its year. The maxima 5 and 6 add up to 11, above the test's 10, so full
  // marks on both questions break only the total rule. Q3 has no maximum and is answered with a
  // literacy option instead of a number.
  await inserirTabelas({
    programa_avaliacao_interna: [
      { id_programa_avaliacao_interna: PROGRAMA, descricao: 'Prova Paulista', flg_ativo: 'true' },
      { id_programa_avaliacao_interna: 5, descricao: 'Antigo', flg_ativo: 'false' },
      { id_programa_avaliacao_interna: 6, descricao: 'Avaliação diagnóstica', flg_ativo: 'true' },
    ],
    tipo_avaliacao_interna: [
      { id_tipo_avaliacao_interna: TIPO, descricao: 'Bimestral', flg_ativo: 'true' },
      { id_tipo_avaliacao_interna: 2, descricao: 'Inativo', flg_ativo: 'false' },
    ],
    programa_avaliacao_interna_tipo: [
      { id_programa_avaliacao_interna: PROGRAMA, id_tipo_avaliacao_interna: TIPO },
      { id_programa_avaliacao_interna: PROGRAMA, id_tipo_avaliacao_interna: 2 },
      { id_programa_avaliacao_interna: 5, id_tipo_avaliacao_interna: TIPO },
    ],
    avaliacao_interna: [
      {
        id_avaliacao_interna: PROVA,
        id_serie: SERIE,
        id_disciplina: DISCIPLINA,
        id_tipo_avaliacao_interna: TIPO,
        id_programa_avaliacao_interna: PROGRAMA,
        ano: 2026,
        valor_total: 10,
        flg_ativo: 'true',
      },
      {
        id_avaliacao_interna: 71,
        id_serie: SERIE,
        id_disciplina: DISCIPLINA,
        id_tipo_avaliacao_interna: TIPO,
        id_programa_avaliacao_interna: PROGRAMA,
        ano: 2025,
        valor_total: 10,
        flg_ativo: 'true',
      },
    ],
    questao_avaliacao_interna: [
      {
        id_questao_avaliacao_interna: Q1,
        id_avaliacao_interna: PROVA,
        descricao: 'Questão 1',
        texto_auxiliar: 'Frações',
        valor_maximo: 5,
        ordem: 1,
        id_tipo_questao_avaliacao_interna: 2,
      },
      {
        id_questao_avaliacao_interna: Q2,
        id_avaliacao_interna: PROVA,
        descricao: 'Questão 2',
        texto_auxiliar: null,
        valor_maximo: 6,
        ordem: 2,
        id_tipo_questao_avaliacao_interna: 3,
      },
      {
        id_questao_avaliacao_interna: Q3,
        id_avaliacao_interna: PROVA,
        descricao: 'Leitura',
        texto_auxiliar: null,
        valor_maximo: null,
        ordem: 3,
        id_tipo_questao_avaliacao_interna: 4,
      },
    ],
    opcao_questao_nivel_alfabetizacao: [
      { id_opcao_questao_nivel_alfabetizacao: 2, sigla: 'A', descricao: 'Alfabético', ordem: 2 },
      { id_opcao_questao_nivel_alfabetizacao: 1, sigla: 'PS', descricao: 'Pré-silábico', ordem: 1 },
    ],
  });
  await inserir('parametro', [{ nome: 'nomeAvaliacaoInterna', valor: 'Avaliação Interna' }]);
  // The entry screen reads the parameter synchronously, so the values must be reloaded after the
  // row goes in and before a screen opens.
  await parametroService.atualizarParametros();
});

describe('escolha do programa e do tipo', () => {
  it('programas ativos por descrição; tipos ativos do programa por id', async () => {
    // Id 6 comes before id 3, which shows the order is by description; programme 5 is missing
    // because it is inactive.
    expect(await listarProgramaAvaliacaoInternaService.listarProgramaAvaliacaoInterna()).toEqual([
      { idProgramaAvaliacaoInterna: 6, descricao: 'Avaliação diagnóstica' },
      { idProgramaAvaliacaoInterna: PROGRAMA, descricao: 'Prova Paulista' },
    ]);
    // Type 2 is linked to this programme too, but being inactive it is not offered.
    expect(await listarTipoAvaliacaoInternaService.listarTipoAvaliacaoInterna(PROGRAMA)).toEqual([{ idTipoAvaliacaoInterna: TIPO, descricao: 'Bimestral' }]);
    // Programme 5 is inactive and still returns its type: this query filters on the type's flag,
    // not on the programme's.
    expect(await listarTipoAvaliacaoInternaService.listarTipoAvaliacaoInterna(5)).toEqual([{ idTipoAvaliacaoInterna: TIPO, descricao: 'Bimestral' }]);
  });

  it('a busca ignora maiúsculas e tocar abre os tipos com o programa nos parâmetros', async () => {
    navegacaoService.navegar('listarProgramaAvaliacaoInterna', {
      funcionalidade: 'AVALIACAO_INTERNA',
      idUnidade: ESCOLA,
      idTurma: TURMA,
      idSerie: SERIE,
      idComponenteCurricular: MATEMATICA,
    });
    const tela = criarListarProgramaAvaliacaoInternaController({ ...navegacaoService.atual()!.recebidos });
    await tela.ativar();
    // The filtered list is a computed value, so setting the search text is enough to narrow it,
    // with no reload.
    tela.estado.pesquisa = 'PAULISTA';
    expect(tela.filtrados.value.map((p) => p.idProgramaAvaliacaoInterna)).toEqual([PROGRAMA]);
    tela.selecionar(tela.filtrados.value[0]);
    // The chosen id is added to the parameters received, so the component must still be there;
    // both are compared as strings, the form navigation gives them.
    expect(navegacaoService.atual()).toMatchObject({
      nome: 'listarTipoAvaliacaoInterna',
      recebidos: { idProgramaAvaliacaoInterna: String(PROGRAMA), idComponenteCurricular: String(MATEMATICA) },
    });
  });
});

describe('lista de alunos da avaliação interna', () => {
  // Both sides of each threshold: 30, 60 and 80 already belong to the higher level, and a
  // percentage above 100 stays in the top one.
  it.each([
    [29.99, 'Muito Baixo'],
    [30, 'Baixo'],
    [59.99, 'Baixo'],
    [60, 'Médio'],
    [79.99, 'Médio'],
    [80, 'Muito Bom'],
    [120, 'Muito Bom'],
  ])('%s %% é "%s"', (percentual, nivel) => {
    expect(nivelPercentual(percentual, 10)).toBe(nivel);
  });

  it('total, percentual e nível por aluno; ausente, não realizado, zeros', async () => {
    // 3 + 4 = 7 of 10, so 70 percent and "Médio".
    await responder(ANA, { [Q1]: [3, 'false'], [Q2]: [4, 'false'] });
    await responder(BRUNO, { [Q1]: [null, 'true'], [Q2]: [null, 'true'], [Q3]: [null, 'true'] });
    // Answers of zero are still answers: Caio is rated at 0 percent, while Diana, with no rows at
    // all, is shown as not having done the test.
    await responder(CAIO, { [Q1]: [0, 'false'], [Q2]: [0, 'false'] });
    const tela = await abrirLista();
    // A total of zero is written as a bare "0", any other with two decimals, as in "7,00".
    expect(tela.estado.alunos.map((a) => [a.idAlunoMatricula, a.textoNivel, a.textoTotal, a.textoPercentual])).toEqual([
      [ANA, 'Nível - Médio', 'Total - 7,00', 'Percentual - 70,00'],
      [BRUNO, 'Nível - Não compareceu', 'Total - 0', 'Percentual - 0'],
      [CAIO, 'Nível - Muito Baixo', 'Total - 0', 'Percentual - 0'],
      [DIANA, 'Nível - Não realizado', 'Total - 0', 'Percentual - 0'],
    ]);
    // The search also covers the level text, in any case: of the four, only Caio's level contains
    // "baixo".
    tela.estado.pesquisa = 'baixo';
    expect(tela.alunosFiltrados.value.map((a) => a.idAlunoMatricula)).toEqual([CAIO]);
  });

  // The cases come in pairs, one sum exactly on a threshold and one a hundredth below it. 0.1 +
  // 4.1 + 3.8 must count as 8 and reach 80 percent, while 3.79 in the last place gives 79.9 and
  // the level below.
  it.each([
    // Binary doubles sum the first three to 7.999999999999999, 5.999999999999999 and 2.9999999999999996.
    [[0.1, 4.1, 3.8], 'Muito Bom', '8,00', '80,00'],
    [[0.1, 4.1, 3.79], 'Médio', '7,99', '79,90'],
    [[0.1, 4.1, 1.8], 'Médio', '6,00', '60,00'],
    [[0.1, 4.1, 1.79], 'Baixo', '5,99', '59,90'],
    [[0.3, 2.3, 0.4], 'Baixo', '3,00', '30,00'],
    [[0.3, 2.3, 0.39], 'Muito Baixo', '2,99', '29,90'],
  ])('respostas %j de 10: nível %s, total %s e percentual %s pela soma exata, na lista e na tela do aluno', async (valores, nivel, total, percentual) => {
    // Makes Q3 a number question like the others and lifts the maxima to 10, so three decimals can
    // be added up. The test is still worth 10, so the percentage is ten times the total.
    await executar('update questao_avaliacao_interna set valor_maximo = 10, id_tipo_questao_avaliacao_interna = 2');
    await responder(ANA, { [Q1]: [valores[0], 'false'], [Q2]: [valores[1], 'false'], [Q3]: [valores[2], 'false'] });
    const lista = await abrirLista();
    expect(lista.estado.alunos.find((a) => a.idAlunoMatricula === ANA)).toMatchObject({
      textoNivel: `Nível - ${nivel}`,
      textoTotal: `Total - ${total}`,
      textoPercentual: `Percentual - ${percentual}`,
    });
    // The entry screen works out its summary from the same rows by itself, and the two screens
    // must agree.
    const entrada = await abrirEntrada();
    expect(entrada.resumo.value.nivel).toBe(nivel);
    expect([formatarNumeroBr(entrada.resumo.value.total, 2), formatarNumeroBr(entrada.resumo.value.percentual, 2)]).toEqual([total, percentual]);
  });

  it('respostas com marcas diferentes listam o aluno uma vez por marca; dispensado, inativo e parecer descritivo ficam de fora', async () => {
    // One row is marked 'false' and the other null, so Ana is listed twice, with 3 and with 2,
    // instead of once with 5.
    await responder(ANA, { [Q1]: [3, 'false'], [Q2]: [2, null] });
    // The dispensation is not for all periods, yet it is enough to take Bruno off the list.
    await inserir('aluno_matr_dispensa_disciplina', [
      { id_turma: TURMA, id_aluno_matricula: BRUNO, id_disciplina: DISCIPLINA, flg_dispensado_todos_periodos: 'false', id_nota_periodo_aluno: 2 },
    ]);
    await executar('update aluno_matricula set id_aluno_matr_status = 3 where id_aluno_matricula = ?', [CAIO]);
    await executar("update aluno_matricula set flg_parecer_descritivo = 'true' where id_aluno_matricula = ?", [DIANA]);
    const lista = await listarAlunoAvaliacaoInternaService.listarAlunoAvaliacaoInterna(TURMA, SERIE, MATEMATICA, TIPO, PROGRAMA);
    // arrayContaining accepts any order but also extra entries, so the length check below is what
    // proves the other three students are left out.
    expect(lista.map((a) => [a.idAlunoMatricula, a.flgNaoCompareceu, a.total])).toEqual(
      expect.arrayContaining([
        [ANA, 'false', 3],
        [ANA, null, 2],
      ]),
    );
    expect(lista.length).toBe(2);
  });

  it('sem prova do ano da turma: "Nenhum resultado encontrado."', async () => {
    // Moves both seeded tests to another year, leaving the class without one of its own.
    await executar('update avaliacao_interna set ano = 2024');
    const tela = await abrirLista();
    expect(tela.vazia.value).toBe(true);
  });
});

describe('lançamento da avaliação interna', () => {
  it('as três verificações, na ordem', async () => {
    const tela = await abrirEntrada();
    expect(tela.estado.nomeAvaliacaoInterna).toBe('Avaliação Interna');
    // Q2 is still blank, so the first check refuses. Q3 is blank as well but does not count,
    // because literacy questions are exempt from that check.
    tela.alterarValor(questao(tela, Q1), 3, '3.00');
    await tela.confirmar();
    // 6.5 is above the question's maximum of 6, while the total of 9.5 stays within 10, so only
    // the second check can fail.
    tela.alterarValor(questao(tela, Q2), 6.5, '6.50');
    await tela.confirmar();
    // Each answer equals its maximum, which is allowed; the sum of 11 is what breaks the limit of
    // 10.
    tela.alterarValor(questao(tela, Q1), 5, '5.00');
    tela.alterarValor(questao(tela, Q2), 6, '6.00');
    await tela.confirmar();
    expect(toasts()).toEqual([
      'É necessário prencher todas as questões.',
      'É necessário respeitar o valor máximo de cada questão.',
      'O valor total não pode ultrapassar o valor total da avaliação.',
    ]);
    expect(await consultar('select * from apontamento_avaliacao_interna')).toEqual([]);
  });

  // A total exactly equal to the test's value may be saved, one hundredth more may not. The level
  // of the refused case still shows, since the summary does not depend on the checks.
  it.each([
    // Binary doubles make 10.000000000000002 of the first and 5.999999999999999 of the second.
    [[0.3, 7.9, 1.8], { nivel: 'Muito Bom', total: 10, percentual: 100 }, 'Operação realizada com sucesso.'],
    [[0.1, 4.1, 1.8], { nivel: 'Médio', total: 6, percentual: 60 }, 'Operação realizada com sucesso.'],
    [[0.3, 7.9, 1.81], { nivel: 'Muito Bom', total: 10.01, percentual: 100.1 }, 'O valor total não pode ultrapassar o valor total da avaliação.'],
  ])('respostas %j de 10: resumo e gravação pela soma exata', async (valores, resumo, toast) => {
    await executar('update questao_avaliacao_interna set valor_maximo = 10, id_tipo_questao_avaliacao_interna = 2');
    const tela = await abrirEntrada();
    // The third argument is the text as typed, on which the length check works; toFixed(2) gives
    // at most four characters here.
    [Q1, Q2, Q3].forEach((q, i) => tela.alterarValor(questao(tela, q), valores[i], valores[i].toFixed(2)));
    expect(tela.resumo.value).toEqual(resumo);
    await tela.confirmar();
    expect(toasts()).toEqual([toast]);
  });

  it('uma entrada de mais de cinco caracteres é inválida e conta como sem valor', async () => {
    const tela = await abrirEntrada();
    // "100.00" has six characters, one over the limit. The value also exceeds the maximum of 5,
    // but the blank-or-invalid check runs first and decides the toast.
    tela.alterarValor(questao(tela, Q1), 100, '100.00');
    tela.alterarValor(questao(tela, Q2), 1, '1.00');
    expect(tela.isEntradaInvalida(questao(tela, Q1))).toBe(true);
    expect(tela.mensagemMaximoTotal()).toBe('Nota inválida. Valor máximo permitido 10.');
    await tela.confirmar();
    expect(toasts()).toEqual(['É necessário prencher todas as questões.']);
  });

  it('grava uma linha por questão e o pacote na mesma transação; o construtor manda as respostas em ordem', async () => {
    const tela = await abrirEntrada();
    // Zero has to pass as a filled answer; only a missing or non-decimal value counts as blank.
    tela.alterarValor(questao(tela, Q1), 0, '0.00');
    tela.alterarValor(questao(tela, Q2), 4.5, '4.50');
    // The option arrives as text and is stored as the number 2. It adds nothing to the total, so 0
    // + 4.5 of 10 gives 45 percent.
    tela.alterarOpcao(questao(tela, Q3), '2');
    expect(tela.resumo.value).toEqual({ nivel: 'Baixo', total: 4.5, percentual: 45 });
    expect(await tela.confirmar()).toBe(true);
    // Saving again must replace what is there: the queries below still expect three rows and one
    // packet.
    expect(await tela.confirmar()).toBe(true);
    expect(toasts()).toEqual(['Operação realizada com sucesso.', 'Operação realizada com sucesso.']);
    expect(
      await consultar(
        'select id_questao_avaliacao_interna as q, valor, id_opcao_questao_nivel_alfabetizacao as opcao, flg_nao_compareceu as nc from apontamento_avaliacao_interna order by 1',
      ),
    ).toEqual([
      { q: Q1, valor: 0, opcao: null, nc: null },
      { q: Q2, valor: 4.5, opcao: null, nc: null },
      { q: Q3, valor: null, opcao: 2, nc: null },
    ]);
    // Compared as text with the stored packet id, so the order of the keys matters.
    const id = `{"idTurma":${TURMA},"idDisciplina":${DISCIPLINA},"idAvaliacaoInterna":${PROVA},"idAlunoMatricula":${ANA}}`;
    // The queue holds just the key, with null content; the answers are read from the database when
    // the builder runs.
    expect(await consultar('select tipo, id, conteudo from pacote_sincronizacao')).toEqual([{ tipo: 'avaliacao_interna', id, conteudo: null }]);
    // The builder passes the whole item on and the service reads its id as an object, so the
    // stored text is parsed first.
    const conteudo = await construtoresPacote.obter('avaliacao_interna')!({ tipo: 'avaliacao_interna', id: JSON.parse(id) } as never);
    expect(conteudo!.lancamentos).toEqual([
      {
        questoes: [
          {
            idAvaliacaoInterna: PROVA,
            idQuestaoAvaliacaoInterna: Q1,
            descricao: 'Questão 1',
            ordem: 1,
            valor: 0,
            flgNaoCompareceu: null,
            idOpcaoQuestaoNivelAlfabetizacao: null,
          },
          {
            idAvaliacaoInterna: PROVA,
            idQuestaoAvaliacaoInterna: Q2,
            descricao: 'Questão 2',
            ordem: 2,
            valor: 4.5,
            flgNaoCompareceu: null,
            idOpcaoQuestaoNivelAlfabetizacao: null,
          },
          {
            idAvaliacaoInterna: PROVA,
            idQuestaoAvaliacaoInterna: Q3,
            descricao: 'Leitura',
            ordem: 3,
            valor: null,
            flgNaoCompareceu: null,
            idOpcaoQuestaoNivelAlfabetizacao: 2,
          },
        ],
      },
    ]);
  });

  it('não compareceu: esvazia tudo, grava null e "true"; o resumo mostra "Não compareceu"', async () => {
    const tela = await abrirEntrada();
    tela.alterarValor(questao(tela, Q1), 3, '3.00');
    // Wipes the 3 just typed along with its text, and marks every question, including the
    // untouched ones.
    tela.marcarNaoCompareceu(true);
    expect(tela.estado.questoes.map((q) => [q.valor, q.flgNaoCompareceu])).toEqual([
      [null, true],
      [null, true],
      [null, true],
    ]);
    expect(tela.resumo.value.nivel).toBe('Não compareceu');
    // All answers are blank, yet the save goes through, because the absent box switches off the
    // fill-in check.
    expect(await tela.confirmar()).toBe(true);
    expect(await consultar('select valor, flg_nao_compareceu as nc from apontamento_avaliacao_interna')).toEqual([
      { valor: null, nc: 'true' },
      { valor: null, nc: 'true' },
      { valor: null, nc: 'true' },
    ]);
    const [lancamento] = (
      await listarAlunoAvaliacaoInternaService.pacoteSincronizacao({ id: { idDisciplina: DISCIPLINA, idAvaliacaoInterna: PROVA, idAlunoMatricula: ANA } })
    ).lancamentos;
    // The same mark has three forms: true on the screen, 'true' in the table and 1 in the packet.
    expect(lancamento.questoes.map((q) => (q as { flgNaoCompareceu: unknown }).flgNaoCompareceu)).toEqual([1, 1, 1]);
    // Unticking removes the marks but does not bring the 3 back, so the next confirmation is
    // refused for blank answers.
    tela.marcarNaoCompareceu(false);
    await tela.confirmar();
    expect(toasts().at(-1)).toBe('É necessário prencher todas as questões.');
  });

  it('cancelar devolve os valores e a caixa "Não compareceu" como gravados', async () => {
    await responder(ANA, { [Q1]: [2, 'false'], [Q2]: [3, 'false'], [Q3]: [null, 'false'] });
    const tela = await abrirEntrada();
    expect(tela.estado.flgNaoCompareceu).toBe(false);
    tela.marcarNaoCompareceu(true);
    // The box and the questions' marks are kept separately, so both have to return to the stored
    // state together with the values.
    tela.cancelar();
    expect(tela.estado.flgNaoCompareceu).toBe(false);
    expect(tela.estado.questoes.map((q) => [q.valor, q.flgNaoCompareceu])).toEqual([
      [2, false],
      [3, false],
      [null, false],
    ]);
    expect(tela.formulario.alterado).toBe(false);
  });

  it('uma falha ao gravar mostra "Erro" com o texto, nunca sucesso, e nada fica gravado', async () => {
    const tela = await abrirEntrada();
    tela.alterarValor(questao(tela, Q1), 1, '1.00');
    tela.alterarValor(questao(tela, Q2), 1, '1.00');
    // Dropped once the screen is loaded, so only the save fails. Answers and packet share a
    // transaction, which is why no answer may remain afterwards.
    await executar('drop table pacote_sincronizacao');
    expect(await tela.confirmar()).toBe(false);
    expect(ambiente().dialogos.alertas.map((a) => a.titulo)).toEqual(['Erro']);
    expect(ambiente().dialogos.alertas[0].mensagemHtml).not.toBe('');
    expect(toasts()).toEqual([]);
    expect(await consultar('select * from apontamento_avaliacao_interna')).toEqual([]);
  });

  it('anterior e próximo pela chamada; o último não tem próximo', async () => {
    const tela = await abrirEntrada(CAIO);
    // The roll runs Ana, Bruno, Caio, Diana, so Caio has a neighbour on both sides.
    expect([tela.estado.idAlunoMatriulaAlunoAnterior, tela.estado.idAlunoMatriculaProximoAluno]).toEqual([BRUNO, DIANA]);
    await tela.navegar('proximo');
    expect(tela.estado.aluno?.idAlunoMatricula).toBe(DIANA);
    expect(tela.estado.idAlunoMatriculaProximoAluno).toBeNull();
  });

  it('com respostas digitadas, a seta pergunta como o voltar: "Não" fica com o digitado, "Sim" troca com o formulário limpo', async () => {
    const tela = await abrirEntrada(CAIO);
    tela.alterarValor(questao(tela, Q1), 1, '1.00');
    // "Não" must come first: it leaves Caio and the typed answer in place, so the second round
    // meets the same unsaved change and asks again.
    for (const resposta of ['Não', 'Sim'] as const) {
      // The promise is handed over without awaiting it, because navegar does not settle until the
      // question is answered.
      expect(await responderPerguntaSair(tela.navegar('proximo'), resposta)).toBe(resposta === 'Sim');
      expect(tela.estado.aluno?.idAlunoMatricula).toBe(resposta === 'Sim' ? DIANA : CAIO);
      expect(tela.formulario.alterado).toBe(resposta === 'Não');
    }
    // The form is clean after the change of student, so this move asks nothing and the alert count
    // stays at two.
    expect(await tela.navegar('anterior')).toBe(true);
    expect(tela.estado.aluno?.idAlunoMatricula).toBe(CAIO);
    expect(ambiente().dialogos.alertas).toHaveLength(2);
    expect(await consultar('select * from apontamento_avaliacao_interna')).toEqual([]);
  });
});

describe('uma resposta guardada conta o que o campo mostra', () => {
  // Runs after the outer setup. A maximum of 10 and a test worth 20 leave room for the stored
  // value plus 4, so no limit check interferes.
  beforeEach(async () => {
    await executar('update questao_avaliacao_interna set valor_maximo = 10');
    await executar('update avaliacao_interna set valor_total = 20');
  });

  // Each pair gives a stored value and what it counts for, null meaning a blank field. In that
  // case the total is 4 + 0 = 4 and saving is refused.
  it.each(VALORES_GUARDADOS)('%j com outra resposta 4: total da lista e do resumo, campo, máximo e gravação', async (guardado, conta) => {
    await responder(ANA, { [Q1]: [guardado, 'false'], [Q2]: [4, 'false'], [Q3]: [null, 'false'] });
    const total = 4 + (conta ?? 0);
    const guardadaQ1 = () => consultar('select valor from apontamento_avaliacao_interna where id_questao_avaliacao_interna = ?', [Q1]);
    // Read back from the table, so the later comparison uses the form the database really holds.
    const antes = await guardadaQ1();
    const lista = await abrirLista();
    expect(lista.estado.alunos.find((a) => a.idAlunoMatricula === ANA)!.textoTotal).toBe(`Total - ${formatarNumeroBr(total, 2)}`);
    const tela = await abrirEntrada();
    const q1 = questao(tela, Q1);
    expect(formatarNotaCampo(q1.valor, 2)).toBe(conta === null ? '' : conta.toFixed(2));
    expect(tela.resumo.value.total).toBe(total);
    expect([tela.isAcimaDoMaximo(q1), tela.isEntradaInvalida(q1)]).toEqual([false, false]);
    expect(await tela.confirmar()).toBe(conta !== null);
    expect(toasts()).toEqual([conta === null ? 'É necessário prencher todas as questões.' : 'Operação realizada com sucesso.']);
    // refused, the stored answer stays as it was; saved, it is what the field showed
    expect(await guardadaQ1()).toEqual(conta === null ? antes : [{ valor: conta }]);
  });

  it('um texto que não é número decimal acima do máximo não conta para o máximo da questão nem para o total da prova', async () => {
    // JavaScript's Number would turn '0x10' into 16, above both the question's maximum and this
    // total. It has to count as blank instead, so the message asks for an answer.
    await executar('update avaliacao_interna set valor_total = 10');
    await responder(ANA, { [Q1]: ['0x10', 'false'], [Q2]: [4, 'false'], [Q3]: [null, 'false'] });
    const tela = await abrirEntrada();
    expect(tela.verificar()).toBe('É necessário prencher todas as questões.');
    // 6 + 4 = 10 equals the test's value exactly, which the total check accepts.
    tela.alterarValor(questao(tela, Q1), 6, '6.00');
    expect(tela.verificar()).toBeNull();
  });
});
