/*
 * Holds the state and actions of the screen where ended attendance periods are ticked as
 * concluded. Activation loads the names, periods and special project together, narrows the shown
 * dates and remembers the loaded ticks. Ticks are then changed in the reactive list, which
 * confirming hands to the service that checks locks, synchronises, posts and writes. Remembered
 * ticks are matched to periods by position, so the list must not be reordered or filtered between
 * loading and confirming.
 */
import { reactive } from 'vue';
import { formatarDiaMesAno, lerDia } from '@/localdb/datas';
import { isFalhaHttp } from '@/platform/http';
import { plataforma } from '@/platform/plataforma';
import { componenteCurricularService } from '@/school/componenteCurricularService';
import { listarTurmaService } from '@/school/listarTurmaService';
import { listarUnidadeService } from '@/school/listarUnidadeService';
import { navegacaoService } from '@/shell/navegacaoService';
import { erroHttpService } from '@/platform/erroHttpService';
import { aguardeService } from '@/ui/aguardeService';
import { mensagemService } from '@/ui/mensagemService';
import { corpoFalhaHttp, MENSAGEM_FREQUENCIA } from './comum';
import { isVazio, textoFalha } from '@/localdb/valores';
import { atualizarConcluirApontamentoPeriodoService, concluirApontamentoPeriodoService, type PeriodoConclusao } from './concluirApontamentoPeriodoService';

export const TITULO_CONCLUIR_APONTAMENTO = 'Concluir Apontamento';
export const NOTAS_CONCLUIR_APONTAMENTO = [
  'Os apontamentos serão exibidos somente em datas iguais ou posteriores a sua data de encerramento.',
  'Essa funcionalidade necessita de conexão com a internet para disponibilizar as alterações no Diário de Classe.',
] as const;
export const TITULO_LISTA_CONCLUIDOS = 'Apontamentos Concluídos';
/** A failure that brought neither an answer body nor a text of its own. */
export const FALHA_CONCLUSAO = 'Não foi possível concluir os apontamentos do período. Tente novamente.';

export interface ParametrosConcluirApontamentoPeriodo {
  funcionalidade?: string;
  idUnidade?: string;
  idTurma?: string;
  idComponenteCurricular?: string;
}

/** What the popup shows for a failure: the backend's answer body, else the failure's own text. */
export function mensagemFalhaConclusao(erro: unknown): string {
  const corpo = corpoFalhaHttp(erro);
  // The backend's own explanation wins over the general text for its status, so a 400 with a body
  // shows that body.
  if (corpo !== null) return corpo;
  // Reached only by an HTTP failure without a usable body, such as a 503 with an empty answer.
  if (isFalhaHttp(erro)) return erroHttpService.tratarErroHttp(erro);
  // The || also replaces an empty text, so the popup is not left blank.
  return textoFalha(erro) || FALHA_CONCLUSAO;
}

/** The line of a period: description, then its dates as dd/MM/yyyy. */
export function rotuloPeriodo(periodo: PeriodoConclusao): string {
  // A missing date becomes an empty string, so a period without a start reads "1º Bimestre -  a
  // 25/04/2025".
  const data = (d: Date | null) => (d === null ? '' : formatarDiaMesAno(d));
  return `${periodo.descricao ?? ''} - ${data(periodo.dataInicio)} a ${data(periodo.dataFinal)}`;
}

