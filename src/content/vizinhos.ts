/*
 * Connects the content services to the calendar and period features by registering them in those
 * features' own registries. Calls then reach the content code through the registered objects, so
 * those features need no import of it for this. Importing the module is not enough: the exported
 * function has to be called for the registration to happen.
 */
import { instalarServicosVizinhos } from '@/calendar';
import { instalarServicosVizinhosPeriodos } from '@/periods/servicosVizinhos';
import { conteudoCurricularDinamicoService } from '@/content/conteudoCurricularDinamicoService';
import { atualizarConteudoCurricularDiarioService } from './atualizarConteudoCurricularDiarioService';
import { detalharConteudoCurricularDiarioService } from './detalharConteudoCurricularDiarioService';
import { estruturaConteudoCurricularService } from './estruturaConteudoCurricularService';
import { listarConteudoCurricularDiarioService } from './listarConteudoCurricularDiarioService';
import { listarConteudoCurricularService } from './listarConteudoCurricularService';

/**
 * Hands the month calendar the days with content and the recorded lesson count, the day
 * picker the content structure (so "Continuar" opens the structure-driven form where the
 * class's grid and component have one), and the period picker the daily form state.
 */
export function instalarServicosConteudo(): void {
  instalarServicosVizinhos({
    listarConteudoCurricularDiarioService: {
      // The wrapper calls the method on its service, which keeps `this` bound. The series is the
      // second argument here.
      recuperarDiasComRegistrosConteudoCurricularDiario: (idTurma, idSerie, idComponenteCurricular, dataInicial, dataFinal, idPeriodicidadeConteudo) =>
        listarConteudoCurricularDiarioService.recuperarDiasComRegistrosConteudoCurricularDiario(
          idTurma,
          idSerie,
          idComponenteCurricular,
          dataInicial,
          dataFinal,
          idPeriodicidadeConteudo,
        ),
    },
    detalharConteudoCurricularDiarioService: {
      // Here the series comes fourth, after the date. Ids swapped by mistake may share a type and
      // go unnoticed by the compiler.
      detalharNumeroAulasRegistradas: (idTurma, idComponenteCurricular, dataSelecionada, idSerie, idPeriodicidadeConteudo) =>
        detalharConteudoCurricularDiarioService.detalharNumeroAulasRegistradas(
          idTurma,
          idComponenteCurricular,
          dataSelecionada,
          idSerie,
          idPeriodicidadeConteudo,
        ),
    },
    listarConteudoCurricularService: {
      recuperarEstruturaConteudoCurricular: (idGradeCurricular, idComponenteCurricular) =>
        listarConteudoCurricularService.recuperarEstruturaConteudoCurricular(idGradeCurricular, idComponenteCurricular),
    },
    estruturaConteudoCurricularService,
  });
  // The state object itself is handed over, not a copy, so the period picker and the daily form
  // work on the same fields.
  instalarServicosVizinhosPeriodos({
    atualizarConteudoCurricularDiarioService,
    conteudoCurricularDinamicoService,
  });
}
