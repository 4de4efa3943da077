import { conexaoService } from '@/localdb/conexaoService';
import { linhas, primeira } from '@/localdb/consultas';
import { flag } from '@/localdb/valores';
import { ConstantsAluno, mesmoId, RECURSO_BLOQUEIO_APONTAMENTOS } from '@/navigation/constantes';
import { registrarSincronizacaoService } from '@/sync/registrarSincronizacaoService';
import { fracao, mediaPresentes, menor, notaOuNula, numero, somaPresentes, valoresPresentes, type Fracao } from '@/grades';
import { idPacote, OPERACAO_PACOTE, TIPO_PACOTE, type ValorId } from '@/sync/tipoPacote';

/** Under-the-mean thresholds and the sum mode's cap and highest recovery grade. */
export const LIMITE_MEDIA = 6.0;
export const LIMITE_SOMA = 30.0;
export const MAXIMO_RECUPERACAO_SOMA = 50.0;
const TIPO_RESULTADO_SOMA = 1;

export type DirecaoAluno = 'proximo' | 'anterior';

export interface InformacoesSerieRecuperacao {
  sigla: string | null;
  valorMaximoNota: number | null;
  numCasasDecimaisNota: number | null;
  permiteRecuperacao: string | null;
  idTipoResultadoFinal: number | null;
}

export interface DadosAlunoRecuperacao {
  chamada: number | null;
  nome: string | null;
  nomeSocial: string | null;
  anoTurma: number | null;
  idPeriodoInicioApontamento: number;
}

export interface AlunoRecuperacaoSemestral {
  idAlunoMatricula: number;
  nome: string | null;
  chamada: number | null;
  nomeSocial: string | null;
  flgNaoCompareceu: 'true' | 'false';
  nota: number | null;
  media: number | null;
  nota_recuperacao: number | null;
  flgAbaixoDaMedia: 'true' | 'false';
}

export interface NotasAlunoRecuperacao {
  idAlunoMatricula: number;
  nota: number | null;
  media: number | null;
  flgNaoCompareceu: boolean;
  notaRecuperacao: number | null;
  flgAbaixoDaMedia: 'true' | 'false';
  valorMaximoNota: number | null;
  numCasasDecimaisNota: number | null;
}

/** The series' grade settings; the sum or mean mode is its evaluation procedure's, not the series' own column. */
const SQL_INFORMACOES_SERIE =
  'select s.sigla as sigla, s.valor_maximo_nota as valorMaximoNota, s.num_casas_decimais_nota as numCasasDecimaisNota, ' +
  's.flg_permite_recuperacao_final as permiteRecuperacao, pa.id_tipo_resultado_final as idTipoResultadoFinal from serie s ' +
  'join curso c on c.id_curso = s.id_curso join procedimento_avaliacao pa on pa.id_procedimento_avaliacao = s.id_procedimento_avaliacao where s.id_serie = ?';

const SQL_DADOS_ALUNO =
  'select amt.chamada as chamada, c.nome as nome, c.nome_social as nomeSocial, an.ano as anoTurma, ' +
  'coalesce(amt.id_periodo_inicio_apont_turma, 0) as idPeriodoInicioApontamento from aluno_matr_turma amt ' +
  'join aluno_matricula am on am.id_aluno_matricula = amt.id_aluno_matricula join cidadao c on c.id_cidadao = am.id_cidadao ' +
  'join turma t on t.id_turma = amt.id_turma join ano_semestre an on an.id_ano_semestre = t.id_ano_semestre ' +
  'where amt.id_turma = ? and amt.id_aluno_matricula = ?';

/**
 * The grades of the enrolment `am` in the class and discipline over the periods that the chosen
 * recovery replaces, as a JSON list: the service takes their sum or mean exactly.
 * Parameters: class, discipline, period.
 */
const SQL_NOTAS_SEMESTRE =
  '(select json_group_array(ns.nota) from nota_aluno ns ' +
  'join nota_periodo_aluno nps on nps.id_nota_periodo_aluno = ns.id_nota_periodo_aluno ' +
  'where ns.id_aluno_matricula = am.id_aluno_matricula and ns.id_turma = ? and ns.id_disciplina = ? ' +
  "and (case when ? = 11 then nps.flg_substituido_rec_seg else nps.flg_substituido_rec_sem end) = 'true')";

