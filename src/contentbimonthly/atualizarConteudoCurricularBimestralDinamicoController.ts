/*
 * Drives a bimonthly content form whose fields follow the levels of the curriculum structure. The
 * choices live in the shared selection service, not in the controller, so they outlast a trip to a
 * picker screen. The rows are computed from that selection, the missing keys from the rows, and
 * confirming checks both before it looks up today's period and inserts the record. Leaving the
 * form, by a successful save or by cancelling, clears the selection and opens the list.
 */
import { computed, reactive } from 'vue';
import { isVazio, textoFalha } from '@/localdb/valores';
import { plataforma } from '@/platform/plataforma';
import { navegacaoService } from '@/shell/navegacaoService';
import { aguardeService } from '@/ui/aguardeService';
import { mensagemService } from '@/ui/mensagemService';
import { type ItemFormulario, estruturaConteudoCurricularService, NIVEL_APONTAMENTO_NAO_DEFINIDO, conteudoCurricularDinamicoService } from '@/content';
import { MENSAGEM_CAMPOS_OBRIGATORIOS, MENSAGEM_SEM_PERIODO_MONITORAMENTO, recebidos } from './comum';
import { lancarConteudoBimestralService } from './lancarConteudoBimestralService';
import { bimestreSelecionado, itensNiveis } from './niveisEstrutura';

export const TITULO_LANCAR_CONTEUDO = 'Lançar Conteúdo Curricular';

/** The structure-driven bimonthly form: a bimester and one node per level; the entry level's node is recorded under today's period. */
export function criarAtualizarConteudoCurricularBimestralDinamicoController() {
  const p = recebidos();
  // Initialises the levels just when none are held: doing it on every creation would empty the
  // choices already made when the form is built again.
  if (!conteudoCurricularDinamicoService.isEstruturaInicializada)
    conteudoCurricularDinamicoService.inicializarEstrutura(estruturaConteudoCurricularService.estrutura);
  // Errors appear on the rows after the first confirmation attempt, because the rows read this
  // flag.
  const estado = reactive({ submetido: false });

  const itens = computed<ItemFormulario[]>(() => {
    const bimestre = bimestreSelecionado();
    const semBimestre = !bimestre || isVazio(bimestre.idNotaPeriodoAluno);
    return [
      {
        chave: 'bimestre',
        rotulo: 'Bimestre do conteúdo trabalhado*',
        valores: semBimestre ? [] : [String(bimestre!.descricao ?? '')],
        dica: semBimestre ? 'Selecione o Período...' : null,
        desabilitado: false,
        erro: estado.submetido && semBimestre,
        tocar: () => navegacaoService.navegar('listarPeriodoDiario', { ...recebidos(), isConteudoDinamico: 'true' }, { direcao: 'forward' }),
      },
      ...itensNiveis(estado.submetido, semBimestre),
    ];
  });
  // A row without values counts as missing, so every row built here is mandatory, the bimester and
  // the levels alike.
  const faltando = computed(() => itens.value.filter((i) => i.valores.length === 0).map((i) => i.chave));

  function sair(): void {
    // Clears before navigating, which also resets the initialised flag; the next form therefore
    // starts with empty levels.
    conteudoCurricularDinamicoService.limparEstrutura();
    navegacaoService.navegar('listarConteudoCurricularBimestralDinamico', recebidos(), { direcao: 'back' });
  }

  return {
    estado,
    titulo: TITULO_LANCAR_CONTEUDO,
    itens,
    faltando,
    parametros: p,
    ativar: async () => undefined,

    async confirmar(): Promise<void> {
      estado.submetido = true;
      if (faltando.value.length > 0) {
        void mensagemService.toast(MENSAGEM_CAMPOS_OBRIGATORIOS);
        return;
      }
      // Can still be empty with every field filled: a structure without an entry level yields null
      // here.
      const no = conteudoCurricularDinamicoService.recuperarEixoApontamento(conteudoCurricularDinamicoService.estruturaSelecionada)?.conteudoSelecionado;
      if (!no) {
        mensagemService.erro(NIVEL_APONTAMENTO_NAO_DEFINIDO);
        return;
      }
      const pendencia = aguardeService.adicionarPendencia();
      try {
        // The period comes from the clock, not from the chosen bimester. A first-bimester content
        // confirmed on a day of the second period is recorded under period 2.
        const periodo = await lancarConteudoBimestralService.recuperarPeriodoDataLancamento(
          p.idUnidade,
          p.idTurma,
          p.idComponenteCurricular,
          plataforma().relogio.agora(),
        );
        if (!periodo) {
          // The wait entry is removed by hand on each way out; a return that skipped it would
          // leave the entry pending.
          aguardeService.removerPendencia(pendencia);
          mensagemService.alert(MENSAGEM_SEM_PERIODO_MONITORAMENTO);
          return;
        }
        await lancarConteudoBimestralService.inserirConteudoBimestral(
          p.idTurma,
          p.idSerie,
          p.idComponenteCurricular,
          periodo.idNotaPeriodoAluno,
          no.idConteudoCurricularComponente,
          null,
        );
      } catch (erro) {
        aguardeService.removerPendencia(pendencia);
        plataforma().log.error(erro);
        mensagemService.erro(textoFalha(erro) || 'Não foi possível gravar o conteúdo.');
        return;
      }
      aguardeService.removerPendencia(pendencia);
      sair();
    },

    /** "Cancelar" and the back arrow: the selection is dropped and the list opens. */
    cancelar: sair,
  };
}
