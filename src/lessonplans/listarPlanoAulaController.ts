/*
 * Drives the day screen: ativar loads the organizer and the day's entries into reactive state, and
 * the actions work from what was loaded. Adding and editing reset the shared plan state, set its
 * plan id and go to the entry screen; copying fills the copy state first and then goes to the
 * class choice. Each navigation passes the received parameters along, so the next screen keeps the
 * same context.
 */
import { reactive } from 'vue';
import { recebidos } from '@/content';
import { detalharHabilidade, type DetalheHabilidade } from '@/organizedcontent';
import { isVazio } from '@/localdb/valores';
import { listarTurmaService } from '@/school/listarTurmaService';
import { navegacaoService } from '@/shell/navegacaoService';
import { organizadorCurricularService } from '@/organizer';
import { copiarPlanoAulaStateService } from './copiarPlanoAulaStateService';
import { lancarPlanoAulaStateService } from './lancarPlanoAulaStateService';
import { listarPlanoAulaService, type EntradaDia } from './listarPlanoAulaService';
import { comAguarde, diaDaTela, informarErro, toastLongo } from './telasPlanoAula';

export const SEM_HORARIO_LIVRE = 'Não há horário para incluir novo plano de aula. Todos os horários do dia já tem plano de aula.';
export const SEM_PLANO_HORARIO = 'Não existe plano de aula cadastrado para este horário.';

/** The lesson plans of a day: every slot with the plan covering it, and the ways to add, edit and copy. */
export function criarListarPlanoAulaController() {
  const p = recebidos();
  const estado = reactive({
    carregado: false,
    entradas: [] as EntradaDia[],
    idOrganizadorCurricular: null as number | null,
    isMultiplosComponentes: false,
    detalhe: null as DetalheHabilidade | null,
  });

  async function carregar(): Promise<void> {
    const dia = diaDaTela(p);
    const componente = isVazio(p.idComponenteCurricular) ? null : p.idComponenteCurricular;
    // Both reads must succeed before estado changes, so a failure leaves the previous entries in
    // place.
    const [organizador, entradas] = await Promise.all([
      organizadorCurricularService.recuperarOrganizadorCurricularPlanoAula(p.idTurma, p.idSerie, componente),
      listarPlanoAulaService.recuperarHorariosPlanoAula(p.idTurma, p.idSerie, componente, dia),
    ]);
    estado.idOrganizadorCurricular = organizador?.idOrganizadorCurricular ?? null;
    // True only when no component was chosen and the organizer is both organized by component and
    // open to plans over several components. The strict comparisons turn a missing organizer or
    // flag into false.
    estado.isMultiplosComponentes =
      componente === null && organizador?.flgComponenteCurricular === true && organizador.flgPlanoAulaMultiplosComponentes === true;
    estado.entradas = entradas;
    estado.carregado = true;
  }

  return {
    estado,
    parametros: p,
    ativar: () => comAguarde(carregar),

    /** "+": a new plan when some slot of the day has none. */
    async incluir(): Promise<void> {
      // Works on the loaded entries, so an empty list also counts as having no free slot and shows
      // the message.
      if (!estado.entradas.some((e) => !e.temPlanoAula)) {
        await toastLongo(SEM_HORARIO_LIVRE);
        return;
      }
      lancarPlanoAulaStateService.limparEstado();
      lancarPlanoAulaStateService.idPlanoAula = null;
      // An empty idPlanoAula marks a new plan in the parameters, where editar sends the id as
      // text.
      navegacaoService.navegar('lancarPlanoAula', { ...p, idPlanoAula: '' }, { direcao: 'forward' });
    },

    editar(entrada: EntradaDia): void {
      // Clearing must come first, because limparEstado sets idPlanoAula back to null and would
      // wipe the id assigned next.
      lancarPlanoAulaStateService.limparEstado();
      lancarPlanoAulaStateService.idPlanoAula = entrada.idPlanoAula;
      navegacaoService.navegar('lancarPlanoAula', { ...p, idPlanoAula: String(entrada.idPlanoAula) }, { direcao: 'forward' });
    },

    async copiar(entrada: EntradaDia): Promise<void> {
      try {
        // The copy state is started only once both lookups have succeeded; if either fails, the
        // error is reported and the screen stays.
        const [disciplinas, idCalendario] = await Promise.all([
          listarPlanoAulaService.recuperarIdsDisciplinasPlanoAula(entrada.idPlanoAula),
          listarTurmaService.getIdCalendarioTurma(p.idTurma),
        ]);
        copiarPlanoAulaStateService.iniciar(entrada.idPlanoAula as number, estado.idOrganizadorCurricular, p.idUnidade ?? null, idCalendario, disciplinas);
        navegacaoService.navegar('selecionarTurmas', { ...p }, { direcao: 'forward' });
      } catch (erro) {
        informarErro(erro);
      }
    },

    async detalhar(conteudo: { idConteudoMatrizConteudo?: unknown }): Promise<void> {
      try {
        // Uses the organizer id stored by carregar, so the detail depends on a finished load.
        estado.detalhe = await detalharHabilidade(estado.idOrganizadorCurricular, conteudo.idConteudoMatrizConteudo);
      } catch (erro) {
        informarErro(erro);
      }
    },

    fecharDetalhe(): void {
      estado.detalhe = null;
    },

    voltar(): void {
      navegacaoService.navegar('listarAula', { ...p }, { direcao: 'back' });
    },
  };
}
