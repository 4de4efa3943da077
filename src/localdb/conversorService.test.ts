/*
 * Pins the rules by which result sets become records, lists and maps. Small result sets are built
 * in memory and passed to the conversions, with no database involved. The tables of cases fix the
 * boolean and key-name rules; the remaining tests fix what happens on empty results, absent
 * fields, duplicate keys and failure records.
 */
import { describe, expect, it } from 'vitest';
import { conversorService, paraCamelCase } from './conversorService';
import { criarLinhas } from '@/platform/sqlite';

const resultado = (...linhas: Record<string, unknown>[]) => ({ rows: criarLinhas(linhas), rowsAffected: 0 });
/**
 * Has no `rows`, and that absence is what the conversions recognise as a failure; the code and
 * message are not looked at.
 */
const FALHA = { code: 1, message: 'no such table: x' };

describe('regra booleana', () => {
  // The comparison with "true" is exact, so "TRUE" falls through to the numeric test, where it
  // gives NaN and reads as false.
  it.each([
    ['true', true],
    [1, true],
    ['1', true],
    ['false', false],
    [0, false],
    ['0', false],
    [null, false],
    ['TRUE', false],
    ['True', false],
    ['', false],
    ['2', false],
  ])('%j lido como %s', (valor, esperado) => {
    expect(conversorService.toArray(resultado({ concluido: valor }), ['concluido'])[0].concluido).toBe(esperado);
  });
});

describe('regra camelCase', () => {
  // A run of characters outside A-Z, a-z and 0-9 is dropped and the next one capitalised. In
  // "id_ção" the run is "_çã", so only the "o" survives, as "O". "fim_" keeps its underscore
  // because nothing follows it to capitalise.
  it.each([
    ['id_turma', 'idTurma'],
    ['id_nota_periodo_aluno', 'idNotaPeriodoAluno'],
    ['idTurma', 'idTurma'],
    ['descricao', 'descricao'],
    ['id__turma', 'idTurma'],
    ['nota_1', 'nota1'],
    ['_id', 'Id'],
    ['fim_', 'fim_'],
    ['data-criacao', 'dataCriacao'],
    ['id_ção', 'idO'],
  ])('%s vira %s', (chave, esperado) => {
    expect(paraCamelCase(chave)).toBe(esperado);
  });

  // Keys are written in the order of the row's columns, so the 2 of `idTurma` replaces the 1 that
  // came from `id_turma`.
  it('quando duas chaves dão a mesma, vale a que vem depois na linha', () => {
    expect(conversorService.toObjectCamelCase(resultado({ id_turma: 1, idTurma: 2 }))).toEqual({ idTurma: 2 });
  });
});

