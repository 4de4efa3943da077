/*
 * Runs the bimonthly planning service against a local database and checks what it returns, what
 * row it leaves and which packets wait in the outbox. Before each test a new scenario supplies the
 * class, grade, discipline and course, and the helpers below read it to build the four-part key
 * used in the service calls. The tests insert rows directly, call the service, then compare the
 * item list, the stored row or the outbox. The label table of the service lives longer than one
 * test, so the test that changes it also puts it back.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mensagemDoErro } from '@teste/falhas';
import { conexaoService } from '@/localdb/conexaoService';
import { primeira } from '@/localdb/consultas';
import { inserir } from '@teste/school/fixturas';
import { construtoresPacote } from '@/sync/construtoresPacote';
import { BLOQUEADO_NESTE_PERIODO } from '@/sync/regrasApontamento';
import { planejamentoBimestralService as servico, type ItemPlanejamento } from './planejamentoBimestralService';
import { bloquearPlanejamento, caixa, cenarioPlanejamento, parametros, type CenarioPlanejamento } from '@teste/planning/classic/fixturaPlanejamento';

/**
 * Assigned anew in beforeEach. The it.each tables are built before that happens, so whatever needs
 * this value there has to sit inside a function.
 */
let c: CenarioPlanejamento;
/**
 * A function, so that the ids are read after beforeEach has set them. The order is class, grade,
 * discipline, period, as the service methods expect when the tuple is spread; the period is 1
 * throughout.
 */
const chave = () => [c.idTurma, c.idSerie, c.idDisciplina, 1] as const;
/**
 * Filtering by class alone is enough because these tests keep at most one planning row per class.
 * It gives null when there is no row.
 */
const linha = () => primeira<Record<string, unknown>>('select * from planejamento_bimestral where id_turma = ?', [c.idTurma]);
const itens = async () => (await servico.listarPlanejamento(...chave())).itensPlanejamento;
/**
 * Turns a rejection into its message and a success into 'ok', so an operation that should have
 * been refused shows up as a plain mismatch in the comparison.
 */
const falha = (p: Promise<unknown>) =>
  p.then(
    () => 'ok',
    (e) => mensagemDoErro(e),
  );

/**
 * Inserts a unified planning for the grade, discipline and period of the scenario. It carries no
 * class, since the service looks it up without one. The active flag is text, 'true' or 'false',
 * and campos can override any default column.
 */
function unificado(id: number, ativo: string, campos: Record<string, unknown> = {}) {
  return inserir('planejamento_unificado', {
    id_planejamento_unificado: id,
    id_serie: c.idSerie,
    id_disciplina: c.idDisciplina,
    id_nota_periodo_aluno: 1,
    flg_ativo: ativo,
    objetivo: 'Objetivo unificado',
    conteudo_eixo_tematico: 'Eixo unificado',
    ...campos,
  });
}

beforeEach(async () => {
  // With the flag at 'false' and no content structure inserted, the service lists the classic
  // items. Tests that want the national-curriculum set add the structure themselves.
  c = await cenarioPlanejamento({ curso: { flg_novo_ensino_medio: 'false' } });
  await parametros({});
});

