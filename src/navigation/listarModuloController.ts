/*
 * Builds the list of functionalities a user may open for a school class or a trip day, and
 * launches the one tapped. Loading gathers class values or trip records, reduces them with the
 * permissions held to one flag object, and stores it in `entradas`, from which the sections and
 * the empty-list message are computed. A tap goes through irParaProximaView, which looks the
 * functionality up in a table and runs its launch; the launch writes the functionality into the
 * navigation parameters and the menu store before opening a view. Loading must therefore come
 * first: the trip validations read their right to proceed from `entradas`.
 */
import { computed, shallowRef } from 'vue';
import { formatarDiaMesAno, lerParametroData } from '@/localdb/datas';
import { isVerdadeiro } from '@/localdb/conversorService';
import { plataforma } from '@/platform/plataforma';
import { configuracao } from '@/shell/configuracao';
import { navegacaoService } from '@/shell/navegacaoService';
import type { RegistroParametros } from '@/shell/parametrosTela';
import { menuDireitoService } from '@/signin/menuDireitoService';
import { listarTurmaService, type InformacaoTurma } from '@/school/listarTurmaService';
import { turmaSerieService } from '@/school/turmaSerieService';
import { saltarTurmaService } from '@/school/saltarTurmaService';
import { saltarUnidadeService } from '@/school/saltarUnidadeService';
import { tempoSincronizacaoService } from '@/sync/tempoSincronizacaoService';
import type { RegistroViagem, Viagem } from './tiposVizinhos';
import { servicosVizinhosNucleo } from './servicosVizinhos';
import { aguardeService } from '@/ui/aguardeService';
import { mensagemService } from '@/ui/mensagemService';
import { estadoMenuLateral } from '@/ui/menuLateral';
import { telasEntrada } from '@/signin/ambienteEntrada';
import { FUNCIONALIDADE, RECURSO, RECURSO_TRANSPORTE, VIEW } from './constantes';
import { calcularSaltoService } from './calcularSaltoService';
import { permissaoService } from './permissaoService';
import { selecionarRecursoService } from './selecionarRecursoService';
import {
  MENSAGEM_NENHUM_APONTAMENTO,
  exibirMensagemNenhumApontamento,
  exibirSecaoAvaliacaoInterna,
  montarSecoes,
  type Complemento,
  type EntradasFuncionalidade,
} from './funcionalidades';

/**
 * Alert texts for a refused registration. The first two are shown after the day's record has been
 * read again at the tap, the third from the flags loaded with the list.
 */
export const MENSAGEM_FREQUENCIA_VALIDADA = 'O apontamento de frequência já foi validado e não pode ser alterado';
export const MENSAGEM_DETALHAMENTO_VALIDADO = 'O detalhamento da viagem já foi validado e não pode ser alterado. ';
export const MENSAGEM_OCORRENCIA_VALIDADA = 'O registro de ocorrências já foi validado e não pode ser alterado.';

/**
 * Stored as the module name by the trip launches. Registering and validating the same part share
 * one name, so the name alone does not tell the two apart.
 */
export const NOME_MODULO_FREQUENCIA_VIAGEM = 'Apontamento de frequência';
export const NOME_MODULO_DETALHAMENTO_VIAGEM = 'Detalhes da viagem';
export const NOME_MODULO_OCORRENCIA_VIAGEM = 'Registro de ocorrências';

/** Courses of institution 92 whose classes do not offer the record of contents worked. */
const INSTITUICAO_SEM_REGISTRO_CONTEUDO = 92;
const CURSOS_SEM_REGISTRO_CONTEUDO: readonly number[] = [1015, 966, 963, 964, 969, 967];

/** The class values that the screen collects for one class, under the names it uses. */
export interface ValoresTurma {
  /**
   * The flags arrive here as strict booleans: lerValoresTurma turns anything other than `true`
   * into `false`, so the calculation needs no null checks on them.
   */
  isTurmaFrequenciaDiaria: boolean;
  isTurmaApontamentoNota: boolean;
  isApontamentoPorAtividade: boolean;
  isTurmaApontamentoConceito: boolean;
  isTurmaAValiacaoDescritiva: boolean;
  isTurmaObservacaoEstudante: boolean;
  /**
   * Filled from turmaPossuiProfessorRegente. It is a separate input from flgProfessorRegente,
   * which calcularEntradasTurma reads from the class record; the daily attendance rule uses both.
   */
  isSerieRegencia: boolean;
  isTurmaApontamentoFaltaGlobalizado: boolean;
  isTurmaConteudoBimestral: boolean;
  turmaPossuiAcompAtitudinal: boolean;
  isTurmaAvaliacaoQualitativa: boolean;
  isTurmaFichaAcompanhamento: boolean;
  isTurmaAcompanhamentoAluno: boolean;
  isTurmaApontamentoReporteConduta: boolean;
  isTurmaPlanoAula: boolean;
  isSerieAvaliacaoInterna: boolean;
  isCursoEJANaoFormal: boolean;
  temRelatorioGeralTurma: boolean;
  /**
   * The ids are left unknown because they may come as a number or as text. Only the first entry is
   * looked at, by cursoSemRegistroConteudo.
   */
  cursosDaTurma: { idCurso: unknown; idInstituicao: unknown }[];
}

/**
 * Ties the permission record to the keys of RECURSO, so a misspelt or removed resource fails at
 * type checking instead of reading as undefined.
 */
type ChaveRecurso = keyof typeof RECURSO;

