import { reactive } from 'vue';
import { plataforma } from '@/platform/plataforma';
import { configuracao } from '@/shell/configuracao';
import { ausente, entradasAusentes, registrarGanchos } from '@/platform/ganchos';
import { apontamentoMensalHelperService } from './apontamentoMensalHelperService';
import { aguardeService } from './aguardeService';

type Id = string | number | null | undefined;

/** The ids a screen hands the breadcrumb bar (its own navigation parameters). */
export interface EntradasMigalhas {
  idUnidade?: Id;
  idTurma?: Id;
  idSerie?: Id;
  idComponenteCurricular?: Id;
  idNotaPeriodoAluno?: Id;
  ano?: Id;
  mes?: Id;
  idProgramaAvaliacaoInterna?: Id;
  idTipoAvaliacaoInterna?: Id;
  idCertificacaoCursoEJANaoFormal?: Id;
  idRota?: Id;
  idTipoRota?: Id;
  idPlanejamentoViagem?: Id;
}

/** The text of each segment; empty when its id is absent or its lookup found nothing. */
export interface TextosMigalhas {
  unidade: string;
  turma: string;
  periodo: string;
  mes: string;
  serie: string;
  componente: string;
  programa: string;
  tipoAvaliacaoInterna: string;
  certificacao: string;
  rota: string;
  tipoRota: string;
  viagem: string;
}

export const TAMANHO_MAXIMO_NOME_UNIDADE = 35;

export function textosVazios(): TextosMigalhas {
  return {
    unidade: '',
    turma: '',
    periodo: '',
    mes: '',
    serie: '',
    componente: '',
    programa: '',
    tipoAvaliacaoInterna: '',
    certificacao: '',
    rota: '',
    tipoRota: '',
    viagem: '',
  };
}

/** An absent, empty or zero id counts as absent. */
export function isPresente(valor: Id): valor is string | number {
  return valor !== null && valor !== undefined && valor !== '' && valor !== 0 && valor !== '0';
}

function texto(valor: unknown): string {
  return valor === null || valor === undefined ? '' : String(valor);
}

/** A school name of 35 characters or more shows its first 35 followed by "...". */
export function cortarNomeUnidade(nome: unknown): string {
  const completo = texto(nome);
  return completo.length >= TAMANHO_MAXIMO_NOME_UNIDADE ? completo.slice(0, TAMANHO_MAXIMO_NOME_UNIDADE) + '...' : completo;
}

/** Two parts joined by " - "; a missing part leaves only the other, without the dash. */
function juntarComTraco(primeiro: unknown, segundo: unknown): string {
  return [texto(primeiro), texto(segundo)].filter((parte) => parte !== '').join(' - ');
}

type Registro = Promise<object | null | undefined>;

/** A field of a record read for the bar. */
function campo(registro: object | null | undefined, nome: string): unknown {
  return (registro as Record<string, unknown> | null | undefined)?.[nome];
}

/**
 * Where the bar reads the record behind each id: the school, class, series and component of
 * the school subsystem, the period of the work profile, the internal evaluation's programme,
 * type and certification, and the transport's route, route type and trip. Each owner installs
 * its readers from the installation list; until then a stand-in fails (and the segment stays
 * empty, logged).
 */
export interface LeitoresMigalhas {
  escola: {
    getUnidade(idUnidade: Id): Registro;
    getTurma(idTurma: Id): Registro;
    getSerie(idSerie: Id): Registro;
    getComponenteTurma(idTurma: Id, idComponenteCurricular: Id): Registro;
  };
  perfil: { getPeriodo(idTurma: Id, idNotaPeriodoAluno: Id): Registro };
  avaliacaoInterna: {
    recuperarProgramaAvaliacaoInterna(id: Id): Registro;
    recuperarTipoAvaliacaoInterna(id: Id): Registro;
    recuperarDescricaoCertificacao(id: Id): Registro;
  };
  transporte: {
    recuperarRota(idRota: Id): Registro;
    recuperarTipoRota(idTipoRota: Id): Registro;
    recuperarViagem(idPlanejamentoViagem: Id): Registro;
  };
}

