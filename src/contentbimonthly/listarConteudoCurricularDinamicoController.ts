/*
 * Offers the content nodes of one level for choice and returns to the form with the one picked.
 * The nodes and the kind of the class are read together; the choice then goes to the selection
 * service of the content module, and the kind decides which form opens.
 */
import { computed, reactive, ref } from 'vue';
import { filtrarPorTexto } from '@/school/busca';
import { listarTurmaService } from '@/school/listarTurmaService';
import { navegacaoService } from '@/shell/navegacaoService';
import { estruturaConteudoCurricularService, listarConteudoCurricularService, type NoConteudo, conteudoCurricularDinamicoService } from '@/content';
import { comAguarde, recebidos } from './comum';

/** The nodes that may be chosen at one level of a structure-driven form; a tap stores the choice and opens the form of the class's kind. */
export function criarListarConteudoCurricularDinamicoController() {
  const p = recebidos();
  const estado = reactive({ itens: [] as NoConteudo[], bimestral: false, carregado: false });
  const busca = ref('');
  const filtrados = computed(() => filtrarPorTexto(estado.itens, busca.value));
  // Ids are compared as text, so a number and a string holding the same id match; with no matching
  // level the title is empty.
  const titulo =
    estruturaConteudoCurricularService.estrutura.find((e) => String(e.idTipoConteudoCurricular) === String(p.idTipoConteudoCurricular))?.descricao ?? '';

  async function carregar(): Promise<void> {
    const [itens, bimestral] = await Promise.all([
      listarConteudoCurricularService.recuperarConteudoCurricularDinamico(
        p.nivel,
        p.idComponenteCurricular,
        p.idConteudoCurricularPai,
        p.idTipoConteudoCurricular,
        p.idNotaPeriodoAluno,
      ),
      listarTurmaService.isTurmaConteudoBimestral(p.idTurma),
    ]);
    estado.itens = itens;
    estado.bimestral = bimestral;
    estado.carregado = true;
  }

  return {
    estado,
    busca,
    filtrados,
    titulo,
    parametros: p,
    ativar: () => comAguarde(carregar),

    escolher(no: NoConteudo): void {
      // Until loading ends, bimestral still has its initial false, which would send a bimonthly
      // class to the daily form.
      if (!estado.carregado) return;
      conteudoCurricularDinamicoService.setConteudo(p.nivel, { ...no });
      const form = estado.bimestral ? 'atualizarConteudoCurricularBimestralDinamico' : 'atualizarConteudoCurricularDiarioDinamico';
      navegacaoService.navegar(form, recebidos(), { direcao: 'back' });
    },

    voltar: () => navegacaoService.voltar('back'),
  };
}
