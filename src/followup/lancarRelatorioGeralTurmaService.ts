/*
 * Reads and stores the general report of a class, whose answers hang from a header row found by
 * class, grade, discipline, period, month and year. The area and axis queries grow from one SQL
 * base, so they share its positional values and its choice of header. Saving replaces one area's
 * answers under that header and registers a packet in the same transaction. The packet id holds
 * only the scope and the model; its content is read from the tables when it is built. A partial
 * download clears the local rows, except unsent reports that it does not bring.
 */
import { conexaoService, type ManipuladorTransacao } from '@/localdb/conexaoService';
import { chaveLocalService } from '@/localdb/chaveLocalService';
import { linhas } from '@/localdb/consultas';
import { isVazio, ouNulo } from '@/localdb/valores';
import { VIEW } from '@/navigation/constantes';
import { instalarServicosVizinhosPeriodos, type SaltoArea } from '@/periods/servicosVizinhos';
import { exclusoesParciaisVizinhas, TABELAS_RELATORIO_GERAL } from '@/sync/excluirDestinosParciais';
import { registrarSincronizacaoService } from '@/sync/registrarSincronizacaoService';
import { idPacote, OPERACAO_PACOTE, TIPO_PACOTE } from '@/sync/tipoPacote';
import {
  avaliacaoDescritivaHelperService,
  type EixoAvaliacao,
  type OpcaoEixoAvaliacao,
  eixoAvaliacaoLivreService,
  observacaoEstudanteHelperService,
  listarAreaObservacaoEstudanteService,
  encurtarDescricaoOpcao,
  isEixoRespondido,
} from '@/evaluations';

export interface AreaRelatorioGeralTurma {
  idAreaConhecimentoGestao: number;
  descricao: string | null;
  /**
   * Active axes of the area in the class's report model, headings not counted.
   */
  eixos: number;
  /**
   * How many of those axes have an answer row under the scope's header: 5 axes with 2 rows show as
   * 5 and 2, and a scope without a header shows 0.
   */
  eixosApontados: number;
}

export interface EixoRelatorioGeralTurma extends EixoAvaliacao {
  idAreaConhecimentoGestao: number;
  /**
   * Null when the axis has no answer row under the scope's header, which is how
   * recuperarPacoteSincronizacao tells answered axes from the rest.
   */
  idApontamentoRelatorioGeralTurma: number | null;
  /**
   * The single option read from the answer row. Saving takes its option from idOpcaoEixoModeloAval
   * instead, so the two fields are not interchangeable.
   */
  idOpcaoResposta: number | null;
}

/** The scope of one report: parts that do not apply are null and are not compared. */
interface Escopo {
  idTurma: unknown;
  idSerie: unknown;
  idDisciplina: unknown;
  idNotaPeriodoAluno: unknown;
  idMes: unknown;
  ano: unknown;
}

/**
 * Takes the grade before the class, as the service methods do, while the SQL binds the class
 * first; going through named fields keeps the two orders from being mixed up. The optional parts
 * pass through ouNulo because the conditions test them with `is null`.
 */
function escopo(idSerie: unknown, idTurma: unknown, idDisciplina: unknown, idNotaPeriodoAluno: unknown, idMes: unknown, ano: unknown): Escopo {
  return { idTurma, idSerie, idDisciplina: ouNulo(idDisciplina), idNotaPeriodoAluno: ouNulo(idNotaPeriodoAluno), idMes: ouNulo(idMes), ano: ouNulo(ano) };
}

/** The header condition of a scope on alias `h` (a null part matches any value). Values: class, grade, then each part twice. */
const CONDICAO_CABECALHO =
  'h.id_turma = ? and h.id_serie = ? and (? is null or h.id_disciplina = ?) and (? is null or h.id_nota_periodo_aluno = ?) ' +
  'and (? is null or h.id_mes = ?) and (? is null or h.ano = ?)';

/**
 * Each optional part is bound twice, once for its null test and once for the comparison. Class 7,
 * grade 3 and month 5 with nothing else give [7, 3, null, null, null, null, 5, 5, null, null].
 */
