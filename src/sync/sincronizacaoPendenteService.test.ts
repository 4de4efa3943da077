/*
 * Puts packets in the outbox through the registration service and checks which of their id records
 * the pending queries give back for a period, a fortnight or a trip. The records travel as JSON
 * key text, so ids given as text and as numbers have to match by value. A separate table checks
 * which packet type belongs to a screen's functionality, without using the outbox.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FUNCIONALIDADE } from '@/navigation/constantes';
import { registrarSincronizacaoService as registro } from './registrarSincronizacaoService';
import { sincronizacaoPendenteService as pendentes } from './sincronizacaoPendenteService';
import { definirTipoPacoteService } from './definirTipoPacoteService';
import { idPacote, TIPO_PACOTE } from './tipoPacote';
import { prepararBanco } from '@teste/sync/testeSincronizacao';

const CONTEUDO = TIPO_PACOTE.CONTEUDO_CURRICULAR_AULA_ORGANIZADOR;

beforeEach(async () => {
  await prepararBanco();
});

describe('marcas de lançamentos pendentes', () => {
  // Five packets around one query for class 301 in March: both edge days, a day without a
  // component, the day after the end, and another class.
  beforeEach(async () => {
    const freq = TIPO_PACOTE.FREQUENCIA_DIARIA_COMPONENTE;
    await registro.registrar(freq, idPacote.frequenciaDiariaComponente({ idTurma: 301, idComponenteCurricular: 71, data: '2026-03-01' }), 'lancamento');
    await registro.registrar(freq, idPacote.frequenciaDiariaComponente({ idTurma: 301, idComponenteCurricular: 72, data: '2026-03-31' }), 'lancamento');
    await registro.registrar(freq, idPacote.frequenciaDiariaComponente({ idTurma: 301, data: '2026-03-15' }), 'lancamento');
    await registro.registrar(freq, idPacote.frequenciaDiariaComponente({ idTurma: 301, idComponenteCurricular: 71, data: '2026-04-01' }), 'lancamento');
    await registro.registrar(freq, idPacote.frequenciaDiariaComponente({ idTurma: 302, idComponenteCurricular: 71, data: '2026-03-10' }), 'lancamento');
  });

  it('filtra por dia (início e fim incluídos), turma por valor e componente quando os dois lados o têm', async () => {
    // The start is a day text and the end a Date (month 2 is March); both are cut to a local
    // calendar day before comparing.
    const dias = async (componente?: unknown) =>
      (
        await pendentes.recuperarSincronizacoesPendentesPeriodo(
          '2026-03-01',
          new Date(2026, 2, 31),
          TIPO_PACOTE.FREQUENCIA_DIARIA_COMPONENTE,
          '301',
          componente,
        )
      ).map((m) => m.data);
    // Component 72 drops out, but 2026-03-15 stays: its packet names no component, and a value
    // missing on either side passes.
    expect(await dias('71')).toEqual(['2026-03-01', '2026-03-15']);
    // Storage order, not date order: the 31st was registered before the 15th.
    expect(await dias()).toEqual(['2026-03-01', '2026-03-31', '2026-03-15']);
  });

  it('caixa de saída vazia ou tipo sem pacotes dão listas vazias', async () => {
    // The period query finds no packets of this type; without a type, `recuperarPacotes` returns
    // before any SQL.
    expect(await pendentes.recuperarSincronizacoesPendentesPeriodo('2026-01-01', '2026-12-31', TIPO_PACOTE.NOTA, 301)).toEqual([]);
    expect(await pendentes.recuperarPacotes(undefined)).toEqual([]);
  });

  it('um pacote de quinzena sem data só aparece no filtro de quinzena', async () => {
    const campos = { idTurma: 301, idSerie: 31, idComponenteCurricular: 71, idQuinzenaAno: 9 };
    await registro.registrar(CONTEUDO, idPacote.conteudoCurricularAulaOrganizador(campos, false), 'lancamento');
    const pacotes = await pendentes.recuperarPacotes(CONTEUDO);
    // Even a century-wide period misses it, since a record without a readable day is refused
    // before the ids are compared.
    expect(pendentes.filtrarPacotes('2000-01-01', '2100-01-01', 301, null, pacotes, null)).toEqual([]);
    expect(pendentes.filtrarPacotesQuinzena(pacotes, '9', '301', null, '31')).toHaveLength(1);
    // Here both sides name a component, 71 and 72, so the packet is left out.
    expect(pendentes.filtrarPacotesQuinzena(pacotes, 9, 301, 72, 31)).toEqual([]);
  });

  it('viagens: só o planejamento conta', async () => {
    await registro.registrar(TIPO_PACOTE.PLANO_AULA, { idTurma: 301, idPlanejamentoViagem: 911, data: '2020-01-01' }, 'lancamento');
    // The null dates, the packet's 2020 day and its class play no part; only 911 against '911'
    // decides.
    expect(await pendentes.recuperarSincronizacoesPendentesTransporte(null, null, TIPO_PACOTE.PLANO_AULA, '911')).toHaveLength(1);
  });
});

describe('tipo de pacote de uma funcionalidade', () => {
  // Organiser 17 changes the type for CONTEUDO_AULA but not for SITUACAO_DIDATICA; a functionality
  // without packets gives undefined.
  it.each<[string, unknown, unknown, string | undefined]>([
    [FUNCIONALIDADE.FREQUENCIA, true, 0, 'frequencia_diaria_regencia'],
    [FUNCIONALIDADE.FREQUENCIA, false, 0, 'frequencia_diaria_componente'],
    [FUNCIONALIDADE.FREQUENCIA_BIMESTRAL, 0, 0, 'frequencia_bimestral_componente'],
    [FUNCIONALIDADE.CONTEUDO_AULA, false, 17, 'conteudo_curricular_aula_organizador'],
    [FUNCIONALIDADE.CONTEUDO_AULA, false, 0, 'conteudo_curricular_aula'],
    [FUNCIONALIDADE.SITUACAO_DIDATICA, false, 17, 'conteudo_curricular_aula'],
    [FUNCIONALIDADE.DESEMPENHO, false, 0, 'nota_atividade'],
    [FUNCIONALIDADE.DESEMPENHO_REPORTE_CONDUTA, false, 0, 'reporte_conduta'],
    [FUNCIONALIDADE.RELATORIO_GERAL_TURMA, false, 0, undefined],
  ])('%s (regência %s, organizador %s): %s', (funcionalidade, regencia, organizador, tipo) => {
    expect(definirTipoPacoteService.recuperarTipoPacoteSincronizacao(funcionalidade, regencia, organizador)).toBe(tipo);
  });
});
