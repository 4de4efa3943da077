/*
 * Builds controllers for selection screens, each around a shared core that loads the entries,
 * filters them by search text and holds the class mode. Once loaded, choosing an entry copies it
 * into a form state and opens the form again. The content choices form a chain, from series to
 * campo/eixo, conteúdo and análise, and later loaders read the earlier choices back through the
 * helper service. The mode read during loading decides both which state is written and which form
 * opens, so loading has to finish before a choice is made.
 */
import { computed, reactive, ref } from 'vue';
import { mesmosCampos } from '@/localdb/valores';
import { servicosVizinhosPeriodos } from '@/periods/servicosVizinhos';
import { filtrarPorTexto } from '@/school/busca';
import { listarSerieService } from '@/school/listarSerieService';
import { listarTurmaService } from '@/school/listarTurmaService';
import { aguardeService } from '@/ui/aguardeService';
import { mensagemService } from '@/ui/mensagemService';
import { atualizarConteudoCurricularDiarioService as estadoForm, conteudoCurricularHelperService } from './atualizarConteudoCurricularDiarioService';
import { listarTipoCurriculoService } from './catalogosDidaticosService';
import { DESCRICAO_SEM_ANALISE } from './comum';
import { abrirFormulario, recebidos, voltar, informarFalha } from './formularios';
import { listarConteudoCurricularService, type ExpectativaAprendizagem } from './listarConteudoCurricularService';
import type { NoConteudo, SerieConteudo, TipoCurriculo } from './tipos';

/*
 * The pickers of the classic content choice (series, campo/eixo, conteúdo, análise) and of the
 * curriculum type. The content pickers serve the daily form or, in a class that records its
 * content per period, the bimonthly form: the class decides, not the caller.
 */

export const SERIE_SEM_MATRIZ = 'A série selecionada não possui matriz curricular, ou não possui o componente curricular na matriz.';
export const CAMPO_EIXO_VAZIO = 'Não existe campo eixo cadastrado para o bimestre selecionado, selecione outro.';

type Campo = 'serieConteudoSelecionada' | 'campoEixoSelecionado' | 'conteudoCurricularSelecionado' | 'conteudoAnaliseLinguisticaSelecionada';
/**
 * Lists every level below a field in full, because aplicarEscolha clears just the fields named
 * here and does not follow the chain. Choosing a campo/eixo, for instance, clears conteúdo and
 * análise and leaves the series in place. A new level has to be added to the list of each field
 * above it.
 */
const LIMPA: Record<Campo, Campo[]> = {
  serieConteudoSelecionada: ['campoEixoSelecionado', 'conteudoCurricularSelecionado', 'conteudoAnaliseLinguisticaSelecionada'],
  campoEixoSelecionado: ['conteudoCurricularSelecionado', 'conteudoAnaliseLinguisticaSelecionada'],
  conteudoCurricularSelecionado: ['conteudoAnaliseLinguisticaSelecionada'],
  conteudoAnaliseLinguisticaSelecionada: [],
};

/** Writes a choice into the form state of the class mode: a changed choice clears the levels below it. */
export function aplicarEscolha(bimestral: boolean, campo: Campo, valor: object, sempre = false): void {
  // The cast lets one routine index either state by field name, so the compiler no longer checks
  // that these fields exist. Both states must keep the four names in Campo.
  const alvo = (bimestral ? servicosVizinhosPeriodos().atualizarConteudoBimestralService : estadoForm) as unknown as Record<Campo, unknown>;
  // Choosing the entry already held returns before anything is cleared, so reopening a picker and
  // confirming the same series keeps the campo/eixo and conteúdo under it. Passing `sempre` skips
  // this comparison.
  if (!sempre && mesmosCampos(valor, alvo[campo])) return;
  // The shallow copy gives the form its own object, so assigning a field there does not alter the
  // entry in the picker's list.
  alvo[campo] = { ...valor };
  for (const abaixo of LIMPA[campo]) alvo[abaixo] = null;
}

