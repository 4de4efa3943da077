/*
 * Runs the screen of one student's knowledge areas in a follow-up sheet, together with the mark
 * that the student could not be evaluated. Activation loads the student, the model's flags, the
 * stored mark and the areas into one reactive state. A shared helper works on the mark through
 * callbacks that read, change and save that same state, and its methods become part of the
 * returned screen object. Leaving, whether back or into an area, depends on the helper's podeSair.
 */
import { reactive } from 'vue';
import { type DadosAluno, notaAtividadeAlunoService } from '@/grades';
import { navegacaoService } from '@/shell/navegacaoService';
import { type AreasAluno, type MotivoNaoAvaliacao, carregarAreasAluno, criarMarcaNaoFoiPossivelAvaliar, eixoAvaliacaoLivreService } from '@/evaluations';
import { lancarEixoFichaAcompanhamentoService } from './lancarEixoFichaAcompanhamentoService';
import { listarAreaFichaAcompanhamentoService, type AreaFichaAcompanhamento } from './listarAreaFichaAcompanhamentoService';
import { TITULO_FICHA_ACOMPANHAMENTO, type ParametrosFichaAcompanhamento } from './listarFichaAcompanhamentoController';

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

  // The helper reaches this screen only through the callbacks given here, and its methods are
  // spread into tela below, which is where podeSair comes from.
  const marca = criarMarcaNaoFoiPossivelAvaliar({
    ler: () => ({ marcado: estado.isAlunoNaoFoiPossivelAvaliar, idMotivoNaoAvaliacao: estado.idMotivoNaoAvaliacao }),
    // An undefined field means unchanged, while null is a real value for the reason and clears it.
    definir: (m) => {
      if (m.marcado !== undefined) estado.isAlunoNaoFoiPossivelAvaliar = m.marcado;
      if (m.idMotivoNaoAvaliacao !== undefined) estado.idMotivoNaoAvaliacao = m.idMotivoNaoAvaliacao;
    },
    pedeMotivo: () => estado.isMostrarMotivoNaoAvaliacao,
    // Without its reason the mark is not written, whether the box is ticked or unticked.
    esperaMotivoAoDesmarcar: true,
    // Mark and reason are read from the state at the moment of the call, so a new choice must have
    // passed through definir before it can be written.
    gravar: () =>
      lancarEixoFichaAcompanhamentoService.marcarAlunoNaoFoiPossivelAvaliar(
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
      ),
  });

  const tela = {
    estado,
    parametros,
    titulo: TITULO_FICHA_ACOMPANHAMENTO,

    ativar(): Promise<void> {
      return carregarAreasAluno(async () => {
        const s = listarAreaFichaAcompanhamentoService;
        // These reads do not depend on each other and run together; if one fails, none of the
        // assignments below takes place. Inside this callback the local marca is the stored mark
        // and hides the helper of the same name.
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
        // Needs the stored mark, so it cannot join the group above. The stored reason is passed
        // only when the mark is set; otherwise the reasons are requested with null.
        estado.motivos = await s.recuperarMotivosNaoAvaliacao(marca.flgNaoFoiPossivelAvaliar ? marca.idMotivoNaoAvaliacao : null);
        // The stored reason is shown, not chosen: loading it writes nothing.
        estado.idMotivoNaoAvaliacao = marca.idMotivoNaoAvaliacao;
        // semArea mirrors this flag, so on the first load it stays false until the areas and the
        // reasons are in place.
        estado.carregado = true;
      });
    },

    ...marca,

    areasAluno(): AreasAluno<AreaFichaAcompanhamento> {
      const e = estado;
      return {
        oferecida: e.isMostrarNaoFoiPossivelAvaliar,
        marcado: e.isAlunoNaoFoiPossivelAvaliar,
        idMotivoNaoAvaliacao: e.idMotivoNaoAvaliacao,
        motivos: e.motivos,
        areas: e.listaAreas,
        semArea: e.carregado,
      };
    },

    // The pair is ordered: axes to answer first, answered ones second.
    totaisArea(area: AreaFichaAcompanhamento): [number, number] {
      return [area.totalEixos, area.totalApontamentos];
    },

    selecionarArea(area: AreaFichaAcompanhamento): void {
      // While the mark is set no area opens. Otherwise podeSair is asked, and a false answer keeps
      // the user on this screen.
      if (estado.isAlunoNaoFoiPossivelAvaliar) return;
      if (!tela.podeSair()) return;
      // Drops the axes the service holds in memory before moving on to the chosen area.
      eixoAvaliacaoLivreService.setEixosMemoria(null);
      navegacaoService.navegar('lancarEixoFichaAcompanhamento', { ...parametros, idAreaConhecimento: String(area.idAreaConhecimentoGestao) });
    },

    voltar(): void {
      if (tela.podeSair()) navegacaoService.voltar();
    },
  };
  return tela;
}
