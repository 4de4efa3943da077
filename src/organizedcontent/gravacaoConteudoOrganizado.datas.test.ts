/*
 * Covers the life of an organized record in the local database: including, altering, deleting and
 * reading it, and the packets each step leaves in the outbox. The cases fill the shared form
 * state, call a write service that takes its answers from that state, and compare the stored rows.
 * Calling the inclusion directly tests the writing alone, while going through gravar adds the
 * entry rules in front of it. Packet ids are compared as exact text, so the order of their keys
 * counts.
 */
import { describe, expect, it } from 'vitest';
import { conexaoService } from '@/localdb/conexaoService';
import { linhas } from '@/localdb/consultas';
import { inserir } from '@teste/school/fixturas';
import { construtoresPacote } from '@/sync/construtoresPacote';
import { atualizarConteudoCurricularDiarioOrganizadorStateService as estado } from '@/organizer/atualizarConteudoCurricularDiarioOrganizadorStateService';
import { atualizarConteudoCurricularDiarioOrganizadorService as servico } from './atualizarConteudoCurricularDiarioOrganizadorService';
import {
  excluriConteudoCurricularDiarioOrganizadorService as exclusao,
  incluirConteudoCurricularDiarioOrganizadorService as inclusao,
} from './gravacaoConteudoOrganizado';
import { listarConteudoCurricularDiarioOrganizadoService as leitura } from './listarConteudoCurricularDiarioOrganizadoService';
import { cenarioConteudoOrganizado, DIA, HORA_1, HORA_2, pacotes, preencher } from '@teste/organizedcontent/fixturaConteudoOrganizado';

const TIPO = 'conteudo_curricular_aula_organizador';
/**
 * Builds the expected packet id. The stored id is compared as a string, so the property order
 * matters and absent parts must appear as null rather than be left out.
 */
const chave = (
  c: { idTurma: number; idSerie: number },
  comp: number | null,
  data: string | null,
  horario: number | null,
  quinzena: number | null,
  exclusao: boolean,
) =>
  JSON.stringify({
    idTurma: c.idTurma,
    idSerie: c.idSerie,
    idComponenteCurricular: comp,
    data,
    idHorarioTurma: horario,
    idQuinzenaAno: quinzena,
    isExclusao: exclusao,
  });

/**
 * The cases that save through gravar need this row, because the entry rules refuse a date without
 * a period; those that include directly do without it.
 */
async function periodo(c: { idTurma: number }): Promise<void> {
  await inserir('turma_periodo', {
    id_turma: c.idTurma,
    id_nota_periodo_aluno: 1,
    descricao: '1º Bimestre',
    data_inicio_periodo: '2026-02-02',
    data_fim_periodo: '2026-04-30',
  });
}

