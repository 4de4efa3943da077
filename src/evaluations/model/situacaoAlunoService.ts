import { avaliacaoDescritivaHelperService } from './avaliacaoDescritivaHelperService';
import { PARAMETROS_OBRIGATORIOS } from './eixoAvaliacao';
import { necessidadeEspecialHelperService } from './necessidadeEspecialHelperService';

export interface AlunoSituacao {
  idAlunoMatricula: number;
  idCidadao: number | null;
  flgNecessidadeEspecial: string | null;
  [campo: string]: unknown;
}

export interface ContagemApontamentos {
  idAlunoMatricula: number;
  numeroApontamentos: number;
}

/** Countable axes of an ordinary area. */
export interface EixosSemNecessidadeEspecial {
  numeroEixosSemNecessidadeEspecial: number;
}

/** Countable axes of an exclusive area, one row per need the area serves. */
export interface EixosNecessidadeEspecial {
  idAreaConhecimentoGestao?: number | null;
  numeroEixosNecessidadeEspecial: number;
  idNecessidadeEspecial: number;
  descricao?: string | null;
  flg_ativo?: string | null;
}

export interface EntradaSituacao {
  listaAlunos: AlunoSituacao[];
  listaApontamentos: ContagemApontamentos[];
  numeroEixosSemNecessidadeEspecial: EixosSemNecessidadeEspecial[];
  numeroEixosNecessidadeEspecial: EixosNecessidadeEspecial[];
}

export type AlunoComSituacao<A extends AlunoSituacao = AlunoSituacao> = A & {
  totalEixos?: number;
  totalApontamentos?: number;
  flgNaoExiste?: boolean;
};

function somaOrdinarias(linhas: readonly EixosSemNecessidadeEspecial[]): number {
  return linhas.reduce((soma, l) => soma + Number(l.numeroEixosSemNecessidadeEspecial ?? 0), 0);
}

/**
 * The axes of the exclusive areas that serve one of the person's needs: each area counted
 * once, however many of the person's needs it serves. Rows without an area id (a caller with
 * one area in scope) all belong to that one area.
 */
function somaExclusivas(linhas: readonly EixosNecessidadeEspecial[], necessidades: readonly { idNecessidadeEspecial: number }[]): number {
  const porArea = new Map<string, EixosNecessidadeEspecial[]>();
  for (const linha of linhas) {
    const chave = String(linha.idAreaConhecimentoGestao ?? '');
    porArea.set(chave, [...(porArea.get(chave) ?? []), linha]);
  }
  let soma = 0;
  for (const daArea of porArea.values()) {
    if (necessidadeEspecialHelperService.necessidadeAreaContemNecessidadeCidadao(daArea, necessidades)) {
      soma += Number(daArea[0].numeroEixosNecessidadeEspecial ?? 0);
    }
  }
  return soma;
}

async function prepararAlunoNecessidadeEspecial<A extends AlunoSituacao>(
  aluno: A,
  contagem: ContagemApontamentos,
  e: EntradaSituacao,
): Promise<AlunoComSituacao<A>> {
  const necessidades = await necessidadeEspecialHelperService.recuperarNecessidadeEspecialCidadao(aluno.idCidadao);
  const copia: AlunoComSituacao<A> = { ...aluno };
  const total = somaOrdinarias(e.numeroEixosSemNecessidadeEspecial) + somaExclusivas(e.numeroEixosNecessidadeEspecial, necessidades);
  return avaliacaoDescritivaHelperService.atribuirSituacaoApontamento(copia, total, Number(contagem.numeroApontamentos ?? 0));
}

function prepararAlunoSemNecessidadeEspecial<A extends AlunoSituacao>(aluno: A, contagem: ContagemApontamentos, e: EntradaSituacao): AlunoComSituacao<A> {
  const copia: AlunoComSituacao<A> = { ...aluno };
  if (e.numeroEixosSemNecessidadeEspecial.length === 0) {
    copia.flgNaoExiste = true;
    return copia;
  }
  return avaliacaoDescritivaHelperService.atribuirSituacaoApontamento(
    copia,
    somaOrdinarias(e.numeroEixosSemNecessidadeEspecial),
    Number(contagem.numeroApontamentos ?? 0),
  );
}

/** Per-student status of the observation and attitudinal lists: axes that apply and answers given. */
export const situacaoAlunoService = {
  prepararAluno<A extends AlunoSituacao>(aluno: A, contagem: ContagemApontamentos, e: EntradaSituacao): Promise<AlunoComSituacao<A>> {
    if (aluno.flgNecessidadeEspecial === 'true') return prepararAlunoNecessidadeEspecial(aluno, contagem, e);
    return Promise.resolve(prepararAlunoSemNecessidadeEspecial(aluno, contagem, e));
  },

  prepararAlunoNecessidadeEspecial,
  prepararAlunoSemNecessidadeEspecial,

  /**
   * One record per (student, count row) pair, in the order met; `verificarCampos` first checks
   * that the four lists are present.
   */
  async prepararDadosAlunosExibicao<A extends AlunoSituacao>(
    parametros: EntradaSituacao & { listaAlunos: A[] },
    verificarCampos = false,
  ): Promise<AlunoComSituacao<A>[]> {
    if (verificarCampos) {
      const campos = ['listaAlunos', 'listaApontamentos', 'numeroEixosNecessidadeEspecial', 'numeroEixosSemNecessidadeEspecial'];
      if (!campos.every((c) => Object.prototype.hasOwnProperty.call(parametros ?? {}, c))) throw new Error(PARAMETROS_OBRIGATORIOS);
    }
    const pendentes: Promise<AlunoComSituacao<A>>[] = [];
    for (const aluno of parametros.listaAlunos) {
      for (const contagem of parametros.listaApontamentos) {
        if (Number(contagem.idAlunoMatricula) === Number(aluno.idAlunoMatricula))
          pendentes.push(situacaoAlunoService.prepararAluno(aluno, contagem, parametros));
      }
    }
    return Promise.all(pendentes);
  },
};
