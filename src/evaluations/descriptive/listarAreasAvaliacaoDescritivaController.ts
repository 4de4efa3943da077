/*
 * Shows one student's areas with their axis counts, lets the student be marked as not possible to
 * evaluate, and opens an area for entry. One reactive state is shared by the screen and the mark
 * helper, which reads, changes and saves it through the callbacks it is given. The helper's
 * members are spread into the screen object, which is where podeSair comes from; it is asked
 * before opening an area, showing the student's details or going back.
 */
import { reactive } from 'vue';
import { type DadosAluno, notaAtividadeAlunoService } from '@/grades';
import { listarTurmaService } from '@/school/listarTurmaService';
import { turmaSerieService } from '@/school/turmaSerieService';
import { navegacaoService } from '@/shell/navegacaoService';
import { detalharAluno } from '@/ui/cabecalhoDadosAluno';
import { isVazio } from '@/localdb/valores';
import { carregarAreasAluno, criarMarcaNaoFoiPossivelAvaliar, type AreasAluno } from '../model/marcaNaoFoiPossivelAvaliar';
import { eixoAvaliacaoLivreService } from '../model/eixoAvaliacaoLivreService';
import { lancarAvaliacaoDescritivaService, type AreaAvaliacaoDescritiva } from './lancarAvaliacaoDescritivaService';
import { TITULO_AVALIACAO_DESCRITIVA } from './lancarAvaliacaoDescritivaController';
import type { ParametrosListaAvaliacaoDescritiva } from './listarAlunosAvaliacaoDescritivaController';
import { motivoNaoAvaliacaoService, type MotivoNaoAvaliacao } from './motivoNaoAvaliacaoService';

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

  const marca = criarMarcaNaoFoiPossivelAvaliar({
    ler: () => ({ marcado: estado.marcado, idMotivoNaoAvaliacao: estado.idMotivoNaoAvaliacao }),
    definir: (m) => Object.assign(estado, m),
    // A reason is asked for only when the model offers the mark as well as the reason.
    pedeMotivo: () => estado.flgNaoFoiPossivelAvaliar && estado.flgInformarMotivoNaoAvaliacao,
    // Takes mark and reason from the state, not from arguments, so definir must have run before
    // saving or the earlier values would be stored.
    gravar: () =>
      s.marcarAlunoNaoFoiPossivelAvaliar(
        estado.marcado,
        parametros.idAlunoMatricula,
        parametros.idTurma,
        parametros.idNotaPeriodoAluno,
        parametros.idSerie,
        estado.idModeloAvaliacaoDesc,
        estado.idMotivoNaoAvaliacao,
      ),
  });

  const tela = {
    estado,
    parametros,

    ativar(): Promise<void> {
      return carregarAreasAluno(async () => {
        // The state stays unchanged until all six reads finish, and one rejection skips every
        // assignment below. Inside this function marca is the stored mark and hides the outer
        // helper of the same name.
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
        // A stored mark counts only while the model offers it: stored true with the model's flag
        // off gives false, and the areas stay open for selection.
        estado.marcado = marca.flgNaoFoiPossivelAvaliar && modelo.flgNaoFoiPossivelAvaliar;
        if (!isVazio(termo)) estado.titulo = termo as string;
        // Needs the stored reason's id, so it has to wait for the reads above. The list is in
        // place before the reason is selected, and on a first load carregado stays false until it
        // arrives.
        estado.motivos = await motivoNaoAvaliacaoService.recuperarMotivosNaoAvaliacao(marca.idMotivoNaoAvaliacao);
        // Loading the stored reason is not a choice of the teacher: nothing is stored again.
        estado.idMotivoNaoAvaliacao = marca.idMotivoNaoAvaliacao;
        estado.carregado = true;
      });
    },

    ...marca,

    areasAluno(): AreasAluno<AreaAvaliacaoDescritiva> {
      const { flgNaoFoiPossivelAvaliar: oferecida, marcado, idMotivoNaoAvaliacao, motivos, areas } = estado;
      return { oferecida, marcado, idMotivoNaoAvaliacao, motivos, areas, semArea: false };
    },

    totaisArea(area: AreaAvaliacaoDescritiva): [number, number] {
      return [area.eixos, area.eixosApontados];
    },

    selecionarArea(area: AreaAvaliacaoDescritiva): void {
      // While the student is marked, choosing an area is ignored without a message.
      if (estado.marcado) return;
      if (!tela.podeSair()) return;
      // Resets the axes held in memory only after both checks, so a refused choice leaves them as
      // they were, and before the entry screen opens.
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
      // Resolves to the imported function, not to this method; a refused exit returns undefined
      // instead of a promise.
      return detalharAluno({ idAlunoMatricula: parametros.idAlunoMatricula });
    },

    voltar(): void {
      if (tela.podeSair()) navegacaoService.voltar();
    },
  };
  return tela;
}
