/*
 * Turns one flat record of optional flags into the titled sections and entries of a menu, without
 * drawing anything or changing the flags. montarSecoes joins the results of two builders, one for
 * class sections and one for trip sections; both create entries through item and filter them
 * through incluir. item takes a fixed label when one is passed and otherwise asks obterNomeModulo.
 * On a tap, prepararComplemento repeats that lookup, so an entry without a fixed label records the
 * same name it displays. Two names come from parametroService at call time and may be null, which
 * is why titles and labels are nullable.
 */
import { parametroService } from '@/shell/parametroService';
import { FUNCIONALIDADE, RECURSO, RECURSO_TRANSPORTE } from './constantes';

/**
 * The functionality list as `funcionalidadeComponent` draws it: from its one-way inputs, the
 * shown sections, in order, with their shown entries, in order. The class inputs are absent
 * in the transport flavour and the trip inputs in the diary flavour; an absent input hides
 * what depends on it.
 */
export interface EntradasFuncionalidade {
  // class: performance
  isApontamentoDeNotaPorAtividade?: boolean;
  /**
   * This flag, the one before it and the one after it are alternatives: one of them being true
   * satisfies condicaoNota. Only isApontamentoDeNotaPorAtividade also changes the label.
   */
  isApontamentoNotaSomente?: boolean;
  isTurmaApontamentoConceito?: boolean;
  temPermissaoApontamentoNota?: boolean;
  temPermissaoResultadoCertificacao?: boolean;
  temPermissaoApontamentoAvaliacaoQualitativa?: boolean;
  isApontamentoAvaliacaoQualitativa?: boolean;
  temPermissaoFichaAcompanhamento?: boolean;
  isTurmaFichaAcompanhamento?: boolean;
  temPermissaoApontamentoAvaliacaoDescritiva?: boolean;
  isSerieAvaliacaoDescritiva?: boolean;
  temPermissaoApontamentoObservacaoEstudante?: boolean;
  isSerieObservacaoEstudante?: boolean;
  exibirAcompAtitudinal?: boolean;
  temPermissaoReporteConduta?: boolean;
  exibirRelatorioGeralTurma?: boolean;
  /**
   * Swaps the grade entry for the certification results. Absent or false keeps the grade entry, so
   * the two never appear together.
   */
  isCursoEjaNaoFormal?: boolean;
  // class: attendance, content, planning, follow-up, internal evaluation
  temPermissaoFrequencia?: boolean;
  /**
   * Chooses between the two attendance rows instead of hiding one: absent counts as not daily and
   * gives the 'Frequência' row.
   */
  isTurmaFrequenciaDiaria?: boolean;
  temPermissaoMonitoramentoConteudoCurricular?: boolean;
  temPermissaoApontamentoConteudoTrabEmSitDidatica?: boolean;
  temPermissaoRegistroConteudoCurricularTrabalhado?: boolean;
  exibirPlanejamentoBimestral?: boolean;
  exibirPlanoAula?: boolean;
  exibirAcompanhamentoPedagogico?: boolean;
  temPermissaoAvaliacaoInterna?: boolean;
  isSerieAvaliacaoInterna?: boolean;
  // class: section flags
  temPermissaoDesempenho?: boolean;
  /**
   * A section flag opens its section by itself, whatever the entry flags say. With this one true
   * and the three content permissions absent, the result holds a 'Conteúdo' section with an empty
   * list.
   */
  temPermissaoConteudo?: boolean;
  exibirPlanejamento?: boolean;
  /**
   * Read only by exibirMensagemNenhumApontamento. It is supplied by the caller and not derived
   * from the sections built here, so both have to be computed from the same state.
   */
  nenhumApontamentoDisponivel?: boolean;
  // class: the course's terms
  termoAvaliacaoDescritiva?: string | null;
  /**
   * Null, undefined and the empty string all lead to the built-in Portuguese label; see termoOu.
   */
  termoObservacoesEstudante?: string | null;
  termoRegistroConteudosCurriculares?: string | null;
  // trip
  exibirRegistrarViagemFrequencia?: boolean;
  exibirRegistrarViagemDetalhamento?: boolean;
  exibirRegistrarViagemOcorrencia?: boolean;
  registrarViagemFrequenciaRealizado?: boolean;
  registrarViagemDetalhamentoRealizado?: boolean;
  registrarViagemOcorrenciaRealizado?: boolean;
  registrarViagemFrequenciaConcluido?: boolean;
  registrarViagemDetalhamentoConcluido?: boolean;
  registrarViagemOcorrenciaConcluido?: boolean;
  /**
   * The three validated flags serve two sections: the marks of the registration entries and those
   * of the validation entries.
   */
  registrarViagemFrequenciaValidado?: boolean;
  registrarViagemDetalhamentoValidado?: boolean;
  registrarViagemOcorrenciaValidado?: boolean;
  exibirValidarViagemFrequencia?: boolean;
  exibirValidarViagemDetalhamento?: boolean;
  exibirValidarViagemOcorrencia?: boolean;
}

