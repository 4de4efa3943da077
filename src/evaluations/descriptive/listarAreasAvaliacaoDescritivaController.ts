import { reactive } from 'vue';
import { plataforma } from '@/platform/plataforma';
import { type DadosAluno, notaAtividadeAlunoService } from '@/grades';
import { listarTurmaService } from '@/school/listarTurmaService';
import { turmaSerieService } from '@/school/turmaSerieService';
import { navegacaoService } from '@/shell/navegacaoService';
import { aguardeService } from '@/ui/aguardeService';
import { detalharAluno } from '@/ui/cabecalhoDadosAluno';
import { mensagemService } from '@/ui/mensagemService';
import { isVazio, textoFalha } from '@/localdb/valores';
import { eixoAvaliacaoLivreService } from '../model/eixoAvaliacaoLivreService';
import { lancarAvaliacaoDescritivaService, type AreaAvaliacaoDescritiva } from './lancarAvaliacaoDescritivaService';
import { TITULO_AVALIACAO_DESCRITIVA } from './lancarAvaliacaoDescritivaController';
import type { ParametrosListaAvaliacaoDescritiva } from './listarAlunosAvaliacaoDescritivaController';
import { motivoNaoAvaliacaoService, type MotivoNaoAvaliacao } from './motivoNaoAvaliacaoService';
import { umaOperacaoPorVez } from '@/ui/operacaoUnica';

export const TEXTO_SELECIONAR_MOTIVO = 'É necessário selecionar um motivo.';

