import { describe, expect, it } from 'vitest';
import { criarGuardaListas, criarLeitorEmPartes, marcarGuardadas, ListaGuardada, RESPOSTA_MALFORMADA, separarListas, valoresDoTrecho } from './recebimento';

describe('as listas grandes de uma resposta ficam onde ela foi lida', () => {
  const corpo = () => ({
    resultado: { erros: 0 },
    flgSincronizacaoCompleta: true,
    dados: {
      cidadao: [
        { id_cidadao: 1, nome: 'Ana' },
        { id_cidadao: 2, nome: 'Bia', extra: 1 },
      ],
      registroFaltaDisciplinaDiario: [{ id_turma: 301 }],
      turma: null,
      vazia: [],
      ruim: [{ a: 1 }, { a: 2 }, 'três', 4],
      primeiraRuim: [[1, 2], { a: 1 }],
      objeto: { a: 1 },
    },
  });

  it('guarda toda lista fora das devolvidas, na mesma ordem das chaves, com o tamanho, as chaves da primeira linha e a primeira linha que não é objeto', () => {
    const original = corpo();
    const { corpo: resto, guardadas } = separarListas(original, ['registroFaltaDisciplinaDiario']);
    expect([...guardadas.keys()]).toEqual(['cidadao', 'vazia', 'ruim', 'primeiraRuim']);
    expect(guardadas.get('cidadao')).toBe(original.dados.cidadao);
    const r = resto as ReturnType<typeof corpo> & { dados: Record<string, unknown> };
    expect(Object.keys(r.dados)).toEqual(Object.keys(original.dados));
    expect(r.dados).toEqual({
      cidadao: { tamanho: 2, chaves: ['id_cidadao', 'nome'] },
      registroFaltaDisciplinaDiario: [{ id_turma: 301 }],
      turma: null,
      vazia: { tamanho: 0, chaves: [] },
      ruim: { tamanho: 4, chaves: ['a'], falha: { indice: 2, tipo: 'texto' } },
      primeiraRuim: { tamanho: 2, chaves: [], falha: { indice: 0, tipo: 'lista' } },
      objeto: { a: 1 },
    });
    expect(r.resultado).toEqual({ erros: 0 });
    expect(r.flgSincronizacaoCompleta).toBe(true);
  });

  it.each([
    ['um texto', 'Serviço em manutenção'],
    ['uma lista', [1, 2]],
    ['nulo', null],
    ['dados como lista', { dados: [{ a: 1 }] }],
    ['dados ausente', { resultado: null }],
  ])('%s fica como veio, sem nada guardado', (_caso, valor) => {
    const { corpo: resto, guardadas } = separarListas(valor, []);
    expect(resto).toBe(valor);
    expect(guardadas.size).toBe(0);
  });

  it('do lado que recebe, os resumos viram listas guardadas sob a alça', () => {
    const { corpo: resto, guardadas } = separarListas(corpo(), []);
    const marcado = marcarGuardadas(resto, [...guardadas.keys()], 7) as { dados: Record<string, unknown> };
    expect(marcado.dados.cidadao).toBeInstanceOf(ListaGuardada);
    expect(marcado.dados.cidadao).toMatchObject({ alca: 7, resumo: { tamanho: 2 } });
    expect(marcado.dados.objeto).toEqual({ a: 1 });
  });

  it('uma alça descartada não serve mais as suas listas', () => {
    const guarda = criarGuardaListas();
    const a = guarda.guardar(new Map([['cidadao', [{ id: 1 }]]]));
    const b = guarda.guardar(new Map([['cidadao', [{ id: 2 }]]]));
    expect(a).not.toBe(b);
    expect(guarda.lista(b, 'cidadao')).toEqual([{ id: 2 }]);
    guarda.descartar(a);
    expect(() => guarda.lista(a, 'cidadao')).toThrow('A lista cidadao da resposta do recebimento não está mais disponível.');
    expect(() => guarda.lista(b, 'turma')).toThrow('não está mais disponível');
    expect(guarda.lista(b, 'cidadao')).toEqual([{ id: 2 }]);
  });
});

