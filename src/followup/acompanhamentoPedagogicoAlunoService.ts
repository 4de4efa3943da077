/*
 * Reads and saves the value each student has per follow-up indicator in the local database, and
 * builds the content sent for them when syncing. A save checks the values and the entry
 * permission, then replaces the student's rows and registers the packet in one transaction. The
 * packet key is made of class, grade and period, so the students saved under it share one packet,
 * and its content is read from the tables only when asked for. Empty values have no row; the left
 * joins in the reads turn that absence into null.
 */
import { conexaoService } from '@/localdb/conexaoService';
import { linhas, primeira } from '@/localdb/consultas';
import { isVazio } from '@/localdb/valores';
import { RECURSO_BLOQUEIO_APONTAMENTOS } from '@/navigation/constantes';
import { textoChavePacote } from '@/sync/chavePacote';
import { registrarSincronizacaoService } from '@/sync/registrarSincronizacaoService';
import { idPacote, OPERACAO_PACOTE, TIPO_PACOTE } from '@/sync/tipoPacote';

export interface AlunoAcompanhamentoPedagogico {
  idAlunoMatricula: number;
  nome: string | null;
  chamada: number | null;
  nomeSocial: string | null;
}

/**
 * One row per listed student and per-student indicator, so a student appears as many times as
 * there are such indicators. A null valor means nothing is stored, which differs from a stored 0.
 */
export interface ApontamentoTurmaAcompanhamentoPedagogico extends AlunoAcompanhamentoPedagogico {
  acompanhamento: string | null;
  idAcompanhamentoPedagogico: number;
  valor: number | null;
}

/**
 * The indicator is present even when the student has no value for it, so an entry form gets all
 * its fields from this list.
 */
export interface ApontamentoAcompanhamentoPedagogico {
  idAcompanhamentoPedagogico: number;
  acompanhamento: string | null;
  valor: number | null;
}

export interface DadosAlunoAcompanhamentoPedagogico {
  chamada: number | null;
  nome: string | null;
  nomeSocial: string | null;
}

/**
 * The check also limits the text to two digits, so raising this number alone would not let 100
 * through.
 */
export const VALOR_MAXIMO_ACOMPANHAMENTO = 99;

/** The listed students of a class grade and period, with `juncao` after the names. Values: class, grade, period ×3 (after the join's own). */
function listados(juncao = ''): string {
  // The join text comes before the where, which is why its placeholders are bound first. An
  // unknown period fails the exists test and lists nobody. A student exempted through a reason
  // tied to the period is left out, and so is one whose return period is later: return period 2
  // fails "2 <= 1" in period 1 and passes from period 2 on. The text ends in a space so that an
  // order by can be appended directly.
  return (
    'from aluno_matr_turma amt join aluno_matricula am on am.id_aluno_matricula = amt.id_aluno_matricula and am.id_aluno_matr_status = 1 ' +
    'left join cidadao c on c.id_cidadao = am.id_cidadao ' +
    juncao +
    'where amt.id_turma = ? and amt.id_serie_enturmacao = ? and exists (select 1 from nota_periodo_aluno np where np.id_nota_periodo_aluno = ?) ' +
    'and not exists (select 1 from aluno_matr_dispensa_periodo dp join motivo_dispensa_nota_periodo_aluno mp on mp.id_motivo_dispensa_periodo = dp.id_motivo_dispensa_periodo ' +
    'where dp.id_aluno_matricula = am.id_aluno_matricula and mp.id_nota_periodo_aluno = ?) ' +
    'and (amt.id_periodo_retorno_nao_frequente is null or amt.id_periodo_retorno_nao_frequente <= ?) '
  );
}

/**
 * The aliases must equal the property names of the row interfaces, because the query results are
 * returned without any mapping.
 */
const CAMPOS_ALUNO = 'amt.id_aluno_matricula as idAlunoMatricula, c.nome as nome, amt.chamada as chamada, c.nome_social as nomeSocial';

const SQL_ALUNOS = `select ${CAMPOS_ALUNO} ${listados()}order by amt.chamada`;

/** Values: class, period (the stored values), class, grade, period ×3. */
const SQL_APONTAMENTOS_TURMA =
  `select ${CAMPOS_ALUNO}, ap.descricao as acompanhamento, ap.id_acompanhamento_pedagogico as idAcompanhamentoPedagogico, v.valor as valor ` +
  listados(
    "join acompanhamento_pedagogico ap on ap.flg_acompanhamento_aluno = 'true' " +
      'left join acomp_pedagogico_aluno v on v.id_aluno_matricula = amt.id_aluno_matricula and v.id_acompanhamento_pedagogico = ap.id_acompanhamento_pedagogico ' +
      'and v.id_turma = ? and v.id_nota_periodo_aluno = ? ',
  ) +
  'order by amt.chamada, ap.ordem';

