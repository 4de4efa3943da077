import { plataforma } from '@/platform/plataforma';
import {
  ListaGuardada,
  renumerarListas,
  valorRecebido,
  valoresDaLinha,
  type LinhaRecebida,
  type PassoRenumeracao as PassoChave,
  type RecebimentoEmPartes,
} from '@/platform/recebimento';
import type { ResultadoLote, ValorSql } from '@/platform/sqlite';
import { textoDoErro } from '@/platform/log';
import { LINHAS_POR_BLOCO } from '@/platform/sqliteProtocolo';
import { conexaoService, isFalhaSql, type AcessoBanco } from '@/localdb/conexaoService';
import { chaveLocalService } from '@/localdb/chaveLocalService';
import { conversorService } from '@/localdb/conversorService';
import { MENSAGEM_BANCO_FECHADO } from '@/localdb/criarTabelasService';
import { textoFalha } from '@/localdb/valores';
import { diaLocal } from '@/localdb/datas';
import { deslocarParaHoje } from './datasDemonstracao';
import { lerCatalogoLocal } from './catalogoLocal';
import { chaveTabela, identificadorSql, isTabelaReferencia, nomeSql, TABELAS } from './tabelasCarga';

export { valorRecebido, type LinhaRecebida };
/** The `dados` of a download: arrays of rows by table key (and the partial-delete markers). */
export type PacotesRecebidos = Record<string, unknown>;

/** The rows of one block of a large list: the block the database worker binds as one insert. */
export { LINHAS_POR_BLOCO };
export const PASTA_DEMONSTRACAO = './carga/json/';
export const NOME_ARQUIVO_INVALIDO = 'O nome do arquivo de destino não é valido';
export const FALHA_LISTA_GUARDADA = 'o banco de dados local não grava as listas recebidas.';
export const FALHA_CATALOGO = 'Não foi possível ler as tabelas do banco de dados local.';
export const FALHA_RENUMERACAO_GUARDADA = 'O banco de dados local não renumera as listas recebidas.';
/** The packaged list of the demonstration files, beside them. */
export const INDICE_DEMONSTRACAO = 'arquivos.json';
export const ARQUIVO_DEMONSTRACAO_AUSENTE = 'Arquivo de demonstração ausente: ';
export const ARQUIVO_DEMONSTRACAO_INVALIDO = 'Arquivo de demonstração inválido: ';

const SQL_EXISTE_TABELA = "select 1 as existe from sqlite_master where type = 'table' and name = ?";
const SQL_CREATE_TABELA = "select sql from sqlite_master where tbl_name = ? and type = 'table'";
const SQL_COLUNAS_TABELA = 'select name from pragma_table_info(?)';

/** The lesson-content keys that a download renumbers, one step after the other, with the table of the key. */
interface PassoRenumeracao extends PassoChave {
  tabela: string;
}

const RENUMERACAO: readonly PassoRenumeracao[] = [
  {
    chave: 'situacaoDidaticaAula',
    tabela: 'situacao_didatica_aula',
    coluna: 'id_situacao_didatica_aula',
    filhos: ['conteudoCurricularAula', 'conteudoOrganizadoAula'],
  },
  {
    chave: 'conteudoCurricularAula',
    tabela: 'conteudo_curricular_aula',
    coluna: 'id_conteudo_curricular_aula',
    filhos: ['conteudoCurricularAulaRecurso'],
  },
  {
    chave: 'conteudoOrganizadoAula',
    tabela: 'conteudo_organizado_aula',
    coluna: 'id_conteudo_organizado_aula',
    filhos: [
      'conteudoOrganizadoAulaRecurso',
      'conteudoOrganizadoAulaEixo',
      'conteudoOrganizadoAulaEixoOpcao',
      'conteudoOrganizadoAulaConteudo',
      'conteudoOrganizadoAulaTema',
    ],
  },
  {
    chave: 'conteudoOrganizadoAulaEixoOpcao',
    tabela: 'conteudo_organizado_aula_eixo_opcao',
    coluna: 'id_conteudo_organizado_aula_eixo_opcao',
    filhos: [],
  },
];

/**
 * The number of a recorded lesson: its position among the timed lessons of its class, series
 * and component in order of date and start time (ties share the higher number).
 */
