/*
 * Backs the screen where one day's passengers are looked over and the day is ticked as validated.
 * ativar fills the reactive state, lista filters it by the search text, and alterarValidado shows
 * the new mark at once, writes it through the service and puts it back on failure. Loading and
 * writing each hold a pending wait that is released in finally, whatever the outcome.
 */
import { computed, reactive } from 'vue';
import { textoFalha } from '@/localdb/valores';
import { VIEW } from '@/navigation/constantes';
import { filtrarPorTexto } from '@/school/busca';
import { aguardeService } from '@/ui/aguardeService';
import { mensagemService } from '@/ui/mensagemService';
import { listarPassageiroFrequenciaTransporteService, type PassageiroFrequencia } from './listarPassageiroFrequenciaTransporteService';
import { listarRegistroViagemService } from './listarRegistroViagemService';
import { abrirDetalhePassageiro, tituloDoDia, type ParametrosFrequenciaTransporte } from './listarPassageiroFrequenciaTransporteController';
import { criarModalConcluido } from './modalApontamentoConcluidoTransporte';
import { validarPassageiroFrequenciaTransporteService } from './validarPassageiroFrequenciaTransporteService';
import { umaOperacaoPorVez } from '@/ui/operacaoUnica';

/** The fiscal's review and validation of a trip day's attendance. */
export function criarValidarPassageiroFrequenciaTransporteController(p: ParametrosFrequenciaTransporte) {
  const estado = reactive({ passageiros: [] as PassageiroFrequencia[], txtBusca: '', flgApontamentoValidado: false });
  const modal = criarModalConcluido(VIEW.VALIDAR_PASSAGEIRO_FREQUENCIA_TRANSPORTE);
  const lista = computed(() => filtrarPorTexto(estado.passageiros as PassageiroFrequencia[], estado.txtBusca));

  return {
    estado,
    titulo: tituloDoDia(p.data),
    modal,
    lista,
    async ativar(): Promise<void> {
      const pendencia = aguardeService.adicionarPendencia();
      try {
        // Read before the passengers, so if the list fails the mark already matches the day and
        // the list stays as it was.
        const registro = await listarRegistroViagemService.recuperarRegistroViagem(p.idPlanejamentoViagem, p.data);
        // A day without a record counts as not validated.
        estado.flgApontamentoValidado = !!registro?.flgFrequenciaValidado;
        estado.passageiros = await listarPassageiroFrequenciaTransporteService.listarPassageiroFrequencia(p.idPlanejamentoViagem, p.data);
      } catch (erro) {
        mensagemService.erro(textoFalha(erro));
      } finally {
        aguardeService.removerPendencia(pendencia);
      }
    },
    /** The box "Validar apontamento.": the validation with today and the user; the dialog after a tick. */
    alterarValidado: umaOperacaoPorVez(async (valor: boolean): Promise<void> => {
      // Besides skipping a needless write, this guarantees that the old value is !valor, which the
      // catch below relies on.
      if (valor === estado.flgApontamentoValidado) return;
      estado.flgApontamentoValidado = valor;
      const pendencia = aguardeService.adicionarPendencia();
      try {
        await validarPassageiroFrequenciaTransporteService.validarApontamentoFrequencia(p.idPlanejamentoViagem, p.data, valor);
        // Reached after the write has succeeded; unticking opens no dialog.
        if (valor) modal.abrir();
      } catch (erro) {
        // Undoes the early change: a failed tick (true) goes back to false, a failed untick to
        // true.
        estado.flgApontamentoValidado = !valor;
        mensagemService.erro(textoFalha(erro) || 'Não foi possível gravar a validação do apontamento.');
      } finally {
        aguardeService.removerPendencia(pendencia);
      }
    }),
    detalharPassageiro: (l: PassageiroFrequencia) => abrirDetalhePassageiro(p, l.idCidadao),
  };
}
