import { arrendondarNotaService } from './arrendondarNotaService';
import { atividadeAvaliativaConstant as A } from './atividadeAvaliativaConstant';
import { isInformado, numeroOuNulo, type AtividadeNota, type NotasAluno } from './modeloNota';

/*
 * The grade rules: synchronous functions over the grade record. NC (did not attend) counts as
 * 0 wherever a value is taken.
 */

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
function valorAtividade(a: AtividadeNota, comRecuperacao: boolean, complementa: boolean): number {
  let n = a.flgNCNota ? 0 : Number(isInformado(a.nota) ? a.nota : 0);
  if (comRecuperacao) {
    const r = a.flgNCRecuperacao ? 0 : Number(a.notaRecuperacao);
    if (complementa) n += r;
    else if (r > n) n = r;
  }
  return n;
}

function arredondarPeriodo(notas: NotasAluno, valor: number): number {
  return arrendondarNotaService.arredondarNota(valor, notas.numCasasDecimaisNota, notas.idTipoArredondamentoNotaPeriodo);
}

function arredondarOuNulo(notas: NotasAluno, valor: number | null): number | null {
  return valor === null ? null : arredondarPeriodo(notas, valor);
}

/** The recovery value of the period: activity 8's grade, 0 when marked NC, none without an entry. */
function valorRecuperacao(notas: NotasAluno): number | null {
  const rec = atividade(notas, A.RECUPERACAO);
  if (!rec) return null;
  if (rec.flgNCNota) return 0;
  return numeroOuNulo(rec.nota);
}

function primeiraNota(notas: NotasAluno): number | null {
  return numeroOuNulo(atividade(notas, A.PRIMEIRA_NOTA)?.nota);
}

function segundaNota(notas: NotasAluno): number | null {
  const segunda = atividade(notas, A.SEGUNDA_NOTA);
  if (!segunda) return null;
  return regrasNota.obterSegundaNota(segunda, notas.flgRecParcialComplementaPrimeiraNota, notas.atividadeAvaliativaSegundaChamada);
}

/** First grade alone, or combined with the second grade by the series' result type. */
function notaBase(notas: NotasAluno): number | null {
  const primeira = primeiraNota(notas);
  if (primeira === null) return null;
  if (!notas.possuiSegundaNota) return primeira;
  const segunda = segundaNota(notas);
  if (segunda === null) return null;
  return Number(notas.idTipoResultadoFinal) === A.TIPO_RESULTADO_FINAL_SOMA ? primeira + segunda : (primeira + segunda) / 2;
}

export const regrasNota = {
  /** The first grade from the counted activities, or null when none has an entry. It is not stored here. */
  calcularPrimeiraNota(notas: NotasAluno): number | null {
    let total = 0;
    let quantidade = 0;
    for (const a of notas.atividades) {
      if (!a.flgAtividade) continue;
      const comNota = temNota(a);
      const comRecuperacao = temRecuperacao(a);
      if (!comNota && !comRecuperacao) continue;
      total += valorAtividade(a, comRecuperacao, notas.flgRecParcialComplementaPrimeiraNota);
      quantidade++;
    }
    if (quantidade === 0) return null;
    if (Number(notas.idFormaCalculoPrimeiraNota) === A.CALCULO_PRIMEIRA_NOTA_MEDIA) total /= quantidade;
    return notas.flgArredondarPrimeiraNota ? arredondarPeriodo(notas, total) : total;
  },

  /** The second grade of activity 7's item; in second-call mode NC alone is no grade and the recovery is the make-up test. */
  obterSegundaNota(a: AtividadeNota, flgRecParcialComplementaPrimeiraNota: boolean, atividadeAvaliativaSegundaChamada: boolean): number | null {
    const comNota = atividadeAvaliativaSegundaChamada ? isInformado(a.nota) : temNota(a);
    const comRecuperacao = atividadeAvaliativaSegundaChamada ? a.flgNCNota && temRecuperacao(a) : temRecuperacao(a);
    if (!comNota && !comRecuperacao) return null;
    return valorAtividade(a, comRecuperacao, flgRecParcialComplementaPrimeiraNota);
  },

  /**
   * The standard formula: the base grade (rounded into activity 11 when the record has it),
   * raised to the recovery value when the base is under activity 8's threshold, with an
   * optional cap on the recovery and an optional minimum of the result.
   */
  calcularNotaBimestralPadrao(notas: NotasAluno, valorMaximoRecuperacao?: number, valorMininoNota?: number): number | null {
    let base = notaBase(notas);
    const media = atividade(notas, A.MEDIA);
    if (media) {
      base = arredondarOuNulo(notas, base);
      media.nota = base;
    }
    let recuperacao = valorRecuperacao(notas);
    if (recuperacao !== null && base !== null) {
      if (valorMaximoRecuperacao && recuperacao > valorMaximoRecuperacao) recuperacao = valorMaximoRecuperacao;
      const limite = atividade(notas, A.RECUPERACAO)?.valorExigeRecuperacao;
      if ((limite === null || limite === undefined || base < Number(limite)) && recuperacao > base) base = recuperacao;
    }
    let resultado = arredondarOuNulo(notas, base);
    if (valorMininoNota && resultado !== null && resultado < valorMininoNota) resultado = valorMininoNota;
    return resultado;
  },

  /** The standard formula with the recovery capped at 60 % of the period maximum. */
  calcularNotaBimestralTessal(notas: NotasAluno): number | null {
    const maximo = notas.valorMaximoNotaPeriodo;
    const teto = maximo === null || maximo === undefined ? 0 : (Number(maximo) * 60) / 100;
    return regrasNota.calcularNotaBimestralPadrao(notas, teto);
  },

  /** The mean of the base grade and the recovery value, whichever is higher. */
  calcularNotaBimestralQuiriz(notas: NotasAluno): number | null {
    const base = notaBase(notas);
    const recuperacao = valorRecuperacao(notas);
    if (base === null) return null;
    return arredondarPeriodo(notas, recuperacao === null ? base : (base + recuperacao) / 2);
  },

  /** The mean of the two highest of first grade, second grade and recovery value; both grades needed. */
  calcularNotaBimestralMontiva(notas: NotasAluno): number | null {
    const primeira = primeiraNota(notas);
    const segunda = segundaNota(notas);
    if (primeira === null || segunda === null) return null;
    const [a, b] = [primeira, segunda, valorRecuperacao(notas) ?? 0].sort((x, y) => y - x);
    return arredondarPeriodo(notas, (a + b) / 2);
  },

  /** The first grade, averaged with a higher recovery value. */
  calcularNotaBimestralColvena(notas: NotasAluno): number | null {
    const primeira = primeiraNota(notas);
    if (primeira === null) return null;
    const recuperacao = valorRecuperacao(notas);
    return arredondarPeriodo(notas, recuperacao !== null && recuperacao > primeira ? (primeira + recuperacao) / 2 : primeira);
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