const SQL_NUMERO_AULAS =
  'update situacao_didatica_aula set numero_aula = (' +
  'select count(*) from situacao_didatica_aula l join horario_turma h on h.id_horario_turma = l.id_horario_turma ' +
  'where l.id_turma = situacao_didatica_aula.id_turma and l.id_serie = situacao_didatica_aula.id_serie ' +
  'and l.id_componente_curricular = situacao_didatica_aula.id_componente_curricular ' +
  'and (l.data < situacao_didatica_aula.data or (l.data = situacao_didatica_aula.data and h.horario_inicio <= ' +
  '(select p.horario_inicio from horario_turma p where p.id_horario_turma = situacao_didatica_aula.id_horario_turma)))' +
  ') where id_turma = ?';

function log() {
  return plataforma().log;
}

function linhasDe(pacotes: PacotesRecebidos | null | undefined, chave: string): LinhaRecebida[] {
  const linhas = pacotes?.[chave];
  return Array.isArray(linhas) ? (linhas as LinhaRecebida[]) : [];
}

/** The number of rows of a list of the download, kept by the database engine's side or here. */
function tamanhoDaLista(pacotes: PacotesRecebidos, chave: string): number {
  const valor = pacotes[chave];
  return valor instanceof ListaGuardada ? valor.resumo.tamanho : linhasDe(pacotes, chave).length;
}

/** The text of a failed table load: it names the table and what failed. */
export function falhaTabela(tabela: string, detalhe: string): string {
  return 'Não foi possível gravar os dados da tabela ' + tabela + ': ' + detalhe;
}

function prefixoInsercao(tabela: string, colunas: readonly string[]): string {
  return 'insert or replace into ' + identificadorSql(tabela) + ' (' + colunas.map(identificadorSql).join(', ') + ')';
}

/**
 * One table of a load: its key, the statement up to its values and the rows (here, or kept by
 * the database engine's side, which converts and inserts them itself).
 */
interface PlanoTabela {
  chave: string;
  tabela: string;
  /** The place of the table in `TABELAS`: a failure of the earliest table is the one told. */
  ordem: number;
  prefixo: string;
  colunas: string[];
  linhas: LinhaRecebida[];
  guardada?: ListaGuardada;
}

/**
 * Hands every block to the database, in plan order and block order, each block one
 * transaction (a savepoint when the load runs inside a unit of work), and waits for all. The
 * next block is built while the database writes the previous one, so the rows never wait for
 * the whole download to be converted; a list kept by the database engine's side goes in one
 * request, which it writes a block at a time. The load fails with a text naming the table once
 * every block handed over has run (inside a unit of work, the whole unit is then undone); of
 * two failed tables, the one earlier in `TABELAS` is named.
 */
