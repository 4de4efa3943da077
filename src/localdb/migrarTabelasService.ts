import { conexaoService, type AcessoBanco } from './conexaoService';

export interface ColunaLegada {
  tabela: string;
  coluna: string;
  instrucao: string;
}

function coluna(tabela: string, nome: string, tipo: string): ColunaLegada {
  return { tabela, coluna: nome, instrucao: 'alter table ' + tabela + ' add column ' + nome + ' ' + tipo };
}

/** Columns that very old databases lack. */
const COLUNAS: readonly ColunaLegada[] = [
  coluna('pacote_sincronizacao', 'uuid', 'text'),
  coluna('pacote_sincronizacao', 'uuid_requisicao', 'text'),
  coluna('pacote_sincronizacao_registro', 'uuid', 'text'),
  coluna('nota_periodo_aluno', 'ordem', 'integer'),
  coluna('eixo_modelo_avaliacao_desc', 'flg_multipla_escolha', 'numeric default 0'),
  coluna('eixo_modelo_avaliacao_desc', 'valor_maximo', 'integer'),
  coluna('eixo_modelo_avaliacao_desc', 'valor_minimo', 'integer'),
  coluna('apontamento_observacao_estudante', 'valor_numerico', 'integer'),
  coluna('apontamento_observacao_estudante_global', 'valor_numerico', 'integer'),
  coluna('apontamento_eixo_aval_desc', 'valor_numerico', 'integer'),
  coluna('apontamento_acompanhamento_atitudinal', 'valor_numerico', 'integer'),
  coluna('atividade_avaliativa', 'flg_nota_avaliacao_qualitativa', 'numeric'),
  coluna('disciplina', 'flg_ficha_acompanhamento', 'numeric'),
  coluna('modelo_avaliacao_desc', 'id_disciplina', 'integer'),
  coluna('curso', 'flg_permite_recuperacao_semestral', 'numeric'),
  coluna('curso', 'termo_recuperacao_semestral', 'text'),
  coluna('falta_aluno_disciplina_diario', 'descricao_motivo_falta_justificada', 'text'),
  coluna('falta_aluno_globalizada_diario', 'descricao_motivo_falta_justificada', 'text'),
  coluna('curso', 'id_instituicao', 'integer'),
];

/** The tables of the legacy columns, each once, and the statement that reads their creation texts at once. */
const TABELAS = [...new Set(COLUNAS.map((c) => c.tabela))];
const SQL_CRIACAO_TABELAS = `select name, sql from sqlite_master where type = 'table' and name in (${TABELAS.map(() => '?').join(', ')})`;

export const migrarTabelasService = {
  COLUNAS,

  /**
   * Adds every legacy column whose table exists and whose creation text lacks its name. The
   * creation texts come in one read; a failing instruction is logged by executar and does not
   * stop the other entries.
   */
  async adicionarColunas(banco: AcessoBanco = conexaoService): Promise<void> {
    const resposta = await banco.executar(SQL_CRIACAO_TABELAS, TABELAS);
    if (!('rows' in resposta)) return;
    const criacoes = new Map(resposta.rows.map((r) => [String(r.name), String(r.sql ?? '')]));
    const faltam = COLUNAS.filter((entrada) => {
      const criacao = criacoes.get(entrada.tabela);
      return criacao !== undefined && !criacao.includes(entrada.coluna);
    });
    await Promise.all(faltam.map((entrada) => banco.executar(entrada.instrucao)));
  },
};
