/*
 * Reads and writes the descriptive evaluation in the local database for the lists, the entry
 * screen and the synchronisation packet. Counts per student and per area come from aggregate
 * queries built around the shared rule for countable axes, while axes and answers go through the
 * shared answer service with this evaluation's tables. The mark and the answers are both saved
 * behind the same entry check and registered under the same packet key. At send time that key is
 * built again to select the registered students.
 */
import { conexaoService } from '@/localdb/conexaoService';
import { linhas, primeira } from '@/localdb/consultas';
import { formatadorService } from '@/localdb/formatadorService';
import { flag, isVazio } from '@/localdb/valores';
import { arrendondarNotaService, atividadeAvaliativaConstant } from '@/grades';
import { RECURSO_BLOQUEIO_APONTAMENTOS } from '@/navigation/constantes';
import { registrarSincronizacaoService } from '@/sync/registrarSincronizacaoService';
import { idPacote, OPERACAO_PACOTE, TIPO_PACOTE } from '@/sync/tipoPacote';
import type { EixoAvaliacao } from '../model/eixoAvaliacao';
import { sqlEixosContaveisAluno } from '../model/eixosContaveis';
import { eixosAlterados, respostasEixoService, type ColunasEscopo } from '../model/respostasEixoService';

/**
 * Table names handed to the shared answer service for reads, saves and the packet. SQL_ALUNOS and
 * SQL_AREAS spell out the answers table themselves, so a renamed table has to change there too.
 */
export const TABELAS_AVALIACAO_DESCRITIVA = Object.freeze({ respostas: 'apontamento_eixo_aval_desc', opcoes: 'apontamento_eixo_aval_desc_opcao_selecionada' });

export interface AlunoAvaliacaoDescritiva {
  idAlunoMatricula: number;
  chamada: number | null;
  codigo: string | null;
  nome: string | null;
  nomeSocial: string | null;
  /**
   * Holds the stored text flag, not a boolean: 'true' when marked, null when the student has no
   * mark row for this class and period.
   */
  flgNaoFoiPossivelAvaliar: string | null;
  eixos: number;
  eixosApontados: number;
  flgTemEixos: boolean;
  /**
   * Percentage of standard-option axes that reached the expectation; the empty string means the
   * student has no such axis, which differs from a real 0.
   */
  produtividade: number | '';
}

export interface AreaAvaliacaoDescritiva {
  idAreaConhecimentoGestao: number;
  descricao: string | null;
  eixos: number;
  eixosApontados: number;
  flgTemEixos: boolean;
}

export interface InfoTurmaAvaliacaoDescritiva {
  escola: string | null;
  codigoTurma: string | null;
  turma: string | null;
  serie: string | null;
  serieDuracao: number | null;
  flgAvaliaProdutividade: boolean;
}

export interface CabecalhoAlunoAvaliacao {
  idAlunoMatricula: number;
  chamada: number | null;
  codigo: string | null;
  nome: string | null;
  nomeSocial: string | null;
  escola: string | null;
  codigoTurma: string | null;
  turma: string | null;
  ano: number | null;
  serie: string | null;
  serieDuracao: number | null;
  idModeloAvaliacaoDesc: number | null;
  idAreaConhecimentoGestao: number | null;
  area: string | null;
}

/** The active students of a class grade in a period (exemptions, late returns and leavers left out). Values: class, grade, period, period. */
const SQL_ALUNOS_TURMA =
  'select am.id_aluno_matricula, am.id_cidadao, am.flg_parecer_descritivo, c.flg_necessidade_especial, amt.chamada, a.codigo, c.nome, c.nome_social, ' +
  's.id_tipo_arredondamento ' +
  'from aluno_matr_turma amt join aluno_matricula am on am.id_aluno_matricula = amt.id_aluno_matricula ' +
  "join aluno_matr_status st on st.id_aluno_matr_status = am.id_aluno_matr_status and st.flg_status_ativo = 'true' " +
  'left join cidadao c on c.id_cidadao = am.id_cidadao left join aluno a on a.id_cidadao = am.id_cidadao ' +
  'left join serie s on s.id_serie = amt.id_serie_enturmacao ' +
  'where amt.id_turma = ? and amt.id_serie_enturmacao = ? and amt.data_saida is null ' +
  'and (amt.id_periodo_retorno_nao_frequente is null or amt.id_periodo_retorno_nao_frequente <= ?) ' +
  'and not exists (select 1 from aluno_matr_dispensa_periodo dp join motivo_dispensa_nota_periodo_aluno mp ' +
  'on mp.id_motivo_dispensa_periodo = dp.id_motivo_dispensa_periodo where dp.id_aluno_matricula = am.id_aluno_matricula and mp.id_nota_periodo_aluno = ?)';