/** No dispensation of the enrolment for the discipline, for all periods or the chosen one. Parameters: discipline, period. */
const SQL_SEM_DISPENSA =
  'not exists (select 1 from aluno_matr_dispensa_disciplina dd where dd.id_turma = amt.id_turma and dd.id_aluno_matricula = am.id_aluno_matricula ' +
  "and dd.id_disciplina = ? and (dd.flg_dispensado_todos_periodos = 'true' or dd.id_nota_periodo_aluno = ?))";

/** Parameters: semester grades (3), discipline, period, class, discipline, period, class, series, discipline, period. */
const SQL_ALUNOS =
  'select am.id_aluno_matricula as idAlunoMatricula, c.nome as nome, amt.chamada as chamada, c.nome_social as nomeSocial, ' +
  "coalesce(na.flg_nao_compareceu, 'false') as flgNaoCompareceu, na.nota as nota, " +
  SQL_NOTAS_SEMESTRE +
  ' as notasSemestre from aluno_matricula am join cidadao c on c.id_cidadao = am.id_cidadao ' +
  'join aluno_matr_turma amt on amt.id_aluno_matricula = am.id_aluno_matricula join turma t on t.id_turma = amt.id_turma ' +
  'join ano_semestre an on an.id_ano_semestre = t.id_ano_semestre join disciplina d on d.id_disciplina = ? ' +
  'join nota_periodo_aluno np on np.id_nota_periodo_aluno = ? ' +
  'left join nota_aluno na on na.id_aluno_matricula = am.id_aluno_matricula and na.id_turma = amt.id_turma ' +
  'and na.id_disciplina = ? and na.id_nota_periodo_aluno = ? ' +
  "join parametro par on par.nome = 'parecerDescritivoNaoApontaDesempenho' " +
  'where am.id_aluno_matr_status = 1 and amt.id_turma = ? ' +
  "and (par.valor = '0' or am.flg_parecer_descritivo is null or am.flg_parecer_descritivo <> 'true') " +
  'and amt.id_serie_enturmacao = ? and ' +
  SQL_SEM_DISPENSA +
  ' order by amt.chamada';

/** Parameters: semester grades (3), class, discipline, period, enrolment, class. */
const SQL_NOTAS_ALUNO =
  'select am.id_aluno_matricula as idAlunoMatricula, na.nota as nota, na.flg_nao_compareceu as flgNaoCompareceu, ' +
  SQL_NOTAS_SEMESTRE +
  ' as notasSemestre from aluno_matricula am join aluno_matr_turma amt on amt.id_aluno_matricula = am.id_aluno_matricula ' +
  'left join nota_aluno na on na.id_aluno_matricula = am.id_aluno_matricula and na.id_turma = amt.id_turma ' +
  'and na.id_disciplina = ? and na.id_nota_periodo_aluno = ? where am.id_aluno_matricula = ? and amt.id_turma = ?';

/**
 * The candidates after or before the reference by call number, nearest first, with their semester
 * grades (the under-the-mean filter is the service's, on the exact value).
 * Parameters: semester grades (3), class, series, discipline, period, reference enrolment, class.
 */
function sqlVizinhos(direcao: DirecaoAluno): string {
  const comparacao = direcao === 'proximo' ? '>' : '<';
  const ordem = direcao === 'proximo' ? 'asc' : 'desc';
  return (
    'select idAlunoMatricula, notasSemestre from (select am.id_aluno_matricula as idAlunoMatricula, amt.chamada as chamada, amt.id_turma as idTurma, ' +
    SQL_NOTAS_SEMESTRE +
    ' as notasSemestre from aluno_matricula am join aluno_matr_turma amt on amt.id_aluno_matricula = am.id_aluno_matricula ' +
    'where am.id_aluno_matr_status = 1 and amt.id_turma = ? and amt.id_serie_enturmacao = ? and ' +
    SQL_SEM_DISPENSA +
    ') v where v.chamada ' +
    comparacao +
    ' (select r.chamada from aluno_matr_turma r where r.id_aluno_matricula = ? and r.id_turma = ?) ' +
    `order by v.chamada ${ordem}`
  );
}

const SQL_EXCLUIR = 'delete from nota_aluno where id_aluno_matricula = ? and id_turma = ? and id_disciplina = ? and id_nota_periodo_aluno = ?';
const SQL_INSERIR =
  'insert into nota_aluno (id_aluno_matricula, id_turma, id_disciplina, id_nota_periodo_aluno, nota, flg_nao_compareceu) values (?, ?, ?, ?, ?, ?)';

function isSoma(idTipoResultadoFinal: unknown): boolean {
  return mesmoId(idTipoResultadoFinal, TIPO_RESULTADO_SOMA);
}

