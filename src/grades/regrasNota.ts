import { arrendondarNotaService } from './arrendondarNotaService';
import { atividadeAvaliativaConstant as A } from './atividadeAvaliativaConstant';
import { toRaw } from 'vue';
import {
  comparar,
  dividir,
  ehZero,
  fracao,
  fracaoDecimalOuNula,
  maior,
  menor,
  multiplicar,
  numero,
  numeroOuNulo,
  somar,
  ZERO,
  type Fracao,
} from './fracaoNota';
import { isInformado, type AtividadeNota, type NotasAluno } from './modeloNota';

/*
 * The grade rules: synchronous functions over the grade record. NC (did not attend) counts as
 * 0 wherever a value is taken. Sums, means and roundings run on exact fractions; the record's
 * numbers are read as the decimals they stand for and the results handed back as numbers.
 */

/**
 * The first grade that `calcularPrimeiraNota` last gave for a record, with its exact value: an
 * unrounded mean (16/3) goes out as a number, and the period formulas that read it back from
 * activity 6 take the fraction it was, as long as activity 6 still holds that number.
 */
const primeirasCalculadas = new WeakMap<NotasAluno, { nota: number; exata: Fracao }>();

function atividade(notas: NotasAluno, id: number): AtividadeNota | undefined {
  return notas.atividades.find((a) => a.id === id);
}

function temNota(a: AtividadeNota): boolean {
  return isInformado(a.nota) || a.flgNCNota;
}

function temRecuperacao(a: AtividadeNota): boolean {
  return a.possuiRecuperacao && (isInformado(a.notaRecuperacao) || a.flgNCRecuperacao);
}

/** The value of an activity with an entry: NC counts 0; a recovery complements it or replaces a lower grade. */
function valorAtividade(a: AtividadeNota, comRecuperacao: boolean, complementa: boolean): Fracao {
  let n = a.flgNCNota ? ZERO : (fracaoDecimalOuNula(a.nota) ?? ZERO);
  if (comRecuperacao) {
    const r = a.flgNCRecuperacao ? ZERO : (fracaoDecimalOuNula(a.notaRecuperacao) ?? ZERO);
    if (complementa) n = somar(n, r);
    else if (maior(r, n)) n = r;
  }
  return n;
}

function arredondarPeriodo(notas: NotasAluno, valor: Fracao): Fracao {
  return arrendondarNotaService.arredondarExato(valor, notas.numCasasDecimaisNota, notas.idTipoArredondamentoNotaPeriodo);
}

function arredondarOuNulo(notas: NotasAluno, valor: Fracao | null): Fracao | null {
  return valor === null ? null : arredondarPeriodo(notas, valor);
}

/** The recovery value of the period: activity 8's grade, 0 when marked NC, none without an entry. */
function valorRecuperacao(notas: NotasAluno): Fracao | null {
  const rec = atividade(notas, A.RECUPERACAO);
  if (!rec) return null;
  if (rec.flgNCNota) return ZERO;
  return fracaoDecimalOuNula(rec.nota);
}

function primeiraNota(notas: NotasAluno): Fracao | null {
  const nota = atividade(notas, A.PRIMEIRA_NOTA)?.nota;
  const calculada = primeirasCalculadas.get(toRaw(notas));
  if (calculada && nota === calculada.nota) return calculada.exata;
  return fracaoDecimalOuNula(nota);
}

function segundaNota(notas: NotasAluno): Fracao | null {
  const segunda = atividade(notas, A.SEGUNDA_NOTA);
  if (!segunda) return null;
  return segundaNotaExata(segunda, notas.flgRecParcialComplementaPrimeiraNota, notas.atividadeAvaliativaSegundaChamada);
}

