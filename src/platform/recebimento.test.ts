/*
 * Checks the reception of an answer whose large lists are held apart under a handle while only
 * short summaries travel with the rest of the body. Most cases compare two routes to the same
 * data: the whole text parsed at once and split by `separarListas`, or plain rows cut by
 * `valoresDoTrecho`, serve as the reference for text read in pieces and lists kept converted. In
 * the later groups a fake transport feeds `lerEmPartes`, whose events go to `receberEventos`; that
 * fills a guard, and `trechoGuardado` then serves ranges of rows from it. The order matters there:
 * the handle comes from `status`, and the list is read only after `completo` has settled.
 */
import { describe, expect, it } from 'vitest';
import {
  criarGuardaListas,
  lerEmPartes,
  criarLeitorEmPartes,
  criarConversorListas,
  marcarGuardadas,
  ListaGuardada,
  receberEventos,
  RESPOSTA_MALFORMADA,
  separarListas,
  trechoGuardado,
  valoresDoTrecho,
  type ListaConvertida,
  type ListaRecebida,
} from './recebimento';
import { jsonbEmLinhas } from './jsonb';
import type { ValorSql } from './sqlite';

describe('as listas grandes de uma resposta ficam onde ela foi lida', () => {
  // A factory, so each test gets arrays of its own: `separarListas` keeps the very arrays it is
  // given, and identity is asserted below.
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
    // `turma` (null) and `objeto` are not lists, and the returned list stays in the body, so none
    // of the three is kept. The empty list is kept like the others.
    expect([...guardadas.keys()]).toEqual(['cidadao', 'vazia', 'ruim', 'primeiraRuim']);
    // Identity, not equality: the rows are not copied when they are set apart.
    expect(guardadas.get('cidadao')).toBe(original.dados.cidadao);
    const r = resto as ReturnType<typeof corpo> & { dados: Record<string, unknown> };
    // `toEqual` ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(r.dados)).toEqual(Object.keys(original.dados));
    // `chaves` comes from the first row alone, so `extra`, which only the second `cidadao` has, is
    // absent. `falha` tells only the first row that is not an object: in `ruim` that is index 2,
    // and the number at index 3 goes unmentioned. When row 0 itself is the failure, as in
    // `primeiraRuim`, there are no keys to report.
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

  // Lists are looked for only inside a `dados` that is a plain object; an answer of any other
  // shape must pass through untouched, even when it is a list itself.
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
    // The names of the kept lists are passed along with the body because a summary is an ordinary
    // object, just like `objeto`; the names tell which ones to wrap. The handle 7 is an arbitrary
    // number that must reappear in each wrapped list.
    const marcado = marcarGuardadas(resto, [...guardadas.keys()], 7) as { dados: Record<string, unknown> };
    expect(marcado.dados.cidadao).toBeInstanceOf(ListaGuardada);
    expect(marcado.dados.cidadao).toMatchObject({ alca: 7, resumo: { tamanho: 2 } });
    expect(marcado.dados.objeto).toEqual({ a: 1 });
  });

  it('uma alça descartada não serve mais as suas listas', () => {
    const guarda = criarGuardaListas();
    // Both receptions hold a list with the same key, so only the handle tells them apart.
    const a = guarda.guardar(new Map([['cidadao', [{ id: 1 }]]]));
    const b = guarda.guardar(new Map([['cidadao', [{ id: 2 }]]]));
    expect(a).not.toBe(b);
    expect(guarda.lista(b, 'cidadao')).toEqual([{ id: 2 }]);
    guarda.descartar(a);
    expect(() => guarda.lista(a, 'cidadao')).toThrow('A lista cidadao da resposta do recebimento não está mais disponível.');
    // A key the reception never had fails with the same message as a discarded handle, instead of
    // answering an empty list.
    expect(() => guarda.lista(b, 'turma')).toThrow('não está mais disponível');
    // Discarding one handle leaves the lists of the other in place.
    expect(guarda.lista(b, 'cidadao')).toEqual([{ id: 2 }]);
  });
});

