/*
 * Runs the attendance list of one trip day: loading, searching, grouping by stop, marking absences
 * and concluding. `ativar` fills `estado`, and the computed lists follow it and the search text.
 * Marking or concluding changes the screen first and then writes through the service, restoring
 * the screen value if the write fails. The two are linked: changing a passenger after conclusion
 * reopens the attendance.
 */
import { mesmoId } from '@/localdb/ids';
import { computed, reactive } from 'vue';
import { formatarDiaMesAno, lerParametroData } from '@/localdb/datas';
import { textoFalha } from '@/localdb/valores';
import { VIEW } from '@/navigation/constantes';
import { filtrarPorTexto } from '@/school/busca';
import { navegacaoService } from '@/shell/navegacaoService';
import { aguardeService } from '@/ui/aguardeService';
import { mensagemService } from '@/ui/mensagemService';
import { ConstantsTransporte } from './constantesTransporte';
import { listarPassageiroFrequenciaTransporteService as servico, type PassageiroFrequencia } from './listarPassageiroFrequenciaTransporteService';
import { listarRegistroViagemService } from './listarRegistroViagemService';
import { listarRotaService, type Parada } from './listarRotaService';
import { criarModalConcluido } from './modalApontamentoConcluidoTransporte';
import { umaOperacaoPorVez } from '@/ui/operacaoUnica';

export type ExibicaoFrequencia = 'pontoParada' | 'alfabetica' | 'presenteIda';

export interface ParametrosFrequenciaTransporte {
  idRota?: unknown;
  idTipoRota?: unknown;
  idPlanejamentoViagem?: unknown;
  data?: unknown;
  funcionalidade?: unknown;
}

export interface GrupoParada {
  parada: Parada;
  passageiros: PassageiroFrequencia[];
}

/** "Data: dd/MM/yyyy" of the day parameter. */
export function tituloDoDia(data: unknown): string {
  // A day that cannot be read leaves just 'Data: ' instead of failing.
  const dia = lerParametroData(data);
  return 'Data: ' + (dia ? formatarDiaMesAno(dia) : '');
}

/** Opens the passenger detail screen with the current parameters plus the citizen. */
export function abrirDetalhePassageiro(p: ParametrosFrequenciaTransporte, idCidadao: unknown): void {
  navegacaoService.navegar('detalharPassageiroTransporte', { ...p, idCidadao }, { direcao: 'forward' });
}