describe('conversões de linhas', () => {
  it('resultados vazios dão null nos objetos e lista vazia nas listas', () => {
    expect(conversorService.toObject(resultado())).toBeNull();
    expect(conversorService.toObjectCamelCase(resultado())).toBeNull();
    expect(conversorService.toArray(resultado())).toEqual([]);
    expect(conversorService.toArrayCamelCase(resultado())).toEqual([]);
  });

  it('toArray cria como falso o campo booleano ausente; toArrayCamelCase não o cria', () => {
    expect(conversorService.toArray(resultado({ id: 1 }), ['bloqueado'])).toEqual([{ id: 1, bloqueado: false }]);
    expect(conversorService.toArrayCamelCase(resultado({ id_turma: 1 }), ['bloqueado'])).toEqual([{ idTurma: 1 }]);
    // The boolean field is named by its converted key, "flgAtivo"; "flg_ativo" would find nothing
    // to convert.
    expect(conversorService.toArrayCamelCase(resultado({ flg_ativo: 'true' }), ['flgAtivo'])).toEqual([{ flgAtivo: true }]);
  });

  // Comparing by character codes would give Bruno, ana, ana, Érica. The two "ana" rows keep their
  // original order, 2 before 4.
  it('ordena pelo campo de texto de forma estável, segundo o idioma', () => {
    const r = resultado({ n: 'Érica', k: 1 }, { n: 'ana', k: 2 }, { n: 'Bruno', k: 3 }, { n: 'ana', k: 4 });
    expect(conversorService.toArray(r, undefined, 'n').map((l) => l.k)).toEqual([2, 4, 3, 1]);
  });

  it('a ordenação falha quando uma linha não tem texto no campo', () => {
    expect(() => conversorService.toArray(resultado({ n: 'a' }, { n: null }), undefined, 'n')).toThrow();
  });

  // Object keys are text, so 12 and "12" share an entry and the later value, "3", replaces "2".
  it('toVetor e toMap leem as colunas; chaves numéricas e de texto iguais são uma só', () => {
    const r = resultado({ nome: 'a', valor: '1' }, { nome: 12, valor: '2' }, { nome: '12', valor: '3' });
    expect(conversorService.toVetor(r, 'valor')).toEqual(['1', '2', '3']);
    expect(conversorService.toMap(r, 'nome', 'valor')).toEqual({ a: '1', 12: '3' });
  });

  // The rows keyed 0, null and "" are skipped. Both rows keyed 5 reach the map, and the second
  // replaces the first whole, without merging fields.
  it('toMapaDeMapasCamelCase deixa de fora chaves vazias e a última linha vence', () => {
    const r = resultado(
      { id_turma: 0, nome: 'zero' },
      { id_turma: null, nome: 'nulo' },
      { id_turma: 5, nome: 'primeira', flg_ok: 'true' },
      { id_turma: 5, nome: 'segunda', flg_ok: '0' },
      { id_turma: '', nome: 'vazia' },
    );
    expect(conversorService.toMapaDeMapasCamelCase(r, 'idTurma', ['flgOk'])).toEqual({
      5: { idTurma: 5, nome: 'segunda', flgOk: false },
    });
  });

  it('converterBooleanos muda as linhas no lugar e cria os ausentes', () => {
    const linhas: Record<string, unknown>[] = [{ a: 'true' }, { a: 0 }];
    conversorService.converterBooleanos(linhas, ['a', 'b']);
    expect(linhas).toEqual([
      { a: true, b: false },
      { a: false, b: false },
    ]);
  });

  // Each conversion is wrapped in a function so that it throws inside `expect`, not while the
  // table of cases is being built.
  it.each([
    ['toArray', () => conversorService.toArray(FALHA)],
    ['toObject', () => conversorService.toObject(FALHA)],
    ['toArrayCamelCase', () => conversorService.toArrayCamelCase(FALHA)],
    ['toVetor', () => conversorService.toVetor(FALHA, 'x')],
  ])('%s falha diante do registro de falha de um comando', (_nome, converter) => {
    expect(converter).toThrow();
  });
});

describe('mergeResponseObjectWithParams', () => {
  // Unlike the conversions above, the merge does not throw on a failure record: the caller finds
  // it under the key and must tell it from a row.
  it('guarda só a primeira linha, null sem linhas, ou o próprio registro de falha', () => {
    const params = { idTurma: '5' };
    expect(conversorService.mergeResponseObjectWithParams(params, resultado({ a: 1 }, { a: 2 }), 'turma')).toEqual({ turma: { a: 1 }, idTurma: '5' });
    expect(conversorService.mergeResponseObjectWithParams(params, resultado(), 'turma')).toEqual({ turma: null, idTurma: '5' });
    expect(conversorService.mergeResponseObjectWithParams(params, FALHA, 'turma')).toEqual({ turma: FALHA, idTurma: '5' });
  });

  it('um parâmetro com o nome da chave vence o resultado', () => {
    expect(conversorService.mergeResponseObjectWithParams({ turma: 'meu' }, resultado({ a: 1 }), 'turma')).toEqual({ turma: 'meu' });
  });
});
