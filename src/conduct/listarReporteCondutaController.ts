import { reactive } from 'vue';
import { plataforma } from '@/platform/plataforma';
import { textoFalha } from '@/localdb/valores';
import { navegacaoService } from '@/shell/navegacaoService';
import { aguardeService } from '@/ui/aguardeService';
import { mensagemService } from '@/ui/mensagemService';
import { lancarReporteCondutaService } from './lancarReporteCondutaService';
import { listarReporteCondutaService, type HorarioReporteConduta, type InformacaoAlunoReporte, type ReporteConduta } from './listarReporteCondutaService';
import { migalhasReporte, type ParametrosReporteConduta } from './parametrosReporteConduta';
import { TITULO_REPORTE_CONDUTA } from './lancarAlunoReporteCondutaController';
import { umaOperacaoPorVez } from '@/ui/operacaoUnica';

export const TEXTO_REPORTE = Object.freeze({
  SEM_REPORTES: 'Não existem apontamentos cadastrados para este horário.',
  CONFIRMAR_EXCLUSAO: 'Confirma a exclusão deste reporte ?',
  EXCLUIDO: 'Reporte excluído com sucesso.',
} as const);

/** A lesson hour of the day with the student's reports in it. */
export interface HorarioComReportes extends HorarioReporteConduta {
  reportes: ReporteConduta[];
}

/** One student's reports of the chosen day, grouped by lesson hour; delete and add. */
export function criarListarReporteCondutaController(parametros: ParametrosReporteConduta) {
  const estado = reactive({
    aluno: null as InformacaoAlunoReporte | null,
    horarios: [] as HorarioComReportes[],
    carregado: false,
  });

  /** The student header and the day's hours side by side, then the reports of every hour side by side. */
  async function carregar(): Promise<void> {
    const { idTurma, idComponenteCurricular, idAlunoMatricula, data, idSerie } = parametros;
    const [aluno, horarios] = await Promise.all([
      listarReporteCondutaService.recuperarInformacaoAluno(idAlunoMatricula),
      listarReporteCondutaService.recuperarHorariosTurma(idTurma, idComponenteCurricular, data, idSerie),
    ]);
    const reportes = await Promise.all(
      horarios.map((h) => listarReporteCondutaService.recuperarReportesHorario(idTurma, idComponenteCurricular, idAlunoMatricula, data, h.idHorarioTurma)),
    );
    estado.aluno = aluno;
    estado.horarios = horarios.map((h, i) => ({ ...h, reportes: reportes[i] }));
  }

  function falhou(erro: unknown, padrao: string): void {
    plataforma().log.error(erro);
    mensagemService.erro(textoFalha(erro) || padrao);
  }

  return {
    estado,
    parametros,
    titulo: TITULO_REPORTE_CONDUTA,
    migalhas: migalhasReporte(parametros),
    textos: TEXTO_REPORTE,

    /** The load, under the wait overlay; a failure shows no hour and says what happened. */
    async ativar(): Promise<void> {
      const pendencia = aguardeService.adicionarPendencia();
      try {
        await carregar();
      } catch (erro) {
        estado.horarios = [];
        falhou(erro, 'Não foi possível carregar os reportes.');
      } finally {
        estado.carregado = true;
        aguardeService.removerPendencia(pendencia);
      }
    },

    /** The delete icon of a card: after "Sim", the delete, the reload and then the toast. */
    excluir: umaOperacaoPorVez(async (reporte: ReporteConduta): Promise<void> => {
      const sim = await mensagemService.confirmar({ titulo: 'Atenção', mensagem: TEXTO_REPORTE.CONFIRMAR_EXCLUSAO });
      if (!sim) return;
      const pendencia = aguardeService.adicionarPendencia();
      try {
        await lancarReporteCondutaService.excluir(
          reporte.idTurma,
          reporte.idAlunoMatricula,
          reporte.idDisciplina,
          reporte.data,
          reporte.idNotaPeriodoAluno,
          reporte.idHorarioTurma,
          reporte.idApontamentoReporteConduta,
          parametros.idSerie,
        );
        await carregar();
        await mensagemService.toast(TEXTO_REPORTE.EXCLUIDO);
      } catch (erro) {
        falhou(erro, 'Não foi possível excluir o reporte.');
      } finally {
        aguardeService.removerPendencia(pendencia);
      }
    }),

    /** The add button: an empty form for this student and day. */
    adicionar(): void {
      lancarReporteCondutaService.limparValores();
      navegacaoService.navegar('lancarReporteConduta', { ...parametros }, { direcao: 'forward' });
    },
  };
}

export type ListarReporteCondutaController = ReturnType<typeof criarListarReporteCondutaController>;
