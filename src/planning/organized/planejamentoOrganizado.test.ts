/*
 * Exercises the organized planning against a test database, from the answers held in memory to the
 * stored rows. Answers are put into the shared form state, saved through the service, and then
 * checked in the planning table, its child tables and the outbox of sync packets. Further groups
 * read the answers back, approve them, build the packet and copy a planning to other classes.
 * Failures are provoked with locks and SQL triggers, to show that a refused save or copy leaves no
 * partial rows behind.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mensagemDoErro } from '@teste/falhas';
import { ambiente } from '@teste/preparar';
import { conexaoService } from '@/localdb/conexaoService';
import { linhas, primeira } from '@/localdb/consultas';
import { organizadorCurricularService } from '@/organizer/organizadorCurricularService';
import { inserir } from '@teste/school/fixturas';
import { construtoresPacote } from '@/sync/construtoresPacote';
import { BLOQUEADO_NESTE_PERIODO } from '@/sync/regrasApontamento';
import { bloquearPlanejamento, caixa } from '@teste/planning/classic/fixturaPlanejamento';
import { atualizarPlanejamentoBimestralOrganizadorService as servico, CAMPOS_OBRIGATORIOS_APROVACAO } from './atualizarPlanejamentoBimestralOrganizadorService';
import { atualizarPlanejamentoBimestralOrganizadorStateService as estado } from './atualizarPlanejamentoBimestralOrganizadorStateService';
import { copiarPlanejamentoBimestralStateService as copia } from './copiarPlanejamentoBimestralStateService';
import { listarPlanejamentoBimestralOrganizadorService as leitura } from './listarPlanejamentoBimestralOrganizadorService';
import { cenarioPlanejamentoOrganizado, EIXO, segundaTurma, type CenarioPlanejamentoOrganizado } from '@teste/planning/organized/fixturaPlanejamentoOrganizado';
import type { EixoPlanejamentoOrganizado, NotaInstrumento } from './tiposPlanejamentoOrganizado';

/**
 * Replaced before each test, so the helpers below must read it when called and not keep an id from
 * it.
 */
let c: CenarioPlanejamentoOrganizado;
/**
 * Turns a promise into text: 'ok' when it resolves, otherwise the error's message. A refusal can
 * then be compared like any value, and an unexpected success shows up as 'ok'.
 */
const falha = (p: Promise<unknown>) =>
  p.then(
    () => 'ok',
    (e) => mensagemDoErro(e),
  );
/**
 * Sorted by the first column, so that assertions by position, such as [0], do not depend on the
 * order in which the database returns the rows.
 */
const planejamentos = () => linhas<Record<string, unknown>>('select * from planejamento_bimestral_organizado order by 1');
const filhos = (tabela: string) => linhas<Record<string, unknown>>(`select * from ${tabela} order by 1`);

/**
 * Loads the axes of organizer 10 and attaches the answer that reading gives without a planning
 * (null id). Promise.all keeps the order of its input, so sem[i] belongs to lista[i]. This is how
 * the instrument axis gets its default instruments before anything is saved.
 */
async function eixos(): Promise<EixoPlanejamentoOrganizado[]> {
  const lista = await organizadorCurricularService.recuperarEixosOrganizadorCurricularPlanejamento(10);
  const sem = await Promise.all(lista.map((e) => leitura.recuperarApontamentoEixoPlanejamentoBimestralOrganizado(null, e)));
  return lista.map((e, i) => ({ ...e, conteudoSelecionado: sem[i] }));
}

