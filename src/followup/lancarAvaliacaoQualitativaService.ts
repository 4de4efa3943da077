import { conexaoService, type ManipuladorTransacaoComResultados } from '@/localdb/conexaoService';
import { linhas, primeira } from '@/localdb/consultas';
import { normalizarValorNumericoService } from '@/localdb/normalizarValorNumericoService';
import { isVazio } from '@/localdb/valores';
import {
  notaAlunoAtividadeConcluidoService,
  notaAtividadeAlunoService,
  type NotasAluno,
  calcularNotaTotal,
  calcularNotaTotalMedia,
  calcularNotaTotalSoma,
  comNotaQualitativa,
  notaOuNula,
} from '@/grades';
import { RECURSO_BLOQUEIO_APONTAMENTOS } from '@/navigation/constantes';
import { componenteCurricularService } from '@/school/componenteCurricularService';
import { listarTurmaService } from '@/school/listarTurmaService';
import { registrarSincronizacaoService } from '@/sync/registrarSincronizacaoService';
import { regrasApontamento } from '@/sync/regrasApontamento';
import { idPacote, OPERACAO_PACOTE, TIPO_PACOTE } from '@/sync/tipoPacote';

/** One criterion of the qualitative evaluation with the student's grade (empty without one). */
export interface ApontamentoAvaliacaoQualitativa {
  idAvaliacaoQualitativa: number;
  descricao: string | null;
  valor_maximo: number | null;
  nota: number | null;
}

/** The qualitative activity of the grade record: the activity flagged to receive the qualitative total. */
export interface AtividadeAvaliacaoQualitativa {
  idAtividadeAvaliativa: number;
  sigla: string | null;
  descricao: string | null;
  flgRecuperacaoParcial: string | null;
  idFormaCalculoNoa: number | null;
  naoCompareceu: string | null;
  valorMaximo: number | null;
}

const SQL_DISCIPLINA =
  'select q.id_avaliacao_qualitativa as idAvaliacaoQualitativa, q.descricao as descricao, q.valor_maximo as valor_maximo, n.nota as nota ' +
  'from avaliacao_qualitativa q left join nota_avaliacao_qualitativa_disciplina n on n.id_avaliacao_qualitativa = q.id_avaliacao_qualitativa ' +
  'and n.id_turma = ? and n.id_disciplina = ? and n.id_nota_periodo_aluno = ? and n.id_aluno_matricula = ? order by q.ordem';

const SQL_GLOBAL =
  'select q.id_avaliacao_qualitativa as idAvaliacaoQualitativa, q.descricao as descricao, q.valor_maximo as valor_maximo, n.nota as nota ' +
  'from avaliacao_qualitativa q left join nota_avaliacao_qualitativa_global n on n.id_avaliacao_qualitativa = q.id_avaliacao_qualitativa ' +
  'and n.id_turma = ? and n.id_nota_periodo_aluno = ? and n.id_aluno_matricula = ? order by q.ordem';

const SQL_ATIVIDADE_QUALITATIVA =
  'select id_atividade_avaliativa as idAtividadeAvaliativa, sigla, descricao, flg_recuperacao_parcial as flgRecuperacaoParcial, ' +
  'id_forma_calculo_nota as idFormaCalculoNoa, nao_compareceu as naoCompareceu, valor_maximo as valorMaximo ' +
  "from atividade_avaliativa where flg_nota_avaliacao_qualitativa = 'true' order by ordem limit 1";

/** A save of one student's criterion grades, with the total the entry screen shows. */
export interface GravacaoAvaliacaoQualitativa {
  idAlunoMatricula: unknown;
  idTurma: unknown;
  idSerie: unknown;
  idComponenteCurricular?: unknown;
  idNotaPeriodoAluno: unknown;
  apontamentos: readonly { idAvaliacaoQualitativa: number; nota?: unknown }[];
  notaTotal: number | null | undefined;
}

