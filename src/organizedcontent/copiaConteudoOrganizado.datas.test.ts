/*
 * Exercises copying the organized records of one class to others, through the copy service and
 * through the target selection screen. Most cases save records in the origin class, copy them, and
 * then query the target classes' rows and the outbox. Several delete the outbox rows between the
 * save and the copy, so that the packets seen afterwards come from the copy alone. Failures are
 * forced inside the database with a trigger, which shows whether the whole copy is one unit.
 */
import { describe, expect, it } from 'vitest';
import { linhas } from '@/localdb/consultas';
import { fixturas, inserir } from '@teste/school/fixturas';
import { atualizarConteudoCurricularDiarioOrganizadorStateService as estado } from '@/organizer/atualizarConteudoCurricularDiarioOrganizadorStateService';
import { incluirConteudoCurricularDiarioOrganizadorService as inclusao } from './gravacaoConteudoOrganizado';
import { copiarConteudoCurricularDiarioOrganizadorService as copia, SEM_HORARIO_DESTINO } from './copiarConteudoCurricularDiarioOrganizadorService';
import { item } from '@teste/organizer/fixturaOrganizador';
import { ambiente } from '@teste/preparar';
import { navegacaoService } from '@/shell/navegacaoService';
import { criarSelecionarTurmaHorarioController } from './selecionarTurmaHorarioController';
import {
  cenarioConteudoOrganizado,
  DIA,
  HORA_1,
  HORA_2,
  pacotes,
  preencher,
  type CenarioConteudoOrganizado,
} from '@teste/organizedcontent/fixturaConteudoOrganizado';

/**
 * Creates a target class on the origin's grade and grid, so a copied skill keeps the same matrix
 * item. The period row is needed because the entry rules refuse a date in a class without one.
 */
async function outraTurma(c: CenarioConteudoOrganizado, codigo: string): Promise<number> {
  const id = await fixturas.turma({ id_unidade_funcional: c.idUnidade, id_ano_semestre: c.anos[2026], id_curso: c.idCurso, codigo, nome: 'Turma ' + codigo });
  await fixturas.turmaSerie({ id_turma: id, id_serie: c.idSerie, id_grade_curricular: c.idGrade });
  await inserir('turma_periodo', {
    id_turma: id,
    id_nota_periodo_aluno: 1,
    descricao: '1º Bimestre',
    data_inicio_periodo: '2026-02-02',
    data_fim_periodo: '2026-04-30',
  });
  return id;
}

/**
 * The slot and component live on the header and the situation text on the record, hence the join.
 * Ordering by record id gives the order of writing.
 */
const registrosDe = (turma: number) =>
  linhas<{ id: number; horario: number; situacao: string; comp: number | null }>(
    'select coa.id_conteudo_organizado_aula as id, sda.id_horario_turma as horario, coa.descricao_situacao_didatica as situacao, sda.id_componente_curricular as comp from conteudo_organizado_aula coa join situacao_didatica_aula sda using (id_situacao_didatica_aula) where sda.id_turma = ? order by coa.id_conteudo_organizado_aula',
    [turma],
  );

