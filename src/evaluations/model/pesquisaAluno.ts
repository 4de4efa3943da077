/** Whether any field of a student row holds the text (already in lower case), numbers as their decimal text. */
export function contemTexto(valor: unknown, texto: string): boolean {
  if (valor === null || valor === undefined) return false;
  if (Array.isArray(valor)) return valor.some((v) => contemTexto(v, texto));
  if (typeof valor === 'object') return Object.values(valor).some((v) => contemTexto(v, texto));
  return String(valor).toLowerCase().includes(texto);
}