/** One student's areas of the descriptive evaluation, with the mark "Não foi possível avaliar" and its reason. */
export function criarListarAreasAvaliacaoDescritivaController(parametros: ParametrosListaAvaliacaoDescritiva) {
  const s = lancarAvaliacaoDescritivaService;
  const estado = reactive({
    carregado: false,
    titulo: TITULO_AVALIACAO_DESCRITIVA,
    areas: [] as AreaAvaliacaoDescritiva[],
    dadosAluno: null as DadosAluno | null,
    flgNaoFoiPossivelAvaliar: false,
    flgInformarMotivoNaoAvaliacao: false,
    marcado: false,
    idMotivoNaoAvaliacao: null as number | null,
    motivos: [] as MotivoNaoAvaliacao[],
    idModeloAvaliacaoDesc: null as number | null,
  });

  /** Stores the mark as the screen shows it; a refusal or failure says so and puts the previous state back. */
  async function armazenar(anterior: { marcado: boolean; idMotivoNaoAvaliacao: number | null }): Promise<boolean> {
    try {
      await s.marcarAlunoNaoFoiPossivelAvaliar(
        estado.marcado,
        parametros.idAlunoMatricula,
        parametros.idTurma,
        parametros.idNotaPeriodoAluno,
        parametros.idSerie,
        estado.idModeloAvaliacaoDesc,
        estado.idMotivoNaoAvaliacao,
      );
      return true;
    } catch (erro) {
      estado.marcado = anterior.marcado;
      estado.idMotivoNaoAvaliacao = anterior.idMotivoNaoAvaliacao;
      plataforma().log.error(erro);
      mensagemService.erro(textoFalha(erro));
      return false;
    }
  }

  const tela = {
    estado,
    parametros,

    async ativar(): Promise<void> {
      const pendencia = aguardeService.adicionarPendencia();
      try {
        const [areas, modelo, marca, dados, turmaSerie, termo] = await Promise.all([
          s.getAreasAluno(parametros.idAlunoMatricula, parametros.idTurma, parametros.idSerie, parametros.idNotaPeriodoAluno),
          s.getModeloPossuiFlgNaoFoiPossivelAvaliar(parametros.idTurma, parametros.idSerie),
          s.getAlunoNaoFoiPossivelAvaliar(parametros.idAlunoMatricula, parametros.idTurma, parametros.idNotaPeriodoAluno),
          notaAtividadeAlunoService.getDadosAluno(parametros.idTurma, parametros.idAlunoMatricula),
          turmaSerieService.recuperarModeloAvaliacaoDescritiva(parametros.idTurma, parametros.idSerie),
          listarTurmaService.getTermoAvaliacaoDescritiva(parametros.idTurma),
        ]);
        estado.areas = areas;
        estado.dadosAluno = dados;
        estado.idModeloAvaliacaoDesc = turmaSerie?.idModeloAvaliacaoDesc ?? null;
        estado.flgNaoFoiPossivelAvaliar = modelo.flgNaoFoiPossivelAvaliar;
        estado.flgInformarMotivoNaoAvaliacao = modelo.flgInformarMotivoNaoAvaliacao;
        estado.marcado = marca.flgNaoFoiPossivelAvaliar && modelo.flgNaoFoiPossivelAvaliar;
        if (!isVazio(termo)) estado.titulo = termo as string;
        estado.motivos = await motivoNaoAvaliacaoService.recuperarMotivosNaoAvaliacao(marca.idMotivoNaoAvaliacao);
        // Loading the stored reason is not a choice of the teacher: nothing is stored again.
        estado.idMotivoNaoAvaliacao = marca.idMotivoNaoAvaliacao;
        estado.carregado = true;
      } catch (erro) {
        plataforma().log.error(erro);
        mensagemService.erro(textoFalha(erro));
      } finally {
        aguardeService.removerPendencia(pendencia);
      }
    },

    /** Ticking or unticking the box: stored at once, except a tick that still waits for its reason. */
    alternarMarca: umaOperacaoPorVez(async (marcado: boolean): Promise<boolean> => {
      if (estado.marcado === marcado) return false;
      const anterior = { marcado: estado.marcado, idMotivoNaoAvaliacao: estado.idMotivoNaoAvaliacao };
      estado.marcado = marcado;
      if (marcado && estado.flgInformarMotivoNaoAvaliacao && isVazio(estado.idMotivoNaoAvaliacao)) return false;
      return armazenar(anterior);
    }),

    /** A reason chosen (the empty choice stores nothing). */
    selecionarMotivo: umaOperacaoPorVez(async (idMotivo: unknown): Promise<boolean> => {
      const novo = isVazio(idMotivo) ? null : Number(idMotivo);
      if (novo === estado.idMotivoNaoAvaliacao) return false;
      const anterior = { marcado: estado.marcado, idMotivoNaoAvaliacao: estado.idMotivoNaoAvaliacao };
      estado.idMotivoNaoAvaliacao = novo;
      if (novo === null) return false;
      return armazenar(anterior);
    }),

    isPedirMotivo(): boolean {
      return estado.flgNaoFoiPossivelAvaliar && estado.marcado && estado.flgInformarMotivoNaoAvaliacao;
    },

    /** Leaving is refused while a ticked box still needs its reason. */
    podeSair(): boolean {
      if (tela.isPedirMotivo() && isVazio(estado.idMotivoNaoAvaliacao)) {
        mensagemService.erro(TEXTO_SELECIONAR_MOTIVO);
        return false;
      }
      return true;
    },

    selecionarArea(area: AreaAvaliacaoDescritiva): void {
      if (estado.marcado) return;
      if (!tela.podeSair()) return;
      eixoAvaliacaoLivreService.setEixosMemoria(null);
      navegacaoService.navegar('lancarAvaliacaoDescritiva', {
        funcionalidade: parametros.funcionalidade,
        idUnidade: parametros.idUnidade,
        idTurma: parametros.idTurma,
        idSerie: parametros.idSerie,
        idNotaPeriodoAluno: parametros.idNotaPeriodoAluno,
        idAlunoMatricula: parametros.idAlunoMatricula,
        idAreaConhecimentoGestao: area.idAreaConhecimentoGestao,
        recarregar: true,
      });
    },

    detalharAluno(): Promise<void> | void {
      if (!tela.podeSair()) return;
      return detalharAluno({ idAlunoMatricula: parametros.idAlunoMatricula });
    },

    voltar(): void {
      if (tela.podeSair()) navegacaoService.voltar();
    },
  };
  return tela;
}
