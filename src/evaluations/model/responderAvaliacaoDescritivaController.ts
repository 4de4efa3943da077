import { computed, reactive } from 'vue';
import { plataforma } from '@/platform/plataforma';
import { FUNCIONALIDADE } from '@/navigation/constantes';
import { listarTurmaService } from '@/school/listarTurmaService';
import { navegacaoService } from '@/shell/navegacaoService';
import { botaoVoltarService } from '@/ui/botaoVoltarService';
import { criarFormularioTela } from '@/ui/formularioTela';
import { mensagemService } from '@/ui/mensagemService';
import { isVazio, textoFalha, copiaProfunda } from '@/localdb/valores';
import type { EixoAvaliacao } from './eixoAvaliacao';
import { eixoAvaliacaoLivreService } from './eixoAvaliacaoLivreService';

export interface ParametrosResponderAvaliacaoDescritiva {
  funcionalidade?: string;
  idUnidade?: string;
  idTurma?: string;
  idSerie?: string;
  idComponenteCurricular?: string;
  idNotaPeriodoAluno?: string;
  idAlunoMatricula?: string;
  idAreaConhecimentoGestao?: string;
  idMes?: string;
  ano?: string;
}

export const TAMANHO_RESPOSTA_PADRAO = 8000;
export const TAMANHO_RESPOSTA_OBSERVACAO = 4000;
export const TEXTO_SEM_EIXO_RESPONDER = 'Não há resposta em edição: volte e toque novamente na pergunta.';

/** The length limit of a free-text answer for a functionality. */
export function tamanhoExpressaoAvalLivre(funcionalidade: unknown): number {
  return funcionalidade === FUNCIONALIDADE.DESEMPENHO_OBS_ESTUDANTE ? TAMANHO_RESPOSTA_OBSERVACAO : TAMANHO_RESPOSTA_PADRAO;
}

/** The screen's title for a functionality (the two course terms are read from the class). */
async function tituloDa(funcionalidade: unknown, idTurma: unknown): Promise<string> {
  switch (funcionalidade) {
    case FUNCIONALIDADE.DESEMPENHO_AVAL_DESC:
      return (await listarTurmaService.getTermoAvaliacaoDescritiva(idTurma)) ?? '';
    case FUNCIONALIDADE.DESEMPENHO_OBS_ESTUDANTE:
      return (await listarTurmaService.getTermoObservacoesEstudante(idTurma)) ?? '';
    case FUNCIONALIDADE.DESEMPENHO_ACOMP_ATITUDINAL:
      return 'Acompanhamento Atitudinal';
    case FUNCIONALIDADE.RELATORIO_GERAL_TURMA:
      return 'Relatório geral da turma';
    default:
      return '';
  }
}

/** The shared free-text answer screen: edits a copy of the parked axis's text and hands it back on "Confirmar". */
export function criarResponderAvaliacaoDescritivaController(parametros: ParametrosResponderAvaliacaoDescritiva) {
  const formulario = criarFormularioTela();
  const limite = tamanhoExpressaoAvalLivre(parametros.funcionalidade);
  const estado = reactive({
    eixo: null as EixoAvaliacao | null,
    texto: '',
    titulo: '',
    tamanhoExpressaoAvalLivre: limite,
  });

  const tela = {
    estado,
    formulario,
    parametros,

    /** The answer as it would be handed back: without leading and trailing white space. */
    resposta: computed(() => estado.texto.trim()),
    caracteresUtilizados: computed(() => estado.texto.trim().length),

    async ativar(): Promise<void> {
      const eixo = eixoAvaliacaoLivreService.getEixoResponder();
      if (eixo && isVazio(eixo.expressaoAvalLivre) && !isVazio(eixo.expressaoResposta)) eixo.expressaoAvalLivre = eixo.expressaoResposta ?? null;
      estado.eixo = eixo ? copiaProfunda(eixo as EixoAvaliacao) : null;
      estado.texto = estado.eixo?.expressaoAvalLivre ?? '';
      if (!eixo) mensagemService.erro(TEXTO_SEM_EIXO_RESPONDER);
      try {
        estado.titulo = await tituloDa(parametros.funcionalidade, parametros.idTurma);
      } catch (erro) {
        plataforma().log.error(erro);
        mensagemService.erro(textoFalha(erro));
      }
    },

    /** A change of the text area: cut to the limit once its trimmed text is longer. */
    alterarTexto(texto: string): void {
      const aparado = texto.trim();
      estado.texto = aparado.length > limite ? aparado.slice(0, limite) : texto;
      formulario.marcarAlterado();
    },

    /** Writes the text (null when empty) and the changed mark into the parked axis, then goes back. */
    confirmar(): boolean {
      const eixo = eixoAvaliacaoLivreService.getEixoResponder();
      if (!eixo) {
        mensagemService.erro(TEXTO_SEM_EIXO_RESPONDER);
        return false;
      }
      const texto = tela.resposta.value.slice(0, limite);
      eixo.expressaoAvalLivre = texto === '' ? null : texto;
      eixo.foiModificado = true;
      eixoAvaliacaoLivreService.setEixoResponder(eixo);
      formulario.marcarSemAlteracao();
      navegacaoService.voltar();
      return true;
    },

    voltar(): Promise<void> {
      return botaoVoltarService.confirmarAntesDeVoltar(formulario);
    },
  };
  return tela;
}

export type ResponderAvaliacaoDescritivaController = ReturnType<typeof criarResponderAvaliacaoDescritivaController>;