function executarPlanos(planos: Iterable<PlanoTabela> | AsyncIterable<PlanoTabela>, acesso: AcessoBanco): Promise<void> {
  const banco = acesso.db;
  if (!banco) return Promise.reject(new Error(MENSAGEM_BANCO_FECHADO));
  return new Promise<void>((concluir, falhar: (motivo: Error) => void) => {
    let pendentes = 0;
    let entregues = false;
    let falha: { ordem: number; erro: Error } | null = null;
    const terminar = () => {
      if (!entregues || pendentes > 0) return;
      if (falha) falhar(falha.erro);
      else concluir();
    };
    const registrarFalha = (plano: PlanoTabela, mensagem: string) => {
      log().error('\tErro ' + plano.chave + ': ' + mensagem);
      if (!falha || plano.ordem < falha.ordem) falha = { ordem: plano.ordem, erro: new Error(falhaTabela(plano.tabela, mensagem)) };
    };
    const entregar = async () => {
      const emCurso: Promise<void>[] = [];
      for await (const plano of planos) {
        const { chave, prefixo, colunas, linhas, guardada } = plano;
        // A kept list still arriving is written up to its end, whatever its size turns out to be.
        const total = guardada ? (guardada.resumo.crescendo ? Number.MAX_SAFE_INTEGER : guardada.resumo.tamanho) : linhas.length;
        const porVez = guardada ? total : LINHAS_POR_BLOCO;
        for (let inicio = 0; inicio < total; inicio += porVez) {
          const fim = Math.min(inicio + porVez, total);
          log().debug('\t' + chave + '...');
          let gravacao: Promise<ResultadoLote>;
          if (guardada) {
            // The rows stayed with the database engine, which converts them itself.
            if (!banco.inserirGuardada) {
              registrarFalha(plano, FALHA_LISTA_GUARDADA);
              break;
            }
            gravacao = banco.inserirGuardada(guardada.alca, chave, prefixo, colunas, inicio, fim);
          } else {
            const valores = new Array<ValorSql[]>(fim - inicio);
            try {
              for (let j = inicio; j < fim; j++) valores[j - inicio] = valoresDaLinha(linhas[j] ?? {}, colunas);
            } catch (erro) {
              // The block is not handed over; the load fails naming the table.
              registrarFalha(plano, textoDoErro(erro));
              continue;
            }
            gravacao = banco.inserirEmMassa(prefixo, colunas.length, valores);
          }
          pendentes += 1;
          const bloco = gravacao.then(
            (resposta) => {
              pendentes -= 1;
              // The blocks written, up to the one that failed (a kept list tells how many rows it wrote).
              const ate = guardada && resposta.ok ? inicio + (resposta.resultados[0]?.rowsAffected ?? fim - inicio) : fim;
              const escritas = resposta.ok ? ate : resposta.indice;
              for (let b = inicio; b < ate && Math.min(b + LINHAS_POR_BLOCO, ate) <= escritas; b += LINHAS_POR_BLOCO) {
                log().debug('\t' + chave + ': ' + b + ' - ' + Math.min(b + LINHAS_POR_BLOCO, ate));
              }
              if (!resposta.ok) registrarFalha(plano, resposta.falha.message);
              terminar();
            },
            (erro: unknown) => {
              pendentes -= 1;
              registrarFalha(plano, textoDoErro(erro));
              terminar();
            },
          );
          emCurso.push(bloco);
          if (emCurso.length > 1) await emCurso.shift();
        }
      }
      entregues = true;
      terminar();
    };
    entregar().catch((erro: unknown) => {
      log().error('ERRO POPULAR TABELAS: ', erro);
      // What is handed over still runs; the load fails with this.
      falha = { ordem: -1, erro: new Error(textoDoErro(erro)) };
      entregues = true;
      terminar();
    });
  });
}

/**
 * The plan of one table of a load (none when it brings no rows, its table is not on the device
 * or no key of its first row is a column): a row key becomes a column of the insert only when it
 * is exactly a column of the local table; the others are logged and dropped.
 */
function planoDe(chave: string, ordem: number, valor: unknown, catalogo: Awaited<ReturnType<typeof lerCatalogoLocal>>): PlanoTabela | null {
  const guardada = valor instanceof ListaGuardada ? valor : undefined;
  const linhas = Array.isArray(valor) ? (valor as LinhaRecebida[]) : [];
  if ((guardada ? guardada.resumo.tamanho : linhas.length) === 0) return null;
  const tabela = nomeSql(chave);
  if (!catalogo.existe(tabela)) return null;
  const existentes = catalogo.colunas(tabela);
  const colunas: string[] = [];
  for (const campo of guardada?.resumo.chaves ?? Object.keys(linhas[0] ?? {})) {
    if (existentes.has(campo)) colunas.push(campo);
    else log().debug('\tCampo ausente : ' + tabela + '.' + campo);
  }
  if (colunas.length === 0) return null;
  return { chave, tabela, ordem, prefixo: prefixoInsercao(tabela, colunas), colunas, linhas, guardada };
}

function falhaCatalogo(erro: unknown): Error {
  log().error('ERRO POPULAR TABELAS: ', erro);
  popularTabelasService.pacotes = null;
  const detalhe = textoFalha(erro);
  return new Error(FALHA_CATALOGO.slice(0, -1) + (detalhe ? ` (${detalhe}).` : '.'), { cause: erro });
}

/** Runs the plans of a load (see `executarPlanos`) with the log lines of a load. */
async function executarComoCarga(planos: Iterable<PlanoTabela> | AsyncIterable<PlanoTabela>, inicio: number, banco: AcessoBanco): Promise<void> {
  try {
    await executarPlanos(planos, banco);
  } catch (motivo) {
    log().error('ERRO POPULAR TABELAS: ', motivo);
    popularTabelasService.pacotes = null;
    throw motivo;
  }
  log().info('FIM POPULAR TABELAS. Duração: ' + (Date.now() - inicio) + 'ms');
  popularTabelasService.pacotes = null;
}

