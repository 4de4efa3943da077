/*
 * Presents a period's taught content as groups of units, for the class and organizer in the
 * received parameters. On activation it loads the periodicity and display parameters, has the
 * service read the units, and stores them grouped. The helpers given to the view read the
 * periodicity from the state, so they answer properly only once it has loaded. The skill detail is
 * built by the same function as in the daily list.
 */
import { mesmoId } from '@/localdb/ids';
import { reactive } from 'vue';
import { recebidos } from '@/content';
import { plataforma } from '@/platform/plataforma';
import { PERIODICIDADE_CONTEUDO } from '@/school/constantes';
import { listarTurmaService } from '@/school/listarTurmaService';
import { parametroService } from '@/shell/parametroService';
import { aguardeService } from '@/ui/aguardeService';
import { mensagemService } from '@/ui/mensagemService';
import { textoFalha } from '@/localdb/valores';

import {
  detalharHabilidade,
  PARAMETRO_POSSUI_RECURSO,
  PARAMETRO_POSSUI_SITUACAO,
  type DetalheHabilidade,
} from './listarConteudoCurricularDiarioOrganizadorController';
import { listarConteudoMinistradoOrganizadorService as servico, type GrupoConteudo } from './listarConteudoMinistradoOrganizadorService';

export const SEM_CONTEUDO_PERIODO = 'Não existe conteúdo associado no período.';

/**
 * Rearranges the text without creating a `Date`, so no time zone can move the day. A time after
 * the first ten characters is dropped.
 */
function dataBr(texto: string | null | undefined): string {
  if (!texto) return '';
  const [ano, mes, dia] = texto.slice(0, 10).split('-');
  return `${dia}/${mes}/${ano}`;
}

/** The slot line of a lesson: its start and end as stored, then " | " and its number when it has one. */
export function linhaHorario(u: { horarioInicio?: unknown; horarioTermino?: unknown; numeroAula?: unknown }): string {
  // Tests for null and undefined instead of falsiness, so lesson number 0 would still be shown.
  // '07:30', '08:20' and 2 give '07:30 - 08:20 | 2'.
  const numero = u.numeroAula === null || u.numeroAula === undefined ? '' : String(u.numeroAula).trim();
  return `${u.horarioInicio ?? ''} - ${u.horarioTermino ?? ''}` + (numero ? ` | ${numero}` : '');
}

/** The organized taught-content report of a period, grouped by date or fortnight. */
export function criarListarConteudoMinistradoOrganizadorController() {
  const p = recebidos();
  const estado = reactive({
    grupos: [] as GrupoConteudo[],
    periodicidade: null as number | null,
    possuiRecursoDidatico: false,
    possuiSituacaoDidatica: false,
    carregado: false,
    falhou: false,
    detalhe: null as DetalheHabilidade | null,
  });
  return {
    estado,
    parametros: p,
    titulo: 'Conteúdos Ministrados',
    semConteudo: SEM_CONTEUDO_PERIODO,
    linhaHorario,
    // A function and not a stored value, because the periodicity is still null when this object is
    // created.
    porAula: () => mesmoId(estado.periodicidade, PERIODICIDADE_CONTEUDO.POR_AULA),
    quinzenal: () => mesmoId(estado.periodicidade, PERIODICIDADE_CONTEUDO.QUINZENAL),
    // In a fortnightly class the group's `data` holds the fortnight's description, which must not
    // be split like a date.
    cabecalho: (g: GrupoConteudo) => (mesmoId(estado.periodicidade, PERIODICIDADE_CONTEUDO.QUINZENAL) ? (g.data ?? '') : dataBr(g.data)),
    async ativar(): Promise<void> {
      const pendencia = aguardeService.adicionarPendencia();
      try {
        // Comes first because both the reading of units and their grouping depend on it.
        estado.periodicidade = await listarTurmaService.getPeriodicidadeConteudo(p.idTurma);
        estado.possuiRecursoDidatico = parametroService.recuperarValorLogico(PARAMETRO_POSSUI_RECURSO);
        estado.possuiSituacaoDidatica = parametroService.recuperarValorLogico(PARAMETRO_POSSUI_SITUACAO);
        const unidades = await servico.listarConteudoMinistrado(
          p.idTurma,
          p.idSerie,
          p.idComponenteCurricular,
          p.idNotaPeriodoAluno,
          p.idOrganizadorCurricular,
          estado.periodicidade,
        );
        // The service gives `undefined` for a periodicity it doesn't know; that ends as an empty
        // list, not as an error.
        estado.grupos = servico.agrupar(unidades ?? [], mesmoId(estado.periodicidade, PERIODICIDADE_CONTEUDO.QUINZENAL));
      } catch (erro) {
        // No group and no empty-list text: the failure is said instead.
        estado.falhou = true;
        plataforma().log.error(erro);
        mensagemService.erro(textoFalha(erro) || 'Não foi possível consultar os conteúdos ministrados.');
      } finally {
        estado.carregado = true;
        aguardeService.removerPendencia(pendencia);
      }
    },
    async detalhar(item: { idConteudoMatrizConteudo?: unknown }): Promise<void> {
      try {
        estado.detalhe = await detalharHabilidade(p.idOrganizadorCurricular, item.idConteudoMatrizConteudo);
      } catch (erro) {
        // Only logged: unlike a failed load, a failed detail shows the user no message.
        plataforma().log.error(erro);
      }
    },
    fecharDetalhe(): void {
      estado.detalhe = null;
    },
  };
}
