import { conexaoService, type ManipuladorTransacaoComResultados } from '@/localdb/conexaoService';
import { chaveLocalService } from '@/localdb/chaveLocalService';
import { linhas } from '@/localdb/consultas';
import { isVazio } from '@/localdb/valores';
import { OPERACAO_PACOTE } from '@/sync/tipoPacote';
import { registrarSincronizacaoService } from '@/sync/registrarSincronizacaoService';
import { textoChavePacote } from '@/sync/chavePacote';
import { avaliacaoDescritivaHelperService } from './avaliacaoDescritivaHelperService';
import type { EixoAvaliacao, OpcaoEixoAvaliacao } from './eixoAvaliacao';
import { observacaoEstudanteHelperService } from './observacaoEstudanteHelperService';

/** The answer table of a feature and its selection table (the answer table + "_opcao_selecionada"). */
export interface TabelasRespostas {
  respostas: string;
  opcoes: string;
}

/** Columns and values that key one student's answers of a feature (student, class, period, …). */
export type ColunasEscopo = readonly (readonly [string, unknown])[];

export interface EscopoRespostas {
  tabelas: TabelasRespostas;
  /** The scope's columns with their values, in the order an answer row writes them. */
  colunas: ColunasEscopo;
}

/** The packet a save registers with its rows. */
export interface RegistroPacoteRespostas {
  tipo: string;
  id: Record<string, unknown>;
  idRegistro: unknown;
  itensAlterados?: unknown[] | null;
}

export interface GravacaoRespostas {
  escopo: EscopoRespostas;
  /** The model whose axes of the area are replaced. */
  idModelo: unknown;
  idArea: unknown;
  /** Axes prepared by `prepararRespostaGravacao`. */
  eixos: readonly EixoAvaliacao[];
  /** Columns that only the answer rows carry (not the selection rows), with their values. */
  extrasResposta?: ColunasEscopo;
  /** The entry-permission check of the feature's lock resource, asked before anything is written. */
  permitir: () => Promise<unknown>;
  pacote: RegistroPacoteRespostas;
}

/** The tables' names are the features' own constants, never input. */
function filtroEscopo(colunas: ColunasEscopo, apelido = ''): { sql: string; valores: unknown[] } {
  const prefixo = apelido ? apelido + '.' : '';
  // "is" matches an empty scope part (a null period, month or year) as "=" matches a value.
  return { sql: colunas.map(([coluna]) => `${prefixo}${coluna} is ?`).join(' and '), valores: colunas.map(([, v]) => v) };
}

const EIXOS_DA_AREA =
  'select id_eixo_modelo_avaliacao_desc from eixo_modelo_avaliacao_desc where id_modelo_avaliacao_desc = ? and id_area_conhecimento_gestao = ?';

/** Whether a prepared axis is stored: a non-heading with a text, an option or a number (0 included). */
export function isEixoRespondido(eixo: EixoAvaliacao): boolean {
  if (eixo.flgDescritor === true || eixo.flgDescritor === 'true') return false;
  if (eixo.flgLivre) return !isVazio(eixo.expressaoAvalLivre);
  if (!isVazio(eixo.idOpcaoEixoModeloAval)) return true;
  return Boolean(eixo.flgNumeroInteiro) && !isVazio(eixo.valorNumerico) && Number.isFinite(Number(eixo.valorNumerico));
}

/** The axes whose answer the screen changed, in list order. */
export function eixosAlterados(eixos: readonly EixoAvaliacao[]): number[] {
  return eixos.filter((e) => e.foiModificado === true).map((e) => e.idEixoModeloAvaliacaoDesc);
}

