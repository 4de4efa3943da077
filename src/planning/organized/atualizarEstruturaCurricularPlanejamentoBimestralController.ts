/*
 * Builds the set of skills for one planning axis, level by level. The choices live in the shared
 * selection state, because separate list screens fill them in and this editor is opened again
 * afterwards; the rows shown are computed from that state. Adding checks that nothing is missing,
 * collects the skills of the recorded levels, writes them to the shared form state and returns to
 * the planning list. Leaving by either button clears the initialized flag, so the next opening
 * starts a new selection.
 */
import { computed, reactive } from 'vue';
import {
  estruturaConteudoCurricularOrganizadorService,
  estruturaCurricularStateService as selecao,
  type NivelSelecao,
  organizadorCurricularService,
} from '@/organizer';
import { navegacaoService } from '@/shell/navegacaoService';
import { mensagemService } from '@/ui/mensagemService';
import { carregarComAguarde, migalhasPlanejamento, type ParametrosPlanejamento } from '../inicioPlanejamento';
import { CAMPOS_OBRIGATORIOS } from './listarPlanejamentoBimestralOrganizadorController';
import { atualizarPlanejamentoBimestralOrganizadorStateService as formulario } from './atualizarPlanejamentoBimestralOrganizadorStateService';
import { listarPlanejamentoBimestralOrganizadorService } from './listarPlanejamentoBimestralOrganizadorService';
import type { HabilidadePlanejada } from './tiposPlanejamentoOrganizado';

/** One row of the editor: the period or a level, with what is chosen on it. */
export interface LinhaEstrutura {
  /**
   * Either 'periodo' or 'nivel-' plus the level's index; faltando uses the same keys and tocar
   * reads the index back from them.
   */
  chave: string;
  rotulo: string;
  valores: string[];
  dica: string | null;
  erro: boolean;
}

/**
 * A recorded level holds several items in itemSelecionados; the other levels hold a single
 * itemSelecionado.
 */
const apontamento = (n: NivelSelecao) => n.flgApontamento === 'true';

