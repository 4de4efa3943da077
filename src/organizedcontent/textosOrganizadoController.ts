/*
 * Lets the user write the free text of one axis, pick a listed reason for a skill not worked, or
 * type a reason. The controllers read the route parameters and the shared form state at creation,
 * hold edits locally and write them back only on confirm or selection, so cancelling leaves the
 * state as it was. The id '-1' tells a typed reason from a listed one, and both reason screens
 * depend on it. Giving either kind of reason empties the selected skills.
 */
import { computed, reactive, ref } from 'vue';
import { linhas, primeira } from '@/localdb/consultas';
import { FUNCIONALIDADE } from '@/navigation/constantes';
import { navegacaoService } from '@/shell/navegacaoService';
import { filtrarPorTexto } from '@/school/busca';
import { aguardeService } from '@/ui/aguardeService';
import { mensagemService } from '@/ui/mensagemService';
import { abrirFormulario, estadosFormulario, informarFalha, recebidos, voltar } from '@/content';
import { atualizarConteudoCurricularDiarioOrganizadorStateService as estado, type JustificativaHabilidadeNaoTrabalhada } from '@/organizer';

export const TAMANHO_JUSTIFICATIVA = 1000;
export const INFORME_JUSTIFICATIVA = 'É necessário informar uma justificativa';

const SQL_MOTIVOS =
  'select id_motivo_habilidade_nao_trabalhada as idMotivoHabilidadeNaoTrabalhada, descricao from motivo_habilidade_nao_trabalhada order by descricao';
/**
 * Only structure rows marked for entries count, the flag being compared as the text 'true'; the
 * limit keeps one row when several match.
 */
const SQL_TERMO = `
  select tcc.termo_habilidade_nao_trabalhada as termoHabilidadeNaoTrabalhada
    from organizador_curricular oc
    join estrutura_curricular ec on ec.id_organizador_curricular = oc.id_organizador_curricular
    join tipo_conteudo_curricular tcc on tcc.id_tipo_conteudo_curricular = ec.id_tipo_conteudo_curricular
   where oc.id_organizador_curricular = ? and ec.flg_apontamento = 'true'
   limit 1`;

export const listarJustificativaHabilidadeNaoTrabalhadaService = {
  recuperarHabilidadesNaoTrabalhadas(): Promise<JustificativaHabilidadeNaoTrabalhada[]> {
    return linhas(SQL_MOTIVOS);
  },
};

export const lancarJustificativaHabilidadeNaoTrabalhadaService = {
  recuperarTermoHabilidadeNaoTrabalhada(idOrganizadorCurricular: unknown): Promise<{ termoHabilidadeNaoTrabalhada: string | null } | null> {
    return primeira(SQL_TERMO, [idOrganizadorCurricular]);
  },
};

/** What the free-text editor uses of the lesson plan's state. */
interface EstadoPlanoTexto {
  /**
   * The members are optional, so the editor reads a plan state that lacks them as having no title,
   * no maximum and an empty text.
   */
  eixo?: { enunciado?: string | null; maximo?: number | null } | null;
  getRespostaAtual?(): string | null;
  setRespostaAtual?(texto: string): void;
}

/** A text cut to the maximum (none: any length). */
export function cortar(texto: string, maximo: number | null | undefined): string {
  // Zero and negative maximums also mean no limit: 'abcdef' with 4 gives 'abcd', with 0 it stays
  // whole. Length is counted in UTF-16 units, as in the counters.
  return maximo === null || maximo === undefined || maximo <= 0 ? texto : texto.slice(0, maximo);
}

/** The free-text editor of one axis, for the organized lesson form or a lesson plan. */
export function criarAtualizarEixoOrganizadorLivreController() {
  const p = recebidos();
  const planoAula = p.funcionalidade === FUNCIONALIDADE.PLANO_AULA;
  const plano = estadosFormulario().lancarPlanoAulaStateService as EstadoPlanoTexto;
  const eixo = planoAula ? plano.eixo : estado.getEixo(p.ordem);
  const maximo = eixo?.maximo ?? null;
  const inicial = planoAula ? (plano.getRespostaAtual?.() ?? '') : (estado.getValor(p.ordem)?.descricao ?? '');
  // A stored text above the maximum is cut on opening, and confirming then stores the shortened
  // version.
  const texto = ref(cortar(inicial ?? '', maximo));
  return {
    texto,
    parametros: p,
    titulo: eixo?.enunciado ?? '',
    contador: computed(() => 'Caracteres utilizados: ' + texto.value.length + '/' + (maximo ?? '')),
    alterar(valor: string): void {
      texto.value = cortar(valor ?? '', maximo);
    },
    confirmar(): void {
      if (planoAula) {
        plano.setRespostaAtual?.(texto.value);
        voltar();
        return;
      }
      // The state keeps this text as an object with `descricao`, the shape from which the initial
      // text is read.
      estado.setValor(texto.value, p.ordem);
      abrirFormulario('atualizarConteudoCurricularDiarioOrganizador');
    },
    cancelar: voltar,
  };
}

