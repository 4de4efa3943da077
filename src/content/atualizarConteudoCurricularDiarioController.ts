/*
 * Builds the daily content entry screen as a reactive list of form items and saves what they hold.
 * Building the controller copies the shared form state into a local reactive object; `ativar` then
 * loads the flags that decide which items appear. A tap opens another screen through `abrir`, and
 * what is chosen there reaches this screen when the controller is built again from the form state.
 * Confirming goes through the required-item check, the form object and the save under the wait
 * overlay, after which the form state is cleared and a list is opened. The exported item builders
 * and save helpers take their state as arguments, so another daily form can share them.
 */
import { computed, reactive } from 'vue';
import { lerParametroData } from '@/localdb/datas';
import { isVazio, textoFalha } from '@/localdb/valores';
import { FUNCIONALIDADE } from '@/navigation/constantes';
import { componenteCurricularService } from '@/school/componenteCurricularService';
import { listarSerieService } from '@/school/listarSerieService';
import { listarTurmaService } from '@/school/listarTurmaService';
import { navegacaoService } from '@/shell/navegacaoService';
import { parametroService } from '@/shell/parametroService';
import { aguardeService } from '@/ui/aguardeService';
import { mensagemService } from '@/ui/mensagemService';
import { plataforma } from '@/platform/plataforma';
import { atualizarConteudoCurricularDiarioService as estadoForm } from './atualizarConteudoCurricularDiarioService';
import { listarTipoCurriculoService } from './catalogosDidaticosService';
import { MENSAGEM_CAMPOS_OBRIGATORIOS, TITULO_REGISTRO_CONTEUDOS, TITULO_SITUACAO_DIDATICA } from './comum';
import { recebidos, informarFalha } from './formularios';
import type { FormularioConteudoDiario, SerieConteudo } from './tipos';

/**
 * Parameter names looked up as logical values by `parametroService`. This one is read after the
 * loads and decides whether the series item appears; the two below are read when the state is
 * built and decide whether their items carry a "*".
 */
export const PARAMETRO_PERMITE_CONTEUDO_ANTERIOR = 'diarioClassePermiteConteudoAnterior';
export const PARAMETRO_SITUACAO_OBRIGATORIA = 'obrigatoriedadeSituacaoDidatica';
export const PARAMETRO_TRABALHADO_OBRIGATORIO = 'conteudoTrabSituacaoDidaticaObrigatorio';

/** One item of the entry form as the screen draws it. */
export interface ItemFormulario {
  /**
   * Stable identifier of the item; `itensFaltando` reports missing items by this value.
   */
  chave: string;
  /**
   * The label also carries a rule: a "*" anywhere in it makes the item required, so changing the
   * text can change what blocks "Confirmar".
   */
  rotulo: string;
  /** The lines of the value shown (empty while missing). */
  valores: string[];
  /**
   * Hint naming the next choice to make; null when there is nothing to ask for.
   */
  dica: string | null;
  /**
   * True while an earlier choice this item depends on is missing; `tocar` is then null as well.
   */
  desabilitado: boolean;
  /**
   * Stays false until the first "Confirmar", because the `erro` callback of the entry screen
   * combines the missing test with `submetido`.
   */
  erro: boolean;
  /** Null: a tap does nothing. */
  tocar: (() => void) | null;
}

/** What the didactic lines of a content form read: the resources, the situation, the worked content and the complement. */
export interface EstadoDidaticoFormulario {
  /**
   * An empty list counts as missing, since the resource item is required in all cases.
   */
  recursosDidaticosSelecionados: { descricao?: string | null }[];
  situacaoDidaticaSelecionada: { descricao?: string | null } | null;
  /**
   * Adds the "*" to the situation label, and with it the hint and the error when no situation is
   * chosen.
   */
  obrigatoriedadeSituacaoDidatica: boolean;
  /**
   * Plain text, where the empty string means that nothing was chosen.
   */
  conteudoTrabalhado: string;
  conteudoTrabSituacaoDidaticaObrigatorio: boolean;
  complementacaoConteudos: string;
}

/**
 * The didactic lines that the daily forms share (the classic and the structure-driven one):
 * resources, situation, worked content and complement, each opening its picker.
 */
