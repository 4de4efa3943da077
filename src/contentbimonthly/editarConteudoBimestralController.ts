/*
 * Shows the contents recorded in the current monitoring period, grouped by curriculum bimester,
 * and deletes them one at a time. Activation finds the flags and today's period first, because
 * reading the list depends on both. A deletion goes through the entry service and then reads the
 * list again instead of editing the groups in place. The screen's state is reactive, and the
 * visible groups and the empty text are computed from it.
 */
import { computed, reactive } from 'vue';
import { textoFalha } from '@/localdb/valores';
import { plataforma } from '@/platform/plataforma';
import type { PeriodoMonitoramento } from '@/periods/listarPeriodoService';
import { navegacaoService } from '@/shell/navegacaoService';
import { parametroService } from '@/shell/parametroService';
import { aguardeService } from '@/ui/aguardeService';
import { mensagemService } from '@/ui/mensagemService';
import {
  agruparPorBimestre,
  comAguarde,
  MENSAGEM_FALHA_LEITURA,
  MENSAGEM_SEM_CONTEUDOS,
  PARAMETRO_PERMITE_CONTEUDO_ANTERIOR,
  periodoMonitoramentoHoje,
  recebidos,
  textoPeriodo,
  TITULO_MONITORAMENTO,
  type GrupoBimestre,
} from './comum';
import { lancarConteudoBimestralService } from './lancarConteudoBimestralService';
import { listarConteudoBimestralService, type ConteudoApontadoBimestral } from './listarConteudoBimestralService';
import { umaOperacaoPorVez } from '@/ui/operacaoUnica';

export interface ConteudoApontadoExibido extends ConteudoApontadoBimestral {
  /**
   * Tells the screen to show the justification; worked out when the list is read, not stored with
   * the record.
   */
  exibirJustificativa: boolean;
}

/** The contents recorded in the current monitoring period, by the curriculum bimester of each; a tap on the trash deletes one. */
export function criarEditarConteudoBimestralController() {
  const p = recebidos();
  const estado = reactive({
    periodo: null as PeriodoMonitoramento | null,
    flgAnaliseLinguistica: false,
    permiteSerieAnterior: false,
    grupos: [] as GrupoBimestre<ConteudoApontadoExibido>[],
    carregado: false,
  });

  const linhaPeriodo = computed(() => textoPeriodo(estado.periodo));
  // Needs the loaded flag: before the first load there are no groups, and a check over an empty
  // array is true, so the empty text would show too early.
  const semConteudos = computed(() => estado.carregado && estado.grupos.every((g) => g.conteudos.length === 0));
  const gruposComConteudo = computed(() => estado.grupos.filter((g) => g.conteudos.length > 0));

  async function lerLista(): Promise<void> {
    const lista = await listarConteudoBimestralService.listarConteudoApontadoBimestral(
      p.idTurma,
      p.idSerie,
      estado.periodo?.idNotaPeriodoAluno ?? null,
      p.idComponenteCurricular,
    );
    // Grades are compared as text, so 2000 and '2000' count as the same grade. The justification
    // appears just for another grade's content, and just when the parameter allows such content.
    const exibidos = lista.map((r) => ({ ...r, exibirJustificativa: estado.permiteSerieAnterior && String(r.idSerieConteudo) !== String(p.idSerie) }));
    // The received bimester leads: with '3' the groups come in the order 3, 1, 2, 4.
    estado.grupos = agruparPorBimestre(exibidos, p.idNotaPeriodoAluno);
    estado.carregado = true;
  }

  async function carregar(): Promise<void> {
    estado.carregado = false;
    const [analise, periodo] = await Promise.all([
      listarConteudoBimestralService.getFlgAnaliseLinguistica(p.idComponenteCurricular),
      periodoMonitoramentoHoje(p.idTurma, p.idSerie),
    ]);
    estado.flgAnaliseLinguistica = analise;
    // Must be set before the list is read, since the reading takes its period from the state.
    estado.periodo = periodo;
    estado.permiteSerieAnterior = parametroService.recuperarValorLogico(PARAMETRO_PERMITE_CONTEUDO_ANTERIOR);
    await lerLista();
  }

  return {
    estado,
    titulo: TITULO_MONITORAMENTO,
    textoVazio: MENSAGEM_SEM_CONTEUDOS,
    linhaPeriodo,
    semConteudos,
    gruposComConteudo,
    parametros: p,
    ativar: () =>
      comAguarde(async () => {
        try {
          await carregar();
        } catch (erro) {
          mensagemService.erro(MENSAGEM_FALHA_LEITURA);
          // Thrown again after the message so that the surrounding wait routine also learns of the
          // failure.
          throw erro;
        }
      }),

    /** No confirmation: the record goes, the list is read again; a refusal is shown with its text. */
    excluir: umaOperacaoPorVez(async (conteudo: ConteudoApontadoBimestral): Promise<void> => {
      const pendencia = aguardeService.adicionarPendencia();
      try {
        await lancarConteudoBimestralService.excluirConteudoBimestral(
          conteudo,
          p.idTurma,
          p.idSerie,
          p.idComponenteCurricular,
          estado.periodo?.idNotaPeriodoAluno ?? null,
        );
      } catch (erro) {
        // The record wasn't deleted, so the list on screen is left as it is.
        aguardeService.removerPendencia(pendencia);
        plataforma().log.error(erro);
        mensagemService.erro(textoFalha(erro) || 'Não foi possível excluir o conteúdo.');
        return;
      }
      // A separate attempt, because the deletion has already succeeded; a failed reading must not
      // be reported as a failed deletion.
      try {
        await lerLista();
      } catch (erro) {
        plataforma().log.error(erro);
        // Drops the groups so the deleted record isn't shown any longer; the flag keeps the screen
        // from claiming that there are no contents.
        estado.carregado = false;
        estado.grupos = [];
        mensagemService.erro('O conteúdo foi excluído, mas não foi possível ler a lista novamente.');
      } finally {
        aguardeService.removerPendencia(pendencia);
      }
    }),

    adicionar(): void {
      navegacaoService.navegar('lancarConteudoBimestral', recebidos(), { direcao: 'forward' });
    },

    voltar(): void {
      navegacaoService.navegar('iniciarConteudoBimestral', recebidos(), { direcao: 'back' });
    },
  };
}
