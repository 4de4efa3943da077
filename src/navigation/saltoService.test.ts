/*
 * Checks the start-up flags and how the return screen behind the day screens follows from them.
 * The service holds one set of values for the whole module, and these cases write to it without
 * resetting, so the first case must run before the table does. Each table row sets the four flags
 * the rule reads, so rows do not depend on each other.
 */
import { describe, expect, it } from 'vitest';
import { saltoService } from './saltoService';

describe('indicadores do salto e telas de retorno', () => {
  it('começa com toda lista mostrada e o retorno dos dias na lista de componentes', () => {
    expect([
      saltoService.isMostrarUnidade(),
      saltoService.isMostrarTurma(),
      saltoService.isMostrarSerie(),
      saltoService.isMostrarComponente(),
      saltoService.isMostrarFichaAcompanhamento(),
      saltoService.isMostrarCertificacaoCursoNaoFormal(),
      saltoService.isMostrarRota(),
      saltoService.isMostrarTipoRota(),
      saltoService.isMostrarPlanejamentoViagem(),
      saltoService.isMostrarDefinirApontamento(),
    ]).toEqual(Array(10).fill(true));
    // The start-up value is stored apart from the flags: computing it with all flags true would
    // give the "definirConteudoSituacaoDidatica" screen instead.
    expect(saltoService.getBackViewData()).toBe('listarComponenteCurricular');
    expect(saltoService.getBackViewUnidade()).toBe('home');
  });

  it.each([
    [{ definir: true, componente: false, turma: false, unidade: true }, 'definirConteudoSituacaoDidatica'],
    [{ definir: false, componente: true, turma: false, unidade: false }, 'listarComponenteCurricular'],
    [{ definir: false, componente: false, turma: true, unidade: false }, 'listarTurma'],
    [{ definir: false, componente: false, turma: false, unidade: true }, 'listarUnidade'],
    [{ definir: false, componente: false, turma: false, unidade: false }, 'listarModulo'],
  ])('o retorno dos dias segue a primeira lista mostrada: %j', (flags, esperado) => {
    saltoService.setMostrarDefinirApontamento(flags.definir);
    saltoService.setMostrarComponente(flags.componente);
    saltoService.setMostrarTurma(flags.turma);
    saltoService.setMostrarUnidade(flags.unidade);
    // The computed value is both returned and kept, so the getter must agree afterwards.
    expect(saltoService.definirBackViewData()).toBe(esperado);
    expect(saltoService.getBackViewData()).toBe(esperado);
  });
});
