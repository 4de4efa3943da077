/*
 * Loads the plans of the received period into reactive state when the screen calls ativar, and
 * offers date formatting and a skill detail that opens and closes through estado.detalhe. The
 * received parameters are taken once, at creation, and serve both the period read and the detail
 * lookup.
 */
import { reactive } from 'vue';
import { recebidos } from '@/content';
import { detalharHabilidade, type DetalheHabilidade } from '@/organizedcontent';
import { formatarDiaMesAno, lerDiaLocal } from '@/localdb/datas';
import { listarPlanoAulaConsultaService, type GrupoConsulta } from './listarPlanoAulaConsultaService';
import { comAguarde, informarErro } from './telasPlanoAula';

export const SEM_PLANOS_PERIODO = 'Não há planos de aula cadastrados no período.';

/** The lesson plans of a grading period, read only. */
export function criarListarPlanoAulaConsultaController() {
  const p = recebidos();
  const estado = reactive({ carregado: false, grupos: [] as GrupoConsulta[], detalhe: null as DetalheHabilidade | null });
  return {
    estado,
    parametros: p,
    ativar: () =>
      comAguarde(async () => {
        estado.grupos = await listarPlanoAulaConsultaService.recuperarPlanoAulaPeriodo(p.idTurma, p.idSerie, p.idComponenteCurricular, p.idNotaPeriodoAluno);
        // Reached only after the read succeeds, so a failed load leaves carregado false.
        estado.carregado = true;
      }),
    dataFormatada(data: string): string {
      const dia = lerDiaLocal(data);
      // Text that gives no day is shown unchanged.
      return dia ? formatarDiaMesAno(dia) : data;
    },
    async detalhar(conteudo: { idConteudoMatrizConteudo?: unknown }): Promise<void> {
      try {
        estado.detalhe = await detalharHabilidade(p.idOrganizadorCurricular, conteudo.idConteudoMatrizConteudo);
      } catch (erro) {
        informarErro(erro);
      }
    },
    fecharDetalhe(): void {
      estado.detalhe = null;
    },
  };
}
