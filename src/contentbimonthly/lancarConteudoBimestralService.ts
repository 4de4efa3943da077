import { conexaoService } from '@/localdb/conexaoService';
import { chaveLocalService } from '@/localdb/chaveLocalService';
import { linhas, primeira } from '@/localdb/consultas';
import { formatadorService } from '@/localdb/formatadorService';
import { ouNulo } from '@/localdb/valores';
import { RECURSO_BLOQUEIO_APONTAMENTOS } from '@/navigation/constantes';
import { registrarSincronizacaoService } from '@/sync/registrarSincronizacaoService';
import { idPacote, OPERACAO_PACOTE, TIPO_PACOTE } from '@/sync/tipoPacote';

export const MENSAGEM_CONTEUDO_BIMESTRAL_DUPLICADO = 'Conteúdo Curricular já cadastrado.';

// The scope of a record is its class, grade, component and monitoring period; a scope holds one
// row per content and analysis (no analysis counts as one value).
const SQL_DUPLICADO =
  'select 1 as existe from conteudo_curricular_periodo where id_turma = ? and id_serie = ? and id_componente_curricular = ? ' +
  'and id_nota_periodo_aluno = ? and id_conteudo_curricular_componente = ? and id_conteudo_analise_linguistica is ? limit 1';
const SQL_INSERIR =
  'insert into conteudo_curricular_periodo (id_conteudo_curricular_periodo, id_turma, id_serie, id_componente_curricular, ' +
  'id_nota_periodo_aluno, id_conteudo_curricular_componente, id_conteudo_analise_linguistica, data_realizacao, justificativa) ' +
  'values (?, ?, ?, ?, ?, ?, ?, ?, ?)';
const SQL_EXCLUIR = 'delete from conteudo_curricular_periodo where id_conteudo_curricular_periodo = ?';
const SQL_PERIODO_DATA =
  'select id_nota_periodo_aluno as idNotaPeriodoAluno from turma_periodo where id_turma = ? ' +
  'and ? between substr(data_inicio_periodo, 1, 10) and substr(data_fim_periodo, 1, 10) limit 1';
// The stored time stamp as the backend reads it: UTC, seconds, no fraction and no zone.
const SQL_PACOTE =
  'select id_conteudo_curricular_componente as idConteudoCurricularComponente, ' +
  'id_conteudo_analise_linguistica as idConteudoAnaliseLinguistica, ' +
  "strftime('%Y-%m-%dT%H:%M:%S', data_realizacao) as dataRealizacao, justificativa " +
  'from conteudo_curricular_periodo where id_turma = ? and id_serie = ? and id_componente_curricular = ? and id_nota_periodo_aluno = ?';

/** A recorded content as the lists hand it to the delete. */
export interface ConteudoBimestralExcluir {
  idConteudoCurricularPeriodo: number | string | null;
}

export interface LancamentoConteudoBimestral {
  idConteudoCurricularComponente: number;
  idConteudoAnaliseLinguistica: number | null;
  dataRealizacao: string | null;
  justificativa: string | null;
}

function idDoEscopo(idTurma: unknown, idSerie: unknown, idComponenteCurricular: unknown, idNotaPeriodoAluno: unknown) {
  return idPacote.conteudoCurricularBimestral({
    idTurma: idTurma as string,
    idSerie: idSerie as string,
    idComponenteCurricular: idComponenteCurricular as string,
    idNotaPeriodoAluno: idNotaPeriodoAluno as string,
  });
}

/** The locks of the period (resource 2870, the period form) and the content lock of the class and component. */
async function verificarPermissao(idTurma: unknown, idComponenteCurricular: unknown, idNotaPeriodoAluno: unknown): Promise<void> {
  await registrarSincronizacaoService.verificarBloqueioApontamentosCurso(
    idTurma,
    idNotaPeriodoAluno,
    RECURSO_BLOQUEIO_APONTAMENTOS.MONITORAMENTO_DOS_CONTEUDOS_CURRICULARES,
    false,
  );
  await registrarSincronizacaoService.verificarLancamentoIndisponivel(idTurma, idComponenteCurricular);
}

