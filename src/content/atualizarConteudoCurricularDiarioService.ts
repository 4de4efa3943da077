/*
 * Keeps the state of the daily content form in one module-level object, fills it from a stored
 * record for an edit and runs the checks before a save. The entry screen and its pickers share
 * that object, so it is reset by assigning to its fields, not by replacing it. An edit first loads
 * the record through `prepararAlteracao`, or its structure-driven variant, and this also sets the
 * two record keys that `gravar` later hands to the alteration. The helper object reads the current
 * choices for the catalogue pickers and falls back to the bimonthly form. A separate set of flags
 * tells which part of the form is shown.
 */
import { listarSerieService } from '@/school/listarSerieService';
import { componenteCurricularService } from '@/school/componenteCurricularService';
import { listarPeriodoDiarioService } from '@/periods/listarPeriodoDiarioService';
import { servicosVizinhosPeriodos } from '@/periods/servicosVizinhos';
import { RECURSO_BLOQUEIO_APONTAMENTOS } from '@/navigation/constantes';
import { registrarSincronizacaoService } from '@/sync/registrarSincronizacaoService';
import { isVazio, copiaProfunda } from '@/localdb/valores';
import { comporEstruturaApontamentoService, conteudoCurricularDinamicoService } from '@/content/conteudoCurricularDinamicoService';
import { alterarConteudoCurricularDiarioService } from './alterarConteudoCurricularDiarioService';
import {
  listarConteudoTrabalhadoSituacaoDidaticaService,
  listarHorarioService,
  listarRecursoDidaticoService,
  listarSituacaoDidaticaService,
} from './catalogosDidaticosService';
import { DESCRICAO_SEM_ANALISE_ALTERACAO, DESCRICAO_SEM_SITUACAO, ID_SITUACAO_OUTROS, isVazioOuZero, registro } from './comum';
import { estruturaConteudoCurricularService } from './estruturaConteudoCurricularService';
import { reiniciarEstadosFormulario } from './formularios';
import { incluirConteudoCurricularDiarioService } from './incluirConteudoCurricularDiarioService';
import { listarConteudoCurricularService } from './listarConteudoCurricularService';
import type { EstadoConteudoCurricularDiario, FormularioConteudoDiario, NoConteudo, PeriodoConteudo, SerieConteudo } from './tipos';

/**
 * These four texts are the messages of the errors thrown by `conteudoCurricularHelperService` when
 * neither form holds the choice.
 */
export const NENHUMA_SERIE_SELECIONADA = 'Nenhuma Série selecionada';
export const NENHUM_PERIODO_SELECIONADO = 'NenhumPeriodoSelecionado';
export const NENHUM_CAMPO_EIXO_SELECIONADO = 'Nenhum Campo Eixo selecionado';
export const NENHUM_CONTEUDO_SELECIONADO = 'Nenhum Conteudo Curricular selecionado';

/** The start value of every field but the two record keys (a fresh one each time). */
function valoresIniciais(): Omit<EstadoConteudoCurricularDiario, 'idConteudoCurricularAulaSelecionado' | 'idSituacaoDidaticaAulaSelecionada'> {
  // A new object with new arrays per call: a shared constant would let entries pushed into one
  // form's lists survive the next reset.
  return {
    isInclusao: false,
    isAlteracao: false,
    isAtualizacaoEmAndamento: false,
    horariosSelecionados: [],
    serieConteudoSelecionada: null,
    bimestreConteudoSelecionado: null,
    campoEixoSelecionado: null,
    conteudoCurricularSelecionado: null,
    conteudoAnaliseLinguisticaSelecionada: null,
    recursosDidaticosSelecionados: [],
    recursosDidaticosOutrosSelecionados: [],
    situacaoDidaticaSelecionada: null,
    conteudoTrabalhadoEmSituacaoDidaticaSelecinado: null,
    tipoCurriculoSelecionado: null,
    justificativa: null,
    complementacaoConteudos: null,
  };
}

function vazioParaNulo<T>(valor: T | null | undefined): T | null {
  // Used for keys and texts read from a stored line, so that "no value" has the single form null
  // in the state. The cast checks nothing at run time.
  return isVazioOuZero(valor) ? null : (valor as T);
}

/**
 * The daily content form state: one entry at a time, kept across the entry screen and its
 * pickers (which belong to several features and assign these fields directly), loaded for an
 * edit, reset, and saved.
 */
