import { conexaoService, type ManipuladorTransacaoComResultados } from '@/localdb/conexaoService';
import { linhas, primeira } from '@/localdb/consultas';
import { ouNulo } from '@/localdb/valores';
import { RECURSO_BLOQUEIO_APONTAMENTOS } from '@/navigation/constantes';
import { listarTurmaService } from '@/school/listarTurmaService';
import { parametroService } from '@/shell/parametroService';
import { textoChavePacote } from '@/sync/chavePacote';
import { registrarSincronizacaoService } from '@/sync/registrarSincronizacaoService';
import { idPacote, OPERACAO_PACOTE, TIPO_PACOTE, type ValorId } from '@/sync/tipoPacote';
import { concluirApontamentosBimestreService } from './concluirApontamentosBimestreService';
import { listaNotasTurma } from './listaNotasTurma';
import type { DadosAluno, InformacoesSerie, NotasAluno } from './modeloNota';
import { regrasNota } from './regrasNota';
import { montarNotasAluno, recalcularNotasPorAtividade, valoresAtividade, type LinhaAtividade } from './registroNotas';
import { FILTRO_ROL, JUNCAO_ROL, valoresRol } from './rolNotas';

export const SERIE_NAO_ENCONTRADA = 'Série não encontrada.';
export const TURMA_NAO_ENCONTRADA = 'Turma não encontrada.';

/** Values: class, period, series, student, class, discipline, period. */
const SQL_ATIVIDADES =
  'select a.id_atividade_avaliativa as id, a.descricao as descricao, a.sigla as sigla, a.flg_recuperacao_parcial as possuiRecuperacao, ' +
  'a.flg_atividade as flgAtividade, a.nao_compareceu as possuiNC, a.id_forma_calculo_nota as idFormaCalculoNota, ' +
  'coalesce((select d.valor_maximo from atividade_aval_instituicao_serie_duracao d join turma t on t.id_turma = ? ' +
  'join curso c on c.id_curso = t.id_curso where d.id_atividade_avaliativa = a.id_atividade_avaliativa and d.id_serie_duracao = c.serie_duracao ' +
  'and d.id_periodicidade_apontamento = c.id_periodicidade_apontamento and d.id_nota_periodo_aluno = ? and d.valor_maximo is not null limit 1), ' +
  'a.valor_maximo, (select s.valor_maximo_nota from serie s where s.id_serie = ?)) as valorMaximo, ' +
  'a.valor_exige_recuperacao as valorExigeRecuperacao, a.flg_rec_parcial_complementa_nota as flgRecParcialComplementaNota, ' +
  'a.flg_nota_avaliacao_qualitativa as flgNotaAvaliacaoQualitativa, a.flg_arredondar_primeira_nota as flgArredondarPrimeiraNota, ' +
  'n.nota as nota, n.flg_nao_compareceu as flgNCNota, n.nota_recuperacao as notaRecuperacao, n.flg_nao_compareceu_rp as flgNCRecuperacao ' +
  'from atividade_avaliativa a left join nota_aluno_atividade n on n.id_atividade_avaliativa = a.id_atividade_avaliativa ' +
  'and n.id_aluno_matricula = ? and n.id_turma = ? and n.id_disciplina = ? and n.id_nota_periodo_aluno = ? order by a.ordem';

const SQL_NOTA_BIMESTRAL =
  'select nota from nota_aluno where id_aluno_matricula = ? and id_turma = ? and id_disciplina = ? and id_nota_periodo_aluno = ? limit 1';

const SQL_INFORMACOES_SERIE =
  'select s.sigla as sigla, s.valor_maximo_nota as valorMaximoNota, s.num_casas_decimais_nota as numCasasDecimaisNota, ' +
  's.id_tipo_arredondamento as idTipoArredondamentoNotaFinal, s.id_tipo_arredondamento_nota_periodo as idTipoArredondamentoNotaPeriodo, ' +
  's.id_tipo_resultado_final as idTipoResultadoFinal, s.flg_permite_recuperacao_final as permiteRecuperacao, p.valor_maximo_nota as valorMaximoNotaPeriodo ' +
  'from serie s join curso c on c.id_curso = s.id_curso left join procedimento_avaliacao_valor_maximo_nota_periodo p ' +
  'on p.id_procedimento_avaliacao = s.id_procedimento_avaliacao and p.id_nota_periodo_aluno = ? where s.id_serie = ? limit 1';