/** The reasons why a skill was not worked, then "Outro". */
export function criarListarJustificativaHabilidadeNaoTrabalhadaController() {
  const p = recebidos();
  const estadoTela = reactive({ motivos: [] as JustificativaHabilidadeNaoTrabalhada[] });
  const busca = ref('');
  // Read once, so the "Outro" label does not change while this controller lives. Id '-1' with
  // 'Chuva forte' gives 'Outro Chuva forte'; a listed reason leaves plain 'Outro'.
  const atual = estado.justificativaHabilidadeNaoTrabalhadaSelecionada;
  return {
    estado: estadoTela,
    busca,
    parametros: p,
    filtrados: computed(() => filtrarPorTexto(estadoTela.motivos, busca.value)),
    outro: 'Outro' + (atual && String(atual.idMotivoHabilidadeNaoTrabalhada) === '-1' ? ' ' + (atual.descricao ?? '') : ''),
    async ativar(): Promise<void> {
      const pendencia = aguardeService.adicionarPendencia();
      try {
        estadoTela.motivos = await listarJustificativaHabilidadeNaoTrabalhadaService.recuperarHabilidadesNaoTrabalhadas();
      } catch (erro) {
        informarFalha(erro);
      } finally {
        aguardeService.removerPendencia(pendencia);
      }
    },
    selecionar(m: JustificativaHabilidadeNaoTrabalhada): void {
      // The copy keeps later changes to the shared reason away from the row shown in this list.
      estado.justificativaHabilidadeNaoTrabalhadaSelecionada = { ...m };
      estado.apontamentosSelecionadosEstrutura = [];
      voltar();
    },
    abrirOutro(): void {
      navegacaoService.navegar('lancarJustificativaHabilidadeNaoTrabalhada', p, { direcao: 'forward' });
    },
    voltar,
  };
}

/** A typed reason: back to the skill picker, skipping the reason list. */
export function criarLancarJustificativaHabilidadeNaoTrabalhadaController() {
  const p = recebidos();
  const atual = estado.justificativaHabilidadeNaoTrabalhadaSelecionada;
  // A listed reason does not prefill the text, so its description is not mistaken for something
  // typed. `String` makes the test work for a numeric or a text id.
  const texto = ref(atual && String(atual.idMotivoHabilidadeNaoTrabalhada) === '-1' ? (atual.descricao ?? '') : '');
  const tela = reactive({ termo: '' });
  function voltarAoSeletor(): void {
    // Goes to the picker by name, since a plain step back would land on the reason list.
    navegacaoService.navegar('atualizarEstruturaCurricular', p, { direcao: 'back' });
  }
  return {
    texto,
    tela,
    parametros: p,
    contador: computed(() => 'Caracteres utilizados: ' + texto.value.length + '/' + TAMANHO_JUSTIFICATIVA),
    async ativar(): Promise<void> {
      const pendencia = aguardeService.adicionarPendencia();
      try {
        // A missing row and a null term both end as an empty string.
        tela.termo =
          (await lancarJustificativaHabilidadeNaoTrabalhadaService.recuperarTermoHabilidadeNaoTrabalhada(p.idOrganizadorCurricular))
            ?.termoHabilidadeNaoTrabalhada ?? '';
      } catch (erro) {
        informarFalha(erro);
      } finally {
        aguardeService.removerPendencia(pendencia);
      }
    },
    alterar(valor: string): void {
      texto.value = cortar(valor ?? '', TAMANHO_JUSTIFICATIVA);
    },
    confirmar(): void {
      // The check comes before any write, so a refused confirm keeps the earlier reason and the
      // selected skills.
      if (texto.value === '') {
        void mensagemService.toast(INFORME_JUSTIFICATIVA);
        return;
      }
      estado.justificativaHabilidadeNaoTrabalhadaSelecionada = { idMotivoHabilidadeNaoTrabalhada: '-1', descricao: texto.value };
      estado.apontamentosSelecionadosEstrutura = [];
      voltarAoSeletor();
    },
    cancelar: voltarAoSeletor,
    voltar,
  };
}