/** The axes answered: text, option with justification, two skills, a catalogue and a typed theme, instruments as default. */
async function respondidos(): Promise<EixoPlanejamentoOrganizado[]> {
  // Has to come first: the setters below write into this structure, finding the axis by its order.
  // The same object is returned, so a test can change estado.estrutura afterwards and save it
  // again.
  estado.estrutura = await eixos();
  estado.setValor('Ler e escrever', 1);
  estado.setValorPadronizado({ idOpcaoEixoOrganizador: 303, descricao: 'Outra', outro: 'Rodas de conversa' }, 2);
  estado.setValorConteudoCurriular(
    [
      { idConteudoMatrizConteudo: c.habilidades.h1, descricao: 'h1' },
      { idConteudoMatrizConteudo: c.habilidades.h2, descricao: 'h2' },
    ],
    3,
  );
  // The first theme has a catalogue id; the second has none and stands for a typed one.
  estado.setValorTema([{ idTemaTransversal: 1, descricao: 'Saúde' }, { descricao: 'Educação financeira' }], 4);
  return estado.estrutura;
}

/**
 * Saves for period 1 and, unless told otherwise, for the scenario's own class and without
 * withdrawing approvals.
 */
const gravar = (lista: EixoPlanejamentoOrganizado[], revogar = false, idTurma: number = c.idTurma) =>
  servico.gravarPlanejamentoBimestral(idTurma, c.idSerie, c.idComponente, 1, lista, revogar);

beforeEach(async () => {
  c = await cenarioPlanejamentoOrganizado();
});

describe('form state', () => {
  it('skills are appended once each, in the order given; an empty list leaves a missing answer missing', async () => {
    // Uses the bare axes, without the answers that eixos() attaches, so that axis 3 really starts
    // with no answer.
    estado.estrutura = (await organizadorCurricularService.recuperarEixosOrganizadorCurricularPlanejamento(10)).map((e) => ({ ...e }));
    // Appending nothing must not create an empty array, because "not answered" would then become
    // "answered with an empty list".
    estado.setValorConteudoCurriular([], 3);
    expect(estado.getValor(3)).toBeUndefined();
    // The order is given as the text '3' here and as the number 3 below; both must reach the same
    // axis, since route parameters arrive as strings.
    estado.setValorConteudoCurriular(
      [
        { idConteudoMatrizConteudo: 2, descricao: 'b' },
        { idConteudoMatrizConteudo: 1, descricao: 'a' },
      ],
      '3',
    );
    // Skill 1 is already there and is skipped, 3 goes to the end: [2, 1] plus [1, 3] gives [2, 1,
    // 3]. The list is not sorted by id.
    estado.setValorConteudoCurriular(
      [
        { idConteudoMatrizConteudo: 1, descricao: 'a' },
        { idConteudoMatrizConteudo: 3, descricao: 'c' },
      ],
      3,
    );
    expect((estado.getValor(3) as { idConteudoMatrizConteudo: number }[]).map((h) => h.idConteudoMatrizConteudo)).toEqual([2, 1, 3]);
    // The empty string and the null given after the order leave no trace in the answer; only the
    // text is kept.
    estado.setValor('texto', 1, '', null);
    expect(estado.getValor(1)).toEqual({ descricao: 'texto' });
    // An order that no axis has gives -1, so callers must check before using the result as an
    // index.
    expect(estado.getIndexByNivel(99)).toBe(-1);
  });
});