const SQL_DADOS_ALUNO =
  'select amt.chamada as chamada, c.nome as nome, c.nome_social as nomeSocial, an.ano as anoTurma, ' +
  'coalesce(amt.id_periodo_inicio_apont_turma, 0) as idPeriodoInicioApontamento from aluno_matr_turma amt ' +
  'join aluno_matricula am on am.id_aluno_matricula = amt.id_aluno_matricula join cidadao c on c.id_cidadao = am.id_cidadao ' +
  'join turma t on t.id_turma = amt.id_turma join ano_semestre an on an.id_ano_semestre = t.id_ano_semestre ' +
  'where amt.id_turma = ? and amt.id_aluno_matricula = ? limit 1';

const SQL_TURMA = 'select id_turma from turma where id_turma = ? limit 1';

/** The neighbour on the grade roll: the next call number above, or the previous below, the reference student's. */
function sqlVizinho(proximo: boolean): string {
  return (
    'select amt.id_aluno_matricula as idAlunoMatricula from aluno_matr_turma amt ' +
    'join aluno_matricula am on am.id_aluno_matricula = amt.id_aluno_matricula ' +
    JUNCAO_ROL +
    'where ' +
    FILTRO_ROL +
    `and amt.chamada ${proximo ? '>' : '<'} (select r.chamada from aluno_matr_turma r where r.id_turma = ? and r.id_aluno_matricula = ?) ` +
    `order by amt.chamada ${proximo ? 'asc' : 'desc'} limit 1`
  );
}
const SQL_PROXIMO = sqlVizinho(true);
const SQL_ANTERIOR = sqlVizinho(false);

const SQL_FLAG_NC =
  'select flg_nao_compareceu from nota_aluno where id_aluno_matricula = ? and id_turma = ? and id_disciplina = ? and id_nota_periodo_aluno = ?';
const SQL_EXCLUIR_ATIVIDADES =
  'delete from nota_aluno_atividade where id_aluno_matricula = ? and id_turma = ? and id_disciplina = ? and id_nota_periodo_aluno = ?';
const SQL_EXCLUIR_NOTA = 'delete from nota_aluno where id_aluno_matricula = ? and id_turma = ? and id_disciplina = ? and id_nota_periodo_aluno = ?';
const SQL_INSERIR_ATIVIDADE =
  'insert into nota_aluno_atividade (id_aluno_matricula, id_turma, id_disciplina, id_nota_periodo_aluno, id_atividade_avaliativa, nota, ' +
  'nota_recuperacao, flg_nao_compareceu, flg_nao_compareceu_rp) values (?, ?, ?, ?, ?, ?, ?, ?, ?)';
const SQL_INSERIR_NOTA =
  'insert into nota_aluno (id_aluno_matricula, id_turma, id_disciplina, id_nota_periodo_aluno, nota, flg_nao_compareceu) values (?, ?, ?, ?, ?, ?)';
const SQL_CONCLUIDO =
  'select 1 from nota_aluno_atividade_concluido where id_turma = ? and id_serie = ? and id_disciplina = ? and id_nota_periodo_aluno = ? limit 1';

