/*
 * Prepares two per-lesson reports, one with the fields of the classic catalogue and one with
 * fields named by structure levels. Both start from relatorioPorAula and run their reads inside
 * lerRelatorio. They first settle whether the content part is shown, then read entries and dates
 * in parallel, turn each entry into labelled fields and group the result by date. The content
 * decision has to come before the fields are built, because the field builders take it as an
 * argument. carregado is set last, so a failed read never looks like an empty period.
 */
import { reactive } from 'vue';
import { FUNCIONALIDADE } from '@/navigation/constantes';
import { componenteCurricularService } from '@/school/componenteCurricularService';
import { listarTurmaService } from '@/school/listarTurmaService';
import { parametroService } from '@/shell/parametroService';
import { listarSituacaoDidaticaService, estruturaConteudoCurricularService, type NivelEstruturaComponente } from '@/content';
import { PARAMETRO_PERMITE_CONTEUDO_ANTERIOR, recebidos } from './comum';
import { textosPorTipo } from './listarConteudoMinistradoBNCCController';
import { lerRelatorio, TITULO_CONTEUDOS_MINISTRADOS } from './listarConteudoMinistradoController';
import { listarSituacaoTrabalhadaAulaService as servico, type DiaComEntradas, type EntradaAula } from './listarSituacaoTrabalhadaAulaService';

export const TITULO_CONTEUDOS_POR_AULA = 'Conteúdos Trabalhados por Aula';
export const MENSAGEM_SEM_APONTAMENTOS_PERIODO = 'Não há apontamentos para o período selecionado.';

/** A labelled field of an entry. */
export interface CampoEntrada {
  rotulo: string;
  valor: string;
}

/**
 * Only null, undefined and the empty string count as missing; 0 and false are values and would be
 * shown.
 */
function com(valor: unknown): boolean {
  return valor !== null && valor !== undefined && valor !== '';
}

/**
 * Rewrites numeroAula on the given entries themselves and returns the same array, not a copy.
 */
function numerar(entradas: EntradaAula[]): EntradaAula[] {
  for (const e of entradas) e.numeroAula = listarSituacaoDidaticaService.normalizarNumeroAula(e.numeroAula);
  return entradas;
}

/** The part both per-lesson screens share: the date groups, read once under the wait overlay. */
function relatorioPorAula() {
  // Read once at creation, so a controller keeps the parameters of the navigation that preceded
  // it.
  const p = recebidos();
  const estado = reactive({
    titulo: TITULO_CONTEUDOS_MINISTRADOS,
    deveMostrarParteConteudo: false,
    permiteSerieAnterior: false,
    niveis: [] as NivelEstruturaComponente[],
    dias: [] as DiaComEntradas<EntradaAula & { campos: CampoEntrada[] }>[],
    carregado: false,
  });
  return { p, estado };
}

function camposClassicos(e: EntradaAula, mostraConteudo: boolean, permiteSerie: boolean): CampoEntrada[] {
  // Each row is label, value and whether to show it, in display order. The bimester row tests the
  // raw id, because its template is never empty: a null would read 'null º Bimestre'. The series
  // row depends on the permission alone and can appear with an empty value.
  const campos: [string, unknown, boolean][] = [
    ['Série/Ano do conteúdo trabalhado', e.serieConteudo ?? '', permiteSerie],
    ['Bimestre do conteúdo trabalhado', `${e.bimestreDoConteudo} º Bimestre`, mostraConteudo && com(e.bimestreDoConteudo)],
    ['Campo / Eixo', e.conteudoPai, mostraConteudo && com(e.conteudoPai)],
    ['Conteúdo Curricular', e.conteudo, mostraConteudo && com(e.conteudo)],
    ['Conteúdo de Análise Liguística', e.conteudoAnalise, mostraConteudo && com(e.conteudoAnalise)],
    ['Recurso didático', e.RecursoDidatico, com(e.RecursoDidatico)],
    ['Situação didática', e.descricaoSituacaoDidatica, com(e.descricaoSituacaoDidatica)],
    ['Conteúdo trabalhado em situação didática', e.conteudoTrabalhadoEmSituacaoDidatica, com(e.conteudoTrabalhadoEmSituacaoDidatica)],
    ['Complementação de Conteúdos', e.complementacaoConteudos, com(e.complementacaoConteudos)],
    ['Justificativa de Série/Ano diferenciada', e.justificativa, permiteSerie && e.exibirJustificativa === true],
  ];
  // A shown row may still hold null, such as a justification left blank, so it becomes an empty
  // text here.
  return campos.filter(([, , mostra]) => mostra).map(([rotulo, valor]) => ({ rotulo, valor: String(valor ?? '') }));
}

function camposPorNiveis(e: EntradaAula, mostraConteudo: boolean, niveis: readonly NivelEstruturaComponente[]): CampoEntrada[] {
  const campos: CampoEntrada[] = [];
  if (mostraConteudo && com(e.descricaoPeriodoConteudo)) campos.push({ rotulo: 'Bimestre do conteúdo trabalhado', valor: String(e.descricaoPeriodoConteudo) });
  // The order of niveis sets the order of the fields, whatever order the walk stored the texts in.
  // With levels of types 1 and 2 and textos { '2': 'Frações', '1': 'Números' }, 'Números' comes
  // first.
  for (const nivel of niveis) {
    const texto = e.textos?.[String(nivel.idTipo)];
    // A level the walk did not reach gets no field, while a level whose node has no description
    // keeps its label with an empty value.
    if (texto !== undefined) campos.push({ rotulo: String(nivel.descricao ?? ''), valor: texto });
  }
  // The level query names its resource column recursoDidatico with a small r, unlike the
  // RecursoDidatico of the classic queries; the key must match the alias or the field disappears.
  const resto: [string, unknown][] = [
    ['Recurso didático', e.recursoDidatico],
    ['Situação didática', e.descricaoSituacaoDidatica],
    ['Conteúdo trabalhado em situação didática', e.conteudoTrabalhadoEmSituacaoDidatica],
    ['Complementação de Conteúdos', e.complementacaoConteudos],
  ];
  for (const [rotulo, valor] of resto) if (com(valor)) campos.push({ rotulo, valor: String(valor) });
  return campos;
}

