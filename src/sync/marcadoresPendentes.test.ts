/*
 * Seeds a local database with lesson-plan marks through the registration service, then reads them
 * back through the pending-sync service to pin down its date, series and class filtering. A
 * separate table of cases checks how a feature and its raw screen parameters resolve to a packet
 * type. The marks are written again before every test, so no case depends on another's data.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FUNCIONALIDADE } from '@/navigation/constantes';
import { registrarSincronizacaoService as registro } from './registrarSincronizacaoService';
import { sincronizacaoPendenteService as pendentes } from './sincronizacaoPendenteService';
import { definirTipoPacoteService } from './definirTipoPacoteService';
import { idPacote, TIPO_PACOTE } from './tipoPacote';
import { prepararBanco } from '@teste/sync/testeSincronizacao';

const PLANO = TIPO_PACOTE.PLANO_AULA;

// Two marks fall one day outside March, one has series 32 and one has no series, so each filter
// has something to reject.
beforeEach(async () => {
  await prepararBanco();
  for (const [idSerie, data] of [
    [31, '2026-02-28'],
    [31, '2026-03-01'],
    [32, '2026-03-02'],
    [null, '2026-03-03'],
    [31, '2026-04-01'],
  ] as const) {
    await registro.registrar(PLANO, idPacote.planoAula({ idTurma: 301, idSerie, idComponenteCurricular: 71, data }), 'lancamento');
  }
});

describe('marcas de dias com lançamento esperando envio', () => {
  it('o intervalo inclui os dois dias das pontas e nada fora delas; a série segue a regra do componente', async () => {
    // Bounds and ids deliberately mix forms: a local Date (month index 2 is March) with an ISO
    // string, and numeric 301 with text '71'.
    const dias = async (idSerie?: unknown) =>
      (await pendentes.recuperarSincronizacoesPendentesPeriodo(new Date(2026, 2, 1), '2026-03-31', PLANO, 301, '71', idSerie)).map((m) => m.data);
    expect(await dias()).toEqual(['2026-03-01', '2026-03-02', '2026-03-03']);
    // Series 31 drops the series 32 mark of 2 March but keeps the null-series mark of 3 March.
    expect(await dias('31')).toEqual(['2026-03-01', '2026-03-03']);
    // Zero filters nothing, just like an omitted series.
    expect(await dias(0)).toEqual(['2026-03-01', '2026-03-02', '2026-03-03']);
  });

  it('as marcas voltam como foram gravadas, sem campo a mais', async () => {
    const [marca] = await pendentes.recuperarSincronizacoesPendentesPeriodo('2026-03-01', '2026-03-01', PLANO, '301');
    expect(marca).toEqual({ idTurma: 301, idSerie: 31, idComponenteCurricular: 71, data: '2026-03-01' });
  });

  it('uma marca sem data nunca passa pelo filtro de intervalo', () => {
    // Class and range would both match, so the null date alone decides the result.
    expect(pendentes.isPacoteTurmaPeriodoSelecionado({ idTurma: 301, data: null }, '2000-01-01', '2100-01-01', 301)).toBe(false);
  });
});

describe('tipo de pacote por funcionalidade com parâmetros de tela', () => {
  // Parameters may arrive as text: 'false' is truthy in JavaScript yet must select the non-regency
  // type, and '0' or '' means no organizer while '17' selects one.
  it.each<[string, unknown, unknown, string]>([
    [FUNCIONALIDADE.FREQUENCIA, 'true', '0', 'frequencia_diaria_regencia'],
    [FUNCIONALIDADE.FREQUENCIA, 'false', '0', 'frequencia_diaria_componente'],
    [FUNCIONALIDADE.CONTEUDO_AULA, 'false', '0', 'conteudo_curricular_aula'],
    [FUNCIONALIDADE.CONTEUDO_AULA, 'false', '', 'conteudo_curricular_aula'],
    [FUNCIONALIDADE.CONTEUDO_AULA, 'false', '17', 'conteudo_curricular_aula_organizador'],
    [FUNCIONALIDADE.FREQUENCIA_BIMESTRAL, 1, null, 'frequencia_bimestral_regencia'],
  ])('%s com regência %j e organizador %j: %s', (funcionalidade, regencia, organizador, tipo) => {
    expect(definirTipoPacoteService.recuperarTipoPacoteSincronizacao(funcionalidade, regencia, organizador)).toBe(tipo);
  });
});