/** Passenger attendance of a trip day, by the driver or a monitor. */
export function criarListarPassageiroFrequenciaTransporteController(p: ParametrosFrequenciaTransporte) {
  const estado = reactive({
    passageiros: [] as PassageiroFrequencia[],
    paradas: [] as Parada[],
    exibicao: 'pontoParada' as ExibicaoFrequencia,
    txtBusca: '',
    flgApontamentoConcluido: false,
  });
  const flgViagemVolta = mesmoId(p.idTipoRota, ConstantsTransporte.ID_TIPO_ROTA_VOLTA);
  const modal = criarModalConcluido(VIEW.LISTAR_PASSAGEIRO_FREQUENCIA_TRANSPORTE);

  // Shared by the grouped and the flat view, so one search text narrows both.
  const filtrados = computed(() => filtrarPorTexto(estado.passageiros as PassageiroFrequencia[], estado.txtBusca));
  // A passenger belongs to a stop when either the stop id or the unit id matches. The null checks
  // stop two missing ids from matching: a stop with `idPontoParada` 7 and no unit takes a
  // passenger with stop 7, but not one with neither id. Stops without passengers remain as empty
  // groups.
  const grupos = computed<GrupoParada[]>(() =>
    (estado.paradas as Parada[]).map((parada) => ({
      parada,
      passageiros: filtrados.value.filter(
        (l) =>
          (parada.idPontoParada !== null && parada.idPontoParada !== undefined && l.idPontoParada === parada.idPontoParada) ||
          (parada.idUnidadeFuncional !== null && parada.idUnidadeFuncional !== undefined && l.idUnidadeFuncional === parada.idUnidadeFuncional),
      ),
    })),
  );
  // Only 'presenteIda' filters further; the order by name comes from the query and is kept.
  const lista = computed(() => (estado.exibicao === 'presenteIda' ? filtrados.value.filter((l) => l.flgPresenteIda) : filtrados.value));

  async function ativar(): Promise<void> {
    const pendencia = aguardeService.adicionarPendencia();
    try {
      // The state is assigned after all three reads succeed, so a failed reload leaves the
      // previous list whole.
      const [paradas, registro, passageiros] = await Promise.all([
        listarRotaService.recuperarPercurso(p.idRota, p.idTipoRota, ConstantsTransporte.ID_TIPO_PARADA_EMBARQUE),
        listarRegistroViagemService.recuperarRegistroViagem(p.idPlanejamentoViagem, p.data),
        servico.listarPassageiroFrequencia(p.idPlanejamentoViagem, p.data),
      ]);
      estado.paradas = paradas;
      estado.passageiros = passageiros;
      // A day without a record yet counts as not concluded.
      estado.flgApontamentoConcluido = !!registro?.flgFrequenciaConcluido;
    } catch (erro) {
      mensagemService.erro(textoFalha(erro));
    } finally {
      aguardeService.removerPendencia(pendencia);
    }
  }

  /** A tap on a status: flips at once, writes in tap order; a ticked box is unticked. A failed write is undone and said. */
  async function marcarFalta(passageiro: PassageiroFrequencia): Promise<void> {
    passageiro.flgAusente = !passageiro.flgAusente;
    // Kept aside so that the write and the undo refer to this tap, even if the flag changes during
    // the wait.
    const valor = passageiro.flgAusente;
    // Remembered before the box is cleared, because the steps below need to know whether this tap
    // reopened a concluded attendance.
    const desconcluir = estado.flgApontamentoConcluido;
    if (desconcluir) estado.flgApontamentoConcluido = false;
    try {
      await servico.gravarPassageiro(passageiro.idCidadao, valor, p.idPlanejamentoViagem, p.data);
      // The write creates the passenger's row, so the line no longer stands on the default absence
      // value.
      passageiro.flgTemRegistro = true;
      // Runs after the row is stored: if that write fails, the stored conclusion is left
      // untouched.
      if (desconcluir) await servico.concluirApontamento(p.idPlanejamentoViagem, p.data, false);
    } catch (erro) {
      // Undone only while the flag still holds this tap's value. A tap from false to true goes
      // back to false on failure, but a flag changed again meanwhile is left alone.
      if (passageiro.flgAusente === valor) passageiro.flgAusente = !valor;
      if (desconcluir) estado.flgApontamentoConcluido = true;
      mensagemService.erro(textoFalha(erro) || 'Não foi possível gravar a frequência do passageiro.');
    }
  }

  /** The box "Concluir apontamento.": saves every line, then the flag; the dialog after a tick. */
  async function alterarConcluido(valor: boolean): Promise<void> {
    // An unchanged value would rewrite the rows for nothing, and the undo below relies on the
    // value having changed.
    if (valor === estado.flgApontamentoConcluido) return;
    estado.flgApontamentoConcluido = valor;
    const pendencia = aguardeService.adicionarPendencia();
    try {
      // Rows go first so that a concluded day has its lines stored, including those showing only
      // the default absence value. The full list is passed, not the filtered one, because the
      // service deletes the day's rows before inserting: passengers hidden by a search would be
      // lost.
      await servico.gravarViagem(estado.passageiros as PassageiroFrequencia[], p.idPlanejamentoViagem, p.data);
      await servico.concluirApontamento(p.idPlanejamentoViagem, p.data, valor);
      for (const l of estado.passageiros) l.flgTemRegistro = true;
      if (valor) modal.abrir();
    } catch (erro) {
      // The early return guarantees that the previous value was the opposite, so negating restores
      // it.
      estado.flgApontamentoConcluido = !valor;
      mensagemService.erro(textoFalha(erro) || 'Não foi possível gravar a conclusão do apontamento.');
    } finally {
      aguardeService.removerPendencia(pendencia);
    }
  }

  return {
    estado,
    titulo: tituloDoDia(p.data),
    flgViagemVolta,
    modal,
    grupos,
    lista,
    ativar,
    marcarFalta: umaOperacaoPorVez(marcarFalta),
    alterarConcluido: umaOperacaoPorVez(alterarConcluido),
    detalharPassageiro: (l: PassageiroFrequencia) => abrirDetalhePassageiro(p, l.idCidadao),
    // The parameters travel along because the attendance card needs the trip and the day to store
    // a presence.
    abrirLeitor(): void {
      navegacaoService.navegar('leitorQRCodeFrequencia', { ...p }, { direcao: 'forward' });
    },
    voltar: () => navegacaoService.voltar(),
  };
}