export function itensDidaticos(estado: EstadoDidaticoFormulario, erro: (faltando: boolean) => boolean, abrir: (tela: string) => void): ItemFormulario[] {
  // The order of the pushes is the order of the items in the returned list.
  const itens: ItemFormulario[] = [];
  // The resource label has a fixed "*", so an empty selection is reported as missing whatever the
  // parameters say.
  const semRecurso = estado.recursosDidaticosSelecionados.length === 0;
  itens.push({
    chave: 'recurso',
    rotulo: 'Recurso Didático:*',
    valores: estado.recursosDidaticosSelecionados.map((r) => r.descricao ?? ''),
    dica: semRecurso ? 'Selecione o recurso didático.' : null,
    desabilitado: false,
    erro: erro(semRecurso),
    tocar: () => abrir('listarRecursoDidatico'),
  });
  // A missing situation is an error only when the parameter makes it mandatory. With the parameter
  // off and no situation, the label has no "*", the hint is null and `itensFaltando` skips the
  // item although `valores` is empty.
  const semSituacao = !estado.situacaoDidaticaSelecionada;
  itens.push({
    chave: 'situacao',
    rotulo: 'Situação Didática:' + (estado.obrigatoriedadeSituacaoDidatica ? '*' : ''),
    valores: semSituacao ? [] : [estado.situacaoDidaticaSelecionada!.descricao ?? ''],
    dica: estado.obrigatoriedadeSituacaoDidatica && semSituacao ? 'Selecione a situação didática.' : null,
    desabilitado: false,
    erro: erro(estado.obrigatoriedadeSituacaoDidatica && semSituacao),
    tocar: () => abrir('listarSituacaoDidatica'),
  });
  // Same pattern as the situation, driven by its own parameter and tested against the empty string
  // because this value is text, not an object.
  const semTrabalhado = estado.conteudoTrabalhado === '';
  itens.push({
    chave: 'trabalhado',
    rotulo: 'Conteúdo Trabalhado em S.D:' + (estado.conteudoTrabSituacaoDidaticaObrigatorio ? '*' : ''),
    valores: semTrabalhado ? [] : [estado.conteudoTrabalhado],
    dica: estado.conteudoTrabSituacaoDidaticaObrigatorio && semTrabalhado ? 'Informe o conteúdo trabalhado em S.D.' : null,
    desabilitado: false,
    erro: erro(estado.conteudoTrabSituacaoDidaticaObrigatorio && semTrabalhado),
    tocar: () => abrir('listarConteudoTrabalhadoSituacaoDidatica'),
  });
  // The complement is optional: no "*", no hint and no error, even when it is empty.
  itens.push({
    chave: 'complemento',
    rotulo: 'Complementação de Conteúdos:',
    valores: estado.complementacaoConteudos === '' ? [] : [estado.complementacaoConteudos],
    dica: null,
    desabilitado: false,
    erro: false,
    tocar: () => {
      // The text lives in the screen's own state, so it is written to the shared form state before
      // the next screen opens; otherwise an edit made here would be missing there. An empty text
      // goes back as null, the start value of that field.
      estadoForm.complementacaoConteudos = estado.complementacaoConteudos === '' ? null : estado.complementacaoConteudos;
      abrir('lancarSituacaoDidaticaComplementacaoConteudos');
    },
  });
  return itens;
}

/** The state that the daily forms (the classic and the structure-driven one) read from the form state when built. */
export function estadoFormularioDiario() {
  // The load-dependent flags start as false, so the items they control stay hidden until the loads
  // finish. The two arrays are copied, so adding to or removing from the screen's list leaves the
  // shared one alone. Missing texts become the empty string, which the item builders treat as "not
  // filled".
  return {
    carregado: false,
    submetido: false,
    isAlteracao: estadoForm.isAlteracao,
    isInclusao: estadoForm.isInclusao,
    obrigatoriedadeSituacaoDidatica: parametroService.recuperarValorLogico(PARAMETRO_SITUACAO_OBRIGATORIA),
    conteudoTrabSituacaoDidaticaObrigatorio: parametroService.recuperarValorLogico(PARAMETRO_TRABALHADO_OBRIGATORIO),
    isConteudoBimestral: false,
    componenteApontaConteudo: false,
    isExibirTipoCurriculo: false,
    tipoCurriculoSelecionado: estadoForm.tipoCurriculoSelecionado,
    horariosSelecionados: [...estadoForm.horariosSelecionados],
    bimestreConteudoSelecionado: estadoForm.bimestreConteudoSelecionado,
    recursosDidaticosSelecionados: [...estadoForm.recursosDidaticosSelecionados],
    situacaoDidaticaSelecionada: estadoForm.situacaoDidaticaSelecionada,
    conteudoTrabalhado: estadoForm.conteudoTrabalhadoEmSituacaoDidaticaSelecinado?.descricao ?? '',
    complementacaoConteudos: estadoForm.complementacaoConteudos ?? '',
  };
}