/**
 * The bimonthly content records: insert and delete, each with its packet in one transaction
 * (the change and its registration are stored together or not at all), the period of a day,
 * and the packet builder.
 */
export const lancarConteudoBimestralService = {
  async inserirConteudoBimestral(
    idTurma: unknown,
    idSerie: unknown,
    idComponenteCurricular: unknown,
    idNotaPeriodoAluno: unknown,
    idConteudoCurricularComponente: unknown,
    idConteudoAnaliseLinguistica: unknown,
    justificativa?: unknown,
  ): Promise<void> {
    await verificarPermissao(idTurma, idComponenteCurricular, idNotaPeriodoAluno);
    const id = idDoEscopo(idTurma, idSerie, idComponenteCurricular, idNotaPeriodoAluno);
    const analise = ouNulo(idConteudoAnaliseLinguistica);
    await conexaoService.transacaoComResultados(async (tx) => {
      const duplicado = await tx.executar(SQL_DUPLICADO, [
        idTurma,
        idSerie,
        idComponenteCurricular,
        idNotaPeriodoAluno,
        idConteudoCurricularComponente,
        analise,
      ]);
      if (duplicado.rows.length > 0) throw new Error(MENSAGEM_CONTEUDO_BIMESTRAL_DUPLICADO);
      const chave = await chaveLocalService.proximaChave(tx, 'conteudo_curricular_periodo', 'id_conteudo_curricular_periodo');
      await tx.executar(SQL_INSERIR, [
        chave,
        idTurma,
        idSerie,
        idComponenteCurricular,
        idNotaPeriodoAluno,
        idConteudoCurricularComponente,
        analise,
        formatadorService.agoraTimestampSql(),
        ouNulo(justificativa),
      ]);
      await registrarSincronizacaoService.registrarNaTransacao(tx, TIPO_PACOTE.CONTEUDO_CURRICULAR_BIMESTRAL, id, OPERACAO_PACOTE.LANCAMENTO, null);
    });
  },

  /** Deletes a recorded content (a missing row is no error) and registers the scope's packet. */
  async excluirConteudoBimestral(
    conteudo: ConteudoBimestralExcluir,
    idTurma: unknown,
    idSerie: unknown,
    idComponenteCurricular: unknown,
    idNotaPeriodoAluno: unknown,
  ): Promise<void> {
    await verificarPermissao(idTurma, idComponenteCurricular, idNotaPeriodoAluno);
    const id = idDoEscopo(idTurma, idSerie, idComponenteCurricular, idNotaPeriodoAluno);
    await conexaoService.transacaoComResultados(async (tx) => {
      await tx.executar(SQL_EXCLUIR, [conteudo.idConteudoCurricularPeriodo]);
      await registrarSincronizacaoService.registrarNaTransacao(tx, TIPO_PACOTE.CONTEUDO_CURRICULAR_BIMESTRAL, id, OPERACAO_PACOTE.LANCAMENTO, null);
    });
  },

  /** The class period that contains the local calendar day of `data`, or null. School and component do not narrow it. */
  recuperarPeriodoDataLancamento(
    _idUnidade: unknown,
    idTurma: unknown,
    _idComponenteCurricular: unknown,
    data: unknown,
  ): Promise<{ idNotaPeriodoAluno: number } | null> {
    return primeira<{ idNotaPeriodoAluno: number }>(SQL_PERIODO_DATA, [idTurma, formatadorService.formatarDataSql(data)]);
  },

  /** The packet's content at send time: every row of the scope, the complete current state. */
  async pacoteSincronizacao(id: Record<string, unknown>): Promise<{ lancamentos: LancamentoConteudoBimestral[] }> {
    const lancamentos = await linhas<LancamentoConteudoBimestral>(SQL_PACOTE, [id.idTurma, id.idSerie, id.idComponenteCurricular, id.idNotaPeriodoAluno]);
    return { lancamentos };
  },
};