export const atualizarConteudoCurricularDiarioService: EstadoConteudoCurricularDiario & {
  limparValores(): void;
  prepararAlteracao(
    idTurma: unknown,
    idSerie: unknown,
    idComponenteCurricular: unknown,
    idHorarioTurma: unknown,
    idConteudoCurricularAula: unknown,
    idSituacaoDidaticaAula: unknown,
    idSerieConteudo: unknown,
    justificativa: unknown,
    complementacaoConteudos: unknown,
  ): Promise<void>;
  prepararAlteracaoConteudoDinamico(
    idTurma: unknown,
    idComponenteCurricular: unknown,
    idHorarioTurma: unknown,
    idConteudoCurricularAula: unknown,
    idSituacaoDidaticaAula: unknown,
    complementacaoConteudos: unknown,
  ): Promise<void>;
  /**
   * The justification and the complement are separate arguments beside the same-named fields of
   * `formulario`; here null means that there is none.
   */
  gravar(
    idTurma: unknown,
    idSerie: unknown,
    idComponenteCurricular: unknown,
    dataSelecionada: unknown,
    formulario: FormularioConteudoDiario,
    isAlteracao: boolean,
    componenteApontaConteudoCurricular: boolean,
    isConteudoBimestral: boolean,
    justificativa: string | null,
    complementacaoConteudos: string | null,
  ): Promise<void>;
} = {
  ...valoresIniciais(),
  idConteudoCurricularAulaSelecionado: null,
  idSituacaoDidaticaAulaSelecionada: null,

  /** Every field back to its start value, except the two keys of the last edited record. */
  limparValores(): void {
    // Assigning into the existing object keeps every importer's reference valid. The two record
    // keys are not among the start values, so they survive, and a caller that needs them empty
    // must set them itself.
    Object.assign(atualizarConteudoCurricularDiarioService, valoresIniciais());
  },

  /** Loads a stored line into the fields; the fields change only once every lookup has completed. */
  async prepararAlteracao(
    idTurma,
    _idSerie,
    idComponenteCurricular,
    _idHorarioTurma,
    idConteudoCurricularAula,
    idSituacaoDidaticaAula,
    idSerieConteudo,
    justificativa,
    complementacaoConteudos,
  ) {
    // The lookups run in parallel and the results are matched by position, so the names and the
    // calls must stay in the same order. If one lookup rejects, the function ends here with the
    // fields as they were. Without a content series the series is null and no lookup is made for
    // it.
    const [serie, campoEixo, conteudo, analise, situacao, recursos, trabalhado, bimestre, horarios] = await Promise.all([
      isVazioOuZero(idSerieConteudo) ? Promise.resolve(null) : listarSerieService.getSerie(idSerieConteudo),
      listarConteudoCurricularService.recuperarConteudoCurricularPai(idConteudoCurricularAula),
      listarConteudoCurricularService.recuperarConteudoCurricular(idConteudoCurricularAula),
      listarConteudoCurricularService.recuperarConteudoAnaliseLinguistica(idConteudoCurricularAula),
      listarSituacaoDidaticaService.recuperarSituacaoDidatica(idConteudoCurricularAula),
      listarRecursoDidaticoService.recuperarRecursoDidatico(idConteudoCurricularAula),
      listarConteudoTrabalhadoSituacaoDidaticaService.recuperarConteudoCurricularTrabalhadoEmSituacaoDidatica(idConteudoCurricularAula),
      listarPeriodoDiarioService.recuperarPeriodoConteudoCurricular(idConteudoCurricularAula, idTurma),
      listarHorarioService.recuperarHorarioAulaConteudoSelecionado(idSituacaoDidaticaAula),
    ]);
    // From here on there is no further await, so no other code sees the fields half filled.
    // `isInclusao` and `isAlteracao` are not touched; the caller sets the mode.
    const estado = atualizarConteudoCurricularDiarioService;
    // A resource without a catalogue id is also put in the separate list, as a copy; the full list
    // stored below still contains it.
    for (const recurso of recursos) if (recurso.idRecursoDidatico === null) estado.recursosDidaticosOutrosSelecionados.push({ ...recurso });
    // Copied before the id is changed, so the row returned by the lookup stays as it was.
    const s = situacao[0] ? { ...situacao[0] } : null;
    // A situation stored as free text has a description but no id, and gets `ID_SITUACAO_OUTROS`
    // so that it counts as chosen. With neither id nor description it stays without an id and
    // becomes the "none" entry below.
    if (s && s.idSituacaoDidatica === null && s.descricao !== null) s.idSituacaoDidatica = ID_SITUACAO_OUTROS;
    const serieConteudo: SerieConteudo | null = serie
      ? { ...(serie as object as SerieConteudo), idComponenteCurricular: idComponenteCurricular as number }
      : null;
    // Deep copies separate the form from the objects the lookups returned, so changing a choice on
    // the form does not alter them.
    estado.serieConteudoSelecionada = copiaProfunda(serieConteudo);
    estado.campoEixoSelecionado = copiaProfunda(campoEixo[0] ?? null);
    estado.conteudoCurricularSelecionado = copiaProfunda(conteudo[0] ?? null);
    // A record without analysis gets an entry with a null id and a text, not null, so the entry
    // screen shows that text in place of its hint.
    estado.conteudoAnaliseLinguisticaSelecionada = copiaProfunda(analise[0] ?? null) ?? {
      idConteudoCurricularComponente: null,
      descricao: DESCRICAO_SEM_ANALISE_ALTERACAO,
    };
    // Example: id null with a description has become the "outros" id above and is kept; id null
    // without a description is replaced by the entry that says there is none.
    estado.situacaoDidaticaSelecionada = s && s.idSituacaoDidatica !== null ? s : { idSituacaoDidatica: null, descricao: DESCRICAO_SEM_SITUACAO };
    estado.recursosDidaticosSelecionados = copiaProfunda(recursos);
    // Just the description is kept, which is what the entry screen reads from this field.
    estado.conteudoTrabalhadoEmSituacaoDidaticaSelecinado = trabalhado[0] ? { descricao: trabalhado[0].descricao } : null;
    estado.bimestreConteudoSelecionado = copiaProfunda((bimestre[0] as PeriodoConteudo | undefined) ?? null);
    estado.horariosSelecionados = copiaProfunda(horarios);
    // The two keys identify the record being edited. `gravar` takes them from here and not from
    // its arguments, so an alteration depends on this preparation having run.
    estado.idConteudoCurricularAulaSelecionado = vazioParaNulo(idConteudoCurricularAula as number);
    estado.idSituacaoDidaticaAulaSelecionada = vazioParaNulo(idSituacaoDidaticaAula as number);
    estado.justificativa = vazioParaNulo(justificativa as string);
    estado.complementacaoConteudos = vazioParaNulo(complementacaoConteudos as string);
  },

  /**
   * The edit of a structure-driven record: the classic preparation without series and
   * justification, then the structure's selection rebuilt from the record's content node up.
   * A record without a content node cannot rebuild it and fails with a message.
   */
  async prepararAlteracaoConteudoDinamico(
    idTurma,
    idComponenteCurricular,
    idHorarioTurma,
    idConteudoCurricularAula,
    idSituacaoDidaticaAula,
    complementacaoConteudos,
  ) {
    const estado = atualizarConteudoCurricularDiarioService;
    // Must finish first: the period and the content node used below are read from the fields it
    // fills. The nulls stand for the series and the justification.
    await estado.prepararAlteracao(
      idTurma,
      null,
      idComponenteCurricular,
      idHorarioTurma,
      idConteudoCurricularAula,
      idSituacaoDidaticaAula,
      null,
      null,
      complementacaoConteudos,
    );
    // The structure is set up before the period and the selection are written into it.
    conteudoCurricularDinamicoService.inicializarEstrutura(estruturaConteudoCurricularService.estrutura);
    conteudoCurricularDinamicoService.setPeriodo(estado.bimestreConteudoSelecionado);
    const idNo = estado.conteudoCurricularSelecionado?.idConteudoCurricularComponente;
    // Checked after the classic fields are filled and the structure is initialised, so a caller
    // that catches this error finds the state already changed.
    if (isVazioOuZero(idNo)) throw new Error('O registro não possui conteúdo curricular da estrutura.');
    const no = await listarConteudoCurricularService.recuperarConteudoCurricularPorId(idNo);
    // The selection is keyed by level as text, hence the conversion of the level number.
    const nivel = String(estruturaConteudoCurricularService.getNivelApontamento());
    const selecao = conteudoCurricularDinamicoService.estruturaSelecionada;
    // The record's node is placed at the level where content is recorded; if the selection has no
    // such level, nothing is placed.
    if (selecao[nivel]) selecao[nivel].conteudoSelecionado = no;
    // The levels are composed on a copy and the result is stored at the end, so a failed
    // composition leaves the service's selection uncomposed.
    const copiaSelecao = copiaProfunda(selecao);
    // Compared as numbers, since as text "10" would come before "2". The order decides which level
    // starts first; the compositions then run concurrently and do not wait for one another.
    const niveis = Object.keys(copiaSelecao).sort((a, b) => Number(a) - Number(b));
    await Promise.all(niveis.map((n) => comporEstruturaApontamentoService.comporEstruturaApontamento(n, copiaSelecao)));
    conteudoCurricularDinamicoService.estruturaSelecionada = copiaSelecao;
  },

  /**
   * Saves the entry: content open for the class and component, the lock of the date (3165 in
   * a class with per-period content, 3305 otherwise), then the alteration, or the inclusion
   * (which runs the duplicate tests of every slot). Nothing is written before every test has passed.
   */
  async gravar(
    idTurma,
    idSerie,
    idComponenteCurricular,
    dataSelecionada,
    formulario,
    isAlteracao,
    componenteApontaConteudoCurricular,
    isConteudoBimestral,
    justificativa,
    complementacaoConteudos,
  ) {
    // Each check is awaited before the next step, so a rejection ends the save here and reaches
    // the caller, where the entry screen turns it into a message.
    await registrarSincronizacaoService.verificarLancamentoIndisponivel(idTurma, idComponenteCurricular);
    const disciplina = await componenteCurricularService.getDisciplinaComponenteCurricularTurma(idTurma, idComponenteCurricular);
    // The kind of class selects which lock is tested: the date can be closed for one kind of
    // record and open for the other.
    const recurso = isConteudoBimestral
      ? RECURSO_BLOQUEIO_APONTAMENTOS.APONTAMENTO_DE_CONTEUDOS_TRABALHADOS_EM_SITUACAO_DIDATICA
      : RECURSO_BLOQUEIO_APONTAMENTOS.REGISTRO_DOS_CONTEUDOS_CURRICULARES_TRABALHADOS;
    // A component without a discipline passes null instead of failing at the property access.
    await registrarSincronizacaoService.podeRealizarApontamentoDiario(idTurma, dataSelecionada, disciplina?.idDisciplina ?? null, recurso);
    const estado = atualizarConteudoCurricularDiarioService;
    // The mode comes from the argument, not from the `isAlteracao` field of the state, so the
    // caller's view decides.
    if (isAlteracao) {
      // Unlike the inclusion, the alteration also receives the two record keys. They come from the
      // shared state, so clearing them before the save would lose the record being edited.
      await alterarConteudoCurricularDiarioService.alterarConteudoCurricularHorario(
        idTurma,
        idSerie,
        idComponenteCurricular,
        dataSelecionada,
        isConteudoBimestral,
        componenteApontaConteudoCurricular,
        estado.idConteudoCurricularAulaSelecionado,
        estado.idSituacaoDidaticaAulaSelecionada,
        formulario,
        justificativa,
        complementacaoConteudos,
      );
      return;
    }
    // The inclusion runs the duplicate test of every slot inside its own transaction.
    await incluirConteudoCurricularDiarioService.incluirConteudoCurricularHorarios(
      idTurma,
      idSerie,
      idComponenteCurricular,
      dataSelecionada,
      isConteudoBimestral,
      componenteApontaConteudoCurricular,
      formulario,
      justificativa,
      complementacaoConteudos,
    );
  },
};