/** The keys of the lists that the renumbering of lesson content reads or changes. */
const RENUMERADAS: ReadonlySet<string> = new Set(RENUMERACAO.flatMap((p) => [p.chave, ...p.filhos]));
/** The key columns that the renumbering reads in each of those lists, kept by a download however its first row comes. */
export const COLUNAS_RENUMERADAS: Readonly<Record<string, readonly string[]>> = Object.freeze(
  RENUMERACAO.reduce<Record<string, string[]>>((colunas, passo) => {
    for (const chave of [passo.chave, ...passo.filhos]) (colunas[chave] ??= []).push(passo.coluna);
    return colunas;
  }, {}),
);

/** A promise, whether it has settled, and a promise that settles with it without failing. */
function acompanhar(promessa: Promise<unknown>) {
  const estado = { promessa, pronta: false, assentada: Promise.resolve() };
  const assentar = () => {
    estado.pronta = true;
  };
  estado.assentada = promessa.then(assentar, assentar);
  return estado;
}

/**
 * The plans of a download being read, as its lists arrive: in the order of `TABELAS`, except
 * that a table whose list is still on the way does not hold back the tables after it (a table
 * loaded twice keeps its order). The lists of lesson content wait for all of them to have
 * arrived and been renumbered (`regerarChavesTabelasConteudoCurricular`).
 */
async function* planosEmPartes(
  partes: RecebimentoEmPartes,
  pacotes: PacotesRecebidos,
  catalogo: Awaited<ReturnType<typeof lerCatalogoLocal>>,
  desistiu: () => boolean,
  banco: AcessoBanco,
): AsyncGenerator<PlanoTabela> {
  const listas = new Map<string, Promise<unknown>>();
  // A list of lesson content is renumbered whole; any other is written as its rows arrive.
  const lista = (chave: string) => {
    let promessa = listas.get(chave);
    if (!promessa) {
      promessa = partes.lista(chave, RENUMERADAS.has(chave) ? 'inteira' : 'primeiras').then((valor) => {
        if (valor !== undefined) pacotes[chave] = valor;
        return valor;
      });
      listas.set(chave, promessa);
    }
    return promessa;
  };
  const renumeracao = acompanhar(
    (async () => {
      await Promise.all([...RENUMERADAS].map(lista));
      await popularTabelasService.regerarChavesTabelasConteudoCurricular(pacotes, banco);
    })(),
  );
  const pendentes = TABELAS.map((entrada, ordem) => {
    const chave = chaveTabela(entrada);
    return { chave, ordem, tabela: nomeSql(chave), chegada: RENUMERADAS.has(chave) ? renumeracao : acompanhar(lista(chave)) };
  });
  while (pendentes.length > 0) {
    if (desistiu()) return;
    const antes = new Set<string>();
    const i = pendentes.findIndex((p) => {
      const livre = p.chegada.pronta && !antes.has(p.tabela);
      antes.add(p.tabela);
      return livre;
    });
    if (i < 0) {
      await Promise.race(pendentes.map((p) => p.chegada.assentada));
      continue;
    }
    const [proxima] = pendentes.splice(i, 1);
    // A list that could not be had (the answer broke off) fails the load here.
    await proxima.chegada.promessa;
    const plano = planoDe(proxima.chave, proxima.ordem, pacotes[proxima.chave], catalogo);
    if (plano) yield plano;
  }
}

/** The names of the packaged demonstration files. */
async function lerIndiceDemonstracao(): Promise<Set<string>> {
  const caminho = PASTA_DEMONSTRACAO + INDICE_DEMONSTRACAO;
  const nomes = await plataforma().arquivos.lerJson<unknown>(caminho);
  if (!Array.isArray(nomes) || !nomes.every((n) => typeof n === 'string')) throw new Error(ARQUIVO_DEMONSTRACAO_INVALIDO + caminho);
  return new Set(nomes as string[]);
}

