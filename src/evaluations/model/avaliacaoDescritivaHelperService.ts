import { primeira } from '@/localdb/consultas';
import { turmaSerieService } from '@/school/turmaSerieService';
import { EXPRESSAO_AVALIACAO, PARAMETROS_OBRIGATORIOS, type EixoAvaliacao } from './eixoAvaliacao';

const SQL_DESCRICAO_AREA = 'select descricao from area_conhecimento_gestao where id_area_conhecimento_gestao = ?';

function exigirTurmaSerie(parametros: Record<string, unknown>): void {
  const tem = (chave: string) => Object.prototype.hasOwnProperty.call(parametros ?? {}, chave);
  if (!tem('idTurma') || !tem('idSerie')) throw new Error(PARAMETROS_OBRIGATORIOS);
}

function booleano(valor: unknown): boolean {
  return valor === true || valor === 'true';
}

/** The record's fields, with the looked-up fields copied over them (none when there is no row). */
function juntar<P extends Record<string, unknown>, R extends object>(parametros: P, encontrado: R | null): P & Partial<R> {
  return { ...parametros, ...(encontrado ?? {}) };
}

/** Model lookups of a class grade, area names, status totals and the axis numbering. */
export const avaliacaoDescritivaHelperService = {
  async recuperarModeloAcompAtitudinalSerie<P extends Record<string, unknown>>(parametros: P) {
    exigirTurmaSerie(parametros);
    return juntar(parametros, await turmaSerieService.recuperarModeloAcompAtitudinal(parametros.idTurma, parametros.idSerie));
  },

  async recuperarModeloObservacaoEstudanteSerie<P extends Record<string, unknown>>(parametros: P) {
    exigirTurmaSerie(parametros);
    return juntar(parametros, await turmaSerieService.recuperarModeloObservacaoEstudante(parametros.idTurma, parametros.idSerie));
  },

  /** The description of a knowledge area; fails when the area is not on the device. */
  async recuperarDescricaoAreaConhecimento(idAreaConhecimento: unknown): Promise<string | null> {
    const area = await primeira<{ descricao: string | null }>(SQL_DESCRICAO_AREA, [idAreaConhecimento]);
    if (area === null) throw new Error(`Área de conhecimento não encontrada: ${String(idAreaConhecimento)}`);
    return area.descricao;
  },

  atribuirSituacaoApontamento<T extends object>(
    lancamento: T,
    totalEixos: number,
    totalApontamentos: number,
  ): T & { totalEixos: number; totalApontamentos: number } {
    return Object.assign(lancamento, { totalEixos, totalApontamentos });
  },

  /** Booleans and kind flags on every axis, and the numbers 1, 2, 3… over the non-heading axes. */
  numerarEixosAvaliacaoDescritiva<T extends EixoAvaliacao>(eixos: T[]): T[] {
    let numero = 1;
    for (const eixo of eixos) {
      eixo.flgDescritor = booleano(eixo.flgDescritor);
      eixo.flgMultiplaEscolha = booleano(eixo.flgMultiplaEscolha);
      const expressao = Number(eixo.idExpressaoAvaliacao);
      eixo.flgLivre = expressao === EXPRESSAO_AVALIACAO.LIVRE;
      eixo.flgPadronizada = expressao === EXPRESSAO_AVALIACAO.PADRONIZADA;
      eixo.flgNumeroInteiro = expressao === EXPRESSAO_AVALIACAO.NUMERO_INTEIRO;
      if (!eixo.flgDescritor) eixo.numeroPergunta = numero++;
    }
    return eixos;
  },
};
