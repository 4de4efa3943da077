/*
 * Reads and saves one student's answers for an area, in the tables that the storage mode of the
 * class grade selects. Both methods ask for the mode first and build the same column list from
 * student, class and `colunasPeriodo`, so a read looks for the rows a save wrote. Reading finds
 * the model itself, whereas saving takes the model id from its caller. The queries and the unit of
 * work are left to `respostasEixoService`.
 */
import { RECURSO_BLOQUEIO_APONTAMENTOS } from '@/navigation/constantes';
import { turmaSerieService } from '@/school/turmaSerieService';
import { registrarSincronizacaoService } from '@/sync/registrarSincronizacaoService';
import { TIPO_PACOTE } from '@/sync/tipoPacote';
import type { EixoAvaliacao } from '../model/eixoAvaliacao';
import { respostasEixoService } from '../model/respostasEixoService';
import { colunasPeriodo, modoObservacao } from './escopoObservacao';
import { idPacoteObservacao } from './listarAlunoObservacaoEstudanteService';

/** Reading and saving the observations of one student's area. */
export const lancarEixoObservacaoEstudanteService = {
  async recuperarEixosEOpcoesObservacaoEstudante(
    idAlunoMatricula: unknown,
    idTurma: unknown,
    idComponenteCurricular: unknown,
    idSerie: unknown,
    idNotaPeriodoAluno: unknown,
    idAreaConhecimentoGestao: unknown,
  ): Promise<EixoAvaliacao[]> {
    const modo = await modoObservacao(idTurma, idSerie, idComponenteCurricular);
    const modelo = await turmaSerieService.recuperarModeloObservacaoEstudante(idTurma, idSerie);
    // A class grade without a model goes on with a null `idModelo`. Option texts are shortened in
    // the global mode only: a description of 150 characters comes back as its first 99 plus "...".
    return respostasEixoService.lerEixos({
      tabelas: modo.tabelas,
      colunas: [['id_aluno_matricula', idAlunoMatricula], ['id_turma', idTurma], ...colunasPeriodo(modo, idNotaPeriodoAluno)],
      idModelo: modelo?.idModeloObservacaoEstudante ?? null,
      idArea: idAreaConhecimentoGestao,
      idNotaPeriodoAluno,
      colocacao: { idAlunoMatricula, idTurma, idSerie },
      encurtarOpcoes: modo.isGlobalizado,
    });
  },

  /** The entry lock (without a discipline in the global mode), then the area's answers and the packet in one unit of work. */
  async gravarEixoObservacaoEstudante(
    idAlunoMatricula: unknown,
    idTurma: unknown,
    idSerie: unknown,
    idComponenteCurricular: unknown,
    idNotaPeriodoAluno: unknown,
    idModeloAvaliacaoDesc: unknown,
    idAreaConhecimentoGestao: unknown,
    eixos: readonly EixoAvaliacao[],
  ): Promise<void> {
    // Per discipline this throws when the component has no discipline in the class, which happens
    // before `gravar` is called, so nothing is written.
    const modo = await modoObservacao(idTurma, idSerie, idComponenteCurricular);
    // Tables, columns, lock and packet id all use this one `modo`. Asking again for one of them
    // could pair the rows of one mode with the packet of the other.
    await respostasEixoService.gravar({
      escopo: {
        tabelas: modo.tabelas,
        colunas: [['id_aluno_matricula', idAlunoMatricula], ['id_turma', idTurma], ...colunasPeriodo(modo, idNotaPeriodoAluno)],
      },
      idModelo: idModeloAvaliacaoDesc,
      idArea: idAreaConhecimentoGestao,
      eixos,
      permitir: () =>
        registrarSincronizacaoService.podeRealizarApontamento(
          idTurma,
          idNotaPeriodoAluno,
          modo.idDisciplina,
          RECURSO_BLOQUEIO_APONTAMENTOS.OBSERVACOES_SOBRE_O_ESTUDANTE,
          false,
        ),
      pacote: {
        tipo: TIPO_PACOTE.OBSERVACAO_SOBRE_ESTUDANTE,
        id: idPacoteObservacao(idTurma, idSerie, modo.idDisciplina, idNotaPeriodoAluno, idModeloAvaliacaoDesc),
        idRegistro: idAlunoMatricula,
      },
    });
  },
};
