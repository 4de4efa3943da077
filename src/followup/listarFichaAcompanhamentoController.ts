/*
 * Loads the follow-up sheet models of one class grade and lets the user search and pick one.
 * Activation replaces estado.modelos, and the filtered list is recomputed when that list or the
 * search text changes. Picking a model stores it in menuDireitoService, then moves to
 * selecionarPeriodo with the incoming parameters plus the model's ids.
 */
import { computed, reactive } from 'vue';
import { plataforma } from '@/platform/plataforma';
import { menuDireitoService } from '@/signin/menuDireitoService';
import { turmaSerieService } from '@/school/turmaSerieService';
import { navegacaoService } from '@/shell/navegacaoService';
import { aguardeService } from '@/ui/aguardeService';

export interface ParametrosFichaAcompanhamento {
  funcionalidade?: string;
  idUnidade?: string;
  idTurma?: string;
  idSerie?: string;
  idComponenteCurricular?: string;
  idNotaPeriodoAluno?: string;
  idModeloFichaAcompanhamento?: string;
  idAlunoMatricula?: string;
  idAreaConhecimento?: string;
  mes?: string;
  ano?: string;
}

type Modelo = Awaited<ReturnType<typeof turmaSerieService.listarModeloFichaAcompanhamento>>[number];

export const TITULO_FICHA_ACOMPANHAMENTO = 'Ficha de Acompanhamento';

/** The follow-up sheet models of a class grade. */
export function criarListarFichaAcompanhamentoController(parametros: ParametrosFichaAcompanhamento) {
  const estado = reactive({ modelos: [] as Modelo[], pesquisa: '' });
  return {
    estado,
    parametros,
    titulo: 'Selecione a Ficha de Acompanhamento',
    modelosFiltrados: computed(() => {
      // Case and outer spaces in the search are ignored, so ' FICHA ' finds 'Ficha 1'. A model
      // without a description is treated as empty text and shows up only while the search is
      // blank.
      const texto = estado.pesquisa.trim().toLowerCase();
      return texto === ''
        ? estado.modelos
        : estado.modelos.filter((m) =>
            String(m.descricao ?? '')
              .toLowerCase()
              .includes(texto),
          );
    }),

    async ativar(): Promise<void> {
      const pendencia = aguardeService.adicionarPendencia();
      try {
        estado.modelos = await turmaSerieService.listarModeloFichaAcompanhamento(parametros.idTurma, parametros.idSerie);
      } catch (erro) {
        plataforma().log.error(erro);
        // A failed reload is logged and empties the list, so models from an earlier activation do
        // not linger.
        estado.modelos = [];
      } finally {
        aguardeService.removerPendencia(pendencia);
      }
    },

    selecionar(modelo: Modelo): void {
      menuDireitoService.setIdFichaAcompanhamento(modelo.idModeloFichaAcompanhamento);
      menuDireitoService.setFichaAcompanhamentoAtual(modelo.descricao);
      // The spread comes first so that the chosen model's ids replace those that came in the
      // parameters.
      navegacaoService.navegar('selecionarPeriodo', {
        ...parametros,
        idModeloFichaAcompanhamento: String(modelo.idModeloFichaAcompanhamento),
        idComponenteCurricular: String(modelo.idComponenteCurricular),
      });
    },
  };
}