function valoresCabecalho(e: Escopo): unknown[] {
  return [e.idTurma, e.idSerie, e.idDisciplina, e.idDisciplina, e.idNotaPeriodoAluno, e.idNotaPeriodoAluno, e.idMes, e.idMes, e.ano, e.ano];
}

/** The scope's header (the first when several match). */
const SQL_CABECALHO = `select h.id_apontamento_relatorio_geral_turma as id from apontamento_relatorio_geral_turma h where ${CONDICAO_CABECALHO} order by h.id_apontamento_relatorio_geral_turma limit 1`;

/** The report model's active axes of the scope, with the header's answer. Values: header condition, class, grade, period ×2. */
const BASE_EIXOS =
  `with cab as (select h.id_apontamento_relatorio_geral_turma as id from apontamento_relatorio_geral_turma h where ${CONDICAO_CABECALHO} ` +
  'order by h.id_apontamento_relatorio_geral_turma limit 1) ' +
  'select_campos from turma_serie ts ' +
  "join eixo_modelo_avaliacao_desc e on e.id_modelo_avaliacao_desc = ts.id_modelo_relatorio_geral and e.flg_ativo = 'true' " +
  'join eixo_avaliacao_desc d on d.id_eixo_avaliacao_desc = e.id_eixo_avaliacao_desc ' +
  'left join apontamento_relatorio_geral_turma_eixo r on r.id_eixo_modelo_avaliacao_desc = e.id_eixo_modelo_avaliacao_desc ' +
  'and r.id_apontamento_relatorio_geral_turma = (select id from cab) ' +
  'outras_juncoes where ts.id_turma = ? and ts.id_serie = ? ' +
  'and (? is null or exists (select 1 from eixo_modelo_aval_periodo p where p.id_eixo_modelo_avaliacao_desc = e.id_eixo_modelo_avaliacao_desc and p.id_nota_periodo_aluno = ?)) ';

/**
 * Replaces the first occurrence of each marker in BASE_EIXOS and appends the rest. The fields and
 * joins must hold no `?`, since they land between the base's own values and would shift them;
 * further values belong in resto, at the end. They must also avoid `$` sequences such as `$&`,
 * which String.replace interprets.
 */
function sqlEixos(campos: string, juncoes: string, resto: string): string {
  return BASE_EIXOS.replace('select_campos', 'select ' + campos).replace('outras_juncoes', juncoes) + resto;
}

/**
 * Counting a column of the left-joined answer ignores nulls, so count(*) gives the axes and the
 * second count only the answered ones. An area that has nothing but headings yields no row. Areas
 * without an order in the model come first, because `is not null` sorts 0 before 1, and the others
 * follow by order and then by description.
 */
const SQL_AREAS = sqlEixos(
  'a.id_area_conhecimento_gestao as idAreaConhecimentoGestao, a.descricao as descricao, count(*) as eixos, count(r.id_eixo_modelo_avaliacao_desc) as eixosApontados',
  'join area_conhecimento_gestao a on a.id_area_conhecimento_gestao = e.id_area_conhecimento_gestao ' +
    'left join area_modelo_avaliacao_desc am on am.id_area_conhecimento_gestao = a.id_area_conhecimento_gestao and am.id_modelo_avaliacao_desc = ts.id_modelo_relatorio_geral ',
  "and d.flg_descritor = 'false' group by a.id_area_conhecimento_gestao order by am.ordem is not null, am.ordem, a.descricao",
);

/** Values: as BASE_EIXOS, then the area twice. */
const FILTRO_AREA = 'and (? is null or e.id_area_conhecimento_gestao = ?) ';

/**
 * Headings stay in, unlike in SQL_AREAS. Unanswered axes are returned too, with null in the
 * columns taken from r, because the answer is left-joined.
 */