const SQL_MODELO = 'select id_modelo_avaliacao_desc from turma_serie where id_turma = ? and id_serie = ?';

/** Per student: countable axes, answered ones, standard-option ones and answered ones whose stored option reached the expectation. */
const SQL_ALUNOS =
  `with al as (${SQL_ALUNOS_TURMA}), cont as (${sqlEixosContaveisAluno('select * from al')}) ` +
  'select al.id_aluno_matricula as idAlunoMatricula, al.chamada as chamada, al.codigo as codigo, al.nome as nome, al.nome_social as nomeSocial, ' +
  'al.id_tipo_arredondamento as idTipoArredondamento, ad.flg_nao_foi_possivel_avaliar as flgNaoFoiPossivelAvaliar, ' +
  'count(cont.id_eixo_modelo_avaliacao_desc) as eixos, count(r.id_eixo_modelo_avaliacao_desc) as eixosApontados, ' +
  'sum(case when cont.id_expressao_avaliacao = 2 then 1 else 0 end) as padronizados, ' +
  "sum(case when o.flg_atingiu_expectativa = 'true' then 1 else 0 end) as atingidos " +
  'from al left join cont on cont.id_aluno_matricula = al.id_aluno_matricula ' +
  'left join apontamento_eixo_aval_desc r on r.id_aluno_matricula = al.id_aluno_matricula and r.id_turma = ? and r.id_nota_periodo_aluno = ? ' +
  'and r.id_eixo_modelo_avaliacao_desc = cont.id_eixo_modelo_avaliacao_desc ' +
  'left join opcao_eixo_modelo_aval o on o.id_opcao_eixo_modelo_aval = r.id_opcao_eixo_modelo_aval ' +
  'left join apontamento_avaliacao_desc ad on ad.id_aluno_matricula = al.id_aluno_matricula and ad.id_turma = ? and ad.id_nota_periodo_aluno = ? ' +
  'group by al.id_aluno_matricula order by al.chamada, al.codigo';

/** One student's enrolment in the class grade, for the area counts. Values: student, class, grade. */
const SQL_ALUNO =
  'select am.id_aluno_matricula, am.id_cidadao, am.flg_parecer_descritivo, c.flg_necessidade_especial from aluno_matricula am ' +
  'join aluno_matr_turma amt on amt.id_aluno_matricula = am.id_aluno_matricula left join cidadao c on c.id_cidadao = am.id_cidadao ' +
  'where am.id_aluno_matricula = ? and amt.id_turma = ? and amt.id_serie_enturmacao = ?';

/**
 * Counts from the student's countable axes, so an area without any gives no row. Answers join on
 * the left and count skips nulls: 5 axes with 2 stored answers give eixos 5 and eixosApontados 2.
 * Areas without an order in the model come first, because the "is not null" test yields 0 for
 * them; the description breaks ties. Values: student, class, grade, model, period, model, class,
 * period.
 */