/** Whether the first course of the class withholds the record of contents worked. */
function cursoSemRegistroConteudo(cursos: ValoresTurma['cursosDaTurma']): boolean {
  const curso = cursos[0];
  // A class without courses withholds nothing, so the record of contents stays subject to the
  // other conditions alone.
  if (!curso) return false;
  const instituicao = curso.idInstituicao;
  // The institution id is accepted as a number or as text with spaces around it: 92 and ' 92 '
  // both match, while 91 does not. With course 1015 first in the list, a match makes the function
  // return true.
  const daInstituicao =
    instituicao === INSTITUICAO_SEM_REGISTRO_CONTEUDO || (typeof instituicao === 'string' && instituicao.trim() === String(INSTITUICAO_SEM_REGISTRO_CONTEUDO));
  return daInstituicao && CURSOS_SEM_REGISTRO_CONTEUDO.includes(curso.idCurso as number);
}

/**
 * The derived values and section flags of the class list, from the class record, the class
 * values, the permissions held and the course's terms.
 */
export function calcularEntradasTurma(
  informacaoTurma: InformacaoTurma | null,
  v: ValoresTurma,
  possui: Record<ChaveRecurso, boolean>,
  termos: { termoAvaliacaoDescritiva: string | null; termoObservacoesEstudante: string | null; termoRegistroConteudosCurriculares: string | null },
): EntradasFuncionalidade {
  // False when there is no class record, so rules that ask for the regente flag then refuse.
  const regente = informacaoTurma !== null && isVerdadeiro(informacaoTurma.flgProfessorRegente);
  // Needs a loaded record: null gives false, which hides both the record of contents worked and
  // the bimonthly planning. With a record, only an explicit `true` in flgConteudoPorCiclo turns
  // this off; a missing flag counts as not by cycle.
  const semCiclo = informacaoTurma !== null && informacaoTurma.flgConteudoPorCiclo !== true;

  // Splits the grade class into two exclusive cases. With isTurmaApontamentoNota true,
  // isApontamentoPorAtividade true gives true here and false in the next constant, and false gives
  // the reverse; a class without grades gets false in both.
  const isApontamentoDeNotaPorAtividade = v.isTurmaApontamentoNota && v.isApontamentoPorAtividade;
  const isApontamentoNotaSomente = v.isTurmaApontamentoNota && !v.isApontamentoPorAtividade;
  // True for a class that works with grades, in either form, or with concepts. It feeds only the
  // performance section flag, where it is joined with the grade permission.
  const condicaoNota = isApontamentoDeNotaPorAtividade || isApontamentoNotaSomente || v.isTurmaApontamentoConceito;

  const temPermissaoApontamentoNota = possui.APONTAMENTO_NOTA;
  // Holding the permission is enough unless the record restricts the descriptive evaluation with
  // flgAvalDescSomenteRegente. For example, permission true, restriction true and regente false
  // gives false; without a class record the restriction does not apply and the permission decides.
  const temPermissaoApontamentoAvaliacaoDescritiva =
    possui.AVALIACAO_DESCRITIVA && !(informacaoTurma !== null && informacaoTurma.flgAvalDescSomenteRegente === true && !regente);
  const temPermissaoApontamentoObservacaoEstudante = possui.OBSERVACOES_SOBRE_ESTUDANTE && v.isTurmaObservacaoEstudante;
  const exibirAcompAtitudinal = possui.ACOMPANHAMENTO_ATITUDINAL && v.turmaPossuiAcompAtitudinal;
  const temPermissaoReporteConduta = possui.REPORTE_CONDUTA && v.isTurmaApontamentoReporteConduta;
  const exibirRelatorioGeralTurma = possui.RELATORIO_GERAL_TURMA && v.temRelatorioGeralTurma;
  // The permission suffices unless the class both uses globalised absence and has isSerieRegencia
  // set; then regente is required as well. With both true and regente false the result is false;
  // if either is false, regente is not considered.
  const temPermissaoFrequencia = possui.FREQUENCIA_DIARIA && (!(v.isTurmaApontamentoFaltaGlobalizado && v.isSerieRegencia) || regente);
  // This entry and the next need isTurmaConteudoBimestral true, while the record of contents
  // worked needs it false. A class therefore never gets the latter together with either of these
  // two.
  const temPermissaoMonitoramentoConteudoCurricular = possui.MONITORAMENTO_CONTEUDO_CURRICULAR && v.isTurmaConteudoBimestral;
  const temPermissaoApontamentoConteudoTrabEmSitDidatica = possui.APONTAMENTO_CONT_TRAB_SIT_DIDATICA && v.isTurmaConteudoBimestral;
  // Four conditions must hold: the permission, content not kept by bimester, a loaded record that
  // is not by cycle, and a first course outside the excluded ones. A class whose first course is
  // 966 of institution 92 fails on the last, even if the others hold.
  const temPermissaoRegistroConteudoCurricularTrabalhado =
    possui.REGISTRO_CONTEUDO_CURRICULAR_TRABALHADO && !v.isTurmaConteudoBimestral && semCiclo && !cursoSemRegistroConteudo(v.cursosDaTurma);
  const exibirPlanejamentoBimestral = possui.PLANEJAMENTO_BIMESTRAL && semCiclo;
  const exibirPlanoAula = possui.PLANO_AULA && v.isTurmaPlanoAula;
  const exibirAcompanhamentoPedagogico = possui.ACOMPANHAMENTO_PEDAGOGICO_ALUNO && v.isTurmaAcompanhamentoAluno;

  // Some entries carry the permission and the class value as two separate fields, as with the
  // qualitative evaluation and the follow-up form. For those, the permission field being true does
  // not mean that the class has the functionality.
  const entradas: EntradasFuncionalidade = {
    isApontamentoDeNotaPorAtividade,
    isApontamentoNotaSomente,
    isTurmaApontamentoConceito: v.isTurmaApontamentoConceito,
    temPermissaoApontamentoNota,
    temPermissaoResultadoCertificacao: possui.RESULTADO_CERTIFICACAO,
    temPermissaoApontamentoAvaliacaoQualitativa: possui.AVALIACAO_QUALITATIVA,
    isApontamentoAvaliacaoQualitativa: v.isTurmaAvaliacaoQualitativa,
    temPermissaoFichaAcompanhamento: possui.FICHA_ACOMPANHAMENTO,
    isTurmaFichaAcompanhamento: v.isTurmaFichaAcompanhamento,
    temPermissaoApontamentoAvaliacaoDescritiva,
    isSerieAvaliacaoDescritiva: v.isTurmaAValiacaoDescritiva,
    temPermissaoApontamentoObservacaoEstudante,
    isSerieObservacaoEstudante: v.isTurmaObservacaoEstudante,
    exibirAcompAtitudinal,
    temPermissaoReporteConduta,
    exibirRelatorioGeralTurma,
    isCursoEjaNaoFormal: v.isCursoEJANaoFormal,
    temPermissaoFrequencia,
    isTurmaFrequenciaDiaria: v.isTurmaFrequenciaDiaria,
    temPermissaoMonitoramentoConteudoCurricular,
    temPermissaoApontamentoConteudoTrabEmSitDidatica,
    temPermissaoRegistroConteudoCurricularTrabalhado,
    exibirPlanejamentoBimestral,
    exibirPlanoAula,
    exibirAcompanhamentoPedagogico,
    temPermissaoAvaliacaoInterna: possui.AVALIACAO_INTERNA,
    isSerieAvaliacaoInterna: v.isSerieAvaliacaoInterna,
    // The conduct-report term is the class value alone, without the permission.
    temPermissaoDesempenho:
      (temPermissaoApontamentoNota && condicaoNota) ||
      (temPermissaoApontamentoAvaliacaoDescritiva && v.isTurmaAValiacaoDescritiva) ||
      (temPermissaoApontamentoObservacaoEstudante && v.isTurmaObservacaoEstudante) ||
      exibirAcompAtitudinal ||
      v.isTurmaApontamentoReporteConduta,
    temPermissaoConteudo:
      temPermissaoMonitoramentoConteudoCurricular || temPermissaoApontamentoConteudoTrabEmSitDidatica || temPermissaoRegistroConteudoCurricularTrabalhado,
    exibirPlanejamento: exibirPlanejamentoBimestral || exibirPlanoAula,
    ...termos,
  };
  // Computed after the object is built because exibirSecaoAvaliacaoInterna takes the whole object
  // and reads the fields already set on it. One true term is enough to make the result false;
  // verificarPermissoes reacts to true by alerting and leaving the screen.
  entradas.nenhumApontamentoDisponivel = !(
    entradas.temPermissaoDesempenho ||
    entradas.temPermissaoFrequencia ||
    entradas.temPermissaoConteudo ||
    entradas.exibirPlanejamento ||
    entradas.exibirAcompanhamentoPedagogico ||
    exibirSecaoAvaliacaoInterna(entradas)
  );
  return entradas;
}