/** Rewrites one student's answers of a model area inside the caller's transaction. */
async function gravarNaTransacao(tx: ManipuladorTransacaoComResultados, g: Omit<GravacaoRespostas, 'permitir' | 'pacote'>): Promise<void> {
  const { tabelas, colunas } = g.escopo;
  const filtro = filtroEscopo(colunas);
  for (const tabela of [tabelas.respostas, tabelas.opcoes]) {
    await tx.executar(`delete from ${tabela} where ${filtro.sql} and id_eixo_modelo_avaliacao_desc in (${EIXOS_DA_AREA})`, [
      ...filtro.valores,
      g.idModelo,
      g.idArea,
    ]);
  }
  const nomes = colunas.map(([c]) => c);
  const extras = g.extrasResposta ?? [];
  // An answer table with a key of its own takes it in the device's key range.
  const chave = chaveLocalService.colunaChave(tabelas.respostas);
  const sqlResposta =
    `insert into ${tabelas.respostas} (${[...(chave ? [chave] : []), ...nomes, ...extras.map(([c]) => c), 'id_eixo_modelo_avaliacao_desc', 'id_opcao_eixo_modelo_aval', 'expressao_aval_livre', 'valor_numerico'].join(', ')}) ` +
    `values (${[...(chave ? [chaveLocalService.sqlProximaChave(tabelas.respostas, chave)] : []), ...[...nomes, ...extras, 1, 2, 3, 4].map(() => '?')].join(', ')})`;
  const sqlOpcao =
    `insert into ${tabelas.opcoes} (${[...nomes, 'id_eixo_modelo_avaliacao_desc', 'id_opcao_eixo_modelo_aval'].join(', ')}) ` +
    `values (${[...nomes, 1, 2].map(() => '?').join(', ')})`;
  for (const eixo of g.eixos) {
    if (!isEixoRespondido(eixo)) continue;
    const numero = isVazio(eixo.valorNumerico) || !eixo.flgNumeroInteiro ? null : Number(eixo.valorNumerico);
    await tx.executar(sqlResposta, [
      ...filtro.valores,
      ...extras.map(([, v]) => v),
      eixo.idEixoModeloAvaliacaoDesc,
      eixo.idOpcaoEixoModeloAval ?? null,
      eixo.flgLivre ? eixo.expressaoAvalLivre : null,
      numero,
    ]);
    for (const opcao of eixo.opcoesSelecionadas ?? []) await tx.executar(sqlOpcao, [...filtro.valores, eixo.idEixoModeloAvaliacaoDesc, opcao]);
  }
}

export interface LeituraEixos {
  tabelas: TabelasRespostas;
  /** The stored answer's scope (the answer table's columns and values). */
  colunas: ColunasEscopo;
  idModelo: unknown;
  idArea: unknown;
  idNotaPeriodoAluno: unknown;
  /** Every active axis of the area, whatever the period (models answered by month). */
  semPeriodo?: boolean;
  /** The student must be placed in the class with this enrolment grade. */
  colocacao?: { idAlunoMatricula: unknown; idTurma: unknown; idSerie: unknown };
  /** Cuts option texts over 110 characters to 99 + "...". */
  encurtarOpcoes?: boolean;
}

interface LinhaOpcao {
  idEixoModeloAvaliacaoDesc: number;
  idOpcaoEixoModeloAval: number;
  descricao: string | null;
  tooltip: string | null;
  selecionada: number;
}

const TAMANHO_OPCAO_LONGA = 110;
const TAMANHO_OPCAO_CORTADA = 99;

/** An option text as the global observations show it. */
export function encurtarDescricaoOpcao(descricao: string | null): string | null {
  if (descricao === null || descricao.length <= TAMANHO_OPCAO_LONGA) return descricao;
  return descricao.slice(0, TAMANHO_OPCAO_CORTADA) + '...';
}

interface PacoteRespostas {
  tipo: string;
  idPacote: Record<string, unknown>;
  tabelas: TabelasRespostas;
  /** The answers' columns fixed by the id (class, period, discipline, area), with their values. */
  colunas: ColunasEscopo;
  idTurma: unknown;
  idSerie: unknown;
  /** The statement part that keeps an active enrolment `am` (with its status). */
  ativo: string;
  /** Extra answer fields after `idAlunoMatricula`, as "expression as name". */
  camposEixo: readonly string[];
}

export interface RegistroLancamentoLido {
  idAlunoMatricula: number;
  dataLancamento: string | null;
  flgItensAlterados: string | null;
  itensAlterados: string | null;
}

/**
 * The answers, selected options and record rows shared by every evaluation feature: the
 * writer of a student's answers with its packet, the reader of an area's axes and the
 * packet content read at send time.
 */
