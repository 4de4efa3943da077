/*
 * Checks the month list of the general class report from the calendar tables to the navigation
 * that follows a choice. The shared helper navigates, creates the controller and activates it, so
 * each test starts with a loaded list. The seeded data yields exactly one month. The tests then
 * choose it and look at the arguments of the area jump, the screen opened and the month and year
 * kept by the menu service.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { navegacaoService } from '@/shell/navegacaoService';
import { menuDireitoService } from '@/signin/menuDireitoService';
import { criarListarMesController } from './listarMesController';
import { instalarServicosVizinhosPeriodos } from './servicosVizinhos';
import { abrirBancoTeste, inserirTabelas } from '@teste/periods/bancoTeste';

// The calendar has a single day, Monday 2 March 2026, in calendar period 1, and the class period
// runs from calendar period 1 to 1. That makes March the only month listed. The rows of disciplina
// and turma_disciplina link component 71 to discipline 61.
beforeEach(async () => {
  await abrirBancoTeste();
  await inserirTabelas({
    unidade_funcional: [{ id_unidade_funcional: 11, nome: 'Escola' }],
    ano_semestre: [{ id_ano_semestre: 1, ano: 2026 }],
    curso: [{ id_curso: 21, flg_calendario_diferenciado: 'false' }],
    turma: [{ id_turma: 301, id_unidade_funcional: 11, id_curso: 21, id_ano_semestre: 1 }],
    escola_calendario: [{ id_unidade_funcional: 11, ano: 2026, id_calendario: 81 }],
    disciplina: [{ id_disciplina: 61 }],
    componente_curricular: [{ id_componente_curricular: 71, id_disciplina: 61 }],
    turma_disciplina: [{ id_turma: 301, id_componente_curricular: 71, id_disciplina: 61 }],
    dia_semana: [0, 1, 2, 3, 4, 5, 6].map((n) => ({ dia_semana: n })),
    mes: [{ id_mes: 3, nome: 'Março' }],
    calendario_periodo: [{ id_calendario: 81, ordem: 1, data_inicio: '2026-03-02', data_final: '2026-03-31' }],
    calendario_periodo_data: [{ id_calendario: 81, data: '2026-03-02', bimestre: 1, dia_semana: 0 }],
    turma_periodo: [{ id_turma: 301, id_nota_periodo_aluno: 1, periodo_calendario_inicio: 1, periodo_calendario_fim: 1 }],
  });
});

/**
 * The navigation has to come first, because the activation reads the class and the component from
 * the current parameters.
 */
async function abrir(funcionalidade: string, idComponenteCurricular?: unknown) {
  navegacaoService.navegar('listarMes', { funcionalidade, idUnidade: 11, idTurma: 301, idSerie: 31, idComponenteCurricular });
  const c = criarListarMesController();
  await c.ativar();
  return c;
}

describe('lista de meses do relatório geral da turma', () => {
  it('lista os meses letivos do calendário da turma', async () => {
    const c = await abrir('RELATORIO_GERAL_TURMA');
    expect(c.estado.meses).toEqual([{ idMes: 3, mes: 'Março / 2026', ano: '2026' }]);
  });

  it('o mês escolhido pede o salto de área com a disciplina e abre a tela que ele indica', async () => {
    const pedidos: unknown[][] = [];
    // Replaces the report's service with one that records its arguments and answers a fixed area
    // and screen.
    instalarServicosVizinhosPeriodos({
      lancarRelatorioGeralTurmaService: {
        calcularSaltoArea: async (...args) => {
          pedidos.push(args);
          return { idAreaConhecimento: 7, view: 'lancarRelatorioGeralTurma' };
        },
      },
    });
    const c = await abrir('RELATORIO_GERAL_TURMA', 71);
    await c.selecionarMes(c.estado.meses[0]);
    // The series and class come from the navigation parameters as text, while discipline 61,
    // looked up from component 71, and month 3 are numbers.
    expect(pedidos).toEqual([['31', '301', 61, null, 3, '2026']]);
    expect(navegacaoService.atual()).toMatchObject({
      nome: 'lancarRelatorioGeralTurma',
      recebidos: { idTurma: '301', idComponenteCurricular: '71', idMes: '3', ano: '2026', idAreaConhecimento: '7' },
    });
    // The menu service receives the month straight from the chosen entry, so it stays the number 3
    // here while the navigation parameter above is the text '3'.
    expect([menuDireitoService.getMes(), menuDireitoService.getAno()]).toEqual([3, '2026']);
  });

  it('sem área única vai à lista de áreas, sem área nos parâmetros', async () => {
    const c = await abrir('RELATORIO_GERAL_TURMA');
    await c.selecionarMes(c.estado.meses[0]);
    expect(navegacaoService.nomeAtual()).toBe('listarAreaRelatorioGeralTurma');
    // The controller passes a null area when the jump gives none, and the opened screen is
    // expected to receive no such parameter.
    expect(navegacaoService.atual()!.recebidos.idAreaConhecimento).toBeUndefined();
  });

  // The choice returns before the jump, so neither the screen nor the menu's month may change.
  it('outra funcionalidade não faz nada', async () => {
    const c = await abrir('DESEMPENHO_NOTA');
    await c.selecionarMes(c.estado.meses[0]);
    expect(navegacaoService.nomeAtual()).toBe('listarMes');
    expect(menuDireitoService.getMes()).toBeNull();
  });
});