/** Values: class, period, student. */
const SQL_APONTAMENTOS_ALUNO =
  'select ap.id_acompanhamento_pedagogico as idAcompanhamentoPedagogico, ap.descricao as acompanhamento, v.valor as valor ' +
  'from acompanhamento_pedagogico ap left join acomp_pedagogico_aluno v on v.id_acompanhamento_pedagogico = ap.id_acompanhamento_pedagogico ' +
  "and v.id_turma = ? and v.id_nota_periodo_aluno = ? and v.id_aluno_matricula = ? where ap.flg_acompanhamento_aluno = 'true' order by ap.ordem";

/**
 * Neither the grade, the enrolment status nor exemptions are tested here, so a student left out of
 * the lists can still be found by class and enrolment. The left join keeps the row, with null
 * names, when no cidadao matches.
 */
const SQL_DADOS_ALUNO =
  'select amt.chamada as chamada, c.nome as nome, c.nome_social as nomeSocial from aluno_matr_turma amt join aluno_matricula am on am.id_aluno_matricula = amt.id_aluno_matricula ' +
  'left join cidadao c on c.id_cidadao = am.id_cidadao where amt.id_turma = ? and amt.id_aluno_matricula = ?';

/**
 * This covers all the student's indicators in the period, including any that the new list doesn't
 * mention. The grade is no part of these rows; the packet query gets it by joining
 * aluno_matr_turma.
 */
const SQL_EXCLUIR = 'delete from acomp_pedagogico_aluno where id_turma = ? and id_nota_periodo_aluno = ? and id_aluno_matricula = ?';
const SQL_INSERIR =
  'insert or replace into acomp_pedagogico_aluno (id_turma, id_nota_periodo_aluno, id_aluno_matricula, id_acompanhamento_pedagogico, valor) values (?, ?, ?, ?, ?)';

/**
 * The id_registro column holds the student's enrolment id that the save hands over when
 * registering the packet. These rows exist apart from the values, so a student with no values left
 * is still returned.
 */
const SQL_REGISTROS = 'select id_registro as idAlunoMatricula from pacote_sincronizacao_registro where tipo = ? and id = ?';
/** Values: class, period, grade, type, key. */
const SQL_LANCAMENTOS =
  'select v.id_aluno_matricula as idAlunoMatricula, v.id_acompanhamento_pedagogico as idAcompanhamentoPedagogico, v.valor as valor from acomp_pedagogico_aluno v ' +
  'join aluno_matr_turma amt on amt.id_aluno_matricula = v.id_aluno_matricula and amt.id_turma = v.id_turma ' +
  'where v.id_turma = ? and v.id_nota_periodo_aluno = ? and amt.id_serie_enturmacao = ? ' +
  'and v.id_aluno_matricula in (select id_registro from pacote_sincronizacao_registro where tipo = ? and id = ?)';

/** Whether an entered value is a whole number from 0 to 99 written with digits only (an empty one is valid). */
export function isValorAcompanhamentoValido(valor: unknown): boolean {
  // Blank has to pass because it is how a field is cleared; the save then writes no row for it.
  if (isVazio(valor)) return true;
  const texto = String(valor).trim();
  // The pattern refuses signs, decimals and exponents that Number would accept: '+5' fails, while
  // ' 07 ' is trimmed, passes and is later stored as 7.
  return /^\d{1,2}$/.test(texto) && Number(texto) <= VALOR_MAXIMO_ACOMPANHAMENTO;
}

/** The message under an invalid field. */
export const TEXTO_VALOR_ACOMPANHAMENTO_INVALIDO = `Deve ser informado um número entre 0 e ${VALOR_MAXIMO_ACOMPANHAMENTO}.`;

/**
 * The student is not part of the key, so saving two students of the same class, grade and period
 * leads to one queue entry with two records.
 */
function idDoPacote(idTurma: unknown, idSerie: unknown, idNotaPeriodoAluno: unknown) {
  return idPacote.acompPedagogicoAluno({ idTurma: idTurma as string, idSerie: idSerie as string, idNotaPeriodoAluno: idNotaPeriodoAluno as string });
}

