/*
 * Turns a parsed packet id into the packet's content by passing its fields to the service that
 * owns the rows. Three types are plain delegation; the whole-class daily one merges two reads.
 * Because the rows are read when a builder runs, the content reflects the database at that moment,
 * not at the moment the packet was queued.
 */
import type { ConstrutorPacote } from '@/sync/construtoresPacote';
import { faltaAlunoDisciplinaDiarioService } from './faltaAlunoDisciplinaDiarioService';
import { faltaAlunoGlobalizadaDiarioService } from './faltaAlunoGlobalizadaDiarioService';
import { lancarFrequenciaBimestralDisciplinaService, lancarFrequenciaBimestralGlobalService } from './frequenciaBimestralService';
import { paraCasaNaoFeitoService } from './paraCasaNaoFeitoService';

/**
 * The send-time builders of the four attendance packet types: each reads the current rows of
 * the packet's scope from the fields of its parsed id.
 */
export const construtoresFrequencia = {
  frequencia_diaria_componente: (async (item) => {
    const { idTurma, idComponenteCurricular, data } = item.id;
    return faltaAlunoDisciplinaDiarioService.pacoteSincronizacao(idTurma, idComponenteCurricular, data);
  }) as ConstrutorPacote,

  /** The day's absences, then the day's homework marks. */
  frequencia_diaria_regencia: (async (item) => {
    const { idTurma, data } = item.id;
    // Both reads run together, and if either rejects the whole build rejects, so absences are not
    // returned without the homework marks.
    const [pacote, paraCasa] = await Promise.all([
      faltaAlunoGlobalizadaDiarioService.pacoteSincronizacao(idTurma, data),
      paraCasaNaoFeitoService.lancamentosSincronizacao(idTurma, data),
    ]);
    return { registro: pacote.registro, lancamentos: [...pacote.lancamentos, ...paraCasa] };
  }) as ConstrutorPacote,

  frequencia_bimestral_componente: (async (item) => {
    const { idTurma, idNotaPeriodoAluno, idDisciplina } = item.id;
    // The parameters are typed unknown, so swapping period and discipline here would still
    // compile.
    return lancarFrequenciaBimestralDisciplinaService.pacoteSincronizacao(idTurma, idNotaPeriodoAluno, idDisciplina);
  }) as ConstrutorPacote,

  frequencia_bimestral_regencia: (async (item) => {
    const { idTurma, idNotaPeriodoAluno } = item.id;
    return lancarFrequenciaBimestralGlobalService.pacoteSincronizacao(idTurma, idNotaPeriodoAluno);
  }) as ConstrutorPacote,
};
