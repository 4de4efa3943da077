/*
 * Builds the student list of a class's follow-up sheet from the local database, and the content of
 * the packet that sends a sheet's answers. The list rests on four queries over one scope: axes in
 * areas reserved for special needs, axes in the other areas, the students, and the answered
 * counts. They are joined in memory, where a student's total depends on their special needs and
 * rows with differing mark flags are merged. The packet path builds its scope from an identifier
 * instead, then shapes the stored answers with a field list chosen by the kind of model.
 */
import { linhas } from '@/localdb/consultas';
import { necessidadeEspecialHelperService, respostasEixoService } from '@/evaluations';
import { TIPO_PACOTE } from '@/sync/tipoPacote';
import { colunasEscopo, escopoComDisciplina, escopoFicha, idPacoteFicha, isModeloMensal, type EscopoFicha } from './escopoFichaAcompanhamento';
import { TABELAS_FICHA_ACOMPANHAMENTO } from './lancarEixoFichaAcompanhamentoService';

/** One line of the follow-up sheet's student list. */
export interface AlunoFichaAcompanhamento {
  idAlunoMatricula: number;
  idCidadao: number | null;
  chamada: number | null;
  nome: string | null;
  nomeSocial: string | null;
  flgNecessidadeEspecial: string | null;
  /**
   * Both totals stay unset when flgNaoExiste is true; otherwise they are filled together.
   */
  totalEixos?: number;
  totalApontamentos?: number;
  flgNaoFoiPossivelAvaliar: boolean;
  flgNaoExiste?: boolean;
}

/** The counted axes of a model: active, not headings and (bimonthly) linked to the period. Values: model, period ×2. */
const EIXOS_CONTADOS =
  'from eixo_modelo_avaliacao_desc e join eixo_avaliacao_desc d on d.id_eixo_avaliacao_desc = e.id_eixo_avaliacao_desc ' +
  'join area_conhecimento_gestao a on a.id_area_conhecimento_gestao = e.id_area_conhecimento_gestao ' +
  "where e.id_modelo_avaliacao_desc = ? and e.flg_ativo = 'true' and d.flg_descritor = 'false' " +
  'and (? is null or exists (select 1 from eixo_modelo_aval_periodo p where p.id_eixo_modelo_avaliacao_desc = e.id_eixo_modelo_avaliacao_desc and p.id_nota_periodo_aluno = ?)) ';

/**
 * The replace call changes only the first 'where', the main one, and leaves the one inside the
 * exists subquery alone, so the extra join lands before the filter. An earlier 'where' added to
 * EIXOS_CONTADOS would move the join to the wrong place. Grouping by area and need gives an area
 * linked to two needs two rows, each with the area's full axis count.
 */
const SQL_EIXOS_NECESSIDADE =
  'select a.descricao as descricao, a.flg_ativo as flgAtivo, count(*) as numeroEixosNecessidadeEspecial, n.id_necessidade_especial as idNecessidadeEspecial ' +
  EIXOS_CONTADOS.replace('where', 'join area_conhecimento_gestao_necessidade_esp n on n.id_area_conhecimento_gestao = a.id_area_conhecimento_gestao where') +
  "and a.flg_exclusivo_necessidade_esp = 'true' group by a.id_area_conhecimento_gestao, n.id_necessidade_especial order by a.id_area_conhecimento_gestao, n.id_necessidade_especial";

/**
 * Areas without a counted axis give no row, so an empty result means that the model has no general
 * area to answer.
 */
const SQL_EIXOS_SEM_NECESSIDADE =
  'select a.id_area_conhecimento_gestao as idAreaConhecimentoGestao, count(*) as numeroEixosSemNecessidadeEspecial ' +
  EIXOS_CONTADOS +
  "and a.flg_exclusivo_necessidade_esp = 'false' group by a.id_area_conhecimento_gestao";

/**
 * Shared start of both student queries. It ends inside the where clause, so additions begin with
 * 'and', and its two values, class and grade, are bound first. The left join keeps a student
 * without a cidadao row, with null names.
 */
