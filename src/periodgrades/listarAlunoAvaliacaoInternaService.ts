import { linhas } from '@/localdb/consultas';
import { dividir, ehZero, fracao, fracaoOuZero, menor, multiplicar, numero, somaPresentes, valoresPresentes, ZERO, type Fracao } from '@/grades';
import { componenteCurricularService } from '@/school/componenteCurricularService';

export const NIVEL_NAO_COMPARECEU = 'Não compareceu';
export const NIVEL_NAO_REALIZADO = 'Não realizado';

/** A student of an internal-evaluation test with the summary of their answers. */
export interface AlunoAvaliacaoInterna {
  idAlunoMatricula: number;
  chamada: number | null;
  nome: string | null;
  total: number;
  percentual: number;
  flgNaoCompareceu: string | null;
  situacao: string | null;
  valor_total: number | null;
  idAvaliacaoInterna: number;
}

/** A test's total value as an exact value; null when it is missing, 0 or not a number (no percentage, no band). */
function valorTotalExato(valorTotal: unknown): Fracao | null {
  const valor = fracaoOuZero(valorTotal);
  return ehZero(valor) ? null : valor;
}

/** The score band of a percentage, compared exactly; null when the test has no total value. */
export function nivelPercentual(percentual: Fracao | number, valorTotal: unknown): string | null {
  if (valorTotalExato(valorTotal) === null) return null;
  const exato = typeof percentual === 'number' ? fracao(percentual) : percentual;
  if (menor(exato, fracao(30))) return 'Muito Baixo';
  if (menor(exato, fracao(60))) return 'Baixo';
  if (menor(exato, fracao(80))) return 'Médio';
  return 'Muito Bom';
}

/** The exact percentage of a total in a test's total value; 0 when the total value is 0 or missing. */
export function percentualTotal(total: Fracao, valorTotal: unknown): Fracao {
  const valor = valorTotalExato(valorTotal);
  return valor === null ? ZERO : dividir(multiplicar(total, 100), valor);
}

/**
 * The tests of the chosen series, discipline, type and programme of the class's year, joined
 * with every active, not dispensed, not descriptive-report student of that series in the class
 * and their answers' values by absent flag (summed exactly by the service).
 * Parameters: class (answers), series, discipline, type, programme, class, series, discipline.
 */
const SQL_ALUNOS =
  'select distinct amt.id_aluno_matricula as idAlunoMatricula, amt.chamada as chamada, c.nome as nome, ' +
  'r.valores as valoresResumo, r.flg as flgNaoCompareceu, ai.valor_total as valor_total, ai.id_avaliacao_interna as idAvaliacaoInterna ' +
  'from aluno_matr_turma amt join aluno_matricula am on am.id_aluno_matricula = amt.id_aluno_matricula ' +
  'join cidadao c on c.id_cidadao = am.id_cidadao join turma t on t.id_turma = amt.id_turma ' +
  'join ano_semestre an on an.id_ano_semestre = t.id_ano_semestre ' +
  'join turma_serie ts on ts.id_turma = t.id_turma and ts.id_serie = amt.id_serie_enturmacao join serie s on s.id_serie = ts.id_serie ' +
  'join avaliacao_interna ai on ai.id_serie = ts.id_serie and ai.ano = an.ano ' +
  'join programa_avaliacao_interna p on p.id_programa_avaliacao_interna = ai.id_programa_avaliacao_interna ' +
  'left join (select ap.id_aluno_matricula as idAluno, q.id_avaliacao_interna as idAvaliacao, ap.flg_nao_compareceu as flg, json_group_array(ap.valor) as valores ' +
  'from apontamento_avaliacao_interna ap join questao_avaliacao_interna q on q.id_questao_avaliacao_interna = ap.id_questao_avaliacao_interna ' +
  'where ap.id_turma = ? group by ap.id_aluno_matricula, q.id_avaliacao_interna, ap.flg_nao_compareceu) r ' +
  'on r.idAluno = amt.id_aluno_matricula and r.idAvaliacao = ai.id_avaliacao_interna ' +
  "where ai.id_serie = ? and ai.id_disciplina = ? and ai.id_tipo_avaliacao_interna = ? and ai.id_programa_avaliacao_interna = ? and ai.flg_ativo = 'true' " +
  "and am.id_aluno_matr_status = 1 and coalesce(am.flg_parecer_descritivo, 'false') <> 'true' " +
  'and amt.id_turma = ? and amt.id_serie_enturmacao = ? ' +
  'and not exists (select 1 from aluno_matr_dispensa_disciplina dd where dd.id_turma = amt.id_turma and dd.id_aluno_matricula = amt.id_aluno_matricula and dd.id_disciplina = ?) ' +
  'order by amt.chamada';