/** What a tap hands over besides the functionality and the resource. */
export interface Complemento {
  /**
   * Overwritten by prepararComplemento on each call, so a value placed here earlier does not
   * survive a tap.
   */
  nomeModulo?: string | null;
  notaPorAtividade?: boolean;
}

export type CorMarca = 'vermelho' | 'amarelo' | 'verde';

export interface MarcaStatus {
  texto: string;
  cor: CorMarca;
}

export interface ItemFuncionalidade {
  /** Stable key of the entry (its functionality value, the two "Frequência" rows apart). */
  chave: string;
  /**
   * Null when the label comes from a parameter that has no value; the entry is still listed.
   */
  rotulo: string | null;
  funcionalidade: string;
  /** The resource recorded on a tap; absent for the certification results. */
  recurso: number | undefined;
  /**
   * Set only for the grade entry in the lists built here. prepararComplemento writes into the
   * object it receives, so handing this one over changes the entry's own record.
   */
  complemento?: Complemento;
  /**
   * Empty for class entries; trip registration entries carry one or two marks and trip validation
   * entries exactly one.
   */
  marcas: MarcaStatus[];
}

export interface SecaoFuncionalidade {
  titulo: string | null;
  itens: ItemFuncionalidade[];
}

export const MENSAGEM_NENHUM_APONTAMENTO =
  'Você não tem permissão em nenhum módulo de apontamento. Utilize o diário de classe online para realizar os apontamentos e entre em contato com a secretaria da sua escola.';

export const PARAMETRO_NOME_PLANEJAMENTO = 'nomePlanejamentoDiarioClasse';
export const PARAMETRO_NOME_AVALIACAO_INTERNA = 'nomeAvaliacaoInterna';

/**
 * Only the exact empty string counts as missing: a term of one blank is kept and shown as it is.
 */
function termoOu(termo: string | null | undefined, padrao: string): string {
  return termo === null || termo === undefined || termo === '' ? padrao : termo;
}

/**
 * Turns an undefined value into null to fit the nullable labels. An empty string passes through
 * unchanged, unlike in termoOu.
 */
function parametro(nome: string): string | null {
  return parametroService.getValorParametro(nome) ?? null;
}

/**
 * The label of an entry, also kept as the module name at a tap. Null for the trip entries
 * (their labels are fixed texts of the page) and any other functionality.
 */
