/*
 * Keeps a teacher's planning answers in one row per class, grade, discipline and period, and turns
 * that row into an ordered list of items for display. Reading joins the class, its course and the
 * row, lets a unified planning replace the classic texts, and picks the item set from the course
 * flags. Each write checks the entry lock first, then changes the row and registers a packet
 * inside one transaction. The packet is registered by key, and its content is read from the row
 * when it is built. Labels come from a shared table that has to be composed before a list is read
 * if the parameters are to apply.
 */
import { lerId } from '@/localdb/ids';
import { conexaoService } from '@/localdb/conexaoService';
import { primeira, primeiraNaTransacao } from '@/localdb/consultas';
import { isVazio } from '@/localdb/valores';
import { quadroHorarioService } from '@/calendar';
import { RECURSO_BLOQUEIO_APONTAMENTOS } from '@/navigation/constantes';
import { parametroService } from '@/shell/parametroService';
import { registrarSincronizacaoService } from '@/sync/registrarSincronizacaoService';
import { idPacote, OPERACAO_PACOTE, TIPO_PACOTE, type ValorId } from '@/sync/tipoPacote';

/** The yes/no item, the only one answered with a boolean. */
export const ITEM_PERIODO_DIFERENTE = 'flg_periodo_diferente_oficial';
/**
 * Like the yes/no item, it appears in every list and stays editable when a unified planning locks
 * the rest.
 */
export const ITEM_JUSTIFICATIVA = 'justificativa';

/**
 * The value under this name is a JSON object with the keys a to f, one label for each classic
 * item.
 */
export const PARAMETRO_ITENS = 'planejamentoBimestralItens';
export const PARAMETRO_ITENS_NOVO_ENSINO_MEDIO = 'planejamentoBimestralItensNovoEnsinoMedio';

/** Built-in labels of every answer column, in list order. */
const ROTULOS_PADRAO: Readonly<Record<string, string>> = Object.freeze({
  justificativa: 'Justificativa',
  objetivo: 'a) Objetivos / Competências a serem desenvolvidas',
  conteudo_eixo_tematico: 'b) Conteúdos / Eixos Temáticos',
  procedimento_metodologico: 'c) Procedimentos Metodológicos',
  procedimento_avaliativo: 'd) Procedimentos Avaliativos / Estratégias de Avaliação',
  habilidades_desenvolvidas: 'e) Habilidades a serem desenvolvidas',
  itinerario_formativo: 'f) Itinerário Formativo Interdimensional',
  bncc_competencia_especifica: 'a) COMPETÊNCIAS ESPECÍFICAS DO COMPONENTE CURRICULAR',
  bncc_unidade_tematica: 'b) UNIDADES TEMÁTICAS / CAMPOS TEMÁTICOS/CAMPOS DE ATUAÇÃO',
  bncc_objeto_conhecimento: 'c) OBJETO DE CONHECIMENTO',
  bncc_conteudo: 'd) CONTEÚDOS',
  bncc_habilidade: 'e) HABILIDADES-NV (código e texto referente)',
  bncc_procedimento_metodologico:
    'f) PROCEDIMENTOS METODOLÓGICOS (Nesse espaço, registrar os procedimentos utilizados tanto nas aulas presenciais, como não presenciais- LUMARA-NV, aulas remotas, google classroom, videoaulas, ambiente virtual de aprendizagem, material de apoio para estudos e atividades para aulas não presenciais dentre outras estratégias mediadas por tecnologias digitais e da informação e comunicação.)',
  bncc_procedimento_avaliativo: 'g) PROCEDIMENTOS AVALIATIVOS',
  flg_periodo_diferente_oficial: 'Utiliza período diferente do oficial',
});