/** The period whose flags make up the semester: 11 for the second semester, any other the first. */
function periodoSemestre(idNotaPeriodoAluno: unknown): number {
  return mesmoId(idNotaPeriodoAluno, ConstantsAluno.ID_NOTA_PERIODO_RECUPERACAO_SEGUNDO_SEMESTRE) ? 11 : 10;
}

function parametrosNotasSemestre(idTurma: unknown, idDisciplina: unknown, idNotaPeriodoAluno: unknown): unknown[] {
  return [idTurma, idDisciplina, periodoSemestre(idNotaPeriodoAluno)];
}

/**
 * The semester value, exact and unrounded: the sum (sum mode) or the mean of the grades the
 * statement listed, the empty ones left out (0.1 and 4.6 give 2.35); null without any grade.
 */
function valorSemestre(notasSemestre: string | null, soma: boolean): Fracao | null {
  const notas = valoresPresentes(notasSemestre);
  return soma ? somaPresentes(notas) : mediaPresentes(notas);
}

/** Under the mean: a semester value under 6.0 (mean) or 30.0 (sum), compared exactly; a missing value is not. */
export function isAbaixoDaMedia(media: Fracao | null, soma: boolean): 'true' | 'false' {
  if (media === null) return 'false';
  return menor(media, fracao(soma ? LIMITE_SOMA : LIMITE_MEDIA)) ? 'true' : 'false';
}

/** The value after recovery as read from the stored grades. */
export function notaAposRecuperacaoLida(nota: number | null, media: number | null, soma: boolean): number | null {
  if (!soma) {
    if (media === null) return null;
    return nota !== null && nota > media ? nota : media;
  }
  if (media !== null && media >= LIMITE_SOMA) return media;
  if ((media ?? 0) < LIMITE_SOMA && nota !== null && nota > LIMITE_SOMA) return LIMITE_SOMA;
  if (nota !== null && (media === null || nota > media)) return nota;
  return media;
}

/** The value after recovery as the entry screen recomputes it: missing values count 0. */
export function notaAposRecuperacaoCalculada(nota: number | null, media: number | null, soma: boolean): number {
  const n = nota ?? 0;
  const m = media ?? 0;
  if (!soma) return Math.max(n, m);
  if (m >= LIMITE_SOMA) return m;
  if (n > LIMITE_SOMA) return LIMITE_SOMA;
  return Math.max(m, n);
}

