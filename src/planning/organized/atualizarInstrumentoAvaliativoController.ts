/*
 * Backs the screen that edits one axis's instrument answers, moving data between the planning form
 * and a holder shared with the choice screen. Creation takes the list the form holds for the axis
 * in `parametros.ordem` and puts it in that holder, without copying it. Tapping an activity
 * records it with its grade before navigating, so the choice screen finds both already set. Both
 * ways back lead to the planning list.
 */
import { navegacaoService } from '@/shell/navegacaoService';
import { migalhasPlanejamento, type ParametrosPlanejamento } from '../inicioPlanejamento';
import { atualizarInstrumentoAvaliativoService as edicao } from './atualizarInstrumentoAvaliativoService';
import { atualizarPlanejamentoBimestralOrganizadorStateService as formulario } from './atualizarPlanejamentoBimestralOrganizadorStateService';
import type { AtividadeInstrumento, NotaInstrumento } from './tiposPlanejamentoOrganizado';

/** The instrument editor of a planning axis: the grades and activities of the axis value, each opening the choice. */
export function criarAtualizarInstrumentoAvaliativoController(parametros: ParametrosPlanejamento) {
  const valor = formulario.getValor(parametros.ordem);
  edicao.estrutura = Array.isArray(valor) ? (valor as NotaInstrumento[]) : [];

  return {
    estrutura: edicao.estrutura,
    migalhas: migalhasPlanejamento(parametros),
    ativar(): void {},

    tocar(nota: NotaInstrumento, atividade: AtividadeInstrumento): void {
      // The flag is text, so only the exact string 'false' blocks the tap; null or 'true' lets the
      // choice open.
      if (atividade.flgHabilitado === 'false') return;
      edicao.notaSelecionada = nota;
      edicao.atividadeSelecionada = atividade;
      navegacaoService.navegar('listarInstrumentoAvaliativo', { ...parametros }, { direcao: 'forward' });
    },

    adicionar(): void {
      formulario.setValorItemAvaliativo(edicao.estrutura, parametros.ordem);
      navegacaoService.navegar('listarPlanejamentoBimestralOrganizador', { ...parametros }, { direcao: 'back' });
    },

    cancelar(): void {
      navegacaoService.navegar('listarPlanejamentoBimestralOrganizador', { ...parametros }, { direcao: 'back' });
    },
  };
}
