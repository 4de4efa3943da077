/*
 * Builds the state of a report that lists the entry-level nodes of a period, each with the texts
 * of its ancestors. ativar reads the period's nodes and the component's structure levels together,
 * then resolves each kept node against the full node list with textosPorTipo. The assignments come
 * after both reads, so a failure in either leaves estado as it was and carregado unchanged.
 */
import { computed, reactive } from 'vue';
import { estruturaConteudoCurricularService, type NivelEstruturaComponente } from '@/content';
import { MENSAGEM_SEM_CONTEUDO_PERIODO, recebidos } from './comum';
import { listarConteudoBimestralService, type NoConteudoMinistradoBNCC } from './listarConteudoBimestralService';
import { lerRelatorio, TITULO_CONTEUDOS_MINISTRADOS } from './listarConteudoMinistradoController';

/** The texts of a node and its ancestors by content type, walking up among `nos` until a link is missing. */
export function textosPorTipo<
  T extends { idConteudoCurricularComponente: unknown; idConteudoCurricularComponentePai: unknown; idTipo: unknown; descricao: unknown },
>(inicio: unknown, nos: readonly T[]): Record<string, string> {
  // Ids are compared as text, so 7 and '7' name the same node; with a repeated id the last node
  // wins.
  const porId = new Map(nos.map((n) => [String(n.idConteudoCurricularComponente), n]));
  const textos: Record<string, string> = {};
  // Holds the ids already walked, so a parent chain that loops back ends the walk instead of
  // running forever.
  const vistos = new Set<string>();
  let atual = inicio;
  while (atual !== null && atual !== undefined && atual !== '' && !vistos.has(String(atual))) {
    vistos.add(String(atual));
    const no = porId.get(String(atual));
    if (!no) break;
    // If two nodes on the path share a type, the ancestor is written later and its text replaces
    // the descendant's.
    textos[String(no.idTipo)] = String(no.descricao ?? '');
    atual = no.idConteudoCurricularComponentePai;
  }
  return textos;
}

export interface LinhaMinistradoBNCC {
  no: NoConteudoMinistradoBNCC;
  textos: Record<string, string>;
}

/** The taught-content report by structure levels: the entry-level nodes of the period, each with its level texts. */
export function criarListarConteudoMinistradoBNCCController() {
  const p = recebidos();
  const estado = reactive({ niveis: [] as NivelEstruturaComponente[], linhas: [] as LinhaMinistradoBNCC[], carregado: false });
  const semConteudo = computed(() => estado.carregado && estado.linhas.length === 0);

  return {
    estado,
    titulo: TITULO_CONTEUDOS_MINISTRADOS,
    textoVazio: MENSAGEM_SEM_CONTEUDO_PERIODO,
    semConteudo,
    parametros: p,
    async ativar(): Promise<void> {
      await lerRelatorio(async () => {
        const [nos, niveis] = await Promise.all([
          listarConteudoBimestralService.listarConteudoBimestralBNCC(p.idTurma, p.idNotaPeriodoAluno, p.idComponenteCurricular),
          estruturaConteudoCurricularService.getEstruturaComponente(p.idComponenteCurricular),
        ]);
        estado.niveis = niveis;
        // The filter picks the rows, but the walk needs the unfiltered nos, because parents may
        // lack flgApontamento. An entry node 'Frações' of type 2 under 'Números' of type 1 gives {
        // '2': 'Frações', '1': 'Números' }.
        estado.linhas = nos.filter((n) => n.flgApontamento).map((no) => ({ no, textos: textosPorTipo(no.idConteudoCurricularComponente, nos) }));
        estado.carregado = true;
      });
    },
  };
}