/** The six classic items a) to f), whose labels the label parameter may give. */
const ITENS_CLASSICOS = [
  'objetivo',
  'conteudo_eixo_tematico',
  'procedimento_metodologico',
  'procedimento_avaliativo',
  'habilidades_desenvolvidas',
  'itinerario_formativo',
] as const;
/**
 * Paired with the classic items by position, so both lists must keep the same order and length.
 * Each letter is the key in the label parameter and also the prefix of the label: index 1 joins
 * 'b' to conteudo_eixo_tematico.
 */
const LETRAS = ['a', 'b', 'c', 'd', 'e', 'f'] as const;

/**
 * List order of the set used when the course flag is 'false' and the grid has a content structure.
 * A label parameter does not change the labels of these items.
 */
const ITENS_BNCC = [
  'bncc_competencia_especifica',
  'bncc_unidade_tematica',
  'bncc_objeto_conhecimento',
  'bncc_conteudo',
  'bncc_habilidade',
  'bncc_procedimento_metodologico',
  'bncc_procedimento_avaliativo',
] as const;

/** The label table of the app run: answer column → label. */
export const itensPlanejamento: Record<string, string> = { ...ROTULOS_PADRAO };

/**
 * The keys of the label table double as column names: they are selected from the planning table
 * and decide which columns an answer may be written to. A key added there must therefore exist as
 * a column.
 */
const COLUNAS_RESPOSTA = Object.keys(ROTULOS_PADRAO);

/**
 * A class that is not found gives null for the two numbers and false for the two flags, not an
 * error.
 */
export interface InfoTurmaPlanejamento {
  serieDuracao: number | null;
  semestre: number | null;
  flgSituacaoDidatica: boolean;
  flgNovoEnsinoMedio: boolean;
}

export interface ItemPlanejamento {
  /**
   * Name of the answer column in the planning table; a save writes to the column named here.
   */
  id: string;
  descricao: string;
  respostaTexto: string | null;
  /**
   * Filled only for the yes/no item. Null means unanswered, although the text then already reads
   * 'Não'.
   */
  resposta?: boolean | null;
  /**
   * Tells the screen that the text comes under a unified planning. Saving does not check it.
   */
  desabilitar: boolean;
  /**
   * Zero-based position in the list as built for this course, so the same column can have another
   * index when optional items are shown.
   */
  indice: number;
  /**
   * The two neighbours are set only when a single item is fetched; the full list leaves them out.
   */
  perguntaAnterior?: number | null;
  perguntaProxima?: number | null;
}

export interface ResumoPlanejamento {
  possuiPlanejamento: boolean;
  aulasPrevistas: number | null;
  /**
   * Either counted from the content headers or taken from the row, depending on the class; null
   * when the row has no number or does not exist.
   */
  aulasDadas: number | null;
  flgAprovacaoProfessor: boolean;
  flgAprovacaoDiretor: boolean;
  flgAprovacaoSecretario: boolean;
  idPlanejamentoUnificado: number | null;
}

/**
 * The open record type is there for the answer columns, which sit beside the named fields under
 * their own column names.
 */
export interface RegistroPlanejamento extends Record<string, unknown> {
  /**
   * The reference stored in the row. Before a row exists it is null, even when an active unified
   * planning is already being shown.
   */
  idPlanejamentoUnificado: number | null;
  flgRealizado: boolean;
  flgPlanejamentoUnificado: boolean;
  flgConteudoCurricularBNCC: boolean;
  exibirHabilidadesDesenvolvidas: boolean;
  exibirItinerarioFormativo: boolean;
  itensPlanejamento: ItemPlanejamento[];
}

/**
 * The course is reached through the grade of the class, and limit 1 keeps a single line for a
 * class with several grades. The semester is a left join, so a class without one is still found.
 */
const SQL_INFO_TURMA =
  'select c.serie_duracao as serieDuracao, a.semestre as semestre, t.flg_situacao_didatica as flgSituacaoDidatica, ' +
  'c.flg_novo_ensino_medio as flgNovoEnsinoMedio from turma t ' +
  'join turma_serie ts on ts.id_turma = t.id_turma join serie s on s.id_serie = ts.id_serie ' +
  'join curso c on c.id_curso = s.id_curso left join ano_semestre a on a.id_ano_semestre = t.id_ano_semestre ' +
  'where t.id_turma = ? limit 1';