export const PARAMETROS_INVALIDOS = 'parametros invalidos';
export const TEXTO_CONCLUIDO_SEM_NOTA = 'Os apontamentos do período já estão concluídos. É necessário informar a nota de todos os itens.';

const SQL_EXCLUIR_DISCIPLINA =
  'delete from nota_avaliacao_qualitativa_disciplina where id_turma = ? and id_disciplina = ? and id_aluno_matricula = ? and id_nota_periodo_aluno = ?';
const SQL_EXCLUIR_GLOBAL = 'delete from nota_avaliacao_qualitativa_global where id_turma = ? and id_aluno_matricula = ? and id_nota_periodo_aluno = ?';
const SQL_INSERIR_DISCIPLINA =
  'insert or replace into nota_avaliacao_qualitativa_disciplina (id_turma, id_disciplina, id_aluno_matricula, id_nota_periodo_aluno, id_avaliacao_qualitativa, nota) values (?, ?, ?, ?, ?, ?)';
const SQL_INSERIR_GLOBAL =
  'insert or replace into nota_avaliacao_qualitativa_global (id_turma, id_aluno_matricula, id_nota_periodo_aluno, id_avaliacao_qualitativa, nota) values (?, ?, ?, ?, ?)';

function temChave(registro: object, chave: string): boolean {
  const valor = (registro as Record<string, unknown>)[chave];
  return Object.prototype.hasOwnProperty.call(registro, chave) && valor !== undefined && valor !== null && valor !== '';
}

/** The discipline the class gives for the request's component; a request without one is refused. */
async function disciplinaDoComponente(p: GravacaoAvaliacaoQualitativa): Promise<number> {
  const idDisciplina = (await componenteCurricularService.getDisciplinaComponenteCurricularTurma(p.idTurma, p.idComponenteCurricular))?.idDisciplina ?? null;
  if (isVazio(idDisciplina)) throw new Error(PARAMETROS_INVALIDOS);
  return idDisciplina as number;
}

/** What the adjustment writes: the grade records of the discipline (or of every grade-recording discipline of a regency class). */
interface AjusteNotas {
  disciplinas: number[];
  registros: NotasAluno[];
  idAtividade: number | null;
}

/**
 * The adjustment's checks and reads, before anything is written: the entry-permission rules of
 * the period's grades (2996) for every discipline written, then the grade records and the
 * qualitative activity.
 */
async function prepararAjuste(p: GravacaoAvaliacaoQualitativa, regencia: boolean): Promise<AjusteNotas> {
  const disciplinas = regencia
    ? (await componenteCurricularService.getDisciplinasApontamNotaTurmaRegencia(p.idTurma, p.idSerie))
        .map((d) => d.idDisciplina)
        .filter((d): d is number => !isVazio(d))
    : [await disciplinaDoComponente(p)];
  for (const disciplina of disciplinas) await notaAtividadeAlunoService.podeGravarNotas(p.idTurma, disciplina, p.idNotaPeriodoAluno);
  const [atividade, registros] = await Promise.all([
    avaliacaoQualitativaHelperService.recuperarAtividadeAvaliacaoQualitativa(),
    Promise.all(disciplinas.map((d) => notaAtividadeAlunoService.obterNotasAluno(p.idAlunoMatricula, p.idTurma, p.idSerie, d, p.idNotaPeriodoAluno))),
  ]);
  return { disciplinas, registros, idAtividade: atividade?.idAtividadeAvaliativa ?? null };
}

/** The total as the qualitative activity's grade of every prepared record, rewritten inside the caller's transaction. */
async function ajustarNaTransacao(tx: ManipuladorTransacaoComResultados, p: GravacaoAvaliacaoQualitativa, ajuste: AjusteNotas): Promise<void> {
  for (let i = 0; i < ajuste.disciplinas.length; i++) {
    await notaAtividadeAlunoService.gravarNotasAvaliacaoQualitativaNaTransacao(
      tx,
      p.idAlunoMatricula,
      p.idTurma,
      p.idSerie,
      ajuste.disciplinas[i],
      p.idNotaPeriodoAluno,
      comNotaQualitativa(ajuste.registros[i], ajuste.idAtividade, p.notaTotal),
    );
  }
}