/** The rows of a packaged file: a JSON list of objects, as a download's table; anything else fails naming the file. */
function linhasDoArquivo(caminho: string, texto: string): LinhaRecebida[] {
  let conteudo: unknown;
  try {
    conteudo = JSON.parse(texto);
  } catch {
    throw new Error(ARQUIVO_DEMONSTRACAO_INVALIDO + caminho + ' (não é JSON)');
  }
  if (!Array.isArray(conteudo)) throw new Error(ARQUIVO_DEMONSTRACAO_INVALIDO + caminho + ' (não é uma lista)');
  if (!conteudo.every((l) => typeof l === 'object' && l !== null && !Array.isArray(l))) {
    throw new Error(ARQUIVO_DEMONSTRACAO_INVALIDO + caminho + ' (uma linha não é um objeto)');
  }
  return conteudo as LinhaRecebida[];
}

async function existeTabela(tabela: string, banco: AcessoBanco): Promise<boolean> {
  return conversorService.toArray(await banco.executar(SQL_EXISTE_TABELA, [tabela])).length > 0;
}

/**
 * The largest downloaded key of a renumbered table, above every key a renumbering has handed out
 * there too (0 without the table): a row kept aside during a full refresh (see
 * `linhasLocaisService`) may hold one, and no new downloaded row may take it.
 */
async function maiorChave(passo: PassoRenumeracao, banco: AcessoBanco): Promise<number> {
  if (!(await existeTabela(passo.tabela, banco))) return 0;
  const resposta = await banco.executar('select ' + chaveLocalService.sqlMaiorChaveRecebida(passo.tabela, passo.coluna) + ' as maximo');
  if (isFalhaSql(resposta)) throw resposta;
  return Number(conversorService.toObject<{ maximo: unknown }>(resposta)?.maximo ?? 0) || 0;
}

/**
 * Writes rows received from outside into the user's local database: the download's bulk insert
 * with the renumbering of lesson-content keys and the lesson numbers, and the demonstration load
 * from the packaged files.
 */