/**
 * The trip inputs: a driver or monitor registers the parts; any other user validates them,
 * but only an inspector (fiscal) of the trip who holds the validation permission is offered
 * the validation entries. An absent plan counts as neither driver nor monitor nor inspector.
 */
export function calcularEntradasViagem(
  viagem: Pick<Viagem, 'flgMotorista' | 'flgMonitor' | 'flgFiscal'> | null,
  registro: RegistroViagem | null,
  permissoes: readonly unknown[] | null | undefined,
): EntradasFuncionalidade {
  const registra = viagem !== null && (viagem.flgMotorista === true || viagem.flgMonitor === true);
  // Registering takes precedence: a user flagged both flgMotorista and flgFiscal gets registra
  // true and fiscal false, so the same person is not offered the registration and the validation
  // of one trip.
  const fiscal = !registra && viagem !== null && viagem.flgFiscal === true;
  // Called behind `registra &&` or `fiscal &&`, so a permission is looked up only for the role the
  // user has on this trip.
  const possui = (recurso: number) => permissaoService.temPermissao(recurso, permissoes);
  // A missing record is a normal case: it means nothing is stored for that day, and the flags
  // below come out false instead of failing on a null record.
  const presente = registro !== null;
  // The done and concluded flags are undefined for a user who does not register, which is distinct
  // from false, meaning not done yet. The validated flags are set for any user: with no record
  // they are false, otherwise they follow the record.
  return {
    exibirRegistrarViagemFrequencia: registra && possui(RECURSO_TRANSPORTE.FREQUENCIA),
    exibirRegistrarViagemDetalhamento: registra && possui(RECURSO_TRANSPORTE.DETALHAMENTO),
    exibirRegistrarViagemOcorrencia: registra && possui(RECURSO_TRANSPORTE.OCORRENCIA),
    registrarViagemFrequenciaRealizado: registra ? presente : undefined,
    registrarViagemDetalhamentoRealizado: registra ? presente : undefined,
    registrarViagemOcorrenciaRealizado: registra ? presente : undefined,
    registrarViagemFrequenciaConcluido: registra ? presente && registro.flgFrequenciaConcluido : undefined,
    registrarViagemDetalhamentoConcluido: registra ? presente && registro.flgDetalhamentoConcluido : undefined,
    registrarViagemOcorrenciaConcluido: registra ? presente && registro.flgOcorrenciaConcluido : undefined,
    registrarViagemFrequenciaValidado: presente && registro.flgFrequenciaValidado,
    registrarViagemDetalhamentoValidado: presente && registro.flgDetalhamentoValidado,
    registrarViagemOcorrenciaValidado: presente && registro.flgOcorrenciaValidado,
    exibirValidarViagemFrequencia: fiscal && possui(RECURSO_TRANSPORTE.VALIDAR_FREQUENCIA),
    exibirValidarViagemDetalhamento: fiscal && possui(RECURSO_TRANSPORTE.VALIDAR_DETALHAMENTO),
    exibirValidarViagemOcorrencia: fiscal && possui(RECURSO_TRANSPORTE.VALIDAR_OCORRENCIA),
  };
}