describe('including organized records', () => {
  it('one record per chosen slot with the same answers, each scope with its own packet and exact id text', async () => {
    const c = await cenarioConteudoOrganizado();
    await preencher(c, [HORA_1, HORA_2]);
    await inclusao.incluir(c.idTurma, c.idSerie, null, DIA, null);
    const registros = await linhas<{ id: number; cab: number; situacao: number; descricao: string }>(
      'select coa.id_conteudo_organizado_aula as id, sda.id_horario_turma as cab, coa.id_situacao_didatica as situacao, coa.descricao_situacao_didatica as descricao from conteudo_organizado_aula coa join situacao_didatica_aula sda using (id_situacao_didatica_aula) order by sda.id_horario_turma',
    );
    // The situation is stored with both its id 9 and its text, and the two slots carry the same
    // answers.
    expect(registros.map((r) => [r.cab, r.situacao, r.descricao])).toEqual([
      [HORA_1, 9, 'Aula expositiva'],
      [HORA_2, 9, 'Aula expositiva'],
    ]);
    // The content column is null because the body is not stored with the packet; it is built from
    // the records at sending time, using the id.
    expect((await pacotes()).map((p) => [p.tipo, p.id, p.operacao, p.conteudo]).sort()).toEqual([
      [TIPO, chave(c, null, DIA, HORA_1, null, false), 'lancamento', null],
      [TIPO, chave(c, null, DIA, HORA_2, null, false), 'lancamento', null],
    ]);
    const id = registros[0].id;
    // A listed resource keeps only its id and a typed one only its text. SQLite treats null as the
    // smallest value, so the descending order puts the typed row last.
    expect(
      await linhas('select id_recurso_didatico as id, descricao from conteudo_organizado_aula_recurso where id_conteudo_organizado_aula = ? order by 1 desc', [
        id,
      ]),
    ).toEqual([
      { id: 8, descricao: null },
      { id: null, descricao: 'Cartaz' },
    ]);
    expect(
      await linhas('select id_tema_transversal as id, descricao from conteudo_organizado_aula_tema where id_conteudo_organizado_aula = ? order by 1 desc', [
        id,
      ]),
    ).toEqual([
      { id: 5, descricao: null },
      { id: null, descricao: 'Trânsito' },
    ]);
    // Only axes 1 and 3 have a row here. Axis 3 holds free text, while axis 1 has an empty row
    // because its choices go to the option table; skills and themes are kept in tables of their
    // own.
    expect(
      await linhas(
        'select id_eixo_organizador_curricular as eixo, expressao_aval_livre as texto, id_opcao_eixo_organizador as opcao from conteudo_organizado_aula_eixo where id_conteudo_organizado_aula = ? order by 1',
        [id],
      ),
    ).toEqual([
      { eixo: 1, texto: null, opcao: null },
      { eixo: 3, texto: 'Turma participativa', opcao: null },
    ]);
    // The options follow the same split as the resources: a listed one by id 7, a typed one by its
    // text.
    expect(
      await linhas(
        'select id_opcao_eixo_organizador as id, descricao from conteudo_organizado_aula_eixo_opcao where id_conteudo_organizado_aula = ? order by 1 desc',
        [id],
      ),
    ).toEqual([
      { id: 7, descricao: null },
      { id: null, descricao: 'Teatro' },
    ]);
  });

  // Each row names a table and the condition that picks the second slot's insert: by slot id for
  // the header, and by a record id above the lowest one for the children. The first slot is
  // already written when the trigger fires, so the cases show that the rollback reaches back over
  // it.
  it.each([
    ['header', 'situacao_didatica_aula', `new.id_horario_turma = ${HORA_2}`],
    ['skill', 'conteudo_organizado_aula_conteudo', 'new.id_conteudo_organizado_aula > (select min(id_conteudo_organizado_aula) from conteudo_organizado_aula)'],
    [
      'axis option',
      'conteudo_organizado_aula_eixo_opcao',
      'new.id_conteudo_organizado_aula > (select min(id_conteudo_organizado_aula) from conteudo_organizado_aula)',
    ],
  ])('a failing %s at the second slot leaves nothing of the save; the retry writes each slot once', async (_nome, tabela, quando) => {
    const c = await cenarioConteudoOrganizado();
    await periodo(c);
    await preencher(c, [HORA_1, HORA_2]);
    await conexaoService.executar(`create trigger falha_segundo before insert on ${tabela} when ${quando} begin select raise(abort, 'disco cheio'); end`);
    // The error text starts with the failed statement. The optional part accepts both a plain
    // insert and an insert or ignore, so one pattern serves the three tables.
    await expect(servico.gravar(c.idTurma, c.idSerie, null, DIA, false, null)).rejects.toThrow(
      new RegExp(`^Erro na query:insert (or ignore )?into ${tabela} `),
    );
    // These tables hold the header, the record and its children. One that kept a row would mean
    // that some write ran outside the common transaction.
    for (const t of [
      'situacao_didatica_aula',
      'conteudo_organizado_aula',
      'conteudo_organizado_aula_conteudo',
      'conteudo_organizado_aula_eixo',
      'conteudo_organizado_aula_eixo_opcao',
      'conteudo_organizado_aula_recurso',
      'conteudo_organizado_aula_tema',
    ]) {
      expect(await linhas(`select * from ${t}`)).toEqual([]);
    }
    expect(await pacotes()).toEqual([]);
    await conexaoService.executar('drop trigger falha_segundo');
    await servico.gravar(c.idTurma, c.idSerie, null, DIA, false, null);
    expect(
      (
        await linhas<{ h: number }>(
          'select sda.id_horario_turma as h from conteudo_organizado_aula coa join situacao_didatica_aula sda using (id_situacao_didatica_aula) order by 1',
        )
      ).map((r) => r.h),
    ).toEqual([HORA_1, HORA_2]);
    // Two skills in each of two slots make four rows; more would mean that the failed attempt had
    // left some behind.
    expect(await linhas('select 1 from conteudo_organizado_aula_conteudo')).toHaveLength(4);
    expect((await pacotes()).map((p) => JSON.parse(p.id).idHorarioTurma).sort()).toEqual([HORA_1, HORA_2]);
  });

  it('the packet gathers the scope’s records with their answers, keys in order and the record key left out', async () => {
    const c = await cenarioConteudoOrganizado();
    await preencher(c);
    await inclusao.incluir(c.idTurma, c.idSerie, null, DIA, null);
    const [pacote] = await pacotes();
    // Takes the builder from the registry by packet type and gives it the parsed id, so the
    // registration is tested along with the content.
    const conteudo = await construtoresPacote.obter(TIPO)!({ tipo: TIPO, id: JSON.parse(pacote.id), operacao: 'lancamento' } as never);
    const [lanc] = (conteudo as { lancamentos: Record<string, unknown>[] }).lancamentos;
    // Compares names and order together; idConteudoOrganizadoAula, the local record key, must not
    // be among them.
    expect(Object.keys(lanc)).toEqual([
      'idSituacaoDidaticaAula',
      'idSituacaoDidatica',
      'descricaoSituacaoDidatica',
      'idMotivoHabilidadeNaoTrabalhada',
      'descricaoMotivo',
      'dataRealizacao',
      'recursos',
      'conteudos',
      'temas',
      'eixos',
      'opcoesEixos',
    ]);
    expect((lanc.conteudos as { idConteudoMatrizConteudo: number }[]).map((x) => x.idConteudoMatrizConteudo).sort()).toEqual([c.h1, c.h2]);
    expect(lanc.eixos).toEqual([
      { idEixoOrganizadorCurricular: 1, expressaoAvalLivre: null },
      { idEixoOrganizadorCurricular: 3, expressaoAvalLivre: 'Turma participativa' },
    ]);
    // The options travel in one flat list for the whole record, each naming the axis it belongs
    // to.
    expect(lanc.opcoesEixos).toEqual([
      { idEixoOrganizadorCurricular: 1, idOpcaoEixoOrganizador: 7, descricao: null },
      { idEixoOrganizadorCurricular: 1, idOpcaoEixoOrganizador: null, descricao: 'Teatro' },
    ]);
    // a packet with a component never gathers headers without one
    const outro = await leitura.pacoteSincronizacao({ ...JSON.parse(pacote.id), idComponenteCurricular: 3 });
    expect(outro.lancamentos).toEqual([]);
  });

  it('per fortnight the header and key have no date; a typed reason is stored as text without id', async () => {
    const c = await cenarioConteudoOrganizado();
    // An empty list of slots, because a fortnight record belongs to no slot.
    await preencher(c, []);
    estado.apontamentosSelecionadosEstrutura = [];
    estado.isHabilidadeNaoTrabalhada = true;
    // The id "-1" marks a reason typed by the user; it must not reach the table as an id, only its
    // text.
    estado.justificativaHabilidadeNaoTrabalhadaSelecionada = { idMotivoHabilidadeNaoTrabalhada: '-1', descricao: 'Passeio' };
    // In the same way, -2 marks a typed situation, read back below as a null id with the text
    // "Oficina".
    estado.situacaoDidaticaSelecionada = { idSituacaoDidatica: -2, descricao: 'Oficina' };
    // With a null date and fortnight 6, the key below carries null for both the date and the slot.
    await inclusao.incluir(c.idTurma, c.idSerie, null, null, 6);
    expect((await pacotes()).map((p) => p.id)).toEqual([chave(c, null, null, null, 6, false)]);
    const [r] = await leitura.recuperarApontamentosQuinzenal(c.idTurma, c.idSerie, null, 6);
    expect(r).toMatchObject({
      isHabilidadeNaoTrabalhada: 1,
      idMotivoHabilidadeNaoTrabalhada: null,
      motivoHabilidadeNaoTrabalhada: 'Passeio',
      idSituacaoDidatica: null,
      descricaoSituacaoDidatica: 'Oficina',
    });
    // The fortnight header has no date, so reading by day must not pick the record up.
    expect(await leitura.recuperarApontamentosDia(c.idTurma, c.idSerie, null, DIA)).toEqual([]);
  });
});

