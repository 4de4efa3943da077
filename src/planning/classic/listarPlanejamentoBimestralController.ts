/*
 * Lists the items of a classic planning and lets the user open one or confirm the whole.
 * Activation resolves the discipline and fills the state with the items and the two flags. Opening
 * an item passes the current parameters plus the item's index to the editor. Confirming uses the
 * discipline id kept from loading, so it relies on activation having finished.
 */
import { reactive } from 'vue';
import { plataforma } from '@/platform/plataforma';
import { textoFalha } from '@/localdb/valores';
import { componenteCurricularService } from '@/school/componenteCurricularService';
import { navegacaoService } from '@/shell/navegacaoService';
import { aguardeService } from '@/ui/aguardeService';
import { mensagemService } from '@/ui/mensagemService';
import { carregarComAguarde, migalhasPlanejamento, nomePlanejamento, SUCESSO, type ParametrosPlanejamento } from '../inicioPlanejamento';
import { planejamentoBimestralService, type ItemPlanejamento } from './planejamentoBimestralService';
import { umaOperacaoPorVez } from '@/ui/operacaoUnica';

export const REALIZADO = 'O planejamento foi realizado com sucesso.';
export const NAO_REALIZADO = 'O planejamento ainda não foi realizado.';
export const INSERIR_CONTEUDO = 'Inserir conteúdo.';

/** The classic item list: every item with its answer, and the confirmation of a unified planning. */
export function criarListarPlanejamentoBimestralController(parametros: ParametrosPlanejamento) {
  const estado = reactive({
    nome: nomePlanejamento(),
    flgRealizado: false,
    flgPlanejamentoUnificado: false,
    itens: [] as ItemPlanejamento[],
    idDisciplina: null as number | null,
    carregado: false,
  });

  async function carregar(): Promise<void> {
    const { idTurma, idSerie, idComponenteCurricular, idNotaPeriodoAluno } = parametros;
    const disciplina = await componenteCurricularService.getDisciplinaComponenteCurricularTurma(idTurma, idComponenteCurricular);
    estado.idDisciplina = disciplina?.idDisciplina ?? null;
    // One call supplies both flags and the items, so they describe the same reading of the
    // planning.
    const r = await planejamentoBimestralService.listarPlanejamento(idTurma, idSerie, estado.idDisciplina, idNotaPeriodoAluno);
    estado.flgRealizado = r.flgRealizado;
    estado.flgPlanejamentoUnificado = r.flgPlanejamentoUnificado;
    estado.itens = r.itensPlanejamento;
  }

  return {
    estado,
    parametros,
    migalhas: migalhasPlanejamento(parametros),
    textos: { REALIZADO, NAO_REALIZADO, INSERIR_CONTEUDO },

    async ativar(): Promise<void> {
      await carregarComAguarde(carregar, 'Não foi possível carregar o planejamento.');
      estado.carregado = true;
    },

    editar(item: ItemPlanejamento): void {
      // Checked here as well as carried on the item, so a tap on a disabled item does nothing.
      if (item.desabilitar) return;
      // The item's indice, not its id, becomes idPergunta, as text: indice 3 is sent as '3'.
      navegacaoService.navegar('editarPlanejamentoBimestral', { ...parametros, idPergunta: String(item.indice) }, { direcao: 'forward' });
    },

    confirmar: umaOperacaoPorVez(async (): Promise<void> => {
      const pendencia = aguardeService.adicionarPendencia();
      try {
        const { idTurma, idSerie, idNotaPeriodoAluno } = parametros;
        await planejamentoBimestralService.confirmarPlanejamento(idTurma, idSerie, estado.idDisciplina, idNotaPeriodoAluno);
        // Set by hand after the write succeeds, since the list isn't loaded again; after a failed
        // write it keeps its earlier value.
        estado.flgRealizado = true;
        // Cleared before the toast so the pending entry ends with the write, not with the message.
        aguardeService.removerPendencia(pendencia);
        await mensagemService.toast(SUCESSO);
      } catch (erro) {
        aguardeService.removerPendencia(pendencia);
        plataforma().log.error(erro);
        // The failure's own text is preferred, and the fixed sentence is used when there is none.
        // The error is logged and shown instead of being thrown on.
        mensagemService.erro(textoFalha(erro) || 'Não foi possível confirmar o planejamento.');
      }
    }),
  };
}

export type ListarPlanejamentoBimestralController = ReturnType<typeof criarListarPlanejamentoBimestralController>;
