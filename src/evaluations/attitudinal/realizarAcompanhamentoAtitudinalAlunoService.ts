/*
 * Reads, saves and packages the attitudinal answers by giving the shared axis answer service the
 * tables, key columns and packet id of this evaluation. Reading and saving use the same
 * four-column scope for one student, so a save addresses exactly the rows that were read. The sync
 * packet covers the whole class instead, and its id is built by the same function on saving and on
 * sending, which keeps the two in step.
 */
import { RECURSO_BLOQUEIO_APONTAMENTOS } from '@/navigation/constantes';
import { componenteCurricularService } from '@/school/componenteCurricularService';
import { turmaSerieService } from '@/school/turmaSerieService';
import { registrarSincronizacaoService } from '@/sync/registrarSincronizacaoService';
import { idPacote, TIPO_PACOTE, type ValorId } from '@/sync/tipoPacote';
import type { EixoAvaliacao } from '../model/eixoAvaliacao';
import { respostasEixoService, type ColunasEscopo, type TabelasRespostas } from '../model/respostasEixoService';

/**
 * Also used by the class list to count answers. It is frozen because every caller shares this one
 * object.
 */
export const TABELAS_ATITUDINAL: TabelasRespostas = Object.freeze({
  respostas: 'apontamento_acompanhamento_atitudinal',
  opcoes: 'apontamento_acompanhamento_atitudinal_opcao_selecionada',
});

/**
 * These four columns identify one student's answers in one area and period. Dropping one would
 * widen the scope to rows of other students, classes, areas or periods.
 */
function escopo(idAlunoMatricula: unknown, idTurma: unknown, idArea: unknown, idNotaPeriodoAluno: unknown): ColunasEscopo {
  return [
    ['id_aluno_matricula', idAlunoMatricula],
    ['id_turma', idTurma],
    ['id_area_conhecimento_gestao', idArea],
    ['id_nota_periodo_aluno', idNotaPeriodoAluno],
  ];
}

/** The packet id: class, grade, area and period as the screens hold them, discipline and model as read. */
export function idPacoteAtitudinal(
  idTurma: unknown,
  idSerie: unknown,
  idDisciplina: unknown,
  idAreaConhecimento: unknown,
  idNotaPeriodoAluno: unknown,
  idModelo: unknown,
) {
  // The casts only satisfy the type and convert nothing, so ids that arrive as route strings reach
  // the builder as strings. The model goes in under the key idModeloAvaliacaoDesc.
  return idPacote.acompanhamentoAtitudinal({
    idTurma: idTurma as ValorId,
    idSerie: idSerie as ValorId,
    idDisciplina: idDisciplina as ValorId,
    idAreaConhecimento: idAreaConhecimento as ValorId,
    idNotaPeriodoAluno: idNotaPeriodoAluno as ValorId,
    idModeloAvaliacaoDesc: idModelo as ValorId,
  });
}

/** One student's attitudinal follow-up in the component's area: axes, save and packet. */
export const realizarAcompanhamentoAtitudinalAlunoService = {
  async recuperarEixosEOpcoes(
    idAlunoMatricula: unknown,
    idTurma: unknown,
    _idComponenteCurricular: unknown,
    idSerie: unknown,
    idNotaPeriodoAluno: unknown,
    idAreaConhecimento: unknown,
  ): Promise<EixoAvaliacao[]> {
    // The model is looked up from class and grade on each read; without one, the axes are read
    // with a null model id.
    const modelo = await turmaSerieService.recuperarModeloAcompAtitudinal(idTurma, idSerie);
    return respostasEixoService.lerEixos({
      tabelas: TABELAS_ATITUDINAL,
      colunas: escopo(idAlunoMatricula, idTurma, idAreaConhecimento, idNotaPeriodoAluno),
      idModelo: modelo?.idModeloAcompanhamentoAtitudinal ?? null,
      idArea: idAreaConhecimento,
      idNotaPeriodoAluno,
      colocacao: { idAlunoMatricula, idTurma, idSerie },
    });
  },

  async gravar(
    idAlunoMatricula: unknown,
    idTurma: unknown,
    idSerie: unknown,
    idComponenteCurricular: unknown,
    idNotaPeriodoAluno: unknown,
    idModeloAvaliacaoDesc: unknown,
    idAreaConhecimento: unknown,
    eixos: readonly EixoAvaliacao[],
  ): Promise<void> {
    // The screen knows only the component, but both the permission check and the packet id need
    // the discipline. It is read once so that both use the same value, null included.
    const disciplina = await componenteCurricularService.getDisciplinaComponenteCurricularTurma(idTurma, idComponenteCurricular);
    const idDisciplina = disciplina?.idDisciplina ?? null;
    await respostasEixoService.gravar({
      escopo: { tabelas: TABELAS_ATITUDINAL, colunas: escopo(idAlunoMatricula, idTurma, idAreaConhecimento, idNotaPeriodoAluno) },
      idModelo: idModeloAvaliacaoDesc,
      idArea: idAreaConhecimento,
      eixos,
      // Passed as a function, so the check runs when the answer service calls it and not while
      // these arguments are being built.
      permitir: () =>
        registrarSincronizacaoService.podeRealizarApontamento(
          idTurma,
          idNotaPeriodoAluno,
          idDisciplina,
          RECURSO_BLOQUEIO_APONTAMENTOS.ACOMPANHAMENTO_ATITUDINAL,
          false,
        ),
      pacote: {
        tipo: TIPO_PACOTE.ACOMPANHAMENTO_ATITUDINAL,
        id: idPacoteAtitudinal(idTurma, idSerie, idDisciplina, idAreaConhecimento, idNotaPeriodoAluno, idModeloAvaliacaoDesc),
        idRegistro: idAlunoMatricula,
      },
    });
  },

  async pacoteSincronizacao(id: Record<string, unknown>) {
    // Passing the stored id through the same builder yields the key in the form used on saving;
    // the queries below take their values from this key, not from the raw id.
    const chave = idPacoteAtitudinal(id.idTurma, id.idSerie, id.idDisciplina, id.idAreaConhecimento, id.idNotaPeriodoAluno, id.idModeloAvaliacaoDesc);
    const tipo = TIPO_PACOTE.ACOMPANHAMENTO_ATITUDINAL;
    // The scope has no student column, so one packet gathers the answers of the whole class for
    // that area and period, limited to enrolments with status 1.
    const lancamentos = await respostasEixoService.lancamentosPacote({
      tipo,
      idPacote: chave,
      tabelas: TABELAS_ATITUDINAL,
      colunas: [
        ['id_turma', chave.idTurma],
        ['id_area_conhecimento_gestao', chave.idAreaConhecimento],
        ['id_nota_periodo_aluno', chave.idNotaPeriodoAluno],
      ],
      idTurma: chave.idTurma,
      idSerie: chave.idSerie,
      ativo: 'am.id_aluno_matr_status = 1',
      camposEixo: [],
    });
    // Just the student and the entry date go into the packet; other fields of the record rows are
    // left out.
    const registroLancamentos = (await respostasEixoService.registrosPacote(tipo, chave)).map((r) => ({
      idAlunoMatricula: r.idAlunoMatricula,
      dataLancamento: r.dataLancamento,
    }));
    return { registroLancamentos, lancamentos };
  },
};