const CAMPOS_ALUNO =
  'select am.id_aluno_matricula as idAlunoMatricula, am.id_cidadao as idCidadao, amt.chamada as chamada, c.nome as nome, c.nome_social as nomeSocial, ' +
  'c.flg_necessidade_especial as flgNecessidadeEspecial from aluno_matr_turma amt ' +
  'join aluno_matricula am on am.id_aluno_matricula = amt.id_aluno_matricula and am.id_aluno_matr_status = 1 ' +
  'join turma_serie ts on ts.id_turma = amt.id_turma and ts.id_serie = amt.id_serie_enturmacao ' +
  'left join cidadao c on c.id_cidadao = am.id_cidadao where amt.id_turma = ? and amt.id_serie_enturmacao = ? ';

/** Values: class, grade, period, class, discipline, period, period. */
const SQL_ALUNOS_BIMESTRAL =
  CAMPOS_ALUNO +
  'and not exists (select 1 from aluno_matr_dispensa_periodo dp join motivo_dispensa_nota_periodo_aluno mp on mp.id_motivo_dispensa_periodo = dp.id_motivo_dispensa_periodo ' +
  'where dp.id_aluno_matricula = am.id_aluno_matricula and mp.id_nota_periodo_aluno = ?) ' +
  'and not exists (select 1 from aluno_matr_dispensa_disciplina dd where dd.id_turma = ? and dd.id_aluno_matricula = am.id_aluno_matricula and dd.id_disciplina = ? ' +
  "and (dd.flg_dispensado_todos_periodos = 'true' or dd.id_nota_periodo_aluno = ?)) " +
  'and (amt.id_periodo_retorno_nao_frequente is null or amt.id_periodo_retorno_nao_frequente <= ?) order by amt.chamada';

/** Values: class, grade, class, discipline. */
const SQL_ALUNOS_MENSAL =
  CAMPOS_ALUNO +
  'and not exists (select 1 from aluno_matr_dispensa_disciplina dd where dd.id_turma = ? and dd.id_aluno_matricula = am.id_aluno_matricula and dd.id_disciplina = ?) order by amt.chamada';

/**
 * Per placed student and mark flag, the answered axes of the scope (rows on active axes of the
 * model, and the model's mark row). Values: discipline, period, month, year, model, model, class.
 */
const SQL_APONTAMENTOS =
  'select amt.id_aluno_matricula as idAlunoMatricula, count(f.id_eixo_modelo_avaliacao_desc) as numeroApontamentos, f.flg_nao_foi_possivel_avaliar as flgNaoFoiPossivelAvaliar ' +
  'from aluno_matr_turma amt left join apontamento_ficha_acompanhamento f on f.id_aluno_matricula = amt.id_aluno_matricula and f.id_turma = amt.id_turma ' +
  'and f.id_disciplina is ? and f.id_nota_periodo_aluno is ? and f.mes is ? and f.ano is ? ' +
  'and ((f.id_eixo_modelo_avaliacao_desc is null and f.id_modelo_avaliacao_desc is ?) or f.id_eixo_modelo_avaliacao_desc in ' +
  "(select id_eixo_modelo_avaliacao_desc from eixo_modelo_avaliacao_desc where id_modelo_avaliacao_desc = ? and flg_ativo = 'true')) " +
  'where amt.id_turma = ? group by amt.id_aluno_matricula, f.flg_nao_foi_possivel_avaliar';

/**
 * A null flag comes either from stored rows without it or from the left join of a student with no
 * answers, whose count is then 0.
 */
interface LinhaApontamentos {
  idAlunoMatricula: number;
  numeroApontamentos: number;
  flgNaoFoiPossivelAvaliar: string | null;
}

interface LinhaNecessidade {
  descricao: string | null;
  numeroEixosNecessidadeEspecial: number;
  idNecessidadeEspecial: number;
}

/**
 * A missing or null field counts as 0 and an empty list gives 0. Values are converted before
 * adding, so '2' and 3 give 5 instead of joined text.
 */
export function somarApontamentosTotalArea(lista: readonly Record<string, unknown>[], campo: string): number {
  return lista.reduce((soma, l) => soma + Number(l[campo] ?? 0), 0);
}

/**
 * The student's rows after the mark reconciliation, folded into one: marked when any row is
 * marked, with the answered axes of the kept rows (rows without the flag, as downloads bring
 * them, count with the device's own rows instead of giving a second line).
 */