let matriculasTurma: number[] = [];

/** The reads and the save of the qualitative evaluation: a student's criterion grades, per discipline or for the whole class. */
export const lancarAvaliacaoQualitativaService = {
  /** The enrolments of the last student list loaded, in list order (moving between students). */
  get matriculasTurma(): number[] {
    return matriculasTurma;
  },
  set matriculasTurma(lista: number[]) {
    matriculasTurma = lista;
  },

  /** The criteria in order with the student's grades for the discipline the class gives for the component; a 0 comes as the zero stand-in. */
  async recuperarApontamentosAvaliacaoQualitativaDisciplina(
    idTurma: unknown,
    idComponenteCurricular: unknown,
    idNotaPeriodo: unknown,
    idAlunoMatricula: unknown,
  ): Promise<ApontamentoAvaliacaoQualitativa[]> {
    const disciplina = await componenteCurricularService.getDisciplinaComponenteCurricularTurma(idTurma, idComponenteCurricular);
    const lista = await linhas<ApontamentoAvaliacaoQualitativa>(SQL_DISCIPLINA, [idTurma, disciplina?.idDisciplina ?? null, idNotaPeriodo, idAlunoMatricula]);
    for (const item of lista) item.nota = normalizarValorNumericoService.normalizarValorNumerico(item.nota);
    return lista;
  },

  /** The criteria in order with the student's class-wide grades, as stored. */
  recuperarApontamentoAvaliacaoQualitativaGlobal(
    idTurma: unknown,
    idNotaPeriodo: unknown,
    idAlunoMatricula: unknown,
  ): Promise<ApontamentoAvaliacaoQualitativa[]> {
    return linhas(SQL_GLOBAL, [idTurma, idNotaPeriodo, idAlunoMatricula]);
  },

  /**
   * Saves one student's criterion grades and writes the total into the qualitative activity's
   * grade of the discipline (or of every grade-recording discipline of a regency class). Every
   * check comes first: the course block of the qualitative evaluation, blanks in a concluded
   * period and the entry-permission rules of the grades of every discipline written; then the
   * criterion rows, the grade records and the packet are stored in one transaction.
   */
  async gravarAvaliacaoQualitativa(p: GravacaoAvaliacaoQualitativa): Promise<void> {
    await regrasApontamento.verificarBloqueioApontamentosCurso(p.idTurma, p.idNotaPeriodoAluno, RECURSO_BLOQUEIO_APONTAMENTOS.AVALIACAO_QUALITATIVA, false);
    const regencia = await listarTurmaService.isTurmaRegenciaClasse(p.idTurma);
    const chaves = ['idAlunoMatricula', 'idSerie', 'idNotaPeriodoAluno', 'apontamentos', ...(regencia ? [] : ['idComponenteCurricular'])];
    if (!chaves.every((c) => temChave(p, c)) || !Array.isArray(p.apontamentos)) throw new Error(PARAMETROS_INVALIDOS);
    const semNota = avaliacaoQualitativaHelperService.isAtividadesSemNota(p.apontamentos);
    const idDisciplina = regencia ? null : await disciplinaDoComponente(p);
    const concluido = regencia
      ? await notaAlunoAtividadeConcluidoService.isApontamentoConcluidoQualquerDisciplina(p.idTurma, p.idSerie, p.idNotaPeriodoAluno)
      : await notaAlunoAtividadeConcluidoService.isApontamentoConcluido(p.idTurma, p.idSerie, idDisciplina, p.idNotaPeriodoAluno);
    if (semNota && concluido) throw new Error(TEXTO_CONCLUIDO_SEM_NOTA);
    const ajuste = await prepararAjuste(p, regencia);
    const tipo = regencia ? TIPO_PACOTE.AVALIACAO_QUALITATIVA_GLOBAL : TIPO_PACOTE.AVALIACAO_QUALITATIVA_DISCIPLINA;
    const id = regencia
      ? idPacote.avaliacaoQualitativaGlobal({ idTurma: p.idTurma as string, idSerie: p.idSerie as string, idNotaPeriodoAluno: p.idNotaPeriodoAluno as string })
      : idPacote.avaliacaoQualitativaDisciplina({
          idTurma: p.idTurma as string,
          idSerie: p.idSerie as string,
          idDisciplina,
          idNotaPeriodoAluno: p.idNotaPeriodoAluno as string,
        });
    await conexaoService.transacaoComResultados(async (tx) => {
      if (regencia) await tx.executar(SQL_EXCLUIR_GLOBAL, [p.idTurma, p.idAlunoMatricula, p.idNotaPeriodoAluno]);
      else await tx.executar(SQL_EXCLUIR_DISCIPLINA, [p.idTurma, idDisciplina, p.idAlunoMatricula, p.idNotaPeriodoAluno]);
      for (const item of p.apontamentos) {
        // What the field shows: a blank one, or a stored value that is no decimal number, is written as none.
        const lida = notaOuNula(item.nota);
        if (lida === null) continue;
        const nota = normalizarValorNumericoService.normalizarValorNumerico(lida);
        if (regencia) await tx.executar(SQL_INSERIR_GLOBAL, [p.idTurma, p.idAlunoMatricula, p.idNotaPeriodoAluno, item.idAvaliacaoQualitativa, nota]);
        else await tx.executar(SQL_INSERIR_DISCIPLINA, [p.idTurma, idDisciplina, p.idAlunoMatricula, p.idNotaPeriodoAluno, item.idAvaliacaoQualitativa, nota]);
      }
      await ajustarNaTransacao(tx, p, ajuste);
      await registrarSincronizacaoService.registrarNaTransacao(tx, tipo, id, OPERACAO_PACOTE.LANCAMENTO, null, p.idAlunoMatricula as number);
    });
  },
};

