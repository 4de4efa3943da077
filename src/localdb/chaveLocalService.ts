import { conexaoService, isFalhaSql, type AcessoBanco, type ManipuladorTransacaoComResultados } from './conexaoService';

const IDENTIFICADOR = /^[a-z_][a-z0-9_]*$/;

/**
 * The device's keys, in each table of `TABELAS_CHAVE_LOCAL`, lie above `CHAVE_LOCAL_MINIMA` (2^30)
 * and count up to `CHAVE_LOCAL_MAXIMA`, the largest value of a 32-bit integer column, so that a
 * packet that names them fits the integer columns of a backend. The backend's keys are sequence
 * numbers from 1 up, and the renumbering of downloaded lesson rows counts up from the largest of
 * them, both at or below `CHAVE_LOCAL_MINIMA`: a row made on the device never meets a downloaded
 * row's key, so "insert or replace" of a download cannot overwrite it nor hand its children to
 * another row, and the keys a waiting packet carries stay the keys of the rows it names. Counting
 * up keeps the order of creation in the order of the keys, which the lists of the app follow.
 */
export const CHAVE_LOCAL_MINIMA = 1_073_741_824;
/** The largest key the device hands out: the largest 32-bit integer. */
export const CHAVE_LOCAL_MAXIMA = 2_147_483_647;

export const FALHA_SEM_CHAVE_LOCAL = 'Não há mais chaves livres para novos lançamentos neste aparelho.';
export const FALHA_SEM_CHAVE_RECEBIDA = 'Não há chaves livres para as aulas recebidas.';

/**
 * Every table that receives both rows made on the device and rows of the download, with the
 * integer key the device gives its rows. Each of these keys is taken by `chaveLocalService`,
 * never left to the database (SQLite would take the largest key, a downloaded one, plus 1).
 * The tables keyed only by their parent's key receive both kinds too, and are kept apart by it:
 * registro_viagem_passageiro, registro_viagem_veiculo, registro_viagem_acompanhante,
 * conteudo_organizado_aula_eixo, conteudo_organizado_aula_conteudo,
 * apontamento_relatorio_geral_turma_eixo and apontamento_relatorio_geral_turma_eixo_opcao.
 */
export const TABELAS_CHAVE_LOCAL: Readonly<Record<string, string>> = Object.freeze({
  falta_aluno_disciplina_diario: 'id_falta_aluno_disciplina_diario',
  situacao_didatica_aula: 'id_situacao_didatica_aula',
  conteudo_curricular_aula: 'id_conteudo_curricular_aula',
  conteudo_curricular_aula_recurso: 'id_conteudo_curricular_aula_recurso',
  conteudo_organizado_aula: 'id_conteudo_organizado_aula',
  conteudo_organizado_aula_recurso: 'id_conteudo_organizado_aula_recurso',
  conteudo_organizado_aula_tema: 'id_conteudo_organizado_aula_tema',
  conteudo_organizado_aula_eixo_opcao: 'id_conteudo_organizado_aula_eixo_opcao',
  conteudo_curricular_periodo: 'id_conteudo_curricular_periodo',
  planejamento_bimestral_organizado: 'id_planejamento_bimestral_organizado',
  planejamento_organizado_eixo: 'id_planejamento_organizado_eixo',
  planejamento_organizado_conteudo: 'id_planejamento_organizado_conteudo',
  planejamento_organizado_atividade_avaliativa: 'id_planejamento_organizado_atividade_avaliativa',
  planejamento_organizado_tema_transversal: 'id_planejamento_organizado_tema_transversal',
  plano_aula: 'id_plano_aula',
  plano_aula_horario: 'id_plano_aula_horario',
  plano_aula_eixo: 'id_plano_aula_eixo',
  plano_aula_opcao: 'id_plano_aula_opcao',
  plano_aula_conteudo: 'id_plano_aula_conteudo',
  plano_aula_recurso_didatico: 'id_plano_aula_recurso_didatico',
  plano_aula_situacao_didatica: 'id_plano_aula_situacao_didatica',
  apontamento_reporte_conduta: 'id_apontamento_reporte_conduta',
  apontamento_relatorio_geral_turma: 'id_apontamento_relatorio_geral_turma',
  apontamento_ficha_acompanhamento: 'id_apontamento_ficha_acompanhamento',
  registro_viagem: 'id_registro_viagem',
  ocorrencia_viagem: 'id_ocorrencia_viagem',
});

const SQL_MARCA = 'select maior_chave from _chave_local where tabela = ?';
const SQL_GRAVAR_MARCA = 'insert or replace into _chave_local (tabela, maior_chave) values (?, ?)';
/** The largest key the renumbering of a download has handed out per table (a row kept aside through a full refresh may hold one). */
const SQL_GRAVAR_MARCA_RECEBIDA =
  'insert into _chave_recebida (tabela, maior_chave) values (?, ?) on conflict (tabela) do update set maior_chave = max(maior_chave, excluded.maior_chave)';

function nome(identificador: string): string {
  if (!IDENTIFICADOR.test(identificador)) throw new Error('Identificador inválido: ' + identificador);
  return identificador;
}

/** The key column of a table of `TABELAS_CHAVE_LOCAL`, or null for any other table. */
function colunaChave(tabela: string): string | null {
  return Object.prototype.hasOwnProperty.call(TABELAS_CHAVE_LOCAL, tabela) ? TABELAS_CHAVE_LOCAL[tabela] : null;
}