/** The first- and second-semester recovery of one student at a time (periods 10 and 11). */
export const recuperacaoSemestralService = {
  /** The series with its course and procedure; null when one of them is missing. */
  getInformacoesSerie(idSerie: unknown): Promise<InformacoesSerieRecuperacao | null> {
    return primeira<InformacoesSerieRecuperacao>(SQL_INFORMACOES_SERIE, [idSerie]);
  },

  getDadosAluno(idTurma: unknown, idAlunoMatricula: unknown): Promise<DadosAlunoRecuperacao | null> {
    return primeira<DadosAlunoRecuperacao>(SQL_DADOS_ALUNO, [idTurma, idAlunoMatricula]);
  },

  /** The active, not dispensed students of the class and series, with their semester and recovery values, by call number. */
  async getAlunosTurma(
    idTurma: unknown,
    idSerie: unknown,
    idDisciplina: unknown,
    idNotaPeriodoAluno: unknown,
    idTipoResultadoFinal: unknown,
  ): Promise<AlunoRecuperacaoSemestral[]> {
    const soma = isSoma(idTipoResultadoFinal);
    const p = idNotaPeriodoAluno;
    const lista = await linhas<Omit<AlunoRecuperacaoSemestral, 'media' | 'nota_recuperacao' | 'flgAbaixoDaMedia'> & { notasSemestre: string | null }>(
      SQL_ALUNOS,
      [...parametrosNotasSemestre(idTurma, idDisciplina, p), idDisciplina, p, idDisciplina, p, idTurma, idSerie, idDisciplina, p],
    );
    return lista.map(({ notasSemestre, ...a }) => {
      const exata = valorSemestre(notasSemestre, soma);
      const media = exata === null ? null : numero(exata);
      const nota = notaOuNula(a.nota);
      return { ...a, nota, media, nota_recuperacao: notaAposRecuperacaoLida(nota, media, soma), flgAbaixoDaMedia: isAbaixoDaMedia(exata, soma) };
    });
  },

  /** One student's recovery record; null without the series information or the student in the class. */
  async obterNotasAluno(
    idAlunoMatricula: unknown,
    idTurma: unknown,
    idSerie: unknown,
    idDisciplina: unknown,
    idNotaPeriodoAluno: unknown,
  ): Promise<NotasAlunoRecuperacao | null> {
    const info = await recuperacaoSemestralService.getInformacoesSerie(idSerie);
    if (!info) return null;
    const soma = isSoma(info.idTipoResultadoFinal);
    const linha = await primeira<{ idAlunoMatricula: number; nota: unknown; flgNaoCompareceu: unknown; notasSemestre: string | null }>(SQL_NOTAS_ALUNO, [
      ...parametrosNotasSemestre(idTurma, idDisciplina, idNotaPeriodoAluno),
      idDisciplina,
      idNotaPeriodoAluno,
      idAlunoMatricula,
      idTurma,
    ]);
    if (!linha) return null;
    const nota = notaOuNula(linha.nota);
    const exata = valorSemestre(linha.notasSemestre, soma);
    const media = exata === null ? null : numero(exata);
    return {
      idAlunoMatricula: linha.idAlunoMatricula,
      nota,
      media,
      flgNaoCompareceu: linha.flgNaoCompareceu === 'true',
      notaRecuperacao: notaAposRecuperacaoLida(nota, media, soma),
      flgAbaixoDaMedia: isAbaixoDaMedia(exata, soma),
      valorMaximoNota: soma ? MAXIMO_RECUPERACAO_SOMA : info.valorMaximoNota,
      numCasasDecimaisNota: info.numCasasDecimaisNota,
    };
  },

  /** The enrolment of the next or previous student by call number (only those under the mean, when asked); null at the end. */
  async getMatriculaAlunoTurma(
    idTurma: unknown,
    idSerie: unknown,
    idDisciplina: unknown,
    direcao: DirecaoAluno,
    idAlunoMatriculaRef: unknown,
    idNotaPeriodoAluno: unknown,
    flgAbaixoDaMedia: boolean,
    idTipoResultadoFinal: unknown,
  ): Promise<number | null> {
    const soma = isSoma(idTipoResultadoFinal);
    const candidatos = await linhas<{ idAlunoMatricula: number; notasSemestre: string | null }>(sqlVizinhos(direcao), [
      ...parametrosNotasSemestre(idTurma, idDisciplina, idNotaPeriodoAluno),
      idTurma,
      idSerie,
      idDisciplina,
      idNotaPeriodoAluno,
      idAlunoMatriculaRef,
      idTurma,
    ]);
    const vizinho = candidatos.find((c) => !flgAbaixoDaMedia || isAbaixoDaMedia(valorSemestre(c.notasSemestre, soma), soma) === 'true');
    return vizinho?.idAlunoMatricula ?? null;
  },

  /**
   * Saves one student's recovery grade (null with NC) once the entry rules of the period
   * grades allow it, and queues "nota" with the enrolment as record id, in one transaction.
   */
  async gravarNota(
    idAlunoMatricula: unknown,
    idTurma: unknown,
    idSerie: unknown,
    idDisciplina: unknown,
    idNotaPeriodoAluno: unknown,
    nota: unknown,
    flgNaoCompareceu: unknown,
  ): Promise<void> {
    await registrarSincronizacaoService.podeRealizarApontamento(
      idTurma,
      idNotaPeriodoAluno,
      idDisciplina,
      RECURSO_BLOQUEIO_APONTAMENTOS.AVALIACAO_E_FALTA_POR_COMPONENTE_CURRICULAR,
      false,
    );
    const nc = flag(flgNaoCompareceu);
    const valor = nc === 'true' ? null : notaOuNula(nota);
    const id = idPacote.notaRecuperacaoSemestral({
      idTurma: idTurma as ValorId,
      idSerie: idSerie as ValorId,
      idDisciplina: idDisciplina as ValorId,
      idNotaPeriodoAluno: idNotaPeriodoAluno as ValorId,
    });
    await conexaoService.transacaoComResultados(async (tx) => {
      await tx.executar(SQL_EXCLUIR, [idAlunoMatricula, idTurma, idDisciplina, idNotaPeriodoAluno]);
      await tx.executar(SQL_INSERIR, [idAlunoMatricula, idTurma, idDisciplina, idNotaPeriodoAluno, valor, nc]);
      await registrarSincronizacaoService.registrarNaTransacao(tx, TIPO_PACOTE.NOTA, id, OPERACAO_PACOTE.LANCAMENTO, null, idAlunoMatricula as number);
    });
  },
};