export function criarConcluirApontamentoPeriodoController(parametros: ParametrosConcluirApontamentoPeriodo) {
  const { funcionalidade, idUnidade, idTurma, idComponenteCurricular } = parametros;

  const estado = reactive({
    nomeUnidade: '',
    nomeTurma: '',
    descricaoComponente: '',
    periodosVencidos: [] as PeriodoConclusao[],
    /** The ticks as loaded, by position. */
    situacaoAnterior: [] as boolean[],
  });

  /** Display only: a class with a special project shows the project's bounds in place of wider ones. */
  function recortar(periodos: PeriodoConclusao[], projeto: { dataInicio: string | null; dataFinal: string | null } | null): void {
    // Without a project the periods keep their own dates.
    if (!projeto) return;
    const inicio = lerDia(projeto.dataInicio);
    const fim = lerDia(projeto.dataFinal);
    for (const p of periodos) {
      // Bounds only ever narrow: with a project from 10/02, a start of 03/02 becomes 10/02, while
      // a start of 05/05 stays. A missing date on either side skips the comparison. The objects
      // are changed in place, but the request sends only period ids and ticks, so clipped dates do
      // not reach the backend.
      if (inicio && p.dataInicio && p.dataInicio.getTime() < inicio.getTime()) p.dataInicio = inicio;
      if (fim && p.dataFinal && p.dataFinal.getTime() > fim.getTime()) p.dataFinal = fim;
    }
  }

  const controlador = {
    estado,
    titulo: TITULO_CONCLUIR_APONTAMENTO,
    notas: NOTAS_CONCLUIR_APONTAMENTO,
    tituloLista: TITULO_LISTA_CONCLUIDOS,
    rotuloPeriodo,

    async ativar(): Promise<void> {
      // The returned token identifies this wait and must be handed back on every path, hence the
      // finally below.
      const pendencia = aguardeService.adicionarPendencia();
      try {
        // The five reads run in parallel, and one rejection discards them all: the state is
        // assigned only after every read has succeeded, so it is not left half filled.
        const [unidade, turma, componente, periodos, projeto] = await Promise.all([
          listarUnidadeService.getUnidade(idUnidade),
          listarTurmaService.getTurma(idTurma),
          isVazio(idComponenteCurricular) ? Promise.resolve(null) : componenteCurricularService.getComponenteTurma(idTurma, idComponenteCurricular),
          concluirApontamentoPeriodoService.periodosDisponiveisTurma(idTurma, idComponenteCurricular, plataforma().relogio.agora()),
          listarTurmaService.recuperarProjetoEspecialTurma(idTurma),
        ]);
        estado.nomeUnidade = unidade?.nome ?? '';
        estado.nomeTurma = turma?.nome ?? '';
        estado.descricaoComponente = componente?.descricao ?? '';
        recortar(periodos, projeto);
        estado.periodosVencidos = periodos;
        // Copies the booleans, so later ticking changes the periods but not these remembered
        // values.
        estado.situacaoAnterior = periodos.map((p) => p.flgConcluido);
      } catch (erro) {
        // A loading failure is only logged; no popup appears and the state keeps its previous
        // values.
        plataforma().log.error(erro);
      } finally {
        aguardeService.removerPendencia(pendencia);
      }
    },

    /** "Confirmar": synchronises, posts and writes; the day picker after success, the loaded ticks back after a failure. */
    async confirmar(): Promise<boolean> {
      const pendencia = aguardeService.adicionarPendencia();
      try {
        await atualizarConcluirApontamentoPeriodoService.concluirPeriodo(idTurma, idComponenteCurricular, estado.periodosVencidos);
      } catch (erro) {
        // The wait is released before the message on both paths, so the alert does not appear
        // while this wait is still pending.
        aguardeService.removerPendencia(pendencia);
        // Undoes every tick changed since loading, not just the one that caused the refusal.
        estado.periodosVencidos.forEach((p, i) => (p.flgConcluido = estado.situacaoAnterior[i]));
        plataforma().log.error(erro);
        mensagemService.alert(mensagemFalhaConclusao(erro));
        return false;
      }
      aguardeService.removerPendencia(pendencia);
      mensagemService.alert(MENSAGEM_FREQUENCIA.SUCESSO, true, 'Sucesso');
      // Passes on the parameters this screen received, so the day picker opens for the same unit,
      // class and component.
      navegacaoService.navegar('listarAula', { funcionalidade, idUnidade, idTurma, idComponenteCurricular }, { direcao: 'forward' });
      return true;
    },

    /** "Cancelar" and the back button: one step back, nothing written. */
    voltar(): void {
      navegacaoService.voltar('back');
    },
  };
  return controlador;
}

/**
 * Derived from the factory, so the type follows its returned object without a second declaration.
 */
export type ConcluirApontamentoPeriodoController = ReturnType<typeof criarConcluirApontamentoPeriodoController>;