const SQL_AREAS =
  `with cont as (${sqlEixosContaveisAluno(SQL_ALUNO)}) ` +
  'select ar.id_area_conhecimento_gestao as idAreaConhecimentoGestao, ar.descricao as descricao, count(cont.id_eixo_modelo_avaliacao_desc) as eixos, ' +
  'count(r.id_eixo_modelo_avaliacao_desc) as eixosApontados from cont ' +
  'join area_conhecimento_gestao ar on ar.id_area_conhecimento_gestao = cont.id_area_conhecimento_gestao ' +
  'left join area_modelo_avaliacao_desc amd on amd.id_area_conhecimento_gestao = ar.id_area_conhecimento_gestao and amd.id_modelo_avaliacao_desc = ? ' +
  'left join apontamento_eixo_aval_desc r on r.id_aluno_matricula = cont.id_aluno_matricula and r.id_turma = ? and r.id_nota_periodo_aluno = ? ' +
  'and r.id_eixo_modelo_avaliacao_desc = cont.id_eixo_modelo_avaliacao_desc ' +
  'group by ar.id_area_conhecimento_gestao order by amd.ordem is not null, amd.ordem, ar.descricao';

/**
 * Starts from the class and joins everything else on the left, so a class without unit, course,
 * grade row or model still returns a row with nulls there. Values: grade, grade, class.
 */
const SQL_INFO_TURMA =
  'select u.nome as escola, t.codigo as codigoTurma, t.nome as turma, s.sigla as serie, cu.serie_duracao as serieDuracao, m.flg_avalia_produtividade as flgAvaliaProdutividade ' +
  'from turma t left join unidade_funcional u on u.id_unidade_funcional = t.id_unidade_funcional left join curso cu on cu.id_curso = t.id_curso ' +
  'left join serie s on s.id_serie = ? left join turma_serie ts on ts.id_turma = t.id_turma and ts.id_serie = ? ' +
  'left join modelo_avaliacao_desc m on m.id_modelo_avaliacao_desc = ts.id_modelo_avaliacao_desc where t.id_turma = ?';

const SQL_FLAGS_MODELO =
  'select m.flg_nao_foi_possivel_avaliar as flgNaoFoiPossivelAvaliar, m.flg_informar_motivo_nao_avaliacao as flgInformarMotivoNaoAvaliacao ' +
  'from turma_serie ts join modelo_avaliacao_desc m on m.id_modelo_avaliacao_desc = ts.id_modelo_avaliacao_desc where ts.id_turma = ? and ts.id_serie = ?';

const SQL_MARCA =
  'select flg_nao_foi_possivel_avaliar as flgNaoFoiPossivelAvaliar, id_motivo_nao_avaliacao as idMotivoNaoAvaliacao from apontamento_avaliacao_desc ' +
  'where id_aluno_matricula = ? and id_turma = ? and id_nota_periodo_aluno = ?';
/**
 * A row that collides on a unique key is dropped and written anew, so a column left out of this
 * list would lose its stored value. Values: student, class, period, timestamp, flag, reason.
 */
const SQL_GRAVAR_MARCA =
  'insert or replace into apontamento_avaliacao_desc (id_aluno_matricula, id_turma, id_nota_periodo_aluno, flg_abaixo_media, data, flg_nao_foi_possivel_avaliar, id_motivo_nao_avaliacao) ' +
  "values (?, ?, ?, 'false', ?, ?, ?)";

/**
 * Enrolment, class and grade must match or no row comes back; unit, year, course, model, person
 * and area are optional. The area is joined on its id alone, so a null id matches nothing and only
 * empties the area columns. Values: class, grade, area, student.
 */
const SQL_CABECALHO =
  'select am.id_aluno_matricula as idAlunoMatricula, amt.chamada as chamada, a.codigo as codigo, c.nome as nome, c.nome_social as nomeSocial, ' +
  'u.nome as escola, t.codigo as codigoTurma, t.nome as turma, ans.ano as ano, s.sigla as serie, cu.serie_duracao as serieDuracao, ' +
  'ts.id_modelo_avaliacao_desc as idModeloAvaliacaoDesc, ar.id_area_conhecimento_gestao as idAreaConhecimentoGestao, ar.descricao as area ' +
  'from aluno_matricula am join aluno_matr_turma amt on amt.id_aluno_matricula = am.id_aluno_matricula and amt.id_turma = ? and amt.id_serie_enturmacao = ? ' +
  'join turma t on t.id_turma = amt.id_turma left join unidade_funcional u on u.id_unidade_funcional = t.id_unidade_funcional ' +
  'left join ano_semestre ans on ans.id_ano_semestre = t.id_ano_semestre left join curso cu on cu.id_curso = t.id_curso ' +
  'left join serie s on s.id_serie = amt.id_serie_enturmacao left join turma_serie ts on ts.id_turma = t.id_turma and ts.id_serie = amt.id_serie_enturmacao ' +
  'left join cidadao c on c.id_cidadao = am.id_cidadao left join aluno a on a.id_cidadao = am.id_cidadao ' +
  'left join area_conhecimento_gestao ar on ar.id_area_conhecimento_gestao = ? where am.id_aluno_matricula = ?';