/**
 * Takes the same flag as aplicarEscolha; passing different values would open a form that does not
 * read the state just written.
 */
function formularioDoModo(bimestral: boolean): void {
  abrirFormulario(bimestral ? 'lancarConteudoBimestral' : 'atualizarConteudoCurricularDiario');
}

/** A list picker: its entries load with the class mode under the wait overlay; a failure leaves the list empty. */
function seletor<T extends object>(carregarLista: (p: Record<string, string>) => Promise<T[]>) {
  const p = recebidos();
  const estado = reactive({ itens: [] as T[], bimestral: false, carregado: false });
  const busca = ref('');
  // Recomputed when the list or the search text changes; `estado.itens` itself stays whole, so
  // clearing the search needs no new load.
  const filtrados = computed(() => filtrarPorTexto(estado.itens as T[], busca.value));
  return {
    p,
    estado,
    busca,
    filtrados,
    parametros: p,
    // `carregado` turns true only on success, which lets a list that loaded empty be told apart
    // from one that failed to load.
    async ativar(): Promise<void> {
      const pendencia = aguardeService.adicionarPendencia();
      try {
        // The loader is called inside the try, so an exception thrown while it gathers the earlier
        // choices is reported like a failed request. If either promise rejects, neither result is
        // stored.
        const [itens, bimestral] = await Promise.all([carregarLista(p), listarTurmaService.isTurmaConteudoBimestral(p.idTurma)]);
        // Entries and mode are set together after both arrive, so no entry of a first load is on
        // offer while `bimestral` still holds its initial false.
        estado.itens = itens as never;
        estado.bimestral = bimestral;
        estado.carregado = true;
      } catch (erro) {
        informarFalha(erro);
      } finally {
        // Runs after success and failure alike; otherwise a failed load would leave its pendency
        // on the wait overlay.
        aguardeService.removerPendencia(pendencia);
      }
    },
    voltar,
  };
}

export function criarListarSerieConteudoController() {
  const s = seletor<SerieConteudo>(
    (p) => listarSerieService.listarSerieComSeriesAnteriores(p.idTurma, p.idSerie, p.idComponenteCurricular) as Promise<SerieConteudo[]>,
  );
  return {
    ...s,
    titulo: 'Selecione a Série do Conteúdo',
    escolher(serie: SerieConteudo): void {
      // The later pickers query by this component, so a series without one is refused here, before
      // the form state changes or the screen is left. The test covers null and undefined only; an
      // id of 0 would pass.
      if (serie.idComponenteCurricular === null || serie.idComponenteCurricular === undefined) {
        void mensagemService.toast(SERIE_SEM_MATRIZ);
        return;
      }
      aplicarEscolha(s.estado.bimestral, 'serieConteudoSelecionada', serie);
      formularioDoModo(s.estado.bimestral);
    },
  };
}

/** The component of the chosen series, whose lists the other three pickers show. */
function componenteDaSerie(): unknown {
  return conteudoCurricularHelperService.recuperarSerieConteudo().idComponenteCurricular;
}

/** The breadcrumb of the campo/eixo, conteúdo and análise pickers: the chosen series's component and the bimester. */
function migalhasDaEscolha(p: Record<string, string>): Record<string, unknown> {
  const migalhas: Record<string, unknown> = {
    idUnidade: p.idUnidade,
    idTurma: p.idTurma,
    idSerie: p.idSerie,
    idComponenteCurricular: p.idComponenteCurricular,
  };
  // The component is set before the period is read, so if reading the period throws, the
  // breadcrumb still keeps the chosen series's component.
  try {
    migalhas.idComponenteCurricular = componenteDaSerie() ?? p.idComponenteCurricular;
    migalhas.idNotaPeriodoAluno = conteudoCurricularHelperService.recuperarPeriodo();
  } catch {
    // Without a choice the picker shows no list; the breadcrumb keeps the parameters.
  }
  return migalhas;
}