describe('item list', () => {
  it.each([
    [
      'neither skills nor itinerary',
      {},
      ['justificativa', 'objetivo', 'conteudo_eixo_tematico', 'procedimento_metodologico', 'procedimento_avaliativo', 'flg_periodo_diferente_oficial'],
    ],
    [
      'skills and itinerary',
      { flg_planejamento_habilidade: 'true', flg_planejamento_itinerario: 'true' },
      [
        'justificativa',
        'objetivo',
        'conteudo_eixo_tematico',
        'procedimento_metodologico',
        'procedimento_avaliativo',
        'habilidades_desenvolvidas',
        'itinerario_formativo',
        'flg_periodo_diferente_oficial',
      ],
    ],
  ])('classic course with %s', async (_caso, curso, esperado) => {
    // A flag missing from the case is written as null, which the service reads as not set, so the
    // first case drops both optional items.
    await conexaoService.executar('update curso set flg_planejamento_habilidade = ?, flg_planejamento_itinerario = ?', [
      (curso as Record<string, string>).flg_planejamento_habilidade ?? null,
      (curso as Record<string, string>).flg_planejamento_itinerario ?? null,
    ]);
    const lista = await itens();
    expect(lista.map((i) => i.id)).toEqual(esperado);
    // Indices are positions in the list actually built, without gaps: the last item is 5 in the
    // short list and 7 in the long one.
    expect(lista.map((i) => i.indice)).toEqual(esperado.map((_, i) => i));
    // With no row stored the boolean stays null while the text already reads 'Não', so only the
    // boolean tells an unanswered item from a "no".
    expect(lista.at(-1)).toMatchObject({ respostaTexto: 'Não', resposta: null, descricao: 'Utiliza período diferente do oficial' });
  });

  // The counts include the justification and the yes/no item: 1 + 7 + 1 = 9 for the
  // national-curriculum set and 1 + 4 + 1 = 6 for the classic one. A null flag gives the classic
  // set because the SQL comparison with 'false' does not hold for null.
  it.each([
    ['"false" with a content structure: national-curriculum set', 'false', true, 9],
    ['"true" with a content structure: classic set', 'true', false, 6],
    ['null with a content structure: classic set', null, false, 6],
  ])('course kind %s', async (_caso, flag, bncc, quantos) => {
    await conexaoService.executar('update curso set flg_novo_ensino_medio = ?', [flag]);
    // Only the curricular grid has to match that of the class; the query does not look at the
    // component, so 99 can be any number.
    await inserir('conteudo_curricular_estrutura_componente', { id_componente_curricular: 99, id_grade_curricular: c.idGrade, nivel: 1 });
    const r = await servico.listarPlanejamento(...chave());
    expect(r.flgConteudoCurricularBNCC).toBe(bncc);
    expect(r.itensPlanejamento).toHaveLength(quantos);
    if (bncc) expect(r.itensPlanejamento[1].descricao).toBe('a) COMPETÊNCIAS ESPECÍFICAS DO COMPONENTE CURRICULAR');
  });

  it('labels follow the parameter of the course kind and fall back to the built-in ones without it', async () => {
    await parametros({
      planejamentoBimestralItens: JSON.stringify({ a: 'Metas', b: 'Temas', c: 'Métodos', d: 'Avaliação', e: 'Habilidades', f: 'Itinerário' }),
      planejamentoBimestralItensNovoEnsinoMedio: JSON.stringify({ a: 'Competências NEM' }),
    });
    // The labels have to be composed before the list is read, because each item copies its label
    // from the shared table when the list is built.
    servico.comporItensPlanejamento(false);
    expect((await itens())[1].descricao).toBe('a) Metas');
    servico.comporItensPlanejamento(true);
    const nem = await itens();
    expect(nem[1].descricao).toBe('a) Competências NEM');
    // The second parameter holds only the key a, so b returns to the built-in label and does not
    // keep 'Temas' from the previous composition.
    expect(nem[2].descricao).toBe('b) Conteúdos / Eixos Temáticos');
    // Composing once more without parameters checks the fallback and also restores the shared
    // label table for the tests that follow.
    await parametros({});
    servico.comporItensPlanejamento(false);
    expect((await itens())[1].descricao).toBe('a) Objetivos / Competências a serem desenvolvidas');
  });

  it('a unified planning shows its texts on the classic items, read-only, also once it is no longer active', async () => {
    await unificado(50, 'true');
    let r = await servico.listarPlanejamento(...chave());
    expect(r.flgPlanejamentoUnificado).toBe(true);
    // The four main items are locked; the justification and the yes/no item remain open because
    // they belong to the class and not to the unified planning.
    expect(r.itensPlanejamento.map((i) => i.desabilitar)).toEqual([false, true, true, true, true, false]);
    expect(r.itensPlanejamento[1].respostaTexto).toBe('Objetivo unificado');
    const justificativa = r.itensPlanejamento[0];
    await servico.gravarResposta(...chave(), { ...justificativa, respostaTexto: 'Porque sim' }, justificativa);
    // Saving the justification creates the row with a reference to planning 50. The unified texts
    // are not copied into it, which is why objetivo stays null.
    expect(await linha()).toMatchObject({ id_planejamento_unificado: 50, justificativa: 'Porque sim', objetivo: null });
    // From here on a row exists, so the service follows its stored reference by id and no longer
    // asks whether the planning is active.
    await conexaoService.executar("update planejamento_unificado set flg_ativo = 'false'");
    r = await servico.listarPlanejamento(...chave());
    expect(r.flgRealizado).toBe(true);
    expect(r.itensPlanejamento[2]).toMatchObject({ respostaTexto: 'Eixo unificado', desabilitar: true });
  });

  it("with the national-curriculum set a unified planning locks items a) to g), which show the row's own texts", async () => {
    await inserir('conteudo_curricular_estrutura_componente', { id_componente_curricular: 99, id_grade_curricular: c.idGrade, nivel: 1 });
    await unificado(51, 'true');
    await inserir('planejamento_bimestral', {
      id_turma: c.idTurma,
      id_serie: c.idSerie,
      id_disciplina: c.idDisciplina,
      id_nota_periodo_aluno: 1,
      id_planejamento_unificado: 51,
      bncc_conteudo: 'Frações',
    });
    const r = (await servico.listarPlanejamento(...chave())).itensPlanejamento;
    // Nine items, of which the seven in the middle are locked. The unified planning replaces only
    // the classic columns, so the text at index 4, item d), comes from the row itself.
    expect(r.map((i) => i.desabilitar)).toEqual([false, true, true, true, true, true, true, true, false]);
    expect(r[4]).toMatchObject({ id: 'bncc_conteudo', respostaTexto: 'Frações' });
  });

  it('one item carries its neighbours', async () => {
    expect(await servico.recuperarPergunta(...chave(), 0)).toMatchObject({ id: 'justificativa', perguntaAnterior: null, perguntaProxima: 1 });
    expect(await servico.recuperarPergunta(...chave(), 5)).toMatchObject({ id: 'flg_periodo_diferente_oficial', perguntaAnterior: 4, perguntaProxima: null });
  });
});