const SQL_EIXOS = sqlEixos(
  'e.id_eixo_modelo_avaliacao_desc as idEixoModeloAvaliacaoDesc, e.id_area_conhecimento_gestao as idAreaConhecimentoGestao, e.ordem as ordem, ' +
    'd.descricao as descricao, d.flg_descritor as flgDescritor, e.flg_multipla_escolha as flgMultiplaEscolha, e.id_expressao_avaliacao as idExpressaoAvaliacao, ' +
    'r.id_apontamento_relatorio_geral_turma as idApontamentoRelatorioGeralTurma, r.id_opcao_eixo_modelo_aval as idOpcaoResposta, ' +
    'r.expressao_aval_livre as expressaoAvalLivre, r.valor_numerico as valorNumerico, e.valor_minimo as valorMinimo, e.valor_maximo as valorMaximo',
  '',
  FILTRO_AREA + 'order by e.ordem, d.descricao',
);

/**
 * An option counts as selected either through its own row in the option table, which can hold
 * several per axis, or as the single option of the answer row. The description is selected twice
 * because getEixos shortens one copy and leaves the tooltip at full length.
 */
const SQL_OPCOES = sqlEixos(
  'o.id_eixo_modelo_avaliacao_desc as idEixoModeloAvaliacaoDesc, o.id_opcao_eixo_modelo_aval as idOpcaoEixoModeloAval, ' +
    'r.id_apontamento_relatorio_geral_turma as idApontamentoRelatorioGeralTurma, o.descricao as descricao, o.descricao as tooltip, ' +
    'case when exists (select 1 from apontamento_relatorio_geral_turma_eixo_opcao s where s.id_apontamento_relatorio_geral_turma = (select id from cab) ' +
    'and s.id_eixo_modelo_avaliacao_desc = o.id_eixo_modelo_avaliacao_desc and s.id_opcao_eixo_modelo = o.id_opcao_eixo_modelo_aval) ' +
    'or r.id_opcao_eixo_modelo_aval = o.id_opcao_eixo_modelo_aval then 1 else 0 end as selecionada',
  'join opcao_eixo_modelo_aval o on o.id_eixo_modelo_avaliacao_desc = e.id_eixo_modelo_avaliacao_desc ',
  FILTRO_AREA + 'order by e.ordem, d.descricao, o.id_opcao_eixo_modelo_aval',
);

/**
 * Limits the deletes of gravar to one area of one model, so the answers of the other areas under
 * the same header survive. The area is compared with a plain `=`, so a null area selects no axis
 * here, whereas in FILTRO_AREA it selects them all.
 */
const EIXOS_DA_AREA =
  'select id_eixo_modelo_avaliacao_desc from eixo_modelo_avaliacao_desc where id_area_conhecimento_gestao = ? and id_modelo_avaliacao_desc = ?';
const SQL_EXCLUIR_EIXOS = `delete from apontamento_relatorio_geral_turma_eixo where id_apontamento_relatorio_geral_turma = ? and id_eixo_modelo_avaliacao_desc in (${EIXOS_DA_AREA})`;
const SQL_EXCLUIR_OPCOES = `delete from apontamento_relatorio_geral_turma_eixo_opcao where id_apontamento_relatorio_geral_turma = ? and id_eixo_modelo_avaliacao_desc in (${EIXOS_DA_AREA})`;
const SQL_INSERIR_CABECALHO =
  'insert into apontamento_relatorio_geral_turma (id_apontamento_relatorio_geral_turma, id_turma, id_serie, id_disciplina, id_nota_periodo_aluno, id_mes, ano) values (?, ?, ?, ?, ?, ?, ?)';
const SQL_INSERIR_OPCAO =
  'insert or replace into apontamento_relatorio_geral_turma_eixo_opcao (id_apontamento_relatorio_geral_turma, id_eixo_modelo_avaliacao_desc, id_opcao_eixo_modelo) values (?, ?, ?)';
const SQL_INSERIR_EIXO =
  'insert or replace into apontamento_relatorio_geral_turma_eixo (id_apontamento_relatorio_geral_turma, id_eixo_modelo_avaliacao_desc, id_opcao_eixo_modelo_aval, expressao_aval_livre, valor_numerico) values (?, ?, ?, ?, ?)';