export function obterNomeModulo(funcionalidade: string, complemento: Complemento | null | undefined, entradas: EntradasFuncionalidade = {}): string | null {
  switch (funcionalidade) {
    case FUNCIONALIDADE.FREQUENCIA:
      return 'Frequência Diária';
    case FUNCIONALIDADE.FREQUENCIA_BIMESTRAL:
      return 'Frequência';
    case FUNCIONALIDADE.DESEMPENHO_NOTA:
      // The one label that depends on the complement. Without a complement, or with the flag
      // false, it reads 'Nota/Conceito'.
      return complemento?.notaPorAtividade ? 'Notas por Atividade' : 'Nota/Conceito';
    case FUNCIONALIDADE.DESEMPENHO_AVAL_DESC:
      return termoOu(entradas.termoAvaliacaoDescritiva, 'Avaliação Descritiva');
    case FUNCIONALIDADE.DESEMPENHO_OBS_ESTUDANTE:
      return termoOu(entradas.termoObservacoesEstudante, 'Observações Sobre o Estudante');
    case FUNCIONALIDADE.DESEMPENHO_ACOMP_ATITUDINAL:
      return 'Acompanhamento Atitudinal';
    case FUNCIONALIDADE.DESEMPENHO_FICHA_ACOMPANHAMENTO:
      return 'Ficha de Acompanhamento';
    case FUNCIONALIDADE.DESEMPENHO_REPORTE_CONDUTA:
      return 'Reporte de Conduta';
    case FUNCIONALIDADE.AVALIACAO_QUALITATIVA:
      return 'Avaliação Qualitativa';
    case FUNCIONALIDADE.CONTEUDO_BIMESTRAL:
      return 'Monitoramento dos Conteúdos Curriculares';
    case FUNCIONALIDADE.CONTEUDO_AULA:
      return termoOu(entradas.termoRegistroConteudosCurriculares, 'Registro dos Conteúdos Curriculares Trabalhados');
    case FUNCIONALIDADE.SITUACAO_DIDATICA:
      return 'Conteúdos Trabalhados em Situação Didática';
    case FUNCIONALIDADE.PLANEJAMENTO_BIMESTRAL:
      return parametro(PARAMETRO_NOME_PLANEJAMENTO);
    case FUNCIONALIDADE.PLANO_AULA:
      return 'Plano de Aula';
    case FUNCIONALIDADE.ACOMPANHAMENTO_PEDAGOGICO_ALUNO:
      return 'Acompanhamento do Aluno';
    case FUNCIONALIDADE.RESULTADO_CERTIFICACAO:
      return 'Resultado da Certificação';
    case FUNCIONALIDADE.RELATORIO_GERAL_TURMA:
      return 'Relatório geral da turma';
    case FUNCIONALIDADE.AVALIACAO_INTERNA:
      return parametro(PARAMETRO_NOME_AVALIACAO_INTERNA);
    // The trip functionalities end here, so their entries must pass a fixed label to item, or they
    // would be listed with a null one.
    default:
      return null;
  }
}

/** The component's hand-over: the record it emits, with the module name set. */
export function prepararComplemento(funcionalidade: string, complemento: Complemento | null | undefined, entradas: EntradasFuncionalidade): Complemento {
  // Reuses the caller's object when there is one, so its other fields, such as notaPorAtividade,
  // stay in place and the caller sees the change. A new record is made only for null or undefined.
  const registro: Complemento = complemento ?? {};
  // The record itself goes into the lookup because notaPorAtividade decides the grade name: {
  // notaPorAtividade: true } comes back with nomeModulo 'Notas por Atividade'. For a trip
  // functionality this writes null.
  registro.nomeModulo = obterNomeModulo(funcionalidade, registro, entradas);
  return registro;
}

/**
 * Builds one entry. A label passed in extra wins over the lookup, and the same complement feeds
 * both the lookup and the entry, so the displayed name agrees with the data handed over on a tap.
 */
function item(
  e: EntradasFuncionalidade,
  funcionalidade: string,
  recurso: number | undefined,
  extra: { chave?: string; complemento?: Complemento; rotulo?: string; marcas?: MarcaStatus[] } = {},
): ItemFuncionalidade {
  return {
    chave: extra.chave ?? funcionalidade,
    rotulo: extra.rotulo ?? obterNomeModulo(funcionalidade, extra.complemento, e),
    funcionalidade,
    recurso,
    complemento: extra.complemento,
    marcas: extra.marcas ?? [],
  };
}

/**
 * Takes a factory so that the entry, including a possible parameter lookup for its label, is built
 * only when the condition is exactly true. Undefined hides the entry, and the order of calls is
 * the order on screen.
 */
function incluir(lista: ItemFuncionalidade[], condicao: boolean | undefined, criar: () => ItemFuncionalidade): void {
  if (condicao === true) lista.push(criar());
}

/** The grade condition of the grade entries: marks by activity, marks alone, or concepts. */
function condicaoNota(e: EntradasFuncionalidade): boolean {
  return e.isApontamentoDeNotaPorAtividade === true || e.isApontamentoNotaSomente === true || e.isTurmaApontamentoConceito === true;
}

