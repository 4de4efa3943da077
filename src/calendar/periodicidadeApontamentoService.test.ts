/*
 * Checks the lookup that goes from a series through its course to a periodicity name, and the text
 * shown for a lesson's start and end times. The lookup tests share a school rebuilt before each
 * test, in which only course 100 gets a periodicity.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mesmoId } from '@/navigation/constantes';
import { textoHorarioAula } from './horarioAula';
import { PERIODICIDADE, periodicidadeApontamentoService } from './periodicidadeApontamentoService';
import { executar, inserir, prepararEscola, SERIE_COMPONENTE, SERIE_GLOBAL } from '@teste/calendar/fixturaCalendario';

describe('periodicidade de apontamento de uma série', () => {
  beforeEach(async () => {
    await prepararEscola();
    await inserir('periodicidade_apontamento', [{ id_periodicidade_apontamento: 1, descricao: 'Bimestral' }]);
    await executar('update curso set id_periodicidade_apontamento = 1 where id_curso = 100');
  });

  it('dá o nome em minúsculas, ou nulo quando o curso não tem periodicidade', async () => {
    expect(await periodicidadeApontamentoService.getDescricaoPeriodicidadeApontamento(SERIE_GLOBAL)).toEqual({ descricao: 'bimestral' });
    // A course without a periodicity and an unknown series both end in null, because the
    // statement's inner joins then return no row.
    expect(await periodicidadeApontamentoService.getDescricaoPeriodicidadeApontamento(SERIE_COMPONENTE)).toBeNull();
    expect(await periodicidadeApontamentoService.getDescricaoPeriodicidadeApontamento(99)).toBeNull();
  });

  it('uma consulta que falha dá nulo', async () => {
    // Without the table the statement fails, and the service must turn that failure into null
    // instead of throwing.
    await executar('drop table periodicidade_apontamento');
    expect(await periodicidadeApontamentoService.getDescricaoPeriodicidadeApontamento(SERIE_GLOBAL)).toBeNull();
  });

  it('os valores comparam sem tipo: o texto "1" é bimestral', () => {
    expect(PERIODICIDADE).toEqual({ BIMESTRAL: 1, MENSAL: 2 });
    expect(mesmoId('1', PERIODICIDADE.BIMESTRAL)).toBe(true);
  });
});

describe('cabeçalho do horário da aula', () => {
  // One missing time is enough to replace the whole range.
  it.each([
    ['07:00', '07:50', '07:00 - 07:50'],
    [null, '07:50', 'Horário não informado'],
    ['', '', 'Horário não informado'],
  ])('%j e %j: %s', (inicio, fim, texto) => {
    expect(textoHorarioAula(inicio, fim)).toBe(texto);
  });
});