function texto(valor: unknown): string | undefined {
  // Only null and undefined become undefined. An empty string stays an empty string, and other
  // values are turned into text, so 0 would give '0'.
  return valor === null || valor === undefined ? undefined : String(valor);
}

/**
 * The functionality list of a class (`listarModulo`) or of a trip day
 * (`listarModuloTransporte`): one instance per visit, built with the parameters the screen
 * received. The build flavour decides which loading runs.
 */
export function criarListarModuloController(recebidos: Readonly<Record<string, string | undefined>> = {}) {
  // A shallow ref reacts to replacement of its value, not to changes inside the object. The
  // loaders therefore finish the flag object before assigning it; changing a field afterwards
  // would not refresh the computed values below.
  const entradas = shallowRef<EntradasFuncionalidade | null>(null);
  const secoes = computed(() => montarSecoes(entradas.value));
  const exibirNenhumApontamento = computed(() => exibirMensagemNenhumApontamento(entradas.value));
  // Fixed when the controller is created. Anything but an explicit `true` selects the class
  // flavour, both for loading and for going back.
  const isTransporte = configuracao.IS_APLICATIVO_TRANSPORTE_ESCOLAR === true;

  // The identifiers are taken once from the received parameters. Later changes to the navigation
  // parameters do not alter them, so the launches and the way back keep using the class or trip
  // the screen was opened with.
  const idUnidade = texto(recebidos.idUnidade);
  const idTurma = texto(recebidos.idTurma);
  const idRota = texto(recebidos.idRota);
  const idTipoRota = texto(recebidos.idTipoRota);
  const idPlanejamentoViagem = texto(recebidos.idPlanejamentoViagem);
  const data = texto(recebidos.data);

  function registro(): RegistroParametros {
    // Asked for again at each use instead of being kept. definirFuncionalidade writes into this
    // object and abrir then passes it on, so the launches rely on both calls reaching the same
    // parameters.
    return navegacaoService.parametros();
  }

  function abrir(view: string | null): void {
    // A launch may end without a destination, since the jump calculation supplies the view;
    // nothing is opened then, but the functionality set beforehand stays in place.
    if (!view) return;
    try {
      navegacaoService.navegar(view, registro(), { direcao: 'forward' });
    } catch (erro) {
      plataforma().log.error(erro);
    }
  }

  /** Sets the parameter `funcionalidade` and the store's functionality. */
  function definirFuncionalidade(parametro: string, loja: string = parametro): void {
    registro().funcionalidade = parametro;
    menuDireitoService.setFuncionalidade(loja);
  }

  // ----- class loading -----

  function limparDadosMenuDireito(): void {
    // Drops what an earlier visit left in the menu store, so that its series, component or period
    // does not carry over into this class. Unit and class are not cleared here: ativarDiario sets
    // both immediately after.
    menuDireitoService.setDataAtual(null);
    menuDireitoService.setComponenteAtual(null);
    menuDireitoService.setFuncionalidade(null);
    menuDireitoService.setNomeModulo(null);
    menuDireitoService.setSerieAtual(null);
    menuDireitoService.setIdSerie(null);
    menuDireitoService.setIdComponenteCurricular(null);
    menuDireitoService.setIdNotaPeriodoAluno(null);
    menuDireitoService.setDescricaoNotaPeriodoAluno(null);
  }

  async function lerValoresTurma(turma: unknown): Promise<ValoresTurma> {
    // The names are matched to the calls below by position alone, so a new value must be inserted
    // at the same place in both lists. The seventh name, isSerieRegencia, takes the seventh call,
    // turmaPossuiProfessorRegente. The reads run together, and one rejection fails the whole
    // loading.
    const [
      isTurmaFrequenciaDiaria,
      isTurmaApontamentoNota,
      isApontamentoPorAtividade,
      isTurmaApontamentoConceito,
      isTurmaAValiacaoDescritiva,
      isTurmaObservacaoEstudante,
      isSerieRegencia,
      isTurmaApontamentoFaltaGlobalizado,
      isTurmaConteudoBimestral,
      turmaPossuiAcompAtitudinal,
      isTurmaAvaliacaoQualitativa,
      isTurmaFichaAcompanhamento,
      isTurmaAcompanhamentoAluno,
      isTurmaApontamentoReporteConduta,
      isTurmaPlanoAula,
      isSerieAvaliacaoInterna,
      isCursoEJANaoFormal,
      temRelatorioGeralTurma,
      cursosDaTurma,
    ] = await Promise.all([
      listarTurmaService.isTurmaFrequenciaDiaria(turma),
      turmaSerieService.isTurmaApontamentoNota(turma),
      listarTurmaService.isApontamentoPorAtividadeAvaliativa(turma),
      turmaSerieService.isTurmaApontamentoConceito(turma),
      turmaSerieService.isTurmaAValiacaoDescritiva(turma),
      turmaSerieService.isTurmaObservacaoEstudante(turma),
      listarTurmaService.turmaPossuiProfessorRegente(turma),
      listarTurmaService.isTurmaApontamentoFaltaGlobalizado(turma),
      listarTurmaService.isTurmaConteudoBimestral(turma),
      turmaSerieService.turmaPossuiAcompAtitudinal(turma),
      listarTurmaService.turmaRealizaAvaliacaoQualitativa(turma),
      turmaSerieService.isTurmaFichaAcompanhamento(turma),
      turmaSerieService.isTurmaAcompanhamentoAluno(turma),
      turmaSerieService.isTurmaApontamentoReporteConduta(turma),
      listarTurmaService.isTurmaPlanoAula(turma),
      turmaSerieService.isTurmaAvaliacaoInterna(turma),
      turmaSerieService.isCursoEJANaoFormal(turma),
      turmaSerieService.temRelatorioGeralTurma(turma),
      turmaSerieService.cursosDaTurma(turma),
    ]);
    // Only `true` itself counts: null, undefined, 1 or a text become false, so an unknown answer
    // hides an entry instead of showing it. A course answer that is not an array becomes an empty
    // list.
    return {
      isTurmaFrequenciaDiaria: isTurmaFrequenciaDiaria === true,
      isTurmaApontamentoNota: isTurmaApontamentoNota === true,
      isApontamentoPorAtividade: isApontamentoPorAtividade === true,
      isTurmaApontamentoConceito: isTurmaApontamentoConceito === true,
      isTurmaAValiacaoDescritiva: isTurmaAValiacaoDescritiva === true,
      isTurmaObservacaoEstudante: isTurmaObservacaoEstudante === true,
      isSerieRegencia: isSerieRegencia === true,
      isTurmaApontamentoFaltaGlobalizado: isTurmaApontamentoFaltaGlobalizado === true,
      isTurmaConteudoBimestral: isTurmaConteudoBimestral === true,
      turmaPossuiAcompAtitudinal: turmaPossuiAcompAtitudinal === true,
      isTurmaAvaliacaoQualitativa: isTurmaAvaliacaoQualitativa === true,
      isTurmaFichaAcompanhamento: isTurmaFichaAcompanhamento === true,
      isTurmaAcompanhamentoAluno: isTurmaAcompanhamentoAluno === true,
      isTurmaApontamentoReporteConduta: isTurmaApontamentoReporteConduta === true,
      isTurmaPlanoAula: isTurmaPlanoAula === true,
      isSerieAvaliacaoInterna: isSerieAvaliacaoInterna === true,
      isCursoEJANaoFormal: isCursoEJANaoFormal === true,
      temRelatorioGeralTurma: temRelatorioGeralTurma === true,
      cursosDaTurma: Array.isArray(cursosDaTurma) ? cursosDaTurma : [],
    };
  }

  function testarPermissoes(): Record<ChaveRecurso, boolean> {
    // One list is taken for the whole loop, so the answers all come from the same set of
    // permissions.
    const lista = permissaoService.permissoes;
    // The cast covers a record that is still empty; the loop then fills one answer for each key of
    // RECURSO before it is returned.
    const resultado = {} as Record<ChaveRecurso, boolean>;
    for (const chave of Object.keys(RECURSO) as ChaveRecurso[]) {
      resultado[chave] = permissaoService.temPermissao(RECURSO[chave], lista);
    }
    return resultado;
  }

  /** Steps 3 to 6 of the loading: values, permissions and terms together, then the flags. */
  async function verificarPermissoes(_idUnidade: unknown, turma: unknown, lidaTurma: InformacaoTurma | null | Promise<InformacaoTurma | null>): Promise<void> {
    // The class record may come as a value or as a promise still running, since Promise.all
    // accepts both. ativarDiario passes the promise so that the record does not delay the other
    // reads.
    const [informacaoTurma, valores, termoAvaliacaoDescritiva, termoObservacoesEstudante, termoRegistroConteudosCurriculares] = await Promise.all([
      lidaTurma,
      lerValoresTurma(turma),
      listarTurmaService.getTermoAvaliacaoDescritiva(turma),
      listarTurmaService.getTermoObservacoesEstudante(turma),
      listarTurmaService.getTermoRegistroConteudosCurriculares(turma),
    ]);
    // The permissions are tested here, once the reads have finished, so the list current at that
    // moment is used.
    const calculadas = calcularEntradasTurma(informacaoTurma, valores, testarPermissoes(), {
      termoAvaliacaoDescritiva,
      termoObservacoesEstudante,
      termoRegistroConteudosCurriculares,
    });
    // Assigned before the check below, so the sections and the empty message already reflect this
    // class while the alert is shown.
    entradas.value = calculadas;
    // A class with nothing to offer does not keep the user on an empty list: the alert is raised
    // and the controller navigates back. Callers must expect that the screen may have been left
    // when this function resolves.
    if (calculadas.nenhumApontamentoDisponivel) {
      mensagemService.alert(MENSAGEM_NENHUM_APONTAMENTO);
      await voltar();
    }
  }

  async function ativarDiario(unidade: unknown = idUnidade, turma: unknown = idTurma): Promise<void> {
    // Clearing comes before the two ids are set, so the store describes only the class being
    // opened when the reads start.
    limparDadosMenuDireito();
    menuDireitoService.setIdUnidade(unidade);
    menuDireitoService.setIdTurma(turma);
    // The handle identifies this wait and is given back in the finally block, so a failed loading
    // also ends it. The wait covers the way back too when the class has nothing to offer.
    const pendencia = aguardeService.adicionarPendencia();
    selecionarRecursoService.setRecursoSelecionado(null);
    try {
      // The class record is read beside the values, terms and permissions.
      await verificarPermissoes(unidade, turma, listarTurmaService.getTurma(turma));
    } catch (erro) {
      // The error stops here. `entradas` keeps its former value, which is null on a first loading,
      // and ativar goes on to the synchronisation alert.
      plataforma().log.error('Não foi possível carregar os módulos da turma:', erro);
    } finally {
      aguardeService.removerPendencia(pendencia);
    }
  }

  // ----- trip loading -----

  async function ativarTransporte(): Promise<void> {
    selecionarRecursoService.setRecursoSelecionado(null);
    const pendencia = aguardeService.adicionarPendencia();
    try {
      // The plan and the record of the day are independent reads and run together. If either
      // fails, no flags are calculated and `entradas` stays as it was.
      const [viagem, registroViagem] = await Promise.all([
        servicosVizinhosNucleo().listarViagemService.recuperarViagem(idPlanejamentoViagem),
        servicosVizinhosNucleo().listarRegistroViagemService.recuperarRegistroViagem(idPlanejamentoViagem, data),
      ]);
      // The trip flags do not include nenhumApontamentoDisponivel, so this loading neither raises
      // the nothing-available alert nor goes back by itself.
      entradas.value = calcularEntradasViagem(viagem, registroViagem, permissaoService.permissoes);
    } catch (erro) {
      plataforma().log.error('Não foi possível carregar os módulos da viagem:', erro);
    } finally {
      aguardeService.removerPendencia(pendencia);
    }
  }

  /** The loading of the flavour, then the synchronisation-age alert. */
  async function ativar(): Promise<void> {
    // Both loaders catch their own read errors, so the alert step below runs after a failed read
    // as well.
    if (isTransporte) await ativarTransporte();
    else await ativarDiario(idUnidade, idTurma);
    // Has its own catch so that a failing synchronisation alert is logged and does not turn a
    // finished loading into a rejected one.
    try {
      await tempoSincronizacaoService.alertaSincronizacao();
    } catch (erro) {
      plataforma().log.error(erro);
    }
  }

  // ----- launch operations of the class entries -----

  function lancarPeriodoPrimeiro(funcionalidade: string, loja: string = funcionalidade): void {
    // Goes straight to the period selection without calculating a jump. The store value can differ
    // from the parameter, which only the bimonthly attendance makes use of.
    definirFuncionalidade(funcionalidade, loja);
    abrir(VIEW.SELECIONAR_PERIODO);
  }

  async function lancarPorSerie(funcionalidade: string): Promise<void> {
    definirFuncionalidade(funcionalidade);
    // The calculation leaves its answer in viewResultado of a shared service instead of returning
    // it. It must be awaited before the next line reads the field, or the view of an earlier
    // calculation could be opened.
    await calcularSaltoService.calcularSalto(VIEW.LISTAR_SERIE, funcionalidade, idUnidade, idTurma);
    abrir(calcularSaltoService.viewResultado);
  }

  async function lancarPorFuncionalidade(funcionalidade: string, reiniciarPeriodo: boolean): Promise<void> {
    definirFuncionalidade(funcionalidade);
    await calcularSaltoService.calcularSaltoFuncionalidade(funcionalidade, VIEW.LISTAR_SERIE, idUnidade, idTurma);
    // Done after the calculation has finished and before abrir passes the parameters on, so the
    // next view receives null whatever period the parameters held before. With reiniciarPeriodo
    // false the period is left untouched.
    if (reiniciarPeriodo) registro().idNotaPeriodoAluno = null;
    abrir(calcularSaltoService.viewResultado);
  }

  async function lancarFrequencia(funcionalidade: string = FUNCIONALIDADE.FREQUENCIA): Promise<void> {
    definirFuncionalidade(funcionalidade);
    // Attendance starts its jump from the component list, whereas the other calculated launches
    // start from the series list.
    await calcularSaltoService.calcularSalto(VIEW.LISTAR_COMPONENTE, funcionalidade, idUnidade, idTurma);
    abrir(calcularSaltoService.viewResultado);
  }

  async function lancarFrequenciaBimestral(): Promise<void> {
    // The only launch with two different values: the navigation parameter says bimonthly
    // attendance while the menu store says plain attendance. The functionality passed by the
    // launch table is not used.
    lancarPeriodoPrimeiro(FUNCIONALIDADE.FREQUENCIA_BIMESTRAL, FUNCIONALIDADE.FREQUENCIA);
  }

  // These names share one launch but stay separate, so that one functionality can change its path
  // without affecting the others.
  const lancarConteudo = (funcionalidade: string) => lancarPorSerie(funcionalidade);
  const lancarPlanoAula = (funcionalidade: string) => lancarPorSerie(funcionalidade);
  const lancarAvaliacaoInterna = (funcionalidade: string) => lancarPorSerie(funcionalidade);
  const lancarResultadoCertificacao = (funcionalidade: string) => lancarPorSerie(funcionalidade);
  const lancarRelatorioGeralTurma = (funcionalidade: string) => lancarPorSerie(funcionalidade);
  // lancarPeriodoPrimeiro is synchronous; the async arrow gives the promise that the launch
  // table's type requires.
  const lancarPlanejamentoBimestral = async (funcionalidade: string) => lancarPeriodoPrimeiro(funcionalidade);
  const lancarDesempenho = async (funcionalidade: string) => lancarPeriodoPrimeiro(funcionalidade);
  // The `true` clears the chosen period before the view opens. The four entries from here share
  // this; the conduct report after them passes false and keeps the period already in the
  // parameters.
  const lancarAvaliacaoDescritiva = (funcionalidade: string) => lancarPorFuncionalidade(funcionalidade, true);
  const lancarObservacaoEstudante = (funcionalidade: string) => lancarPorFuncionalidade(funcionalidade, true);
  const lancarFichaAcompanhamento = (funcionalidade: string) => lancarPorFuncionalidade(funcionalidade, true);
  const lancarAcompanhamentoPedagogico = (funcionalidade: string) => lancarPorFuncionalidade(funcionalidade, true);
  const lancarReporteConduta = (funcionalidade: string) => lancarPorFuncionalidade(funcionalidade, false);

  // ----- launch operations of the trip entries -----

  /** Registering a part that the day's record (read again now) says is validated is refused. */
  async function transporteRegistrarRelendo(
    funcionalidade: string,
    validado: (r: RegistroViagem) => boolean,
    mensagem: string,
    nomeModulo: string,
    view: string,
  ): Promise<void> {
    let registroViagem: RegistroViagem | null;
    try {
      // Read at the tap because the record may have been validated after the list was loaded. If
      // the flag in `entradas` is still false but this read returns true, the alert is shown and
      // nothing opens.
      registroViagem = await servicosVizinhosNucleo().listarRegistroViagemService.recuperarRegistroViagem(idPlanejamentoViagem, data);
    } catch (erro) {
      plataforma().log.error(erro);
      // Without a readable record it cannot be told whether the part is validated, so the launch
      // stops before changing the functionality or the module name.
      return;
    }
    // No record for the day means nothing has been validated, so registration goes on. The
    // callback picks the flag of one part: a validated attendance does not block the trip details.
    if (registroViagem && validado(registroViagem)) {
      mensagemService.alert(mensagem);
      return;
    }
    // Written only once the launch is accepted, so a refusal leaves the functionality and the
    // navigation parameters unchanged.
    definirFuncionalidade(funcionalidade);
    menuDireitoService.setNomeModulo(nomeModulo);
    abrir(view);
  }

  const transporteRegistrarFrequencia = (funcionalidade: string) =>
    transporteRegistrarRelendo(
      funcionalidade,
      (r) => r.flgFrequenciaValidado,
      MENSAGEM_FREQUENCIA_VALIDADA,
      NOME_MODULO_FREQUENCIA_VIAGEM,
      VIEW.LISTAR_PASSAGEIRO_FREQUENCIA_TRANSPORTE,
    );

  const transporteRegistrarDetalhamento = (funcionalidade: string) =>
    transporteRegistrarRelendo(
      funcionalidade,
      (r) => r.flgDetalhamentoValidado,
      MENSAGEM_DETALHAMENTO_VALIDADO,
      NOME_MODULO_DETALHAMENTO_VIAGEM,
      VIEW.LANCAR_DETALHAMENTO_VIAGEM,
    );

  async function transporteRegistrarOcorrencia(funcionalidade: string): Promise<void> {
    // Decided from the flags of the last loading, with no new read of the record. False, or a list
    // not yet loaded, lets the registration continue.
    if (entradas.value?.registrarViagemOcorrenciaValidado === true) {
      mensagemService.alert(MENSAGEM_OCORRENCIA_VALIDADA);
      return;
    }
    definirFuncionalidade(funcionalidade);
    menuDireitoService.setNomeModulo(NOME_MODULO_OCORRENCIA_VIAGEM);
    abrir('listarOcorrenciaViagem');
  }

  /** Validation is offered to the trip's inspectors only; the tap checks the role again. */
  async function transporteValidar(funcionalidade: string, permitido: boolean | undefined, nomeModulo: string, view: string): Promise<void> {
    // Only an explicit `true` passes. The flag is undefined while `entradas` is null, so a tap
    // before loading has finished is refused; the refusal goes to the log, with no message to the
    // user.
    if (permitido !== true) {
      plataforma().log.warn('Validação recusada: o usuário não é fiscal da viagem com a permissão de validar.');
      return;
    }
    definirFuncionalidade(funcionalidade);
    menuDireitoService.setNomeModulo(nomeModulo);
    abrir(view);
  }

  // The flag is read inside the arrow, at the moment of the tap. Reading it while the controller
  // is being built would always find `entradas` null.
  const transporteValidarFrequencia = (funcionalidade: string) =>
    transporteValidar(
      funcionalidade,
      entradas.value?.exibirValidarViagemFrequencia,
      NOME_MODULO_FREQUENCIA_VIAGEM,
      VIEW.VALIDAR_PASSAGEIRO_FREQUENCIA_TRANSPORTE,
    );
  const transporteValidarDetalhamento = (funcionalidade: string) =>
    transporteValidar(funcionalidade, entradas.value?.exibirValidarViagemDetalhamento, NOME_MODULO_DETALHAMENTO_VIAGEM, VIEW.VALIDAR_DETALHAMENTO_VIAGEM);
  // Opens the same view, under the same module name, as registering an occurrence. Of the values
  // these two launches set, the functionality is the one that differs, so it must be set before
  // the view opens.
  const transporteValidarOcorrencia = (funcionalidade: string) =>
    transporteValidar(funcionalidade, entradas.value?.exibirValidarViagemOcorrencia, NOME_MODULO_OCORRENCIA_VIAGEM, 'listarOcorrenciaViagem');

  // The single link between a functionality code and its launch. A new code needs an entry here,
  // otherwise its tap ends without opening anything.
  const LANCAMENTOS: Record<string, (funcionalidade: string) => Promise<void>> = {
    [FUNCIONALIDADE.FREQUENCIA]: lancarFrequencia,
    [FUNCIONALIDADE.FREQUENCIA_BIMESTRAL]: lancarFrequenciaBimestral,
    [FUNCIONALIDADE.CONTEUDO_BIMESTRAL]: lancarConteudo,
    [FUNCIONALIDADE.SITUACAO_DIDATICA]: lancarConteudo,
    [FUNCIONALIDADE.CONTEUDO_AULA]: lancarConteudo,
    [FUNCIONALIDADE.PLANO_AULA]: lancarPlanoAula,
    [FUNCIONALIDADE.PLANEJAMENTO_BIMESTRAL]: lancarPlanejamentoBimestral,
    [FUNCIONALIDADE.DESEMPENHO_NOTA]: lancarDesempenho,
    [FUNCIONALIDADE.AVALIACAO_QUALITATIVA]: lancarDesempenho,
    [FUNCIONALIDADE.DESEMPENHO_ACOMP_ATITUDINAL]: lancarDesempenho,
    [FUNCIONALIDADE.DESEMPENHO_AVAL_DESC]: lancarAvaliacaoDescritiva,
    [FUNCIONALIDADE.DESEMPENHO_OBS_ESTUDANTE]: lancarObservacaoEstudante,
    [FUNCIONALIDADE.DESEMPENHO_FICHA_ACOMPANHAMENTO]: lancarFichaAcompanhamento,
    [FUNCIONALIDADE.ACOMPANHAMENTO_PEDAGOGICO_ALUNO]: lancarAcompanhamentoPedagogico,
    [FUNCIONALIDADE.DESEMPENHO_REPORTE_CONDUTA]: lancarReporteConduta,
    [FUNCIONALIDADE.AVALIACAO_INTERNA]: lancarAvaliacaoInterna,
    [FUNCIONALIDADE.RESULTADO_CERTIFICACAO]: lancarResultadoCertificacao,
    [FUNCIONALIDADE.RELATORIO_GERAL_TURMA]: lancarRelatorioGeralTurma,
    [FUNCIONALIDADE.REGISTRAR_VIAGEM_FREQUENCIA]: transporteRegistrarFrequencia,
    [FUNCIONALIDADE.REGISTRAR_VIAGEM_DETALHAMENTO]: transporteRegistrarDetalhamento,
    [FUNCIONALIDADE.REGISTRAR_VIAGEM_OCORRENCIA]: transporteRegistrarOcorrencia,
    [FUNCIONALIDADE.VALIDAR_VIAGEM_FREQUENCIA]: transporteValidarFrequencia,
    [FUNCIONALIDADE.VALIDAR_VIAGEM_DETALHAMENTO]: transporteValidarDetalhamento,
    [FUNCIONALIDADE.VALIDAR_VIAGEM_OCORRENCIA]: transporteValidarOcorrencia,
  };

  /** The tap hand-over: the selected resource, the module name, then the entry's launch. */
  async function irParaProximaView(funcionalidade: string, recurso: unknown, complemento?: Complemento | null): Promise<void> {
    // Stored before the launch is looked up, so the choice is recorded even when the functionality
    // has no launch.
    selecionarRecursoService.setRecursoSelecionado(recurso);
    // Without a complement the current module name is kept; a complement that has no name clears
    // it. This must precede the launch, because the trip launches then put their own module name
    // over it.
    if (complemento) menuDireitoService.setNomeModulo(complemento.nomeModulo ?? null);
    const lancar = LANCAMENTOS[funcionalidade];
    // The record type does not show it, but an unlisted code gives undefined at run time;
    // returning here avoids calling it.
    if (!lancar) return;
    // Failures in a jump calculation are not caught by the class launches themselves. They end
    // here, logged, and no view is opened.
    try {
      await lancar(funcionalidade);
    } catch (erro) {
      plataforma().log.error(erro);
    }
  }

  // ----- back -----

  /** Back from the class list: past the class and school lists exactly when the way in skipped them. */
  async function volarDiario(): Promise<void> {
    try {
      const turmas = await saltarTurmaService.numeroTurmasUsuario(idUnidade);
      // Any count other than 1 leads to the class list, including 0 or a value that is not a
      // number; the text '1' counts as 1. With 3 classes the user returns to the class list, with
      // the navigation parameters kept.
      if (Number(turmas.numeroTurma) !== 1) {
        navegacaoService.navegar(VIEW.LISTAR_TURMA, registro(), { direcao: 'back' });
        return;
      }
      const unidades = await saltarUnidadeService.numeroUnidadesUsuario();
      // Reached only with exactly one class. With 2 units the user goes to the unit list, with 1
      // unit to the home view. Both receive null, so the parameters of the class are not passed
      // on.
      if (Number(unidades.numeroUnidade) !== 1) navegacaoService.navegar(VIEW.LISTAR_UNIDADE, null, { direcao: 'back' });
      else navegacaoService.navegar(VIEW.HOME, null, { direcao: 'back' });
    } catch (erro) {
      // If a count cannot be read, no destination is chosen and the user stays where they are.
      plataforma().log.error(erro);
    }
  }

  function voltarTransporte(): void {
    // Leaves the destination to the navigation service: the trip flavour counts neither classes
    // nor units on the way back.
    navegacaoService.voltar('back');
  }

  async function voltar(): Promise<void> {
    // Also used by verificarPermissoes when a class has nothing to offer, so a change here affects
    // the automatic return as well as the back button.
    if (isTransporte) voltarTransporte();
    else await volarDiario();
  }

  // The refs and computed values stay live, while linhaData and parametros are fixed when the
  // controller is created. A date that lerParametroData cannot read gives an empty linhaData.
  return {
    entradas,
    secoes,
    exibirNenhumApontamento,
    isTransporte,
    /** The trip's day in the transport flavour, "Data: dd/MM/yyyy" as the trip's screens title it; empty otherwise. */
    linhaData: isTransporte && lerParametroData(data) ? `Data: ${formatarDiaMesAno(lerParametroData(data) as Date)}` : '',
    parametros: { idUnidade, idTurma, idRota, idTipoRota, idPlanejamentoViagem, data },
    // A function instead of a plain value, so each call reads the current menu state and not the
    // one at creation.
    isMenuAberto: () => estadoMenuLateral.aberto,
    abrirMenu: () => telasEntrada.alternarMenu(),
    ativar,
    ativarDiario,
    ativarTransporte,
    limparDadosMenuDireito,
    verificarPermissoes,
    irParaProximaView,
    lancarFrequencia,
    lancarFrequenciaBimestral,
    lancarConteudo,
    lancarPlanoAula,
    lancarPlanejamentoBimestral,
    lancarDesempenho,
    lancarAvaliacaoDescritiva,
    lancarObservacaoEstudante,
    lancarFichaAcompanhamento,
    lancarAcompanhamentoPedagogico,
    lancarReporteConduta,
    lancarAvaliacaoInterna,
    lancarResultadoCertificacao,
    lancarRelatorioGeralTurma,
    transporteRegistrarFrequencia,
    transporteRegistrarDetalhamento,
    transporteRegistrarOcorrencia,
    transporteValidarFrequencia,
    transporteValidarDetalhamento,
    transporteValidarOcorrencia,
    voltar,
    volarDiario,
    voltarTransporte,
  };
}

/**
 * Derived from the function's result, so members added to the returned object appear in the type
 * without a second declaration.
 */
export type ListarModuloController = ReturnType<typeof criarListarModuloController>;