/**
 * Starts from the class and joins the planning on the left, so a class without answers still
 * returns one line with null answers. The flags are produced as the texts 'true' and 'false', the
 * form the rest of the code tests for. The class id is bound last here, unlike in the other
 * statements.
 */
const SQL_LISTAR =
  'select c.flg_planejamento_habilidade as exibirHabilidadesDesenvolvidas, c.flg_planejamento_itinerario as exibirItinerarioFormativo, ' +
  "case when p.id_turma is null then 'false' else 'true' end as flgRealizado, " +
  "case when c.flg_novo_ensino_medio = 'false' and exists (select 1 from conteudo_curricular_estrutura_componente e " +
  "where e.id_grade_curricular = t.id_grade_curricular) then 'true' else 'false' end as flgConteudoCurricularBNCC, " +
  'p.id_planejamento_unificado as idPlanejamentoUnificado, ' +
  COLUNAS_RESPOSTA.map((c) => 'p.' + c).join(', ') +
  ' from turma t left join curso c on c.id_curso = t.id_curso ' +
  'left join planejamento_bimestral p on p.id_turma = t.id_turma and p.id_serie = ? and p.id_disciplina = ? and p.id_nota_periodo_aluno = ? ' +
  'where t.id_turma = ?';

/**
 * A unified planning is shared by grade, discipline and period, so the class is not part of the
 * search. Without an ordering, the choice among several active ones is left open.
 */
const SQL_UNIFICADO_ATIVO =
  "select * from planejamento_unificado where id_serie = ? and id_disciplina = ? and id_nota_periodo_aluno = ? and flg_ativo = 'true' limit 1";
/**
 * Leaves out the active flag on purpose: a row that already refers to a planning keeps showing its
 * texts after that planning is deactivated.
 */
const SQL_UNIFICADO_POR_ID = 'select * from planejamento_unificado where id_planejamento_unificado = ?';

/**
 * Binds class, grade, discipline and period, in that order. Statements place it at the end, so
 * values to be set come before the four ids.
 */
const CHAVE = 'id_turma = ? and id_serie = ? and id_disciplina = ? and id_nota_periodo_aluno = ?';
const SQL_LINHA = 'select * from planejamento_bimestral where ' + CHAVE;
const SQL_INSERIR_CONFIRMACAO =
  'insert into planejamento_bimestral (id_turma, id_serie, id_disciplina, id_nota_periodo_aluno, id_planejamento_unificado) values (?, ?, ?, ?, ?)';
/**
 * An update without an insert, so the approval takes hold only where a planning row already
 * exists.
 */
const SQL_APROVAR = "update planejamento_bimestral set flg_aprovacao_professor = 'true' where " + CHAVE;

/**
 * Cutting both sides down to the date makes a header with a time on the last day count, and
 * between includes both ends. The inner join to the period means that a class without that period
 * counts zero.
 */
const SQL_AULAS_DADAS =
  'select count(*) as total from situacao_didatica_aula sda join turma t on t.id_turma = sda.id_turma ' +
  'join turma_periodo tp on tp.id_turma = sda.id_turma and tp.id_nota_periodo_aluno = ? ' +
  'where sda.id_turma = ? and sda.id_serie = ? and sda.id_componente_curricular = ? ' +
  'and t.id_curso is not null and t.id_ano_semestre is not null ' +
  'and date(sda.data) between date(tp.data_inicio_periodo) and date(tp.data_fim_periodo)';

/**
 * The aliases are the field names sent in the packet, and their order here is the order of the
 * keys. The approvals of director and secretary and the lessons given are not sent.
 */
