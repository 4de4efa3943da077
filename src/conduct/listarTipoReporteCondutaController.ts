/*
 * Loads the active report types, filters them by the search text and stores the tapped one in the
 * shared conduct-report form. ativar fills the list that the computed filter narrows whenever
 * tipos or pesquisa changes. selecionar writes the choice to the form service and then goes back,
 * while voltar goes back with the earlier choice intact.
 */
import { computed, reactive } from 'vue';
import { plataforma } from '@/platform/plataforma';
import { textoFalha } from '@/localdb/valores';
import { navegacaoService } from '@/shell/navegacaoService';
import { aguardeService } from '@/ui/aguardeService';
import { mensagemService } from '@/ui/mensagemService';
import { lancarReporteCondutaService } from './lancarReporteCondutaService';
import { listarTipoReporteCondutaService, type TipoReporteConduta } from './listarTipoReporteCondutaService';
import { filtrarPorTexto, migalhasReporte, type ParametrosReporteConduta } from './parametrosReporteConduta';

export const TITULO_TIPOS = 'Selecione o tipo de reporte';

/** The report-type picker: a tap chooses the type and returns to the form. */
export function criarListarTipoReporteCondutaController(parametros: ParametrosReporteConduta) {
  // pesquisa starts empty, which filtrarPorTexto treats as no filter, so the whole list shows
  // after the load.
  const estado = reactive({ tipos: [] as TipoReporteConduta[], pesquisa: '', carregado: false });

  return {
    estado,
    parametros,
    titulo: TITULO_TIPOS,
    migalhas: migalhasReporte(parametros),
    tiposFiltrados: computed(() => filtrarPorTexto(estado.tipos, estado.pesquisa)),

    async ativar(): Promise<void> {
      const pendencia = aguardeService.adicionarPendencia();
      try {
        estado.tipos = await listarTipoReporteCondutaService.recuperarTipoReporteConduta();
      } catch (erro) {
        plataforma().log.error(erro);
        estado.tipos = [];
        mensagemService.erro(textoFalha(erro) || 'Não foi possível carregar os tipos de reporte.');
      } finally {
        // Set after a failure too, so an empty list with carregado true means the load has ended,
        // not that it is still running.
        estado.carregado = true;
        aguardeService.removerPendencia(pendencia);
      }
    },

    selecionar(tipo: TipoReporteConduta): void {
      // A new object with the two fields the form needs, stored before the navigation so that the
      // form finds the choice on return.
      lancarReporteCondutaService.tipoReporteSelecionado = { idTipoReporteConduta: tipo.idTipoReporteConduta, descricao: tipo.descricao };
      navegacaoService.voltar();
    },

    voltar(): void {
      navegacaoService.voltar();
    },
  };
}

export type ListarTipoReporteCondutaController = ReturnType<typeof criarListarTipoReporteCondutaController>;