export const respostasEixoService = {
  /**
   * Saves one student's answers of a model area: the entry permission first, then in one unit
   * of work the removal of the area's answers, the insertion of the answered axes and the
   * registration of the packet.
   */
  /** The rewrite of `gravar` inside the caller's transaction (the caller asks the entry permission and registers the packet). */
  gravarNaTransacao(tx: ManipuladorTransacaoComResultados, g: Omit<GravacaoRespostas, 'permitir' | 'pacote'>): Promise<void> {
    return gravarNaTransacao(tx, g);
  },

  async gravar(g: GravacaoRespostas): Promise<void> {
    await g.permitir();
    await conexaoService.transacaoComResultados(async (tx) => {
      await gravarNaTransacao(tx, g);
      await registrarSincronizacaoService.registrarNaTransacao(
        tx,
        g.pacote.tipo,
        g.pacote.id,
        OPERACAO_PACOTE.LANCAMENTO,
        null,
        g.pacote.idRegistro as number,
        g.pacote.itensAlterados,
      );
    });
  },

  /** The axes of a model area that apply in the period, headings included, with the stored answers and options. */
  async lerEixos(l: LeituraEixos): Promise<EixoAvaliacao[]> {
    const filtro = filtroEscopo(l.colunas, 'r');
    const colocacao = l.colocacao
      ? {
          sql: ' and exists (select 1 from aluno_matr_turma amt where amt.id_aluno_matricula = ? and amt.id_turma = ? and amt.id_serie_enturmacao = ?)',
          valores: [l.colocacao.idAlunoMatricula, l.colocacao.idTurma, l.colocacao.idSerie],
        }
      : { sql: '', valores: [] };
    const base =
      'from eixo_modelo_avaliacao_desc e join eixo_avaliacao_desc d on d.id_eixo_avaliacao_desc = e.id_eixo_avaliacao_desc ' +
      `left join ${l.tabelas.respostas} r on r.id_eixo_modelo_avaliacao_desc = e.id_eixo_modelo_avaliacao_desc and ${filtro.sql} `;
    const onde =
      "where e.id_modelo_avaliacao_desc = ? and e.id_area_conhecimento_gestao = ? and e.flg_ativo = 'true' " +
      (l.semPeriodo
        ? ''
        : 'and exists (select 1 from eixo_modelo_aval_periodo p where p.id_eixo_modelo_avaliacao_desc = e.id_eixo_modelo_avaliacao_desc and p.id_nota_periodo_aluno = ?)') +
      colocacao.sql;
    const valoresOnde = [l.idModelo, l.idArea, ...(l.semPeriodo ? [] : [l.idNotaPeriodoAluno]), ...colocacao.valores];
    const filtroOpcao = filtroEscopo(l.colunas, 's');
    const sqlEixos =
      'select e.id_eixo_modelo_avaliacao_desc as idEixoModeloAvaliacaoDesc, e.ordem as ordem, d.descricao as descricao, d.flg_descritor as flgDescritor, ' +
      'e.id_expressao_avaliacao as idExpressaoAvaliacao, r.id_opcao_eixo_modelo_aval as idOpcaoResposta, r.expressao_aval_livre as expressaoAvalLivre, ' +
      'e.flg_multipla_escolha as flgMultiplaEscolha, r.valor_numerico as valorNumerico, e.valor_minimo as valorMinimo, e.valor_maximo as valorMaximo ' +
      base +
      onde +
      ' order by e.ordem, d.descricao';
    const sqlOpcoes =
      'select o.id_eixo_modelo_avaliacao_desc as idEixoModeloAvaliacaoDesc, o.id_opcao_eixo_modelo_aval as idOpcaoEixoModeloAval, o.descricao as descricao, ' +
      'o.descricao as tooltip, case when r.id_eixo_modelo_avaliacao_desc is not null and exists (select 1 from ' +
      `${l.tabelas.opcoes} s where s.id_eixo_modelo_avaliacao_desc = o.id_eixo_modelo_avaliacao_desc and s.id_opcao_eixo_modelo_aval = o.id_opcao_eixo_modelo_aval and ${filtroOpcao.sql}) ` +
      'then 1 else 0 end as selecionada ' +
      base +
      'join opcao_eixo_modelo_aval o on o.id_eixo_modelo_avaliacao_desc = e.id_eixo_modelo_avaliacao_desc ' +
      onde +
      ' order by e.ordem, d.descricao, o.id_opcao_eixo_modelo_aval';
    const [eixos, opcoes] = await Promise.all([
      linhas<EixoAvaliacao>(sqlEixos, [...filtro.valores, ...valoresOnde]),
      linhas<LinhaOpcao>(sqlOpcoes, [...filtroOpcao.valores, ...filtro.valores, ...valoresOnde]),
    ]);
    avaliacaoDescritivaHelperService.numerarEixosAvaliacaoDescritiva(eixos);
    observacaoEstudanteHelperService.atribuirValorMinimoEMaxioPadrao(eixos);
    for (const eixo of eixos) {
      eixo.foiModificado = false;
      if (!isVazio(eixo.valorNumerico)) eixo.valorNumerico = Number(eixo.valorNumerico);
      if (!eixo.flgPadronizada) continue;
      eixo.opcoes = opcoes
        .filter((o) => o.idEixoModeloAvaliacaoDesc === eixo.idEixoModeloAvaliacaoDesc)
        .map<OpcaoEixoAvaliacao>((o) => ({
          idEixoModeloAvaliacaoDesc: o.idEixoModeloAvaliacaoDesc,
          idOpcaoEixoModeloAval: o.idOpcaoEixoModeloAval,
          descricao: l.encurtarOpcoes ? encurtarDescricaoOpcao(o.descricao) : o.descricao,
          tooltip: o.tooltip,
          selecionada: Number(o.selecionada) === 1,
        }));
    }
    return eixos;
  },

  /** The record rows of a packet (type and id text). */
  registrosPacote(tipo: string, idPacote: Record<string, unknown>): Promise<RegistroLancamentoLido[]> {
    return linhas<RegistroLancamentoLido>(
      'select id_registro as idAlunoMatricula, data_lancamento as dataLancamento, flg_itens_alterados as flgItensAlterados, itens_alterados as itensAlterados ' +
        'from pacote_sincronizacao_registro where tipo = ? and id = ?',
      [tipo, textoChavePacote(idPacote)],
    );
  },

  /**
   * The answers of a packet's registered students (active, placed in the id's class and grade):
   * one entry per answer row, or one entry with null answer fields for a student without any,
   * each with the ids of its selected options.
   */
  async lancamentosPacote(p: PacoteRespostas): Promise<Record<string, unknown>[]> {
    const chave = textoChavePacote(p.idPacote);
    const registrados =
      'amt.id_turma = ? and amt.id_serie_enturmacao = ? and ' +
      p.ativo +
      ' and am.id_aluno_matricula in (select id_registro from pacote_sincronizacao_registro where tipo = ? and id = ?)';
    const valoresRegistrados = [p.idTurma, p.idSerie, p.tipo, chave];
    const filtroR = filtroEscopo(p.colunas, 'r');
    const respostas = await linhas<Record<string, unknown>>(
      `select am.id_aluno_matricula as idAlunoMatricula${p.camposEixo.map((c) => ', ' + c).join('')}, r.id_eixo_modelo_avaliacao_desc as idEixoModeloAvaliacaoDesc, ` +
        'r.id_opcao_eixo_modelo_aval as idOpcaoEixoModeloAval, r.expressao_aval_livre as expressaoAvalLivre, r.valor_numerico as valorNumerico ' +
        'from aluno_matricula am join aluno_matr_turma amt on amt.id_aluno_matricula = am.id_aluno_matricula ' +
        `left join ${p.tabelas.respostas} r on r.id_aluno_matricula = am.id_aluno_matricula and ${filtroR.sql} ` +
        'left join eixo_modelo_avaliacao_desc e on e.id_eixo_modelo_avaliacao_desc = r.id_eixo_modelo_avaliacao_desc ' +
        'where ' +
        registrados,
      [...filtroR.valores, ...valoresRegistrados],
    );
    const filtroS = filtroEscopo(p.colunas, 's');
    const selecionadas = await linhas<{ idAlunoMatricula: number; idEixoModeloAvaliacaoDesc: number; opcaoSelecionada: number }>(
      'select s.id_aluno_matricula as idAlunoMatricula, s.id_eixo_modelo_avaliacao_desc as idEixoModeloAvaliacaoDesc, s.id_opcao_eixo_modelo_aval as opcaoSelecionada ' +
        `from ${p.tabelas.opcoes} s join aluno_matr_turma amt on amt.id_aluno_matricula = s.id_aluno_matricula and amt.id_turma = s.id_turma ` +
        'join aluno_matricula am on am.id_aluno_matricula = s.id_aluno_matricula where ' +
        filtroS.sql +
        ' and ' +
        registrados +
        ' order by s.rowid',
      [...filtroS.valores, ...valoresRegistrados],
    );
    for (const resposta of respostas) {
      resposta.opcoes =
        resposta.idEixoModeloAvaliacaoDesc === null
          ? []
          : selecionadas
              .filter((s) => s.idAlunoMatricula === resposta.idAlunoMatricula && s.idEixoModeloAvaliacaoDesc === resposta.idEixoModeloAvaliacaoDesc)
              .map((s) => s.opcaoSelecionada);
    }
    return respostas;
  },
};
