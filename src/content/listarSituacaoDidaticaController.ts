/*
 * Lets the user choose a single didactic situation, from the catalogue or typed, for the daily
 * form or the organised one. There is no confirm step: choosing writes a copy to the form and
 * opens it again. A negative id marks a typed situation, which is how its text is recognised on
 * entry and offered again in the prompt.
 */
import { computed, reactive, ref } from 'vue';
import { filtrarPorTexto } from '@/school/busca';
import { parametroService } from '@/shell/parametroService';
import { aguardeService } from '@/ui/aguardeService';
import { atualizarConteudoCurricularDiarioService as estadoForm } from './atualizarConteudoCurricularDiarioService';
import { PARAMETRO_SITUACAO_OBRIGATORIA } from './atualizarConteudoCurricularDiarioController';
import { listarSituacaoDidaticaService } from './catalogosDidaticosService';
import { DESCRICAO_SEM_SITUACAO, ID_SITUACAO_OUTROS } from './comum';
import { abrirFormulario, estadosFormulario, modoFormulario, recebidos, TELA_FORMULARIO, voltar, informarFalha } from './formularios';
import { pedirOutros } from './listarRecursoDidaticoController';
import type { SituacaoDidatica } from './tipos';

/** The didactic situation picker: the active catalogue (with "Sem situação didática" when optional) and a typed "Outros". */
export function criarListarSituacaoDidaticaController() {
  const p = recebidos();
  const modo = modoFormulario(p);
  const alvo = () => (modo === 'organizador' ? estadosFormulario().atualizarConteudoCurricularDiarioOrganizadorStateService : estadoForm);
  const atual = alvo().situacaoDidaticaSelecionada;
  // The prompt's first text comes from the selection when its id is negative: id -2 with "Passeio"
  // gives "Passeio", while id 3 or no selection gives an empty text.
  const estado = reactive({
    situacoes: [] as SituacaoDidatica[],
    textoOutros: atual && atual.idSituacaoDidatica !== null && Number(atual.idSituacaoDidatica) < 0 ? (atual.descricao ?? '') : '',
  });
  const busca = ref('');
  const filtradas = computed(() => filtrarPorTexto(estado.situacoes, busca.value));

  function escolher(situacao: SituacaoDidatica): void {
    alvo().situacaoDidaticaSelecionada = { ...situacao };
    abrirFormulario(TELA_FORMULARIO[modo]);
  }

  return {
    estado,
    busca,
    filtradas,
    titulo: 'Situação didática',
    parametros: p,
    async ativar(): Promise<void> {
      const pendencia = aguardeService.adicionarPendencia();
      try {
        const obrigatoria = parametroService.recuperarValorLogico(PARAMETRO_SITUACAO_OBRIGATORIA);
        const lista = await listarSituacaoDidaticaService.listarSituacaoDidatica();
        // The entry with the null id stands for "no situation", so it is left out when the
        // parameter makes the choice mandatory.
        estado.situacoes = obrigatoria ? [...lista] : [{ idSituacaoDidatica: null, descricao: DESCRICAO_SEM_SITUACAO }, ...lista];
      } catch (erro) {
        informarFalha(erro);
      } finally {
        aguardeService.removerPendencia(pendencia);
      }
    },
    escolher,
    /** "Outros": a confirmed text becomes the choice (-2); "Cancelar" clears the choice and stays. */
    async outros(): Promise<void> {
      const texto = await pedirOutros('Situação Didática', 'Por favor especifique a situação.', estado.textoOutros);
      // The strict test matters: undefined means the prompt was given up and clears the choice,
      // while null means a blank text was confirmed and must leave it alone.
      if (texto === undefined) {
        alvo().situacaoDidaticaSelecionada = null;
        estado.textoOutros = '';
        return;
      }
      if (texto === null) return;
      escolher({ descricao: texto, idSituacaoDidatica: ID_SITUACAO_OUTROS });
    },
    voltar,
  };
}
