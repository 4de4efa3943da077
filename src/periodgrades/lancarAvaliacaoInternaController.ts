import { computed, reactive } from 'vue';
import { plataforma } from '@/platform/plataforma';
import { isVazio, textoFalha, copiaProfunda } from '@/localdb/valores';
import { parametroService } from '@/shell/parametroService';
import { aguardeService } from '@/ui/aguardeService';
import { botaoVoltarService } from '@/ui/botaoVoltarService';
import { criarFormularioTela } from '@/ui/formularioTela';
import { mensagemService } from '@/ui/mensagemService';
import { ehZero, fracaoDecimalOuNula, fracaoOuZero, maior, MENSAGEM_CORRIGIR, MENSAGEM_SUCESSO, numero, somaValores, type Fracao } from '@/grades';
import {
  isQuestaoNivelAlfabetizacao,
  lancarAvaliacaoInternaService,
  type AlunoLancamentoAvaliacaoInterna,
  type OpcaoQuestaoNivelAlfabetizacao,
  type QuestaoAvaliacaoInterna,
} from './lancarAvaliacaoInternaService';
import { NIVEL_NAO_COMPARECEU, nivelPercentual, percentualTotal } from './listarAlunoAvaliacaoInternaService';

export const MENSAGEM_PREENCHER_QUESTOES = 'É necessário prencher todas as questões.';
export const MENSAGEM_VALOR_MAXIMO_QUESTAO = 'É necessário respeitar o valor máximo de cada questão.';
export const MENSAGEM_VALOR_TOTAL = 'O valor total não pode ultrapassar o valor total da avaliação.';

/** The longest text an answer may have (99.99). */
const TAMANHO_MAXIMO_VALOR = 5;

