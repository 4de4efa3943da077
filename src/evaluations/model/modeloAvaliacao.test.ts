/*
 * Exercises the rules behind an evaluation's axes and answers: numbering, bounds, preparing and
 * checking answers, shortening option texts, finding a class's model, matching needs and totalling
 * axes per student. The cases that look up models or student totals first await
 * `prepararAvaliacao`, the shared fixture; the others work on plain objects built here. Answer
 * cases run numbering, then preparation, then the check, because the later steps read flags and
 * fields that the earlier ones set on the axis.
 */
import { describe, expect, it } from 'vitest';
import '@teste/preparar';
import { avaliacaoDescritivaHelperService } from './avaliacaoDescritivaHelperService';
import { EXPRESSAO_AVALIACAO, type EixoAvaliacao } from './eixoAvaliacao';
import { necessidadeEspecialHelperService } from './necessidadeEspecialHelperService';
import { observacaoEstudanteHelperService as h } from './observacaoEstudanteHelperService';
import { situacaoAlunoService } from './situacaoAlunoService';
import { encurtarDescricaoOpcao } from './respostasEixoService';
import { prepararAvaliacao, TURMA_GLOBAL, SERIE_GLOBAL, MODELO } from '@teste/evaluations/fixturaAvaliacao';

/**
 * The defaults give a free-text question that is not a heading, with its flags as text. `campos`
 * is spread last, so a case states just what differs.
 */
function eixo(campos: Partial<EixoAvaliacao>): EixoAvaliacao {
  return { idEixoModeloAvaliacaoDesc: 1, descricao: 'x', flgDescritor: 'false', flgMultiplaEscolha: 'false', idExpressaoAvaliacao: 1, ...campos };
}

describe('numeração e limites dos eixos', () => {
  it('numera só as perguntas, converte os sinalizadores e reconhece o tipo dado como texto', () => {
    // Headings get no number and use none up, so the questions at positions 1, 3 and 4 become 1, 2
    // and 3. The kind is given once as the text '2' and once as the number 3 to show that both
    // forms are recognised.
    const eixos = avaliacaoDescritivaHelperService.numerarEixosAvaliacaoDescritiva([
      eixo({ flgDescritor: 'true' }),
      eixo({ idExpressaoAvaliacao: '2', flgMultiplaEscolha: 'true' }),
      eixo({ flgDescritor: true }),
      eixo({ idExpressaoAvaliacao: 3 }),
      eixo({ idExpressaoAvaliacao: EXPRESSAO_AVALIACAO.LISTA }),
    ]);
    expect(eixos.map((e) => e.numeroPergunta)).toEqual([undefined, 1, undefined, 2, 3]);
    expect(eixos[1]).toMatchObject({ flgPadronizada: true, flgMultiplaEscolha: true, flgLivre: false, flgDescritor: false });
    expect(eixos[3]).toMatchObject({ flgNumeroInteiro: true });
    // A list axis still takes a number, although none of the three kind flags is set on it.
    expect(eixos[4]).toMatchObject({ flgLivre: false, flgPadronizada: false, flgNumeroInteiro: false });
  });

  // Null and 0 both count as a missing bound. In the second row the minimum 0 becomes -99999 while
  // 10 stays; in the third the maximum 0 becomes 99999 while -5 stays.
  it.each([
    [null, null, -99999, 99999],
    [0, 10, -99999, 10],
    [-5, 0, -5, 99999],
    [1, 8, 1, 8],
  ])('limites %s/%s viram %s/%s', (minimo, maximo, esperadoMin, esperadoMax) => {
    const [e] = h.atribuirValorMinimoEMaxioPadrao([eixo({ valorMinimo: minimo, valorMaximo: maximo })]);
    expect([e.valorMinimo, e.valorMaximo]).toEqual([esperadoMin, esperadoMax]);
  });
});