function leitoresPadrao(): LeitoresMigalhas {
  return {
    escola: ausente('leitores da escola'),
    perfil: ausente('leitor do período'),
    avaliacaoInterna: ausente('leitores da avaliação interna'),
    transporte: ausente('leitores do transporte'),
  };
}

let leitores = leitoresPadrao();
registrarGanchos({ pendentes: () => entradasAusentes(leitores, 'migalhas'), reiniciar: () => (leitores = leitoresPadrao()) });

/** Installs the readers of a subsystem (or a test's fakes). */
export function instalarLeitoresMigalhas(novos: Partial<LeitoresMigalhas>): void {
  leitores = { ...leitores, ...novos };
}

type Busca = { campo: keyof TextosMigalhas; consultar: () => Promise<string> };

function buscas(e: EntradasMigalhas, transporte: boolean): Busca[] {
  const lista: Busca[] = [];
  const se = (presente: boolean, campo: keyof TextosMigalhas, consultar: () => Promise<string>) => {
    if (presente) lista.push({ campo, consultar });
  };
  if (transporte) {
    se(isPresente(e.idRota), 'rota', async () => {
      const rota = await leitores.transporte.recuperarRota(e.idRota);
      return rota ? juntarComTraco(campo(rota, 'numero'), campo(rota, 'nome')) : '';
    });
    se(isPresente(e.idTipoRota), 'tipoRota', async () => texto(campo(await leitores.transporte.recuperarTipoRota(e.idTipoRota), 'descricao')));
    se(isPresente(e.idPlanejamentoViagem), 'viagem', async () => {
      const viagem = await leitores.transporte.recuperarViagem(e.idPlanejamentoViagem);
      return viagem ? juntarComTraco(campo(viagem, 'nome'), campo(viagem, 'turno')) : '';
    });
    return lista;
  }
  se(isPresente(e.idUnidade), 'unidade', async () => {
    const unidade = await leitores.escola.getUnidade(e.idUnidade);
    return unidade ? cortarNomeUnidade(campo(unidade, 'nome')) : '';
  });
  se(isPresente(e.idTurma), 'turma', async () => texto(campo(await leitores.escola.getTurma(e.idTurma), 'codigo')));
  se(isPresente(e.idTurma) && isPresente(e.idNotaPeriodoAluno), 'periodo', async () =>
    texto(campo(await leitores.perfil.getPeriodo(e.idTurma, e.idNotaPeriodoAluno), 'descricao')),
  );
  se(isPresente(e.idSerie), 'serie', async () => texto(campo(await leitores.escola.getSerie(e.idSerie), 'sigla')));
  se(isPresente(e.idComponenteCurricular), 'componente', async () =>
    texto(campo(await leitores.escola.getComponenteTurma(e.idTurma, e.idComponenteCurricular), 'sigla')),
  );
  se(isPresente(e.idProgramaAvaliacaoInterna), 'programa', async () =>
    texto(campo(await leitores.avaliacaoInterna.recuperarProgramaAvaliacaoInterna(e.idProgramaAvaliacaoInterna), 'descricao')),
  );
  se(isPresente(e.idTipoAvaliacaoInterna), 'tipoAvaliacaoInterna', async () =>
    texto(campo(await leitores.avaliacaoInterna.recuperarTipoAvaliacaoInterna(e.idTipoAvaliacaoInterna), 'descricao')),
  );
  se(isPresente(e.idCertificacaoCursoEJANaoFormal), 'certificacao', async () =>
    texto(campo(await leitores.avaliacaoInterna.recuperarDescricaoCertificacao(e.idCertificacaoCursoEJANaoFormal), 'descricao')),
  );
  return lista;
}

/**
 * Looks every given id up, all at once, and completes with the segment texts. A lookup that
 * fails leaves its segment empty (and is logged); the others still show.
 */
export async function buscarTextosMigalhas(entradas: EntradasMigalhas, transporte = configuracao.IS_APLICATIVO_TRANSPORTE_ESCOLAR): Promise<TextosMigalhas> {
  const textos = textosVazios();
  const pendentes = buscas(entradas, transporte);
  const resultados = await Promise.allSettled(pendentes.map((b) => b.consultar()));
  resultados.forEach((resultado, i) => {
    if (resultado.status === 'fulfilled') textos[pendentes[i].campo] = resultado.value;
    else plataforma().log.error('Não foi possível montar a barra de navegação:', resultado.reason);
  });
  if (!transporte && isPresente(entradas.ano) && isPresente(entradas.mes)) {
    const nome = apontamentoMensalHelperService.comporDescricao(entradas.mes);
    textos.mes = `${nome ?? ''}/${entradas.ano}`;
  }
  return textos;
}

