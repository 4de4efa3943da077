import { declararTelas } from '../shell/rotas';

/** Grades by activity: the screens of this folder, by name, with their address patterns, pages and controllers. */
export const ROTAS_NOTAS = declararTelas([
  {
    nome: 'listarAlunosNotaAtividade',
    url: '/listarAlunosNotaAtividade/funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/serie/{idSerie}/idNotaPeriodoAluno/{idNotaPeriodoAluno}/idComponenteCurricular/{idComponenteCurricular}',
    pagina: 'notaaluno/listarAlunosNotaAtividade.view',
    controlador: 'listarAlunosNotaAtividadeController',
  },
  {
    nome: 'apontamentoNotaAtividadeAluno',
    url: '/lancarNotaAtividadeAluno/funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/serie/{idSerie}/idNotaPeriodoAluno/{idNotaPeriodoAluno}/idComponenteCurricular/{idComponenteCurricular}/idAlunoMatricula/{idAlunoMatricula}/navegar/{navegar}',
    pagina: 'notaaluno/apontamentoNotaAtividadeAluno.view',
    controlador: 'apontamentoNotaAtividadeAlunoController',
  },
] as const);
