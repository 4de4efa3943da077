/*
 * Lists the knowledge areas of a general class report and opens the entry screen for the chosen
 * one. Activation first turns the component parameter into a discipline, then asks the report
 * service for the areas of that class, grade, period and month, and keeps them in the reactive
 * state. The lookup is exported, so other code can derive the discipline in the same way.
 */
import { reactive } from 'vue';
import { plataforma } from '@/platform/plataforma';
import { componenteCurricularService } from '@/school/componenteCurricularService';
import { navegacaoService } from '@/shell/navegacaoService';
import { aguardeService } from '@/ui/aguardeService';
import { mensagemService } from '@/ui/mensagemService';
import { isVazio, textoFalha } from '@/localdb/valores';
import { eixoAvaliacaoLivreService } from '@/evaluations';
import { lancarRelatorioGeralTurmaService, type AreaRelatorioGeralTurma } from './lancarRelatorioGeralTurmaService';

/**
 * The whole object is copied into the next navigation, with idAreaConhecimento set to the chosen
 * area's id as text.
 */
export interface ParametrosRelatorioGeralTurma {
  funcionalidade?: string;
  idUnidade?: string;
  idTurma?: string;
  idComponenteCurricular?: string;
  idSerie?: string;
  idNotaPeriodoAluno?: string;
  idMes?: string;
  ano?: string;
  idAreaConhecimento?: string;
}

export const TITULO_RELATORIO_GERAL = 'Relatório geral da turma';

/** The discipline of the component parameter, or null without a component (the whole-class form). */
export async function disciplinaDoRelatorio(p: ParametrosRelatorioGeralTurma): Promise<number | null> {
  if (isVazio(p.idComponenteCurricular)) return null;
  // A lookup without a result also ends as null, the same value as for a report without a
  // component.
  return (await componenteCurricularService.getDisciplinaComponenteCurricularTurma(p.idTurma, p.idComponenteCurricular))?.idDisciplina ?? null;
}

/** The knowledge areas of a general class report scope with their answered counts. */
export function criarListarAreaRelatorioGeralTurmaController(parametros: ParametrosRelatorioGeralTurma) {
  const estado = reactive({ carregado: false, areas: [] as AreaRelatorioGeralTurma[] });
  return {
    estado,
    parametros,
    titulo: TITULO_RELATORIO_GERAL,

    async ativar(): Promise<void> {
      const pendencia = aguardeService.adicionarPendencia();
      try {
        // Awaited first because the area query needs the discipline, and placed inside the try so
        // that a failed lookup is logged and shown as well.
        const idDisciplina = await disciplinaDoRelatorio(parametros);
        const p = parametros;
        estado.areas = await lancarRelatorioGeralTurmaService.getAreasConhecimento(p.idSerie, p.idTurma, idDisciplina, p.idNotaPeriodoAluno, p.idMes, p.ano);
        estado.carregado = true;
      } catch (erro) {
        plataforma().log.error(erro);
        mensagemService.erro(textoFalha(erro));
      } finally {
        aguardeService.removerPendencia(pendencia);
      }
    },

    selecionarArea(area: AreaRelatorioGeralTurma): void {
      // Clears the axes held in memory before the entry screen of the chosen area opens.
      eixoAvaliacaoLivreService.setEixosMemoria(null);
      navegacaoService.navegar('lancarRelatorioGeralTurma', { ...parametros, idAreaConhecimento: String(area.idAreaConhecimentoGestao) });
    },
  };
}
