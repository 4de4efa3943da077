/**
 * The check of a backend whose id columns are 32-bit integers: a packet that carries, in its id or
 * anywhere in its content, an integer above 2,147,483,647 under a key that names an id (`id...`)
 * cannot be stored, and the whole request is refused with status 400 and a text naming the packet
 * type, the key and the value.
 */

/** The largest value of a 32-bit integer column. */
export const MAIOR_ID = 2_147_483_647;

const CHAVE_DE_ID = /^id[A-Z_]|^id$/;

/** Every place in `valor` where a number above `MAIOR_ID` stands under an id key, as "caminho = valor". */
export function idsAcimaDoLimite(valor: unknown, caminho = ''): string[] {
  const achados: string[] = [];
  const visitar = (v: unknown, onde: string, chave: string | null) => {
    if (typeof v === 'number' || typeof v === 'string') {
      const numero = typeof v === 'number' ? v : /^\d+$/.test(v) ? Number(v) : NaN;
      if (chave !== null && CHAVE_DE_ID.test(chave) && numero > MAIOR_ID) achados.push(`${onde} = ${String(v)}`);
      return;
    }
    if (Array.isArray(v)) v.forEach((item, i) => visitar(item, `${onde}[${i}]`, chave));
    else if (typeof v === 'object' && v !== null) {
      for (const [k, item] of Object.entries(v)) visitar(item, onde ? `${onde}.${k}` : k, k);
    }
  };
  visitar(valor, caminho, null);
  return achados;
}

/** The refusal text of a packet that carries an id above `MAIOR_ID`; null when every id fits. */
export function verificarLimiteIds(pacote: { tipo?: unknown }): string | null {
  const [primeiro] = idsAcimaDoLimite(pacote);
  if (primeiro === undefined) return null;
  const [chave, valor] = primeiro.split(' = ');
  return `Pacote ${String(pacote.tipo)} recusado: o campo ${chave} vale ${valor}, acima do maior id que o banco guarda (${MAIOR_ID}).`;
}