/** Whether the internal-evaluation section (and its single entry) is shown. */
export function exibirSecaoAvaliacaoInterna(e: EntradasFuncionalidade): boolean {
  return e.isSerieAvaliacaoInterna === true && e.temPermissaoAvaliacaoInterna === true;
}

/**
 * Derives the marks of a registration entry from three independent flags. The first two tests
 * exclude each other, as do the last two, so there are one or two marks. Done, concluded and
 * validated gives only 'Validado'; done alone gives 'Não concluído'; validated without done gives
 * 'Não realizado' and then 'Validado'.
 */
function marcasRegistro(realizado?: boolean, concluido?: boolean, validado?: boolean): MarcaStatus[] {
  const marcas: MarcaStatus[] = [];
  if (realizado !== true) marcas.push({ texto: 'Não realizado', cor: 'vermelho' });
  if (realizado === true && concluido !== true) marcas.push({ texto: 'Não concluído', cor: 'amarelo' });
  if (concluido === true && validado !== true) marcas.push({ texto: 'Concluído', cor: 'verde' });
  if (validado === true) marcas.push({ texto: 'Validado', cor: 'verde' });
  return marcas;
}

/**
 * Validation has just two states, so an absent flag reads as 'Não Validado' and the list is never
 * empty.
 */
function marcasValidacao(validado?: boolean): MarcaStatus[] {
  return validado === true ? [{ texto: 'Validado', cor: 'verde' }] : [{ texto: 'Não Validado', cor: 'vermelho' }];
}

/**
 * Builds the class sections in display order. Each block depends on its own flag, so sections can
 * be added or hidden independently; with no class flag set the result is an empty list.
 */