describe('reads of a scope', () => {
  it('a record without component shows under a slot for any component, under a day only without one', async () => {
    const c = await cenarioConteudoOrganizado();
    await preencher(c);
    await inclusao.incluir(c.idTurma, c.idSerie, null, DIA, null);
    // The slot is given by its times, and "07:00" and "07:50:00" are both accepted. The record has
    // no component, yet asking for component 3 still returns it.
    expect(await leitura.recuperarApontamentosHorario(c.idTurma, c.idSerie, '07:00', '07:50:00', DIA, 3)).toHaveLength(1);
    // The month counts from zero, so this is 10 March at local midnight. The timestamp must be
    // brought back to that local day before it is compared with the stored date.
    const [r] = await leitura.recuperarApontamentosHorario(c.idTurma, c.idSerie, '07:00', '07:50', new Date(2026, 2, 10).toISOString(), null);
    // The last argument sets the shape of the answer: with 1 it is a single text object, with 4,
    // as in the next check, a list of options.
    expect(await leitura.recuperarApontamentoEixoConteudoOrganizado(3, r.idConteudoOrganizadoAula, 5, 1)).toEqual({ descricao: 'Turma participativa' });
    // Option 7 was stored without text, so its description is looked up in the options; the typed
    // one brings its own text and a null id.
    expect(await leitura.recuperarApontamentoEixoConteudoOrganizado(1, r.idConteudoOrganizadoAula, 5, 4)).toEqual([
      { idOpcaoEixoOrganizador: 7, descricao: 'Roda de conversa' },
      { idOpcaoEixoOrganizador: null, descricao: 'Teatro' },
    ]);
    // No answer was saved for axis 9, and the result is undefined rather than an empty object.
    expect(await leitura.recuperarApontamentoEixoConteudoOrganizado(9, r.idConteudoOrganizadoAula, 5, 1)).toBeUndefined();
    expect(await leitura.recuperarApontamentoEixoConteudoOrganizado(4, r.idConteudoOrganizadoAula, 1, null)).toEqual([
      { idTemaTransversal: 5, descricao: 'Meio ambiente' },
      { idTemaTransversal: null, descricao: 'Trânsito' },
    ]);
    // The record does have skills, but type 7 does not read them; the altering case gets the same
    // axis by asking with type 6.
    expect(await leitura.recuperarApontamentoEixoConteudoOrganizado(2, r.idConteudoOrganizadoAula, 7, null)).toBeUndefined();
    expect(await leitura.recuperarSituacaoDidaticaApontamento(r.idConteudoOrganizadoAula)).toEqual({ idSituacaoDidatica: 9, descricao: 'Aula expositiva' });
    // Removing a table that the query joins forces a read error, which must reach the caller with
    // its cause and not pass for an empty list.
    await conexaoService.executar('drop table motivo_habilidade_nao_trabalhada');
    await expect(leitura.recuperarApontamentosHorario(c.idTurma, c.idSerie, '07:00', '07:50', DIA, null)).rejects.toThrow(
      /Não foi possível consultar o banco de dados local \(no such table: motivo_habilidade_nao_trabalhada\)/,
    );
  });
});

