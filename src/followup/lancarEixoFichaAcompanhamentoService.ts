import { chaveLocalService } from '@/localdb/chaveLocalService';
import { conexaoService } from '@/localdb/conexaoService';
import { primeira } from '@/localdb/consultas';
import { flag, isVazio } from '@/localdb/valores';
import { RECURSO_BLOQUEIO_APONTAMENTOS } from '@/navigation/constantes';
import { registrarSincronizacaoService } from '@/sync/registrarSincronizacaoService';
import { OPERACAO_PACOTE, TIPO_PACOTE } from '@/sync/tipoPacote';
import { type EixoAvaliacao, respostasEixoService } from '@/evaluations';
import { colunasAluno, escopoFicha, idPacoteFicha, isModeloMensal, type EscopoFicha } from './escopoFichaAcompanhamento';

export const TABELAS_FICHA_ACOMPANHAMENTO = Object.freeze({
  respostas: 'apontamento_ficha_acompanhamento',
  opcoes: 'apontamento_ficha_acompanhamento_opcao_selecionada',
});

/** Values: student, class, discipline, model, period, month, year. */
const ESCOPO_ALUNO =
  'id_aluno_matricula is ? and id_turma is ? and id_disciplina is ? and id_modelo_avaliacao_desc is ? and id_nota_periodo_aluno is ? and mes is ? and ano is ?';

const SQL_EXCLUIR_MARCA = `delete from apontamento_ficha_acompanhamento where ${ESCOPO_ALUNO} and id_eixo_modelo_avaliacao_desc is null`;
const SQL_EXCLUIR_RESPOSTAS = `delete from apontamento_ficha_acompanhamento where ${ESCOPO_ALUNO}`;
const SQL_EXCLUIR_OPCOES = `delete from apontamento_ficha_acompanhamento_opcao_selecionada where ${ESCOPO_ALUNO}`;
const SQL_INSERIR_MARCA =
  'insert into apontamento_ficha_acompanhamento (id_apontamento_ficha_acompanhamento, id_aluno_matricula, id_turma, id_disciplina, id_modelo_avaliacao_desc, id_nota_periodo_aluno, mes, ano, flg_nao_foi_possivel_avaliar, id_motivo_nao_avaliacao) ' +
  `values (${chaveLocalService.sqlProximaChave('apontamento_ficha_acompanhamento', 'id_apontamento_ficha_acompanhamento')}, ?, ?, ?, ?, ?, ?, ?, ?, ?)`;
/**
 * The student's mark; values: student, class, model, period, month, year (the discipline is not
 * compared: the mark read knows no component). Only a row whose flag is "true" marks: a
 * taken-back row ("false") keeps its reason but reads as no mark.
 */
const SQL_MARCA =
  'select flg_nao_foi_possivel_avaliar as flgNaoFoiPossivelAvaliar, id_motivo_nao_avaliacao as idMotivoNaoAvaliacao from apontamento_ficha_acompanhamento ' +
  'where id_aluno_matricula is ? and id_turma is ? and id_modelo_avaliacao_desc is ? and id_nota_periodo_aluno is ? and mes is ? and ano is ? ' +
  "and id_eixo_modelo_avaliacao_desc is null and flg_nao_foi_possivel_avaliar = 'true' order by id_apontamento_ficha_acompanhamento desc limit 1";

export interface MarcaFichaAcompanhamento {
  flgNaoFoiPossivelAvaliar: boolean;
  idMotivoNaoAvaliacao: number | null;
}

function valoresAluno(e: EscopoFicha, idAlunoMatricula: unknown): unknown[] {
  return [idAlunoMatricula, e.idTurma, e.idDisciplina, e.idModelo, e.idNotaPeriodoAluno, e.mes, e.ano];
}

/** The entry lock of a bimonthly sheet (a monthly one has none). */
function permitir(e: EscopoFicha): Promise<void> {
  if (e.mensal) return Promise.resolve();
  return registrarSincronizacaoService.podeRealizarApontamento(
    e.idTurma,
    e.idNotaPeriodoAluno,
    e.idDisciplina,
    RECURSO_BLOQUEIO_APONTAMENTOS.FICHA_DE_ACOMPANHAMENTO,
    false,
  );
}

/** The sheet's packet for one student, in the transaction that wrote the student's rows. */
function registrarPacoteAluno(
  tx: Parameters<typeof registrarSincronizacaoService.registrarNaTransacao>[0],
  e: EscopoFicha,
  idAlunoMatricula: unknown,
): Promise<unknown> {
  return registrarSincronizacaoService.registrarNaTransacao(
    tx,
    TIPO_PACOTE.FICHA_ACOMPANHAMENTO,
    idPacoteFicha(e),
    OPERACAO_PACOTE.LANCAMENTO,
    null,
    idAlunoMatricula as number,
  );
}

