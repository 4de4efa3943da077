import { conexaoService } from '@/localdb/conexaoService';
import { chaveLocalService } from '@/localdb/chaveLocalService';
import { exigirDia } from '@/localdb/datas';
import { primeira } from '@/localdb/consultas';
import { isVazio } from '@/localdb/valores';
import { escolaCursoCalendarioService } from '@/calendar';
import { RECURSO_BLOQUEIO_APONTAMENTOS } from '@/navigation/constantes';
import { registrarSincronizacaoService } from '@/sync/registrarSincronizacaoService';
import { idPacote, OPERACAO_PACOTE, TIPO_PACOTE, type ValorId } from '@/sync/tipoPacote';
import { disciplinaReporte, type HorarioReporteConduta } from './listarReporteCondutaService';
import type { TipoReporteConduta } from './listarTipoReporteCondutaService';

export const MENSAGEM_REPORTE = Object.freeze({
  CAMPOS_OBRIGATORIOS: 'Os campos marcados com * são obrigatórios.',
  SEM_PERIODO: 'A data selecionada não pertence a nenhum período do calendário da turma.',
  NAO_ENCONTRADO: 'O reporte de conduta não foi encontrado. Atualize a lista e tente novamente.',
} as const);

const TABELA = 'apontamento_reporte_conduta';
const CHAVE = 'id_apontamento_reporte_conduta';

const SQL_INSERIR =
  'insert into apontamento_reporte_conduta (id_apontamento_reporte_conduta, id_apontamento_reporte_conduta_servidor, id_aluno_matricula, ' +
  'id_turma, id_nota_periodo_aluno, data, id_tipo_reporte_conduta, id_horario_turma, id_disciplina, consideracoes) ' +
  'values (?, null, ?, ?, ?, ?, ?, ?, ?, ?)';
const SQL_LINHA =
  'select id_apontamento_reporte_conduta, id_apontamento_reporte_conduta_servidor, id_turma, id_disciplina, id_aluno_matricula, data, ' +
  'id_nota_periodo_aluno, id_horario_turma from apontamento_reporte_conduta where id_apontamento_reporte_conduta = ?';
const SQL_EXCLUIR = 'delete from apontamento_reporte_conduta where id_apontamento_reporte_conduta = ?';

/** The considerations of the form: the text, or null when none was entered. */
export interface ConsideracoesReporteConduta {
  descricao: string | null;
}

/** The report form's state, shared by the form and its three pickers. */
export interface EstadoFormularioReporteConduta {
  horariosSelecionados: HorarioReporteConduta[] | null;
  tipoReporteSelecionado: TipoReporteConduta | null;
  consideracoesSelecionadas: ConsideracoesReporteConduta | null;
}

interface LinhaReporte {
  id_apontamento_reporte_conduta: number;
  id_apontamento_reporte_conduta_servidor: number | null;
  id_turma: number;
  id_disciplina: number | null;
  id_aluno_matricula: number;
  data: string;
  id_nota_periodo_aluno: number | null;
  id_horario_turma: number | null;
}

/** The course lock of conduct reports on a day. */
function verificarBloqueio(idTurma: unknown, data: unknown): Promise<void> {
  return registrarSincronizacaoService.verificarBloqueioApontamentosCurso(idTurma, null, RECURSO_BLOQUEIO_APONTAMENTOS.REPORTE_DE_CONDUTA, true, data);
}

/**
 * The write side of conduct reports and the form state its screens share. A save writes one
 * row and one inclusion packet per selected hour, all in one transaction; a delete removes the
 * row and registers its exclusion in one transaction. Keys of new rows come from
 * `chaveLocalService`, so no key named by a waiting packet is handed out again.
 */