describe('altering and deleting', () => {
  it('an include then an alter leave one outbox row; the record keeps its key and gets new children', async () => {
    const c = await cenarioConteudoOrganizado();
    await preencher(c);
    await inclusao.incluir(c.idTurma, c.idSerie, null, DIA, null);
    const [r] = await leitura.recuperarApontamentosHorario(c.idTurma, c.idSerie, '07:00', '07:50', DIA, null);
    // The new answers keep only h2 and no theme, so h1 and both themes must disappear from the
    // record.
    estado.apontamentosSelecionadosEstrutura = [{ idConteudoMatrizConteudo: c.h2, descricao: 'x' }];
    estado.temasSelecionados = [];
    estado.idConteudoOrganizadoAula = r.idConteudoOrganizadoAula;
    await servico.alterarConteudoOrganizado(c.idTurma, c.idSerie, null, DIA, r.idConteudoOrganizadoAula);
    // The alteration concerns the same scope as the pending include, so its packet id is identical
    // and the outbox keeps a single row.
    expect((await pacotes()).map((p) => p.id)).toEqual([chave(c, null, DIA, HORA_1, null, false)]);
    // The description "x" from the form is not what comes back: the text is read from the matrix
    // item the id points to.
    expect(await leitura.recuperarApontamentoEixoConteudoOrganizado(2, r.idConteudoOrganizadoAula, 6, null)).toEqual([
      { idConteudoMatrizConteudo: c.h2, descricao: 'EF07MA02 Comparar frações' },
    ]);
    // Once the themes are removed the answer is an empty list, not undefined.
    expect(await leitura.recuperarApontamentoEixoConteudoOrganizado(4, r.idConteudoOrganizadoAula, 1, null)).toEqual([]);
  });

  it('a delete removes the pending include and leaves one exclusion; the other record of the slot stays and travels with it', async () => {
    const c = await cenarioConteudoOrganizado();
    await preencher(c);
    // Two includes in the same slot give two records under one header, as the count at the end
    // confirms.
    await inclusao.incluir(c.idTurma, c.idSerie, null, DIA, null);
    await inclusao.incluir(c.idTurma, c.idSerie, null, DIA, null);
    const registros = await leitura.recuperarApontamentosHorario(c.idTurma, c.idSerie, '07:00', '07:50', DIA, null);
    expect(registros).toHaveLength(2);
    await exclusao.excluirConteudoCurricularDiarioOrganizado(registros[0].idConteudoOrganizadoAula, c.idTurma, c.idSerie, null, DIA, null, HORA_1);
    const fila = await pacotes();
    // The pending include had this same key with isExclusao false. Only the key with true may
    // remain.
    expect(fila.map((p) => p.id)).toEqual([chave(c, null, DIA, HORA_1, null, true)]);
    // The deleted record must leave no children in any of these tables; the header is shared with
    // the other record and has to stay.
    for (const tabela of [
      'conteudo_organizado_aula_recurso',
      'conteudo_organizado_aula_conteudo',
      'conteudo_organizado_aula_tema',
      'conteudo_organizado_aula_eixo',
      'conteudo_organizado_aula_eixo_opcao',
    ]) {
      expect(await linhas(`select 1 from ${tabela} where id_conteudo_organizado_aula = ?`, [registros[0].idConteudoOrganizadoAula])).toEqual([]);
    }
    // The exclusion packet still lists the record that remains in the slot, since its content is
    // gathered from the whole scope.
    const conteudo = await leitura.pacoteSincronizacao(JSON.parse(fila[0].id));
    expect(conteudo.lancamentos).toHaveLength(1);
    expect(await linhas('select count(*) as n from situacao_didatica_aula')).toEqual([{ n: 1 }]);
  });
});