/** The skills editor of a planning axis: one item per upper level, skills on the recorded level, added to the axis on "Adicionar". */
export function criarAtualizarEstruturaCurricularPlanejamentoBimestralController(parametros: ParametrosPlanejamento) {
  const estado = reactive({
    titulo: '',
    niveis: [] as NivelSelecao[],
    periodoExibido: false,
    termoPeriodo: '',
    flgConteudoSomentePlanejados: null as string | null,
    submetido: false,
    carregado: false,
  });
  const periodo = () => selecao.periodoSelecionado as { descricao?: string | null } | null;

  // Returns the keys of the rows still without a choice. It serves both the error marks on the
  // rows and the check that stops adicionar.
  function faltando(): string[] {
    const lista: string[] = [];
    if (estado.periodoExibido && periodo() === null) lista.push('periodo');
    estado.niveis.forEach((n, i) => {
      const ok = apontamento(n) ? (n.itemSelecionados?.length ?? 0) > 0 : !!n.itemSelecionado;
      if (!ok) lista.push('nivel-' + i);
    });
    return lista;
  }

  const linhas = computed<LinhaEstrutura[]>(() => {
    // No row is marked as wrong until "Adicionar" has been tapped once; from then on the marks
    // follow the choices.
    const erros = estado.submetido ? faltando() : [];
    const lista: LinhaEstrutura[] = [];
    if (estado.periodoExibido) {
      const p = periodo();
      lista.push({
        chave: 'periodo',
        rotulo: estado.termoPeriodo + ':*',
        valores: p?.descricao ? [p.descricao] : [],
        dica: p ? null : 'Selecione o ' + estado.termoPeriodo + '.',
        erro: erros.includes('periodo'),
      });
    }
    estado.niveis.forEach((n, i) => {
      const valores = apontamento(n) ? (n.itemSelecionados ?? []).map((x) => x.descricao ?? '') : n.itemSelecionado ? [n.itemSelecionado.descricao ?? ''] : [];
      lista.push({
        chave: 'nivel-' + i,
        rotulo: (n.descricao ?? '') + '*',
        valores,
        dica: valores.length ? null : 'Selecione ' + (n.descricao ?? '') + '...',
        erro: erros.includes('nivel-' + i),
      });
    });
    return lista;
  });

  async function carregar(): Promise<void> {
    const eixo = await listarPlanejamentoBimestralOrganizadorService.recuperarEixoPlanejamentoOrganizado(parametros.idEixoOrganizadorCurricular);
    estado.titulo = eixo?.enunciado ?? '';
    const niveis = await estruturaConteudoCurricularOrganizadorService.recuperarEstruturaCurricular(parametros.idOrganizadorCurricular);
    // Coming back from a list screen runs this load again. Without the flag, the structure would
    // be initialized anew and the choices just made would be lost.
    if (!selecao.isEstruturaInicializada) selecao.inicializar(niveis);
    const configuracao = await organizadorCurricularService.recuperarConfiguracaoOrganizadorCurricular(parametros.idOrganizadorCurricular);
    estado.periodoExibido = configuracao?.flgConteudoPorPeriodo === 'true';
    estado.termoPeriodo = configuracao?.termoPeriodoConteudoTrabalhado ?? '';
    estado.flgConteudoSomentePlanejados = configuracao?.flgConteudoSomentePlanejados ?? null;
    // Taken from the selection state rather than from the levels just read, since only the former
    // carries the choices.
    estado.niveis = selecao.estruturaCurricular;
  }

  function abrir(tela: string, extra: Record<string, string>): void {
    navegacaoService.navegar(tela, { ...parametros, ...extra }, { direcao: 'forward' });
  }

  return {
    estado,
    linhas,
    migalhas: migalhasPlanejamento(parametros),

    async ativar(): Promise<void> {
      await carregarComAguarde(carregar, 'Não foi possível carregar os níveis do organizador.');
      estado.carregado = true;
    },

    tocar(linha: LinhaEstrutura): void {
      if (linha.chave === 'periodo') {
        abrir('listarPeriodoDiario', { isConteudoOrganizador: 'true' });
        return;
      }
      // 'nivel-2' gives index 2.
      const i = Number(linha.chave.slice('nivel-'.length));
      const n = selecao.estruturaCurricular[i];
      if (!n) return;
      // While the period is shown but not chosen, the first two levels (index 0 and 1) do not
      // open.
      if (estado.periodoExibido && periodo() === null && i <= 1) return;
      // A level opens only when the one above has its single item: level 2 stays closed until
      // level 1 is chosen, because the list is asked for the children of that parent.
      if (i > 0 && !selecao.estruturaCurricular[i - 1]?.itemSelecionado) return;
      if (apontamento(n)) formulario.isRevogarAprovacao = true;
      abrir(apontamento(n) ? 'listarConteudoCurricularOrganizadorMultiplo' : 'listarConteudoCurricularOrganizador', {
        nivel: String(n.nivel),
        idTipoConteudoCurricular: String(n.idTipoConteudoCurricular),
        isConteudoSomentePlanejado: estado.flgConteudoSomentePlanejados ?? '',
        idMatrizConteudoPai: String(selecao.getIdConteudoPai(i) ?? ''),
      });
    },

    adicionar(): void {
      // Set before the check, so a refused attempt also turns on the error marks.
      estado.submetido = true;
      if (faltando().length > 0) {
        void mensagemService.toast(CAMPOS_OBRIGATORIOS);
        return;
      }
      const habilidades: HabilidadePlanejada[] = [];
      for (const n of selecao.estruturaCurricular.filter(apontamento)) {
        for (const item of n.itemSelecionados ?? []) {
          // The same skill is added once even if it was chosen twice; ids are compared as texts,
          // so 12 and '12' are equal. The copy keeps the form's entries separate from the
          // selection's own objects.
          if (!habilidades.some((h) => String(h.idConteudoMatrizConteudo) === String(item.idConteudoMatrizConteudo))) habilidades.push({ ...item });
        }
      }
      selecao.isEstruturaInicializada = false;
      selecao.periodoSelecionado = null;
      formulario.isRevogarAprovacao = true;
      formulario.setValorConteudoCurriular(habilidades, parametros.ordem);
      navegacaoService.navegar('listarPlanejamentoBimestralOrganizador', { ...parametros }, { direcao: 'back' });
    },

    cancelar(): void {
      selecao.isEstruturaInicializada = false;
      navegacaoService.voltar('back');
    },
  };
}