describe('save', () => {
  it('first save inserts one row with approvals "false"; a second replaces the answers and dates the change', async () => {
    // Noon UTC is still 2 March in local time from UTC-12 to just short of UTC+12, so the expected
    // dates do not depend on the machine's time zone.
    ambiente().relogio.fixar('2026-03-02T12:00:00.000Z');
    await gravar(await respondidos());
    const [linha] = await planejamentos();
    // The discipline stays null because this organizer is not kept per component; the per
    // component test below shows the other case. The change date is null until the planning is
    // saved a second time.
    expect(linha).toMatchObject({
      id_turma: c.idTurma,
      id_disciplina: null,
      flg_aprovacao_professor: 'false',
      flg_aprovacao_diretor: 'false',
      flg_aprovacao_secretario: 'false',
      data_inclusao: '2026-03-02',
      data_atualizacao: '2026-03-02',
      data_alteracao_planejamento: null,
    });
    // Only the free text and the option axis have rows in this table; skills, themes and
    // instruments go to tables of their own. The option's typed text, held as `outro` in the form,
    // lands in justificativa.
    expect(
      (await filhos('planejamento_organizado_eixo')).map((e) => [
        e.id_eixo_organizador_curricular,
        e.expressao_aval_livre,
        e.id_opcao_eixo_organizador,
        e.justificativa,
      ]),
    ).toEqual([
      [EIXO.LIVRE, 'Ler e escrever', null, null],
      [EIXO.OPCAO, null, 303, 'Rodas de conversa'],
    ]);
    // A catalogue theme stores just its id, so 'Saúde' is dropped in favour of 1. A typed theme
    // has no id and stores its text instead.
    expect((await filhos('planejamento_organizado_tema_transversal')).map((t) => [t.id_tema_transversal, t.descricao])).toEqual([
      [1, null],
      [null, 'Educação financeira'],
    ]);
    // Activities without a choice are stored with their default instrument; a default that is not there stores null.
    expect((await filhos('planejamento_organizado_atividade_avaliativa')).map((a) => [a.id_atividade_avaliativa, a.id_instrumento_avaliativo])).toEqual([
      [1, 41],
      [2, 42],
      [7, null],
    ]);
    // One week later, so the inclusion date that must stay can be told from the change date that
    // must move.
    ambiente().relogio.fixar('2026-03-09T12:00:00.000Z');
    // Passing an empty list appends nothing and clears nothing. Removing a skill therefore needs
    // the splice on the next line.
    estado.setValorConteudoCurriular([], 3);
    // Index 2 is the axis of order 3. Its list goes from [h1, h2] to [h2], and the second save
    // must delete the stored h1, not merely add to the rows.
    (estado.estrutura[2].conteudoSelecionado as unknown[]).splice(0, 1);
    await gravar(estado.estrutura);
    // The second save has to find the existing row of the same class, grade and period and update
    // it; a second row here would mean that the lookup missed it.
    expect(await planejamentos()).toHaveLength(1);
    expect((await planejamentos())[0]).toMatchObject({ data_inclusao: '2026-03-02', data_alteracao_planejamento: '2026-03-09' });
    expect((await filhos('planejamento_organizado_conteudo')).map((h) => h.id_conteudo_matriz_conteudo)).toEqual([c.habilidades.h2]);
    // Two saves leave a single packet, because both have the same id. That id is JSON text
    // compared as a string, so the order of its keys matters. It names the discipline even though
    // the planning row stores null.
    expect((await caixa('planejamento_bimestral_organizador')).map((p) => p.id)).toEqual([
      JSON.stringify({ idTurma: c.idTurma, idSerie: c.idSerie, idDisciplina: c.idDisciplina, idNotaPeriodoAluno: 1 }),
    ]);
  });

  // Without the revoke flag a new save keeps all three approvals as they were; with it, all three
  // go back to 'false'.
  it.each([
    [false, 'true'],
    [true, 'false'],
  ])('with isRevogarAprovacao %s the approvals end as "%s"', async (revogar, esperado) => {
    await gravar(await respondidos());
    // The approvals are set directly by SQL, so the test covers only what the save does to them
    // and not the rules for granting them.
    await conexaoService.executar(
      "update planejamento_bimestral_organizado set flg_aprovacao_professor = 'true', flg_aprovacao_diretor = 'true', flg_aprovacao_secretario = 'true'",
    );
    await gravar(estado.estrutura, revogar);
    expect((await planejamentos())[0]).toMatchObject({
      flg_aprovacao_professor: esperado,
      flg_aprovacao_diretor: esperado,
      flg_aprovacao_secretario: esperado,
    });
  });

  it('the dates of the save are the local day, also late in the evening', async () => {
    // Months count from 0, so this is 2 March at 23:30 local time. Behind UTC the UTC date is
    // already the next day: at UTC-3 it is 02:30 on 3 March. A date cut from the ISO string would
    // fail there.
    ambiente().relogio.fixar(new Date(2026, 2, 2, 23, 30));
    await gravar(await respondidos());
    expect((await planejamentos())[0]).toMatchObject({ data_inclusao: '2026-03-02', data_atualizacao: '2026-03-02' });
  });

  it('a locked period refuses the save and leaves the planning as it was', async () => {
    await gravar(await respondidos());
    // The lock comes after a successful save, so there is a stored text to compare with once the
    // second save has been refused.
    await bloquearPlanejamento(c.idCurso);
    // Changes the answer in memory only; the refused save must not carry it into the database.
    estado.setValor('outro texto', 1);
    expect(await falha(gravar(estado.estrutura))).toBe(BLOQUEADO_NESTE_PERIODO);
    expect((await filhos('planejamento_organizado_eixo'))[0].expressao_aval_livre).toBe('Ler e escrever');
  });

  it('a failing insert rolls the whole save back and registers nothing', async () => {
    await gravar(await respondidos());
    // Empties the outbox of the first save's packet, so that the empty list expected at the end
    // speaks for the failing save alone.
    await conexaoService.executar('delete from pacote_sincronizacao');
    // The trigger rejects every insert of a theme. In SQLite, raise(abort) undoes just the
    // statement that failed, so restoring the other tables depends on the save running inside one
    // transaction.
    await conexaoService.executar("create trigger recusa before insert on planejamento_organizado_tema_transversal begin select raise(abort, 'recusado'); end");
    estado.setValor('outro texto', 1);
    expect(await falha(gravar(estado.estrutura))).toContain('Erro na query:');
    expect((await filhos('planejamento_organizado_eixo'))[0].expressao_aval_livre).toBe('Ler e escrever');
    // Both skills, h1 and h2, are still there: neither lost to the deletion of old answers nor
    // doubled by new inserts.
    expect(await filhos('planejamento_organizado_conteudo')).toHaveLength(2);
    expect(await caixa('planejamento_bimestral_organizador')).toEqual([]);
  });

  it('per component: the row keeps the discipline and the lookup asks for it', async () => {
    // Two settings are needed for a planning per component: the flag on the organizer and the
    // component on its link with the grid.
    await conexaoService.executar("update organizador_curricular set flg_componente_curricular = 'true'");
    await conexaoService.executar('update organizacao_grade_curricular set id_componente_curricular = ?', [c.idComponente]);
    await gravar(await respondidos());
    expect((await planejamentos())[0].id_disciplina).toBe(c.idDisciplina);
    // With the last argument true all four values are bound. With false the discipline, third in
    // the list, is left out, giving [1, 2, 4]; the placeholders in the SQL must follow the same
    // choice.
    expect(servico.gerarQueryExistePlanejamentoBimestral(1, 2, 3, 4, true).parametros).toEqual([1, 2, 3, 4]);
    expect(servico.gerarQueryExistePlanejamentoBimestral(1, 2, 3, 4, false).parametros).toEqual([1, 2, 4]);
  });
});