const SQL_PACOTE =
  'select justificativa, objetivo, conteudo_eixo_tematico as conteudoEixoTematico, procedimento_metodologico as procedimentoMetodologico, ' +
  'procedimento_avaliativo as procedimentoAvaliativo, habilidades_desenvolvidas as habilidadesDesenvolvidas, ' +
  'itinerario_formativo as itinerarioFormativo, bncc_competencia_especifica as bnccCompetenciaEspecifica, ' +
  'bncc_unidade_tematica as bnccUnidadeTematica, bncc_objeto_conhecimento as bnccObjetoConhecimento, bncc_conteudo as bnccConteudo, ' +
  'bncc_habilidade as bnccHabilidade, bncc_procedimento_metodologico as bnccProcedimentoMetodologico, ' +
  'bncc_procedimento_avaliativo as bnccProcedimentoAvaliativo, flg_periodo_diferente_oficial as flgPeriodoDiferenteOficial, ' +
  'flg_aprovacao_professor as flgAprovacaoProfessor, id_planejamento_unificado as idPlanejamentoUnificado ' +
  'from planejamento_bimestral where ' +
  CHAVE;

type Linha = Record<string, unknown>;

/**
 * Flags are stored as text, so only the exact text 'true' counts. Null, undefined, a missing row
 * and even the boolean true all give false.
 */
const verdadeiro = (valor: unknown): boolean => valor === 'true';

/**
 * Rejects when the period is locked, so callers await it before they open a transaction. The lock
 * takes the period before the discipline, the reverse of the order used here.
 */
function bloqueio(idTurma: unknown, idDisciplina: unknown, idNotaPeriodoAluno: unknown): Promise<void> {
  return registrarSincronizacaoService.podeRealizarApontamento(idTurma, idNotaPeriodoAluno, idDisciplina, RECURSO_BLOQUEIO_APONTAMENTOS.PLANEJAMENTO_BIMESTRAL);
}

/**
 * Save, confirmation and approval all build the id here, so their packets for one planning share
 * the same key and can be recognised as one.
 */
function chavePacote(idTurma: unknown, idSerie: unknown, idDisciplina: unknown, idNotaPeriodoAluno: unknown) {
  return idPacote.planejamentoBimestral({
    idTurma: idTurma as ValorId,
    idSerie: idSerie as ValorId,
    idDisciplina: idDisciplina as ValorId,
    idNotaPeriodoAluno: idNotaPeriodoAluno as ValorId,
  });
}

function unificadoAtivo(idSerie: unknown, idDisciplina: unknown, idNotaPeriodoAluno: unknown): Promise<Linha | null> {
  return primeira<Linha>(SQL_UNIFICADO_ATIVO, [idSerie, idDisciplina, idNotaPeriodoAluno]);
}

/** The answer that decides a change: the boolean of the yes/no item, the text of any other. */
function valorResposta(item: Pick<ItemPlanejamento, 'id' | 'resposta' | 'respostaTexto'> | null | undefined): unknown {
  // A missing original gives undefined, which differs from null, so any answer given without an
  // original counts as changed, even an empty one.
  if (!item) return undefined;
  return item.id === ITEM_PERIODO_DIFERENTE ? (item.resposta ?? null) : (item.respostaTexto ?? null);
}

/**
 * The value for the database: an empty text becomes null, and the boolean becomes 'true' or
 * 'false'. An unanswered yes/no item stays null and is not turned into 'false'.
 */
function valorGravado(item: ItemPlanejamento): unknown {
  if (item.id !== ITEM_PERIODO_DIFERENTE) return isVazio(item.respostaTexto) ? null : item.respostaTexto;
  return item.resposta === null || item.resposta === undefined ? null : String(item.resposta === true);
}

/**
 * Chooses the columns first and then maps them, so that indices follow the final list. With
 * habilidades alone the classic list has seven items and the yes/no item gets index 6. The two
 * optional flags have no effect on the national-curriculum set.
 */