/** The classic per-lesson report: what each lesson of the period recorded, by topic and content of the classic catalogue. */
export function criarListarSituacaoTrabalhadaAulaController() {
  const { p, estado } = relatorioPorAula();
  return {
    estado,
    parametros: p,
    textoVazio: MENSAGEM_SEM_APONTAMENTOS_PERIODO,
    async ativar(): Promise<void> {
      await lerRelatorio(async () => {
        const aponta = await componenteCurricularService.componenteApontaConteudoCurricular(p.idComponenteCurricular);
        estado.permiteSerieAnterior = parametroService.recuperarValorLogico(PARAMETRO_PERMITE_CONTEUDO_ANTERIOR);
        const bimestral = await listarTurmaService.isTurmaConteudoBimestral(p.idTurma);
        // The flag is stored as text, so only the exact string 'true' counts; a missing component
        // or another value gives false.
        const apontaConteudo = aponta?.flgApontaConteudoCurricular === 'true';
        // A bimonthly class hides the content part even when its component records content: flag
        // 'true' with bimestral true gives false, and the title falls back to 'Conteúdos
        // Ministrados'.
        estado.deveMostrarParteConteudo = apontaConteudo && !bimestral;
        estado.titulo = estado.deveMostrarParteConteudo ? TITULO_CONTEUDOS_POR_AULA : TITULO_CONTEUDOS_MINISTRADOS;
        const [entradas, dias] = await Promise.all([
          servico.recuperarSituacaoDidaticaTrabalhada(p.idTurma, p.idSerie, p.idComponenteCurricular, p.idNotaPeriodoAluno),
          servico.recuperarDiasComAulaPeriodo(p.idTurma, p.idSerie, p.idComponenteCurricular, p.idNotaPeriodoAluno),
        ]);
        // numerar must run first, since the spread copies each entry with the lesson number it has
        // at that moment.
        const comCampos = numerar(entradas).map((e) => ({ ...e, campos: camposClassicos(e, estado.deveMostrarParteConteudo, estado.permiteSerieAnterior) }));
        // Groups follow dias rather than the entries, so a lesson date with nothing recorded still
        // appears, with an empty list.
        estado.dias = servico.separarConteudoTrabalhadoPorDia(dias, comCampos);
        estado.carregado = true;
      });
    },
  };
}

/** The per-lesson report by structure levels: each lesson's content named by the levels of the component's structure. */
export function criarListarSituacaoTrabalhadaAulaBNCCController() {
  const { p, estado } = relatorioPorAula();
  // The title depends on the function the user came from and is set at creation, whereas the
  // classic report decides it from the class and component during ativar.
  estado.titulo = p.funcionalidade === FUNCIONALIDADE.CONTEUDO_AULA ? TITULO_CONTEUDOS_POR_AULA : TITULO_CONTEUDOS_MINISTRADOS;
  return {
    estado,
    parametros: p,
    textoVazio: MENSAGEM_SEM_APONTAMENTOS_PERIODO,
    async ativar(): Promise<void> {
      await lerRelatorio(async () => {
        const aponta = await componenteCurricularService.componenteApontaConteudoCurricular(p.idComponenteCurricular);
        const bimestral = await listarTurmaService.isTurmaConteudoBimestral(p.idTurma);
        estado.deveMostrarParteConteudo = aponta?.flgApontaConteudoCurricular === 'true' && !bimestral;
        // The catalogue is read once for the whole report, and each entry's texts are then looked
        // up in memory instead of by a query per entry.
        const [entradas, dias, catalogo, niveis] = await Promise.all([
          servico.recuperarSituacaoDidaticaTrabalhadaConteudoDiarioBNCC(p.idTurma, p.idSerie, p.idComponenteCurricular, p.idNotaPeriodoAluno),
          servico.recuperarDiasComAulaPeriodo(p.idTurma, p.idSerie, p.idComponenteCurricular, p.idNotaPeriodoAluno),
          servico.listarConteudoCurricularComponente(p.idComponenteCurricular),
          estruturaConteudoCurricularService.getEstruturaComponente(p.idComponenteCurricular),
        ]);
        estado.niveis = niveis;
        const comCampos = numerar(entradas).map((e) => {
          // textos has to be set before the next line, because camposPorNiveis reads it from e and
          // the spread carries it into the copy. An entry without a content node gets an empty map
          // and so no level fields.
          e.textos = com(e.idConteudoCurricularComponente) ? textosPorTipo(e.idConteudoCurricularComponente, catalogo) : {};
          return { ...e, campos: camposPorNiveis(e, estado.deveMostrarParteConteudo, niveis) };
        });
        estado.dias = servico.separarConteudoTrabalhadoPorDia(dias, comCampos);
        estado.carregado = true;
      });
    },
  };
}
