/**
 * The search rule of the choice lists: an entry stays when any of its fields, taken as text,
 * contains the typed text, letter case ignored (accents are not: "ab" does not find "Ábaco").
 * An empty text keeps every entry; the order never changes.
 */
export function contemTexto(entrada: object, texto: string): boolean {
  const procurado = texto.toLocaleLowerCase('pt-BR');
  return Object.values(entrada).some(
    (valor) => valor !== null && valor !== undefined && typeof valor !== 'object' && String(valor).toLocaleLowerCase('pt-BR').includes(procurado),
  );
}

export function filtrarPorTexto<T extends object>(lista: readonly T[], texto: string | null | undefined): T[] {
  if (texto === null || texto === undefined || texto === '') return [...lista];
  return lista.filter((entrada) => contemTexto(entrada, texto));
}