describe('um trecho de uma lista guardada vira os valores das colunas', () => {
  // The second row has no `nota` and a null `nome`, and both must come out as null; the 0 in the
  // third row must stay 0 and not be taken for a missing value.
  const lista = [
    { id: 1, nome: 'Ana', ativo: true, nota: 7.5 },
    { id: 2, nome: null, ativo: false },
    { id: 3, nome: 'Caio', ativo: true, nota: 0 },
  ];

  // Booleans become the texts 'true' and 'false'. The end is exclusive and may pass the length: 2
  // to 1000 gives just the third row, and a start equal to the length gives no rows.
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
    // The callback also fires for lists still arriving; only the complete deliveries are recorded
    // here.
    const leitor = criarLeitorEmPartes(devolver, (chave, lista, completa) => {
      if (completa) entregues.push([chave, lista]);
    });
    let anterior = 0;
    // The text's own length closes the list of cuts, so the last piece is always fed. A cut at 0
    // or at the length yields an empty piece, which the reader must accept.
    for (const corte of [...cortes, texto.length]) {
      leitor.acrescentar(texto.slice(anterior, corte));
      anterior = corte;
    }
    return { entregues, ...leitor.terminar() };
  }

  function inteira(texto: string, devolver: readonly string[] = ['marcador']) {
    let valor: unknown;
    try {
      // An empty answer counts as null, while a text that is not JSON becomes the body itself; the
      // reader is held to both conventions.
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
    // Trying each position puts the cut inside keys, escapes, numbers and white space, and between
    // a bracket and its neighbour, so the reader's state has to survive a stop at any character.
    for (let corte = 0; corte <= texto.length; corte++) {
      const lida = ler(texto, [corte]);
      expect(lida.corpo).toEqual(esperado.corpo);
      expect(lida.guardadas).toEqual(esperado.guardadas);
      // Every kept list is handed over once, in the order of the text, as the same array kept.
      expect(lida.entregues.map(([chave]) => chave)).toEqual([...esperado.guardadas.keys()]);
      // The array handed over and the one kept at the end must be the same object, not two equal
      // copies.
      for (const [chave, lista] of lida.entregues) expect(lida.guardadas.get(chave)).toBe(lista);
    }
  });

  it.each([1, 7, 4096])('uma lista longa, com textos que imitam a estrutura, lida em pedaços de %i caracteres', (tamanho) => {
    // One name in seven holds `],{"x":[`, which looks like the end of the list to a reader that
    // does not track quotes; the others end an escaped backslash and quote right before the
    // digits. The lengths 2345 and 1500 are not multiples and multiples-plus-half of a thousand,
    // so both lists end in a partial batch.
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
    // Cuts fall at each multiple of `tamanho` up to the length. With 1, the text arrives one
    // character at a time.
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
    // 999 rows are one short of a batch, so nothing is announced yet.
    leitor.acrescentar('{"dados":{"cidadao":[' + linhas.slice(0, 999).join(','));
    expect(avisos).toEqual([]);
    // This piece brings the total to 2100 rows, yet the list shows exactly 1000 and then 2000 rows
    // at the two notices: each one fires at its boundary, not at the end of the piece, and the
    // other 100 rows wait.
    leitor.acrescentar(',' + linhas.slice(999, 2100).join(',') + ',');
    expect(avisos).toEqual([
      ['cidadao', 1000, false],
      ['cidadao', 2000, false],
    ]);
    // The closing bracket of `cidadao` triggers its final notice at once. The only row of `turma`
    // is already whole, but its list is still open, so it is not announced.
    leitor.acrescentar(linhas.slice(2100).join(',') + '],"turma":[{"id_turma":1}');
    expect(avisos.slice(2)).toEqual([['cidadao', 2500, true]]);
    leitor.acrescentar(']},"resultado":null}');
    expect(avisos.slice(3)).toEqual([['turma', 1, true]]);
    const { guardadas } = leitor.terminar();
    expect(guardadas.get('cidadao')).toEqual(linhas.map((l) => JSON.parse(l)));
  });

  // Some of these break only after a list has already been read to its end, and that list must be
  // dropped too. `JSON.parse` would accept a repeated key and keep the last value; the reader
  // refuses it. The cases with 1000 rows put the stray comma right at a batch boundary, where the
  // text is parsed in separate parts and the mistake could slip between them.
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
    // The body is the fixed marker, not the partial text that arrived.
    expect(ler('{"dados":{"cidadao":[{"a":1}', []).corpo).toBe(RESPOSTA_MALFORMADA);
  });
});

