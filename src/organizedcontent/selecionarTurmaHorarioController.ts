/*
 * Builds the controller of the screen where the user ticks the classes that will receive a copy of
 * one day's organized lesson content. Activating it loads the candidate classes with nothing
 * ticked, toggling flips one tick, and copying hands the ticked classes to the copy service and
 * returns to the lesson list. The route parameters are read once at creation and identify the
 * source lesson for both the query and the copy.
 */
import { reactive } from 'vue';
import { isVazio, textoFalha } from '@/localdb/valores';
import { plataforma } from '@/platform/plataforma';
import { componenteCurricularService } from '@/school/componenteCurricularService';
import { listarTurmasCopia, type TurmaCopiaConteudo } from '@/school/turmasCopia';
import { navegacaoService } from '@/shell/navegacaoService';
import { aguardeService } from '@/ui/aguardeService';
import { mensagemService } from '@/ui/mensagemService';
import { informarFalha, recebidos, voltar } from '@/content';
import { copiarConteudoCurricularDiarioOrganizadorService } from './copiarConteudoCurricularDiarioOrganizadorService';
import { SUCESSO } from './listarConteudoCurricularDiarioOrganizadorController';
import { umaOperacaoPorVez } from '@/ui/operacaoUnica';

export const SELECIONE_TURMA = 'É necessário selecionar pelo menos uma turma para continuar.';

/** The copy targets of the organized lesson list: classes (and slots) of the same grade to tick. */
export function criarSelecionarTurmaHorarioController() {
  const p = recebidos();
  const estado = reactive({ turmas: [] as (TurmaCopiaConteudo & { flgSelecionado: boolean })[], carregado: false });
  return {
    estado,
    parametros: p,
    // Code 'A1', name 'Turma A' and a slot from 07:00 to 07:50 give 'A1 - Turma A (07:00 -
    // 07:50)'; without code and slot only the name remains.
    rotulo: (t: TurmaCopiaConteudo) =>
      (t.codigo ? t.codigo + ' - ' : '') + (t.nome ?? '') + (t.horarioInicio ? ` (${t.horarioInicio} - ${t.horarioTermino})` : ''),
    async ativar(): Promise<void> {
      const pendencia = aguardeService.adicionarPendencia();
      try {
        // Without a component there is no discipline to look up, so the class query receives null,
        // as it does when the lookup finds none.
        const disciplina = isVazio(p.idComponenteCurricular)
          ? null
          : await componenteCurricularService.getDisciplinaComponenteCurricularTurma(p.idTurma, p.idComponenteCurricular);
        const turmas = await listarTurmasCopia.listarTurmasCopiarConteudo(p.idUnidade, p.idSerie, p.idTurma, disciplina?.idDisciplina ?? null, p.data);
        // Each row gains its own tick, so activating again drops earlier choices.
        estado.turmas = turmas.map((t) => ({ ...t, flgSelecionado: false }));
      } catch (erro) {
        informarFalha(erro);
      } finally {
        // Set after a failure too, when the list keeps what it held before.
        estado.carregado = true;
        aguardeService.removerPendencia(pendencia);
      }
    },
    alternar(t: { flgSelecionado: boolean }): void {
      t.flgSelecionado = !t.flgSelecionado;
    },
    copiar: umaOperacaoPorVez(async (): Promise<void> => {
      const marcadas = estado.turmas.filter((t) => t.flgSelecionado);
      if (marcadas.length === 0) {
        void plataforma().dialogos.toast({ mensagem: SELECIONE_TURMA, duracaoMs: 4000, posicao: 'meio' });
        return;
      }
      const pendencia = aguardeService.adicionarPendencia();
      try {
        await copiarConteudoCurricularDiarioOrganizadorService.copiar(
          p.idTurma,
          p.idSerie,
          p.idComponenteCurricular,
          p.data,
          isVazio(p.idHorarioTurma) ? null : p.idHorarioTurma,
          marcadas,
        );
        // Reached only once the copy has resolved; a failure leaves the screen and its ticks in
        // place for another try.
        navegacaoService.navegar('listarConteudoCurricularDiarioOrganizador', p, { direcao: 'back' });
        void plataforma().dialogos.toast({ mensagem: SUCESSO, duracaoMs: 1000, posicao: 'meio' });
      } catch (erro) {
        plataforma().log.error(erro);
        mensagemService.erro(textoFalha(erro) || 'Não foi possível copiar os apontamentos.');
      } finally {
        aguardeService.removerPendencia(pendencia);
      }
    }),
    voltar,
  };
}
