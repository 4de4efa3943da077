/*
 * Checks three lookups by id against a real local database: programme, assessment type and
 * certification description. Each is tried with an id that was inserted and one that was not, and
 * must give the record or null.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { conexaoService } from '@/localdb/conexaoService';
import { criarTabelasService } from '@/localdb/criarTabelasService';
import { listarProgramaAvaliacaoInternaService } from './listarProgramaAvaliacaoInternaService';
import { listarTipoAvaliacaoInternaService } from './listarTipoAvaliacaoInternaService';
import { listarCertificacaoCursoNaoFormalService } from './listarCertificacaoCursoNaoFormalService';

beforeEach(async () => {
  conexaoService.recuperarBanco(1);
  // The tables have to exist before the transaction below inserts into them.
  await criarTabelasService.criarTabelas();
  await conexaoService.transacao((tx) => {
    // Inserted as inactive on purpose for the first test: finding it shows that the lookup by id
    // does not filter on flg_ativo.
    tx.executar("insert into programa_avaliacao_interna (id_programa_avaliacao_interna, descricao, flg_ativo) values (1, 'Prova Paulista', 'false')");
    tx.executar("insert into tipo_avaliacao_interna (id_tipo_avaliacao_interna, descricao, flg_ativo) values (4, 'Diagnóstica', 'true')");
    tx.executar(
      "insert into certificacao_curso_nao_formal (id_certificacao_curso_nao_formal, descricao, ano, flg_concluido) values (8, 'Certificação EJA', 2024, 'false')",
    );
  });
});

describe('consultas de avaliação interna e certificação da barra de navegação', () => {
  it('programa pelo id, ativo ou não; null quando não existe', async () => {
    // The id goes in as the text '1' and the record comes back with the number 1, so ids taken
    // from screen parameters work without conversion.
    expect(await listarProgramaAvaliacaoInternaService.recuperarProgramaAvaliacaoInterna('1')).toEqual({
      idProgramaAvaliacaoInterna: 1,
      descricao: 'Prova Paulista',
    });
    expect(await listarProgramaAvaliacaoInternaService.recuperarProgramaAvaliacaoInterna(2)).toBeNull();
  });

  it('tipo pelo id; null quando não existe', async () => {
    expect(await listarTipoAvaliacaoInternaService.recuperarTipoAvaliacaoInterna(4)).toEqual({ idTipoAvaliacaoInterna: 4, descricao: 'Diagnóstica' });
    expect(await listarTipoAvaliacaoInternaService.recuperarTipoAvaliacaoInterna(5)).toBeNull();
  });

  it('descrição da certificação; null quando não existe', async () => {
    // Uses a text id again. toEqual also pins the shape: the result carries the description and no
    // id.
    expect(await listarCertificacaoCursoNaoFormalService.recuperarDescricaoCertificacao('8')).toEqual({ descricao: 'Certificação EJA' });
    expect(await listarCertificacaoCursoNaoFormalService.recuperarDescricaoCertificacao(9)).toBeNull();
  });
});
