/**
 * HTML sanitising of texts that may come from the server (popup bodies, terms, about).
 * Both implementations keep the same allow-list: the browser one hands it to DOMPurify
 * (`htmlNavegador.ts`); the Node one below applies it with a small parser of its own.
 */
export interface SanitizadorHtml {
  /** The markup with every element, attribute and address outside the allow-list removed. */
  sanitizar(html: string): string;
}

export const TAGS_PERMITIDAS = [
  'a', 'b', 'blockquote', 'br', 'code', 'div', 'em', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'li',
  'ol', 'p', 'pre', 's', 'small', 'span', 'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th',
  'thead', 'tr', 'u', 'ul',
];

export const ATRIBUTOS_PERMITIDOS = ['class', 'title', 'href', 'target', 'colspan', 'rowspan'];

/** Addresses kept in `href`: the usual schemes and relative addresses (DOMPurify's own rule). */
export const ENDERECO_PERMITIDO = /^(?:(?:(?:f|ht)tps?|mailto|tel|callto|sms|cid|xmpp|matrix):|[^a-z]|[a-z+.\-]+(?:[^a-z+.\-:]|$))/i;

/** Elements dropped together with everything inside them. */
const TAGS_SEM_CONTEUDO = new Set([
  'script', 'style', 'template', 'iframe', 'object', 'embed', 'noscript', 'noembed', 'noframes', 'xmp',
  'textarea', 'title', 'select', 'svg', 'math', 'head', 'plaintext', 'audio', 'video', 'frameset',
]);

const VAZIAS = new Set(['br', 'hr']);
const PERMITIDAS = new Set(TAGS_PERMITIDAS);
const ATRIBUTOS = new Set(ATRIBUTOS_PERMITIDOS);

const ENTIDADES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", colon: ':', tab: '\t', newline: '\n', nbsp: '\u00a0' };

/** Decodes an attribute value; null when it holds an entity this parser does not know. */
function decodificar(valor: string): string | null {
  let desconhecida = false;
  const texto = valor.replace(/&(#x[0-9a-f]+|#\d+|[a-z][a-z0-9]*);?/gi, (todo, nome: string) => {
    if (nome[0] === '#') {
      const codigo = nome[1] === 'x' || nome[1] === 'X' ? parseInt(nome.slice(2), 16) : parseInt(nome.slice(1), 10);
      return Number.isFinite(codigo) && codigo > 0 && codigo <= 0x10ffff ? String.fromCodePoint(codigo) : '';
    }
    const conhecida = ENTIDADES[nome.toLowerCase()];
    if (conhecida === undefined) desconhecida = true;
    return conhecida ?? todo;
  });
  return desconhecida ? null : texto;
}