/**
 * Refers to the alias am, so a query that embeds it must expose aluno_matricula under that name,
 * as SQL_MARCAS_PACOTE does.
 */
const ATIVO = "exists (select 1 from aluno_matr_status st where st.id_aluno_matr_status = am.id_aluno_matr_status and st.flg_status_ativo = 'true')";

/** Every student registered in the packet: active and placed in the id's class and grade. Values: class, grade, type, key. */
const REGISTRADOS =
  'amt.id_turma = ? and amt.id_serie_enturmacao = ? and ' +
  ATIVO +
  ' and am.id_aluno_matricula in (select id_registro from pacote_sincronizacao_registro where tipo = ? and id = ?)';
/**
 * The mark joins on the left, so a registered student without one still gives a row, with null
 * mark fields. The period belongs to that join and is bound first, ahead of the values of
 * REGISTRADOS.
 */
const SQL_MARCAS_PACOTE =
  'select am.id_aluno_matricula as idAlunoMatricula, ad.flg_abaixo_media as flgAbaixoMedia, ad.data as data, ad.flg_nao_foi_possivel_avaliar as flgNaoFoiPossivelAvaliar, ' +
  'ad.id_motivo_nao_avaliacao as idMotivoNaoAvaliacao from aluno_matricula am join aluno_matr_turma amt on amt.id_aluno_matricula = am.id_aluno_matricula ' +
  'left join apontamento_avaliacao_desc ad on ad.id_aluno_matricula = am.id_aluno_matricula and ad.id_turma = amt.id_turma and ad.id_nota_periodo_aluno = ? where ' +
  REGISTRADOS;

/**
 * Keeps empty as null; Number alone would turn null or an empty string into 0, which could pass
 * for a real call number or id.
 */
function inteiro(valor: unknown): number | null {
  return isVazio(valor) ? null : Number(valor);
}

/**
 * Single place where the packet key is built, used by the mark, the answers and the send.
 * Registration and send have to produce the same key, or the registered students are not found.
 */
function idDoPacote(idTurma: unknown, idSerie: unknown, idNotaPeriodoAluno: unknown, idModeloAvaliacaoDesc: unknown) {
  return idPacote.avaliacaoDescritiva({
    idTurma: idTurma as string,
    idSerie: idSerie as string,
    idNotaPeriodoAluno: idNotaPeriodoAluno as string,
    idModeloAvaliacaoDesc: idModeloAvaliacaoDesc as number,
  });
}

/**
 * Entry check shared by both writes. It resolves without a value, so a refusal can reach the
 * caller only as a rejection.
 */
function permitir(idTurma: unknown, idNotaPeriodoAluno: unknown): Promise<void> {
  return registrarSincronizacaoService.podeRealizarApontamento(idTurma, idNotaPeriodoAluno, null, RECURSO_BLOQUEIO_APONTAMENTOS.AVALIACAO_DESCRITIVA, false);
}

/**
 * Column and value pairs that pick out one student's answers in one class and period. Reading and
 * saving share them, so an answer is looked up under the same columns it was stored with.
 */
function escopoAluno(idAlunoMatricula: unknown, idTurma: unknown, idNotaPeriodoAluno: unknown): ColunasEscopo {
  return [
    ['id_aluno_matricula', idAlunoMatricula],
    ['id_turma', idTurma],
    ['id_nota_periodo_aluno', idNotaPeriodoAluno],
  ];
}

/**
 * Null stands for two cases: no row for the class grade, or a row with no model assigned.
 */