function secoesTurma(e: EntradasFuncionalidade): SecaoFuncionalidade[] {
  const secoes: SecaoFuncionalidade[] = [];

  if (e.temPermissaoDesempenho === true) {
    const itens: ItemFuncionalidade[] = [];
    const nota = condicaoNota(e);
    // Needs the permission, one of the three grade modes and a course that is not flagged
    // isCursoEjaNaoFormal. The complement carries a strict boolean, so concepts or marks alone are
    // labelled 'Nota/Conceito'.
    incluir(itens, e.temPermissaoApontamentoNota === true && nota && e.isCursoEjaNaoFormal !== true, () =>
      item(e, FUNCIONALIDADE.DESEMPENHO_NOTA, RECURSO.APONTAMENTO_NOTA, {
        complemento: { notaPorAtividade: e.isApontamentoDeNotaPorAtividade === true },
      }),
    );
    // Demands the grade permission as well as the certification one. No resource is passed, which
    // is why recurso may be undefined in the entry type.
    incluir(itens, e.temPermissaoApontamentoNota === true && e.temPermissaoResultadoCertificacao === true && nota && e.isCursoEjaNaoFormal === true, () =>
      item(e, FUNCIONALIDADE.RESULTADO_CERTIFICACAO, undefined),
    );
    incluir(itens, e.temPermissaoApontamentoAvaliacaoQualitativa === true && e.isApontamentoAvaliacaoQualitativa === true, () =>
      item(e, FUNCIONALIDADE.AVALIACAO_QUALITATIVA, RECURSO.AVALIACAO_QUALITATIVA),
    );
    incluir(itens, e.temPermissaoFichaAcompanhamento === true && e.isTurmaFichaAcompanhamento === true, () =>
      item(e, FUNCIONALIDADE.DESEMPENHO_FICHA_ACOMPANHAMENTO, RECURSO.FICHA_ACOMPANHAMENTO),
    );
    incluir(itens, e.isSerieAvaliacaoDescritiva === true && e.temPermissaoApontamentoAvaliacaoDescritiva === true, () =>
      item(e, FUNCIONALIDADE.DESEMPENHO_AVAL_DESC, RECURSO.AVALIACAO_DESCRITIVA),
    );
    incluir(itens, e.isSerieObservacaoEstudante === true && e.temPermissaoApontamentoObservacaoEstudante === true, () =>
      item(e, FUNCIONALIDADE.DESEMPENHO_OBS_ESTUDANTE, RECURSO.OBSERVACOES_SOBRE_ESTUDANTE),
    );
    incluir(itens, e.exibirAcompAtitudinal, () => item(e, FUNCIONALIDADE.DESEMPENHO_ACOMP_ATITUDINAL, RECURSO.ACOMPANHAMENTO_ATITUDINAL));
    incluir(itens, e.temPermissaoReporteConduta, () => item(e, FUNCIONALIDADE.DESEMPENHO_REPORTE_CONDUTA, RECURSO.REPORTE_CONDUTA));
    incluir(itens, e.exibirRelatorioGeralTurma, () => item(e, FUNCIONALIDADE.RELATORIO_GERAL_TURMA, RECURSO.RELATORIO_GERAL_TURMA));
    secoes.push({ titulo: 'Desempenho/Desenvolvimento', itens });
  }

  if (e.temPermissaoFrequencia === true) {
    const itens: ItemFuncionalidade[] = [];
    // This section holds exactly one entry. The two rows differ in functionality and label but
    // share the same resource, so the resource alone cannot tell them apart.
    if (e.isTurmaFrequenciaDiaria === true) itens.push(item(e, FUNCIONALIDADE.FREQUENCIA, RECURSO.FREQUENCIA_DIARIA));
    else itens.push(item(e, FUNCIONALIDADE.FREQUENCIA_BIMESTRAL, RECURSO.FREQUENCIA_DIARIA));
    secoes.push({ titulo: 'Frequência', itens });
  }

  if (e.temPermissaoConteudo === true) {
    const itens: ItemFuncionalidade[] = [];
    incluir(itens, e.temPermissaoMonitoramentoConteudoCurricular, () => item(e, FUNCIONALIDADE.CONTEUDO_BIMESTRAL, RECURSO.MONITORAMENTO_CONTEUDO_CURRICULAR));
    incluir(itens, e.temPermissaoApontamentoConteudoTrabEmSitDidatica, () =>
      item(e, FUNCIONALIDADE.SITUACAO_DIDATICA, RECURSO.APONTAMENTO_CONT_TRAB_SIT_DIDATICA),
    );
    incluir(itens, e.temPermissaoRegistroConteudoCurricularTrabalhado, () =>
      item(e, FUNCIONALIDADE.CONTEUDO_AULA, RECURSO.REGISTRO_CONTEUDO_CURRICULAR_TRABALHADO),
    );
    secoes.push({ titulo: 'Conteúdo', itens });
  }

  if (e.exibirPlanejamento === true) {
    const itens: ItemFuncionalidade[] = [];
    // The label is a parameter value while the section title is fixed text, so an unset parameter
    // gives 'Planejamento' with one entry labelled null.
    incluir(itens, e.exibirPlanejamentoBimestral, () => item(e, FUNCIONALIDADE.PLANEJAMENTO_BIMESTRAL, RECURSO.PLANEJAMENTO_BIMESTRAL));
    incluir(itens, e.exibirPlanoAula, () => item(e, FUNCIONALIDADE.PLANO_AULA, RECURSO.PLANO_AULA));
    secoes.push({ titulo: 'Planejamento', itens });
  }

  if (e.exibirAcompanhamentoPedagogico === true) {
    secoes.push({
      titulo: 'Acompanhamento pedagógico',
      itens: [item(e, FUNCIONALIDADE.ACOMPANHAMENTO_PEDAGOGICO_ALUNO, RECURSO.ACOMPANHAMENTO_PEDAGOGICO_ALUNO)],
    });
  }

  // Title and entry label come from the same parameter, so they match, and both are null when it
  // has no value.
  if (exibirSecaoAvaliacaoInterna(e)) {
    secoes.push({
      titulo: parametro(PARAMETRO_NOME_AVALIACAO_INTERNA),
      itens: [item(e, FUNCIONALIDADE.AVALIACAO_INTERNA, RECURSO.AVALIACAO_INTERNA)],
    });
  }
  return secoes;
}

