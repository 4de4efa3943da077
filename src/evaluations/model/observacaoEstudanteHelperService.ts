import { isVazio } from '@/localdb/valores';
import { avaliacaoDescritivaHelperService } from './avaliacaoDescritivaHelperService';
import { VALOR_MAXIMO_PADRAO, VALOR_MINIMO_PADRAO, type EixoAvaliacao } from './eixoAvaliacao';

function verdadeiro(valor: unknown): boolean {
  return valor === true || valor === 'true';
}

/** Whether an integer entry is a whole number within the axis's bounds (an empty entry passes). */
export function isNumeroValido(eixo: EixoAvaliacao): boolean {
  const valor = eixo.valorNumerico;
  if (isVazio(valor)) return true;
  const n = Number(valor);
  if (!Number.isFinite(n)) return false;
  const minimo = eixo.valorMinimo ?? VALOR_MINIMO_PADRAO;
  const maximo = eixo.valorMaximo ?? VALOR_MAXIMO_PADRAO;
  return n >= minimo && n <= maximo;
}

/** The answer-side rules of every entry screen built on an evaluation model. */
export const observacaoEstudanteHelperService = {
  numerarEixosAvaliacaoDescritiva<T extends EixoAvaliacao>(eixos: T[]): T[] {
    return avaliacaoDescritivaHelperService.numerarEixosAvaliacaoDescritiva(eixos);
  },

  /** Whether a question is left unanswered (call after `prepararRespostaGravacao`). */
  verificarEixoSemResposta(eixos: readonly EixoAvaliacao[]): boolean {
    return eixos.some((eixo) => {
      if (verdadeiro(eixo.flgDescritor)) return false;
      if (eixo.flgLivre) return isVazio(eixo.expressaoAvalLivre) && isVazio(eixo.expressaoResposta);
      if (eixo.flgPadronizada) {
        if (verdadeiro(eixo.flgMultiplaEscolha)) return (eixo.opcoesSelecionadas ?? []).length === 0;
        return isVazio(eixo.idOpcaoEixoModeloAval);
      }
      if (eixo.flgNumeroInteiro) {
        const valor = eixo.valorNumerico;
        if (isVazio(valor)) return false;
        return !Number.isInteger(Number(valor)) || !isNumeroValido(eixo);
      }
      return false;
    });
  },

  /** The selected options become `opcoesSelecionadas` and the last of them the answer's option. */
  prepararRespostaGravacao<T extends EixoAvaliacao>(eixos: T[]): T[] {
    for (const eixo of eixos) {
      eixo.opcoesSelecionadas = [];
      eixo.idOpcaoEixoModeloAval = null;
      if (!eixo.flgLivre) eixo.expressaoAvalLivre = null;
      if (Array.isArray(eixo.opcoes)) {
        for (const opcao of eixo.opcoes) {
          if (opcao.selecionada !== true) continue;
          eixo.opcoesSelecionadas.push(opcao.idOpcaoEixoModeloAval);
          eixo.idOpcaoEixoModeloAval = opcao.idOpcaoEixoModeloAval;
        }
        delete eixo.opcoes;
      }
    }
    return eixos;
  },

  /** A missing bound, or a bound of 0, becomes -99999 or 99999. */
  atribuirValorMinimoEMaxioPadrao<T extends EixoAvaliacao>(eixos: T[]): T[] {
    for (const eixo of eixos) {
      if (isVazio(eixo.valorMinimo) || Number(eixo.valorMinimo) === 0) eixo.valorMinimo = VALOR_MINIMO_PADRAO;
      else eixo.valorMinimo = Number(eixo.valorMinimo);
      if (isVazio(eixo.valorMaximo) || Number(eixo.valorMaximo) === 0) eixo.valorMaximo = VALOR_MAXIMO_PADRAO;
      else eixo.valorMaximo = Number(eixo.valorMaximo);
    }
    return eixos;
  },
};