describe('reading, approval and packet', () => {
  it("stored answers read back by kind; a disabled activity's choice is not attached", async () => {
    await gravar(await respondidos());
    const [linha] = await planejamentos();
    // Puts a choice into the database for activity 2, which is disabled, to show that reading
    // ignores a stored row in that case.
    await conexaoService.executar('update planejamento_organizado_atividade_avaliativa set id_instrumento_avaliativo = 41 where id_atividade_avaliativa = 2');
    // Fresh axes are loaded here, so the answers can only come from the database and not from the
    // form state that respondidos() filled.
    const lidos = await Promise.all(
      (await eixos()).map((e) => leitura.recuperarApontamentoEixoPlanejamentoBimestralOrganizado(linha.id_planejamento_bimestral_organizado, e)),
    );
    expect(lidos[0]).toEqual({ descricao: 'Ler e escrever' });
    expect(lidos[1]).toEqual({ idOpcaoEixoOrganizador: 303, descricao: 'Outra', outro: 'Rodas de conversa' });
    // The form had 'h1' and 'h2' as descriptions, but only the ids are stored. The text is
    // therefore rebuilt from the curriculum, including the code of the skill.
    expect(lidos[2]).toEqual([
      { idConteudoMatrizConteudo: c.habilidades.h1, descricao: 'EF07MA01 Resolver problemas com frações' },
      { idConteudoMatrizConteudo: c.habilidades.h2, descricao: 'EF07MA02 Comparar frações' },
    ]);
    // 'Saúde' was stored as id 1 with a null description, so its text comes back from the
    // catalogue, while the typed theme returns its own.
    expect(lidos[3]).toEqual([
      { idTemaTransversal: 1, descricao: 'Saúde' },
      { idTemaTransversal: null, descricao: 'Educação financeira' },
    ]);
    const notas = lidos[4] as NotaInstrumento[];
    // Keeps two cases apart: 'nenhum' means that no choice is attached at all, as with the
    // disabled activity 2, whereas null means that a choice is attached without an instrument, as
    // with activity 7.
    expect(
      notas.map((n) => [n.sigla, n.atividades.map((a) => [a.idAtividadeAvaliativa, a.itemSelecionado ? a.itemSelecionado.idInstrumentoAvaliativo : 'nenhum'])]),
    ).toEqual([
      [
        '1ª Nota',
        [
          [1, 41],
          [2, 'nenhum'],
        ],
      ],
      ['2ª Nota', [[7, null]]],
    ]);
  });

  it("approval refuses while a required axis is empty, then sets only the teacher's flag", async () => {
    const lista = await respondidos();
    // Index 2 is a required axis. Saving through the service accepts it empty; it is the approval
    // that refuses.
    lista[2].conteudoSelecionado = [];
    await gravar(lista);
    expect(await falha(servico.aprovacaoProfessor(c.idTurma, c.idSerie, c.idDisciplina, 1))).toBe(
      'Não é possível aprovar pois há campos obrigatórios não preenchidos.',
    );
    expect((await planejamentos())[0].flg_aprovacao_professor).toBe('false');
    // The required axis is filled again while the free text is emptied. Approval now passes, so an
    // empty text on that axis does not block it.
    lista[2].conteudoSelecionado = [{ idConteudoMatrizConteudo: c.habilidades.h1, descricao: null }];
    lista[0].conteudoSelecionado = { descricao: '' };
    await gravar(lista);
    await servico.aprovacaoProfessor(c.idTurma, c.idSerie, c.idDisciplina, 1);
    expect((await planejamentos())[0]).toMatchObject({ flg_aprovacao_professor: 'true', flg_aprovacao_diretor: 'false' });
    // Pins the wording itself, since the copy test below compares only with the constant and would
    // not notice a changed text.
    expect(CAMPOS_OBRIGATORIOS_APROVACAO).toBe('Não é possível aprovar pois há campos obrigatórios não preenchidos.');
  });

  it('the packet carries every planning of the scope with its lists, in field order and without its key', async () => {
    ambiente().relogio.fixar('2026-03-02T12:00:00.000Z');
    await gravar(await respondidos());
    // A second planning for the same class, grade and period, this one with a discipline where the
    // saved one has null. It gets no child rows, so its lists must come out as empty arrays.
    await inserir('planejamento_bimestral_organizado', {
      id_planejamento_bimestral_organizado: 900,
      id_turma: c.idTurma,
      id_serie: c.idSerie,
      id_nota_periodo_aluno: 1,
      id_disciplina: c.idDisciplina,
      data_inclusao: '2025-05-06T17:59:22.477',
    });
    const id = { idTurma: c.idTurma, idSerie: c.idSerie, idDisciplina: c.idDisciplina, idNotaPeriodoAluno: 1 };
    // The builder is taken from the registry under the packet type, which also proves that it is
    // registered; a missing entry would make this call throw.
    const pacote = await construtoresPacote.obter('planejamento_bimestral_organizador')!({
      tipo: 'planejamento_bimestral_organizador',
      id,
      operacao: 'lancamento',
    } as never);
    const { lancamentos } = pacote as Awaited<ReturnType<typeof leitura.pacoteSincronizacao>>;
    // In key order: the downloaded planning (900) before the one made on the device.
    expect(lancamentos).toHaveLength(2);
    // The inclusion date keeps its time part exactly as stored; it is not cut to a day like the
    // dates of a save.
    expect(lancamentos[0]).toMatchObject({ dataInclusao: '2025-05-06T17:59:22.477', conteudos: [] });
    // Comparing the key list checks the order of the fields as well as their names, and it fails
    // if the planning's own key slips in.
    expect(Object.keys(lancamentos[1])).toEqual([
      'flgAprovacaoProfessor',
      'flgAprovacaoDiretor',
      'flgAprovacaoSecretario',
      'dataInclusao',
      'dataAtualizacao',
      'dataAlteracaoPlanejamento',
      'conteudos',
      'temas',
      'eixos',
      'atividades',
    ]);
    expect(lancamentos[1]).toMatchObject({
      dataInclusao: '2026-03-02',
      dataAlteracaoPlanejamento: null,
      conteudos: [{ idConteudoMatrizConteudo: c.habilidades.h1 }, { idConteudoMatrizConteudo: c.habilidades.h2 }],
      temas: [
        { idTemaTransversal: 1, descricao: null },
        { idTemaTransversal: null, descricao: 'Educação financeira' },
      ],
    });
  });
});