function reconciliar(linhasAluno: readonly LinhaApontamentos[]): { marcado: boolean; apontamentos: number } | null {
  const marcado = linhasAluno.some((l) => l.flgNaoFoiPossivelAvaliar === 'true');
  // Counts of 3 under 'false' and 2 under null give 5 for an unmarked student. If a 'true' row
  // with 0 is also present, the 'false' row is dropped and the result is marked with 2.
  const mantidas = linhasAluno.filter(
    (l) => l.flgNaoFoiPossivelAvaliar === 'true' || l.flgNaoFoiPossivelAvaliar === null || (l.flgNaoFoiPossivelAvaliar === 'false' && !marcado),
  );
  // No row was kept, as happens for a student absent from the answer query; the caller then leaves
  // that student out of the list.
  if (mantidas.length === 0) return null;
  return { marcado, apontamentos: somarApontamentosTotalArea(mantidas as unknown as Record<string, unknown>[], 'numeroApontamentos') };
}

/**
 * Names and order of the properties in a packet item. The packet builder maps over this list, so a
 * field left out here is not sent even when the query returns it.
 */
const ORDEM_ITEM_BIMESTRAL = [
  'idAlunoMatricula',
  'idAreaConhecimentoGestao',
  'flgMultiplaEscolha',
  'idExpressaoAvaliacao',
  'idEixoModeloAvaliacaoDesc',
  'idOpcaoEixoModeloAval',
  'expressaoAvalLivre',
  'valorNumerico',
  'ano',
  'mes',
  'flgNaoFoiPossivelAvaliar',
  'idMotivoNaoAvaliacao',
  'opcoes',
];
/**
 * Monthly items go without the mark and its reason, although the answer query selects both columns
 * for either kind of model.
 */
const ORDEM_ITEM_MENSAL = ORDEM_ITEM_BIMESTRAL.filter((c) => c !== 'flgNaoFoiPossivelAvaliar' && c !== 'idMotivoNaoAvaliacao');