/** Same scope of a header `h` and an id or received row `x` (null parts match null parts). */
function mesmoEscopo(campo: (chave: string, coluna: string) => string): string {
  // The comparison is `is` and not `=` because in SQL `null = null` is not true: a report without
  // a month would never match its own packet. The callback supplies the left side, since packet
  // ids use the camel-case keys and received rows use the column names.
  return [
    ['idTurma', 'id_turma'],
    ['idSerie', 'id_serie'],
    ['idDisciplina', 'id_disciplina'],
    ['idNotaPeriodoAluno', 'id_nota_periodo_aluno'],
    ['idMes', 'id_mes'],
    ['ano', 'ano'],
  ]
    .map(([chave, coluna]) => `${campo(chave, coluna)} is h.${coluna}`)
    .join(' and ');
}

/** The local headers whose scope has a packet in the outbox and is not among the received rows. Value: the received rows as JSON. */
const SQL_CABECALHOS_A_ENVIAR =
  'select h.id_apontamento_relatorio_geral_turma from apontamento_relatorio_geral_turma h ' +
  "where exists (select 1 from pacote_sincronizacao p where p.tipo = 'relatorio_geral_turma' and " +
  mesmoEscopo((chave) => `json_extract(p.id, '$.${chave}')`) +
  ') and not exists (select 1 from json_each(?) x where ' +
  mesmoEscopo((_chave, coluna) => `json_extract(x.value, '$.${coluna}')`) +
  ')';

/**
 * Leaving idArea out and passing null are different. Without it the 14 values fit SQL_AREAS, which
 * has no area filter; with it, null included, two more are added for FILTRO_AREA, making the 16
 * that SQL_EIXOS and SQL_OPCOES expect.
 */
function valoresEixos(e: Escopo, idArea?: unknown): unknown[] {
  const base = [...valoresCabecalho(e), e.idTurma, e.idSerie, e.idNotaPeriodoAluno, e.idNotaPeriodoAluno];
  return idArea === undefined ? base : [...base, ouNulo(idArea), ouNulo(idArea)];
}

/**
 * The area is not part of the id, so saving two areas of the same scope and model registers the
 * same packet id. The casts only satisfy the type checker: parts that do not apply are still null
 * at run time.
 */
function idDoPacote(e: Escopo, idModelo: unknown) {
  return idPacote.relatorioGeralTurma({
    idTurma: e.idTurma as string,
    idSerie: e.idSerie as string,
    idDisciplina: e.idDisciplina as string,
    idNotaPeriodoAluno: e.idNotaPeriodoAluno as string,
    idMes: e.idMes as string,
    ano: e.ano as string,
    idModeloAvaliacaoDesc: idModelo as string,
  });
}