describe('saving answers and approvals', () => {
  // Starts from a row with all three approvals given, so that a revocation is visible as a change
  // from 'true' to 'false'.
  async function aprovado() {
    await inserir('planejamento_bimestral', {
      id_turma: c.idTurma,
      id_serie: c.idSerie,
      id_disciplina: c.idDisciplina,
      id_nota_periodo_aluno: 1,
      objetivo: 'Antes',
      flg_aprovacao_professor: 'true',
      flg_aprovacao_diretor: 'true',
      flg_aprovacao_secretario: 'true',
    });
  }

  it.each([
    ['a changed answer revokes all three approvals', 'Depois', 'false'],
    ['an unchanged answer keeps them', 'Antes', 'true'],
  ])('%s', async (_caso, texto, esperado) => {
    await aprovado();
    const original = (await itens())[1];
    // The service compares the two items it is handed and not the stored row. Passing the item as
    // it was read makes 'Antes' an unchanged answer and 'Depois' a changed one.
    await servico.gravarResposta(...chave(), { ...original, respostaTexto: texto }, original);
    expect(await linha()).toMatchObject({
      objetivo: texto,
      flg_aprovacao_professor: esperado,
      flg_aprovacao_diretor: esperado,
      flg_aprovacao_secretario: esperado,
    });
    // A packet is registered in both cases, even when the answer did not change. Its id is the
    // JSON text of the key, with the fields in this order.
    expect((await caixa('planejamento_bimestral')).map((p) => p.id)).toEqual([
      JSON.stringify({ idTurma: c.idTurma, idSerie: c.idSerie, idDisciplina: c.idDisciplina, idNotaPeriodoAluno: 1 }),
    ]);
  });

  it('the yes/no item stores its boolean as text and reads back as "Sim"', async () => {
    const original = (await itens()).at(-1) as ItemPlanejamento;
    await servico.gravarResposta(...chave(), { ...original, resposta: true }, original);
    expect((await linha())?.flg_periodo_diferente_oficial).toBe('true');
    expect((await itens()).at(-1)).toMatchObject({ resposta: true, respostaTexto: 'Sim' });
  });

  // The operations are wrapped in functions because the scenario does not exist yet when this
  // table is built. The save reads the list first, which a locked period still permits.
  it.each([
    ['save', () => itens().then((l) => servico.gravarResposta(...chave(), { ...l[0], respostaTexto: 'x' }, l[0]))],
    ['approval', () => servico.aprovacaoProfessor(...chave())],
    ['confirmation', () => servico.confirmarPlanejamento(...chave())],
  ])('a locked period refuses the %s and leaves row and outbox as they were', async (_caso, operacao) => {
    // Without an active unified planning the confirmation would write nothing anyway, and the
    // empty row would prove nothing about the lock.
    await unificado(52, 'true');
    await bloquearPlanejamento(c.idCurso);
    expect(await falha(operacao())).toBe(BLOQUEADO_NESTE_PERIODO);
    expect(await linha()).toBeNull();
    expect(await caixa('planejamento_bimestral')).toEqual([]);
  });

  it('a refused write fails the save and registers no packet', async () => {
    const original = (await itens())[1];
    // The planning has no row yet, so the save takes the insert path and meets this trigger. The
    // packet is registered after the insert, so a failed insert must leave the outbox empty.
    await conexaoService.executar("create trigger recusa before insert on planejamento_bimestral begin select raise(abort, 'recusado'); end");
    expect(await falha(servico.gravarResposta(...chave(), { ...original, respostaTexto: 'x' }, original))).toContain('Erro na query:');
    expect(await caixa('planejamento_bimestral')).toEqual([]);
  });

  it('two answers saved at once on a planning without a row make one row holding both, with the unified planning', async () => {
    await unificado(54, 'true');
    const [, objetivo, eixo] = await itens();
    // The three calls overlap on purpose. Whichever transaction runs first creates the row, and
    // the others must find it there and update it or leave it alone.
    await Promise.all([
      servico.gravarResposta(...chave(), { ...objetivo, respostaTexto: 'Objetivo novo' }, objetivo),
      servico.gravarResposta(...chave(), { ...eixo, respostaTexto: 'Eixo novo' }, eixo),
      servico.confirmarPlanejamento(...chave()),
    ]);
    const linhas = await conexaoService.executar('select * from planejamento_bimestral');
    // The result type is a union, so the check narrows it first; a result without rows yields
    // false and fails the length assertion.
    expect('rows' in linhas && linhas.rows).toHaveLength(1);
    expect(await linha()).toMatchObject({ objetivo: 'Objetivo novo', conteudo_eixo_tematico: 'Eixo novo', id_planejamento_unificado: 54 });
    // Several registrations for the same key end up as a single packet.
    expect(await caixa('planejamento_bimestral')).toHaveLength(1);
  });

  it("approval sets only the teacher's flag", async () => {
    await inserir('planejamento_bimestral', { id_turma: c.idTurma, id_serie: c.idSerie, id_disciplina: c.idDisciplina, id_nota_periodo_aluno: 1 });
    await servico.aprovacaoProfessor(...chave());
    // The other two columns stay null, which shows that the update leaves them untouched instead
    // of writing 'false'.
    expect(await linha()).toMatchObject({ flg_aprovacao_professor: 'true', flg_aprovacao_diretor: null, flg_aprovacao_secretario: null });
    expect(await caixa('planejamento_bimestral')).toHaveLength(1);
  });

  it('confirmation takes on the active unified planning once; with a row it writes nothing', async () => {
    // No unified planning exists at this point, so there is nothing to take on and no row appears.
    await servico.confirmarPlanejamento(...chave());
    expect(await linha()).toBeNull();
    await unificado(53, 'true');
    await servico.confirmarPlanejamento(...chave());
    expect((await linha())?.id_planejamento_unificado).toBe(53);
    // Emptying the outbox first means that any packet found afterwards could only come from the
    // repeated confirmation.
    await conexaoService.executar('delete from pacote_sincronizacao');
    await servico.confirmarPlanejamento(...chave());
    expect(await caixa('planejamento_bimestral')).toEqual([]);
  });
});