describe('copy to other classes', () => {
  it("copies with the destination's own equivalent skills, resets and repeats the approval; toast text of the classes", async () => {
    await gravar(await respondidos());
    await conexaoService.executar("update planejamento_bimestral_organizado set flg_aprovacao_professor = 'true'");
    const [origem] = await planejamentos();
    // Class 7C's grid has its own matrix with only the first skill's content.
    const idGradeC = await inserirGradeComMatriz(c);
    // No grid is passed for 7B, and its copy is expected to hold the origin's own skill ids,
    // unlike that of 7C.
    const turmaB = await segundaTurma(c, '7B');
    const turmaC = await segundaTurma(c, '7C', idGradeC);
    await servico.copiarPlanejamentoBimestral(origem.id_planejamento_bimestral_organizado, [turmaB, turmaC]);
    const todos = await planejamentos();
    // The teacher's approval is repeated on the copies because the origin has it; the director's
    // stays 'false' throughout.
    expect(todos.map((p) => [p.id_turma, p.flg_aprovacao_professor, p.flg_aprovacao_diretor])).toEqual([
      [c.idTurma, 'true', 'false'],
      [turmaB, 'true', 'false'],
      [turmaC, 'true', 'false'],
    ]);
    // Reads the stored skill ids of one class by joining each skill row to its planning.
    const habilidades = async (idTurma: number) =>
      (
        await linhas<{ h: number }>(
          'select poc.id_conteudo_matriz_conteudo as h from planejamento_organizado_conteudo poc join planejamento_bimestral_organizado p using (id_planejamento_bimestral_organizado) where p.id_turma = ? order by 1',
          [idTurma],
        )
      ).map((x) => x.h);
    expect(await habilidades(turmaB)).toEqual([c.habilidades.h1, c.habilidades.h2]);
    // Only h1's content exists in the matrix of 7C, under the id 700. h2 has no equivalent there
    // and is left out of the copy.
    expect(await habilidades(turmaC)).toEqual([700]);
    // The first packet comes from saving the origin, the other two from the copy, one for each
    // destination.
    expect((await caixa('planejamento_bimestral_organizador')).map((p) => JSON.parse(p.id).idTurma)).toEqual([c.idTurma, turmaB, turmaC]);
    copia.iniciar(origem.id_planejamento_bimestral_organizado as number, c.idUnidade, 10, null);
    // Selected in the order 7B, 7A. The descriptions below come out sorted by code, while
    // getIdsTurmasSelecionadas keeps the order of selection.
    copia.turmasSelecionadas = [
      { idTurma: turmaC, codigo: '7B', temApontamento: true },
      { idTurma: turmaB, codigo: '7A' },
    ];
    // The overwrite note appears only when asked for with true, and only on the class marked as
    // already having a planning.
    expect(copia.getDescricaoTurmas(true)).toBe('7A, 7B (planejamento será sobrescrito)');
    expect(copia.getDescricaoTurmas(false)).toBe('7A, 7B');
    expect(copia.getIdsTurmasSelecionadas()).toEqual([turmaC, turmaB]);
  });

  it('a locked destination stops the copy before anything is written', async () => {
    await gravar(await respondidos());
    const [origem] = await planejamentos();
    const turmaB = await segundaTurma(c, '7B');
    // A conclusion row for the destination class and period 1 is what locks it; the origin stays
    // open, so the refusal can only come from the destination.
    await conexaoService.executar('insert into registro_conclusao_periodo_turma (id_turma, id_recurso, id_nota_periodo_aluno) values (?, 3171, 1)', [turmaB]);
    const resultado = await falha(servico.copiarPlanejamentoBimestral(origem.id_planejamento_bimestral_organizado, [turmaB]));
    expect(resultado).not.toBe('ok');
    expect(await planejamentos()).toHaveLength(1);
  });

  it('an approved origin whose required skills have no equivalent stops at that destination with the approval text, and copies to no class', async () => {
    await gravar(await respondidos());
    await conexaoService.executar("update planejamento_bimestral_organizado set flg_aprovacao_professor = 'true'");
    const [origem] = await planejamentos();
    // A grid whose matrix has no contents, so none of the origin's skills has an equivalent in it.
    const vazia = await fixturasGradeVazia(c);
    // 7B could take the copy and comes first in the list. That it ends without a planning shows
    // that the failure at 7D also undoes or prevents the copy before it.
    const turmaB = await segundaTurma(c, '7B');
    const turmaD = await segundaTurma(c, '7D', vazia);
    await conexaoService.executar('delete from pacote_sincronizacao');
    expect(await falha(servico.copiarPlanejamentoBimestral(origem.id_planejamento_bimestral_organizado, [turmaB, turmaD]))).toBe(CAMPOS_OBRIGATORIOS_APROVACAO);
    expect((await planejamentos()).map((p) => p.id_turma)).toEqual([c.idTurma]);
    expect(await caixa('planejamento_bimestral_organizador')).toEqual([]);
  });

  it('a failing statement at the second class leaves no copy and no packet; the retry copies once to each', async () => {
    await gravar(await respondidos());
    const [origem] = await planejamentos();
    const turmaB = await segundaTurma(c, '7B');
    const turmaC = await segundaTurma(c, '7C');
    await conexaoService.executar('delete from pacote_sincronizacao');
    // Fails only for themes of the second class, whose id is found through the parent planning
    // row. The id is written into the SQL text because SQLite does not allow bound parameters
    // inside a trigger.
    await conexaoService.executar(
      `create trigger falha_segunda before insert on planejamento_organizado_tema_transversal when (select id_turma from planejamento_bimestral_organizado p where p.id_planejamento_bimestral_organizado = new.id_planejamento_bimestral_organizado) = ${turmaC} begin select raise(abort, 'disco cheio'); end`,
    );
    expect(await falha(servico.copiarPlanejamentoBimestral(origem.id_planejamento_bimestral_organizado, [turmaB, turmaC]))).not.toBe('ok');
    expect((await planejamentos()).map((p) => p.id_turma)).toEqual([c.idTurma]);
    // Just the origin's two skills remain; those copied to the first class were rolled back too.
    expect(await filhos('planejamento_organizado_conteudo')).toHaveLength(2);
    expect(await caixa('planejamento_bimestral_organizador')).toEqual([]);
    await conexaoService.executar('drop trigger falha_segunda');
    await servico.copiarPlanejamentoBimestral(origem.id_planejamento_bimestral_organizado, [turmaB, turmaC]);
    expect((await planejamentos()).map((p) => p.id_turma)).toEqual([c.idTurma, turmaB, turmaC]);
    // Three plannings with two skills each make 6. A higher number would mean that the failed
    // attempt had left rows behind.
    expect(await filhos('planejamento_organizado_conteudo')).toHaveLength(6);
    expect((await caixa('planejamento_bimestral_organizador')).map((p) => JSON.parse(p.id).idTurma)).toEqual([turmaB, turmaC]);
  });
});