/** The pedagogical follow-up of the students of a class grade and period: reads, the save and the packet. */
export const acompanhamentoPedagogicoAlunoService = {
  getAlunosTurma(idTurma: unknown, idSerie: unknown, idNotaPeriodoAluno: unknown): Promise<AlunoAcompanhamentoPedagogico[]> {
    const p = idNotaPeriodoAluno;
    // The period is bound three times: for the exists test, the exemption and the return period.
    return linhas(SQL_ALUNOS, [idTurma, idSerie, p, p, p]);
  },

  getApontamentosTurma(idTurma: unknown, idSerie: unknown, idNotaPeriodoAluno: unknown): Promise<ApontamentoTurmaAcompanhamentoPedagogico[]> {
    const p = idNotaPeriodoAluno;
    // The first class and period belong to the joined values and must stay ahead of the list's own
    // five.
    return linhas(SQL_APONTAMENTOS_TURMA, [idTurma, p, idTurma, idSerie, p, p, p]);
  },

  getApontamentosAluno(idTurma: unknown, idNotaPeriodoAluno: unknown, idAlunoMatricula: unknown): Promise<ApontamentoAcompanhamentoPedagogico[]> {
    return linhas(SQL_APONTAMENTOS_ALUNO, [idTurma, idNotaPeriodoAluno, idAlunoMatricula]);
  },

  // Gives null when the student has no row in the class.
  getDadosAluno(idTurma: unknown, idAlunoMatricula: unknown): Promise<DadosAlunoAcompanhamentoPedagogico | null> {
    return primeira(SQL_DADOS_ALUNO, [idTurma, idAlunoMatricula]);
  },

  /**
   * Saves one student's values: the entry-permission rules of the period first (5376), then
   * in one transaction the student's rows replaced and the packet registered.
   */
  async gravar(
    idTurma: unknown,
    idSerie: unknown,
    idNotaPeriodoAluno: unknown,
    idAlunoMatricula: unknown,
    apontamentos: readonly { idAcompanhamentoPedagogico: number; valor?: unknown }[],
  ): Promise<void> {
    // All values are checked before anything is written, so a list with 100 and 1 is refused as a
    // whole.
    const invalido = apontamentos.find((a) => !isValorAcompanhamentoValido(a.valor));
    if (invalido) throw new Error(TEXTO_VALOR_ACOMPANHAMENTO_INVALIDO);
    // A refusal rejects here, ahead of the transaction, so the stored values and the queue stay as
    // they were. Moving this call after the delete would put that at risk.
    await registrarSincronizacaoService.podeRealizarApontamento(
      idTurma,
      idNotaPeriodoAluno,
      null,
      RECURSO_BLOQUEIO_APONTAMENTOS.ACOMPANHAMENTO_PEDAGOGICO,
      false,
    );
    const id = idDoPacote(idTurma, idSerie, idNotaPeriodoAluno);
    // The values and the packet registration belong together: a value stored without its
    // registration would not be picked up by the packet query.
    await conexaoService.transacaoComResultados(async (tx) => {
      // The delete must come first because empty fields are skipped below; without it, a cleared
      // value would survive. Going from 3 and 4 to '' and 4 removes both rows and writes back only
      // the 4.
      await tx.executar(SQL_EXCLUIR, [idTurma, idNotaPeriodoAluno, idAlunoMatricula]);
      for (const a of apontamentos) {
        // A zero is not empty and is stored as a value.
        if (isVazio(a.valor)) continue;
        await tx.executar(SQL_INSERIR, [idTurma, idNotaPeriodoAluno, idAlunoMatricula, a.idAcompanhamentoPedagogico, Number(a.valor)]);
      }
      // Registration runs even when no row was inserted, so clearing all fields still queues the
      // student. It receives tx in order to write inside the same transaction.
      await registrarSincronizacaoService.registrarNaTransacao(
        tx,
        TIPO_PACOTE.ACOMP_PEDAGOGICO_ALUNO,
        id,
        OPERACAO_PACOTE.LANCAMENTO,
        null,
        idAlunoMatricula as number,
      );
    });
  },

  /** The packet content at send time: the record rows and the registered students' current values. */
  async pacoteSincronizacao(pacote: { id: Record<string, unknown> }) {
    const { idTurma, idSerie, idNotaPeriodoAluno } = pacote.id;
    // The text must equal the one stored at registration, since both queries find the students by
    // comparing it.
    const chave = textoChavePacote(pacote.id);
    const tipo = TIPO_PACOTE.ACOMP_PEDAGOGICO_ALUNO;
    const [registroLancamentos, lancamentos] = await Promise.all([
      linhas<{ idAlunoMatricula: number }>(SQL_REGISTROS, [tipo, chave]),
      linhas<Record<string, unknown>>(SQL_LANCAMENTOS, [idTurma, idNotaPeriodoAluno, idSerie, tipo, chave]),
    ]);
    // Values are those in the table now, not those at registration: saving 3 and then 9 before
    // sending yields only the 9. Two students with 3 and 0, and 5 and blank, give two records and
    // three entries.
    return { registroLancamentos, lancamentos };
  },
};