describe('copying organized records', () => {
  it('two records to two classes: four copies in record-then-target order, the same skills on a shared grid, one packet per target scope', async () => {
    const c = await cenarioConteudoOrganizado();
    const t1 = await outraTurma(c, '7B');
    const t2 = await outraTurma(c, '7C');
    await preencher(c);
    await inclusao.incluir(c.idTurma, c.idSerie, null, DIA, null);
    // The form state is shared, so changing only the situation before the second save gives two
    // records that differ in that text and can be told apart after the copy.
    estado.situacaoDidaticaSelecionada = { idSituacaoDidatica: -2, descricao: 'Oficina' };
    await inclusao.incluir(c.idTurma, c.idSerie, null, DIA, null);
    await linhas('delete from pacote_sincronizacao');
    // The records were saved without a component, yet 5 is passed as the origin component. They
    // are still found because the service ignores the component when the organizer is not per
    // component.
    await copia.copiar(c.idTurma, c.idSerie, 5, DIA, HORA_1, [
      { idTurma: t1, idHorarioTurma: HORA_2 },
      { idTurma: t2, idHorarioTurma: HORA_1 },
    ]);
    // Merging both classes and sorting by id restores the writing order: first record to t1 and
    // t2, then second record to t1 and t2. Each situation text therefore appears twice in a row.
    const copias = [...(await registrosDe(t1)), ...(await registrosDe(t2))].sort((a, b) => a.id - b.id);
    expect(copias.map((r) => r.situacao)).toEqual(['Aula expositiva', 'Aula expositiva', 'Oficina', 'Oficina']);
    expect((await registrosDe(t1)).map((r) => [r.horario, r.comp])).toEqual([
      [HORA_2, null],
      [HORA_2, null],
    ]);
    // Four copies give only two packets, because both records copied to a class fall in the same
    // scope and share its packet id.
    expect((await pacotes()).map((p) => JSON.parse(p.id).idTurma).sort()).toEqual([t1, t2].sort());
    const habilidades = await linhas<{ id: number }>(
      'select id_conteudo_matriz_conteudo as id from conteudo_organizado_aula_conteudo where id_conteudo_organizado_aula = ? order by 1',
      [copias[0].id],
    );
    expect(habilidades.map((h) => h.id)).toEqual([c.h1, c.h2]);
    expect(
      await linhas(
        'select expressao_aval_livre as t from conteudo_organizado_aula_eixo where id_conteudo_organizado_aula = ? and id_eixo_organizador_curricular = 3',
        [copias[0].id],
      ),
    ).toEqual([{ t: 'Turma participativa' }]);
  });

  it('a failure at the second target leaves no copy and no packet, and the form state untouched; the retry copies once to each', async () => {
    const c = await cenarioConteudoOrganizado();
    const t1 = await outraTurma(c, '7B');
    const t2 = await outraTurma(c, '7C');
    await preencher(c);
    await inclusao.incluir(c.idTurma, c.idSerie, null, DIA, null);
    await linhas('delete from pacote_sincronizacao');
    // Refills the form with another slot and situation than the saved record has. A copy that
    // passed its answers through this shared state would change the JSON text compared below.
    await preencher(c, [HORA_2]);
    estado.situacaoDidaticaSelecionada = { idSituacaoDidatica: -2, descricao: 'Em edição' };
    const formulario = JSON.stringify(estado);
    // The trigger refuses only headers of the second class. The copy to t1 is already written
    // inside the transaction when the failure comes, so finding no row of t1 afterwards proves the
    // rollback.
    await linhas(
      `create trigger falha_segundo before insert on situacao_didatica_aula when new.id_turma = ${t2} begin select raise(abort, 'disco cheio'); end`,
    );
    const destinos = [
      { idTurma: t1, idHorarioTurma: HORA_1 },
      { idTurma: t2, idHorarioTurma: HORA_1 },
    ];
    // The message begins with the failed statement, which confirms that the copy got as far as the
    // second header and was not refused earlier by an entry rule.
    await expect(copia.copiar(c.idTurma, c.idSerie, null, DIA, HORA_1, destinos)).rejects.toThrow(/^Erro na query:insert into situacao_didatica_aula /);
    expect([await registrosDe(t1), await registrosDe(t2), await pacotes()]).toEqual([[], [], []]);
    expect(JSON.stringify(estado)).toBe(formulario);
    await linhas('drop trigger falha_segundo');
    // The retry uses the same targets. One record in each class shows that nothing of the first
    // attempt was left to be doubled.
    await copia.copiar(c.idTurma, c.idSerie, null, DIA, HORA_1, destinos);
    expect([(await registrosDe(t1)).length, (await registrosDe(t2)).length]).toEqual([1, 1]);
    expect((await pacotes()).map((p) => JSON.parse(p.id).idTurma).sort()).toEqual([t1, t2].sort());
    expect(JSON.stringify(estado)).toBe(formulario);
  });

  it('on the target screen a failed copy shows "Erro" and stays; the second tap copies and goes back to the list', async () => {
    const c = await cenarioConteudoOrganizado();
    const t1 = await outraTurma(c, '7B');
    const t2 = await outraTurma(c, '7C');
    await preencher(c);
    await inclusao.incluir(c.idTurma, c.idSerie, null, DIA, null);
    await linhas('delete from pacote_sincronizacao');
    await linhas(
      `create trigger falha_segundo before insert on situacao_didatica_aula when new.id_turma = ${t2} begin select raise(abort, 'disco cheio'); end`,
    );
    // Navigation parameters are texts: the ids as strings, an empty string for no component and
    // the date as an ISO timestamp. The copy has to reach the saved record from these forms.
    const p = {
      funcionalidade: 'CONTEUDO_AULA',
      idUnidade: String(c.idUnidade),
      idTurma: String(c.idTurma),
      idSerie: String(c.idSerie),
      idComponenteCurricular: '',
      data: new Date(2026, 2, 10).toISOString(),
      idHorarioTurma: String(HORA_1),
    };
    // The list is opened before the target screen so that it lies beneath it; going back after a
    // successful copy then lands on the list.
    navegacaoService.navegar('listarConteudoCurricularDiarioOrganizador', p);
    navegacaoService.navegar('selecionarTurmaHorario', p);
    const ctl = criarSelecionarTurmaHorarioController();
    // The targets are set directly on the screen state, both selected, so the case does not depend
    // on how the screen loads its classes.
    ctl.estado.turmas = [t1, t2].map((idTurma) => ({
      idTurma,
      nome: 'Turma',
      codigo: String(idTurma),
      idHorarioTurma: HORA_1,
      horarioInicio: '07:00',
      horarioTermino: '07:50',
      temApontamento: false,
      flgSelecionado: true,
    }));
    await ctl.copiar();
    const alerta = ambiente().dialogos.ultimoAlerta()!;
    expect(alerta.titulo).toBe('Erro');
    expect(alerta.mensagemHtml).not.toBe('');
    expect(navegacaoService.nomeAtual()).toBe('selecionarTurmaHorario');
    // The screen stays open, and the database must be as empty as before the tap, or the second
    // tap would write t1 twice.
    expect([await registrosDe(t1), await registrosDe(t2), await pacotes()]).toEqual([[], [], []]);
    await linhas('drop trigger falha_segundo');
    await ctl.copiar();
    expect(navegacaoService.nomeAtual()).toBe('listarConteudoCurricularDiarioOrganizador');
    expect([(await registrosDe(t1)).length, (await registrosDe(t2)).length]).toEqual([1, 1]);
  });

  it('a target by lesson without a slot gets nothing and is named; a skill-not-worked record keeps its reason and no skill', async () => {
    const c = await cenarioConteudoOrganizado();
    const t1 = await outraTurma(c, '7B');
    const t2 = await outraTurma(c, '7C');
    await preencher(c);
    estado.apontamentosSelecionadosEstrutura = [];
    estado.isHabilidadeNaoTrabalhada = true;
    estado.justificativaHabilidadeNaoTrabalhadaSelecionada = { idMotivoHabilidadeNaoTrabalhada: 3, descricao: 'Falta de tempo' };
    await inclusao.incluir(c.idTurma, c.idSerie, null, DIA, null);
    // The call rejects although t1 receives its copy: the class without a slot is reported only
    // after the other copies are committed.
    await expect(
      copia.copiar(c.idTurma, c.idSerie, null, DIA, HORA_1, [
        { idTurma: t1, idHorarioTurma: HORA_1 },
        { idTurma: t2, idHorarioTurma: null, nome: 'Turma 7C' },
      ]),
    ).rejects.toThrow(SEM_HORARIO_DESTINO + 'Turma 7C.');
    expect(await registrosDe(t2)).toEqual([]);
    const [r] = await registrosDe(t1);
    // A reason chosen from the table is stored by its id 3 alone; the text column stays null and
    // does not take "Falta de tempo".
    expect(
      await linhas(
        'select id_motivo_habilidade_nao_trabalhada as m, descricao_motivo as d from conteudo_organizado_aula where id_conteudo_organizado_aula = ?',
        [r.id],
      ),
    ).toEqual([{ m: 3, d: null }]);
    expect(await linhas('select 1 from conteudo_organizado_aula_conteudo where id_conteudo_organizado_aula = ?', [r.id])).toEqual([]);
  });

  it('a target whose lock refuses the date stops the copy before anything is written', async () => {
    const c = await cenarioConteudoOrganizado();
    const t1 = await outraTurma(c, '7B');
    await preencher(c);
    await inclusao.incluir(c.idTurma, c.idSerie, null, DIA, null);
    await linhas('delete from turma_periodo where id_turma = ?', [t1]);
    // Passing an Error object compares the whole message, whereas a plain string would accept a
    // message that merely contains it.
    await expect(copia.copiar(c.idTurma, c.idSerie, null, DIA, HORA_1, [{ idTurma: t1, idHorarioTurma: HORA_1 }])).rejects.toThrow(
      new Error('Período não informado.'),
    );
    expect(await registrosDe(t1)).toEqual([]);
  });

  it('onto another grid, a skill maps to the item with the same content, parent and grandparent content; one without a match is dropped', async () => {
    const c = await cenarioConteudoOrganizado();
    const t1 = await outraTurma(c, '7B');
    const outraGrade = await fixturas.grade({ id_serie: c.idSerie });
    // Moves the target to a second grid, so the origin's matrix items are no longer its own and
    // the skills have to be mapped.
    await linhas('update turma_serie set id_grade_curricular = ? where id_turma = ?', [outraGrade, t1]);
    // The link starts in 2025 and has no end, so it is valid for the target class of 2026. Without
    // this row the mapping would find no matrix for the new grid.
    await inserir('organizacao_grade_curricular', {
      id_organizacao_grade_curricular: 22,
      id_organizador_curricular: 10,
      id_grade_curricular: outraGrade,
      id_ano_semestre_inicio: c.anos[2025],
    });
    await inserir('matriz_conteudo_curricular', { id_matriz_conteudo_curricular: 32, id_organizacao_grade_curricular: 22 });
    // The items built here get new ids but repeat the content ids of the origin's unit, object and
    // first skill. The mapping compares those content ids along the whole chain, not the item ids.
    const unidade = await item('', 11, { matriz: 32, idConteudoCurricular: c.unidade + 1000 });
    const objeto = await item('', 12, { matriz: 32, pai: unidade, idConteudoCurricular: c.objeto + 1000 });
    // Inactive on purpose: the mapping has no filter on active items, so this one must still be
    // found.
    const h1 = await item('', 13, { matriz: 32, pai: objeto, idConteudoCurricular: c.h1 + 1000, ativo: 'false' });
    // This item hangs directly from the unit, so its parent and grandparent differ from those of
    // the origin's skills and it matches none of them.
    await item('Outra', 13, { matriz: 32, pai: unidade });
    await preencher(c);
    await inclusao.incluir(c.idTurma, c.idSerie, null, DIA, null);
    await copia.copiar(c.idTurma, c.idSerie, null, DIA, HORA_1, [{ idTurma: t1, idHorarioTurma: HORA_1 }]);
    const [r] = await registrosDe(t1);
    // Two skills were saved and one comes out: h1 has a counterpart in the new grid, while h2 has
    // none and is left out without an error.
    expect(
      await linhas('select id_conteudo_matriz_conteudo as id from conteudo_organizado_aula_conteudo where id_conteudo_organizado_aula = ?', [r.id]),
    ).toEqual([{ id: h1 }]);
  });
});