function montarItens(registro: Linha, unificado: boolean, bncc: boolean, habilidades: boolean, itinerario: boolean): ItemPlanejamento[] {
  const chaves: string[] = [ITEM_JUSTIFICATIVA];
  if (bncc) chaves.push(...ITENS_BNCC);
  else {
    chaves.push('objetivo', 'conteudo_eixo_tematico', 'procedimento_metodologico', 'procedimento_avaliativo');
    if (habilidades) chaves.push('habilidades_desenvolvidas');
    if (itinerario) chaves.push('itinerario_formativo');
  }
  chaves.push(ITEM_PERIODO_DIFERENTE);
  return chaves.map((id, indice) => {
    // These two items are answered per class, so a unified planning does not lock them.
    const externo = id === ITEM_JUSTIFICATIVA || id === ITEM_PERIODO_DIFERENTE;
    const item: ItemPlanejamento = {
      id,
      descricao: itensPlanejamento[id],
      respostaTexto: null,
      desabilitar: !externo && unificado,
      indice,
    };
    if (id === ITEM_PERIODO_DIFERENTE) {
      const valor = registro[id];
      // Accepts the stored text as well as a real boolean, and keeps null apart from false so that
      // an unanswered item can still be told from a "no".
      item.resposta = valor === null || valor === undefined ? null : valor === true || valor === 'true';
      item.respostaTexto = item.resposta === true ? 'Sim' : 'Não';
    } else {
      const texto = registro[id];
      item.respostaTexto = texto === null || texto === undefined ? null : String(texto);
    }
    return item;
  });
}

/**
 * The classic bimonthly planning: the answers of a class, grade, discipline and period to a
 * fixed list of items, the unified planning that may stand in for the main items, the
 * teacher's approval, the lesson counts of the start screen and the packet's content.
 */