/** The general class report: areas and axes of a scope, the save of one area, the packet and the partial download. */
export const lancarRelatorioGeralTurmaService = {
  /** The answer screen of the only area, or the area list (also with no area). */
  async calcularSaltoArea(
    idSerie: unknown,
    idTurma: unknown,
    idDisciplina: unknown,
    idNotaPeriodoAluno: unknown,
    idMes: unknown,
    ano: unknown,
  ): Promise<SaltoArea> {
    const areas = await lancarRelatorioGeralTurmaService.getAreasConhecimento(idSerie, idTurma, idDisciplina, idNotaPeriodoAluno, idMes, ano);
    if (areas.length === 1) {
      // Only the direct jump resets the axes memory; when the area list is opened it is left as it
      // is.
      eixoAvaliacaoLivreService.setEixosMemoria(null);
      return { idAreaConhecimento: areas[0].idAreaConhecimentoGestao, view: VIEW.LANCAR_RELATORIO_GERAL_TURMA };
    }
    return { idAreaConhecimento: null, view: VIEW.LISTAR_AREA_RELAROTIO_GERAL_TURMA };
  },

  async getAreasConhecimento(
    idSerie: unknown,
    idTurma: unknown,
    idDisciplina: unknown,
    idNotaPeriodoAluno: unknown,
    idMes: unknown,
    ano: unknown,
  ): Promise<AreaRelatorioGeralTurma[]> {
    const e = escopo(idSerie, idTurma, idDisciplina, idNotaPeriodoAluno, idMes, ano);
    const areas = await linhas<AreaRelatorioGeralTurma>(SQL_AREAS, valoresEixos(e));
    // The counts are turned into numbers here so that callers can compare and add them whatever
    // type the database layer delivers.
    return areas.map((a) => ({ ...a, eixos: Number(a.eixos), eixosApontados: Number(a.eixosApontados) }));
  },

  /** The axes of one area (all areas with a null area), headings included, numbered, with the stored answers and options. */
  async getEixos(
    idSerie: unknown,
    idTurma: unknown,
    idDisciplina: unknown,
    idNotaPeriodoAluno: unknown,
    idMes: unknown,
    ano: unknown,
    idAreaConhecimento: unknown,
  ): Promise<EixoRelatorioGeralTurma[]> {
    const e = escopo(idSerie, idTurma, idDisciplina, idNotaPeriodoAluno, idMes, ano);
    const valores = valoresEixos(e, idAreaConhecimento);
    // Both queries can take the same values because they share the base and both put the area
    // filter last.
    const [eixos, opcoes] = await Promise.all([
      linhas<EixoRelatorioGeralTurma>(SQL_EIXOS, valores),
      linhas<OpcaoEixoAvaliacao & { idApontamentoRelatorioGeralTurma: number | null; selecionada: unknown }>(SQL_OPCOES, valores),
    ]);
    // The two helpers work on the axis objects themselves, as nothing is taken from their return.
    // They run before the loop, which tests flgPadronizada, a field that SQL_EIXOS does not
    // select.
    avaliacaoDescritivaHelperService.numerarEixosAvaliacaoDescritiva(eixos);
    observacaoEstudanteHelperService.atribuirValorMinimoEMaxioPadrao(eixos);
    for (const eixo of eixos) {
      eixo.foiModificado = false;
      // Empty values are skipped because Number(null) is 0, which would make an unanswered axis
      // look as if it had been answered with zero.
      if (!isVazio(eixo.valorNumerico)) eixo.valorNumerico = Number(eixo.valorNumerico);
      if (!eixo.flgPadronizada) continue;
      // The options of the whole result arrive in one list, so each axis picks its own by id. They
      // keep the query's order, and the 1 or 0 of selecionada becomes a boolean.
      eixo.opcoes = opcoes
        .filter((o) => o.idEixoModeloAvaliacaoDesc === eixo.idEixoModeloAvaliacaoDesc)
        .map((o) => ({ ...o, descricao: encurtarDescricaoOpcao(o.descricao), selecionada: Number(o.selecionada) === 1 }));
    }
    return eixos;
  },

  getInformacaoArea(idAreaConhecimentoGestao: unknown) {
    return listarAreaObservacaoEstudanteService.getInformacaoArea(idAreaConhecimentoGestao);
  },

  prepararRespostaGravacao<T extends EixoAvaliacao>(eixos: T[]): T[] {
    return observacaoEstudanteHelperService.prepararRespostaGravacao(eixos);
  },

  /** Whether a non-heading axis lacks its answer: a text, a number, or (any other kind) an option. */
  verificarEixoSemResposta(eixos: readonly EixoAvaliacao[]): boolean {
    // Stops at the first axis that lacks its answer; an empty list gives false.
    return eixos.some((eixo) => {
      // Headings take no answer. The flag is stored as the text 'true' or 'false', as the SQL
      // above shows, so both the text and the boolean form are accepted.
      if (eixo.flgDescritor === true || eixo.flgDescritor === 'true') return false;
      if (eixo.flgLivre) return isVazio(eixo.expressaoAvalLivre);
      if (eixo.flgNumeroInteiro) return isVazio(eixo.valorNumerico);
      return isVazio(eixo.idOpcaoEixoModeloAval);
    });
  },

  /**
   * Saves the answers of one area: in one transaction the scope's header is found (or made),
   * the area's answers and options under it are replaced, and the packet is registered.
   */
  async gravar(
    idSerie: unknown,
    idTurma: unknown,
    idDisciplina: unknown,
    idNotaPeriodoAluno: unknown,
    idMes: unknown,
    ano: unknown,
    idModeloRelatorioGeral: unknown,
    idAreaConhecimento: unknown,
    eixos: readonly EixoAvaliacao[],
  ): Promise<void> {
    const e = escopo(idSerie, idTurma, idDisciplina, idNotaPeriodoAluno, idMes, ano);
    const id = idDoPacote(e, idModeloRelatorioGeral);
    await conexaoService.transacaoComResultados(async (tx) => {
      // The lookup uses the same condition and order as the reading queries, so the answers are
      // saved under the header that getEixos reads from.
      let cabecalho = (await tx.executar(SQL_CABECALHO, valoresCabecalho(e))).rows[0]?.id as number | undefined;
      if (cabecalho === undefined || cabecalho === null) {
        cabecalho = await chaveLocalService.proximaChave(tx, 'apontamento_relatorio_geral_turma', 'id_apontamento_relatorio_geral_turma');
        // The year goes into a new header only together with a month: month 5 of 2024 stores both,
        // while without a month both columns are null.
        const comMes = e.idMes !== null;
        await tx.executar(SQL_INSERIR_CABECALHO, [
          cabecalho,
          e.idTurma,
          e.idSerie,
          e.idDisciplina,
          e.idNotaPeriodoAluno,
          comMes ? e.idMes : null,
          comMes ? e.ano : null,
        ]);
      } else {
        // Only an existing header can have old answers. They are removed first because the loop
        // below writes answered axes only: without the delete, an answer that the user cleared or
        // an option that was unticked would stay stored.
        await tx.executar(SQL_EXCLUIR_EIXOS, [cabecalho, idAreaConhecimento, idModeloRelatorioGeral]);
        await tx.executar(SQL_EXCLUIR_OPCOES, [cabecalho, idAreaConhecimento, idModeloRelatorioGeral]);
      }
      for (const eixo of eixos) {
        // An unanswered axis gets no row at all. The area counts and the packet rely on this,
        // since they take the presence of a row as the sign of an answer.
        if (!isEixoRespondido(eixo)) continue;
        for (const opcao of eixo.opcoesSelecionadas ?? []) await tx.executar(SQL_INSERIR_OPCAO, [cabecalho, eixo.idEixoModeloAvaliacaoDesc, opcao]);
        // A number is kept only for whole-number axes. An empty one stays null, because converting
        // null would store 0.
        const numero = eixo.flgNumeroInteiro && !isVazio(eixo.valorNumerico) ? Number(eixo.valorNumerico) : null;
        await tx.executar(SQL_INSERIR_EIXO, [
          cabecalho,
          eixo.idEixoModeloAvaliacaoDesc,
          eixo.idOpcaoEixoModeloAval ?? null,
          eixo.flgLivre ? (eixo.expressaoAvalLivre ?? null) : null,
          numero,
        ]);
      }
      // Uses the same tx as the answers, so a failure here also undoes them and no saved report is
      // left without its packet.
      await registrarSincronizacaoService.registrarNaTransacao(
        tx,
        TIPO_PACOTE.RELATORIO_GERAL_TURMA,
        id,
        OPERACAO_PACOTE.LANCAMENTO,
        null,
        e.idTurma as number,
      );
    });
  },

  /** The packet content at send time: every answered axis of the scope, across its areas. */
  async recuperarPacoteSincronizacao(idPacote: Record<string, unknown>) {
    // The null area lifts the area filter, so one packet carries the answers of several areas,
    // including those saved after it was registered. Within this method the parameter hides the
    // imported idPacote.
    const eixos = await lancarRelatorioGeralTurmaService.getEixos(
      idPacote.idSerie,
      idPacote.idTurma,
      idPacote.idDisciplina,
      idPacote.idNotaPeriodoAluno,
      idPacote.idMes,
      idPacote.ano,
      null,
    );
    // Axes without an answer row have a null header id from the left join and are dropped here; a
    // scope with no answers gives an empty list.
    const lancamentos = eixos
      .filter((eixo) => !isVazio(eixo.idApontamentoRelatorioGeralTurma))
      .map((eixo) => {
        const item: Record<string, unknown> = {
          idApontamentoRelatorioGeralTurma: eixo.idApontamentoRelatorioGeralTurma,
          idAreaConhecimentoGestao: eixo.idAreaConhecimentoGestao,
          idEixoModeloAvaliacaoDesc: eixo.idEixoModeloAvaliacaoDesc,
          idOpcaoEixoModeloAval: eixo.idOpcaoResposta ?? null,
          idExpressaoAvaliacao: eixo.idExpressaoAvaliacao,
          flgDescritor: false,
          expressaoAvalLivre: eixo.expressaoAvalLivre ?? null,
          flgMultiplaEscolha: eixo.flgMultiplaEscolha === true,
          valorNumerico: isVazio(eixo.valorNumerico) ? null : eixo.valorNumerico,
        };
        // Only multiple-choice axes send a list of options; a single choice travels in
        // idOpcaoEixoModeloAval. The comparison function makes the order numeric: 9 comes before
        // 10, which the default text sort would reverse.
        if (eixo.flgMultiplaEscolha === true && Array.isArray(eixo.opcoes)) {
          item.opcoes = eixo.opcoes
            .filter((o) => o.selecionada)
            .map((o) => o.idOpcaoEixoModeloAval)
            .sort((a, b) => a - b);
        }
        return item;
      });
    return { lancamentos };
  },

  /**
   * The partial download: any received header empties the report's three tables, except the
   * headers (and their answers) of a scope that the outbox still has to send and that the
   * download does not bring, so that an unsent report of another scope is not lost.
   */
  excluirRegistrosParciais(transacao: ManipuladorTransacao, registros: readonly unknown[] | null | undefined): void {
    // With nothing received there is nothing to put in place of the local rows, so they are kept.
    if (!Array.isArray(registros) || registros.length === 0) return;
    const recebidos = JSON.stringify(registros);
    // Relies on the header table being the first entry of the list, with the tables that refer to
    // it after it.
    const [cabecalho, ...filhas] = TABELAS_RELATORIO_GERAL;
    // Answers go before their headers, so no step leaves an answer pointing at a deleted header.
    // Take header 1 queued and not received, header 2 queued and received, and header 3 not
    // queued: the subquery returns only 1, so 2 and 3 are deleted together with their answers. The
    // received rows are bound as one JSON text, which json_each opens inside the query.
    for (const tabela of filhas)
      transacao.executar(`delete from ${tabela} where id_apontamento_relatorio_geral_turma not in (${SQL_CABECALHOS_A_ENVIAR})`, [recebidos]);
    transacao.executar(`delete from ${cabecalho} where id_apontamento_relatorio_geral_turma not in (${SQL_CABECALHOS_A_ENVIAR})`, [recebidos]);
  },
};

/** Hands the period screens the area jump and the download the report's partial delete. */
export function instalarServicosRelatorioGeral(): void {
  // Registers functions and runs nothing itself, so it has to be called before a period screen
  // needs the jump or a partial download reaches this report.
  instalarServicosVizinhosPeriodos({
    lancarRelatorioGeralTurmaService: {
      calcularSaltoArea: (idSerie, idTurma, idDisciplina, idNotaPeriodoAluno, idMes, ano) =>
        lancarRelatorioGeralTurmaService.calcularSaltoArea(idSerie, idTurma, idDisciplina, idNotaPeriodoAluno, idMes, ano),
    },
  });
  exclusoesParciaisVizinhas.definir('apontamentoRelatorioGeralTurma', (tx, elementos) =>
    lancarRelatorioGeralTurmaService.excluirRegistrosParciais(tx, elementos),
  );
}
