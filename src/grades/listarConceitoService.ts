import { linhas, primeira } from '@/localdb/consultas';
import { isPeriodoFinal } from './atividadeAvaliativaConstant';
import { comparar, dividir, ehZero, fracaoDecimalOuNula, multiplicar, numero, percentualDe } from './fracaoNota';

/** A concept band: the concept's short name and its bounds as percentages of the maximum grade. */
export interface FaixaConceito {
  idConceitoAvaliacao: number;
  descricao: string | null;
  notaInicial: number | null;
  notaFinal: number | null;
}

const SQL_FAIXAS =
  'select f.id_conceito_avaliacao as idConceitoAvaliacao, c.sigla as descricao, f.nota_inicial as notaInicial, f.nota_final as notaFinal ' +
  'from serie s join procedimento_avaliacao_faixa_nota_conceito f on f.id_procedimento_avaliacao = s.id_procedimento_avaliacao ' +
  'join conceito_avaliacao c on c.id_conceito_avaliacao = f.id_conceito_avaliacao where s.id_serie = ? order by cast(c.sigla as text)';

const SQL_CONCEITOS_SERIE =
  'select c.id_conceito_avaliacao as idConceitoAvaliacao, c.sigla as descricao, c.nota_inicial as notaInicial, c.nota_final as notaFinal ' +
  "from curso_serie_conceito_avaliacao cs join conceito_avaliacao c on c.id_conceito_avaliacao = cs.id_conceito_avaliacao and c.flg_ativo = 'true' " +
  'where cs.id_serie = ? order by c.descricao';

const SQL_MAXIMO_FINAL = 'select valor_maximo_nota as valorMaximo from serie where id_serie = ? limit 1';

/** The period's share of the series maximum, in percent (null without a procedure row), and the series maximum. */
const SQL_MAXIMO_PERIODO =
  'select p.valor_maximo_nota as percentual, s.valor_maximo_nota as maximoSerie from serie s join curso c on c.id_curso = s.id_curso ' +
  'left join procedimento_avaliacao_valor_maximo_nota_periodo p on p.id_procedimento_avaliacao = s.id_procedimento_avaliacao ' +
  'and p.id_nota_periodo_aluno = ? where s.id_serie = ? limit 1';

export const SERIE_NAO_ENCONTRADA = 'Série não encontrada.';

/** Concepts (letter grades) of a series and the conversion of a grade into one. */
export const listarConceitoService = {
  /** The bands of the series' evaluation procedure, in `sigla` order. */
  listarFaixaNotasConceito(idSerie: unknown): Promise<FaixaConceito[]> {
    return linhas(SQL_FAIXAS, [idSerie]);
  },

  /** The active concepts offered for the series, ordered by their long name. */
  listarConceitoSerie(idSerie: unknown): Promise<FaixaConceito[]> {
    return linhas(SQL_CONCEITOS_SERIE, [idSerie]);
  },

  /** The maximum grade of a period: the series' own for periods 5 and 6, else the procedure's share of it. Null without the series. */
  async recuperarValorMaximoNota(idSerie: unknown, idNotaPeriodoAluno: unknown): Promise<{ valorMaximo: number | null } | null> {
    if (isPeriodoFinal(idNotaPeriodoAluno)) return primeira(SQL_MAXIMO_FINAL, [idSerie]);
    const linha = await primeira<{ percentual: unknown; maximoSerie: unknown }>(SQL_MAXIMO_PERIODO, [idNotaPeriodoAluno, idSerie]);
    if (linha === null) return null;
    // 57 % of 10 is 5.7, not the 5.699999999999999 of binary doubles.
    const maximo = percentualDe(linha.percentual, linha.maximoSerie);
    return { valorMaximo: maximo === null ? null : numero(maximo) };
  },

  /**
   * The concept of a grade: the last band, in list order, whose bounds hold the grade's
   * percentage of the maximum; the empty text when none does; null for an empty grade or 0.
   */
  calcularConceito(nota: unknown, valorMaximoNota: unknown, conceitos: readonly FaixaConceito[]): string | null {
    const valor = fracaoDecimalOuNula(nota);
    if (valor === null || ehZero(valor)) return null;
    const maximo = fracaoDecimalOuNula(valorMaximoNota ?? 0);
    // Without a maximum the percentage is beyond every band.
    if (maximo === null || ehZero(maximo)) return '';
    // Exact: 8.1 of 9 is 90 %, not 89.99999999999999 %.
    const percentual = multiplicar(dividir(valor, maximo), 100);
    let resultado = '';
    for (const faixa of conceitos) {
      const inicial = fracaoDecimalOuNula(faixa.notaInicial ?? 0);
      const final = fracaoDecimalOuNula(faixa.notaFinal ?? 0);
      if (inicial !== null && final !== null && comparar(inicial, percentual) <= 0 && comparar(percentual, final) <= 0) resultado = faixa.descricao ?? '';
    }
    return resultado;
  },

  /** The concept of a grade in a period; fails when the series is not found. */
  async converterNotaEmConceito(nota: unknown, idNotaPeriodoAluno: unknown, idSerie: unknown): Promise<string | null> {
    const maximo = await listarConceitoService.recuperarValorMaximoNota(idSerie, idNotaPeriodoAluno);
    if (maximo === null) throw new Error(SERIE_NAO_ENCONTRADA);
    const faixas = await listarConceitoService.listarFaixaNotasConceito(idSerie);
    return listarConceitoService.calcularConceito(nota, maximo.valorMaximo, faixas);
  },
};