/** Every pair (registered active student of the series, activity) with the stored rows. Values: id text, period, discipline, period, discipline, class, series. */
const SQL_PACOTE =
  'select amt.id_aluno_matricula as idAlunoMatricula, amt.id_periodo_inicio_apont_turma as idPeriodoInicioApontamento, na.nota as notaBimestral, ' +
  'a.id_atividade_avaliativa as idAtividadeAvaliativa, n.nota as nota, n.flg_nao_compareceu as flgNaoCompareceu, ' +
  'n.nota_recuperacao as notaRecuperacao, n.flg_nao_compareceu_rp as flgNaoCompareceuRp ' +
  'from aluno_matr_turma amt join aluno_matricula am on am.id_aluno_matricula = amt.id_aluno_matricula and am.id_aluno_matr_status = 1 ' +
  "join pacote_sincronizacao_registro r on r.tipo = 'nota_atividade' and r.id = ? and r.id_registro = amt.id_aluno_matricula " +
  'cross join atividade_avaliativa a ' +
  'left join nota_aluno na on na.id_aluno_matricula = amt.id_aluno_matricula and na.id_turma = amt.id_turma and na.id_nota_periodo_aluno = ? and na.id_disciplina = ? ' +
  'left join nota_aluno_atividade n on n.id_aluno_matricula = amt.id_aluno_matricula and n.id_turma = amt.id_turma and n.id_nota_periodo_aluno = ? ' +
  'and n.id_disciplina = ? and n.id_atividade_avaliativa = a.id_atividade_avaliativa ' +
  'where amt.id_turma = ? and amt.id_serie_enturmacao = ? order by amt.id_aluno_matricula, a.ordem, a.id_atividade_avaliativa';

type Id = unknown;

function idNotaAtividade(idTurma: Id, idSerie: Id, idDisciplina: Id, idNotaPeriodoAluno: Id) {
  return idPacote.notaAtividade({
    idTurma: idTurma as ValorId,
    idSerie: idSerie as ValorId,
    idDisciplina: idDisciplina as ValorId,
    idNotaPeriodoAluno: idNotaPeriodoAluno as ValorId,
  });
}

/**
 * Saves one student's grade record of a discipline and period: the lock, the computed
 * grades, then one transaction that rewrites the student's rows, queues the packet (the
 * normal save) and, when the period was concluded and the student now lacks entries, removes
 * the conclusion. Fails with the lock's text, or with the statement's text when the
 * transaction fails; nothing is stored then.
 */
async function gravar(
  idAlunoMatricula: Id,
  idTurma: Id,
  idSerie: Id,
  idDisciplina: Id,
  idNotaPeriodoAluno: Id,
  notasAluno: NotasAluno,
  apontamentoPorAtividade: boolean,
  registrarPacote: boolean,
): Promise<void> {
  await conexaoService.transacaoComResultados((tx) =>
    gravarNaTransacao(tx, idAlunoMatricula, idTurma, idSerie, idDisciplina, idNotaPeriodoAluno, notasAluno, apontamentoPorAtividade, registrarPacote),
  );
}

/** The grade rewrite of `gravar` inside the caller's transaction. */
async function gravarNaTransacao(
  tx: ManipuladorTransacaoComResultados,
  idAlunoMatricula: Id,
  idTurma: Id,
  idSerie: Id,
  idDisciplina: Id,
  idNotaPeriodoAluno: Id,
  notasAluno: NotasAluno,
  apontamentoPorAtividade: boolean,
  registrarPacote: boolean,
): Promise<void> {
  if (apontamentoPorAtividade) recalcularNotasPorAtividade(notasAluno);
  const numMinAtividades = parametroService.getParametroInteiro('diarioClasseNumeroMinAtividades');
  const chave = [idAlunoMatricula, idTurma, idDisciplina, idNotaPeriodoAluno];
  {
    const concluido = (await tx.executar(SQL_CONCLUIDO, [idTurma, idSerie, idDisciplina, idNotaPeriodoAluno])).rows.length > 0;
    // The NC mark of the period grade is an entered fact (the class-wide list and the checks read it): it stays.
    const flagNc = (await tx.executar(SQL_FLAG_NC, chave)).rows[0]?.flg_nao_compareceu ?? null;
    await tx.executar(SQL_EXCLUIR_ATIVIDADES, chave);
    await tx.executar(SQL_EXCLUIR_NOTA, chave);
    if (apontamentoPorAtividade) {
      for (const a of notasAluno.atividades) {
        const v = valoresAtividade(a);
        await tx.executar(SQL_INSERIR_ATIVIDADE, [
          ...chave,
          v.id_atividade_avaliativa,
          v.nota,
          v.nota_recuperacao,
          v.flg_nao_compareceu,
          v.flg_nao_compareceu_rp,
        ]);
      }
    }
    await tx.executar(SQL_INSERIR_NOTA, [...chave, ouNulo(notasAluno.notaBimestral), flagNc]);
    if (registrarPacote) {
      await registrarSincronizacaoService.registrarNaTransacao(
        tx,
        TIPO_PACOTE.NOTA_ATIVIDADE,
        idNotaAtividade(idTurma, idSerie, idDisciplina, idNotaPeriodoAluno),
        OPERACAO_PACOTE.LANCAMENTO,
        null,
        idAlunoMatricula as number,
      );
    }
    if (concluido && regrasNota.alunoComPendencias(notasAluno, apontamentoPorAtividade, numMinAtividades)) {
      await concluirApontamentosBimestreService.excluirConclusaoApontamentosNaTransacao(tx, idTurma, idSerie, idDisciplina, idNotaPeriodoAluno, false);
    }
  }
}