/**
 * Derived from the function above, so a field added there is at once known to the item builders
 * and to `confirmarFormularioDiario`.
 */
type EstadoFormularioDiario = ReturnType<typeof estadoFormularioDiario>;

/** The curriculum-type item of a daily form, shown only where the class shows the type. */
export function itemTipoCurriculo(estado: EstadoFormularioDiario, erro: (faltando: boolean) => boolean, abrir: (tela: string) => void): ItemFormulario[] {
  // Returning an empty list rather than a disabled item matters: an item that is not in the list
  // cannot be reported as missing, so a class without the type is not blocked by it.
  if (!estado.isExibirTipoCurriculo) return [];
  const falta = !estado.tipoCurriculoSelecionado;
  return [
    {
      chave: 'tipoCurriculo',
      rotulo: 'Currículo de Norvenda / Reorganizador Curricular:*',
      valores: falta ? [] : [estado.tipoCurriculoSelecionado!.descricao ?? ''],
      dica: falta ? 'Selecione o Currículo de Norvenda / Organizador Curricular.' : null,
      desabilitado: false,
      erro: erro(falta),
      tocar: () => abrir('listarTipoCurriculo'),
    },
  ];
}

/** The lesson-hours item of a daily form; `tocar` null: the hours are fixed. */
export function itemHorario(estado: EstadoFormularioDiario, erro: (faltando: boolean) => boolean, tocar: (() => void) | null): ItemFormulario {
  // One line per selected slot, for example "07:00 - 07:50"; two slots give two lines in
  // `valores`.
  const horarios = estado.horariosSelecionados.map((h) => `${h.horarioInicio} - ${h.horarioTermino}`);
  const falta = horarios.length === 0;
  return {
    chave: 'horario',
    rotulo: 'Horário da aula:*',
    valores: horarios,
    dica: falta ? 'Selecione o Horário.' : null,
    desabilitado: false,
    erro: erro(falta),
    tocar,
  };
}

/** The bimester item of a daily form. */
export function itemBimestre(estado: EstadoFormularioDiario, erro: (faltando: boolean) => boolean, abrir: (tela: string) => void): ItemFormulario {
  // The value is turned into text because `valores` holds strings, while the description of a
  // period may be of another type.
  const semBimestre = !estado.bimestreConteudoSelecionado;
  return {
    chave: 'bimestre',
    rotulo: 'Bimestre do Conteúdo Trabalhado:*',
    valores: semBimestre ? [] : [String(estado.bimestreConteudoSelecionado!.descricao ?? '')],
    dica: semBimestre ? 'Selecione o Período.' : null,
    desabilitado: false,
    erro: erro(semBimestre),
    tocar: () => abrir('listarPeriodoDiario'),
  };
}

/** The required items (a "*" in the label) whose field is missing. */
export function itensFaltando(itens: ItemFormulario[]): string[] {
  // Works on the items actually shown, not on the state. With no resource and an optional
  // situation left empty, "Recurso Didático:*" yields "recurso" and "Situação Didática:" yields
  // nothing, so the result is ["recurso"]. An item whose value is an empty string still has one
  // entry in `valores` and counts as filled.
  return itens.filter((i) => i.rotulo.includes('*') && i.valores.length === 0).map((i) => i.chave);
}