describe('packet and lesson counts', () => {
  it('the builder gives the 17 fields in order, or null for a missing row', async () => {
    const id = { idTurma: c.idTurma, idSerie: c.idSerie, idDisciplina: c.idDisciplina, idNotaPeriodoAluno: 1 };
    // Fetches the builder registered for this packet type and calls it with the key, so the
    // registration is tested along with the content.
    const construir = () => construtoresPacote.obter('planejamento_bimestral')!({ tipo: 'planejamento_bimestral', id, operacao: 'lancamento' } as never);
    expect(await construir()).toEqual({ lancamentos: null });
    await inserir('planejamento_bimestral', {
      id_turma: c.idTurma,
      id_serie: c.idSerie,
      id_disciplina: c.idDisciplina,
      id_nota_periodo_aluno: 1,
      justificativa: 'J',
      objetivo: 'O',
      flg_periodo_diferente_oficial: 'false',
      flg_aprovacao_professor: 'true',
      flg_aprovacao_diretor: 'true',
      aulas_dadas: 9,
      id_planejamento_unificado: 4,
    });
    const r = (await construir()) as { lancamentos: Record<string, unknown> | null };
    // Comparing the key list checks the order as well as the names. The director's approval and
    // the lessons given are stored in the row above but must not appear here.
    expect(Object.keys(r.lancamentos ?? {})).toEqual([
      'justificativa',
      'objetivo',
      'conteudoEixoTematico',
      'procedimentoMetodologico',
      'procedimentoAvaliativo',
      'habilidadesDesenvolvidas',
      'itinerarioFormativo',
      'bnccCompetenciaEspecifica',
      'bnccUnidadeTematica',
      'bnccObjetoConhecimento',
      'bnccConteudo',
      'bnccHabilidade',
      'bnccProcedimentoMetodologico',
      'bnccProcedimentoAvaliativo',
      'flgPeriodoDiferenteOficial',
      'flgAprovacaoProfessor',
      'idPlanejamentoUnificado',
    ]);
    expect(r.lancamentos).toMatchObject({ justificativa: 'J', flgPeriodoDiferenteOficial: 'false', flgAprovacaoProfessor: 'true', idPlanejamentoUnificado: 4 });
  });

  it("lessons given count the content headers inside the period, both ends included, or the row's own number", async () => {
    // The first and last dates lie just outside the period and the second and fourth on its two
    // ends, so three of the five count.
    for (const data of ['2026-02-01', '2026-02-02', '2026-03-10', '2026-04-17', '2026-04-18']) {
      await inserir('situacao_didatica_aula', { id_turma: c.idTurma, id_serie: c.idSerie, id_componente_curricular: c.idComponente, data });
    }
    await inserir('planejamento_bimestral', {
      id_turma: c.idTurma,
      id_serie: c.idSerie,
      id_disciplina: c.idDisciplina,
      id_nota_periodo_aluno: 1,
      aulas_dadas: 12,
      flg_aprovacao_professor: 'true',
    });
    const contado = await servico.recuperarPlanejamento(c.idTurma, c.idSerie, c.idComponente, 1, c.idDisciplina, 1, true);
    expect(contado).toMatchObject({ possuiPlanejamento: true, aulasDadas: 3, flgAprovacaoProfessor: true, flgAprovacaoDiretor: false });
    // With the flag off the headers are ignored and the number stored in the row, 12, is returned.
    const doServidor = await servico.recuperarPlanejamento(c.idTurma, c.idSerie, c.idComponente, 1, c.idDisciplina, 1, false);
    expect(doServidor.aulasDadas).toBe(12);
  });
});
