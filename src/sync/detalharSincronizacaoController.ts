import { reactive } from 'vue';
import { isVerdadeiro } from '@/localdb/conversorService';
import { formatarDiaMesAno, lerDia } from '@/localdb/datas';
import { plataforma } from '@/platform/plataforma';
import { navegacaoService } from '@/shell/navegacaoService';
import type { RegistroParametros } from '@/shell/parametrosTela';
import { aguardeService } from '@/ui/aguardeService';
import { integracao } from './integracao';
import { detalharSincronizacaoService } from './detalharSincronizacaoService';
import { pesquisarSincronizacaoService, type LancamentoSincronizacao } from './pesquisarSincronizacaoService';

export const TITULO_DETALHAR_SINCRONIZACAO = 'Relatório de sincronizações';

/** An entry of the detail list with its display flags. */
export interface LancamentoExibido extends LancamentoSincronizacao {
  exibirCabecalhoTurma: boolean;
  exibirCabecalhoTransporte: boolean;
  unidoAoProximo: boolean;
  /** The details are open (the user toggles them). */
  aberto: boolean;
}

function presente(valor: unknown): boolean {
  return valor !== null && valor !== undefined && valor !== '';
}

/** The label of the row that opens an entry's details. */
export function rotuloLancamento(l: LancamentoSincronizacao): string {
  if (presente(l.dataReferencia) && presente(l.horario)) return 'Data e horário';
  if (presente(l.dataReferencia)) return 'Data de referência';
  if (presente(l.apontamento)) return 'Apontamento';
  return '';
}

/** A day the backend sent, as the teacher reads days (dd/MM/yyyy); a text that names no day as it came. */
export function diaExibido(valor: unknown): string {
  if (!presente(valor)) return '';
  const dia = lerDia(valor);
  return dia === null ? String(valor) : formatarDiaMesAno(dia);
}

/** The value of that row: the reference day and time separated by a blank, and the entry when present. */
export function valorLancamento(l: LancamentoSincronizacao): string {
  const partes = [presente(l.dataReferencia) ? diaExibido(l.dataReferencia) : null, l.horario].filter(presente).map(String);
  if (presente(l.apontamento)) partes.push(String(l.apontamento));
  return partes.join(' ');
}

/** Whether the backend marked the entry as processed (a true-like value). */
export function isProcessado(l: LancamentoSincronizacao): boolean {
  return l.flgProcessado === true || isVerdadeiro(l.flgProcessado);
}

/** The detail screen of the synchronisation report: the entries of one synchronisation and entry type. */
export function criarDetalharSincronizacaoController(parametros: RegistroParametros = navegacaoService.atual()?.recebidos ?? {}) {
  const transporte = integracao.isTransporteEscolar();
  const estado = reactive({
    titulo: TITULO_DETALHAR_SINCRONIZACAO,
    lancamentos: [] as LancamentoExibido[],
  });

  return {
    estado,
    transporte,

    /** Loads the entries under the wait overlay; a failure leaves the screen empty, without a message. */
    async ativar(): Promise<void> {
      const pendencia = aguardeService.adicionarPendencia();
      try {
        const resposta = await pesquisarSincronizacaoService.detalharLancamento(parametros.idSincronizacao, parametros.idTipoLancamento);
        const lista = Array.isArray(resposta) ? resposta : [];
        estado.lancamentos = lista.map((registro, i) => {
          const { exibirCabecalho, unidoAoProximo } = detalharSincronizacaoService.verificarItemPertenceAoMesmoConjunto(registro, lista[i - 1], lista[i + 1]);
          return {
            ...registro,
            exibirCabecalhoTurma: exibirCabecalho && !transporte,
            exibirCabecalhoTransporte: exibirCabecalho && transporte,
            unidoAoProximo,
            aberto: false,
          };
        });
      } catch (falha) {
        plataforma().log.error('Falha ao detalhar a sincronização:', falha);
      } finally {
        aguardeService.removerPendencia(pendencia);
      }
    },

    /** Opens or closes an entry's details. */
    alternar(indice: number): void {
      const lancamento = estado.lancamentos[indice];
      if (lancamento) lancamento.aberto = !lancamento.aberto;
    },

    rotulo: rotuloLancamento,
    valor: valorLancamento,
    dia: diaExibido,
    isProcessado,
  };
}

export type DetalharSincronizacaoController = ReturnType<typeof criarDetalharSincronizacaoController>;
