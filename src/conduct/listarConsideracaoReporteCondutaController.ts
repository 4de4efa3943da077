import { computed, reactive } from 'vue';
import { navegacaoService } from '@/shell/navegacaoService';
import { listarConteudoTrabalhadoSituacaoDidaticaService } from '@/content';
import { lancarReporteCondutaService } from './lancarReporteCondutaService';
import { migalhasReporte, type ParametrosReporteConduta } from './parametrosReporteConduta';

export const LIMITE_CONSIDERACOES = 250;

export const TEXTO_CONSIDERACOES = Object.freeze({
  TITULO: 'Considerações',
  PLACEHOLDER: 'Informe as considerações do reporte de conduta.',
} as const);

/** A text cut to its first `tamanho` characters, the content screens' own cut. */
function aparar(texto: string | null | undefined, tamanho: number): string {
  return listarConteudoTrabalhadoSituacaoDidaticaService.apararTamanhoConteudotrabalhado(texto ?? '', tamanho);
}

/** The considerations text of the report form, at most 250 characters. */
export function criarListarConsideracaoReporteCondutaController(parametros: ParametrosReporteConduta) {
  const estado = reactive({ texto: aparar(lancarReporteCondutaService.consideracoesSelecionadas?.descricao, LIMITE_CONSIDERACOES) });

  return {
    estado,
    parametros,
    textos: TEXTO_CONSIDERACOES,
    migalhas: migalhasReporte(parametros),
    contador: computed(() => `Caracteres utilizados: ${estado.texto.length}/${LIMITE_CONSIDERACOES}`),

    /** Every change: the text cut to the limit. */
    alterar(texto: string | null | undefined): void {
      estado.texto = aparar(texto, LIMITE_CONSIDERACOES);
    },

    /** "Confirmar": the text (null when empty) becomes the form's considerations. */
    confirmar(): void {
      const descricao = estado.texto === '' ? null : estado.texto;
      if (lancarReporteCondutaService.consideracoesSelecionadas) lancarReporteCondutaService.consideracoesSelecionadas.descricao = descricao;
      else lancarReporteCondutaService.consideracoesSelecionadas = { descricao };
      navegacaoService.voltar();
    },

    cancelar(): void {
      navegacaoService.voltar();
    },
  };
}

export type ListarConsideracaoReporteCondutaController = ReturnType<typeof criarListarConsideracaoReporteCondutaController>;