/**
 * Builds a new grid for the same grade and discipline, linked to organizer 10 but without any
 * skills. The other keys derive from the grid's id: if the highest grid is 5, the new one is 6,
 * its component 806, its link 26 and its matrix 36. At least one grid must exist, since max over
 * an empty table gives null.
 */
async function fixturasGradeVazia(cen: CenarioPlanejamentoOrganizado): Promise<number> {
  const id = (await primeira<{ m: number }>('select max(id_grade_curricular) + 1 as m from grade_curricular'))!.m;
  await inserir('grade_curricular', { id_grade_curricular: id, id_serie: cen.idSerie });
  await inserir('componente_curricular', { id_componente_curricular: 800 + id, id_grade_curricular: id, id_disciplina: cen.idDisciplina });
  // The same organizer on the new grid, with a matrix of its own (empty here).
  await inserir('organizacao_grade_curricular', {
    id_organizacao_grade_curricular: 20 + id,
    id_organizador_curricular: 10,
    id_grade_curricular: id,
    id_ano_semestre_inicio: cen.anos[2025],
  });
  await inserir('matriz_conteudo_curricular', { id_matriz_conteudo_curricular: 30 + id, id_organizacao_grade_curricular: 20 + id });
  return id;
}

/**
 * Extends the empty grid with the chain unit, object and first skill. The new rows point to the
 * same curriculum contents as the origin's rows, which is what lets the copy find an equivalent.
 */