function escaparAtributo(valor: string): string {
  return valor.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** Text as it may stand in markup: entities kept, lone "&", "<" and ">" escaped. */
function escaparTexto(texto: string): string {
  return texto
    .replace(/&(?!(?:#x[0-9a-f]+|#\d+|[a-z][a-z0-9]*);)/gi, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

interface Atributo {
  nome: string;
  valor: string;
}

/** Reads the attributes of a start tag from `inicio`; null when the tag never closes. */
function lerAtributos(html: string, inicio: number): { atributos: Atributo[]; fim: number } | null {
  const atributos: Atributo[] = [];
  let i = inicio;
  const n = html.length;
  while (i < n) {
    while (i < n && /[\s/]/.test(html[i])) i++;
    if (i >= n) return null;
    if (html[i] === '>') return { atributos, fim: i + 1 };
    const inicioNome = i;
    while (i < n && !/[\s/>=]/.test(html[i])) i++;
    const nome = html.slice(inicioNome, i).toLowerCase();
    while (i < n && /\s/.test(html[i])) i++;
    let valor = '';
    if (html[i] === '=') {
      i++;
      while (i < n && /\s/.test(html[i])) i++;
      const aspas = html[i];
      if (aspas === '"' || aspas === "'") {
        const fecha = html.indexOf(aspas, i + 1);
        if (fecha < 0) return null;
        valor = html.slice(i + 1, fecha);
        i = fecha + 1;
      } else {
        const inicioValor = i;
        while (i < n && !/[\s>]/.test(html[i])) i++;
        valor = html.slice(inicioValor, i);
      }
    }
    // The first of repeated attributes counts, as in the browser's parser.
    if (nome && !atributos.some((a) => a.nome === nome)) atributos.push({ nome, valor });
  }
  return null;
}

function atributoSeguro({ nome, valor }: Atributo): string | null {
  if (!ATRIBUTOS.has(nome)) return null;
  if (nome === 'href') {
    const decodificado = decodificar(valor);
    if (decodificado === null) return null;
    // eslint-disable-next-line no-control-regex
    const compacto = decodificado.replace(/[\u0000-\u0020\u00a0\u1680\u180e\u2000-\u2029\u205f\u3000]/g, '');
    if (!ENDERECO_PERMITIDO.test(compacto)) return null;
    return `${nome}="${escaparAtributo(decodificado)}"`;
  }
  return `${nome}="${escaparTexto(valor).replace(/"/g, '&quot;')}"`;
}

/** The allow-list sanitiser for Node (tests and tools), where DOMPurify has no DOM to work on. */
export function sanitizarPorListaPermitida(entrada: string): string {
  const html = String(entrada ?? '').replace(/\u0000/g, '');
  const saida: string[] = [];
  const abertas: string[] = [];
  let texto = '';
  let i = 0;
  const n = html.length;
  const descarregar = () => {
    if (texto) saida.push(escaparTexto(texto));
    texto = '';
  };
  while (i < n) {
    const c = html[i];
    if (c !== '<') {
      texto += c;
      i++;
      continue;
    }
    if (html.startsWith('<!--', i)) {
      descarregar();
      const fim = html.indexOf('-->', i + 4);
      i = fim < 0 ? n : fim + 3;
      continue;
    }
    if (html[i + 1] === '!' || html[i + 1] === '?') {
      descarregar();
      const fim = html.indexOf('>', i);
      i = fim < 0 ? n : fim + 1;
      continue;
    }
    if (html[i + 1] === '/') {
      descarregar();
      const m = /^<\/([a-z][a-z0-9-]*)/i.exec(html.slice(i));
      const fim = html.indexOf('>', i);
      i = fim < 0 ? n : fim + 1;
      if (!m) continue;
      const nome = m[1].toLowerCase();
      const posicao = abertas.lastIndexOf(nome);
      if (posicao >= 0) {
        while (abertas.length > posicao) saida.push(`</${abertas.pop()}>`);
      }
      continue;
    }
    const m = /^<([a-z][a-z0-9-]*)/i.exec(html.slice(i));
    if (!m) {
      texto += c;
      i++;
      continue;
    }
    descarregar();
    const nome = m[1].toLowerCase();
    const lidos = lerAtributos(html, i + m[0].length);
    if (!lidos) break;
    i = lidos.fim;
    if (TAGS_SEM_CONTEUDO.has(nome)) {
      const fecha = new RegExp(`</${nome}[\\s/>]`, 'i').exec(html.slice(i));
      if (!fecha) break;
      const fim = html.indexOf('>', i + fecha.index);
      i = fim < 0 ? n : fim + 1;
      continue;
    }
    if (!PERMITIDAS.has(nome)) continue;
    const atributos = lidos.atributos.map(atributoSeguro).filter((a): a is string => a !== null);
    saida.push(`<${nome}${atributos.map((a) => ' ' + a).join('')}>`);
    if (!VAZIAS.has(nome)) abertas.push(nome);
  }
  descarregar();
  while (abertas.length) saida.push(`</${abertas.pop()}>`);
  return saida.join('');
}

export const sanitizadorListaPermitida: SanitizadorHtml = { sanitizar: sanitizarPorListaPermitida };