export function criarListarCampoEixoController() {
  // The choices are read inside the arrow function, at each activation, while `migalhas` is
  // computed once when the controller is created.
  const s = seletor<NoConteudo>(() =>
    listarConteudoCurricularService.listarCampoEixoBimestreSelecionado(componenteDaSerie(), conteudoCurricularHelperService.recuperarPeriodo()),
  );
  return {
    ...s,
    migalhas: migalhasDaEscolha(s.p),
    titulo: 'Selecione o Campo/Eixo',
    textoVazio: CAMPO_EIXO_VAZIO,
    escolher(no: NoConteudo): void {
      aplicarEscolha(s.estado.bimestral, 'campoEixoSelecionado', no);
      formularioDoModo(s.estado.bimestral);
    },
  };
}

/** The learning expectations of a node, for the modal of the conteúdo and análise pickers. */
export function expectativas(no: NoConteudo, tipo: 3 | 5): Promise<ExpectativaAprendizagem[]> {
  // The caller passes its controller's `tipoExpectativa`: 3 from the conteúdo picker, 5 from the
  // análise picker.
  return listarConteudoCurricularService.recuperarExpectativaAprendizagemConteudo(no.idConteudoCurricularComponente, tipo);
}

export function criarListarConteudoCurricularController() {
  // Needs three earlier choices: the series for its component, the campo/eixo and the period.
  const s = seletor<NoConteudo>(() =>
    listarConteudoCurricularService.listarConteudoCurricularBimestreSelecionado(
      componenteDaSerie(),
      conteudoCurricularHelperService.recuperarCampoEixo(),
      conteudoCurricularHelperService.recuperarPeriodo(),
    ),
  );
  return {
    ...s,
    migalhas: migalhasDaEscolha(s.p),
    titulo: 'Selecione o Conteúdo',
    tipoExpectativa: 3 as const,
    escolher(no: NoConteudo): void {
      aplicarEscolha(s.estado.bimestral, 'conteudoCurricularSelecionado', no);
      formularioDoModo(s.estado.bimestral);
    },
  };
}

export function criarListarConteudoAnaliseLinguisticaController() {
  // The entry with a null id comes first, so a successful load offers at least one choice: two
  // nodes from the service give three entries. If the service fails, this entry is not shown
  // either, since the whole array is built after the await.
  const s = seletor<NoConteudo>(async () => [
    { idConteudoCurricularComponente: null, descricao: DESCRICAO_SEM_ANALISE },
    ...(await listarConteudoCurricularService.listarConteudoAnaliseLinguisticaConteudoSelecionado(
      componenteDaSerie(),
      conteudoCurricularHelperService.recuperarConteudo(),
      conteudoCurricularHelperService.recuperarPeriodo(),
    )),
  ]);
  return {
    ...s,
    migalhas: migalhasDaEscolha(s.p),
    titulo: 'Selecione o Conteúdo de Análise Linguística',
    tipoExpectativa: 5 as const,
    escolher(no: NoConteudo): void {
      // `true` forces the write even when the entry equals the one held. Análise is the last
      // level, so nothing is cleared by it.
      aplicarEscolha(s.estado.bimestral, 'conteudoAnaliseLinguisticaSelecionada', no, true);
      formularioDoModo(s.estado.bimestral);
    },
  };
}

/**
 * Writes the daily state directly instead of through aplicarEscolha, so a new curriculum type
 * leaves the series and content choices as they are. The class mode is still loaded by the shared
 * core, but plays no part in this choice.
 */
export function criarListarTipoCurriculoController() {
  const s = seletor<TipoCurriculo>(() => listarTipoCurriculoService.recuperarTipoCurriculo());
  return {
    ...s,
    titulo: 'Tipo de Currículo',
    escolher(tipo: TipoCurriculo): void {
      estadoForm.tipoCurriculoSelecionado = { ...tipo };
      // Parameters are strings, so the comparison is with 'true'; any other value, or none, opens
      // the classic form.
      abrirFormulario(s.p.isConteudoDinamico === 'true' ? 'atualizarConteudoCurricularDiarioDinamico' : 'atualizarConteudoCurricularDiario');
    },
  };
}