export const planejamentoBimestralService = {
  itensPlanejamento,

  async getInfoTurma(idTurma: unknown): Promise<InfoTurmaPlanejamento> {
    const linha = await primeira<Linha>(SQL_INFO_TURMA, [idTurma]);
    return {
      serieDuracao: (linha?.serieDuracao as number | null | undefined) ?? null,
      semestre: (linha?.semestre as number | null | undefined) ?? null,
      flgSituacaoDidatica: verdadeiro(linha?.flgSituacaoDidatica),
      flgNovoEnsinoMedio: verdadeiro(linha?.flgNovoEnsinoMedio),
    };
  },

  async recuperarPlanejamento(
    idTurma: unknown,
    idSerie: unknown,
    idComponenteCurricular: unknown,
    idNotaPeriodoAluno: unknown,
    idDisciplina: unknown,
    bimestre: unknown,
    flgTurmaApontaSituacaoDidatica: boolean,
  ): Promise<ResumoPlanejamento> {
    // A missing row is not an error here: the summary then reports no planning, no approvals and
    // no unified reference.
    const linha = await primeira<Linha>(SQL_LINHA, [idTurma, idSerie, idDisciplina, idNotaPeriodoAluno]);
    // The two figures do not depend on each other and are fetched together. The header count is
    // queried only for classes that record content headers; for the others the row's own number is
    // used below.
    const [aulasPrevistas, dadas] = await Promise.all([
      quadroHorarioService.calcularAulasPrevistasDisciplina(idTurma, idComponenteCurricular, bimestre, idSerie),
      flgTurmaApontaSituacaoDidatica
        ? primeira<{ total: number }>(SQL_AULAS_DADAS, [bimestre, idTurma, idSerie, idComponenteCurricular]).then((l) => Number(l?.total ?? 0))
        : Promise.resolve(null),
    ]);
    return {
      possuiPlanejamento: linha !== null,
      aulasPrevistas,
      aulasDadas: flgTurmaApontaSituacaoDidatica ? dadas : ((linha?.aulas_dadas as number | null | undefined) ?? null),
      flgAprovacaoProfessor: verdadeiro(linha?.flg_aprovacao_professor),
      flgAprovacaoDiretor: verdadeiro(linha?.flg_aprovacao_diretor),
      flgAprovacaoSecretario: verdadeiro(linha?.flg_aprovacao_secretario),
      idPlanejamentoUnificado: (linha?.id_planejamento_unificado as number | null | undefined) ?? null,
    };
  },

  async listarPlanejamento(idTurma: unknown, idSerie: unknown, idDisciplina: unknown, idNotaPeriodoAluno: unknown): Promise<RegistroPlanejamento> {
    // The grade, discipline and period belong to the join and come first; the class belongs to the
    // final condition and comes last.
    const linha = await primeira<Linha>(SQL_LISTAR, [idSerie, idDisciplina, idNotaPeriodoAluno, idTurma]);
    // Since the planning is joined on the left, an empty result means that the class itself does
    // not exist, not that nothing was answered.
    if (!linha) throw new Error('Turma não encontrada.');
    const flgRealizado = verdadeiro(linha.flgRealizado);
    // Without a row the active unified planning is offered. With a row only the one it refers to
    // counts, so a planning activated later does not replace answers already given, and a row
    // without a reference shows its own texts.
    let unificado: Linha | null = null;
    if (!flgRealizado) unificado = await unificadoAtivo(idSerie, idDisciplina, idNotaPeriodoAluno);
    else if (!isVazio(linha.idPlanejamentoUnificado)) unificado = await primeira<Linha>(SQL_UNIFICADO_POR_ID, [linha.idPlanejamentoUnificado]);
    // A copy, so that the overlay does not alter the line as it was read.
    const registro: Linha = { ...linha };
    // The unified text wins over the row's own, even where the unified one is null. Only the six
    // classic columns are replaced, so the national-curriculum items keep the texts of the row.
    if (unificado) for (const coluna of ITENS_CLASSICOS) registro[coluna] = unificado[coluna];
    const bncc = verdadeiro(linha.flgConteudoCurricularBNCC);
    const habilidades = verdadeiro(linha.exibirHabilidadesDesenvolvidas);
    const itinerario = verdadeiro(linha.exibirItinerarioFormativo);
    const itens = montarItens(registro, unificado !== null, bncc, habilidades, itinerario);
    const resultado: RegistroPlanejamento = {
      ...Object.fromEntries(COLUNAS_RESPOSTA.map((c) => [c, registro[c] ?? null])),
      idPlanejamentoUnificado: (linha.idPlanejamentoUnificado as number | null) ?? null,
      flgRealizado,
      flgPlanejamentoUnificado: unificado !== null,
      flgConteudoCurricularBNCC: bncc,
      exibirHabilidadesDesenvolvidas: habilidades,
      exibirItinerarioFormativo: itinerario,
      itensPlanejamento: itens,
    };
    // In the record the yes/no answer becomes a boolean once it is given; unanswered, it keeps the
    // null set above.
    const periodo = registro[ITEM_PERIODO_DIFERENTE];
    if (periodo !== null && periodo !== undefined) resultado[ITEM_PERIODO_DIFERENTE] = periodo === 'true';
    return resultado;
  },

  async recuperarPergunta(
    idTurma: unknown,
    idSerie: unknown,
    idDisciplina: unknown,
    idNotaPeriodoAluno: unknown,
    idPergunta: unknown,
  ): Promise<ItemPlanejamento> {
    // Builds the whole list even for one item, because the position and the neighbours depend on
    // which items this course shows.
    const { itensPlanejamento: itens } = await planejamentoBimestralService.listarPlanejamento(idTurma, idSerie, idDisciplina, idNotaPeriodoAluno);
    // The id asked for is the zero-based index in the list, not the column name. With six items,
    // index 5 has the neighbour 4 before it and null after it.
    const indice = lerId(idPergunta);
    const item = itens.find((i) => i.indice === indice);
    if (!item) throw new Error('Item do planejamento não encontrado.');
    return {
      ...item,
      perguntaAnterior: item.indice > 0 ? item.indice - 1 : null,
      perguntaProxima: item.indice < itens.length - 1 ? item.indice + 1 : null,
    };
  },

  /**
   * Writes one answer and registers the packet in one transaction, after the entry lock. A
   * changed answer revokes the three approvals; an unchanged one leaves them. The first answer
   * creates the row, naming the active unified planning when there is one.
   */
  async gravarResposta(
    idTurma: unknown,
    idSerie: unknown,
    idDisciplina: unknown,
    idNotaPeriodoAluno: unknown,
    pergunta: ItemPlanejamento,
    perguntaOriginal: ItemPlanejamento | null | undefined,
  ): Promise<void> {
    // Comes before everything else, so a locked period is refused without a transaction being
    // opened.
    await bloqueio(idTurma, idDisciplina, idNotaPeriodoAluno);
    const chave = [idTurma, idSerie, idDisciplina, idNotaPeriodoAluno];
    const coluna = pergunta.id;
    // The column name is placed into the SQL text, where it cannot be bound as a parameter, so
    // only known columns may pass. The own-property test also turns away inherited names such as
    // toString.
    if (!Object.prototype.hasOwnProperty.call(ROTULOS_PADRAO, coluna)) throw new Error('Item do planejamento desconhecido.');
    const valor = valorGravado(pergunta);
    // Compares the two items given by the caller, not the database. The original has to be the
    // item as it was loaded, or approvals are revoked or kept by mistake.
    const alterado = valorResposta(pergunta) !== valorResposta(perguntaOriginal);
    await conexaoService.transacaoComResultados(async (tx) => {
      // Whether the row exists is read in the transaction that inserts it.
      const linha = await primeiraNaTransacao<Linha>(tx, SQL_LINHA, chave);
      // Looked up only for a new row. An existing row keeps whatever reference it has, including
      // none.
      const unificado = linha ? null : await primeiraNaTransacao<Linha>(tx, SQL_UNIFICADO_ATIVO, [idSerie, idDisciplina, idNotaPeriodoAluno]);
      if (linha) {
        // The text begins with a comma because it continues the set clause after the answer
        // column; it holds no placeholders, so the list of bound values stays the same.
        const revogar = alterado ? ", flg_aprovacao_professor = 'false', flg_aprovacao_diretor = 'false', flg_aprovacao_secretario = 'false'" : '';
        await tx.executar(`update planejamento_bimestral set ${coluna} = ?${revogar} where ${CHAVE}`, [valor, ...chave]);
      } else {
        // A new row names no approval columns, so there is nothing to revoke here, even when the
        // answer counts as changed.
        await tx.executar(
          `insert into planejamento_bimestral (id_turma, id_serie, id_disciplina, id_nota_periodo_aluno, id_planejamento_unificado, ${coluna}) values (?, ?, ?, ?, ?, ?)`,
          [...chave, unificado?.id_planejamento_unificado ?? null, valor],
        );
      }
      // Registered after the write and on the same transaction: a refused insert or update throws
      // before this step, and no packet is left for an answer that was not stored. An unchanged
      // answer is registered too.
      await registrarSincronizacaoService.registrarNaTransacao(
        tx,
        TIPO_PACOTE.PLANEJAMENTO_BIMESTRAL,
        chavePacote(idTurma, idSerie, idDisciplina, idNotaPeriodoAluno),
        OPERACAO_PACOTE.LANCAMENTO,
        null,
      );
    });
  },

  /** Takes on the active unified planning when no row exists yet; otherwise changes nothing. */
  async confirmarPlanejamento(idTurma: unknown, idSerie: unknown, idDisciplina: unknown, idNotaPeriodoAluno: unknown): Promise<void> {
    await bloqueio(idTurma, idDisciplina, idNotaPeriodoAluno);
    const chave = [idTurma, idSerie, idDisciplina, idNotaPeriodoAluno];
    await conexaoService.transacaoComResultados(async (tx) => {
      // Read inside the transaction, so a row created by a save running at the same time is seen
      // and not inserted twice. Returning here also skips the packet.
      if (await primeiraNaTransacao<Linha>(tx, SQL_LINHA, chave)) return;
      const unificado = await primeiraNaTransacao<Linha>(tx, SQL_UNIFICADO_ATIVO, [idSerie, idDisciplina, idNotaPeriodoAluno]);
      // With no active planning there is nothing to confirm, and neither a row nor a packet is
      // created.
      if (!unificado) return;
      // Stores only the key and the reference. The answer columns stay null, and the list takes
      // the classic texts from the unified planning by its id.
      await tx.executar(SQL_INSERIR_CONFIRMACAO, [...chave, unificado.id_planejamento_unificado]);
      await registrarSincronizacaoService.registrarNaTransacao(
        tx,
        TIPO_PACOTE.PLANEJAMENTO_BIMESTRAL,
        chavePacote(idTurma, idSerie, idDisciplina, idNotaPeriodoAluno),
        OPERACAO_PACOTE.LANCAMENTO,
        null,
      );
    });
  },

  /** The teacher's approval (only ever to true), with its packet, after the entry lock. */
  async aprovacaoProfessor(idTurma: unknown, idSerie: unknown, idDisciplina: unknown, idNotaPeriodoAluno: unknown): Promise<void> {
    await bloqueio(idTurma, idDisciplina, idNotaPeriodoAluno);
    await conexaoService.transacaoComResultados(async (tx) => {
      // Touches one column only, so the answers and the other two approvals stay as they are.
      await tx.executar(SQL_APROVAR, [idTurma, idSerie, idDisciplina, idNotaPeriodoAluno]);
      await registrarSincronizacaoService.registrarNaTransacao(
        tx,
        TIPO_PACOTE.PLANEJAMENTO_BIMESTRAL,
        chavePacote(idTurma, idSerie, idDisciplina, idNotaPeriodoAluno),
        OPERACAO_PACOTE.LANCAMENTO,
        null,
      );
    });
  },

  /**
   * The labels of the six classic items from the label parameter of the course kind; without
   * the parameter (or without one of its keys) the built-in labels stand.
   */
  comporItensPlanejamento(flgNovoEnsinoMedio: boolean): void {
    const nome = flgNovoEnsinoMedio ? PARAMETRO_ITENS_NOVO_ENSINO_MEDIO : PARAMETRO_ITENS;
    let valores: Record<string, unknown> | null | undefined;
    try {
      // A parameter that cannot be read is treated like a missing one, so a faulty value leads to
      // the built-in labels and not to an error.
      valores = parametroService.getParametroJson<Record<string, unknown>>(nome);
    } catch {
      valores = null;
    }
    // Sets all six labels on each call, so labels composed for the other course kind do not linger
    // when this parameter lacks a key.
    ITENS_CLASSICOS.forEach((coluna, i) => {
      // JSON may also hold a plain number or text, which has no keys; the type test sends those
      // cases to the built-in labels.
      const valor = valores && typeof valores === 'object' ? valores[LETRAS[i]] : undefined;
      // The parameter holds the bare label and the letter is added here: 'Metas' under a becomes
      // 'a) Metas'. The built-in labels already include their letter.
      itensPlanejamento[coluna] = valor === undefined || valor === null ? ROTULOS_PADRAO[coluna] : LETRAS[i] + ') ' + String(valor);
    });
  },

  /** The packet's content at send time: the row of the key as one object, or null. */
  async pacoteSincronizacao(id: Record<string, unknown>): Promise<{ lancamentos: Linha | null }> {
    // Reads the row as it stands at this moment, so several saves made before sending are covered
    // by one packet with the latest answers.
    const linha = await primeira<Linha>(SQL_PACOTE, [id.idTurma, id.idSerie, id.idDisciplina, id.idNotaPeriodoAluno]);
    return { lancamentos: linha };
  },

  reiniciar(): void {
    // Writes into the existing table instead of replacing it, because the export and the service
    // property refer to the same object and would otherwise keep the old labels.
    Object.assign(itensPlanejamento, ROTULOS_PADRAO);
  },
};