async function inserirGradeComMatriz(cen: CenarioPlanejamentoOrganizado): Promise<number> {
  const id = await fixturasGradeVazia(cen);
  // Must follow the same rule as the matrix key in fixturasGradeVazia, which returns only the
  // grid's id.
  const matriz = 30 + id;
  const origem = await linhas<Record<string, number>>('select * from conteudo_matriz_conteudo where id_conteudo_matriz_conteudo in (?, ?, ?)', [
    cen.habilidades.unidade,
    cen.habilidades.objeto,
    cen.habilidades.h1,
  ]);
  // Gives the content behind one of the scenario's matrix rows; it throws if the id is not among
  // the three just read.
  const de = (id0: number) => origem.find((o) => o.id_conteudo_matriz_conteudo === id0)!.id_conteudo_curricular;
  // Inserted from the top down, 698, 699, 700, because each row names the one before it as its
  // parent.
  await inserir('conteudo_matriz_conteudo', {
    id_conteudo_matriz_conteudo: 698,
    id_matriz_conteudo_curricular: matriz,
    id_conteudo_curricular: de(cen.habilidades.unidade),
    flg_ativo: 'true',
  });
  await inserir('conteudo_matriz_conteudo', {
    id_conteudo_matriz_conteudo: 699,
    id_matriz_conteudo_curricular: matriz,
    id_conteudo_curricular: de(cen.habilidades.objeto),
    id_conteudo_matriz_conteudo_pai: 698,
    flg_ativo: 'true',
  });
  // 700 is the id that the copy test expects for class 7C. There is no row for h2, and that
  // absence is part of the test.
  await inserir('conteudo_matriz_conteudo', {
    id_conteudo_matriz_conteudo: 700,
    id_matriz_conteudo_curricular: matriz,
    id_conteudo_curricular: de(cen.habilidades.h1),
    id_conteudo_matriz_conteudo_pai: 699,
    flg_ativo: 'true',
  });
  return id;
}