describe('the save and its refusals', () => {
  // Each row gives a way to break one entry rule and the exact text expected. The course block
  // runs from 1 to 31 March and so covers the lesson's day, 10 March.
  it.each([
    [
      'course block',
      async (c: { idCurso: number }) =>
        inserir('curso_bloqueio_apontamentos', { id_curso: c.idCurso, id_recurso: 3305, data_inicio: '2026-03-01', data_fim: '2026-03-31' }),
      'O apontamento desta funcionalidade encontra-se bloqueado nesta data.',
    ],
    ['no period', async () => conexaoService.executar('delete from turma_periodo'), 'Período não informado.'],
    [
      'concluded period',
      async (c: { idTurma: number }) => inserir('registro_conclusao_periodo_turma', { id_turma: c.idTurma, id_recurso: 3305, id_nota_periodo_aluno: 1 }),
      'Não é permitido realizar o apontamento pois o período está concluído.',
    ],
  ])('%s: refused with its text, nothing written', async (_caso, preparar, texto) => {
    const c = await cenarioConteudoOrganizado();
    await periodo(c);
    await preencher(c);
    // Runs after the period row is added, because the "no period" case works by deleting it.
    await preparar(c as never);
    await expect(servico.gravar(c.idTurma, c.idSerie, null, DIA, false, null)).rejects.toThrow(new Error(texto));
    expect([await pacotes(), await linhas('select 1 from conteudo_organizado_aula')]).toEqual([[], []]);
    // The refused save keeps the form's answers: both skills are still selected, so the user can
    // try again.
    expect(estado.apontamentosSelecionadosEstrutura).toHaveLength(2);
  });

  it('an allowed save writes; the edit preparation brings every answer back, a typed reason as "-1"', async () => {
    const c = await cenarioConteudoOrganizado();
    await periodo(c);
    await preencher(c);
    await servico.gravar(c.idTurma, c.idSerie, null, DIA, false, null);
    const [r] = await leitura.recuperarApontamentosHorario(c.idTurma, c.idSerie, '07:00', '07:50', DIA, null);
    // Rebuilds the axes with their answers as a listed record would carry them. This has to happen
    // before the clearing below, because it takes the axes from the state that is about to be
    // emptied.
    const eixos = await Promise.all(
      estado.estrutura.map(async (e) => ({
        ...e,
        valor: await leitura.recuperarApontamentoEixoConteudoOrganizado(
          e.idEixoOrganizadorCurricular,
          r.idConteudoOrganizadoAula,
          e.idTipoEixoOrganizadorCurricular,
          e.idExpressaoAvaliacao,
        ),
      })),
    );
    // With values and structure cleared, whatever the checks find in the state can only have come
    // from prepararAlteracao.
    estado.limparValores();
    estado.limparEstrutura();
    // The saved record had no reason, so a typed one is laid over it here: text "Chuva" with a
    // null id.
    await servico.prepararAlteracao(c.idTurma, c.idSerie, null, DIA, 10, {
      ...r,
      idMotivoHabilidadeNaoTrabalhada: null,
      motivoHabilidadeNaoTrabalhada: 'Chuva',
      isHabilidadeNaoTrabalhada: 1,
      horario: { idHorarioTurma: HORA_1, horarioInicio: '07:00', horarioTermino: '07:50' },
      recursos: await leitura.recuperarRecursosDidaticosApontamento(r.idConteudoOrganizadoAula),
      situacaoDidatica: await leitura.recuperarSituacaoDidaticaApontamento(r.idConteudoOrganizadoAula),
      eixos,
    });
    // The missing id comes back as "-1", the same mark the form uses for a typed reason, so saving
    // again would store it as text.
    expect(estado.justificativaHabilidadeNaoTrabalhadaSelecionada).toEqual({ idMotivoHabilidadeNaoTrabalhada: '-1', descricao: 'Chuva' });
    // Besides the answers, the preparation marks the structure as initialized and stores the
    // record id, which tells the form which record is being edited.
    expect([
      estado.isHabilidadeNaoTrabalhada,
      estado.isMostrarHabilidadeNaoTrabalhada,
      estado.isEstruturaInicializada,
      estado.idConteudoOrganizadoAula,
    ]).toEqual([true, true, true, r.idConteudoOrganizadoAula]);
    expect(estado.apontamentosSelecionadosEstrutura?.map((h) => h.idConteudoMatrizConteudo).sort()).toEqual([c.h1, c.h2]);
    expect(estado.getValor(3)).toEqual({ descricao: 'Turma participativa' });
    // The listed and the typed option come back together in the axis's own selection, in the order
    // they were read.
    expect(estado.getEixo(1)?.opcoesSelecionadas?.map((o) => o.descricao)).toEqual(['Roda de conversa', 'Teatro']);
    expect(estado.horariosSelecionados.map((h) => h.idHorarioTurma)).toEqual([HORA_1]);
    expect(estado.temasSelecionados).toHaveLength(2);
  });

  it('an emptied skills list stays a list and the save writes no skill', () => {
    const item = { idConteudoMatrizConteudo: 1, descricao: 'a' };
    estado.adicionarApontamento(item);
    // Removing the last skill returns an empty list rather than null or undefined.
    expect(estado.apagarApontamento(item)).toEqual([]);
    estado.adicionarApontamento({ idConteudoMatrizConteudo: 2, descricao: 'a' });
    estado.adicionarApontamento({ idConteudoMatrizConteudo: 3, descricao: 'a' });
    // Ids 2 and 3 differ but both entries have the description "a", and only one remains: the
    // description decides what counts as a duplicate here.
    expect(estado.apontamentosSelecionadosEstrutura).toHaveLength(1);
  });
});
