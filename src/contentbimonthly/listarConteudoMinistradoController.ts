/*
 * Turns a flat list of nodes into a tree of topics, contents and analyses for one period, and
 * supplies the guarded read that the other reports reuse. ativar fills estado.lista once through
 * lerRelatorio, and the computed values derive the tree from it by matching parent ids. The period
 * is taken from recebidos() when the controller is created, so navigation must already have
 * happened.
 */
import { mesmoId } from '@/localdb/ids';
import { computed, reactive } from 'vue';
import { plataforma } from '@/platform/plataforma';
import { aguardeService } from '@/ui/aguardeService';
import { mensagemService } from '@/ui/mensagemService';
import { MENSAGEM_FALHA_LEITURA, MENSAGEM_SEM_CONTEUDO_PERIODO, recebidos } from './comum';
import { listarConteudoBimestralService, type LinhaConteudoMinistrado } from './listarConteudoBimestralService';

export const TITULO_CONTEUDOS_MINISTRADOS = 'Conteúdos Ministrados';

/** Runs a report's reads under the wait overlay; a failed read says so and leaves the screen without list or empty text. */
export async function lerRelatorio(carga: () => Promise<void>): Promise<boolean> {
  // The overlay is tied to this token and released in the finally block, so it goes away on
  // failure too.
  const pendencia = aguardeService.adicionarPendencia();
  try {
    await carga();
    return true;
  } catch (erro) {
    plataforma().log.error(erro);
    mensagemService.erro(MENSAGEM_FALHA_LEITURA);
    // The error stops here: callers get false instead of a rejection, and whatever carga had not
    // yet assigned stays unset.
    return false;
  } finally {
    aguardeService.removerPendencia(pendencia);
  }
}

/** The classic taught-content report of a period: its topics, their contents and analyses, each taught or not. */
export function criarListarConteudoMinistradoController() {
  const p = recebidos();
  const estado = reactive({ lista: [] as LinhaConteudoMinistrado[], carregado: false });

  // The list can also hold nodes of other periods, which are left out of the tree here but still
  // count for semConteudo.
  const doPeriodo = computed(() => estado.lista.filter((l) => mesmoId(l.idNotaPeriodoAluno, p.idNotaPeriodoAluno)));
  const conteudosDe = (topico: LinhaConteudoMinistrado) =>
    doPeriodo.value.filter((l) => l.flgSubTopico && mesmoId(l.idConteudoCurricularComponentePai, topico.idConteudoCurricularComponente));
  const analisesDe = (conteudo: LinhaConteudoMinistrado) =>
    doPeriodo.value.filter((l) => l.flgAnaliseLing && mesmoId(l.idConteudoCurricularComponentePai, conteudo.idConteudoCurricularComponente));
  // A topic without contents is dropped, whereas a content without analyses stays with an empty
  // list.
  const topicos = computed(() =>
    doPeriodo.value
      .filter((l) => l.flgTopico && conteudosDe(l).length > 0)
      .map((topico) => ({
        topico,
        conteudos: conteudosDe(topico).map((conteudo) => ({ conteudo, analises: analisesDe(conteudo) })),
      })),
  );
  // Waiting for carregado keeps the empty text off the screen while reading and after a failed
  // read.
  const semConteudo = computed(() => estado.carregado && estado.lista.length === 0);

  return {
    estado,
    titulo: TITULO_CONTEUDOS_MINISTRADOS,
    textoVazio: MENSAGEM_SEM_CONTEUDO_PERIODO,
    topicos,
    semConteudo,
    parametros: p,
    async ativar(): Promise<void> {
      await lerRelatorio(async () => {
        estado.lista = await listarConteudoBimestralService.listarConteudoBimestral(p.idTurma, p.idNotaPeriodoAluno, p.idComponenteCurricular, p.idSerie);
        estado.carregado = true;
      });
    },
  };
}