/** The follow-up sheet's student list with each sheet's state, and the sheet's packet builder. */
export const listarAlunoFichaAcompanhamentoService = {
  somarApontamentosTotalArea,

  async recuperarAlunosTurma(
    idTurma: unknown,
    idSerie: unknown,
    idComponenteCurricular: unknown,
    idNotaPeriodoAluno: unknown,
    idModeloFichaAcompanhamento: unknown,
    mes: unknown,
    ano: unknown,
  ): Promise<AlunoFichaAcompanhamento[]> {
    // escopoFicha takes the model before the period, the reverse of this method's own parameters.
    // They are typed unknown, so the type checker would not notice a swap.
    const e = await escopoFicha(idTurma, idSerie, idComponenteCurricular, idModeloFichaAcompanhamento, idNotaPeriodoAluno, mes, ano);
    // The answer query compares the discipline with 'is', so a null would match answers stored
    // without a discipline; the load stops here instead.
    if (e.idDisciplina === null) throw new Error('Disciplina do componente curricular não encontrada.');
    const periodo = e.idNotaPeriodoAluno;
    // Each axis query binds the period twice, once for the null test and once for the link, so a
    // null period turns the link check off.
    const [necessidade, semNecessidade, alunos, apontamentos] = await Promise.all([
      linhas<LinhaNecessidade>(SQL_EIXOS_NECESSIDADE, [e.idModelo, periodo, periodo]),
      linhas<Record<string, unknown>>(SQL_EIXOS_SEM_NECESSIDADE, [e.idModelo, periodo, periodo]),
      e.mensal
        ? linhas<AlunoFichaAcompanhamento>(SQL_ALUNOS_MENSAL, [idTurma, idSerie, idTurma, e.idDisciplina])
        : linhas<AlunoFichaAcompanhamento>(SQL_ALUNOS_BIMESTRAL, [idTurma, idSerie, periodo, idTurma, e.idDisciplina, periodo, periodo]),
      linhas<LinhaApontamentos>(SQL_APONTAMENTOS, [e.idDisciplina, periodo, e.mes, e.ano, e.idModelo, e.idModelo, idTurma]),
    ]);
    const totalGeral = somarApontamentosTotalArea(semNecessidade, 'numeroEixosSemNecessidadeEspecial');
    // Stays aligned with alunos, with an empty list for a student without special needs, because
    // the loop below reads it by position.
    const necessidades = await Promise.all(
      alunos.map((a) =>
        a.flgNecessidadeEspecial === 'true' ? necessidadeEspecialHelperService.recuperarNecessidadeEspecialCidadao(a.idCidadao) : Promise.resolve([]),
      ),
    );
    const lista: AlunoFichaAcompanhamento[] = [];
    alunos.forEach((aluno, i) => {
      const estado = reconciliar(apontamentos.filter((l) => l.idAlunoMatricula === aluno.idAlunoMatricula));
      if (estado === null) return;
      const entrada: AlunoFichaAcompanhamento = { ...aluno, flgNaoFoiPossivelAvaliar: estado.marcado };
      if (aluno.flgNecessidadeEspecial !== 'true') {
        // Without a general area there is nothing to count for this student. One with special
        // needs takes the other branch and gets totals even then.
        if (semNecessidade.length === 0) entrada.flgNaoExiste = true;
        else Object.assign(entrada, { totalEixos: totalGeral, totalApontamentos: estado.apontamentos });
      } else {
        const ids = new Set(necessidades[i].map((n) => Number(n.idNecessidadeEspecial)));
        const porArea = new Map<string | null, LinhaNecessidade>();
        // An area linked to two of the student's needs arrives as two rows with the same count,
        // and keeping the first per description avoids adding it twice. With general areas of 5
        // and 3 axes and a reserved one of 4 that matches both needs, the total is 12, not 16.
        for (const l of necessidade) if (ids.has(Number(l.idNecessidadeEspecial)) && !porArea.has(l.descricao)) porArea.set(l.descricao, l);
        const exclusivas = somarApontamentosTotalArea([...porArea.values()] as unknown as Record<string, unknown>[], 'numeroEixosNecessidadeEspecial');
        Object.assign(entrada, { totalEixos: totalGeral + exclusivas, totalApontamentos: estado.apontamentos });
      }
      lista.push(entrada);
    });
    return lista;
  },

  /** The packet content at send time: the record rows and the current answers of every registered student. */
  async pacoteSincronizacao(id: Record<string, unknown>) {
    const mensal = await isModeloMensal(id.idModeloAvaliacaoDesc);
    // The discipline comes with the identifier here; for the list it is derived from the
    // curricular component.
    const e: EscopoFicha = escopoComDisciplina(
      mensal,
      id.idTurma,
      id.idSerie,
      id.idDisciplina,
      id.idModeloAvaliacaoDesc,
      id.idNotaPeriodoAluno,
      id.mes,
      id.ano,
    );
    const chave = idPacoteFicha(e);
    const tipo = TIPO_PACOTE.FICHA_ACOMPANHAMENTO;
    const respostas = await respostasEixoService.lancamentosPacote({
      tipo,
      idPacote: chave,
      tabelas: TABELAS_FICHA_ACOMPANHAMENTO,
      colunas: colunasEscopo(e),
      idTurma: e.idTurma,
      idSerie: e.idSerie,
      ativo: 'am.id_aluno_matr_status = 1',
      camposEixo: [
        'e.id_area_conhecimento_gestao as idAreaConhecimentoGestao',
        'e.flg_multipla_escolha as flgMultiplaEscolha',
        'e.id_expressao_avaliacao as idExpressaoAvaliacao',
        'r.ano as ano',
        'r.mes as mes',
        'r.flg_nao_foi_possivel_avaliar as flgNaoFoiPossivelAvaliar',
        'r.id_motivo_nao_avaliacao as idMotivoNaoAvaliacao',
      ],
    });
    const ordem = mensal ? ORDEM_ITEM_MENSAL : ORDEM_ITEM_BIMESTRAL;
    // Absent values become null, and opcoes an empty list, so the items of a packet share the same
    // keys. Values such as 0, false and '' pass unchanged, because ?? replaces only null and
    // undefined.
    const lancamentos = respostas.map((r) => Object.fromEntries(ordem.map((campo) => [campo, r[campo] ?? (campo === 'opcoes' ? [] : null)])));
    const registros = await respostasEixoService.registrosPacote(tipo, chave);
    const registroLancamentos = registros.map((r) => ({ idAlunoMatricula: r.idAlunoMatricula, dataLancamento: r.dataLancamento }));
    return { registroLancamentos, lancamentos };
  },
};
