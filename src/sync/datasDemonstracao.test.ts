import { describe, expect, it } from 'vitest';
import { ambiente } from '@/test/preparar';
import { conexaoService } from '@/localdb/conexaoService';
import { criarTabelasService } from '@/localdb/criarTabelasService';
import { tabelasProfessorDemonstracao } from '../../backend-teste/dadosDemonstracao';
import { criarSeed, ID_PROFESSOR } from '../../backend-teste/seed';
import { DIA_REFERENCIA_DEMONSTRACAO, deslocarParaHoje, deslocarValor, semanasAte } from './datasDemonstracao';
import { popularTabelasService } from './popularTabelasService';

function diaSemanaSegunda(dia: string): number {
  const [a, m, d] = dia.slice(0, 10).split('-').map(Number);
  return (new Date(Date.UTC(a, m - 1, d)).getUTCDay() + 6) % 7;
}

describe('dias da demonstração levados à semana de hoje', () => {
  it.each([
    [DIA_REFERENCIA_DEMONSTRACAO, 0],
    ['2026-11-14', 0],
    ['2026-11-15', 1],
    ['2026-11-07', -1],
    ['2026-12-28', 7],
    ['2027-01-01', 7],
    ['2026-02-02', -40],
    ['2030-07-04', 190],
  ])('em %s são %i semanas', (hoje, semanas) => {
    expect(semanasAte(hoje)).toBe(semanas);
  });

  it.each([
    ['2026-11-11', 7, '2026-11-18'],
    ['2026-12-28T00:00:00', 7, '2027-01-04T00:00:00'],
    ['2026-03-09T03:00:00.000Z', -14, '2026-02-23T03:00:00.000Z'],
    ['2024-02-26 10:30:00', 7, '2024-03-04 10:30:00'],
    ['07:50:00', 7, '07:50:00'],
    ['5A-2026', 7, '5A-2026'],
    ['2026-11-11x', 7, '2026-11-11x'],
    [20261111, 7, 20261111],
    [null, 7, null],
  ])('%j movido %i dias é %j', (valor, dias, esperado) => {
    expect(deslocarValor(valor, dias)).toEqual(esperado);
  });

  it.each(['2026-12-28', '2027-01-01', '2027-06-15', '2026-03-01', '2026-07-15'])(
    'em %s cada turma tem um período com hoje, o calendário tem dias letivos nesta semana e os dias da semana continuam os mesmos',
    (hoje) => {
      const escrito = tabelasProfessorDemonstracao();
      const tabelas = deslocarParaHoje(escrito, hoje);
      for (const t of tabelas.turma) {
        const periodos = tabelas.turmaPeriodo.filter((p) => p.id_turma === t.id_turma);
        expect(
          periodos.some((p) => String(p.data_inicio_periodo) <= hoje && hoje <= String(p.data_fim_periodo)),
          `turma ${t.id_turma}`,
        ).toBe(true);
      }
      const letivos = tabelas.calendarioPeriodoData.map((d) => String(d.data).slice(0, 10));
      const [a, m, d] = hoje.split('-').map(Number);
      const semana = [-3, -2, -1, 0, 1, 2, 3].map((n) => new Date(Date.UTC(a, m - 1, d + n)).toISOString().slice(0, 10));
      expect(semana.filter((dia) => letivos.includes(dia)).length).toBeGreaterThanOrEqual(3);
      for (const linha of tabelas.calendarioPeriodoData) expect(diaSemanaSegunda(String(linha.data))).toBe(linha.dia_semana);
      // the rows are copies: the written data stays as it was
      expect(tabelas.turmaPeriodo).not.toBe(escrito.turmaPeriodo);
      expect(escrito.turmaPeriodo[0].data_inicio_periodo).toBe('2026-02-02');
    },
  );

  it('o servidor de testes manda os dias da semana do dia pedido, e sem dia os dias como escritos', () => {
    const escrito = criarSeed().dados[String(ID_PROFESSOR)];
    const movido = criarSeed('2026-12-28').dados[String(ID_PROFESSOR)];
    expect(movido.turmaPeriodo.map((p) => p.data_fim_periodo)).toEqual(escrito.turmaPeriodo.map((p) => deslocarValor(p.data_fim_periodo, 49)));
    expect(movido.turma).toEqual(escrito.turma);
  });

  it('a carga de demonstração move os dias dos arquivos para a semana do relógio do aparelho', async () => {
    conexaoService.recuperarBanco(1);
    await criarTabelasService.criarTabelas();
    ambiente().arquivos.substituir(
      './carga/json/turmaPeriodo_demo.json',
      JSON.stringify([{ id_turma: 9, id_nota_periodo_aluno: 4, data_inicio_periodo: '2026-10-05', data_fim_periodo: '2026-12-18', data_bloqueio: null }]),
    );
    ambiente().relogio.fixar(new Date('2027-01-01T12:00:00-03:00'));
    await popularTabelasService.popularTabelasDemonstracao('demo');
    const r = await conexaoService.executar('select data_inicio_periodo, data_fim_periodo, data_bloqueio from turma_periodo where id_turma = 9');
    expect('rows' in r && r.rows).toEqual([{ data_inicio_periodo: '2026-11-23', data_fim_periodo: '2027-02-05', data_bloqueio: null }]);
  });
});