export const lancarReporteCondutaService = {
  horariosSelecionados: null as HorarioReporteConduta[] | null,
  tipoReporteSelecionado: null as TipoReporteConduta | null,
  consideracoesSelecionadas: null as ConsideracoesReporteConduta | null,

  limparValores(): void {
    lancarReporteCondutaService.horariosSelecionados = null;
    lancarReporteCondutaService.tipoReporteSelecionado = null;
    lancarReporteCondutaService.consideracoesSelecionadas = null;
  },

  /**
   * Saves the form's report for the day chosen on the calendar (`dataSelecionada`, the screen's
   * `data`). Fails with the course lock's text, with the no-period text, or with the failing
   * statement, and then has written nothing.
   */
  async gravar(
    idUnidade: unknown,
    idTurma: unknown,
    idSerie: unknown,
    idComponenteCurricular: unknown,
    dataSelecionada: unknown,
    idAlunoMatricula: unknown,
  ): Promise<void> {
    await verificarBloqueio(idTurma, dataSelecionada);
    const [idDisciplina, periodo] = await Promise.all([
      disciplinaReporte(idTurma, idComponenteCurricular),
      escolaCursoCalendarioService.recuperarPeriodoReporteConduta(idUnidade, idTurma, idComponenteCurricular, exigirDia(dataSelecionada)),
    ]);
    if (!periodo || isVazio(periodo.ordem)) throw new Error(MENSAGEM_REPORTE.SEM_PERIODO);
    await lancarReporteCondutaService.incluir(idTurma, idSerie, idDisciplina, idAlunoMatricula, dataSelecionada, periodo.ordem);
  },

  /** One row and one inclusion packet per selected hour, in one transaction: all of them or none. */
  async incluir(
    idTurma: unknown,
    idSerie: unknown,
    idDisciplina: unknown,
    idAlunoMatricula: unknown,
    dataSelecionada: unknown,
    idNotaPeriodoAluno: unknown,
  ): Promise<void> {
    const horarios = [...(lancarReporteCondutaService.horariosSelecionados ?? [])];
    const tipo = lancarReporteCondutaService.tipoReporteSelecionado;
    if (horarios.length === 0 || !tipo || isVazio(tipo.idTipoReporteConduta)) throw new Error(MENSAGEM_REPORTE.CAMPOS_OBRIGATORIOS);
    const consideracoes = lancarReporteCondutaService.consideracoesSelecionadas?.descricao;
    const dia = exigirDia(dataSelecionada);
    const disciplina = isVazio(idDisciplina) ? null : idDisciplina;
    await conexaoService.transacaoComResultados(async (tx) => {
      for (const horario of horarios) {
        const idHorarioTurma = isVazio(horario.idHorarioTurma) ? null : horario.idHorarioTurma;
        const chave = await chaveLocalService.proximaChave(tx, TABELA, CHAVE);
        await tx.executar(SQL_INSERIR, [
          chave,
          idAlunoMatricula,
          idTurma,
          idNotaPeriodoAluno,
          dia,
          tipo.idTipoReporteConduta,
          idHorarioTurma,
          disciplina,
          isVazio(consideracoes) ? null : consideracoes,
        ]);
        const id = idPacote.reporteCondutaInclusao({
          idTurma: idTurma as ValorId,
          idAlunoMatricula: idAlunoMatricula as ValorId,
          data: dia,
          idNotaPeriodoAluno: idNotaPeriodoAluno as ValorId,
          idSerie: idSerie as ValorId,
          idDisciplina: disciplina as ValorId,
          idHorarioTurma,
          idApontamentoReporteConduta: chave,
        });
        await registrarSincronizacaoService.registrarNaTransacao(tx, TIPO_PACOTE.REPORTE_CONDUTA, id, OPERACAO_PACOTE.INCLUSAO, null);
      }
    });
  },

  /**
   * Deletes one report and registers its exclusion (with the server id the row held, null when
   * it never reached the backend). The course lock is tested on the report's own day. Fails
   * before anything changes when the lock refuses or the row no longer exists.
   */
  async excluir(
    idTurma: unknown,
    idAlunoMatricula: unknown,
    idDisciplina: unknown,
    data: unknown,
    idNotaPeriodoAluno: unknown,
    idHorarioTurma: unknown,
    idApontamentoReporteConduta: unknown,
    idSerie: unknown,
  ): Promise<void> {
    const guardada = await primeira<LinhaReporte>(SQL_LINHA, [idApontamentoReporteConduta]);
    if (!guardada) throw new Error(MENSAGEM_REPORTE.NAO_ENCONTRADO);
    await verificarBloqueio(guardada.id_turma ?? idTurma, guardada.data ?? data);
    await conexaoService.transacaoComResultados(async (tx) => {
      const linha = (await tx.executar(SQL_LINHA, [idApontamentoReporteConduta])).rows[0] as unknown as LinhaReporte | undefined;
      if (!linha) throw new Error(MENSAGEM_REPORTE.NAO_ENCONTRADO);
      await tx.executar(SQL_EXCLUIR, [idApontamentoReporteConduta]);
      const id = idPacote.reporteCondutaExclusao({
        idTurma: linha.id_turma ?? (idTurma as ValorId),
        idDisciplina: linha.id_disciplina,
        idAlunoMatricula: linha.id_aluno_matricula ?? (idAlunoMatricula as ValorId),
        data: linha.data ?? (data as string),
        idNotaPeriodoAluno: linha.id_nota_periodo_aluno,
        idHorarioTurma: linha.id_horario_turma,
        idSerie: idSerie as ValorId,
        idApontamentoReporteConduta: linha.id_apontamento_reporte_conduta,
        idApontamentoReporteCondutaServidor: linha.id_apontamento_reporte_conduta_servidor,
      });
      await registrarSincronizacaoService.registrarNaTransacao(tx, TIPO_PACOTE.REPORTE_CONDUTA, id, OPERACAO_PACOTE.EXCLUSAO, null);
    });
  },
};

/** Type check: the service holds every field of the form state. */
const _estado: EstadoFormularioReporteConduta = lancarReporteCondutaService;
void _estado;
