/*
 * Supplies the shared status list with students and a title, and leads from a chosen student to
 * that student's areas. The screen parameters travel on with the student's id added, which is how
 * the following screens know whom they deal with.
 */
import { listarTurmaService } from '@/school/listarTurmaService';
import { navegacaoService } from '@/shell/navegacaoService';
import { TEXTO_SEM_AREA } from '../model/eixoAvaliacao';
import { criarListaSituacaoController } from '../model/listaSituacaoController';
import { listarAlunoObservacaoEstudanteService, type AlunoObservacao } from './listarAlunoObservacaoEstudanteService';

/**
 * Shared by the three observation screens. The fields are optional because the ids are gathered on
 * the way: the student list adds `idAlunoMatricula`, the area list adds `idAreaConhecimento`.
 */
export interface ParametrosObservacaoEstudante {
  funcionalidade?: string;
  idUnidade?: string;
  idTurma?: string;
  idSerie?: string;
  idComponenteCurricular?: string;
  idNotaPeriodoAluno?: string;
  idAlunoMatricula?: string;
  idAreaConhecimento?: string;
}

export const TITULO_OBSERVACOES = 'Observações Sobre o Estudante';

/** The students of the observations about the student, with their status. */
export function criarListarAlunoObservacaoEstudanteController(p: ParametrosObservacaoEstudante) {
  return criarListaSituacaoController<AlunoObservacao>({
    tituloInicial: TITULO_OBSERVACOES,
    parametros: { ...p },
    textoSemEixos: TEXTO_SEM_AREA,
    async carregar() {
      const [alunos, titulo] = await Promise.all([
        listarAlunoObservacaoEstudanteService.recuperarAlunosTurma(p.idTurma, p.idSerie, p.idComponenteCurricular, p.idNotaPeriodoAluno),
        listarTurmaService.getTermoObservacoesEstudante(p.idTurma),
      ]);
      return { alunos, titulo };
    },
    abrir(aluno) {
      // The spread comes first, so the chosen student's id replaces one already in the parameters.
      navegacaoService.navegar('listarAreaAlunoObservacaoEstudanteService', { ...p, idAlunoMatricula: aluno.idAlunoMatricula });
    },
  });
}