function secoesViagem(e: EntradasFuncionalidade): SecaoFuncionalidade[] {
  const secoes: SecaoFuncionalidade[] = [];
  // Opens only if at least one entry will follow, so a trip section is never empty, in contrast to
  // the class sections whose flags stand apart from their entries.
  if (e.exibirRegistrarViagemFrequencia === true || e.exibirRegistrarViagemDetalhamento === true || e.exibirRegistrarViagemOcorrencia === true) {
    const itens: ItemFuncionalidade[] = [];
    incluir(itens, e.exibirRegistrarViagemFrequencia, () =>
      item(e, FUNCIONALIDADE.REGISTRAR_VIAGEM_FREQUENCIA, RECURSO_TRANSPORTE.FREQUENCIA, {
        rotulo: 'Frequência',
        marcas: marcasRegistro(e.registrarViagemFrequenciaRealizado, e.registrarViagemFrequenciaConcluido, e.registrarViagemFrequenciaValidado),
      }),
    );
    incluir(itens, e.exibirRegistrarViagemDetalhamento, () =>
      item(e, FUNCIONALIDADE.REGISTRAR_VIAGEM_DETALHAMENTO, RECURSO_TRANSPORTE.DETALHAMENTO, {
        rotulo: 'Detalhes da viagem',
        marcas: marcasRegistro(e.registrarViagemDetalhamentoRealizado, e.registrarViagemDetalhamentoConcluido, e.registrarViagemDetalhamentoValidado),
      }),
    );
    incluir(itens, e.exibirRegistrarViagemOcorrencia, () =>
      item(e, FUNCIONALIDADE.REGISTRAR_VIAGEM_OCORRENCIA, RECURSO_TRANSPORTE.OCORRENCIA, {
        rotulo: 'Ocorrências',
        marcas: marcasRegistro(e.registrarViagemOcorrenciaRealizado, e.registrarViagemOcorrenciaConcluido, e.registrarViagemOcorrenciaValidado),
      }),
    );
    secoes.push({ titulo: 'Registro da viagem', itens });
  }
  // Tested apart from the registration section, so both can appear, with registration first. The
  // two reuse the same labels but have different functionality values.
  if (e.exibirValidarViagemFrequencia === true || e.exibirValidarViagemDetalhamento === true || e.exibirValidarViagemOcorrencia === true) {
    const itens: ItemFuncionalidade[] = [];
    // The mark reads the validated flag of the matching registration, as the inputs hold no
    // separate state for the validation entry.
    incluir(itens, e.exibirValidarViagemFrequencia, () =>
      item(e, FUNCIONALIDADE.VALIDAR_VIAGEM_FREQUENCIA, RECURSO_TRANSPORTE.VALIDAR_FREQUENCIA, {
        rotulo: 'Frequência',
        marcas: marcasValidacao(e.registrarViagemFrequenciaValidado),
      }),
    );
    incluir(itens, e.exibirValidarViagemDetalhamento, () =>
      item(e, FUNCIONALIDADE.VALIDAR_VIAGEM_DETALHAMENTO, RECURSO_TRANSPORTE.VALIDAR_DETALHAMENTO, {
        rotulo: 'Detalhes da viagem',
        marcas: marcasValidacao(e.registrarViagemDetalhamentoValidado),
      }),
    );
    incluir(itens, e.exibirValidarViagemOcorrencia, () =>
      item(e, FUNCIONALIDADE.VALIDAR_VIAGEM_OCORRENCIA, RECURSO_TRANSPORTE.VALIDAR_OCORRENCIA, {
        rotulo: 'Ocorrências',
        marcas: marcasValidacao(e.registrarViagemOcorrenciaValidado),
      }),
    );
    secoes.push({ titulo: 'Validação da viagem', itens });
  }
  return secoes;
}

/** Every shown section, class sections first, then the trip sections. */
export function montarSecoes(e: EntradasFuncionalidade | null | undefined): SecaoFuncionalidade[] {
  // Without inputs there are no sections. The result is a new empty list, not null, so callers can
  // iterate it directly.
  if (!e) return [];
  return [...secoesTurma(e), ...secoesViagem(e)];
}

/** Whether the empty-state text above the sections shows. */
export function exibirMensagemNenhumApontamento(e: EntradasFuncionalidade | null | undefined): boolean {
  return e?.nenhumApontamentoDisponivel === true;
}
