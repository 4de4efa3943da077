import { computed, reactive } from 'vue';
import { plataforma } from '@/platform/plataforma';
import { textoFalha } from '@/localdb/valores';
import { navegacaoService } from '@/shell/navegacaoService';
import { aguardeService } from '@/ui/aguardeService';
import { mensagemService } from '@/ui/mensagemService';
import { lancarAlunoReporteCondutaService, type AlunoReporteConduta } from './lancarAlunoReporteCondutaService';
import { filtrarPorTexto, migalhasReporte, type ParametrosReporteConduta } from './parametrosReporteConduta';

export const TITULO_REPORTE_CONDUTA = 'Reporte de Conduta';

/** The line under a student: how many reports the student has on the day. */
export function textoReportes(aluno: Pick<AlunoReporteConduta, 'apontamentos'>): string {
  return 'Reportes: ' + String(aluno.apontamentos ?? 0);
}

/** The class's students on the chosen day, each with the number of its reports. */
export function criarLancarAlunoReporteCondutaController(parametros: ParametrosReporteConduta) {
  const estado = reactive({
    alunos: [] as AlunoReporteConduta[],
    pesquisa: '',
    carregado: false,
  });

  return {
    estado,
    parametros,
    titulo: TITULO_REPORTE_CONDUTA,
    migalhas: migalhasReporte(parametros),
    textoReportes,
    alunosFiltrados: computed(() => filtrarPorTexto(estado.alunos, estado.pesquisa)),

    /** The list, under the wait overlay; a failure leaves it empty and says what happened. */
    async ativar(): Promise<void> {
      const pendencia = aguardeService.adicionarPendencia();
      try {
        estado.alunos = await lancarAlunoReporteCondutaService.recuperarAlunosReporteConduta(
          parametros.idTurma,
          parametros.idSerie,
          parametros.idComponenteCurricular,
          parametros.data,
        );
      } catch (erro) {
        plataforma().log.error(erro);
        estado.alunos = [];
        mensagemService.erro(textoFalha(erro) || 'Não foi possível carregar os alunos.');
      } finally {
        estado.carregado = true;
        aguardeService.removerPendencia(pendencia);
      }
    },

    /** A tap on a student: that student's reports of the day. */
    selecionarAluno(aluno: AlunoReporteConduta): void {
      navegacaoService.navegar('listarReporteConduta', { ...parametros, idAlunoMatricula: aluno.idAlunoMatricula }, { direcao: 'forward' });
    },
  };
}

export type LancarAlunoReporteCondutaController = ReturnType<typeof criarLancarAlunoReporteCondutaController>;
