/*
 * Keeps the screen state for the contents recorded in today's monitoring period and carries out
 * the delete and the moves to other screens. On activation the period is found first and the list
 * is then read with it. A delete goes through the record service and is followed by a new read, so
 * the groups come from the database and are not edited locally. Moving on to the form or back
 * resets the level selection, which is held by a service of the content module and not by this
 * controller.
 */
import { computed, reactive } from 'vue';
import { textoFalha } from '@/localdb/valores';
import { plataforma } from '@/platform/plataforma';
import type { PeriodoMonitoramento } from '@/periods/listarPeriodoService';
import { navegacaoService } from '@/shell/navegacaoService';
import { aguardeService } from '@/ui/aguardeService';
import { mensagemService } from '@/ui/mensagemService';
import { estruturaConteudoCurricularService, conteudoCurricularDinamicoService, type EstruturaSelecionada } from '@/content';
import {
  agruparPorBimestre,
  MENSAGEM_FALHA_LEITURA,
  periodoMonitoramentoHoje,
  recebidos,
  textoPeriodo,
  TITULO_MONITORAMENTO,
  type GrupoBimestre,
} from './comum';
import { lancarConteudoBimestralService, type ConteudoBimestralExcluir } from './lancarConteudoBimestralService';
import { listarConteudoBimestralService, type ConteudoApontadoBimestral } from './listarConteudoBimestralService';
import { umaOperacaoPorVez } from '@/ui/operacaoUnica';

export const MENSAGEM_SELECIONE_ITEM = 'É necessário selecionar um item para realizar esta operação.';

/** The structure-driven list of the contents recorded in the current monitoring period, each with its chain of levels. */
export function criarListarConteudoCurricularBimestralDinamicoController() {
  const p = recebidos();
  const estado = reactive({
    periodo: null as PeriodoMonitoramento | null,
    grupos: [] as GrupoBimestre<ConteudoApontadoBimestral>[],
    carregado: false,
  });
  const linhaPeriodo = computed(() => textoPeriodo(estado.periodo));

  // Needs estado.periodo to be set first. With no period the query compares with null, which
  // matches no row in SQL, so the list is empty and still counts as loaded.
  async function lerLista(): Promise<void> {
    const lista = await listarConteudoBimestralService.listarConteudoApontadoBimestral(
      p.idTurma,
      p.idSerie,
      estado.periodo?.idNotaPeriodoAluno ?? null,
      p.idComponenteCurricular,
    );
    estado.grupos = agruparPorBimestre(lista, p.idNotaPeriodoAluno);
    estado.carregado = true;
  }

  // Does not rethrow, so the callers' line that removes the pending wait is reached after a failed
  // read too, without a finally. The old groups are dropped so that a stale list is not taken for
  // current data.
  async function comFalhaDeLeitura(carga: () => Promise<void>): Promise<void> {
    try {
      await carga();
    } catch (erro) {
      plataforma().log.error(erro);
      estado.carregado = false;
      estado.grupos = [];
      mensagemService.erro(MENSAGEM_FALHA_LEITURA);
    }
  }

  return {
    estado,
    titulo: TITULO_MONITORAMENTO,
    linhaPeriodo,
    estrutura: estruturaConteudoCurricularService.estrutura,
    parametros: p,

    async ativar(): Promise<void> {
      const pendencia = aguardeService.adicionarPendencia();
      await comFalhaDeLeitura(async () => {
        estado.periodo = await periodoMonitoramentoHoje(p.idTurma, p.idSerie);
        await lerLista();
      });
      aguardeService.removerPendencia(pendencia);
    },

    /** The trash of a card: the record at the entry level of its level map goes, without confirmation. */
    excluir: umaOperacaoPorVez(async (conteudo: EstruturaSelecionada): Promise<void> => {
      // A level map without an entry level gives undefined here and ends in the same alert as an
      // entry level with nothing selected.
      const registro = conteudoCurricularDinamicoService.recuperarEixoApontamento(conteudo)?.conteudoSelecionado as ConteudoBimestralExcluir | null | undefined;
      if (!registro) {
        mensagemService.alert(MENSAGEM_SELECIONE_ITEM);
        return;
      }
      const pendencia = aguardeService.adicionarPendencia();
      try {
        await lancarConteudoBimestralService.excluirConteudoBimestral(
          registro,
          p.idTurma,
          p.idSerie,
          p.idComponenteCurricular,
          estado.periodo?.idNotaPeriodoAluno ?? null,
        );
      } catch (erro) {
        // The wait is released before the message, and the return skips the new read, so the list
        // on screen stays as it was.
        aguardeService.removerPendencia(pendencia);
        mensagemService.erro(textoFalha(erro) || 'Não foi possível excluir o conteúdo.');
        return;
      }
      // By now the delete is stored; a failure from here on is one of reading, with its own
      // message and an emptied list.
      await comFalhaDeLeitura(lerLista);
      aguardeService.removerPendencia(pendencia);
    }),

    adicionar(): void {
      conteudoCurricularDinamicoService.inicializarEstrutura(estruturaConteudoCurricularService.estrutura);
      navegacaoService.navegar('atualizarConteudoCurricularBimestralDinamico', recebidos(), { direcao: 'forward' });
    },

    voltar(): void {
      conteudoCurricularDinamicoService.limparEstrutura();
      navegacaoService.navegar('iniciarConteudoBimestral', recebidos(), { direcao: 'back' });
    },
  };
}
