import { declararTelas } from '../shell/rotas';

/** Attendance: the screens of this folder, by name, with their address patterns, pages and controllers. */
export const ROTAS_FREQUENCIA = declararTelas([
  {
    nome: 'concluirApontamentoPeriodo',
    url: '/concluirApontamentoPeriodo/funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/componente/{idComponenteCurricular}',
    pagina: 'concluirapontamentoperiodo/concluirApontamentoPeriodo.view',
    controlador: 'concluirApontamentoPeriodoController',
  },
  {
    nome: 'lancarAlunoFrequencia',
    url: '/lancarAlunoFrequencia/funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/serie/{idSerie}/componente/{idComponenteCurricular}/data/{data}',
    pagina: 'lancaralunofrequencia/lancarAlunoFrequencia.view',
    controlador: 'lancarAlunoFrequenciaController',
  },
  {
    nome: 'lancarFrequencia',
    url: '/lancarFrequencia/funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/serie/{idSerie}/componente/{idComponenteCurricular}/data/{data}/aluno/{idAlunoMatricula}',
    pagina: 'lancarfrequencia/lancarFrequencia.view',
    controlador: 'lancarFrequenciaController',
  },
  {
    nome: 'lancarFrequenciaBimestralGlobal',
    url: '/lancarFrequenciaBimestralGlobal/funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/periodo/{idNotaPeriodoAluno}',
    pagina: 'lancarfrequenciabimestralglobal/lancarFrequenciaBimestralGlobal.view',
    controlador: 'lancarFrequenciaBimestralGlobalController',
  },
  {
    nome: 'lancarFrequenciaBimestralDisciplina',
    url: '/lancarFrequenciaBimestralDisciplina/funcionalidade/{funcionalidade}/unidade/{idUnidade}/turma/{idTurma}/componente/{idComponenteCurricular}/periodo/{idNotaPeriodoAluno}',
    pagina: 'lancarfrequenciabimestraldisciplina/lancarFrequenciaBimestralDisciplina.view',
    controlador: 'lancarFrequenciaBimestralDisciplinaController',
  },
] as const);