/** The current content choices of the catalogue pickers: the daily form state's when set there, else the bimonthly one's. */
export const conteudoCurricularHelperService = {
  // The daily choice wins when both forms hold one. The bimonthly service is asked for at call
  // time and just when the daily field is empty; with neither set, the call throws instead of
  // returning null.
  recuperarSerieConteudo(): SerieConteudo {
    const diaria = atualizarConteudoCurricularDiarioService.serieConteudoSelecionada;
    if (registro(diaria)) return diaria as SerieConteudo;
    const bimestral = servicosVizinhosPeriodos().atualizarConteudoBimestralService.serieConteudoSelecionada;
    if (registro(bimestral)) return bimestral as SerieConteudo;
    throw new Error(NENHUMA_SERIE_SELECIONADA);
  },

  recuperarPeriodo(): unknown {
    const diaria = atualizarConteudoCurricularDiarioService.bimestreConteudoSelecionado;
    // The daily period is identified by `ordem`, with `idNotaPeriodoAluno` as the fallback: ordem
    // 2 and id 40 give 2, an empty ordem and id 40 give 40. The bimonthly branch below returns the
    // id directly.
    if (registro(diaria)) return isVazio(diaria!.ordem) ? diaria!.idNotaPeriodoAluno : diaria!.ordem;
    const bimestral = registro<{ idNotaPeriodoAluno?: unknown }>(servicosVizinhosPeriodos().atualizarConteudoBimestralService.periodoSelecionado);
    if (bimestral) return bimestral.idNotaPeriodoAluno;
    throw new Error(NENHUM_PERIODO_SELECIONADO);
  },

  // Returns the node's id, not the node, unlike `recuperarSerieConteudo`, which hands back the
  // whole series.
  recuperarCampoEixo(): unknown {
    const diaria = atualizarConteudoCurricularDiarioService.campoEixoSelecionado;
    if (registro(diaria)) return diaria!.idConteudoCurricularComponente;
    const bimestral = registro<NoConteudo>(servicosVizinhosPeriodos().atualizarConteudoBimestralService.campoEixoSelecionado);
    if (bimestral) return bimestral.idConteudoCurricularComponente;
    throw new Error(NENHUM_CAMPO_EIXO_SELECIONADO);
  },

  // Same order of sources as for the field above: daily, then bimonthly, then an error.
  recuperarConteudo(): unknown {
    const diaria = atualizarConteudoCurricularDiarioService.conteudoCurricularSelecionado;
    if (registro(diaria)) return diaria!.idConteudoCurricularComponente;
    const bimestral = registro<NoConteudo>(servicosVizinhosPeriodos().atualizarConteudoBimestralService.conteudoCurricularSelecionado);
    if (bimestral) return bimestral.idConteudoCurricularComponente;
    throw new Error(NENHUM_CONTEUDO_SELECIONADO);
  },
};

