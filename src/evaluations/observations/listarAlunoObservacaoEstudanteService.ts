/*
 * Produces the student list with its axis and answer counts, and rebuilds the content of a
 * synchronization packet from the same answer tables. The list goes from the model to its axis
 * counts, then to the storage mode, the students and their answers, and `situacaoAlunoService`
 * joins the results. The packet starts from its id alone, so its discipline comes from that id and
 * not from a component. Saving and sending both compose the id with `idPacoteObservacao`.
 */
import { TIPO_PACOTE, idPacote } from '@/sync/tipoPacote';
import { avaliacaoDescritivaHelperService } from '../model/avaliacaoDescritivaHelperService';
import { PARAMETROS_OBRIGATORIOS } from '../model/eixoAvaliacao';
import { listaSituacaoService } from '../model/listaSituacaoService';
import { respostasEixoService } from '../model/respostasEixoService';
import { situacaoAlunoService, type AlunoComSituacao, type AlunoSituacao } from '../model/situacaoAlunoService';
import { turmaSerieService } from '@/school/turmaSerieService';
import { colunasPeriodo, modoObservacao, TABELAS_OBSERVACAO, TABELAS_OBSERVACAO_GLOBAL, type ModoObservacao } from './escopoObservacao';

export type AlunoObservacao = AlunoComSituacao<AlunoSituacao & { nome: string | null; nomeSocial: string | null; chamada: number | null }>;

/** The packet id of a scope: class, grade and period as the screens hold them, discipline and model as read. */
export function idPacoteObservacao(idTurma: unknown, idSerie: unknown, idDisciplina: unknown, idNotaPeriodoAluno: unknown, idModelo: unknown) {
  // The casts convert nothing. The screens hold the period as '1' while the stored key has the
  // number 1, so the conversion happens after this point.
  return idPacote.observacaoSobreEstudante({
    idTurma: idTurma as string,
    idSerie: idSerie as string,
    idDisciplina: idDisciplina as number,
    idNotaPeriodoAluno: idNotaPeriodoAluno as string,
    idModeloAvaliacaoDesc: idModelo as number,
  });
}

/** The student list of the observations about the student, and the content of its packet. */
export const listarAlunoObservacaoEstudanteService = {
  async recuperarAlunosTurma(idTurma: unknown, idSerie: unknown, idComponenteCurricular: unknown, idNotaPeriodoAluno: unknown): Promise<AlunoObservacao[]> {
    const modelo = await avaliacaoDescritivaHelperService.recuperarModeloObservacaoEstudanteSerie({
      idTurma,
      idSerie,
      idComponenteCurricular,
      idNotaPeriodoAluno,
    });
    // The `in` test narrows the type and stops before anything is counted. It checks that the key
    // is present, not that its value is filled.
    if (!('idModeloObservacaoEstudante' in modelo)) throw new Error(PARAMETROS_OBRIGATORIOS);
    const idModelo = modelo.idModeloObservacaoEstudante;
    const { exclusivas, comuns } = await listaSituacaoService.contarEixos(idModelo, idNotaPeriodoAluno);
    const modo = await modoObservacao(idTurma, idSerie, idComponenteCurricular);
    const listaAlunos = await listaSituacaoService.alunos(idTurma, idSerie, idNotaPeriodoAluno, modo.idDisciplina);
    // The columns are those a save writes, which keeps the count to this period and, per
    // discipline, to this discipline.
    const listaApontamentos = await listaSituacaoService.contarApontamentos({
      tabela: modo.tabelas.respostas,
      colunas: colunasPeriodo(modo, idNotaPeriodoAluno),
      idTurma,
      idModelo,
    });
    // Records come from matching student and count rows, so a student needs a count row, even one
    // with 0, to appear in the list. With 4 ordinary axes and two exclusive areas of 1 axis each,
    // a student whose needs match both gets 4 + 1 + 1 = 6, and one without needs gets 4. The
    // `true` checks only that the four keys exist.
    return situacaoAlunoService.prepararDadosAlunosExibicao(
      { listaAlunos, listaApontamentos, numeroEixosNecessidadeEspecial: exclusivas, numeroEixosSemNecessidadeEspecial: comuns },
      true,
    ) as Promise<AlunoObservacao[]>;
  },

  /** The packet content at send time, from the tables of the mode the class grade has now. */
  async pacoteSincronizacao(id: Record<string, unknown>) {
    // Composing the id again gives it the form it had at the save, which matters because
    // `registrosPacote` below is asked with this key.
    const chave = idPacoteObservacao(id.idTurma, id.idSerie, id.idDisciplina, id.idNotaPeriodoAluno, id.idModeloAvaliacaoDesc);
    // `modoObservacao` cannot serve here: it finds the discipline through the component, and the
    // id carries no component.
    const isGlobalizado = await turmaSerieService.isModeloObservacaoEstudanteGlobal(chave.idTurma, chave.idSerie);
    // If the class grade is global now, a discipline in the id is left out of the row filter, but
    // `chave` still carries it for finding the packet's records.
    const modo: ModoObservacao = {
      isGlobalizado,
      idDisciplina: isGlobalizado ? null : (chave.idDisciplina as number | null),
      tabelas: isGlobalizado ? TABELAS_OBSERVACAO_GLOBAL : TABELAS_OBSERVACAO,
    };
    const tipo = TIPO_PACOTE.OBSERVACAO_SOBRE_ESTUDANTE;
    // Unlike the scope of a save, the columns name no student, because one packet covers the class
    // for the period. `flgMultiplaEscolha` is selected per discipline only, so global entries lack
    // that property.
    const lancamentos = await respostasEixoService.lancamentosPacote({
      tipo,
      idPacote: chave,
      tabelas: modo.tabelas,
      colunas: [['id_turma', chave.idTurma], ...colunasPeriodo(modo, chave.idNotaPeriodoAluno)],
      idTurma: chave.idTurma,
      idSerie: chave.idSerie,
      ativo: 'am.id_aluno_matr_status = 1',
      camposEixo: modo.isGlobalizado
        ? ['e.id_area_conhecimento_gestao as idAreaConhecimentoGestao']
        : ['e.id_area_conhecimento_gestao as idAreaConhecimentoGestao', 'e.flg_multipla_escolha as flgMultiplaEscolha'],
    });
    // Copying field by field keeps anything else the records hold out of the packet.
    const registroLancamentos = (await respostasEixoService.registrosPacote(tipo, chave)).map((r) => ({
      idAlunoMatricula: r.idAlunoMatricula,
      dataLancamento: r.dataLancamento,
    }));
    return { registroLancamentos, lancamentos };
  },
};