/** Whether the class shows the curriculum type and, where it does and none is chosen yet, the class's own as the choice. */
export function aplicarTipoCurriculo(
  estado: EstadoFormularioDiario,
  exibeTipo: { flgExibeTipoCurriculoConteudoCurricular?: unknown },
  tipo: EstadoFormularioDiario['tipoCurriculoSelecionado'],
): void {
  // Strict comparison with the boolean: the text "true" would not show the item, unlike the
  // component flags in `carregar`, which are compared as text.
  estado.isExibirTipoCurriculo = exibeTipo.flgExibeTipoCurriculoConteudoCurricular === true;
  // An earlier choice of the user wins over the class's own type. When the class has none either,
  // the selection stays null and the item, which is required once shown, blocks "Confirmar" until
  // one is picked.
  if (estado.isExibirTipoCurriculo && !estadoForm.tipoCurriculoSelecionado && tipo) {
    // Both states are set: the shared one so that the choice survives opening a picker, the local
    // one so that the item on screen updates.
    estadoForm.tipoCurriculoSelecionado = tipo;
    estado.tipoCurriculoSelecionado = tipo;
  }
}

/**
 * Saves a content form under the wait overlay: a failure says so in words (`textoPadrao` when
 * it has none) and keeps the screen; `gravar` resolving to false stops without a word (the
 * caller says why once the overlay is gone); otherwise `depois` runs. True when saved.
 */
export async function gravarFormularioConteudo(
  gravar: () => Promise<unknown>,
  depois: () => void,
  textoPadrao = 'Não foi possível gravar o registro.',
): Promise<boolean> {
  // The overlay entry is released on both paths before anything else happens, so a message or a
  // navigation does not appear beneath it.
  const pendencia = aguardeService.adicionarPendencia();
  let resultado: unknown;
  try {
    resultado = await gravar();
  } catch (erro) {
    aguardeService.removerPendencia(pendencia);
    plataforma().log.error(erro);
    // The wording of the failure itself comes first; the default text is used when `textoFalha`
    // gives an empty result.
    mensagemService.erro(textoFalha(erro) || textoPadrao);
    return false;
  }
  aguardeService.removerPendencia(pendencia);
  // Strict test for false: a save that resolves to undefined, as the daily one does, counts as
  // saved.
  if (resultado === false) return false;
  // Runs outside the try block, so an exception thrown by `depois` is not reported as a failed
  // save; it reaches the caller.
  depois();
  return true;
}

/**
 * The series of the worked content starts as the class's own, with the component, while none
 * is chosen: `atual` reads the form state's choice, `definir` sets it.
 */
export async function preencherSerieConteudoPadrao(
  idSerie: unknown,
  idComponenteCurricular: SerieConteudo['idComponenteCurricular'],
  atual: () => SerieConteudo | null,
  definir: (serie: SerieConteudo) => void,
): Promise<void> {
  // The lookup is awaited before `atual` is called, so a series chosen in the meantime is seen and
  // kept. When the lookup finds no series, nothing is set.
  const serie = await listarSerieService.getSerie(idSerie);
  if (serie && isVazio(atual()?.idSerie)) definir({ ...(serie as object as SerieConteudo), idComponenteCurricular });
}

/** The justification item of a content form, for a series other than the class's own. */
export function itemJustificativa(rotulo: string, justificativa: string, erro: (faltando: boolean) => boolean, tocar: () => void): ItemFormulario {
  const falta = justificativa === '';
  return {
    chave: 'justificativa',
    rotulo,
    valores: falta ? [] : [justificativa],
    dica: falta ? 'Informe a justificativa...' : null,
    desabilitado: false,
    erro: erro(falta),
    tocar,
  };
}

/**
 * "Confirmar" of a daily form: with a required item missing the items show their errors and a
 * toast says so; otherwise the entry is saved (see `gravarFormularioConteudo`) with `formulario`
 * (null: refused, the reason already said) and `justificativa`.
 */
