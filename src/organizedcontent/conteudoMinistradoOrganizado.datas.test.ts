/*
 * Checks the taught-content report at three levels: the text of one slot line, the grouping of a
 * class's lessons by date, and the text shown when the class has another periodicity. The database
 * cases build a scenario and add the period row that bounds the report. They then read either
 * through the service or through the screen controller, which takes its input from the navigation
 * parameters.
 */
import { describe, expect, it } from 'vitest';
import { conexaoService } from '@/localdb/conexaoService';
import { inserir } from '@teste/school/fixturas';
import { navegacaoService } from '@/shell/navegacaoService';
import { incluirConteudoCurricularDiarioOrganizadorService as inclusao } from './gravacaoConteudoOrganizado';
import { listarConteudoMinistradoOrganizadorService as servico } from './listarConteudoMinistradoOrganizadorService';
import { criarListarConteudoMinistradoOrganizadorController, linhaHorario, SEM_CONTEUDO_PERIODO } from './listarConteudoMinistradoOrganizadorController';
import { cenarioConteudoOrganizado, DIA, HORA_2, preencher } from '@teste/organizedcontent/fixturaConteudoOrganizado';

describe('organized taught-content report', () => {
  // Null, an empty string and a single blank count as no number, so the separator is dropped with
  // it; 3 gives the suffix " | 3".
  it.each([
    [{ horarioInicio: '07:20:00', horarioTermino: '08:20:00', numeroAula: 3 }, '07:20:00 - 08:20:00 | 3'],
    [{ horarioInicio: '07:20:00', horarioTermino: '08:20:00', numeroAula: null }, '07:20:00 - 08:20:00'],
    [{ horarioInicio: '07:20:00', horarioTermino: '08:20:00', numeroAula: '' }, '07:20:00 - 08:20:00'],
    [{ horarioInicio: '07:20:00', horarioTermino: '08:20:00', numeroAula: ' ' }, '07:20:00 - 08:20:00'],
  ])('the slot line of %j is %j (no bare bar without a number)', (u, linha) => {
    expect(linhaHorario(u)).toBe(linha);
  });

  it('by lesson: the period’s lessons grouped by date, a lesson without records shown bare, records with their answers', async () => {
    const c = await cenarioConteudoOrganizado();
    await inserir('turma_periodo', {
      id_turma: c.idTurma,
      id_nota_periodo_aluno: 1,
      descricao: '1º Bimestre',
      data_inicio_periodo: '2026-02-02',
      data_fim_periodo: '2026-04-30',
    });
    await preencher(c);
    await inclusao.incluir(c.idTurma, c.idSerie, null, DIA, null);
    // This lesson has a header but no organized record, so it must appear with lesson number 4 and
    // a count of 0.
    await inserir('situacao_didatica_aula', {
      id_situacao_didatica_aula: 900,
      id_turma: c.idTurma,
      id_serie: c.idSerie,
      data: DIA,
      id_horario_turma: HORA_2,
      numero_aula: 4,
    });
    // 2026-05-04 falls after the period's last day, 2026-04-30, so lesson 901 must be missing from
    // the groups.
    await inserir('situacao_didatica_aula', {
      id_situacao_didatica_aula: 901,
      id_turma: c.idTurma,
      id_serie: c.idSerie,
      data: '2026-05-04',
      id_horario_turma: HORA_2,
    });
    const unidades = await servico.listarConteudoMinistrado(c.idTurma, c.idSerie, null, 1, 10, 1);
    const grupos = servico.agrupar(unidades ?? [], false);
    expect(grupos.map((g) => [g.data, g.flgPrimeiro, g.horarios.map((u) => [u.horarioInicio, u.numeroAula, u.apontamentos?.length ?? 0])])).toEqual([
      [
        DIA,
        true,
        [
          ['07:00:00', null, 1],
          ['07:50:00', 4, 0],
        ],
      ],
    ]);
    // The second axis holds a list of two answers, which shows that the records arrive with their
    // answers filled in and not merely counted.
    expect(unidades?.[0].apontamentos?.[0].eixos[1].valor).toHaveLength(2);
  });

  it('a class of another periodicity shows the no-content text', async () => {
    const c = await cenarioConteudoOrganizado();
    await inserir('turma_periodo', {
      id_turma: c.idTurma,
      id_nota_periodo_aluno: 1,
      descricao: '1º Bimestre',
      data_inicio_periodo: '2026-02-02',
      data_fim_periodo: '2026-04-30',
    });
    // The update has no where clause, so it changes the periodicity of whatever classes the
    // scenario created.
    await conexaoService.executar('update turma set id_periodicidade_conteudo = 4');
    navegacaoService.navegar('listarConteudoMinistradoOrganizador', {
      idTurma: String(c.idTurma),
      idSerie: String(c.idSerie),
      idNotaPeriodoAluno: '1',
      idOrganizadorCurricular: '10',
    });
    const ctl = criarListarConteudoMinistradoOrganizadorController();
    await ctl.ativar();
    // Empty groups with falhou false: another periodicity is an ordinary empty result, not a load
    // error.
    expect([ctl.estado.grupos, ctl.estado.falhou, ctl.semConteudo]).toEqual([[], false, SEM_CONTEUDO_PERIODO]);
  });
});