describe('preparo e verificação de respostas', () => {
  // Numbering must come first: it sets `flgLivre`, which the preparation reads before clearing the
  // text. Without it even a free-text answer would be nulled, and the check would find no kind to
  // test.
  const preparar = (e: Partial<EixoAvaliacao>) => h.prepararRespostaGravacao(avaliacaoDescritivaHelperService.numerarEixosAvaliacaoDescritiva([eixo(e)]));
  // Option ids start at 11 and follow the position, so `[true, true]` selects 11 and 12.
  const opcoes = (sel: boolean[]) => sel.map((s, i) => ({ idEixoModeloAvaliacaoDesc: 1, idOpcaoEixoModeloAval: 11 + i, descricao: String(i), selecionada: s }));

  it('a última opção marcada vence; todas vão para opcoesSelecionadas; o texto some fora do livre', () => {
    // Each selected option overwrites `idOpcaoEixoModeloAval`, so 12 remains after 11, while both
    // are kept in `opcoesSelecionadas`. The text 'resto' becomes null because kind 2 is not free
    // text.
    const [e] = preparar({ idExpressaoAvaliacao: 2, flgMultiplaEscolha: 'true', opcoes: opcoes([true, true]), expressaoAvalLivre: 'resto' });
    expect(e).toMatchObject({ opcoesSelecionadas: [11, 12], idOpcaoEixoModeloAval: 12, expressaoAvalLivre: null });
    expect(e.opcoes).toBeUndefined();
  });

  // True means the question blocks as unanswered. An integer may stay empty, and 0 is a real
  // answer, but 11 against the bounds 0 to 10 counts as unanswered. A heading is passed over
  // before its missing text is looked at.
  it.each<[string, Partial<EixoAvaliacao>, boolean]>([
    ['livre vazio', { idExpressaoAvaliacao: 1, expressaoAvalLivre: '' }, true],
    ['livre com texto', { idExpressaoAvaliacao: 1, expressaoAvalLivre: 'ok' }, false],
    ['múltipla sem marca', { idExpressaoAvaliacao: 2, flgMultiplaEscolha: 'true', opcoes: opcoes([false, false]) }, true],
    ['única sem marca', { idExpressaoAvaliacao: 2, opcoes: opcoes([false]) }, true],
    ['única marcada', { idExpressaoAvaliacao: 2, opcoes: opcoes([true]) }, false],
    ['inteiro nulo', { idExpressaoAvaliacao: 3, valorNumerico: null }, false],
    ['inteiro 0', { idExpressaoAvaliacao: 3, valorNumerico: 0 }, false],
    ['inteiro fora do limite', { idExpressaoAvaliacao: 3, valorNumerico: 11, valorMinimo: 0, valorMaximo: 10 }, true],
    ['título', { flgDescritor: 'true', idExpressaoAvaliacao: 1 }, false],
  ])('%s → sem resposta: %s', (_nome, campos, esperado) => {
    expect(h.verificarEixoSemResposta(preparar(campos))).toBe(esperado);
  });

  it('texto de opção acima de 110 caracteres fica com 99 e "..."', () => {
    expect(encurtarDescricaoOpcao('a'.repeat(150))).toBe('a'.repeat(99) + '...');
    // The limit is inclusive: exactly 110 characters stay whole, while a longer text shrinks to
    // 102, the dots included.
    expect(encurtarDescricaoOpcao('b'.repeat(110))).toBe('b'.repeat(110));
  });
});

describe('modelos e necessidades especiais', () => {
  it('a busca do modelo exige idTurma e idSerie presentes (valor nulo passa) e copia o registro', async () => {
    await prepararAvaliacao();
    await expect(avaliacaoDescritivaHelperService.recuperarModeloAcompAtitudinalSerie({ idTurma: 1 })).rejects.toThrow(
      'parametros obrigatorios não foram informados',
    );
    expect(await avaliacaoDescritivaHelperService.recuperarModeloAcompAtitudinalSerie({ idTurma: TURMA_GLOBAL, idSerie: SERIE_GLOBAL, x: 1 })).toEqual({
      idTurma: TURMA_GLOBAL,
      idSerie: SERIE_GLOBAL,
      x: 1,
      idModeloAcompanhamentoAtitudinal: MODELO,
    });
    // Here `idSerie` is present with null, so the parameter check passes and the record comes back
    // without a model id. `toEqual` would also accept that key set to undefined.
    expect(await avaliacaoDescritivaHelperService.recuperarModeloObservacaoEstudanteSerie({ idTurma: 99, idSerie: null })).toEqual({
      idTurma: 99,
      idSerie: null,
    });
  });

  it('o cruzamento de necessidades falha num elemento sem id, mesmo com a lista da pessoa vazia', () => {
    // The method can be called detached from its service because it does not use `this`.
    const f = necessidadeEspecialHelperService.necessidadeAreaContemNecessidadeCidadao;
    expect(f([{ idNecessidadeEspecial: 7 }], [{ idNecessidadeEspecial: 7 }])).toBe(true);
    expect(f([{ idNecessidadeEspecial: 7 }], [])).toBe(false);
    // Both lists are converted before any matching, so an empty person's list does not hide the
    // bad area element. An id of 0 is refused like a missing one.
    expect(() => f([{}], [])).toThrow('Precisa de um atributo idNecessidadeEspecial');
    expect(() => f([{ idNecessidadeEspecial: 7 }], [{ idNecessidadeEspecial: 0 }])).toThrow('Precisa de um atributo idNecessidadeEspecial');
  });
});

