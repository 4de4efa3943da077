/**
 * The mechanics of the named screens. Each subsystem declares its own screens (its `rotas.ts`,
 * given in its `Subsistema` record), by name, with its address pattern, its page and the
 * controller the page binds; the installation list hands the installed ones to this table. Code
 * opens screens by name only (`navegacaoService.navegar`); the patterns are kept as the
 * reference of which parameters each screen takes, in which order its address writes them.
 *
 * A pattern is a path of literal segments and placeholders (`{idTurma}`). Only the
 * placeholders count: a screen receives exactly the parameters its pattern declares, each a
 * name of `NOMES_PARAMETROS`.
 */

export interface DeclaracaoTela {
  /** Unique name, by which code opens the screen. */
  readonly nome: string;
  /** The address pattern, letter for letter (some lack the leading "/", some have "//"). */
  readonly url: string;
  /** The page template, under its feature folder. */
  readonly pagina: string;
  /** The controller the page binds. */
  readonly controlador: string;
  /** The parameter names the pattern declares, in the pattern's order. */
  readonly parametros: readonly string[];
}

/** A screen as its subsystem writes it: the parameters are read from the pattern. */
export type LinhaTela = Omit<DeclaracaoTela, 'parametros'>;

/** The name of a declared screen. */
export type NomeTela = string;

/**
 * Every parameter name that some pattern declares, in the order of how many patterns
 * declare them.
 */
export const NOMES_PARAMETROS = Object.freeze([
  'funcionalidade',
  'idUnidade',
  'idTurma',
  'idSerie',
  'idComponenteCurricular',
  'idNotaPeriodoAluno',
  'data',
  'idOrganizadorCurricular',
  'idAlunoMatricula',
  'idQuinzenaAno',
  'idEixoOrganizadorCurricular',
  'ordem',
  'idConteudoAulaOrganizado',
  'idRota',
  'idPlanejamentoViagem',
  'idTipoRota',
  'isConteudoDinamico',
  'isMostrarHabilidadeNaoTrabalhada',
  'navegar',
  'idCampoEixo',
  'ano',
  'idPlanoAula',
  'relatorio',
  'idTipoConteudoCurricular',
  'nivel',
  'idModeloFichaAcompanhamento',
  'isConteudoOrganizador',
  'idAreaConhecimento',
  'idMatrizConteudoPai',
  'isConteudoSomentePlanejado',
  'mes',
  'idMes',
  'idConteudoCurricularAula',
  'idProgramaAvaliacaoInterna',
  'idTipoAvaliacaoInterna',
  'dataInicial',
  'dataFinal',
  'idAreaConhecimentoGestao',
  'idPassageiro',
  'idSincronizacao',
  'idTipoLancamento',
  'idAvaliacaoInterna',
  'idSituacaoDidaticaAula',
  'dataSincronizacao',
  'flgAbaixoDaMedia',
  'recarregar',
  'idPergunta',
  'idConteudoCurricularPai',
  'idConteudoOrganizadoAula',
  'flgExigeJustificativa',
  'explicacaoJustificativa',
  'idCertificacaoCursoEJANaoFormal',
  'idCidadao',
  'isQrCodeValido',
  'idHorarioTurma',
] as const);

const PLACEHOLDER = /\{([A-Za-z]+)\}/g;

/** The parameter names of a pattern, in its order. */
export function parametrosDoPadrao(url: string): string[] {
  return Array.from(url.matchAll(PLACEHOLDER), (m) => m[1]);
}

const NOMES_CONHECIDOS: ReadonlySet<string> = new Set(NOMES_PARAMETROS);

/**
 * A subsystem's screens, as declarations. Fails for a pattern that declares a parameter outside
 * `NOMES_PARAMETROS` or the same one twice: the screens share one dictionary of parameters.
 */
export function declararTelas(linhas: readonly LinhaTela[]): readonly DeclaracaoTela[] {
  return Object.freeze(
    linhas.map((linha) => {
      const parametros = parametrosDoPadrao(linha.url);
      const estranho = parametros.find((nome) => !NOMES_CONHECIDOS.has(nome));
      if (estranho !== undefined) throw new Error(`Tela ${linha.nome}: parâmetro fora do dicionário: ${estranho}`);
      if (new Set(parametros).size !== parametros.length) throw new Error(`Tela ${linha.nome}: parâmetro repetido no padrão`);
      return Object.freeze({ nome: linha.nome, url: linha.url, pagina: linha.pagina, controlador: linha.controlador, parametros: Object.freeze(parametros) });
    }),
  );
}

/** The screens of the installed subsystems, by name. */
const POR_NOME = new Map<string, DeclaracaoTela>();
/** The screens of the subsystems left off the list: they have no route, and say that they are not available. */
let foraDaLista: ReadonlySet<string> = new Set();

/**
 * Sets the table: the start-up's own screens first, then the installation list's (which hold
 * them again); `fora` names the screens of the subsystems that the list leaves out. Fails for a
 * name given twice with another declaration.
 */
export function definirRotas(telas: readonly DeclaracaoTela[], fora: readonly DeclaracaoTela[] = []): void {
  POR_NOME.clear();
  for (const tela of telas) {
    const anterior = POR_NOME.get(tela.nome);
    if (anterior === tela) continue;
    if (anterior) throw new Error(`Tela declarada duas vezes: ${tela.nome}`);
    POR_NOME.set(tela.nome, tela);
  }
  foraDaLista = new Set(fora.map((tela) => tela.nome).filter((nome) => !POR_NOME.has(nome)));
}

/** Every screen that has a route, in the order given. */
export function rotas(): readonly DeclaracaoTela[] {
  return [...POR_NOME.values()];
}

/** The declaration of a screen, or undefined when no installed subsystem has a screen of that name. */
export function rotaPorNome(nome: string): DeclaracaoTela | undefined {
  return POR_NOME.get(nome);
}

/** Whether the screen belongs to a subsystem that the installation list left out. */
export function isTelaForaDaLista(nome: string): boolean {
  return foraDaLista.has(nome);
}

/** The file name of a declaration's page ("listarturma/listarTurma.view" → "listarTurma.view.vue"). */
export function arquivoDaPagina(rota: Pick<DeclaracaoTela, 'pagina'>): string {
  return rota.pagina.slice(rota.pagina.lastIndexOf('/') + 1) + '.vue';
}

export function isTelaDeclarada(nome: string): boolean {
  return POR_NOME.has(nome);
}

/** The screen opened at start-up when a stored user may stay signed in, and otherwise. */
export const TELA_INICIAL_COM_USUARIO: NomeTela = 'home';
export const TELA_INICIAL_SEM_USUARIO: NomeTela = 'login';