export async function confirmarFormularioDiario(
  p: Record<string, string>,
  estado: EstadoFormularioDiario,
  faltando: string[],
  formulario: () => FormularioConteudoDiario | null,
  justificativa: () => string | null,
  depois: () => void,
): Promise<void> {
  // Set before the check because the items derive their error mark from it; it stays true, so each
  // mark disappears as soon as its field is filled.
  estado.submetido = true;
  if (faltando.length > 0) {
    void mensagemService.toast(MENSAGEM_CAMPOS_OBRIGATORIOS);
    return;
  }
  // Built after the required check has passed, so a `formulario` that refuses with its own message
  // does not compete with the toast about missing fields.
  const f = formulario();
  if (!f) return;
  // The boolean result is not needed here: on failure the message is already shown and `depois`
  // has not run, so the screen keeps its values.
  await gravarFormularioConteudo(
    () =>
      estadoForm.gravar(
        p.idTurma,
        p.idSerie,
        p.idComponenteCurricular,
        lerParametroData(p.data),
        f,
        estado.isAlteracao,
        estado.componenteApontaConteudo,
        estado.isConteudoBimestral,
        justificativa(),
        estado.complementacaoConteudos === '' ? null : estado.complementacaoConteudos,
      ),
    depois,
  );
}

/** The daily content entry screen: the form state's values as items, each opening its picker; "Confirmar" saves. */
export function criarAtualizarConteudoCurricularDiarioController() {
  // Parameters as they were when the screen was built; the navigation calls below read them afresh
  // through `recebidos()`.
  const p = recebidos();
  const estado = reactive({
    ...estadoFormularioDiario(),
    componenteApontaAnaliseLiguistica: false,
    permiteSerieAnterior: false,
    // The values of the form state, read when the screen is built.
    serieConteudoSelecionada: estadoForm.serieConteudoSelecionada,
    campoEixoSelecionado: estadoForm.campoEixoSelecionado,
    conteudoCurricularSelecionado: estadoForm.conteudoCurricularSelecionado,
    conteudoAnaliseLinguisticaSelecionada: estadoForm.conteudoAnaliseLinguisticaSelecionada,
    justificativa: estadoForm.justificativa ?? '',
  });

  // Content items need both conditions: a class without per-period content and a component that
  // records content. Before the loads finish the second is false, so they are hidden.
  const mostraConteudo = computed(() => !estado.isConteudoBimestral && estado.componenteApontaConteudo);
  // A justification is needed when earlier series are allowed and the chosen one differs from the
  // class's. Both ids are compared as text because the parameter is a string: a chosen 7 against
  // "7" needs none, while 6 against "7" does. No chosen series means no justification.
  const precisaJustificar = computed(
    () =>
      estado.permiteSerieAnterior &&
      !isVazio(estado.serieConteudoSelecionada?.idSerie) &&
      String(estado.serieConteudoSelecionada?.idSerie) !== String(p.idSerie),
  );
  const titulo = computed(() => (estado.isConteudoBimestral ? TITULO_SITUACAO_DIDATICA : TITULO_REGISTRO_CONTEUDOS));

  function abrir(tela: string): void {
    navegacaoService.navegar(tela, recebidos(), { direcao: 'forward' });
  }

  const itens = computed<ItemFormulario[]>(() => {
    const lista: ItemFormulario[] = [];
    // Shared by the item builders, so no error shows before the first "Confirmar".
    const erro = (faltando: boolean) => estado.submetido && faltando;
    lista.push(...itemTipoCurriculo(estado, erro, abrir));
    // A new entry lets the user pick the hours; an edit shows them fixed. In neither mode is the
    // item listed, so the hours are not required then.
    if (estado.isInclusao || estado.isAlteracao) lista.push(itemHorario(estado, erro, estado.isInclusao ? () => abrir('listarHorarioConteudoDiario') : null));
    if (mostraConteudo.value) {
      const serie = estado.serieConteudoSelecionada;
      // Without the parameter the series cannot be changed on this screen, yet the default set by
      // `carregar` is still sent with the form.
      if (estado.permiteSerieAnterior) {
        const falta = isVazio(serie?.idSerie);
        lista.push({
          chave: 'serie',
          rotulo: 'Série/Ano do Conteúdo Trabalhado:*',
          valores: falta ? [] : [serie?.sigla ?? ''],
          dica: falta ? 'Selecione a Série/Ano.' : null,
          desabilitado: false,
          erro: erro(falta),
          tocar: () => abrir('listarSerieConteudo'),
        });
      }
      // The three choices form a chain: period, then field, then content. With no period both
      // later items are disabled; with a period but no field, the field opens and the content
      // still waits. Each hint names the previous step to complete.
      const semBimestre = !estado.bimestreConteudoSelecionado;
      const semCampo = !estado.campoEixoSelecionado;
      const semConteudo = !estado.conteudoCurricularSelecionado;
      lista.push(itemBimestre(estado, erro, abrir));
      lista.push({
        chave: 'campoEixo',
        rotulo: 'Campo/Eixo:*',
        valores: semCampo ? [] : [estado.campoEixoSelecionado!.descricao ?? ''],
        dica: semBimestre ? 'Selecione antes o período.' : semCampo ? 'Selecione o campo/eixo.' : null,
        desabilitado: semBimestre,
        erro: erro(semCampo),
        tocar: semBimestre ? null : () => abrir('listarCampoEixo'),
      });
      lista.push({
        chave: 'conteudo',
        rotulo: 'Conteúdo:*',
        valores: semConteudo ? [] : [estado.conteudoCurricularSelecionado!.descricao ?? ''],
        dica: semCampo ? 'Selecione antes o campo/eixo.' : semConteudo ? 'Selecione o conteúdo curricular.' : null,
        desabilitado: semBimestre || semCampo,
        erro: erro(semConteudo),
        tocar: semBimestre || semCampo ? null : () => abrir('listarConteudoCurricular'),
      });
    }
    if (!estado.isConteudoBimestral && estado.componenteApontaAnaliseLiguistica) {
      // Needs the whole chain above to be filled. The label has no "*", so leaving it empty does
      // not stop the save.
      const bloqueada = !estado.bimestreConteudoSelecionado || !estado.campoEixoSelecionado || !estado.conteudoCurricularSelecionado;
      const analise = estado.conteudoAnaliseLinguisticaSelecionada;
      lista.push({
        chave: 'analise',
        rotulo: 'Conteúdo de Análise Linguística:',
        valores: analise ? [analise.descricao ?? ''] : [],
        dica: !estado.conteudoCurricularSelecionado ? 'Selecione antes o conteúdo.' : !analise ? 'Selecione o conteúdo de analise linguística.' : null,
        desabilitado: bloqueada,
        erro: false,
        tocar: bloqueada ? null : () => abrir('listarConteudoAnaliseLinguistica'),
      });
    }
    // Added in every mode, including classes with per-period content, where these are the main
    // items of the screen.
    lista.push(...itensDidaticos(estado, erro, abrir));
    // The label passed here has its "*" before the colon; `itensFaltando` looks for the sign
    // anywhere, so the item still counts as required.
    if (precisaJustificar.value) {
      lista.push(
        itemJustificativa('Justificativa*:', estado.justificativa, erro, () => {
          // Same hand-over as for the complement: the local text goes to the shared state before
          // the screen changes, with empty text as null.
          estadoForm.justificativa = estado.justificativa === '' ? null : estado.justificativa;
          abrir('lancarJustificativaConteudo');
        }),
      );
    }
    return lista;
  });

  /** The required items whose field is missing. */
  const faltando = computed(() => itensFaltando(itens.value));

  function formulario(): FormularioConteudoDiario {
    // Carries the current choices even for items that are hidden; the flags passed beside it to
    // `gravar` tell the save which kind of class and component it deals with.
    const f: FormularioConteudoDiario = {
      idSerieConteudo: estado.serieConteudoSelecionada?.idSerie ?? null,
      bimestreConteudoSelecionado: estado.bimestreConteudoSelecionado,
      campoEixoSelecionado: estado.campoEixoSelecionado,
      conteudoSelecionado: estado.conteudoCurricularSelecionado,
      conteudoAnaliseLinguisticaSelecionada: estado.conteudoAnaliseLinguisticaSelecionada,
      recursoDidaticoSelecionado: estado.recursosDidaticosSelecionados,
      situacaoDidaticaSelecionada: estado.situacaoDidaticaSelecionada,
      conteudoTrabalhadoEmSituacaoDidaticaSelecinada: estado.conteudoTrabalhado,
      complementacaoConteudos: estado.complementacaoConteudos,
      justificativa: estado.justificativa,
    };
    // The type and the hours are added just when their items are shown, so their absence from the
    // object differs from a null or empty choice.
    if (estado.isExibirTipoCurriculo) f.tipoCurriculoSelecionado = estado.tipoCurriculoSelecionado;
    if (estado.isInclusao || estado.isAlteracao) f.horariosSelecionados = estado.horariosSelecionados;
    return f;
  }

  async function carregar(): Promise<void> {
    // Started before the other loads and awaited with them, so it runs in parallel. Its callback
    // writes the default to the shared state and to the screen, keeping the two equal.
    const serieTurma = preencherSerieConteudoPadrao(
      p.idSerie,
      p.idComponenteCurricular,
      () => estadoForm.serieConteudoSelecionada,
      (padrao) => {
        estadoForm.serieConteudoSelecionada = padrao;
        estado.serieConteudoSelecionada = padrao;
      },
    );
    // The sixth result is not taken: the series load is in the list so that its failure or
    // completion counts too. If one load rejects, none of the assignments below run and the flags
    // keep their start values.
    const [bimestral, aponta, analise, exibeTipo, tipo] = await Promise.all([
      listarTurmaService.isTurmaConteudoBimestral(p.idTurma),
      componenteCurricularService.componenteApontaConteudoCurricular(p.idComponenteCurricular),
      componenteCurricularService.componenteApontaAnaliseLiguistica(p.idComponenteCurricular),
      listarTurmaService.isExibirTipoCurriculoTurma(p.idTurma),
      listarTipoCurriculoService.recuperarTipoCurriculoTurma(p.idTurma, p.idComponenteCurricular),
      serieTurma,
    ]);
    estado.isConteudoBimestral = bimestral;
    // These flags are compared with the text "true"; a boolean true would leave the items hidden.
    // A component that is not found gives false.
    estado.componenteApontaConteudo = aponta?.flgApontaConteudoCurricular === 'true';
    estado.componenteApontaAnaliseLiguistica = analise?.flgAnaliseLinguistica === 'true';
    estado.permiteSerieAnterior = parametroService.recuperarValorLogico(PARAMETRO_PERMITE_CONTEUDO_ANTERIOR);
    aplicarTipoCurriculo(estado, exibeTipo, tipo);
    // Set last, so it stays false when a load has failed.
    estado.carregado = true;
  }

  function sair(): void {
    estadoForm.limparValores();
  }

  return {
    estado,
    titulo,
    itens,
    faltando,
    precisaJustificar,
    formulario,
    idUnidade: p.idUnidade,
    idTurma: p.idTurma,
    idSerie: p.idSerie,
    idComponenteCurricular: p.idComponenteCurricular,

    /** The loads of the screen under the wait overlay; a failed load says so and leaves the dependent items hidden. */
    async ativar(): Promise<void> {
      const pendencia = aguardeService.adicionarPendencia();
      try {
        await carregar();
      } catch (erro) {
        informarFalha(erro);
      } finally {
        // In `finally`, so the overlay is released after a failed load as well.
        aguardeService.removerPendencia(pendencia);
      }
    },

    confirmar(): Promise<void> {
      // The missing list is taken at the moment of the tap, while the form and the justification
      // are passed as functions and read once the check has passed.
      return confirmarFormularioDiario(
        p,
        estado,
        faltando.value,
        formulario,
        () => (precisaJustificar.value && estado.justificativa !== '' ? estado.justificativa : null),
        () => {
          // The shared state is cleared before leaving, so the next entry does not start with
          // these choices. The target list follows the function the user came from, with the
          // content list as the default.
          sair();
          const lista = p.funcionalidade === FUNCIONALIDADE.SITUACAO_DIDATICA ? 'listarSituacaoDidaticaDiaria' : 'listarConteudoCurricularDiario';
          navegacaoService.navegar(lista, recebidos(), { direcao: 'back' });
        },
      );
    },

    /** "Cancelar" and the back button: the choices are dropped. */
    cancelar(): void {
      sair();
      navegacaoService.voltar('back');
    },
  };
}

export type AtualizarConteudoCurricularDiarioController = ReturnType<typeof criarAtualizarConteudoCurricularDiarioController>;