/** The stored answers of a student to a test, in question order. Parameters: enrolment, discipline, test. */
const SQL_PACOTE =
  'select q.id_avaliacao_interna as idAvaliacaoInterna, q.id_questao_avaliacao_interna as idQuestaoAvaliacaoInterna, q.descricao as descricao, ' +
  "q.ordem as ordem, ap.valor as valor, case when ap.flg_nao_compareceu is null then null when ap.flg_nao_compareceu = 'true' then 1 else 0 end as flgNaoCompareceu, " +
  'ap.id_opcao_questao_nivel_alfabetizacao as idOpcaoQuestaoNivelAlfabetizacao from apontamento_avaliacao_interna ap ' +
  'join questao_avaliacao_interna q on q.id_questao_avaliacao_interna = ap.id_questao_avaliacao_interna ' +
  'where ap.id_aluno_matricula = ? and ap.id_disciplina = ? and q.id_avaliacao_interna = ? order by q.ordem';

/** The outbox item of an "avaliacao_interna" packet, its id already parsed. */
export interface ItemPacoteAvaliacaoInterna {
  id: { idTurma?: unknown; idDisciplina?: unknown; idAvaliacaoInterna?: unknown; idAlunoMatricula?: unknown };
}

/** The student list of an internal-evaluation test and the packet's content at send time. */
export const listarAlunoAvaliacaoInternaService = {
  /** The students with total, percentage and level, by call number (one row per absent flag among their answers). */
  async listarAlunoAvaliacaoInterna(
    idTurma: unknown,
    idSerie: unknown,
    idComponenteCurricular: unknown,
    idTipoAvaliacaoInterna: unknown,
    idProgramaAvaliacaoInterna: unknown,
  ): Promise<AlunoAvaliacaoInterna[]> {
    const disciplina = await componenteCurricularService.getDisciplinaComponenteCurricular(idComponenteCurricular);
    const d = disciplina?.idDisciplina ?? null;
    const lista = await linhas<Omit<AlunoAvaliacaoInterna, 'total' | 'percentual' | 'situacao'> & { valoresResumo: string | null }>(SQL_ALUNOS, [
      idTurma,
      idSerie,
      d,
      idTipoAvaliacaoInterna,
      idProgramaAvaliacaoInterna,
      idTurma,
      idSerie,
      d,
    ]);
    return lista.map(({ valoresResumo, ...linha }) => {
      // The exact sum of the answers' values (0.1 + 4.1 + 3.8 is 8); null when none has a value.
      const respostas = somaPresentes(valoresPresentes(valoresResumo));
      const total = respostas ?? ZERO;
      const percentual = percentualTotal(total, linha.valor_total);
      let situacao: string | null;
      if (linha.flgNaoCompareceu === 'true') situacao = NIVEL_NAO_COMPARECEU;
      else if (respostas === null) situacao = NIVEL_NAO_REALIZADO;
      else situacao = nivelPercentual(percentual, linha.valor_total);
      return { ...linha, total: numero(total), percentual: numero(percentual), situacao };
    });
  },

  /** {lancamentos: [{questoes}], id}: every stored answer of the student to the test, absent as 1, 0 or null. */
  async pacoteSincronizacao(pacote: ItemPacoteAvaliacaoInterna): Promise<{ lancamentos: { questoes: unknown[] }[]; id: unknown }> {
    const questoes = await linhas(SQL_PACOTE, [pacote.id.idAlunoMatricula, pacote.id.idDisciplina, pacote.id.idAvaliacaoInterna]);
    return { lancamentos: [{ questoes }], id: pacote.id };
  },
};
