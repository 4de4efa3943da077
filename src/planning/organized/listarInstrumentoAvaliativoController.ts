/*
 * Lets the user pick the evaluation instrument of one activity and writes the choice straight into
 * the grade list being edited. The target is not passed as a parameter: it comes from the grade
 * and activity selected in the shared edit state, which must be set before this screen opens. A
 * catalogue pick and a typed instrument both end in the same step, which stores the item, marks
 * the approvals for revoking and goes back.
 */
import { computed, reactive, ref } from 'vue';
import { filtrarPorTexto } from '@/school/busca';
import { navegacaoService } from '@/shell/navegacaoService';
import { pedirOutros } from '@/content';
import { carregarComAguarde, migalhasPlanejamento, type ParametrosPlanejamento } from '../inicioPlanejamento';
import { atualizarInstrumentoAvaliativoService as edicao } from './atualizarInstrumentoAvaliativoService';
import { atualizarPlanejamentoBimestralOrganizadorStateService as formulario } from './atualizarPlanejamentoBimestralOrganizadorStateService';
import { listarInstrumentoAvaliativoService } from './listarInstrumentoAvaliativoService';
import type { AtividadeInstrumento, InstrumentoEscolhido } from './tiposPlanejamentoOrganizado';

/** The activity being chosen for, found in the edited list by the positions of its grade and activity. */
function atividadeEmEdicao(): AtividadeInstrumento | null {
  const nota = edicao.notaSelecionada;
  const atividade = edicao.atividadeSelecionada;
  if (!nota || !atividade) return null;
  // A grade or activity that is not in the current list gives -1 and so null; testing n first
  // keeps the code from reading estrutura[-1].
  const n = edicao.estrutura.indexOf(nota);
  const a = n < 0 ? -1 : edicao.estrutura[n].atividades.indexOf(atividade);
  return a < 0 ? null : edicao.estrutura[n].atividades[a];
}

/** The instrument choice of one activity: the catalogue, searched, and a typed "Outros". */
export function criarListarInstrumentoAvaliativoController(parametros: ParametrosPlanejamento) {
  const estado = reactive({ instrumentos: [] as InstrumentoEscolhido[], carregado: false });
  const busca = ref('');
  const filtrados = computed(() => filtrarPorTexto(estado.instrumentos, busca.value));

  function escolher(item: InstrumentoEscolhido): void {
    const atividade = atividadeEmEdicao();
    // Without a target activity nothing is written and the screen stays open.
    if (!atividade) return;
    atividade.itemSelecionado = item;
    // The save receives this flag, so changing an instrument counts as a change to the planning.
    formulario.isRevogarAprovacao = true;
    navegacaoService.voltar('back');
  }

  return {
    estado,
    busca,
    filtrados,
    migalhas: migalhasPlanejamento(parametros),

    async ativar(): Promise<void> {
      await carregarComAguarde(async () => {
        estado.instrumentos = await listarInstrumentoAvaliativoService.listarInstrumentoAvaliativo();
      }, 'Não foi possível carregar os instrumentos avaliativos.');
      estado.carregado = true;
    },

    selecionar(instrumento: InstrumentoEscolhido): void {
      // Builds a new object with just the two stored fields, so the activity does not share the
      // catalogue's entry.
      escolher({ idInstrumentoAvaliativo: instrumento.idInstrumentoAvaliativo, descricao: instrumento.descricao });
    },

    /** A typed instrument; an empty text changes nothing. */
    async outros(): Promise<void> {
      const texto = await pedirOutros('Outro', 'Informe qual.');
      if (!texto) return;
      // A typed instrument has no catalogue id; its text goes in outro and descricao stays null.
      escolher({ descricao: null, outro: texto });
    },
  };
}
