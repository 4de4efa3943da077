import { instalarServicosVizinhos } from '@/calendar';
import { instalarServicosVizinhosPeriodos } from '@/periods/servicosVizinhos';
import { lancarAlunoFrequenciaService } from './lancarAlunoFrequenciaService';
import { registroFaltaDisciplinaDiarioService, registroFaltaGlobalDiarioService } from './registroFaltaDiarioService';

/**
 * Hands the month calendar the day records of attendance (to mark concluded days) and the
 * student screens the student header. Each entry reaches the service only when called.
 */
export function instalarServicosFrequencia(): void {
  instalarServicosVizinhos({
    registroFaltaDisciplinaDiarioService: {
      registrosDiariosConcluidosPeriodo: (idTurma, idComponenteCurricular, dataInicio, dataTermino) =>
        registroFaltaDisciplinaDiarioService.registrosDiariosConcluidosPeriodo(idTurma, idComponenteCurricular, dataInicio, dataTermino),
    },
    registroFaltaGlobalDiarioService: {
      registrosDiariosConcluidosPeriodo: (idTurma, dataInicio, dataTermino) =>
        registroFaltaGlobalDiarioService.registrosDiariosConcluidosPeriodo(idTurma, dataInicio, dataTermino),
    },
  });
  instalarServicosVizinhosPeriodos({
    lancarAlunoFrequenciaService: { getAluno: (idAlunoMatricula) => lancarAlunoFrequenciaService.getAluno(idAlunoMatricula) },
  });
}