/** The rules of the qualitative evaluation: blanks, the total and the qualitative activity. */
export const avaliacaoQualitativaHelperService = {
  /** Whether some entry's grade is blank (missing, or no decimal number: what a field shows blank); 0 is a grade. */
  isAtividadesSemNota(apontamentos: readonly { nota?: unknown }[]): boolean {
    return apontamentos.some((a) => notaOuNula(a.nota) === null);
  },

  /**
   * Writes the total as the qualitative activity's grade of the student's record (every
   * grade-recording discipline in a regency class): every permission first, then all records
   * in one transaction. The save runs the same steps inside its own transaction.
   */
  async ajustarNotaPeriodoAtividadeQualitativa(parametros: GravacaoAvaliacaoQualitativa): Promise<void> {
    const ajuste = await prepararAjuste(parametros, await listarTurmaService.isTurmaRegenciaClasse(parametros.idTurma));
    await conexaoService.transacaoComResultados((tx) => ajustarNaTransacao(tx, parametros, ajuste));
  },

  /** The sum of the present non-zero grades, rounded to N places. */
  calcularNotaTotalSoma,

  /** The rounded sum over every criterion (a blank counts as 0), rounded to N places; none for an empty list. */
  calcularNotaTotalMedia,

  /** The total by the activity's form: 1 the sum, 2 the mean, anything else no value. */
  calcularNotaTotal,

  /** The activity that receives the qualitative total, or null when none is flagged. */
  recuperarAtividadeAvaliacaoQualitativa(): Promise<AtividadeAvaliacaoQualitativa | null> {
    return primeira(SQL_ATIVIDADE_QUALITATIVA);
  },
};