describe('uma lista convertida onde a resposta foi lida serve o mesmo que as suas linhas', () => {
  /** The rows of `trechoGuardado` as values in the order of `colunas`. */
  function valoresDe(lista: ListaRecebida, colunas: string[], inicio: number, fim: number): ValorSql[][] {
    // The rows may hold more columns than were asked for, in another order; `posicoes` gives, for
    // each requested column, its index within a stored row.
    const { texto, formato, posicoes } = trechoGuardado(lista, colunas, inicio, fim);
    // Only the 'jsonb' format needs the binary decoder. The other one is JSON, which may come as a
    // string or as UTF-8 bytes.
    const linhas: ValorSql[][] =
      formato === 'jsonb' ? jsonbEmLinhas(texto as Uint8Array) : JSON.parse(typeof texto === 'string' ? texto : new TextDecoder().decode(texto));
    return linhas.map((l) => posicoes.map((p) => l[p] ?? null));
  }

  /** A list read in pieces, as a download reads it, and kept converted (or as rows, when `renumerada`). */
  async function receber(linhas: unknown[], renumerada = false) {
    const guarda = criarGuardaListas();
    const recebimento = receberEventos(guarda);
    const texto = JSON.stringify({ dados: { lista: linhas }, resultado: null });
    const emPartes = async (_url: string, _opcoes: unknown, aoLer: (texto: string) => void) => {
      // 997 characters do not line up with the rows, so the pieces end at varying points inside
      // them.
      for (let i = 0; i < texto.length; i += 997) aoLer(texto.slice(i, i + 997));
      return { status: 200, headers: {}, corpo: Promise.resolve() };
    };
    // A list named in `renumeradas` is kept as plain rows; left out, it is kept converted. The
    // same text can thus be received both ways and compared.
    await lerEmPartes(emPartes, { url: '', opcoes: {}, devolver: [], renumeradas: renumerada ? ['lista'] : [] }, recebimento.aplicar);
    // `status` gives the handle early, while the body is still arriving; the guard is asked for
    // the list only after `completo`.
    const { alca, completo } = await recebimento.status;
    const { corpo } = await completo;
    return { guarda, alca, lista: guarda.lista(alca, 'lista'), corpo };
  }

  // Mixes what a conversion could lose: null names, quotes and accents, fractions such as 0.25 at
  // index 1, rows without `nota` (index 3, 8, 13), and a field nobody asks for.
  const linhas = Array.from({ length: 2500 }, (_, i) => ({
    id: i + 1,
    nome: i % 7 === 0 ? null : 'Aluno "' + i + '" ação',
    ativo: i % 2 === 0,
    ...(i % 5 === 3 ? {} : { nota: i / 4 }),
    extra: 'não é coluna',
  }));
  const colunas = ['id', 'nome', 'ativo', 'nota'];

  // Besides ranges that match the batches of a thousand, some straddle a boundary (999 to 1001
  // takes one row from each side), one passes the end, and one lies wholly beyond it and must give
  // no rows.
  it.each([
    [0, 1000],
    [1000, 2000],
    [2000, 2500],
    [2000, 3000],
    [0, 2500],
    [500, 1500],
    [999, 1001],
    [2600, 2700],
  ])('as linhas de %i a %i, nas colunas pedidas, são os valores das linhas recebidas', async (inicio, fim) => {
    const { lista } = await receber(linhas);
    // Shows that the list really is in converted form; with plain rows the comparisons below would
    // prove nothing.
    expect(Array.isArray(lista)).toBe(false);
    expect(valoresDe(lista, colunas, inicio, fim)).toEqual(valoresDoTrecho(linhas, colunas, inicio, fim));
    // Fewer columns in another order, to exercise the mapping of positions.
    expect(valoresDe(lista, ['nota', 'id'], inicio, fim)).toEqual(valoresDoTrecho(linhas, ['nota', 'id'], inicio, fim));
  });

  it('linhas de texto simples, tomadas direto do texto, e entre elas um bloco que precisa ser lido, servem os valores das linhas recebidas', async () => {
    // Only rows from 1000 to 1999 can hold quotes, for example index 1005, so just the second
    // block needs its texts unescaped while its neighbours can be taken directly from the text.
    const simples = Array.from({ length: 3700 }, (_, i) => ({
      id: i + 1,
      nome: i % 7 === 0 ? null : (i >= 1000 && i < 2000 && i % 100 === 5 ? 'Aluno "' + i + '"' : 'Aluno ' + i) + (i % 9 === 0 ? ' ação' : ''),
      ativo: i % 2 === 0,
      ...(i % 5 === 3 ? {} : { nota: i / 4 }),
      extra: 'não é coluna',
    }));
    const { lista } = await receber(simples);
    // 3700 rows make three blocks of 1000 and one of 700.
    expect((lista as ListaConvertida).blocos).toHaveLength(4);
    expect(valoresDe(lista, colunas, 0, 3700)).toEqual(valoresDoTrecho(simples, colunas, 0, 3700));
    expect(valoresDe(lista, ['nota', 'id'], 2500, 3700)).toEqual(valoresDoTrecho(simples, ['nota', 'id'], 2500, 3700));
  });

  it('um campo fora da primeira linha não tem valores guardados: o trecho é recusado em vez de sair nulo', async () => {
    const { lista } = await receber(linhas);
    // Columns are fixed by the first row. A later row's extra field has no stored values, and
    // answering null for it would pass lost data off as empty.
    expect(() => valoresDe(lista, ['id', 'fora'], 0, 10)).toThrow('O campo fora não está na primeira linha da lista recebida.');
  });

  // In the third case the number 7 sits at index 1501, in the second batch, so the position
  // reported must count from the start of the list and not of the block.
  it.each([
    ['linhas de objetos', linhas],
    ['uma lista vazia', []],
    ['a primeira linha que não é objeto', [{ id: 1 }, ...Array.from({ length: 1500 }, (_, i) => ({ id: i + 2 })), 7, { id: 9 }]],
    ['uma primeira linha que não é objeto', ['x', { id: 1 }]],
  ])('%s: o resumo é o das linhas', async (_caso, lista) => {
    const convertida = await receber(lista);
    const emLinhas = await receber(lista, true);
    expect(Array.isArray(emLinhas.lista)).toBe(true);
    expect(await convertida.guarda.esperar(convertida.alca, 'lista')).toEqual(await emLinhas.guarda.esperar(emLinhas.alca, 'lista'));
    expect(convertida.corpo).toEqual(emLinhas.corpo);
  });

  it('um registro no lugar de um valor de uma coluna pedida recusa o trecho com o nome do campo, como as linhas recusariam', async () => {
    // Row 1500 has two bad fields, which lets the next checks tell which one is named.
    const comRegistro = linhas.map((l, i) => (i === 1500 ? { ...l, nome: { texto: 'X' }, nota: [1] } : l));
    const { lista } = await receber(comRegistro);
    expect(() => valoresDe(lista, colunas, 1000, 2000)).toThrow('o campo nome não traz um valor simples');
    // The field named is the first bad one in the order of the requested columns, not of the row:
    // `nota` here, `nome` above.
    expect(() => valoresDe(lista, ['id', 'nota', 'nome'], 1400, 1600)).toThrow('o campo nota não traz um valor simples');
    expect(() => valoresDoTrecho(comRegistro, ['id', 'nota', 'nome'], 1400, 1600)).toThrow('o campo nota não traz um valor simples');
    // Outside the columns asked for, or outside the rows, it is no failure.
    expect(valoresDe(lista, ['id', 'ativo'], 1000, 2000)).toEqual(valoresDoTrecho(comRegistro, ['id', 'ativo'], 1000, 2000));
    // Starting at 1501 leaves the bad row out, though it belongs to the same block, so the refusal
    // depends on the rows asked for and not on the block.
    expect(valoresDe(lista, colunas, 1501, 2000)).toEqual(valoresDoTrecho(comRegistro, colunas, 1501, 2000));
  });

  // A lone surrogate has no valid UTF-8 form, but JSON can carry it as an escape, so the block
  // falls back to JSON text and the value survives.
  it('um texto que o binário do banco não leva como está vai como texto JSON, com o mesmo valor', async () => {
    const { lista } = await receber([
      { id: 1, nome: 'meio \ud800 par' },
      { id: 2, nome: 'ok' },
    ]);
    expect((lista as ListaConvertida).blocos[0].formato).toBe('json');
    expect(valoresDe(lista, ['id', 'nome'], 0, 2)).toEqual([
      [1, 'meio \ud800 par'],
      [2, 'ok'],
    ]);
  });

  it.each([
    ['convertida', false],
    ['guardada como linhas', true],
  ])('uma lista %s entregue não fica também com a leitura: as suas linhas saem dela e o resumo é o das linhas', (_caso, renumerada) => {
    const eventos: unknown[] = [];
    const conversor = criarConversorListas(renumerada ? ['lista'] : [], (evento) => eventos.push(evento));
    const lidas: unknown[] = [];
    // 1503 entries in all: 1501 objects, the number at index 1501, and one more object.
    const recebidas = [{ id: 1 }, ...Array.from({ length: 1500 }, (_, i) => ({ id: i + 2 })), 7, { id: 9 }];
    for (const [de, ate] of [
      [0, 1000],
      [1000, recebidas.length],
    ]) {
      // The same array grows between the calls, as it does while a list is being read. The rows
      // are cloned so that `recebidas` stays intact for the comparison at the end.
      lidas.push(...structuredClone(recebidas.slice(de, ate)));
      conversor.aoReceber('lista', lidas, ate === recebidas.length);
    }
    // Rows already taken may leave empty slots behind, but no row itself may remain; otherwise a
    // long list would be held twice in memory.
    expect(lidas.filter((linha) => linha !== undefined)).toEqual([]);
    expect(eventos).toHaveLength(2);
    // The summary still counts all the rows after they have left the array, and the failure's
    // index is the one in the whole list.
    expect(conversor.resumo('lista')).toEqual({ tamanho: 1503, chaves: ['id'], falha: { indice: 1501, tipo: 'número' } });
    if (renumerada) expect(eventos.flatMap((e) => (e as { novas: unknown[] }).novas)).toEqual(recebidas);
  });

  /** Lists of an answer read in pieces, each kept converted, or all as rows when `comoLinhas`. */
  async function receberListas(dados: Record<string, unknown[]>, comoLinhas: boolean) {
    const guarda = criarGuardaListas();
    const recebimento = receberEventos(guarda);
    const texto = JSON.stringify({ dados, resultado: null });
    const emPartes = async (_url: string, _opcoes: unknown, aoLer: (texto: string) => void) => {
      for (let i = 0; i < texto.length; i += 997) aoLer(texto.slice(i, i + 997));
      return { status: 200, headers: {}, corpo: Promise.resolve() };
    };
    // The key columns are kept as a download keeps those of the lists it renumbers.
    const colunasMantidas = { pai: ['id'], filho: ['id'] };
    // The key columns are passed in both modes, so the only difference between the two receptions
    // is whether the lists are kept as rows.
    await lerEmPartes(emPartes, { url: '', opcoes: {}, devolver: [], renumeradas: comoLinhas ? Object.keys(dados) : [], colunasMantidas }, recebimento.aplicar);
    const { alca, completo } = await recebimento.status;
    await completo;
    return { guarda, alca };
  }

  // The keys mix texts and numbers: 'a0', 2, 4, 'a3', 8. A reference must be matched by its value
  // in either type.
  const pais = Array.from({ length: 1500 }, (_, i) => ({ id: i % 3 === 0 ? 'a' + i : i * 2, nome: 'Aula ' + i }));
  // In the first case the 2100 children wrap around the 1500 parents, so several point to the same
  // one (indexes 1 and 1501 both refer to 2), while others hold null or a text that matches no
  // parent.
  it.each<[string, Record<string, unknown[]>]>([
    [
      'referências a linhas renumeradas, a nenhuma e nulas',
      { pai: pais, filho: Array.from({ length: 2100 }, (_, i) => ({ id_filho: i, id: i % 4 === 0 ? null : i % 5 === 0 ? 'nenhuma' : pais[i % 1500].id })) },
    ],
    ['um filho sem a coluna da chave', { pai: pais, filho: [{ id_filho: 1 }, { id_filho: 2 }] }],
    ['uma primeira linha sem a chave', { pai: [{ nome: 'sem chave' }, ...pais], filho: [{ id_filho: 1, id: 2 }] }],
    ['um registro no lugar da chave', { pai: [{ id: { x: 1 }, nome: 'registro' }, ...pais], filho: [{ id_filho: 1, id: 4 }] }],
    ['um filho cuja primeira linha não traz a referência', { pai: pais, filho: [{ id_filho: 1 }, { id_filho: 2, id: 4 }] }],
    ['um texto que o binário do banco não leva como está', { pai: [{ id: 5, nome: 'meio \ud800 par' }, ...pais], filho: [{ id_filho: 1, id: 5 }] }],
  ])('uma lista convertida é renumerada como as suas linhas seriam: %s', async (_caso, dados) => {
    // `ausente` is not in the answer at all; a step may name a child list that was not received.
    const passo = { chave: 'pai', coluna: 'id', filhos: ['filho', 'ausente'] };
    const convertidas = await receberListas(dados, false);
    const emLinhas = await receberListas(dados, true);
    const resumos = convertidas.guarda.renumerar(convertidas.alca, [{ passo, maximo: 100 }]);
    expect(resumos).toEqual(emLinhas.guarda.renumerar(emLinhas.alca, [{ passo, maximo: 100 }]));
    for (const chave of ['pai', 'filho']) {
      const lista = convertidas.guarda.lista(convertidas.alca, chave);
      // After the renumbering the list must still be in converted form, not turned back into rows.
      expect(Array.isArray(lista)).toBe(false);
      const linhas = emLinhas.guarda.lista(emLinhas.alca, chave) as unknown[];
      // The columns compared are those in the summary that the renumbering returns, so a key
      // column it adds is covered too.
      const { chaves, tamanho } = resumos[chave];
      expect(valoresDe(lista, chaves, 0, tamanho)).toEqual(valoresDoTrecho(linhas, chaves, 0, tamanho));
    }
    // With a `maximo` of 100 the new keys start at 101 and follow the order of the rows, whatever
    // the old key was: a text, a number, a record or nothing.
    expect(valoresDe(convertidas.guarda.lista(convertidas.alca, 'pai'), ['id'], 0, 3)).toEqual([[101], [102], [103]]);
  });
});