/** One piece of the line: a segment's text or a separator. */
export interface PecaMigalha {
  tipo: 'texto' | 'separador';
  /** Which segment a text is (for its style); the segment before a separator. */
  campo: keyof TextosMigalhas;
  texto: string;
}

function montar(segmentos: { campo: keyof TextosMigalhas; texto: string; separador: boolean; mostrar?: boolean }[]): PecaMigalha[] {
  const pecas: PecaMigalha[] = [];
  for (const s of segmentos) {
    if (s.mostrar === false) continue;
    if (s.texto !== '') pecas.push({ tipo: 'texto', campo: s.campo, texto: s.texto });
    if (s.separador) pecas.push({ tipo: 'separador', campo: s.campo, texto: '>' });
  }
  return pecas;
}

/**
 * The diary line. Each separator belongs to the segment before it but depends on the segment
 * after it, so it stands even when the text before it is empty.
 */
export function pecasLinhaDiario(t: TextosMigalhas, ano: Id): PecaMigalha[] {
  return montar([
    { campo: 'unidade', texto: t.unidade, separador: t.turma !== '' },
    { campo: 'turma', texto: t.turma, separador: t.periodo !== '' },
    { campo: 'periodo', texto: t.periodo, separador: t.serie !== '' },
    { campo: 'mes', texto: t.mes, separador: true, mostrar: t.serie !== '' && isPresente(ano) },
    { campo: 'serie', texto: t.serie, separador: t.componente !== '' },
    { campo: 'componente', texto: t.componente, separador: t.programa !== '' || t.certificacao !== '' },
    { campo: 'programa', texto: t.programa, separador: t.tipoAvaliacaoInterna !== '' },
    { campo: 'certificacao', texto: t.certificacao, separador: false },
    { campo: 'tipoAvaliacaoInterna', texto: t.tipoAvaliacaoInterna, separador: false },
  ]);
}

/** The transport line: route > route type > trip. */
export function pecasLinhaTransporte(t: TextosMigalhas): PecaMigalha[] {
  return montar([
    { campo: 'rota', texto: t.rota, separador: t.tipoRota !== '' },
    { campo: 'tipoRota', texto: t.tipoRota, separador: t.viagem !== '' },
    { campo: 'viagem', texto: t.viagem, separador: false },
  ]);
}

/** The pieces set off by single blanks. */
export function textoDaLinha(pecas: PecaMigalha[]): string {
  return pecas.map((p) => p.texto).join(' ');
}

export interface EstadoMigalhas {
  transporte: boolean;
  carregado: boolean;
  textos: TextosMigalhas;
  pecas: PecaMigalha[];
  linha: string;
}

/**
 * The bar's state, built once when the bar is placed: a pending id of the wait overlay is held
 * while the lookups run and is always given back, also when a lookup fails.
 */
export function criarMigalhas(entradas: EntradasMigalhas) {
  const estado = reactive<EstadoMigalhas>({
    transporte: configuracao.IS_APLICATIVO_TRANSPORTE_ESCOLAR,
    carregado: false,
    textos: textosVazios(),
    pecas: [],
    linha: '',
  });
  const fixas: EntradasMigalhas = { ...entradas };
  return {
    estado,
    async carregar(): Promise<void> {
      const pendencia = aguardeService.adicionarPendencia();
      try {
        const textos = await buscarTextosMigalhas(fixas, estado.transporte);
        const pecas = estado.transporte ? pecasLinhaTransporte(textos) : pecasLinhaDiario(textos, fixas.ano);
        Object.assign(estado, { textos, pecas, linha: textoDaLinha(pecas), carregado: true });
      } catch (erro) {
        plataforma().log.error('Não foi possível montar a barra de navegação:', erro);
      } finally {
        aguardeService.removerPendencia(pendencia);
      }
    },
  };
}
