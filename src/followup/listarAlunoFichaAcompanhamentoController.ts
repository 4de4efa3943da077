/*
 * Backs the screen that lists a class's students for one follow-up sheet. Activation asks the list
 * service for the students with their totals and stores them in the reactive state. The filtered
 * list is recomputed from that state and the search text, and choosing a student navigates to
 * their knowledge areas with the sheet's parameters carried along.
 */
import { computed, reactive } from 'vue';
import { plataforma } from '@/platform/plataforma';
import { navegacaoService } from '@/shell/navegacaoService';
import { aguardeService } from '@/ui/aguardeService';
import { mensagemService } from '@/ui/mensagemService';
import { textoFalha } from '@/localdb/valores';
import { TEXTO_SEM_AREA, contemTexto } from '@/evaluations';
import { listarAlunoFichaAcompanhamentoService, type AlunoFichaAcompanhamento } from './listarAlunoFichaAcompanhamentoService';
import { TITULO_FICHA_ACOMPANHAMENTO, type ParametrosFichaAcompanhamento } from './listarFichaAcompanhamentoController';

/** The class's students with the state of their follow-up sheet. */
export function criarListarAlunoFichaAcompanhamentoController(parametros: ParametrosFichaAcompanhamento) {
  const estado = reactive({ carregado: false, alunos: [] as AlunoFichaAcompanhamento[], pesquisa: '' });
  return {
    estado,
    parametros,
    titulo: TITULO_FICHA_ACOMPANHAMENTO,
    alunosFiltrados: computed(() => {
      const texto = estado.pesquisa.trim().toLowerCase();
      return texto === '' ? estado.alunos : estado.alunos.filter((a) => contemTexto(a, texto));
    }),

    async ativar(): Promise<void> {
      const pendencia = aguardeService.adicionarPendencia();
      try {
        const p = parametros;
        estado.alunos = await listarAlunoFichaAcompanhamentoService.recuperarAlunosTurma(
          p.idTurma,
          p.idSerie,
          p.idComponenteCurricular,
          p.idNotaPeriodoAluno,
          p.idModeloFichaAcompanhamento,
          p.mes,
          p.ano,
        );
        // Set only after the list has arrived, so a failed first load leaves it false; the error
        // is then logged and shown, and the finally block still removes the wait entry.
        estado.carregado = true;
      } catch (erro) {
        plataforma().log.error(erro);
        mensagemService.erro(textoFalha(erro));
      } finally {
        aguardeService.removerPendencia(pendencia);
      }
    },

    selecionar(aluno: AlunoFichaAcompanhamento): void {
      // A student with this flag carries no totals and has no area to open, so the choice ends in
      // a message instead of navigation.
      if (aluno.flgNaoExiste) {
        mensagemService.alert(TEXTO_SEM_AREA);
        return;
      }
      navegacaoService.navegar('listarAreaFichaAcompanhamento', { ...parametros, idAlunoMatricula: String(aluno.idAlunoMatricula) });
    },
  };
}
