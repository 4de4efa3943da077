import { reactive } from 'vue';
import { plataforma } from '@/platform/plataforma';
import { type DadosAluno, notaAtividadeAlunoService } from '@/grades';
import { navegacaoService } from '@/shell/navegacaoService';
import { aguardeService } from '@/ui/aguardeService';
import { mensagemService } from '@/ui/mensagemService';
import { isVazio, textoFalha } from '@/localdb/valores';
import { type MotivoNaoAvaliacao, TEXTO_SELECIONAR_MOTIVO, eixoAvaliacaoLivreService } from '@/evaluations';
import { lancarEixoFichaAcompanhamentoService } from './lancarEixoFichaAcompanhamentoService';
import { listarAreaFichaAcompanhamentoService, type AreaFichaAcompanhamento } from './listarAreaFichaAcompanhamentoService';
import { TITULO_FICHA_ACOMPANHAMENTO, type ParametrosFichaAcompanhamento } from './listarFichaAcompanhamentoController';
import { umaOperacaoPorVez } from '@/ui/operacaoUnica';

/** One student's knowledge areas of a follow-up sheet, with the mark "Não foi possível avaliar" and its reason. */
export function criarListarAreaFichaAcompanhamentoController(parametros: ParametrosFichaAcompanhamento) {
  const p = parametros;
  const estado = reactive({
    carregado: false,
    aluno: null as DadosAluno | null,
    isMostrarNaoFoiPossivelAvaliar: false,
    isAlunoNaoFoiPossivelAvaliar: false,
    isMostrarMotivoNaoAvaliacao: false,
    motivos: [] as MotivoNaoAvaliacao[],
    idMotivoNaoAvaliacao: null as number | null,
    listaAreas: [] as AreaFichaAcompanhamento[],
  });

  /** Writes the mark as the screen shows it; a refusal or failure says so in "Erro" and the previous state comes back. */
  async function armazenar(anterior: { marcado: boolean; motivo: number | null }): Promise<boolean> {
    try {
      await lancarEixoFichaAcompanhamentoService.marcarAlunoNaoFoiPossivelAvaliar(
        estado.isAlunoNaoFoiPossivelAvaliar,
        p.idAlunoMatricula,
        p.idTurma,
        p.idSerie,
        p.idNotaPeriodoAluno,
        p.idComponenteCurricular,
        p.idModeloFichaAcompanhamento,
        estado.idMotivoNaoAvaliacao,
        p.mes,
        p.ano,
      );
      return true;
    } catch (erro) {
      plataforma().log.error(erro);
      estado.isAlunoNaoFoiPossivelAvaliar = anterior.marcado;
      estado.idMotivoNaoAvaliacao = anterior.motivo;
      mensagemService.erro(textoFalha(erro));
      return false;
    }
  }

  const tela = {
    estado,
    parametros,
    titulo: TITULO_FICHA_ACOMPANHAMENTO,

    async ativar(): Promise<void> {
      const pendencia = aguardeService.adicionarPendencia();
      try {
        const s = listarAreaFichaAcompanhamentoService;
        const [aluno, oferece, marca, pedeMotivo, areas] = await Promise.all([
          notaAtividadeAlunoService.getDadosAluno(p.idTurma, p.idAlunoMatricula),
          s.getModeloPossuiFlgNaoFoiPossivelAvaliar(p.idModeloFichaAcompanhamento),
          lancarEixoFichaAcompanhamentoService.getAlunoNaoFoiPossivelAvaliar(
            p.idAlunoMatricula,
            p.idTurma,
            p.idNotaPeriodoAluno,
            p.idModeloFichaAcompanhamento,
            p.mes,
            p.ano,
          ),
          s.getModeloPossuiflgInfomarMotivoNaoAvaliacao(p.idModeloFichaAcompanhamento),
          s.listarAreaEstudante(
            p.idTurma,
            p.idSerie,
            p.idComponenteCurricular,
            p.idNotaPeriodoAluno,
            p.idAlunoMatricula,
            p.idModeloFichaAcompanhamento,
            p.mes,
            p.ano,
          ),
        ]);
        estado.listaAreas = areas.listaAreas;
        estado.aluno = aluno;
        estado.isMostrarNaoFoiPossivelAvaliar = oferece;
        estado.isMostrarMotivoNaoAvaliacao = pedeMotivo;
        estado.isAlunoNaoFoiPossivelAvaliar = marca.flgNaoFoiPossivelAvaliar;
        estado.motivos = await s.recuperarMotivosNaoAvaliacao(marca.flgNaoFoiPossivelAvaliar ? marca.idMotivoNaoAvaliacao : null);
        // The stored reason is shown, not chosen: loading it writes nothing.
        estado.idMotivoNaoAvaliacao = marca.idMotivoNaoAvaliacao;
        estado.carregado = true;
      } catch (erro) {
        plataforma().log.error(erro);
        mensagemService.erro(textoFalha(erro));
      } finally {
        aguardeService.removerPendencia(pendencia);
      }
    },

    isPedirMotivo(): boolean {
      return estado.isAlunoNaoFoiPossivelAvaliar && estado.isMostrarMotivoNaoAvaliacao;
    },

    /** The box: written at once, unless the model asks for a reason and none is selected. */
    alternarMarca: umaOperacaoPorVez(async (marcado: boolean): Promise<boolean> => {
      if (estado.isAlunoNaoFoiPossivelAvaliar === marcado) return false;
      const anterior = { marcado: estado.isAlunoNaoFoiPossivelAvaliar, motivo: estado.idMotivoNaoAvaliacao };
      estado.isAlunoNaoFoiPossivelAvaliar = marcado;
      if (estado.isMostrarMotivoNaoAvaliacao && isVazio(estado.idMotivoNaoAvaliacao)) return false;
      return armazenar(anterior);
    }),

    /** A reason chosen: a new non-empty one writes the mark; the empty entry writes nothing. */
    selecionarMotivo: umaOperacaoPorVez(async (idMotivo: unknown): Promise<boolean> => {
      const novo = isVazio(idMotivo) ? null : Number(idMotivo);
      if (novo === estado.idMotivoNaoAvaliacao) return false;
      const anterior = { marcado: estado.isAlunoNaoFoiPossivelAvaliar, motivo: estado.idMotivoNaoAvaliacao };
      estado.idMotivoNaoAvaliacao = novo;
      if (novo === null) return false;
      return armazenar(anterior);
    }),

    /** Leaving is refused while the mark still needs its reason. */
    podeSair(): boolean {
      if (tela.isPedirMotivo() && isVazio(estado.idMotivoNaoAvaliacao)) {
        mensagemService.erro(TEXTO_SELECIONAR_MOTIVO);
        return false;
      }
      return true;
    },

    selecionarArea(area: AreaFichaAcompanhamento): void {
      if (estado.isAlunoNaoFoiPossivelAvaliar) return;
      if (!tela.podeSair()) return;
      eixoAvaliacaoLivreService.setEixosMemoria(null);
      navegacaoService.navegar('lancarEixoFichaAcompanhamento', { ...parametros, idAreaConhecimento: String(area.idAreaConhecimentoGestao) });
    },

    voltar(): void {
      if (tela.podeSair()) navegacaoService.voltar();
    },
  };
  return tela;
}
