/*
 * Drives the entry screen of an organized planning: it finds out whether the class already has one
 * for the period and leads on to editing, copying or the teacher's approval. The load stores the
 * discipline, organizer and planning ids in extra, and the copy and the approval later read them
 * from there, so both depend on a finished load. Data for the next screens travels in two ways:
 * route parameters for the scope, and the shared form and copy state objects, which are prepared
 * just before navigating.
 */
import { reactive } from 'vue';
import { isVazio } from '@/localdb/valores';
import { organizadorCurricularService } from '@/organizer';
import { componenteCurricularService } from '@/school/componenteCurricularService';
import { navegacaoService } from '@/shell/navegacaoService';
import { planejamentoBimestralService } from '../classic/planejamentoBimestralService';
import { carregarComAguarde, criarInicioPlanejamento, type ParametrosPlanejamento } from '../inicioPlanejamento';
import { atualizarPlanejamentoBimestralOrganizadorService } from './atualizarPlanejamentoBimestralOrganizadorService';
import { atualizarPlanejamentoBimestralOrganizadorStateService as formulario } from './atualizarPlanejamentoBimestralOrganizadorStateService';
import { copiarPlanejamentoBimestralStateService } from './copiarPlanejamentoBimestralStateService';
import { listarPlanejamentoBimestralOrganizadorService } from './listarPlanejamentoBimestralOrganizadorService';
import { umaOperacaoPorVez } from '@/ui/operacaoUnica';

/** The organized start screen: the approval block, the copy, the teacher's approval and the period arrows. */
export function criarIniciarPlanejamentoBimestralOrganizadorController(parametros: ParametrosPlanejamento) {
  const inicio = criarInicioPlanejamento(parametros, 'iniciarPlanejamentoBimestralOrganizador');
  const estado = inicio.estado;
  const extra = reactive({
    idDisciplina: null as number | null,
    idOrganizadorCurricular: null as number | null,
    idPlanejamentoBimestralOrganizado: null as number | null,
  });

  async function carregar(): Promise<void> {
    const { idTurma, idSerie, idComponenteCurricular, idNotaPeriodoAluno } = parametros;
    // These three reads do not depend on each other, so they run together; a class without a
    // curricular component skips the discipline query and gets null.
    const [disciplina, info, organizador] = await Promise.all([
      isVazio(idComponenteCurricular)
        ? Promise.resolve(null)
        : componenteCurricularService.getDisciplinaComponenteCurricularTurma(idTurma, idComponenteCurricular),
      planejamentoBimestralService.getInfoTurma(idTurma),
      organizadorCurricularService.recuperarOrganizadorCurricular(idTurma, idSerie, idComponenteCurricular),
    ]);
    // Has to be set before the next round of reads, because the planning lookup takes
    // extra.idDisciplina; a null here makes it match only plannings stored without a discipline.
    extra.idDisciplina = disciplina?.idDisciplina ?? null;
    extra.idOrganizadorCurricular = organizador.idOrganizadorCurricular ?? null;
    // Second round, since the periods need info.serieDuracao and the planning needs the discipline
    // found above. Only the planning's result is used here.
    const [, planejamento] = await Promise.all([
      inicio.periodos(idTurma, info.serieDuracao),
      listarPlanejamentoBimestralOrganizadorService.recuperarPlanejamentoBimestralOrganizado(idTurma, idNotaPeriodoAluno, idSerie, extra.idDisciplina),
    ]);
    estado.possuiPlanejamento = planejamento !== null;
    extra.idPlanejamentoBimestralOrganizado = planejamento?.idPlanejamentoBimestralOrganizado ?? null;
    // The flags are stored as text, so only the exact text 'true' counts as approved; 'false',
    // null and a missing planning all give false.
    estado.flgAprovacaoProfessor = planejamento?.flgAprovacaoProfessor === 'true';
    estado.flgAprovacaoDiretor = planejamento?.flgAprovacaoDiretor === 'true';
    estado.flgAprovacaoSecretario = planejamento?.flgAprovacaoSecretario === 'true';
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

    /** Marks the form for a fresh load of the axes and stored answers, then opens the axis list. */
    abrirPlanejamento(): void {
      // With both flags false, the list screen clones the axes and reads the stored answers again;
      // left true, it would go on showing the answers of an earlier edit. No change has been made
      // yet, so revoking starts as false too.
      formulario.isEstruturaInicializada = false;
      formulario.isApontmanentosInicializados = false;
      formulario.isRevogarAprovacao = false;
      const { navegar: _navegar, ...resto } = parametros;
      navegacaoService.navegar('listarPlanejamentoBimestralOrganizador', resto, { direcao: 'forward' });
    },

    copiar(): void {
      // Starting the copy also empties the chosen classes, so a selection from an earlier copy
      // cannot carry over. The planning id is null when the class has no planning.
      copiarPlanejamentoBimestralStateService.iniciar(
        extra.idPlanejamentoBimestralOrganizado,
        parametros.idUnidade,
        extra.idOrganizadorCurricular,
        extra.idDisciplina,
      );
      const { navegar: _navegar, ...resto } = parametros;
      navegacaoService.navegar('selecionarTurmas', resto, { direcao: 'forward' });
    },

    aprovarProfessor: umaOperacaoPorVez((): Promise<void> => {
      // The scope is read when the approval is asked for, while the discipline is the one the last
      // load left in extra.
      const { idTurma, idSerie, idNotaPeriodoAluno } = parametros;
      return inicio.aprovar(() =>
        atualizarPlanejamentoBimestralOrganizadorService.aprovacaoProfessor(idTurma, idSerie, extra.idDisciplina, idNotaPeriodoAluno),
      );
    }),
  };
}

export type IniciarPlanejamentoBimestralOrganizadorController = ReturnType<typeof criarIniciarPlanejamentoBimestralOrganizadorController>;