function segundaNotaExata(a: AtividadeNota, complementa: boolean, segundaChamada: boolean): Fracao | null {
  const comNota = segundaChamada ? isInformado(a.nota) : temNota(a);
  const comRecuperacao = segundaChamada ? a.flgNCNota && temRecuperacao(a) : temRecuperacao(a);
  if (!comNota && !comRecuperacao) return null;
  return valorAtividade(a, comRecuperacao, complementa);
}

/** First grade alone, or combined with the second grade by the series' result type. */
function notaBase(notas: NotasAluno): Fracao | null {
  const primeira = primeiraNota(notas);
  if (primeira === null) return null;
  if (!notas.possuiSegundaNota) return primeira;
  const segunda = segundaNota(notas);
  if (segunda === null) return null;
  const total = somar(primeira, segunda);
  return Number(notas.idTipoResultadoFinal) === A.TIPO_RESULTADO_FINAL_SOMA ? total : dividir(total, 2);
}

/** The standard formula on exact values, with an optional recovery cap and an optional minimum. */
function padrao(notas: NotasAluno, teto: Fracao | null, minimo: Fracao | null): Fracao | null {
  let base = notaBase(notas);
  const media = atividade(notas, A.MEDIA);
  if (media) {
    base = arredondarOuNulo(notas, base);
    media.nota = numeroOuNulo(base);
  }
  let recuperacao = valorRecuperacao(notas);
  if (recuperacao !== null && base !== null) {
    if (teto !== null && maior(recuperacao, teto)) recuperacao = teto;
    const limite = fracaoDecimalOuNula(atividade(notas, A.RECUPERACAO)?.valorExigeRecuperacao);
    if ((limite === null || menor(base, limite)) && maior(recuperacao, base)) base = recuperacao;
  }
  let resultado = arredondarOuNulo(notas, base);
  if (minimo !== null && resultado !== null && menor(resultado, minimo)) resultado = minimo;
  return resultado;
}

