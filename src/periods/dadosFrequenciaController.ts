import { reactive } from 'vue';
import { plataforma } from '@/platform/plataforma';
import { listarTurmaService } from '@/school/listarTurmaService';
import { dadosFrequenciaService, type FaltasPeriodo } from './dadosFrequenciaService';

/** The class context the student screen hands to the absence section. */
export interface InformacoesTurma {
  idTurma: unknown;
  idUnidade?: unknown;
  idComponente?: unknown;
  dataSelecionada?: unknown;
}

/** The absence section: one row per class period and the total of absences. */
export function criarDadosFrequenciaController(idAlunoMatricula: unknown, informacoesTurma: InformacoesTurma) {
  const estado = reactive({
    periodos: [] as FaltasPeriodo[],
    /** Null while nothing was read, or when a read failed. */
    totalFaltas: null as number | null,
  });

  async function ativar(): Promise<void> {
    const { idTurma, idComponente } = informacoesTurma;
    try {
      const [globalizado, diaria] = await Promise.all([
        listarTurmaService.isTurmaApontamentoFaltaGlobalizado(idTurma),
        listarTurmaService.isTurmaFrequenciaDiaria(idTurma),
      ]);
      const periodos = globalizado
        ? await dadosFrequenciaService.totalFaltaAlunoTurmaRegencia(idAlunoMatricula, idTurma, diaria)
        : await dadosFrequenciaService.totalFaltaAlunoturmaComponente(idAlunoMatricula, idTurma, idComponente, diaria);
      estado.periodos = periodos;
      estado.totalFaltas = periodos.reduce((soma, p) => soma + p.totalFaltas, 0);
    } catch (erro) {
      plataforma().log.error(erro);
      estado.periodos = [];
      estado.totalFaltas = null;
    }
  }

  return { estado, ativar };
}
