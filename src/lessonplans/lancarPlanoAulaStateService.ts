/*
 * Keeps the plan under edit in one module-level object whose plain fields importers read and write
 * directly. Its methods reach the object through the constant and not through "this", so they keep
 * working when passed around detached. Two fields are keyed maps: chosen contents by their id, and
 * answers by the id of the axis held in eixo, which has to be set before an answer can be read or
 * stored. Choosing slots can also rebuild the component list and drop contents that no longer fit.
 * Resets assign fields in place, so the reference handed to the pickers stays valid.
 */
import { instalarEstadosFormulario } from '@/content';
import type { ConteudoPlano, EixoPlanoAula, HabilidadeNaoPlanejada, HorarioDia, HorarioPlano, RecursoPlano, RespostaEixo, SituacaoPlano } from './tipos';

/*
 * The lesson plan being written: one record for the app run, shared by the day list, the entry
 * screen and every picker and editor it opens (the content pickers and the organizer's skill
 * pickers of other features write into it too).
 */

export interface ComponentePlano {
  idComponenteCurricular: number | null;
  descricao: string | null;
}

export interface LancarPlanoAulaState {
  idPlanoAula: number | null;
  horariosDia: HorarioDia[];
  horariosSelecionados: HorarioPlano[];
  recursosDidaticosSelecionados: RecursoPlano[];
  situacoesDidaticasSelecionadas: SituacaoPlano[];
  habilidadeNaoPlanejadaSelecionada: HabilidadeNaoPlanejada | null;
  isHabilidadeNaoPlanejada: boolean;
  flgMultiplosComponentes: boolean;
  componentesPlanoAula: ComponentePlano[];
  componenteSelecionado: ComponentePlano | null;
  /**
   * Keyed by String(idConteudoMatrizConteudo), so adding a content twice replaces the entry
   * instead of duplicating it.
   */
  conteudosSelecionados: Record<string, ConteudoPlano>;
  respostas: Record<string, RespostaEixo>;
  eixo: EixoPlanoAula | null;
  adicionarConteudo(conteudo: ConteudoPlano): void;
  listarConteudos(): ConteudoPlano[];
  removerConteudo(conteudo: { idConteudoMatrizConteudo: unknown }): void;
  getRespostaAtual(): RespostaEixo;
  setRespostaAtual(resposta: RespostaEixo): RespostaEixo;
  setHorariosSelecionados(horarios: HorarioPlano[]): void;
  limparEstado(): void;
  precisaInicializar(): boolean;
}

/**
 * Read at call time, so the answer accessors follow whichever axis is current; null means no axis
 * is set.
 */
function chaveEixo(): string | null {
  const eixo = lancarPlanoAulaStateService.eixo;
  return eixo ? String(eixo.idEixoOrganizadorCurricular) : null;
}

export const lancarPlanoAulaStateService: LancarPlanoAulaState = {
  idPlanoAula: null,
  horariosDia: [],
  horariosSelecionados: [],
  recursosDidaticosSelecionados: [],
  situacoesDidaticasSelecionadas: [],
  habilidadeNaoPlanejadaSelecionada: null,
  isHabilidadeNaoPlanejada: false,
  flgMultiplosComponentes: false,
  componentesPlanoAula: [],
  componenteSelecionado: null,
  conteudosSelecionados: {},
  respostas: {},
  eixo: null,

  adicionarConteudo(conteudo) {
    lancarPlanoAulaStateService.conteudosSelecionados[String(conteudo.idConteudoMatrizConteudo)] = conteudo;
  },

  listarConteudos() {
    // Compares ids as numbers, so 9 comes before 10, and sorts a fresh array that leaves the map
    // untouched.
    return Object.values(lancarPlanoAulaStateService.conteudosSelecionados).sort(
      (a, b) => Number(a.idConteudoMatrizConteudo) - Number(b.idConteudoMatrizConteudo),
    );
  },

  removerConteudo(conteudo) {
    delete lancarPlanoAulaStateService.conteudosSelecionados[String(conteudo.idConteudoMatrizConteudo)];
  },

  getRespostaAtual() {
    const chave = chaveEixo();
    // Undefined covers two cases: no current axis, and an axis with no stored answer.
    return chave === null ? undefined : lancarPlanoAulaStateService.respostas[chave];
  },

  setRespostaAtual(resposta) {
    const chave = chaveEixo();
    // Without a current axis nothing is stored, yet the caller still gets its answer back.
    if (chave !== null) lancarPlanoAulaStateService.respostas[chave] = resposta;
    return resposta;
  },

  setHorariosSelecionados(horarios) {
    const s = lancarPlanoAulaStateService;
    s.horariosSelecionados = horarios;
    // The flag must be set before this call; otherwise components and contents stay as they were.
    if (!s.flgMultiplosComponentes) return;
    const componentes: ComponentePlano[] = [];
    for (const h of horarios) {
      // First slot wins per component: slots of components 5, 5 and 7 give two entries, the first
      // described by the first slot. Comparing as strings makes 5 and "5" equal.
      if (!componentes.some((c) => String(c.idComponenteCurricular) === String(h.idComponenteCurricular))) {
        componentes.push({ idComponenteCurricular: h.idComponenteCurricular, descricao: h.disciplina ?? null });
      }
    }
    s.componentesPlanoAula = componentes;
    // Contents of components without a chosen slot are dropped: with components 5 and 7 left, a
    // content of 9 goes. An empty slot list therefore clears them all.
    const mantidos: Record<string, ConteudoPlano> = {};
    for (const [chave, c] of Object.entries(s.conteudosSelecionados)) {
      if (componentes.some((k) => String(k.idComponenteCurricular) === String(c.idComponenteCurricular))) mantidos[chave] = c;
    }
    s.conteudosSelecionados = mantidos;
  },

  // Assigns new arrays and maps, so a list someone still holds is not emptied under them. The
  // current axis is kept; reiniciarEstadoPlanoAula clears it separately.
  limparEstado() {
    const s = lancarPlanoAulaStateService;
    s.idPlanoAula = null;
    s.horariosDia = [];
    s.horariosSelecionados = [];
    s.recursosDidaticosSelecionados = [];
    s.situacoesDidaticasSelecionadas = [];
    s.habilidadeNaoPlanejadaSelecionada = null;
    s.isHabilidadeNaoPlanejada = false;
    s.flgMultiplosComponentes = false;
    s.componentesPlanoAula = [];
    s.componenteSelecionado = null;
    s.conteudosSelecionados = {};
    s.respostas = {};
  },

  precisaInicializar() {
    const h = lancarPlanoAulaStateService.horariosDia;
    return !h || h.length === 0;
  },
};

/** The content and organizer pickers write into this state in their lesson-plan mode. */
export function instalarEstadoPlanoAula(): void {
  instalarEstadosFormulario({ lancarPlanoAulaStateService });
}

/** Start-up state (tests). */
export function reiniciarEstadoPlanoAula(): void {
  lancarPlanoAulaStateService.limparEstado();
  lancarPlanoAulaStateService.eixo = null;
  instalarEstadoPlanoAula();
}