export const regrasNota = {
  /** The first grade from the counted activities, or null when none has an entry. It is not stored here. */
  calcularPrimeiraNota(notas: NotasAluno): number | null {
    let total = ZERO;
    let quantidade = 0;
    for (const a of notas.atividades) {
      if (!a.flgAtividade) continue;
      const comNota = temNota(a);
      const comRecuperacao = temRecuperacao(a);
      if (!comNota && !comRecuperacao) continue;
      total = somar(total, valorAtividade(a, comRecuperacao, notas.flgRecParcialComplementaPrimeiraNota));
      quantidade++;
    }
    if (quantidade === 0) return null;
    if (Number(notas.idFormaCalculoPrimeiraNota) === A.CALCULO_PRIMEIRA_NOTA_MEDIA) total = dividir(total, quantidade);
    const exata = notas.flgArredondarPrimeiraNota ? arredondarPeriodo(notas, total) : total;
    const nota = numero(exata);
    primeirasCalculadas.set(toRaw(notas), { nota, exata });
    return nota;
  },

  /** The second grade of activity 7's item; in second-call mode NC alone is no grade and the recovery is the make-up test. */
  obterSegundaNota(a: AtividadeNota, flgRecParcialComplementaPrimeiraNota: boolean, atividadeAvaliativaSegundaChamada: boolean): number | null {
    return numeroOuNulo(segundaNotaExata(a, flgRecParcialComplementaPrimeiraNota, atividadeAvaliativaSegundaChamada));
  },

  /**
   * The standard formula: the base grade (rounded into activity 11 when the record has it),
   * raised to the recovery value when the base is under activity 8's threshold, with an
   * optional cap on the recovery and an optional minimum of the result.
   */
  calcularNotaBimestralPadrao(notas: NotasAluno, valorMaximoRecuperacao?: number, valorMininoNota?: number): number | null {
    return numeroOuNulo(padrao(notas, valorMaximoRecuperacao ? fracao(valorMaximoRecuperacao) : null, valorMininoNota ? fracao(valorMininoNota) : null));
  },

  /** The standard formula with the recovery capped at 60 % of the period maximum. */
  calcularNotaBimestralTessal(notas: NotasAluno): number | null {
    const maximo = notas.valorMaximoNotaPeriodo;
    const teto = maximo === null || maximo === undefined ? ZERO : multiplicar(fracao(Number(maximo)), 60, 100);
    return numeroOuNulo(padrao(notas, ehZero(teto) ? null : teto, null));
  },

  /** The mean of the base grade and the recovery value, whichever is higher. */
  calcularNotaBimestralQuiriz(notas: NotasAluno): number | null {
    const base = notaBase(notas);
    const recuperacao = valorRecuperacao(notas);
    if (base === null) return null;
    return numero(arredondarPeriodo(notas, recuperacao === null ? base : dividir(somar(base, recuperacao), 2)));
  },

  /** The mean of the two highest of first grade, second grade and recovery value; both grades needed. */
  calcularNotaBimestralMontiva(notas: NotasAluno): number | null {
    const primeira = primeiraNota(notas);
    const segunda = segundaNota(notas);
    if (primeira === null || segunda === null) return null;
    const recuperacao = valorRecuperacao(notas) ?? ZERO;
    const [a, b] = [primeira, segunda, recuperacao].sort((x, y) => comparar(y, x));
    return numero(arredondarPeriodo(notas, dividir(somar(a, b), 2)));
  },

  /** The first grade, averaged with a higher recovery value. */
  calcularNotaBimestralColvena(notas: NotasAluno): number | null {
    const primeira = primeiraNota(notas);
    if (primeira === null) return null;
    const recuperacao = valorRecuperacao(notas);
    return numero(arredondarPeriodo(notas, recuperacao !== null && maior(recuperacao, primeira) ? dividir(somar(primeira, recuperacao), 2) : primeira));
  },

  /** The period grade by the formula the record's `formulaCalculoNotaAluno` names (case matters). */
  calcularNotaBimestral(notas: NotasAluno): number | null {
    switch (notas.formulaCalculoNotaAluno) {
      case 'montiva':
        return regrasNota.calcularNotaBimestralMontiva(notas);
      case 'colvena':
        return regrasNota.calcularNotaBimestralColvena(notas);
      case 'tessal':
        return regrasNota.calcularNotaBimestralTessal(notas);
      case 'quiriz':
        return regrasNota.calcularNotaBimestralQuiriz(notas);
      case 'fenro':
        return regrasNota.calcularNotaBimestralPadrao(notas, undefined, 1.0);
      default:
        return regrasNota.calcularNotaBimestralPadrao(notas);
    }
  },

  arredondarNota(nota: number, casasDecimais: unknown, tipoArredondamento: unknown): number {
    return arrendondarNotaService.arredondarNota(nota, casasDecimais, tipoArredondamento);
  },

  /**
   * Whether the student still lacks required entries: by activity, too few counted activities,
   * the second grade missing or a recovery owed; in any case, no period grade.
   */
  alunoComPendencias(notas: NotasAluno, apontamentoNotaPorAtividade: boolean, numMinAtividades: number): boolean {
    if (apontamentoNotaPorAtividade) {
      let comLancamento = 0;
      let semSegundaNota = false;
      let recuperacaoDevida = false;
      for (const a of notas.atividades) {
        const comNota = temNota(a);
        const comRecuperacao = temRecuperacao(a);
        const limite = a.valorExigeRecuperacao;
        if (comNota && !comRecuperacao && limite !== null && limite !== undefined && (a.flgNCNota || Number(a.nota) < Number(limite))) {
          recuperacaoDevida = true;
        }
        if (a.id === A.SEGUNDA_NOTA && !comNota && !comRecuperacao) semSegundaNota = true;
        if (a.flgAtividade && (comNota || comRecuperacao)) comLancamento++;
      }
      if (comLancamento < numMinAtividades || semSegundaNota || recuperacaoDevida) return true;
    }
    return !isInformado(notas.notaBimestral);
  },
};