export const popularTabelasService = {
  /** The loading order of the download's tables. */
  TABELAS,

  /** The `dados` of the load that is running; null when none runs. */
  pacotes: null as PacotesRecebidos | null,

  nomeSql,

  /** The keys of an object, in their order. */
  gerarChaves(objeto: Record<string, unknown> | null | undefined): string[] {
    return objeto ? Object.keys(objeto) : [];
  },

  /** Inserts one row with "insert or ignore" over all its keys. */
  inserirRegistro(tabela: string, registro: LinhaRecebida) {
    const colunas = popularTabelasService.gerarChaves(registro);
    const sql =
      'insert or ignore into ' +
      identificadorSql(tabela) +
      ' (' +
      colunas.map(identificadorSql).join(', ') +
      ') values (' +
      colunas.map(() => '?').join(', ') +
      ')';
    return conexaoService.executar(sql, valoresDaLinha(registro, colunas));
  },

  /**
   * The bulk insert of a download: every listed array, in list order, in transactions of
   * 1,000 rows handed to the database at once. A row key becomes a column of the insert only
   * when it is exactly a column of the local table; the others are logged and dropped. Fails
   * with a text naming the table whose block failed, or whose row holds a record or a list
   * where a column value stands.
   */
  async popularTabelas(pacotes: PacotesRecebidos, banco: AcessoBanco = conexaoService): Promise<void> {
    log().info('INICIO POPULAR TABELAS...');
    const inicio = Date.now();
    popularTabelasService.pacotes = pacotes;
    const planos: PlanoTabela[] = [];
    try {
      const catalogo = await lerCatalogoLocal(banco);
      TABELAS.forEach((entrada, ordem) => {
        const chave = chaveTabela(entrada);
        const plano = planoDe(chave, ordem, pacotes[chave], catalogo);
        if (plano) planos.push(plano);
      });
    } catch (erro) {
      throw falhaCatalogo(erro);
    }
    await executarComoCarga(planos, inicio, banco);
  },

  /**
   * `regerarChavesTabelasConteudoCurricular` and `popularTabelas` of a full refresh over a
   * download still being read: each table is written as soon as its list has arrived (see
   * `planosEmPartes`), while later lists still arrive. Stops handing tables over once
   * `desistiu` says so. Fails as `popularTabelas` does, or with the text of a list that could
   * not be had.
   */
  async popularTabelasEmPartes(partes: RecebimentoEmPartes, desistiu: () => boolean, banco: AcessoBanco = conexaoService): Promise<void> {
    log().info('INICIO POPULAR TABELAS...');
    const inicio = Date.now();
    const pacotes: PacotesRecebidos = {};
    popularTabelasService.pacotes = pacotes;
    let catalogo: Awaited<ReturnType<typeof lerCatalogoLocal>>;
    try {
      catalogo = await lerCatalogoLocal(banco);
    } catch (erro) {
      throw falhaCatalogo(erro);
    }
    await executarComoCarga(planosEmPartes(partes, pacotes, catalogo, desistiu, banco), inicio, banco);
  },

  /**
   * Gives the downloaded lesson-content rows new keys above the largest downloaded key (only when
   * the download holds lesson headers) and below the device's keys, so that they cannot collide
   * with the lesson content that stays on the device; the rows that refer to them follow, and the
   * largest key given is recorded. Changes the arrays in place; fails with
   * `FALHA_SEM_CHAVE_RECEBIDA` when the keys would reach the device's.
   */
  async regerarChavesTabelasConteudoCurricular(pacotes: PacotesRecebidos, banco: AcessoBanco = conexaoService): Promise<void> {
    if (tamanhoDaLista(pacotes, 'situacaoDidaticaAula') === 0) return;
    // Lists kept by the database engine's side are renumbered there, without crossing.
    const guardados: { passo: PassoChave; maximo: number }[] = [];
    let alca: number | null = null;
    for (const passo of RENUMERACAO) {
      if (tamanhoDaLista(pacotes, passo.chave) === 0) continue;
      const maximo = await maiorChave(passo, banco);
      if (maximo > 0 || (await existeTabela(passo.tabela, banco))) {
        await chaveLocalService.marcarChavesRecebidas(passo.tabela, passo.coluna, maximo + tamanhoDaLista(pacotes, passo.chave), banco);
      }
      const lista = pacotes[passo.chave];
      if (lista instanceof ListaGuardada) {
        alca = lista.alca;
        guardados.push({ passo: { chave: passo.chave, coluna: passo.coluna, filhos: passo.filhos }, maximo });
      } else renumerarListas((chave) => linhasDe(pacotes, chave), passo, maximo);
    }
    if (alca === null) return;
    const sqlite = plataforma().sqlite;
    if (!sqlite.renumerarGuardadas) throw new Error(FALHA_RENUMERACAO_GUARDADA);
    const resumos = await sqlite.renumerarGuardadas(alca, guardados);
    for (const [chave, resumo] of Object.entries(resumos)) pacotes[chave] = new ListaGuardada(alca, resumo);
  },

  /** Recomputes the lesson numbers of every class named by the daily content markers, in one transaction. */
  async gerarNumeroAulasConteudoCurricular(pacotes: PacotesRecebidos, banco: AcessoBanco = conexaoService): Promise<void> {
    const marcadores = linhasDe(pacotes, 'registroLancamentoConteudoDiario');
    if (marcadores.length === 0) return;
    const turmas: unknown[] = [];
    const vistas = new Set<string>();
    for (const marcador of marcadores) {
      const idTurma = marcador?.id_turma;
      const texto = String(idTurma);
      if (vistas.has(texto)) continue;
      vistas.add(texto);
      turmas.push(idTurma);
    }
    await banco.transacao((tx) => {
      for (const idTurma of turmas) tx.executar(SQL_NUMERO_AULAS, [valorRecebido(idTurma)]);
    });
  },

  /** The packaged path of a file: "./carga/json/" + name, "_" + user id when given, ".json". */
  getPath(nomeArquivo: string | null | undefined, idUsuario?: string | number | null): string {
    if (!nomeArquivo) throw new Error(NOME_ARQUIVO_INVALIDO);
    const sufixo = idUsuario === null || idUsuario === undefined || idUsuario === '' ? '' : '_' + idUsuario;
    return PASTA_DEMONSTRACAO + nomeArquivo + sufixo + '.json';
  },

  /**
   * Reads every packaged file at once: the reference tables by key, the others by key and user.
   * Only the files that the packaged index lists are asked for; a per-user file that is not
   * listed, or that cannot be read, gives no rows; a reference file that is not listed or
   * cannot be read fails the whole read. A file that is read but is not a JSON list of
   * objects fails the read with a text naming the file.
   */
  async recuperarDadosPrimeiroLogin(idUsuario: string | number): Promise<Record<string, LinhaRecebida[]>> {
    const entradas = new Map<string, boolean>();
    for (const entrada of TABELAS) {
      const chave = chaveTabela(entrada);
      if (!entradas.has(chave)) entradas.set(chave, isTabelaReferencia(entrada));
    }
    const { arquivos } = plataforma();
    const empacotados = await lerIndiceDemonstracao();
    const leituras = [...entradas].map(async ([chave, referencia]) => {
      const caminho = popularTabelasService.getPath(chave, referencia ? null : idUsuario);
      if (!empacotados.has(caminho.slice(PASTA_DEMONSTRACAO.length))) {
        if (referencia) throw new Error(ARQUIVO_DEMONSTRACAO_AUSENTE + caminho);
        return [chave, [] as LinhaRecebida[]] as const;
      }
      let texto: string;
      try {
        texto = await arquivos.lerTexto(caminho);
      } catch (erro) {
        if (referencia) throw erro;
        return [chave, [] as LinhaRecebida[]] as const;
      }
      return [chave, linhasDoArquivo(caminho, texto)] as const;
    });
    return Object.fromEntries(await Promise.all(leituras));
  },

  /**
   * The table insert of the demonstration load: adds the columns that the first row names and
   * the table lacks (type blob), then inserts every row in one transaction with "insert or
   * replace". A table that does not exist on the device is passed over.
   */
  async inserirRegistros(tabela: string, registros: readonly LinhaRecebida[] | null | undefined): Promise<void> {
    const linhas = registros ?? [];
    if (linhas.length === 0) return;
    const inicio = Date.now();
    const create = conversorService.toArray(await conexaoService.executar(SQL_CREATE_TABELA, [tabela]));
    if (create.length === 0) return;
    const existentes = new Set(conversorService.toVetor<string>(await conexaoService.executar(SQL_COLUNAS_TABELA, [tabela]), 'name'));
    const colunas = Object.keys(linhas[0] ?? {});
    const novas = colunas.filter((c) => !existentes.has(c));
    if (novas.length > 0) {
      await conexaoService.transacao((tx) => {
        for (const coluna of novas) tx.executar('alter table ' + identificadorSql(tabela) + ' add column ' + identificadorSql(coluna) + ' blob');
      });
    }
    const sql = prefixoInsercao(tabela, colunas) + ' values (' + colunas.map(() => '?').join(', ') + ')';
    let valores: ValorSql[][];
    try {
      valores = linhas.map((linha) => valoresDaLinha(linha ?? {}, colunas));
    } catch (erro) {
      throw new Error(falhaTabela(tabela, textoDoErro(erro)), { cause: erro });
    }
    await conexaoService.transacao((tx) => {
      for (const v of valores) tx.executar(sql, v);
    });
    log().info('\tTabela: ' + tabela + '. Registros: ' + linhas.length + '. Duração: ' + (Date.now() - inicio) + 'ms');
  },

  /**
   * The demonstration load: reads every packaged file, then inserts the rows of each entry of
   * `TABELAS` (the inserts run side by side). Nothing is deleted, renumbered or numbered.
   */
  async popularTabelasDemonstracao(idUsuario: string | number): Promise<void> {
    // the packaged days are moved to the week of today, so the demonstration works on any day
    const dados = deslocarParaHoje(await popularTabelasService.recuperarDadosPrimeiroLogin(idUsuario), diaLocal(plataforma().relogio.agora()));
    // A key listed twice loads twice, one load after the other, so that the second finds the
    // columns the first added.
    const porTabela = new Map<string, Promise<void>>();
    for (const entrada of TABELAS) {
      const chave = chaveTabela(entrada);
      const tabela = nomeSql(chave);
      const anterior = porTabela.get(tabela);
      const carga = anterior
        ? anterior.then(() => popularTabelasService.inserirRegistros(tabela, dados[chave]))
        : popularTabelasService.inserirRegistros(tabela, dados[chave]);
      porTabela.set(tabela, carga);
    }
    await Promise.all(porTabela.values());
  },
};