describe('situação por aluno', () => {
  // Just the exact text 'true' marks a student with needs: the third one, with 'TRUE', is expected
  // to get the common total alone.
  const alunos = [
    { idAlunoMatricula: 1, idCidadao: 9001, flgNecessidadeEspecial: 'false' },
    { idAlunoMatricula: 2, idCidadao: 9002, flgNecessidadeEspecial: 'true' },
    { idAlunoMatricula: 3, idCidadao: 9003, flgNecessidadeEspecial: 'TRUE' },
  ];
  // The count equals the enrolment id, so a count given to the wrong student would show up in the
  // result.
  const contagens = [1, 2, 3].map((id) => ({ idAlunoMatricula: id, numeroApontamentos: id }));

  it('duas necessidades servidas por duas áreas exclusivas somam as duas áreas, uma vez cada', async () => {
    await prepararAvaliacao();
    // Student 2 gets 5 common axes, 3 from area 2 and 4 from area 3, which makes 12. Area 2 is
    // listed under needs 7 and 8 but adds its 3 once, and area 4 adds nothing because its need 99
    // is not the student's.
    const r = await situacaoAlunoService.prepararDadosAlunosExibicao({
      listaAlunos: alunos,
      listaApontamentos: contagens,
      numeroEixosSemNecessidadeEspecial: [{ numeroEixosSemNecessidadeEspecial: 5 }],
      numeroEixosNecessidadeEspecial: [
        { idAreaConhecimentoGestao: 2, numeroEixosNecessidadeEspecial: 3, idNecessidadeEspecial: 7 },
        { idAreaConhecimentoGestao: 2, numeroEixosNecessidadeEspecial: 3, idNecessidadeEspecial: 8 },
        { idAreaConhecimentoGestao: 3, numeroEixosNecessidadeEspecial: 4, idNecessidadeEspecial: 8 },
        { idAreaConhecimentoGestao: 4, numeroEixosNecessidadeEspecial: 9, idNecessidadeEspecial: 99 },
      ],
    });
    expect(r.map((a) => [a.idAlunoMatricula, a.totalEixos, a.totalApontamentos, a.flgNaoExiste])).toEqual([
      [1, 5, 1, undefined],
      [2, 12, 2, undefined],
      [3, 5, 3, undefined],
    ]);
  });

  it('sem áreas comuns: sem necessidade fica "não existe", com necessidade fica com total 0', async () => {
    await prepararAvaliacao();
    const r = await situacaoAlunoService.prepararDadosAlunosExibicao(
      { listaAlunos: alunos.slice(0, 2), listaApontamentos: contagens, numeroEixosSemNecessidadeEspecial: [], numeroEixosNecessidadeEspecial: [] },
      true,
    );
    expect(r[0]).toMatchObject({ flgNaoExiste: true });
    expect(r[0].totalEixos).toBeUndefined();
    expect(r[1]).toMatchObject({ totalEixos: 0, totalApontamentos: 2 });
    // The missing lists are refused even though there are no students to process; `as never` lets
    // the incomplete argument past the type check.
    await expect(situacaoAlunoService.prepararDadosAlunosExibicao({ listaAlunos: [] } as never, true)).rejects.toThrow(
      'parametros obrigatorios não foram informados',
    );
  });
});