async function modeloDaTurma(idTurma: unknown, idSerie: unknown): Promise<number | null> {
  return (await primeira<{ id_modelo_avaliacao_desc: number | null }>(SQL_MODELO, [idTurma, idSerie]))?.id_modelo_avaliacao_desc ?? null;
}

/** The descriptive evaluation: students and areas with their counts, axes, saves, the mark and the packet. */
export const lancarAvaliacaoDescritivaService = {
  async getAlunos(idTurma: unknown, idSerie: unknown, idNotaPeriodoAluno: unknown): Promise<AlunoAvaliacaoDescritiva[]> {
    const modelo = await modeloDaTurma(idTurma, idSerie);
    // Ten positional values in placeholder order: four for SQL_ALUNOS_TURMA, model and period for
    // the countable axes, class and period for the answers, class and period for the mark. A
    // placeholder added to one of these fragments shifts the values after it.
    const linhasAlunos = await linhas<Record<string, unknown>>(SQL_ALUNOS, [
      idTurma,
      idSerie,
      idNotaPeriodoAluno,
      idNotaPeriodoAluno,
      modelo,
      idNotaPeriodoAluno,
      idTurma,
      idNotaPeriodoAluno,
      idTurma,
      idNotaPeriodoAluno,
    ]);
    return linhasAlunos.map((l) => {
      const padronizados = Number(l.padronizados ?? 0);
      const tipo = isVazio(l.idTipoArredondamento) ? atividadeAvaliativaConstant.ARRENDONDAMENTO_ARITMETICO : l.idTipoArredondamento;
      const eixos = Number(l.eixos ?? 0);
      // Productivity is reached axes over standard-option axes: with 3 standard axes and 2
      // reached, 2 * 100 / 3 = 66.666... goes to the grade rounding with the type chosen above.
      // With no standard axis it stays the empty string, which also avoids dividing by zero.
      return {
        idAlunoMatricula: Number(l.idAlunoMatricula),
        chamada: inteiro(l.chamada),
        codigo: (l.codigo as string | null) ?? null,
        nome: (l.nome as string | null) ?? null,
        nomeSocial: (l.nomeSocial as string | null) ?? null,
        flgNaoFoiPossivelAvaliar: (l.flgNaoFoiPossivelAvaliar as string | null) ?? null,
        eixos,
        eixosApontados: Number(l.eixosApontados ?? 0),
        flgTemEixos: eixos > 0,
        produtividade: padronizados > 0 ? arrendondarNotaService.arredondarNota((Number(l.atingidos ?? 0) * 100) / padronizados, 2, tipo) : '',
      };
    });
  },

  async getInfoTurma(idTurma: unknown, idSerie: unknown): Promise<InfoTurmaAvaliacaoDescritiva | null> {
    const info = await primeira<Record<string, unknown>>(SQL_INFO_TURMA, [idSerie, idSerie, idTurma]);
    if (info === null) return null;
    // The spread carries over the text flag, so the boolean must come after it to win; null or any
    // other text gives false.
    return { ...(info as unknown as InfoTurmaAvaliacaoDescritiva), flgAvaliaProdutividade: info.flgAvaliaProdutividade === 'true' };
  },

  async getModeloPossuiFlgNaoFoiPossivelAvaliar(
    idTurma: unknown,
    idSerie: unknown,
  ): Promise<{ flgNaoFoiPossivelAvaliar: boolean; flgInformarMotivoNaoAvaliacao: boolean }> {
    // The query joins the model, so a class grade without one gives no row and both flags read as
    // false.
    const linha = await primeira<Record<string, unknown>>(SQL_FLAGS_MODELO, [idTurma, idSerie]);
    return {
      flgNaoFoiPossivelAvaliar: linha?.flgNaoFoiPossivelAvaliar === 'true',
      flgInformarMotivoNaoAvaliacao: linha?.flgInformarMotivoNaoAvaliacao === 'true',
    };
  },

  async getAreasAluno(idAlunoMatricula: unknown, idTurma: unknown, idSerie: unknown, idNotaPeriodoAluno: unknown): Promise<AreaAvaliacaoDescritiva[]> {
    const modelo = await modeloDaTurma(idTurma, idSerie);
    // The first five values feed the countable axes, the sixth the area order and the last two the
    // answers, which is why the model appears twice.
    const areas = await linhas<AreaAvaliacaoDescritiva>(SQL_AREAS, [
      idAlunoMatricula,
      idTurma,
      idSerie,
      modelo,
      idNotaPeriodoAluno,
      modelo,
      idTurma,
      idNotaPeriodoAluno,
    ]);
    return areas.map((a) => ({ ...a, eixos: Number(a.eixos), eixosApontados: Number(a.eixosApontados), flgTemEixos: Number(a.eixos) > 0 }));
  },

  async getAlunoNaoFoiPossivelAvaliar(
    idAlunoMatricula: unknown,
    idTurma: unknown,
    idNotaPeriodoAluno: unknown,
  ): Promise<{ flgNaoFoiPossivelAvaliar: boolean; idMotivoNaoAvaliacao: number | null }> {
    const marca = await primeira<Record<string, unknown>>(SQL_MARCA, [idAlunoMatricula, idTurma, idNotaPeriodoAluno]);
    return { flgNaoFoiPossivelAvaliar: marca?.flgNaoFoiPossivelAvaliar === 'true', idMotivoNaoAvaliacao: inteiro(marca?.idMotivoNaoAvaliacao) };
  },

  /**
   * Stores the mark "not possible to evaluate" (and its reason) behind the entry lock, with
   * the packet registration in the same unit of work.
   */
  async marcarAlunoNaoFoiPossivelAvaliar(
    flgNaoFoiPossivelAvaliar: boolean,
    idAlunoMatricula: unknown,
    idTurma: unknown,
    idNotaPeriodoAluno: unknown,
    idSerie: unknown,
    idModeloAvaliacaoDesc: unknown,
    idMotivoNaoAvaliacao: unknown,
  ): Promise<void> {
    // Awaited before the transaction opens, so a refused entry neither stores the mark nor
    // registers the student.
    await permitir(idTurma, idNotaPeriodoAluno);
    const id = idDoPacote(idTurma, idSerie, idNotaPeriodoAluno, idModeloAvaliacaoDesc);
    await conexaoService.transacaoComResultados(async (tx) => {
      // Removing the mark also stores a row, with the flag off, instead of deleting it, so the
      // change can go out in the packet. An empty reason is stored as null.
      await tx.executar(SQL_GRAVAR_MARCA, [
        idAlunoMatricula,
        idTurma,
        idNotaPeriodoAluno,
        formatadorService.agoraTimestampSql(),
        flag(flgNaoFoiPossivelAvaliar),
        isVazio(idMotivoNaoAvaliacao) ? null : idMotivoNaoAvaliacao,
      ]);
      await registrarSincronizacaoService.registrarNaTransacao(
        tx,
        TIPO_PACOTE.AVALIACAO_DESCRITIVA,
        id,
        OPERACAO_PACOTE.LANCAMENTO,
        null,
        idAlunoMatricula as number,
      );
    });
  },

  async getInfoAlunoTurma(
    idAlunoMatricula: unknown,
    idTurma: unknown,
    idSerie: unknown,
    idAreaConhecimentoGestao: unknown,
  ): Promise<CabecalhoAlunoAvaliacao | null> {
    return primeira<CabecalhoAlunoAvaliacao>(SQL_CABECALHO, [
      idTurma,
      idSerie,
      isVazio(idAreaConhecimentoGestao) ? null : idAreaConhecimentoGestao,
      idAlunoMatricula,
    ]);
  },

  async getEixosAreaAluno(
    idAlunoMatricula: unknown,
    idTurma: unknown,
    idSerie: unknown,
    idNotaPeriodoAluno: unknown,
    idAreaConhecimentoGestao: unknown,
  ): Promise<EixoAvaliacao[]> {
    // The model is looked up here rather than taken from the caller, so reading follows the class
    // grade's present assignment, whereas saving uses the model id it is given.
    const modelo = await modeloDaTurma(idTurma, idSerie);
    return respostasEixoService.lerEixos({
      tabelas: TABELAS_AVALIACAO_DESCRITIVA,
      colunas: escopoAluno(idAlunoMatricula, idTurma, idNotaPeriodoAluno),
      idModelo: modelo,
      idArea: idAreaConhecimentoGestao,
      idNotaPeriodoAluno,
    });
  },

  gravarAvaliacaoDescritivaAluno(
    idAlunoMatricula: unknown,
    idTurma: unknown,
    idSerie: unknown,
    idNotaPeriodoAluno: unknown,
    idModeloAvaliacaoDesc: unknown,
    idAreaConhecimentoGestao: unknown,
    eixos: readonly EixoAvaliacao[],
  ): Promise<void> {
    // The model id serves twice, for the answers and in the packet key, so it must be the one of
    // this class and grade. The changed axes are worked out at once from the axes as they stand at
    // the call, while the entry check is passed as a function and starts only when the answer
    // service calls it.
    return respostasEixoService.gravar({
      escopo: { tabelas: TABELAS_AVALIACAO_DESCRITIVA, colunas: escopoAluno(idAlunoMatricula, idTurma, idNotaPeriodoAluno) },
      idModelo: idModeloAvaliacaoDesc,
      idArea: idAreaConhecimentoGestao,
      eixos,
      permitir: () => permitir(idTurma, idNotaPeriodoAluno),
      pacote: {
        tipo: TIPO_PACOTE.AVALIACAO_DESCRITIVA,
        id: idDoPacote(idTurma, idSerie, idNotaPeriodoAluno, idModeloAvaliacaoDesc),
        idRegistro: idAlunoMatricula,
        itensAlterados: eixosAlterados(eixos),
      },
    });
  },

  /** The packet content at send time: the record rows, the answers and the marks of the registered students. */
  async pacoteSincronizacao(id: Record<string, unknown>) {
    // Rebuilds the key from the four ids alone, so other fields of id are not passed on. The mark
    // query compares the key as JSON text, where property order and types count: an id of 7 and
    // one of '7' serialise differently.
    const chave = idDoPacote(id.idTurma, id.idSerie, id.idNotaPeriodoAluno, id.idModeloAvaliacaoDesc);
    const tipo = TIPO_PACOTE.AVALIACAO_DESCRITIVA;
    const apontamentosAvaliacaoDesc = await linhas<Record<string, unknown>>(SQL_MARCAS_PACOTE, [
      chave.idNotaPeriodoAluno,
      chave.idTurma,
      chave.idSerie,
      tipo,
      JSON.stringify(chave),
    ]);
    // The scope leaves the student column out, as one packet can cover several students. The extra
    // axis field uses the alias e and the active condition the alias am, so the service's query
    // has to provide both.
    const lancamentos = await respostasEixoService.lancamentosPacote({
      tipo,
      idPacote: chave,
      tabelas: TABELAS_AVALIACAO_DESCRITIVA,
      colunas: [
        ['id_turma', chave.idTurma],
        ['id_nota_periodo_aluno', chave.idNotaPeriodoAluno],
      ],
      idTurma: chave.idTurma,
      idSerie: chave.idSerie,
      ativo: ATIVO,
      camposEixo: ['e.id_area_conhecimento_gestao as idAreaConhecimentoGestao'],
    });
    const registros = await respostasEixoService.registrosPacote(tipo, chave);
    // Changed axes are kept as JSON text in the registration and parsed here; null or empty text
    // gives null rather than an empty list, and malformed text throws and stops the packet.
    const registroLancamentos = registros.map((r) => ({
      idAlunoMatricula: r.idAlunoMatricula,
      dataLancamento: r.dataLancamento,
      flgConsiderarEixosAlterados: r.flgItensAlterados,
      eixosAlterados: r.itensAlterados ? (JSON.parse(r.itensAlterados) as unknown[]) : null,
    }));
    return { registroLancamentos, lancamentos, apontamentosAvaliacaoDesc };
  },

  // Exposes the module function of the same name; the bare name inside resolves to that function,
  // so this does not call itself.
  modeloDaTurma(idTurma: unknown, idSerie: unknown): Promise<number | null> {
    return modeloDaTurma(idTurma, idSerie);
  },
};