/** The answers and the "not possible to evaluate" mark of one student's follow-up sheet. */
export const lancarEixoFichaAcompanhamentoService = {
  /** The axes of one area (bimonthly: those linked to the period), with the student's answers and options. */
  async recuperarEixosEOpcoesFichaAcompanhamento(
    idAlunoMatricula: unknown,
    idTurma: unknown,
    idComponenteCurricular: unknown,
    idSerie: unknown,
    idNotaPeriodoAluno: unknown,
    idAreaConhecimentoGestao: unknown,
    idModeloFichaAcompanhamento: unknown,
    mes: unknown,
    ano: unknown,
  ): Promise<EixoAvaliacao[]> {
    const e = await escopoFicha(idTurma, idSerie, idComponenteCurricular, idModeloFichaAcompanhamento, idNotaPeriodoAluno, mes, ano);
    return respostasEixoService.lerEixos({
      tabelas: TABELAS_FICHA_ACOMPANHAMENTO,
      colunas: colunasAluno(e, idAlunoMatricula),
      idModelo: e.idModelo,
      idArea: idAreaConhecimentoGestao,
      idNotaPeriodoAluno: e.idNotaPeriodoAluno,
      semPeriodo: e.mensal,
      encurtarOpcoes: !e.mensal,
    });
  },

  /**
   * Saves one area's answers: the entry lock first (bimonthly), then in one transaction the
   * student's mark row of this model removed, the area's answers and options rewritten, and
   * the packet registered for the student.
   */
  async gravarEixoFichaAcompanhamento(
    idAlunoMatricula: unknown,
    idTurma: unknown,
    idSerie: unknown,
    idComponenteCurricular: unknown,
    idNotaPeriodoAluno: unknown,
    idModeloAvaliacaoDesc: unknown,
    idAreaConhecimentoGestao: unknown,
    eixos: readonly EixoAvaliacao[],
    mes: unknown,
    ano: unknown,
  ): Promise<void> {
    const e = await escopoFicha(idTurma, idSerie, idComponenteCurricular, idModeloAvaliacaoDesc, idNotaPeriodoAluno, mes, ano);
    await permitir(e);
    await conexaoService.transacaoComResultados(async (tx) => {
      await tx.executar(SQL_EXCLUIR_MARCA, valoresAluno(e, idAlunoMatricula));
      await respostasEixoService.gravarNaTransacao(tx, {
        escopo: { tabelas: TABELAS_FICHA_ACOMPANHAMENTO, colunas: colunasAluno(e, idAlunoMatricula) },
        extrasResposta: [['flg_nao_foi_possivel_avaliar', 'false']],
        idModelo: e.idModelo,
        idArea: idAreaConhecimentoGestao,
        eixos,
      });
      await registrarPacoteAluno(tx, e, idAlunoMatricula);
    });
  },

  async getAlunoNaoFoiPossivelAvaliar(
    idAlunoMatricula: unknown,
    idTurma: unknown,
    idNotaPeriodoAluno: unknown,
    idModeloAvaliacaoDesc: unknown,
    mes: unknown,
    ano: unknown,
  ): Promise<MarcaFichaAcompanhamento> {
    const mensal = await isModeloMensal(idModeloAvaliacaoDesc);
    const periodo = mensal || isVazio(idNotaPeriodoAluno) ? null : idNotaPeriodoAluno;
    const marca = await primeira<Record<string, unknown>>(SQL_MARCA, [
      idAlunoMatricula,
      idTurma,
      idModeloAvaliacaoDesc,
      periodo,
      mensal && !isVazio(mes) ? mes : null,
      mensal && !isVazio(ano) ? ano : null,
    ]);
    return {
      flgNaoFoiPossivelAvaliar: marca?.flgNaoFoiPossivelAvaliar === 'true',
      idMotivoNaoAvaliacao: isVazio(marca?.idMotivoNaoAvaliacao) ? null : Number(marca?.idMotivoNaoAvaliacao),
    };
  },

  /**
   * Marks the student (or takes the mark back): the entry lock first (bimonthly), then in one
   * transaction every answer and option of this model in the scope removed, one mark row
   * written and the packet registered. A refusal or failure rejects with its text; the screen
   * says it.
   */
  async marcarAlunoNaoFoiPossivelAvaliar(
    isNaoFoiPossivelAvaliar: boolean,
    idAlunoMatricula: unknown,
    idTurma: unknown,
    idSerie: unknown,
    idNotaPeriodoAluno: unknown,
    idComponenteCurricular: unknown,
    idModeloAvaliacaoDescritiva: unknown,
    idMotivoNaoAvaliacao: unknown,
    mes: unknown,
    ano: unknown,
  ): Promise<void> {
    const e = await escopoFicha(idTurma, idSerie, idComponenteCurricular, idModeloAvaliacaoDescritiva, idNotaPeriodoAluno, mes, ano);
    await permitir(e);
    const valores = valoresAluno(e, idAlunoMatricula);
    await conexaoService.transacaoComResultados(async (tx) => {
      await tx.executar(SQL_EXCLUIR_RESPOSTAS, valores);
      await tx.executar(SQL_EXCLUIR_OPCOES, valores);
      await tx.executar(SQL_INSERIR_MARCA, [...valores, flag(isNaoFoiPossivelAvaliar), isVazio(idMotivoNaoAvaliacao) ? null : idMotivoNaoAvaliacao]);
      await registrarPacoteAluno(tx, e, idAlunoMatricula);
    });
  },
};
