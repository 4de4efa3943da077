/*
 * Builds the controller that answers one area of a class report by filling the generic axes
 * controller with this report's scope and service calls. The discipline is looked up once, as soon
 * as the controller is created, and shared through idDisciplina. Loading and reading the axes both
 * wait for that lookup, and saving then uses the stored value. No student is involved, so the
 * student fields are null.
 */
import { FUNCIONALIDADE } from '@/navigation/constantes';
import { turmaSerieService } from '@/school/turmaSerieService';
import { criarLancarEixosController } from '@/evaluations';
import { lancarRelatorioGeralTurmaService as s } from './lancarRelatorioGeralTurmaService';
import { disciplinaDoRelatorio, TITULO_RELATORIO_GERAL, type ParametrosRelatorioGeralTurma } from './listarAreaRelatorioGeralTurmaController';

/** The answers of one knowledge area of a general class report scope. */
export function criarLancarRelatorioGeralTurmaController(p: ParametrosRelatorioGeralTurma) {
  let idDisciplina: number | null = null;
  const disciplina = disciplinaDoRelatorio(p).then((d) => (idDisciplina = d));
  return criarLancarEixosController({
    tituloInicial: TITULO_RELATORIO_GERAL,
    parametros: { ...p },
    idAlunoMatricula: null,
    parametrosResponder: {
      funcionalidade: p.funcionalidade ?? FUNCIONALIDADE.RELATORIO_GERAL_TURMA,
      idUnidade: p.idUnidade,
      idTurma: p.idTurma,
      idSerie: p.idSerie,
      idComponenteCurricular: p.idComponenteCurricular,
      idNotaPeriodoAluno: p.idNotaPeriodoAluno,
      idMes: p.idMes,
      ano: p.ano,
      idAreaConhecimentoGestao: p.idAreaConhecimento,
    },
    async carregar() {
      const [area, , modelo] = await Promise.all([
        s.getInformacaoArea(p.idAreaConhecimento),
        disciplina,
        turmaSerieService.recuperarModeloRelatorioGeral(p.idTurma, p.idSerie),
      ]);
      return { aluno: null, area: area?.descricao ?? null, idModelo: modelo?.idModeloRelatorioGeral ?? null };
    },
    async lerEixos() {
      await disciplina;
      return s.getEixos(p.idSerie, p.idTurma, idDisciplina, p.idNotaPeriodoAluno, p.idMes, p.ano, p.idAreaConhecimento);
    },
    // Reads idDisciplina without waiting, so it has to run after carregar or lerEixos has
    // finished; earlier it would still pass null, which the service treats as no discipline.
    gravar: (eixos, idModelo) => s.gravar(p.idSerie, p.idTurma, idDisciplina, p.idNotaPeriodoAluno, p.idMes, p.ano, idModelo, p.idAreaConhecimento, eixos),
    verificarEixoSemResposta: (eixos) => s.verificarEixoSemResposta(eixos),
  });
}
