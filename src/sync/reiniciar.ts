/*
 * Gathers in one synchronous call the resets of state that lives at module level, which would
 * otherwise carry over from one test case to the next because an imported module is evaluated
 * once. Nothing is awaited or returned.
 */
import { tempoSincronizacaoService } from './tempoSincronizacaoService';
import { etapaSincronizacaoService } from './etapaSincronizacaoService';
import { setUpTipoRequisicaoPacoteService } from './setUpTipoRequisicaoPacoteService';
import { autenticarRespostaRequisicaoService } from './autenticarRespostaRequisicaoService';
import { promoverSincronizacaoCompletaService } from './promoverSincronizacaoCompletaService';
import { construtoresPacote } from './construtoresPacote';
import { reiniciarEstadoSessao } from './estadoSessao';
import { popularTabelasService } from './popularTabelasService';
import { exclusoesParciaisVizinhas } from './excluirDestinosParciais';

/** Puts the single-instance services of the synchronisation back in their start-up state (tests). */
export function reiniciarServicosSincronizacao(): void {
  tempoSincronizacaoService.reiniciar();
  etapaSincronizacaoService.reiniciar();
  setUpTipoRequisicaoPacoteService.reiniciar();
  autenticarRespostaRequisicaoService.reiniciar();
  promoverSincronizacaoCompletaService.reiniciar();
  construtoresPacote.reiniciar();
  reiniciarEstadoSessao();
  // This one is cleared by assignment: dropping the reference keeps packages received in one run
  // from being read by the next.
  popularTabelasService.pacotes = null;
  exclusoesParciaisVizinhas.reiniciar();
}
