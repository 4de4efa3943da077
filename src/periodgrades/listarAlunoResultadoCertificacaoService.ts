import { linhas } from '@/localdb/consultas';
import { componenteCurricularService } from '@/school/componenteCurricularService';

/** A registered student of a certification with the result stored for it. */
export interface AlunoResultadoCertificacao {
  idAlunoMatricula: number;
  chamada: number | null;
  nome: string | null;
  idPeriodoInicioApontamento: number | null;
  idPeriodoRetornoNaoFrequente: number | null;
  nota: number | null;
  flgNaoCompareceu: boolean;
  notaRecuperacao: number | null;
}

/** Parameters: discipline, certification, class, series, discipline, certification. */
const SQL_ALUNOS =
  'select amt.id_aluno_matricula as idAlunoMatricula, amt.chamada as chamada, c.nome as nome, ' +
  'amt.id_periodo_inicio_apont_turma as idPeriodoInicioApontamento, amt.id_periodo_retorno_nao_frequente as idPeriodoRetornoNaoFrequente, ' +
  'nc.nota as nota, nc.flg_nao_compareceu as flgNaoCompareceu, nc.nota as notaRecuperacao from aluno_matr_turma amt ' +
  'join aluno_matricula am on am.id_aluno_matricula = amt.id_aluno_matricula join turma t on t.id_turma = amt.id_turma ' +
  'join aluno a on a.id_cidadao = am.id_cidadao join cidadao c on c.id_cidadao = am.id_cidadao ' +
  'left join nota_aluno_certificacao nc on nc.id_aluno_matricula = amt.id_aluno_matricula and nc.id_turma = amt.id_turma ' +
  'and nc.id_disciplina = ? and nc.id_certificacao_curso_nao_formal = ? ' +
  "join parametro par on par.nome = 'parecerDescritivoNaoApontaDesempenho' " +
  'where amt.id_turma = ? and amt.id_serie_enturmacao = ? ' +
  "and (par.valor = '0' or coalesce(am.flg_parecer_descritivo, 'false') = 'false') " +
  'and not exists (select 1 from aluno_matr_dispensa_disciplina dd where dd.id_turma = amt.id_turma and dd.id_aluno_matricula = amt.id_aluno_matricula and dd.id_disciplina = ?) ' +
  'and exists (select 1 from certificacao_curso_nao_formal_aluno_matricula ca where ca.id_aluno_matricula = amt.id_aluno_matricula ' +
  'and ca.id_disciplina = ? and ca.id_certificacao_curso_nao_formal = ?) order by amt.chamada';

/** Parameters: certification, discipline, class, series. */
const SQL_PACOTE =
  'select distinct am.id_aluno_matricula as idAlunoMatricula, nc.nota as nota, nc.flg_nao_compareceu as flgNaoCompareceu from aluno_matricula am ' +
  'join aluno_matr_turma amt on amt.id_aluno_matricula = am.id_aluno_matricula ' +
  'left join nota_aluno_certificacao nc on nc.id_aluno_matricula = am.id_aluno_matricula and nc.id_turma = amt.id_turma ' +
  'and nc.id_certificacao_curso_nao_formal = ? and nc.id_disciplina = ? ' +
  'where amt.id_turma = ? and amt.id_serie_enturmacao = ? and exists (select 1 from certificacao_curso_nao_formal_aluno_matricula ca ' +
  'where ca.id_aluno_matricula = am.id_aluno_matricula and ca.id_certificacao_curso_nao_formal = nc.id_certificacao_curso_nao_formal ' +
  'and ca.id_disciplina = nc.id_disciplina)';

/** The id of a "resultado_certificacao" packet as the synchronisation hands it back. */
export interface IdPacoteResultadoCertificacao {
  idTurma?: unknown;
  idDisciplina?: unknown;
  idCertificacaoCursoEJANaoFormal?: unknown;
  idSerie?: unknown;
}

/** The students of a certification with their results, and the packet's content at send time. */
export const listarAlunoResultadoCertificacaoService = {
  /** The class's students of the series registered in the certification for the component's own discipline, by call number. */
  async listarAlunos(
    _idUnidade: unknown,
    idTurma: unknown,
    idSerie: unknown,
    idComponenteCurricular: unknown,
    idCertificacaoCursoEJANaoFormal: unknown,
  ): Promise<AlunoResultadoCertificacao[]> {
    const disciplina = await componenteCurricularService.getDisciplinaComponenteCurricular(idComponenteCurricular);
    const d = disciplina?.idDisciplina ?? null;
    const c = idCertificacaoCursoEJANaoFormal;
    const lista = await linhas<Omit<AlunoResultadoCertificacao, 'flgNaoCompareceu'> & { flgNaoCompareceu: unknown }>(SQL_ALUNOS, [
      d,
      c,
      idTurma,
      idSerie,
      d,
      d,
      c,
    ]);
    return lista.map((a) => ({ ...a, flgNaoCompareceu: a.flgNaoCompareceu === 'true' }));
  },

  /** {lancamentos}: every result stored for the class, series, discipline and certification of the id, NC as stored. */
  async pacoteSincronizacao(idPacote: IdPacoteResultadoCertificacao): Promise<{ lancamentos: unknown[] }> {
    const lancamentos = await linhas(SQL_PACOTE, [idPacote.idCertificacaoCursoEJANaoFormal, idPacote.idDisciplina, idPacote.idTurma, idPacote.idSerie]);
    return { lancamentos };
  },
};
