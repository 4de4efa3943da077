/*
 * Runs the period list controller against a seeded test database and a fixed clock, checking what
 * it shows and which screen a chosen period opens. A case puts its parameters into the navigation
 * record, activates a new controller and then reads its state, or selects a period and reads the
 * current screen. Database and clock are set up again before each case, so a case may move the
 * clock freely. The seed has two components of one subject: 72 has a curriculum structure, 71 has
 * none, and the target screens depend on that difference.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ambiente } from '@teste/preparar';
import { navegacaoService } from '@/shell/navegacaoService';
import { aguardeService } from '@/ui/aguardeService';
import { criarListarPeriodoController, CABECALHO_CONTEUDO, CABECALHO_PLANO_AULA } from './listarPeriodoController';
import { abrirBancoTeste, inserirTabelas } from '@teste/periods/bancoTeste';

beforeEach(async () => {
  await abrirBancoTeste();
  // 10 March lies in the first period (2 February to 17 April), so a case has a current period
  // unless it moves the clock or asks for another series.
  ambiente().relogio.fixar('2026-03-10T15:00:00Z');
  await inserirTabelas({
    ano_semestre: [{ id_ano_semestre: 1, ano: 2026 }],
    curso: [{ id_curso: 21, serie_duracao: 1 }],
    serie: [{ id_serie: 31, id_curso: 21 }],
    turma: [{ id_turma: 301, id_curso: 21, id_ano_semestre: 1 }],
    turma_serie: [{ id_turma: 301, id_serie: 31 }],
    disciplina: [{ id_disciplina: 61, descricao: 'Língua Portuguesa' }],
    componente_curricular: [
      { id_componente_curricular: 71, id_disciplina: 61 },
      { id_componente_curricular: 72, id_disciplina: 61 },
    ],
    turma_disciplina: [
      { id_turma: 301, id_componente_curricular: 71, id_disciplina: 61 },
      { id_turma: 301, id_componente_curricular: 72, id_disciplina: 61 },
    ],
    conteudo_curricular_estrutura_componente: [{ id_conteudo_curricular_estrutura_componente: 1, id_componente_curricular: 72 }],
    turma_periodo: [
      { id_turma: 301, id_nota_periodo_aluno: 1, descricao: '1º Bimestre', data_inicio_periodo: '2026-02-02', data_fim_periodo: '2026-04-17' },
      { id_turma: 301, id_nota_periodo_aluno: 2, descricao: '2º Bimestre', data_inicio_periodo: '2026-04-20', data_fim_periodo: '2026-07-03' },
    ],
  });
});

async function abrir(parametros: Record<string, unknown>) {
  // The case's values are spread last and so replace the defaults, as idSerie 99 does below.
  // Navigation has to precede activation, which reads the current parameters.
  navegacaoService.navegar('listarPeriodo', { funcionalidade: 'CONTEUDO_AULA', idUnidade: 11, idTurma: 301, idSerie: 31, ...parametros });
  const controller = criarListarPeriodoController();
  await controller.ativar();
  return controller;
}

describe('lista de períodos dos relatórios de conteúdo', () => {
  it('mostra o período de hoje e todos os períodos da turma, com a duração do curso', async () => {
    const c = await abrir({ idComponenteCurricular: 71, relatorio: 'SITUACAO_DIDATICA_TRABALHADA_AULA' });
    expect(c.exibirMonitoramento.value).toBe(true);
    expect(c.textoMonitoramento.value).toBe('1º Bimestre - 02/02/2026 a 17/04/2026');
    expect(c.cabecalhoLista.value).toBe(CABECALHO_CONTEUDO);
    // The duration 1 is that of course 21. It reaches the list through the period found for today.
    expect(c.estado.periodos.map((p) => [p.descricao, p.serieDuracao])).toEqual([
      ['1º Bimestre', 1],
      ['2º Bimestre', 1],
    ]);
    expect(aguardeService.getPendencias()).toEqual([]);
  });

  it('fora de todo período não há linha de monitoramento e a lista vem completa, sem duração', async () => {
    // 18 April is one day after the first period ends and two days before the second begins.
    // Without a current period there is no duration to hand to the list.
    ambiente().relogio.fixar('2026-04-18T15:00:00Z');
    const c = await abrir({ relatorio: undefined });
    expect(c.exibirMonitoramento.value).toBe(false);
    expect(c.estado.periodos).toHaveLength(2);
    expect(c.estado.periodos[0].serieDuracao).toBeUndefined();
  });

  it('plano de aula: cabeçalho próprio, sem monitoramento, abre a consulta de planos', async () => {
    const c = await abrir({ idComponenteCurricular: 71, relatorio: 'PLANO_AULA' });
    expect(c.cabecalhoLista.value).toBe(CABECALHO_PLANO_AULA);
    // Today is inside the first period here too; the report kind alone hides the line.
    expect(c.exibirMonitoramento.value).toBe(false);
    c.selecionarPeriodo(c.estado.periodos[1]);
    expect(navegacaoService.nomeAtual()).toBe('listarPlanoAulaConsulta');
  });

  // Component 72 has a structure, which outranks the organizer id in the first row. The last row
  // gives neither component nor report and lands on the default screen without structure.
  it.each([
    [
      'conteúdos ministrados com estrutura, mesmo com organizador',
      { idComponenteCurricular: 72, relatorio: 'CONTEUDOS_MINISTRADOS', idOrganizadorCurricular: 5 },
      'listarConteudoMinistradoBNCC',
    ],
    [
      'conteúdos ministrados com organizador',
      { idComponenteCurricular: 71, relatorio: 'CONTEUDOS_MINISTRADOS', idOrganizadorCurricular: 5 },
      'listarConteudoMinistradoOrganizador',
    ],
    ['conteúdos ministrados sem nada', { idComponenteCurricular: 71, relatorio: 'CONTEUDOS_MINISTRADOS' }, 'listarConteudoMinistrado'],
    ['por aula com estrutura', { idComponenteCurricular: 72, relatorio: 'SITUACAO_DIDATICA_TRABALHADA_AULA' }, 'listarSituacaoDidaticaTrabalhadaAulaBNCC'],
    ['por aula sem componente', {}, 'listarSituacaoDidaticaTrabalhadaAula'],
  ])('%s', async (_caso, parametros, tela) => {
    const c = await abrir(parametros);
    c.selecionarPeriodo(c.estado.periodos[0]);
    const atual = navegacaoService.atual()!;
    expect(atual.nome).toBe(tela);
    // The received record holds the id as text, although the period carries a number.
    expect(atual.recebidos.idNotaPeriodoAluno).toBe('1');
  });

  it('série que a turma não tem: sem monitoramento, lista completa', async () => {
    // Series 99 is not linked to class 301, so no current period is found even on 10 March. The
    // list depends on the class alone and stays complete.
    const c = await abrir({ idSerie: 99, relatorio: 'SITUACAO_DIDATICA_TRABALHADA_AULA' });
    expect(c.exibirMonitoramento.value).toBe(false);
    expect(c.estado.periodos).toHaveLength(2);
  });
});