/** Which part of the entry form a day list opened. */
export const exibirFormularioService = {
  isExibirParteHorario: false,
  isExibirParteConteudo: false,
  isExibirParteSituacaoDidatica: false,

  exibir(parte: string): void {
    // Maps the name of a part to its flag; the key type leaves out the two methods, so a flag name
    // that does not exist fails to compile.
    const flags: Record<string, keyof Omit<typeof exibirFormularioService, 'exibir' | 'reiniciar'>> = {
      horario: 'isExibirParteHorario',
      conteudo: 'isExibirParteConteudo',
      situacaoDidatica: 'isExibirParteSituacaoDidatica',
    };
    const escolhida = flags[parte];
    // An unknown part changes nothing, so the flags of the previous call stay in force.
    if (!escolhida) return;
    // All three flags are rewritten from the one choice, so after "conteudo" the content flag is
    // true and the other two are false, whatever was shown before.
    exibirFormularioService.isExibirParteHorario = escolhida === 'isExibirParteHorario';
    exibirFormularioService.isExibirParteConteudo = escolhida === 'isExibirParteConteudo';
    exibirFormularioService.isExibirParteSituacaoDidatica = escolhida === 'isExibirParteSituacaoDidatica';
  },

  reiniciar(): void {
    exibirFormularioService.isExibirParteHorario = false;
    exibirFormularioService.isExibirParteConteudo = false;
    exibirFormularioService.isExibirParteSituacaoDidatica = false;
  },
};

/** Start-up state of the form state (tests). */
export function reiniciarEstadoConteudoDiario(): void {
  // `limparValores` leaves the two record keys alone, so they are set to null separately here,
  // before the related services are reset.
  atualizarConteudoCurricularDiarioService.limparValores();
  atualizarConteudoCurricularDiarioService.idConteudoCurricularAulaSelecionado = null;
  atualizarConteudoCurricularDiarioService.idSituacaoDidaticaAulaSelecionada = null;
  exibirFormularioService.reiniciar();
  estruturaConteudoCurricularService.reiniciar();
  conteudoCurricularDinamicoService.reiniciar();
  reiniciarEstadosFormulario();
}
