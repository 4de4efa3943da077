/*
 * Checks the text filter of the choice lists over three schools, then over classes whose flag is
 * stored as text.
 */
import { describe, expect, it } from 'vitest';
import { filtrarPorTexto } from './busca';

/**
 * The values let digits hit different fields: "12" finds an id, "045" two codes and "3" the id 30.
 * The null code shows that "null" finds nothing.
 */
const escolas = [
  { idUnidadeFuncional: 12, nome: 'Escola ABC', codigo: '0450' },
  { idUnidadeFuncional: 7, nome: 'Escola Ábaco', codigo: '0451' },
  { idUnidadeFuncional: 30, nome: 'Colégio Estadual', codigo: null },
];

describe('filtro de busca das listas de escolha', () => {
  it.each([
    ['', ['Escola ABC', 'Escola Ábaco', 'Colégio Estadual']],
    ['ab', ['Escola ABC']],
    ['ÁB', ['Escola Ábaco']],
    ['á', ['Escola Ábaco']],
    ['colegio', []],
    ['colégio', ['Colégio Estadual']],
    ['12', ['Escola ABC']],
    ['045', ['Escola ABC', 'Escola Ábaco']],
    ['3', ['Colégio Estadual']],
    ['null', []],
    ['escola', ['Escola ABC', 'Escola Ábaco']],
  ])('"%s" mantém %j', (texto, nomes) => {
    expect(filtrarPorTexto(escolas, texto).map((e) => e.nome)).toEqual(nomes);
  });

  it('flags de texto e números também contam, e a lista original fica intacta', () => {
    const turmas = [
      { idTurma: 1, codigo: '7A', nome: 'Sétimo A', flgOrganizada: 'true' },
      { idTurma: 2, codigo: '7B', nome: 'Sétimo', flgOrganizada: 'false' },
    ];
    // Only the second class has a "b" in any field, in its code "7B".
    expect(filtrarPorTexto(turmas, 'b').map((t) => t.codigo)).toEqual(['7B']);
    expect(filtrarPorTexto(turmas, 'TRUE').map((t) => t.codigo)).toEqual(['7A']);
    expect(filtrarPorTexto(turmas, undefined)).toEqual(turmas);
    expect(turmas).toHaveLength(2);
  });
});