/** The key column of a table of `TABELAS_CHAVE_LOCAL`; any other table or column is refused. */
function chaveDe(tabela: string, coluna: string): string {
  const registrada = colunaChave(nome(tabela));
  if (registrada === null || registrada !== nome(coluna)) throw new Error('Tabela sem chave local registrada: ' + tabela + '.' + coluna);
  return registrada;
}

/**
 * Keys for rows created on the device: above `CHAVE_LOCAL_MINIMA`, above the table's largest key
 * and above the high-water mark kept in `_chave_local` (SQLite would hand out the highest rowid
 * again after a delete, while a queued packet may still name it), never above
 * `CHAVE_LOCAL_MAXIMA`; and the bound of the keys that the renumbering of a download gives.
 */
export const chaveLocalService = {
  colunaChave,

  /** The next key of `tabela`.`coluna`, recorded as the new mark, inside the caller's transaction. */
  proximaChave(tx: ManipuladorTransacaoComResultados, tabela: string, coluna: string): Promise<number> {
    return chaveLocalService.reservarChaves(tx, tabela, coluna, 1);
  },

  /**
   * `quantidade` keys of `tabela`.`coluna` in a row, as `proximaChave` gives them one at a time:
   * the first is returned and the mark moves to the last, inside the caller's transaction. The
   * keys lie above `acima` too (the largest key of rows kept outside the table for a while).
   */
  async reservarChaves(tx: ManipuladorTransacaoComResultados, tabela: string, coluna: string, quantidade: number, acima = 0): Promise<number> {
    const c = chaveDe(tabela, coluna);
    const maior = await tx.executar(`select coalesce(max(${c}), 0) as maior from ${tabela}`);
    const marca = await tx.executar(SQL_MARCA, [tabela]);
    const primeira = Math.max(CHAVE_LOCAL_MINIMA, acima, Number(maior.rows[0]?.maior ?? 0), Number(marca.rows[0]?.maior_chave ?? 0)) + 1;
    const ultima = primeira + Math.max(1, quantidade) - 1;
    if (ultima > CHAVE_LOCAL_MAXIMA) throw new Error(FALHA_SEM_CHAVE_LOCAL);
    await tx.executar(SQL_GRAVAR_MARCA, [tabela, ultima]);
    return primeira;
  },

  /**
   * The next key of `tabela`.`coluna` as an SQL expression, for an insert that takes its key in
   * the statement itself (the key of a child row that nothing reads back). It does not move the
   * mark: no packet names these keys. Above `CHAVE_LOCAL_MAXIMA` it is a text, which the
   * integer key column refuses, failing the save.
   */
  sqlProximaChave(tabela: string, coluna: string): string {
    const c = chaveDe(tabela, coluna);
    const proxima = `(max(${CHAVE_LOCAL_MINIMA}, max(coalesce((select max(${c}) from ${tabela}), 0), coalesce((select maior_chave from _chave_local where tabela = '${tabela}'), 0))) + 1)`;
    return `(case when ${proxima} <= ${CHAVE_LOCAL_MAXIMA} then ${proxima} else '${FALHA_SEM_CHAVE_LOCAL}' end)`;
  },

  /**
   * As an SQL expression: the largest key at or below `CHAVE_LOCAL_MINIMA` that `tabela` holds or
   * that the renumbering of a download has handed out in it (0 for none); the device's keys do
   * not count.
   */
  sqlMaiorChaveRecebida(tabela: string, coluna: string): string {
    const c = chaveDe(tabela, coluna);
    return (
      `max(coalesce((select max(${c}) from ${tabela} where ${c} <= ${CHAVE_LOCAL_MINIMA}), 0), ` +
      `coalesce((select maior_chave from _chave_recebida where tabela = '${tabela}'), 0))`
    );
  },

  /**
   * Records that the renumbering of a download gave `tabela` keys up to `maior` (the mark only
   * grows); fails with `FALHA_SEM_CHAVE_RECEBIDA` when they would reach the device's keys.
   */
  async marcarChavesRecebidas(tabela: string, coluna: string, maior: number, banco: AcessoBanco = conexaoService): Promise<void> {
    chaveDe(tabela, coluna);
    if (maior > CHAVE_LOCAL_MINIMA) throw new Error(FALHA_SEM_CHAVE_RECEBIDA);
    const resposta = await banco.executar(SQL_GRAVAR_MARCA_RECEBIDA, [tabela, maior]);
    if (isFalhaSql(resposta)) throw resposta;
  },

  /**
   * Puts off (see `adiar`) the insert of a row whose key `coluna` is taken as `proximaChave`
   * takes it, inside the statement itself, and the new mark after it: a save that needs no
   * key back writes its rows without waiting for the database.
   */
  adiarInsercao(tx: ManipuladorTransacaoComResultados, tabela: string, coluna: string, colunas: readonly string[], valores: readonly unknown[]): void {
    const c = chaveDe(tabela, coluna);
    const lista = colunas.map(nome);
    tx.adiar(`insert into ${tabela} (${c}, ${lista.join(', ')}) values (${chaveLocalService.sqlProximaChave(tabela, c)}, ${lista.map(() => '?').join(', ')})`, [
      ...valores,
    ]);
    tx.adiar(`insert or replace into _chave_local (tabela, maior_chave) values (?, (select max(${c}) from ${tabela}))`, [tabela]);
  },
};