describe('um trecho de uma lista guardada vira os valores das colunas', () => {
  const lista = [
    { id: 1, nome: 'Ana', ativo: true, nota: 7.5 },
    { id: 2, nome: null, ativo: false },
    { id: 3, nome: 'Caio', ativo: true, nota: 0 },
  ];

  it.each([
    [
      0,
      2,
      [
        [1, 'Ana', 'true', 7.5],
        [2, null, 'false', null],
      ],
    ],
    [2, 1000, [[3, 'Caio', 'true', 0]]],
    [3, 5, []],
  ])('de %i a %i', (inicio, fim, esperado) => {
    expect(valoresDoTrecho(lista, ['id', 'nome', 'ativo', 'nota'], inicio, fim)).toEqual(esperado);
  });

  it('um registro no lugar de um valor recusa o trecho com o nome do campo', () => {
    expect(() => valoresDoTrecho([{ id: 1, nome: { texto: 'X' } }], ['id', 'nome'], 0, 1)).toThrow(
      'o campo nome não traz um valor simples (texto, número, booleano ou nulo).',
    );
  });
});

describe('a resposta lida em pedaços dá o mesmo que lida inteira', () => {
  /** Reads `texto` cut at the given positions; what was handed over, in order, and the end. */
  function ler(texto: string, cortes: readonly number[], devolver: readonly string[] = ['marcador']) {
    const entregues: [string, unknown[]][] = [];
    const leitor = criarLeitorEmPartes(devolver, (chave, lista, completa) => {
      if (completa) entregues.push([chave, lista]);
    });
    let anterior = 0;
    for (const corte of [...cortes, texto.length]) {
      leitor.acrescentar(texto.slice(anterior, corte));
      anterior = corte;
    }
    return { entregues, ...leitor.terminar() };
  }

  function inteira(texto: string, devolver: readonly string[] = ['marcador']) {
    let valor: unknown;
    try {
      valor = texto === '' ? null : JSON.parse(texto);
    } catch {
      valor = texto;
    }
    return separarListas(valor, devolver);
  }

  // Brackets, braces, quotes, escapes and the key names inside texts; lists as other values; a
  // returned list; nested lists; white space everywhere JSON allows it.
  const textos: [string, string][] = [
    [
      'a resposta do recebimento',
      JSON.stringify({
        dados: {
          cidadao: [
            { id_cidadao: 1, nome: 'Ana ]} "dados": [' },
            { id_cidadao: 2, nome: 'B\\"ia\u00e9 \\', extra: { lista: [1, [2]] } },
          ],
          marcador: [{ id_turma: 1 }],
          turma: null,
          vazia: [],
          numero: 3,
          texto: 'dados',
          ruim: [{ a: 1 }, 'dois'],
        },
        resultado: { erros: 0, dados: [1] },
        flgSincronizacaoCompleta: true,
      }),
    ],
    ['com espaços e quebras de linha', ' {\n "resultado" : null ,\r\n\t"dados" :\n { "cidadao" : [ {"id_cidadao": 1 } ] , "marcador":[ ] } } '],
    ['dados depois dos outros campos', '{"resultado":{"a":[1]},"outra":{"dados":{"x":[1]}},"dados":{"turma":[{"id_turma":7}]}}'],
    ['sem dados', '{"resultado":null,"lista":[1,2]}'],
    ['uma lista na raiz', '[{"dados":{"cidadao":[{"a":1}]}}]'],
    ['um texto', '"dados"'],
    ['vazia', ''],
    ['não é JSON', 'Servidor indisponível'],
  ];

  it.each(textos)('%s: cortada em qualquer posição', (_caso, texto) => {
    const esperado = inteira(texto);
    for (let corte = 0; corte <= texto.length; corte++) {
      const lida = ler(texto, [corte]);
      expect(lida.corpo).toEqual(esperado.corpo);
      expect(lida.guardadas).toEqual(esperado.guardadas);
      // Every kept list is handed over once, in the order of the text, as the same array kept.
      expect(lida.entregues.map(([chave]) => chave)).toEqual([...esperado.guardadas.keys()]);
      for (const [chave, lista] of lida.entregues) expect(lida.guardadas.get(chave)).toBe(lista);
    }
  });

  it.each([1, 7, 4096])('uma lista longa, com textos que imitam a estrutura, lida em pedaços de %i caracteres', (tamanho) => {
    const texto = JSON.stringify({
      dados: {
        cidadao: Array.from({ length: 2345 }, (_, i) => ({
          id_cidadao: i,
          nome: i % 7 === 0 ? '],{"x":[' : 'A\\"' + i,
          extra: i % 11 === 0 ? [1, { a: [] }] : null,
        })),
        numeros: Array.from({ length: 1500 }, (_, i) => i),
      },
      resultado: null,
    });
    const cortes = Array.from({ length: Math.floor(texto.length / tamanho) }, (_, i) => (i + 1) * tamanho);
    const lida = ler(texto, cortes);
    const esperado = inteira(texto);
    expect(lida.corpo).toEqual(esperado.corpo);
    expect(lida.guardadas).toEqual(esperado.guardadas);
  });

  it('uma lista é entregue enquanto chega, de mil em mil linhas, e inteira assim que o seu texto termina, antes do resto da resposta', () => {
    const avisos: [string, number, boolean][] = [];
    const leitor = criarLeitorEmPartes([], (chave, lista, completa) => avisos.push([chave, lista.length, completa]));
    const linhas = Array.from({ length: 2500 }, (_, i) => JSON.stringify({ id_cidadao: i, nome: '{[,' + i }));
    leitor.acrescentar('{"dados":{"cidadao":[' + linhas.slice(0, 999).join(','));
    expect(avisos).toEqual([]);
    leitor.acrescentar(',' + linhas.slice(999, 2100).join(',') + ',');
    expect(avisos).toEqual([
      ['cidadao', 1000, false],
      ['cidadao', 2000, false],
    ]);
    leitor.acrescentar(linhas.slice(2100).join(',') + '],"turma":[{"id_turma":1}');
    expect(avisos.slice(2)).toEqual([['cidadao', 2500, true]]);
    leitor.acrescentar(']},"resultado":null}');
    expect(avisos.slice(3)).toEqual([['turma', 1, true]]);
    const { guardadas } = leitor.terminar();
    expect(guardadas.get('cidadao')).toEqual(linhas.map((l) => JSON.parse(l)));
  });

  it.each([
    ['cortada no meio de uma lista', '{"dados":{"cidadao":[{"id_cidadao":1},{"id_'],
    ['cortada depois das listas', '{"dados":{"cidadao":[{"id_cidadao":1}]},"resultado":{"a"'],
    ['cortada num texto', '{"dados":{"cidadao":[{"nome":"An'],
    ['uma lista malformada', '{"dados":{"cidadao":[{"id_cidadao":1,}]},"resultado":null}'],
    ['malformada fora das listas', '{"dados":{"cidadao":[{"id_cidadao":1}]},"resultado":nul}'],
    ['uma chave repetida em dados', '{"dados":{"cidadao":[{"a":1}],"cidadao":[{"a":2}]},"resultado":null}'],
    ['uma vírgula sobrando numa lista longa', '{"dados":{"cidadao":[' + '{"a":1},'.repeat(1000) + ']},"resultado":null}'],
    ['uma vírgula no começo de uma lista', '{"dados":{"cidadao":[,{"a":1}]},"resultado":null}'],
    ['duas vírgulas seguidas na milésima linha', '{"dados":{"cidadao":[' + '{"a":1},'.repeat(1000) + ',{"a":2}]},"resultado":null}'],
    ['dados repetido', '{"dados":{"cidadao":[{"a":1}]},"dados":{"turma":[]},"resultado":null}'],
  ])('%s não é uma resposta JSON e não guarda lista alguma', (_caso, texto) => {
    const lida = ler(texto, [Math.floor(texto.length / 2)]);
    expect(typeof lida.corpo).toBe('string');
    expect(lida.guardadas.size).toBe(0);
  });

  it('uma resposta cortada vale como malformada', () => {
    expect(ler('{"dados":{"cidadao":[{"a":1}', []).corpo).toBe(RESPOSTA_MALFORMADA);
  });
});