async function bloqueio(idTurma: Id, idDisciplina: Id, idNotaPeriodoAluno: Id): Promise<void> {
  await registrarSincronizacaoService.podeRealizarApontamento(
    idTurma,
    idNotaPeriodoAluno,
    idDisciplina,
    RECURSO_BLOQUEIO_APONTAMENTOS.AVALIACAO_E_FALTA_POR_COMPONENTE_CURRICULAR,
    false,
  );
}

/** A student's grades by activity of a discipline and grading period: the record, the rules, the save and the packet. */
export const notaAtividadeAlunoService = {
  ...regrasNota,
  ...listaNotasTurma,

  /** The grade record of a student, discipline and period. Fails when the class or the series does not exist. */
  async obterNotasAluno(idAlunoMatricula: Id, idTurma: Id, idSerie: Id, idDisciplina: Id, idNotaPeriodoAluno: Id): Promise<NotasAluno> {
    const formula = parametroService.getValorParametro('formulaCalculoNotaAluno');
    const segundaChamada = parametroService.recuperarValorLogico('atividadeAvaliativaSegundaChamada');
    const [turma, realizaQualitativa, linhasAtividades, serie, bimestral] = await Promise.all([
      primeira(SQL_TURMA, [idTurma]),
      listarTurmaService.turmaRealizaAvaliacaoQualitativa(idTurma),
      linhas<LinhaAtividade>(SQL_ATIVIDADES, [idTurma, idNotaPeriodoAluno, idSerie, idAlunoMatricula, idTurma, idDisciplina, idNotaPeriodoAluno]),
      notaAtividadeAlunoService.getInformacoesSerie(idSerie, idNotaPeriodoAluno),
      primeira<{ nota: number | string | null }>(SQL_NOTA_BIMESTRAL, [idAlunoMatricula, idTurma, idDisciplina, idNotaPeriodoAluno]),
    ]);
    if (turma === null) throw new Error(TURMA_NAO_ENCONTRADA);
    if (serie === null) throw new Error(SERIE_NAO_ENCONTRADA);
    return montarNotasAluno(linhasAtividades, {
      realizaQualitativa,
      serie,
      notaBimestral: bimestral?.nota ?? null,
      formulaCalculoNotaAluno: formula,
      atividadeAvaliativaSegundaChamada: segundaChamada,
    });
  },

  /** The series' grade settings with the period's maximum of its procedure; null when the series (or its course) is missing. */
  getInformacoesSerie(idSerie: Id, idNotaPeriodoAluno: Id): Promise<InformacoesSerie | null> {
    return primeira(SQL_INFORMACOES_SERIE, [idNotaPeriodoAluno, idSerie]);
  },

  /** The student header of the class (no status filter), or null. */
  getDadosAluno(idTurma: Id, idAlunoMatricula: Id): Promise<DadosAluno | null> {
    return primeira(SQL_DADOS_ALUNO, [idTurma, idAlunoMatricula]);
  },

  /** The enrolment of the next ("proximo") or previous ("anterior") student of the grade roll, or null. */
  async getMatriculaAlunoTurma(
    idTurma: Id,
    idSerie: Id,
    idDisciplina: Id,
    idNotaPeriodoAluno: Id,
    direcao: 'proximo' | 'anterior',
    idAlunoMatriculaRef: Id,
  ): Promise<number | null> {
    const sql = direcao === 'proximo' ? SQL_PROXIMO : SQL_ANTERIOR;
    const linha = await primeira<{ idAlunoMatricula: number }>(sql, [
      ...valoresRol({ idTurma, idSerie, idDisciplina, idNotaPeriodoAluno }),
      idTurma,
      idAlunoMatriculaRef,
    ]);
    return linha?.idAlunoMatricula ?? null;
  },

  /**
   * Stores the record of one student (the record is changed in place: first grade, average,
   * period grade). `isAvaliacaoQualitativa` selects the qualitative variant, which queues no packet.
   */
  async gravarNotas(
    idAlunoMatricula: Id,
    idTurma: Id,
    idSerie: Id,
    idDisciplina: Id,
    idNotaPeriodoAluno: Id,
    notasAluno: NotasAluno,
    apontamentoPorAtividade: boolean,
    isAvaliacaoQualitativa?: boolean,
  ): Promise<void> {
    await bloqueio(idTurma, idDisciplina, idNotaPeriodoAluno);
    const corpo = isAvaliacaoQualitativa === true ? notaAtividadeAlunoService._gravarNotasAvaliacaoQualitativa : notaAtividadeAlunoService._gravarNotas;
    await corpo(idAlunoMatricula, idTurma, idSerie, idDisciplina, idNotaPeriodoAluno, notasAluno, apontamentoPorAtividade);
  },

  _gravarNotas(
    idAlunoMatricula: Id,
    idTurma: Id,
    idSerie: Id,
    idDisciplina: Id,
    idNotaPeriodoAluno: Id,
    notasAluno: NotasAluno,
    apontamentoPorAtividade: boolean,
  ): Promise<void> {
    return gravar(idAlunoMatricula, idTurma, idSerie, idDisciplina, idNotaPeriodoAluno, notasAluno, apontamentoPorAtividade, true);
  },

  /**
   * The qualitative evaluation's grade write inside the caller's transaction: the first grade
   * and the period grade recomputed, the rows rewritten, no packet, the conclusion mark removed
   * when pending items appear. The caller asks the entry-permission rules (2996) first.
   */
  async gravarNotasAvaliacaoQualitativaNaTransacao(
    tx: ManipuladorTransacaoComResultados,
    idAlunoMatricula: Id,
    idTurma: Id,
    idSerie: Id,
    idDisciplina: Id,
    idNotaPeriodoAluno: Id,
    notasAluno: NotasAluno,
  ): Promise<void> {
    await gravarNaTransacao(tx, idAlunoMatricula, idTurma, idSerie, idDisciplina, idNotaPeriodoAluno, notasAluno, true, false);
  },

  /** The entry-permission rules of a period's grades of a discipline (2996). */
  podeGravarNotas(idTurma: Id, idDisciplina: Id, idNotaPeriodoAluno: Id): Promise<void> {
    return bloqueio(idTurma, idDisciplina, idNotaPeriodoAluno);
  },

  _gravarNotasAvaliacaoQualitativa(
    idAlunoMatricula: Id,
    idTurma: Id,
    idSerie: Id,
    idDisciplina: Id,
    idNotaPeriodoAluno: Id,
    notasAluno: NotasAluno,
    apontamentoPorAtividade: boolean,
  ): Promise<void> {
    return gravar(idAlunoMatricula, idTurma, idSerie, idDisciplina, idNotaPeriodoAluno, notasAluno, apontamentoPorAtividade, false);
  },

  /** The packet's content at send time: the conclusion time and one row per registered student and activity. */
  async pacoteSincronizacao(idPacote: Record<string, unknown>) {
    const { idTurma, idSerie, idDisciplina, idNotaPeriodoAluno } = idPacote;
    const [dataConclusao, lancamentos] = await Promise.all([
      concluirApontamentosBimestreService.recuperar(idTurma, idSerie, idDisciplina, idNotaPeriodoAluno),
      linhas(SQL_PACOTE, [textoChavePacote(idPacote), idNotaPeriodoAluno, idDisciplina, idNotaPeriodoAluno, idDisciplina, idTurma, idSerie]),
    ]);
    return { registro: { dataConclusao }, lancamentos };
  },
};
