/*
 * Checks the in-memory parameter cache against rows written to the local database: a case stores
 * rows, fills the cache with `atualizarParametros` and reads through the typed getters. Writing
 * rows does not touch the cache, so a change shows only after another fill. The cache and the open
 * database are shared state, and the first case counts on a cache that no fill has reached.
 */
import { describe, expect, it } from 'vitest';
import { ambiente } from '@teste/preparar';
import { conexaoService } from '@/localdb/conexaoService';
import { criarTabelasService } from '@/localdb/criarTabelasService';
import { parametroService } from './parametroService';

/**
 * The order matters: the database has to be open before its tables are created, and `gravar` needs
 * the table `parametro` to exist.
 */
async function bancoCom(parametros: [string, string | null][]): Promise<void> {
  conexaoService.recuperarBanco(1);
  await criarTabelasService.criarTabelas();
  await gravar(parametros);
}

async function gravar(parametros: [string, string | null][]): Promise<void> {
  await conexaoService.transacao((tx) => {
    // Deleting first makes the given list the whole content of the table, so a second call can
    // also take parameters away.
    tx.executar('delete from parametro');
    for (const [nome, valor] of parametros) tx.executar('insert into parametro (nome, valor) values (?, ?)', [nome, valor]);
  });
}

describe('cache de parâmetros do servidor', () => {
  it('antes do primeiro preenchimento nada tem valor', () => {
    // With an empty cache each getter has its own answer for a missing name: false, undefined, NaN
    // and undefined.
    expect(parametroService.recuperarValorLogico('transportePadraoFalta')).toBe(false);
    expect(parametroService.getValorParametro('mediaBimestralNome')).toBeUndefined();
    expect(parametroService.getParametroInteiro('diarioClasseNumeroMinAtividades')).toBeNaN();
    expect(parametroService.getParametroJson('planejamentoBimestralItens')).toBeUndefined();
  });

  it('preenche a partir da tabela e devolve as linhas em ordem de nome', async () => {
    await bancoCom([
      ['mediaBimestralNome', 'Média'],
      ['atividadeAvaliativaSegundaChamada', '1'],
      ['NV_DiarioClasselancamentoIndisponivel', null],
    ]);
    const linhas = await parametroService.atualizarParametros();
    // The rows come back in the query's order, not in that of insertion. Capitals sort before
    // small letters, so the name starting with "NV" precedes "atividade".
    expect(linhas).toEqual([
      { nome: 'NV_DiarioClasselancamentoIndisponivel', valor: null },
      { nome: 'atividadeAvaliativaSegundaChamada', valor: '1' },
      { nome: 'mediaBimestralNome', valor: 'Média' },
    ]);
    expect(parametroService.getValorParametro('mediaBimestralNome')).toBe('Média');
    // Null means the row exists without a value; undefined, below, means the last fill saw no such
    // row.
    expect(parametroService.getValorParametro('NV_DiarioClasselancamentoIndisponivel')).toBeNull();
    expect(parametroService.getValorParametro('outro')).toBeUndefined();
  });

  // Only the exact text "1" counts: ' 1 ' is not trimmed and 'true' has no special meaning.
  it.each([
    ['1', true],
    ['0', false],
    ['', false],
    ['true', false],
    [' 1 ', false],
    [null, false],
  ])('o valor lógico %j lê %s', async (valor, esperado) => {
    await bancoCom([['destacarNotaAbaixoMedia', valor]]);
    await parametroService.atualizarParametros();
    expect(parametroService.recuperarValorLogico('destacarNotaAbaixoMedia')).toBe(esperado);
  });

  // Reading stops at the first character that is not a decimal digit, so '12abc' gives 12. '0x10'
  // gives 0 because the radix is fixed at 10; without it `parseInt` would read 16.
  it.each([
    ['3', 3],
    ['12abc', 12],
    ['  -4', -4],
    ['+7 dias', 7],
    ['0x10', 0],
    ['', Number.NaN],
    ['abc', Number.NaN],
    [null, Number.NaN],
  ])('o inteiro de %j é %s', async (valor, esperado) => {
    await bancoCom([['diarioClasseNumeroMinAtividades', valor]]);
    await parametroService.atualizarParametros();
    // `toBe` compares with `Object.is`, so an expected NaN matches NaN, which `===` would not.
    expect(parametroService.getParametroInteiro('diarioClasseNumeroMinAtividades')).toBe(esperado);
  });

  it('lê JSON; nulo dá nulo; JSON inválido falha na leitura', async () => {
    await bancoCom([
      ['tipoArredondamentoFrequenciaAluno', '{"idTipoArredondamento":2,"casasDecimais":1}'],
      ['planejamentoBimestralItens', null],
      ['planejamentoBimestralItensNovoEnsinoMedio', '{"a": "Objetivos",'],
    ]);
    // The broken JSON does not disturb the fill, since values are stored as raw text and parsed
    // only when read.
    await parametroService.atualizarParametros();
    expect(parametroService.getParametroJson('tipoArredondamentoFrequenciaAluno')).toEqual({ idTipoArredondamento: 2, casasDecimais: 1 });
    expect(parametroService.getParametroJson('planejamentoBimestralItens')).toBeNull();
    expect(() => parametroService.getParametroJson('planejamentoBimestralItensNovoEnsinoMedio')).toThrow(SyntaxError);
  });

  it('um novo preenchimento substitui o cache inteiro: um parâmetro que saiu da tabela deixa de valer', async () => {
    await bancoCom([
      ['planejamentoBimAprovacaoDiretor', '1'],
      ['mediaBimestralSigla', 'MB'],
    ]);
    await parametroService.atualizarParametros();
    // Rewrites the rows of the same open database; the cache still holds both old parameters until
    // the next fill.
    await gravar([['mediaBimestralSigla', 'M']]);
    await parametroService.atualizarParametros();
    expect(parametroService.recuperarValorLogico('planejamentoBimAprovacaoDiretor')).toBe(false);
    expect(parametroService.getValorParametro('planejamentoBimAprovacaoDiretor')).toBeUndefined();
    expect(parametroService.getValorParametro('mediaBimestralSigla')).toBe('M');
  });

  it('limpar esvazia o cache, para que os parâmetros de um usuário não valham para o próximo', async () => {
    await bancoCom([['registroConteudoAposDataAtual', '1']]);
    await parametroService.atualizarParametros();
    // The row is still in the table; only the memory is emptied, and another fill would bring the
    // value back.
    parametroService.limpar();
    expect(parametroService.recuperarValorLogico('registroConteudoAposDataAtual')).toBe(false);
    expect(parametroService.getValorParametro('registroConteudoAposDataAtual')).toBeUndefined();
  });

  it('sem banco aberto registra a falha, completa sem lista e não mexe no cache', async () => {
    await bancoCom([['idInstituicao', '82']]);
    await parametroService.atualizarParametros();
    // Without an open database the query throws, and the service catches that, logs it and returns
    // undefined.
    conexaoService.reiniciar();
    // Cleared so that an error line found below can only come from the next fill.
    ambiente().log.limpar();
    await expect(parametroService.atualizarParametros()).resolves.toBeUndefined();
    expect(ambiente().log.linhas.some((l) => l.nivel === 'error')).toBe(true);
    // The old value survives because the new map replaces the cache only after a successful read.
    expect(parametroService.getValorParametro('idInstituicao')).toBe('82');
  });

  it('sem a tabela o preenchimento falha e o cache fica como estava', async () => {
    await bancoCom([['idInstituicao', '82']]);
    await parametroService.atualizarParametros();
    await conexaoService.executar('drop table parametro');
    // Here the database is open and the statement itself fails. That failure comes back as a
    // result, which the service throws on to the caller instead of logging it.
    await expect(parametroService.atualizarParametros()).rejects.toMatchObject({ message: expect.stringContaining('parametro') });
    expect(parametroService.getValorParametro('idInstituicao')).toBe('82');
  });
});