/** One student's answers to an internal-evaluation test, with previous/next student and a summary. */
export function criarLancarAvaliacaoInternaController(parametros: Record<string, unknown>) {
  const formulario = criarFormularioTela();
  const estado = reactive({
    carregado: false,
    nomeAvaliacaoInterna: '',
    idAlunoMatricula: parametros.idAlunoMatricula as unknown,
    aluno: null as AlunoLancamentoAvaliacaoInterna | null,
    valorTotal: null as number | null,
    questoes: [] as QuestaoAvaliacaoInterna[],
    questoesOriginais: [] as QuestaoAvaliacaoInterna[],
    flgNaoCompareceu: false,
    flgNaoCompareceuOriginal: false,
    opcoes: [] as OpcaoQuestaoNivelAlfabetizacao[],
    stepNota: 0.01,
    idAlunoMatriculaProximoAluno: null as number | null,
    idAlunoMatriulaAlunoAnterior: null as number | null,
    /** The text as typed of each number answer, by question (the five-character check). */
    textos: {} as Record<number, string>,
    resumoAberto: false,
  });

  /** The answer as typed is longer than an answer may be (a stored value that is no decimal number is a blank field). */
  function isEntradaInvalida(q: QuestaoAvaliacaoInterna): boolean {
    return (estado.textos[q.idQuestaoAvaliacaoInterna] ?? '').length > TAMANHO_MAXIMO_VALOR;
  }

  /** The answer's field is blank: no value, or a stored one that is no decimal number. */
  function isSemValor(q: QuestaoAvaliacaoInterna): boolean {
    return fracaoDecimalOuNula(q.valor) === null;
  }

  /** The exact sum of the answers, a blank one counting 0. */
  function soma(): Fracao {
    return somaValores(estado.questoes.map((q) => q.valor));
  }

  const tela = {
    estado,
    formulario,
    parametros,

    async ativar(): Promise<void> {
      await tela.carregar(parametros.idAlunoMatricula);
    },

    /** Loads a student's answers (on entry and on every change of student). */
    async carregar(idAlunoMatricula: unknown): Promise<void> {
      const pendencia = aguardeService.adicionarPendencia();
      try {
        estado.nomeAvaliacaoInterna = parametroService.getValorParametro('nomeAvaliacaoInterna') ?? '';
        const [lancamentos, opcoes] = await Promise.all([
          lancarAvaliacaoInternaService.recuperarLancamentosAluno(
            idAlunoMatricula,
            parametros.idComponenteCurricular,
            parametros.idTipoAvaliacaoInterna,
            parametros.idAvaliacaoInterna,
            parametros.idTurma,
          ),
          lancarAvaliacaoInternaService.recuperarOpcaoQuestaoNivelAlfabetizacao(),
        ]);
        estado.idAlunoMatricula = idAlunoMatricula;
        estado.opcoes = opcoes;
        estado.aluno = lancamentos.aluno;
        estado.valorTotal = lancamentos.aluno?.valor_total ?? null;
        estado.questoes = lancamentos.questoes;
        estado.textos = {};
        estado.flgNaoCompareceu = lancamentos.aluno?.flgNaoCompareceu === 'true';
        estado.flgNaoCompareceuOriginal = estado.flgNaoCompareceu;
        estado.questoesOriginais = copiaProfunda(lancamentos.questoes);
        estado.idAlunoMatriculaProximoAluno = lancamentos.proximoAluno?.idAlunoMatricula ?? null;
        estado.idAlunoMatriulaAlunoAnterior = lancamentos.alunoAnterior?.idAlunoMatricula ?? null;
        estado.carregado = true;
      } catch (erro) {
        plataforma().log.error(erro);
        mensagemService.erro(textoFalha(erro));
      } finally {
        aguardeService.removerPendencia(pendencia);
      }
    },

    alterarValor(q: QuestaoAvaliacaoInterna, valor: number | null, texto?: string): void {
      q.valor = valor;
      estado.textos[q.idQuestaoAvaliacaoInterna] = texto ?? '';
      formulario.marcarAlterado();
    },

    alterarOpcao(q: QuestaoAvaliacaoInterna, idOpcao: unknown): void {
      q.idOpcaoQuestaoNivelAlfabetizacao = isVazio(idOpcao) ? null : Number(idOpcao);
      formulario.marcarAlterado();
    },

    /** The "Não compareceu" box: ticking marks every question absent and empties its answer; unticking only unmarks. */
    marcarNaoCompareceu(marcado: boolean): void {
      estado.flgNaoCompareceu = marcado;
      for (const q of estado.questoes) {
        q.flgNaoCompareceu = marcado;
        if (marcado) {
          q.valor = null;
          q.idOpcaoQuestaoNivelAlfabetizacao = null;
          estado.textos[q.idQuestaoAvaliacaoInterna] = '';
        }
      }
      formulario.marcarAlterado();
    },

    isNivelAlfabetizacao: (q: QuestaoAvaliacaoInterna) => isQuestaoNivelAlfabetizacao(q.idTipoQuestaoAvaliacaoInterna),

    /** The answer is above the question's maximum (the line under the input). */
    isAcimaDoMaximo(q: QuestaoAvaliacaoInterna): boolean {
      const valor = fracaoDecimalOuNula(q.valor);
      const maximo = fracaoDecimalOuNula(q.valorMaximo);
      return valor !== null && maximo !== null && maior(valor, maximo);
    },

    isEntradaInvalida,

    mensagemMaximoQuestao: (q: QuestaoAvaliacaoInterna) => `Nota inválida. Valor máximo permitido para esta nota é ${String(q.valorMaximo ?? '')}.`,
    mensagemMaximoTotal: () => `Nota inválida. Valor máximo permitido ${String(estado.valorTotal ?? '')}.`,

    /** The summary of the answers as they stand on the screen. */
    resumo: computed(() => {
      const total = soma();
      const percentual = percentualTotal(total, estado.valorTotal);
      let nivel: string | null = null;
      if (estado.questoes[0]?.flgNaoCompareceu === true) nivel = NIVEL_NAO_COMPARECEU;
      else if (estado.questoes.length > 0 && !(ehZero(total) && ehZero(fracaoOuZero(estado.valorTotal))))
        nivel = nivelPercentual(percentual, estado.valorTotal);
      return { nivel, total: numero(total), percentual: numero(percentual) };
    }),

    abrirResumo(): void {
      estado.resumoAberto = true;
    },

    fecharResumo(): void {
      estado.resumoAberto = false;
    },

    /** The first failing check's text, or null when the answers may be saved. */
    verificar(): string | null {
      const numericas = estado.questoes.filter((q) => !isQuestaoNivelAlfabetizacao(q.idTipoQuestaoAvaliacaoInterna));
      if (!estado.flgNaoCompareceu && numericas.some((q) => isSemValor(q) || isEntradaInvalida(q))) return MENSAGEM_PREENCHER_QUESTOES;
      if (estado.questoes.some((q) => !ehZero(fracaoOuZero(q.valor)) && maior(fracaoOuZero(q.valor), fracaoOuZero(q.valorMaximo))))
        return MENSAGEM_VALOR_MAXIMO_QUESTAO;
      if (maior(soma(), fracaoOuZero(estado.valorTotal))) return MENSAGEM_VALOR_TOTAL;
      if (estado.questoes.some((q) => isEntradaInvalida(q))) return MENSAGEM_CORRIGIR;
      return null;
    },

    /** Saves the answers; a check shows its toast, a failure "Erro" with its text; the screen stays on the student. */
    async confirmar(): Promise<boolean> {
      const recusa = tela.verificar();
      if (recusa !== null) {
        await mensagemService.toast(recusa);
        return false;
      }
      const aluno = estado.aluno ?? { idAlunoMatricula: estado.idAlunoMatricula };
      const pendencia = aguardeService.adicionarPendencia();
      try {
        await lancarAvaliacaoInternaService.gravarApontamentos(
          aluno,
          parametros.idTurma,
          parametros.idComponenteCurricular,
          estado.questoes,
          parametros.idAvaliacaoInterna,
        );
      } catch (erro) {
        aguardeService.removerPendencia(pendencia);
        plataforma().log.error(erro);
        mensagemService.erro(textoFalha(erro) || 'Não foi possível gravar a avaliação interna.');
        return false;
      }
      aguardeService.removerPendencia(pendencia);
      void mensagemService.toast(MENSAGEM_SUCESSO);
      formulario.marcarSemAlteracao();
      estado.questoesOriginais = copiaProfunda(estado.questoes);
      estado.flgNaoCompareceuOriginal = estado.flgNaoCompareceu;
      return true;
    },

    /** Back to the answers and the absent box as last loaded or saved. */
    cancelar(): void {
      estado.questoes = copiaProfunda(estado.questoesOriginais);
      estado.flgNaoCompareceu = estado.flgNaoCompareceuOriginal;
      estado.textos = {};
      formulario.marcarSemAlteracao();
    },

    /** The previous or next student of the class, unsaved changes dropped without a question. */
    /** Another student; with unsaved answers, only after the back button's question. Whether it moved. */
    async navegar(direcao: 'anterior' | 'proximo'): Promise<boolean> {
      const outro = direcao === 'anterior' ? estado.idAlunoMatriulaAlunoAnterior : estado.idAlunoMatriculaProximoAluno;
      if (outro === null) return false;
      if (!(await botaoVoltarService.confirmarDescarte(formulario))) return false;
      await tela.carregar(outro);
      return true;
    },

    voltar(): Promise<void> {
      return botaoVoltarService.confirmarAntesDeVoltar(formulario);
    },
  };
  return tela;
}

export type LancarAvaliacaoInternaController = ReturnType<typeof criarLancarAvaliacaoInternaController>;
