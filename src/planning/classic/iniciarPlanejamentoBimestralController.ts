/*
 * Prepares the start screen of a bimonthly planning by adding lesson counts and the classic
 * planning's data to the shared start logic. Loading goes in two rounds: the discipline and class
 * information come first because the second round needs them to fetch periods and the planning
 * summary. The results are split between the shared state and a small extra state. Approval and
 * opening the list then work from those and the screen's parameters.
 */
import { lerIdsTela } from '@/shell/parametrosTela';
import { reactive } from 'vue';
import { componenteCurricularService } from '@/school/componenteCurricularService';
import { navegacaoService } from '@/shell/navegacaoService';
import { carregarComAguarde, criarInicioPlanejamento, type ParametrosPlanejamento } from '../inicioPlanejamento';
import { planejamentoBimestralService } from './planejamentoBimestralService';
import { umaOperacaoPorVez } from '@/ui/operacaoUnica';

/** The classic start screen: lesson counts, the approval block, the teacher's approval and the period arrows. */
export function criarIniciarPlanejamentoBimestralController(parametros: ParametrosPlanejamento) {
  const inicio = criarInicioPlanejamento(parametros, 'iniciarPlanejamentoBimestral');
  // The same object that inicio returns, so values written here are seen by its methods too.
  const estado = inicio.estado;
  const extra = reactive({ aulasPrevistas: null as number | null, aulasDadas: null as number | null, idDisciplina: null as number | null });

  async function carregar(): Promise<void> {
    const { idTurma, idSerie, idComponenteCurricular, idNotaPeriodoAluno } = parametros;
    // These two don't depend on each other and run together; a failure of either ends the load
    // before any state is written.
    const [disciplina, info] = await Promise.all([
      componenteCurricularService.getDisciplinaComponenteCurricularTurma(idTurma, idComponenteCurricular),
      planejamentoBimestralService.getInfoTurma(idTurma),
    ]);
    extra.idDisciplina = disciplina?.idDisciplina ?? null;
    // Depends on the flag from the first round and runs before the planning is requested.
    planejamentoBimestralService.comporItensPlanejamento(info.flgNovoEnsinoMedio);
    // The result of periodos isn't needed here. The summary is copied only once both calls
    // succeed, so a failure in either leaves the fields below as they were.
    const [, resumo] = await Promise.all([
      inicio.periodos(idTurma, info.serieDuracao),
      planejamentoBimestralService.recuperarPlanejamento(
        idTurma,
        idSerie,
        idComponenteCurricular,
        idNotaPeriodoAluno,
        extra.idDisciplina,
        lerIdsTela(parametros).idNotaPeriodoAluno,
        info.flgSituacaoDidatica,
      ),
    ]);
    extra.aulasPrevistas = resumo.aulasPrevistas;
    extra.aulasDadas = resumo.aulasDadas;
    estado.possuiPlanejamento = resumo.possuiPlanejamento;
    estado.flgAprovacaoProfessor = resumo.flgAprovacaoProfessor;
    estado.flgAprovacaoDiretor = resumo.flgAprovacaoDiretor;
    estado.flgAprovacaoSecretario = resumo.flgAprovacaoSecretario;
  }

  return {
    ...inicio,
    extra,

    async ativar(): Promise<void> {
      await carregarComAguarde(carregar, 'Não foi possível carregar o planejamento.');
      estado.carregado = true;
      inicio.aparar();
    },

    textoAcao(): string {
      return (estado.possuiPlanejamento ? 'Editar ' : 'Registrar ') + estado.nome;
    },

    abrirPlanejamento(): void {
      // Drops navegar so that it doesn't travel through the list's parameters to the item editor,
      // which tests its parameters on activation.
      const { navegar: _navegar, ...resto } = parametros;
      navegacaoService.navegar('listarPlanejamentoBimestral', resto, { direcao: 'forward' });
    },

    aprovarProfessor: umaOperacaoPorVez((): Promise<void> => {
      const { idTurma, idSerie, idNotaPeriodoAluno } = parametros;
      // Handed over as a function, so inicio.aprovar decides when it runs; the discipline id is
      // read at that moment.
      return inicio.aprovar(() => planejamentoBimestralService.aprovacaoProfessor(idTurma, idSerie, extra.idDisciplina, idNotaPeriodoAluno));
    }),
  };
}

export type IniciarPlanejamentoBimestralController = ReturnType<typeof criarIniciarPlanejamentoBimestralController>;
